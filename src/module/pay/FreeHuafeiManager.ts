/*
 * Sends the lottery's two requests and copies what comes back into FreeHuafeiModel, which holds
 * the state, while the bus tells the views to read it again. A draw lowers the model's count
 * locally instead of asking for the prizes again, and opening the dialog depends on a gift id
 * above 0.
 */
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ResultCode } from '../../core/ResultCode';
import { ViewManager } from '../../core/ViewManager';
import { GiftType } from '../../core/enums';
import { int } from '../../core/wireFields';
import { SocketMgr } from '../../net/SocketMgr';
import { boardAwards } from '../crazyGift/CrazyGiftManager';
import { FreeHuafeiModel } from './FreeHuafeiModel';
import { giftIdOf } from '../../core/meeting/giftOffer';

export const FREE_HUAFEI_DIALOG = 'DialogFreeHuafei';

/** The phone-credit lottery's requests, and its dialog while a pack of its kind is buyable. */
export class FreeHuafeiManager {
  private static instance: FreeHuafeiManager | null = null;

  static getInstance(): FreeHuafeiManager {
    return (FreeHuafeiManager.instance ??= new FreeHuafeiManager());
  }

  /** The prizes and draws left; "ET_FREE_HUAFEI_INFO" follows any answer, an error too. */
  requestFreeHuafeiInfo(): void {
    SocketMgr.getInstance().sendData('gift.gift_req_free_callcharge_info', {}, null, (a) => {
      // On any other code, or no answer, the model keeps its former prizes and count.
      if (a?.code === ResultCode.OK) {
        const m = FreeHuafeiModel.getInstance();
        m.awards = boardAwards(a.award);
        m.lotteryTimes = int(a.can_lottery_times);
      }
      EventBus.getInstance().sendEvent(EventType.ET_FREE_HUAFEI_INFO);
    });
  }

  requestFreeHuafeiLottery(): void {
    SocketMgr.getInstance().sendData('gift.gift_req_lottery_callcharge', {}, null, (a) => {
      if (a?.code !== ResultCode.OK) return;
      const m = FreeHuafeiModel.getInstance();
      // The model's setter clamps: 3 becomes 2, but 0 gives −1, which it stores as 0. The count
      // changes before both events, so their listeners read the new one.
      m.lotteryTimes = m.lotteryTimes - 1;
      EventBus.getInstance().sendEvent(EventType.ET_FREE_HUAFEI_LOTTERY, int(a.grid_index));
      EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
    });
  }

  openDialog(from = 1): void {
    const giftId = giftIdOf(GiftType.gt_freeHuafei);
    if (giftId > 0) ViewManager.getInstance().popDialog(FREE_HUAFEI_DIALOG, { giftId, from });
  }
}
