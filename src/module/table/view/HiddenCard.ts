import { engine } from '../../../engine/current';
import { CardData } from '../../../rules/CardData';
import { BottomCardUI } from '../../../ui/landscape/table/BottomCardUI';
import { TableManager } from '../TableManager';
import { CardFilters, cardImage, isJoker } from './CardIcon';

/** Which wild mark a card shows: 1 sky, 2 earth. */
const MARKS: Readonly<Record<number, string>> = { 1: 'table_bq_tian.png', 2: 'table_bq_di.png' };

/**
 * The small card of the top view (on the bottom-card layout): the bottom cards (backs until revealed) and the wild cards of
 * the hand. Taken from the pool "HiddenCard", it goes back there when it leaves its parent.
 *
 * @example box.addChild(HiddenCard.createWithID(14, true));
 */
export class HiddenCard extends BottomCardUI {
  static readonly SpaceX = 51;
  static readonly SpaceX_2 = 30;
  static readonly SpaceX_3 = 31;
  static readonly SpaceX_4 = 68;
  static readonly Origin_W = 43;
  static readonly Origin_H = 57;
  static readonly PoolSign = 'HiddenCard';

  carddata: CardData | null = null;
  back = false;
  private readonly looks = new CardFilters();

  constructor() {
    super();
    this.on('removed', this.onLeaveParent, this);
  }

  static createWithID(id: number, back = false): HiddenCard {
    return HiddenCard.createWithData(new CardData(id), back);
  }

  /** Ranks 16 and 17 make the jokers; any other the card rank + 13 × suit. */
  static createWithType(rank: number, suit = 0, back = false): HiddenCard {
    return HiddenCard.createWithData(CardData.createWithType(rank, suit), back);
  }

  static createWithData(data: CardData, back = false): HiddenCard {
    const card = engine().pool.getItemByClass(HiddenCard.PoolSign, HiddenCard);
    card.init(data, back);
    return card;
  }

  init(data: CardData, back = false): void {
    this.carddata = data;
    this.back = back;
    this.alpha = 1;
    this.visible = true;
    this.scale.set(1);
    this.img_mark.visible = false;
    this.showCard();
  }

  setCardId(id: number): void {
    this.setCardData(new CardData(id));
  }

  setCardData(data: CardData | null | undefined): void {
    if (!data) return;
    this.carddata = data;
    this.showCard();
  }

  setBack(back: boolean): void {
    if (back === this.back) return;
    this.back = back;
    this.showCard();
  }

  /**
   * Marks the card wild by the table's wild ranks: with both ranks, each rank is wild and (`mark`
   * true) shows its sky or earth mark; with the sky rank alone, a card of that rank is wild unmarked.
   */
  setLaizi(mark: boolean): void {
    const tb = TableManager.getInstance().getTableData();
    const d = this.carddata;
    if (!tb || !d) return;
    this.img_mark.visible = false;
    const rank = d.m_type;
    if (tb.laiziType > 0 && tb.dLaiziType > 0) {
      if (rank === tb.laiziType) {
        this.showLaizi(true);
        if (mark) this.showLaiziType(1);
      } else if (rank === tb.dLaiziType) {
        this.showLaizi(true);
        if (mark) this.showLaiziType(2);
      }
    } else if (tb.laiziType > 0 && rank === tb.laiziType) {
      this.showLaizi(true);
    }
  }

  /** The card's wild look: the wild emblem for a suit and an orange rank (the rank itself stays). */
  showLaizi(on: boolean): void {
    const d = this.carddata;
    if (!d) return;
    d.setIsLazi(on);
    this.showCard();
  }

  /** 1 the sky mark, 2 the earth mark, anything else none. */
  showLaiziType(kind: number): void {
    const mark = Object.hasOwn(MARKS, kind) ? MARKS[kind] : undefined;
    this.img_mark.visible = mark !== undefined;
    if (mark) this.img_mark.skin = cardImage(mark);
  }

  private showCard(): void {
    const d = this.carddata;
    this.img_back.visible = this.back;
    this.box_front.visible = !this.back;
    if (this.back || !d) return;
    const joker = isJoker(d);
    const value = joker ? this.img_jokerValue : this.img_value;
    const suit = joker ? this.img_jokerColor : this.img_color;
    this.img_value.visible = !joker;
    this.img_color.visible = !joker;
    this.img_jokerValue.visible = joker;
    this.img_jokerColor.visible = joker;
    value.skin = cardImage(d.numberName());
    CardFilters.apply(value, d.m_isLazi ? this.looks.wild : this.looks.rank(d));
    suit.skin = cardImage(d.colorName('s'));
  }

  private onLeaveParent(): void {
    if (!this.destroyed) engine().pool.recover(HiddenCard.PoolSign, this);
  }
}
