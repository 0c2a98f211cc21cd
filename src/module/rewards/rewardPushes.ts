/*
 * Maps the reward features' server pushes by name to the managers that take them. A row asks for
 * its manager when the push arrives, so building the table creates none. Three rows drop a push
 * whose code is not `ResultCode.OK`; the others hand it on whatever its code.
 */
import { ResultCode } from '../../core/ResultCode';
import { type PushRows } from '../../core/pushRows';
import { FreeLotteryManager } from './FreeLotteryManager';
import { InviteManager } from './InviteManager';
import { ShareManager } from './ShareManager';
import { SignManager } from './SignManager';
import { TaskManager } from './TaskManager';
import { VzcTaskManager } from './VzcTaskManager';
import { WishPondManager } from './WishPondManager';


/** The reward features' pushes. */
export const REWARD_PUSHES: PushRows = {
  'freelottery.push_freelottery_progress': (d) => {
    FreeLotteryManager.getInstance().push_freelottery_progress(d);
  },
  'freelottery.push_freelottery_refresh': (d) => {
    // The manager gets no payload here: the push only signals that something is to be refreshed.
    if (d.code === ResultCode.OK) FreeLotteryManager.getInstance().push_freelottery_refresh();
  },
  'task.push_task_change': (d) => {
    TaskManager.getInstance().push_task_change(d);
  },
  'task.push_task_refresh': (d) => {
    // Shares its handler with `task.push_task_change`, so a refresh is taken in the same way as a
    // change.
    TaskManager.getInstance().push_task_change(d);
  },
  'share.push_update_share_data': (d) => {
    ShareManager.getInstance().push_update_share_data(d);
  },
  'sign.push_update_sign_data': (d) => {
    SignManager.getInstance().onUpdateSignData(d);
  },
  'koxtask.push_koxtask_change': (d) => {
    VzcTaskManager.getInstance().push_koxtask_change(d);
  },
  'koxtask.push_koxtask_refresh': (d) => {
    // Unlike the task refresh, this one has its own handler and must carry the OK code.
    if (d.code === ResultCode.OK) VzcTaskManager.getInstance().push_koxtask_refresh(d);
  },
  'invite.push_invite_info_update': (d) => {
    if (d.code === ResultCode.OK) InviteManager.getInstance().push_invite_info_update(d);
  },
  'wishpool.push_task_info': (d) => {
    WishPondManager.getInstance().pushWishTaskInfo(d);
  },
  'wishpool.push_task_refresh': (d) => {
    WishPondManager.getInstance().pushWishTaskRefresh(d);
  },
};
