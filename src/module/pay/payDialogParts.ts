// What the pay dialogs share: the pay-type list (its cells, its width and its taps), the goods'
// name, the time line of a dialog and its two statistics.
import type { FederatedPointerEvent } from 'pixi.js';
import { BuildConfig } from '../../core/BuildConfig';
import { getDefPayType } from '../../core/meeting/defPayType';
import type { MallGoodsRow } from '../../core/meeting/MallModel';
import { getPayIcon } from '../../core/meeting/payHtml';
import type { PayTypeInfo } from '../../core/meeting/payTypes';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { PointerEvent } from '../../engine/Input';
import type { ResItem } from '../../engine/res/types';
import { Image } from '../../engine/ui/Image';
import type { List } from '../../engine/ui/List';
import type { UIComponent } from '../../engine/ui/UIComponent';
import { ClientLogManager } from '../../net/ClientLogManager';

/** The name of a goods in the texts; a goods missing from the mall table is "未知". */
export const UNKNOWN_GOODS = '未知';
export const CLOSE_LABEL = '关闭';

/** The pay-type buttons of the confirmation and failure dialogs, and the pictures of the full list. */
export const PAY_BUTTON = { cell: 190, cap: 424 } as const;
export const PAY_PICTURE = { cell: 119, cap: 512 } as const;

export const payAtlas = (): ResItem => ({ url: `${BuildConfig.PATH_PREFIX_ATLAS}pay.atlas`, type: 'atlas' });

export function goodsName(row: MallGoodsRow | undefined): string {
  return typeof row?.name === 'string' && row.name !== '' ? row.name : UNKNOWN_GOODS;
}

/** Server seconds now: a dialog's time line. */
export const nowSeconds = (): number => ServerTimeManager.getInstance().getServerTimeS();

/** The width of `n` cells of `cell` px at `spacing`, never above `cap`. */
export function listWidth(n: number, cell: number, spacing: number, cap: number): number {
  return n <= 0 ? 0 : Math.min(cap, cell * n + (n - 1) * spacing);
}

/** What a dialog's statistics carry: its time line and the purchase's goods and entry kind. */
export interface PayLogKey {
  timeline: number;
  mallId: number | undefined;
  payUIType: number | undefined;
}

export function logOpen(k: PayLogKey): void {
  ClientLogManager.getInstance().stPayBuyUIOpen(k.timeline, k.mallId ?? null, k.payUIType ?? null, getDefPayType());
}

/** A tap: kind 1 a pay action, 0 the close. */
export function logClick(k: PayLogKey, kind: 0 | 1, label: string): void {
  ClientLogManager.getInstance().stPayBuyUIClick(k.timeline, k.mallId ?? null, k.payUIType ?? null, getDefPayType(), kind, label);
}

/**
 * Shows `types` in `list`, centred in `parentWidth`: as buttons (style 1, a background and a
 * caption) or as one picture each; a tap on a cell runs `pick` with its pay type.
 */
export function showPayTypes(list: List, types: readonly PayTypeInfo[], style: 1 | 2, parentWidth: number, pick: (info: PayTypeInfo) => void): void {
  const size = style === 1 ? PAY_BUTTON : PAY_PICTURE;
  list.visible = types.length > 0;
  list.width = listWidth(types.length, size.cell, list.spaceX, size.cap);
  list.x = (parentWidth - list.width) / 2;
  list.renderHandler = (cell: UIComponent, index: number) => {
    const info = types[index];
    // Each cell by its pay type: what a test or a page probe taps.
    cell.name = `pay_${String(info?.payType ?? '')}`;
    if (style === 1) {
      const pair = getPayIcon(info, 1);
      setSkin(cell, 'b_icon', pair?.b_icon ?? '');
      setSkin(cell, 's_icon', pair?.s_icon ?? '');
    } else {
      const pic = getPayIcon(info, 2);
      setSkin(cell, 'img_icon', typeof pic === 'string' ? pic : '');
    }
  };
  list.mouseHandler = (e: FederatedPointerEvent, index: number) => {
    const info = types[index];
    if (e.type === PointerEvent.CLICK && info) pick(info);
  };
  // The cells' data says nothing to them: each is drawn by the render handler.
  list.array = types.map((t) => ({ payType: t.payType }));
}

function setSkin(cell: UIComponent, name: string, skin: string): void {
  const img = cell.getChildByName(name);
  if (img instanceof Image) img.skin = skin;
}
