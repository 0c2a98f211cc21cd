import type { Msg } from '../../core/messages';
import { LocalStore } from '../../core/LocalStore';
import { SocketMgr } from '../../net/SocketMgr';

/** The day value of the draws' red point. */
export const K_TODAY_DUOBAO_RP = 'K_TODAY_DUOBAO_RP';

/** The snatch-treasure draws. What the push router, the login's follow-up and the red points call of it; the snatch-treasure draws joins it in place. */
export class DuobaoManager {
  private static instance: DuobaoManager | null = null;

  static getInstance(): DuobaoManager {
    return (DuobaoManager.instance ??= new DuobaoManager());
  }

  /** Today's red point: the stored day value, 1 while none is stored today. */
  getRpNum(): number {
    const v = LocalStore.getTodayValue(K_TODAY_DUOBAO_RP, null);
    return typeof v === 'number' && Number.isFinite(v) ? v : 1;
  }

  onPushDuobaoChanged(_data: Msg<'duobao.push_duobao_changes'>): void {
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
