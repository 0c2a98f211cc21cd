// The aggregated rows and conditions come as lists of texts read by position.

/** One server entry: `arr`, a list of values (texts on the wire). */
export interface ArrEntry {
  arr?: readonly unknown[] | null;
}

/** The entry's values as texts, and whether it held at least `min` of them. */
export function readArr(entry: ArrEntry | null | undefined, min: number): { values: string[]; complete: boolean } {
  const arr = entry?.arr;
  if (!Array.isArray(arr)) return { values: [], complete: false };
  const values = arr.map((v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''));
  return { values, complete: values.length >= min };
}

/** A whole number of a text, 0 when it is none. */
export function intOf(text: string | undefined): number {
  const n = idOf(text);
  return n ?? 0;
}

/** A whole number of a text, or none. */
export function idOf(text: string | undefined): number | null {
  if (text === undefined) return null;
  const t = text.trim();
  if (!/^[-+]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}
