import { BuildConfig } from '../../../../core/BuildConfig';
import { engine, hasEngine } from '../../../../engine/current';
import { Ease } from '../../../../engine/Ease';
import { LuckyBreakItemUI } from '../../../../ui/landscape/table/LuckyBreakItemUI';
import { IconExchangeHB } from '../../../../view/common/IconExchangeHB';

export const LUCKY_BREAK_SIGN = 'LuckyBreakItem';
const LUCKY_CARD = 5;
const RISE_PX = 80;
const RISE_MS = 2000;
const RISE_ALPHA = 0.8;
const FONT_SCALE = 1.5;
/** The badge's picture by the gain: up to 10, 20, 30 and 40; above 40 the lucky card's own picture. */
const PICTURES: readonly (readonly [number, string])[] = [
  [10, 'luckyBreak/table_icon_fk_01.png'],
  [20, 'luckyBreak/table_icon_fk_02.png'],
  [30, 'luckyBreak/table_icon_fk_03.png'],
  [40, 'luckyBreak/table_icon_fk_04.png'],
];

/**
 * The "+n" badge that rises over the table when lucky cards drop; pooled under "LuckyBreakItem"
 * and back in the pool whenever it leaves its parent, its tweens dropped first.
 *
 * @example const b = LuckyBreakItem.take(); b.setCount(12); layer.addChild(b); b.flyToUp();
 */
export class LuckyBreakItem extends LuckyBreakItemUI {
  readonly icon = new IconExchangeHB();
  private rising = false;

  static take(): LuckyBreakItem {
    return engine().pool.getItemByClass(LUCKY_BREAK_SIGN, LuckyBreakItem);
  }

  constructor() {
    super();
    this.name = LUCKY_BREAK_SIGN;
    this._boxIcon.addChild(this.icon);
    this.on('removed', this.onRemoved, this);
  }

  setCount(n: number): void {
    this.icon.updateSkin('fonts/fonts_yellow_num_0.png', '0123456789+', 'fonts/fonts_yellow_num_xsd.png', 'fonts/fonts_yellow_num_0.png', '0123456789+', 'fonts/fonts_yellow_num_yuan.png', FONT_SCALE);
    this.icon.updateData({ id: LUCKY_CARD, count: n, count_prefix: '+' });
    const picture = PICTURES.find(([upTo]) => n >= 1 && n <= upTo)?.[1];
    if (picture) this.icon.net_img.skin = BuildConfig.PATH_PREFIX + picture;
  }

  /** Rises 80 px while fading to 0.8 over 2000 ms (elastic out), then leaves. */
  flyToUp(): void {
    this.rising = true;
    engine().tween.to(this, { y: this.y - RISE_PX, alpha: RISE_ALPHA }, RISE_MS, {
      ease: Ease.elasticOut,
      replace: true,
      complete: () => {
        this.rising = false;
        this.alpha = 1;
        this.removeFromParent();
      },
    });
  }

  get isRising(): boolean {
    return this.rising;
  }

  /** Back to the pool as new: a badge taken again must not go on rising and fading. */
  private onRemoved(): void {
    if (!hasEngine() || this.destroyed) return;
    engine().tween.clearAll(this);
    this.rising = false;
    this.alpha = 1;
    engine().pool.recover(LUCKY_BREAK_SIGN, this);
  }
}
