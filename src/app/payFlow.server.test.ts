// The pay flow against the development server in-process, on the hand-driven clock: the fake
// adapter's cashier answers as an SDK, the server's GM pay or its test control settles the order,
// and the player sees one result per order.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { LocalStore } from '../core/LocalStore';
import { PayEntryType, PayOrderStatus } from '../core/enums';
import { K_DEF_PAY_TYPE } from '../core/meeting/defPayType';
import { K_ORDER_NO } from '../core/meeting/orderStore';
import { PayHelper } from '../core/meeting/PayHelper';
import { PayManager, PayTexts, POLL_MS } from '../core/meeting/PayManager';
import { ClientLogManager } from '../net/ClientLogManager';
import { UserModel } from '../login/UserModel';
import { CashierAnswer } from '../module/pay/FakePayAdapter';
import { startPayHarness, type PayHarness } from './payTesting';

/**
 * Started inside each test, because the cases differ in whether the cashier's answer also reaches
 * the server (`tellsServer`).
 */
let p: PayHarness;
// Awaited, so the harness has stopped before the next test starts its own.
afterEach(async () => {
  await p.stop();
});

/** Buys `mallId` with Alipay; the cashier is open when it returns, and the order's number is returned. */
function buy(mallId = 3000): string {
  // Pay type 2 is given, so no confirmation comes between and the hand-off has happened when the
  // call returns. Auto-buy is 0: nothing follows the payment.
  PayHelper.buyGoods(PayEntryType.kWuDuli, mallId, 0, 2, { from_ui: 'test' });
  const order = p.adapter.handOffs.at(-1);
  // A purchase stopped on its way usually says why in a toast, so the toasts go into the error.
  if (!order) throw new Error(`no hand-off: ${p.toasts.join()}`);
  return order.orderNo;
}

/** Every order query the client sends from now on: [engine ms, order number]. */
function watchQueries(): [number, string][] {
  const sent: [number, string][] = [];
  const manager = PayManager.getInstance();
  // The real method is bound before the spy replaces it. Taken afterwards, it would be the mock,
  // which would then call itself without end.
  const real = manager.requestOrderResult.bind(manager);
  vi.spyOn(manager, 'requestOrderResult').mockImplementation((orderNo: string) => {
    // The time is noted before the request goes out, so it is that of the tick and not of the
    // answer.
    sent.push([p.h.eng.clock.ms, orderNo]);
    real(orderNo);
  });
  return sent;
}

/** Moves the clock on tick by tick, each query answered before the next tick. */
async function ticks(n: number): Promise<void> {
  // One big advance would fire several ticks before any answer could arrive, and an order already
  // settled by the server would be queried again.
  for (let i = 0; i < n; i++) {
    p.h.eng.advance(POLL_MS);
    await p.h.roundTrip();
  }
}

/**
 * Keeps just the two statuses that settle an order. Steps such as a failed submission are dropped,
 * so a list of one means that the player was told one outcome.
 */
const finals = (): number[] => p.results.map((r) => r.status).filter((s) => s === PayOrderStatus.kPaySucceeded || s === PayOrderStatus.kPayFailed);

describe('an order paid through the cashier', () => {
  test('SDK 200 then the server\'s push: submitted, the success dialog once, the goods arrived, the default stored, the order gone, the ticker stopped a tick later', async () => {
    p = await startPayHarness();
    // Read before the purchase, so the gain of 60000 is measured against whatever the account
    // starts with.
    const gold = UserModel.getInstance().getGold();
    const orderNo = buy();
    expect(PayManager.getInstance().getOrderData(orderNo)?.status).toBe(PayOrderStatus.kCallPaySucceeded);
    p.cashier().answer(CashierAnswer.paid);
    // The cashier's answer works at once, without a round trip: the toast and the new status are
    // there before the server has said anything.
    expect(p.toasts).toEqual([PayTexts.submitted]);
    expect(PayManager.getInstance().getOrderData(orderNo)?.status).toBe(PayOrderStatus.kSubmitOrderSucceeded);
    await p.h.until(() => p.dialogs().includes('DialogPaySucc'));
    expect(finals()).toEqual([PayOrderStatus.kPaySucceeded]);
    expect(UserModel.getInstance().getGold()).toBe(gold + 60000);
    expect(LocalStore.getData(K_DEF_PAY_TYPE, null)).toBe(2);
    expect(LocalStore.getData(K_ORDER_NO, [])).toEqual([]);
    // Watched from here on, when the order is already settled: the remaining ticks must not query
    // it.
    const queries = watchQueries();
    const manager = PayManager.getInstance();
    await ticks(1);
    // The first tick still finds the ticker running although no order is left; by the second it
    // has stopped.
    expect(manager.polling).toBe(true);
    await ticks(1);
    expect(manager.polling).toBe(false);
    expect(queries).toEqual([]);
  });

  test('SDK 200 and a silent server: queries at 5, 10 and 15 s, then the pending toast, no failure dialog, the order kept for a later push', async () => {
    // The cashier reports success to the client but the server does not learn of it, so its
    // queries bring no result.
    p = await startPayHarness({ tellsServer: false });
    const orderNo = buy();
    const queries = watchQueries();
    const start = p.h.eng.clock.ms;
    p.cashier().answer(CashierAnswer.paid);
    // Three ticks send the three queries; the fourth sends none and gives up with the unknown
    // toast.
    await ticks(4);
    expect(queries).toEqual([[start + 5000, orderNo], [start + 10000, orderNo], [start + 15000, orderNo]]);
    expect(p.toasts).toEqual([PayTexts.submitted, PayTexts.unknown]);
    expect(p.dialogs()).not.toContain('DialogPayFailure');
    // A failure dialog opens on a later frame than its cause, so the check is repeated after
    // moving the clock on.
    p.h.eng.advance(1);
    expect(p.dialogs()).not.toContain('DialogPayFailure');
    expect(finals()).toEqual([]);
    // The order was given up by the polling but not failed, so a late completion must still lead
    // to the success dialog.
    await p.control('pay', { op: 'complete', orderNo, mallId: 3000 });
    await p.h.until(() => p.dialogs().includes('DialogPaySucc'));
    expect(finals()).toEqual([PayOrderStatus.kPaySucceeded]);
  });

  test('SDK answer after the push: its statistics only', async () => {
    p = await startPayHarness({ tellsServer: false });
    const orderNo = buy();
    // Fetched while the cashier is open and kept, because its answer is to be given after the
    // order has been settled.
    const cashier = p.cashier();
    await p.control('pay', { op: 'complete', orderNo, mallId: 3000 });
    await p.h.until(() => p.dialogs().includes('DialogPaySucc'));
    const sdk = vi.spyOn(ClientLogManager.getInstance(), 'stPaySDKResult');
    // Counted after the push, so the comparison below shows that the late answer added neither a
    // toast nor a result.
    const toasts = p.toasts.length, results = p.results.length;
    cashier.answer(CashierAnswer.paid);
    expect(sdk).toHaveBeenCalledOnce();
    expect(sdk.mock.calls[0]?.at(-1)).toBe('client_didPay_2');
    expect([p.toasts.length, p.results.length]).toEqual([toasts, results]);
    expect(p.dialogs().filter((d) => d === 'DialogPaySucc')).toHaveLength(1);
  });

  test('SDK 202, then the server\'s result: the unknown toast, then one success for the order the server tells', async () => {
    p = await startPayHarness({ tellsServer: false });
    const orderNo = buy();
    p.cashier().answer(CashierAnswer.unknown);
    expect(p.toasts).toEqual([PayTexts.unknown]);
    // The client has dropped its record of the order. The success must therefore come from what
    // the server tells alone.
    expect(PayManager.getInstance().getOrderData(orderNo)).toBeUndefined();
    await p.control('pay', { op: 'complete', orderNo, mallId: 3000 });
    await p.h.until(() => p.dialogs().includes('DialogPaySucc'));
    // It is still polled: the answer tells the success again, which shows nothing more.
    await ticks(2);
    expect(finals()).toEqual([PayOrderStatus.kPaySucceeded]);
    expect(p.dialogs().filter((d) => d === 'DialogPaySucc')).toHaveLength(1);
  });

  test('a failure answered by the cashier: the failure dialog on the next frame, with its text', async () => {
    p = await startPayHarness({ tellsServer: false });
    buy();
    p.cashier().answer(CashierAnswer.failed);
    expect(p.dialogs()).not.toContain('DialogPayFailure');
    // 20 ms is enough for the next frame, on which the dialog opens.
    p.h.eng.advance(20);
    expect(p.dialogs()).toContain('DialogPayFailure');
    // The one result is a failed submission, not `kPayFailed`, so `finals` would not show it.
    expect(p.results.map((r) => r.status)).toEqual([PayOrderStatus.kSubmitOrderFailed]);
  });

  test('two orders submitted together: one query a tick, the first order\'s three before the second\'s first', async () => {
    p = await startPayHarness({ tellsServer: false });
    const first = buy(3000);
    p.cashier().answer(CashierAnswer.paid);
    // The second order is submitted before the clock moves, so both wait for the same first tick.
    const second = buy(3001);
    p.cashier().answer(CashierAnswer.paid);
    const queries = watchQueries();
    await ticks(5);
    // Five ticks give 3 + 2 queries. Taking turns would give first, second, first and so on.
    expect(queries.map(([, no]) => no)).toEqual([first, first, first, second, second]);
  });

  test.each([
    ['the answer before the push', true],
    ['the push before the answer', false],
  ])('a query and the push both tell the success (%s): one success', async (_name, answerFirst) => {
    p = await startPayHarness({ tellsServer: false });
    const orderNo = buy();
    p.cashier().answer(CashierAnswer.paid);
    // Sets what the server will answer to order queries: success for this order. The order of the
    // two messages is then decided by whether the tick comes before or after the completion.
    await p.control('pay', { op: 'query', answer: { orderData: { orderNo, status: 1, itemId: 3000 } } });
    if (answerFirst) await ticks(1);
    await p.control('pay', { op: 'complete', orderNo, mallId: 3000 });
    await p.h.roundTrip();
    if (!answerFirst) await ticks(1);
    expect(finals()).toEqual([PayOrderStatus.kPaySucceeded]);
    // The count is taken over the open dialogs, so a second success dialog on top of the first
    // would be seen.
    expect(p.dialogs().filter((d) => d === 'DialogPaySucc')).toHaveLength(1);
  });
});

describe('server pushes', () => {
  test('another uid\'s push changes nothing', async () => {
    p = await startPayHarness();
    // The function is both the listener and the owner it is registered under, so it can be removed
    // by itself.
    const changes = vi.fn();
    EventBus.getInstance().registEvent(EventType.ET_ATTRI_CHANGE, changes, changes);
    const diamond = UserModel.getInstance().getDiamond();
    // The push is complete and would otherwise count: a success for known goods with 999 diamonds.
    // Only the uid is foreign.
    await p.control('push', { name: 'pay.push_pay_result', body: { uid: 5, orderData: { orderNo: 'x1', status: 1, itemId: 3000 }, diamond: 999 } });
    await p.h.roundTrip();
    EventBus.getInstance().removeAllEvent(changes);
    expect([p.results, changes.mock.calls.length, UserModel.getInstance().getDiamond()]).toEqual([[], 0, diamond]);
  });

  test.each([
    ['goods missing from the mall table', { orderData: { orderNo: 'x2', status: 1, itemId: 99999 }, diamond: 77 }],
    ['no order record', { diamond: 77 }],
  ])('%s: no order changes, the money is applied and told', async (_name, body) => {
    p = await startPayHarness();
    const changes = vi.fn();
    EventBus.getInstance().registEvent(EventType.ET_ATTRI_CHANGE, changes, changes);
    // The uid is the player's own here, so the push is accepted and the diamonds are set to 77.
    // The unusable order part keeps back the result, not the money.
    await p.control('push', { name: 'pay.push_pay_result', body: { uid: p.h.uid, ...body } });
    await p.h.roundTrip();
    EventBus.getInstance().removeAllEvent(changes);
    expect([p.results, changes.mock.calls.length, UserModel.getInstance().getDiamond()]).toEqual([[], 1, 77]);
  });
});
