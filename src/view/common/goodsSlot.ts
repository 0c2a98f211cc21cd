// A goods slot of the gift dialogs: a box whose "img_icon" shows the item's or resource's picture
// and whose "txt_count" its count (or a caller's text); a tap opens the item's details.
import { Utils } from '../../core/Utils';
import { BackpackModel } from '../../core/meeting/BackpackModel';
import type { Container } from 'pixi.js';
import { Image } from '../../engine/ui/Image';
import { Label } from '../../engine/ui/Label';

const TAPPED = Symbol('goodsSlot');

/** The id the details popup takes for a goods: an item's goods id, a resource's type. */
export function detailsIdOf(id: number): number {
  const row = BackpackModel.getInstance().getGoodsORResConfig(id);
  return row?.bid ?? row?.type ?? id;
}

export function iconOf(id: number): string {
  const res = BackpackModel.getInstance().getGoodsORResConfig(id)?.icon_res;
  return typeof res === 'string' ? res : '';
}

export function nameOf(id: number): string {
  const name = BackpackModel.getInstance().getGoodsORResConfig(id)?.name;
  return typeof name === 'string' ? name : '';
}

/** Fills the slot, or hides it for no item. */
export function fillGoodsSlot(slot: Container, item: { id: number; count: number } | null, text?: string): void {
  slot.visible = item !== null;
  if (!item) return;
  const icon = slot.getChildByName('img_icon');
  if (icon instanceof Image) icon.skin = iconOf(item.id);
  const count = slot.getChildByName('txt_count');
  if (count instanceof Label) count.text = text ?? String(item.count);
  const holder = slot as Container & { [TAPPED]?: number };
  const first = holder[TAPPED] === undefined;
  holder[TAPPED] = item.id;
  if (!first) return;
  slot.eventMode = 'static';
  slot.on('pointertap', () => {
    const id = holder[TAPPED];
    if (id !== undefined && id !== 0) Utils.showItemDetails(slot, { bid: detailsIdOf(id) });
  });
}
