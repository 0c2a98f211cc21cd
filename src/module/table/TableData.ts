import { AudioManager } from '../../core/AudioManager';
import { optNum, records } from '../../core/wireFields';
import type { seat } from '../../gen/proto/schema';
import { CardType, GameState, SoundEffect } from '../../core/enums';
import { AiCardListData } from '../../rules/AiCardListData';
import { SuitData } from '../../rules/SuitData';
import { tableRulesLog } from './tableLog';

/** A played suit as the table keeps it. */
export interface LastSuitRecord {
  uid: number;
  cards: number[];
  suitType: number;
  /** The suit's level. */
  cardType: number;
  suitData: SuitData | null;
}

/** A play to record: who, which ids, the type and level announced, and the suit when it is known. */
export interface LastSuitInfo {
  lastDiscardUid: number;
  lastDiscardCards: readonly number[];
  lastDiscardType: number;
  lastDiscardMax: number;
  suitData?: SuitData | null;
}

/** The multiplier breakdown of a hand. */
export interface DoubleInfo {
  first?: number;
  grab?: number;
  base?: number;
  spread?: number;
  bomb?: number;
  dz?: number;
  score?: number;
}

/** A rank of the card counter: how many cards of `card_type` (3 to 17) are not played yet. */
export interface RemainCard {
  card_type: number;
  card_num: number;
}

/** The ranks the card counter counts, and the most cards of one rank. */
const REMAIN_RANKS = { low: CardType.kThree, high: CardType.kBigJoker, most: 4 } as const;

const DOUBLE_INFO_KEYS = ['first', 'grab', 'base', 'spread', 'bomb', 'dz', 'score'] as const;

/** A task of the hand (bottom cards, last hand) as the table push gives it: its multiplier is what the table reads. */
export type HandTask = seat.TableTask.$Properties;

/**
 * The state of one hand: made by `newGame` of the table manager at each deal and dropped between
 * hands. Uids are seat indices in the offline game.
 */
export class TableData {
  gameState: GameState = GameState.wait;
  gameId = 0;
  /** Uid of the seat whose turn it is; 0 while every seat doubles at once (offline: the seat index). */
  operateId = -1;
  /** End of the current turn, server clock in ms. */
  operateTime = 0;
  preOperateId = 0;
  /** The landlord's uid (offline: his seat index); -1 until known. */
  idDZ = -1;
  /** The last played suit; null before the first play of the hand. */
  lastSuitData: LastSuitRecord | null = null;
  /** The suit before it. */
  secondLastSuitData: LastSuitRecord | null = null;
  bottomCards: number[] = [];
  times = 0;
  /** Sky wild rank, 0 for none. */
  laiziType = 0;
  /** Earth wild rank, 0 for none. */
  dLaiziType = 0;
  bottomTask: HandTask = {};
  lastSuitTask: HandTask = {};
  doubleInfo: DoubleInfo = {};
  remainCards: RemainCard[] = [];
  /** Step counter of the server's seat-data pushes. */
  cardSteps = 0;
  /** 1 spring, 2 reverse spring. */
  springType = 0;
  showBottom = false;
  /** The own play (empty: a pass) shown and sent this turn, until the server's echo of it comes. */
  sentDrop: number[] | null = null;
  private double_ = 0;

  /** The table multiplier; a new positive value sounds "multiple" once. */
  get double(): number {
    return this.double_;
  }
  set double(value: number) {
    if (value > 0 && value !== this.double_) AudioManager.getInstance().playEffect(SoundEffect.multiple);
    this.double_ = value;
  }

  pushBottomCards(ids: number | readonly number[]): void {
    if (typeof ids === 'number') this.bottomCards.push(ids);
    else this.bottomCards.push(...ids);
  }

  setGameState(state: GameState): void {
    this.gameState = state;
  }

  getGameState(): GameState {
    return this.gameState;
  }

  setDoubleInfo(info: seat.DoubleInfo.$Properties | null | undefined): void {
    if (!info) return;
    const next: DoubleInfo = {};
    for (const key of DOUBLE_INFO_KEYS) {
      const v = info[key];
      if (v !== undefined && v !== null) next[key] = v;
    }
    this.doubleInfo = next;
  }

  /**
   * The card counter's ranks as the pushes give them: an entry of a rank from 3 to 17 with 0 to 4
   * cards; any other (no record, another rank or count, a fraction) is left out and logged.
   */
  setRemainCards(list: readonly (seat.RemainCard.$Properties | null | undefined)[] | null | undefined): void {
    const kept: RemainCard[] = [];
    for (const r of records(list)) {
      const type = optNum(r.card_type, { fromText: false });
      const count = optNum(r.card_num, { fromText: false });
      if (type === undefined || count === undefined || !Number.isInteger(type) || !Number.isInteger(count) || type < REMAIN_RANKS.low || type > REMAIN_RANKS.high || count < 0 || count > REMAIN_RANKS.most) {
        tableRulesLog('remain card dropped', r);
        continue;
      }
      kept.push({ card_type: type, card_num: count });
    }
    this.remainCards = kept;
  }

  /** The landlord is known and holds the bottom cards: doubling or later, but not score calling. */
  checkRecoverState(): boolean {
    return this.gameState >= GameState.double && this.gameState !== GameState.score;
  }

  /** The last suit when another uid played it and it has cards (what a play of `uid` must beat), else null. */
  lastSuitAgainst(uid: number): SuitData | null {
    const last = this.lastSuitData;
    if (!last || last.uid === uid || last.cards.length === 0) return null;
    return last.suitData;
  }

  /** Records a play: the last suit moves to the second place, and the suit is rebuilt when not given. */
  setLastSuitData(info: LastSuitInfo): void {
    const current = this.lastSuitData;
    this.secondLastSuitData = current ? { ...current, cards: current.cards.slice() } : null;
    const cards = info.lastDiscardCards.slice();
    let suit = info.suitData ?? null;
    if (!suit) suit = this.readSuit(cards, info, current);
    this.lastSuitData = { uid: info.lastDiscardUid, cards, suitType: info.lastDiscardType, cardType: info.lastDiscardMax, suitData: suit };
  }

  private readSuit(cards: number[], info: LastSuitInfo, current: LastSuitRecord | null): SuitData | null {
    const reader = () => new AiCardListData(cards.slice(), this.laiziType, this.dLaiziType, tableRulesLog);
    if (current && current.uid !== info.lastDiscardUid) return reader().toSuit(current.suitData, info.lastDiscardType, info.lastDiscardMax);
    if (this.laiziType > 0) {
      const suit = reader().toSuit(null, info.lastDiscardType, info.lastDiscardMax);
      if (suit) tableRulesLog('恢复最后一手牌：', suit.toString());
      else tableRulesLog('error：恢复最后一手牌失败');
      return suit;
    }
    return SuitData.createWithMap({ cards, uid: info.lastDiscardUid }, this.laiziType, this.dLaiziType);
  }
}
