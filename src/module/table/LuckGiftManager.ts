import { tableNum } from '../../core/wireFields';
import { engine, hasEngine } from '../../engine/current';
import { UserModel } from '../../login/UserModel';

export const TRANSFER_PACKAGE_CONFIG = 'res/config/TransferPackageClientConfig.json';
/** The luck gift sold after a loss, opened with {lose, configLuck, handler_ok, handler_close}. */
export const LUCK_GIFT_DIALOG = 'DialogLuckGift';
/** Its rewarded-ad form, opened with the same data. */
export const LUCK_GIFT_AD_DIALOG = 'DialogLuckGiftAd';

/** A row of the luck-gift table. */
export interface LuckGiftRow {
  seq: number;
  /** Mall goods id of the gift. */
  id: number;
  user_id: number[];
  /** Range of lost beans, `min` included, `max` not. */
  min: number;
  max: number;
  /** Least share of the beans held before the hand that must have been lost, in percent. */
  percent: number;
  return_type: number;
  limit?: number;
  limit_ad?: number;
}


function readRow(raw: unknown): LuckGiftRow | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  const id = tableNum(r.id);
  const min = tableNum(r.min);
  const max = tableNum(r.max);
  const percent = tableNum(r.percent);
  if (id === undefined || min === undefined || max === undefined || percent === undefined || !Array.isArray(r.user_id)) return null;
  const row: LuckGiftRow = {
    seq: tableNum(r.seq) ?? 0, id, min, max, percent, return_type: tableNum(r.return_type) ?? 0,
    user_id: r.user_id.filter((g): g is number => typeof g === 'number'),
  };
  const limit = tableNum(r.limit);
  const limitAd = tableNum(r.limit_ad);
  if (limit !== undefined) row.limit = limit;
  if (limitAd !== undefined) row.limit_ad = limitAd;
  return row;
}

/**
 * Matches a lost hand to a luck gift. What the next-game routing asks of it: the offer for a loss;
 * the gift's dialogs join it with the offers.
 *
 * @example const row = LuckGiftManager.getInstance().triggerLuckGift(100000, 50000);
 */
export class LuckGiftManager {
  private static instance: LuckGiftManager | null = null;
  private rows: LuckGiftRow[] | null = null;

  static getInstance(): LuckGiftManager {
    return (LuckGiftManager.instance ??= new LuckGiftManager());
  }

  /** The rows of the preloaded table, read at the first call that finds it. */
  getConfig(): readonly LuckGiftRow[] {
    if (this.rows) return this.rows;
    const table = hasEngine() ? engine().loader.getRes(TRANSFER_PACKAGE_CONFIG) : undefined;
    if (!Array.isArray(table)) return [];
    this.rows = table.map(readRow).filter((r): r is LuckGiftRow => r !== null);
    return this.rows;
  }

  /**
   * The first row, in file order, of one of the player's groups whose loss range holds `loseGold`
   * and whose share of `preSettleGold` it reaches; else nothing.
   */
  triggerLuckGift(preSettleGold: number, loseGold: number): LuckGiftRow | undefined {
    if (!(preSettleGold > 0)) return undefined;
    const groups = new Set(UserModel.getInstance().getGroupIds());
    const share = (100 * loseGold) / preSettleGold;
    return this.getConfig().find((r) => r.user_id.some((g) => groups.has(g)) && share >= r.percent && r.min <= loseGold && loseGold < r.max);
  }
}
