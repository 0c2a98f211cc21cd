import { BuildConfig } from '../../../core/BuildConfig';
import { TableInteractItemUI } from '../../../ui/landscape/table/TableInteractItemUI';
import { BackpackModel } from '../../../core/meeting/BackpackModel';
import { SeatController } from '../SeatController';
import { TableManager } from '../TableManager';
import { ANSWER_WEIGHT, ATTACK_ITEMS, findItemKind, FRIEND_ITEMS } from './interactItems';

const BEAN = 1;
export const FREE_TEXT = '免费';

/** The price icon of a resource: beans, else diamonds. */
export function priceIcon(resId: number): string {
  return `${BuildConfig.PATH_PREFIX}public/${resId === BEAN ? 'icon_middle_bean.png' : 'icon_middle_diamond.png'}`;
}

/**
 * One interaction item in the player information popup: its icon, how many the player holds or
 * its price (free ones say so), and the request that throws it at the seat shown.
 *
 * @example const cell = new TableInteractItem(); cell.init(35102, 1); if (cell.requestInteractive()) popup.hide();
 */
export class TableInteractItem extends TableInteractItemUI {
  /** The robots' answer chance and item tables. */
  static readonly weight = ANSWER_WEIGHT;
  static readonly friendItem = FRIEND_ITEMS;
  static readonly attackItem = ATTACK_ITEMS;
  static find(itemId: number): 0 | 1 | 2 {
    return findItemKind(itemId);
  }

  itemId = 0;
  targetSeat = -1;
  /** The role action the item plays; '' for an item that cannot be thrown. */
  effect = '';

  init(itemId: number, targetSeat: number): void {
    this.itemId = itemId;
    this.targetSeat = targetSeat;
    this.effect = '';
    const bag = BackpackModel.getInstance();
    const row = bag.getGoodsORResConfig(itemId);
    this._icon.skin = row?.icon_res ? BuildConfig.PATH_PREFIX + row.icon_res : '';
    this._priceBox.visible = false;
    this._count.visible = true;
    this._count.text = '';
    const interact = row?.interact_effect;
    if (!interact) return;
    if (typeof interact.effect === 'string') this.effect = interact.effect;
    const price = interact.price;
    if (!price) {
      this._count.text = FREE_TEXT;
      return;
    }
    const owned = bag.getItemCount2(itemId);
    if (owned >= 1) {
      this._count.text = `${String(owned)}个`;
      return;
    }
    this._count.visible = false;
    this._priceBox.visible = true;
    this._priceIcon.skin = priceIcon(Number(price.id));
    this._price.text = String(price.count ?? 0);
    // The box fits the icon and the number.
    this._priceBox.width = this._price.x + this._price.textWidth;
  }

  /** Throws the item at the seat: false, and nothing sent, without a player there, an item or an effect. */
  requestInteractive(): boolean {
    const target = TableManager.getInstance().getPlayer(this.targetSeat);
    if (!target || this.itemId <= 0 || this.effect === '') return false;
    SeatController.getInstance().seat_req_interactive(this.itemId, target.uid, { itemId: this.itemId, effect: this.effect, target: this.targetSeat });
    return true;
  }
}
