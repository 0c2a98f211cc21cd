import { SocketMgr } from '../../net/SocketMgr';
import type { ProtoRecord } from '../../net/protoSchema';

/** The VIP ladder and its privileges. What the push router and the login's follow-up call of it; the VIP ladder joins it in place. */
export class VipManager {
  private static instance: VipManager | null = null;

  static getInstance(): VipManager {
    return (VipManager.instance ??= new VipManager());
  }

  onPushUpdateData(_data: ProtoRecord): void {
    /* the VIP ladder joins here */
  }

  /** Asks for the player's VIP state; its answer joins with the VIP ladder. */
  requestVipOnline(init = false): void {
    SocketMgr.getInstance().sendData('vip.vip_req_online', {}, { init }, null);
  }
}
