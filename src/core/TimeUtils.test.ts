/*
 * Pins the texts and day counts of `TimeUtils` against a clock set by hand. `now` holds
 * milliseconds and feeds the device clock of the shared `ServerTimeManager`, on which the methods
 * that read the current time depend, so a test sets it before calling one. Cases that depend on
 * the zone run once per zone; the plain duration formatters sit outside that loop.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { ServerTimeManager } from './ServerTimeManager';
import { TimeUtils } from './TimeUtils';
import { useZone } from './zoneTesting';

let now = 0;
const stm = ServerTimeManager.getInstance();

// The manager is one instance for all tests, so an offset set by `synTime` must not reach the next
// one.
beforeEach(() => {
  stm.init();
  stm.deviceClock = () => now;
});

/** Seconds of a local time of the zone under test. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();

// Day numbers count in UTC+8 and everything else in the device's zone: each case runs in a zone
// ahead of UTC and in one behind it, set here rather than taken from the machine.
describe.each(['Asia/Shanghai', 'America/New_York'])('in %s', (zone) => {
  useZone(zone);

  test('day numbers begin at 00:00 in UTC+8', () => {
    expect(TimeUtils.getDay(0)).toBe(0);
    // 16:00 UTC plus the 8-hour shift is exactly 24 hours, the first moment of day 1.
    expect(TimeUtils.getDay(16 * 3600000)).toBe(1);
    // One minute apart across UTC+8 midnight.
    expect(TimeUtils.getDeltaDay(Date.UTC(2024, 0, 15, 16, 0, 30), Date.UTC(2024, 0, 15, 15, 59, 30))).toBe(1);
  });

  test('today is the device\'s calendar day of the server clock', () => {
    now = local(2024, 1, 15, 0, 30);
    expect(TimeUtils.isToday(local(2024, 1, 14, 23, 50))).toBe(false);
    expect(TimeUtils.isToday(local(2024, 1, 15, 23, 59))).toBe(true);
    // The offset of the last heartbeat moves "today" with the server clock.
    stm.synTime(local(2024, 1, 14, 23, 0));
    expect(TimeUtils.isToday(local(2024, 1, 14, 23, 50))).toBe(true);
  });

  test.each([
    ['yyyy.MM.dd HH:mm', [2024, 1, 2, 5, 6, 7], '2024.01.02 05:06'],
    ['yy-M-d H:m:s', [2005, 3, 4, 5, 6, 7], '5-3-4 5:6:7'],
    ['dd日HH时', [2024, 12, 25, 23, 0, 0], '25日23时'],
  ])('formatTimeWithCode with %j', (pattern, at, want) => {
    const [y, mo, d, h, mi, s] = at as [number, number, number, number, number, number];
    expect(TimeUtils.formatTimeWithCode(local(y, mo, d, h, mi, s) / 1000, pattern)).toBe(want);
  });

  test('local date and time texts', () => {
    const s = local(2024, 1, 2, 5, 6, 7) / 1000;
    expect(TimeUtils.formatTimeLine(s)).toBe('20240102050607');
    expect([TimeUtils.timeToStr(s), TimeUtils.timeToStr(s, true), TimeUtils.timeToStr(s, true, false)]).toEqual(['2024-01-02', '2024-01-02 05:06:07', '05:06:07']);
    expect(TimeUtils.ymdhms2Time('2024-01-02 05:06:07')).toBe(s);
    expect(TimeUtils.ymdhms2Time('2024-1-2')).toBe(local(2024, 1, 2) / 1000);
    expect(TimeUtils.ymdhms2Time('soon')).toBeNaN();
  });

  test('the time to the next local midnight', () => {
    now = local(2024, 1, 15, 23, 0, 0, 250);
    expect(TimeUtils.getDeltaToday()).toBe(3600000);
  });

  test.each([
    ['90 minutes ago', -5400, undefined, '1小时前'],
    ['30 seconds ago', -30, undefined, '1分钟前'],
    ['49 hours ago', -49 * 3600, undefined, '2天前'],
    ['a moment ahead, not an expiry', 30, undefined, '1分钟前'],
    ['an expiry passed', -10, 2, '已过期'],
    ['an expiry two hours ahead', 7200, 2, '剩余2小时'],
  ])('getLastTime: %s', (_name, delta, mode, want) => {
    // Ages round down: 5400 s is 1 hour and 49 hours are 2 days. Days begin at 25 full hours, and
    // a time ahead without mode 2 is clamped to 0, which reads as one minute.
    now = local(2024, 1, 15, 12);
    expect(TimeUtils.getLastTime(now / 1000 + delta, mode)).toBe(want);
  });

  test.each([
    [3600, '2小时'],
    [59, '1分钟'],
    [61, '2分钟'],
    [0, false],
  ])('getCashCDTime %s s ahead', (delta, want) => {
    // One is added even when nothing is left over, so exactly 3600 s reads as 2 hours; 0 s already
    // counts as passed.
    now = local(2024, 1, 15, 12);
    expect(TimeUtils.getCashCDTime(now / 1000 + delta)).toBe(want);
  });

  test.each([
    [65, '1:05'],
    [5, '0:05'],
    [3661, '1:1:1'],
    [0, '0:00'],
    [-1, 0],
  ])('getAdLeftTime %s s ahead', (delta, want) => {
    // Here 0 s still counts as running, and only a negative rest gives the number 0. From an hour
    // up, minutes and seconds are not padded.
    now = local(2024, 1, 15, 12);
    expect(TimeUtils.getAdLeftTime(now / 1000 + delta)).toBe(want);
  });

  test.each([
    ['hours and minutes', Date.UTC(2024, 0, 15, 2) + 7500000, '02:05'],
    ['under a minute', Date.UTC(2024, 0, 15, 2) + 30000, '00:01'],
    ['three days ahead', Date.UTC(2024, 0, 18, 1), '3天'],
    ['a day behind', Date.UTC(2024, 0, 14, 1), ''],
  ])('formatStr: %s', (_name, ms, want) => {
    // 10:00 in UTC+8, so the day of the server clock is the same in every zone.
    now = Date.UTC(2024, 0, 15, 2);
    // The day count compares UTC+8 dates, not elapsed hours: 18 January 01:00 UTC lies 71 hours
    // ahead yet gives 3 days.
    expect(TimeUtils.formatStr(ms)).toBe(want);
  });
});

test.each([
  [3725, true, true, true, '01:02:05'],
  [125, false, true, true, '02:05'],
  [45, true, true, false, '00:01'],
  [0, true, true, false, '00:01'],
  [-125, true, true, false, '00:01'],
  [36000, true, true, false, '10:00'],
])('GetSecondTimeFomate(%s, %s, %s, %s) is %j', (d, h, m, s, want) => {
  // With the seconds off, 45 s and 0 s are raised to "00:01", and -125 joins them after its clamp
  // to 0; at 36000 s the hours are not zero, so the minutes stay "00".
  expect(TimeUtils.GetSecondTimeFomate(d, h, m, s)).toBe(want);
});

test.each([
  [3600, '1小时'],
  [3660, '1时1分'],
  [60, '1分钟'],
  [61, '1分1秒'],
  [5, '5秒'],
  [0, ''],
])('formatTime(%s) is %j', (d, want) => {
  // 小时 and 分钟 stand alone; the short 时 and 分 are used when a smaller unit follows.
  expect(TimeUtils.formatTime(d)).toBe(want);
});

test.each([
  [5, '05'],
  [10, '10'],
  [0, '00'],
])('checkFormat(%s)', (n, want) => {
  expect(TimeUtils.checkFormat(n)).toBe(want);
});
