import { engine, hasEngine } from '../../engine/current';

export const MALL_CONFIG = 'res/config/MallClientConfig.json';

/** A goods row: its price is {id 2 diamonds or 3 yuan, count}. */
export interface MallGoodsRow {
  id: number;
  name?: string;
  price?: { id?: number; count?: number };
  items?: { id?: number; count?: number }[];
}

/**
 * The goods tables and the fast-pay goods. What the login's follow-up and the pay limits need of
 * it: the fast-pay ids and a goods row by mall id; the shop joins it in place.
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
}
