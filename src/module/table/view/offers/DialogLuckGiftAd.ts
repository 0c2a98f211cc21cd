/*
 * Offers the player part of a game's lost beans for watching or clicking an ad. The constructor
 * works out the beans, packs them with the request and the reward popup into one `AdArgs`, and
 * lets the ad manager settle the ad kind, which then decides the wording and the button. A native
 * ad is shown from `onOpened`, once the dialog has its place; other kinds wait for a press. That
 * same `AdArgs` object is shared by showing, clicking, failing and hiding, and failures are
 * matched to it by identity. The close type then decides whether the decline handler runs.
 */
import { AdPos, AdShowType } from '../../../../core/enums';
import { EventBus } from '../../../../core/EventBus';
import { EventType } from '../../../../core/EventType';
import { ServerTimeManager } from '../../../../core/ServerTimeManager';
import { tableNum } from '../../../../core/wireFields';
import { engine } from '../../../../engine/current';
import type { ResItem } from '../../../../engine/res/types';
import { AdArgs } from '../../../../net/ad/AdArgs';
import { AdConfigManager } from '../../../../net/ad/AdConfigManager';
import { AdManager } from '../../../../net/ad/AdManager';
import { AD_STAGE, AdUiInfo } from '../../../../net/ad/AdUiInfo';
import { DialogLuckGiftAdUI } from '../../../../ui/landscape/luckGift/DialogLuckGiftAdUI';
import { LUCK_GIFT_AD_DIALOG } from '../../LuckGiftManager';
import { CloseType, offerData, oneShot, PopupType, Resource } from './offerParts';
import { SupplyTexts } from './DialogSupply';

/**
 * Copied into each `AdUiInfo` by spreading, so a change to one ad's style does not reach this
 * constant.
 */
const NATIVE_STYLE = { adStyle: 1, bgcolor: '#ffffff', titleColor: '#000000', contentColor: '#333333', alpha: 1 } as const;
const TIP_GREEN = '#3cff00';

const isNative = (type: number): boolean => type === AdShowType.AD_Native || type === AdShowType.AD_Native_Template;

/** The beans an ad gives back: the loss, capped by `limit_ad` when that is above 0. */
export function luckGiftAdReturn(lose: number, limitAd: number | undefined): number {
  // A negative loss counts as 0, so the result is never below 0 for a numeric loss.
  const loss = Math.max(0, lose);
  return limitAd !== undefined && limitAd > 0 ? Math.min(loss, limitAd) : loss;
}

/**
 * After a lost game: an ad gives back part of the lost beans. The ad manager's choice of ad kind
 * decides the tip and whether a native ad is drawn inside the box. A typed close runs
 * `handler_close`; the reward closes it untyped and its popup's OK runs `handler_ok`.
 */
export class DialogLuckGiftAd extends DialogLuckGiftAdUI {
  static readonly viewName = LUCK_GIFT_AD_DIALOG;
  static get resArr(): readonly ResItem[] {
    return [{ url: 'res/atlas/landscape/luckGift.atlas', type: 'atlas' }, { url: 'luckGift/activity_slyz_bg.png', type: 'image' }];
  }
  readonly mReturnNoClose = true;
  readonly returned: number;
  /**
   * One object for the dialog's whole life: replacing it would break the identity check in
   * `onAdFail`.
   */
  readonly args: AdArgs;
  private readonly handlerClose: () => void;

  constructor(data?: unknown) {
    super();
    const d = offerData(data);
    // A loss that cannot be read as a number counts as 0, which gives 0 beans back.
    const lose = tableNum(d.lose) ?? 0;
    const row = offerData(d.configLuck);
    this.returned = luckGiftAdReturn(lose, tableNum(row.limit_ad));
    this.handlerClose = oneShot(d, 'handler_close');
    const timeLine = ServerTimeManager.getInstance().getServerTimeS();
    const mallId = tableNum(row.id);
    this.args = new AdArgs(AdPos.AD_LuckGift, {
      timeLine,
      reqData: { lose_gold: String(lose), ...(mallId !== undefined ? { transfer_mall_id: mallId } : {}) },
      user_data: { type: PopupType.granted, itemInfo: [{ bid: Resource.beans, num: this.returned }], handler_ok: oneShot(d, 'handler_ok') },
    });
    EventBus.getInstance().registEvent(EventType.ET_AD_FAIL, this, this.onAdFail);
    this.img_red.visible = true;
    const stage = engine().stage;
    this.size(stage.width, stage.height);
    this.box_main.x = (stage.width - this.box_main.width) / 2;
    this.box_main.y = (stage.height - this.box_main.height) / 2;
    this.lbl_gold.text = `${String(this.returned)}金豆`;
    this.btn_video.visible = true;
    this.lbl_fail.text = '';
    // Must come before `adShowType` is read below, since the manager's choice of kind is stored in
    // `args`.
    AdManager.getInstance().initMultiAdInfo(this.args);
    AdConfigManager.getInstance().addShowTimes(AdPos.AD_LuckGift, timeLine);
    const kind = this.args.adShowType;
    const click = kind === AdShowType.AD_Inters || isNative(kind);
    this.html_tip.innerHTML = `<span style="color:${TIP_GREEN}">${click ? SupplyTexts.click : SupplyTexts.watch}</span>${SupplyTexts.free}`;
    if (isNative(kind)) {
      this.btn_video.visible = false;
      this.lbl_fail.text = SupplyTexts.preparing;
    }
    this.btn_video.clickHandler = () => {
      // Read again at the press, not taken from `kind`, so the press follows the kind `args` holds
      // by then.
      const k = this.args.adShowType;
      if (isNative(k) || k === AdShowType.AD_None) AdManager.getInstance().onAdClick(this.args);
      else AdManager.getInstance().showAd(this.args);
    };
    this.btn_close.clickHandler = () => {
      this.close(CloseType.close);
    };
  }

  get nativeShown(): boolean {
    return isNative(this.args.adShowType);
  }

  override onOpened(param?: unknown): void {
    super.onOpened(param);
    if (!this.nativeShown) return;
    // Taking off the pivot gives the dialog's top left corner; the offsets of the two boxes are
    // then added.
    const x = this.x - this.pivot.x + this.box_main.x + this.box_ad.x;
    const y = this.y - this.pivot.y + this.box_main.y + this.box_ad.y;
    const { width, height } = this.box_ad;
    // The vertical place is measured from the bottom edge: on a stage 720 high, a box at y 200
    // that is 300 high gives 720 - 500 = 220.
    const ui = new AdUiInfo(x, AD_STAGE.height - (y + height), width, height);
    ui.needClose = false;
    ui.adStyleInfo = { ...NATIVE_STYLE };
    this.args.uiInfo = ui;
    AdManager.getInstance().showAd(this.args);
  }

  override close(type?: string): void {
    if (type === CloseType.side) return;
    super.close(type);
  }

  private onAdFail(args: AdArgs): void {
    // The event reaches listeners for other requests too. For kinds not drawn in the box there is
    // nothing to undo, as their button was never hidden.
    if (args !== this.args || !this.nativeShown) return;
    this.btn_video.visible = true;
    this.html_tip.visible = false;
    this.lbl_fail.text = '';
  }

  override onClosed(type: string | null): void {
    super.onClosed(type);
    // Done before the type is looked at, so the rewarded, untyped close drops its listeners as
    // well.
    EventBus.getInstance().removeAllEvent(this);
    if (type === null) return;
    if (type === CloseType.ok) {
      if (this.args.adShowType === AdShowType.AD_Native) AdManager.getInstance().hideNative(this.args);
      else if (this.args.adShowType === AdShowType.AD_Native_Template) AdManager.getInstance().hideNativeTemplate(this.args);
    }
    this.handlerClose();
  }
}
