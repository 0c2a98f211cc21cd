import { PayHelper } from '../../core/meeting/PayHelper';
import { PayManager } from '../../core/meeting/PayManager';
import type { PayTypeInfo, PurchaseRecord } from '../../core/meeting/payTypes';
import { ViewManager } from '../../core/ViewManager';
import type { ResItem } from '../../engine/res/types';
import { DialogPayListUI } from '../../ui/landscape/pay/DialogPayListUI';
import { CLOSE_LABEL, logClick, nowSeconds, payAtlas, showPayTypes, type PayLogKey } from './payDialogParts';
import { purchaseOf } from './purchaseRecord';

/**
 * Every pay type of the installed pay manager, one picture each (four or more scroll sideways),
 * under the goods' confirmation text; a tap pays with that type. A tap outside is refused.
 */
export class DialogPayList extends DialogPayListUI {
  static readonly viewName = 'DialogPayList';
  static get resArr(): readonly ResItem[] {
    return [payAtlas()];
  }
  /** The record of the dialog that opened it (a purchase or an order). */
  readonly mData_: PurchaseRecord;
  private readonly log: PayLogKey;

  constructor(data?: unknown) {
    super();
    this.mData_ = purchaseOf(data);
    const r = this.mData_;
    this.log = { timeline: nowSeconds(), mallId: r.mallId, payUIType: r.payUIType };
    this.txt_info.innerHTML = PayHelper.getHtmlInfo(r.mallId);
    const types: readonly PayTypeInfo[] = PayManager.getInstance().getPayList() ?? [];
    showPayTypes(this.list_pay, types, 2, this.width, (info) => {
      logClick(this.log, 1, info.name);
      PayHelper.callPay(r.payUIType, r.mallId, r.autoBuyId, info.payType, r.data);
    });
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }

  override onClosed(type: string | null): void {
    if (type === 'close') logClick(this.log, 0, CLOSE_LABEL);
  }
}
