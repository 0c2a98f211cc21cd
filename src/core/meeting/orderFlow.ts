// How an order goes from the SDK's answer to its result: the merge of a new state, the server's
// results, the result handling (the event, the default pay type, the dialogs) and the 5 s polling.
// It comes with the features' code (`PayManager.flow`): the first page carries only the manager.
import { BuildConfig } from '../BuildConfig';
import { EventBus } from '../EventBus';
import { EventType } from '../EventType';
import { PayOrderStatus } from '../enums';
import { playerReads } from '../player';
import { ResultCode } from '../ResultCode';
import { ToastManager } from '../ToastManager';
import { ViewManager } from '../ViewManager';
import { engine, hasEngine } from '../../engine/current';
import { setDefPayType } from './defPayType';
import { newOrderId } from './OrderIdMaker';
import { applyState, isFinal, isPending, STATUS_OPENED, takesStatus, type OrderGrants } from './orderStates';
import { storedOrders, storeOrder, unstoreOrder } from './orderStore';
import type { Msg } from '../messages';
import { payPorts, type PayResultFields } from './payPorts';
import { goodsOf } from './payGoods';
import { K_POLLING_MAX_CNT, PAY_FAILURE_DIALOG, PAY_SUCC_DIALOG, PayManager, PayTexts, POLL_MS, type OpenedPurchase, type OrderFlow } from './PayManager';
import { readPayResult, type PayResultMsg } from './payResultMsg';
import { sendPayBuyResult, sendPayDIYLog, sendPaySDKResult } from './payStats';
import type { OrderRecord, OrderState, PayResult } from './payTypes';

const ORDER_QUERY = 'pay.pay_req_get_order';
const SDK_SUBMITTED = 200;
const SDK_UNKNOWN = 202;

/** Numbers that had their final result. */
const finished = new Set<string>();
/** Numbers of earlier runs, asked about again after the first login. */
const resumed = new Set<string>();
let resumeDone = false;

const debug = (): boolean => BuildConfig.DEBUG === 1;
const toast = (t: string): void => {
  ToastManager.getInstance().show(t);
};
const debugToast = (t: string): void => {
  if (debug()) toast(t);
};
const text = (v: string | number | null | undefined): string => (v === undefined || v === null ? '' : String(v));
const dic = (): Map<string, OrderRecord> => PayManager.orderDic;

/** A new order under a new number, recorded and stored; nothing while that number is in use. */
function openOrder(_m: PayManager, p: OpenedPurchase): string | undefined {
  const orderNo = newOrderId(undefined, p.mallId);
  if (dic().has(orderNo)) {
    toast(PayTexts.duplicate);
    return undefined;
  }
  const record: OrderRecord = { orderNo, payUIType: p.payUIType, mallId: p.mallId, autoBuyId: p.autoBuyId, payType: p.payType, code: null, status: STATUS_OPENED, pollingCount: 0, errMsg: null };
  if (p.data !== undefined) record.data = p.data;
  dic().set(orderNo, record);
  storeOrder({ orderNo, mallId: p.mallId, autoBuyId: p.autoBuyId });
  return orderNo;
}

function removeOrder(orderNo: string): void {
  unstoreOrder(orderNo);
  dic().delete(orderNo);
}

function requestOrderResult(m: PayManager, orderNo: string): void {
  const order = dic().get(orderNo) ?? { orderNo, status: STATUS_OPENED, pollingCount: 0 };
  payPorts().send(ORDER_QUERY, { orderNo }, order, (rsp) => {
    if (rsp) m.responseOrderResult(rsp);
  });
}

function updatePlayerAttr(msg: PayResultFields): void {
  const has = (k: keyof PayResultFields): boolean => Object.hasOwn(msg, k);
  payPorts().setMoney({
    ...(has('diamond') ? { diamond: msg.diamond } : {}),
    ...(has('gold') ? { gold: msg.gold } : {}),
    ...(has('resource_list') ? { resource_list: msg.resource_list } : {}),
  });
  EventBus.getInstance().sendEvent(EventType.ET_ATTRI_CHANGE, msg);
}

/**
 * The merge: a known order takes the state only from a higher rank; an unknown one is recorded
 * as it comes. A final status for a number that had one is dropped. Submitted orders are polled.
 */
function updateOrderData(m: PayManager, state: OrderState, grants: OrderGrants = {}): void {
  if (state.status === undefined) return;
  if (isFinal(state.status) && finished.has(state.orderNo)) return;
  const known = dic().get(state.orderNo);
  let order: OrderRecord;
  if (known) {
    if (!takesStatus(known.status, state.status)) return;
    order = known;
  } else {
    order = { orderNo: state.orderNo, status: state.status, pollingCount: 0 };
    dic().set(order.orderNo, order);
  }
  applyState(order, state, grants);
  if (isFinal(order.status)) finished.add(order.orderNo);
  if (isPending(order.status)) poll(m, order);
  EventBus.getInstance().sendEvent(EventType.ET_PAY_INNER_RESULT, order);
}

function didPay(m: PayManager, code: number, orderNo: string | null | undefined, errMsg: string | null | undefined): void {
  sendPayDIYLog(`didPay code = ${text(code)}, orderNo = ${text(orderNo)}, errMsg = ${text(errMsg)}`);
  debugToast(`didPay _code = ${text(code)}, _orderNo = ${text(orderNo)}, _errMsg = ${text(errMsg)}`);
  if (!orderNo) return;
  m.closePayAllUI();
  const status = code === SDK_SUBMITTED ? PayOrderStatus.kSubmitOrderSucceeded : code === SDK_UNKNOWN ? PayOrderStatus.kSubmitOrderUnkown : PayOrderStatus.kSubmitOrderFailed;
  const result = code === SDK_SUBMITTED ? 1 : 0;
  const order = dic().get(orderNo);
  if (!order) {
    sendPaySDKResult(code, orderNo, errMsg, undefined, 'client_didPay_2');
    sendPayBuyResult(null, null, null, null, result);
    return;
  }
  sendPaySDKResult(code, orderNo, errMsg, order, 'client_didPay_1');
  sendPayBuyResult(order.data?.timeline, order.mallId, order.payUIType, order.payType, result);
  updateOrderData(m, { orderNo, code, status, errMsg: code === SDK_SUBMITTED ? null : (errMsg ?? null) });
}

/** The result's statistics, then its order's pay type set from the known order (null when unknown). */
function recordServerResult(msg: PayResultMsg, tag: string, result: number): void {
  const o = msg.order;
  const known = o ? dic().get(o.orderNo) : undefined;
  if (o && known) sendPayBuyResult(known.data?.timeline, o.itemId, known.payUIType, known.payType, result, `${tag}1`);
  else if (o) sendPayBuyResult(null, o.itemId, null, null, result, `${tag}2`);
  else sendPayBuyResult(null, null, null, null, 0, `${tag}3`);
  if (o) o.payType = known ? (known.payType ?? null) : null;
}

/** A result touches the orders only for goods of the mall table. */
function mergeResult(m: PayManager, msg: PayResultMsg): void {
  const o = msg.order;
  if (!o || o.itemId === undefined || !goodsOf(o.itemId)) return;
  updateOrderData(m, o, { items: msg.items, ext: msg.ext, vip: msg.vip });
}

function onPushPayResult(m: PayManager, push: Msg<'pay.push_pay_result'>): void {
  const msg = readPayResult(push);
  recordServerResult(msg, 'client_push_pay_result_', 1);
  sendPayDIYLog(`push_pay_result uid = ${text(msg.uid)}, orderNo = ${text(msg.order?.orderNo)}, status = ${text(msg.order?.status)}`);
  debugToast(`支付 push_pay_result uid = ${text(msg.uid)}, status = ${text(msg.order?.status)}, orderNo = ${text(msg.order?.orderNo)}`);
  if (msg.uid === undefined || msg.uid !== playerReads().uid()) return;
  mergeResult(m, msg);
  // A push without an order record still carries the player's money.
  m.updatePlayerAttr(push);
}

function responseOrderResult(m: PayManager, answer: Msg<'pay.pay_rsp_get_order'>): void {
  const msg = readPayResult(answer);
  const ok = msg.code === ResultCode.OK;
  recordServerResult(msg, 'client_pay_req_get_order_', ok ? 1 : 0);
  sendPayDIYLog(`pay_req_get_order orderNo = ${text(msg.order?.orderNo)}, status = ${text(msg.order?.status)}`);
  debugToast(`支付 pay_req_get_order code = ${text(msg.code)}, status = ${text(msg.order?.status)}, orderNo = ${text(msg.order?.orderNo)}`);
  if (ok) {
    mergeResult(m, msg);
    m.updatePlayerAttr(answer);
  } else if (msg.order) {
    mergeResult(m, msg);
  }
}

/** A taken state, announced by the merge. */
function handleDidPayResult(m: PayManager, order: OrderRecord): void {
  const result: PayResult = { status: order.status, mallId: order.itemId ?? order.mallId, data: order.data, orderNo: order.orderNo };
  EventBus.getInstance().sendEvent(EventType.ET_PAY_RESULT, result);
  switch (order.status) {
    case PayOrderStatus.kPaySucceeded:
      setDefPayType(order.payType);
      m.removeOrder(order.orderNo);
      m.closeUIList(order.data?.close_ui_list);
      m.closePayAllUI();
      ViewManager.getInstance().popDialog(PAY_SUCC_DIALOG, order);
      break;
    case PayOrderStatus.kPayFailed:
      m.removeOrder(order.orderNo);
      failLater(m, order);
      break;
    case PayOrderStatus.kSubmitOrderSucceeded:
      toast(PayTexts.submitted);
      break;
    case PayOrderStatus.kSubmitOrderFailed:
      if (!order.errMsg) order.errMsg = PayTexts.networkError;
      m.removeOrder(order.orderNo);
      failLater(m, order);
      break;
    case PayOrderStatus.kSubmitOrderUnkown:
      // It stays polled: a later result comes as that of a new order.
      m.removeOrder(order.orderNo);
      toast(PayTexts.unknown);
      break;
    default:
      break;
  }
}

/** The purchase dialogs close now; the failure dialog opens on the next frame, after them. */
function failLater(m: PayManager, order: OrderRecord): void {
  m.closePayAllUI();
  if (!hasEngine()) return;
  engine().timer.frameOnce(1, m, () => {
    ViewManager.getInstance().popDialog(PAY_FAILURE_DIALOG, order);
  }, null, false);
}

/** Orders of earlier runs that never had their result: asked about once more, once per run. */
function resumeStoredOrders(m: PayManager): void {
  if (resumeDone) return;
  resumeDone = true;
  for (const s of storedOrders()) {
    if (dic().has(s.orderNo)) continue;
    const order: OrderRecord = { ...s, data: {}, status: PayOrderStatus.kSubmitOrderUnkown, pollingCount: 0, code: null, errMsg: null };
    dic().set(s.orderNo, order);
    resumed.add(s.orderNo);
    poll(m, order);
  }
}

/** Puts the order into the polling list and starts the 5 s period again for all. */
function poll(m: PayManager, order: OrderRecord): void {
  if (!m.mPollingList_.includes(order)) m.mPollingList_.push(order);
  if (hasEngine()) engine().timer.loop(POLL_MS, m, onPollTick, [m]);
}

function stopPolling(m: PayManager): void {
  if (hasEngine()) engine().timer.clear(m, onPollTick);
}

/**
 * One tick: at most one query, for the first pending order that has queries left; an order with
 * its three queries unanswered leaves with the unknown-result toast (its result may still come
 * by push), any order no longer pending just leaves. An empty list stops the ticker.
 */
function onPollTick(m: PayManager): void {
  if (m.mPollingList_.length === 0) {
    stopPolling(m);
    debugToast('移除定时器。');
    return;
  }
  let sent = false;
  const leaving = new Set<OrderRecord>();
  for (const order of m.mPollingList_) {
    if (!isPending(order.status)) {
      leaving.add(order);
    } else if (order.pollingCount >= K_POLLING_MAX_CNT) {
      leaving.add(order);
      unanswered(order);
    } else if (!sent) {
      sent = true;
      order.pollingCount += 1;
      debugToast(`订单：${order.orderNo}轮询第${String(order.pollingCount)}次。`);
      m.requestOrderResult(order.orderNo);
    }
  }
  m.mPollingList_ = m.mPollingList_.filter((o) => !leaving.has(o));
}

function unanswered(order: OrderRecord): void {
  debugToast(`查询不到订单结果：${order.orderNo}`);
  // An order of an earlier run was asked about in two runs: it is no longer kept.
  if (resumed.has(order.orderNo)) {
    unstoreOrder(order.orderNo);
    return;
  }
  // The unknown outcome's toast was shown when the SDK could not tell.
  if (order.status === PayOrderStatus.kSubmitOrderSucceeded) toast(PayTexts.unknown);
}

export const ORDER_FLOW: OrderFlow = {
  openOrder,
  removeOrder,
  requestOrderResult,
  updatePlayerAttr,
  didPay,
  updateOrderData,
  onPushPayResult,
  responseOrderResult,
  handleDidPayResult,
  resumeStoredOrders,
  isPolling: (m) => hasEngine() && engine().timer.has(m, onPollTick),
  stopPolling,
  clear: () => {
    finished.clear();
    resumed.clear();
    resumeDone = false;
  },
};
