/*
 * Runs the turntable from opening to paid prize. Opening requests the main list, whose event
 * builds the cells and draws the buttons. A tap starts the pointer and asks for the draw two
 * seconds later, or opens a video; either way the cell arrives by the pick event, is stored in the
 * model's list a frame later and is read there by the frame loop, which hands it to LuckySpin.
 * Timers then lead through the blink to the win, which may set the cooldown. One flag keeps a
 * second spin from starting meanwhile.
 */
import { AudioManager } from '../../../core/AudioManager';
import { BuildConfig } from '../../../core/BuildConfig';
import { AdPos, GuestLimitFunc } from '../../../core/enums';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { FuncID } from '../../../core/FuncID';
import { itemPopup, type ItemPopupData } from '../../../core/meeting/itemPopup';
import { ResultCode } from '../../../core/ResultCode';
import { ServerTimeManager } from '../../../core/ServerTimeManager';
import { showToast } from '../../../core/ToastManager';
import { ViewManager } from '../../../core/ViewManager';
import { isRecord } from '../../../core/wireFields';
import { engine, hasEngine } from '../../../engine/current';
import type { ResItem } from '../../../engine/res/types';
import type { Image } from '../../../engine/ui/Image';
import { Label } from '../../../engine/ui/Label';
import type { UIComponent } from '../../../engine/ui/UIComponent';
import { LoginManager } from '../../../login/LoginManager';
import type { AdArgs } from '../../../net/ad/AdArgs';
import { AdConfigManager } from '../../../net/ad/AdConfigManager';
import { makeAdOffer, type AdOffer } from '../../../net/ad/AdOffer';
import { ClientLogManager } from '../../../net/ClientLogManager';
import type { Answer } from '../../../core/messages';
import { DialogLuckyTurnMainUI } from '../../../ui/landscape/luckyTurn/DialogLuckyTurnMainUI';
import { ActivityManager } from '../../activity/ActivityManager';
import { GuestLimitManager } from '../../hall/GuestLimitManager';
import { LotteryType, LUCKY_TURN_DIALOG, LuckyTurnModel, type LuckyTurnState } from '../LuckyTurnModel';
import { CELL_DEGREES, LuckySpin } from './luckySpin';
import { ItemLuckyTurn } from './ItemLuckyTurn';

export const LUCKY_TURN_TEXTS = {
  loading: '数据请求中，请稍等~~',
  spinning: '抽奖中，请稍等~~',
  tomorrow: '请明日再来~~',
  waiting: '请倒计时结束后，再来参与抽奖哦~',
  netLost: '网络异常，领奖失败~~',
  free: '免费领取',
  tomorrowTitle: '明日再来',
} as const;

export const TITLE_CAN = '#004275';
export const TITLE_CANNOT = '#343434';
const ATLAS = 'luckyTurn.atlas';
const IMAGES = ['luckyTurn/acitvity_xyzyz_bg.png', 'luckyTurn/acitvity_xyzyz_deng_close.png', 'luckyTurn/acitvity_xyzyz_deng_open_1.png', 'luckyTurn/acitvity_xyzyz_deng_open_2.png'] as const;
/** The free draw is asked for this long after the pointer starts. */
const PICK_DELAY_MS = 2000;
const LAMP_MS = 200;
/** How long the won cell blinks before its popup. */
const WIN_MS = 1000;
const TITLE_GAP = 5;
const REWARD_GRANTED = 3;
const AUTO_FROM = 0;

const nowS = (): number => ServerTimeManager.getInstance().getServerTimeS();
const model = (): LuckyTurnModel => LuckyTurnModel.getInstance();
const isLogin = (): boolean => LoginManager.getInstance().isLogin();

/**
 * The lucky turntable: eight prize cells round a wheel and a pointer that the spin turns onto the
 * server's cell, free or after a video; then the cell blinks, the reward popup opens and, while a
 * further spin is possible, the 180 s cooldown runs. A spin that a lost connection cut off after
 * its cell was known is spun again once the connection is back. Opened with {`from`} or {`isAuto`}.
 */
export class DialogLuckyTurnMain extends DialogLuckyTurnMainUI {
  static readonly viewName = LUCKY_TURN_DIALOG;
  static get resArr(): readonly ResItem[] {
    return [
      { url: `${BuildConfig.LoadURL}${BuildConfig.PATH_PREFIX_ATLAS}${ATLAS}`, type: 'atlas' },
      ...IMAGES.map((f): ResItem => ({ url: `${BuildConfig.LoadURL}${BuildConfig.PATH_PREFIX}${f}`, type: 'image' })),
    ];
  }

  readonly mData_: Record<string, unknown>;
  /** The model's own main list: its writes show here at once. */
  mServerD_: LuckyTurnState = {};
  mRotations_: number[] = [];
  /**
   * In the server's order: cell ids start at 1, so cell n is at index n - 1 here and in grid_info.
   */
  mUIs_: ItemLuckyTurn[] = [];
  /**
   * True from the start of a spin until onWin or stop. While it holds, taps and the close button
   * just toast and a reconnection starts no replay; onPick reads it to tell whether the pointer is
   * already turning.
   */
  mCjing_ = false;
  /**
   * Cells known but not paid out because the connection was lost. The last one is replayed; the
   * list survives stop and is emptied in onWin.
   */
  mFailureList_: number[] = [];
  readonly mTimeLine: number = nowS();
  /**
   * The server second at which the cooldown ends, 0 when there is none. It is a copy, so it is
   * read again from the model after a change.
   */
  mCDValue_ = 0;
  spin: LuckySpin | null = null;
  /** The video offer of this opening: counted once however often it is drawn. */
  private readonly offer: AdOffer;
  private awake = false;

  constructor(data?: unknown) {
    super();
    this.mData_ = isRecord(data) ? data : {};
    this.offer = makeAdOffer(AdPos.AD_LuckTable, this.mTimeLine);
    this.btn_close.clickHandler = () => {
      // Closing now would destroy the dialog and with it the timers that lead to the popup and the
      // cooldown.
      if (this.mCjing_) showToast(LUCKY_TURN_TEXTS.spinning);
      else ViewManager.getInstance().closeDialog(this, 'close');
    };
    for (const layer of [this.layer_pick, this.layer_ad]) {
      layer.on('pointertap', () => {
        this.onTap();
      });
    }
  }

  override onOpened(param?: unknown): void {
    super.onOpened(param);
    if (this.awake) return;
    this.awake = true;
    this.lampsOff();
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_RECONNECT, this, this.onReconnect);
    bus.registEvent(EventType.ET_LUCKYTURN_MAIN, this, this.onMain);
    bus.registEvent(EventType.ET_LUCKYTURN_PICK, this, this.onPick);
    bus.registEvent(EventType.ET_AD_GET_AWARD_SUCCESS, this, this.onAdAward);
    bus.registEvent(EventType.ET_LUCKYTURN_PICK_TIMER, this, this.refresh);
    // Sent after the listeners are registered, so the reply's event finds onMain in place.
    model().requestMain(LUCKY_TURN_DIALOG);
    ClientLogManager.getInstance().stLuckyTurnOpen(this.mData_.isAuto === true ? AUTO_FROM : this.mData_.from);
  }

  override close(type?: string): void {
    // The side type, a tap beside the dialog, is swallowed even at rest. Other types are passed
    // on, also during a spin, since the spinning check sits in the close button's handler.
    if (type === 'side') return;
    super.close(type);
  }

  override onClosed(type: string | null): void {
    super.onClosed(type);
    model().removeTimer();
    if (hasEngine()) engine().loader.clearRes(`${BuildConfig.LoadURL}${BuildConfig.PATH_PREFIX_ATLAS}${ATLAS}`);
  }

  override destroy(options?: Parameters<DialogLuckyTurnMainUI['destroy']>[0]): void {
    // Runs the cleanup once and before the images are gone, so that no event, timer or tween
    // reaches a destroyed part. The cell id lives in the model and would otherwise be found by the
    // first frame of a spin after reopening.
    if (!this.destroyed) {
      EventBus.getInstance().removeAllEvent(this);
      model().setLotteryID();
      if (hasEngine()) {
        engine().timer.clearAll(this);
        for (const l of this.lamps()) engine().tween.clearAll(l);
      }
      for (const item of this.mUIs_) item.stopBlink();
    }
    super.destroy(options);
  }

  // ---- the state ------------------------------------------------------------------------------

  private cdRunning(): boolean {
    // At the very second of the end the cooldown is over: with an end of 1180, 1179 still waits
    // and 1180 does not.
    return this.mCDValue_ !== 0 && this.mCDValue_ > nowS();
  }

  /** A spin is possible: a free one, or one by a video that may be shown. */
  canSpin(): boolean {
    // The cooldown is not looked at here: onWin asks this to decide whether one should start, and
    // onTap checks it separately.
    const type = model().getLotteryType();
    return type === LotteryType.free || (type === LotteryType.video && model().checkAD(AdPos.AD_LuckTable));
  }

  private onMain(): void {
    const m = model();
    this.mServerD_ = m.getMainList();
    this.mCDValue_ = m.getPickCD();
    const cells = this.mServerD_.grid_info ?? [];
    // onMain runs again with a later main reply; angles and cells are built from the first reply
    // that has cells and then kept. Cell 4, index 3, gets 135°.
    if (this.mRotations_.length === 0) this.mRotations_ = cells.map((_c, i) => CELL_DEGREES * i);
    if (this.mUIs_.length === 0) {
      cells.forEach((cell, i) => {
        const item = new ItemLuckyTurn(cell, this.mRotations_[i] ?? 0, i);
        item.position.set(this.layer_zp.width / 2, this.layer_zp.height / 2);
        this.layer_zp.addChild(item);
        this.mUIs_.push(item);
      });
    }
    this.refresh();
    if (this.cdRunning()) m.startTimer();
  }

  // ---- the buttons ----------------------------------------------------------------------------

  private part(layer: UIComponent, name: string): Image | null {
    return layer.getChildByName(name) as Image | null;
  }

  /** Draws the spin button, the videos left and the second button (also each cooldown second). */
  refresh(): void {
    const m = model();
    const can = this.canSpin();
    const type = m.getLotteryType();
    for (const p of [this.img_zhizhen, this.part(this.layer_pick, 'icon_1'), this.part(this.layer_pick, 'icon_2')]) if (p) p.disabled = !can;
    this.txt_info.text = `今天剩余 ${String(AdConfigManager.getInstance().getLeftGetTimes(AdPos.AD_LuckTable))} 次`;
    const icon1 = this.part(this.layer_ad, 'icon_1');
    const icon2 = this.part(this.layer_ad, 'icon_2');
    const title = this.layer_ad.getChildByName('title');
    if (!(title instanceof Label) || !icon1 || !icon2) return;
    if (this.cdRunning()) {
      // The countdown takes the whole button, so the video mark goes: 179 s left read 02:59. The
      // return below also keeps the model's timer running, which the lines after this branch would
      // remove.
      icon2.visible = false;
      title.text = ActivityManager.getInstance().formatTime(this.mCDValue_ - nowS());
      this.centre(title);
      return;
    }
    // The timer's own event calls refresh, so the countdown ends itself here at the first redraw
    // after its end, and the usual button comes back.
    m.removeTimer();
    icon2.visible = type === LotteryType.video;
    icon1.gray = !can;
    icon2.disabled = !can;
    title.text = can ? LUCKY_TURN_TEXTS.free : LUCKY_TURN_TEXTS.tomorrowTitle;
    title.color = can ? TITLE_CAN : TITLE_CANNOT;
    if (icon2.visible) {
      title.align = 'left';
      title.x = icon2.x + icon2.width + TITLE_GAP;
      title.width = this.layer_ad.width - title.x;
    } else this.centre(title);
    if (type === LotteryType.video && m.checkAD(AdPos.AD_LuckTable)) this.offer.shown();
  }

  private centre(title: Label): void {
    title.align = 'center';
    title.x = 0;
    title.width = this.layer_ad.width;
  }

  // ---- taps and draws -------------------------------------------------------------------------

  /** A tap on either button: a free spin at once, or the video; otherwise why not. */
  onTap(): void {
    if (!isLogin()) return;
    if (this.mUIs_.length === 0) {
      showToast(LUCKY_TURN_TEXTS.loading);
      return;
    }
    if (this.mCjing_) {
      showToast(LUCKY_TURN_TEXTS.spinning);
      return;
    }
    const m = model();
    const type = m.getLotteryType();
    if (type === LotteryType.free) {
      if (GuestLimitManager.getInstance().popTipsDialog(GuestLimitFunc.func_lucky_turn)) return;
      if (this.cdRunning()) {
        showToast(LUCKY_TURN_TEXTS.waiting);
        return;
      }
      this.mCjing_ = true;
      this.startSpin();
      // The pointer turns without a goal meanwhile. The timer belongs to the dialog, so a stop
      // within these two seconds also cancels the request.
      engine().timer.once(PICK_DELAY_MS, this, this.askPick);
    } else if (type === LotteryType.video && m.checkAD(AdPos.AD_LuckTable)) {
      if (this.cdRunning()) showToast(LUCKY_TURN_TEXTS.waiting);
      else m.openAD(AdPos.AD_LuckTable, this.mTimeLine);
    } else {
      showToast(LUCKY_TURN_TEXTS.tomorrow);
    }
  }

  private askPick(): void {
    model().requestPick();
  }

  private onPick(result: { lottery_id?: number; code?: number; effect_over?: boolean }): void {
    // onWin sends this same event at the end of the effect; the dialog hears its own message and
    // passes over it.
    if (result.effect_over === true) return;
    if (result.code !== undefined && result.code !== ResultCode.OK) {
      this.stop();
      return;
    }
    const id = result.lottery_id;
    if (id === undefined || id <= 0) return;
    // For a video spin this is the first time the gate is asked, as onTap asks it for free spins
    // alone.
    if (GuestLimitManager.getInstance().popTipsDialog(GuestLimitFunc.func_lucky_turn)) return;
    if (!this.mCjing_) {
      this.mCjing_ = true;
      this.startSpin();
    }
    this.storeCellNextFrame(id);
  }

  private storeCellNextFrame(id: number): void {
    engine().timer.frameOnce(1, this, this.storeCell, [id]);
  }

  private storeCell(id: number): void {
    this.mServerD_.lottery_id = id;
  }

  private onAdAward(args: AdArgs, answer: Answer<'ad.ad_req_award', AdArgs>): void {
    if (args.adPos === AdPos.AD_LuckTable && answer.code !== ResultCode.OK) this.stop();
  }

  private onReconnect(): void {
    // No new draw is asked for, because the cell was already given. A replay that is cut again may
    // add the same cell once more, as in [3, 3]; the last entry still names it until onWin empties
    // the list.
    const last = this.mFailureList_.at(-1);
    if (last === undefined || this.mCjing_) return;
    this.mCjing_ = true;
    this.refresh();
    this.startSpin();
    this.storeCellNextFrame(last);
  }

  // ---- the spin -------------------------------------------------------------------------------

  private lamps(): readonly Image[] {
    return [this.img_light_on_1, this.img_light_on_2];
  }

  private lampsOn(): void {
    const tw = engine().tween;
    this.img_light_off.visible = false;
    for (const l of this.lamps()) {
      tw.clearAll(l);
      l.visible = true;
      l.alpha = 0;
    }
    tw.to(this.img_light_on_1, { alpha: 1 }, LAMP_MS);
    tw.to(this.img_light_on_2, { alpha: 0 }, LAMP_MS);
    engine().timer.loop(LAMP_MS, this, this.flipLamps);
  }

  /** A ring at alpha 0 is hidden too: drawn it would cost its fill for nothing. */
  private flipLamps(): void {
    for (const l of this.lamps()) {
      engine().tween.clearAll(l);
      // One half is the dividing line, so a ring whose fade-in stopped at 0.9 counts as lit and
      // goes dark. The rings start from opposite targets and so swap every 200 ms.
      l.alpha = l.alpha < 1 / 2 ? 1 : 0;
      l.visible = l.alpha > 0;
    }
  }

  private lampsOff(): void {
    engine().timer.clear(this, this.flipLamps);
    this.img_light_off.visible = true;
    for (const l of this.lamps()) {
      engine().tween.clearAll(l);
      l.visible = false;
    }
  }

  private startSpin(): void {
    this.spin = new LuckySpin(engine().stage.frameRate);
    this.lampsOn();
    engine().timer.frameLoop(1, this, this.onSpinFrame);
  }

  private knownCell(): number | null {
    const id = this.mServerD_.lottery_id;
    return id !== undefined && id > 0 ? id : null;
  }

  private onSpinFrame(): void {
    const spin = this.spin;
    if (!spin) return;
    const cell = this.knownCell();
    // Looked at on each frame of the spin. A known cell is put on the list for onReconnect;
    // without one there is nothing to replay, and the spin is just stopped.
    if (!isLogin()) {
      if (cell !== null) {
        this.mFailureList_.push(cell);
        if (BuildConfig.DEBUG === 1) showToast(LUCKY_TURN_TEXTS.netLost);
      }
      this.stop();
      return;
    }
    if (cell !== null) spin.setCell(cell);
    const going = spin.step();
    this.img_zhizhen.angle = spin.angle;
    if (going) {
      AudioManager.getInstance().playEffect('turntable');
      return;
    }
    AudioManager.getInstance().playEffect('turntable_gift');
    // Ends the frame loop and the lamp loop. It must come before the next line, whose timer it
    // would otherwise cancel.
    engine().timer.clearAll(this);
    engine().timer.frameOnce(1, this, this.onSpinEnded, [spin.plan?.cell ?? cell ?? 0]);
  }

  private onSpinEnded(cell: number): void {
    this.lampsOff();
    // An id of 0 finds no item here and no award in onWin: no blink and no popup, but onWin still
    // clears the spin.
    const item = this.mUIs_[cell - 1];
    item?.startBlink();
    engine().timer.once(WIN_MS, this, this.onWin, [cell]);
  }

  private onWin(cell: number): void {
    this.mUIs_[cell - 1]?.stopBlink();
    const m = model();
    const award = this.mServerD_.grid_info?.[cell - 1]?.award;
    if (award) {
      const popup: ItemPopupData & { from: number } = { type: REWARD_GRANTED, from: FuncID.luckTable, itemInfo: [{ bid: award.id, num: award.count }] };
      itemPopup().open(popup);
    }
    this.mFailureList_ = [];
    this.mCjing_ = false;
    this.spin = null;
    // Cleared before the next spin, whose first frame would otherwise find the old cell and head
    // for it.
    m.setLotteryID();
    // The draw's answer has already set the next type, so after the last spin of the day no
    // cooldown starts. The end is read back below, since refresh draws from the dialog's copy.
    if (this.canSpin()) {
      m.setPickCD();
      this.mServerD_ = m.getMainList();
      this.mCDValue_ = m.getPickCD();
      m.startTimer();
    }
    this.refresh();
    const bus = EventBus.getInstance();
    bus.sendEvent(EventType.ET_UPDATE_REDPOINT);
    bus.sendEvent(EventType.ET_LUCKYTURN_PICK, { effect_over: true });
  }

  /** A failed draw or a lost connection: everything back to rest, the pointer at 0. */
  stop(): void {
    // Takes the frame loop, a pending draw request, a cell waiting to be stored and the steps
    // after the glide. The failure list is left alone for onReconnect.
    engine().timer.clearAll(this);
    this.lampsOff();
    this.mCjing_ = false;
    this.spin = null;
    model().setLotteryID();
    this.refresh();
    this.img_zhizhen.angle = 0;
  }
}
