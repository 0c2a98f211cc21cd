/*
 * Passes a red count on by function id, storing it as rpNum of the mail model or the customer
 * service model.
 */
import { FuncID } from '../../core/FuncID';
import type { RedPointRows } from '../../core/meeting/redCounts';
import { KefuModel } from './KefuModel';
import { MailModel } from './MailModel';

/** The hall's red counts: mail and customer service. */
export const HALL_RED_POINTS: RedPointRows = {
  write: {
    [FuncID.mail]: (num) => {
      MailModel.getInstance().rpNum = num;
    },
    [FuncID.kf]: (num) => {
      KefuModel.getInstance().rpNum = num;
    },
  },
};
