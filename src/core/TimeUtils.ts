import { ServerTimeManager } from './ServerTimeManager';

const DAY_MS = 86400000;
/** UTC+8 in ms: day numbers count from midnight there, whatever the device's zone. */
const UTC8_MS = 28800000;

/** Hours, minutes and the rest of a duration in seconds (a fraction stays in the rest). */
function split(d: number): { h: number; m: number; r: number } {
  const h = Math.trunc(d / 3600);
  const m = Math.trunc((d % 3600) / 60);
  return { h, m, r: d - 3600 * h - 60 * m };
}

function serverNow(): number {
  return ServerTimeManager.getInstance().getServerTime();
}

/** The device clock in whole seconds. */
function deviceNowS(): number {
  return Math.floor(ServerTimeManager.getInstance().deviceClock() / 1000);
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Texts of times and durations, and day comparisons. Day numbers (`getDay`, `getDeltaDay`) count
 * in UTC+8; every other date and time of day is read in the device's time zone. `isToday`,
 * `formatStr` and `getDeltaToday` read the server clock; `getLastTime`, `getCashCDTime` and
 * `getAdLeftTime` the device clock.
 *
 * @example TimeUtils.formatTimeWithCode(row.time, 'yyyy.MM.dd HH:mm')
 */
export class TimeUtils {
  /** Two digits below 10 ("05"), else the number as text. */
  static checkFormat(n: number): string {
    return n < 10 ? `0${n}` : String(n);
  }

  /** Whether ms falls on the server clock's calendar day in the device's zone. */
  static isToday(ms: number): boolean {
    return sameLocalDay(new Date(ms), new Date(serverNow()));
  }

  /** The day number of ms in UTC+8. */
  static getDay(ms: number): number {
    return Math.floor((ms + UTC8_MS) / DAY_MS);
  }

  static getDeltaDay(a: number, b: number): number {
    return TimeUtils.getDay(a) - TimeUtils.getDay(b);
  }

  /** The time left until ms: whole days ("3天") from the next UTC+8 day on, hours and minutes today, "" once past. */
  static formatStr(ms: number): string {
    const now = serverNow();
    const days = TimeUtils.getDeltaDay(ms, now);
    if (days >= 1) return `${days}天`;
    if (days < 0) return '';
    return TimeUtils.GetSecondTimeFomate(Math.trunc((ms - now) / 1000), true, true, false);
  }

  /**
   * A countdown "hh:mm:ss"; without the hours flag the hours are left out, without the seconds
   * flag the seconds. Hours and minutes off the seconds show at least one minute ("00:01").
   * A negative duration counts as 0.
   */
  static GetSecondTimeFomate(d: number, hours = true, minutes = true, seconds = true): string {
    const { h, m, r } = split(Math.max(0, d));
    const hh = TimeUtils.checkFormat(h);
    let mm = TimeUtils.checkFormat(m);
    const rr = TimeUtils.checkFormat(r);
    let out = hours ? hh : '';
    if (minutes && !seconds && h === 0 && m === 0) mm = '01';
    out = out === '' ? mm : `${out}:${mm}`;
    if (seconds) out += `:${rr}`;
    return out;
  }

  /** The pattern with its date and time codes (yyyy or yy, MM or M, dd or d, HH or H, mm or m, ss or s) replaced once each, local time. */
  static formatTimeWithCode(s: number, pattern: string): string {
    const t = new Date(s * 1000);
    const codes: [string, string, number][] = [
      ['yyyy', 'yy', t.getFullYear()],
      ['MM', 'M', t.getMonth() + 1],
      ['dd', 'd', t.getDate()],
      ['HH', 'H', t.getHours()],
      ['mm', 'm', t.getMinutes()],
      ['ss', 's', t.getSeconds()],
    ];
    let out = pattern;
    for (const [long, short, v] of codes) {
      if (pattern.includes(long)) out = out.replace(long, long === 'yyyy' ? String(v) : TimeUtils.checkFormat(v));
      else if (pattern.includes(short)) out = out.replace(short, String(short === 'yy' ? v % 100 : v));
    }
    return out;
  }

  /** "yyyy-MM-dd", "HH:mm:ss" or both joined by a space, local time. */
  static timeToStr(s: number, time = false, date = true): string {
    const t = new Date(s * 1000);
    const f = TimeUtils.checkFormat;
    const d = `${t.getFullYear()}-${f(t.getMonth() + 1)}-${f(t.getDate())}`;
    const c = `${f(t.getHours())}:${f(t.getMinutes())}:${f(t.getSeconds())}`;
    return [date ? d : '', time ? c : ''].filter((x) => x !== '').join(' ');
  }

  /**
   * Mode 2 (an expiry): "剩余" and the time left, or "已过期". Any other mode: the time ago and "前"
   * (a moment ahead of the device clock reads as just now: "1分钟前").
   */
  static getLastTime(s: number, mode?: number): string {
    const now = deviceNowS();
    const text = (d: number): string => {
      const { h, m } = split(Math.max(0, d));
      if (h > 24) return `${Math.floor(h / 24)}天`;
      if (h > 0) return `${h}小时`;
      if (m > 0) return `${m}分钟`;
      return '1分钟';
    };
    if (mode === 2) return s - now > 0 ? `剩余${text(s - now)}` : '已过期';
    return `${text(now - s)}前`;
  }

  /** The wait until s, counted up to the next whole hour or minute; false once s has passed. `now` in the same clock as s. */
  static getCashCDTime(s: number, now: number = deviceNowS()): string | false {
    const left = s - now;
    if (left <= 0) return false;
    const { h, m } = split(left);
    if (h > 0) return `${h + 1}小时`;
    if (m > 0) return `${m + 1}分钟`;
    return '1分钟';
  }

  /** "h:m:s", "m:ss" or "0:ss" until s; the number 0 once s has passed. */
  static getAdLeftTime(s: number): string | 0 {
    const left = s - deviceNowS();
    if (left < 0) return 0;
    const { h, m, r } = split(left);
    if (h > 0) return `${h}:${m}:${r}`;
    if (m > 0) return `${m}:${TimeUtils.checkFormat(r)}`;
    return `0:${TimeUtils.checkFormat(r)}`;
  }

  /** Fourteen digits of the local time: yyyyMMddHHmmss. */
  static formatTimeLine(s: number): string {
    const t = new Date(s * 1000);
    const f = TimeUtils.checkFormat;
    return `${t.getFullYear()}${f(t.getMonth() + 1)}${f(t.getDate())}${f(t.getHours())}${f(t.getMinutes())}${f(t.getSeconds())}`;
  }

  /** Seconds of a "yyyy-MM-dd HH:mm:ss" text read in the device's zone; NaN for a text that is no such date. */
  static ymdhms2Time(text: string): number {
    const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(typeof text === 'string' ? text : '');
    if (!m) return NaN;
    const [y, mo, d, h, mi, se] = m.slice(1).map((x) => Number((x as string | undefined) ?? 0)) as [number, number, number, number, number, number];
    const t = new Date(y, mo - 1, d, h, mi, se);
    return Math.floor(t.getTime() / 1000);
  }

  /** A duration in Chinese units: "1时1分", "1小时", "1分1秒", "1分钟", "5秒"; "" for 0. */
  static formatTime(d: number): string {
    const { h, m, r } = split(d);
    if (h > 0 && m > 0) return `${h}时${m}分`;
    if (h > 0) return `${h}小时`;
    if (m > 0 && r > 0) return `${m}分${r}秒`;
    if (m > 0) return `${m}分钟`;
    if (r !== 0) return `${r}秒`;
    return '';
  }

  /** Ms from the server clock to the next local midnight. */
  static getDeltaToday(): number {
    const now = serverNow();
    const t = new Date(now);
    t.setHours(23, 59, 59);
    return t.getTime() + 1000 - now;
  }
}
