/*
 * Draws from the data held by `FreeGiftManager` and keeps no copy, so a redraw is a fresh read.
 * The constructor reports the ad offer as shown, wires the buttons and draws once. After that
 * `ET_FREE_GIFT_INFO` redraws the texts and a one-second loop redraws the buttons, which makes the
 * countdown move. Running out of claims closes the dialog from within `updateTexts`.
 */
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { ServerTimeManager } from '../../../core/ServerTimeManager';
import { showToast } from '../../../core/ToastManager';
import { ViewManager } from '../../../core/ViewManager';
import { AdPos } from '../../../core/enums';
import { BackpackModel } from '../../../core/meeting/BackpackModel';
import { int } from '../../../core/wireFields';
import { engine } from '../../../engine/Engine';
import { AdConfigManager } from '../../../net/ad/AdConfigManager';
import { DialogFreeGiftUI } from '../../../ui/landscape/main/DialogFreeGiftUI';
import { claimsLeft, FREE_GIFT_DIALOG, FreeGiftManager, freeGiftPauseLeftS, TEXT_NONE_LEFT, TEXT_WAIT } from '../FreeGiftManager';
import { bestAwardIcon, pauseText } from './freeGiftTexts';

const BUTTON_TICK_MS = 1000;

/** The free gift: the best award, the claims left, and the claim button or the pause's countdown. */
export class DialogFreeGift extends DialogFreeGiftUI {
  static readonly viewName = FREE_GIFT_DIALOG;
  readonly timeline = ServerTimeManager.getInstance().getServerTimeS();
  /**
   * Taken before the first draw, because `updateTexts` overwrites both values; award ids without
   * an icon of their own fall back to it.
   */
  private readonly layoutIcon = { skin: this.img_icon.skin, scale: this.img_icon.scale.x };

  constructor(_data?: unknown) {
    super();
    AdConfigManager.getInstance().addShowTimes(AdPos.AD_FreeGift, this.timeline);
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    this.btn_ad.clickHandler = () => {
      if (claimsLeft(FreeGiftManager.getInstance().getData()) <= 0) showToast(TEXT_NONE_LEFT);
      else FreeGiftManager.getInstance().doRequestFreeGift();
    };
    this.btn_cd.clickHandler = () => {
      showToast(TEXT_WAIT);
    };
    this.updateButton();
    this.updateTexts();
    EventBus.getInstance().registEvent(EventType.ET_FREE_GIFT_INFO, this, this.updateTexts);
    engine().timer.loop(BUTTON_TICK_MS, this, this.updateButton);
  }

  /**
   * A close of type 'side' is dropped and the dialog stays open; other types pass through.
   */
  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }

  override onClosed(type: string | null): void {
    super.onClosed(type);
    engine().timer.clearAll(this);
  }

  updateTexts(): void {
    const info = FreeGiftManager.getInstance().getData();
    // Tested before the claims, so missing data blanks the texts and does not close the dialog.
    if (!info) {
      this.txt_max.text = this.txt_left.text = '';
      this.img_icon.skin = '';
      return;
    }
    const left = claimsLeft(info);
    if (left <= 0) {
      ViewManager.getInstance().closeDialog(this, 'close');
      return;
    }
    const id = int(info.max_award_info?.id);
    const name = BackpackModel.getInstance().getGoodsORResConfig(id)?.name ?? '';
    this.txt_max.text = `最高可得${String(int(info.max_award_info?.count))}${name}`;
    const icon = bestAwardIcon(id) ?? this.layoutIcon;
    this.img_icon.skin = icon.skin;
    // Set on each draw, since a change from award 1 (scale 0.7) to award 5 must bring the scale
    // back to 1.
    this.img_icon.scale.set(icon.scale);
    this.txt_left.text = `今日剩余${String(left)}次`;
    this.updateButton();
  }

  /**
   * Exactly one of the two buttons shows: with 90 seconds left it is `btn_cd` with the time, at 0
   * it is `btn_ad`, grey once no claims are left.
   */
  updateButton(): void {
    const pause = freeGiftPauseLeftS();
    this.btn_cd.visible = pause > 0;
    this.btn_ad.visible = pause <= 0;
    if (pause > 0) this.btn_cd.label = pauseText(pause);
    this.btn_ad.gray = claimsLeft(FreeGiftManager.getInstance().getData()) <= 0;
  }
}
