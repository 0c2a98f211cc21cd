// The game-server connection's lifecycle: connect, the token check on every open, the close and
// error handling, the reconnect loop and its box, the kick codes and the one request kept while
// offline. Requests and answers of a connection live in its `SocketSession`.
//
// Rules that span the files (see also ServerTimeManager and UserModel):
// - Each connection attempt is a new socket, tagged with a number; events of any other socket are
//   ignored, and a replaced socket is silenced before it is closed.
// - A close forgets the connection's pending handlers and contexts: session numbers start at 1 on
//   every connection, so nothing of an old connection may meet an answer of a new one.
// - Reconnection: a check 300 ms after a drop, then a tick at once and every 3000 ms; the count of
//   ticks goes on across connections that drop again before a re-login, and the third opens the box.
import { BaseModel } from '../core/BaseModel';
import { BuildConfig } from '../core/BuildConfig';
import { ResultCode } from '../core/ResultCode';
import { EventBus } from '../core/EventBus';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { log } from '../core/utils/log';
import { engine, hasEngine } from '../engine/current';
import { reportError } from '../engine/errors';
import { account } from './account';
import type { GameSocket, GameSocketEvents, SocketFactory } from '../platform/socket/GameSocket';
import { isSecureScheme, plainHostPort } from './address';
import { DeviceBridge } from './bridge/DeviceBridge';
import { keptWhileOffline } from './keptRequest';
import { DISCONNECT_TEXT, KICK_RULES, type KickRule } from './kickCodes';
import type { AnswerHandler, Msg, RequestName } from '../core/messages';
import { socketDialogs } from './socketDialogs';
import { SocketSession, type SessionHandler } from './SocketSession';

export type { AnswerHandler } from '../core/messages';

const RECONNECT_DELAY_MS = 300;
const RECONNECT_LOOP_MS = 3000;
/** The tick of the reconnect loop that gives up and opens the box. */
const RECONNECT_TICKS = 3;

/** A socket for a connection that could not even be made: never open, sends nothing. */
const NO_SOCKET: GameSocket = { isOpen: false, send: () => undefined, close: () => undefined };

/**
 * The game server's address from the login reply as a socket URL, or null when it is no plain host
 * and port (the address comes from outside and must not reshape the URL).
 */
export function socketUrl(ip: string | number, port: string | number, secure: boolean): string | null {
  const at = plainHostPort(ip, port);
  return at === null ? null : `${secure ? 'wss' : 'ws'}://${at.host}:${at.port}`;
}

interface LastRequest {
  name: RequestName;
  body: object;
  context: unknown;
  handler: SessionHandler | null;
}

/**
 * The one way to send a request to the game server, and the WebSocket session behind it. The
 * session, when its socket opens or closes, tells the heartbeat (`linkChanged` of
 * `ServerTimeManager`). Sockets come from `socketFactory` (the page's WebSocket; `ws` in tests).
 *
 * @example SocketMgr.getInstance().sendData('user.user_req_keep_alive', {}, null, (rsp) => ...);
 */
export class SocketMgr extends BaseModel {
  /** Makes the sockets; set by the start-up. Without one, no connection is ever made. */
  static socketFactory: SocketFactory | null = null;
  private static instance: SocketMgr | null = null;

  /** The latest connection; none before the first `init(ip, port)` and after a reset. */
  sock: GameSocket | null = null;
  connectUrl = '';
  /** The latest request made while not connected, sent again after the next player information. */
  last: LastRequest | null = null;
  /** True while a connection is open, and from a reset until the first close or error. */
  lockReconnect = true;
  isReConnecting = false;
  /** Ticks of the reconnect loop since the count was last set back. */
  reconnectTimes = 0;
  /** The player pressed a reconnect button since the last re-login. */
  clickReconnect = false;
  /** A disconnect or kick box of this session is open. Kept by a reset. */
  isShowDialog = false;
  /** The last server code received (0: none). */
  socketcCloseCode = 0;
  isDelayCheckReConnect = false;
  private link = new SocketSession({ send: () => undefined, isOpen: () => false });
  private connId = 0;

  static getInstance(): SocketMgr {
    SocketMgr.instance ??= new SocketMgr();
    return SocketMgr.instance;
  }

  constructor() {
    super();
    this.init();
  }

  /** Number of the last request sent on the current connection. */
  get session(): number {
    return this.link.session;
  }

  /**
   * With an address: connects to the game server there (a connection already made is replaced).
   * Without arguments: the reset, which drops the connection and forgets everything but whether a
   * box is showing.
   */
  init(ip?: string | number, port?: string | number): void {
    if (ip === undefined) {
      this.reset();
      return;
    }
    log(`socketmgr init ip= ${ip}   port=${port ?? ''}`);
    const url = socketUrl(ip, port ?? '', isSecureScheme());
    if (url === null) {
      log(`socketmgr: no socket address in ${ip} ${port ?? ''}`);
      return;
    }
    this.connectUrl = url;
    this.sock ??= NO_SOCKET;
    this.connect();
  }

  private reset(): void {
    if (this.sock) this.disconnect();
    this.sock = null;
    this.connectUrl = '';
    this.link.drop('reset');
    this.lockReconnect = true;
    this.reconnectTimes = 0;
    this.clickReconnect = false;
    this.last = null;
    this.isReConnecting = false;
    this.socketcCloseCode = 0;
    this.isDelayCheckReConnect = false;
    if (hasEngine()) engine().timer.clearAll(this);
  }

  /** Whether the game socket exists and is connected. */
  isConnect(): boolean {
    return this.sock?.isOpen ?? false;
  }

  /**
   * Sends `name` with `body` while connected; `handler` later gets the answer of its session, with
   * `context` as its `other`. While not connected the request takes the one kept slot (unless it is
   * of the kinds never kept) and a reconnection starts, unless a kick code forbids it.
   */
  sendData<N extends RequestName, C = null>(name: N, body: Msg<N>, context: C, handler: AnswerHandler<N, C> | null): void {
    // The session keeps the handler untyped; the answer it hands back is the one of this request.
    this.send(name, body, context, handler);
  }

  private send(name: RequestName, body: object, context: unknown, handler: SessionHandler | null): void {
    if (!this.sock) return;
    if (!this.isConnect()) {
      if (keptWhileOffline(name)) this.last = { name, body, context, handler };
      else log(`offline, not kept: ${name}`);
      if (this.canAutoConnect()) this.reConnect();
      return;
    }
    this.link.request(name, body, context, handler);
  }

  // Connections --------------------------------------------------------------------------------

  private connect(): void {
    if (this.connectUrl === '' || !this.sock) return;
    this.sock.close();
    const id = ++this.connId;
    const mine = (fn: () => void): void => {
      if (id !== this.connId) return;
      try {
        fn();
      } catch (e) {
        reportError(e, 'socket event');
      }
    };
    const events: GameSocketEvents = {
      open: () => {
        mine(() => {
          this.onOpen();
        });
      },
      message: (frame) => {
        mine(() => {
          this.link.receive(frame);
        });
      },
      close: (code, reason) => {
        mine(() => {
          this.onClose(code, reason);
        });
      },
      error: (message) => {
        mine(() => {
          this.onError(message);
        });
      },
    };
    let sock: GameSocket;
    try {
      const factory = SocketMgr.socketFactory;
      if (!factory) throw new Error('no socket in this runtime');
      sock = factory(this.connectUrl, events);
    } catch (e) {
      this.sock = NO_SOCKET;
      this.link = new SocketSession({ send: () => undefined, isOpen: () => false });
      this.onError(e instanceof Error ? e.message : String(e));
      return;
    }
    this.sock = sock;
    this.link = new SocketSession({
      send: (data) => {
        sock.send(data);
      },
      isOpen: () => sock.isOpen,
    });
  }

  /** Tears the current connection down without a word from it. */
  private silence(): void {
    this.connId += 1;
    this.sock?.close();
  }

  private onOpen(): void {
    this.lockReconnect = true;
    this.isReConnecting = false;
    this.socketcCloseCode = 0;
    engine().timer.clear(this, this.reconnectFun);
    ServerTimeManager.getInstance().linkChanged();
    account.login().sendToken();
  }

  private onClose(_code: number, reason: string): void {
    this.closeHandling(reason);
  }

  /** Drops the connection at once, without a closing handshake: nothing more is heard from it (the GM tools' drop tests). */
  cleanSocket(): void {
    if (this.sock) this.silence();
  }

  /** Runs the close handling as a close of the connection with this code and reason would (the GM tools' drop tests). */
  _onClose(code: number, reason: string): void {
    this.onClose(code, reason);
  }

  private closeHandling(reason: string): void {
    log(`tcp connect Close ${this.socketcCloseCode}`);
    if (BuildConfig.DEBUG > 0) socketDialogs().toast(reason);
    account.login().m_bLogin = false;
    this.lockReconnect = false;
    this.link.drop('closed');
    account.profile().isLogin = false;
    ServerTimeManager.getInstance().linkChanged();
    if (this.isReConnecting) return;
    if (this.canAutoConnect()) this.delayCheckReConnect();
    else if (!this.isShowDialog) this.showDisconnectBox();
  }

  private onError(message: string): void {
    log(`tcp connect Error  ${message}`);
    this.lockReconnect = false;
    account.profile().isLogin = false;
    this.delayCheckReConnect();
  }

  // Reconnection -------------------------------------------------------------------------------

  /** False after a kick code that forbids automatic reconnection (its rule says so) until the next open. */
  canAutoConnect(): boolean {
    return !(KICK_RULES.get(this.socketcCloseCode)?.stopsAuto ?? false);
  }

  /**
   * Whether `reConnect` starts the loop now. It does not while connected, while a connection is open
   * or not yet dropped since a reset (`lockReconnect`), or while the loop already runs.
   */
  shouldReconnect(): boolean {
    return !this.isConnect() && !this.lockReconnect && !this.isReConnecting;
  }

  private delayCheckReConnect(): void {
    if (this.isDelayCheckReConnect) return;
    this.isDelayCheckReConnect = true;
    engine().timer.once(RECONNECT_DELAY_MS, this, this.onDelayCheck);
  }

  private onDelayCheck(): void {
    this.isDelayCheckReConnect = false;
    this.reConnect();
  }

  /** Starts reconnecting: a tick now and one every 3000 ms, unless `shouldReconnect` says no. */
  reConnect(): void {
    log('tcp check reconnect');
    if (!this.shouldReconnect()) return;
    // The loop and its flag before the first tick, so that a first tick that gives up ends it for good.
    this.isReConnecting = true;
    engine().timer.loop(RECONNECT_LOOP_MS, this, this.reconnectFun);
    this.reconnectFun();
  }

  private reconnectFun(): void {
    this.reconnectTimes += 1;
    if (this.lockReconnect) return;
    if (this.reconnectTimes >= RECONNECT_TICKS) {
      engine().timer.clear(this, this.reconnectFun);
      this.isReConnecting = false;
      if (!this.isShowDialog) this.showDisconnectBox();
      return;
    }
    log(`tcp game reconnect ${this.reconnectTimes}`);
    this.connect();
  }

  /** Drops the connection as a shutdown does: no automatic reconnection, and the box unless one shows. */
  disconnect(): void {
    if (!this.sock) return;
    this.silence();
    this.socketcCloseCode = ResultCode.PLAYER_SERVER_SHUTDOWN;
    this.closeHandling('');
  }

  /** Starts over with a fresh count: the box goes, the loop stops, the kick code is forgotten. */
  forceReconnect(): void {
    if (this.isShowDialog) {
      socketDialogs().closeTopBox();
      this.isShowDialog = false;
    }
    engine().timer.clear(this, this.reconnectFun);
    this.lockReconnect = false;
    this.isReConnecting = false;
    this.reconnectTimes = 0;
    this.socketcCloseCode = 0;
    if (this.sock) this.reConnect();
  }

  /** Drops the game socket at once and forces a reconnection 300 ms later. */
  showDownConnect(): void {
    if (this.sock) {
      this.silence();
      this.closeHandling('');
    }
    if (this.isShowDialog) {
      socketDialogs().closeTopBox();
      this.isShowDialog = false;
    }
    engine().timer.once(RECONNECT_DELAY_MS, this, this.forceReconnect);
  }

  /** The player's information came after a (re-)login: the connection box goes. */
  afterReConnect(): void {
    socketDialogs().closeTopBox();
    this.isShowDialog = false;
  }

  /** After the player's information: the request kept while offline goes out now. */
  onPlayerInfo(): void {
    const last = this.last;
    if (!last) return;
    // Emptied first: should the socket be gone again, the send keeps it once more.
    this.last = null;
    if (BuildConfig.DEBUG > 0) socketDialogs().toast(`重新发上一条协议：${last.name}`);
    log(`重新发上一条协议：${last.name}`);
    this.send(last.name, last.body, last.context, last.handler);
  }

  // Boxes and server codes ---------------------------------------------------------------------

  private showDisconnectBox(): void {
    this.isShowDialog = true;
    socketDialogs().showBox({
      str: DISCONNECT_TEXT,
      str_ok: '重新连接',
      handler_ok: () => {
        this.onBoxReconnect();
      },
    });
  }

  private onBoxReconnect(): void {
    this.reconnectTimes = 0;
    this.isShowDialog = false;
    this.clickReconnect = true;
    this.reConnect();
  }

  /** "user.push_server_code": every code is recorded; a kick code opens its box and may stop the automatic reconnection. */
  pushServerCode(data: Msg<'user.push_server_code'>): void {
    const code = Number(data.status_code);
    log(`tcp status_code: ${code}`);
    this.socketcCloseCode = Number.isSafeInteger(code) ? code : 0;
    const rule = KICK_RULES.get(this.socketcCloseCode);
    if (!rule) return;
    if (rule.event !== undefined) EventBus.getInstance().sendEvent(rule.event);
    if (!this.isShowDialog) this.showKickBox(rule);
  }

  private showKickBox(rule: KickRule): void {
    this.isShowDialog = true;
    const text = rule.text(account.login().getData().uid);
    socketDialogs().showBox({
      str: text,
      str_ok: '确定',
      group: 'hold',
      handler_ok: () => {
        if (rule.button === 'reconnect') {
          this.onBoxReconnect();
          return;
        }
        // A ban: the box comes back and the app ends, at every press.
        this.showKickBox(rule);
        DeviceBridge.getInstance().exitGame();
      },
    });
  }
}

/** The app came back to the front: a connection that went quiet in the background is rebuilt; before any answer it never is. */
export function onAppShown(): void {
  if (ServerTimeManager.getInstance().checkTimeOut()) SocketMgr.getInstance().showDownConnect();
}
