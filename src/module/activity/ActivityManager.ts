import { BaseModel } from '../../core/BaseModel';
import type { ProtoRecord } from '../../net/protoSchema';

/** The activity centre. What the push router and the red points call of it; the activity centre joins it in place. */
export class ActivityManager extends BaseModel {
  private static instance: ActivityManager | null = null;
  private rpNum = 0;

  static getInstance(): ActivityManager {
    return (ActivityManager.instance ??= new ActivityManager());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.rpNum = 0;
  }

  /** The activities' red points. */
  getRpNum(): number {
    return this.rpNum;
  }

  /** The server's count. */
  setRpNum(num: number): void {
    this.rpNum = num;
  }

  onPushActivityRefresh(_data: ProtoRecord): void {
    /* the activity centre joins here */
  }

  onPushActivityLimitedTask(_data: ProtoRecord): void {
    /* the activity centre joins here */
  }

  push_activity_luckycard_change(_data: ProtoRecord): void {
    /* the activity centre joins here */
  }
}
