import type { Container } from 'pixi.js';
import { Ease } from '../../../engine/Ease';
import { AudioManager } from '../../../core/AudioManager';
import { ChatTrigger, SoundEffect } from '../../../core/enums';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { engine } from '../../../engine/current';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import { tableRandom } from '../tableRandom';
import { CardIcon } from './CardIcon';
import { onPartGone } from './partLife';
import { HandCardSelect } from './HandCardSelect';
import { ownHandWidth } from './HandCardLayout';
import { DealCardSprite, DEAL_FLIGHT_MS, dealEase } from './dealBacks';

/** One card of the deal in place every this many ms. */
const DEAL_TICK_MS = 230;
/** A hand of 17 as the flying backs aim at it: the slots of a centred hand. */
const DEAL_HAND = 17;
/** After the last back lands: the gather, then the spread of the sorted hand. */
const LAST_LANDED_MS = 120;
const GATHER_MS = 180;
const SPREAD_AFTER_MS = 250;
const GATHER_STEP = 0.8;
/** The flying deal sounds again as these laps land. */
const SOUND_LAPS: readonly number[] = [6, 12];

/**
 * A seat's hand: the own seat's full cards with selection and the deal animations, or another
 * seat's small cards of a shown hand. The table builds one per seat; each acts only on the events
 * for its own seat.
 *
 * @example const view = HandCardView.create(0, icon); table._boxCards.addChild(view);
 */
export class HandCardView extends HandCardSelect {
  /** The card backs flying to the own seat. */
  mDealingCards: Container[] = [];
  /** Cards shown so far by the deal in place. */
  curDealIndex = 0;
  static create(seat: number, icon: unknown = null): HandCardView {
    return new HandCardView(seat, icon);
  }

  constructor(seat: number, icon: unknown = null) {
    super(seat, icon);
    this.bindCompEvent();
  }

  private bindCompEvent(): void {
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_UPDATE_HANDLECARDS, this, this.updateHandCards);
    bus.registEvent(EventType.ET_DEAL_CARDS, this, this.dealCards);
    bus.registEvent(EventType.ET_UPDATE_AUTOPLAY, this, this.updateAutoPlay);
    bus.registEvent(EventType.ET_UPDATE_HAND_CARD_LAIZI, this, this.updateLaiziCardIconHand);
    bus.registEvent(EventType.ET_UNSELECT_MY_CARDS, this, this.unselectAllCards);
    bus.registEvent(EventType.ET_UPDATE_TIPS_CARDS, this, this.updateTipsCards);
    bus.registEvent(EventType.ET_DEAL_ANI_1, this, this.playdealCardsAni1);
    bus.registEvent(EventType.ET_DEAL_END, this, this.dealEnd);
    bus.registEvent(EventType.ET_INIT_DEAL_CARDS, this, this.initDealCards);
    bus.registEvent(EventType.ET_DEAL_ANI_2, this, this.playdealCardsAni2);
    onPartGone(this, () => {
      this.teardown();
    });
  }

  // ---- deal in place ----------------------------------------------------------------------

  /**
   * The own hand dealt where it lies: hidden cards gathered near the middle, one shown every
   * 230 ms while the earlier ones spread out, all glides ending together as the last card comes.
   */
  playdealCardsAni1(): void {
    if (!this.isOwn) return;
    const tm = TableManager.getInstance();
    const tb = tm.getTableData();
    const p = tm.getPlayer(0);
    if (!tb || !p) return;
    this.removeChildren();
    const both = tb.laiziType > 0 && tb.dLaiziType > 0;
    if (both) p.sortHandList(true, false);
    const hand = p.handlist;
    const n = hand.length;
    this.centreOwn(n);
    const half = this.ownStep / 2;
    const o = 0.5 * (n - 1) * this.ownStep;
    this.width = ownHandWidth(n, this.ownStep);
    const vip = this.vipTypeOf(p);
    hand.forEach((id, i) => {
      const card = CardIcon.createWithID(id);
      card.visible = false;
      if (both) card.setLaizi(true);
      card.setImgMpVisibile(i === n - 1 && p.spread);
      card.setVipColor(vip);
      card.zOrder = i;
      card.x = i < 2 ? o : o + (i - 1) * half;
      this.addChild(card);
    });
    AudioManager.getInstance().playEffect(SoundEffect.special_dispatch);
    this.curDealIndex = 0;
    engine().timer.loop(DEAL_TICK_MS, this, this.dealOneAni);
  }

  /** One tick of the deal in place: the next card shows; the tick after the last ends the deal. */
  private dealOneAni(): void {
    const cards = this.cards();
    const n = cards.length;
    const k = this.curDealIndex;
    const card = cards[k];
    if (!card) {
      engine().timer.clear(this, this.dealOneAni);
      sendTableEvent('ET_DEAL_END');
      return;
    }
    const prev = cards[k - 1];
    if (prev) engine().tween.to(prev, { x: this.ownStep * (k - 1) }, DEAL_TICK_MS * (n - k - 1), { replace: true });
    card.visible = true;
    card.y = 0;
    if (k > 0) engine().tween.to(card, { x: card.x + this.ownStep / 2 }, DEAL_TICK_MS, { replace: true });
    this.curDealIndex = k + 1;
    sendTableEvent('ET_UPDATE_DEAL_CARDS_NUM', k + 1);
  }

  // ---- flying backs -----------------------------------------------------------------------

  /** The own faces the backs will uncover: hidden, in a random order, wild marks off. */
  initDealCards(): void {
    if (!this.isOwn) return;
    const p = TableManager.getInstance().getPlayer(0);
    if (!p) return;
    this.removeChildren();
    const ids = p.handlist.slice();
    for (let i = ids.length - 1; i > 0; i--) {
      const j = tableRandom(0, i);
      [ids[i], ids[j]] = [ids[j] as number, ids[i] as number];
    }
    const vip = this.vipTypeOf(p);
    const n = ids.length;
    this.centreOwn(n);
    this.width = ownHandWidth(n, this.ownStep);
    ids.forEach((id, i) => {
      const card = CardIcon.createWithID(id);
      card.visible = false;
      card.showLaizi(false);
      card.setVipColor(vip);
      card.zOrder = i;
      card.x = this.ownStep * i;
      this.addChild(card);
    });
    this.sortChildren();
  }

  /** A back of the own seat flies to the slot of its lap and uncovers that face as it lands. */
  playdealCardsAni2(back: Container, seat: number, lap: number, delayMs: number): void {
    if (!this.isOwn || seat !== 0) return;
    const stage = engine().stage;
    // The slot of the lap in the dealt hand as it will lie (clear of the own figure).
    const place = this.ownPlace(DEAL_HAND);
    const slotX = stage.width / 2 + place.centerX - ownHandWidth(DEAL_HAND, place.step) / 2 + lap * place.step;
    const top = this.toGlobal({ x: 0, y: 0 }).y;
    const parent = back.parent;
    const to = parent ? parent.toLocal({ x: slotX, y: top }) : { x: slotX, y: top };
    this.mDealingCards.push(back);
    const tween = engine().tween;
    tween.to(back, { x: to.x, y: to.y }, DEAL_FLIGHT_MS, { ease: dealEase, delay: delayMs, complete: () => {
      // The growth ends in the same frame; its last step may not have run yet.
      back.scale.set(1);
      this.finishDealOne(back, lap);
    } });
    tween.to(back.scale, { x: 1, y: 1 }, DEAL_FLIGHT_MS, { ease: dealEase, delay: delayMs });
  }

  private finishDealOne(back: Container, lap: number): void {
    const cards = this.cards();
    const card = cards[lap];
    if (card) card.visible = true;
    if (lap === cards.length - 1) engine().timer.once(LAST_LANDED_MS, this, this.finishDealLast);
    if (SOUND_LAPS.includes(lap)) AudioManager.getInstance().playEffect(SoundEffect.NoShuffleCard);
    const at = this.mDealingCards.indexOf(back);
    if (at >= 0) this.mDealingCards.splice(at, 1);
    DealCardSprite.recover(back);
  }

  /** The faces gather in the middle, then spread out as the sorted hand. */
  finishDealLast(): void {
    const tm = TableManager.getInstance();
    const tb = tm.getTableData();
    const p = tm.getPlayer(0);
    if (!tb || !p) return;
    if (tb.laiziType > 0 && tb.dLaiziType > 0) p.sortHandList(true, false);
    const cards = this.cards();
    const point = cards[Math.ceil(cards.length / 2)]?.x ?? 0;
    cards.forEach((c, i) => {
      engine().tween.to(c, { x: point + GATHER_STEP * i }, GATHER_MS, { ease: Ease.backIn, replace: true });
    });
    engine().timer.once(SPREAD_AFTER_MS, this, this.spreadDealt);
  }

  private spreadDealt(): void {
    const tm = TableManager.getInstance();
    const p = tm.getPlayer(0);
    if (!p) return;
    const hand = p.handlist;
    const cards = this.cards();
    const vip = this.vipTypeOf(p);
    const last = cards.length - 1;
    cards.forEach((c, i) => {
      const id = hand[i];
      if (id !== undefined) c.setCardId(id);
      c.setImgMpVisibile(i === last && p.spread);
      c.setVipColor(vip);
      c.zOrder = i;
      const ended = i === last ? () => {
        sendTableEvent('ET_DEAL_END');
        sendTableEvent('ET_BOOM_COUNT_ANI');
      } : undefined;
      engine().tween.to(c, { x: this.ownStep * i }, GATHER_MS, { ease: Ease.backOut, replace: true, ...(ended ? { complete: ended } : {}) });
    });
    this.sortChildren();
    AudioManager.getInstance().playEffect(SoundEffect.NoShuffleCard);
  }

  /** The deal is over: every card in its place and shown; a robot may say a word about the deal. */
  dealEnd(): void {
    if (!this.isOwn) return;
    const tm = TableManager.getInstance();
    const p = tm.getPlayer(0);
    engine().timer.clear(this, this.dealOneAni);
    const cards = this.cards();
    cards.forEach((c, i) => {
      engine().tween.clearAll(c);
      c.x = this.ownStep * i;
      c.y = 0;
      c.visible = true;
      c.setImgMpVisibile(i === cards.length - 1 && !!p?.spread);
    });
    this.updateCovering();
    if (tm.isOtherRoboet()) tm.getPlayer(tableRandom(1, 2))?.sayLater(ChatTrigger.tc_deal);
    tm.isInDealAni = false;
  }

  /** Stops a running deal at once; its end follows ("ET_DEAL_END"). */
  protected override stopDealCardsAni(): void {
    const tm = TableManager.getInstance();
    if (!tm.isInDealAni) return;
    for (const back of this.mDealingCards) DealCardSprite.recover(back);
    this.mDealingCards = [];
    engine().timer.clear(this, this.dealOneAni);
    engine().timer.clear(this, this.finishDealLast);
    engine().timer.clear(this, this.spreadDealt);
    sendTableEvent('ET_DEAL_END');
  }

  // ---- lifetime ---------------------------------------------------------------------------

  /** Once, when the view leaves the table: no bus listener, no deal, no card. */
  private teardown(): void {
    EventBus.getInstance().removeAllEvent(this);
    const timer = engine().timer;
    const dealing = [this.dealOneAni, this.finishDealLast, this.spreadDealt].some((m) => timer.has(this, m)) || this.mDealingCards.length > 0;
    if (this.isOwn && dealing) {
      // A deal cut short by leaving would otherwise keep the next table from dealing.
      for (const m of [this.dealOneAni, this.finishDealLast, this.spreadDealt]) timer.clear(this, m);
      for (const back of this.mDealingCards) DealCardSprite.recover(back);
      this.mDealingCards = [];
      TableManager.getInstance().isInDealAni = false;
    }
    this.dropCards();
  }
}
