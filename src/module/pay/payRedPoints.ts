import { FuncID } from '../../core/FuncID';
import type { RedPointRows } from '../../core/meeting/redCounts';
import { FirstPayGiftManager } from './FirstPayGiftManager';
import { FreeDeliveryModel } from './FreeDeliveryModel';
import { FreeHuafeiModel } from './FreeHuafeiModel';
import { SpecialTreasureModel } from './SpecialTreasureModel';

/** The gift offers' red counts. A count of 0 for the give-away or the phone-credit lottery leaves the earlier value: those gifts lower it themselves. */
export const PAY_RED_POINTS: RedPointRows = {
  write: {
    [FuncID.firstpay]: (num) => {
      const gift = FirstPayGiftManager.getInstance();
      gift.today_buy = num > 0 ? 0 : 1;
      gift.setRedPoint(num > 0 ? 1 : 0);
    },
    [FuncID.firstpayA]: (num) => {
      FirstPayGiftManager.getInstance().today_buy = num > 0 ? 0 : 1;
    },
    [FuncID.giveAwayVZC]: (num) => {
      if (num > 0) FreeDeliveryModel.getInstance().rpNum = num;
    },
    [FuncID.freeHuafei]: (num) => {
      if (num > 0) FreeHuafeiModel.getInstance().lotteryTimes = num;
    },
  },
  count: {
    [FuncID.firstpay]: () => FirstPayGiftManager.getInstance().getRedPoint(),
    [FuncID.specialTreasure]: () => SpecialTreasureModel.getInstance().rpNum,
  },
};
