import type { ProtoRecord } from '../../net/protoSchema';

/** The activity centre. What the push router calls of it; the activity centre joins it in place. */
export class ActivityManager {
  private static instance: ActivityManager | null = null;

  static getInstance(): ActivityManager {
    return (ActivityManager.instance ??= new ActivityManager());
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
