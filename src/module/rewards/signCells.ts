// What a sign-in cell shows, worked out from the sign-in's state: the small cells stand for days 1
// to 6, the big cell for day 7, or for today once the cycle has passed its seventh day.
import { Utils } from '../../core/Utils';
import { K_SIGN_STATUS, SignManager, type SignConfig, type SignStatus } from './SignManager';

const BIG_INDEX = 6;
const BIG_FROM_DAY = 8;
const CYCLE_DAYS = 7;
const TOMORROW_FROM = 6;
const PERCENT = 100;

export const NAME_COLOUR_TODAY = '#8b1a1a';
export const NAME_COLOUR_OTHER = '#1a2a6b';
export const LABEL_TODAY = '今日奖励';
export const LABEL_TOMORROW = '明日奖励';

export interface SignCellLook {
  readonly day: number;
  readonly status: SignStatus | undefined;
  readonly conf: SignConfig;
  /** The award's amount with the day's multiplier. */
  readonly amount: number;
  /** The amount as money ("0.5元") while lucky cards are shown so, else with the award's name. */
  readonly nameText: string;
  readonly nameColour: string;
  readonly iconScale: number;
}

/** The day a cell stands for: index + 1, the big cell the seventh day or today from the eighth on. */
export function cellDay(index: number, days = SignManager.getInstance().getDays()): number {
  if (index < BIG_INDEX) return index + 1;
  return days >= BIG_FROM_DAY ? days : CYCLE_DAYS;
}

/** A cell's look; null while the configurations are missing (the cell draws nothing). */
export function cellLook(index: number): SignCellLook | null {
  const sign = SignManager.getInstance();
  const conf = sign.getDayData(Math.min(index, BIG_INDEX));
  if (!conf) return null;
  const day = cellDay(index);
  const status = sign.getStatus(day);
  const amount = conf.award.count * sign.getMulti(day);
  const money = Utils.fuka2HBFormatNumber(conf.award.id, amount);
  const nameText = typeof money === 'string' ? money : `${String(amount)}${conf.award.name}`;
  return {
    day,
    status,
    conf,
    amount,
    nameText,
    nameColour: status === K_SIGN_STATUS.STATUS_OK ? NAME_COLOUR_TODAY : NAME_COLOUR_OTHER,
    iconScale: conf.award.scale / PERCENT,
  };
}

/**
 * The big cell's own label: "明日奖励" from day 6 on once today is signed, "今日奖励" from day 7 on
 * while it is not; null leaves the layout's day label (before day 6) and undefined keeps what
 * shows (day 6 before signing).
 */
export function bigLabel(): string | null | undefined {
  const sign = SignManager.getInstance();
  const days = sign.getDays();
  const signedToday = sign.getStatus(days) === K_SIGN_STATUS.STATUS_PICKED;
  if (days >= TOMORROW_FROM && signedToday) return LABEL_TOMORROW;
  if (days >= CYCLE_DAYS && !signedToday) return LABEL_TODAY;
  if (days < TOMORROW_FROM) return null;
  return undefined;
}
