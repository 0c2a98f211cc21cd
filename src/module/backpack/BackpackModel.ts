import { engine, hasEngine } from '../../engine/current';

export const ITEM_CONFIG = 'res/config/ItemClientConfig.json';

/** An item row as the table reads it: the effect an interaction item plays. */
export interface ItemConfigRow {
  bid: number;
  name?: string;
  interact_effect?: { effect?: string };
}

/**
 * Lookup of items by id. What the table needs so far: the row of an item in the item table, once
 * that table is loaded; the bag itself joins this model with the shop.
 */
export class BackpackModel {
  private static instance: BackpackModel | null = null;

  static getInstance(): BackpackModel {
    BackpackModel.instance ??= new BackpackModel();
    return BackpackModel.instance;
  }

  /** The item row of `id`, or undefined (also while the item table is not loaded). */
  getGoodsORResConfig(id: number): ItemConfigRow | undefined {
    const rows = hasEngine() ? engine().loader.getRes(ITEM_CONFIG) : undefined;
    if (!Array.isArray(rows)) return undefined;
    for (const row of rows as unknown[]) {
      if (typeof row === 'object' && row !== null && (row as { bid?: unknown }).bid === id) return row as ItemConfigRow;
    }
    return undefined;
  }
}
