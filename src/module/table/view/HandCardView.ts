import type { Container } from 'pixi.js';
import { AudioManager } from '../../../core/AudioManager';
import { ChatTrigger, SoundEffect } from '../../../core/enums';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { engine } from '../../../engine/current';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import { tableRandom } from '../tableRandom';
import { CardIcon } from './CardIcon';
import { HandCardSelect } from './HandCardSelect';
import { ownHandWidth } from './HandCardLayout';
import { DEAL_CARD_POOL } from './TableView';

/** One card of the deal in place every this many ms. */
const DEAL_TICK_MS = 230;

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
  private bound = false;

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
    this.bound = true;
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
    const half = CardIcon.spaceX / 2;
    const o = 0.5 * (n - 1) * CardIcon.spaceX;
    this.width = ownHandWidth(n);
    this.centreOwn(n);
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
    if (prev) engine().tween.to(prev, { x: CardIcon.spaceX * (k - 1) }, DEAL_TICK_MS * (n - k - 1), { replace: true });
    card.visible = true;
    card.y = 0;
    if (k > 0) engine().tween.to(card, { x: card.x + CardIcon.spaceX / 2 }, DEAL_TICK_MS, { replace: true });
    this.curDealIndex = k + 1;
    sendTableEvent('ET_UPDATE_DEAL_CARDS_NUM', k + 1);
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
      c.x = CardIcon.spaceX * i;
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
    const pool = engine().pool;
    for (const back of this.mDealingCards) {
      engine().tween.clearAll(back);
      back.removeFromParent();
      pool.recover(DEAL_CARD_POOL, back);
    }
    this.mDealingCards = [];
    engine().timer.clear(this, this.dealOneAni);
    sendTableEvent('ET_DEAL_END');
  }

  // ---- lifetime ---------------------------------------------------------------------------

  protected override onDisable(): void {
    this.teardown();
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    if (this.destroyed) return;
    this.teardown();
    super.destroy(options);
  }

  /** Once, when the view leaves the table: no bus listener, no deal, no card. */
  private teardown(): void {
    if (!this.bound) return;
    this.bound = false;
    EventBus.getInstance().removeAllEvent(this);
    if (this.isOwn && engine().timer.has(this, this.dealOneAni)) {
      // A deal cut short by leaving would otherwise keep the next table from dealing.
      engine().timer.clear(this, this.dealOneAni);
      TableManager.getInstance().isInDealAni = false;
    }
    this.dropCards();
  }
}
