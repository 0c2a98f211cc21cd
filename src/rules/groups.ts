// Groups of one rank (pair, three, bomb): reading a whole list and enumerating a hand.
import { CardType } from './CardConst';
import type { CardTypeListData } from './CardTypeListData';

// Rank bounds as module constants: they are read in every loop over ranks.
const LITTLE_JOKER: number = CardType.kLittleJoker;
const MIN_RANK: number = CardType.kThree;

/**
 * The rank a whole list of `size` cards makes as one group, or 0: the cards other than wild
 * cards must be of one rank below the jokers, or there are none and the group is of the wild rank.
 */
export function groupRankOf(list: CardTypeListData, size: number): number {
  if (list.readCount() !== size) return 0;
  const counts = list.getRankCounts();
  const wild = list.m_lazi;
  const w = wild > 0 ? (counts[wild] ?? 0) : 0;
  if (w === size) return wild;
  for (let r = MIN_RANK; r < LITTLE_JOKER; r++) {
    if (r === wild) continue;
    const c = counts[r] ?? 0;
    if (c === 0) continue;
    return c + w === size ? r : 0;
  }
  return 0;
}

/**
 * Every group of `size` the hand holds, built by `make`: the wild-rank group first (wild cards as
 * themselves, so not soft), then every other rank below the jokers held at least
 * max(size − wild count, 1) times, ascending, soft when it borrows wild cards.
 */
export function groupsOf<T>(list: CardTypeListData, size: number, make: (rank: number, lazi: number, soft: boolean) => T): T[] {
  const out: T[] = [];
  if (list.readCount() < size) return out;
  const counts = list.getRankCounts();
  const wild = list.m_lazi;
  const w = wild > 0 ? (counts[wild] ?? 0) : 0;
  if (wild > 0 && w >= size) out.push(make(wild, wild, false));
  const least = Math.max(size - w, 1);
  for (let r = MIN_RANK; r < LITTLE_JOKER; r++) {
    if (r === wild) continue;
    const c = counts[r] ?? 0;
    if (c >= least) out.push(make(r, wild, c < size));
  }
  return out;
}
