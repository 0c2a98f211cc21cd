// The order of the hints and of the lead suggestions. Each candidate gets a few marks first:
// pure-wild (its level is the sky rank), exact-fit (it uses the whole count the hand holds of its
// level; hints and leads define it differently) and, for hints, bomb-breaking (it needs a rank of
// a natural bomb or the rocket). The marks live in scratch arrays of this module, not on the shared
// combination objects, and the comparators read them by candidate index.
//
// The hint rules are not a strict order in every case (a rocket may sit between two combinations
// that the later rules order the other way); the sort is the engine's stable sort, which tolerates
// such a comparator, and ties keep the candidate order.
import { CardType, SuitType } from './CardConst';
import type { CardTypeListData } from './CardTypeListData';
import type { SuitData } from './SuitData';

const ROCKET: SuitType = SuitType.kDoubleJoker;
const BOMB: SuitType = SuitType.kBomb;
const SINGLE: SuitType = SuitType.kSingle;
const PAIR: SuitType = SuitType.kPair;
const THREE: SuitType = SuitType.kThree;
const THREE_SINGLE: SuitType = SuitType.kThreeWithOneSingle;
const THREE_PAIR: SuitType = SuitType.kThreeWithOnePair;
const LITTLE_JOKER: number = CardType.kLittleJoker;
const BIG_JOKER: number = CardType.kBigJoker;

// Scratch per candidate, grown as needed; the comparators run only inside `order`.
let full = new Uint8Array(64);
let rocket = new Uint8Array(64);
let chun = new Uint8Array(64);
let ggh = new Uint8Array(64);
let dis = new Uint8Array(64);
let bomb = new Uint8Array(64);
let soft = new Uint8Array(64);
let type = new Uint8Array(64);
let level = new Uint8Array(64);
let count = new Uint8Array(64);
// Context of the hint comparator: is there a last play, and is it a single.
let following = false;
let lastIsSingle = false;

function reserve(n: number): void {
  if (full.length >= n) return;
  const size = Math.max(n, full.length * 2);
  full = new Uint8Array(size);
  rocket = new Uint8Array(size);
  chun = new Uint8Array(size);
  ggh = new Uint8Array(size);
  dis = new Uint8Array(size);
  bomb = new Uint8Array(size);
  soft = new Uint8Array(size);
  type = new Uint8Array(size);
  level = new Uint8Array(size);
  count = new Uint8Array(size);
}

/** The hand's count of a level; the two jokers count together. */
function heldOf(counts: readonly number[], l: number): number {
  if (l === LITTLE_JOKER || l === BIG_JOKER) return (counts[LITTLE_JOKER] ?? 0) + (counts[BIG_JOKER] ?? 0);
  return counts[l] ?? 0;
}

/** Marks shared by both orders; `n` is the number of cards of the hand. */
function markCommon(list: CardTypeListData, candidates: readonly SuitData[], n: number): void {
  const sky = list.m_lazi;
  reserve(candidates.length);
  for (let i = 0; i < candidates.length; i++) {
    const s = candidates[i] as SuitData;
    const t = s.getType();
    full[i] = s.getCardCount() === n ? 1 : 0;
    rocket[i] = t === ROCKET ? 1 : 0;
    bomb[i] = t === BOMB ? 1 : 0;
    chun[i] = sky > 0 && s.getLevel() === sky ? 1 : 0;
    soft[i] = s.getIsLazi() ? 1 : 0;
    type[i] = t;
    level[i] = s.getLevel();
    count[i] = s.getCardCount();
    dis[i] = 0;
  }
}

function sortByIndex(candidates: readonly SuitData[], compare: (a: number, b: number) => number): SuitData[] {
  const idx: number[] = [];
  for (let i = 0; i < candidates.length; i++) idx.push(i);
  idx.sort(compare);
  const out: SuitData[] = [];
  for (const i of idx) out.push(candidates[i] as SuitData);
  return out;
}

// ---- lead suggestions

function compareLead(a: number, b: number): number {
  if (full[a] !== full[b]) return full[a] ? -1 : 1;
  if (rocket[a] !== rocket[b]) return rocket[a] ? 1 : -1;
  if (chun[a] !== chun[b]) return chun[a] ? 1 : -1;
  if (bomb[a] !== bomb[b]) return bomb[a] ? 1 : -1;
  if (level[a] === level[b] && count[a] !== count[b]) return (count[b] ?? 0) - (count[a] ?? 0);
  if (ggh[a] !== ggh[b]) return ggh[a] ? -1 : 1;
  if (soft[a] !== soft[b]) return soft[a] ? 1 : -1;
  if (level[a] !== level[b]) return (level[a] ?? 0) - (level[b] ?? 0);
  return a - b;
}

/** Lead suggestions in order; `n` is the number of cards of the hand. */
export function orderLeads(list: CardTypeListData, candidates: readonly SuitData[], n: number): SuitData[] {
  markCommon(list, candidates, n);
  const counts = list.getRankCounts();
  for (let i = 0; i < candidates.length; i++) {
    const t = type[i];
    const k = heldOf(counts, level[i] ?? 0);
    // Simple kinds the hand holds more of than they use are no exact fit; everything else is.
    ggh[i] = chun[i] || (t === PAIR && k > 2) || (t === THREE && k > 3) || (t === SINGLE && k > 1) ? 0 : 1;
  }
  return sortByIndex(candidates, compareLead);
}

// ---- hints

function compareHint(a: number, b: number): number {
  if (full[a] !== full[b]) return full[a] ? -1 : 1;
  if (rocket[a] !== rocket[b]) {
    // The rocket goes last, unless the other breaks a bomb and the last play is no single.
    const first = !lastIsSingle && dis[rocket[a] ? b : a] === 1;
    return (rocket[a] === 1) === first ? -1 : 1;
  }
  if (chun[a] !== chun[b]) return chun[a] ? 1 : -1;
  if (!following) {
    if (bomb[a] !== bomb[b] && !dis[bomb[a] ? b : a]) return bomb[a] ? 1 : -1;
    if (level[a] === level[b] && count[a] !== count[b]) return (count[b] ?? 0) - (count[a] ?? 0);
    if (ggh[a] !== ggh[b]) return ggh[a] ? -1 : 1;
    if (soft[a] !== soft[b]) return soft[a] ? 1 : -1;
    if (level[a] !== level[b]) return (level[a] ?? 0) - (level[b] ?? 0);
    return a - b;
  }
  if (type[a] === type[b]) {
    if (count[a] !== count[b]) return (count[a] ?? 0) - (count[b] ?? 0);
    if (dis[a] !== dis[b]) return dis[a] ? 1 : -1;
    if (dis[a] && level[a] !== level[b]) return (level[a] ?? 0) - (level[b] ?? 0);
    if (ggh[a] !== ggh[b]) return ggh[a] ? -1 : 1;
    if (soft[a] !== soft[b]) return soft[a] ? -1 : 1;
    if (level[a] !== level[b]) return (level[a] ?? 0) - (level[b] ?? 0);
    return a - b;
  }
  // A bomb against a combination of the last play's kind.
  if (bomb[a] && dis[b]) return -1;
  if (bomb[b] && dis[a]) return 1;
  return (type[b] ?? 0) - (type[a] ?? 0);
}

/**
 * Hints in order. `n` is the number of cards of the hand; `last` the play to beat, or none for a
 * lead.
 */
export function orderHints(list: CardTypeListData, candidates: readonly SuitData[], last: SuitData | null, n: number): SuitData[] {
  markCommon(list, candidates, n);
  const counts = list.getRankCounts();
  // Ranks of the natural bombs and of the rocket (its level is the big joker).
  let bombRanks = 0;
  for (const b of list.getAllBomb()) if (!b.getIsLazi()) bombRanks |= 1 << b.getLevel();
  let hasRocket = false;
  for (let i = 0; i < candidates.length; i++) if (rocket[i]) hasRocket = true;
  for (let i = 0; i < candidates.length; i++) {
    const s = candidates[i] as SuitData;
    const t = type[i];
    const k = heldOf(counts, level[i] ?? 0);
    ggh[i] = chun[i]
      ? 0
      : (t === PAIR && k === 2) || ((t === THREE || t === THREE_SINGLE || t === THREE_PAIR) && k === 3) || (t === SINGLE && k === 1) || bomb[i] || rocket[i]
        ? 1
        : 0;
    if (bomb[i] || rocket[i]) continue;
    if (bombRanks !== 0) {
      const need = s.getNeedPairs();
      for (let j = 0; j < need.length; j += 2) {
        if (bombRanks & (1 << (need[j] as number))) {
          dis[i] = 1;
          break;
        }
      }
    }
    if (hasRocket && t === SINGLE && (level[i] === LITTLE_JOKER || level[i] === BIG_JOKER)) dis[i] = 1;
  }
  following = last !== null;
  lastIsSingle = last?.getType() === SINGLE;
  return sortByIndex(candidates, compareHint);
}
