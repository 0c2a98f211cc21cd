/*
 * Hands the payloads of two withdrawal pushes, the result and the refresh, unchanged to the
 * manager of withdrawals.
 */
import { type PushRows } from '../../core/pushRows';
import { WithdrawManager } from './WithdrawManager';


/** The withdrawals' pushes. */
export const EXCHANGE_PUSHES: PushRows = {
  'user.push_withdraw_result': (d) => {
    WithdrawManager.getInstance().onPushWithdrawResult(d);
  },
  'exccen.push_withdraw_refresh': (d) => {
    WithdrawManager.getInstance().onPushWithdrawUpdate(d);
  },
};
