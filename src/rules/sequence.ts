// Shared by the straight, the double straight and the plane: runs of `per` cards on each of k
// consecutive ranks within 3..A. A 2 or a joker never stands in a run as itself; a wild card
// may stand for any rank of it.
import { CardType } from './CardConst';
import type { CardTypeListData } from './CardTypeListData';
import { runPairs } from './rankCounts';

// Rank bounds as module constants: they are read in every loop over ranks.
const ACE: number = CardType.kAce;
const MAX_RANK: number = CardType.kBigJoker;
const MIN_RANK: number = CardType.kThree;

export const MAX_RUN = 12;

/** Builds the class's combination for a run found. */
type Make<T> = (top: number, lazi: number, soft: boolean, length: number) => T;

/** Whether the run (top, k) takes exactly this whole list; -1 when not, else 0 pure, 1 soft. */
function wholeRunState(list: CardTypeListData, per: number, top: number, k: number, lo: number, hi: number): number {
  const bottom = top - k + 1;
  if (!Number.isInteger(top) || bottom < MIN_RANK || top > ACE || lo < bottom || hi > top) return -1;
  return list.installStateOf(runPairs(bottom, top, per));
}

/**
 * Readings of the whole list as one run: the high reading starts at the lowest natural rank and
 * wild cards extend it upwards (downwards only where the Ace stops it); the low reading, when the
 * lowest natural rank is above 3 and it differs, ends at the highest natural rank. A given level
 * replaces the high reading's top and must fit the cards.
 */
export function readRun<T>(list: CardTypeListData, per: number, minLen: number, level: number, make: Make<T>): T[] {
  const out: T[] = [];
  const n = list.readCount();
  if (n < per * minLen || n > per * MAX_RUN || n % per !== 0) return out;
  const k = n / per;
  const counts = list.getRankCounts();
  const wild = list.m_lazi;
  let lo = 0;
  let hi = 0;
  for (let r = MIN_RANK; r <= MAX_RANK; r++) {
    if (r === wild) continue;
    const c = counts[r] ?? 0;
    if (c === 0) continue;
    if (c > per) return out;
    if (lo === 0) lo = r;
    hi = r;
  }
  if (lo === 0 || hi > ACE || hi - lo >= k) return out;
  const top = Math.min(lo + k - 1, ACE);
  const first = level ? level : top;
  const firstState = wholeRunState(list, per, first, k, lo, hi);
  if (firstState >= 0) out.push(make(first, wild, firstState > 0, k));
  if (lo > MIN_RANK) {
    const bottom = Math.max(hi - k + 1, MIN_RANK);
    const top2 = Math.min(bottom + k - 1, ACE);
    if (top2 !== top) {
      const state = wholeRunState(list, per, top2, k, lo, hi);
      if (state >= 0) out.push(make(top2, wild, state > 0, k));
    }
  }
  return out;
}

/**
 * Every run the hand holds, by start candidate ascending, then length ascending. Candidates are
 * the ranks up to the Ace held at least max(per − wild count, 1) times; a candidate stops at the
 * first window the hand cannot supply or that reaches down to the previous candidate. A run whose
 * lowest rank would be wild cards only is found only where the Ace pulls a window down onto it.
 */
export function runsOf<T>(list: CardTypeListData, per: number, minLen: number, length: number, make: Make<T>): T[] {
  const out: T[] = [];
  const n = list.readCount();
  if (n < per * minLen) return out;
  let kMin = minLen;
  let kMax = Math.min(MAX_RUN, Math.floor(n / per));
  if (length) {
    if (length < minLen || length > MAX_RUN) return out;
    kMin = kMax = length;
  }
  const counts = list.getRankCounts();
  const wild = list.m_lazi;
  const earth = list.earthRank();
  const w = wild > 0 ? (counts[wild] ?? 0) : 0;
  const least = Math.max(per - w, 1);
  let prev = 0;
  for (let y = MIN_RANK; y <= ACE; y++) {
    if (y === wild || (counts[y] ?? 0) < least) continue;
    // The window grows by one rank per length: upwards, or downwards once the Ace stops it.
    // `used` counts wild cards taken (as themselves and as substitutes), `natural` the other
    // cards, `subs` the substitutes (an earth card on the earth rank plays as itself).
    let bottom = y;
    let top = y - 1;
    let used = 0;
    let natural = 0;
    let subs = 0;
    for (let k = 1; k <= kMax; k++) {
      const r = top < ACE ? ++top : --bottom;
      const c = counts[r] ?? 0;
      if (r === wild || r === earth) used += per;
      else if (c >= per) natural += per;
      else {
        natural += c;
        used += per - c;
        subs += per - c;
      }
      if (k < kMin) continue;
      if (prev !== 0 && bottom <= prev) break;
      if (used > w || natural === 0) break;
      out.push(make(top, wild, subs > 0, k));
    }
    prev = y;
  }
  return out;
}
