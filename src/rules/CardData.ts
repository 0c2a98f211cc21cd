import { CardType } from './CardConst';
import { MAX_CARD_ID, MIN_CARD_ID } from './cardIds';

// Rank labels by played rank: the lucky-card text, the debug text and the skin names use them.
const RANK_LABEL: Readonly<Record<number, string>> = {
  3: '3', 4: '4', 5: '5', 6: '6', 7: '7', 8: '8', 9: '9', 10: '10',
  11: 'J', 12: 'Q', 13: 'K', 14: 'A', 15: '2',
};
const COLOR_NAME: readonly string[] = ['方块', '梅花', '红桃', '黑桃'];
// Heart has no variation selector: its sign already draws as an emoji.
const COLOR_SIGN: readonly string[] = ['♦\uFE0F', '♣\uFE0F', '❤', '♠\uFE0F'];
const COLOR_SKIN: readonly string[] = ['poker_diamond_', 'poker_club_', 'poker_heart_'];
const JOKER_COLOR = 4;

function labelSkin(rank: number): string {
  if (rank === CardType.kLittleJoker || rank === CardType.kBigJoker) return 'num_b_joker.png';
  return `num_b_${(RANK_LABEL[rank] ?? '').toLowerCase()}.png`;
}

/** One physical card, known by its id (3..56). */
export class CardData {
  m_id: number;
  /** Printed rank. */
  m_realType: number;
  /** Rank the card plays as; differs from the printed rank only for a placed wild card. */
  m_type: number;
  /** 0..3, 4 for the jokers. */
  m_colorType: number;
  m_isLazi = false;
  // Skin names are cached only for natural cards; a wild card's played rank can change.
  private numberName_: string | undefined;
  private realNumberName_: string | undefined;

  constructor(id: number) {
    this.m_id = id;
    if (Number.isInteger(id) && id >= MIN_CARD_ID && id <= MAX_CARD_ID) {
      const e = id - 3;
      this.m_colorType = Math.floor(e / 13);
      this.m_realType = (e % 13) + 3 + (this.m_colorType === JOKER_COLOR ? 13 : 0);
    } else {
      this.m_colorType = 0;
      this.m_realType = CardType.kUnknow;
    }
    this.m_type = this.m_realType;
  }

  /** Id of the card of that rank and colour: 55 and 56 for the jokers, else rank + 13 × colour. */
  static createWithType(rank: number | string, colour = 0): CardData {
    const r = typeof rank === 'string' ? Number.parseInt(rank, 10) : rank;
    if (r === CardType.kBigJoker) return new CardData(56);
    if (r === CardType.kLittleJoker) return new CardData(55);
    return new CardData(r + 13 * colour);
  }

  static createDataArrWithList(ids: readonly number[]): CardData[] {
    return ids.map((id) => new CardData(id));
  }

  getId(): number { return this.m_id; }
  getType(): number { return this.m_type; }
  getRealType(): number { return this.m_realType; }
  getColorType(): number { return this.m_colorType; }
  getIsLazi(): boolean { return this.m_isLazi; }
  setType(rank: number): void { this.m_type = rank; }
  setIsLazi(isLazi: boolean): void { this.m_isLazi = isLazi; }
  isLittleJoker(): boolean { return this.m_type === CardType.kLittleJoker; }
  isBigJoker(): boolean { return this.m_type === CardType.kBigJoker; }

  /** Text under a card in the lucky-card list, e.g. "红桃10"; a joker gives its name alone. */
  getCardDes(): string {
    if (this.m_type === CardType.kLittleJoker) return '小王';
    if (this.m_type === CardType.kBigJoker) return '大王';
    const label = RANK_LABEL[this.m_type];
    return label === undefined ? '' : (COLOR_NAME[this.m_colorType] ?? '') + label;
  }

  /** Debug text, e.g. "❤9*" for a heart placed as a wild 9. */
  toString(): string {
    let text: string;
    if (this.m_type === CardType.kBigJoker) text = '🃏大';
    else if (this.m_type === CardType.kLittleJoker) text = '🃏小';
    else text = RANK_LABEL[this.m_type] ?? 'X';
    const sign = this.m_colorType === JOKER_COLOR ? '' : (COLOR_SIGN[this.m_colorType] ?? '');
    return sign + text + (this.m_isLazi ? '*' : '');
  }

  /** Skin of the rank label for the played rank. */
  numberName(): string {
    if (this.m_isLazi) return labelSkin(this.m_type);
    return (this.numberName_ ??= labelSkin(this.m_type));
  }

  /** Skin of the rank label for the printed rank (shown beside the played rank when they differ). */
  realNumberName(): string {
    if (this.m_isLazi) return labelSkin(this.m_realType);
    return (this.realNumberName_ ??= labelSkin(this.m_realType));
  }

  /** Skin of the colour picture: size "s" (pip) or "d" (large picture). */
  colorName(size: 's' | 'd', vip = false): string {
    const suffix = vip ? '_vip' : '';
    if (this.m_isLazi) return `poker_laizi_${size}${suffix}.png`;
    // The little joker has one picture for both sizes, the big joker likewise.
    if (this.m_type === CardType.kLittleJoker) return `poker_joker_s${suffix}.png`;
    if (this.m_type === CardType.kBigJoker) return `poker_joker_d${suffix}.png`;
    return `${COLOR_SKIN[this.m_colorType] ?? 'poker_spade_'}${size}${suffix}.png`;
  }
}
