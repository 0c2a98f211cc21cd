import { engine } from '../../../engine/current';
import { CardData } from '../../../rules/CardData';
import { OutCardUI } from '../../../ui/landscape/table/OutCardUI';
import { LuckyCardModel } from '../LuckyCardModel';
import { TableManager } from '../TableManager';
import { CardFilters, cardImage, drawSuits, isJoker, sizeRank } from './CardIcon';

/**
 * A played card, 70 × 93. A wild card playing as another rank shows that rank in orange, and its
 * own rank in grey only at a table with both wild ranks; a lucky card gets the gold face, and the
 * badge unless its own rank is shown. Taken from the pool "OutCard", it always goes back there
 * when it leaves the display.
 *
 * @example view.addChild(OutCard.createWithID(14, true));
 */
export class OutCard extends OutCardUI {
  static readonly width = 70;
  static readonly height = 93;
  static readonly spaceX = 30;
  static readonly spaceXOther = 30;
  static readonly PoolSign = 'OutCard';

  carddata: CardData | null = null;
  private readonly looks = new CardFilters();
  private vipType = 0;

  constructor() {
    super();
    CardFilters.apply(this._realvalue, this.looks.gray);
    this.on('removed', this.onLeaveDisplay, this);
  }

  static createWithID(id: number, dz = false): OutCard {
    return OutCard.createWithCardData(new CardData(id), dz);
  }

  static createWithCardData(data: CardData, dz = false): OutCard {
    const card = engine().pool.getItemByClass(OutCard.PoolSign, OutCard);
    card.resetUI();
    card.carddata = data;
    card.setupView(dz);
    return card;
  }

  /** Opaque, visible, no lucky badge, plain face and suits. */
  resetUI(): void {
    this.alpha = 1;
    this.visible = true;
    this.vipType = 0;
    this._imgFuka.visible = false;
    this.setGoldBg(false);
  }

  getCardId(): number {
    return this.carddata?.m_id ?? 0;
  }

  /** Draws the card, with the landlord mark on or off. */
  setupView(dz = false): void {
    const d = this.carddata;
    if (!d) return;
    this._value.skin = cardImage(d.numberName());
    this._value.visible = true;
    this._imgDz.visible = dz;
    const standsIn = d.m_type !== d.m_realType;
    CardFilters.apply(this._value, standsIn ? this.looks.wild : this.looks.rank(d));
    const joker = isJoker(d);
    this._colors.visible = !joker;
    this._colord.visible = joker;
    sizeRank(this._value, joker);
    this._value.scale.set(joker ? 0.66 : 0.74);
    this._value.x = joker ? 14 : 19;
    this._value.y = joker ? 5 : 7;
    this.drawSuits();
    const tb = TableManager.getInstance().getTableData();
    const ownRank = standsIn && !!tb && tb.laiziType > 0 && tb.dLaiziType > 0;
    this._realvalue.visible = ownRank;
    if (ownRank) this._realvalue.skin = cardImage(d.realNumberName());
    const lucky = LuckyCardModel.getInstance().isLuckyCard(d.m_id);
    this._imgFuka.visible = lucky && !ownRank;
    this.setGoldBg(lucky);
  }

  /** The lucky badge, with the gold face. */
  setFukaVisible(on: boolean): void {
    this._imgFuka.visible = on;
    this.setGoldBg(on);
  }

  setGoldBg(on: boolean): void {
    this._imgBg.skin = cardImage(on ? 'poker_top_gold.png' : 'poker_top.png');
  }

  /** VIP suit pictures (1) or plain ones (0); a card marked wild keeps its wild suits. */
  setVipColor(type: number): void {
    this.vipType = type;
    if (!this.carddata?.m_isLazi) this.drawSuits();
  }

  private drawSuits(): void {
    if (this.carddata) drawSuits(this.carddata, this.vipType, this._colors, this._colord);
  }

  private onLeaveDisplay(): void {
    if (!this.destroyed) engine().pool.recover(OutCard.PoolSign, this);
  }
}
