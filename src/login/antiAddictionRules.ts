// The age rules of real-name verification and anti-addiction, apart from the model's state: the
// play window of a day, the age band of an age, and which pay-limit view a price meets. All days
// and months are the server's, in UTC+8: a device in another zone (or one whose zone changes)
// must not move the window or restart the monthly total at another hour.
import type { user } from '../gen/proto/schema';

/** Play limits of one age band: `anti_indulgence_age` [low, high) in years; `default_stalls` 1, the band used when the age is not real; `playgame_time` the daily window, "hh:mm" twice; `holiday_time` and `non_holiday_time` seconds of play allowed. */
export type AntiAddiLimitConfig = user.AntiAddiLimitConfig.$Properties;

/** Payment limits of one age band. */
export type AntiAddiRechargeConfig = user.AntiAddiRechargeConfig.$Properties;

/** Limits by age; `playgame_time`: seconds an unverified player may play before the prompt's time-used-up form. */
export type AntiAddiConfig = user.AntiAddiConfig.$Properties;

/**
 * A field the message carries: decoded messages read absent fields as their defaults (0, "") from
 * the prototype, so presence is an own property.
 */
export function present(o: unknown, key: string): boolean {
  if (o === null || typeof o !== 'object' || !Object.hasOwn(o, key)) return false;
  const v = (o as Record<string, unknown>)[key];
  return v !== undefined && v !== null;
}

/** A number field the message carries, or undefined. */
export function field(o: unknown, key: string): number | undefined {
  if (!present(o, key)) return undefined;
  const v = (o as Record<string, unknown>)[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** An age of this or more (or a negative or missing one) is not a real age. */
export const K_CHAN_ERR_AGE = 150;

const UTC8_MS = 8 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

/** Midnight (UTC+8) of the day that holds `nowMs`, in ms. */
function utc8DayStart(nowMs: number): number {
  return Math.floor((nowMs + UTC8_MS) / DAY_MS) * DAY_MS - UTC8_MS;
}

/**
 * A window bound "hh:mm" as seconds of today (UTC+8, by `nowMs` of the server clock); "24:00" is
 * the midnight that ends the day. An empty, missing or malformed text gives 0.
 */
export function formatHM2Sec(text: unknown, nowMs: number): number {
  if (typeof text !== 'string') return 0;
  const m = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(text);
  if (!m) return 0;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 24 || min > 59 || (h === 24 && min > 0)) return 0;
  return Math.floor((utc8DayStart(nowMs) + (h * 3600 + min * 60) * 1000) / 1000);
}

/** The month (1 to 12) of `nowMs` in UTC+8. */
export function utc8Month(nowMs: number): number {
  return new Date(nowMs + UTC8_MS).getUTCMonth() + 1;
}

/** Whether `age` is a real age: known, 0 or more, below 150. */
export function isRealAge(age: unknown): age is number {
  return typeof age === 'number' && Number.isFinite(age) && age >= 0 && age < K_CHAN_ERR_AGE;
}

/** [low, high) of a band, or null when it has none. */
export function ageRange(row: { anti_indulgence_age?: unknown } | null | undefined): readonly [number, number] | null {
  const r = row?.anti_indulgence_age;
  if (!Array.isArray(r) || r.length < 2) return null;
  const [low, high] = r as unknown[];
  return typeof low === 'number' && typeof high === 'number' ? [low, high] : null;
}

/** A row with any value (an empty list counts as none). */
const isRow = (row: unknown): row is AntiAddiLimitConfig =>
  row !== null && typeof row === 'object' && Object.values(row).some((v) => v !== undefined && v !== null && !(Array.isArray(v) && v.length === 0));

/**
 * The play band of an age: for a real age the first band that holds it; otherwise the first band
 * flagged `default_stalls` 1; an age at or above the last band's high bound takes the last band.
 * Empty rows are skipped; none when nothing fits.
 */
export function getFCMDataByAge(rows: readonly unknown[] | null | undefined, age: unknown): AntiAddiLimitConfig | null {
  const list = (rows ?? []).filter(isRow);
  const real = isRealAge(age);
  for (const row of list) {
    if (real) {
      const r = ageRange(row);
      if (r && r[0] <= age && age < r[1]) return row;
    } else if (row.default_stalls === 1) return row;
  }
  const last = list[list.length - 1];
  const lastHigh = ageRange(last)?.[1];
  if (last && typeof age === 'number' && age >= 0 && lastHigh !== undefined && age >= lastHigh) return last;
  return null;
}

/** The pay-limit kinds: 3 payments not allowed, 4 monthly cap reached, 5 single payment above its cap, 6 would pass the monthly cap. */
export type PayLimitKind = 3 | 4 | 5 | 6;

/**
 * The limit a payment of `price` yuan meets, with this month's total `total`, for a player of
 * `age`: the band whose range holds the age, then the first kind that holds; none when the payment
 * may go on.
 */
export function payLimit(
  rows: readonly AntiAddiRechargeConfig[] | null | undefined,
  age: number | undefined,
  price: number,
  total: number,
): { kind: PayLimitKind; row: AntiAddiRechargeConfig } | null {
  if (age === undefined) return null;
  const row = (rows ?? []).find((r) => {
    const range = ageRange(r);
    return range !== null && range[0] <= age && age < range[1];
  });
  if (!row) return null;
  const s = field(row, 'single_recharge');
  const c = field(row, 'cumulative_recharge');
  if (s === undefined || c === undefined) return null;
  if (s === 0 && c === 0) return { kind: 3, row };
  if (total >= c) return { kind: 4, row };
  if (price > s) return { kind: 5, row };
  if (price + total > c) return { kind: 6, row };
  return null;
}
