import { BaseModel } from '../BaseModel';
import { EventBus } from '../EventBus';
import { EventType } from '../EventType';
import { InstanceSlot } from '../InstanceSlot';
import { PayOrderStatus } from '../enums';
import type { Msg } from '../messages';
import type { PayResultFields } from './payPorts';
import { ViewManager } from '../ViewManager';
import { hasEngine } from '../../engine/current';
import type { OrderGrants } from './orderStates';
import type { FailureButtons, OrderRecord, OrderState, PayTypeInfo, PurchaseData, PurchaseRecord } from './payTypes';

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

const views = (): ViewManager => ViewManager.getInstance();

/** A purchase as an order opens with it (its record may be missing). */
export type OpenedPurchase = Omit<PurchaseRecord, 'data'> & { data: PurchaseData | undefined };

/** The order flow: what happens to an order after its hand-off (orderFlow.ts, with the features' code). */
export interface OrderFlow {
  openOrder(m: PayManager, purchase: OpenedPurchase): string | undefined;
  removeOrder(orderNo: string): void;
  requestOrderResult(m: PayManager, orderNo: string): void;
  updatePlayerAttr(msg: PayResultFields): void;
  didPay(m: PayManager, code: number, orderNo: string | null | undefined, errMsg: string | null | undefined): void;
  updateOrderData(m: PayManager, state: OrderState, grants: OrderGrants): void;
  onPushPayResult(m: PayManager, push: Msg<'pay.push_pay_result'>): void;
  responseOrderResult(m: PayManager, answer: Msg<'pay.pay_rsp_get_order'>): void;
  handleDidPayResult(m: PayManager, order: OrderRecord): void;
  resumeStoredOrders(m: PayManager): void;
  isPolling(m: PayManager): boolean;
  stopPolling(m: PayManager): void;
  /** Forgets the results and earlier runs' orders it keeps. */
  clear(): void;
}

/** Before the features' code: no order can have been opened, and nothing is done. */
const NO_FLOW: OrderFlow = {
  openOrder: () => undefined,
  removeOrder: () => undefined,
  requestOrderResult: () => undefined,
  updatePlayerAttr: () => undefined,
  didPay: () => undefined,
  updateOrderData: () => undefined,
  onPushPayResult: () => undefined,
  responseOrderResult: () => undefined,
  handleDidPayResult: () => undefined,
  resumeStoredOrders: () => undefined,
  isPolling: () => false,
  stopPolling: () => undefined,
  clear: () => undefined,
};

/**
 * Orders from their opening to their result. An order's status only moves forward (see
 * orderStates.ts); the SDK's answer and the server's results go through one merge, whose taken
 * states announce themselves ("ET_PAY_INNER_RESULT") and are handled: "ET_PAY_RESULT", the
 * default pay type, the success or failure dialog. Submitted orders are asked about every 5 s,
 * one query a tick. An order number gets one final result: a later one is dropped. All of that is
 * the order flow (orderFlow.ts), which comes with the features' code, before any order can open.
 * Made at start-up (or replaced by the shell's adapter before), so that its listeners exist before
 * any screen; the base class knows no pay SDK and opens orders only.
 *
 * @example const orderNo = PayManager.getInstance().startPay(PayEntryType.kWuDuli, 3000, 0, 2, { timeline });
 */
export class PayManager extends BaseModel {
  private static readonly slot = new InstanceSlot<PayManager>(() => new PayManager());
  /** Every order by number; kept over resets and shared by the base class and an adapter. */
  static readonly orderDic = new Map<string, OrderRecord>();
  /** What happens to an order after its hand-off; the features' install sets it. */
  static flow: OrderFlow = NO_FLOW;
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
    PayManager.flow.clear();
  }

  constructor() {
    super();
    this.init();
  }

  /** Whether the 5 s ticker runs. */
  get polling(): boolean {
    return PayManager.flow.isPolling(this);
  }

  init(): void {
    this.mPollingList_ = [];
    PayManager.flow.stopPolling(this);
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
    return PayManager.flow.openOrder(this, { payUIType, mallId, autoBuyId: autoBuyId ?? 0, payType, data });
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

  /** Removes the order from the stored list and from the dictionary. */
  removeOrder(orderNo: string): void {
    PayManager.flow.removeOrder(orderNo);
  }

  /** Whether an order of the goods was handed over and waits for its answer. */
  isWaitingHandOff(mallId: number): boolean {
    for (const o of PayManager.orderDic.values()) if (o.mallId === mallId && o.status === PayOrderStatus.kCallPaySucceeded) return true;
    return false;
  }

  // ---- results: the order flow, which comes with the features' code ------------------------

  /** The pay SDK's answer: 200 submitted, 202 unknown, anything else failed with its text. */
  didPay(code: number, orderNo: string | null | undefined, errMsg?: string | null): void {
    PayManager.flow.didPay(this, code, orderNo, errMsg);
  }

  /** The merge of an order's new state (see the order flow). */
  updateOrderData(state: OrderState, grants: OrderGrants = {}): void {
    PayManager.flow.updateOrderData(this, state, grants);
  }

  /** "pay.push_pay_result". */
  onPushPayResult(push: Msg<'pay.push_pay_result'>): void {
    PayManager.flow.onPushPayResult(this, push);
  }

  /** Asks the server about the order ("pay.pay_req_get_order"); the answer goes to `responseOrderResult`. */
  requestOrderResult(orderNo: string): void {
    PayManager.flow.requestOrderResult(this, orderNo);
  }

  responseOrderResult(answer: Msg<'pay.pay_rsp_get_order'>): void {
    PayManager.flow.responseOrderResult(this, answer);
  }

  /** Orders of earlier runs that never had their result: asked about once more, once per run. */
  resumeStoredOrders(): void {
    PayManager.flow.resumeStoredOrders(this);
  }

  /** The money fields present are set, then "ET_ATTRI_CHANGE" goes out whether any was. */
  updatePlayerAttr(msg: PayResultFields): void {
    PayManager.flow.updatePlayerAttr(msg);
  }

  /** A taken state, announced by the merge. */
  protected handleDidPayResult(order: OrderRecord): void {
    PayManager.flow.handleDidPayResult(this, order);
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
