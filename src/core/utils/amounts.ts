import { FuncShieldModel } from '../meeting/FuncShieldModel';
import { DoubleType } from '../enums';
import { FuncID } from '../FuncID';

// Amount texts. Amounts are cut, not rounded, to their decimals, and the cut is made on the
// decimal digits of the value: 2900 fen-like quotients such as 0.29 are stored as 0.28999…, and a
// cut of the binary value would show 0.28.

/** Whether `v` is a whole number. */
export function isInteger(v: number): boolean {
  return v % 1 === 0;
}

/**
 * `v` cut toward negative infinity to `d` decimals (`v` unchanged when whole). The cut works on
 * the shortest decimal text of `v`, so 0.29 stays 0.29 and 1.239 becomes 1.23.
 */
export function makeFixed(v: number, d = 2): number {
  if (!Number.isFinite(v) || isInteger(v)) return v;
  if (d <= 0) return Math.floor(v);
  const places = Math.min(Math.floor(d), 20);
  const [whole = '0', frac = ''] = plainDecimal(Math.abs(v)).split('.');
  let units = Number(whole + frac.slice(0, places).padEnd(places, '0'));
  // Toward negative infinity: a negative value with digits past the cut goes one unit down.
  if (v < 0 && /[1-9]/.test(frac.slice(places))) units += 1;
  return (v < 0 ? -units : units) / 10 ** places;
}

/** The shortest decimal text of a positive number, without exponent. */
function plainDecimal(a: number): string {
  const s = String(a);
  if (!s.includes('e')) return s;
  // Only very small or very large values print with an exponent; 100 digits hold them all.
  return a.toFixed(100).replace(/0+$/, '');
}

/** `v` rounded to `d` decimals (ties away from zero, on the stored value); `v` unchanged when whole. */
export function toFixed(v: number, d: number): number {
  if (!Number.isFinite(v) || isInteger(v)) return v;
  return Number(v.toFixed(Math.max(0, Math.min(100, Math.floor(d)))));
}

/** `n` as is below 10000, else in 万 cut to `d` decimals (2 when not given). */
export function numFormatString(n: number, d?: number): string {
  const q = n / 10000;
  if (Math.floor(q) === 0) return String(n);
  return `${String(makeFixed(q, d ?? 2))}万`;
}

/** Gold and diamond counters: whole below seven digits, else in whole 万 (or `d` decimals). */
export function parseMoney(n: number, d = 0): string {
  const text = String(n);
  return text.length < 7 ? text : numFormatString(n, d);
}

/** Ten-thousandths of a yuan as yuan, cut to `d` decimals (2 when not given), with "元" when `withUnit`. */
export function parseCashNum(n: number, withUnit = true, d?: number): string {
  const text = n === 0 ? '0' : String(makeFixed(n / 10000, d ?? 2));
  return withUnit ? `${text}元` : text;
}

/** Bytes as megabytes with `d` decimals; the number 0 when `bytes` is not a number. */
export function formatMB(bytes: unknown, d = 1): string | number {
  if (typeof bytes !== 'number') return 0;
  return (bytes / 1024 / 1024).toFixed(Math.max(0, Math.min(100, Math.floor(d))));
}

const DOUBLE_TIMES: Readonly<Record<number, number>> = {
  [DoubleType.dt_no]: 1,
  [DoubleType.dt_normal]: 2,
  [DoubleType.dt_super]: 4,
};

/** The factor of a doubling choice: 1, 2 or 4; undefined for any other value. */
export function getDoubleTimesByType(doubleType: number): number | undefined {
  return Object.hasOwn(DOUBLE_TIMES, doubleType) ? DOUBLE_TIMES[doubleType] : undefined;
}

/** The lucky card, shown as a red packet where the server asks. */
const LUCKY_CARD = 5;

/**
 * Whether lucky cards (`id` 5, or none) are shown as red-packet cash: only after the server's
 * first shields push, and while both the cash feature and the replacement are open.
 */
export function isReplaceFuka2HB(id?: number | null): boolean {
  const shields = FuncShieldModel.getInstance();
  if (shields.getHideDic().size === 0) return false;
  if (id !== undefined && id !== null && id !== LUCKY_CARD) return false;
  return shields.isOpenPlayId(FuncID.cash) && shields.isOpenPlayId(FuncID.replaceFuka2HB);
}

export function fuka2HBIcon(id: number | null | undefined, icon: string): string {
  return isReplaceFuka2HB(id) ? 'icon/item/item_5_hongbao.png' : icon;
}

export function fuka2HBTxt(id: number | null | undefined, name: string | null | undefined): string {
  if (isReplaceFuka2HB(id)) return '红包';
  return name === null || name === undefined || name === '' ? '未知' : name;
}

/**
 * A lucky-card count as red-packet yuan (10000 to the yuan, cut to `d` decimals, 3 by default,
 * at least 0.001 for any positive count) followed by `unit` ("元" when none); the count itself,
 * as a number, when lucky cards are not replaced.
 */
export function fuka2HBFormatNumber(id: number | null | undefined, count: number, unit?: string | null, d?: number): string | number {
  if (!isReplaceFuka2HB(id)) return count;
  const yuan = Math.max(count <= 0 ? 0 : 0.001, makeFixed(count / 10000, fuka2HBDecimals(d)));
  return `${String(yuan)}${unit ?? '元'}`;
}

export function fuka2HBDecimals(d?: number | null): number {
  return d === undefined || d === null || d === 0 ? 3 : d;
}
