import { FuncID } from '../../core/FuncID';
import type { Msg } from '../../core/messages';
import { ResultCode } from '../../core/ResultCode';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { showToast } from '../../core/ToastManager';
import { Utils } from '../../core/Utils';
import { ViewManager } from '../../core/ViewManager';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { AdPos } from '../../core/enums';
import { int } from '../../core/wireFields';
import { AdArgs } from '../../net/ad/AdArgs';
import { AdConfigManager } from '../../net/ad/AdConfigManager';
import { AdManager } from '../../net/ad/AdManager';
import { SocketMgr } from '../../net/SocketMgr';
import { HallModel } from '../hall/HallModel';
import { FREE_GIFT_HB_DIALOG } from '../table/settleTexts';

export { FREE_GIFT_HB_DIALOG };

export type FreeGiftInfo = Msg<'freebag.freebag_rsp_info'>;

export const FREE_GIFT_DIALOG = 'DialogFreeGift';
export const TEXT_NONE_LEFT = '今日次数已用完';
export const TEXT_WAIT = '请倒计时结束后，再来领取吧~';
const TEXT_NONE_LEFT_TOMORROW = '今日次数已用完，请明日再来';

/** Claims left of an info reply (never below 0). */
export const claimsLeft = (info: FreeGiftInfo | null): number => (info ? Math.max(0, int(info.configGetTimes) - int(info.gettedTimes)) : 0);

/** The end of the pause between claims still runs (server seconds). */
export function freeGiftPauseLeftS(): number {
  return Math.max(0, HallModel.getInstance().getHallCD(FuncID.freeGift) - ServerTimeManager.getInstance().getServerTimeS());
}

/**
 * The free gift: a few claims a day, each by a rewarded video, 180 s apart. The server tells the
 * claims and the best award; the award is granted by the ad reward, after which the fresh info
 * refreshes the open dialog.
 */
export class FreeGiftManager {
  private static instance: FreeGiftManager | null = null;
  private data: FreeGiftInfo | null = null;

  static getInstance(): FreeGiftManager {
    return (FreeGiftManager.instance ??= new FreeGiftManager());
  }

  /** The last successful info reply, or none. */
  getData(): FreeGiftInfo | null {
    return this.data;
  }

  requestInfo(): void {
    SocketMgr.getInstance().sendData('freebag.freebag_req_info', {}, null, (rsp) => {
      if (rsp) this.onResponseInfo(rsp);
    });
  }

  requestFreeGift(): void {
    this.requestInfo();
  }

  onResponseInfo(rsp: FreeGiftInfo): void {
    if (rsp.code === ResultCode.OK) {
      this.data = rsp;
      if (claimsLeft(rsp) <= 0) {
        showToast(TEXT_NONE_LEFT);
        HallModel.getInstance().setHallCDOutMsg(FuncID.freeGift, false);
      } else if (Utils.isReplaceFuka2HB()) {
        ViewManager.getInstance().popDialog(FREE_GIFT_HB_DIALOG, { func_id: FuncID.freeGift });
      } else {
        ViewManager.getInstance().popDialog(FREE_GIFT_DIALOG);
      }
    }
    EventBus.getInstance().sendEvent(EventType.ET_FREE_GIFT_INFO, rsp);
  }

  /** One claim: refused during the pause and with no claims left, else the rewarded video. */
  doRequestFreeGift(): void {
    if (freeGiftPauseLeftS() > 0) {
      showToast(TEXT_WAIT);
      return;
    }
    if (AdConfigManager.getInstance().getLeftGetTimes(AdPos.AD_FreeGift) > 0) {
      AdManager.getInstance().showAd(new AdArgs(AdPos.AD_FreeGift, ServerTimeManager.getInstance().getServerTimeS()));
      return;
    }
    showToast(TEXT_NONE_LEFT_TOMORROW);
  }
}
