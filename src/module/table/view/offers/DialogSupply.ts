import { AdPos, AdShowType } from '../../../../core/enums';
import { EventBus } from '../../../../core/EventBus';
import { EventType } from '../../../../core/EventType';
import { ServerTimeManager } from '../../../../core/ServerTimeManager';
import { engine } from '../../../../engine/current';
import type { ResItem } from '../../../../engine/res/types';
import { AdArgs } from '../../../../net/ad/AdArgs';
import { AdConfigManager } from '../../../../net/ad/AdConfigManager';
import { AdManager } from '../../../../net/ad/AdManager';
import { AD_STAGE, AdUiInfo } from '../../../../net/ad/AdUiInfo';
import { DailogSupplayUI } from '../../../../ui/landscape/table/DailogSupplayUI';
import { SUPPLY_DIALOG } from '../../roomTexts';
import { atlas, CloseType, offerData, oneShot, PopupType, Resource } from './offerParts';

export const SupplyTexts = {
  click: '点击广告，',
  watch: '观看广告，',
  free: '立即免费获得奖励',
  preparing: '广告正在准备中，请稍候',
  failed: '广告加载失败，请稍后再试',
} as const;

/** The native ad's look inside the box. */
const NATIVE_STYLE = { adStyle: 1, bgcolor: '#ffffff', titleColor: '#000000', contentColor: '#333333', alpha: 1 } as const;

const isNative = (type: number): boolean => type === AdShowType.AD_Native || type === AdShowType.AD_Native_Template;

/**
 * Beans for a rewarded ad when no relief is left: the ad kind the ad manager chooses decides the
 * wording, and a native ad is drawn at once inside the dialog's box. A tap outside and the back key
 * are refused; its back button declines (the ad hidden, `handler_cancel` run once). The award
 * closes it through the ad manager.
 */
export class DialogSupply extends DailogSupplayUI {
  static readonly viewName = SUPPLY_DIALOG;
  static get resArr(): readonly ResItem[] {
    return [{ url: 'allowance/table_public_jddd_bg.png', type: 'image' }, atlas('task')];
  }
  /** The back key is left to the back button. */
  readonly mReturnNoClose = true;
  readonly award: number;
  readonly args: AdArgs;
  private readonly handlerCancel: () => void;

  constructor(data?: unknown) {
    super();
    const d = offerData(data);
    this.handlerCancel = oneShot(d, 'handler_cancel');
    this.award = AdConfigManager.getInstance().getFirstAwardCount(AdPos.AD_Supplay);
    this.lbl_title.text = `额外送你${String(this.award)}金豆，助你再战牌局！`;
    this.fc_award.value = String(this.award);
    this.img_red.visible = true;
    this.args = new AdArgs(AdPos.AD_Supplay, {
      timeLine: ServerTimeManager.getInstance().getServerTimeS(),
      user_data: { type: PopupType.granted, itemInfo: [{ bid: Resource.beans, num: this.award }], handler_ok: oneShot(d, 'handler_ok') },
    });
    AdManager.getInstance().initMultiAdInfo(this.args);
    AdConfigManager.getInstance().addShowTimes(AdPos.AD_Supplay, this.args.timeLine);
    const kind = this.args.adShowType;
    this.lbl_tip.text = (kind === AdShowType.AD_Inters || isNative(kind) ? SupplyTexts.click : SupplyTexts.watch) + SupplyTexts.free;
    if (isNative(kind)) {
      this.btn_video.visible = false;
      this.img_red.visible = false;
      this.lbl_status.visible = true;
      this.lbl_status.text = SupplyTexts.preparing;
    }
    this.btn_video.clickHandler = () => {
      AdManager.getInstance().showAd(this.args);
    };
    this.btn_back.clickHandler = () => {
      this.close(CloseType.ok);
    };
    EventBus.getInstance().registEvent(EventType.ET_AD_FAIL, this, this.onAdFail);
  }

  /** Whether the chosen kind is drawn inside the dialog. */
  get nativeShown(): boolean {
    return isNative(this.args.adShowType);
  }

  override onOpened(param?: unknown): void {
    super.onOpened(param);
    if (!this.nativeShown) return;
    // In design pixels from the dialog's place, whatever its opening effect's scale is now.
    const x = this.x - this.pivot.x + this.box_ad.x;
    const y = this.y - this.pivot.y + this.box_ad.y;
    const { width, height } = this.box_ad;
    const ui = new AdUiInfo(x, AD_STAGE.height - (y + height), width, height);
    ui.needClose = false;
    ui.adStyleInfo = { ...NATIVE_STYLE };
    this.args.uiInfo = ui;
    AdManager.getInstance().showAd(this.args);
  }

  override close(type?: string): void {
    if (type === CloseType.side || type === CloseType.back) return;
    super.close(type);
  }

  private onAdFail(args: AdArgs): void {
    if (args !== this.args || !this.nativeShown) return;
    this.btn_video.visible = false;
    this.lbl_tip.visible = false;
    this.lbl_status.visible = true;
    this.lbl_status.text = SupplyTexts.failed;
  }

  override onClosed(type: string | null): void {
    super.onClosed(type);
    EventBus.getInstance().removeAllEvent(this);
    engine().timer.clearAll(this);
    if (type === null) return;
    if (this.args.adShowType === AdShowType.AD_Native) AdManager.getInstance().hideNative(this.args);
    else if (this.args.adShowType === AdShowType.AD_Native_Template) AdManager.getInstance().hideNativeTemplate(this.args);
    this.handlerCancel();
  }
}
