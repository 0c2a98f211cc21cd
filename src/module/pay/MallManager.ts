import { ViewManager } from '../../core/ViewManager';
import { MallModel } from '../../core/meeting/MallModel';
import { SocketMgr } from '../../net/SocketMgr';
import { MallMainView } from './payStandIns';

/** A request to show the mall: its tab (`MoneyTabId`) and the entry it came from. */
export interface ShopRequest {
  readonly tab: number;
  readonly entry: number;
}

/**
 * Opens the mall and sends its requests. What others need of it so far: the fast-pay ids and the
 * mall's opening, kept as the last request over a stand-in view; the shop joins it in place.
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
      if (answer?.code === 200 && Array.isArray(answer.id_list)) MallModel.getInstance().setFastConfig(answer.id_list);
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
}
