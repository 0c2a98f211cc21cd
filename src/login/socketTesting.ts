// The client's socket session against the development server in-process: a headless engine on
// the hand-driven clock, real `ws` sockets to a server on a free port, the connection's boxes and
// toasts recorded, and waits that end on socket events (never on timers).
import WebSocket from 'ws';
import { BaseModel } from '../core/BaseModel';
import { BuildConfig } from '../core/BuildConfig';
import { viewEngine } from '../core/viewTesting';
import type { TestEngine } from '../engine/testing';
import { LoginManager } from './LoginManager';
import type { HttpTransport } from '../platform/http/HttpTransport';
import { webSocketFactory, type GameSocket, type GameSocketEvents, type SocketFactory } from '../platform/socket/GameSocket';
import { startTestServer, type TestServer, type TestSettings } from '../../server/testing';
import type { SessionInfo } from '../../server/game/GameServer';
import { AdManager } from '../net/ad/AdManager';
import { ProtoCodec } from '../net/ProtoCodec';
import { setSocketDialogs, type SocketBox, type SocketDialogs } from '../net/socketDialogs';
import { SocketMgr } from '../net/SocketMgr';

/**
 * What the next login sends after the player's information while every feature is hidden, in
 * order; the ad configuration only until both its answers have come (once per run).
 */
export function firstRequests(): string[] {
  const ads = AdManager.getInstance().isReady() ? [] : ['ad.ad_req_info', 'ad.ad_req_group_config'];
  return [...ads, 'user.user_req_assit_info', 'gift.gift_req_fastids', 'quickgame.quickgame_req_get_game_list'];
}

/**
 * What the first shields push of a login asks for while every feature is hidden: the system
 * messages (it arrives after the token check, so the request follows the player information's).
 * A reconnection's push asks for nothing.
 */
export const FIRST_SHIELDS_REQUESTS: readonly string[] = ['systemmsg.systemmsg_req_system_msg'];

/** What the hall asks for as it opens: the rebate multipliers (for the mall's red point) and the exchange centre's tabs (for its cash-out box). */
export const HALL_ENTRY_REQUESTS: readonly string[] = ['activity.activity_req_dfl_beishu', 'exccen.exccen_req_get_exchange_center_configs'];

export interface RecordedBox extends SocketBox {
  open: boolean;
  /** Engine clock (ms) when it opened. */
  at: number;
}

/** The connection's toasts and boxes, as a player would see them. */
export class RecordingDialogs implements SocketDialogs {
  readonly toasts: string[] = [];
  readonly boxes: RecordedBox[] = [];
  constructor(private readonly now: () => number) {}

  toast(text: string): void {
    if (text !== '') this.toasts.push(text);
  }

  showBox(box: SocketBox): void {
    this.boxes.push({ ...box, open: true, at: this.now() });
  }

  closeTopBox(): void {
    const top = this.boxes.findLast((b) => b.open);
    if (top) top.open = false;
  }

  get openBoxes(): RecordedBox[] {
    return this.boxes.filter((b) => b.open);
  }

  /** Presses the button of the topmost open box (which closes it, then runs its handler). */
  press(): void {
    const top = this.boxes.findLast((b) => b.open);
    if (!top) throw new Error('no box is open');
    top.open = false;
    top.handler_ok();
  }
}

/** One connection attempt of the client: when it started on the engine clock and how it ended. */
export interface Attempt {
  at: number;
  state: 'connecting' | 'open' | 'failed' | 'closed';
}

export class SocketHarness {
  readonly attempts: Attempt[] = [];
  readonly dialogs: RecordingDialogs;
  private waiters: { pred: () => boolean; done: () => void }[] = [];

  private constructor(readonly eng: TestEngine, readonly server: TestServer) {
    this.dialogs = new RecordingDialogs(() => eng.clock.ms);
  }

  /** A fresh client (every model reset, no box) and a fresh server with `settings` over its defaults. */
  static async start(settings: TestSettings = {}): Promise<SocketHarness> {
    const eng = viewEngine();
    const server = await startTestServer(settings);
    const h = new SocketHarness(eng, server);
    BaseModel.reset();
    ProtoCodec.getInstance().init(null, null);
    const socket = SocketMgr.getInstance();
    socket.isShowDialog = false;
    setSocketDialogs(h.dialogs);
    SocketMgr.socketFactory = h.factory(webSocketFactory(WebSocket));
    return h;
  }

  async stop(): Promise<void> {
    BaseModel.reset();
    SocketMgr.socketFactory = null;
    setSocketDialogs(null);
    BuildConfig.DEBUG = 0;
    await this.server.close();
  }

  /** Wraps a factory so that every attempt and every event is seen, and waits are checked after each. */
  private factory(inner: SocketFactory): SocketFactory {
    return (url, events) => {
      const a: Attempt = { at: this.eng.clock.ms, state: 'connecting' };
      this.attempts.push(a);
      const after = (fn: () => void): void => {
        fn();
        this.check();
      };
      return inner(url, {
        open: () => {
          a.state = 'open';
          after(events.open);
        },
        message: (f) => {
          after(() => {
            events.message(f);
          });
        },
        close: (code, reason) => {
          a.state = a.state === 'open' ? 'closed' : 'failed';
          after(() => {
            events.close(code, reason);
          });
        },
        error: (m) => {
          if (a.state === 'connecting') a.state = 'failed';
          after(() => {
            events.error(m);
          });
        },
      });
    };
  }

  /** HTTP over `inner` whose every event is also a point where waits are checked. */
  watchHttp(inner: HttpTransport): HttpTransport {
    return {
      send: (request, events) =>
        inner.send(request, {
          progress: (loaded, total) => {
            events.progress(loaded, total);
            this.check();
          },
          complete: (status, data) => {
            events.complete(status, data);
            this.check();
          },
          error: (status, message) => {
            events.error(status, message);
            this.check();
          },
        }),
    };
  }

  private check(): void {
    this.waiters = this.waiters.filter((w) => {
      if (!w.pred()) return true;
      w.done();
      return false;
    });
  }

  /** Resolves once `pred` holds, checked now and after each socket event of the client (and each HTTP event through `watchHttp`). */
  until(pred: () => boolean): Promise<void> {
    if (pred()) return Promise.resolve();
    return new Promise((done) => this.waiters.push({ pred, done }));
  }

  /** A login without the login server: a fresh token of the test uid, then the socket. */
  async login(): Promise<void> {
    const uid = this.server.game.settings.testUid;
    LoginManager.getInstance().data = { uid, token: this.server.game.tokens.issue(uid), server_ip: '127.0.0.1', server_port: this.server.port };
    SocketMgr.getInstance().init('127.0.0.1', this.server.port);
    await this.untilLoggedIn();
  }

  /** Until the player's information has been applied on the current connection. */
  untilLoggedIn(): Promise<void> {
    return this.until(() => LoginManager.getInstance().isLogin());
  }

  get uid(): number {
    return this.server.game.settings.testUid;
  }

  /** The server's view of the test uid's live connection. */
  session(): SessionInfo | undefined {
    return this.server.game.sessions().find((s) => s.uid === this.uid);
  }

  /** Names the server received on the test uid's live connection. */
  received(): string[] {
    return this.session()?.received.map((r) => r.name) ?? [];
  }

  /** Until the client's socket has closed or failed. */
  untilDown(): Promise<void> {
    return this.until(() => !SocketMgr.getInstance().isConnect() && this.attempts.every((a) => a.state === 'failed' || a.state === 'closed'));
  }

  /** Until a message the server pushed has been handled (the client's sockets report after it). */
  async roundTrip(): Promise<void> {
    let answered = false;
    SocketMgr.getInstance().sendData('user.user_req_keep_alive', {}, null, () => {
      answered = true;
    });
    await this.until(() => answered);
  }
}

/** A socket under a test's hand: it opens, delivers frames and drops when the test says. */
export class FakeSocket implements GameSocket {
  isOpen = false;
  closedByClient = false;
  readonly sent: Uint8Array[] = [];
  constructor(readonly url: string, readonly events: GameSocketEvents) {}

  send(data: Uint8Array | ArrayBuffer): void {
    this.sent.push(data instanceof Uint8Array ? data.slice() : new Uint8Array(data));
  }

  close(): void {
    this.closedByClient = true;
    this.isOpen = false;
  }

  open(): void {
    this.isOpen = true;
    this.events.open();
  }

  /** A frame from the server: two leading bytes, then the envelope. */
  receive(envelope: Uint8Array): void {
    const frame = new Uint8Array(envelope.length + 2);
    frame.set(envelope, 2);
    this.events.message(frame);
  }

  drop(): void {
    this.isOpen = false;
    this.events.close(1006, '');
  }
}

/** Sockets made by the client, newest last. */
export function fakeSockets(): { factory: SocketFactory; sockets: FakeSocket[] } {
  const sockets: FakeSocket[] = [];
  return {
    sockets,
    factory: (url, events) => {
      const s = new FakeSocket(url, events);
      sockets.push(s);
      return s;
    },
  };
}
