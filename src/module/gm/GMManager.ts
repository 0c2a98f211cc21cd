import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import type { Answer, Msg } from '../../core/messages';
import { ResultCode } from '../../core/ResultCode';
import { showToast } from '../../core/ToastManager';
import { SocketMgr } from '../../net/SocketMgr';
import './gmSchema';

const GM_REQUEST = 'user.user_req_gm';
const CADENCE_REQUEST = 'user.user_req_gm_test_cadence';

/** A GM command: {`cmd`, `args`}, with what a caller wants back as the answer's `other` (the debug pay's `mallId`). */
export interface GmCommand {
  cmd: string;
  args?: string;
  mallId?: number;
}

/** A GM answer, with the command sent as its `other`. */
export type GmAnswer = Answer<typeof GM_REQUEST, GmCommand>;

/**
 * The one client of the server's GM interface (debug builds only): GM commands, the deal-cadence
 * test and the server's debug lines. Lives for the whole run; a change of account keeps it.
 */
export class GMManager {
  private static instance: GMManager | null = null;
  /** The server's debug lines so far, each ended by a line break. */
  mDebugInfo = '';
  /** Debug pushes since start; never reset, so the numbering goes on after a clear. */
  mDebugCount = 0;
  /** The last GM answer (its `other` is the command sent). */
  gm_data: GmAnswer | null = null;
  /** The last deal-cadence answer. */
  data: Answer<typeof CADENCE_REQUEST> | null = null;

  static getInstance(): GMManager {
    return (GMManager.instance ??= new GMManager());
  }

  /** Sends a GM command, with the command itself as the context; its answer goes to `responseGM`. */
  requestGM(payload: GmCommand): void {
    SocketMgr.getInstance().sendData(GM_REQUEST, { ...payload }, payload, (rsp) => {
      if (rsp) this.responseGM(rsp);
    });
  }

  /** Kept before it is told, so that a listener reading `gm_data` sees the answer that raised the event. */
  responseGM(reply: GmAnswer): void {
    if (BuildConfig.DEBUG === 1) showToast(`GM操作${reply.code === ResultCode.OK ? '成功' : '失败'}`);
    this.gm_data = reply;
    EventBus.getInstance().sendEvent(EventType.ET_GM_UPDATE, reply);
  }

  requestGMCadence(body: Msg<typeof CADENCE_REQUEST>): void {
    SocketMgr.getInstance().sendData(CADENCE_REQUEST, body, null, (rsp) => {
      if (rsp) this.responseGMCadence(rsp);
    });
  }

  responseGMCadence(reply: Answer<typeof CADENCE_REQUEST>): void {
    this.data = reply;
    EventBus.getInstance().sendEvent(EventType.ET_GM_CADENCE);
  }

  /** "user.push_debug_info": the line numbered by the pushes' count. */
  pushDebugInfo(push: Msg<'user.push_debug_info'>): void {
    this.mDebugCount += 1;
    const text = typeof push.debugInfo === 'string' ? push.debugInfo : '';
    this.mDebugInfo += `${String(this.mDebugCount)}.${text}\n`;
  }
}
