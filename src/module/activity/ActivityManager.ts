import type { Msg } from '../../core/messages';
import { BaseModel } from '../../core/BaseModel';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import { ResultCode } from '../../core/ResultCode';
import { SocketMgr } from '../../net/SocketMgr';

/** The answer's code when the server has closed the activity centre. */
const ACTIVITY_CLOSED = 6;
const ON_PUSH_REFRESH = 'ON_PUSH_REFRESH';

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
   * Asks for the rebate multipliers; "ET_ACTIVITY_REBATE_MULTI" tells the answer's code (a failed
   * answer keeps no multipliers).
   */
  requestRebateMulti(): void {
    SocketMgr.getInstance().sendData('activity.activity_req_dfl_beishu', {}, null, (answer) => {
      const code = typeof answer?.code === 'number' ? answer.code : -1;
      const rows = code === ResultCode.OK && Array.isArray(answer?.beishu_tbl) ? (answer.beishu_tbl as unknown[]) : [];
      this.rebateMulti = rows.map((r) => {
        const n = (r as { beishu?: unknown } | null)?.beishu;
        return { beishu: typeof n === 'number' && Number.isFinite(n) ? n : 0 };
      });
      EventBus.getInstance().sendEvent(EventType.ET_ACTIVITY_REBATE_MULTI, { code });
    });
  }

  getRebateMulti(): readonly { beishu: number }[] {
    return this.rebateMulti;
  }

  /** A countdown of `seconds` as "mm:ss": the minutes within the hour, two digits each. */
  formatTime(seconds: number): string {
    const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
    const two = (n: number): string => String(n).padStart(2, '0');
    return `${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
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
