import { ResultCode } from '../../core/ResultCode';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { SocketMgr } from '../../net/SocketMgr';

/** The quick games of the hall. What the login's follow-up needs of it: the game list; the quick games join it in place. */
export class QuickGameManager {
  private static instance: QuickGameManager | null = null;
  /** The hall icon of the quick games, when the server names one. */
  icon: string | null = null;
  gameList: unknown[] = [];

  static getInstance(): QuickGameManager {
    return (QuickGameManager.instance ??= new QuickGameManager());
  }

  /** Asks for the game list; whatever the answer, "ET_QG_GET_GAME_LIST" tells the hall. */
  reqGameList(): void {
    SocketMgr.getInstance().sendData('quickgame.quickgame_req_get_game_list', {}, null, (answer) => {
      if (answer?.code === ResultCode.OK) {
        this.icon = typeof answer.icon === 'string' && answer.icon !== '' ? answer.icon : null;
        this.gameList = Array.isArray(answer.game_list) ? answer.game_list : [];
      }
      EventBus.getInstance().sendEvent(EventType.ET_QG_GET_GAME_LIST);
    });
  }
}
