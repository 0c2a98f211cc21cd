// Reading fields of decoded messages: a decoded message reads an absent field as its default
// through the prototype, so a field counts only when the message carries it.

/** The whole number the record carries under `key`, or undefined when it carries none. */
export function carriedWhole(r: Readonly<Record<string, unknown>>, key: string): number | undefined {
  const v = Object.hasOwn(r, key) ? r[key] : undefined;
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
}

/** The records of a repeated field (entries that are no records are left out). */
export function recordsOf(v: unknown): Readonly<Record<string, unknown>>[] {
  return Array.isArray(v) ? (v as unknown[]).filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object' && !Array.isArray(e)) : [];
}
