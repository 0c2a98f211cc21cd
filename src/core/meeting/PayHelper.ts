import { BuildConfig } from '../BuildConfig';
import { GuestLimitFunc, PayOrderStatus } from '../enums';
import { ServerTimeManager } from '../ServerTimeManager';
import { ToastManager } from '../ToastManager';
import { ViewManager } from '../ViewManager';
import { getDefPayType, GM_PAY_TYPE, setDefPayType, usablePayType } from './defPayType';
import { newOrderId } from './OrderIdMaker';
import { goodsOf, priceCount, priceKind, PriceKind } from './payGoods';
import { getHtmlInfo, getPayIcon } from './payHtml';
import { K_POLLING_MAX_CNT, PayManager, PayTexts } from './PayManager';
import { payPorts } from './payPorts';
import { isMorePayForEntryGM, isMorePayForFailureGM } from './payRules';
import { sendPayBuyResult, sendPayCallResult, sendPayDIYLog, sendPaySDKResult } from './payStats';
import type { PurchaseData, PurchaseRecord } from './payTypes';

export const BUY_ASK_DIALOG = 'BuyAskDialog';

export const PurchaseTexts = {
  emptyId: '商品ID不能为空~~',
  /** A build with no pay SDK opens no order it could never pay. */
  noPay: '当前版本暂不支持支付',
} as const;

/** A mall id as a whole number above 0; none, "", 0 and anything unreadable give null. */
function mallIdOf(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * The one entry of every purchase, and what goes with it: the form of order ids, the default pay
 * type, the confirmation text and the pay-type pictures, the pay rules and the pay statistics.
 * Holds no state. `buyGoods` stamps the purchase with its time line, then passes the gates in
 * order (an empty id, the guest gate, the anti-addiction limit of a yuan price) and asks for a
 * pay type or calls `callPay`. The debug pay (the server completes the order by a GM command)
 * exists only in a build with the GM tools.
 *
 * @example PayHelper.buyGoods(PayEntryType.kWuDuli, 3000, 0, null, { from_ui: 'MallMainView' });
 */
export class PayHelper {
  static readonly K_POLLING_MAX_CNT = K_POLLING_MAX_CNT;
  static readonly newOrderId = newOrderId;
  static readonly getDefPayType = getDefPayType;
  static readonly setDefPayType = setDefPayType;
  static readonly getHtmlInfo = getHtmlInfo;
  static readonly getPayIcon = getPayIcon;
  static readonly isMorePayForEntryGM = isMorePayForEntryGM;
  static readonly isMorePayForFailureGM = isMorePayForFailureGM;
  static readonly sendPayCallResult = sendPayCallResult;
  static readonly sendPaySDKResult = sendPaySDKResult;
  static readonly sendPayBuyResult = sendPayBuyResult;
  static readonly sendPayDIYLog = sendPayDIYLog;

  static buyGoods(payUIType: number, mallId: unknown, autoBuyId?: number | null, payType?: number | null, data?: PurchaseData | null): void {
    const record: PurchaseData = data ?? {};
    record.timeline ??= ServerTimeManager.getInstance().getServerTimeS();
    const id = mallIdOf(mallId);
    if (id === null) {
      ToastManager.getInstance().show(PurchaseTexts.emptyId);
      return;
    }
    const ports = payPorts();
    if (ports.guestStops(GuestLimitFunc.func_rechange)) return;
    // The limits are in yuan: only a price in yuan is held against them.
    const row = goodsOf(id);
    if (row?.price && priceKind(row) === PriceKind.yuan && ports.payLimitStops(priceCount(row))) return;
    const asked = usablePayType(payType ?? null);
    const chosen = asked ?? getDefPayType();
    if (chosen === null) {
      const ask: PurchaseRecord = { payUIType, mallId: id, autoBuyId: autoBuyId ?? 0, payType: asked, data: record };
      ViewManager.getInstance().popDialog(BUY_ASK_DIALOG, ask);
      return;
    }
    PayHelper.callPay(payUIType, id, autoBuyId ?? 0, chosen, record);
  }

  /** Opens the order and hands it on: to the GM command in a debug build (and for the debug pay type), else to the installed pay manager. */
  static callPay(payUIType: number, mallId: number, autoBuyId: number | null | undefined, payType: number | null | undefined, data: PurchaseData | undefined): void {
    const manager = PayManager.getInstance();
    const type = usablePayType(payType ?? null);
    if (manager.isWaitingHandOff(mallId)) {
      ToastManager.getInstance().show(PayTexts.duplicate);
      return;
    }
    const gm = payPorts().requestGM;
    if (gm && ((BuildConfig.DEBUG === 1 && !BuildConfig.APK) || type === GM_PAY_TYPE)) {
      // Opened only: the server completes it, no pay SDK takes it.
      const orderNo = manager.openOrder(payUIType, mallId, autoBuyId ?? 0, type, data);
      if (orderNo === undefined) return;
      manager.updateOrderStatus(orderNo, PayOrderStatus.kCallPaySucceeded);
      // Whole fen only: the callers' amount is 100 × a price in yuan.
      const fen = typeof data?.gm_count === 'number' ? Math.round(data.gm_count) : 0;
      gm({ cmd: 'pay', mallId, args: `${orderNo}:${String(mallId)}:${String(Number.isFinite(fen) ? fen : 0)}:1:fromGM` });
      return;
    }
    if ((manager.getPayList()?.length ?? 0) === 0) {
      ToastManager.getInstance().show(PurchaseTexts.noPay);
      return;
    }
    manager.startPay(payUIType, mallId, autoBuyId ?? 0, type, data);
  }
}
