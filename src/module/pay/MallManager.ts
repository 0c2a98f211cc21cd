import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ToastManager } from '../../core/ToastManager';
import { ViewManager } from '../../core/ViewManager';
import { ResultCode } from '../../core/ResultCode';
import { MallModel } from '../../core/meeting/MallModel';
import { SocketMgr } from '../../net/SocketMgr';
import { MallMainView } from './payStandIns';

/** A request to show the mall: its tab (`MoneyTabId`) and the entry it came from. */
export interface ShopRequest {
  readonly tab: number;
  readonly entry: number;
}

const BUY = 'mall.mall_req_buy';
const KOX_BUY = 'mall.mall_req_kox_buy';
/** The server's answer when the price is not covered. */
const SHORT = 1600;

export const MallTexts = {
  koxShort: '您的蔻币不足，无法兑换',
  busy: '系统繁忙，请稍后再试',
} as const;

/**
 * Opens the mall and sends its requests. What others need of it so far: the fast-pay ids, the
 * mall's opening, kept as the last request over a stand-in view, and the purchases with diamonds,
 * beans or host coins (the server grants the goods by its own pushes); the shop joins it in place.
 */
export class MallManager {
  private static instance: MallManager | null = null;
  /** The last request to show the mall. */
  shopRequest: ShopRequest | null = null;
  curDlg: unknown = null;

  static getInstance(): MallManager {
    return (MallManager.instance ??= new MallManager());
  }

  /** Asks for the fast-pay mall ids; a 200 answer hands them to the mall model. */
  gift_req_fastids(): void {
    SocketMgr.getInstance().sendData('gift.gift_req_fastids', {}, null, (answer) => {
      if (answer?.code === ResultCode.OK && Array.isArray(answer.id_list)) MallModel.getInstance().setFastConfig(answer.id_list);
    });
  }

  /** Shows the mall on tab `tab`, from entry `entry` (an open mall comes to the top, its data kept). */
  showShopView(tab: number, entry: number): void {
    this.shopRequest = { tab, entry };
    const views = ViewManager.getInstance();
    // The hall's buttons set the scene-move flag when they leave for the mall; without the mall's
    // own scene move nothing else would clear it, and the hall could enter no table.
    views.isMoveSceneAni = false;
    views.showView(MallMainView, { tab, entry }, this);
  }

  /** Buys goods with beans or diamonds; a 200 answer tells "ET_SHOP_BUY_ITEM_OK" with [the mall id] (other codes: the error table). */
  mall_req_buy(mallId: number): void {
    SocketMgr.getInstance().sendData(BUY, { mallId }, mallId, (answer) => {
      if (answer?.code === ResultCode.OK) EventBus.getInstance().sendEvent(EventType.ET_SHOP_BUY_ITEM_OK, mallId);
    });
  }

  /** Buys goods with host coins: 1600 and other refusals have their toasts. */
  mall_req_kox_buy(mallId: number): void {
    SocketMgr.getInstance().sendData(KOX_BUY, { mallId }, mallId, (answer) => {
      if (!answer) return;
      if (answer.code === ResultCode.OK) EventBus.getInstance().sendEvent(EventType.ET_SHOP_BUY_ITEM_OK, mallId);
      else ToastManager.getInstance().show(answer.code === SHORT ? MallTexts.koxShort : MallTexts.busy);
    });
  }
}
