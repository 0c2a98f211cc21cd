import { BaseModel } from '../core/BaseModel';

/** A one-time handler of a request's answer: the decoded answer body, or null when there is none. */
export type AnswerHandler = (answer: Record<string, unknown> | null) => void;

/**
 * The one way to send a request to the game server, and the WebSocket session behind it. Until
 * the session is built there is no socket: nothing is connected and nothing is sent. The session,
 * when its socket opens or closes, tells the heartbeat (`linkChanged` of `ServerTimeManager`).
 *
 * @example SocketMgr.getInstance().sendData('user.user_req_keep_alive', {}, null, (rsp) => ...);
 */
export class SocketMgr extends BaseModel {
  private static instance: SocketMgr | null = null;

  static getInstance(): SocketMgr {
    SocketMgr.instance ??= new SocketMgr();
    return SocketMgr.instance;
  }

  constructor() {
    super();
    this.init();
  }

  /** The reset form: back to no socket. */
  init(): void {
    /* no session state yet */
  }

  /** Whether the game socket exists and is connected. */
  isConnect(): boolean {
    return false;
  }

  /** Sends `name` with `body` while connected; `handler` later gets the answer of its session. */
  sendData(_name: string, _body: Record<string, unknown>, _context: unknown, _handler: AnswerHandler | null): void {
    /* not connected: nothing is sent */
  }

  /** Drops the game socket at once and forces a reconnection 300 ms later. */
  showDownConnect(): void {
    /* no socket to drop */
  }

  /** Starts reconnecting when the socket is not connected and no reconnection runs. */
  reConnect(): void {
    /* no session to reconnect */
  }
}
