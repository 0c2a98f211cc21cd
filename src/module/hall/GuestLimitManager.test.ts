/*
 * Checks which guests the gate stops and what the pop-up call does about it. Each gate case goes
 * through `stopped`, which rebuilds the hall fixture, sets the channel, login, register time and
 * online switch on shared singletons, then asks `checkGuestLimit`. The reader and the login are
 * put back after each test, since both outlive it. The pop-up tests replace `popDialog`, so they
 * see its arguments and no dialog is built.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildConfig } from '../../core/BuildConfig';
import { GuestLimitFunc } from '../../core/enums';
import { setOnlineParamReader } from '../../core/onlineParams';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { ViewManager } from '../../core/ViewManager';
import { LoginManager } from '../../login/LoginManager';
import { UserModel } from '../../login/UserModel';
import { OnlineParamManager } from '../../net/OnlineParamManager';
import { GuestLimitManager } from './GuestLimitManager';
import { hallFixture } from './hallTesting';

const DAY_S = 86_400;
/**
 * Three different graces, as the cases show: the lottery has 1 day, or 7 on channel 6, the login 7
 * and the lucky turn 0.
 */
const { func_lottery: LOTTERY, func_login: LOGIN, func_lucky_turn: LUCKY_TURN } = GuestLimitFunc;

interface Case {
  /** An account's login (the guest has none). */
  account?: boolean;
  channel?: number;
  /** Register days (1 the day of registration); 0 no register time. */
  days: number;
  func: number;
  /**
   * Left undefined, the switch is answered with the caller's default of 0, so the gate stays on.
   */
  guestClose?: number;
}

function stopped(c: Case): boolean {
  hallFixture();
  BuildConfig.CHANNEL_ID = c.channel ?? 301;
  LoginManager.getInstance().setUUID(c.account ? 'account-uuid' : null);
  const now = Math.floor(ServerTimeManager.getInstance().getServerTime() / 1000);
  // Counts back whole days from now: day 1 is this very second, day 8 is 7 * 86,400 = 604,800 s
  // ago.
  UserModel.getInstance().mData.m_registerTime = c.days === 0 ? 0 : now - (c.days - 1) * DAY_S;
  setOnlineParamReader((name, dflt) => (name === 'kGuestLoginClose' && c.guestClose !== undefined ? c.guestClose : dflt));
  return GuestLimitManager.getInstance().checkGuestLimit(c.func);
}

afterEach(() => {
  // The reader is module state and would go on answering for later tests, so the real one goes
  // back in.
  setOnlineParamReader((name, dflt) => OnlineParamManager.getInstance().getOnlineParams(name, dflt));
  LoginManager.getInstance().setUUID(null);
  vi.restoreAllMocks();
});

describe('the gate', () => {
  // The grace is inclusive: on channel 6 day 7 passes (7 <= 7) and day 8 is stopped. A grace of 0
  // stops a guest even on day 1, because the gate wants a grace above 0 before it compares days.
  test.each<[string, Case, boolean]>([
    ['an account login, even where the grace is 0', { account: true, days: 30, func: LUCKY_TURN }, false],
    ['"kGuestLoginClose" 1, even where the grace is 0', { guestClose: 1, days: 30, func: LUCKY_TURN }, false],
    ['"kGuestLoginClose" 0 leaves the gate on', { guestClose: 0, days: 30, func: LUCKY_TURN }, true],
    ...[1, 2, 3, 4, 5, 6, 7].map((d): [string, Case, boolean] => [`channel 6, the lottery, day ${String(d)}`, { channel: 6, days: d, func: LOTTERY }, false]),
    ['channel 6, the lottery, day 8', { channel: 6, days: 8, func: LOTTERY }, true],
    ['a channel without its own key, the lottery, day 1', { days: 1, func: LOTTERY }, false],
    ['a channel without its own key, the lottery, day 2', { days: 2, func: LOTTERY }, true],
    ['a grace of 0 on the day of registration', { days: 1, func: LUCKY_TURN }, true],
    ['no register time, the lottery (grace 1)', { days: 0, func: LOTTERY }, false],
    ['no register time, the login (grace 7)', { days: 0, func: LOGIN }, false],
    ['no register time, a grace of 0', { days: 0, func: LUCKY_TURN }, true],
    ['a function without a row', { days: 1, func: 99 }, true],
  ])('%s: stopped %s', (_name, c, expected) => {
    expect(stopped(c)).toBe(expected);
  });

  // With no row the grace is never read, so a register time of 0, which passes the lottery above,
  // no longer helps.
  test('without its table every guest function stops a guest', () => {
    const { files } = hallFixture();
    files.clearRes('res/config/GuestTipsConfig.json');
    UserModel.getInstance().mData.m_registerTime = 0;
    expect(GuestLimitManager.getInstance().getTipsConfig(LOTTERY)).toBeUndefined();
    expect(GuestLimitManager.getInstance().checkGuestLimit(LOTTERY)).toBe(true);
  });
});

describe('popTipsDialog', () => {
  beforeEach(() => {
    hallFixture();
  });

  test('a stopped guest gets the tips of the function and the caller is told to abandon', () => {
    const pop = vi.spyOn(ViewManager.prototype, 'popDialog').mockImplementation(() => undefined);
    // Three full days back is day 4 in the count used above, past the lottery's grace of 1.
    UserModel.getInstance().mData.m_registerTime = Math.floor(ServerTimeManager.getInstance().getServerTime() / 1000) - 3 * DAY_S;
    expect(GuestLimitManager.getInstance().popTipsDialog(LOTTERY)).toBe(true);
    expect(pop.mock.calls.map((c) => [c[0], c[1]])).toEqual([['DialogGuestTips', LOTTERY]]);
  });

  test('a guest who passes opens nothing', () => {
    const pop = vi.spyOn(ViewManager.prototype, 'popDialog').mockImplementation(() => undefined);
    UserModel.getInstance().mData.m_registerTime = 0;
    expect(GuestLimitManager.getInstance().popTipsDialog(LOTTERY)).toBe(false);
    expect(pop).not.toHaveBeenCalled();
  });
});
