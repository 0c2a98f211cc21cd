import { BuildConfig } from '../BuildConfig';
import { engine, hasEngine } from '../../engine/current';
import { playerReads } from '../player';

export const MALL_CONFIG = 'res/config/MallClientConfig.json';
const PRICE_DIAMOND = 2;
const PRICE_MONEY = 3;
const ResourceId = { gold: 1 } as const;

/** A goods row: its price is {id 2 diamonds or 3 yuan, count}. */
export interface MallGoodsRow {
  id: number;
  name?: string;
  price?: { id?: number; count?: number };
  items?: { id?: number; count?: number }[];
}

/**
 * The goods tables and the fast-pay goods. What the login's follow-up and the pay limits need of
 * it, and of the table's fast top-up: the fast-pay ids, a goods row by mall id, its beans and
 * whether it can be bought now; the shop joins it in place.
 */
export class MallModel {
  private static instance: MallModel | null = null;
  private fastConfigIds: number[] = [];

  static getInstance(): MallModel {
    return (MallModel.instance ??= new MallModel());
  }

  /** The mall ids offered for fast pay (whole numbers only). */
  setFastConfig(ids: readonly unknown[]): void {
    this.fastConfigIds = ids.filter((id): id is number => Number.isSafeInteger(id));
  }

  getFastConfig(): readonly number[] {
    return this.fastConfigIds;
  }

  /** The goods row of `mallId` in the mall table, or undefined (also while the table is not loaded). */
  getConfigByMallId(mallId: number): MallGoodsRow | undefined {
    const rows = hasEngine() ? engine().loader.getRes(MALL_CONFIG) : undefined;
    if (rows === null || typeof rows !== 'object') return undefined;
    for (const row of Object.values(rows as Record<string, unknown>)) {
      if (row !== null && typeof row === 'object' && (row as { id?: unknown }).id === mallId) return row as MallGoodsRow;
    }
    return undefined;
  }

  /** The beans of goods whose only item is resource 1, else 0. */
  getGold(mallId: number): number {
    const items = this.getConfigByMallId(mallId)?.items ?? [];
    const only = items.length === 1 ? items[0] : undefined;
    return only?.id === ResourceId.gold && typeof only.count === 'number' ? only.count : 0;
  }

  /** Money goods while the build can pay; diamond goods of a positive price the player's diamonds reach. */
  checkBuyEnough(mallId: number): boolean {
    const price = this.getConfigByMallId(mallId)?.price;
    if (price?.id === PRICE_MONEY) return BuildConfig.HAVEPAY > 0;
    const count = price?.count ?? 0;
    return price?.id === PRICE_DIAMOND && count > 0 && playerReads().diamond() >= count;
  }

  /** The first goods of the server's fast top-up list whose beans reach `need`, or nothing. */
  getFastPayGoldConfig(need: number): MallGoodsRow | undefined {
    for (const id of this.fastConfigIds) {
      const row = this.getConfigByMallId(id);
      if (row && this.getGold(id) >= need) return row;
    }
    return undefined;
  }
}
