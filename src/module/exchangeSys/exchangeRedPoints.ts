/*
 * Routes a red count written for FuncID.exchangeSys to ExchangeSysManager, fetched at each call
 * rather than at import.
 */
import { FuncID } from '../../core/FuncID';
import type { RedPointRows } from '../../core/meeting/redCounts';
import { ExchangeSysManager } from './ExchangeSysManager';

/** The exchange centre's red count. */
export const EXCHANGE_RED_POINTS: RedPointRows = {
  write: {
    [FuncID.exchangeSys]: (num) => {
      ExchangeSysManager.getInstance().setRedpoint(num);
    },
  },
};
