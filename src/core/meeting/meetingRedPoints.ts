/*
 * Two kinds of row: `write` stores a pushed number in its model, `count` works its number out from
 * model state when called.
 */
import { FuncID } from '../FuncID';
import { GiftType } from '../enums';
import { GiftPackModel } from './GiftPackModel';
import { InviteModel } from './InviteModel';
import type { RedPointRows } from './redCounts';

/** The red counts of the models where features meet. */
export const MEETING_RED_POINTS: RedPointRows = {
  write: {
    [FuncID.inviteGift]: (num) => {
      InviteModel.getInstance().rpNum = num;
    },
  },
  count: {
    // Never above 1, however many packs of that type there are.
    [FuncID.firstpayA]: () => (GiftPackModel.getInstance().isExistType(GiftType.gt_firstPay) ? 1 : 0),
  },
};
