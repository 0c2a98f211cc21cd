/*
 * Draws the lucky shake from LuckyShakeModel and turns taps and phone shakes into manager requests
 * or videos. init() is the single full redraw: it hides the optional controls, then picks one
 * state from the shake type, the remaining wait and the uncollected win. An accepted shake goes
 * out through onShake(), comes back as showShake(), and after the animation a win triggers a state
 * request whose reply runs init() again. The shake detector is shared, so it is started when a
 * shake is on offer and stopped on closing and destroying. The small rule dialog at the end reads
 * the same reward row as the prize text.
 */
import { AudioManager } from '../../core/AudioManager';
import { BuildConfig } from '../../core/BuildConfig';
import { AdPos, GuestLimitFunc } from '../../core/enums';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { TimeUtils } from '../../core/TimeUtils';
import { showToast } from '../../core/ToastManager';
import { Utils } from '../../core/Utils';
import { ViewManager } from '../../core/ViewManager';
import { tableNum } from '../../core/wireFields';
import { PointerEvent } from '../../engine/Input';
import type { ResItem } from '../../engine/res/types';
import { ShakeDetector } from '../../engine/ShakeDetector';
import { AdArgs } from '../../net/ad/AdArgs';
import { AdConfigManager } from '../../net/ad/AdConfigManager';
import { AdManager } from '../../net/ad/AdManager';
import { LuckyRuleDlgUI } from '../../ui/landscape/luckyYao/LuckyRuleDlgUI';
import { LuckyYaoUI } from '../../ui/landscape/luckyYao/LuckyYaoUI';
import { GuestLimitManager } from '../hall/GuestLimitManager';
import { LuckyShakeManager, type ShakeDialog } from './LuckyShakeManager';
import { LUCK_SHAKES_REWARD_CONFIG, LuckyShakeModel, ShakeType } from './LuckyShakeModel';

export const SHAKE_TEXTS = {
  waitTips: '倒计时结束后，可免费摇奖',
  videoTips: '观看完整广告，可获得奖励',
  tomorrow: '明日再来',
  free: '免费摇',
  usedUp: '今日可摇奖次数已用完，请明日再来',
  playing: '正在摇一摇，无法关闭',
  watch: '看广告',
} as const;

const BEANS = '金豆';
const FRAME_MS = 30;
const FIRST_FRAME = 0;
/** The frame of the opened shaker, a win waiting in it. */
const OPEN_FRAME = 26;
/**
 * The {dd} slot is filled by frameSkin() for a still frame, while showShake() passes the pattern
 * on whole for the animation.
 */
const FRAMES = 'luckyYao/yao_{dd}.png';
const HOUR_S = 3600;
const SHAKE_THRESHOLD = 10;
const SHAKE_INTERVAL_MS = 2000;

/** The wait as the shake button shows it: "hh:mm:ss" from an hour on, "mm:ss" below. */
export function waitCaption(seconds: number): string {
  // 3600 seconds is the first value shown with hours; 3599 still takes the short form.
  return TimeUtils.GetSecondTimeFomate(seconds, seconds >= HOUR_S);
}

const canShow = (pos: number): boolean => AdConfigManager.getInstance().canShowAd(pos);
/**
 * Pads to two digits: frame 0 gives yao_00.png and frame 26 gives yao_26.png.
 */
const frameSkin = (frame: number): string => BuildConfig.PATH_PREFIX + FRAMES.replace('{dd}', String(frame).padStart(2, '0'));

/**
 * The lucky shake: the next prize, a shake by the phone or the button, the win collected free or
 * by video, the wait with its countdown and the video that shortens it. Opened by its manager,
 * whose replies redraw it; no close while the shaker plays.
 */
export class LuckyYao extends LuckyYaoUI implements ShakeDialog {
  static readonly viewName = 'LuckyYao';
  static get resArr(): readonly ResItem[] {
    // The reward table is listed beside the atlas because the constructor already reads a row of
    // it through init().
    return [{ url: `${BuildConfig.PATH_PREFIX_ATLAS}luckyYao.atlas`, type: 'atlas' }, { url: LUCK_SHAKES_REWARD_CONFIG, type: 'json' }];
  }

  /** Server seconds of the opening: the ads' time line. */
  readonly timeline = ServerTimeManager.getInstance().getServerTimeS();
  /**
   * True from a shake reply until the animation's end callback; close() refuses while it is set.
   */
  playing = false;

  constructor() {
    super();
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    this.btn_shake.clickHandler = () => {
      this.onShake();
    };
    this.btn_free.clickHandler = () => {
      // A true result means the guest limit has stepped in, so the collect request is not sent.
      if (GuestLimitManager.getInstance().popTipsDialog(GuestLimitFunc.func_luck_yao)) return;
      LuckyShakeManager.getInstance().luckyshake_req_get();
    };
    this.btn_video.clickHandler = () => {
      AdManager.getInstance().showAd(new AdArgs(AdPos.AD_Luck_Shake, { timeLine: this.timeline }));
    };
    this.box_cd.on(PointerEvent.CLICK, () => {
      AdManager.getInstance().showAd(new AdArgs(AdPos.AD_Luck_Shake_CD, { timeLine: this.timeline }));
    });
    this.btn_rule.clickHandler = () => {
      ViewManager.getInstance().popDialog(LuckyRuleDlg);
    };
    // Draws at once from what the model holds now; a later state reply redraws it.
    this.init();
  }

  /** A tap outside is refused, and any close while the shaker plays. */
  override close(type?: string): void {
    // Tested before the type, so even the close button is refused with a toast during the
    // animation.
    if (this.playing) {
      showToast(SHAKE_TEXTS.playing);
      return;
    }
    if (type === 'side') return;
    super.close(type);
  }

  override onClosed(type: string | null): void {
    super.onClosed(type);
    this.stopDetection();
    const manager = LuckyShakeManager.getInstance();
    // Cleared only if the manager still points at this dialog, so a late close cannot drop a newer
    // one.
    if (manager.curDlg === this) manager.clean();
  }

  override destroy(options?: Parameters<LuckyYaoUI['destroy']>[0]): void {
    // Guards against a second destroy, when the image may no longer be usable for stopping its
    // animation.
    if (!this.destroyed) {
      this.stopDetection();
      Utils.stopFrameAni(this.img_yao);
    }
    super.destroy(options);
  }

  /** Draws the state. */
  init(): void {
    const m = LuckyShakeModel.getInstance();
    // With 2 shakes done this is row 3; past the end of the table the last row is used.
    const prize = m.nextRow()?.reward_range[0];
    this.txt_gold.text = `${String(tableNum(prize) ?? 0)}${BEANS}`;
    // Everything optional is hidden first, so each branch below needs to show just its own
    // controls and nothing lingers from the previous state.
    for (const b of [this.btn_shake, this.btn_free, this.btn_video]) b.visible = false;
    this.txt_tips.visible = false;
    this.btn_shake.gray = false;
    this.box_cd.visible = false;
    this.red_point.visible = true;
    // The wait is tested before the win: with type none, a wait of 60 and a win of 50, the
    // countdown is drawn and the win is not offered.
    if (m.shakeType === ShakeType.none && m.nextshakeTime > 0) {
      this.standAt(FIRST_FRAME);
      this.showWait();
      this.txt_cd_reduce.text = `缩减${TimeUtils.formatTime(m.seeAdReduceTime)}`;
      // The shortening box appears, and its showing is counted, only when that video can be shown.
      if (canShow(AdPos.AD_Luck_Shake_CD)) {
        this.box_cd.visible = true;
        this.txt_cd_ad.text = SHAKE_TEXTS.watch;
        AdConfigManager.getInstance().addShowTimes(AdPos.AD_Luck_Shake_CD, this.timeline);
      }
    } else if (m.shakeType === ShakeType.none && m.shakeGold > 0) {
      // Replaces the prize of the next row, set above, with the beans really won.
      this.txt_gold.text = `${String(m.shakeGold)}${BEANS}`;
      this.standAt(OPEN_FRAME);
      // Without a showable video the win falls back to the free button, so it can still be
      // collected.
      if (m.seeAdGet && canShow(AdPos.AD_Luck_Shake)) {
        this.btn_video.visible = true;
        this.txt_tips.text = SHAKE_TEXTS.videoTips;
        this.txt_tips.visible = true;
        AdConfigManager.getInstance().addShowTimes(AdPos.AD_Luck_Shake, this.timeline);
      } else {
        this.btn_free.visible = true;
      }
    } else if (m.shakeType === ShakeType.none) {
      // Type none with neither wait nor win: the day's shakes are used up.
      this.btn_shake.visible = true;
      this.btn_shake.gray = true;
      this.btn_shake.label = SHAKE_TEXTS.tomorrow;
    } else if (m.shakeType === ShakeType.free || m.shakeType === ShakeType.video) {
      this.btn_shake.label = SHAKE_TEXTS.free;
      if (m.shakeType === ShakeType.free) {
        this.btn_free.visible = true;
      } else {
        this.btn_video.visible = true;
        this.txt_tips.text = SHAKE_TEXTS.videoTips;
        this.txt_tips.visible = true;
        AdConfigManager.getInstance().addShowTimes(AdPos.AD_Luck_Shake, this.timeline);
      }
      this.standAt(FIRST_FRAME);
      // Repeated redraws may reach this line; startDetection() leaves a running detector alone.
      this.startDetection();
    }
  }

  /** Each second of the wait. */
  countdown(): void {
    // Runs from the model's tick without a full init(), so the collect buttons are hidden here
    // too.
    this.btn_free.visible = false;
    this.btn_video.visible = false;
    this.showWait();
  }

  /** After a shake reply: the shaker plays once, then a win is asked to be shown for collecting. */
  showShake(reply: { shakeGold?: unknown }): void {
    this.txt_gold.text = `${String(tableNum(reply.shakeGold) ?? 0)}${BEANS}`;
    // Set before the animation starts so that there is no moment in which the dialog could be
    // closed over it.
    this.playing = true;
    Utils.startFrameAni(this.img_yao, BuildConfig.PATH_PREFIX + FRAMES, FIRST_FRAME, OPEN_FRAME, FRAME_MS, 0, () => {
      this.playing = false;
      // The reply to this request runs init(), which can then offer the collect. With a win of 0
      // nothing is asked.
      if (LuckyShakeModel.getInstance().shakeGold > 0) LuckyShakeManager.getInstance().luckyshake_req_info();
    });
  }

  private showWait(): void {
    this.btn_shake.visible = true;
    this.btn_shake.label = waitCaption(LuckyShakeModel.getInstance().nextshakeTime);
    this.txt_tips.text = SHAKE_TEXTS.waitTips;
    this.txt_tips.visible = true;
  }

  private standAt(frame: number): void {
    // Stopped first, or a running animation could replace the still frame set next.
    Utils.stopFrameAni(this.img_yao);
    this.img_yao.skin = frameSkin(frame);
  }

  /** A tap on the shake button, or a detected shake. */
  onShake(): void {
    AudioManager.getInstance().playButtonClickEffect();
    const m = LuckyShakeModel.getInstance();
    // The wait comes first because type none also covers waiting; tested the other way round, a
    // waiting player would be told the day is used up.
    if (m.nextshakeTime > 0) {
      this.btn_shake.gray = false;
      showToast(SHAKE_TEXTS.waitTips);
    } else if (m.shakeType === ShakeType.none) {
      this.btn_shake.gray = true;
      showToast(SHAKE_TEXTS.usedUp);
    } else if (m.shakeType === ShakeType.free || m.shakeType === ShakeType.video) {
      // Type unknown, held until a state reply brings another, matches no branch, so a shake then
      // sends nothing.
      LuckyShakeManager.getInstance().luckyshake_req_shake();
    }
  }

  private startDetection(): void {
    const d = ShakeDetector.getInstance();
    // One detector serves the whole program, and a running one keeps its callback and settings.
    if (d.running) return;
    d.threshold = SHAKE_THRESHOLD;
    d.interval = SHAKE_INTERVAL_MS;
    d.start(() => {
      // The detector can outlive the dialog's display objects, so a shake after destruction is
      // dropped.
      if (!this.destroyed) this.onShake();
    });
  }

  private stopDetection(): void {
    ShakeDetector.getInstance().stop();
  }
}

/** The lucky shake's chance text of the next shake. */
export class LuckyRuleDlg extends LuckyRuleDlgUI {
  static readonly viewName = 'LuckyRuleDlg';

  constructor() {
    super();
    // The same row that supplies the prize shown by LuckyYao; without a row the text is empty.
    this.txt_rule.text = LuckyShakeModel.getInstance().nextRow()?.probability ?? '';
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
  }

  override close(type?: string): void {
    // A tap outside leaves the rules open; other close types pass through.
    if (type === 'side') return;
    super.close(type);
  }
}

