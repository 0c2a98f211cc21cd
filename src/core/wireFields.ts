// The shared readers of message fields: each gives the value a field holds, or the wire's default
// when the field was left out or holds something else. A decoded message already reads an absent
// scalar as its default (through the prototype), an absent sub-message as null and an absent list
// as empty; a hand-made body may leave anything out, so a reader never trusts either. int64 fields
// arrive as plain numbers. The messages' types come from the schema (`Msg`), so a field a reader
// names must exist there. Readers that take a message whole or not at all are in `wireSpec.ts`.

/**
 * A finite number, or the value of a decimal text; undefined for anything else (a missing field
 * included). With `fromText` false a text is no number (configuration tables, whose numbers are JSON's).
 */
export function optNum(v: unknown, opts: { fromText?: boolean } = {}): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (opts.fromText !== false && typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A number of a configuration table: JSON's numbers only (a text is none). */
export function tableNum(v: unknown): number | undefined {
  return optNum(v, { fromText: false });
}

/** A number of the wire, 0 when absent or not one. */
export function num(v: unknown): number {
  return optNum(v) ?? 0;
}

/** A whole number (a fraction cut off), or undefined for anything else. */
export function optInt(v: unknown): number | undefined {
  const n = optNum(v);
  return n === undefined ? undefined : Math.trunc(n);
}

/** A whole number, 0 when absent or not one. */
export function int(v: unknown): number {
  return optInt(v) ?? 0;
}

/** A text, or undefined. */
export function optText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** A text, "" when absent or not one. */
export function text(v: unknown): string {
  return optText(v) ?? '';
}

/** A record (a sub-message or a body): an object that is no list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A sub-message, or an empty one (each field of a message may be left out). */
export function rec<T extends object>(v: T | null | undefined): Partial<T> {
  return isRecord(v) ? v : {};
}

/** The sub-messages of a repeated field (what is no record is left out); of a value not typed yet, its records. */
export function records<T extends object>(v: readonly (T | null | undefined)[] | null | undefined): T[];
export function records(v: unknown): Record<string, unknown>[];
export function records(v: unknown): object[] {
  return Array.isArray(v) ? (v as unknown[]).filter((x) => isRecord(x)) : [];
}

/** A repeated field as a list (a decoded message always has one; a hand-made body may not). */
export function list<T>(v: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(v) ? (v as readonly T[]) : [];
}

/** A sub-message that came with at least one field. */
export function filled(v: object | null | undefined): v is object {
  return isRecord(v) && Object.keys(v).length > 0;
}

/** Whether the body carries the field (a value that is not null): presence, not value. */
export function has<T extends object>(r: T, field: keyof T & string): boolean {
  const v: unknown = Object.hasOwn(r, field) ? r[field] : undefined;
  return v !== undefined && v !== null;
}

/**
 * The whole number the body carries under `field`, or undefined when it carries none: a decoded
 * message reads an absent field as its default through the prototype, so only an own property
 * counts (where 0 and "not sent" mean different things).
 */
export function carriedWhole<T extends object>(r: T, field: keyof T & string): number | undefined {
  const v: unknown = Object.hasOwn(r, field) ? r[field] : undefined;
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
}

/** The smallest and largest card id (the jokers last). */
const CARD_IDS = { min: 3, max: 56 } as const;

/**
 * The ids of a repeated field in order: whole numbers only; with `cardsOnly`, only ids of real
 * cards (what the starting hand and the drops show).
 */
export function idList(v: readonly unknown[] | null | undefined, opts: { cardsOnly?: boolean } = {}): number[] {
  if (!Array.isArray(v)) return [];
  const whole = v.filter((x): x is number => Number.isInteger(x));
  return opts.cardsOnly === true ? whole.filter((x) => x >= CARD_IDS.min && x <= CARD_IDS.max) : whole;
}

/** A list of key/value pairs (`common.KeyVal`) as key → value; a key that comes twice keeps its last value. */
export function keyValues(v: readonly ({ key?: number | null; val?: number | null } | null | undefined)[] | null | undefined): Map<number, number> {
  const out = new Map<number, number>();
  for (const kv of records(v)) {
    const key = optInt(kv.key);
    const val = optInt(kv.val);
    if (key !== undefined && val !== undefined) out.set(key, val);
  }
  return out;
}
