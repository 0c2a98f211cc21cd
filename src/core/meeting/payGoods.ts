// What the pay flow reads of a goods row: its price kind and count, and its price in fen.
import { BuildConfig } from '../BuildConfig';
import type { MallGoodsRow } from './MallModel';
import { payPorts } from './payPorts';

/** Price kinds: the `type` of the price's resource. */
export const PriceKind = { gold: 1, diamond: 2, yuan: 3, hostCoin: 4 } as const;

/** A debug build pays every order with this many fen. */
const DEBUG_FEN = 10;

/** The goods row of a mall id, or undefined (unknown, or the table not loaded). */
export function goodsOf(mallId: number | undefined): MallGoodsRow | undefined {
  return mallId === undefined ? undefined : payPorts().goods(mallId);
}

/** The price count of a row (0 when it has none). */
export function priceCount(row: MallGoodsRow | undefined): number {
  const c = row?.price?.count;
  return typeof c === 'number' && Number.isFinite(c) ? c : 0;
}

/** The price kind of a row: the type of its price resource; undefined without a price or a known resource. */
export function priceKind(row: MallGoodsRow | undefined): number | undefined {
  const id = row?.price?.id;
  if (typeof id !== 'number') return undefined;
  const t = payPorts().goodsOrRes(id)?.type;
  return typeof t === 'number' ? t : undefined;
}

/** The name of the price's resource ("钻石"), "" when unknown. */
export function priceName(row: MallGoodsRow | undefined): string {
  const id = row?.price?.id;
  const name = typeof id === 'number' ? payPorts().goodsOrRes(id)?.name : undefined;
  return typeof name === 'string' ? name : '';
}

/** Whole fen of an amount in yuan: money is never handed on with a fraction of a fen. */
export function fenOf(yuan: number): number {
  return Number.isFinite(yuan) ? Math.round(yuan * 100) : 0;
}

/**
 * The price in fen that statistics and hand-offs carry: 10 in a debug build, else 100 × the price
 * count; null for an unknown goods. A release build compiles the debug price out: `DEBUG` alone,
 * which hidden codes may set at run time, never lowers a price.
 */
export function priceFen(mallId: number | undefined): number | null {
  const row = goodsOf(mallId);
  if (!row) return null;
  return __DEBUG_TOOLS__ && BuildConfig.DEBUG === 1 ? DEBUG_FEN : fenOf(priceCount(row));
}
