import type { BagItemInfo } from '../../core/meeting/BackpackModel';
import { BackpackModel } from '../../core/meeting/BackpackModel';
import { Utils } from '../../core/Utils';
import { BackpackGoodsItemUI } from '../../ui/landscape/backpack/BackpackGoodsItemUI';

/** Where layouts attach the cell. */
export const GOODS_ITEM_SCRIPT = 'script/module/backpack/views/items/BackpackGoodsItemRender';
const WAN = '万';

/** A goods and its count as a cell shows it: the bag's entries and the pay result's granted items. */
export type GoodsEntry = Pick<BagItemInfo, 'bid' | 'num'> & Partial<BagItemInfo>;

/**
 * The backpack's grid cell, also the granted items' cell of the pay-success dialog: the goods'
 * picture, its count as digits with a separate "万" mark, the quality frame, and on request the
 * red point of goods that count toward the backpack's; empty, it shows nothing. A selection frame
 * shows on a filled cell only.
 *
 * @example cell.updateItem({ bid: 30201, num: 3 }, { red_point: true });
 */
export class BackpackGoodsItemRender extends BackpackGoodsItemUI {
  private entry: GoodsEntry | null = null;
  private selected = false;

  /** Fills the cell with `entry`, or empties it. */
  updateItem(entry: GoodsEntry | null | undefined, options: { red_point?: boolean } = {}): void {
    this.entry = entry ?? null;
    if (!entry) {
      this.box_num.visible = false;
      this.img_icon.visible = false;
      this.img_icon.skin = '';
      this.img_quality.visible = false;
      this.img_select.visible = false;
      this.red_point.visible = false;
      this.selected = false;
      return;
    }
    const text = Utils.parseMoney(entry.num);
    const wan = text.endsWith(WAN);
    this.box_num.visible = true;
    this.txt_num.text = wan ? text.slice(0, -WAN.length) : text;
    this.txt_wan.visible = wan;
    const row = BackpackModel.getInstance().getGoodsORResConfig(entry.bid);
    const icon = typeof row?.icon_res === 'string' ? row.icon_res : '';
    this.img_icon.skin = icon;
    this.img_icon.visible = icon !== '';
    this.img_quality.visible = true;
    this.red_point.visible = options.red_point === true && row?.red_point === 1;
  }

  /** Shows or hides the selection frame; an empty cell keeps it hidden. */
  setSelect(on: boolean): void {
    if (!this.entry) return;
    this.selected = on;
    this.img_select.visible = on;
  }

  getSelect(): boolean {
    return this.selected;
  }

  getData(): GoodsEntry | null {
    return this.entry;
  }
}
