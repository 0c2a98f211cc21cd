// Rank-count maps and the wild-aware supply tests.
//
// Public operations speak `RankCountMap`, a plain record keyed by rank: integer keys iterate in
// ascending order, which is the order every walk over a map needs. Inside the readers a need is
// kept as `NeedPairs`, a flat [rank, count, rank, count, ...] list in ascending rank order with
// counts above 0, and a hand as an array of counts indexed by rank 3..17.

import { CardType } from './CardConst';

export type RankCountMap = Record<number, number>;
export type NeedPairs = readonly number[];

export const MIN_RANK: number = CardType.kThree;
export const MAX_RANK: number = CardType.kBigJoker;
export const ACE: number = CardType.kAce;
export const LITTLE_JOKER: number = CardType.kLittleJoker;
export const BIG_JOKER: number = CardType.kBigJoker;

export const isRank = (r: number): boolean => Number.isInteger(r) && r >= MIN_RANK && r <= MAX_RANK;

export function pairsToMap(pairs: NeedPairs): RankCountMap {
  const map: RankCountMap = {};
  for (let i = 0; i < pairs.length; i += 2) map[pairs[i] as number] = pairs[i + 1] as number;
  return map;
}

/**
 * Ascending pairs of a map; entries whose count is not a positive integer are dropped. A key that
 * is no rank is kept, so that every supply test of it fails.
 */
export function mapToPairs(map: Readonly<RankCountMap>): number[] {
  const keys: number[] = [];
  for (const key in map) {
    const r = Number(key);
    const c = map[r];
    if (Number.isInteger(r) && c !== undefined && Number.isInteger(c) && c > 0) keys.push(r);
  }
  keys.sort((a, b) => a - b);
  const pairs: number[] = [];
  for (const r of keys) pairs.push(r, map[r] ?? 0);
  return pairs;
}

function pairsTotal(pairs: NeedPairs): number {
  let total = 0;
  for (let i = 1; i < pairs.length; i += 2) total += pairs[i] as number;
  return total;
}

/** Need of `per` cards of every rank from lo to hi. */
export function runPairs(lo: number, hi: number, per: number): number[] {
  const pairs: number[] = [];
  for (let r = lo; r <= hi; r++) pairs.push(r, per);
  return pairs;
}

/** Sum of needs, ascending by rank, counts added where ranks repeat. */
export function addPairs(parts: readonly NeedPairs[]): number[] {
  const acc = new Array<number>(MAX_RANK + 1).fill(0);
  for (const p of parts) for (let i = 0; i < p.length; i += 2) acc[p[i] as number] = (acc[p[i] as number] ?? 0) + (p[i + 1] as number);
  const out: number[] = [];
  for (let r = MIN_RANK; r <= MAX_RANK; r++) {
    const c = acc[r] ?? 0;
    if (c > 0) out.push(r, c);
  }
  return out;
}

/**
 * Whether a hand (counts by rank, n cards, wild rank `wild` or 0) can supply a need, filling
 * shortages from wild cards. Walks ranks ascending and fails at the first rank that cannot be
 * covered: wild cards never stand for a joker, a short wild rank cannot borrow from itself, and
 * wild cards alone never make a combination of another rank.
 * Returns how many wild cards the take holds (as themselves and as substitutes), or -1.
 * When `take` is given it receives the take by rank (zeroed first).
 */
export function supplyNeed(counts: ArrayLike<number>, n: number, wild: number, need: NeedPairs, take?: number[]): number {
  const total = pairsTotal(need);
  if (n < total) return -1;
  if (take) take.fill(0);
  const wildCount = wild > 0 ? (counts[wild] ?? 0) : 0;
  let usedWild = 0; // the take of the wild rank so far
  let askedWild = 0;
  for (let i = 0; i < need.length; i += 2) {
    const r = need[i] as number;
    const h = need[i + 1] as number;
    const d = counts[r] ?? 0;
    if (d >= h) {
      if (r === wild) {
        if (d < h + usedWild) return -1;
        usedWild += h;
        askedWild += h;
      } else if (take) take[r] = h;
    } else {
      if (wild <= 0 || r === wild || r >= LITTLE_JOKER || r < MIN_RANK) return -1;
      if (h - d > wildCount - usedWild) return -1;
      if (take) take[r] = d;
      usedWild += h - d;
    }
  }
  if (total > askedWild && usedWild === total) return -1;
  if (take && wild > 0) take[wild] = usedWild;
  return usedWild;
}

const NOT_INSTALLABLE = -1;
const PURE = 0;
const SOFT = 1;

/**
 * Whether concrete cards can be chosen for a need: natural cards first, then wild cards from one
 * pool (sky and earth wild cards; the earth ones are counted under the sky rank). A rank that is
 * itself a wild rank is played by wild cards as themselves; any other rank short of natural cards
 * borrows wild cards and makes the combination soft. Jokers never borrow.
 * Returns NOT_INSTALLABLE, PURE or SOFT.
 */
export function installState(counts: ArrayLike<number>, sky: number, earth: number, need: NeedPairs): number {
  const pool = sky > 0 ? (counts[sky] ?? 0) : 0;
  let used = 0;
  let soft = PURE;
  for (let i = 0; i < need.length; i += 2) {
    const r = need[i] as number;
    const h = need[i + 1] as number;
    if (r === sky || r === earth) {
      used += h;
      continue;
    }
    if (r < MIN_RANK || r > MAX_RANK) return NOT_INSTALLABLE;
    const d = counts[r] ?? 0;
    if (d < h) {
      if (r >= LITTLE_JOKER) return NOT_INSTALLABLE;
      used += h - d;
      soft = SOFT;
    }
  }
  return used > pool ? NOT_INSTALLABLE : soft;
}
