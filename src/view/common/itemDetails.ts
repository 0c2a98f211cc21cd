import { Point, type Container } from 'pixi.js';
import { fuka2HBIcon, fuka2HBTxt, isReplaceFuka2HB, makeFixed } from '../../core/utils/amounts';
import { engine } from '../../engine/current';
import { PointerEvent } from '../../engine/Input';
import { StageLayer } from '../../engine/Stage';
import type { Box } from '../../engine/ui/Box';
import { Image } from '../../engine/ui/Image';
import { Label } from '../../engine/ui/Label';
import { ListElastic } from '../../engine/ui/ScrollBar';
import { UIEvent, type UIComponent } from '../../engine/ui/UIComponent';
import { BackpackModel, type ItemConfigRow } from '../../core/meeting/BackpackModel';
import { ItemDetailsOneUI } from '../../ui/landscape/common/ItemDetailsOneUI';
import { ItemDetailsTwoUI } from '../../ui/landscape/common/ItemDetailsTwoUI';

/** What a tapped icon passes: the item id in `bid` (when not 0) or `id`. */
export interface ItemDetailsData {
  bid?: number;
  id?: number;
}

export const POOL_ONE = 'TAG_ItemDetailsOne';
export const POOL_TWO = 'TAG_ItemDetailsTwo';
/** The pack item type: its popup lists the contents. */
export const TYPE_FREE_BAG = 21;
/** The host app's coin, the 233 platform's coin and VIP experience: no count row. */
const NO_COUNT_IDS = new Set([4, 6, 7]);
const UNKNOWN = '未知';

/** The open popups, one of each kind at most. */
export const openDetails: { one: ItemDetailsOne | null; two: ItemDetailsTwo | null } = { one: null, two: null };

function itemIdOf(data: ItemDetailsData | null | undefined): number {
  const bid = Number(data?.bid) || 0;
  return bid !== 0 ? bid : Number(data?.id) || 0;
}

function image(parent: Container, name: string): Image | null {
  const c = parent.getChildByName(name);
  return c instanceof Image ? c : null;
}

function label(parent: Container, name: string): Label | null {
  const c = parent.getChildByName(name);
  return c instanceof Label ? c : null;
}

/** What the shared filling and placing use of either popup. */
interface Popup extends PopupParts {
  readonly item_icon: Box;
  readonly txt_name: Label;
  readonly layer_num: Box;
  x: number;
  y: number;
  readonly width: number;
  readonly height: number;
}

interface PopupParts {
  mData_: ItemDetailsData | null;
  mTarget_: Container | null;
  mLastId_: number;
  mCfsD_: ItemConfigRow | null;
  mCount_: number;
}

/** Reads id, row and count of the request into the popup. */
function readItem(p: PopupParts, target: Container, data: ItemDetailsData): void {
  p.mTarget_ = target;
  p.mData_ = data;
  p.mLastId_ = itemIdOf(data);
  p.mCfsD_ = BackpackModel.getInstance().getGoodsORResConfig(p.mLastId_) ?? null;
  const count = BackpackModel.getInstance().getItemCount2(p.mLastId_);
  p.mCount_ = Number.isFinite(count) ? count : 0;
}

/** Icon, name and count row, shared by both popups. */
function fillHead(p: Popup): void {
  const icon = p.item_icon;
  for (const name of ['img_quality', 'txt_count', 'img_wan']) {
    const part = icon.getChildByName(name);
    if (part) part.visible = false;
  }
  const id = p.mLastId_;
  const goods = image(icon, 'goodsIcon');
  if (goods) goods.skin = fuka2HBIcon(id, p.mCfsD_?.icon_res ?? '');
  p.txt_name.text = fuka2HBTxt(id, p.mCfsD_?.name);
  p.layer_num.visible = !NO_COUNT_IDS.has(id);
  if (!p.layer_num.visible) return;
  const caption = label(p.layer_num, 'cont_1');
  const count = label(p.layer_num, 'cont_2');
  if (!caption || !count) return;
  count.text = isReplaceFuka2HB(id) ? `${String(makeFixed(p.mCount_ / 10000))}元` : String(p.mCount_);
  caption.x = 0;
  count.x = caption.width;
  p.layer_num.width = caption.width + count.width;
}

/** Beside the target's right edge, kept on the stage: at the top or left edge, or above or left of the anchor. */
function placeBeside(p: Popup): void {
  const target = p.mTarget_;
  if (!target || target.destroyed) return;
  const stage = engine().stage;
  const corner = stage.toLocal(target.toGlobal(new Point(0, 0)));
  const tw = target.width, th = target.height;
  const w = p.width, h = p.height;
  let x = corner.x + tw, y = corner.y + th / 2;
  if (y < 0 || y - h < 0) y = 0;
  if (y > stage.height || y + h > stage.height) y -= h;
  if (x < 0 || x - w < 0) x = 0;
  if (x > stage.width || x + w > stage.width) x = x - tw - w;
  p.x = x;
  p.y = y;
}

/** Off the stage, back to its pool, forgotten by the open set. */
function closePopup(p: ItemDetailsOne | ItemDetailsTwo): void {
  engine().stage.off(PointerEvent.CLICK, p.onClick, p);
  p.removeFromParent();
  if (p instanceof ItemDetailsTwo) {
    if (openDetails.two === p) openDetails.two = null;
    engine().pool.recover(POOL_TWO, p);
  } else {
    if (openDetails.one === p) openDetails.one = null;
    engine().pool.recover(POOL_ONE, p);
  }
}

function listenForTaps(p: ItemDetailsOne | ItemDetailsTwo): void {
  p.img_bg1.off(PointerEvent.CLICK, p.onClick, p);
  p.img_bg1.on(PointerEvent.CLICK, p.onClick, p);
  engine().stage.off(PointerEvent.CLICK, p.onClick, p);
  engine().stage.on(PointerEvent.CLICK, p.onClick, p);
}

/**
 * The popup beside a tapped item icon: icon, name, how many the player holds and the description;
 * any tap closes it.
 */
export class ItemDetailsOne extends ItemDetailsOneUI implements PopupParts {
  mData_: ItemDetailsData | null = null;
  mTarget_: Container | null = null;
  mLastId_ = 0;
  mCfsD_: ItemConfigRow | null = null;
  mCount_ = 0;

  updateData(target: Container, data: ItemDetailsData): void {
    readItem(this, target, data);
    fillHead(this);
    this.txt_info2.text = this.mCfsD_?.desc || UNKNOWN;
    // The popup grows with its description.
    this.height = this.item_icon.y + this.txt_info2.y + this.txt_info2.height;
    this.img_bg1.height = this.height;
    placeBeside(this);
    listenForTaps(this);
  }

  onClick(): void {
    if (this.parent) closePopup(this);
  }
}

/** The pack popup: also the pack's contents and when the pack is taken back. */
export class ItemDetailsTwo extends ItemDetailsTwoUI implements PopupParts {
  mData_: ItemDetailsData | null = null;
  mTarget_: Container | null = null;
  mLastId_ = 0;
  mCfsD_: ItemConfigRow | null = null;
  mCount_ = 0;
  mList_: [number, number][] = [];
  /** The contents panel's last scroll value since the last tap. */
  mBarVal_: number | null = null;
  private wired = false;

  updateData(target: Container, data: ItemDetailsData): void {
    readItem(this, target, data);
    this.mList_ = packContents(this.mCfsD_);
    if (!this.wired) {
      this.wired = true;
      this.panel_2.vScrollBarSkin = '';
      this.panel_2.vScrollBar?.on(UIEvent.CHANGE, this.onChange, this);
      this.list_view.renderHandler = (cell, index) => {
        this.onItemUpdate(cell, index);
      };
    }
    this.list_view.array = [];
    const many = this.mList_.length > 4;
    this.list_view.height = many ? 206 : 96;
    if (this.mList_.length > 8) {
      this.list_view.vScrollBarSkin = '';
      const bar = this.list_view.scrollBar;
      if (bar) {
        bar.elasticBackTime = ListElastic.backTime;
        bar.elasticDistance = ListElastic.distance;
      }
    }
    this.list_view.array = this.mList_;
    fillHead(this);
    this.txt_info2.text = this.mCfsD_?.desc || UNKNOWN;
    const recycle = this.mCfsD_?.recyle_time;
    this.txt_info3.visible = typeof recycle === 'string' && recycle !== '';
    if (this.txt_info3.visible) this.txt_info3.text = `自动收回：${String(recycle)}`;
    this.img_line2.y = many ? 390 : 280;
    this.layer_info.y = this.img_line2.y + 14;
    if (this.txt_info3.visible) {
      this.txt_info3.y = this.layer_info.y + this.layer_info.height;
      this.height = this.item_icon.y + this.txt_info3.y + this.txt_info3.height;
    } else {
      this.height = this.item_icon.y + this.layer_info.y + this.layer_info.height;
    }
    this.img_bg1.height = this.height;
    this.panel_2.height = this.height;
    this.mBarVal_ = null;
    placeBeside(this);
    listenForTaps(this);
  }

  /** A content cell: its icon, count and name ("未知" and no icon without a row). */
  onItemUpdate(cell: UIComponent, index: number): void {
    const [id, count] = this.mList_[index] ?? [0, 0];
    const row = BackpackModel.getInstance().getGoodsORResConfig(id);
    const icon = cell.getChildByName('item_icon');
    const goods = icon ? image(icon, 'goodsIcon') : null;
    const amount = icon ? label(icon, 'txt_count') : null;
    const name = label(cell, 'txt_name');
    if (goods) goods.skin = row?.icon_res ?? '';
    if (amount) amount.text = String(count || 0);
    if (name) name.text = row?.name || UNKNOWN;
  }

  onChange(value: number): void {
    this.mBarVal_ = value;
  }

  /** The tap that ends a drag of the contents only ends the drag. */
  onClick(): void {
    if (this.mBarVal_ !== null) {
      this.mBarVal_ = null;
      return;
    }
    if (this.parent) closePopup(this);
  }
}

/** The [item id, count] pairs of a pack: the first element of its `use_effect`. */
function packContents(row: ItemConfigRow | null): [number, number][] {
  const first: unknown = Array.isArray(row?.use_effect) ? (row.use_effect as unknown[])[0] : undefined;
  if (!Array.isArray(first)) return [];
  return first
    .filter((e): e is unknown[] => Array.isArray(e))
    .map((e) => [Number(e[0]) || 0, Number(e[1]) || 0] as [number, number]);
}

/** Closes every open popup. */
export function closeItemDetails(): void {
  if (openDetails.one) closePopup(openDetails.one);
  if (openDetails.two) closePopup(openDetails.two);
}

/** Opens the popup of `data`'s item beside `target` (nothing for an id without a row), closing any open one. */
export function showItemDetails(target: Container, data: ItemDetailsData): void {
  closeItemDetails();
  const row = BackpackModel.getInstance().getGoodsORResConfig(itemIdOf(data));
  if (!row) return;
  const pool = engine().pool;
  let popup: ItemDetailsOne | ItemDetailsTwo;
  if (row.type === TYPE_FREE_BAG) {
    const two = pool.getItemByClass(POOL_TWO, ItemDetailsTwo);
    openDetails.two = two;
    popup = two;
  } else {
    const one = pool.getItemByClass(POOL_ONE, ItemDetailsOne);
    openDetails.one = one;
    popup = one;
  }
  popup.zIndex = StageLayer.TOAST;
  engine().stage.addChild(popup);
  popup.updateData(target, data);
}
