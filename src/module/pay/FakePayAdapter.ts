// A pay adapter for tests and the test page only (no release build carries it): two pay types
// and a drawn cashier that answers as a pay SDK would.
import { PayOrderStatus } from '../../core/enums';
import { getDefPayType } from '../../core/meeting/defPayType';
import { goodsOf, priceFen } from '../../core/meeting/payGoods';
import { PayManager } from '../../core/meeting/PayManager';
import { payPorts } from '../../core/meeting/payPorts';
import { isMorePayForEntryGM, isMorePayForFailureGM } from '../../core/meeting/payRules';
import { sendPayCallResult } from '../../core/meeting/payStats';
import type { FailureButtons, PayTypeInfo, PurchaseData } from '../../core/meeting/payTypes';
import { ToastManager } from '../../core/ToastManager';
import { ViewManager } from '../../core/ViewManager';
import { CashierAnswer, FakeCashier, type CashierData, type CashierOrder } from './FakeCashier';

export { CashierAnswer } from './FakeCashier';

export const FAKE_PAY_TYPES: readonly PayTypeInfo[] = [
  { name: '支付宝', payType: 2, sdkName: 'AliPay' },
  { name: '微信支付', payType: 4, sdkName: 'WechatPay' },
];

export const FAILED_TEXT = '支付失败：用户取消';
const NO_SDK_TEXT = '支付失败，无支付SDK';

export interface FakePayOptions {
  /** The pay types it offers (default Alipay and WeChat pay). */
  payTypes?: readonly PayTypeInfo[];
  /**
   * Whether a payment the cashier takes reaches the development server, as a provider's notice
   * would (by the server's GM pay, where the build has it); default true. Off, the server knows
   * nothing of the order and only the test control can settle it.
   */
  tellsServer?: boolean;
}

/**
 * The adapter contract without a shell: `startPay` opens the order, picks the asked pay type (or
 * the first), marks it handed over and shows the cashier with the hand-off's fields; the
 * cashier's answer goes to `didPay`. The pay-type questions follow the pay rules.
 *
 * @example PayManager.setInstance(new FakePayAdapter()); // then buy: the cashier shows
 */
export class FakePayAdapter extends PayManager {
  readonly payTypes: readonly PayTypeInfo[];
  readonly tellsServer: boolean;
  /** Every hand-off, in order. */
  readonly handOffs: CashierOrder[] = [];

  constructor(options: FakePayOptions = {}) {
    super();
    this.payTypes = options.payTypes ?? FAKE_PAY_TYPES;
    this.tellsServer = options.tellsServer ?? true;
  }

  override startPay(payUIType: number, mallId: number, autoBuyId: number | undefined, payType: number | null | undefined, data: PurchaseData | undefined): string | undefined {
    const orderNo = super.startPay(payUIType, mallId, autoBuyId, payType, data);
    if (orderNo === undefined) return undefined;
    const chosen = this.payTypes.find((t) => t.payType === payType) ?? this.payTypes[0];
    if (!chosen) {
      sendPayCallResult(payUIType, mallId, autoBuyId, payType, data, orderNo, 0);
      ToastManager.getInstance().show(NO_SDK_TEXT);
      this.removeOrder(orderNo);
      return undefined;
    }
    this.updateOrderStatus(orderNo, PayOrderStatus.kCallPaySucceeded);
    const goods = goodsOf(mallId);
    const handOff: CashierOrder = { orderNo, mallId, payType: chosen.payType, sdkName: chosen.sdkName, price: priceFen(mallId) ?? 0, goodsName: goods?.name ?? '' };
    this.handOffs.push(handOff);
    const cashier: CashierData = {
      order: handOff,
      reply: (code) => {
        this.answer(handOff, code);
      },
    };
    ViewManager.getInstance().popDialog(FakeCashier, cashier, null, { singleton: false });
    sendPayCallResult(payUIType, mallId, autoBuyId, payType, data, orderNo, 1);
    return orderNo;
  }

  /** The cashier's answer for an order: a payment taken (200 or 202) reaches the server first, then the SDK's answer. */
  answer(handOff: CashierOrder, code: number): void {
    const gm = payPorts().requestGM;
    if (this.tellsServer && gm && code !== CashierAnswer.failed) {
      gm({ cmd: 'pay', mallId: handOff.mallId, args: `${handOff.orderNo}:${String(handOff.mallId)}:${String(handOff.price)}:1:fromGM` });
    }
    this.didPay(code, handOff.orderNo, code === CashierAnswer.failed ? FAILED_TEXT : null);
  }

  override getPayList(): readonly PayTypeInfo[] {
    return this.payTypes;
  }

  override getBestPayList(): readonly PayTypeInfo[] {
    return this.payTypes.slice(0, 2);
  }

  override isMorePay(): boolean {
    return this.payTypes.length >= 2 && this.getBestPayList().length < this.payTypes.length;
  }

  override isMorePayForEntry(payUIType: number | undefined): boolean {
    return isMorePayForEntryGM(payUIType, getDefPayType(), this.payTypes, this.getBestPayList());
  }

  override isMorePayForFailure(payUIType: number | undefined): FailureButtons {
    return isMorePayForFailureGM(payUIType, getDefPayType(), this.payTypes, this.getBestPayList());
  }
}
