// Readers of messages taken whole or not at all: each field reader takes what the wire (or a
// hand-made body) holds and gives the value to keep, or BAD when the field makes the whole message
// unusable. A field the wire left out reads its proto default (a decoded message already does so),
// except where a reader says the field must be there. A message with one bad field is refused
// whole, so that nothing is half stored. A spec names its message's fields (`SpecOf`), so a
// misspelt one does not compile. Readers that give each field its default instead: `wireFields.ts`.
import { TimeUtils } from './TimeUtils';
import { displayText } from './utils/text';

export const BAD: unique symbol = Symbol('bad');
export type Field<T> = (v: unknown) => T | typeof BAD;

/** A spec of a record: field name → its reader. */
export type Spec = Readonly<Record<string, Field<unknown>>>;
/** What a spec reads. */
export type Read<S extends Spec> = { -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };
/** A spec whose names must be fields of the generated message `P` (a misspelt name does not compile). */
export type SpecOf<P> = Readonly<Partial<Record<Exclude<keyof P, '$unknowns'>, Field<unknown>>>>;

const absent = (v: unknown): v is null | undefined => v === undefined || v === null;

/** A whole number that must be there (ids, indices, ranks of a tier). */
export const needInt: Field<number> = (v) => (Number.isSafeInteger(v) ? (v as number) : BAD);
/** A whole number, 0 when left out. */
export const int: Field<number> = (v) => (absent(v) ? 0 : needInt(v));
/** A whole number, null when left out ("not known yet"). */
export const optInt: Field<number | null> = (v) => (absent(v) ? null : needInt(v));
/** A finite number (an int64 value reads as a plain number), 0 when left out. */
export const num: Field<number> = (v) => (absent(v) ? 0 : typeof v === 'number' && Number.isFinite(v) ? v : BAD);
export const optNum: Field<number | null> = (v) => (absent(v) ? null : num(v));
export const text: Field<string> = (v) => (absent(v) ? '' : typeof v === 'string' ? v : BAD);
/** A player's name as shown: a text without the characters that would let it pose as another's. */
export const playerName: Field<string> = (v) => {
  const t = text(v);
  return t === BAD ? t : displayText(t);
};
/** A time text "yyyy-MM-dd hh:mm:ss"; "" when left out; a text that is no date is bad. */
export const time: Field<string> = (v) => {
  const t = text(v);
  return t === BAD || t === '' || !Number.isNaN(TimeUtils.ymdhms2Time(t)) ? t : BAD;
};
/** A mark read as set (1) whatever its wire form: true, 1 or "1"; anything else 0. */
export const flag: Field<0 | 1> = (v) => (v === true || v === 1 || v === '1' ? 1 : 0);
/** The same mark as a boolean. */
export const yes: Field<boolean> = (v) => flag(v) === 1;

/** A list of `item`; an empty list when left out. */
export function listOf<T>(item: Field<T>): Field<T[]> {
  return (v) => {
    if (absent(v)) return [];
    if (!Array.isArray(v)) return BAD;
    const out: T[] = [];
    for (const x of v) {
      const r = item(x);
      if (r === BAD) return BAD;
      out.push(r);
    }
    return out;
  };
}

/** A list that must be there ("a reply without list stores nothing"). */
export function needList<T>(item: Field<T>): Field<T[]> {
  const read = listOf(item);
  return (v) => (Array.isArray(v) ? read(v) : BAD);
}

/** A record of the spec's fields (other fields are left behind). */
export function shape<S extends Spec>(spec: S): Field<Read<S>> {
  return (v) => {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return BAD;
    const src = v as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(spec)) {
      const r = (spec[key] as Field<unknown>)(src[key]);
      if (r === BAD) return BAD;
      out[key] = r;
    }
    return out as Read<S>;
  };
}

/** A sub-record, null when left out. */
export function optShape<S extends Spec>(spec: S): Field<Read<S> | null> {
  const read = shape(spec);
  return (v) => (absent(v) ? null : read(v));
}

/** The value, or null when it is bad. */
export function readOrNull<T>(field: Field<T>, v: unknown): T | null {
  const r = field(v);
  return r === BAD ? null : r;
}
