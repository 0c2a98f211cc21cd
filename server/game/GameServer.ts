// The game server's socket side: connections, the guard chain of each request (allowance → decode
// → name → token → the test control's fault → namespace → handler), the table engine behind the
// seat namespace and the test control. A connection is held to the settings' limits: its unsent
// bytes, its requests per second, the time it has for its token check.
// Each namespace the client's features speak gets its handler in `namespaces`; one without a
// handler is logged and left unanswered. The engine's answers and pushes go, per recipient, to
// the uid's current connection; its timers run on the server clock (see `withEngine`).
import { shareHandSettled } from './share';
import type { WebSocket } from 'ws';
import { ResultCode } from '../../src/core/ResultCode';
// The whole schema: the first page's namespaces and the rest.
import '../../src/net/protoAll';
import '../../src/module/gm/gmSchema';
import { isDecodedMessage, ProtoCodec, type DecodedMessage } from '../../src/net/ProtoCodec';
import type { ProtoRecord } from '../../src/net/protoSchema';
import type { ServerSettings } from '../settings';
import { loadTableConfig, type TableConfig } from '../table/config';
import { seededRandom, type Random } from '../table/random';
import { answerName } from '../table/seatRequests';
import { TableEngine, type CloseHow, type Delivery } from '../table/TableEngine';
import type { TestControl } from '../table/TestControl';
import type { TableTimings } from '../table/timings';
import { AntiAddictionStore } from './antiAddiction';
import { GameCode } from './codes';
import { Connection, type ReceivedRequest } from './Connection';
import { EngineTimerDriver, NODE_TIMERS, type HostTimers } from './engineTimers';
import { PlayerStore } from './players';
import { seatNamespace } from './seat';
import { TokenStore } from './tokens';
import { FIRST_REQUEST_NAMESPACES, firstRequestsNamespace } from './firstRequests';
import { userNamespace } from './user';
import { adNamespace } from './ad';
import { matchHandSettled, matchNamespace, matchSettleFields } from './match';
import { systemMsgNamespace } from './systemmsg';
import { mallNamespace, payNamespace } from './pay';
import { giftNamespace } from './gift';
import { giftHandSettled } from './giftOffers';
import { signNamespace } from './sign';
import { luckyTableNamespace } from './luckytable';
import { luckyShakeNamespace } from './luckyshake';
import { bagNamespace } from './bag';
import { exccenNamespace } from './exccen';
import { mailNamespace } from './mail';
import { feedbackNamespace } from './feedback';
import { RequestFaults } from './requestFaults';
import { luckyRaffleHandSettled, luckyRaffleNamespace } from './luckyraffle';
import { freeLotteryHandSettled, freeLotteryNamespace } from './freelottery';
import { raidersNamespace } from './raiders';
import { freeBagNamespace } from './freebag';
import { xunbaoNamespace } from './xunbao';
import { koxTaskHandSettled, koxTaskNamespace } from './koxtask';
import { quickGameNamespace } from './quickgame';
import { robotVipLevel, vipNamespace } from './vip';
import { isResource, pushResources } from './resources';
import { inviteNamespace } from './invite';
import { shareSlotsNamespace } from './shareSlots';
import { duobaoNamespace } from './duobao';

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
  /** Time source in ms; the server clock is this plus what the test control moved it by. */
  now: () => number;
  /** One line per event, `uid=[…] …`; never a body or a token. */
  log: (line: string) => void;
  /** The host's timers for the tables (default Node's); null: a hand-driven clock that only `advance` and the control move. */
  timers?: HostTimers | null;
  /** Randomness of the tables: deals, robots (default seeded from the clock). */
  random?: Random;
  /** The tables' configuration (default the published tables). */
  tables?: TableConfig;
  timings?: Partial<TableTimings>;
}

export interface SessionInfo {
  id: number;
  uid: number;
  received: ReceivedRequest[];
}

/** Resource ids of the awards the server gives. */
const RESOURCE_BEANS = 1;
const RESOURCE_DIAMONDS = 2;

export class GameServer {
  readonly codec = new ProtoCodec();
  readonly tokens = new TokenStore();
  readonly players: PlayerStore;
  /** Real-name verification and the time played per uid. */
  readonly antiAddiction: AntiAddictionStore;
  readonly settings: ServerSettings;
  /** The server clock in ms (the tables' clock, which the test control may move). */
  readonly now: () => number;
  readonly engine: TableEngine;
  /** Randomness of the features' draws (seeded as the tables are). */
  readonly random: Random;
  /**
   * Namespace → its handler; each feature's namespace takes the place of the first requests'
   * empty answers.
   */
  readonly namespaces = new Map<string, NamespaceHandler>([
    ['user', userNamespace],
    ['seat', seatNamespace],
    ['ad', adNamespace],
    ['match', matchNamespace],
    ['systemmsg', systemMsgNamespace],
    ['pay', payNamespace],
    ['mall', mallNamespace],
    ['gift', giftNamespace],
    ['sign', signNamespace],
    ['luckytable', luckyTableNamespace],
    ['luckyshake', luckyShakeNamespace],
    ['bag', bagNamespace],
    ['exccen', exccenNamespace],
    ['mail', mailNamespace],
    ['feedback', feedbackNamespace],
    ['luckyraffle', luckyRaffleNamespace],
    ['freebag', freeBagNamespace],
    ['xunbao', xunbaoNamespace],
    ['koxtask', koxTaskNamespace],
    ['quickgame', quickGameNamespace],
    ['freelottery', freeLotteryNamespace],
    ['raiders', raidersNamespace],
    ['vip', vipNamespace],
    ['invite', inviteNamespace],
    ['share', shareSlotsNamespace],
    ['duobao', duobaoNamespace],
    ...FIRST_REQUEST_NAMESPACES.filter((ns) => ns !== 'user' && ns !== 'seat').map((ns) => [ns, firstRequestsNamespace] as const),
  ]);
  /** Test control: new sockets are refused while set. */
  refuseNew = false;
  /** Test control: requests held or answered with a code, once each. */
  readonly faults = new RequestFaults();
  private readonly log_: (line: string) => void;
  private readonly conns_ = new Set<Connection>();
  private readonly byUid_ = new Map<number, Connection>();
  private nextId_ = 1;
  private readonly timers_: EngineTimerDriver | null;

  constructor(options: GameServerOptions) {
    this.settings = options.settings;
    this.log_ = options.log;
    this.random = seededRandom(options.now() ^ 0x5eed);
    const tables = options.tables ?? loadTableConfig(undefined, (line) => {
      this.log(0, line);
    });
    this.engine = new TableEngine({
      ...tables, now: options.now, random: options.random ?? seededRandom(options.now()), log: this.log_,
      ...(options.timings ? { timings: options.timings } : {}),
      idleGraceMs: options.settings.limits.idleGraceMs,
      robotVipLevel: (n) => robotVipLevel(this, n),
      sink: {
        forget: (user) => {
          this.players.keep(user.uid, user);
        },
        handSettled: (o) => {
          luckyRaffleHandSettled(this, o);
          matchHandSettled(this, o);
          giftHandSettled(this, o);
          koxTaskHandSettled(this, o);
          freeLotteryHandSettled(this, o);
          shareHandSettled(this, o);
        },
        settleFields: (o) => matchSettleFields(this, o),
        deliver: (d) => {
          this.deliver(d);
        },
        close: (uid, how) => {
          this.closeUid(uid, how);
        },
      },
    });
    this.now = () => this.engine.clock.now();
    const host = options.timers === undefined ? NODE_TIMERS : options.timers;
    this.timers_ = host === null ? null : new EngineTimerDriver(this.engine, host, (e) => {
      this.log(0, `table timers failed: ${e instanceof Error ? e.message : String(e)}`);
    });
    this.codec.init(null, null);
    this.codec.setLogger((tag, ...values) => {
      this.log_(`uid=[-] ${tag} ${values.map(String).join(' ')}`);
    });
    this.players = new PlayerStore(options.settings.player, () => Math.floor(this.now() / 1000));
    this.antiAddiction = new AntiAddictionStore(options.settings.antiAddiction, this.now);
  }

  log(uid: number, text: string): void {
    this.log_(`uid=[${uid || '-'}] ${text}`);
  }

  /** Takes a new socket: it has the settings' time for its token check, or it is closed. */
  accept(ws: WebSocket): Connection {
    const limits = this.settings.limits;
    const conn = new Connection(this.nextId_++, ws, this.codec, {
      ...limits,
      onOverflow: (c, unsent) => {
        this.log(c.uid, `connection ${c.id} cut: ${unsent} bytes unsent, past the bound of ${limits.maxUnsentBytes}`);
      },
    }, this.now());
    this.conns_.add(conn);
    this.withEngine((engine) => {
      conn.cancelTokenLimit = engine.timers.after(limits.tokenMs, () => {
        if (conn.uid !== 0 || conn.closed) return;
        this.log(0, `connection ${conn.id} closed: no token check within ${limits.tokenMs} ms`);
        conn.close();
      });
    });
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
    // A connection this server closed may still bring frames before its close completes.
    if (conn.closed) return;
    // Every frame counts, those that are no request too.
    const allowed = conn.takeRequest(this.now());
    const frame = isBinary ? this.decodeFrame(data) : null;
    const request = frame && frame.proto_name.split('.')[1]?.includes('_req_') ? frame : null;
    if (!allowed) {
      this.refuseFlood(conn, request);
      return;
    }
    if (!frame) {
      this.log(conn.uid, isBinary ? 'undecodable frame dropped' : 'text frame dropped');
      return;
    }
    if (!request) {
      this.log(conn.uid, `${frame.proto_name} is no request`);
      return;
    }
    const name = request.proto_name;
    const session = request.session ?? 0;
    conn.noteRequest(name, session);
    const ctx: RequestContext = {
      server: this, conn, name, body: request.data, session,
      reply: (body) => {
        if (!conn.send(answerName(name), body, session)) this.log(conn.uid, `${name}: no answer can be sent`);
      },
    };
    if (conn.uid === 0 && !OPEN_REQUESTS.has(name)) {
      ctx.reply({ code: GameCode.NOT_LOGGED_IN });
      return;
    }
    const fault = this.faults.take(conn.uid, name);
    if (fault?.kind === 'hold') {
      this.log(conn.uid, `${name} held`);
      return;
    }
    if (fault?.kind === 'code') {
      ctx.reply({ code: fault.code });
      return;
    }
    const ns = name.split('.')[0] ?? '';
    const handler = this.namespaces.get(ns);
    if (!handler?.(ctx)) this.log(conn.uid, `${name} not served`);
  }

  private decodeFrame(data: Buffer | ArrayBuffer | Buffer[]): DecodedMessage | null {
    const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
    const frame = this.codec.decode(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    return isDecodedMessage(frame) ? frame : null;
  }

  /** Past its allowance a connection gets the refusal (when the frame was a request) and is closed. */
  private refuseFlood(conn: Connection, request: DecodedMessage | null): void {
    if (request) conn.send(answerName(request.proto_name), { code: GameCode.TOO_MANY_REQUESTS }, request.session ?? 0);
    const { requestBurst, requestsPerSecond } = this.settings.limits;
    this.log(conn.uid, `connection ${conn.id} closed: more requests than ${requestBurst} at once and ${requestsPerSecond} a second`);
    conn.close();
  }

  /**
   * The connection passed the token check of `uid`; an older connection of the uid is kicked with
   * 603. The tables know the user from now on; one who comes back to a running hand gets the
   * table after his player information (`resumePending`).
   */
  bind(conn: Connection, uid: number): void {
    const old = this.byUid_.get(uid);
    if (old && old !== conn) this.kickConnection(old, ResultCode.PLAYER_SERVER_ACCOUNT_COMPLICT_KICK);
    conn.uid = uid;
    conn.cancelTokenLimit();
    this.byUid_.set(uid, conn);
    this.antiAddiction.connected(uid, true);
    this.log(uid, `logged in on connection ${conn.id}`);
    this.withEngine((engine) => {
      if (engine.user(uid)) {
        conn.resumePending = engine.connect(uid).seatPlaying;
        return;
      }
      const p = this.players.get(uid);
      engine.addUser({ uid, nickname: p.nickname, sex: p.sex, gold: p.gold, diamond: p.diamond, win_cnt: p.win_cnt, lost_cnt: p.lost_cnt });
    });
  }

  /**
   * Items given to a player outside the hands (an award): beans (1) and diamonds (2) go where the
   * tables keep them and out as his profile; the other resources (3 to 7, 5 the lucky cards) into
   * his record, pushed as his resource list; goods of the bag are not served here (logged). The
   * beans and diamonds given.
   */
  grant(uid: number, items: readonly { id: number; count: number }[], why: string): { gold: number; diamond: number } {
    let gold = 0;
    let diamond = 0;
    let resources = false;
    for (const { id, count } of items) {
      if (!Number.isSafeInteger(count) || count <= 0) continue;
      if (id === RESOURCE_BEANS) gold += count;
      else if (id === RESOURCE_DIAMONDS) diamond += count;
      else if (isResource(id)) {
        const record = this.players.get(uid).resources;
        record[id] = (record[id] ?? 0) + count;
        resources = true;
      } else this.log(uid, `${why}: item ${String(id)} not served`);
    }
    if (gold !== 0 || diamond !== 0) {
      const p = this.players.get(uid);
      if (this.withEngine((engine) => engine.giveUser(uid, gold, diamond))) {
        // The record keeps the diamonds (the mall's buys read them there), the tables the beans.
        p.diamond += diamond;
      } else {
        // Not logged in since the server started: his record starts with them.
        p.gold += gold;
        p.diamond += diamond;
      }
    }
    // The beans and diamonds push carries no resource list: the whole list follows.
    if (resources) pushResources(this, uid);
    return { gold, diamond };
  }

  /** "user.Player" of the uid: the record, with the beans and counts the tables keep and whether he sits in a running hand. */
  playerInfo(uid: number): ProtoRecord {
    const user = this.engine.user(uid);
    const live = user ? { gold: user.gold, win_cnt: user.win_cnt, lost_cnt: user.lost_cnt } : undefined;
    return this.players.info(uid, live, this.engine.tableOf(uid)?.running ?? false);
  }

  /**
   * Every entry into the table engine goes through here, so that on a real clock the host timer
   * is armed again for whatever the entry made due.
   */
  withEngine<T>(fn: (engine: TableEngine) => T): T {
    try {
      return fn(this.engine);
    } finally {
      this.timers_?.rearm();
    }
  }

  /** Moves a hand-driven server clock on by `ms`, running each table timer at its own time (tests). */
  advance(ms: number): void {
    this.withEngine((engine) => {
      engine.advance(ms);
    });
  }

  private deliver(d: Delivery): void {
    const conn = this.byUid_.get(d.uid);
    if (!conn || conn.closed) return;
    if (!conn.send(d.name, d.body, d.session ?? 0)) this.log(d.uid, `${d.name}: cannot be sent`);
  }

  /** The tables asked for the user's connection to end (the test control's kick or drop). */
  private closeUid(uid: number, how: CloseHow): void {
    const conn = this.byUid_.get(uid);
    if (!conn) return;
    this.byUid_.delete(uid);
    if (how === 'cut') conn.terminate();
    else conn.close();
  }

  private forget(conn: Connection): void {
    this.conns_.delete(conn);
    // Closed by the tables (kick, drop) the uid is already unbound; a newer connection still counts.
    const bound = this.byUid_.get(conn.uid);
    if (conn.uid !== 0 && (bound === undefined || bound === conn)) this.antiAddiction.connected(conn.uid, false);
    if (conn.uid !== 0 && bound === conn) {
      this.byUid_.delete(conn.uid);
      // He stays seated; his turns run out and are played for him.
      this.withEngine((engine) => {
        engine.disconnect(conn.uid);
      });
    }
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
    return this.control((c) => c.kick(uid, code));
  }

  /** The user's socket is cut without a word; he stays seated. */
  drop(uid: number): string | null {
    const conn = this.connOf(uid);
    if (typeof conn === 'string') return conn;
    return this.control((c) => c.drop(uid));
  }

  /** One of the tables' test-control operations (step faults, a refused play, a deal, beans, the clock). */
  control(op: (control: TestControl) => string | null): string | null {
    return this.withEngine((engine) => op(engine.control));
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
    this.timers_?.stop();
    for (const c of this.conns_) c.terminate();
    this.conns_.clear();
    this.byUid_.clear();
  }
}
