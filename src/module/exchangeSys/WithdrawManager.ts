import type { Msg } from '../../core/messages';

/** Cash withdrawals: their results and the withdrawal history. What the push router calls of it; the withdrawal joins it in place. */
export class WithdrawManager {
  private static instance: WithdrawManager | null = null;

  static getInstance(): WithdrawManager {
    return (WithdrawManager.instance ??= new WithdrawManager());
  }

  onPushWithdrawResult(_data: Msg<'user.push_withdraw_result'>): void {
    /* the withdrawal joins here */
  }

  onPushWithdrawUpdate(_data: Msg<'exccen.push_withdraw_refresh'>): void {
    /* the withdrawal joins here */
  }
}
