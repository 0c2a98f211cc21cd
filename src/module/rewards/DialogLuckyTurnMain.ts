/*
 * Runs the lucky draw dialog: it asks LuckyTurnModel for the state, draws the returned grid as
 * labels and plays one draw at a time. A tap on the start button sets a pointer running over the
 * cells, then leads to a delayed pick request or to an ad, by the model's lottery type. The result
 * arrives as ET_LUCKYTURN_PICK, which stops the pointer, lights the drawn cell and, after WIN_MS,
 * opens the reward popup. The wait between draws is kept in the model and redrawn on its timer
 * event.
 */
import { AdPos, GuestLimitFunc } from '../../core/enums';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { itemPopup, type ItemPopupData } from '../../core/meeting/itemPopup';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { TimeUtils } from '../../core/TimeUtils';
import { showToast } from '../../core/ToastManager';
import { ViewManager } from '../../core/ViewManager';
import { isRecord } from '../../core/wireFields';
import { engine } from '../../engine/current';
import { Label } from '../../engine/ui/Label';
import { DialogLuckyTurnMainUI } from '../../ui/landscape/luckyTurn/DialogLuckyTurnMainUI';
import { GuestLimitManager } from '../hall/GuestLimitManager';
import { LotteryType, LUCKY_TURN_DIALOG, LuckyTurnModel } from './LuckyTurnModel';

export const LUCKY_TURN_TEXTS = {
  tomorrow: '请明日再来~~',
  waiting: '请倒计时结束后，再来参与抽奖哦~',
} as const;

/** The free draw is asked for this long after the pointer starts. */
const PICK_DELAY_MS = 2000;
const POINTER_STEP_MS = 100;
/** How long the drawn cell shows lit before its popup. */
const WIN_MS = 800;
const CELL_W = 170;
const CELL_H = 56;
const COLUMNS = 4;
const LIT = '#d62000';
const UNLIT = '#6b3a10';
const REWARD_GRANTED = 3;

/**
 * The lucky turntable until its wheel is built: its cells as a list, the draw button by the next
 * draw's kind, a pointer that runs over the cells and stops on the drawn one, then the reward
 * popup. Opened with {`from`, `isAuto`}; it asks for the state on opening.
 */
export class DialogLuckyTurnMain extends DialogLuckyTurnMainUI {
  static readonly viewName = LUCKY_TURN_DIALOG;
  readonly mData_: Record<string, unknown>;
  readonly cells: Label[] = [];
  /** The cell the pointer is on (−1: none). */
  pointer = -1;
  /**
   * True while the pointer runs and again while the drawn cell shows lit; onStart ignores taps
   * during both.
   */
  running = false;
  private readonly timeline = ServerTimeManager.getInstance().getServerTimeS();

  constructor(data?: unknown) {
    super();
    this.mData_ = isRecord(data) ? data : {};
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    this.btn_start.clickHandler = () => {
      this.onStart();
    };
    // The listeners are registered before requestMain, so its answer cannot come too early for
    // them.
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_LUCKYTURN_MAIN, this, this.onMain);
    bus.registEvent(EventType.ET_LUCKYTURN_PICK, this, this.onPick);
    bus.registEvent(EventType.ET_LUCKYTURN_PICK_TIMER, this, this.drawWait);
    LuckyTurnModel.getInstance().requestMain(LUCKY_TURN_DIALOG);
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }

  /**
   * The countdown is started through the model, so it is stopped through the model too.
   */
  override onClosed(type: string | null): void {
    super.onClosed(type);
    LuckyTurnModel.getInstance().removeTimer();
  }

  /**
   * The destroyed check keeps a repeated call from cleaning up twice. Clearing the timers also
   * drops a free draw still inside its PICK_DELAY_MS, so that pick is never requested.
   */
  override destroy(options?: Parameters<DialogLuckyTurnMainUI['destroy']>[0]): void {
    if (!this.destroyed) {
      EventBus.getInstance().removeAllEvent(this);
      engine().timer.clearAll(this);
      LuckyTurnModel.getInstance().setLotteryID();
    }
    super.destroy(options);
  }

  /**
   * Seconds until the next draw may start; zero or less means no wait. A pick time of 1000 at
   * server second 940 leaves 60.
   */
  private waitLeft(): number {
    return LuckyTurnModel.getInstance().getPickCD() - ServerTimeManager.getInstance().getServerTimeS();
  }

  private onMain(): void {
    const model = LuckyTurnModel.getInstance();
    // The event can come again, so the old labels are destroyed and the array emptied in place
    // before the grid is drawn anew.
    for (const c of this.cells) c.destroy();
    this.cells.length = 0;
    (model.getMainList().grid_info ?? []).forEach((cell, i) => {
      const money = cell.pop_worth > 0 ? `（值${String(cell.pop_worth)}元）` : '';
      const label = new Label({ text: `${String(i + 1)}. ${String(cell.award.count)}${money}`, fontSize: 22, color: UNLIT, width: CELL_W, height: CELL_H });
      // Cells fill rows of four from the left: index 5 is column 1, row 1, so x = 170 and y = 56.
      label.position.set((i % COLUMNS) * CELL_W, Math.floor(i / COLUMNS) * CELL_H);
      this.layer_zp.addChild(label);
      this.cells.push(label);
    });
    if (this.waitLeft() > 0) model.startTimer();
    this.drawWait();
  }

  /** The wait's countdown, or what the next draw is. */
  private drawWait(): void {
    const left = this.waitLeft();
    const type = LuckyTurnModel.getInstance().getLotteryType();
    if (left > 0) {
      this.txt_info.text = TimeUtils.GetSecondTimeFomate(left);
    } else {
      // Once the wait is over the countdown has nothing left to show, so its timer goes before the
      // next draw's kind is written.
      LuckyTurnModel.getInstance().removeTimer();
      this.txt_info.text = type === LotteryType.free ? '免费抽奖' : type === LotteryType.video ? '看视频抽奖' : LUCKY_TURN_TEXTS.tomorrow;
    }
  }

  private onStart(): void {
    if (this.running) return;
    const model = LuckyTurnModel.getInstance();
    const type = model.getLotteryType();
    if (type === LotteryType.free) {
      // The guest limit comes before the wait check; when it pops its own dialog, nothing else
      // happens on this tap.
      if (GuestLimitManager.getInstance().popTipsDialog(GuestLimitFunc.func_lucky_turn)) return;
      if (this.waitLeft() > 0) {
        showToast(LUCKY_TURN_TEXTS.waiting);
        return;
      }
      this.startPointer();
      engine().timer.once(PICK_DELAY_MS, this, () => {
        model.requestPick();
      });
    } else if (type === LotteryType.video && model.checkAD(AdPos.AD_LuckTable)) {
      if (this.waitLeft() > 0) {
        showToast(LUCKY_TURN_TEXTS.waiting);
        return;
      }
      this.startPointer();
      model.openAD(AdPos.AD_LuckTable, this.timeline);
    } else {
      // Reached when the type is neither free nor video, and also for a video draw that checkAD
      // turns down.
      showToast(LUCKY_TURN_TEXTS.tomorrow);
    }
  }

  private startPointer(): void {
    // Without cells stepPointer would take a remainder by zero, so the loop is not started.
    if (this.cells.length === 0) return;
    this.running = true;
    engine().timer.loop(POINTER_STEP_MS, this, this.stepPointer);
  }

  private stepPointer(): void {
    // Wraps at the end and starts from −1, so the first step lights cell 0. The pointer is not
    // reset between draws: the next run goes on from the last drawn cell.
    this.light((this.pointer + 1) % this.cells.length);
  }

  private light(index: number): void {
    this.pointer = index;
    this.cells.forEach((c, i) => {
      c.color = i === index ? LIT : UNLIT;
    });
  }

  private stopPointer(): void {
    this.running = false;
    // Needs the same caller and function that startPointer gave to the loop.
    engine().timer.clear(this, this.stepPointer);
  }

  private onPick(result: { lottery_id?: number; code?: number; effect_over?: boolean }): void {
    // onWinShown sends this same event with effect_over when the show ends; without this check the
    // dialog would react to its own message.
    if (result.effect_over === true) return;
    this.stopPointer();
    const id = result.lottery_id;
    // A result without an id has still stopped the pointer and freed the button, but lights no new
    // cell and opens no popup.
    if (id === undefined) return;
    const model = LuckyTurnModel.getInstance();
    model.getMainList().lottery_id = id;
    // The id counts from 1 and the cells from 0: id 3 lights index 2, the label that reads "3.".
    this.light(id - 1);
    // stopPointer has just cleared the flag; it is set again so that no new draw starts before the
    // popup.
    this.running = true;
    engine().timer.once(WIN_MS, this, () => {
      this.onWinShown(id);
    });
  }

  private onWinShown(id: number): void {
    this.running = false;
    const model = LuckyTurnModel.getInstance();
    // An id outside the grid finds no cell; the popup is then skipped, but the steps below still
    // run.
    const cell = model.getMainList().grid_info?.[id - 1];
    if (cell) {
      const popup: ItemPopupData & { from: number } = { type: REWARD_GRANTED, from: FuncID.luckTable, itemInfo: [{ bid: cell.award.id, num: cell.award.count }] };
      itemPopup().open(popup);
    }
    model.setLotteryID();
    if (model.drawLeft()) {
      model.setPickCD();
      model.startTimer();
    }
    // Drawn after the model calls above, so the line shows the state they leave behind.
    this.drawWait();
    const bus = EventBus.getInstance();
    bus.sendEvent(EventType.ET_UPDATE_REDPOINT);
    bus.sendEvent(EventType.ET_LUCKYTURN_PICK, { effect_over: true });
  }
}
