import { BaseModel } from '../BaseModel';
import { BuildConfig } from '../BuildConfig';
import { EventBus } from '../EventBus';
import { EventType } from '../EventType';
import { InstanceSlot } from '../InstanceSlot';
import { PayOrderStatus } from '../enums';
import { playerReads } from '../player';
import type { ProtoRecord } from '../protoRecord';
import { ResultCode } from '../ResultCode';
import { ToastManager } from '../ToastManager';
import { ViewManager } from '../ViewManager';
import { engine, hasEngine } from '../../engine/current';
import { setDefPayType } from './defPayType';
import { MallModel } from './MallModel';
import { newOrderId } from './OrderIdMaker';
import { applyState, isFinal, isPending, STATUS_OPENED, takesStatus, type OrderGrants } from './orderStates';
import { storedOrders, storeOrder, unstoreOrder } from './orderStore';
import { payPorts } from './payPorts';
import { readPayResult, type PayResultMsg } from './payResultMsg';
import { sendPayBuyResult, sendPayDIYLog, sendPaySDKResult } from './payStats';
import type { FailureButtons, OrderRecord, OrderState, PayResult, PayTypeInfo, PurchaseData } from './payTypes';

/** Order queries per submitted order before it leaves the polling. */
export const K_POLLING_MAX_CNT = 3;
export const POLL_MS = 5000;
export const PAY_SUCC_DIALOG = 'DialogPaySucc';
export const PAY_FAILURE_DIALOG = 'DialogPayFailure';
/** The purchase dialogs a pay result closes. */
export const PAY_DIALOGS = ['DialogPayFailure', 'BuyAskRechargeDialog', 'BuyAskDialog', 'DialogPayList'] as const;
const SHOP_BUY_DIALOGS = ['BuyAskRechargeDialog', 'BuyAskDialog'] as const;

export const PayTexts = {
  submitted: '订单已提交成功，正在处理支付结果！',
  unknown: '支付结果未知！如果已支付，但是道具未到账，请联系客服！',
  duplicate: '请等待上一笔充值结束',
  networkError: '网络错误',
} as const;

const ORDER_QUERY = 'pay.pay_req_get_order';
const SDK_SUBMITTED = 200;
const SDK_UNKNOWN = 202;

const views = (): ViewManager => ViewManager.getInstance();
const debug = (): boolean => BuildConfig.DEBUG === 1;
const text = (v: string | number | null | undefined): string => (v === undefined || v === null ? '' : String(v));

/**
 * Orders from their opening to their result. An order's status only moves forward (see
 * orderStates.ts); the SDK's answer and the server's results go through one merge, whose taken
 * states announce themselves ("ET_PAY_INNER_RESULT") and are handled here: "ET_PAY_RESULT", the
 * default pay type, the success or failure dialog. Submitted orders are asked about every 5 s,
 * one query a tick. An order number gets one final result: a later one is dropped. Made at
 * start-up (or replaced by the shell's adapter before), so that its listeners exist before any
 * screen; the base class knows no pay SDK and opens orders only.
 *
 * @example const orderNo = PayManager.getInstance().startPay(PayEntryType.kWuDuli, 3000, 0, 2, { timeline });
 */
export class PayManager extends BaseModel {
  private static readonly slot = new InstanceSlot<PayManager>(() => new PayManager());
  /** Every order by number; kept over resets and shared by the base class and an adapter. */
  static readonly orderDic = new Map<string, OrderRecord>();
  /** Numbers that had their final result. */
  private static readonly finished = new Set<string>();
  /** Numbers of earlier runs, asked about again after the first login. */
  private static readonly resumed = new Set<string>();
  private static resumeDone = false;
  mPollingList_: OrderRecord[] = [];
  private retired = false;

  static getInstance(): PayManager {
    return PayManager.slot.get();
  }

  /** Installs an adapter; the manager it replaces stops listening. */
  static setInstance(manager: PayManager): void {
    const old = PayManager.slot.peek();
    PayManager.slot.set(manager);
    if (old && old !== manager) old.retire();
  }

  /** Forgets every order, result and earlier run's order, as a fresh run starts (tests). */
  static clearOrders(): void {
    PayManager.orderDic.clear();
    PayManager.finished.clear();
    PayManager.resumed.clear();
    PayManager.resumeDone = false;
  }

  constructor() {
    super();
    this.init();
  }

  /** Whether the 5 s ticker runs. */
  get polling(): boolean {
    return hasEngine() && engine().timer.has(this, this.onPollTick);
  }

  init(): void {
    this.mPollingList_ = [];
    this.stopTicker();
    const bus = EventBus.getInstance();
    bus.removeAllEvent(this);
    if (this.retired) return;
    bus.registEvent(EventType.ET_PAY_INNER_RESULT, this, this.handleDidPayResult);
    bus.registEvent(EventType.ET_SHOP_BUY_ITEM_OK, this, this.onShopBuyItemOk);
  }

  private retire(): void {
    this.retired = true;
    this.init();
  }

  // ---- orders ---------------------------------------------------------------------------------

  /** Opens an order and returns its number; nothing while that number is in use. Adapters extend it with the hand-off. */
  startPay(payUIType: number, mallId: number, autoBuyId: number | undefined, payType: number | null | undefined, data: PurchaseData | undefined): string | undefined {
    return this.openOrder(payUIType, mallId, autoBuyId, payType, data);
  }

  /** What the base `startPay` does, for the debug pay too: the order opened and recorded, handed to no SDK. */
  openOrder(payUIType: number, mallId: number, autoBuyId: number | undefined, payType: number | null | undefined, data: PurchaseData | undefined): string | undefined {
    const orderNo = newOrderId(undefined, mallId);
    if (PayManager.orderDic.has(orderNo)) {
      ToastManager.getInstance().show(PayTexts.duplicate);
      return undefined;
    }
    const buyAfter = autoBuyId ?? 0;
    const record: OrderRecord = { orderNo, payUIType, mallId, autoBuyId: buyAfter, payType, code: null, status: STATUS_OPENED, pollingCount: 0, errMsg: null };
    if (data !== undefined) record.data = data;
    PayManager.orderDic.set(orderNo, record);
    storeOrder({ orderNo, mallId, autoBuyId: buyAfter });
    return orderNo;
  }

  updateOrderStatus(orderNo: string, status: number): void {
    const order = PayManager.orderDic.get(orderNo);
    if (order) order.status = status;
  }

  getOrderData(orderNo: string): OrderRecord | undefined {
    return PayManager.orderDic.get(orderNo);
  }

  addOrderData(record: OrderRecord | null | undefined): void {
    if (!record || typeof record.orderNo !== 'string' || record.orderNo === '') return;
    PayManager.orderDic.set(record.orderNo, record);
  }

  removeOrder(orderNo: string): void {
    unstoreOrder(orderNo);
    PayManager.orderDic.delete(orderNo);
  }

  /** Whether an order of the goods was handed over and waits for its answer. */
  isWaitingHandOff(mallId: number): boolean {
    for (const o of PayManager.orderDic.values()) if (o.mallId === mallId && o.status === PayOrderStatus.kCallPaySucceeded) return true;
    return false;
  }

  // ---- results --------------------------------------------------------------------------------

  /** The pay SDK's answer: 200 submitted, 202 unknown, anything else failed with its text. */
  didPay(code: number, orderNo: string | null | undefined, errMsg?: string | null): void {
    sendPayDIYLog(`didPay code = ${text(code)}, orderNo = ${text(orderNo)}, errMsg = ${text(errMsg)}`);
    if (debug()) ToastManager.getInstance().show(`didPay _code = ${text(code)}, _orderNo = ${text(orderNo)}, _errMsg = ${text(errMsg)}`);
    if (!orderNo) return;
    this.closePayAllUI();
    const status = code === SDK_SUBMITTED ? PayOrderStatus.kSubmitOrderSucceeded : code === SDK_UNKNOWN ? PayOrderStatus.kSubmitOrderUnkown : PayOrderStatus.kSubmitOrderFailed;
    const result = code === SDK_SUBMITTED ? 1 : 0;
    const order = PayManager.orderDic.get(orderNo);
    if (!order) {
      sendPaySDKResult(code, orderNo, errMsg, undefined, 'client_didPay_2');
      sendPayBuyResult(null, null, null, null, result);
      return;
    }
    sendPaySDKResult(code, orderNo, errMsg, order, 'client_didPay_1');
    sendPayBuyResult(order.data?.timeline, order.mallId, order.payUIType, order.payType, result);
    this.updateOrderData({ orderNo, code, status, errMsg: code === SDK_SUBMITTED ? null : (errMsg ?? null) });
  }

  /**
   * The merge: a known order takes the state only from a higher rank; an unknown one is recorded
   * as it comes. A final status for a number that had one is dropped. Submitted orders are polled.
   */
  updateOrderData(state: OrderState, grants: OrderGrants = {}): void {
    if (state.status === undefined) return;
    if (isFinal(state.status) && PayManager.finished.has(state.orderNo)) return;
    const known = PayManager.orderDic.get(state.orderNo);
    let order: OrderRecord;
    if (known) {
      if (!takesStatus(known.status, state.status)) return;
      order = known;
    } else {
      order = { orderNo: state.orderNo, status: state.status, pollingCount: 0 };
      PayManager.orderDic.set(order.orderNo, order);
    }
    applyState(order, state, grants);
    if (isFinal(order.status)) PayManager.finished.add(order.orderNo);
    if (isPending(order.status)) this.poll(order);
    EventBus.getInstance().sendEvent(EventType.ET_PAY_INNER_RESULT, order);
  }

  /** "pay.push_pay_result". */
  onPushPayResult(push: ProtoRecord): void {
    const msg = readPayResult(push);
    this.recordServerResult(msg, 'client_push_pay_result_', 1);
    sendPayDIYLog(`push_pay_result uid = ${text(msg.uid)}, orderNo = ${text(msg.order?.orderNo)}, status = ${text(msg.order?.status)}`);
    if (debug()) ToastManager.getInstance().show(`支付 push_pay_result uid = ${text(msg.uid)}, status = ${text(msg.order?.status)}, orderNo = ${text(msg.order?.orderNo)}`);
    if (msg.uid === undefined || msg.uid !== playerReads().uid()) return;
    this.mergeResult(msg);
    // A push without an order record still carries the player's money.
    this.updatePlayerAttr(push);
  }

  requestOrderResult(orderNo: string): void {
    const order = PayManager.orderDic.get(orderNo) ?? { orderNo, status: STATUS_OPENED, pollingCount: 0 };
    payPorts().send(ORDER_QUERY, { orderNo }, order, (rsp) => {
      if (rsp) this.responseOrderResult(rsp);
    });
  }

  responseOrderResult(answer: ProtoRecord): void {
    const msg = readPayResult(answer);
    const ok = msg.code === ResultCode.OK;
    this.recordServerResult(msg, 'client_pay_req_get_order_', ok ? 1 : 0);
    sendPayDIYLog(`pay_req_get_order orderNo = ${text(msg.order?.orderNo)}, status = ${text(msg.order?.status)}`);
    if (debug()) ToastManager.getInstance().show(`支付 pay_req_get_order code = ${text(msg.code)}, status = ${text(msg.order?.status)}, orderNo = ${text(msg.order?.orderNo)}`);
    if (ok) {
      this.mergeResult(msg);
      this.updatePlayerAttr(answer);
    } else if (msg.order) {
      this.mergeResult(msg);
    }
  }

  /** The result's statistics, then its order's pay type set from the known order (null when unknown). */
  private recordServerResult(msg: PayResultMsg, tag: string, result: number): void {
    const o = msg.order;
    const known = o ? PayManager.orderDic.get(o.orderNo) : undefined;
    if (o && known) sendPayBuyResult(known.data?.timeline, o.itemId, known.payUIType, known.payType, result, `${tag}1`);
    else if (o) sendPayBuyResult(null, o.itemId, null, null, result, `${tag}2`);
    else sendPayBuyResult(null, null, null, null, 0, `${tag}3`);
    if (o) o.payType = known ? (known.payType ?? null) : null;
  }

  /** A result touches the orders only for goods of the mall table. */
  private mergeResult(msg: PayResultMsg): void {
    const o = msg.order;
    if (!o || o.itemId === undefined || !MallModel.getInstance().getConfigByMallId(o.itemId)) return;
    this.updateOrderData(o, { items: msg.items, ext: msg.ext, vip: msg.vip });
  }

  /** The money fields present are set, then "ET_ATTRI_CHANGE" goes out whether any was. */
  updatePlayerAttr(msg: ProtoRecord): void {
    const has = (k: string): boolean => Object.hasOwn(msg, k);
    payPorts().setMoney({
      ...(has('diamond') ? { diamond: msg.diamond } : {}),
      ...(has('gold') ? { gold: msg.gold } : {}),
      ...(has('resource_list') ? { resource_list: msg.resource_list } : {}),
    });
    EventBus.getInstance().sendEvent(EventType.ET_ATTRI_CHANGE, [msg]);
  }

  /** A taken state, announced by the merge. */
  protected handleDidPayResult(order: OrderRecord): void {
    const result: PayResult = { status: order.status, mallId: order.itemId ?? order.mallId, data: order.data };
    EventBus.getInstance().sendEvent(EventType.ET_PAY_RESULT, result);
    switch (order.status) {
      case PayOrderStatus.kPaySucceeded:
        setDefPayType(order.payType);
        this.removeOrder(order.orderNo);
        this.closeUIList(order.data?.close_ui_list);
        this.closePayAllUI();
        views().popDialog(PAY_SUCC_DIALOG, order);
        break;
      case PayOrderStatus.kPayFailed:
        this.removeOrder(order.orderNo);
        this.failLater(order);
        break;
      case PayOrderStatus.kSubmitOrderSucceeded:
        ToastManager.getInstance().show(PayTexts.submitted);
        break;
      case PayOrderStatus.kSubmitOrderFailed:
        if (!order.errMsg) order.errMsg = PayTexts.networkError;
        this.removeOrder(order.orderNo);
        this.failLater(order);
        break;
      case PayOrderStatus.kSubmitOrderUnkown:
        // It stays polled: a later result comes as that of a new order.
        this.removeOrder(order.orderNo);
        ToastManager.getInstance().show(PayTexts.unknown);
        break;
      default:
        break;
    }
  }

  /** The purchase dialogs close now; the failure dialog opens on the next frame, after them. */
  private failLater(order: OrderRecord): void {
    this.closePayAllUI();
    if (!hasEngine()) return;
    engine().timer.frameOnce(1, this, () => {
      views().popDialog(PAY_FAILURE_DIALOG, order);
    }, null, false);
  }

  protected onShopBuyItemOk(): void {
    for (const name of SHOP_BUY_DIALOGS) views().closeDialogByClass(name);
  }

  closePayAllUI(): void {
    if (!hasEngine()) return;
    for (const name of PAY_DIALOGS) views().closeDialogByClass(name);
  }

  /** Closes each open dialog of the names given (a list of texts; anything else closes nothing). */
  closeUIList(names: unknown): void {
    if (!Array.isArray(names) || !hasEngine()) return;
    for (const name of names as unknown[]) {
      if (typeof name === 'string') views().closeDialog(views().getDlg(name));
    }
  }

  // ---- polling --------------------------------------------------------------------------------

  /** Orders of earlier runs that never had their result: asked about once more, once per run. */
  resumeStoredOrders(): void {
    if (PayManager.resumeDone) return;
    PayManager.resumeDone = true;
    for (const s of storedOrders()) {
      if (PayManager.orderDic.has(s.orderNo)) continue;
      const order: OrderRecord = { ...s, data: {}, status: PayOrderStatus.kSubmitOrderUnkown, pollingCount: 0, code: null, errMsg: null };
      PayManager.orderDic.set(s.orderNo, order);
      PayManager.resumed.add(s.orderNo);
      this.poll(order);
    }
  }

  /** Puts the order into the polling list and starts the 5 s period again for all. */
  private poll(order: OrderRecord): void {
    if (!this.mPollingList_.includes(order)) this.mPollingList_.push(order);
    if (hasEngine()) engine().timer.loop(POLL_MS, this, this.onPollTick);
  }

  private stopTicker(): void {
    if (hasEngine()) engine().timer.clear(this, this.onPollTick);
  }

  /**
   * One tick: at most one query, for the first pending order that has queries left; an order with
   * its three queries unanswered leaves with the unknown-result toast (its result may still come
   * by push), any order no longer pending just leaves. An empty list stops the ticker.
   */
  private onPollTick(): void {
    if (this.mPollingList_.length === 0) {
      this.stopTicker();
      if (debug()) ToastManager.getInstance().show('移除定时器。');
      return;
    }
    let sent = false;
    const leaving = new Set<OrderRecord>();
    for (const order of this.mPollingList_) {
      if (!isPending(order.status)) {
        leaving.add(order);
      } else if (order.pollingCount >= K_POLLING_MAX_CNT) {
        leaving.add(order);
        this.unanswered(order);
      } else if (!sent) {
        sent = true;
        order.pollingCount += 1;
        if (debug()) ToastManager.getInstance().show(`订单：${order.orderNo}轮询第${String(order.pollingCount)}次。`);
        this.requestOrderResult(order.orderNo);
      }
    }
    this.mPollingList_ = this.mPollingList_.filter((o) => !leaving.has(o));
  }

  private unanswered(order: OrderRecord): void {
    if (debug()) ToastManager.getInstance().show(`查询不到订单结果：${order.orderNo}`);
    // An order of an earlier run was asked about in two runs: it is no longer kept.
    if (PayManager.resumed.has(order.orderNo)) {
      unstoreOrder(order.orderNo);
      return;
    }
    // The unknown outcome's toast was shown when the SDK could not tell.
    if (order.status === PayOrderStatus.kSubmitOrderSucceeded) ToastManager.getInstance().show(PayTexts.unknown);
  }

  // ---- pay types: the base class knows no pay SDK ------------------------------------------------

  getPayList(): readonly PayTypeInfo[] | null {
    return null;
  }

  getBestPayList(): readonly PayTypeInfo[] | null {
    return null;
  }

  getNotRecommendedPayList(): readonly PayTypeInfo[] | null {
    return null;
  }

  getWaizhiPayList(): readonly PayTypeInfo[] | null {
    return null;
  }

  isMorePay(): boolean {
    return false;
  }

  isMorePayForEntry(_payUIType: number | undefined): boolean {
    return false;
  }

  isMorePayForFailure(_payUIType: number | undefined): FailureButtons | false {
    return false;
  }
}
