// What every gift-pack offer shares: the pack of its kind the server lists now, and whether a pay
// result is a success for that pack.
import { PayOrderStatus } from '../enums';
import { GiftPackModel } from './GiftPackModel';
import { MallModel } from './MallModel';
import type { PayResult } from './payTypes';
import { isRecord } from '../wireFields';

/** The mall id of the first buyable pack of `kind`, or 0. */
export function giftIdOf(kind: number): number {
  return GiftPackModel.getInstance().getGiftIdByType(kind);
}

/** A success of exactly this pack: any other status or mall id is not the offer's. */
export function paidFor(result: unknown, mallId: number): boolean {
  if (!isRecord(result) || mallId <= 0) return false;
  const r = result as Partial<PayResult>;
  return r.status === PayOrderStatus.kPaySucceeded && r.mallId === mallId;
}

export interface GoodsItem {
  id: number;
  count: number;
}

/** A pack's goods row as the offers read it; none when the row is missing or lacks a usable price or items. */
export interface GiftGoods {
  id: number;
  name: string;
  price: GoodsItem;
  items: GoodsItem[];
  discount: number | null;
  originalPrice: number | null;
  extraGift: boolean;
}

function item(v: unknown): GoodsItem | null {
  if (!isRecord(v)) return null;
  const id = v.id;
  const count = v.count;
  return typeof id === 'number' && Number.isFinite(id) && typeof count === 'number' && Number.isFinite(count) ? { id, count } : null;
}

function numberOf(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

export function giftGoods(mallId: number): GiftGoods | null {
  if (mallId <= 0) return null;
  const row: unknown = MallModel.getInstance().getConfigByMallId(mallId);
  if (!isRecord(row)) return null;
  const price = item(row.price);
  const items = Array.isArray(row.items) ? row.items.map(item) : null;
  if (!price || !items || items.length === 0 || items.some((i) => i === null)) return null;
  const original = isRecord(row.original_price) ? numberOf(row.original_price.count) : null;
  const extra = row.extra_gift;
  return {
    id: mallId,
    name: typeof row.name === 'string' ? row.name : '',
    price,
    items: items as GoodsItem[],
    discount: numberOf(row.discount),
    originalPrice: original,
    extraGift: Array.isArray(extra) ? extra.length > 0 : isRecord(extra),
  };
}
