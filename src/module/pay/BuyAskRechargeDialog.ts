import { MallModel, type MallGoodsRow } from '../../core/meeting/MallModel';
import { fenOf, goodsOf, priceCount } from '../../core/meeting/payGoods';
import { PayHelper } from '../../core/meeting/PayHelper';
import { BR, white, yellow } from '../../core/meeting/payHtml';
import type { PurchaseData } from '../../core/meeting/payTypes';
import { ShortageMsg } from '../../core/ShortageMsg';
import { ToastManager } from '../../core/ToastManager';
import { ViewManager } from '../../core/ViewManager';
import { BuyAskDialogUI } from '../../ui/landscape/pay/BuyAskDialogUI';
import { goodsName, nowSeconds } from './payDialogParts';

const whole = (v: unknown): number | undefined => (typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined);

/** What the recharge dialog is opened with: the wanted goods, and where the purchase began. */
export interface RechargeRecord {
  type?: number | undefined;
  payUIType?: number | undefined;
  mallId?: number | undefined;
  from_ui?: string | undefined;
  timeline?: number | undefined;
}

/** The rich text naming the pack (price and name) and the goods bought after it. */
export function rechargeHtml(pack: MallGoodsRow | undefined, wanted: MallGoodsRow | undefined): string {
  return (
    yellow('亲爱的玩家，您的钻石已不足，') + BR +
    yellow('是否用') + white(`【${String(priceCount(pack))}元】`) + yellow('充值') + white(`【${goodsName(pack)}】`) + white('?') + BR +
    yellow('充值成功后将为您自动购买') + white(`【${goodsName(wanted)}】`) + white('!')
  );
}

/**
 * Offers the first diamond pack whose diamonds, with the player's, pay for the wanted goods, and
 * buys the goods with diamonds once the pack is paid (its `autoBuyId`). When no pack covers, the
 * text names the last pack and OK only says the diamonds are short. A tap outside is refused.
 */
export class BuyAskRechargeDialog extends BuyAskDialogUI {
  static readonly viewName = 'BuyAskRechargeDialog';
  readonly mData_: RechargeRecord;
  /** The chosen pack's mall id and its price in yuan; undefined when none covers. */
  readonly pack: { id: number; yuan: number } | undefined;

  constructor(data?: unknown) {
    super();
    const r = (data !== null && typeof data === 'object' ? data : {}) as Record<string, unknown>;
    this.mData_ = {
      payUIType: whole(r.payUIType),
      mallId: whole(r.mallId),
      from_ui: typeof r.from_ui === 'string' ? r.from_ui : undefined,
      timeline: typeof r.timeline === 'number' ? r.timeline : undefined,
    };
    const mall = MallModel.getInstance();
    const wanted = goodsOf(this.mData_.mallId);
    const chosen = mall.getPayDiamond(priceCount(wanted));
    this.pack = 'id' in chosen ? { id: chosen.id, yuan: chosen.num } : undefined;
    const shown = this.pack ? goodsOf(this.pack.id) : mall.getDiamondPacks().at(-1)?.goods;
    this.txt_info.innerHTML = rechargeHtml(shown, wanted);
    this.list_pay.visible = false;
    this.view_more.visible = false;
    this.btn_ok.visible = true;
    this.btn_ok.clickHandler = () => {
      this.onOk();
    };
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }

  private onOk(): void {
    const views = ViewManager.getInstance();
    const r = this.mData_;
    if (!this.pack) {
      ToastManager.getInstance().show(ShortageMsg.NO_ENOUGH_DIAMOND);
      views.closeDialog(this, 'ok');
      return;
    }
    const record: PurchaseData = { gm_count: fenOf(this.pack.yuan), timeline: r.timeline ?? nowSeconds() };
    const payUIType = r.payUIType ?? 0;
    const wanted = r.mallId ?? 0;
    if (r.from_ui === 'BuyAskDialog') PayHelper.callPay(payUIType, this.pack.id, wanted, undefined, record);
    else PayHelper.buyGoods(payUIType, this.pack.id, wanted, undefined, record);
    views.closeDialog(this, 'ok');
  }
}
