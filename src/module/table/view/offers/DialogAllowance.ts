import { AdPos, GuestLimitFunc } from '../../../../core/enums';
import { EventBus } from '../../../../core/EventBus';
import { EventType } from '../../../../core/EventType';
import { payPorts } from '../../../../core/meeting/payPorts';
import { ServerTimeManager } from '../../../../core/ServerTimeManager';
import { engine, hasEngine } from '../../../../engine/current';
import type { ResItem } from '../../../../engine/res/types';
import { UserModel } from '../../../../login/UserModel';
import { AdArgs } from '../../../../net/ad/AdArgs';
import { AdConfigManager } from '../../../../net/ad/AdConfigManager';
import { AdManager } from '../../../../net/ad/AdManager';
import { DialogAllowanceUI } from '../../../../ui/landscape/table/DialogAllowanceUI';
import { VipManager } from '../../../vip/VipManager';
import { ALLOWANCE_DIALOG } from '../../roomTexts';
import { atlas, CloseType, offerData, oneShot, popReward, PopupType, Resource, TitleEffect } from './offerParts';

/** What the relief reads of its settings when the server gave none. */
const FALLBACK_MESSAGE = '今天第1次发送5000金豆补助，助您再战牌局！';

/** The message of today's relief: which relief of the day it is and its beans. */
export function allowanceMessage(totalTimes: number, gold: number, left: number): string {
  if (!(totalTimes > 0 && gold > 0)) return FALLBACK_MESSAGE;
  return `今天第${String(totalTimes - left + 1)}次发送${String(gold)}金豆补助，助您再战牌局！`;
}

/**
 * The daily relief of free beans, with a rewarded video for a bonus when one may be shown. It is
 * left by claiming (no close button, a tap outside refused); the back key alone closes it
 * unclaimed, and then no handler runs. A claim takes one press until its answer.
 */
export class DialogAllowance extends DialogAllowanceUI {
  static readonly viewName = ALLOWANCE_DIALOG;
  static get resArr(): readonly ResItem[] {
    return [atlas('allowance'), atlas('fonts'), atlas('vip')];
  }
  /** Server seconds at opening, carried by the ad and its records. */
  readonly timeLine: number;
  /** Whether the video is on offer (the tick box shows). */
  readonly videoMode: boolean;
  readonly gold: number;
  readonly bonus: number;
  private ticked: boolean;
  private total = 0;
  private claiming = false;
  private readonly handlerOk: () => void;
  private readonly title = new TitleEffect();

  constructor(data?: unknown) {
    super();
    const d = offerData(data);
    this.handlerOk = oneShot(d, 'handler_ok');
    this.timeLine = ServerTimeManager.getInstance().getServerTimeS();
    const user = UserModel.getInstance();
    const cfg = user.assitConfig;
    this.gold = cfg.assitGold ?? 0;
    this.bonus = AdConfigManager.getInstance().getFirstAwardCount(AdPos.AD_Allowance);
    this.videoMode = d.noAd !== true && AdConfigManager.getInstance().canShowAd(AdPos.AD_Allowance);
    if (this.videoMode) AdConfigManager.getInstance().addShowTimes(AdPos.AD_Allowance, this.timeLine);
    this.ticked = this.videoMode;
    this.btn_close.visible = false;
    this.box_tick.visible = this.videoMode;
    this.img_vip.visible = VipManager.getInstance().getVipBeanJiacheng();
    this.lbl_ad.text = `观看广告，可额外获得${String(this.bonus)}金豆`;
    this.lbl_msg.text = allowanceMessage(cfg.assitTotalTimes ?? 0, this.gold, user.getAllowanceTimes());
    this.showMode();
    this.box_tick.on('pointertap', () => {
      this.ticked = !this.ticked;
      this.showMode();
    });
    this.btn_claim.clickHandler = () => {
      this.claim();
    };
    this.btn_video.clickHandler = () => {
      this.video();
    };
    EventBus.getInstance().registEvent(EventType.ET_GET_ALLOWANCE_SUCCESS, this, this.onClaimed);
    this.title.play(this.box_title, 0, 0);
  }

  /** The figure shown now. */
  get shownTotal(): number {
    return this.total;
  }

  override close(type?: string): void {
    if (type === CloseType.side) return;
    super.close(type);
  }

  private showMode(): void {
    const withVideo = this.videoMode && this.ticked;
    this.img_tick.visible = withVideo;
    this.btn_video.visible = withVideo;
    this.btn_claim.visible = !withVideo;
    this.setTotal(withVideo ? this.gold + this.bonus : this.gold);
  }

  private setTotal(total: number): void {
    this.total = total;
    this.fc_total.value = String(total);
  }

  private claim(): void {
    if (this.claiming) return;
    if (payPorts().guestStops(GuestLimitFunc.func_allowance)) return;
    this.claiming = true;
    this.setTotal(this.gold);
    UserModel.getInstance().requestAssit(true, () => {
      this.claiming = false;
    });
  }

  private video(): void {
    const total = this.bonus + this.gold;
    this.setTotal(total);
    const user_data = { type: PopupType.granted, itemInfo: [{ bid: Resource.beans, num: total }], handler_ok: this.handlerOk };
    AdManager.getInstance().showAd(new AdArgs(AdPos.AD_Allowance, { timeLine: this.timeLine, user_data }));
  }

  private onClaimed(): void {
    if (this.total > 0) popReward(Resource.beans, this.total, PopupType.granted, this.handlerOk);
    this.close(CloseType.close);
  }

  override onClosed(type: string | null): void {
    super.onClosed(type);
    EventBus.getInstance().removeAllEvent(this);
    this.title.destroy();
    if (hasEngine()) engine().loader.clearRes(atlas('vip').url);
  }
}
