// Shared by the kicker kinds (a main part joined with kickers): joining parts and reading a
// whole list. Readers work on a copy of the rank counts, so the caller's list is left as it was.
import { CardType, type SuitType } from './CardConst';
import type { CardTypeListData } from './CardTypeListData';
import { addPairs } from './rankCounts';
import { SuitData, type SuitCtor } from './SuitData';

// Rank bounds as module constants: they are read in every loop over ranks.
const MAX_RANK: number = CardType.kBigJoker;

/** Kicker descriptor of a class. */
export interface SuitInfo {
  mainSuitType: SuitType;
  matchSuitType: SuitType;
  matchCount: number;
  needCount: number;
  straightMainSuitType?: SuitType;
}

/** Splits counts (n cards, wild rank) completely into kickers of one kind, or null. */
export type KickerSplit = (counts: ArrayLike<number>, n: number, wild: number) => SuitData[] | null;

/** Main joined with kickers: need maps added, the main's level and wild rank, not soft. */
export function makeJoined<T extends SuitData>(Ctor: SuitCtor<T>, main: SuitData, kickers: readonly SuitData[]): T {
  const parts = [main.getNeedPairs()];
  let count = main.getCardCount();
  for (const k of kickers) {
    parts.push(k.getNeedPairs());
    count += k.getCardCount();
  }
  return SuitData.make(Ctor, main.getLevel(), count, addPairs(parts), main.getLazi(), false);
}

/**
 * Splits parts into the main (the first part of the main kind) and its kickers (every other part,
 * all of the match kind); null when a part is missing or of another kind.
 */
export function splitParts(
  parts: readonly (SuitData | null | undefined)[],
  mainType: SuitType,
  matchType: SuitType,
): { main: SuitData; kickers: SuitData[] } | null {
  let main: SuitData | null = null;
  const kickers: SuitData[] = [];
  for (const p of parts) {
    if (!p) return null;
    const t = p.getType();
    if (!main && t === mainType) main = p;
    else if (t === matchType) kickers.push(p);
    else return null;
  }
  return main ? { main, kickers } : null;
}

/**
 * Three or four of a kind with kickers: exactly `matchCount` kickers, none of the main's rank.
 * The main must be exactly `mainCards` cards (a larger two-wild bomb is no main).
 */
export function joinKickers<T extends SuitData>(
  Ctor: SuitCtor<T>,
  info: SuitInfo,
  mainCards: number,
  parts: readonly (SuitData | null | undefined)[],
): T | null {
  if (parts.length !== 1 + info.matchCount) return null;
  const split = splitParts(parts, info.mainSuitType, info.matchSuitType);
  if (!split || split.kickers.length !== info.matchCount || split.main.getCardCount() !== mainCards) return null;
  const level = split.main.getLevel();
  for (const k of split.kickers) if (k.getLevel() === level) return null;
  return makeJoined(Ctor, split.main, split.kickers);
}

const byLevelDescending = (a: SuitData, b: SuitData): number => b.getLevel() - a.getLevel();
const take = new Array<number>(MAX_RANK + 1).fill(0);
const rest = new Int32Array(MAX_RANK + 1);

/**
 * Every reading of the whole list as main plus kickers: mains tried highest level first; each
 * main is taken out, the rest split completely into kickers, and the parts joined. Readings are
 * soft when a wild card stands for another rank.
 */
export function readWithMains<T extends SuitData>(
  list: CardTypeListData,
  mains: SuitData[],
  split: KickerSplit,
  join: (parts: readonly (SuitData | null | undefined)[]) => T | null,
): T[] {
  const out: T[] = [];
  if (mains.length === 0) return out;
  if (mains.length > 1) mains.sort(byLevelDescending);
  const n = list.readCount();
  const counts = list.getRankCounts();
  for (const main of mains) {
    if (list.supplyPairs(main.getNeedPairs(), take) < 0) continue;
    for (let r = 0; r <= MAX_RANK; r++) rest[r] = (counts[r] ?? 0) - (take[r] ?? 0);
    const kickers = split(rest, n - main.getCardCount(), list.m_lazi);
    if (!kickers || kickers.length === 0) continue;
    kickers.unshift(main);
    const joined = join(kickers);
    if (!joined) continue;
    const state = list.installStateOf(joined.getNeedPairs());
    if (state < 0) continue;
    joined.m_isLazi = state > 0;
    out.push(joined);
  }
  return out;
}
