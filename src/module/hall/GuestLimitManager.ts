import { BaseModel } from '../../core/BaseModel';
import { BuildConfig } from '../../core/BuildConfig';
import { RowIndex, type ConfigRow } from '../../core/meeting/configRows';
import { onlineParam } from '../../core/onlineParams';
import { ViewManager } from '../../core/ViewManager';
import { LoginManager } from '../../login/LoginManager';
import { UserModel } from '../../login/UserModel';

export const GUEST_TIPS_CONFIG = 'res/config/GuestTipsConfig.json';
/** The dialog of the gate, opened by name (it comes with the hall's code). */
export const GUEST_TIPS_DIALOG = 'DialogGuestTips';

/** A row of the tips table: `day` and the per-channel `day<channel>` graces, the sentence's ends, the refuse label. */
export type GuestTipsRow = ConfigRow & { readonly id: number };

/**
 * The guest gate: a guest (a login without the channel's account) passes a feature that hands out
 * or costs something of value while his register days are within the grace of its row, the
 * channel's own grace where the row has one. Everything else stops him: no row, a grace of 0, or
 * more days. An account login and the online switch "kGuestLoginClose" let everyone through.
 *
 * @example if (GuestLimitManager.getInstance().popTipsDialog(GuestLimitFunc.func_lottery)) return;
 */
export class GuestLimitManager extends BaseModel {
  private static instance: GuestLimitManager | null = null;
  private readonly rows = new RowIndex<GuestTipsRow>(GUEST_TIPS_CONFIG, 'id');

  static getInstance(): GuestLimitManager {
    return (GuestLimitManager.instance ??= new GuestLimitManager());
  }

  /** True when the guest must be stopped at `func`. */
  checkGuestLimit(func: number): boolean {
    if (!LoginManager.getInstance().isGuestLogin()) return false;
    if (Number(onlineParam('kGuestLoginClose', 0)) > 0) return false;
    const row = this.getTipsConfig(func);
    if (row) {
      const own = `day${String(BuildConfig.CHANNEL_ID)}`;
      const grace = Object.hasOwn(row, own) ? row[own] : row.day;
      if (typeof grace === 'number' && grace > 0 && UserModel.getInstance().getRegisterDays() <= grace) return false;
    }
    return true;
  }

  /** The row of the tips table for `func`, or nothing. */
  getTipsConfig(func: number): GuestTipsRow | undefined {
    return this.rows.get(func);
  }

  /** Opens the tips for `func` and returns true when the guest is stopped there (the caller then abandons its action). */
  popTipsDialog(func: number): boolean {
    if (!this.checkGuestLimit(func)) return false;
    ViewManager.getInstance().popDialog(GUEST_TIPS_DIALOG, func);
    return true;
  }
}
