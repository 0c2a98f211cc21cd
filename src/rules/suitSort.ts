// Filters and sorts of combination lists.
import { SuitType } from './CardConst';
import type { SuitData } from './SuitData';

const BOMB: SuitType = SuitType.kBomb;

/**
 * Kinds by value descending (singles first, the rocket last); within a kind fewer cards first;
 * then the wild-rank bomb after the others, soft before pure, lower level first.
 */
function compareSuits(a: SuitData, b: SuitData): number {
  const ta = a.getType();
  const tb = b.getType();
  if (ta !== tb) return tb - ta;
  if (a.m_cardCount !== b.m_cardCount) return a.m_cardCount - b.m_cardCount;
  const wa = a.isLaziBomb();
  if (wa !== b.isLaziBomb()) return wa ? 1 : -1;
  if (a.m_isLazi !== b.m_isLazi) return a.m_isLazi ? -1 : 1;
  return a.m_level - b.m_level;
}

/** Sorts in place by `compareSuits`; stable. */
export function sortSuitArr(list: SuitData[]): SuitData[] {
  if (list.length > 24) return list.sort(compareSuits);
  // Lists per kind are short and nearly sorted already: insertion sort is cheapest there.
  for (let i = 1; i < list.length; i++) {
    const item = list[i] as SuitData;
    let j = i - 1;
    while (j >= 0 && compareSuits(list[j] as SuitData, item) > 0) {
      list[j + 1] = list[j] as SuitData;
      j--;
    }
    list[j + 1] = item;
  }
  return list;
}

/** Without a last combination the list itself; otherwise a new list of those that beat it. */
export function filterBiggerSuitDataArr(list: SuitData[], last: SuitData | null | undefined): SuitData[] {
  if (!last) return list;
  const out: SuitData[] = [];
  for (const s of list) if (s.isWin(last)) out.push(s);
  return out;
}

/** Neither bombs nor the rocket. */
export function filterNotBomb(list: readonly SuitData[]): SuitData[] {
  const out: SuitData[] = [];
  for (const s of list) if (s.getType() > BOMB) out.push(s);
  return out;
}

/**
 * Thins readings for the wild-card chooser: with at least `minTypes` kinds among them, keeps the
 * highest reading of each kind (and its lowest too with `keepLowest`), kinds by value ascending.
 * A caller may pass the earth wild rank as `keepLowest`: any rank above 0 counts as set.
 */
export function filterOnlySuit(list: SuitData[], minTypes: number, keepLowest: boolean | number | null | undefined): SuitData[] {
  if (list.length === 1) return list;
  const groups = new Map<SuitType, SuitData[]>();
  for (const s of list) {
    const group = groups.get(s.getType());
    if (group) group.push(s);
    else groups.set(s.getType(), [s]);
  }
  if (groups.size < minTypes) return list;
  const out: SuitData[] = [];
  for (const type of [...groups.keys()].sort((a, b) => a - b)) {
    const group = (groups.get(type) ?? []).sort((a, b) => b.m_level - a.m_level);
    const highest = group[0];
    if (highest) out.push(highest);
    const lowest = group[group.length - 1];
    if (keepLowest && group.length > 1 && lowest) out.push(lowest);
  }
  return out;
}
