// One decision of an offline robot: pass, or which combination of its hand to play, from its role,
// its hand, the last play and the card counts of the other two hands. Seats are known by
// direction: 1 the landlord, 2 the farmer who plays right after the landlord, 3 the other farmer.
import { SuitType } from './CardConst';
import type { CardTypeListData } from './CardTypeListData';
import type { Cancel, FrameScheduler } from './frameScheduler';
import { getMaxLengthSuitDataWithArr, getMinSuitDataWithArr, getSuitDataArrCount, suitDataArrToSuitDataArrDict } from './robotLists';
import type { RulesLog } from './rulesLog';
import type { SuitData } from './SuitData';
import type { Fenzu } from './SuitFenzu';
import { filterBiggerSuitDataArr, filterNotBomb } from './suitSort';

const SINGLE: SuitType = SuitType.kSingle;
const PAIR: SuitType = SuitType.kPair;
const BOMB: SuitType = SuitType.kBomb;
const ACE = 14;

/** Receives the robot's answer: a combination of its hand (not installed), or none for a pass. */
export type RobotCallback = (suit: SuitData | null) => void;

export interface AIActionInit {
  lastSuitData: SuitData | null;
  lastSuitUid: number;
  direction: number;
  /** The three hands by direction − 1: the landlord, the direction-2 farmer, the direction-3 farmer. */
  cardTypeListDataArr: readonly CardTypeListData[];
  scheduler: FrameScheduler;
  log?: RulesLog | null;
}

/** Rank of a hand of one card, or of two cards of one rank; 0 otherwise. */
function lowHandRank(list: CardTypeListData, size: number): number {
  const ranks = list.getCardTypeList();
  if (ranks.length !== size) return 0;
  const r = ranks[0] ?? 0;
  return size === 1 || ranks[1] === r ? r : 0;
}

export class AIAction {
  lastSuitData_: SuitData | null;
  lastSuitUid_: number;
  direction_: number;
  cardTypeListDataArr_: readonly CardTypeListData[];
  firstSuitDataArr_: SuitData[] | null = null;
  callback_: RobotCallback | null = null;
  isActionEnd_ = false;
  actionResult_: SuitData | null = null;
  /** Debug trace of the branches taken; never output. */
  aiLog_ = '【';
  private readonly scheduler_: FrameScheduler;
  private readonly log_: RulesLog | null;
  private stopCheck_: Cancel | null = null;

  constructor(init: AIActionInit) {
    this.lastSuitData_ = init.lastSuitData;
    this.lastSuitUid_ = init.lastSuitUid;
    this.direction_ = init.direction;
    this.cardTypeListDataArr_ = init.cardTypeListDataArr;
    this.scheduler_ = init.scheduler;
    this.log_ = init.log ?? null;
    const last = init.lastSuitData;
    if (last) for (const list of init.cardTypeListDataArr) if (list.getUid() !== init.lastSuitUid) list.setLastSuitData(last);
  }

  /** Decides, then hands the answer to `callback` on the first frame check after it is set. */
  startAction(callback: RobotCallback): void {
    this.callback_ = callback;
    this.startAI();
    this.stopCheck_ = this.scheduler_.frameLoop(() => {
      this.checkActionEnd();
    });
  }

  private checkActionEnd(): void {
    if (!this.isActionEnd_) return;
    this.stopCheck_?.();
    const callback = this.callback_;
    this.callback_ = null;
    callback?.(this.actionResult_);
  }

  setActionResult(suit: SuitData | null): void {
    if (this.isActionEnd_) return;
    this.actionResult_ = suit;
    this.isActionEnd_ = true;
    this.aiLog_ += '】';
  }

  private trace(label: string): void {
    this.aiLog_ += `->${label}`;
  }

  private answer(label: string, suit: SuitData | null): void {
    this.trace(label);
    this.setActionResult(suit);
  }

  getData(): CardTypeListData { return this.seat(this.direction_ - 1); }
  getLandlordData(): CardTypeListData { return this.seat(0); }
  getFarmerRightData(): CardTypeListData { return this.seat(1); }
  getFarmerLeftData(): CardTypeListData { return this.seat(2); }
  getDataLeftCard(): number { return this.getData().getCardCount(); }

  private seat(index: number): CardTypeListData {
    const list = this.cardTypeListDataArr_[index];
    if (!list) throw new Error(`AIAction: no hand for direction ${index + 1}`);
    return list;
  }

  getFirstSuitDataArr(): SuitData[] | null { return this.firstSuitDataArr_; }
  setFirstSuitDataArr(list: SuitData[] | null): void { this.firstSuitDataArr_ = list; }

  /** The robot's own combinations, in the order of the moment (see the grouping's preparation). */
  private own(): SuitData[] {
    return this.getData().getAllSuitData();
  }

  private withGrouping(then: (best: Fenzu) => void): void {
    this.getData().getBestSuitFenzu(then, this.scheduler_);
  }

  /**
   * Base lead rule over the first list: no bombs when there is anything else; of several kinds,
   * those with three or more members; the longer of two that empty the hand, else the lowest.
   */
  getStartBaseActionSuitData(): SuitData | null {
    const f = this.firstSuitDataArr_;
    if (!f || f.length === 0) {
      this.log_?.('【基础出牌】错误，请联系开发!');
      return null;
    }
    let e = f;
    if (f.length > 1) {
      const n = filterNotBomb(f);
      if (n.length > 0) e = n;
      if (n.length > 1) {
        const groups = [...suitDataArrToSuitDataArrDict(n).values()];
        if (groups.length > 1) {
          const big: SuitData[] = [];
          for (const g of groups) if (g.length >= 3) big.push(...g);
          if (big.length > 0) e = big;
        }
      }
    }
    if (e.length === 2 && getSuitDataArrCount(e) === this.getDataLeftCard()) return getMaxLengthSuitDataWithArr(e);
    return getMinSuitDataWithArr(e);
  }

  /** Base follow rule: the lowest of the first list. */
  getFollowBaseActionSuitData(): SuitData | null {
    const f = this.firstSuitDataArr_;
    return f && f.length > 0 ? getMinSuitDataWithArr(f) : null;
  }

  private baseLead(label: string, list: SuitData[]): void {
    this.setFirstSuitDataArr(list);
    this.answer(label, this.getStartBaseActionSuitData());
  }

  private baseFollow(label: string, list: SuitData[]): void {
    this.setFirstSuitDataArr(list);
    this.answer(label, this.getFollowBaseActionSuitData());
  }

  startAI(): void {
    const me = this.getData();
    const last = this.lastSuitData_;
    const whole = me.toSuit(last);
    if (whole) {
      this.answer('out_clearSuit', whole);
      return;
    }
    if (!last) {
      if (this.direction_ === 1) this.landlordDataStart();
      else if (this.direction_ === 2) this.farmerRightStart();
      else this.farmerLefttStart();
      return;
    }
    if (!me.ai_getEnableFollow()) {
      this.answer('pass', null);
      return;
    }
    if (this.direction_ === 1) {
      this.landlordDataFollow();
      return;
    }
    const partner = this.direction_ === 2 ? this.getFarmerLeftData() : this.getFarmerRightData();
    if (this.lastSuitUid_ === partner.getUid() && (partner.getCardCount() <= 2 || last.getLevel() >= ACE || last.getType() === BOMB)) {
      this.answer('pass_friend_out', null);
      return;
    }
    if (this.getLandlordData().getCardCount() > 2 || this.direction_ === 2) this.farmerFollow();
    else this.farmerLefttFollow();
  }

  /**
   * Leading against a seat about to go out with one card, or with a pair: the groups (or else the
   * own combinations) it cannot beat with that card or pair; null when there are none.
   */
  private leadAgainst(watched: CardTypeListData, best: Fenzu, labels: readonly [string, string, string, string]): boolean {
    const n = watched.getCardCount();
    const kind = n === 1 ? SINGLE : PAIR;
    const r = n <= 2 ? lowHandRank(watched, n) : 0;
    if (r === 0) return false;
    const safe = (s: SuitData): boolean => s.getType() !== kind || s.getLevel() > r;
    const groups = best.filter(safe);
    if (groups.length > 0) {
      this.baseLead(labels[n === 1 ? 0 : 2], groups);
      return true;
    }
    const own = this.own().find(safe);
    if (!own) return false;
    this.answer(labels[n === 1 ? 1 : 3], own);
    return true;
  }

  landlordDataStart(): void {
    this.withGrouping((best) => {
      const right = this.getFarmerRightData();
      const left = this.getFarmerLeftData();
      const watched = right.getCardCount() <= 2 ? right : left.getCardCount() <= 2 ? left : null;
      if (watched && this.leadAgainst(watched, best, ['out_dz_best_holp_1', 'out_dz_holp_1', 'out_dz_best_holp_2', 'out_dz_hold_2'])) return;
      this.baseLead(watched ? 'out_dz_best_1' : 'out_dz_best_0', best);
    });
  }

  farmerRightStart(): void {
    const partner = this.getFarmerLeftData();
    const n = partner.getCardCount();
    const r = n <= 2 ? lowHandRank(partner, n) : 0;
    if (r > 0) {
      // Help the partner out: lead below its last card (or pair), without waiting for a grouping.
      const kind = n === 1 ? SINGLE : PAIR;
      const help = this.own().find((s) => s.getType() === kind && s.getLevel() < r);
      if (help) {
        this.answer(n === 1 ? 'out_nm_R_help_1' : 'out_nm_R_help_2', help);
        return;
      }
    }
    this.withGrouping((best) => {
      this.baseLead(n <= 2 ? 'out_nm_R_best_2' : 'out_nm_R_best_1', best);
    });
  }

  farmerLefttStart(): void {
    this.withGrouping((best) => {
      const landlord = this.getLandlordData();
      if (this.leadAgainst(landlord, best, ['out_nm_L_best_holp_1', 'out_nm_L_holp_1', 'out_nm_L_best_holp_2', 'out_nm_L_holp_2'])) return;
      this.baseLead('out_nm_L_best_0', best);
    });
  }

  landlordDataFollow(): void {
    this.withGrouping((best) => {
      const last = this.lastSuitData_;
      const beating = filterBiggerSuitDataArr(best, last);
      if (beating.length > 0) {
        this.baseFollow('out_dz_best', beating);
        return;
      }
      const right = this.getFarmerRightData();
      const left = this.getFarmerLeftData();
      let watched = this.lastSuitUid_ === right.getUid() ? right : this.lastSuitUid_ === left.getUid() ? left : null;
      const other = watched === right ? left : right;
      if (watched && watched.getCardCount() > 2 && other.getCardCount() <= 2) watched = other;
      const n = watched?.getCardCount() ?? 0;
      if (watched && n <= 2 && lowHandRank(watched, n) > 0) {
        const own = this.own().find((s) => s.isWin(last));
        if (own) {
          this.answer(n === 1 ? 'out_dz_hold_1' : 'out_dz_hold_2', own);
          return;
        }
      }
      this.answer(watched && n <= 2 ? 'pass_dz_2' : 'pass_dz_1', null);
    });
  }

  farmerFollow(): void {
    this.withGrouping((best) => {
      const beating = filterBiggerSuitDataArr(best, this.lastSuitData_);
      if (beating.length > 0) this.baseFollow('out_nm_best', beating);
      else this.answer('pass_nm_best_0', null);
    });
  }

  /** Following while the landlord holds at most two cards (only the direction-3 farmer). */
  farmerLefttFollow(): void {
    this.withGrouping((best) => {
      const last = this.lastSuitData_;
      const beating = filterBiggerSuitDataArr(best, last);
      if (beating.length > 0) {
        this.baseFollow('out_nm_L_best', beating);
        return;
      }
      const landlord = this.getLandlordData();
      const n = landlord.getCardCount();
      if (n <= 2 && lowHandRank(landlord, n) > 0) {
        const own = this.own().find((s) => s.isWin(last));
        if (own) {
          this.answer(n === 1 ? 'out_nm_L_holp_1' : 'out_nm_L_holp_2', own);
          return;
        }
      }
      this.answer('pass_nm_L', null);
    });
  }
}
