// The robot's grouping of a hand: a split of all its cards into as few combinations as a bounded
// search finds, in which leftover singles and pairs are then joined to threes and planes as
// kickers, preferring the forms that answer the last play.
import { SuitType } from './CardConst';
import type { CardTypeListData } from './CardTypeListData';
import { MAX_RANK, MIN_RANK } from './rankCounts';
import type { SuitData } from './SuitData';
import { createWithSuitDataArrHasStraight, createWithSuitDataArrWithType } from './suitDispatch';
import { SuitSingleData } from './SuitSingleData';

const ROCKET: SuitType = SuitType.kDoubleJoker;
const BOMB: SuitType = SuitType.kBomb;
const STRAIGHT: SuitType = SuitType.kStraight;
const PLANE: SuitType = SuitType.kThreeStraight;
const SINGLE: SuitType = SuitType.kSingle;
const PAIR: SuitType = SuitType.kPair;
const THREE: SuitType = SuitType.kThree;
const PLANE_SINGLES: SuitType = SuitType.kThreeStraightWithSingle;
const PLANE_PAIRS: SuitType = SuitType.kThreeStraightWithPair;
const THREE_SINGLE: SuitType = SuitType.kThreeWithOneSingle;
const THREE_PAIR: SuitType = SuitType.kThreeWithOnePair;

/** A split of a hand into combinations whose needs together take exactly its cards. */
export type Fenzu = SuitData[];

export interface FenzuSearch {
  flag: boolean;
  retArr: Fenzu[];
}

export interface SuitFenzuInit {
  me: CardTypeListData;
  enemy1?: CardTypeListData | null;
  enemy2?: CardTypeListData | null;
  friend?: CardTypeListData | null;
  lazi?: number | null;
  lastSuitData?: SuitData | null;
}

/** Preparation order: non-bombs by fewer cards first, then bombs, the rocket last; stable. */
function prepRank(s: SuitData): number {
  const t = s.getType();
  if (t === ROCKET) return 2;
  return t === BOMB ? 1 : 0;
}
const byPrep = (a: SuitData, b: SuitData): number => prepRank(a) - prepRank(b) || a.getCardCount() - b.getCardCount();
const byLevel = (a: SuitData, b: SuitData): number => a.getLevel() - b.getLevel();

const FAILED: FenzuSearch = { flag: false, retArr: [] };

export class SuitFenzu {
  me: CardTypeListData;
  lastSuitData: SuitData | null;
  meAllSuitData: SuitData[] = [];
  singleMap = new Map<number, SuitData>();
  pairMap = new Map<number, SuitData>();
  fenzuTimes = 0;
  maxfenzuTimes = 100;
  private allFenzu_: Fenzu[] = [];

  /** Only `me` and `lastSuitData` are used; the preparation runs at once. */
  constructor(init: SuitFenzuInit) {
    this.me = init.me;
    this.lastSuitData = init.lastSuitData ?? null;
    this.initAllSuit();
  }

  /**
   * Re-sorts the hand's own cached combination list (later readers of it see this order) and
   * indexes its singles and pairs by level.
   */
  initAllSuit(): void {
    const all = this.me.getAllSuitData();
    all.sort(byPrep);
    this.meAllSuitData = all;
    for (const s of all) {
      const t = s.getType();
      if (t === SINGLE) this.singleMap.set(s.getLevel(), s);
      else if (t === PAIR) this.pairMap.set(s.getLevel(), s);
    }
  }

  startInitAllFenzu(): void {
    this.initAllFenzu();
  }

  /** The search: groupings found, fewest groups first (equal counts in the order found). */
  initAllFenzu(): void {
    this.fenzuTimes = 0;
    this.maxfenzuTimes = 100;
    const found = this.getAllFenzu(this.me, this.meAllSuitData, '');
    this.allFenzu_ = found.retArr.slice().sort((a, b) => a.length - b.length);
  }

  getAllFenzuList(): readonly Fenzu[] {
    return this.allFenzu_;
  }

  getBestFenzuInfo(): Fenzu | null {
    return this.allFenzu_[0] ?? null;
  }

  /** The best grouping merged for the last play; empty when there is none. */
  getBestFenzuData(): Fenzu {
    const best = this.getBestFenzuInfo();
    return best ? this.doFenzu(best, this.lastSuitData) : [];
  }

  /**
   * One search step over the hand, which is taken apart and put back as the search goes. The
   * candidates are walked from the last to the first; each leaves the candidates after its turn
   * (a straight only after the deeper steps), so deeper steps see only the entries before it and
   * no choice is tried twice in another order. The budget stops new deeper steps, not a running
   * walk, so every walk still reaches its single or pair shortcut.
   */
  getAllFenzu(hand: CardTypeListData, candidates: readonly SuitData[], _log: string): FenzuSearch {
    return this.search(hand, candidates, candidates.length);
  }

  // The candidates left at any step are always a prefix of the prepared list, so a step is
  // given the prefix length instead of a copy.
  private search(hand: CardTypeListData, candidates: readonly SuitData[], length: number): FenzuSearch {
    if (hand.getCardCount() === 0) return { flag: true, retArr: [] };
    if (length === 0 || this.fenzuTimes > this.maxfenzuTimes) return FAILED;
    const results: Fenzu[] = [];
    for (let i = length - 1; i >= 0; i--) {
      const x = candidates[i] as SuitData;
      this.fenzuTimes++;
      const cards = x.getCardCount();
      const type = x.getType();
      if (cards === 1) {
        const singles: Fenzu = [];
        for (const r of hand.getCardTypeList()) {
          const s = this.singleMap.get(r);
          if (s) singles.push(s);
        }
        results.push(singles);
        break;
      }
      if (type !== ROCKET && cards === 2 && hand.getLaziCount() === 0) {
        results.push(...this.funPair(hand.getRankCounts()));
        break;
      }
      if (hand.getCardCount() < cards) continue;
      const record = hand.removeCardTypeWithSuitData(x);
      if (!record.didRemove) continue;
      // A straight may be used again deeper down.
      const deeper = this.search(hand, candidates, type === STRAIGHT ? i + 1 : i);
      if (deeper.flag) {
        if (deeper.retArr.length === 0) results.push([x]);
        else for (const g of deeper.retArr) results.push(g.concat(x));
      }
      hand.addCardTypeWithMap(record.removeCountMap);
    }
    return results.length > 0 ? { flag: true, retArr: results } : FAILED;
  }

  /**
   * The pair shortcut over rank counts: the singles of ranks held once, a single of each rank held
   * three times, the pairs of ranks held twice, a pair of each rank held three times and the pairs
   * of ranks held four times twice over. Only singles when no rank is held more than once.
   */
  funPair(counts: ArrayLike<number>): Fenzu[] {
    const ones: number[] = [];
    const twos: number[] = [];
    const threes: number[] = [];
    const fours: number[] = [];
    const byCount = [null, ones, twos, threes, fours];
    for (let r = MIN_RANK; r <= MAX_RANK; r++) byCount[counts[r] ?? 0]?.push(r);
    if (twos.length === 0 && threes.length === 0 && fours.length === 0) return [this.getAllSingleSuitData(ones)];
    return [[
      ...this.getAllSingleSuitData(ones),
      ...this.getAllSingleSuitData(threes),
      ...this.getAllPairSuitData(twos),
      ...this.getAllPairSuitData(threes),
      ...this.getAllPairSuitData(fours),
      ...this.getAllPairSuitData(fours),
    ]];
  }

  getAllSingleSuitData(ranks: readonly number[]): SuitData[] {
    const out: SuitData[] = [];
    for (const r of ranks) {
      const s = this.singleMap.get(r);
      if (s) out.push(s);
    }
    return out;
  }

  getAllPairSuitData(ranks: readonly number[]): SuitData[] {
    const out: SuitData[] = [];
    for (const r of ranks) {
      const p = this.pairMap.get(r);
      if (p) out.push(p);
    }
    return out;
  }

  /**
   * Joins leftover singles and pairs to the grouping's threes and planes: first in the form of the
   * last play (planes with wings, or one three with a kicker above the last level), then wings for
   * every other plane and a kicker for one more three, each of the kind whose lowest member is
   * lower. The rest follow as they are: singles, pairs, threes, planes.
   */
  doFenzu(fenzu: readonly SuitData[], last: SuitData | null | undefined): Fenzu {
    const lazi = this.me.m_lazi;
    const singles: SuitData[] = [];
    const pairs: SuitData[] = [];
    const threes: SuitData[] = [];
    const planes: SuitData[] = [];
    const out: Fenzu = [];
    for (let i = fenzu.length - 1; i >= 0; i--) {
      const g = fenzu[i] as SuitData;
      const t = g.getType();
      if (t === SINGLE) singles.push(g);
      else if (t === PAIR) pairs.push(g);
      else if (t === THREE) threes.push(g);
      else if (t === PLANE) planes.push(g);
      else out.push(g);
    }
    singles.sort(byLevel);
    pairs.sort(byLevel);
    threes.sort(byLevel);
    planes.sort(byLevel);
    const lastType = last?.getType() ?? 0;

    // Wings one at a time from the lower of the lowest single and the lowest pair; a pair gives
    // two single wings, or one wing and a new single left over. Null, changing nothing, when the
    // singles and pairs cannot give `d` wings.
    const singleWings = (d: number): SuitData[] | null => {
      if (singles.length + 2 * pairs.length < d) return null;
      const wings: SuitData[] = [];
      while (wings.length < d) {
        const s = singles[0];
        const p = pairs[0];
        if (p && (!s || p.getLevel() <= s.getLevel())) {
          pairs.shift();
          wings.push(SuitSingleData.createWithCardType(p.getLevel(), lazi));
          const extra = SuitSingleData.createWithCardType(p.getLevel(), lazi);
          if (wings.length < d) wings.push(extra);
          else singles.push(extra);
        } else if (s) {
          singles.shift();
          wings.push(s);
        }
      }
      return wings;
    };
    const joinPlane = (plane: SuitData, wings: SuitData[]): boolean => {
      const name = wings[0]?.getType() === PAIR ? 'SuitThreeStraightWithPairData' : 'SuitThreeStraightWithSingleData';
      const joined = createWithSuitDataArrHasStraight(name, [plane, ...wings]);
      if (!joined) return false;
      out.push(joined);
      planes.splice(planes.indexOf(plane), 1);
      return true;
    };

    // Planes in the form of the last play, highest first.
    if (lastType === PLANE_PAIRS || lastType === PLANE_SINGLES) {
      for (const plane of planes.slice().reverse()) {
        const d = plane.getCardCount() / 3;
        let wings: SuitData[] | null;
        if (lastType === PLANE_PAIRS) wings = pairs.length >= d ? pairs.splice(0, d) : null;
        else wings = singles.length >= d ? singles.splice(0, d) : singleWings(d);
        if (!wings) break;
        joinPlane(plane, wings);
      }
    }

    // One three in the form of the last play, above its level.
    if (last && (lastType === THREE_PAIR || lastType === THREE_SINGLE)) {
      const top = threes[threes.length - 1];
      for (let i = threes.length - 1; i >= 0; i--) {
        const three = threes[i] as SuitData;
        if (three.getLevel() <= last.getLevel()) break;
        if (lastType === THREE_SINGLE && singles.length === 0 && three === top && pairs.length > 0) {
          const p = pairs.shift() as SuitData;
          singles.push(SuitSingleData.createWithCardType(p.getLevel(), lazi), SuitSingleData.createWithCardType(p.getLevel(), lazi));
        }
        const from = lastType === THREE_PAIR ? pairs : singles;
        const kicker = from[0];
        if (!kicker) break;
        const joined = createWithSuitDataArrWithType(lastType, [three, kicker]);
        if (!joined) continue;
        out.push(joined);
        threes.splice(i, 1);
        from.shift();
        break;
      }
    }

    // Wings for every plane left, of the kind whose lowest member is lower (singles on a tie).
    for (const plane of planes.slice().reverse()) {
      const d = plane.getCardCount() / 3;
      let wings: SuitData[] | null;
      if (preferPairs(singles, pairs) && pairs.length >= d) wings = pairs.splice(0, d);
      else if (singles.length >= d) wings = singles.splice(0, d);
      else wings = singleWings(d);
      if (wings) joinPlane(plane, wings);
    }

    // A kicker for one more three, highest first.
    for (let i = threes.length - 1; i >= 0; i--) {
      if (singles.length === 0 && pairs.length === 0) break;
      const three = threes[i] as SuitData;
      const usePair = preferPairs(singles, pairs);
      const from = usePair ? pairs : singles;
      const joined = createWithSuitDataArrWithType(usePair ? THREE_PAIR : THREE_SINGLE, [three, from[0]]);
      if (!joined) continue;
      out.push(joined);
      threes.splice(i, 1);
      from.shift();
      break;
    }

    return out.concat(singles, pairs, threes, planes);
  }

  /** Debug trace of the search: writes nothing. */
  traceLog(): void {
    // Nothing: the search is not traced.
  }
}

/** Pairs when the lowest pair is below the lowest single, or there are pairs and no singles. */
function preferPairs(singles: readonly SuitData[], pairs: readonly SuitData[]): boolean {
  const s = singles[0];
  const p = pairs[0];
  if (!p) return false;
  if (!s) return true;
  return p.getLevel() < s.getLevel();
}
