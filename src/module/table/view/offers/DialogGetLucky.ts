import { AdPos } from '../../../../core/enums';
import { EventBus } from '../../../../core/EventBus';
import { EventType } from '../../../../core/EventType';
import { ServerTimeManager } from '../../../../core/ServerTimeManager';
import { AdArgs } from '../../../../net/ad/AdArgs';
import { AdConfigManager } from '../../../../net/ad/AdConfigManager';
import { AdManager } from '../../../../net/ad/AdManager';
import { ClientLogManager } from '../../../../net/ClientLogManager';
import { DialogGetLuckyUI } from '../../../../ui/landscape/table/DialogGetLuckyUI';
import { LuckyCardModel } from '../../LuckyCardModel';
import { SeatController } from '../../SeatController';
import { GET_LUCKY_DIALOG } from '../../settleTexts';
import { CloseType, offerData, oneShot, popReward, PopupType, Resource, TitleEffect } from './offerParts';

/** Clicks as the log records them. */
const Click = { claim: 1, close: 0 } as const;

/**
 * The lucky cards of the hand's pool, claimed before the next game: by a rewarded ad when one may
 * be shown, else plainly (a close claims them too). The handler runs once whichever way it ends;
 * the back key closes it unclaimed and runs the handler, so the table goes on. A plain claim takes
 * one press until its answer.
 */
export class DialogGetLucky extends DialogGetLuckyUI {
  static readonly viewName = GET_LUCKY_DIALOG;
  readonly count: number;
  readonly adMode: boolean;
  readonly timeLine: number;
  private claiming = false;
  private readonly handler: () => void;
  private readonly title = new TitleEffect();

  constructor(data?: unknown) {
    super();
    this.handler = oneShot(offerData(data), 'handler');
    this.timeLine = ServerTimeManager.getInstance().getServerTimeS();
    this.count = LuckyCardModel.getInstance().pool_card_num;
    this.fc_count.value = String(this.count);
    this.lbl_count.text = `${String(this.count)}福卡`;
    const ads = AdConfigManager.getInstance();
    this.adMode = ads.canShowAd(AdPos.AD_GetLuckyBreak);
    if (this.adMode) ads.addShowTimes(AdPos.AD_GetLuckyBreak, this.timeLine);
    this.btn_ad.visible = this.adMode;
    this.btn_claim.visible = !this.adMode;
    ClientLogManager.getInstance().stGetLuckyCardShow(this.adMode, this.count);
    this.btn_claim.clickHandler = () => {
      this.log(Click.claim);
      this.claim();
    };
    this.btn_ad.clickHandler = () => {
      this.log(Click.claim);
      const user_data = { type: PopupType.granted, itemInfo: [{ bid: Resource.luckyCards, num: this.count }], handler_ok: this.handler };
      AdManager.getInstance().showAd(new AdArgs(AdPos.AD_GetLuckyBreak, { timeLine: this.timeLine, user_data }));
    };
    this.btn_close.clickHandler = () => {
      this.log(Click.close);
      if (this.adMode) {
        this.handler();
        this.close(CloseType.close);
      } else {
        this.claim();
      }
    };
    EventBus.getInstance().registEvent(EventType.ET_GET_LUCKY_POOL_CARD_SUCESS, this, this.onClaimed);
    this.title.play(this.box_title, 0, 0);
  }

  override close(type?: string): void {
    if (type === CloseType.side) return;
    super.close(type);
  }

  private log(click: number): void {
    ClientLogManager.getInstance().stGetLuckyCardClick(this.adMode, this.count, click);
  }

  private claim(): void {
    if (this.claiming) return;
    this.claiming = true;
    SeatController.getInstance().seat_req_get_lucky_card(() => {
      this.claiming = false;
    });
  }

  // Sent before the pool is cleared: the count read at opening is the one claimed.
  private onClaimed(): void {
    popReward(Resource.luckyCards, this.count, PopupType.granted, this.handler);
    this.close();
  }

  override onClosed(type: string | null): void {
    super.onClosed(type);
    EventBus.getInstance().removeAllEvent(this);
    this.title.destroy();
    if (type === CloseType.back) this.handler();
  }
}
