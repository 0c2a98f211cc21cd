import type { PushRows } from '../pushRows';
import { DialogSequenceManager } from './DialogSequenceManager';
import { RedPointManager } from './RedPointManager';
import { readRedPointPush } from './redPointMsg';

/**
 * The red-point push: every push writes the counts; only the first after a reset fills the pop-up
 * sequence. It comes with the features' code, which the red-point router writes into.
 */
export const RED_POINT_PUSHES: PushRows = {
  'user.push_player_redpoint': (d) => {
    const push = readRedPointPush(d);
    RedPointManager.getInstance().updateRedPoint(push);
    const seq = DialogSequenceManager.getInstance();
    if (seq.getIsFirstRP()) {
      seq.setIsFirstRP(false);
      seq.registerDialogByRP(push);
    }
  },
};
