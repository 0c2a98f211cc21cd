// The pay dialogs on their layouts, tapped on the hand-driven clock: what each shows for its
// record, where its taps go, and what its close does.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { FuncID } from '../core/FuncID';
import { PayEntryType } from '../core/enums';
import { FuncShieldModel } from '../core/meeting/FuncShieldModel';
import { MALL_CONFIG } from '../core/meeting/MallModel';
import { shipped } from '../core/meeting/meetingTesting';
import { PayHelper, PurchaseTexts } from '../core/meeting/PayHelper';
import { PayManager } from '../core/meeting/PayManager';
import type { OrderRecord, PayResult, PayTypeInfo } from '../core/meeting/payTypes';
import { ShortageMsg } from '../core/ShortageMsg';
import { ViewManager } from '../core/ViewManager';
import { Image } from '../engine/ui/Image';
import type { UIComponent } from '../engine/ui/UIComponent';
import { ClientLogManager } from '../net/ClientLogManager';
import { SocketMgr } from '../net/SocketMgr';
import type { BuyAskDialog } from '../module/pay/BuyAskDialog';
import type { BuyAskRechargeDialog } from '../module/pay/BuyAskRechargeDialog';
import type { DialogPayFailure } from '../module/pay/DialogPayFailure';
import type { DialogPayList } from '../module/pay/DialogPayList';
import type { DialogPaySucc } from '../module/pay/DialogPaySucc';
import { FAKE_PAY_TYPES, FakePayAdapter } from '../module/pay/FakePayAdapter';
import { payUnit, type PayUnit } from './payTesting';

/**
 * Assigned inside each test, since the harness options (pay adapter, diamonds) differ by case. The
 * helpers below read this variable when they are called, so a test must build its unit before it
 * opens or taps a dialog.
 */
let u: PayUnit;
// Runs after a failed test as well, so an expectation that throws halfway does not skip the
// teardown.
afterEach(() => {
  u.done();
});

/**
 * Engine milliseconds to move on after a dialog opens. A dialog opened by a tap instead of `open`
 * needs the same wait before its cells are read.
 */
const OPENED_MS = 400;
const views = (): ViewManager => ViewManager.getInstance();

/**
 * Ties each dialog's name, as the view manager takes it, to its class, so that `open` and `shown`
 * return the right type. The keys are used as names at run time and must match exactly; the
 * classes come in as types only.
 */
interface PayDialogs {
  BuyAskDialog: BuyAskDialog;
  BuyAskRechargeDialog: BuyAskRechargeDialog;
  DialogPayList: DialogPayList;
  DialogPayFailure: DialogPayFailure;
  DialogPaySucc: DialogPaySucc;
}

/** The open dialog `name`. */
const shown = <N extends keyof PayDialogs>(name: N): PayDialogs[N] => u.dialog(name) as PayDialogs[N];

/** The dialog `name` opened with `data`, its opening effect over. */
function open<N extends keyof PayDialogs>(name: N, data: unknown): PayDialogs[N] {
  // `data` is untyped here, so the compiler does not notice a record with a wrong or missing
  // field; it shows only in what the dialog does.
  views().popDialog(name, data);
  u.eng.advance(OPENED_MS);
  return shown(name);
}

/** What the socket was asked to send (the mall's requests go there). */
function watchSocket(): [string, unknown][] {
  const sent: [string, unknown][] = [];
  // The mock replaces the sending, so no request leaves and no answer comes back. A test that
  // needs the answer has to raise its event itself. Install it before the tap whose request is
  // wanted; the returned array goes on filling afterwards.
  vi.spyOn(SocketMgr.getInstance(), 'sendData').mockImplementation((name: string, body: unknown) => {
    sent.push([name, body]);
  });
  return sent;
}

/** Taps the centre of a control's own box (a cell whose pictures are not drawn headless has no drawn bounds). */
function tapBox(node: UIComponent | undefined): void {
  // A missing cell fails here with a clear message, where the optional type would otherwise let an
  // index past the end through.
  if (!node) throw new Error('no such control');
  // The centre is taken from the control's space to global and then to stage coordinates, so the
  // offsets of its parents are counted. A box 108 wide is tapped at its local x of 54.
  const p = u.eng.stage.toLocal(node.toGlobal({ x: node.width / 2, y: node.height / 2 }));
  u.eng.input.tap(p.x, p.y);
}

/**
 * A missing cell, a missing child and a child that is not an image all give '', so a comparison
 * with an expected path fails with a readable difference and does not throw.
 */
const skinOf = (cell: UIComponent | undefined, name: string): string => {
  const img = cell?.getChildByName(name);
  return img instanceof Image ? img.skin : '';
};

describe('BuyAskDialog', () => {
  // 30 diamonds cover the price of 20, so no pay type is needed and the purchase goes straight to
  // the mall request.
  test('a 20-diamond goods with 30 diamonds: no list, no link, OK buys it from the mall; the purchase closes it', () => {
    u = payUnit({ adapter: new FakePayAdapter(), diamond: 30 });
    const sent = watchSocket();
    const d = open('BuyAskDialog', { payUIType: PayEntryType.kWuDuli, mallId: 2000 });
    expect([d.list_pay.visible, d.view_more.visible, d.btn_ok.visible]).toEqual([false, false, true]);
    u.eng.tapNode(d.btn_ok);
    expect(sent).toEqual([['mall.mall_req_buy', { mallId: 2000 }]]);
    // The request was swallowed by the mocked socket, so the mall's success is played by hand. It
    // carries the goods id 2000, the one the dialog is waiting for.
    EventBus.getInstance().sendEvent(EventType.ET_SHOP_BUY_ITEM_OK, 2000);
    expect(u.dialogs()).toEqual([]);
  });

  test('two recommended pay types at spacing 50: 424 px wide, not 430; a tap pays with that type', () => {
    u = payUnit({ adapter: new FakePayAdapter() });
    const click = vi.spyOn(ClientLogManager.getInstance(), 'stPayBuyUIClick');
    const d = open('BuyAskDialog', { payUIType: PayEntryType.kWuDuli, mallId: 3000, data: {} });
    // Two cells and one gap: 424 less the gap of 50 leaves 187 for each cell. OK is hidden because
    // the pay buttons take its place.
    expect([d.list_pay.width, d.list_pay.spaceX, d.btn_ok.visible, d.view_more.visible]).toEqual([424, 50, false, false]);
    expect(d.list_pay.cells.slice(0, 2).map((c) => skinOf(c, 'b_icon'))).toEqual(['landscape/public/public_btn_blue.png', 'landscape/public/public_btn_green.png']);
    tapBox(d.list_pay.cells[1]);
    // The first four values (time line, goods, entry kind, default) are cut off here, as the
    // recording test below checks them in full. What remains belongs to the second cell: 1 and the
    // name of its pay type.
    expect(click.mock.calls[0]?.slice(4)).toEqual([1, '微信支付']);
    expect(u.dialogs()).toContain('FakeCashier');
    const pay = PayManager.getInstance();
    // The pay manager's instance is the adapter given to `payUnit`; the type check only narrows
    // it. Were it another manager, null would fail the comparison.
    expect(pay instanceof FakePayAdapter ? pay.handOffs.map((h) => h.payType) : null).toEqual([4]);
  });

  test('a yuan goods where no pay type is listed: OK shows and asks; without a pay SDK only the no-pay toast', () => {
    // Without an adapter there is no pay SDK and so no pay type to list, although the goods costs
    // yuan.
    u = payUnit();
    const d = open('BuyAskDialog', { payUIType: PayEntryType.kWuDuli, mallId: 3000 });
    expect([d.list_pay.visible, d.btn_ok.visible]).toEqual([false, true]);
    u.eng.tapNode(d.btn_ok);
    expect(u.toasts).toEqual([PurchaseTexts.noPay]);
  });

  test('more pay types than recommended: the link opens the list of all and closes the dialog', () => {
    // Three types are offered against two recommended ones, and that surplus is what makes the
    // link visible.
    const three: PayTypeInfo[] = [...FAKE_PAY_TYPES, { name: '银联', payType: 7, sdkName: 'UnionPay' }];
    u = payUnit({ adapter: new FakePayAdapter({ payTypes: three }) });
    const d = open('BuyAskDialog', { payUIType: PayEntryType.kWuDuli, mallId: 3000 });
    expect(d.view_more.visible).toBe(true);
    u.eng.tapNode(d.view_more);
    u.eng.advance(OPENED_MS);
    // The exact list matters: it shows both that the new dialog is open and that the confirmation
    // has gone.
    expect(u.dialogs()).toEqual(['DialogPayList']);
    const list = shown('DialogPayList').list_pay;
    // Three cells of 119 and two gaps of 12 make 357 + 24 = 381. Each picture's file name ends in
    // the `sdkName` of its pay type.
    expect([list.width, list.cells.slice(0, 3).map((c) => skinOf(c, 'img_icon'))]).toEqual([119 * 3 + 2 * 12, ['net/pay_icon_v3/paybtn_AliPay.png', 'net/pay_icon_v3/paybtn_WechatPay.png', 'net/pay_icon_v3/paybtn_UnionPay.png']]);
  });

  test('opening and closing are recorded: the time line, goods, entry kind and default; then 0 and "关闭"', () => {
    u = payUnit({ adapter: new FakePayAdapter() });
    const log = ClientLogManager.getInstance();
    // Both spies must stand before `open`, because the opening itself is recorded.
    const opened = vi.spyOn(log, 'stPayBuyUIOpen');
    const click = vi.spyOn(log, 'stPayBuyUIClick');
    const d = open('BuyAskDialog', { payUIType: PayEntryType.kDuliSingle, mallId: 3000 });
    u.eng.tapNode(d.btn_close);
    // The time line is read from the dialog since the opening data gave none. The last value is
    // null because no default pay type is stored.
    expect(opened.mock.calls).toEqual([[d.timeline, 3000, PayEntryType.kDuliSingle, null]]);
    expect(click.mock.calls).toEqual([[d.timeline, 3000, PayEntryType.kDuliSingle, null, 0, '关闭']]);
  });
});

describe('BuyAskRechargeDialog', () => {
  // The pack is the one that covers the price together with the diamonds held. For 500 with 100
  // held, 100 + 350 = 450 is too little and 100 + 820 = 920 is enough; for 400 the 450 already
  // does.
  test.each([
    ['a 500-diamond goods gets the 820 pack (350 + 100 falls short)', 3132, 3054],
    ['a 400-diamond goods the 350 pack', 3131, 3053],
  ])('with 100 diamonds: %s; OK buys the pack and then the goods', (_name, wanted, pack) => {
    u = payUnit({ adapter: new FakePayAdapter(), diamond: 100 });
    const buy = vi.spyOn(PayHelper, 'buyGoods').mockImplementation(() => undefined);
    const d = open('BuyAskRechargeDialog', { type: 1, payUIType: PayEntryType.kWuDuli, mallId: wanted, timeline: 9 });
    expect(d.pack?.id).toBe(pack);
    u.eng.tapNode(d.btn_ok);
    // The pack's price in yuan, which the purchase record carries in fen: 68 becomes 6800 and 30
    // becomes 3000.
    const price = pack === 3054 ? 68 : 30;
    expect(buy.mock.calls).toEqual([[PayEntryType.kWuDuli, pack, wanted, undefined, { gm_count: price * 100, timeline: 9 }]]);
    expect(u.dialogs()).toEqual([]);
  });

  test('opened from the confirmation: OK pays the pack at once', () => {
    u = payUnit({ adapter: new FakePayAdapter(), diamond: 100 });
    const pay = vi.spyOn(PayHelper, 'callPay').mockImplementation(() => undefined);
    // `from_ui` naming the confirmation is what changes the path: `callPay` is used directly,
    // where `buyGoods` without a pay type could open that same confirmation again.
    const d = open('BuyAskRechargeDialog', { type: 1, payUIType: PayEntryType.kWuDuli, mallId: 3131, from_ui: 'BuyAskDialog' });
    u.eng.tapNode(d.btn_ok);
    // The first four values suffice: entry kind, the 350 pack, the wanted goods as auto-buy, and
    // no pay type.
    expect(pay.mock.calls[0]?.slice(0, 4)).toEqual([PayEntryType.kWuDuli, 3053, 3131, undefined]);
  });

  test('no pack covers: the text names the last pack, OK only says the diamonds are short', () => {
    u = payUnit({ adapter: new FakePayAdapter() });
    const table = shipped(MALL_CONFIG) as Record<string, Record<string, unknown>>;
    // Only this row's price is replaced, in a copy, so the shipped table stays as it is. 99999
    // diamonds is more than the largest pack gives. The table must be in place before the dialog
    // opens and looks up its goods.
    u.files.put(MALL_CONFIG, { ...table, 2009: { ...table['2009'], price: { id: 2, count: 99999 } } });
    const buy = vi.spyOn(PayHelper, 'buyGoods');
    const d = open('BuyAskRechargeDialog', { type: 1, payUIType: PayEntryType.kWuDuli, mallId: 2009 });
    // No pack is chosen, yet the text still names one, the 8800 pack. `pack` is therefore what
    // tells whether OK can buy, not the text.
    expect([d.pack, d.txt_info.innerHTML.includes('【8800钻石】')]).toEqual([undefined, true]);
    u.eng.tapNode(d.btn_ok);
    expect([buy.mock.calls.length, u.toasts]).toEqual([0, [ShortageMsg.NO_ENOUGH_DIAMOND]]);
  });
});

describe('DialogPayFailure', () => {
  // A failed order for the 6-yuan goods without a `data` record. Its pay type 2 and auto-buy 0 are
  // the values the re-pay test below expects to be handed on.
  const order = (errMsg: string | null): OrderRecord => ({ orderNo: 'o1', payUIType: PayEntryType.kWuDuli, mallId: 3000, autoBuyId: 0, payType: 2, status: 5, pollingCount: 0, errMsg });

  // The goods part is the same in the three cases. A text adds a colon, a line break and itself;
  // null adds none of these, so no dangling colon is left. Markup characters in the text are
  // escaped before they reach the HTML.
  test.each([
    ['without a text: only the failure after the goods', null, '<font color="#FFF600">【6元】</font><font color="#FFFFFF">的</font><font color="#FFF600">【60000金豆】</font><font color="#FFFFFF">购买失败</font>'],
    ['with "网络错误": it on a second line', '网络错误', '<font color="#FFF600">【6元】</font><font color="#FFFFFF">的</font><font color="#FFF600">【60000金豆】</font><font color="#FFFFFF">购买失败</font><font color="#FFFFFF">:</font><br><font color="#FFFFFF">网络错误</font>'],
    ['with markup in the text: shown as text', '<b>x</b>', '<font color="#FFF600">【6元】</font><font color="#FFFFFF">的</font><font color="#FFF600">【60000金豆】</font><font color="#FFFFFF">购买失败</font><font color="#FFFFFF">:</font><br><font color="#FFFFFF">&lt;b&gt;x&lt;/b&gt;</font>'],
  ])('%s', (_name, errMsg, html) => {
    u = payUnit({ adapter: new FakePayAdapter() });
    expect(open('DialogPayFailure', order(errMsg)).txt_info.innerHTML).toBe(html);
  });

  test('a goods missing from the mall table is "未知"', () => {
    u = payUnit({ adapter: new FakePayAdapter() });
    expect(open('DialogPayFailure', { ...order(null), mallId: 99999 }).txt_info.innerHTML).toContain('【未知】');
  });

  // Either the re-pay button or the list with its hint is shown, not both: `repay` is the expected
  // visibility of the first and its negation that of the other two.
  test.each([
    ['no default pay type: the re-pay button, which buys again with the order\'s values', null, true],
    ['a default, both types recommended: the list instead', 4, false],
  ])('%s', (_name, def, repay) => {
    u = payUnit({ adapter: new FakePayAdapter() });
    // Set before opening, because the dialog chooses between button and list from the default it
    // finds then.
    PayHelper.setDefPayType(def);
    const buy = vi.spyOn(PayHelper, 'buyGoods').mockImplementation(() => undefined);
    const d = open('DialogPayFailure', order(null));
    expect([d.btn_repay.visible, d.list_pay.visible, d.txt_hint.visible]).toEqual([repay, !repay, !repay]);
    if (repay) {
      u.eng.tapNode(d.btn_repay);
      // Goods 3000, auto-buy 0 and pay type 2 come from the order. The time line is read from the
      // dialog's own purchase record, as the order holds none.
      expect(buy.mock.calls).toEqual([[PayEntryType.kWuDuli, 3000, 0, 2, { timeline: d.purchase.data.timeline }]]);
    }
  });
});

describe('DialogPaySucc', () => {
  // A paid order with two plain items and two more in a VIP row. `extra` is spread last, so a test
  // can replace any field or add one.
  const paid = (extra: Partial<OrderRecord> = {}): OrderRecord => ({
    orderNo: 'o1', payUIType: 3, mallId: 3000, autoBuyId: 0, status: 1, pollingCount: 0, data: { from_ui: 'x' },
    item_list: [{ bid: 1, num: 60000 }, { bid: 30201, num: 2 }],
    ext_Items_list: [{ type: FuncID.vip, itemList: [{ bid: 2, num: 10 }, { bid: 30101, num: 1 }] }],
    ...extra,
  });

  test('two items and a VIP row of two: four entries, spacing 15, the VIP marks on the last two', () => {
    u = payUnit();
    const d = open('DialogPaySucc', paid());
    const list = d.list_items;
    // The VIP row is flattened behind the plain items: 2 + 2 = 4 entries. Four cells of 108 and
    // three gaps of 15 make 432 + 45 = 477.
    expect([list.array.length, list.spaceX, list.width]).toEqual([4, 15, 108 * 4 + 3 * 15]);
    expect(list.cells.slice(0, 4).map((c) => c.getChildByName('img_vip')?.visible)).toEqual([false, false, true, true]);
    expect(d.txt_info.innerHTML).toBe('<font color="#FFFFFF">您已经成功购买</font><font color="#FFF600">【6元】</font><font color="#FFFFFF">的</font><font color="#FFF600">【60000金豆】</font>');
  });

  test('the VIP data shows its panel; with the VIP feature closed neither the button nor the panel', () => {
    u = payUnit();
    const d = open('DialogPaySucc', paid({ vip_data: { lev: 2, add_score: 60 } }));
    expect([d.box_vip.visible, d.txt_vip2.text, d.btn_vip.visible]).toEqual([true, '60点贵族', true]);
    // The first dialog has to go before the second opens under the same name, or `shown` could
    // find the old one.
    views().closeDialog(d, 'close');
    FuncShieldModel.getInstance().updatePlayIds([FuncID.vip]);
    const closed = open('DialogPaySucc', paid({ vip_data: { lev: 2, add_score: 60 } }));
    // The record still has its VIP data, so it is the closed feature alone that hides the panel.
    // With the VIP button gone, OK moves to half the dialog's width.
    expect([closed.box_vip.visible, closed.btn_vip.visible, closed.btn_ok.x]).toEqual([false, false, closed.width / 2]);
  });

  test('closed: "ET_PAY_RESULT_UI_CLOSE" once with its status, goods and record', () => {
    u = payUnit();
    const told: PayResult[] = [];
    // The array serves twice: it collects the results and is the owner under which the listener is
    // registered, so one call can remove it again.
    EventBus.getInstance().registEvent(EventType.ET_PAY_RESULT_UI_CLOSE, told, (r: PayResult) => told.push(r));
    const d = open('DialogPaySucc', paid({ itemId: 3001 }));
    u.eng.tapNode(d.btn_ok);
    // Removed before the expectation, so that a failure does not leave the listener on the shared
    // bus.
    EventBus.getInstance().removeAllEvent(told);
    // The record has `mallId` 3000 and `itemId` 3001, and the event carries 3001: the item id wins
    // when both are there. A list of exactly one shows that it is told once.
    expect(told).toEqual([{ status: 1, mallId: 3001, data: { from_ui: 'x' } }]);
  });

  // The two sides of the price limit: 2 diamonds are just enough for a price of 2 and the goods is
  // requested; with 1 nothing is sent.
  test.each([
    [2, [['mall.mall_req_buy', { mallId: 2050 }]]],
    [1, []],
  ])('the auto-buy of 2050 (2 diamonds) with %i diamonds on close', (diamond, want) => {
    u = payUnit({ diamond });
    const sent = watchSocket();
    const d = open('DialogPaySucc', paid({ autoBuyId: 2050 }));
    u.eng.tapNode(d.btn_close);
    expect(sent).toEqual(want);
  });
});

// `as const` keeps the names as literals, which `open` needs to accept them as dialog names. The
// records hold just enough for each dialog to open.
test.each([
  ['BuyAskDialog', { mallId: 3000 }],
  ['BuyAskRechargeDialog', { mallId: 2009 }],
  ['DialogPayList', { mallId: 3000 }],
  ['DialogPayFailure', { orderNo: 'o', mallId: 3000, status: 0, pollingCount: 0 }],
  ['DialogPaySucc', { orderNo: 'o', mallId: 3000, status: 1, pollingCount: 0 }],
] as const)('%s refuses a tap outside', (name, data) => {
  u = payUnit({ adapter: new FakePayAdapter() });
  // 'side' is the close reason of a tap beside the dialog. The dialog turns it down, so its name
  // must still be listed afterwards.
  open(name, data).close('side');
  expect(u.dialogs()).toEqual([name]);
});
