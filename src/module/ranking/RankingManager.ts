import { LoginManager } from '../../login/LoginManager';
import { SocketMgr } from '../../net/SocketMgr';
import type { ProtoRecord } from '../../net/protoSchema';

/** The timed ranking matches. What the push router and the login's follow-up call of it; the ranking match joins it in place. */
export class RankingManager {
  private static instance: RankingManager | null = null;

  static getInstance(): RankingManager {
    return (RankingManager.instance ??= new RankingManager());
  }

  /** Whether a ranking match is shown now (none is configured yet). */
  isOpenModel(): boolean {
    return false;
  }

  onPersonalUpdate(_data: ProtoRecord): void {
    /* the ranking match joins here */
  }

  onMatchEnd(_data: ProtoRecord): void {
    /* the ranking match joins here */
  }

  /** Asks for the matches' configuration once the player is logged in; its answer joins with the ranking match. */
  requestMain(): void {
    if (!LoginManager.getInstance().isLogin()) return;
    SocketMgr.getInstance().sendData('match.match_req_get_info_config', {}, null, null);
  }
}
