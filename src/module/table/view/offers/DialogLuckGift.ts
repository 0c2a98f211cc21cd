import { PayEntryType, PayOrderStatus } from '../../../../core/enums';
import { EventBus } from '../../../../core/EventBus';
import { EventType } from '../../../../core/EventType';
import { MallModel } from '../../../../core/meeting/MallModel';
import { PayHelper } from '../../../../core/meeting/PayHelper';
import { goodsOf, priceCount, PriceKind } from '../../../../core/meeting/payGoods';
import type { PayResult } from '../../../../core/meeting/payTypes';
import { ServerTimeManager } from '../../../../core/ServerTimeManager';
import { isRecord, tableNum } from '../../../../core/wireFields';
import type { ResItem } from '../../../../engine/res/types';
import { ClientLogManager } from '../../../../net/ClientLogManager';
import { DialogLuckGiftUI } from '../../../../ui/landscape/luckGift/DialogLuckGiftUI';
import { GiftManager } from '../../../pay/GiftManager';
import { LUCK_GIFT_DIALOG } from '../../LuckGiftManager';
import { sendTableEvent } from '../../tableEvents';
import { CloseType, offerData, oneShot, popReward, PopupType, Resource } from './offerParts';

/** The transfer's operation, sent and answered as its context. */
export const TRANSFER_OP = 3;
/** The pack's beans already hold the returned beans (1), or come on top of them (2). */
const ReturnType = { inside: 1, onTop: 2 } as const;
const Click = { buy: 1, close: 0 } as const;
const PRICE_ICONS = {
  yuan: { skin: 'landscape/public/public_rmb.png', width: 28, height: 28 },
  diamond: { skin: 'landscape/public/icon_middle_diamond.png', width: 41, height: 39 },
} as const;

/** Whether goods are priced in diamonds (the price's resource id). */
const inDiamonds = (mallId: number): boolean => goodsOf(mallId)?.price?.id === PriceKind.diamond;

/** The figures of a luck gift: the beans returned, the pack's figure, and the beans granted after a purchase. */
export function luckGiftFigures(lose: number, limit: number | undefined, returnType: number, packGold: number): { returned: number; pack: number; granted: number } {
  const returned = limit !== undefined && limit > 0 ? Math.min(lose, limit) : lose;
  if (returnType === ReturnType.inside) return { returned, pack: packGold - returned, granted: packGold };
  return { returned, pack: packGold, granted: packGold + returned };
}

/**
 * The luck gift after a heavy loss: part of the lost beans returned inside or on top of a bean pack.
 * Diamond goods the player covers are transferred at once; other diamond goods top up diamonds
 * first; money goods go through the pay flow. A transfer takes one press until its answer. Any
 * close with a type runs `handler_close`; a tap outside is refused.
 */
export class DialogLuckGift extends DialogLuckGiftUI {
  static readonly viewName = LUCK_GIFT_DIALOG;
  static get resArr(): readonly ResItem[] {
    return [{ url: 'res/atlas/landscape/luckGift.atlas', type: 'atlas' }, { url: 'luckGift/activity_slyz_bg.png', type: 'image' }];
  }
  readonly mallId: number;
  readonly figures: { returned: number; pack: number; granted: number };
  readonly timeLine: number;
  private transferring = false;
  private readonly handlerOk: () => void;
  private readonly handlerClose: () => void;
  private readonly hasOk: boolean;

  constructor(data?: unknown) {
    super();
    const d = offerData(data);
    this.hasOk = d.handler_ok !== undefined && d.handler_ok !== null;
    this.handlerOk = oneShot(d, 'handler_ok');
    this.handlerClose = oneShot(d, 'handler_close');
    const row = isRecord(d.configLuck) ? d.configLuck : {};
    this.mallId = tableNum(row.id) ?? 0;
    const returnType = tableNum(row.return_type) ?? 0;
    this.figures = luckGiftFigures(tableNum(d.lose) ?? 0, tableNum(row.limit), returnType, MallModel.getInstance().getGold(this.mallId));
    this.fc_return.value = String(this.figures.returned);
    this.fc_pack.value = String(this.figures.pack);
    const goods = goodsOf(this.mallId);
    const icon = inDiamonds(this.mallId) ? PRICE_ICONS.diamond : PRICE_ICONS.yuan;
    this.img_price.skin = icon.skin;
    this.img_price.width = icon.width;
    this.img_price.height = icon.height;
    // The count follows the icon: the label is drawn right of the middle.
    this.btn_buy.label = `    ${String(priceCount(goods))}`;
    this.timeLine = ServerTimeManager.getInstance().getServerTimeS();
    ClientLogManager.getInstance().stAdLuckGiftShow(this.timeLine, returnType, this.mallId);
    this.btn_buy.clickHandler = () => {
      this.buy();
    };
    this.btn_close.clickHandler = () => {
      this.close(CloseType.close);
    };
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_LUCKY_GIFT_GET_SUCCESS, this, this.onTransferred);
    bus.registEvent(EventType.ET_SHOP_BUY_ITEM_OK, this, this.onBought);
    bus.registEvent(EventType.ET_PAY_RESULT, this, this.onPaid);
  }

  override close(type?: string): void {
    if (type === CloseType.side) return;
    super.close(type);
  }

  private buy(): void {
    ClientLogManager.getInstance().stAdLuckGiftClick(this.timeLine, Click.buy);
    const mall = MallModel.getInstance();
    const extra = { from_ui: LUCK_GIFT_DIALOG, close_ui_list: [this.name || LUCK_GIFT_DIALOG] };
    if (!inDiamonds(this.mallId)) {
      PayHelper.buyGoods(PayEntryType.kDuliSingle, this.mallId, 0, null, extra);
      return;
    }
    if (mall.checkDiamondEnough(this.mallId)) {
      if (this.transferring) return;
      this.transferring = true;
      GiftManager.getInstance().gift_req_transfer_luck(TRANSFER_OP, this.mallId, this.figures.returned, () => {
        this.transferring = false;
      });
      return;
    }
    // Diamonds first: the first diamond pack that covers the price (none: the pay entry's empty-id toast).
    const pack = mall.getPayDiamond(priceCount(goodsOf(this.mallId)));
    PayHelper.buyGoods(PayEntryType.kDuliSingle, 'id' in pack ? pack.id : undefined, 0, null, extra);
  }

  private granted(type: number): void {
    if (this.hasOk) popReward(Resource.beans, this.figures.granted, type, this.handlerOk);
    this.close();
  }

  private onTransferred(opType: number): void {
    if (opType === TRANSFER_OP) this.granted(PopupType.granted);
  }

  private onBought(mallId: number): void {
    if (mallId === this.mallId) this.granted(PopupType.bought);
  }

  private onPaid(result: PayResult): void {
    if (result.status === PayOrderStatus.kPaySucceeded && result.data?.from_ui === LUCK_GIFT_DIALOG) sendTableEvent('ET_CLEAR_READY');
  }

  override onClosed(type: string | null): void {
    super.onClosed(type);
    EventBus.getInstance().removeAllEvent(this);
    if (type === null) return;
    ClientLogManager.getInstance().stAdLuckGiftClick(this.timeLine, Click.close);
    this.handlerClose();
  }
}
