import { FuncID } from '../../core/FuncID';
import type { RedPointRows } from '../../core/meeting/redCounts';
import { ActivityManager } from './ActivityManager';
import { DuobaoManager } from './DuobaoManager';

/** The activities' red counts: the activity centre's from the server, the snatch-treasure draws' of the day. */
export const ACTIVITY_RED_POINTS: RedPointRows = {
  write: {
    [FuncID.activity]: (num) => {
      ActivityManager.getInstance().setRpNum(num);
    },
  },
  count: {
    [FuncID.duobao]: () => DuobaoManager.getInstance().getRpNum(),
  },
};
