// Small helpers over needs and lists.
import { BIG_JOKER, LITTLE_JOKER, type RankCountMap } from './rankCounts';

/**
 * True when every needed count is four or more (a bomb-only need); the two jokers count as four
 * each when both are needed. An empty or absent need gives true.
 */
export function isAllBombCardType(need: Readonly<RankCountMap> | null | undefined): boolean {
  if (!need) return true;
  const rocket = (need[LITTLE_JOKER] ?? 0) > 0 && (need[BIG_JOKER] ?? 0) > 0;
  for (const key in need) {
    const r = Number(key);
    const c = need[r] ?? 0;
    if (c <= 0) continue;
    if (rocket && (r === LITTLE_JOKER || r === BIG_JOKER)) continue;
    if (c < 4) return false;
  }
  return true;
}

/** Appends every element of `source` to `target` (a new list when there is none) and returns it. */
export function insertto<T>(target: T[] | null | undefined, source: readonly T[] | null | undefined): T[] {
  const out = target ?? [];
  if (source) for (const item of source) out.push(item);
  return out;
}

/** Debug text of a record: one "key=…, value=…" line per leaf, nested records indented three more blanks. */
export function traceObject(record: unknown, indent = ''): string {
  if (record === null || typeof record !== 'object') return '';
  let text = '';
  for (const [key, value] of Object.entries(record)) {
    if (value !== null && typeof value === 'object') text += traceObject(value, `${indent}   `);
    else text += `${indent}key=${key}, value=${String(value)}\n`;
  }
  return text;
}
