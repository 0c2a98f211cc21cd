/*
 * Draws a prize cell that its owner fills with `setAward` and then marks as big, selected or got,
 * each independently of the others. The selected and got states are kept only as image visibility,
 * which the getters read back.
 */
import { Utils } from '../../core/Utils';
import { CrazyItemUI } from '../../ui/landscape/crazyGift/CrazyItemUI';
import { detailsIdOf, iconOf } from './goodsSlot';

export const CRAZY_ITEM_SCRIPT = 'script/module/crazyGift/views/CrazyItem';
const FRAME = 'crazyGift/activity_khlb_gezi_01.png';
const FRAME_BIG = 'crazyGift/activity_khlb_gezi_02.png';

/** One prize cell of the crazy gift's board and of the phone-credit ring. */
export class CrazyItem extends CrazyItemUI {
  /**
   * 0 means no prize, and a tap on the icon then does nothing. The handler reads this at tap time,
   * so refilling the cell needs no new listener.
   */
  awardId = 0;

  constructor() {
    super();
    this.eventMode = 'static';
    this.img_icon.eventMode = 'static';
    this.img_icon.on('pointertap', () => {
      if (this.awardId !== 0) Utils.showItemDetails(this, { bid: detailsIdOf(this.awardId) });
    });
  }

  /** The prize's picture and count; "x" and the multiplier only above 1. */
  setAward(id: number, count: number, multiple: number): void {
    this.awardId = id;
    this.img_icon.skin = iconOf(id);
    this.txt_count.text = String(count);
    this.txt_double.visible = multiple > 1;
    this.txt_double.text = `x${String(multiple)}`;
  }

  setPrize(big: boolean): void {
    this.img_big.visible = big;
    this.img_frame.skin = big ? FRAME_BIG : FRAME;
  }

  setSelect(on: boolean): void {
    this.img_select.visible = on;
  }

  setGot(on: boolean): void {
    this.img_got.visible = on;
  }

  setGoldCenterX(x: number): void {
    // With a text 40 wide, a centre of 100 gives x 80. A new count can change the width, so centre
    // after `setAward`.
    this.txt_count.x = x - this.txt_count.width / 2;
  }

  get selected(): boolean {
    return this.img_select.visible;
  }

  get got(): boolean {
    return this.img_got.visible;
  }
}
