// Readers of request fields. A decoded request carries schema defaults for absent fields, but the
// engine takes any record, so every field is checked for its kind and range here, once.
import type { ProtoRecord } from '../../src/net/protoSchema';

/** Marks a field that is present but unusable. */
export const BAD = Symbol('bad field');

/** A whole number in [min, max]; `fallback` when absent; `BAD` otherwise. */
export function intField(body: ProtoRecord, name: string, min: number, max: number, fallback?: number): number | typeof BAD {
  const v = Object.hasOwn(body, name) ? body[name] : undefined;
  if (v === undefined || v === null) return fallback ?? BAD;
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < min || v > max) return BAD;
  return v;
}

/** true/false (0 and 1 read as such); `fallback` when absent. */
export function boolField(body: ProtoRecord, name: string, fallback = false): boolean | typeof BAD {
  const v = Object.hasOwn(body, name) ? body[name] : undefined;
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'boolean') return v;
  if (v === 0 || v === 1) return v === 1;
  return BAD;
}

/** A list of whole numbers of at most `maxLength` entries; empty when absent. */
export function intListField(body: ProtoRecord, name: string, maxLength: number): number[] | typeof BAD {
  const v = Object.hasOwn(body, name) ? body[name] : undefined;
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.length > maxLength) return BAD;
  const out: number[] = [];
  for (const x of v as unknown[]) {
    if (typeof x !== 'number' || !Number.isSafeInteger(x)) return BAD;
    out.push(x);
  }
  return out;
}
