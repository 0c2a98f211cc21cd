/** A whole number from `min` to `max`, both included, from the platform's uniform generator. */
export function random(min = 0, max = 1): number {
  return Math.floor(Math.random() * (max - min + 1) + min);
}

/**
 * One key of a list of {key: weight} records, each key counted `weight` times (a pool drawn with
 * `random`); "" when no key has a weight.
 */
export function weightRandom(list: readonly Readonly<Record<string, number>>[]): string {
  // Cumulative counts draw from the same pool without building it.
  const keys: string[] = [];
  const ends: number[] = [];
  let total = 0;
  for (const rec of (Array.isArray(list) ? list : []) as readonly unknown[]) {
    if (typeof rec !== 'object' || rec === null) continue;
    for (const [k, w] of Object.entries(rec as Record<string, unknown>)) {
      const n = typeof w === 'number' && w > 0 ? Math.ceil(w) : 0;
      if (n === 0) continue;
      total += n;
      keys.push(k);
      ends.push(total);
    }
  }
  if (total === 0) return '';
  const pick = random(0, total - 1);
  const i = ends.findIndex((end) => pick < end);
  return keys[i] ?? '';
}
