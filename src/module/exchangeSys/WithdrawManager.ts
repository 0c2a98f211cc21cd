import type { ProtoRecord } from '../../net/protoSchema';

/** Cash withdrawals: their results and the withdrawal history. What the push router calls of it; the withdrawal joins it in place. */
export class WithdrawManager {
  private static instance: WithdrawManager | null = null;

  static getInstance(): WithdrawManager {
    return (WithdrawManager.instance ??= new WithdrawManager());
  }

  onPushWithdrawResult(_data: ProtoRecord): void {
    /* the withdrawal joins here */
  }

  onPushWithdrawUpdate(_data: ProtoRecord): void {
    /* the withdrawal joins here */
  }
}
