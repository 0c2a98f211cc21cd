import { engine } from '../../../engine/current';
import { CardData } from '../../../rules/CardData';
import { CardIcon, isJoker, sizeRank } from './CardIcon';

const FACE_SCALE = 0.3;
const RANK_SCALE = 0.54;
const JOKER_RANK_SCALE = 0.38;
const SUIT_SCALE = 0.54;

/**
 * A small card: the shown hands of the other seats and the settlement rows. The full card's face
 * at 0.3, its rank and small suit in the corner, no big suit, never a landlord or shown-hand mark;
 * a lucky card only gets the gold face. It always goes back to the pool "SpreadCardIcon".
 *
 * @example row.addChild(SpreadCardIcon.createWithID(14));
 */
export class SpreadCardIcon extends CardIcon {
  static override readonly PoolSign: string = 'SpreadCardIcon';

  constructor() {
    super();
    this.img_front.scale.set(FACE_SCALE);
    this.img_grayMask.scale.set(FACE_SCALE);
    this.img_colord.visible = false;
    this.img_colors.scale.set(SUIT_SCALE);
  }

  protected override get poolSign(): string {
    return SpreadCardIcon.PoolSign;
  }

  static override createWithID(id: number): SpreadCardIcon {
    return SpreadCardIcon.createWithData(new CardData(id));
  }

  static override createWithData(data: CardData): SpreadCardIcon {
    const card = engine().pool.getItemByClass(SpreadCardIcon.PoolSign, SpreadCardIcon);
    card.init(data);
    return card;
  }

  override init(data: CardData): void {
    super.init(data);
    this.removePool = true;
  }

  override autoPool(_on: boolean): void {
    this.removePool = true;
  }

  protected override drawSuits(): void {
    super.drawSuits();
    this.img_colord.visible = false;
  }

  /** Rank at (12, 6) at 0.54, a joker's at (10, 3) at 0.38; the small suit 5 from the left edge, at y 33. */
  protected override placeParts(d: CardData): void {
    const joker = isJoker(d);
    sizeRank(this.img_value, joker);
    this.img_value.scale.set(joker ? JOKER_RANK_SCALE : RANK_SCALE);
    this.img_value.x = joker ? 10 : 12;
    this.img_value.y = joker ? 3 : 6;
    this.img_colors.x = 5 + this.img_colors.displayWidth / 2;
    this.img_colors.y = 33;
  }

  override setImgDzVisible(_on: boolean): void {
    this.img_dzLogo.visible = false;
  }

  override setImgMpVisibile(_on: boolean): void {
    this.img_mpLogo.visible = false;
  }

  /** A lucky small card shows the gold face only. */
  override setFukaVisible(on: boolean): void {
    this.img_fuka.visible = false;
    this.setGoldBg(on);
  }
}
