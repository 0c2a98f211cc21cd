import type { Msg } from '../../core/messages';
import { BaseModel } from '../../core/BaseModel';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import { ResultCode } from '../../core/ResultCode';
import { TimeUtils } from '../../core/TimeUtils';
import { num, optInt, records } from '../../core/wireFields';
import { SocketMgr } from '../../net/SocketMgr';

const MINUTE_S = 60;
const HOUR_S = 3600;
const DAY_S = 86_400;

/** The answer's code when the server has closed the activity centre. */
const ACTIVITY_CLOSED = 6;
const ON_PUSH_REFRESH = 'ON_PUSH_REFRESH';
/** The code told for an answer that carried none (or a lost answer). */
const NO_ANSWER_CODE = -1;

/** The activity centre. What the push router, the red points and the jump router call of it; the activity centre joins it in place. */
export class ActivityManager extends BaseModel {
  private static instance: ActivityManager | null = null;
  private rpNum = 0;
  /** The rebate multipliers of the last answer (the mall's red point reads the first). */
  private rebateMulti: { beishu: number }[] = [];
  /** The activities of the last list answer. */
  activityList: unknown[] = [];

  static getInstance(): ActivityManager {
    return (ActivityManager.instance ??= new ActivityManager());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.rpNum = 0;
    this.rebateMulti = [];
    this.activityList = [];
  }

  /**
   * Asks for the activity list; `from` comes back with the answer ("ON_PUSH_REFRESH" after a push).
   * A list answer is kept and told; code 6 hides the centre.
   */
  requestActivityList(from?: string): void {
    SocketMgr.getInstance().sendData('activity.activity_req_redpoint', {}, { from }, (answer) => {
      if (!answer) return;
      const bus = EventBus.getInstance();
      if (answer.code === ResultCode.OK && Array.isArray(answer.activity_info)) {
        this.activityList = answer.activity_info;
        bus.sendEvent(EventType.ET_UPDATE_REDPOINT);
        bus.sendEvent(from === ON_PUSH_REFRESH ? EventType.ET_ACTIVITY_ON_REFRESH : EventType.ET_ACTIVITY_LIST);
      } else if (answer.code === ACTIVITY_CLOSED) {
        FuncShieldModel.getInstance().getHideDic().set(FuncID.activity, true);
        bus.sendEvent(EventType.ET_ACTIVITY_OPEN);
      }
    });
  }

  /**
   * Asks for the rebate multipliers; "ET_ACTIVITY_REBATE_MULTI" comes without data once they are in,
   * with the answer's code when it failed (a failed answer keeps no multipliers).
   */
  requestRebateMulti(): void {
    SocketMgr.getInstance().sendData('activity.activity_req_dfl_beishu', {}, null, (answer) => {
      const code = optInt(answer?.code) ?? NO_ANSWER_CODE;
      const ok = code === ResultCode.OK;
      this.rebateMulti = ok ? records(answer?.beishu_tbl).map((r) => ({ beishu: num(r.beishu) })) : [];
      const bus = EventBus.getInstance();
      if (ok) bus.sendEvent(EventType.ET_ACTIVITY_REBATE_MULTI);
      else bus.sendEvent(EventType.ET_ACTIVITY_REBATE_MULTI, { code });
    });
  }

  getRebateMulti(): readonly { beishu: number }[] {
    return this.rebateMulti;
  }

  /** A countdown of `seconds` as "mm:ss": the minutes within the hour, two digits each. */
  formatTime(seconds: number): string {
    return TimeUtils.GetSecondTimeFomate(Number.isFinite(seconds) ? Math.floor(seconds) : 0, false);
  }

  /** A count of seconds as two-digit day, hour, minute and second texts (days unbounded); all "00" for 0 or less. */
  formatTimeParts(seconds: number): { day: string; hour: string; min: string; sec: string } {
    const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
    const two = (n: number): string => String(n).padStart(2, '0');
    return { day: two(Math.floor(s / DAY_S)), hour: two(Math.floor((s % DAY_S) / HOUR_S)), min: two(Math.floor((s % HOUR_S) / MINUTE_S)), sec: two(s % MINUTE_S) };
  }

  /** The activities' red points. */
  getRpNum(): number {
    return this.rpNum;
  }

  /** The server's count. */
  setRpNum(num: number): void {
    this.rpNum = num;
  }

  onPushActivityRefresh(_data: Msg<'activity.push_activity_refresh'>): void {
    /* the activity centre joins here */
  }

  onPushActivityLimitedTask(_data: Msg<'activity.push_activitytask_change'>): void {
    /* the activity centre joins here */
  }

  push_activity_luckycard_change(_data: Msg<'activity.push_activity_luckycard_change'>): void {
    /* the activity centre joins here */
  }
}
