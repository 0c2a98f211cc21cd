import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import type { GmPayload } from '../../core/meeting/payPorts';
import { SocketMgr } from '../../net/SocketMgr';
import type { Answer, Msg } from '../../core/messages';

const GM_REQUEST = 'user.user_req_gm';

/**
 * The GM tools of debug builds: the server's GM commands and the debug text the server pushes.
 * What the pay flow and the push router call of it; the GM tools join it in place.
 */
export class GMManager {
  private static instance: GMManager | null = null;
  /** The last GM answer (its `other` is the command sent). */
  gmAnswer: Answer<typeof GM_REQUEST, GmPayload> | null = null;

  static getInstance(): GMManager {
    return (GMManager.instance ??= new GMManager());
  }

  /** Sends a GM command, with the command as the context; its answer is kept and told by "ET_GM_UPDATE". */
  requestGM(payload: GmPayload): void {
    SocketMgr.getInstance().sendData(GM_REQUEST, { ...payload }, payload, (rsp) => {
      if (!rsp) return;
      this.gmAnswer = rsp;
      EventBus.getInstance().sendEvent(EventType.ET_GM_UPDATE, rsp);
    });
  }

  pushDebugInfo(_data: Msg<'user.push_debug_info'>): void {
    /* the GM tools joins here */
  }
}
