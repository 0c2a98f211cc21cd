/*
 * Connects the red counts of the reward features to their models, in two tables keyed by `FuncID`.
 * `write` passes an incoming count to the feature's model, sometimes adjusted on the way, and
 * `count` answers with the feature's present count. The red packet has no `write` row, as its
 * count is worked out from its state on each call.
 */
import { FuncID } from '../../core/FuncID';
import type { RedPointRows } from '../../core/meeting/redCounts';
import { FreeLotteryModel } from './FreeLotteryModel';
import { LuckyHBManager } from './LuckyHBManager';
import { LuckyTurnModel } from './LuckyTurnModel';
import { SignManager } from './SignManager';
import { TaskModel } from './TaskModel';
import { VzcTaskModel } from './VzcTaskModel';
import { WishPondModel } from './WishPondModel';
import { XunbaoModel } from './XunbaoModel';

/** What the task count gains while a growth task is claimable. */
const GROWTH_TASK_RP = 2;

/** The reward features' red counts. */
export const REWARD_RED_POINTS: RedPointRows = {
  write: {
    [FuncID.lottery]: (num) => {
      FreeLotteryModel.getInstance().rpNum = num;
    },
    [FuncID.turntable]: (num) => {
      const hunt = XunbaoModel.getInstance();
      // Stored before `updateRPNum()` runs, so the 0 cannot overwrite what that call works out.
      hunt.rpNum = num;
      // A count of 0 from the server still leaves the red point of a hunt by video.
      if (num === 0) hunt.updateRPNum();
    },
    [FuncID.task]: (num) => {
      const tasks = TaskModel.getInstance();
      // A count of 3 is stored as 5 while `getLifeTimeRP()` holds, otherwise as 3.
      tasks.rpNum = num + (tasks.getLifeTimeRP() ? GROWTH_TASK_RP : 0);
    },
    [FuncID.vzcTask]: (num) => {
      VzcTaskModel.getInstance().rpNum = num;
    },
    [FuncID.daysign]: (num) => {
      SignManager.getInstance().setRpNum(num);
    },
    [FuncID.luckTable]: (num) => {
      LuckyTurnModel.getInstance().setRedpoint(num);
    },
    [FuncID.wishPond]: (num) => {
      WishPondModel.getInstance().setRpNum(num);
    },
  },
  count: {
    [FuncID.lottery]: () => FreeLotteryModel.getInstance().rpNum,
    [FuncID.vzcTask]: () => VzcTaskModel.getInstance().rpNum,
    [FuncID.wishPond]: () => WishPondModel.getInstance().getRpNum(),
    [FuncID.luckyHB]: () => {
      const hb = LuckyHBManager.getInstance();
      // At most 1: no games with 2 resets gives 1, while one game with 2 resets gives 0.
      return hb.getGames() === 0 && hb.getResetTimes() > 0 ? 1 : 0;
    },
  },
};
