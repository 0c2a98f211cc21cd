import type { FederatedPointerEvent } from 'pixi.js';
import { AudioManager } from '../../../core/AudioManager';
import { GameState, SoundEffect } from '../../../core/enums';
import { engine } from '../../../engine/current';
import { PointerEvent, type StagePointer } from '../../../engine/Input';
import { AiCardListData } from '../../../rules/AiCardListData';
import type { CardData } from '../../../rules/CardData';
import { SuitType } from '../../../rules/CardConst';
import type { RankCountMap } from '../../../rules/rankCounts';
import { SuitData, type SuitReadOut } from '../../../rules/SuitData';
import { SuitUtils } from '../../../rules/SuitUtils';
import { sendTableEvent } from '../tableEvents';
import { tableRulesLog } from '../tableLog';
import { TableManager } from '../TableManager';
import type { TablePlayer } from '../TablePlayer';
import { HandCardLayout } from './HandCardLayout';

/** Smart selection waits this long after the release. */
const AUTO_SELECT_MS = 100;
/** The reason of a clearing that leaves the pose as it is (the automatic play). */
const FOLLOW_CARDS = 'followCards';

/** The pose of the seat's character for a selected combination. */
const POSES: Readonly<Partial<Record<number, string>>> = {
  [SuitType.kBomb]: 'bomb_ready',
  [SuitType.kDoubleJoker]: 'rocket_ready1',
  [SuitType.kThreeStraight]: 'plane_ready',
  [SuitType.kThreeStraightWithSingle]: 'plane_ready',
  [SuitType.kThreeStraightWithPair]: 'plane_ready',
  [SuitType.kStraight]: 'pairstraight_ready',
  [SuitType.kDoubleStraight]: 'pairstraight_ready',
};

function ownPlayer(): TablePlayer | null {
  return TableManager.getInstance().getPlayer(0);
}

/**
 * The selection half of the own hand view: a press dims the card under the finger, a drag dims
 * the run from there to the card under the finger, and the release toggles the dimmed cards.
 * While the player follows another seat's play, a release completes the selection into a
 * beating combination 100 ms later (smart selection), once until the hand changes or is cleared.
 */
export class HandCardSelect extends HandCardLayout {
  /** Child index of the card the press began on (0 when idle). */
  mBeginTouchIndex = 0;
  private touching = false;

  constructor(seat: number, icon: unknown = null) {
    super(seat, icon);
    if (!this.isOwn) return;
    this.on(PointerEvent.DOWN, this.onCardTouchBegan, this);
    // A double tap on the hand is the hand's: it does not clear the selection as one beside it does.
    this.on(PointerEvent.DOUBLE_TAP, (e: FederatedPointerEvent) => {
      e.stopPropagation();
    });
  }

  /**
   * The index of the card under a point of the view (its own coordinates), or -1 outside the view's
   * box or for an empty view. The top-most card whose box holds the point wins, so the top of a
   * raised card above the view takes no press, and the strip it uncovers hits the card beneath.
   */
  getCurTouchCardIndex(x: number, y: number): number {
    const cards = this.cards();
    if (cards.length === 0 || x < 0 || x > this.width || y < 0 || y > this.height) return -1;
    for (let i = cards.length - 1; i >= 0; i--) {
      const c = cards[i];
      if (!c) continue;
      const w = c.width * c.scale.x, h = c.height * c.scale.y;
      if (x >= c.x && x < c.x + w && y >= c.y && y <= c.y + h) return i;
    }
    return -1;
  }

  onCardTouchBegan(e: FederatedPointerEvent): void {
    const p = ownPlayer();
    if (!p || p.isAutoPlay || TableManager.getInstance().isInDealAni) return;
    const at = this.toLocal(e.global);
    const index = this.getCurTouchCardIndex(at.x, at.y);
    const card = this.cards()[index];
    if (!card) return;
    card.setGrayMask(true);
    this.mBeginTouchIndex = index;
    this.listenStage(true);
  }

  onCardTouchMoved(pt: StagePointer): void {
    if (ownPlayer()?.isAutoPlay) return;
    const at = this.toLocal(pt, engine().stage);
    const index = this.getCurTouchCardIndex(at.x, at.y);
    if (index < 0) return;
    const lo = Math.min(index, this.mBeginTouchIndex), hi = Math.max(index, this.mBeginTouchIndex);
    this.cards().forEach((c, i) => {
      c.setGrayMask(i >= lo && i <= hi);
    });
  }

  onCardTouchEnded(_pt?: StagePointer): void {
    const p = ownPlayer();
    if (!p || p.isAutoPlay) {
      this.endTouch();
      return;
    }
    const tb = TableManager.getInstance().getTableData();
    const smart = !!tb && !this.isAutoSelect && tb.operateId === p.uid && tb.lastSuitAgainst(p.uid) !== null;
    const selected: CardData[] = [];
    const counts: RankCountMap = {};
    let lowest = 17;
    for (const card of this.cards()) {
      if (card.getGrayMask()) {
        card.setGrayMask(false);
        card.setSelect(!card.isSelect);
      }
      const d = card.getCardData();
      if (!card.isSelect || !d) continue;
      selected.push(d);
      if (smart) {
        counts[d.m_type] = (counts[d.m_type] ?? 0) + 1;
        lowest = Math.min(lowest, d.m_type);
      }
    }
    if (smart) engine().timer.once(AUTO_SELECT_MS, this, this.autoSelectCards, [selected, counts, lowest]);
    else this.playSelectSuitAction(this.checkSelectCardIsSuit());
    this.endTouch();
    sendTableEvent('ET_UPDATE_SELECT_CARD');
    AudioManager.getInstance().playEffect(SoundEffect.select_card);
  }

  /** The hint the selection points at, against the suit to beat, with the hand held now. */
  private autoSelectCards(selected: CardData[], counts: RankCountMap, lowest: number): void {
    const p = ownPlayer();
    const last = p ? TableManager.getInstance().getTableData()?.lastSuitAgainst(p.uid) : null;
    if (!p || !last) return;
    const list = p.getTipsCardListData();
    const suit = SuitUtils.checkAutoSelectCard(selected, counts, lowest, last, list.getHintSuitDataArr(last), list);
    if (!suit) {
      this.playSelectSuitAction(this.checkSelectCardIsSuit());
      return;
    }
    this.selectedWithCards(suit.getUICardDataArr());
    this.isAutoSelect = true;
    this.playSelectSuitAction(suit.getType());
  }

  private listenStage(on: boolean): void {
    const stage = engine().stage;
    if (on === this.touching) return;
    this.touching = on;
    if (on) {
      stage.on(PointerEvent.STAGE_MOVE, this.onCardTouchMoved, this);
      stage.on(PointerEvent.STAGE_UP, this.onCardTouchEnded, this);
    } else {
      stage.off(PointerEvent.STAGE_MOVE, this.onCardTouchMoved, this);
      stage.off(PointerEvent.STAGE_UP, this.onCardTouchEnded, this);
    }
  }

  private endTouch(): void {
    this.mBeginTouchIndex = 0;
    this.listenStage(false);
  }

  /** Raises, with the 100 ms motion, every card whose id is in the list (raised ones stay). */
  selectedWithCards(list: readonly CardData[]): void {
    const ids = new Set(list.map((d) => d.m_id));
    for (const card of this.cards()) if (ids.has(card.getCardId())) card.setSelectWithAction(true);
  }

  /** Every card undimmed and down; the pose stands again unless the automatic play asked. */
  unselectAllCards(reason?: string): void {
    if (!this.isOwn) return;
    for (const card of this.cards()) {
      card.setGrayMask(false);
      card.setSelect(false);
    }
    this.isAutoSelect = false;
    if (reason !== FOLLOW_CARDS) this.playSelectSuitAction(null);
  }

  /** A hint: exactly its cards raised at once. */
  updateTipsCards(ids: readonly number[], suitType: number): void {
    if (!this.isOwn) return;
    const chosen = new Set(Array.isArray(ids) ? ids : []);
    for (const card of this.cards()) {
      const id = card.getCardId();
      if (id > 0) card.setSelect(chosen.has(id));
    }
    this.isAutoSelect = true;
    this.playSelectSuitAction(suitType);
  }

  /**
   * The combination type of the raised cards; none when nothing is raised, when they form no
   * combination, or when wild cards let them be read in more than one way.
   */
  checkSelectCardIsSuit(): number | null {
    const ids = this.cards().filter((c) => c.isSelect).map((c) => c.getCardId());
    if (ids.length === 0) return null;
    const tb = TableManager.getInstance().getTableData();
    const sky = tb?.laiziType ?? 0, earth = tb?.dLaiziType ?? 0;
    if (sky > 0) {
      const out: SuitReadOut = {};
      new AiCardListData(ids.slice(), sky, earth, tableRulesLog).toSuit(null, null, null, out);
      if ((out.ret?.length ?? 0) > 1) return null;
    }
    return SuitData.createWithMap({ uid: ownPlayer()?.uid ?? 0, cards: ids }, sky, earth)?.getType() ?? null;
  }

  /** The character's pose for a selected combination (none: standing, or thinking on the player's turn); only in play. */
  playSelectSuitAction(suitType: number | null): void {
    const tb = TableManager.getInstance().getTableData();
    if (tb?.gameState !== GameState.playing) return;
    const pose = suitType === null ? undefined : POSES[suitType];
    if (pose) sendTableEvent('ET_TABLE_ROLE_PLAY_ACTION', this.mSeatId, pose);
    else if (tb.operateId === ownPlayer()?.uid) sendTableEvent('ET_TABLE_ROLE_PLAY_ACTION', this.mSeatId, 'think', -1, true);
    else sendTableEvent('ET_TABLE_ROLE_PLAY_ACTION', this.mSeatId, 'stand', -1);
  }

  /** Leaving the table: a press in progress ends with it. */
  protected override dropCards(): void {
    engine().timer.clear(this, this.autoSelectCards);
    this.endTouch();
    super.dropCards();
  }
}
