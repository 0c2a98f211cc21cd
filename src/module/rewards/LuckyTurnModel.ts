import type { Answer } from '../../core/messages';
import { BaseModel } from '../../core/BaseModel';
import { BuildConfig } from '../../core/BuildConfig';
import { AdPos } from '../../core/enums';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { LocalStore } from '../../core/LocalStore';
import { ResultCode } from '../../core/ResultCode';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { showToast } from '../../core/ToastManager';
import { ViewManager } from '../../core/ViewManager';
import { isRecord, optInt, records, tableNum } from '../../core/wireFields';
import { engine, hasEngine } from '../../engine/current';
import { AdArgs } from '../../net/ad/AdArgs';
import { AdConfigManager } from '../../net/ad/AdConfigManager';
import { AdManager } from '../../net/ad/AdManager';
import { SocketMgr } from '../../net/SocketMgr';
import { HallModel } from '../hall/HallModel';

export const K_LUCKYTURN_PICK_CD = 'K_LUCKYTURN_PICK_CD';
export const K_LUCKYTURN_MAX_VAL = 'K_LUCKYTURN_MAX_VAL';
/** The largest prize in lucky-card units when none is stored (100 yuan shown as money). */
export const DEFAULT_MAX_VAL = 1_000_000;
export const LUCKY_TURN_DIALOG = 'DialogLuckyTurnMain';
export const DATA_ERROR_TEXT = '数据返回异常~~';
/** The code of a draw on a cell the client does not hold. */
export const NO_SUCH_CELL = -200;
/** Seconds of the wait after a draw while further draws remain. */
const PICK_WAIT_S = 180;
const TIMER_MS = 1000;

/** What the next draw is: none left today, a free one, one by video. */
export const LotteryType = { none: 0, free: 1, video: 2 } as const;

/** A prize cell, in wheel order. */
export interface LuckyTurnCell {
  award: { id: number; count: number };
  /** Worth in yuan shown beside the cell. */
  pop_worth: number;
}

/** The turntable's state as the dialog reads it; the dialog writes `lottery_id`. */
export interface LuckyTurnState {
  lottery_type?: number;
  grid_info?: LuckyTurnCell[];
  lottery_id?: number;
  rp_num?: number;
  againTimes?: number | undefined;
}

/** A draw's result, from its reply or the video's award. */
export interface LuckyTurnPick {
  code: number;
  lottery_id: unknown;
  lottery_type: unknown;
  times: unknown;
}

function readCells(v: unknown): LuckyTurnCell[] {
  const rows: Record<string, unknown>[] = records(v);
  return rows.map((g) => {
    const a = isRecord(g.award) ? g.award : {};
    return { award: { id: optInt(a.id) ?? 0, count: tableNum(a.count) ?? 0 }, pop_worth: tableNum(g.pop_worth) ?? 0 };
  });
}

/**
 * The lucky turntable: the server's state (the next draw's kind, the cells, the last cell drawn,
 * the red count, the again multiplier), its two requests under "luckytable", the 180 s wait after
 * a draw (a day value, mirrored as the hall cooldown) and its one-second tick, announced by events.
 * Its dialog is known only by name.
 */
export class LuckyTurnModel extends BaseModel {
  private static instance: LuckyTurnModel | null = null;
  private state: LuckyTurnState = {};

  static getInstance(): LuckyTurnModel {
    return (LuckyTurnModel.instance ??= new LuckyTurnModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.state = { lottery_type: LotteryType.none, rp_num: 0 };
    if (hasEngine()) engine().timer.clear(this, this.onTick);
  }

  // ---- requests -------------------------------------------------------------------------------

  requestMain(name: string): void {
    SocketMgr.getInstance().sendData('luckytable.luckytable_req_info', {}, { init: name }, (answer) => {
      this.responseMain(answer);
    });
  }

  requestPick(): void {
    SocketMgr.getInstance().sendData('luckytable.luckytable_req_lottery', {}, null, (answer) => {
      if (answer) this.responsePick({ code: answer.code ?? 0, lottery_id: answer.lottery_id, lottery_type: answer.lottery_type, times: answer.times });
    });
  }

  responseMain(answer: Answer<'luckytable.luckytable_req_info'> | null): void {
    const bus = EventBus.getInstance();
    if (answer?.code === ResultCode.OK) {
      this.state.lottery_type = optInt(answer.lottery_type) ?? LotteryType.none;
      this.state.grid_info = readCells(answer.grid_info);
    } else {
      showToast(DATA_ERROR_TEXT);
      this.closeUI();
      this.state = {};
    }
    bus.sendEvent(EventType.ET_LUCKYTURN_MAIN);
    bus.sendEvent(EventType.ET_UPDATE_REDPOINT);
  }

  /** A draw's result; a cell the client does not hold answers −200. */
  responsePick(data: LuckyTurnPick): void {
    const bus = EventBus.getInstance();
    if (data.code !== ResultCode.OK) {
      bus.sendEvent(EventType.ET_LUCKYTURN_PICK, { code: data.code });
      return;
    }
    const cells = this.state.grid_info;
    if (!cells) return;
    const id = optInt(data.lottery_id);
    if (id === undefined || id < 1 || cells[id - 1] === undefined) {
      bus.sendEvent(EventType.ET_LUCKYTURN_PICK, { code: NO_SUCH_CELL });
      return;
    }
    const type = optInt(data.lottery_type) ?? LotteryType.none;
    this.state.lottery_type = type;
    this.state.lottery_id = id;
    this.state.againTimes = optInt(data.times);
    if (!this.drawLeft()) this.state.rp_num = 0;
    bus.sendEvent(EventType.ET_LUCKYTURN_PICK, { lottery_id: id });
    bus.sendEvent(EventType.ET_UPDATE_REDPOINT);
    if (BuildConfig.DEBUG > 0) showToast(`格子：${String(id)}, lottery_type = ${String(type)}`);
  }

  // ---- reads ----------------------------------------------------------------------------------

  /** Whether a further draw is available: a free one, or one by a video that can be shown. */
  drawLeft(): boolean {
    const type = this.state.lottery_type;
    return type === LotteryType.free || (type === LotteryType.video && this.checkAD(AdPos.AD_LuckTable));
  }

  getMainList(): LuckyTurnState {
    return this.state;
  }

  getLotteryType(): number | undefined {
    return this.state.lottery_type;
  }

  setLotteryType(type: number): void {
    this.state.lottery_type = type;
  }

  getLotteryID(): number | undefined {
    return this.state.lottery_id;
  }

  setLotteryID(id?: number): void {
    if (id === undefined) delete this.state.lottery_id;
    else this.state.lottery_id = id;
  }

  getAgainTimes(): number | undefined {
    return this.state.againTimes;
  }

  setAgainTiems(times: number | undefined): void {
    this.state.againTimes = times;
  }

  /** The spelling the reward popup's callers knew. */
  setAgainTimes(times: number | undefined): void {
    this.setAgainTiems(times);
  }

  /** 1 while the server counts one, a free draw is on offer, or a draw by a video that can be shown; else 0. */
  getRedpoint(): number {
    if ((this.state.rp_num ?? 0) > 0) return 1;
    return this.drawLeft() ? 1 : 0;
  }

  setRedpoint(count: number): void {
    this.state.rp_num = count;
  }

  checkAD(position: number): boolean {
    return AdConfigManager.getInstance().canShowAd(position);
  }

  openAD(position: AdPos, timeline?: number): void {
    AdManager.getInstance().showAd(new AdArgs(position, timeline === undefined ? {} : { timeLine: timeline }));
  }

  /** The server second at which the wait ends; 0 when none is stored. */
  getPickCD(): number {
    return tableNum(LocalStore.getTodayValue(K_LUCKYTURN_PICK_CD, 0)) ?? 0;
  }

  /** Starts the wait after a draw: now + 180 s, also as the hall cooldown. */
  setPickCD(): void {
    const end = ServerTimeManager.getInstance().getServerTimeS() + PICK_WAIT_S;
    LocalStore.saveTodayValue(K_LUCKYTURN_PICK_CD, end);
    HallModel.getInstance().setHallCD(FuncID.luckTable, end);
  }

  startTimer(): void {
    engine().timer.loop(TIMER_MS, this, this.onTick);
  }

  removeTimer(): void {
    if (hasEngine()) engine().timer.clear(this, this.onTick);
  }

  private onTick(): void {
    EventBus.getInstance().sendEvent(EventType.ET_LUCKYTURN_PICK_TIMER);
  }

  /** The largest prize in lucky-card units; the client never writes it. */
  getMaxVal(): number {
    return tableNum(LocalStore.getData(K_LUCKYTURN_MAX_VAL, DEFAULT_MAX_VAL)) ?? DEFAULT_MAX_VAL;
  }

  closeUI(): void {
    const vm = ViewManager.getInstance();
    const dlg = vm.getDlg(LUCKY_TURN_DIALOG);
    if (dlg) vm.closeDialog(dlg);
  }
}
