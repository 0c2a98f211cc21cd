import { PayEntryType, PayOrderStatus } from '../../../../core/enums';
import { EventBus } from '../../../../core/EventBus';
import { EventType } from '../../../../core/EventType';
import { MallModel } from '../../../../core/meeting/MallModel';
import { PayHelper } from '../../../../core/meeting/PayHelper';
import { white, yellow } from '../../../../core/meeting/payHtml';
import type { PayResult } from '../../../../core/meeting/payTypes';
import { Utils } from '../../../../core/Utils';
import { isRecord, tableNum } from '../../../../core/wireFields';
import type { ResItem } from '../../../../engine/res/types';
import { DialogExchangeGoldUI } from '../../../../ui/landscape/table/DialogExchangeGoldUI';
import { MallManager } from '../../../pay/MallManager';
import { RoomManager } from '../../RoomManager';
import { sendTableEvent } from '../../tableEvents';
import { EXCHANGE_GOLD_DIALOG } from '../../roomTexts';
import { atlas, CloseType, offerData, oneShot, popReward, PopupType, Resource, TitleEffect } from './offerParts';

/** The room's name as the offer names it: what follows "·", or the whole name. */
function roomShortName(name: string): string {
  const at = name.lastIndexOf('·');
  return at < 0 ? name : name.slice(at + 1);
}

/** The offer's text: the room and its least beans, highlighted. */
export function exchangeHtml(roomName: string, min: number): string {
  return white(`进入${roomShortName(roomName)}需要`) + yellow(`${String(min)}金豆`) + white('，先补充一些金豆吧！');
}

/**
 * The fast top-up: the beans the room needs, sold as the goods the room moves chose. Goods priced
 * in diamonds the player covers are bought from his diamonds; others through the pay flow. Every
 * way of declining runs `handler_cancel` once; a tap outside is refused.
 */
export class DialogExchangeGold extends DialogExchangeGoldUI {
  static readonly viewName = EXCHANGE_GOLD_DIALOG;
  static get resArr(): readonly ResItem[] {
    return [atlas('allowance'), atlas('fonts')];
  }
  readonly mallId: number;
  readonly gold: number;
  private readonly handlerCancel: () => void;
  private readonly handlerSuccess: () => void;
  private readonly title = new TitleEffect();

  constructor(data?: unknown) {
    super();
    const d = offerData(data);
    this.handlerCancel = oneShot(d, 'handler_cancel');
    this.handlerSuccess = oneShot(d, 'handler_seccess');
    const goods = isRecord(d.fastConfig) ? d.fastConfig : {};
    this.mallId = tableNum(goods.id) ?? 0;
    const mall = MallModel.getInstance();
    this.gold = mall.getGold(this.mallId);
    const room = RoomManager.getInstance().getConfigByRoomID(tableNum(d.roomId) ?? 0);
    this.txt_info.innerHTML = exchangeHtml(room?.name ?? '', room?.min ?? 0);
    const price = isRecord(goods.price) ? tableNum(goods.price.count) : undefined;
    if (price !== undefined) this.btn_buy.label = `${String(price)}元购买`;
    this.fc_gold.value = Utils.parseMoney(this.gold);
    this.btn_buy.clickHandler = () => {
      this.buy();
    };
    this.btn_no.clickHandler = () => {
      this.handlerCancel();
      this.close();
    };
    this.btn_back.clickHandler = () => {
      this.close(CloseType.ok);
    };
    this.btn_close.clickHandler = () => {
      this.close(CloseType.close);
    };
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_SHOP_BUY_ITEM_OK, this, this.onBought);
    bus.registEvent(EventType.ET_PAY_RESULT, this, this.onPaid);
    this.title.play(this.box_title, 0, 0);
  }

  override close(type?: string): void {
    if (type === CloseType.side) return;
    super.close(type);
  }

  // A second press meets the buys' own guards: the mall's buy in flight, the pay flow's open order.
  private buy(): void {
    if (MallModel.getInstance().checkDiamondEnough(this.mallId)) {
      MallManager.getInstance().mall_req_buy(this.mallId);
      return;
    }
    PayHelper.buyGoods(PayEntryType.kDuliSingle, this.mallId, 0, null, { from_ui: EXCHANGE_GOLD_DIALOG, close_ui_list: [this.name || EXCHANGE_GOLD_DIALOG] });
  }

  private onBought(mallId: number): void {
    if (mallId !== this.mallId) return;
    popReward(Resource.beans, this.gold, PopupType.bought, this.handlerSuccess);
    this.close();
  }

  private onPaid(result: PayResult): void {
    if (result.status !== PayOrderStatus.kPaySucceeded || result.data?.from_ui !== EXCHANGE_GOLD_DIALOG) return;
    sendTableEvent('ET_CLEAR_READY');
    this.close();
  }

  override onClosed(type: string | null): void {
    super.onClosed(type);
    EventBus.getInstance().removeAllEvent(this);
    this.title.destroy();
    if (type !== null) this.handlerCancel();
  }
}
