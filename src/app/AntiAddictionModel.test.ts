// The real-name and anti-addiction model on the hand-driven clock: which check applies, the
// configuration answer, the start decision in either arrival order, the timer's prompts, the play
// window, the age bands, the pay limits, the monthly total and the channel's answers.
import { malformed } from '../core/wireTesting';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildConfig } from '../core/BuildConfig';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { PayOrderStatus } from '../core/enums';
import { LocalStore } from '../core/LocalStore';
import { ViewManager } from '../core/ViewManager';
import { MallModel } from '../core/meeting/MallModel';
import { setPayPorts } from '../core/meeting/payPorts';
import type { ItemConfigRow } from '../core/meeting/BackpackModel';
import { TableManager } from '../module/table/TableManager';
import { SocketMgr } from '../net/SocketMgr';
import { AntiAddictionModel, HOST_NAME, TEXT, TICK_MS } from '../login/AntiAddictionModel';
import { ViewAntiAddiction } from '../login/antiAddiction/ViewAntiAddiction';
import { ViewAntiAddictionPay1, ViewAntiAddictionPay2, ViewAntiAddictionPay3, ViewAntiAddictionPay4 } from '../login/antiAddiction/ViewAntiAddictionPay';
import { ViewRealname } from '../login/antiAddiction/ViewRealname';
import { antiRig, answer, testConfigs, UID, utc8At, type AntiRig } from '../login/antiAddictionTesting';
import { UserModel } from '../login/UserModel';

let r: AntiRig;
let model: AntiAddictionModel;
beforeEach(() => {
  r = antiRig();
  model = r.model;
});
afterEach(() => {
  model.removeTimer();
  vi.restoreAllMocks();
  BuildConfig.CHANNEL_ID = 301;
});

/** The configuration answer and the hand-off to the hall, in that order. */
function start(over: Record<string, unknown> = {}): void {
  model.responseMain(answer(over));
  model.setFromList(1, true);
}

const running = (): boolean => r.eng.timer.has(model, model.onMainTimer);
const subKind = (): unknown => r.sub()?.constructor;

describe('which verification applies', () => {
  test.each([
    // real_name_open, SDK verifies, userType, expected
    ['channel mode, SDK, unverified', 1, true, 0, 1],
    ['channel mode, SDK, channel-verified', 1, true, 2, 1],
    ['channel mode, SDK, server-verified', 1, true, 1, null],
    ['channel mode, no SDK', 1, false, 0, null],
    ['own form, unverified', 2, false, 0, 2],
    ['own form, SDK does not matter', 2, true, 0, 2],
    ['own form, channel-verified', 2, false, 2, null],
    ['both, SDK: the channel first', 3, true, 0, 1],
    ['both, no SDK: the own form', 3, false, 0, 2],
    ['both, SDK, channel-verified: the channel again', 3, true, 2, 1],
  ])('%s', (_name, open, sdk, userType, want) => {
    r.auth.supportRealName = sdk;
    model.responseMain(answer({ real_name_open: open, userType }));
    expect(model.checkRealname()).toBe(want);
  });

  test('asked for one kind only, the other kind is not offered', () => {
    r.auth.supportRealName = true;
    model.responseMain(answer({ real_name_open: 3 }));
    expect([model.checkRealname(1), model.checkRealname(2)]).toEqual([1, 2]);
    model.responseMain(answer({ real_name_open: 1 }));
    expect(model.checkRealname(2)).toBeNull();
  });

  test('an incomplete record switches every check off', () => {
    const partial = answer();
    delete partial.month;
    model.responseMain(partial);
    expect([model.isOpenModel(2), model.isOpenModel(3), model.checkRealname()]).toEqual([false, false, null]);
  });
});

describe('the configuration answer', () => {
  test('another code stops the timer, closes the prompt and empties the record', () => {
    start();
    r.eng.advance(TICK_MS);
    expect(model.getMainUI()).not.toBeNull();
    model.responseMain({ code: 500 });
    expect([running(), model.getMainUI(), model.mMainList_]).toEqual([false, null, {}]);
    expect(model.isOpenModel(2)).toBe(false);
  });

  test('an answer for another player starts a new record', () => {
    start();
    r.eng.advance(TICK_MS);
    UserModel.getInstance().setUid(UID + 1);
    model.responseMain(answer({ onlineTime: 40 }));
    expect(model.getMainUI()).toBeNull();
    expect([model.mMainList_.old_uid, model.getOnlineTime(), model.mMainList_.failed_list]).toEqual([UID + 1, 40, undefined]);
    // The hand-off has happened: the new player's decision is taken at once.
    expect([running(), model.mMainList_.online_type]).toEqual([true, 2]);
  });

  test.each([6, 105])('on channel %i the channel mode counts every player as channel-verified', (channel) => {
    BuildConfig.CHANNEL_ID = channel;
    model.responseMain(answer({ real_name_open: 1, userType: 0 }));
    expect([model.mMainList_.userType, model.mMainList_.old_userType]).toEqual([2, 2]);
    model.responseMain(answer({ real_name_open: 2, userType: 0 }));
    expect(model.mMainList_.userType).toBe(0);
  });

  test('a channel-reported age survives a later answer', () => {
    BuildConfig.CHANNEL_ID = 6;
    model.responseMain(answer({ real_name_open: 1, age: 0 }));
    model.updateUserData(12, 2);
    model.responseMain(answer({ real_name_open: 1, age: 0 }));
    expect(model.mMainList_.age).toBe(12);
  });
});

describe('the start decision', () => {
  test.each([
    ['answer, then the hand-off', (): void => { model.responseMain(answer()); model.setFromList(1, true); }],
    ['the hand-off, then the answer', (): void => { model.setFromList(1, true); model.responseMain(answer()); }],
  ])('%s: the own-form timer starts once', (_name, arrive) => {
    arrive();
    expect([running(), model.mMainList_.online_type]).toEqual([true, 2]);
  });

  test('before both have arrived nothing starts', () => {
    model.responseMain(answer());
    expect(running()).toBe(false);
    model.setFromList(2, true);
    expect(running()).toBe(false);
  });

  test('a later answer refreshes the values and takes no new decision', () => {
    start();
    model.removeTimer();
    model.responseMain(answer({ onlineTime: 99 }));
    expect([running(), model.getOnlineTime()]).toEqual([false, 99]);
  });

  test('real-name mode 3 with an SDK asks the channel first: the alert when it has one, else the information', () => {
    r.auth.supportRealName = true;
    start({ real_name_open: 3 });
    expect(r.auth.asked).toEqual(['info']);
    expect(running()).toBe(false);
    model.mMainList_.deprecated = false;
    r.auth.supportAlert = true;
    model.setFromList(1, true);
    expect(r.auth.asked).toEqual(['info', 'alert']);
  });

  test('anti_addi_open 2: a verified minor gets no timer and no pay limits', () => {
    start({ anti_addi_open: 2, userType: 1, age: 12 });
    expect(running()).toBe(false);
    expect(model.openPayLimitUI(1000)).toBe(false);
  });

  test('a verified minor gets the mode-3 timer, a verified adult one that stops at its first tick (no window)', () => {
    start({ userType: 1, age: 12 });
    expect(model.mMainList_.online_type).toBe(3);
    expect(model.mMainList_.fcm_data?.holiday_time).toBe(10800);
    model.mMainList_.deprecated = false;
    start({ userType: 1, age: 30 });
    expect(running()).toBe(true);
    r.eng.advance(TICK_MS);
    expect(running()).toBe(false);
  });
});

describe('own form: the verification prompt', () => {
  test('opens at the first tick, switches its text when the free time is used, and reopens 1 s after a close', () => {
    model.responseMain(answer({ onlineTime: 3598, configs: testConfigs({ real_name_coerce: 0 }) }));
    model.setFromList(1, true);
    r.eng.advance(TICK_MS - 1);
    expect(model.getMainUI()).toBeNull();
    r.eng.advance(1);
    expect(subKind()).toBe(ViewRealname);
    const view = r.sub() as ViewRealname;
    expect(view.layer_info.visible).toBe(false);
    r.eng.advance(TICK_MS);
    expect([model.getOnlineTime(), view.layer_info.visible]).toEqual([3600, true]);
    expect(view.txt_info.text).toContain('继续游戏');

    ViewManager.getInstance().closeDialog(model.getMainUI(), 'close');
    r.eng.advance(400);
    expect(model.getMainUI()).toBeNull();
    r.eng.advance(TICK_MS);
    expect(model.getMainUI()?.name).toBe(HOST_NAME);
  });

  test('opened while a hand runs, the client record says so', () => {
    vi.spyOn(TableManager.getInstance(), 'isTableGaming').mockReturnValue(true);
    start();
    r.eng.advance(TICK_MS);
    expect(r.records).toContainEqual(['stCustomLog', 1, TEXT.gaming]);
  });
});

describe('the play window (20:00 to 21:00, 5400 s on school days)', () => {
  const zones = ['Asia/Shanghai', 'America/Los_Angeles'];
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  test.each(
    zones.flatMap((tz) => [
      [tz, '19:59, before the window', 19, 59, 0, 'outside'],
      [tz, '20:30, under the allowance', 20, 30, 1800, 'none'],
      [tz, '20:30, over the allowance', 20, 30, 5400, 'over'],
      [tz, '22:00, after the window', 22, 0, 0, 'outside'],
    ] as const),
  )('device in %s, %s', (tz, _name, hh, mm, played, want) => {
    process.env.TZ = tz;
    r.at(utc8At(hh, mm));
    start({ userType: 1, age: 12, onlineTime: played - 1 });
    r.eng.advance(TICK_MS);
    if (want === 'none') {
      expect(model.getMainUI()).toBeNull();
      return;
    }
    const view = r.sub() as ViewAntiAddiction;
    expect(view).toBeInstanceOf(ViewAntiAddiction);
    expect([view.isInside(), view.txt_time.visible, view.layer_time.visible]).toEqual(want === 'over' ? [true, false, true] : [false, true, false]);
    if (want === 'outside') expect(view.txt_time.text).toBe('20:00-21:00');
  });

  test('on a holiday the holiday allowance counts', () => {
    r.at(utc8At(20, 30));
    start({ userType: 1, age: 12, onlineTime: 5400, isHolidays: 1 });
    r.eng.advance(TICK_MS);
    expect(model.getMainUI()).toBeNull();
  });
});

describe('age bands', () => {
  test.each([
    ['in the minors band', 12, [0, 18]],
    ['at a low bound', 18, [18, 150]],
    ['150 is no real age: the default band', 150, [0, 18]],
    ['a negative age: the default band', -1, [0, 18]],
    ['no age: the default band', undefined, [0, 18]],
  ])('%s', (_name, age, band) => {
    model.responseMain(answer());
    expect(model.getFCMDataByAge(age)?.anti_indulgence_age).toEqual(band);
  });

  test('an age at the last high bound takes the last band when no band is the default', () => {
    const rows = [{ anti_indulgence_age: [0, 18] }, {}, { anti_indulgence_age: [18, 60] }];
    model.responseMain(answer({ configs: testConfigs({ limitConfig: rows }) }));
    expect(model.getFCMDataByAge(60)?.anti_indulgence_age).toEqual([18, 60]);
    expect(model.getFCMDataByAge(-1)).toBeNull();
  });

  test('an age no band holds leaves the record as it was', () => {
    model.responseMain(answer({ configs: testConfigs({ limitConfig: [{ anti_indulgence_age: [6, 18] }] }) }));
    model.updateUserData(3, 1);
    expect([model.mMainList_.userType, model.mMainList_.fcm_data]).toEqual([0, undefined]);
  });
});

describe('pay limits (band [8, 16): S 50, C 200)', () => {
  test.each([
    ['a price above the single cap', 12, 180, 60, ViewAntiAddictionPay3, 5],
    ['a price that passes the monthly cap', 12, 180, 30, ViewAntiAddictionPay4, 6],
    ['the monthly cap reached', 12, 200, 1, ViewAntiAddictionPay2, 4],
    ['payments not allowed under 8', 6, 0, 1, ViewAntiAddictionPay1, 3],
  ])('%s', (_name, age, total, price, view, kind) => {
    start({ userType: 1, age, totalRecharge: total });
    expect(model.openPayLimitUI(price)).toBe(true);
    expect(subKind()).toBe(view);
    expect(r.records).toContainEqual(['stAntiAddictionOpen', 1, kind]);
  });

  test.each([
    ['a price within both caps', { userType: 1, age: 12, totalRecharge: 180 }, 20],
    ['an adult', { userType: 1, age: 30, totalRecharge: 10000 }, 5000],
    ['a closable prompt', { userType: 1, age: 12, totalRecharge: 200, configs: testConfigs({ anti_addi_coerce: 0 }) }, 60],
    ['an unverified player', { userType: 0, age: 12, totalRecharge: 200 }, 60],
    ['the channel has not answered', { real_name_open: 1, userType: 2, age: 12, totalRecharge: 200 }, 60],
  ])('%s passes', (_name, over, price) => {
    start(over);
    expect(model.openPayLimitUI(price)).toBe(false);
    expect(model.getMainUI()).toBeNull();
  });
});

describe('the monthly total', () => {
  // Goods 1 and 2 cost 30 and 6 yuan, goods 9 costs 60 diamonds; resources are rows whose type is their id.
  beforeEach(() => {
    vi.spyOn(MallModel.getInstance(), 'getConfigByMallId').mockImplementation((id) => ({ id, price: { id: id === 9 ? 2 : 3, count: id === 1 ? 30 : id === 9 ? 60 : 6 } }));
    setPayPorts({ goodsOrRes: (id) => ({ id, type: id, name: '' }) as ItemConfigRow });
  });
  afterEach(() => {
    setPayPorts(null);
  });
  const pay = (mallId: number, orderNo?: string): void => {
    EventBus.getInstance().sendEvent(EventType.ET_PAY_RESULT, { status: PayOrderStatus.kPaySucceeded, mallId, data: undefined, ...(orderNo === undefined ? {} : { orderNo }) });
  };
  const gmPay = (mallId: number, orderNo: string): void => {
    EventBus.getInstance().sendEvent(EventType.ET_GM_UPDATE, { code: 200, other: { cmd: 'pay', mallId, args: `${orderNo}:${String(mallId)}:10:1:fromGM` } });
  };

  test('an order is counted once: a GM pay answered and then pushed as paid, in either order', () => {
    model.responseMain(answer({ userType: 1, totalRecharge: 0 }));
    gmPay(1, 'A1');
    pay(1, 'A1');
    pay(2, 'B2');
    gmPay(2, 'B2');
    expect(model.getTotalRecharge()).toBe(36);
    // A different order of the same goods is a second payment.
    pay(1, 'A3');
    expect(model.getTotalRecharge()).toBe(66);
  });

  test('a price in diamonds is no recharge', () => {
    model.responseMain(answer({ userType: 1, totalRecharge: 10 }));
    pay(9, 'D1');
    gmPay(9, 'D2');
    expect(model.getTotalRecharge()).toBe(10);
  });

  test('a payment in a new month (UTC+8) restarts the total; a second that month adds to it', () => {
    model.responseMain(answer({ userType: 1, totalRecharge: 150, month: 10 }));
    // 31 October 16:30 UTC is already 1 November in UTC+8.
    r.at(Date.UTC(2023, 9, 31, 16, 30));
    pay(1);
    expect([model.getTotalRecharge(), model.mMainList_.month]).toEqual([30, 11]);
    pay(2);
    expect(model.getTotalRecharge()).toBe(36);
  });

  test('a failed payment, an unverified player and a GM payment', () => {
    model.responseMain(answer({ userType: 1, totalRecharge: 10 }));
    EventBus.getInstance().sendEvent(EventType.ET_PAY_RESULT, { status: PayOrderStatus.kPayFailed, mallId: 1, data: undefined });
    EventBus.getInstance().sendEvent(EventType.ET_GM_UPDATE, { code: 200, other: { cmd: 'pay', mallId: 1 } });
    expect(model.getTotalRecharge()).toBe(40);
    model.responseMain(answer({ userType: 0, totalRecharge: 10 }));
    pay(1);
    expect(model.getTotalRecharge()).toBe(10);
  });
});

describe('the channel', () => {
  beforeEach(() => {
    r.auth.supportRealName = true;
    r.auth.supportAlert = true;
  });

  test('the go button asks once until the SDK answers, and again 1 s after the answer', () => {
    start({ real_name_open: 1, userType: 0 });
    model.mMainList_.chan_info = true;
    model.startTimer(1);
    r.eng.advance(TICK_MS);
    const go = (): void => {
      (r.sub() as ViewRealname).mData_.call_back?.();
    };
    go();
    go();
    expect(r.auth.asked.filter((a) => a === 'alert')).toHaveLength(2); // the decision's, then the first tap
    expect(r.toasts).toEqual([TEXT.channelBusy]);
    model.handleDidChannelRealname(0, false, false, false);
    model.openRealnameUI();
    go();
    expect(r.toasts).toEqual([TEXT.channelBusy, TEXT.channelBusy]);
    r.eng.advance(TICK_MS);
    go();
    expect(r.auth.asked.filter((a) => a === 'alert')).toHaveLength(3);
  });

  test.each([
    ['a new adult result: reported, forced adult', { userType: 0 }, [18, true, true], { userType: 2, age: 150, report: true }],
    ['a new minor result: reported, its band', { userType: 0 }, [12, false, true], { userType: 2, age: 12, report: true }],
    ['an adult the server knows from the channel: forced adult, not reported', { userType: 2 }, [0, true, false], { userType: 2, age: 150, report: false }],
    ['no real name yet: the prompt timer', { userType: 2, old: 0 }, [0, false, false], { userType: 2, mode: 1, report: false }],
    ['a known minor: the play-time timer', { userType: 2 }, [12, false, true], { userType: 2, age: 12, mode: 3, report: false }],
  ])('%s', (_name, state, [age, isAdult, isRealName], expected) => {
    const want = expected as { userType: number; age?: number; mode?: number; report: boolean };
    const send = vi.spyOn(SocketMgr.getInstance(), 'sendData').mockImplementation(() => undefined);
    SocketMgr.getInstance().connectUrl = 'wss://game.test:443';
    model.responseMain(answer({ real_name_open: 1, userType: state.userType }));
    const old = (state as { old?: number }).old;
    if (old !== undefined) model.mMainList_.old_userType = old;
    if (state.userType === 2) model.mMainList_.failed_list = new Map();
    model.handleDidChannelRealname(age as number, isAdult as boolean, isRealName as boolean, false);
    const m = model.mMainList_;
    expect(m.userType).toBe(want.userType);
    if (want.age !== undefined) expect(m.age).toBe(want.age);
    if (want.mode !== undefined) expect(m.online_type).toBe(want.mode);
    expect(send.mock.calls.some((c) => c[0] === 'user.user_req_name_auth')).toBe(want.report);
    if (want.report) expect(send.mock.calls[0]?.[1]).toEqual({ type: 2 });
  });
});

describe('reconnection', () => {
  const sent: string[] = [];
  beforeEach(() => {
    sent.length = 0;
    vi.spyOn(SocketMgr.getInstance(), 'sendData').mockImplementation((name) => {
      sent.push(name);
    });
    SocketMgr.getInstance().connectUrl = 'ws://127.0.0.1:5173';
  });
  const reports = (): number => sent.filter((n) => n === 'user.user_req_name_auth').length;

  test('before the first answer it runs the rendezvous again; the decision follows the answer', () => {
    model.setFromList(1, true);
    EventBus.getInstance().sendEvent(EventType.ET_RECONNECT);
    expect(running()).toBe(false);
    model.responseMain(answer());
    expect(model.mMainList_.online_type).toBe(2);
  });

  test('after it only a pending channel result is reported again, in the hall', () => {
    start({ real_name_open: 1, userType: 0 });
    model.mMainList_.failed_list = new Map([[UID, { uid: UID, value: true, isAdult: false }]]);
    EventBus.getInstance().sendEvent(EventType.ET_RECONNECT);
    expect(reports()).toBe(1);
    model.handleDidPlayerAuth({ type: 2, isAdult: false, userType: 1, age: 12 });
    EventBus.getInstance().sendEvent(EventType.ET_RECONNECT);
    expect(reports()).toBe(1);
  });
});

describe('the server confirmation', () => {
  test('a confirmed minor: user type 1, the band, the prompt closed and the play-time timer', () => {
    start();
    r.eng.advance(TICK_MS);
    EventBus.getInstance().sendEvent(EventType.ET_PLAYER_AUTH, { type: null, isAdult: null, userType: 1, age: 15 });
    r.eng.advance(400);
    const m = model.mMainList_;
    expect([m.userType, m.age, m.online_type, model.getMainUI()]).toEqual([1, 15, 3, null]);
  });

  test('a type above 2 is not ours', () => {
    start();
    model.handleDidPlayerAuth(malformed({ type: 3, userType: 1, age: 15 }));
    expect(model.mMainList_.userType).toBe(0);
  });
});

describe('the identity request', () => {
  test.each([
    ['wss', 'wss://game.example.com:443', true],
    ['ws to this machine', 'ws://127.0.0.1:5173', true],
    ['ws to localhost', 'ws://localhost:5173', true],
    ['plain ws elsewhere', 'ws://game.example.com:80', false],
    ['a lookalike host', 'ws://127.0.0.1.example.com:80', false],
    ['wss while offline (it would not be kept)', 'wss://game.example.com:443 offline', false],
  ])('over %s: sent %s', (_name, address, sent) => {
    const send = vi.spyOn(SocketMgr.getInstance(), 'sendData').mockImplementation(() => undefined);
    const [url = '', offline] = address.split(' ');
    if (offline) vi.spyOn(SocketMgr.getInstance(), 'isConnect').mockReturnValue(false);
    SocketMgr.getInstance().connectUrl = url;
    const codes: number[] = [];
    model.requestCertification('张三', '110101200001010016', null, null, (c) => codes.push(c));
    expect(send.mock.calls.length).toBe(sent ? 1 : 0);
    expect(codes).toEqual(sent ? [] : [0]);
  });
});

describe('the local switch of the request', () => {
  const key = `${String(UID)}_K_LOGIN_REQ_D`;
  test('a release build always asks, whatever is stored', () => {
    LocalStore.saveData(key, false);
    expect(model.getLoginReqData()).toBe(true);
  });

  test('the GM console turns it over in a debug build, with its toast', () => {
    BuildConfig.DEBUG = 1;
    expect(model.getLoginReqData()).toBe(true);
    expect(model.getLoginReqData('GM_MainDialog')).toBe(false);
    expect(model.getLoginReqData()).toBe(false);
    expect(r.toasts).toEqual([`${TEXT.loginReq}否`]);
  });
});
