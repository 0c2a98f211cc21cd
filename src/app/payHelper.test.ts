// The purchase entry: its gates in order, the pay type it goes on with, the debug pay and the
// release build's refusal of it, the default pay type, the texts and pictures, the pay rules.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BuildConfig } from '../core/BuildConfig';
import { LocalStore } from '../core/LocalStore';
import { PayEntryType, PayOrderStatus } from '../core/enums';
import { getDefPayType, K_DEF_PAY_TYPE, setDefPayType } from '../core/meeting/defPayType';
import { PayHelper, PurchaseTexts } from '../core/meeting/PayHelper';
import { getHtmlInfo, getPayIcon } from '../core/meeting/payHtml';
import { PayManager, PayTexts } from '../core/meeting/PayManager';
import { setPayPorts } from '../core/meeting/payPorts';
import { isMorePayForEntryGM, isMorePayForFailureGM } from '../core/meeting/payRules';
import { MALL_CONFIG } from '../core/meeting/MallModel';
import type { PayTypeInfo, PurchaseData } from '../core/meeting/payTypes';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { ClientLogManager } from '../net/ClientLogManager';
import { OnlineParamManager } from '../net/OnlineParamManager';
import { LoginManager } from '../login/LoginManager';
import { GUEST_TIPS_CONFIG } from '../module/hall/GuestLimitManager';
import { FakePayAdapter } from '../module/pay/FakePayAdapter';
import { payUnit, type PayUnit } from './payTesting';
import { shipped } from '../core/meeting/meetingTesting';

let u: PayUnit;
// `DEBUG` is a global switch that some tests turn on. Put back here, it cannot send a later test's
// payment down the GM path.
afterEach(() => {
  BuildConfig.DEBUG = 0;
  u.done();
});

/**
 * Server time in seconds. The device clock counts in milliseconds, so a test that sets it
 * multiplies by 1000.
 */
const NOW_S = 1_700_000_000;

/** `callPay` watched: the purchase's values it was called with. */
function watchCallPay(): unknown[][] {
  // One entry per call, in the order of the parameters: entry kind, mall id, auto-buy id, pay
  // type, purchase data. The tests read index 3 for the pay type and 4 for the data.
  const calls: unknown[][] = [];
  // With the mock in place the purchase ends here: no order is made and no cashier opens, so what
  // is seen is the decision of `buyGoods` alone.
  vi.spyOn(PayHelper, 'callPay').mockImplementation((...args: unknown[]) => {
    calls.push(args);
  });
  return calls;
}

describe('buyGoods', () => {
  // A given pay type comes first, then the stored default, and only without either does the
  // confirmation ask. The unreadable default "abc" counts as none.
  test.each([
    ['pay type 2 given', 2, null, { callPay: 2 }],
    ['no pay type, no default', undefined, null, { dialog: 'BuyAskDialog' }],
    ['no pay type, default 4', undefined, 4, { callPay: 4 }],
    ['no pay type, "abc" stored', undefined, 'abc', { dialog: 'BuyAskDialog' }],
  ])('%s', (_name, payType, stored, want) => {
    u = payUnit({ adapter: new FakePayAdapter() });
    // Written straight into the store, because `setDefPayType` would refuse "abc" and the case
    // could not be set up through it.
    LocalStore.saveData(K_DEF_PAY_TYPE, stored);
    const calls = watchCallPay();
    PayHelper.buyGoods(PayEntryType.kWuDuli, 3000, 0, payType, {});
    // The two kinds of expectation exclude each other: either the payment is called with this
    // type, or the confirmation is open and no payment was called.
    if ('callPay' in want) expect(calls.map((c) => c[3])).toEqual([want.callPay]);
    else expect([calls, u.dialogs()]).toEqual([[], [want.dialog]]);
  });

  test.each([[0], [''], [null], [undefined]])('mall id %j: the empty-id toast and nothing else', (mallId) => {
    u = payUnit({ adapter: new FakePayAdapter() });
    const guest = vi.fn(() => false);
    // The guest gate is replaced by a counter. Its count of 0 shows that the id is checked before
    // any gate is asked.
    setPayPorts({ guestStops: guest });
    PayHelper.buyGoods(PayEntryType.kWuDuli, mallId, 0, 2, {});
    expect([u.toasts, guest.mock.calls.length, u.dialogs()]).toEqual([[PurchaseTexts.emptyId], 0, []]);
  });

  test.each([
    ['a record with a time line keeps it', { timeline: 5 }, 5],
    ['a record without one is stamped', { from_ui: 'x' }, NOW_S],
    ['no record gives one holding only the time line', undefined, NOW_S],
  ])('%s', (_name, data, timeline) => {
    u = payUnit({ adapter: new FakePayAdapter() });
    // Fixes the server time, so the stamp can be compared exactly: 1,700,000,000 s given as
    // milliseconds comes back as seconds.
    ServerTimeManager.getInstance().deviceClock = () => NOW_S * 1000;
    const calls = watchCallPay();
    PayHelper.buyGoods(PayEntryType.kWuDuli, 3000, 0, 2, data);
    expect((calls[0]?.[4] as PurchaseData).timeline).toBe(timeline);
    // Without a record one is made, and it must hold nothing beyond the time line.
    if (!data) expect(Object.keys(calls[0]?.[4] as object)).toEqual(['timeline']);
  });

  test.each([
    ['a guest meets the tips of function 4, which has no grace: no order, no confirmation', 0, ['DialogGuestTips'], 0],
    ['with "kGuestLoginClose" 1 he passes to the confirmation', 1, ['BuyAskDialog'], 0],
  ])('%s', (_name, closed, dialogs, orders) => {
    // `guestGate` leaves the gate in force for this test, and the tips table is put in beside it
    // since the gate reads its limits there.
    u = payUnit({ adapter: new FakePayAdapter(), guestGate: true });
    u.files.put(GUEST_TIPS_CONFIG, shipped(GUEST_TIPS_CONFIG));
    // The parameter's value is JSON text with two nested levels, both keyed 0 here; the innermost
    // 0 or 1 decides whether the guest is stopped.
    OnlineParamManager.getInstance().setOnlineParams([{ name: 'kGuestLoginClose', val: JSON.stringify({ 0: { 0: closed } }) }]);
    // The case means something only for a guest, so this precondition is checked first. An
    // ordinary login would pass the gate in both rows.
    expect(LoginManager.getInstance().isGuestLogin()).toBe(true);
    PayHelper.buyGoods(PayEntryType.kWuDuli, 3000, 0, undefined, {});
    // Cleared before the expectation, so the parameter does not outlive a failing test.
    OnlineParamManager.getInstance().setOnlineParams([]);
    expect([u.dialogs(), PayManager.orderDic.size]).toEqual([dialogs, orders]);
  });

  test('the gates in order: the guest gate stops before the pay limit is asked', () => {
    u = payUnit({ adapter: new FakePayAdapter() });
    const order: string[] = [];
    // Each port notes its name and then returns its verdict. The guest gate returns true and stops
    // the purchase, so 'limit' must be absent and `callPay` not reached.
    setPayPorts({ guestStops: () => (order.push('guest'), true), payLimitStops: () => (order.push('limit'), false) });
    const calls = watchCallPay();
    PayHelper.buyGoods(PayEntryType.kWuDuli, 3000, 0, 2, {});
    expect([order, calls]).toEqual([['guest'], []]);
  });

  // The limit is asked in yuan, 6 for goods 3000. Diamonds are no real payment and an unknown
  // goods has no price, so for these it is not asked at all.
  test.each([
    ['a yuan price is held against the limits', 3000, [6]],
    ['a diamond price is not', 2000, []],
    ['an unknown goods is not', 99999, []],
  ])('%s', (_name, mallId, asked) => {
    u = payUnit({ adapter: new FakePayAdapter() });
    // Returning false lets the purchase pass, so the cases differ only in whether the limit was
    // asked and with what amount.
    const limit = vi.fn((_yuan: number) => false);
    setPayPorts({ payLimitStops: limit });
    watchCallPay();
    PayHelper.buyGoods(PayEntryType.kWuDuli, mallId, 0, 2, {});
    expect(limit.mock.calls.map((c) => c[0])).toEqual(asked);
  });
});

describe('callPay', () => {
  test('a debug browser build pays every pay type by the GM command: the order handed over, its amount whole fen', () => {
    u = payUnit({ adapter: new FakePayAdapter() });
    // Enough by itself to divert the payment: pay type 4 is an ordinary one and would otherwise
    // open the cashier.
    BuildConfig.DEBUG = 1;
    // The amount 600.4 is not whole on purpose; the command below must carry 600.
    PayHelper.callPay(PayEntryType.kWuDuli, 3000, 0, 4, { gm_count: 600.4 });
    // The order number is made inside the call, so it is read back from the one order in the
    // table.
    const [orderNo] = PayManager.orderDic.keys();
    expect(PayManager.getInstance().getOrderData(orderNo ?? '')?.status).toBe(PayOrderStatus.kCallPaySucceeded);
    // The argument joins the order number, the goods and the amount in fen with colons, so the
    // order the server settles is the one the client has on record.
    expect(u.gm).toEqual([{ cmd: 'pay', mallId: 3000, args: `${orderNo ?? ''}:3000:600:1:fromGM` }]);
    expect(u.dialogs()).toEqual([]);
  });

  // `DEBUG` is 0 here, so it is the pay type 10000 that selects the command.
  test('the debug pay type takes the GM command in a build with the GM tools, whatever DEBUG says', () => {
    u = payUnit({ adapter: new FakePayAdapter() });
    PayHelper.callPay(PayEntryType.kWuDuli, 3000, 0, 10000, {});
    expect(u.gm).toHaveLength(1);
  });

  test.each([
    ['given', 10000, null],
    ['stored as the default', undefined, 10000],
  ])('a release build ignores the debug pay type %s: the confirmation asks', (_name, payType, stored) => {
    // `gm: false` stands for the build without the GM tools. `DEBUG` is switched on all the same,
    // to show that it cannot bring the command back.
    u = payUnit({ adapter: new FakePayAdapter(), gm: false });
    BuildConfig.DEBUG = 1;
    LocalStore.saveData(K_DEF_PAY_TYPE, stored);
    PayHelper.buyGoods(PayEntryType.kWuDuli, 3000, 0, payType, {});
    // The type is treated as if none had been given: no command, no order, and the player is asked
    // to choose.
    expect([u.gm, PayManager.orderDic.size, u.dialogs()]).toEqual([[], 0, ['BuyAskDialog']]);
  });

  test('no pay SDK: no order, the no-pay toast', () => {
    u = payUnit();
    PayHelper.callPay(PayEntryType.kWuDuli, 3000, 0, 2, {});
    // No order is made when there is no SDK to hand it to, so none is left waiting in the table.
    expect([PayManager.orderDic.size, u.toasts]).toEqual([0, [PurchaseTexts.noPay]]);
  });

  test('one hand-off per goods: while its order waits for the SDK, the same goods again only toasts', () => {
    u = payUnit({ adapter: new FakePayAdapter() });
    PayHelper.callPay(PayEntryType.kWuDuli, 3000, 0, 2, {});
    // The pay type differs from the first call and it is still a duplicate: the lock is on the
    // goods, not on the goods with its pay type.
    PayHelper.callPay(PayEntryType.kWuDuli, 3000, 0, 4, {});
    expect([PayManager.orderDic.size, u.toasts]).toEqual([1, [PayTexts.duplicate]]);
    // Another goods is not held up by the waiting order, so the table grows to two.
    PayHelper.callPay(PayEntryType.kWuDuli, 3001, 0, 2, {});
    expect(PayManager.orderDic.size).toBe(2);
  });

  test('the hand-off\'s statistic carries whole fen of the price', () => {
    u = payUnit({ adapter: new FakePayAdapter() });
    const table = shipped(MALL_CONFIG) as Record<string, Record<string, unknown>>;
    // 19.99 is chosen for its rounding: times 100 it is 1998.9999999999998 in floating point, and
    // cutting off the fraction would report 1998 fen instead of 1999.
    u.files.put(MALL_CONFIG, { ...table, 3000: { ...table['3000'], price: { id: 3, count: 19.99 } } });
    const call = vi.spyOn(ClientLogManager.getInstance(), 'stPayCall');
    PayHelper.callPay(PayEntryType.kWuDuli, 3000, 0, 2, { timeline: 7 });
    // The values compared are the time line, the goods, the entry kind, the pay type and the
    // amount in fen.
    expect(call.mock.calls[0]?.slice(0, 5)).toEqual([7, 3000, PayEntryType.kWuDuli, 2, 1999]);
  });
});

describe('the default pay type', () => {
  // Null and undefined are told apart: null means that there is to be no default, undefined that
  // nothing was said about it.
  test.each([
    ['null clears it', null, null],
    ['a missing value keeps it', undefined, 4],
    ['numeric text is a number', '2', 2],
    ['other text is not stored', 'x', 4],
  ])('%s', (_name, value, want) => {
    u = payUnit();
    // A known value goes in first, so that a kept default (4) can be told from a cleared one
    // (null).
    setDefPayType(4);
    setDefPayType(value);
    expect(getDefPayType()).toBe(want);
  });

  test('"abc" stored reads as null, and null is stored', () => {
    u = payUnit();
    LocalStore.saveData(K_DEF_PAY_TYPE, 'abc');
    // The elements are evaluated in order, and the first matters to the second: reading the
    // default replaces the bad text by null. The store then gives its fallback 'absent', where
    // "abc" would otherwise still come back.
    expect([getDefPayType(), LocalStore.getData(K_DEF_PAY_TYPE, 'absent')]).toEqual([null, 'absent']);
  });
});

describe('texts and pictures', () => {
  // The wording depends on the currency of the price. Diamonds are exchanged, yuan and host coins
  // share one sentence, and a price in gold beans gives no text.
  test.each([
    ['gold beans: empty', 4000, ''],
    ['diamonds', 2000, '<font color="#FFF600">您确定用</font><font color="#FFFFFF">【20钻石】</font><font color="#FFF600">兑换</font><font color="#FFFFFF">【20000金豆】</font><font color="#FFFFFF">?</font>'],
    ['yuan', 3000, '<font color="#FFF600">【60000金豆】</font><font color="#FFFFFF">只需要</font><font color="#FFF600">【6元】</font><font color="#FFFFFF">,</font><br><font color="#FFFFFF">您确定要购买吗？</font>'],
    ['host coins', 4001, '<font color="#FFF600">【2500金豆】</font><font color="#FFFFFF">只需要</font><font color="#FFF600">【600蔻币】</font><font color="#FFFFFF">,</font><br><font color="#FFFFFF">您确定要购买吗？</font>'],
  ])('the confirmation text, %s', (_name, mallId, html) => {
    u = payUnit();
    const table = shipped(MALL_CONFIG) as Record<string, Record<string, unknown>>;
    // No goods of the table is priced in gold beans: 4000 is made one.
    u.files.put(MALL_CONFIG, { ...table, 4000: { ...table['4000'], price: { id: 1, count: 100 } } });
    expect(getHtmlInfo(mallId)).toBe(html);
  });

  test('a goods name is shown as text, never read as markup', () => {
    u = payUnit();
    const table = shipped(MALL_CONFIG) as Record<string, Record<string, unknown>>;
    // Only the name is changed, in a copy of the row. It must come out escaped, because the text
    // is set as HTML.
    u.files.put(MALL_CONFIG, { ...table, 3000: { ...table['3000'], name: '<b>豆</b>' } });
    expect(getHtmlInfo(3000)).toContain('【&lt;b&gt;豆&lt;/b&gt;】');
  });

  // Kind 1 gives a pair, the button's background and its lettering; kind 2 gives a single picture.
  // The background depends on the pay type, the other paths on `sdkName`. A name such as '../x' is
  // not put into a path; the default picture is used instead.
  test.each([
    [{ name: 'GM支付', payType: 10000, sdkName: 'GMPay' }, { b_icon: 'landscape/public/public_btn_yellow.png', s_icon: 'landscape/pay/paybtn_fonts_GMPay.png' }, 'landscape/pay/paybtn_defaultPay.png'],
    [{ name: '支付宝', payType: 2, sdkName: 'AliPay' }, { b_icon: 'landscape/public/public_btn_blue.png', s_icon: 'net/pay_icon_v3/paybtn_fonts_AliPay.png' }, 'net/pay_icon_v3/paybtn_AliPay.png'],
    [{ name: '微信', payType: 4, sdkName: 'WechatPay' }, { b_icon: 'landscape/public/public_btn_green.png', s_icon: 'net/pay_icon_v3/paybtn_fonts_WechatPay.png' }, 'net/pay_icon_v3/paybtn_WechatPay.png'],
    [{ name: 'x', payType: 7, sdkName: 'HwPay' }, { b_icon: 'landscape/public/public_btn_yellow.png', s_icon: 'net/pay_icon_v3/paybtn_fonts_HwPay.png' }, 'net/pay_icon_v3/paybtn_HwPay.png'],
    [{ name: 'x', payType: 7, sdkName: '../x' }, { b_icon: 'landscape/public/public_btn_yellow.png', s_icon: 'landscape/pay/paybtn_defaultPay.png' }, 'landscape/pay/paybtn_defaultPay.png'],
  ])('pay-type pictures of %j', (info: PayTypeInfo, pair, one) => {
    u = payUnit();
    // Without a pay type there is no picture at all, not even the default one.
    expect([getPayIcon(info, 1), getPayIcon(info, 2), getPayIcon(null, 1)]).toEqual([pair, one, undefined]);
  });
});

describe('the pay rules', () => {
  // Makes n distinct pay types numbered from 1. The rows vary the lengths of the two lists.
  const types = (n: number): PayTypeInfo[] => Array.from({ length: n }, (_, i) => ({ name: `t${String(i)}`, payType: i + 1, sdkName: 'S' }));
  // The second row is the one with a link. Each other row changes one thing about it: no default,
  // no more types than recommended (1 against 1), or another kind.
  test.each([
    [1, null, 3, 2, false],
    [1, 4, 3, 2, true],
    [1, 4, 1, 1, false],
    [3, 4, 3, 2, false],
  ])('the link on the first pay screen: kind %i, default %j, %i types, %i recommended: %j', (kind, def, n, best, want) => {
    u = payUnit();
    expect(isMorePayForEntryGM(kind, def, types(n), types(best))).toBe(want);
  });

  // The two results are separate: `btn_more` tells whether the full list can be opened, `btn_name`
  // is the label of the re-pay button, null for no button. With kind 2 and a default, 3 types
  // against 2 give the link without a label, 1 against 1 the label without a link. Empty lists and
  // the unlisted kind 9 give neither.
  test.each([
    [1, null, 3, 2, { btn_more: true, btn_name: '重新支付' }],
    [2, 4, 3, 2, { btn_more: true, btn_name: null }],
    [2, 4, 1, 1, { btn_more: false, btn_name: '重新支付' }],
    [3, null, 3, 2, { btn_more: true, btn_name: '重新支付' }],
    [3, 4, 2, 2, { btn_more: false, btn_name: null }],
    [3, 4, 0, 0, { btn_more: false, btn_name: null }],
    [4, null, 1, 1, { btn_more: false, btn_name: '重新支付' }],
    [9, 4, 3, 2, { btn_more: false, btn_name: null }],
  ])('the failure dialog: kind %i, default %j, %i types, %i recommended: %j', (kind, def, n, best, want) => {
    u = payUnit();
    expect(isMorePayForFailureGM(kind, def, types(n), types(best))).toEqual(want);
  });
});
