// What the gift dialogs show, computed apart from them: the first-pay stage bars, the give-away
// step bars and time, the special treasure's cell texts and widths, the host-coin hint.
import { TimeUtils } from '../../../core/TimeUtils';
import type { ReturnStage } from '../FirstPayGiftManager';
import type { WinStep } from '../FreeDeliveryModel';

export const FIRST_PAY_BAR_FULL = 110;
const FIRST_PAY_BAR = 108;
const FIRST_PAY_BAR_MIN = 5;
export const GIVE_AWAY_BAR = 115;
const WAN = 10000;
/** Host coins per yuan. */
const HOST_COINS_PER_FEN = 100;

export interface BarView {
  width: number;
  /** The stage's ball (first pay) or dot (give-away). */
  mark: boolean;
}

/**
 * The daily gift's bar per status: full with its ball once reached (2 or above); else the progress
 * since the previous threshold, at least 5 wide once begun, 0 before.
 */
export function stageBars(statuses: readonly number[], stages: readonly ReturnStage[], bought: number): BarView[] {
  return statuses.map((s, i) => {
    if (s >= 2) return { width: FIRST_PAY_BAR_FULL, mark: true };
    const p = i > 0 ? (stages[i - 1]?.times ?? 0) : 0;
    const t = stages[i]?.times ?? 0;
    if (bought <= p || t <= p) return { width: 0, mark: false };
    return { width: Math.max(FIRST_PAY_BAR_MIN, Math.min(FIRST_PAY_BAR, (FIRST_PAY_BAR * (bought - p)) / (t - p))), mark: false };
  });
}

/** The give-away's bar per step: full with its dot once reached, else the share of the way from the previous step. */
export function winBars(steps: readonly WinStep[], playCount: number): BarView[] {
  return steps.map((s, k) => {
    const p = k > 0 ? (steps[k - 1]?.winning_number ?? 0) : 0;
    if (playCount >= s.winning_number) return { width: GIVE_AWAY_BAR, mark: true };
    const span = s.winning_number - p;
    return { width: span > 0 ? (GIVE_AWAY_BAR * Math.max(playCount - p, 0)) / span : 0, mark: false };
  });
}

/** The give-away's time: "hh:mm:ss" from an hour up, "mm:ss" below; "" at 0 or less. */
export function giveAwayTime(s: number): string {
  if (s <= 0) return '';
  return TimeUtils.GetSecondTimeFomate(s, s >= 3600);
}

/** Gift A's gold: above 100000 in 万 (floored), else the full count. */
export function goldAmount(count: number): { text: string; wan: boolean } {
  return count > 100000 ? { text: String(Math.floor(count / WAN)), wan: true } : { text: String(count), wan: false };
}

/** ⌊10000 × price⌋ host coins, from whole fen so that 0.57 yuan reads 5700. */
export function hostCoinsOf(priceYuan: number): number {
  return Math.round(priceYuan * 100) * HOST_COINS_PER_FEN;
}

/** The special treasure's 折 mark: x = 13 × characters of the discount + 5. */
export function discountMarkX(discount: string): number {
  return 13 * discount.length + 5;
}

/** A diamond price box: 85 + 16 × digits wide. */
export function priceBoxWidth(count: number): number {
  return 85 + 16 * String(count).length;
}

/** A gold amount in 万: 150000 → "15万", 5000 → "0.5万". */
export function wanText(count: number): string {
  return `${String(count / WAN)}万`;
}

/** "抢购倒计时:" and the time left in Chinese units. */
export function specialCountdown(s: number): string {
  return `抢购倒计时:${TimeUtils.formatTime(s)}`;
}
