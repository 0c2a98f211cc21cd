import { goodsOf, priceCount } from '../../core/meeting/payGoods';
import { PayHelper } from '../../core/meeting/PayHelper';
import { white, yellow, BR } from '../../core/meeting/payHtml';
import { PayManager } from '../../core/meeting/PayManager';
import { REPAY_LABEL } from '../../core/meeting/payRules';
import type { FailureButtons, PayTypeInfo, PurchaseRecord } from '../../core/meeting/payTypes';
import { ViewManager } from '../../core/ViewManager';
import type { ResItem } from '../../engine/res/types';
import { DialogPayFailureUI } from '../../ui/landscape/pay/DialogPayFailureUI';
import { CLOSE_LABEL, goodsName, logClick, nowSeconds, payAtlas, showPayTypes, type PayLogKey } from './payDialogParts';
import { purchaseOf } from './purchaseRecord';
import { ViewPayMore } from './view/ViewPayMore';

/** The failure text: price and goods, and the failure's own text on a second line when there is one (shown as text, never as markup). */
export function failureHtml(price: number, name: string, errMsg: unknown): string {
  const reason = typeof errMsg === 'string' && errMsg !== '' ? white(':') + BR + white(errMsg) : '';
  return yellow(`【${String(price)}元】`) + white('的') + yellow(`【${name}】`) + white('购买失败') + reason;
}

/**
 * A failed payment: the goods, its price and the failure's text, then either the re-pay button
 * or the recommended pay types (with the link to more), as the pay manager answers for the entry
 * kind. A tap outside is refused.
 */
export class DialogPayFailure extends DialogPayFailureUI {
  static readonly viewName = 'DialogPayFailure';
  static get resArr(): readonly ResItem[] {
    return [payAtlas()];
  }
  /** The order, as the result handling opened it with. */
  readonly mData_: Record<string, unknown>;
  readonly purchase: PurchaseRecord;
  readonly answer: FailureButtons | false;
  private readonly log: PayLogKey;

  constructor(data?: unknown) {
    super();
    this.mData_ = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
    this.purchase = purchaseOf(this.mData_);
    const p = this.purchase;
    const timeline = nowSeconds();
    const itemId = this.mData_.itemId;
    const row = goodsOf(typeof itemId === 'number' ? itemId : p.mallId);
    const pay = PayManager.getInstance();
    const types: readonly PayTypeInfo[] = pay.getBestPayList() ?? [];
    this.answer = pay.isMorePayForFailure(p.payUIType);
    p.data.timeline ??= timeline;
    this.log = { timeline, mallId: p.mallId, payUIType: p.payUIType };
    this.txt_info.innerHTML = failureHtml(priceCount(row), goodsName(row), this.mData_.errMsg);
    const more = this.view_more;
    if (more instanceof ViewPayMore) more.isVisiblePayMore(this.mData_, 'DialogPayFailure');
    const label = this.answer === false ? null : this.answer.btn_name;
    if (label !== null) {
      this.btn_repay.visible = true;
      this.btn_repay.label = label === '' ? REPAY_LABEL : label;
      this.txt_hint.visible = false;
      this.list_pay.visible = false;
    } else {
      this.btn_repay.visible = false;
      this.txt_hint.visible = true;
      showPayTypes(this.list_pay, types, 1, this.width, (info) => {
        logClick(this.log, 1, info.name);
        PayHelper.callPay(p.payUIType, p.mallId, p.autoBuyId, info.payType, p.data);
      });
    }
    this.btn_repay.clickHandler = () => {
      logClick(this.log, 1, this.btn_repay.label);
      PayHelper.buyGoods(p.payUIType, p.mallId, p.autoBuyId, p.payType, p.data);
    };
    this.btn_close.clickHandler = () => {
      logClick(this.log, 0, CLOSE_LABEL);
      ViewManager.getInstance().closeDialog(this, 'close');
    };
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }
}
