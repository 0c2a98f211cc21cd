import { TimeUtils } from '../../../core/TimeUtils';

const MINUTE = 60;
const HOUR = 3600;
const DAY_HOURS = 24;

/** Hour (within the day), minute and second of a count of seconds, two digits each; all "00" at or below 0. */
export function clockParts(seconds: number): { h: string; m: string; s: string } {
  const r = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const f = TimeUtils.checkFormat;
  return { h: f(Math.floor(r / HOUR) % DAY_HOURS), m: f(Math.floor(r / MINUTE) % MINUTE), s: f(r % MINUTE) };
}

/** A server second as the device's local "HH:mm". */
export function localHourMinute(second: number): string {
  const d = new Date(second * 1000);
  return `${TimeUtils.checkFormat(d.getHours())}:${TimeUtils.checkFormat(d.getMinutes())}`;
}

/** A server second as the device's local "yyyy.MM.dd HH:mm". */
export function localDayMinute(second: number): string {
  const d = new Date(second * 1000);
  const f = TimeUtils.checkFormat;
  return `${String(d.getFullYear())}.${f(d.getMonth() + 1)}.${f(d.getDate())} ${f(d.getHours())}:${f(d.getMinutes())}`;
}
