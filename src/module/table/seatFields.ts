// Readers of the seat pushes' fields: decoded messages carry only what was sent, hand-made records
// (tests, the dispatcher's special cases) may carry anything, so every value is checked here once.
import type { ProtoRecord } from '../../net/protoSchema';

/** A whole number, or undefined for anything else (a missing field included). */
export function optInt(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? Math.trunc(n) : undefined;
  }
  return undefined;
}

/** A whole number, 0 when absent or not one. */
export function int(v: unknown): number {
  return optInt(v) ?? 0;
}

/** The card ids of a repeated field: whole numbers only, in order. */
export function idList(v: unknown): number[] {
  return Array.isArray(v) ? (v as unknown[]).filter((x): x is number => Number.isInteger(x)) : [];
}

/** A sub-record, or an empty one. */
export function rec(v: unknown): ProtoRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as ProtoRecord) : {};
}

/** The records of a repeated field (what is not a record is left out). */
export function records(v: unknown): ProtoRecord[] {
  return Array.isArray(v) ? (v as unknown[]).filter((x): x is ProtoRecord => typeof x === 'object' && x !== null && !Array.isArray(x)) : [];
}

/** The field's value when the record carries it. */
export function has(r: ProtoRecord, field: string): boolean {
  return Object.hasOwn(r, field) && r[field] !== undefined && r[field] !== null;
}

/** "seat.push_seat_data"'s `int_data` as key → value; a key that comes twice keeps its last value. */
export function keyValues(v: unknown): Map<number, number> {
  const out = new Map<number, number>();
  for (const kv of records(v)) {
    const key = optInt(kv.key);
    const val = optInt(kv.val);
    if (key !== undefined && val !== undefined) out.set(key, val);
  }
  return out;
}
