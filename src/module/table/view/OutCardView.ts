import type { Container } from 'pixi.js';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { engine } from '../../../engine/current';
import { StageEvent } from '../../../engine/Stage';
import { View } from '../../../engine/ui/View';
import type { CardData } from '../../../rules/CardData';
import { VipManager } from '../../vip/VipManager';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import { iconFrame, seatEdgeOf } from './HandCardLayout';
import { OutCard } from './OutCard';
import { onPartGone } from './partLife';

const POP_MS = 200;
/** The pop-in starts this far out towards the seat, small and slightly faded. */
const POP_DISTANCE = 100;
const POP_SCALE = 0.3;
const POP_ALPHA = 0.8;
/** Room left between a seat's figure or count and the first of its played cards. */
const EDGE_GAP = 8;

/** Card `u` (0 at the left) of a suit's display list laid out last to first: the main ranks on the left, highest first. */
export function outCardOrder(list: readonly CardData[]): CardData[] {
  return list.slice().reverse();
}

/**
 * A seat's played cards: the last combination the seat played, beside its icon (the own seat's
 * above the hand), popping in when asked. Each view acts only on the events for its own seat.
 *
 * @example const out = OutCardView.create(1, icon); table._boxCards.addChild(out);
 */
export class OutCardView extends View {
  static readonly offsetBottom = 263;
  static readonly offsetX = 122;
  static readonly offsetY = 148;
  readonly mSeatId: number;
  readonly mOffsetBot = OutCardView.offsetBottom;
  readonly mOffsetX = OutCardView.offsetX;
  readonly mOffsetY = OutCardView.offsetY;
  /** Seat 1: its icon's right edge; seat 2: its left edge (offsets from the stage centre). */
  oX = 0;
  oRight = 0;
  /** The icon's bottom margin plus its height. */
  oY = 0;
  private readonly icon: unknown;

  static create(seat: number, icon: unknown = null): OutCardView {
    return new this(seat, icon);
  }

  constructor(seat: number, icon: unknown = null) {
    super();
    this.mSeatId = seat;
    this.icon = icon;
    this.name = `outCards${String(seat)}`;
    this.size(OutCard.width, OutCard.height);
    this.mouseEnabled = false;
    this.anchorX = seat === 0 ? 0.5 : seat === 1 ? 1 : 0;
    this.anchorY = seat === 0 ? 1 : 0.5;
    if (seat === 0) {
      this.centerX = 0;
      this.bottom = this.mOffsetBot;
    } else {
      this.placeOtherView();
      engine().stage.on(StageEvent.RESIZE, this.placeOtherView, this);
    }
    this.bindCompEvent();
  }

  protected bindCompEvent(): void {
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_UPDATE_OUTCARDS, this, this.updateOutCards);
    bus.registEvent(EventType.ET_CLEAR_OUTCARDS, this, this.clearOutCards);
    onPartGone(this, () => {
      this.teardown();
    });
  }

  /** Where the laid-out cards go. */
  protected get cardLayer(): Container {
    return this;
  }

  /** The laid-out cards, left to right. */
  cards(): OutCard[] {
    return this.cardLayer.children.filter((c): c is OutCard => c instanceof OutCard);
  }

  /**
   * Seats 1 and 2: beside the inner edge of the seat's icon. An icon that tells where its figure
   * and count end gets the cards beyond them: its box is wider than the head, and the cards
   * `mOffsetX` inside the box would lie over the figure.
   */
  placeOtherView(): void {
    if (this.mSeatId === 0) return;
    const f = iconFrame(this.icon, this.mSeatId);
    const stage = engine().stage;
    const edge = seatEdgeOf(this.icon);
    this.oY = f.bottom + f.height;
    if (this.mSeatId === 1) {
      this.oRight = f.centerX + f.width / 2;
      this.x = edge === null ? stage.width / 2 + this.oRight - this.mOffsetX : edge - EDGE_GAP;
    } else {
      this.oX = f.centerX - f.width / 2;
      this.x = edge === null ? stage.width / 2 + this.oX + this.mOffsetX : edge + EDGE_GAP;
    }
    this.y = stage.height - this.oY + this.mOffsetY;
  }

  /** Shows the table's last suit for this seat; with `animate` it pops in. An empty id list leaves the view empty but shown. */
  updateOutCards(seat: number, ids: readonly number[] = [], left = 0, animate = false): void {
    if (seat !== this.mSeatId) return;
    const tm = TableManager.getInstance();
    const p = tm.getPlayer(seat);
    if (!p) return;
    this.removeOutCards();
    this.visible = true;
    if (!Array.isArray(ids) || ids.length === 0) return;
    const n = ids.length;
    this.width = OutCard.width + (n - 1) * OutCard.spaceX;
    this.placeOtherView();
    const tb = tm.getTableData();
    const suit = tb?.lastSuitData?.suitData;
    if (tb && suit) {
      const vip = VipManager.getInstance().getVipHandBGType({ vip_level: p.vip_level, uid: p.uid });
      const order = outCardOrder(suit.getUICardDataArr());
      const dz = tb.idDZ === p.uid;
      order.forEach((data, u) => {
        const card = OutCard.createWithCardData(data, dz && u === order.length - 1);
        card.setVipColor(vip);
        card.anchorX = 0;
        card.anchorY = 0;
        card.scale.set(1);
        card.x = OutCard.spaceX * u;
        card.y = 0;
        card.zIndex = u;
        this.cardLayer.addChild(card);
      });
    }
    // The icon reads the count from the seat; the count given says whether the last-cards warning may speak.
    sendTableEvent('ET_UPDATE_HANDLE_CARDS_NUM', seat, left > 0);
    if (animate) this.popIn();
  }

  /** 200 ms from 100 out towards the seat, scale 0.3 and opacity 0.8, to the place. */
  private popIn(): void {
    const tw = engine().tween;
    tw.clearAll(this);
    if (this.mSeatId === 0) {
      tw.from(this, { bottom: this.mOffsetBot - POP_DISTANCE, scaleX: POP_SCALE, scaleY: POP_SCALE, alpha: POP_ALPHA }, POP_MS);
    } else {
      const dx = this.mSeatId === 1 ? POP_DISTANCE : -POP_DISTANCE;
      tw.from(this, { x: this.x + dx, scaleX: POP_SCALE, scaleY: POP_SCALE, alpha: POP_ALPHA }, POP_MS);
    }
  }

  clearOutCards(seat: number): void {
    if (seat !== this.mSeatId) return;
    this.removeOutCards();
    this.visible = false;
  }

  /** The laid-out cards go back to their pool; the view stands at its own place, size and look again. */
  protected removeOutCards(): void {
    engine().tween.clearAll(this);
    this.scaleX = 1;
    this.scaleY = 1;
    this.alpha = 1;
    if (this.mSeatId === 0) this.bottom = this.mOffsetBot;
    else this.placeOtherView();
    this.cardLayer.removeChildren();
  }

  protected override onEnable(): void {
    if (this.mSeatId === 0) {
      this.centerX = 0;
      this.bottom = this.mOffsetBot;
    }
  }

  /** Once, when the view leaves the table. */
  protected teardown(): void {
    engine().stage.off(StageEvent.RESIZE, this.placeOtherView, this);
    EventBus.getInstance().removeAllEvent(this);
    engine().tween.clearAll(this);
    this.cardLayer.removeChildren();
    engine().pool.clearBySign(OutCard.PoolSign);
  }
}
