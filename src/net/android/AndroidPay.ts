import { BuildConfig } from '../../core/BuildConfig';
import { PayOrderStatus } from '../../core/enums';
import { getDefPayType, GM_PAY_TYPE } from '../../core/meeting/defPayType';
import { goodsOf, priceFen } from '../../core/meeting/payGoods';
import { PayManager } from '../../core/meeting/PayManager';
import { isMorePayForEntryGM, isMorePayForFailureGM } from '../../core/meeting/payRules';
import { sendPayCallResult } from '../../core/meeting/payStats';
import type { FailureButtons, PayTypeInfo, PurchaseData } from '../../core/meeting/payTypes';
import { ToastManager } from '../../core/ToastManager';
import type { NativeShell } from '../../platform/shell/NativeShell';
import { account } from '../account';
import { PackageConfig, textOf } from './packageConfig';
import type { ShellEvent } from './shellEvent';
import { sendToJava } from './sendToJava';

export const NO_PAY_SDK_TEXT = '支付失败，无支付SDK';
/** The debug builds' pay entry: the server completes its orders by the GM command. */
export const GM_PAY_ENTRY: PayTypeInfo = { name: 'GM支付', payType: GM_PAY_TYPE, sdkName: 'GMPay' };
const BEST_MAX = 2;

function payEntries(rows: readonly Record<string, unknown>[] | null): PayTypeInfo[] {
  return (rows ?? []).filter((r) => Number.isSafeInteger(r.payType)).map((r) => ({ name: textOf(r, 'name'), payType: r.payType as number, sdkName: textOf(r, 'sdkName') }));
}

/**
 * The pay SDKs of the installed package: the pay types from the package configuration, and the
 * hand-off of an order to the chosen SDK, whose answer comes back as "pay_result". The debug pay
 * entry and the 10-fen price exist only in a build with the GM tools running with `DEBUG` 1: a
 * release build compiles them out, whatever sets `DEBUG` at run time.
 */
export class AndroidPay extends PayManager {
  private payList: PayTypeInfo[] | null = null;
  private notRecommended: PayTypeInfo[] | null = null;

  constructor(private readonly shell: NativeShell | null, readonly config: PackageConfig = new PackageConfig(shell)) {
    super();
  }

  override getPayList(): readonly PayTypeInfo[] {
    if (this.payList) return this.payList;
    const list = payEntries(this.config.list('pay'));
    if (list.length === 0) return list;
    if (__DEBUG_TOOLS__ && BuildConfig.DEBUG === 1) list.push(GM_PAY_ENTRY);
    this.payList = list;
    return list;
  }

  override getNotRecommendedPayList(): readonly PayTypeInfo[] {
    if (this.notRecommended) return this.notRecommended;
    const list = payEntries(this.config.list('not_recommended_pay', true));
    if (list.length > 0) this.notRecommended = list;
    return list;
  }

  /** The pay types not among the not-recommended ones, in list order, at most 2. */
  override getBestPayList(): readonly PayTypeInfo[] {
    const not = new Set(this.getNotRecommendedPayList().map((e) => e.payType));
    return this.getPayList().filter((e) => !not.has(e.payType)).slice(0, BEST_MAX);
  }

  override getWaizhiPayList(): readonly PayTypeInfo[] {
    return [];
  }

  override isMorePay(): boolean {
    const n = this.getPayList().length;
    return n >= 2 && this.getBestPayList().length < n;
  }

  override isMorePayForEntry(payUIType: number | undefined): boolean {
    return isMorePayForEntryGM(payUIType, getDefPayType(), this.getPayList(), this.getBestPayList());
  }

  override isMorePayForFailure(payUIType: number | undefined): FailureButtons {
    return isMorePayForFailureGM(payUIType, getDefPayType(), this.getPayList(), this.getBestPayList());
  }

  /** Opens the order and hands it to the pay SDK of the asked pay type (or the first); false without a pay SDK. */
  override startPay(payUIType: number, mallId: number, autoBuyId: number | undefined, payType: number | null | undefined, data: PurchaseData | undefined): string | undefined {
    const orderNo = super.startPay(payUIType, mallId, autoBuyId, payType, data);
    if (orderNo === undefined) return undefined;
    const list = this.getPayList();
    const entry = list.find((e) => e.payType === payType) ?? list[0];
    if (!entry) {
      sendPayCallResult(payUIType, mallId, autoBuyId, payType, data, orderNo, 0);
      ToastManager.getInstance().show(NO_PAY_SDK_TEXT);
      this.removeOrder(orderNo);
      // The adapter's contract gives false here; the order is gone either way.
      return undefined;
    }
    this.updateOrderStatus(orderNo, PayOrderStatus.kCallPaySucceeded);
    const row = goodsOf(mallId);
    sendToJava(this.shell, entry.sdkName, 'pay', {
      payType: entry.payType,
      uid: account.profile().getUid(),
      jfid: row?.jf_code ?? -1,
      // The server prices the order from its own table; this is what the SDK charges.
      price: priceFen(mallId) ?? 0,
      goodsName: row?.name ?? '',
      goodsDesc: row?.name ?? '',
      orderId: orderNo,
    });
    sendPayCallResult(payUIType, mallId, autoBuyId, payType, data, orderNo, 1);
    return orderNo;
  }

  /** The shell's events of module "pay": "pay_result" is the SDK's answer. */
  static handleEvent(e: ShellEvent): void {
    if (e.eventKey !== 'pay_result') return;
    const orderId = typeof e.data.orderId === 'string' ? e.data.orderId : null;
    PayManager.getInstance().didPay(e.code, orderId, e.errorMsg);
  }
}
