// The orders without a server: unknown orders and statuses off the ranks, orders of an earlier
// run, and bad results (error codes, a push without a status): a toast or nothing, no order lost.
import { afterEach, describe, expect, test } from 'vitest';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { LocalStore } from '../core/LocalStore';
import { PayEntryType, PayOrderStatus } from '../core/enums';
import { K_ORDER_NO } from '../core/meeting/orderStore';
import { PayManager, POLL_MS } from '../core/meeting/PayManager';
import type { ProtoRecord } from '../core/protoRecord';
import { ViewManager } from '../core/ViewManager';
import { Dialog } from '../engine/ui/Dialog';
import { UserModel } from '../login/UserModel';
import { FakePayAdapter } from '../module/pay/FakePayAdapter';
import { payUnit, type PayUnit } from './payTesting';

/**
 * Opened by class in the last test, while the purchase there names it by its viewName string, so
 * the two must agree.
 */
class GiftDialog extends Dialog {
  static readonly viewName = 'GiftDialog';
}

/**
 * Each test assigns this itself because the options differ. done() then puts back the ports, the
 * pay manager and the models, so a test that skipped payUnit() would finish the unit of the test
 * before it.
 */
let u: PayUnit;
afterEach(() => {
  u.done();
});

/**
 * The same uid payUnit() gives the logged-in player, so the pushes below are addressed to him.
 */
const OWN = 100001;
/**
 * Looked up on each call, because payUnit() installs another instance for each test and a kept
 * reference would point to an earlier one.
 */
const manager = (): PayManager => PayManager.getInstance();
/**
 * Order numbers of the status queries in the order they were sent. Repeats stay in, so the list
 * also shows how often each order was asked about.
 */
const queried = (): string[] => u.sent.filter((r) => r.name === 'pay.pay_req_get_order').map((r) => String(r.body.orderNo));

/** An order handed over and submitted by the SDK (status 4, polled). */
function submitted(mallId = 3000): string {
  // Needs a unit with the FakePayAdapter, since u.dialog() throws when no cashier is open. The
  // cashier is closed by hand so that later checks of u.dialogs() see only what the result itself
  // opened.
  const orderNo = manager().startPay(PayEntryType.kWuDuli, mallId, 0, 2, {}) ?? '';
  u.dialog('FakeCashier').close();
  manager().didPay(200, orderNo, null);
  return orderNo;
}

describe('orders the client does not know', () => {
  test('a result for an unknown order is recorded and shown like any', () => {
    u = payUnit();
    // Nothing was bought and the store is fresh, so 'srv1' has no record yet. The mallId expected
    // in the result is the itemId of the push.
    manager().onPushPayResult({ uid: OWN, orderData: { orderNo: 'srv1', status: 1, itemId: 3000 } });
    expect(u.results.map((r) => [r.status, r.mallId])).toEqual([[1, 3000]]);
    expect(u.dialogs()).toEqual(['DialogPaySucc']);
  });

  test('a status off the ranks: recorded and told by "ET_PAY_RESULT", no dialog, no toast; a known order drops it', () => {
    u = payUnit({ adapter: new FakePayAdapter() });
    manager().onPushPayResult({ uid: OWN, orderData: { orderNo: 'srv2', status: 9, itemId: 3000 } });
    expect([u.results.map((r) => r.status), u.toasts]).toEqual([[9], []]);
    expect(manager().getOrderData('srv2')?.status).toBe(9);
    const orderNo = submitted();
    // The same status 9 that was stored for 'srv2' must not overwrite an order the client already
    // tracks, which stays at its submitted status.
    manager().onPushPayResult({ uid: OWN, orderData: { orderNo, status: 9, itemId: 3000 } });
    expect(manager().getOrderData(orderNo)?.status).toBe(PayOrderStatus.kSubmitOrderSucceeded);
  });
});

describe('the stored orders of an earlier run', () => {
  test('unreadable rows are dropped, the rest asked about after the login; unanswered, they are no longer kept', () => {
    u = payUnit();
    // Only 'old1' and 'old3' have a string orderNo and a numeric mallId. The others fail in turn:
    // 'junk' is no object, 7 is no string, and 'x' is no number.
    LocalStore.saveData(K_ORDER_NO, [{ orderNo: 'old1', mallId: 3000, autoBuyId: 0 }, 'junk', { orderNo: 7 }, { orderNo: 'old2', mallId: 'x' }, { orderNo: 'old3', mallId: 3001 }]);
    manager().resumeStoredOrders();
    // Seven intervals for six expected queries, so one query too many would show. The orders are
    // asked about one after the other: 'old1' three times, then 'old3' three times.
    for (let i = 0; i < 7; i++) u.eng.advance(POLL_MS);
    expect(queried()).toEqual(['old1', 'old1', 'old1', 'old3', 'old3', 'old3']);
    expect(u.toasts).toEqual([]);
    expect(LocalStore.getData(K_ORDER_NO, [])).toEqual([]);
  });

  test('one answered: its success shows, its entry goes, once a run', () => {
    u = payUnit();
    LocalStore.saveData(K_ORDER_NO, [{ orderNo: 'old1', mallId: 3000, autoBuyId: 2050 }]);
    manager().resumeStoredOrders();
    // A repeated resume in the same run. The expectations are those of a single one: one success
    // dialog and nothing left in the store.
    manager().resumeStoredOrders();
    u.eng.advance(POLL_MS);
    // No purchase was started, so the first request sent is the query for 'old1'. If none had gone
    // out, the optional calls would do nothing and the dialog check would fail.
    const [query] = u.sent;
    query?.answer?.({ code: 200, orderData: { orderNo: 'old1', status: 1, itemId: 3000 } });
    expect(u.dialogs()).toEqual(['DialogPaySucc']);
    expect(manager().getOrderData('old1')).toBeUndefined();
    expect(LocalStore.getData(K_ORDER_NO, [])).toEqual([]);
  });

  test('a stored list that is no list is read as empty', () => {
    u = payUnit();
    LocalStore.saveData(K_ORDER_NO, 'garbage');
    manager().resumeStoredOrders();
    u.eng.advance(POLL_MS);
    expect([queried(), u.toasts]).toEqual([[], []]);
  });
});

describe('bad results', () => {
  // One interval lets the manager send its query, then the newest request gets the answer. An
  // order must already be polled, or there is no fresh query to answer.
  const answerWith = (rsp: ProtoRecord): void => {
    u.eng.advance(POLL_MS);
    u.sent.at(-1)?.answer?.(rsp);
  };

  // Each row builds its answer from the order number, which exists only once startPay() has run
  // inside the test.
  test.each([
    ['an error code without an order record', (): ProtoRecord => ({ code: 500 })],
    ['an answer whose order record has no status', (orderNo: string): ProtoRecord => ({ code: 200, orderData: { orderNo, itemId: 3000 } })],
    ['an answer whose order record has no number', (): ProtoRecord => ({ code: 200, orderData: { status: 1, itemId: 3000 } })],
  ])('%s: nothing changes, the order is still polled', (_name, make) => {
    u = payUnit({ adapter: new FakePayAdapter() });
    const orderNo = submitted();
    const rsp = make(orderNo);
    const changes: unknown[] = [];
    // The array is both the owner on the bus and the collector. It is registered after the
    // purchase, so changes made by the purchase are not counted.
    EventBus.getInstance().registEvent(EventType.ET_ATTRI_CHANGE, changes, (c: unknown) => changes.push(c));
    answerWith(rsp);
    EventBus.getInstance().removeAllEvent(changes);
    expect(manager().getOrderData(orderNo)?.status).toBe(PayOrderStatus.kSubmitOrderSucceeded);
    expect(manager().mPollingList_.map((o) => o.orderNo)).toEqual([orderNo]);
    // An answer with code 200 announces one attribute change even though its order record is
    // unusable. Code 500 announces none.
    expect(changes).toHaveLength(rsp.code === 200 ? 1 : 0);
  });

  test('an error code with the order record: the state is taken, the money is not', () => {
    u = payUnit({ adapter: new FakePayAdapter() });
    const orderNo = submitted();
    // Read before the answer, which carries diamond 999. The equality below shows that this amount
    // was not taken over, while status 1 still opened the success dialog.
    const diamond = UserModel.getInstance().getDiamond();
    answerWith({ code: 500, orderData: { orderNo, status: 1, itemId: 3000 }, diamond: 999 });
    expect([u.dialogs(), UserModel.getInstance().getDiamond()]).toEqual([['DialogPaySucc'], diamond]);
  });

  test('a push without a status leaves the order as it was', () => {
    u = payUnit({ adapter: new FakePayAdapter() });
    const orderNo = submitted();
    manager().onPushPayResult({ uid: OWN, orderData: { orderNo, itemId: 3000 } });
    expect(manager().getOrderData(orderNo)?.status).toBe(PayOrderStatus.kSubmitOrderSucceeded);
    // One result is recorded over the whole purchase, and it carries the status the order already
    // had.
    expect(u.results.map((r) => r.status)).toEqual([PayOrderStatus.kSubmitOrderSucceeded]);
  });

  test('a success closes the dialogs its purchase names', () => {
    u = payUnit({ adapter: new FakePayAdapter() });
    ViewManager.getInstance().popDialog(GiftDialog);
    // The 7 is an entry that is no dialog name. It must neither throw nor keep 'GiftDialog' from
    // being closed.
    const orderNo = manager().startPay(PayEntryType.kWuDuli, 3000, 0, 2, { close_ui_list: ['GiftDialog', 7] }) ?? '';
    u.dialog('FakeCashier').close();
    manager().onPushPayResult({ uid: OWN, orderData: { orderNo, status: 1, itemId: 3000 } });
    expect(u.dialogs()).toEqual(['DialogPaySucc']);
  });
});
