// Withdrawals without a server: the amounts in fen, the request of each type, the refusals and
// the results, the in-flight mark and what releases it, the bind info and the history with its
// pushes, a change of account, and the log that never sees an account, a name or a code.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BaseModel } from '../../core/BaseModel';
import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { utilsState } from '../../core/utils/state';
import { TimeUtils } from '../../core/TimeUtils';
import { ViewManager } from '../../core/ViewManager';
import { serviceUnit, type ServiceUnit } from '../hall/serviceTesting';
import { fenToYuan, fenToYuan2, yuanTextToFen } from './cashAmounts';
import { IN_FLIGHT_MS, paidText, receivedText, WithdrawManager, wxOpenIdOf } from './WithdrawManager';

/**
 * The unit of the running test. It is null between tests, so a test that never calls start()
 * cannot read what an earlier one sent.
 */
let u: ServiceUnit | null = null;
// The build flags are static and outlive a test: a DEBUG left at 1 would make silent refusals show
// toasts in the next one. Tests of pure functions start no unit, hence the optional call.
afterEach(() => {
  BuildConfig.APK = false;
  BuildConfig.DEBUG = 0;
  u?.done();
  u = null;
});

/**
 * Throws instead of returning null, so a forgotten start() fails at once and the tests need no
 * null checks.
 */
const U = (): ServiceUnit => {
  if (!u) throw new Error('not started');
  return u;
};
const m = (): WithdrawManager => WithdrawManager.getInstance();
const DO = 'exccen.exccen_req_do_withdraw';
const TARGET = { child_tab_id: 11, award_id: 1101 };

/** The withdrawal events from now on, as [name, data]. */
function events(): [string, unknown][] {
  // The array is handed back while still empty and fills as events arrive. It also serves as the
  // listener's owner when registering.
  const seen: [string, unknown][] = [];
  for (const name of [EventType.ET_DID_WITHDRAW, EventType.ET_PUSH_WITHDRAW_RESULT, EventType.ET_WITHDRAW_HISTORY] as const) {
    EventBus.getInstance().registEvent(name, seen, (d?: unknown) => seen.push([name, d]));
  }
  return seen;
}

/**
 * The unit comes before the manager because the manager's constructor clears its timer through
 * engine(). Calling m() here makes sure its authorisation and reconnection listeners exist before
 * a test sends those events.
 */
function start(): [string, unknown][] {
  u = serviceUnit();
  m();
  return events();
}

describe('amounts in fen', () => {
  // One decimal is padded to two digits, so "0.3" becomes 0 * 100 + 30. Spaces around the number
  // pass, but a third decimal, a sign, a comma or a bare trailing dot gives null, as does NaN,
  // which is not turned into text.
  test.each([
    ['1.15', 115], ['0.3', 30], ['0.30', 30], ['2', 200], [' 10 ', 1000], ['0.01', 1], ['1.1', 110], [0.3, 30],
    ['1.234', null], ['abc', null], ['', null], ['-1', null], ['1,5', null], ['1.', null], [null, null], [Number.NaN, null],
  ])('%j reads %j fen', (text, fen) => {
    expect(yuanTextToFen(text)).toBe(fen);
  });

  // The short form cuts trailing zeros off the long one: "0.30" becomes "0.3", and "10.00" loses
  // ".00" but keeps the zero of the ten. 1.5 is no whole number of fen and reads as zero.
  test.each([
    [30, '0.30', '0.3'], [115, '1.15', '1.15'], [1000, '10.00', '10'], [0, '0.00', '0'], [5, '0.05', '0.05'], [200, '2.00', '2'], [1.5, '0.00', '0'],
  ])('%d fen shows %s and %s', (fen, two, plain) => {
    expect(fenToYuan2(fen)).toBe(two);
    expect(fenToYuan(fen)).toBe(plain);
  });

  test('the texts of a received and a paid-out withdrawal', () => {
    expect(receivedText(30)).toBe('您提交的【￥0.30】提现申请已收到\n我们会在2个工作日内发放');
    expect(paidText(115, 1)).toBe('您提交的【￥1.15】已发放，\n请到公众号领取！');
    expect(paidText(100, 2)).toBe('您提交的【￥1.00】微信已成功转账，\n请查收！');
    expect(paidText(100, 3)).toBe('您提交的【￥1.00】支付宝已成功转账，\n请查收！');
    // A type without a text of its own leaves just the opening with the amount.
    expect(paidText(100, 9)).toBe('您提交的【￥1.00】');
  });

  // From 3600 s on the text counts hours, and a full hour already reads as the next: 3600 s gives
  // 2 and 7300 s gives 3, while 3599 s is still 60 minutes. Zero or a past time gives false, which
  // withdrawStop takes as no cooldown.
  test.each([
    [30, '1分钟'], [59, '1分钟'], [310, '6分钟'], [3599, '60分钟'], [3600, '2小时'], [7300, '3小时'], [0, false], [-5, false],
  ])('a cooldown %d s ahead of the given clock reads %s', (left, want) => {
    // The device clock is far from the server's: only the clock given counts.
    vi.spyOn(Date, 'now').mockReturnValue(0);
    expect(TimeUtils.getCashCDTime(1_700_000_000 + left, 1_700_000_000)).toBe(want);
  });
});

describe('the withdrawal request', () => {
  // Type 1 drops the account and name it is given. Type 2 puts the account in openid and type 3 in
  // loginid, each sending the other field as an empty string.
  test.each([
    [1, 'acct', 'name', { withdraw_type: 1, money: 30, ...TARGET }],
    [2, 'openid-x', 'wxnick', { withdraw_type: 2, money: 30, openid: 'openid-x', loginid: '', real_name: 'wxnick', ...TARGET }],
    [3, 'a@b.cn', '张三', { withdraw_type: 3, money: 30, openid: '', loginid: 'a@b.cn', real_name: '张三', ...TARGET }],
  ])('type %d sends its own fields', (type, account, name, body) => {
    start();
    // Type 2 is refused unless APK is set; the other two types do not look at it.
    BuildConfig.APK = true;
    m().exccenWithdraw(type, 30, account, name, TARGET);
    expect(U().sent).toEqual([[DO, body]]);
  });

  test.each([
    ['WeChat outside the shell', 2, false, '非安卓包不支持微信转账'],
    ['an unknown type', 4, true, '不支持的提现类型'],
  ])('%s sends nothing; a debug build says why', (_n, type, apk, toast) => {
    start();
    BuildConfig.APK = apk;
    m().exccenWithdraw(type, 30, 'a', 'b', TARGET);
    // The first call ran with DEBUG at 0 and stayed silent, so the two calls leave one toast. Both
    // refusals return before the in-flight mark is set, which is why the second call still reaches
    // its check.
    BuildConfig.DEBUG = 1;
    m().exccenWithdraw(type, 30, 'a', 'b', TARGET);
    expect(U().sent).toEqual([]);
    expect(U().toasts).toEqual([toast]);
  });

  // 1021 stands for a code without a text: no toast and no box, yet the event goes out as for the
  // others, so listeners learn of every outcome here.
  test.each([
    [3254, '今日次数不够'], [3255, '今日总额限制'], [3256, '没有提现任务'], [3257, '请提现上一档'], [3160, '存在未处理完成的转账订单'], [1021, null],
  ])('code %d shows %s, opens no box and is announced', (code, toast) => {
    const seen = start();
    m().exccenWithdraw(1, 30, '', '', TARGET);
    U().answer(DO, { code });
    expect(U().toasts).toEqual(toast === null ? [] : [toast]);
    expect(U().dialogs()).toEqual([]);
    expect(seen).toEqual([[EventType.ET_DID_WITHDRAW, { code }]]);
  });

  test('code 200 with a red-packet code opens no box; without one the box tells the amount in yuan', () => {
    const seen = start();
    // The stub keeps a real dialog from being built and records the arguments it would have been
    // opened with.
    const popped = vi.spyOn(ViewManager.getInstance(), 'popDialog').mockImplementation(() => undefined);
    m().exccenWithdraw(1, 30, '', '', TARGET);
    U().answer(DO, { code: 200, hongbao_code: 'HB123' });
    expect(popped).not.toHaveBeenCalled();
    // This one can be sent because the answer above released the mark. Its box takes the 30 fen
    // from the request, as the answer carries no amount.
    m().exccenWithdraw(3, 30, 'acct', 'name', TARGET);
    U().answer(DO, { code: 200, hongbao_code: '' });
    expect(popped.mock.calls).toEqual([['DialogWithdrawResult', '您提交的【￥0.30】提现申请已收到\n我们会在2个工作日内发放']]);
    expect(seen).toEqual([[EventType.ET_DID_WITHDRAW, { code: 200, hongbao_code: 'HB123' }], [EventType.ET_DID_WITHDRAW, { code: 200, hongbao_code: '' }]]);
  });
});

describe('one withdrawal at a time', () => {
  // Each row is one way to the manager's release(): the answer's callback, the timer, the
  // reconnection listener, and init() run by the model reset.
  test.each([
    ['its answer', (): void => { U().answer(DO, { code: 3254 }); }],
    ['no answer for 15 s', (): void => { U().eng.advance(IN_FLIGHT_MS); }],
    ['a reconnection', (): void => { EventBus.getInstance().sendEvent(EventType.ET_RECONNECT); }],
    ['a change of account', (): void => { BaseModel.reset(); }],
  ])('a second call in flight sends nothing; %s lets the next go', (_n, release) => {
    start();
    m().exccenWithdraw(1, 30, '', '', TARGET);
    m().exccenWithdraw(1, 30, '', '', TARGET);
    // At 14,900 ms the mark must still hold, so the third call is dropped too. The timer row then
    // advances a further 15,000 ms, well past the remaining 100.
    U().eng.advance(IN_FLIGHT_MS - 100);
    m().exccenWithdraw(1, 30, '', '', TARGET);
    expect(U().names()).toEqual([DO]);
    release();
    // A different amount tells this request from the first: [30, 50] proves that the dropped calls
    // were not queued and sent later.
    m().exccenWithdraw(1, 50, '', '', TARGET);
    expect(U().sent.map(([, b]) => b.money)).toEqual([30, 50]);
  });

  // Each sending takes a number, and an answer releases the mark only if its number is the latest.
  // Here the timer frees number 1 and 50 fen goes out as number 2, so the answer to number 1
  // leaves the mark set and the 70 fen call is dropped.
  test('a late answer of a released withdrawal does not release the one in flight', () => {
    start();
    m().exccenWithdraw(1, 30, '', '', TARGET);
    U().eng.advance(IN_FLIGHT_MS);
    m().exccenWithdraw(1, 50, '', '', TARGET);
    U().answer(DO, { code: 200, hongbao_code: 'A' });
    m().exccenWithdraw(1, 70, '', '', TARGET);
    expect(U().sent.map(([, b]) => b.money)).toEqual([30, 50]);
  });
});

describe('accounts and history', () => {
  const RECORDS = [
    { money: 30, order: 'o1', hongbao_code: 'HB1', withdraw_type: 1, status: 1 },
    { money: 100, order: 'o2', withdraw_type: 3, status: 0 },
  ];

  // Only code 200 fills the accounts, with missing fields as empty strings. Any other code is kept
  // alone, and no answer at all counts as code 0.
  test.each([
    ['code 200', { code: 200, wx_id: 'w', wx_name: 'wn', ali_id: 'a', ali_name: 'an' }, { code: 200, wxOpenId: 'w', wxName: 'wn', aliAccount: 'a', aliName: 'an' }],
    ['code 200 with fields missing', { code: 200, wx_id: 'w' }, { code: 200, wxOpenId: 'w', wxName: '', aliAccount: '', aliName: '' }],
    ['another code', { code: 500, wx_id: 'w' }, { code: 500 }],
    ['no answer', null, { code: 0 }],
  ])('bind info of %s', (_n, rsp, info) => {
    start();
    m().requestInfo();
    U().answer('user.user_req_withdraw_bindinfo', rsp);
    expect(m().mAccountInfo).toEqual(info);
  });

  // Before an answer the history reads as an empty list, not null. A failed request also stores an
  // empty list and is still announced, and entries that are no objects are dropped.
  test.each([
    ['code 200', { code: 200, record: RECORDS }, RECORDS],
    ['another code', { code: 500, record: RECORDS }, []],
    ['a list with holes', { code: 200, record: [null, RECORDS[0], 7] }, [RECORDS[0]]],
  ])('history of %s, announced', (_n, rsp, rows) => {
    const seen = start();
    expect(m().getHistory()).toEqual([]);
    m().requestWithdrawHistory();
    U().answer('user.user_req_withdraw_record', rsp);
    expect(m().getHistory()).toEqual(rows);
    expect(seen).toEqual([[EventType.ET_WITHDRAW_HISTORY, undefined]]);
  });

  test('a result push updates its row, the accounts, and with status 2 replaces the open box', () => {
    const seen = start();
    m().requestWithdrawHistory();
    // The push below writes status, rcode and msg into the stored row in place; the clone keeps
    // the shared RECORDS unchanged for the other tests.
    U().answer('user.user_req_withdraw_record', { code: 200, record: structuredClone(RECORDS) });
    const views = ViewManager.getInstance();
    const popped = vi.spyOn(views, 'popDialog').mockImplementation(() => undefined);
    const closed = vi.spyOn(views, 'closeDialogByClass').mockImplementation(() => undefined);
    const push = { order: 'o2', rcode: 0, status: 2, msg: 'ok', withdraw_type: 3, money: 100, ali_id: 'a@b', ali_name: '李四', wx_id: '', wx_name: '' };
    m().onPushWithdrawResult(push);
    expect(m().getHistory()[1]).toMatchObject({ order: 'o2', status: 2, rcode: 0, msg: 'ok' });
    // No bind info was requested, so the push itself creates it with code 200. The push's empty
    // WeChat fields are stored as they come.
    expect(m().mAccountInfo).toEqual({ code: 200, aliAccount: 'a@b', aliName: '李四', wxOpenId: '', wxName: '' });
    expect(closed).toHaveBeenCalledWith('DialogWithdrawResult');
    expect(popped.mock.calls).toEqual([['DialogWithdrawResult', '您提交的【￥1.00】支付宝已成功转账，\n请查收！']]);
    // An order not in the history changes no row, but is announced.
    m().onPushWithdrawResult({ ...push, order: 'o9', status: 4 });
    // Order "o9" matches no row, and its status 4 is not the paid-out 2, so the box count below
    // stays at one.
    expect(m().getHistory().map((r) => r.status)).toEqual([1, 2]);
    expect(popped).toHaveBeenCalledTimes(1);
    expect(seen.filter(([n]) => n === EventType.ET_PUSH_WITHDRAW_RESULT).map(([, d]) => (d as { order: string }).order)).toEqual(['o2', 'o9']);
  });

  // The refresh push shares its event with the result push, so one listener serves both; a failed
  // refresh must not reach it.
  test('the refresh push is announced with code 200 only', () => {
    const seen = start();
    m().onPushWithdrawUpdate({ code: 500 });
    m().onPushWithdrawUpdate({ code: 200 });
    expect(seen).toEqual([[EventType.ET_PUSH_WITHDRAW_RESULT, { code: 200 }]]);
  });

  // The open id is what follows "wx_", so the bare prefix is refused like a foreign one or a
  // missing identity. A missing nickname is no failure and gives an empty name.
  test.each([
    [{ userId: 'wx_abc', nickname: '小王' }, 'abc', '小王', []],
    [{ userId: 'wx_abc' }, 'abc', '', []],
    [{ userId: 'wx_' }, '', '', ['授权失败']],
    [{ userId: 'qq_abc' }, '', '', ['授权失败']],
    [null, '', '', ['授权失败']],
  ])('authorisation %j', (identity, openId, name, toasts) => {
    start();
    EventBus.getInstance().sendEvent(EventType.ET_AUTHORIZE_WITHDRAW, 2, identity);
    expect([m().getWxOpenId(), m().getWxName(), U().toasts]).toEqual([openId, name, toasts]);
    expect(wxOpenIdOf(identity)).toBe(openId === '' ? null : openId);
  });

  test('a change of account clears the accounts and the history', () => {
    start();
    m().requestInfo();
    U().answer('user.user_req_withdraw_bindinfo', { code: 200, wx_id: 'w', ali_id: 'a' });
    m().requestWithdrawHistory();
    U().answer('user.user_req_withdraw_record', { code: 200, record: RECORDS });
    BaseModel.reset();
    expect([m().mAccountInfo, m().getHistory(), m().getAliAccount()]).toEqual([null, [], '']);
  });

  test('nothing of an account, a name or a red-packet code reaches the debug log', () => {
    start();
    // DEBUG is on so that debug output is produced at all, and APK so that the WeChat withdrawal
    // below is really sent.
    BuildConfig.DEBUG = 1;
    BuildConfig.APK = true;
    const out: string[] = [];
    vi.spyOn(utilsState, 'out').mockImplementation((t: string) => {
      out.push(t);
    });
    m().requestInfo();
    U().answer('user.user_req_withdraw_bindinfo', { code: 200, wx_id: 'SECRET_WX', wx_name: 'SECRET_NICK', ali_id: 'SECRET_ALI', ali_name: 'SECRET_NAME' });
    m().exccenWithdraw(3, 30, 'SECRET_ALI', 'SECRET_NAME', TARGET);
    U().answer(DO, { code: 200, hongbao_code: 'SECRET_HB' });
    m().exccenWithdraw(2, 30, 'SECRET_WX', 'SECRET_NICK', TARGET);
    U().answer(DO, { code: 3254 });
    m().requestWithdrawHistory();
    U().answer('user.user_req_withdraw_record', { code: 200, record: [{ order: 'o', hongbao_code: 'SECRET_HB' }] });
    m().onPushWithdrawResult({ order: 'o', status: 2, ali_id: 'SECRET_ALI', wx_name: 'SECRET_NICK', money: 30, withdraw_type: 1 });
    EventBus.getInstance().sendEvent(EventType.ET_AUTHORIZE_WITHDRAW, 2, { userId: 'wx_SECRET_WX', nickname: 'SECRET_NICK' });
    // Each planted account, name and code contains the same marker word, so one filter over the
    // captured lines covers requests, answers, the push and the authorisation.
    expect(out.filter((t) => t.includes('SECRET'))).toEqual([]);
  });
});
