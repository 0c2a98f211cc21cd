// What the free-gift dialogs show, computed apart from them.
import { TimeUtils } from '../../../core/TimeUtils';

/** The best award's icon by its id (other ids keep the layout's), and its scale. */
const ICONS: Readonly<Record<number, { skin: string; scale: number }>> = {
  1: { skin: 'landscape/firstPay/firstPay_box.png', scale: 0.7 },
  5: { skin: 'landscape/luckyBreak/luckyBreak_icon_big_fuka_01.png', scale: 1 },
  4: { skin: 'landscape/luckyBreak/luckyBreak_icon_big_vzc_01.png', scale: 1 },
};

export const bestAwardIcon = (id: number): { skin: string; scale: number } | null => ICONS[id] ?? null;

/** The countdown of the ordinary dialog: hours shown from an hour on. */
const HOUR_S = 3600;
export const pauseText = (leftS: number): string => TimeUtils.GetSecondTimeFomate(leftS, leftS >= HOUR_S);

/** The red-packet dialog's countdown: minutes and seconds only. */
export const pauseTextShort = (leftS: number): string => TimeUtils.GetSecondTimeFomate(leftS, false);
