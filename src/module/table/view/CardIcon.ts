import type { ColorMatrixFilter, Container } from 'pixi.js';
import { BuildConfig } from '../../../core/BuildConfig';
import { engine } from '../../../engine/current';
import { Filters } from '../../../engine/Filters';
import type { TweenHandle } from '../../../engine/Tween';
import type { Area, Image } from '../../../engine/ui/Image';
import { CardData } from '../../../rules/CardData';
import { CardColorType } from '../../../rules/CardConst';
import { CardIconUI } from '../../../ui/landscape/table/CardIconUI';
import { LuckyCardModel } from '../LuckyCardModel';
import { TableManager } from '../TableManager';
import type { TablePlayer } from '../TablePlayer';

/** Where the card pictures are, under the path prefix. */
export function cardImage(name: string): string {
  return `${BuildConfig.PATH_PREFIX}card/${name}`;
}

/** The rank of diamonds, hearts and the big joker is red; the others' black. */
export function isRedCard(d: CardData): boolean {
  return d.isBigJoker() || (!d.isLittleJoker() && (d.m_colorType === CardColorType.kDiamond || d.m_colorType === CardColorType.kHeart));
}

export function isJoker(d: CardData): boolean {
  return d.isLittleJoker() || d.isBigJoker();
}

/** A card's small and big suit pictures, VIP ones for the VIP hand type 1 (wild ones while it is marked wild). */
export function drawSuits(d: CardData, vipType: number, small: Image, big: Image): void {
  const vip = vipType === 1;
  small.skin = cardImage(d.colorName('s', vip));
  big.skin = cardImage(d.colorName('d', vip));
}

/**
 * The card looks a card sprite switches between, made once per sprite. The card pictures they go
 * on are white (the ranks) or take the shadow's black whatever their colour, so a look is put on
 * as the tint it comes to: the same picture, and no filter pass per card in every frame, which a
 * software renderer cannot afford for a hand of twenty.
 */
export class CardFilters {
  readonly red: ColorMatrixFilter = Filters.red();
  readonly black: ColorMatrixFilter = Filters.black();
  readonly gray: ColorMatrixFilter = Filters.gray();
  readonly wild: ColorMatrixFilter = Filters.wild();
  readonly mask: ColorMatrixFilter = Filters.mask();

  /** The plain rank look of a card: red or black. */
  rank(d: CardData): ColorMatrixFilter {
    return isRedCard(d) ? this.red : this.black;
  }

  /** Puts `look` on a picture. */
  static apply(img: Container, look: ColorMatrixFilter): void {
    const t = Filters.tintOf(look);
    img.tint = t.color;
    img.alpha = t.alpha;
  }
}

const CARD_W = 136;
const CARD_H = 180;
const HAND_STEP = 48;
/** How high a selected hand card stands. */
const RAISE = 25;
const RAISE_MS = 100;
const LOWER_DELAY_MS = 500;
const LOWER_MS = 300;

/**
 * A full-size card: the own hand, the reading chooser, the wild-card reveal and the share dialog.
 * Its face is composed from the card atlas: the rank under a red or black filter (orange for a
 * wild card), the card's own rank in grey when it plays as another, a small and a big suit. Taken
 * from the pool "CardIcon" by its factories, it goes back there when it leaves the display.
 * Selection belongs to the own hand: the own seat's player keeps the list the sprite mirrors.
 *
 * @example const card = CardIcon.createWithID(14); hand.addChild(card); card.setSelect(true);
 */
export class CardIcon extends CardIconUI {
  static readonly OriginW = CARD_W;
  static readonly OriginH = CARD_H;
  static readonly spaceX = HAND_STEP;
  static readonly spaceXOther = 22;
  static readonly spaceYOther = 40;
  static readonly spaceXSettle = 26;
  static readonly PoolSign: string = 'CardIcon';

  carddata: CardData | null = null;
  isSelect = false;
  /** Goes back to its pool when it leaves the display. */
  removePool = false;
  protected readonly looks = new CardFilters();
  /** The VIP hand type: 1 VIP suit pictures, 0 plain ones. */
  protected vipType = 0;
  private selectTween: TweenHandle | null = null;

  constructor() {
    super();
    CardFilters.apply(this.img_realvalue, this.looks.gray);
    CardFilters.apply(this.img_grayMask, this.looks.mask);
    this.on('removed', this.onLeaveDisplay, this);
  }

  /** The pool this kind of card goes back to. */
  protected get poolSign(): string {
    return CardIcon.PoolSign;
  }

  static createWithID(id: number): CardIcon {
    return CardIcon.createWithData(new CardData(id));
  }

  static createWithType(rank: number, colour = 0): CardIcon {
    return CardIcon.createWithData(CardData.createWithType(rank, colour));
  }

  static createWithData(data: CardData): CardIcon {
    const card = engine().pool.getItemByClass(CardIcon.PoolSign, CardIcon);
    card.init(data);
    card.removePool = true;
    return card;
  }

  /** A fresh look: unselected, unscaled, at y 0, visible, plain face and suits, no mask or marks. */
  init(data: CardData): void {
    this.stopSelectMotion();
    engine().tween.clearAll(this);
    this.isSelect = false;
    this.scale.set(1);
    this.pivot.set(0, 0);
    this.y = 0;
    this.visible = true;
    this.alpha = 1;
    this.removePool = false;
    this.vipType = 0;
    this.onMoved = null;
    this.setGoldBg(false);
    this.setCovered(null);
    this.setGrayMask(false);
    this.setImgDzVisible(false);
    this.setImgMpVisibile(false);
    this.carddata = null;
    this.setCardData(data);
  }

  autoPool(on: boolean): void {
    this.removePool = on;
  }

  getCardId(): number {
    return this.carddata?.m_id ?? 0;
  }

  getCardData(): CardData | null {
    return this.carddata;
  }

  /** Shows card `id` (a new card only when it is another id) with the landlord mark on or off. */
  setCardId(id: number, dz = false): void {
    if (id !== this.carddata?.m_id) this.setCardData(new CardData(id));
    this.setImgDzVisible(dz);
  }

  setCardData(data: CardData | null | undefined): void {
    if (!data) return;
    this.carddata = data;
    this.updateView();
  }

  // ---- face -------------------------------------------------------------------------------

  /** Draws the face of the card data. */
  protected updateView(): void {
    const d = this.carddata;
    if (!d) return;
    this.img_value.skin = cardImage(d.numberName());
    const standsIn = d.m_type !== d.m_realType;
    this.img_realvalue.visible = standsIn;
    if (standsIn) this.img_realvalue.skin = cardImage(d.realNumberName());
    CardFilters.apply(this.img_value, this.looks.rank(d));
    this.drawSuits();
    this.placeParts(d);
    this.setFukaVisible(LuckyCardModel.getInstance().isLuckyCard(d.m_id));
  }

  /** The two suit pictures: wild ones while the card is marked wild; jokers show no small suit. */
  protected drawSuits(): void {
    const d = this.carddata;
    if (!d) return;
    drawSuits(d, this.vipType, this.img_colors, this.img_colord);
    this.img_colors.visible = !isJoker(d);
  }

  /** Rank at (28, 13); the big suit 13 from the bottom and 11 from the right, a joker's picture 8 and 6. */
  protected placeParts(d: CardData): void {
    const joker = isJoker(d);
    sizeRank(this.img_value, joker);
    this.img_value.x = 28;
    this.img_value.y = 13;
    this.img_colord.size(joker ? 80 : 60, joker ? 80 : 66);
    this.img_colord.right = joker ? 6 : 11;
    this.img_colord.bottom = joker ? 8 : 13;
  }

  /**
   * What of the card something drawn over it always hides (the next card of the hand), in the
   * card's units: that part of the face and of its shadow is not drawn, nor the big suit when it
   * lies wholly inside. None draws the whole card.
   */
  setCovered(area: Area | null): void {
    this.img_front.coveredArea = area;
    this.img_grayMask.coveredArea = area;
    const s = this.img_colord;
    const hidden = !!area && s.x >= area.x && s.y >= area.y && s.x + s.width <= area.x + area.width && s.y + s.height <= area.y + area.height;
    s.visible = !hidden;
  }

  /** Whether the card moves now (a tween runs on it): what covers it then changes each frame. */
  get isMoving(): boolean {
    return engine().tween.count(this) > 0;
  }

  /** Told when the card starts or stops standing raised or moving (the own hand keeps what covers what). */
  onMoved: (() => void) | null = null;

  setGrayMask(on: boolean): void {
    this.img_grayMask.visible = on;
  }

  getGrayMask(): boolean {
    return this.img_grayMask.visible;
  }

  setImgDzVisible(on: boolean): void {
    this.img_dzLogo.visible = on;
  }

  setImgMpVisibile(on: boolean): void {
    this.img_mpLogo.visible = on;
  }

  /** The lucky badge, with the gold face. */
  setFukaVisible(on: boolean): void {
    this.img_fuka.visible = on;
    this.setGoldBg(on);
  }

  /** The gold or the plain face; the mask follows the face. */
  setGoldBg(on: boolean): void {
    const face = cardImage(on ? 'poker_top_gold.png' : 'poker_top.png');
    this.img_front.skin = face;
    this.img_grayMask.skin = face;
  }

  /** VIP suit pictures (1) or plain ones (0); a card marked wild keeps its wild suits. */
  setVipColor(type: number): void {
    this.vipType = type;
    if (!this.carddata?.m_isLazi) this.drawSuits();
  }

  // ---- wild marks -------------------------------------------------------------------------

  /** Marks the card wild when it plays as the table's sky wild rank. */
  setLaizi(on: boolean): void {
    const sky = TableManager.getInstance().getTableData()?.laiziType ?? 0;
    if (sky > 0 && sky === this.carddata?.m_type) this.showLaizi(on);
  }

  /** Marks the card wild when it plays as the table's earth wild rank. */
  setDLaizi(on: boolean): void {
    const earth = TableManager.getInstance().getTableData()?.dLaiziType ?? 0;
    if (earth > 0 && earth === this.carddata?.m_type) this.showLaizi(on);
  }

  /** The wild look: wild suit pictures and an orange rank, or the card's own look again. */
  showLaizi(on: boolean): void {
    const d = this.carddata;
    if (!d) return;
    d.setIsLazi(on);
    this.drawSuits();
    CardFilters.apply(this.img_value, on ? this.looks.wild : this.looks.rank(d));
  }

  // ---- selection (own hand) ---------------------------------------------------------------

  getSelect(): boolean {
    return this.isSelect;
  }

  /** Raised (selected) or down at once, and the own player's selection follows. */
  setSelect(on: boolean): void {
    const p = ownPlayer();
    if (!p || on === this.isSelect) return;
    this.stopSelectMotion();
    this.isSelect = on;
    this.y = on ? -RAISE : 0;
    if (on) p.selectCard(this.getCardId());
    else p.unselectCard(this.getCardId());
    this.onMoved?.();
  }

  /** Selected or not at once; the card moves in 100 ms and the player's selection follows when it is there. */
  setSelectWithAction(on: boolean): void {
    const p = ownPlayer();
    if (!p || on === this.isSelect) return;
    this.stopSelectMotion();
    this.isSelect = on;
    const id = this.getCardId();
    this.selectTween = engine().tween.to(this, { y: on ? -RAISE : 0 }, RAISE_MS, {
      complete: () => {
        if (on) p.selectCard(id);
        else p.unselectCard(id);
        this.onMoved?.();
      },
    });
    this.onMoved?.();
  }

  /** A selected card goes down after 500 ms, in 300 ms, and only then leaves the selection. */
  unSelectWithAni(): void {
    if (!ownPlayer() || !this.isSelect) return;
    this.stopSelectMotion();
    engine().timer.once(LOWER_DELAY_MS, this, this.lowerSlowly);
  }

  private lowerSlowly(): void {
    const id = this.getCardId();
    this.selectTween = engine().tween.to(this, { y: 0 }, LOWER_MS, {
      complete: () => {
        ownPlayer()?.unselectCard(id);
        this.isSelect = false;
        this.onMoved?.();
      },
    });
    this.onMoved?.();
  }

  private stopSelectMotion(): void {
    this.selectTween?.stop();
    this.selectTween = null;
    if (!this.destroyed) engine().timer.clear(this, this.lowerSlowly);
  }

  private onLeaveDisplay(): void {
    if (this.destroyed) return;
    this.stopSelectMotion();
    if (this.removePool) engine().pool.recover(this.poolSign, this);
  }
}

/** A rank picture's size: the jokers' word stands upright. */
export const RANK_SIZE = { w: 44, h: 50 } as const;
export const JOKER_RANK_SIZE = { w: 36, h: 130 } as const;

export function sizeRank(img: Image, joker: boolean): void {
  const s = joker ? JOKER_RANK_SIZE : RANK_SIZE;
  img.size(s.w, s.h);
}

function ownPlayer(): TablePlayer | null {
  return TableManager.getInstance().getPlayer(0);
}
