/*
 * Routes the activities' server pushes to the singletons that handle them, keyed by push name.
 * Three go to ActivityManager, one to RaidersModel and one to DuobaoManager. Each singleton is
 * fetched when its push arrives, not when this table is built.
 */
import { type PushRows } from '../../core/pushRows';
import { ActivityManager } from './ActivityManager';
import { DuobaoManager } from './DuobaoManager';
import { RaidersModel } from './RaidersModel';


/** The activities' pushes. */
export const ACTIVITY_PUSHES: PushRows = {
  'activity.push_activity_refresh': (d) => {
    ActivityManager.getInstance().onPushActivityRefresh(d);
  },
  'activity.push_activitytask_change': (d) => {
    ActivityManager.getInstance().onPushActivityLimitedTask(d);
  },
  'activity.push_activity_luckycard_change': (d) => {
    ActivityManager.getInstance().push_activity_luckycard_change(d);
  },
  'raiders.push_on_raiders_data': (d) => {
    RaidersModel.getInstance().onPushUpdateData(d);
  },
  'duobao.push_duobao_changes': (d) => {
    DuobaoManager.getInstance().onPushDuobaoChanged(d);
  },
};
