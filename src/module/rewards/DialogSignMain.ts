/*
 * Shows the sign-in days as cells and signs today in, either by a rewarded video or by a plain
 * request. SignManager holds the day, the statuses, the configuration and the tick; the dialog
 * reads them anew at each drawing. The first ET_SIGN_MAIN builds the cells, while ET_SIGN_PICK and
 * ET_SIGN_ON_UPDATE redraw what exists. The button and today's cell both lead to signIn, which
 * checks the status before signToday chooses between video and request.
 */
import { AudioManager } from '../../core/AudioManager';
import { BuildConfig } from '../../core/BuildConfig';
import { AdPos, GuestLimitFunc, SoundEffect } from '../../core/enums';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { showToast } from '../../core/ToastManager';
import { ViewManager } from '../../core/ViewManager';
import { isRecord } from '../../core/wireFields';
import { engine } from '../../engine/current';
import type { ResItem } from '../../engine/res/types';
import { PointerEvent } from '../../engine/Input';
import { AdArgs } from '../../net/ad/AdArgs';
import { AdConfigManager } from '../../net/ad/AdConfigManager';
import { AdManager } from '../../net/ad/AdManager';
import { ClientLogManager } from '../../net/ClientLogManager';
import { DialogSignMainUI } from '../../ui/landscape/sign/DialogSignMainUI';
import { GuestLimitManager } from '../hall/GuestLimitManager';
import { cellDay } from './signCells';
import { K_SIGN_STATUS, LookAd, multOf, SignManager } from './SignManager';
import { ViewSignBig, ViewSignSmall } from './ViewSignSmall';

const CELL_STEP_X = 156;
const CELL_ROW_Y = 176;
/**
 * The cell counts build on this: two more make the six small cells, three more make all seven.
 * Both cellPlace and the loop in onMain rely on it.
 */
const FIRST_ROW = 4;
const BIG_X = 312;
const TICK_GAP_X = 60;
const REWARD_GRANTED = 3;
const BG_PICTURE = 'sign/sign_bg.png';

export const SIGN_TEXTS = {
  noData: '数据异常，请联系我们~~',
  signedToday: '您已领取今日签到奖励，请明日再来参与！',
  earlier: '已领取该签到奖励！',
  later: '还未达到领取天数，无法获得奖励！',
  freeVideo: '观看广告，免费获得奖励',
} as const;

/**
 * Asked both when the video line is drawn and when today is signed in, so the two follow the same
 * rule.
 */
const canShowSignAd = (): boolean => AdConfigManager.getInstance().canShowAd(AdPos.AD_Sign);

/** Where cell `index` sits in the cell layer: four, then two, then the big cell beside them. */
export function cellPlace(index: number): { x: number; y: number } {
  if (index < FIRST_ROW) return { x: CELL_STEP_X * index, y: 0 };
  // The second row starts again at the left: index 4 sits at x 0, index 5 at x 156, both at y 176.
  if (index < FIRST_ROW + 2) return { x: CELL_STEP_X * (index - FIRST_ROW), y: CELL_ROW_Y };
  // BIG_X is two cell steps, which puts index 6 just right of the two small cells in its row.
  return { x: BIG_X, y: CELL_ROW_Y };
}

/**
 * The daily sign-in: seven cells (six days and the big seventh), today's title, the video line
 * with its tick box, and the sign-in button. Opened with {`from`, `isAuto`}; it waits on its text
 * until the sign-in's data is there.
 */
export class DialogSignMain extends DialogSignMainUI {
  static readonly viewName = 'DialogSignMain';
  static get resArr(): readonly ResItem[] {
    return [{ url: `${BuildConfig.PATH_PREFIX_ATLAS}sign.atlas`, type: 'atlas' }];
  }

  readonly mData_: { from?: unknown; isAuto?: unknown };
  /**
   * Empty until the first ET_SIGN_MAIN; onMain takes a filled list as the sign that the dialog is
   * already built.
   */
  readonly cells: (ViewSignSmall | ViewSignBig)[] = [];
  /** Server seconds of the opening: the video's time line. */
  readonly timeline: number;

  constructor(data?: unknown) {
    super();
    this.mData_ = isRecord(data) ? data : { from: 1 };
    this.timeline = ServerTimeManager.getInstance().getServerTimeS();
    // An automatic opening is logged as source 0, whatever `from` says; otherwise a missing or
    // null `from` counts as 1.
    const source = this.mData_.isAuto === true ? 0 : (this.mData_.from ?? 1);
    ClientLogManager.getInstance().stSignOpen(source, 1);
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    this.btn_sign.clickHandler = () => {
      this.signIn();
    };
    this.img_tick.on(PointerEvent.CLICK, this.onTick, this);
    // Registered before requestMain, so that its answer finds the listeners in place.
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_SIGN_MAIN, this, this.onMain);
    bus.registEvent(EventType.ET_SIGN_PICK, this, this.onPick);
    bus.registEvent(EventType.ET_SIGN_ON_UPDATE, this, this.onUpdate);
    SignManager.getInstance().requestMain();
  }

  /** A tap outside is refused. */
  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }

  /**
   * Asks the loader to clear the background picture once the dialog has closed.
   */
  override onClosed(type: string | null): void {
    super.onClosed(type);
    engine().loader.clearRes(BuildConfig.PATH_PREFIX + BG_PICTURE);
  }

  override destroy(options?: Parameters<DialogSignMainUI['destroy']>[0]): void {
    if (!this.destroyed) {
      EventBus.getInstance().removeAllEvent(this);
      // Passes 1, the value that drawButtons and signToday read as ticked, so an unticked box is
      // not meant to outlast this dialog.
      SignManager.getInstance().setTodayTips(1);
    }
    super.destroy(options);
  }

  // ---- drawing --------------------------------------------------------------------------------

  private onMain(): void {
    // A repeated event must not add a second set of cells or count another showing of the video
    // line.
    if (this.cells.length > 0) return;
    this.txt_wait.visible = false;
    this.box_cells.visible = true;
    for (let i = 0; i < FIRST_ROW + 3; i++) {
      // Indexes 0 to 5 are small cells and index 6 is the big one.
      const cell = i < FIRST_ROW + 2 ? new ViewSignSmall(i) : new ViewSignBig();
      const at = cellPlace(i);
      cell.position.set(at.x, at.y);
      cell.on(PointerEvent.CLICK, () => {
        this.onCellTap(i);
      });
      this.box_cells.addChild(cell);
      this.cells.push(cell);
      cell.updateView();
    }
    this.drawTitle();
    this.drawButtons();
    // Must follow drawButtons, which decides whether the video line is visible; the showing is
    // counted under this opening's time line.
    if (this.box_tips.visible) AdConfigManager.getInstance().addShowTimes(AdPos.AD_Sign, this.timeline);
  }

  private drawTitle(): void {
    const conf = SignManager.getInstance().getTodayConfig();
    this.txt_title.visible = conf !== undefined;
    this.txt_title.text = conf?.content ?? '';
  }

  /** The video line (tips and tick box) and the sign-in button, from today's configuration and status. */
  drawButtons(): void {
    const sign = SignManager.getInstance();
    const conf = sign.getTodayConfig();
    // STATUS_OK means today can still be signed in; the line, the skins and the red dot below all
    // hang on it.
    const today = sign.getStatus(sign.getDays()) === K_SIGN_STATUS.STATUS_OK;
    const prefix = BuildConfig.PATH_PREFIX;
    // The line needs a configuration that asks for a video, a day still open and an ad that can be
    // shown.
    const tips = conf !== undefined && conf.look_ad !== LookAd.none && today && canShowSignAd();
    this.box_tips.visible = tips;
    if (conf && tips) {
      // The player has a choice on optional days; on compulsory ones the line shows without a tick
      // box.
      const tick = conf.look_ad === LookAd.optional;
      this.img_tick.visible = tick;
      this.img_tick.skin = prefix + (sign.getTodayTips() === 1 ? 'public/public_btn_f_zhong.png' : 'public/public_btn_f_kong.png');
      const times = multOf(conf.times);
      this.txt_tips.text = times === 1 ? SIGN_TEXTS.freeVideo : `观看广告，领取的奖励翻${String(times)}倍`;
      this.txt_tips.x = tick ? TICK_GAP_X : 0;
      // Measured after the text is set, since its width depends on it. With the tick box and a
      // text 240 wide the row is 300, so in a dialog 1000 wide it starts at 350.
      const rowWidth = this.txt_tips.x + this.txt_tips.textWidth;
      this.box_tips.x = (this.width - rowWidth) / 2;
    }
    this.btn_sign.visible = true;
    // The grey button still takes taps: signIn then answers with a toast if today's reward was
    // already taken.
    this.btn_sign.skin = prefix + (today ? 'public/public_btn_green.png' : 'public/public_btn_gray.png');
    this.img_word.skin = prefix + (today ? 'sign/btn_word_mflq.png' : 'sign/btn_word_mrzl.png');
    this.red_point.visible = today;
  }

  private onPick(): void {
    const days = SignManager.getInstance().getDays();
    this.drawButtons();
    // Days count from 1 and stop at the last cell: day 3 gives index 2, day 9 gives index 6.
    // Before the cells are built the index is −1 and nothing is redrawn.
    const todayIndex = Math.min(days, this.cells.length) - 1;
    this.cells[todayIndex]?.updateView(true);
    // Up to day 6 the big cell is redrawn as well; from day 7 on it is today's cell and was
    // updated just above.
    if (days <= this.cells.length - 1) this.cells[this.cells.length - 1]?.updateView();
  }

  private onUpdate(): void {
    for (const c of this.cells) c.updateView();
    this.drawTitle();
    this.drawButtons();
  }

  // ---- taps -----------------------------------------------------------------------------------

  private onTick(): void {
    // The setting changes first, because drawButtons reads it back to pick the tick's skin.
    SignManager.getInstance().setTodayTips();
    for (const c of this.cells) c.updateView();
    this.drawButtons();
    AudioManager.getInstance().playEffect(SoundEffect.choice);
  }

  private onCellTap(index: number): void {
    AudioManager.getInstance().playButtonClickEffect();
    const days = SignManager.getInstance().getDays();
    // The tapped day is compared with today: an earlier or later one gets a toast, and today's own
    // cell signs in. The click has already sounded here, so signIn is told not to play it again.
    const day = cellDay(index, days);
    if (day < days) showToast(SIGN_TEXTS.earlier);
    else if (day > days) showToast(SIGN_TEXTS.later);
    else this.signIn(false);
  }

  /** Signs today in: by the video when the day asks for one and one can be shown, else plainly. */
  signIn(sound = true): void {
    // Any status other than STATUS_OK or STATUS_PICKED passes without a toast, leaving just the
    // click sound.
    const sign = SignManager.getInstance();
    const conf = sign.getTodayConfig();
    if (!conf) {
      showToast(SIGN_TEXTS.noData);
    } else if (sign.getStatus(sign.getDays()) === K_SIGN_STATUS.STATUS_OK) {
      this.signToday(conf.look_ad);
    } else if (sign.getStatus(sign.getDays()) === K_SIGN_STATUS.STATUS_PICKED) {
      showToast(SIGN_TEXTS.signedToday);
    }
    if (sound) AudioManager.getInstance().playButtonClickEffect();
  }

  private signToday(lookAd: number): void {
    // A guest stopped by the limit gets its dialog, and neither the video nor the request follows.
    if (GuestLimitManager.getInstance().popTipsDialog(GuestLimitFunc.func_seven_redbag)) return;
    const sign = SignManager.getInstance();
    const conf = sign.getTodayConfig();
    if (!conf) return;
    // Compulsory days want the video regardless of the tick, optional days when it is set. If no
    // ad can be shown, even a compulsory day falls through to the plain request.
    const video = lookAd === LookAd.compulsory || (lookAd === LookAd.optional && sign.getTodayTips() === 1);
    if (video && canShowSignAd()) {
      // The reward travels with the ad, already multiplied: an award of 100 on a day with
      // multiplier 2 goes in as 200.
      const itemInfo = [{ bid: conf.award.id, num: conf.award.count * sign.getMulti(sign.getDays()) }];
      AdManager.getInstance().showAd(new AdArgs(AdPos.AD_Sign, { timeLine: this.timeline, user_data: { type: REWARD_GRANTED, itemInfo } }));
      // Leaving here keeps the plain request from being sent on top of the video.
      return;
    }
    // Without a video the day is never multiplied.
    sign.requestPick(0);
  }
}
