import { SuitType } from './CardConst';
import { bringSuitDataArr, pairPreference, singlePreference } from './kickerChoice';
import {
  installState, isRank, mapToPairs, MAX_RANK, MIN_RANK, supplyNeed,
  type NeedPairs, type RankCountMap,
} from './rankCounts';
import { SuitData, type SuitReadOut } from './SuitData';
import { SuitFenzu, type Fenzu } from './SuitFenzu';
import type { Cancel, FrameScheduler } from './frameScheduler';
import { isAllBombCardType } from './listOps';
import { filterBiggerSuitDataArr } from './suitSort';
import './suitReader';
// The card-id reader registers the reading of id lists with the combination base.
import './AiCardListData';

const ROCKET: SuitType = SuitType.kDoubleJoker;
const BOMB: SuitType = SuitType.kBomb;
/** Kinds a lead offers whenever the hand holds their cards naturally. */
const LEAD_SIMPLE: Readonly<Partial<Record<SuitType, true>>> = {
  [SuitType.kBomb]: true, [SuitType.kThree]: true, [SuitType.kPair]: true, [SuitType.kSingle]: true,
};

export interface RemoveRecord {
  didRemove: boolean;
  /** The cards the removal takes, wild cards included; present when `didRemove`. */
  removeCountMap?: RankCountMap;
}

/**
 * A hand or a selection as a list of ranks with the table's sky and earth wild ranks. Earth wild
 * cards are written as the sky rank (and counted in `m_lazi2Num`). The list is held, not copied:
 * removal and insertion change it. Caches are computed on first use and never refreshed; only
 * the rank counts follow removal and insertion.
 */
export class CardTypeListData {
  m_cardTypeList: number[];
  /** Sky wild rank, 0 for none. */
  m_lazi: number;
  /** Earth wild rank, 0 for none. */
  m_lazi2: number;
  m_lazi2Num: number;
  m_uid: number;
  m_direction: number;
  m_lastSuitData: SuitData | null = null;

  // Counts by rank 3..17. A list holding anything but ranks reads as no cards at all.
  private counts_: number[] | null = null;
  private readable_ = true;
  private allSuit_: SuitData[] | null = null;
  private allBomb_: SuitData[] | null = null;
  private singles_: SuitData[] | null = null;
  private pairs_: SuitData[] | null = null;
  private aiAll_: SuitData[] | null = null;
  private hintAll_: SuitData[] | null = null;
  private enableFollow_: boolean | null = null;
  // The grouping and its frame schedule.
  private fenzu_: SuitFenzu | null = null;
  private bestFenzu_: Fenzu | null = null;
  private fenzuCallbacks_: ((best: Fenzu) => void)[] = [];
  private scheduler_: FrameScheduler | null = null;
  private stopFenzuLoop_: Cancel | null = null;

  constructor(
    list: number[],
    lazi?: number | null,
    uid?: number | null,
    direction?: number | null,
    lazi2?: number | null,
    lazi2Num?: number | null,
  ) {
    this.m_cardTypeList = list;
    this.m_lazi = lazi != null && lazi > 0 ? lazi : 0;
    this.m_lazi2 = lazi2 != null && lazi2 > 0 ? lazi2 : 0;
    this.m_lazi2Num = lazi2Num ?? 0;
    this.m_uid = uid ?? 0;
    this.m_direction = direction ?? 0;
  }

  // ---- fields

  getUid(): number { return this.m_uid; }
  getCardTypeList(): number[] { return this.m_cardTypeList; }
  getLazi(): number { return this.m_lazi; }
  getLazi2(): number { return this.m_lazi2; }
  getLazi2Num(): number { return this.m_lazi2Num; }
  getCardCount(): number { return this.m_cardTypeList.length; }
  setDirection(direction: number): void { this.m_direction = direction; }
  getDirection(): number { return this.m_direction; }
  setLastSuitData(last: SuitData | null): void { this.m_lastSuitData = last; }
  getLastSuitData(): SuitData | null { return this.m_lastSuitData; }

  /** Heaven-and-earth room: both wild ranks set. */
  isTwoWild(): boolean {
    return this.m_lazi > 0 && this.m_lazi2 > 0;
  }

  /** The earth rank when it is in play (two-wild mode), else 0. */
  earthRank(): number {
    return this.isTwoWild() ? this.m_lazi2 : 0;
  }

  /** Live counts by rank (index 3..17). Readers must not write to it. */
  getRankCounts(): readonly number[] {
    return this.counts();
  }

  private counts(): number[] {
    if (this.counts_) return this.counts_;
    // A plain array: far cheaper to allocate than a typed one, and every list makes one.
    const counts = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
    for (const r of this.m_cardTypeList) {
      if (!(r >= 3 && r <= 17 && Number.isInteger(r))) {
        this.readable_ = false;
        counts.fill(0);
        break;
      }
      counts[r] = (counts[r] ?? 0) + 1;
    }
    this.counts_ = counts;
    return counts;
  }

  /** Number of cards the readers see: -1 for a list holding anything but ranks 3..17. */
  readCount(): number {
    this.getRankCounts();
    return this.readable_ ? this.m_cardTypeList.length : -1;
  }

  getLaziCount(): number {
    return this.m_lazi > 0 ? (this.getRankCounts()[this.m_lazi] ?? 0) : 0;
  }

  getCardCountWithType(rank: number): number {
    return isRank(rank) ? (this.getRankCounts()[rank] ?? 0) : 0;
  }

  /** Every rank 3..17 with its count. A snapshot: later removals do not change it. */
  getCardTypeCountMap(): RankCountMap {
    const counts = this.getRankCounts();
    const map: RankCountMap = {};
    for (let r = MIN_RANK; r <= MAX_RANK; r++) map[r] = counts[r] ?? 0;
    return map;
  }

  /** Ascending ranks held exactly `count` times (at least, with `atLeast`); the wild rank only with `withWild`. */
  getTypeListWithCount(count: number, atLeast = false, withWild = false): number[] {
    const counts = this.getRankCounts();
    const out: number[] = [];
    for (let r = MIN_RANK; r <= MAX_RANK; r++) {
      if (r === this.m_lazi && !withWild) continue;
      const c = counts[r] ?? 0;
      if (atLeast ? c >= count : c === count) out.push(r);
    }
    return out;
  }

  // ---- supply, removal and insertion

  /** Whether the hand can supply a need map, shortages filled from wild cards, and what it would take. */
  hasCardTypeWithMap(need: Readonly<RankCountMap> | null | undefined): RemoveRecord {
    if (!need) return { didRemove: false };
    return this.supplyRecord(mapToPairs(need));
  }

  hasSuitData(suit: SuitData | null | undefined): RemoveRecord {
    return suit?.hasNeed() ? this.supplyRecord(suit.getNeedPairs()) : { didRemove: false };
  }

  /** Wild cards the take of a need holds, or -1 when the hand cannot supply it. */
  supplyPairs(need: NeedPairs, take?: number[]): number {
    const n = this.readCount();
    if (n < 0) return -1;
    return supplyNeed(this.getRankCounts(), n, this.m_lazi, need, take);
  }

  /** -1 when no cards of this hand can be installed for the need, 0 when pure, 1 when soft. */
  installStateOf(need: NeedPairs): number {
    if (this.readCount() < 0) return -1;
    return installState(this.getRankCounts(), this.m_lazi, this.earthRank(), need);
  }

  private supplyRecord(need: NeedPairs): RemoveRecord {
    const take = new Array<number>(MAX_RANK + 1).fill(0);
    if (this.supplyPairs(need, take) < 0) return { didRemove: false };
    const map: RankCountMap = {};
    for (let r = MIN_RANK; r <= MAX_RANK; r++) if ((take[r] ?? 0) > 0) map[r] = take[r] ?? 0;
    return { didRemove: true, removeCountMap: map };
  }

  /** Removes `count` entries of `rank`, scanning from the end; false (nothing changed) when not held so often. */
  removeCardTypeWithCount(rank: number | null | undefined, count: number | null | undefined): boolean {
    if (rank == null || count == null || !isRank(rank) || !Number.isInteger(count) || count <= 0) return false;
    const counts = this.counts();
    if ((counts[rank] ?? 0) < count) return false;
    counts[rank] = (counts[rank] ?? 0) - count;
    const list = this.m_cardTypeList;
    let left = count;
    for (let i = list.length - 1; i >= 0 && left > 0; i--) {
      if (list[i] === rank) {
        list.splice(i, 1);
        left--;
      }
    }
    return true;
  }

  removeCardTypeWithMap(need: Readonly<RankCountMap> | null | undefined): RemoveRecord {
    const record = this.hasCardTypeWithMap(need);
    if (record.didRemove && record.removeCountMap) this.removeTake(record.removeCountMap);
    return record;
  }

  removeCardTypeWithSuitData(suit: SuitData | null | undefined): RemoveRecord {
    const record = this.hasSuitData(suit);
    if (record.didRemove && record.removeCountMap) this.removeTake(record.removeCountMap);
    return record;
  }

  private removeTake(take: Readonly<RankCountMap>): void {
    for (const key in take) this.removeCardTypeWithCount(Number(key), take[Number(key)]);
  }

  /** Inserts `count` entries of `rank` in front of the first entry of equal or higher rank. */
  addCardTypeWithCount(rank: number | null | undefined, count: number | null | undefined): boolean {
    if (rank == null || count == null || !isRank(rank) || !Number.isInteger(count) || count <= 0) return false;
    const counts = this.counts();
    counts[rank] = (counts[rank] ?? 0) + count;
    const list = this.m_cardTypeList;
    let at = list.findIndex((r) => r >= rank);
    if (at < 0) at = list.length;
    list.splice(at, 0, ...new Array<number>(count).fill(rank));
    return true;
  }

  addCardTypeWithMap(map: Readonly<RankCountMap> | null | undefined): boolean {
    if (!map) return false;
    for (const key in map) this.addCardTypeWithCount(Number(key), map[Number(key)]);
    return true;
  }

  // ---- readings and enumerations

  /** The first reading of the whole list that beats `last`; see `SuitData.CreateWithCardTypeListData`. */
  toSuit(last?: SuitData | null, type?: number | null, level?: number | null, out?: SuitReadOut | null): SuitData | null {
    return SuitData.CreateWithCardTypeListData(this, last, type, level, out);
  }

  /** All combinations without kickers (cached). */
  getAllSuitData(): SuitData[] {
    return (this.allSuit_ ??= SuitData.getAllSuitData(this));
  }

  /** Bombs and the rocket of `getAllSuitData`, in its order (cached). */
  getAllBomb(): SuitData[] {
    return (this.allBomb_ ??= this.getAllSuitData().filter((s) => s.getType() === SuitType.kBomb || s.getType() === SuitType.kDoubleJoker));
  }

  /** Exactly one little and one big joker. */
  hasDoubleJoker(): boolean {
    const counts = this.getRankCounts();
    return counts[16] === 1 && counts[17] === 1;
  }

  /** Singles in the order kickers are taken (cached). */
  getSingleSuitDataArr(): SuitData[] {
    return (this.singles_ ??= singlePreference(this));
  }

  /** Pairs in the order kickers are taken (cached). */
  getPairSuitDataArr(): SuitData[] {
    return (this.pairs_ ??= pairPreference(this));
  }

  /** The robot's list: all combinations, then kicker combinations built on them (cached). */
  ai_all_getSuitDataArr(): SuitData[] {
    if (this.aiAll_) return this.aiAll_;
    const all = this.getAllSuitData();
    return (this.aiAll_ = all.concat(bringSuitDataArr(all, this, false)));
  }

  /** The robot's list, or its members that beat `last`. */
  ai_all_filterBiggerSuitDataArr(last: SuitData | null | undefined): SuitData[] {
    return filterBiggerSuitDataArr(this.ai_all_getSuitDataArr(), last);
  }

  /**
   * Candidates of the hints and lead suggestions: all combinations, then kicker combinations (a
   * four may serve as two pairs). Following, those that beat `last`; leading, the simple kinds
   * the hand holds naturally, whatever takes the whole hand, and the rocket.
   */
  ai_all_filterBiggerSuitDataArrFromHint(last: SuitData | null | undefined): SuitData[] {
    const all = (this.hintAll_ ??= this.allWithKickers());
    if (last) return filterBiggerSuitDataArr(all, last);
    const counts = this.getRankCounts();
    const n = this.getCardCount();
    const earth = this.earthRank();
    const out: SuitData[] = [];
    for (const s of all) {
      const type = s.getType();
      const level = s.getLevel();
      const cards = s.getCardCount();
      if (type === ROCKET) out.push(s);
      else if (LEAD_SIMPLE[type] && ((counts[level] ?? 0) >= cards || (earth > 0 && level === earth))) out.push(s);
      else if (cards === n && (cards <= 4 || type === BOMB || !isAllBombCardType(s.getNeedCardCountList()))) out.push(s);
    }
    return out;
  }

  private allWithKickers(): SuitData[] {
    const all = this.getAllSuitData();
    return all.concat(bringSuitDataArr(all, this, true));
  }

  /** Whether something in the robot's list beats the last combination (cached). */
  ai_getEnableFollow(): boolean {
    return (this.enableFollow_ ??= this.ai_all_filterBiggerSuitDataArr(this.m_lastSuitData).length > 0);
  }

  // ---- the grouping, spread over frames

  /** The grouping of this hand for the last combination as it is now (created once). */
  getSuitFenzu(): SuitFenzu {
    return (this.fenzu_ ??= new SuitFenzu({ me: this, enemy1: null, enemy2: null, friend: null, lazi: this.m_lazi, lastSuitData: this.m_lastSuitData }));
  }

  /**
   * The merged best grouping, handed to `callback`: at once when it is known, otherwise after the
   * search (one frame later) and the merge (ten frames after that), so at the earliest eleven
   * frames after the call.
   */
  getBestSuitFenzu(callback: (best: Fenzu) => void, scheduler: FrameScheduler): void {
    if (this.bestFenzu_) {
      callback(this.bestFenzu_);
      return;
    }
    this.fenzuCallbacks_.push(callback);
    this.getSuitFenzu();
    if (this.scheduler_) return; // already scheduled: the callback waits with the others
    this.scheduler_ = scheduler;
    this.startInitAllFenzu();
  }

  /** Schedules the search and the merge, and starts the per-frame check. */
  startInitAllFenzu(): void {
    const scheduler = this.scheduler_;
    if (!scheduler) return;
    const fenzu = this.getSuitFenzu();
    scheduler.frameOnce(1, () => {
      fenzu.startInitAllFenzu();
      scheduler.frameOnce(10, () => {
        this.bestFenzu_ = fenzu.getBestFenzuData();
      });
    });
    this.startSuitFenzu();
  }

  startSuitFenzu(): void {
    if (!this.scheduler_ || this.stopFenzuLoop_) return;
    this.stopFenzuLoop_ = this.scheduler_.frameLoop(() => {
      this.onSuitFenzuLoop();
    });
  }

  /** Once the best grouping is stored: stops the check and hands it to the waiting callbacks once. */
  onSuitFenzuLoop(): void {
    const best = this.bestFenzu_;
    if (!best) return;
    this.stopFenzuLoop_?.();
    const callbacks = this.fenzuCallbacks_;
    this.fenzuCallbacks_ = [];
    for (const callback of callbacks) callback(best);
  }
}
