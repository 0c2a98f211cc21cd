import { FuncID } from '../../core/FuncID';
import type { RedPointRows } from '../../core/meeting/redCounts';
import { CrazyGiftModel } from './CrazyGiftModel';

/** The crazy gift's red count: a server count above 0 means a draw waits; 0 leaves it to the gift. */
export const CRAZY_GIFT_RED_POINTS: RedPointRows = {
  write: {
    [FuncID.crazyGift]: (num) => {
      if (num > 0) CrazyGiftModel.getInstance().can_lottery = 1;
    },
  },
};
