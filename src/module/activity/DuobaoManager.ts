import { SocketMgr } from '../../net/SocketMgr';
import type { ProtoRecord } from '../../net/protoSchema';

/** The snatch-treasure draws. What the push router and the login's follow-up call of it; the snatch-treasure draws joins it in place. */
export class DuobaoManager {
  private static instance: DuobaoManager | null = null;

  static getInstance(): DuobaoManager {
    return (DuobaoManager.instance ??= new DuobaoManager());
  }

  onPushDuobaoChanged(_data: ProtoRecord): void {
    /* the snatch-treasure draws joins here */
  }

  /** The entrance of a place (the settlement's is 2) with its picture; none until the draws join. */
  getEntrnaceData(_place: number): { picture: string } | undefined {
    return undefined;
  }

  /** Asks for the entrance configuration; the answer joins with the draws. */
  requestEntrance(): void {
    SocketMgr.getInstance().sendData('duobao.duobao_req_get_entrance', {}, null, null);
  }
}
