/*
 * Confirms one purchase. The constructor makes a purchase record of its argument, reads the price
 * kind and amount from the goods row, and from these chooses between a lone OK and a list of pay
 * types. A picked pay type goes to PayHelper whatever the price kind, while OK goes to the mall
 * manager or to PayHelper by that kind. One log key, built at opening, ties the open, click and
 * close entries together.
 */
import { GuestLimitFunc } from '../../core/enums';
import { goodsOf, priceCount, priceKind, PriceKind } from '../../core/meeting/payGoods';
import { PayHelper } from '../../core/meeting/PayHelper';
import { PayManager } from '../../core/meeting/PayManager';
import { payPorts } from '../../core/meeting/payPorts';
import type { PayTypeInfo, PurchaseRecord } from '../../core/meeting/payTypes';
import { playerReads } from '../../core/player';
import { ShortageMsg } from '../../core/ShortageMsg';
import { ToastManager } from '../../core/ToastManager';
import { ViewManager } from '../../core/ViewManager';
import type { ResItem } from '../../engine/res/types';
import { BuyAskDialogUI } from '../../ui/landscape/pay/BuyAskDialogUI';
import { MallManager } from './MallManager';
import { CLOSE_LABEL, logClick, logOpen, nowSeconds, payAtlas, showPayTypes, type PayLogKey } from './payDialogParts';
import { purchaseOf } from './purchaseRecord';
import { ViewPayMore } from './view/ViewPayMore';

/**
 * Confirms a purchase and lets the player pick a pay type: with diamonds enough for a diamond
 * price, only OK (the mall buys it); otherwise the recommended pay types, the link to more, and OK
 * while no pay type is listed. OK acts by the price kind. A tap outside is refused.
 */
export class BuyAskDialog extends BuyAskDialogUI {
  static readonly viewName = 'BuyAskDialog';
  static get resArr(): readonly ResItem[] {
    return [payAtlas()];
  }
  readonly mData_: PurchaseRecord;
  readonly timeline: number;
  private readonly kind: number | undefined;
  private readonly price: number;
  private readonly log: PayLogKey;

  constructor(data?: unknown) {
    super();
    this.mData_ = purchaseOf(data);
    const r = this.mData_;
    this.timeline = nowSeconds();
    const row = goodsOf(r.mallId);
    this.kind = priceKind(row);
    this.price = priceCount(row);
    // Keeps a time the caller already set: data opened with 1000 at second 1005 stays 1000, while
    // this dialog's own log uses 1005.
    r.data.timeline ??= this.timeline;
    this.log = { timeline: this.timeline, mallId: r.mallId, payUIType: r.payUIType };
    this.txt_info.innerHTML = PayHelper.getHtmlInfo(r.mallId);
    const more = this.view_more;
    if (this.diamondsEnough()) {
      this.list_pay.visible = false;
      more.visible = false;
      this.btn_ok.visible = true;
    } else {
      const types: readonly PayTypeInfo[] = PayManager.getInstance().getBestPayList() ?? [];
      if (more instanceof ViewPayMore) more.isVisiblePayMore(r, 'BuyAskDialog', () => undefined);
      // With no pay type to tap, OK is the one way to go on; a null list counts as empty.
      this.btn_ok.visible = types.length === 0;
      showPayTypes(this.list_pay, types, 1, this.width, (info) => {
        this.onPick(info);
      });
    }
    this.btn_ok.clickHandler = () => {
      this.onOk();
    };
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    logOpen(this.log);
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }

  override onClosed(type: string | null): void {
    // Only the close button's type is logged here; a dialog closed with another type leaves no
    // close entry.
    if (type === 'close') logClick(this.log, 0, CLOSE_LABEL);
  }

  private diamondsEnough(): boolean {
    // An exact match is enough: a price of 60 passes with 60 diamonds. The balance is read anew at
    // each call.
    return this.kind === PriceKind.diamond && playerReads().diamond() >= this.price;
  }

  private onPick(info: PayTypeInfo): void {
    const r = this.mData_;
    logClick(this.log, 1, info.name);
    PayHelper.callPay(r.payUIType, r.mallId, r.autoBuyId, info.payType, r.data);
  }

  private onOk(): void {
    const r = this.mData_;
    switch (this.kind) {
      case PriceKind.diamond:
        // Checked again at the tap, because the balance may have changed since opening, and
        // because OK also shows for a short balance when no pay types are listed.
        if (this.diamondsEnough()) MallManager.getInstance().mall_req_buy(r.mallId);
        else ToastManager.getInstance().show(ShortageMsg.NO_ENOUGH_DIAMOND);
        break;
      case PriceKind.yuan:
        // A stopped guest leaves before the click is logged and before any payment starts.
        if (payPorts().guestStops(GuestLimitFunc.func_rechange)) return;
        logClick(this.log, 1, this.btn_ok.label);
        PayHelper.callPay(r.payUIType, r.mallId, r.autoBuyId, r.payType, r.data);
        break;
      case PriceKind.hostCoin:
        MallManager.getInstance().mall_req_kox_buy(r.mallId);
        break;
      // Goods whose price kind is none of the above make OK do nothing.
      default:
        break;
    }
  }
}
