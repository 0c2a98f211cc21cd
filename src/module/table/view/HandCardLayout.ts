import { GameState } from '../../../core/enums';
import { engine } from '../../../engine/current';
import { StageEvent } from '../../../engine/Stage';
import type { Area } from '../../../engine/ui/Image';
import { UIComponent } from '../../../engine/ui/UIComponent';
import { View } from '../../../engine/ui/View';
import { VipManager } from '../../vip/VipManager';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import type { TablePlayer } from '../TablePlayer';
import { CardIcon } from './CardIcon';
import { SpreadCardIcon } from './SpreadCardIcon';

const OWN_W = CardIcon.OriginW;
const OWN_H = CardIcon.OriginH;
/** Size of another seat's view before its first layout: one small card. */
const OTHER_W = 52.8;
const OTHER_H = 71.2;
/** The own hand sits this far right of the centre when it holds no card or more than `CENTRED_MAX`. */
const OWN_SHIFT = 40;
const CENTRED_MAX = 15;
const OWN_BOTTOM = 48;
/** The own hand keeps this far inside the stage's right edge when it moves clear of the own figure. */
const OWN_RIGHT_MARGIN = 5;
/** The narrowest step that still shows each card's rank and suit. */
const OWN_MIN_STEP = 36;
const ROW = 10;
const GLIDE_MS = 100;

/** Where a seat's player icon stands, as another seat's view reads it. */
export interface IconFrame {
  /** Its horizontal centre, as an offset from the stage centre. */
  centerX: number;
  width: number;
  /** Its bottom margin. */
  bottom: number;
  height: number;
}

/**
 * An icon that knows where its seat's parts end towards the table: the stage x (design units) of
 * the inner edge of its figure, count and alarm, or null while it is off the stage. Another seat's
 * played cards start beyond it, whatever the icon's own box holds besides.
 */
export interface SeatEdge {
  innerEdge(): number | null;
}

export function seatEdgeOf(icon: unknown): number | null {
  if (typeof icon !== 'object' || icon === null || !('innerEdge' in icon) || typeof icon.innerEdge !== 'function') return null;
  const edge: unknown = (icon as SeatEdge).innerEdge();
  return typeof edge === 'number' && Number.isFinite(edge) ? edge : null;
}

/** Where the icons stand until the icons tell: at the right and the left edge, a third up. */
const DEFAULT_ICON: Readonly<Record<number, IconFrame>> = {
  1: { centerX: 480, width: 100, bottom: 290, height: 100 },
  2: { centerX: -480, width: 100, bottom: 290, height: 100 },
};

/**
 * Where `seat`'s icon stands: its own relative layout when it has one, else, once it is on the
 * stage, where it was put (an icon that places itself), else the default place.
 */
export function iconFrame(icon: unknown, seat: number): IconFrame {
  if (icon instanceof UIComponent && icon.centerX !== null && icon.bottom !== null) {
    return { centerX: icon.centerX, width: icon.displayWidth, bottom: icon.bottom, height: icon.displayHeight };
  }
  if (icon instanceof UIComponent && icon.parent && icon.isActive) {
    const stage = engine().stage;
    const at = stage.toLocal(icon.parent.toGlobal({ x: icon.x - icon.pivot.x * icon.scale.x, y: icon.y - icon.pivot.y * icon.scale.y }));
    const w = icon.displayWidth, h = icon.displayHeight;
    return { centerX: at.x + w / 2 - stage.width / 2, width: w, bottom: stage.height - (at.y + h), height: h };
  }
  return DEFAULT_ICON[seat] ?? { centerX: 0, width: 0, bottom: 0, height: 0 };
}

/** What `next`, drawn over `card`, hides of it (card units): none when either moves or `next` is hidden or apart. */
function coveredBy(card: CardIcon, next: CardIcon | undefined): Area | null {
  if (!next?.visible || card.isMoving || next.isMoving) return null;
  const dx = next.x - card.x, dy = next.y - card.y;
  const w = CardIcon.OriginW, h = CardIcon.OriginH;
  if (dx < 0 || dx >= w || Math.abs(dy) >= h) return null;
  return { x: dx, y: Math.max(0, dy), width: w - dx, height: h - Math.abs(dy) };
}

/** Width of the own hand of `n` cards, `step` apart. */
export function ownHandWidth(n: number, step: number = CardIcon.spaceX): number {
  return (n - 1) * step + OWN_W;
}

/** Where the own hand lies: its cards' step and the view's centre as an offset from the stage centre. */
export interface OwnHandPlace {
  step: number;
  centerX: number;
}

/**
 * The own hand of `n` cards on a stage `stageWidth` wide, kept right of `clearFrom` (the stage x
 * where the own figure ends; null when unknown): centred (1 to 15 cards) or 40 right of the centre
 * while that clears the figure; else it starts at the figure's edge, and when it would then run
 * off the right edge its cards close up (never below the step that keeps rank and suit readable).
 */
export function ownHandPlace(n: number, stageWidth: number, clearFrom: number | null): OwnHandPlace {
  const shift = n >= 1 && n <= CENTRED_MAX ? 0 : OWN_SHIFT;
  const w = ownHandWidth(n);
  if (clearFrom === null || n < 1 || stageWidth / 2 + shift - w / 2 >= clearFrom) return { step: CardIcon.spaceX, centerX: shift };
  const right = stageWidth - OWN_RIGHT_MARGIN;
  const fit = n > 1 ? (right - clearFrom - OWN_W) / (n - 1) : CardIcon.spaceX;
  const step = Math.max(OWN_MIN_STEP, Math.min(CardIcon.spaceX, fit));
  return { step, centerX: clearFrom + ownHandWidth(n, step) / 2 - stageWidth / 2 };
}

/** Width of another seat's shown hand of `n` cards: rows of ten. */
export function otherHandWidth(n: number): number {
  return (Math.min(n, ROW) - 1) * CardIcon.spaceXOther + OTHER_W;
}

/**
 * The layout half of a seat's hand view: where the view stands, and how the hand's cards lie in
 * it. Cards are the view's children in hand order (child index = index in the seat's `handlist`);
 * a layout never rebuilds the hand: cards that stay keep their sprites and move, those that left
 * go back to their pool.
 */
export class HandCardLayout extends View {
  /** Seat index: 0 self, 1 next (right), 2 previous (left). */
  readonly mSeatId: number;
  /** Another seat's view stands this far from its icon's inner edge, and this far below its top. */
  readonly mOffsetX = 125;
  readonly mOffsetY = 28;
  /** The icon's inner edge as an offset from the stage centre, and its top as a distance from the stage bottom. */
  oX = 0;
  oY = 0;
  /** The selection was made by the view (smart selection or a hint). */
  isAutoSelect = false;
  /** The own cards' step, as the last placement of the hand gave it. */
  protected ownStep: number = CardIcon.spaceX;
  protected readonly icon: unknown;

  constructor(seat: number, icon: unknown = null) {
    super();
    this.mSeatId = seat;
    this.icon = icon;
    this.name = `handCards${String(seat)}`;
    this.sortableChildren = true;
    if (seat === 0) {
      this.size(OWN_W, OWN_H);
      this.anchorX = 0.5;
      this.anchorY = 0.5;
      this.centerX = OWN_SHIFT;
      this.bottom = OWN_BOTTOM;
      this.mouseEnabled = true;
    } else {
      this.size(OTHER_W, OTHER_H);
      this.anchorX = seat === 1 ? 1 : 0;
      this.anchorY = 0.5;
      this.mouseEnabled = false;
      this.placeOtherView();
      engine().stage.on(StageEvent.RESIZE, this.placeOtherView, this);
    }
  }

  get isOwn(): boolean {
    return this.mSeatId === 0;
  }

  /** The card sprites, in hand order. */
  cards(): CardIcon[] {
    return this.children.filter((c): c is CardIcon => c instanceof CardIcon);
  }

  /** Seats 1 and 2: beside the inner edge of the seat's icon; again when the stage is resized. */
  placeOtherView(): void {
    const f = iconFrame(this.icon, this.mSeatId);
    this.oX = this.mSeatId === 1 ? f.centerX + f.width / 2 : f.centerX - f.width / 2;
    this.oY = f.bottom + f.height;
    const stage = engine().stage;
    this.x = stage.width / 2 + this.oX + (this.mSeatId === 1 ? -this.mOffsetX : this.mOffsetX);
    this.y = stage.height - this.oY + this.mOffsetY;
  }

  /** The own view of `n` cards: its step, and its place clear of the own figure. */
  protected ownPlace(n: number): OwnHandPlace {
    return ownHandPlace(n, engine().stage.width, seatEdgeOf(this.icon));
  }

  /** The own view: centred with 1 to 15 cards, 40 to the right of the centre otherwise, unless that lies over the own figure. */
  protected centreOwn(n: number): void {
    const place = this.ownPlace(n);
    this.ownStep = place.step;
    this.centerX = place.centerX;
  }

  /** A small card of another seat by the row rule: rows of ten; the right seat's second row ends under the first. */
  protected placeOther(card: CardIcon, i: number, n: number): void {
    const row = Math.floor(i / ROW);
    const col = this.mSeatId === 1 && row > 0 ? 2 * ROW - n + (i - ROW) : i % ROW;
    card.x = CardIcon.spaceXOther * col;
    card.y = CardIcon.spaceYOther * row;
  }

  protected vipTypeOf(p: TablePlayer | null): number {
    return p ? VipManager.getInstance().getVipHandBGType({ vip_level: p.vip_level, uid: p.uid }) : 0;
  }

  /** A new sprite of this view's kind for card `id`. */
  protected makeCard(id: number): CardIcon {
    return this.isOwn ? CardIcon.createWithID(id) : SpreadCardIcon.createWithID(id);
  }

  /**
   * Lays out the seat's hand: cards that left the hand go; the own cards come down and glide in
   * 100 ms to their new places, so the hand stays centred while it shrinks or grows; the other
   * seats' cards are placed at once by the row rule. With `markSky` / `markEarth` the cards of the
   * table's wild ranks take the wild look.
   */
  updateHandCardsIcon(seat: number, markSky = false, markEarth = false): void {
    if (seat !== this.mSeatId) return;
    const p = TableManager.getInstance().getPlayer(seat);
    const hand = p?.handlist ?? [];
    if (!this.isOwn) this.width = otherHandWidth(hand.length);
    this.changeCards(() => {
      this.layOut(hand, p, markSky, markEarth);
    });
    this.isAutoSelect = false;
  }

  private layOut(hand: readonly number[], p: TablePlayer | null, markSky: boolean, markEarth: boolean): void {
    const tb = TableManager.getInstance().getTableData();
    const n = hand.length;
    const place = this.ownPlace(n);
    const step = place.step;
    const w = ownHandWidth(n, step);
    // The view moves to its new place once the glide ends; the cards glide to where that puts them.
    const moved = place.centerX - (this.centerX ?? 0);
    const vip = this.vipTypeOf(p);
    const before = this.width;
    const cards = this.cards();
    // The last glide to end settles the hand (a glide stopped by a newer layout leaves it to that one).
    let gliding = 0;
    const glided = () => {
      if (--gliding === 0) this.settleOwnLayout(w, place);
    };
    for (let i = cards.length - 1; i >= 0; i--) {
      const card = cards[i];
      if (!card) continue;
      const rank = card.getCardData()?.m_type;
      if (markSky && tb && tb.laiziType > 0 && tb.laiziType === rank) card.setLaizi(true);
      if (markEarth && tb && tb.dLaiziType > 0 && tb.dLaiziType === rank) card.setDLaizi(true);
      const pos = hand.indexOf(card.getCardId());
      if (pos < 0 || !p) {
        this.removeChild(card);
        continue;
      }
      if (this.isOwn) {
        card.setSelect(false);
        engine().tween.clearAll(card);
        gliding++;
        engine().tween.to(card, { x: (before - w) / 2 + moved + step * pos }, GLIDE_MS, { complete: glided });
        const last = pos === n - 1;
        card.setImgMpVisibile(last && p.spread);
        card.setImgDzVisible(last && !!tb && tb.idDZ === p.uid);
        card.setVipColor(vip);
        card.setGrayMask(p.isAutoPlay);
      } else {
        this.placeOther(card, pos, n);
      }
      card.zOrder = pos;
    }
    this.sortChildren();
    if (this.isOwn && gliding === 0) this.settleOwnLayout(w, place);
  }

  /** After the glide: the view takes the hand's width and every card its place. */
  protected settleOwnLayout(w: number, place: OwnHandPlace): void {
    this.width = w;
    this.ownStep = place.step;
    this.centerX = place.centerX;
    this.cards().forEach((c, i) => {
      c.x = place.step * i;
    });
    this.updateCovering();
  }

  /**
   * The own hand: a card draws only what its next card leaves showing, while neither moves; a
   * card that starts or stops moving, or stands raised, tells the hand again.
   */
  protected updateCovering(): void {
    if (!this.isOwn) return;
    const cards = this.cards();
    cards.forEach((c, i) => {
      c.onMoved ??= this.coveringChanged;
      c.setCovered(coveredBy(c, cards[i + 1]));
    });
  }

  private readonly coveringChanged = (): void => {
    if (!this.coverHeld) this.updateCovering();
  };
  private coverHeld = false;

  /** Runs `change` over many cards with what covers what settled once, after it. */
  protected changeCards(change: () => void): void {
    const held = this.coverHeld;
    this.coverHeld = true;
    try {
      change();
    } finally {
      this.coverHeld = held;
    }
    if (!held) this.updateCovering();
  }

  /** Lays the hand out again: in play with both wild looks; before play sorted wild ranks first, the sky look only with both wild ranks. */
  updateHandCards(seat: number): void {
    if (seat !== this.mSeatId) return;
    const tm = TableManager.getInstance();
    const tb = tm.getTableData();
    if (tb?.gameState === GameState.playing) {
      this.updateHandCardsIcon(seat, true, true);
    } else {
      tm.getPlayer(seat)?.sortHandList(true, true);
      this.updateHandCardsIcon(seat, !!tb && tb.laiziType > 0 && tb.dLaiziType > 0, false);
    }
    if (!this.isOwn) sendTableEvent('ET_UPDATE_HANDLE_CARDS_NUM', seat);
  }

  /** Automatic play switched: the own hand laid out again, dimmed while it lasts. */
  updateAutoPlay(seat: number, _on?: boolean): void {
    if (seat === 0 && this.isOwn) this.updateHandCardsIcon(0);
  }

  /** Sky-rank cards take the sky look, else earth-rank cards the earth look, else no wild look. */
  updateLaiziCardIconHand(): void {
    const tb = TableManager.getInstance().getTableData();
    for (const card of this.cards()) {
      const rank = card.getCardData()?.m_type;
      if (tb && tb.laiziType > 0 && rank === tb.laiziType) card.setLaizi(true);
      else if (tb && tb.dLaiziType > 0 && rank === tb.dLaiziType) card.setDLaizi(true);
      else card.showLaizi(false);
    }
  }

  /** Stops a running deal animation before the hand is dealt anew (the deal half fills it in). */
  protected stopDealCardsAni(): void {
    /* no deal animation at this level */
  }

  /**
   * Shows the seat's hand afresh: a running deal stops, the hand is sorted by the wild flags and
   * every position reuses the sprite there before a new one is made. `raiseBottom` lifts the
   * table's bottom cards and lets them down again; `landlord` marks the last card when the player
   * is the landlord.
   */
  dealCards(seat: number, raiseBottom = false, landlord = false, skyFirst = false, earthFirst = false): void {
    if (seat !== this.mSeatId) return;
    const tm = TableManager.getInstance();
    const tb = tm.getTableData();
    const p = tm.getPlayer(seat);
    if (!p || !tb) return;
    this.stopDealCardsAni();
    if (p.handlist.length > 0) p.sortHandList(skyFirst, earthFirst);
    const hand = p.handlist;
    const n = hand.length;
    if (this.isOwn) {
      this.centreOwn(n);
      this.width = ownHandWidth(n, this.ownStep);
    } else {
      this.width = otherHandWidth(n);
    }
    const vip = this.vipTypeOf(p);
    // Sprites past the hand's end would show cards it no longer holds.
    for (const extra of this.cards().slice(n)) this.removeChild(extra);
    const cards = this.cards();
    this.changeCards(() => {
      hand.forEach((id, i) => {
        let card = cards[i];
        if (!card) {
          card = this.makeCard(id);
          this.addChildAt(card, Math.min(i, this.children.length));
        }
        const last = i === n - 1;
        card.setCardId(id, landlord && last && tb.idDZ === p.uid);
        if (skyFirst) card.setLaizi(true);
        if (earthFirst) card.setDLaizi(true);
        card.setVipColor(vip);
        card.zOrder = i;
        if (!this.isOwn) {
          this.placeOther(card, i, n);
          return;
        }
        engine().tween.clearAll(card);
        card.x = this.ownStep * i;
        card.setSelect(false);
        card.setImgMpVisibile(last && p.spread);
        if (raiseBottom && tb.bottomCards.includes(id)) {
          card.setSelect(true);
          card.unSelectWithAni();
        }
      });
      this.sortChildren();
    });
    this.isAutoSelect = false;
    sendTableEvent('ET_UPDATE_HANDLE_CARDS_NUM', seat, false);
  }

  /** Leaving the table: no stage listener, no card; the pool of this view's kind is emptied. */
  protected dropCards(): void {
    engine().stage.off(StageEvent.RESIZE, this.placeOtherView, this);
    const cards = this.cards();
    this.removeChildren();
    const sign = this.isOwn ? CardIcon.PoolSign : SpreadCardIcon.PoolSign;
    engine().pool.clearBySign(sign);
    for (const c of cards) c.destroy();
  }
}
