import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ResultCode } from '../../core/ResultCode';
import { showToast } from '../../core/ToastManager';
import { UserModel } from '../../login/UserModel';
import { SocketMgr } from '../../net/SocketMgr';

export const TEXT_HANDSEL_GOT = '您获得的30蔻币已到账';

/**
 * The gift requests of the table: the luck transfer after a heavy loss, and the first day's play
 * handsel. The server grants it from
 * its own record of the hand; the beans the client names are only compared there.
 */
export class GiftManager {
  private static instance: GiftManager | null = null;

  static getInstance(): GiftManager {
    return (GiftManager.instance ??= new GiftManager());
  }

  /**
   * "gift.gift_req_transfer_luck" with `opType` as its context; a 200 answer tells
   * "ET_LUCKY_GIFT_GET_SUCCESS" [opType]. `answered` runs with any answer, before that.
   */
  gift_req_transfer_luck(opType: number, mallId: number, loseGold: number, answered?: () => void): void {
    SocketMgr.getInstance().sendData('gift.gift_req_transfer_luck', { opType, mallId, loseGold: String(loseGold) }, opType, (answer) => {
      answered?.();
      if (answer?.code !== ResultCode.OK) return;
      EventBus.getInstance().sendEvent(EventType.ET_LUCKY_GIFT_GET_SUCCESS, typeof answer.other === 'number' ? answer.other : opType);
    });
  }

  /** "gift.gift_req_get_vzc": the play handsel's claim; a 200 answer marks it claimed and tells so. */
  gift_req_get_vzc(): void {
    SocketMgr.getInstance().sendData('gift.gift_req_get_vzc', {}, null, (answer) => {
      if (answer?.code !== ResultCode.OK) return;
      UserModel.getInstance().mData.m_seat_start_get_vzc = 1;
      showToast(TEXT_HANDSEL_GOT);
    });
  }
}
