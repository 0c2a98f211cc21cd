/*
 * Draws a ten-cell prize wheel and carries one hunt from the tap to the reward. updateView stores
 * the opening information and must run before a spin, since startZhuan, the popup and the locks
 * read it. A tap only sends a request or opens a video; startZhuan then drives the stages by frame
 * loops: the stepping pointer, endSpin, the blinking glow with its popup, and endBlink. The
 * running flag spans all of these and keeps countdown ticks off the start buttons, while the hunt
 * state, the rest angle and the video wait live in the shared XunbaoModel.
 */
import { AudioManager } from '../../../core/AudioManager';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { FuncID } from '../../../core/FuncID';
import { itemPopup } from '../../../core/meeting/itemPopup';
import { ServerTimeManager } from '../../../core/ServerTimeManager';
import { TimeUtils } from '../../../core/TimeUtils';
import { showToast } from '../../../core/ToastManager';
import { Utils } from '../../../core/Utils';
import { ViewManager } from '../../../core/ViewManager';
import { BackpackModel } from '../../../core/meeting/BackpackModel';
import { AdPos, GuestLimitFunc } from '../../../core/enums';
import { int, records } from '../../../core/wireFields';
import { engine } from '../../../engine/Engine';
import type { Box } from '../../../engine/ui/Box';
import { Button } from '../../../engine/ui/Button';
import { Image } from '../../../engine/ui/Image';
import { Label } from '../../../engine/ui/Label';
import { AdArgs } from '../../../net/ad/AdArgs';
import { AdConfigManager } from '../../../net/ad/AdConfigManager';
import { AdManager } from '../../../net/ad/AdManager';
import { TurnTable_firstDialogUI } from '../../../ui/landscape/turnTable/TurnTable_firstDialogUI';
import { IconExchangeHB } from '../../../view/common/IconExchangeHB';
import { GuestLimitManager } from '../../hall/GuestLimitManager';
import type { RewardPopupData } from '../rewardPopupData';
import { TurnTableManager, type XunbaoDayAward, type XunbaoInfo } from '../TurnTableManager';
import { DayAwardStatus, XunbaoModel } from '../XunbaoModel';
import { spinProfile, stopAngleOf, WheelSpin, type SpinProfile } from './wheelSpin';

const P = 'landscape/turnTable/';
export const SIGN_FREE = `${P}img_free2.png`;
export const SIGN_RUNNING = `${P}img_running.png`;
export const SIGN_TOMORROW = `${P}img_tomorrow.png`;
/**
 * Counted in frames, not time: one second at 60 frames a second, two at 30.
 */
const LAMP_FRAMES = 60;
/**
 * TurnRuleDlg imports this name from here, and the wheel opens that dialog by name alone, so no
 * import has to run back the other way.
 */
export const TURN_RULE_DIALOG = 'TurnRuleDlg';
/** The swap of the won cell's glow at which the reward popup opens, and the last one. */
const POPUP_BLINK = 4;
/**
 * The glow goes on for 7 more swaps (11 - 4) behind the opened popup.
 */
const LAST_BLINK = 11;
export const TEXT_SPINNING = '正在抽奖中';
export const TEXT_NO_HUNT = '寻宝次数已用完，请明日再来';
export const TEXT_VIDEO_WAIT = '请倒计时结束后再来领取噢~';
export const TEXT_DAY_NOT_REACHED = '您未达到累计签到次数，无法领取';

type Status = { id?: number | null | undefined; status?: number | null | undefined };
/** What a spin shows: a hunt reply, or only the cell of a video hunt over what the dialog knew. */
export interface Shown {
  huntId?: number | null | undefined;
  huntState?: number | null | undefined;
  awardStatusTbl?: readonly (Status | null)[] | null | undefined;
  totalHuntDays?: number | null | undefined;
}

/**
 * The wheel of the treasure hunt: ten cells, the pointer and its spin to the server's cell, the
 * free and video start buttons with their signs, the rim lamps, the day awards and the video's
 * countdown. Its constants are those of the stage's frame rate when it is made.
 */
export class TurnTableFirstDialog extends TurnTable_firstDialogUI {
  /** The opening information, and the last hunt of this dialog (only the cell after a video hunt). */
  info: XunbaoInfo | null = null;
  /**
   * Empty until the first spin. startZhuan tells by its having no keys that no hunt came before.
   */
  shown: Shown = {};
  /**
   * True from startZhuan to the end of endBlink, so it covers the blinking as well as the turning.
   */
  running = false;
  dataArrived = false;
  /**
   * Kept after the spin has ended; the next spin replaces it.
   */
  spin: WheelSpin | null = null;
  /**
   * Zero-based index of the won cell, the reply's huntId less one; -1 before the first spin.
   */
  private won = -1;
  private stopAngle = 0;
  private blinks = 0;
  private byVideo = false;
  /**
   * Server time in seconds at which this dialog was made. The shows it counts and the video it
   * opens carry this same value, so they can be matched to one opening.
   */
  readonly timeline = ServerTimeManager.getInstance().getServerTimeS();
  readonly profile: SpinProfile = spinProfile(engine().stage.frameRate);
  /**
   * The order matters: index i is entry i of gridInfo and the cell of huntId i + 1.
   */
  private readonly cells: readonly Box[] = [this.cell_0, this.cell_1, this.cell_2, this.cell_3, this.cell_4, this.cell_5, this.cell_6, this.cell_7, this.cell_8, this.cell_9];
  private readonly dayBoxes: readonly Box[] = [this.box_day_0, this.box_day_1, this.box_day_2];

  constructor() {
    super();
    this.name = 'first';
    this.btn_free.clickHandler = () => {
      this.onFree();
    };
    this.btn_video.clickHandler = () => {
      this.onVideo();
    };
    this.btn_rule.clickHandler = () => {
      // Before the opening information has come there is nothing to list, and the tap does
      // nothing.
      if (this.info) ViewManager.getInstance().popDialog(TURN_RULE_DIALOG, this.info);
    };
    for (let i = 0; i < this.dayBoxes.length; i++) {
      const get = this.dayBox(i).getChildByName('btn_get');
      if (get instanceof Button) get.clickHandler = () => {
        this.onDayAward(i);
      };
    }
    for (let i = 0; i < this.cells.length; i++) {
      this.cell(i).on('pointertap', () => {
        this.onCell(i);
      });
    }
    // The signs and the countdown drawn over the start buttons would take a tap at their centre
    // for the wheel itself: they let it through to the button below.
    for (const mark of [this.img_sign, this.img_video, this.img_run, this.txt_cd]) mark.interactiveChildren = false;
    // The rest angle outlives the dialog in the model, so a reopened wheel points where the last
    // spin stopped.
    this.img_pointer.angle = XunbaoModel.getInstance().rotationFirst;
    engine().timer.frameLoop(LAMP_FRAMES, this, this.swapLamps);
    // updateADCD takes itself off this event once a wait has run out; endBlink puts it back after
    // a video hunt.
    EventBus.getInstance().registEvent(EventType.ET_HALL_COMM_CD, this, this.updateADCD);
  }

  /** The wheel's loops and listeners end (the dialog closes). */
  stop(): void {
    // The lamp, spin and blink loops are registered with this object as their owner, so one call
    // ends whichever of them is running.
    engine().timer.clearAll(this);
    EventBus.getInstance().removeAllEvent(this);
  }

  override destroy(options?: Parameters<TurnTable_firstDialogUI['destroy']>[0]): void {
    // Also covers a wheel destroyed without stop() before it: a frame loop left over would touch
    // destroyed children.
    this.stop();
    super.destroy(options);
  }

  private cell(i: number): Box {
    // An index out of range falls back to the first cell, so a loop over server data has to check
    // its bounds before it calls this.
    return this.cells[i] ?? this.cell_0;
  }

  private dayBox(i: number): Box {
    return this.dayBoxes[i] ?? this.box_day_0;
  }

  private swapLamps(): void {
    // Each lamp flips its own state, so which of them light together is set by their visibility in
    // the layout.
    for (const l of [this.img_lamp_big1, this.img_lamp_big2, this.img_lamp_small1, this.img_lamp_small2]) l.visible = !l.visible;
  }

  // ---- drawing -------------------------------------------------------------------------------

  updateView(info: XunbaoInfo): void {
    const model = XunbaoModel.getInstance();
    // Set before the drawing calls below, since drawLocks reads the grid from here and not from an
    // argument.
    this.info = info;
    this.img_pointer.angle = model.rotationFirst;
    this.dataArrived = true;
    // The start buttons, the countdown and the count of hunts left read the state from the model,
    // so it is stored before they are drawn.
    model.huntState = int(info.huntState);
    records(info.gridInfo).forEach((g, i) => {
      // Without this an eleventh entry would land on the fallback of cell() and overwrite the
      // first cell's icon.
      if (i >= this.cells.length) return;
      const icon = this.cell(i).getChildByName('icon');
      if (icon instanceof IconExchangeHB) icon.updateData({ id: int(g.award?.id), count: int(g.award?.count) });
    });
    this.drawLocks(int(info.totalHuntDays));
    this.drawDays(info, info.awardStatusTbl);
    this.updateStartStates(model.huntState);
    // Comes after updateStartStates, which shows the video button with its marks; while a wait is
    // running, this call takes the marks off again. In hunt state 1 it leaves the buttons as they
    // are.
    this.updateADCD();
    this.drawLeft();
  }

  private drawLocks(days: number): void {
    records(this.info?.gridInfo).forEach((g, i) => {
      const lock = i < this.cells.length ? this.cell(i).getChildByName('img_lock') : null;
      // The day itself unlocks: with unlockDays 5 the lock shows at 4 days and hides at 5.
      if (lock) lock.visible = int(g.unlockDays) > days;
    });
    this.txt_days.text = days !== 0 ? `已累计寻宝${String(days)}天` : '';
  }

  private drawDays(info: XunbaoInfo, statusTbl: readonly (Status | null)[] | null | undefined): void {
    // Statuses are matched to the rows by id, not by position, so the two tables may differ in
    // order; of two entries with one id the later counts.
    const status = new Map(records(statusTbl).map((s) => [int(s.id), int(s.status)]));
    const rows = records(info.huntInfo);
    for (let i = 0; i < this.dayBoxes.length; i++) {
      const box = this.dayBox(i);
      const row = rows[i];
      // Boxes without a row are hidden, and rows past the third have no box and are not drawn.
      box.visible = row !== undefined;
      if (!row) continue;
      const id = int(row.id);
      // A day the status table does not name is drawn as not reached.
      const st = status.get(id) ?? DayAwardStatus.notReached;
      const day = box.getChildByName('txt_day');
      if (day instanceof Label) day.text = `累计${String(id)}天`;
      const icon = box.getChildByName('img_award');
      const res = BackpackModel.getInstance().getGoodsORResConfig(int(row.award?.id))?.icon_res;
      if (icon instanceof Image) icon.skin = typeof res === 'string' ? res : '';
      const count = box.getChildByName('txt_count');
      if (count instanceof Label) count.text = String(int(row.award?.count));
      const get = box.getChildByName('btn_get');
      const got = box.getChildByName('img_got');
      if (get instanceof Button) {
        get.visible = st !== DayAwardStatus.claimed;
        // Grey is only a look: the button still takes the tap, and onDayAward answers it with a
        // toast.
        get.gray = st === DayAwardStatus.notReached;
      }
      if (got) got.visible = st === DayAwardStatus.claimed;
    }
  }

  /** The start buttons by the hunt state: free, video, or the grey "tomorrow" look. */
  updateStartStates(huntState: number): void {
    if (huntState === 1) {
      this.img_sign.skin = SIGN_FREE;
      this.img_sign.visible = true;
      this.img_pointer.mouseEnabled = true;
      this.btn_free.visible = true;
      this.btn_free.gray = false;
      this.btn_video.visible = false;
      this.img_video.visible = this.img_run.visible = false;
      return;
    }
    if (AdConfigManager.getInstance().canShowAd(AdPos.AD_XunBao)) {
      this.showVideoButton(true);
      // Showing the button counts as one show of this ad position, which is why endBlink counts
      // again when it offers the next video.
      AdConfigManager.getInstance().addShowTimes(AdPos.AD_XunBao, this.timeline);
      return;
    }
    this.tomorrow();
  }

  /**
   * marks is false while the countdown is shown, so that the sign and the video mark do not cover
   * its text. The button stays visible either way, and onVideo answers a tap during the wait.
   */
  private showVideoButton(marks: boolean): void {
    this.btn_free.visible = false;
    this.btn_video.visible = true;
    this.img_sign.skin = SIGN_FREE;
    this.img_sign.visible = this.img_video.visible = marks;
    this.img_run.visible = false;
  }

  private tomorrow(): void {
    this.btn_free.visible = true;
    this.btn_free.gray = true;
    this.img_sign.skin = SIGN_TOMORROW;
    this.img_sign.visible = true;
    this.img_pointer.mouseEnabled = false;
    this.btn_video.visible = false;
    this.img_video.visible = this.img_run.visible = false;
  }

  /** The video's countdown, then the buttons by whether a video hunt is left. */
  updateADCD(): void {
    const end = XunbaoModel.getInstance().getADCD();
    const left = end - ServerTimeManager.getInstance().getServerTimeS();
    // An end of 0 means that no wait is set. One that has passed gives left <= 0 and hides the
    // text too.
    this.txt_cd.visible = end > 0 && left > 0;
    if (this.txt_cd.visible) this.txt_cd.text = TimeUtils.GetSecondTimeFomate(left, false);
    else if (end > 0) EventBus.getInstance().removeEvent(EventType.ET_HALL_COMM_CD, this, this.updateADCD);
    // During a spin only the countdown text may change; the buttons keep their running look until
    // endBlink.
    if (!this.dataArrived || this.running) return;
    // A free hunt goes first, and its buttons are drawn by updateStartStates.
    if (XunbaoModel.getInstance().huntState === 1) return;
    this.updateButtons();
  }

  private updateButtons(): void {
    if (XunbaoModel.getInstance().checkAD()) this.showVideoButton(!this.txt_cd.visible);
    else this.tomorrow();
  }

  /** Hunts left today: the free one, and the videos the player may see. */
  drawLeft(): void {
    const ads = AdConfigManager.getInstance();
    const free = XunbaoModel.getInstance().huntState === 1 ? 1 : 0;
    const videos = ads.canShowAdByUser(AdPos.AD_XunBao) ? ads.getLeftGetTimes(AdPos.AD_XunBao) : 0;
    // One free hunt and two videos left give 3.
    this.txt_left.text = `今天剩余${String(free + videos)}次`;
  }

  // ---- taps ----------------------------------------------------------------------------------

  private onFree(): void {
    if (!this.dataArrived) return;
    // Asked before the hunt state, because startZhuan has already stored the state that follows
    // this hunt; the other order would tell a player in mid-spin that no hunt is left.
    if (this.running) {
      showToast(TEXT_SPINNING);
      return;
    }
    if (XunbaoModel.getInstance().huntState !== 1) {
      showToast(TEXT_NO_HUNT);
      return;
    }
    // A true result means the guest limit has dealt with the tap, and no hunt is requested.
    if (GuestLimitManager.getInstance().popTipsDialog(GuestLimitFunc.func_xunbao_sign)) return;
    TurnTableManager.getInstance().xunbao_req_hunt();
  }

  private onVideo(): void {
    if (!this.dataArrived) return;
    // Compared with the model's end time, not with the label, so the answer does not depend on
    // when the text was last drawn.
    if (XunbaoModel.getInstance().getADCD() > ServerTimeManager.getInstance().getServerTimeS()) {
      showToast(TEXT_VIDEO_WAIT);
      return;
    }
    if (this.running) {
      showToast(TEXT_SPINNING);
      return;
    }
    AdManager.getInstance().showAd(new AdArgs(AdPos.AD_XunBao, { timeLine: this.timeline }));
  }

  private onDayAward(i: number): void {
    if (!this.info) return;
    AudioManager.getInstance().playButtonClickEffect();
    const row = records(this.info.huntInfo)[i];
    if (!row) return;
    const id = int(row.id);
    // The last hunt's table goes before the opening's, because a spin may have made a day
    // claimable since.
    const st = new Map(records(this.shown.awardStatusTbl ?? this.info.awardStatusTbl).map((s) => [int(s.id), int(s.status)])).get(id);
    if (st === DayAwardStatus.notReached) showToast(TEXT_DAY_NOT_REACHED);
    else if (st === DayAwardStatus.claimable) TurnTableManager.getInstance().xunbao_req_get_total_award(id);
  }

  private onCell(i: number): void {
    const award = records(this.info?.gridInfo)[i]?.award;
    if (!award) return;
    const row = BackpackModel.getInstance().getGoodsORResConfig(int(award.id));
    if (!row) return;
    // The details want a bid; a row without one gives its type, and failing that the award's own
    // id is used.
    Utils.showItemDetails(this.cell(i), { bid: row.bid ?? row.type ?? int(award.id) });
  }

  /** The day-award reply: its statuses replace those of the opening and of the shown state. */
  updateDayAwards(reply: XunbaoDayAward): void {
    if (!this.info) return;
    const tbl = reply.awardStatusTbl;
    this.info = { ...this.info, awardStatusTbl: tbl ?? [] };
    // endBlink draws the days from shown, so a reply that comes during a spin has to reach it too,
    // or the claimed day would go back to its older status. Without a table there, onDayAward
    // falls back to info.
    if (this.shown.awardStatusTbl) this.shown = { ...this.shown, awardStatusTbl: tbl };
    this.drawDays(this.info, tbl);
  }

  // ---- the spin ------------------------------------------------------------------------------

  /**
   * A spin to the hunt's cell. After a video hunt without an earlier free one of this dialog, the
   * hunt state, days and day awards come from the opening information: only the cell is the video's.
   */
  startZhuan(hunt: Shown, byVideo: boolean): void {
    const stop = stopAngleOf(hunt.huntId);
    // Returns before anything changes: a huntId without a stop angle, a second reply during a
    // spin, or a reply before the opening information leaves the wheel as it was.
    if (stop === null || this.running || !this.info) return;
    this.running = true;
    this.byVideo = byVideo;
    if (byVideo) {
      // A video hunt names only its cell. The rest comes from the last hunt of this dialog, or
      // from the opening when there was none, so that endBlink does not redraw locks and days from
      // missing values.
      const base: Shown = Object.keys(this.shown).length > 0 ? this.shown : { huntState: this.info.huntState, awardStatusTbl: this.info.awardStatusTbl, totalHuntDays: this.info.totalHuntDays };
      this.shown = { ...base, huntId: hunt.huntId };
      this.img_sign.visible = this.img_video.visible = false;
      this.img_run.visible = true;
    } else {
      this.shown = { ...hunt };
      this.img_sign.skin = SIGN_RUNNING;
    }
    XunbaoModel.getInstance().huntState = int(this.shown.huntState);
    // huntId counts from 1: a reply of 2 wins index 1, the second cell.
    this.won = int(hunt.huntId) - 1;
    this.stopAngle = stop;
    const from = this.img_pointer.angle;
    this.spin = new WheelSpin(from, stop, this.profile, XunbaoModel.getInstance().rotationFirst);
    this.spin.onTick = () => {
      AudioManager.getInstance().playEffect('turntable');
    };
    // One step for each frame, which is why the profile is chosen by frame rate.
    engine().timer.frameLoop(1, this, this.onSpinFrame);
  }

  private onSpinFrame(): void {
    const spin = this.spin;
    if (!spin) return;
    const going = spin.step();
    this.img_pointer.angle = spin.angle;
    if (!going) this.endSpin(spin);
  }

  private endSpin(_spin: WheelSpin): void {
    // The spin loop has to end here, or its next frame would step a finished spin and come back to
    // endSpin.
    engine().timer.clear(this, this.onSpinFrame);
    AudioManager.getInstance().playEffect('turntable_gift');
    const model = XunbaoModel.getInstance();
    // The free hunt, if there still is one, plus each claimable day: hunt state 2 with one
    // claimable day gives 0 + 1 = 1.
    model.rpNum = (int(this.shown.huntState) === 1 ? 1 : 0) + records(this.shown.awardStatusTbl).filter((s) => int(s.status) === DayAwardStatus.claimable).length;
    // Sets the exact stop angle in place of whatever the last step reached, and stores it as the
    // start for the next spin or dialog.
    this.img_pointer.angle = this.stopAngle;
    model.rotationFirst = this.stopAngle;
    for (let i = 0; i < this.cells.length; i++) {
      // Clears the glow of an earlier win and leaves only the won cell's first light on, the state
      // from which blink starts to swap.
      this.light(i, 1, i === this.won);
      this.light(i, 2, false);
    }
    this.blinks = 0;
    engine().timer.frameLoop(this.profile.blinkFrames, this, this.blink);
  }

  private light(i: number, n: 1 | 2, on: boolean): void {
    const l = this.cell(i).getChildByName(`img_light${String(n)}`);
    if (l) l.visible = on;
  }

  private blink(): void {
    const c = this.cell(this.won);
    const a = c.getChildByName('img_light1');
    const b = c.getChildByName('img_light2');
    if (a && b) {
      a.visible = !a.visible;
      // Set from the first light's new state, so exactly one of the two is on.
      b.visible = !a.visible;
    }
    this.blinks++;
    if (this.blinks === POPUP_BLINK) this.openPopup();
    if (this.blinks >= LAST_BLINK) this.endBlink();
  }

  private openPopup(): void {
    // The prize is looked up in the opening's grid, since the hunt reply gives only the cell.
    const award = records(this.info?.gridInfo)[this.won]?.award;
    const data: RewardPopupData = { type: 3, from: FuncID.turntable, itemInfo: [{ bid: int(award?.id), num: int(award?.count) }] };
    itemPopup().open(data);
  }

  private endBlink(): void {
    engine().timer.clear(this, this.blink);
    this.light(this.won, 1, false);
    this.light(this.won, 2, false);
    const model = XunbaoModel.getInstance();
    if (this.byVideo) {
      // An earlier wait that ran out has removed this listener; without it the new countdown would
      // stand still.
      EventBus.getInstance().registEvent(EventType.ET_HALL_COMM_CD, this, this.updateADCD);
      model.setADCD();
      // With running still true this only draws the countdown text. updateButtons below then reads
      // its visibility to decide on the marks, so this call has to come first.
      this.updateADCD();
    }
    this.drawLeft();
    EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
    this.drawLocks(int(this.shown.totalHuntDays));
    if (this.info) this.drawDays(this.info, this.shown.awardStatusTbl);
    if (int(this.shown.huntState) === 1) this.updateStartStates(1);
    else {
      this.updateButtons();
      if (AdConfigManager.getInstance().canShowAd(AdPos.AD_XunBao)) AdConfigManager.getInstance().addShowTimes(AdPos.AD_XunBao, this.timeline);
    }
    if (!this.byVideo) this.img_sign.skin = int(this.shown.huntState) === 1 ? SIGN_FREE : this.img_sign.skin;
    // Cleared only after the redraw; from here on taps can start a hunt and countdown ticks may
    // change the buttons again.
    this.running = false;
    model.calcRedPoint(this.shown);
  }
}
