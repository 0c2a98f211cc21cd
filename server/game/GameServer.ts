// The game server's socket side: connections, the guard chain of each request (decode → name →
// token → namespace → handler) and the test control's connection faults. Each namespace the
// client's features speak gets its handler in `namespaces`; one without a handler is logged and
// left unanswered.
import type { WebSocket } from 'ws';
import { ResultCode } from '../../src/core/ResultCode';
import { isDecodedMessage, ProtoCodec } from '../../src/net/ProtoCodec';
import type { ProtoRecord } from '../../src/net/protoSchema';
import type { ServerSettings } from '../settings';
import { answerName } from '../table/seatRequests';
import { GameCode } from './codes';
import { Connection, type ReceivedRequest } from './Connection';
import { PlayerStore } from './players';
import { TokenStore } from './tokens';
import { FIRST_REQUEST_NAMESPACES, firstRequestsNamespace } from './firstRequests';
import { userNamespace } from './user';

/** One request that passed the guards up to its namespace. */
export interface RequestContext {
  readonly server: GameServer;
  readonly conn: Connection;
  /** The full request name ("user.user_req_info"). */
  readonly name: string;
  readonly body: ProtoRecord;
  readonly session: number;
  /** Answers under the request's session with its `_rsp_` message. */
  reply(body: ProtoRecord): void;
}

/** Serves the requests of one namespace; false when it does not serve this one. */
export type NamespaceHandler = (ctx: RequestContext) => boolean;

/** Requests answered before a token check. */
const OPEN_REQUESTS = new Set(['user.user_req_auth_token']);

export interface GameServerOptions {
  settings: ServerSettings;
  /** Server time in ms. */
  now: () => number;
  /** One line per event, `uid=[…] …`; never a body or a token. */
  log: (line: string) => void;
}

export interface SessionInfo {
  id: number;
  uid: number;
  received: ReceivedRequest[];
}

export class GameServer {
  readonly codec = new ProtoCodec();
  readonly tokens = new TokenStore();
  readonly players: PlayerStore;
  readonly settings: ServerSettings;
  readonly now: () => number;
  /**
   * Namespace → its handler; the table namespace joins here with the table engine, and each
   * feature's namespace takes the place of the first requests' empty answers.
   */
  readonly namespaces = new Map<string, NamespaceHandler>([['user', userNamespace], ...FIRST_REQUEST_NAMESPACES.map((ns) => [ns, firstRequestsNamespace] as const)]);
  /** Test control: new sockets are refused while set. */
  refuseNew = false;
  private readonly log_: (line: string) => void;
  private readonly conns_ = new Set<Connection>();
  private readonly byUid_ = new Map<number, Connection>();
  private nextId_ = 1;

  constructor(options: GameServerOptions) {
    this.settings = options.settings;
    this.now = options.now;
    this.log_ = options.log;
    this.codec.init(null, null);
    this.codec.setLogger((tag, ...values) => {
      this.log_(`uid=[-] ${tag} ${values.map(String).join(' ')}`);
    });
    this.players = new PlayerStore(options.settings.player, () => Math.floor(this.now() / 1000));
  }

  log(uid: number, text: string): void {
    this.log_(`uid=[${uid || '-'}] ${text}`);
  }

  /** Takes a new socket. */
  accept(ws: WebSocket): Connection {
    const conn = new Connection(this.nextId_++, ws, this.codec);
    this.conns_.add(conn);
    ws.on('message', (data, isBinary) => {
      try {
        this.onFrame(conn, data, isBinary);
      } catch (e) {
        this.log(conn.uid, `request failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
    ws.on('close', () => {
      conn.markClosed();
      this.forget(conn);
    });
    ws.on('error', (e) => {
      this.log(conn.uid, `socket error: ${e.message}`);
    });
    return conn;
  }

  private onFrame(conn: Connection, data: Buffer | ArrayBuffer | Buffer[], isBinary: boolean): void {
    if (!isBinary) {
      this.log(conn.uid, 'text frame dropped');
      return;
    }
    const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
    const frame = this.codec.decode(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    if (!isDecodedMessage(frame)) {
      this.log(conn.uid, 'undecodable frame dropped');
      return;
    }
    const name = frame.proto_name;
    const session = frame.session ?? 0;
    if (!name.split('.')[1]?.includes('_req_')) {
      this.log(conn.uid, `${name} is no request`);
      return;
    }
    conn.noteRequest(name, session);
    const ctx: RequestContext = {
      server: this, conn, name, body: frame.data, session,
      reply: (body) => {
        if (!conn.send(answerName(name), body, session)) this.log(conn.uid, `${name}: no answer can be sent`);
      },
    };
    if (conn.uid === 0 && !OPEN_REQUESTS.has(name)) {
      ctx.reply({ code: GameCode.NOT_LOGGED_IN });
      return;
    }
    const ns = name.split('.')[0] ?? '';
    const handler = this.namespaces.get(ns);
    if (!handler?.(ctx)) this.log(conn.uid, `${name} not served`);
  }

  /** The connection passed the token check of `uid`; an older connection of the uid is kicked with 603. */
  bind(conn: Connection, uid: number): void {
    const old = this.byUid_.get(uid);
    if (old && old !== conn) this.kickConnection(old, ResultCode.PLAYER_SERVER_ACCOUNT_COMPLICT_KICK);
    conn.uid = uid;
    this.byUid_.set(uid, conn);
    this.log(uid, `logged in on connection ${conn.id}`);
  }

  private forget(conn: Connection): void {
    this.conns_.delete(conn);
    if (conn.uid !== 0 && this.byUid_.get(conn.uid) === conn) this.byUid_.delete(conn.uid);
    this.log(conn.uid, `connection ${conn.id} closed`);
  }

  private kickConnection(conn: Connection, code: number): void {
    conn.send('user.push_server_code', { status_code: code }, 0);
    conn.close();
    this.log(conn.uid, `kicked with ${code}`);
  }

  // Test control -------------------------------------------------------------------------------

  private connOf(uid: number): Connection | string {
    if (!Number.isSafeInteger(uid)) return 'the uid must be a whole number';
    const conn = this.byUid_.get(uid);
    return conn && !conn.closed ? conn : `no connection of uid ${uid}`;
  }

  /** The user is told the code ("user.push_server_code") and his connection closed; null when done, else why not. */
  kick(uid: number, code: number): string | null {
    const conn = this.connOf(uid);
    if (typeof conn === 'string') return conn;
    if (!Number.isSafeInteger(code)) return 'the code must be a whole number';
    this.kickConnection(conn, code);
    return null;
  }

  /** The user's socket is cut without a word. */
  drop(uid: number): string | null {
    const conn = this.connOf(uid);
    if (typeof conn === 'string') return conn;
    conn.terminate();
    this.log(uid, 'dropped by the test control');
    return null;
  }

  /** Pushes any message of the schema to the user, with session 0. */
  push(uid: number, name: string, body: ProtoRecord): string | null {
    const conn = this.connOf(uid);
    if (typeof conn === 'string') return conn;
    return conn.send(name, body, 0) ? null : `${name} cannot be sent with that body`;
  }

  /** Every live connection: its uid (0 before the token check) and the requests it sent. */
  sessions(): SessionInfo[] {
    return [...this.conns_].filter((c) => !c.closed).map((c) => ({ id: c.id, uid: c.uid, received: [...c.received] }));
  }

  /** Closes every connection (the server stops). */
  closeAll(): void {
    for (const c of this.conns_) c.terminate();
    this.conns_.clear();
    this.byUid_.clear();
  }
}
