import { SocketMgr } from '../../net/SocketMgr';
import type { ProtoRecord } from '../../net/protoSchema';

/** The VIP ladder and its privileges. What the push router and the login's follow-up call of it; the VIP ladder joins it in place. */
export class VipManager {
  private static instance: VipManager | null = null;

  static getInstance(): VipManager {
    return (VipManager.instance ??= new VipManager());
  }

  /** 1: the player's VIP privileges give card faces of their own; 0 plain (no privileges are known yet). */
  getVipHandBGType(_player: { vip_level: number; uid: number }): 0 | 1 {
    return 0;
  }

  /** Leaving the table: the VIP entrance tips go. */
  exitTable(): void {
    /* the VIP ladder joins here */
  }

  onPushUpdateData(_data: ProtoRecord): void {
    /* the VIP ladder joins here */
  }

  /** Asks for the player's VIP state; its answer joins with the VIP ladder. */
  requestVipOnline(init = false): void {
    SocketMgr.getInstance().sendData('vip.vip_req_online', {}, { init }, null);
  }
}
