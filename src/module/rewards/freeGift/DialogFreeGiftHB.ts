/*
 * Serves two offers with one layout. The constructor settles `funcId` from the data, and the ad
 * position, title, amount, pause and button action all follow from it. A free-gift tap goes to
 * `FreeGiftManager`, while a pool-card tap shows an ad whose success comes back as
 * `ET_GET_LUCKY_POOL_CARD_SUCESS` and ends in the item popup. The button has no loop of its own:
 * it is redrawn on the free-gift and hall-cooldown events. `handled` is shared by the closing
 * paths so that the dialog itself runs `handler` at most once.
 */
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { FuncID } from '../../../core/FuncID';
import { ServerTimeManager } from '../../../core/ServerTimeManager';
import { Utils } from '../../../core/Utils';
import { ViewManager } from '../../../core/ViewManager';
import { AdPos } from '../../../core/enums';
import { itemPopup } from '../../../core/meeting/itemPopup';
import { int, isRecord } from '../../../core/wireFields';
import { engine } from '../../../engine/Engine';
import type { ResItem } from '../../../engine/res/types';
import { asCallback, runCallback, type Callback } from '../../../engine/ui/callback';
import { Image } from '../../../engine/ui/Image';
import { Label } from '../../../engine/ui/Label';
import { AdArgs } from '../../../net/ad/AdArgs';
import { AdConfigManager } from '../../../net/ad/AdConfigManager';
import { AdManager } from '../../../net/ad/AdManager';
import { DialogFreeGiftHBUI } from '../../../ui/landscape/main/DialogFreeGiftHBUI';
import { LuckyCardModel } from '../../table/LuckyCardModel';
import { FREE_GIFT_HB_DIALOG, FreeGiftManager, freeGiftPauseLeftS } from '../FreeGiftManager';
import { pauseTextShort } from './freeGiftTexts';

const G = 'landscape/getItemEffect/';
/**
 * Used as the `bid` in both the ad's data and the popup, and in formatting the amount, so the
 * three agree.
 */
const LUCKY_CARD = 5;
const UNIT_GAP = 4;

/**
 * The free gift in its red-packet look, and at the table the offer of the hand's lucky-pool cards
 * for a video (`func_id` `tjfp`). `handler` runs when the player closes it or collects the cards.
 */
export class DialogFreeGiftHB extends DialogFreeGiftHBUI {
  static readonly viewName = FREE_GIFT_HB_DIALOG;
  static readonly resArr: readonly ResItem[] = [
    { url: 'res/atlas/landscape/getItemEffect.atlas', type: 'atlas' },
    { url: `${G}getItem_bg.png`, type: 'image' },
    { url: `${G}redbag_1.png`, type: 'image' },
    { url: `${G}redbag_2.png`, type: 'image' },
  ];
  readonly funcId: number;
  readonly handler: Callback<[]> | null;
  readonly timeline = ServerTimeManager.getInstance().getServerTimeS();
  /**
   * True once `handler` has been run here or handed to the item popup.
   */
  private handled = false;

  constructor(data?: unknown) {
    super();
    const d = isRecord(data) ? data : {};
    // Must come before the draws and `addShowTimes`, which read it directly or through `adPos`.
    // Data that is no record, or another `func_id`, gives the free gift.
    this.funcId = d.func_id === FuncID.tjfp ? FuncID.tjfp : FuncID.freeGift;
    this.handler = asCallback(d.handler);
    const pool = this.funcId === FuncID.tjfp;
    this.img_title.skin = `${G}${pool ? 'redbag_tittle_tcfk' : 'redbag_tittle_lqhb'}.png`;
    // Also read by `drawButton`, which writes the remaining count only while this label is
    // visible.
    this.txt_info.visible = !pool;
    this.drawAmount();
    this.drawButton();
    AdConfigManager.getInstance().addShowTimes(this.adPos, this.timeline);
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_FREE_GIFT_INFO, this, () => {
      this.drawAmount();
      this.drawButton();
    });
    bus.registEvent(EventType.ET_HALL_COMM_CD, this, this.drawButton);
    bus.registEvent(EventType.ET_GET_LUCKY_POOL_CARD_SUCESS, this, this.onPoolCards);
    this.box_close.on('pointertap', () => {
      this.runHandler();
      ViewManager.getInstance().closeDialog(this, 'close');
    });
    this.btn_ad.clickHandler = () => {
      this.onAd();
    };
  }

  get adPos(): number {
    return this.funcId === FuncID.tjfp ? AdPos.AD_GetLuckyBreak : AdPos.AD_FreeGift;
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }

  override onClosed(type: string | null): void {
    super.onClosed(type);
    // Drops a `placeUnit` still waiting if the dialog closes within two frames of a draw.
    engine().timer.clearAll(this);
  }

  private poolCards(): number {
    return LuckyCardModel.getInstance().pool_card_num;
  }

  private runHandler(): void {
    if (this.handled) return;
    // Set before the call, so a callback that leads back here does not run a second time.
    this.handled = true;
    runCallback(this.handler);
  }

  drawAmount(): void {
    const count = this.funcId === FuncID.tjfp ? this.poolCards() : int(FreeGiftManager.getInstance().getData()?.max_award_info?.count);
    this.fc_amount.value = String(Utils.fuka2HBFormatNumber(LUCKY_CARD, count, ''));
    this.placeUnit();
    // The digits' sheet may come later: the unit follows their width once they are drawn.
    engine().timer.frameOnce(2, this, this.placeUnit);
  }

  private placeUnit(): void {
    // With the digits at x 100 and 60 wide, the unit stands at 164.
    this.img_unit.x = this.fc_amount.x + this.fc_amount.width + UNIT_GAP;
  }

  drawButton(): void {
    // The pause belongs to the free gift alone; pool cards count as 0 and so never show a
    // countdown.
    const pause = this.funcId === FuncID.freeGift ? freeGiftPauseLeftS() : 0;
    const left = AdConfigManager.getInstance().getLeftGetTimes(this.adPos);
    const icon = this.btn_ad.getChildByName('img_icon');
    const label = this.btn_ad.getChildByName('txt_label');
    if (!(icon instanceof Image) || !(label instanceof Label)) return;
    icon.visible = pause <= 0;
    label.text = pause > 0 ? pauseTextShort(pause) : '领  取';
    // Grey means no gets left and no pause: a pause of 30 with 0 left still shows the countdown
    // ungreyed, and turns grey when redrawn at 0.
    const none = pause <= 0 && left <= 0;
    this.btn_ad.gray = icon.gray = label.gray = none;
    if (this.txt_info.visible) this.txt_info.text = `可领取${String(left)}次`;
  }

  private onAd(): void {
    if (this.funcId === FuncID.freeGift) {
      FreeGiftManager.getInstance().doRequestFreeGift();
      return;
    }
    const args = new AdArgs(AdPos.AD_GetLuckyBreak, { timeLine: this.timeline });
    // The card count is read at the tap, not at opening, and `handler` travels along as
    // `handler_ok`.
    args.user_data = { type: 3, itemInfo: [{ bid: LUCKY_CARD, num: this.poolCards() }], from: FuncID.tjfp, handler_ok: this.handler };
    AdManager.getInstance().showAd(args);
  }

  private onPoolCards(): void {
    itemPopup().open({ itemInfo: [{ bid: LUCKY_CARD, num: this.poolCards() }], type: 3, handler_ok: this.handler });
    // The popup now carries `handler`, so marking it handled keeps a tap on `box_close` from
    // running it again.
    this.handled = true;
    ViewManager.getInstance().closeDialog(this);
  }
}
