// A scripted player in Node with the client's own codec and generated schema: it registers and
// logs in at the development server's login server with signed posts, opens the game socket named
// in the reply, passes the token check, asks for its information and then plays its turns as a
// player would: bids by a roll, plays the first hint (now and then another, or a pass when it may),
// asks for the whole table when a step push is out of order or a play is refused, and comes back
// after a drop. Optional seeded faults act on its socket (faults.ts); what it learns of its
// table is in `table`, what it found wrong in `problems`.
import WebSocket from 'ws';
import { GameState, OperateType } from '../../src/core/enums';
// The whole schema: the first page's namespaces and the rest.
import '../../src/net/protoAll';
import { isDecodedMessage, ProtoCodec, type DecodedMessage } from '../../src/net/ProtoCodec';
import type { ProtoRecord } from '../../src/net/protoSchema';
import { signBody } from '../../src/net/signedPost';
import { AiCardListData, type SuitData } from '../../src/rules';
import { DEFAULT_TIMINGS } from '../table/timings';
import type { Random } from '../table/random';
import { ClientTable } from './clientTable';
import { cutShort, FaultPlan, NO_FAULTS } from './faults';
import { ConnectionLedger } from './ledger';

export interface ScriptedOptions {
  /** "http://127.0.0.1:PORT/": the login server takes signed posts at "pbf". */
  base: string;
  salt: string;
  /** The client's own rolls (bids, hints, silent turns). */
  random: Random;
  /** Faults on this client's socket. */
  faults?: FaultPlan;
  /** The server clock when a frame arrives; with it, a turn left silent is checked to be played for only after its end and the grace. */
  serverNow?: () => number;
  graceMs?: number;
  /** Chance that the client leaves a turn to run out. */
  silentChance?: number;
  trace?: (line: string) => void;
  name?: string;
}

interface Pending {
  name: string;
  onAnswer?: ((body: ProtoRecord) => void) | undefined;
}

/** The own turn the client is in: when it ends, and whether its act was taken. */
interface Turn {
  end: number;
  auto: boolean;
  taken: boolean;
  /** `faultSeq_` when the turn began, or -1 when the table was already in doubt (a lost push may have turned auto play on). */
  faultMark: number;
}

const KEEP_ALIVE = 'user.user_req_keep_alive';
/** Quiet points between two presses of start by a client that waits outside a hand. */
const NUDGE_ROUNDS = 20;

export class ScriptedClient {
  uid = 0;
  token = '';
  private password_ = '';
  private address_ = '';
  table = new ClientTable(0);
  /** Everything found wrong: answers, counts, a silent turn played for too early. */
  readonly problems: string[] = [];
  /** Plays its turns by itself. */
  playing = true;
  /** Gets ready for the next hand after a settlement while fewer hands than this were settled. */
  handsWanted = 0;
  settled = 0;
  /** Frames sent, the keep-alive included. */
  sent = 0;
  /** Every answer taken, in order (name and code). */
  readonly answers: { name: string; code: number }[] = [];
  /** Table pushes taken. */
  tablePushes = 0;
  /** The last "user.push_server_code". */
  kickCode = 0;
  /** The pushes it plays no part in, in order (the features' pushes). */
  readonly otherPushes: { name: string; body: ProtoRecord }[] = [];
  /** `seat_playing` of the last player information. */
  seatPlaying = -1;
  private ws_: WebSocket | null = null;
  private session_ = 0;
  private pending_ = new Map<number, Pending>();
  private ledger_: ConnectionLedger | null = null;
  private waiters_: { pred: () => boolean; done: () => void }[] = [];
  private readonly codec_ = new ProtoCodec();
  private readonly faults_: FaultPlan;
  private readonly name_: string;
  private connSeq_ = 0;
  /** Grows with every frame lost to a fault, doubled or cut, and with every drop of the socket. */
  private faultSeq_ = 0;
  /** `faultSeq_` at the last table push (or a login that found no hand). */
  private tableMark_ = -1;
  private turn_: Turn | null = null;
  private closed_: Promise<void> = Promise.resolve();
  private idleRounds_ = 0;

  private constructor(private readonly options: ScriptedOptions) {
    this.codec_.init(null, null);
    this.faults_ = options.faults ?? new FaultPlan(options.random, NO_FAULTS);
    this.name_ = options.name ?? 'client';
  }

  /** A new account at the login server. */
  static async register(options: ScriptedOptions): Promise<ScriptedClient> {
    const c = new ScriptedClient(options);
    const reply = await c.post('httpuser.httpuser_req_register', { channel: 301 });
    c.password_ = typeof reply.password === 'string' ? reply.password : '';
    c.takeLogin(reply);
    return c;
  }

  get name(): string {
    return `${this.name_}(${this.uid})`;
  }

  /** Logs in again with the account: a new token. */
  async login(): Promise<void> {
    this.takeLogin(await this.post('httpuser.httpuser_req_login', { uid: this.uid, password: this.password_, channel: 301 }));
  }

  private takeLogin(reply: ProtoRecord): void {
    if (reply.code !== 200 || typeof reply.uid !== 'number' || typeof reply.token !== 'string') throw new Error(`${this.name_}: login refused (${String(reply.code)})`);
    this.uid = reply.uid;
    this.token = reply.token;
    this.address_ = `ws://${String(reply.server_ip)}:${String(reply.server_port)}/`;
    if (this.table.uid !== this.uid) this.table = new ClientTable(this.uid);
  }

  private async post(name: string, body: ProtoRecord): Promise<ProtoRecord> {
    const bytes = this.codec_.encode(name, body);
    if (!(bytes instanceof Uint8Array)) throw new Error(`${name} does not encode`);
    const res = await fetch(`${this.options.base}pbf?sign=${signBody(bytes, this.options.salt)}`, { method: 'POST', body: new Uint8Array(bytes) });
    const frame = this.codec_.decode(new Uint8Array(await res.arrayBuffer()));
    if (!isDecodedMessage(frame)) throw new Error(`${name}: no answer (${res.status})`);
    return frame.data;
  }

  get connected(): boolean {
    return this.ws_?.readyState === WebSocket.OPEN;
  }

  /** The client's table is what the server said, every frame of it: no fault since the last table push. */
  get trusted(): boolean {
    return this.connected && this.tableMark_ === this.faultSeq_;
  }

  // The socket --------------------------------------------------------------------------------

  /** Opens the game socket, passes the token check and takes the player's information; false when any of it fails. */
  async connect(): Promise<boolean> {
    const ws = new WebSocket(this.address_);
    ws.binaryType = 'nodebuffer';
    const conn = ++this.connSeq_;
    this.ws_ = ws;
    this.session_ = 0;
    this.pending_ = new Map();
    this.ledger_ = new ConnectionLedger(`${this.name} connection ${conn}`, (text) => {
      this.problem(text);
    });
    this.closed_ = new Promise((done) => {
      ws.on('close', () => {
        if (this.ws_ === ws) this.down();
        done();
      });
    });
    ws.on('error', () => undefined);
    ws.on('message', (data: Buffer) => {
      if (this.ws_ === ws) this.onRaw(new Uint8Array(data));
    });
    const opened = await new Promise<boolean>((done) => {
      ws.once('open', () => {
        done(true);
      });
      ws.once('close', () => {
        done(false);
      });
    });
    if (!opened) return false;
    const auth = await this.ask('user.user_req_auth_token', { uid: this.uid, token: this.token });
    if (auth?.code !== 200) return false;
    const info = await this.ask('user.user_req_info', { version: '1_1', channel: 301 });
    if (info?.code !== 200) return false;
    const player = info.info as ProtoRecord | undefined;
    this.seatPlaying = Number(player?.seat_playing ?? 0);
    this.table.takeProfile(player);
    // Not in a running hand: the client leaves what it held of one (the hand ended meanwhile).
    if (this.seatPlaying !== 1) {
      if (this.table.running) this.table.clear();
      this.tableMark_ = this.faultSeq_;
    }
    return true;
  }

  private down(): void {
    this.ws_ = null;
    this.faultSeq_++;
    this.turn_ = null;
    // Answers still owed on that connection never come.
    this.pending_ = new Map();
    this.check();
  }

  /** Cuts the socket from this side, as a lost network does. */
  cut(): Promise<void> {
    const closed = this.closed_;
    this.ws_?.terminate();
    return closed;
  }

  /** Resolves when the socket is down. */
  whenClosed(): Promise<void> {
    return this.closed_;
  }

  /** Sends a request; `onAnswer` runs with the answer of its session. */
  send(name: string, body: ProtoRecord, onAnswer?: (body: ProtoRecord) => void): void {
    const ws = this.ws_;
    if (!ws || ws.readyState !== WebSocket.OPEN) return;
    const session = ++this.session_;
    const bytes = this.codec_.encode(name, body, session);
    if (!(bytes instanceof Uint8Array)) throw new Error(`${name} does not encode`);
    this.pending_.set(session, { name, onAnswer });
    this.sent++;
    const fault = this.faults_.frame(name);
    this.ledger_?.sent(session, name, body, fault === 'pass' ? 1 : fault === 'double' ? 2 : 0);
    if (name !== KEEP_ALIVE) this.trace(`→ ${name}#${session}${fault === 'pass' ? '' : ` [${fault}]`} ${brief(name, body)}`);
    if (fault === 'drop') return;
    ws.send(fault === 'cut' ? cutShort(bytes) : bytes);
    if (fault === 'double') ws.send(bytes);
    if (this.faults_.sever(name)) this.severNow();
  }

  /** Sends a request and resolves with its answer, or null when the socket goes down first. */
  ask(name: string, body: ProtoRecord): Promise<ProtoRecord | null> {
    if (!this.connected) return Promise.resolve(null);
    return new Promise((done) => {
      let answered = false;
      this.send(name, body, (a) => {
        answered = true;
        done(a);
      });
      void this.closed_.then(() => {
        if (!answered) done(null);
      });
    });
  }

  /** One keep-alive there and back: every frame the server sent before its answer has arrived. False when the socket went down. */
  async roundTrip(): Promise<boolean> {
    return (await this.ask(KEEP_ALIVE, {})) !== null;
  }

  /** Resolves once `pred` holds, checked now and after every frame that arrives. */
  until(pred: () => boolean): Promise<void> {
    if (pred()) return Promise.resolve();
    return new Promise((done) => this.waiters_.push({ pred, done }));
  }

  private check(): void {
    this.waiters_ = this.waiters_.filter((w) => {
      if (!w.pred()) return true;
      w.done();
      return false;
    });
  }

  /** Every request that reached the server on this connection was answered once per copy (at a quiet point). */
  checkAnswered(): void {
    if (this.connected) this.ledger_?.checkAnswered();
  }

  private severNow(): void {
    this.trace('socket cut');
    const ws = this.ws_;
    // Down at once: frames already read from the socket behind this one are lost as well.
    this.down();
    ws?.terminate();
  }

  private onRaw(frame: Uint8Array): void {
    // The two leading bytes are skipped unread, as the client does.
    const raw = this.codec_.decode(frame.subarray(2));
    if (!isDecodedMessage(raw)) {
      this.problem(`${this.name}: the server sent a frame that does not decode`);
      return;
    }
    this.ledger_?.received(raw);
    const fault = this.faults_.frame(raw.proto_name);
    if (fault !== 'pass') {
      this.faultSeq_++;
      this.trace(`← ${raw.proto_name}#${raw.session ?? 0} [${fault}]`);
    }
    if (fault === 'drop') return;
    if (fault === 'cut') {
      if (isDecodedMessage(this.codec_.decode(cutShort(frame).subarray(2)))) this.problem(`${this.name}: a cut frame still decodes`);
    } else {
      this.take(raw);
      if (fault === 'double') this.take(raw);
    }
    this.check();
    if (this.faults_.sever(raw.proto_name)) this.severNow();
  }

  // What arrives ------------------------------------------------------------------------------

  private take(m: DecodedMessage): void {
    const session = m.session ?? 0;
    const pending = session > 0 ? this.pending_.get(session) : undefined;
    if (pending && m.proto_name === pending.name.replace('_req_', '_rsp_')) {
      this.pending_.delete(session);
      if (m.proto_name !== 'user.user_rsp_keep_alive') {
        this.answers.push({ name: m.proto_name, code: Number(m.data.code ?? 0) });
        this.trace(`← ${m.proto_name}#${session} ${String(m.data.code)}`);
      }
      pending.onAnswer?.(m.data);
      return;
    }
    this.onPush(m.proto_name, m.data);
  }

  private onPush(name: string, b: ProtoRecord): void {
    const t = this.table;
    this.trace(`← ${name} ${brief(name, b)}`);
    switch (name) {
      case 'seat.push_seat_info':
        t.takeTable(b);
        this.tablePushes++;
        this.tableMark_ = this.faultSeq_;
        this.turnMayStart();
        return;
      case 'seat.push_seat_data': {
        const verdict = t.takeStep(b);
        if (verdict === 'revert') this.send('seat.seat_req_revert_seat', {});
        else if (verdict === 'taken') this.turnMayStart();
        return;
      }
      case 'seat.push_drop_card':
        if (b.uid === this.uid) this.ownActSeen('play');
        t.takeDrop(b);
        return;
      case 'seat.push_player_operate':
        if (b.uid === this.uid && b.op_type !== OperateType.op_auto) this.ownActSeen('bid');
        t.takeOperate(b);
        // A player turns the auto play off that the server switched on at his time-out.
        if (b.uid === this.uid && b.op_type === OperateType.op_auto && b.op === true && this.playing) {
          this.send('seat.seat_req_operate', { op_type: OperateType.op_auto, op: false, manualAuto: true });
        }
        return;
      case 'seat.push_player_score':
        if (b.uid === this.uid) this.ownActSeen('score');
        t.takeScore(b);
        return;
      case 'seat.push_player_double_info':
        if (b.uid === this.uid) this.ownActSeen('double');
        t.takeDouble(b);
        return;
      case 'seat.push_settle_data':
        t.takeSettle(b);
        this.settled++;
        this.turn_ = null;
        if (this.playing && this.settled < this.handsWanted) {
          this.ready();
          this.idleRounds_ = 1;
        }
        return;
      case 'seat.push_player_spread':
        t.takeSpread(b);
        return;
      case 'seat.push_gold_change':
        t.takeGold(b);
        return;
      case 'seat.push_enter_seat':
        t.takeSeats((b.player ?? []) as ProtoRecord[]);
        return;
      case 'seat.push_leave_seat':
        t.takeLeave(b);
        return;
      case 'user.push_player_info':
        t.takeProfile(b.info as ProtoRecord | undefined);
        return;
      case 'user.push_server_code':
        this.kickCode = Number(b.status_code ?? 0);
        return;
      default:
        this.otherPushes.push({ name, body: b });
    }
  }

  // Playing -----------------------------------------------------------------------------------

  /** Sits down in the room (a start button). */
  enter(roomid: number): void {
    this.send('seat.seat_req_enter_seat', { roomid, enterType: 0, downRoomLv: 0, statusBefore: 0 }, (a) => {
      if (a.code === 200) this.table.takeSeats((a.player ?? []) as ProtoRecord[]);
    });
  }

  ready(): void {
    this.send('seat.seat_req_ready', { statusBefore: 0 });
  }

  /**
   * At a quiet point outside a running hand, while it wants more hands: now and then it presses
   * start again (ready when it knows its seat, else an entry), as a player whose press was lost
   * would; `now` presses at once.
   */
  nudge(roomid: number, now = false): void {
    if (this.table.running) {
      this.idleRounds_ = 0;
      return;
    }
    if (!this.playing || !this.connected || this.settled >= this.handsWanted) return;
    if (this.idleRounds_++ % NUDGE_ROUNDS !== 0 && !now) return;
    if (this.table.me) this.ready();
    else this.enter(roomid);
  }

  /**
   * Asks for the whole table, as a client in doubt of its picture does: a running hand's table
   * push follows the answer; a refusal (no hand runs, or no seat) means the hand it held is over.
   */
  resync(): void {
    this.send('seat.seat_req_revert_seat', {}, (a) => {
      if (a.code === 200) return;
      this.table.clear();
      this.tableMark_ = this.faultSeq_;
    });
  }

  /** A push made it the own turn: act at once, or now and then leave it to run out. */
  private turnMayStart(): void {
    const t = this.table;
    if (!t.myTurn) return;
    this.turn_ = { end: t.endStamp, auto: t.me?.auto ?? false, taken: false, faultMark: this.trusted ? this.faultSeq_ : -1 };
    if (!this.playing || this.options.random() < (this.options.silentChance ?? 0)) {
      this.trace(`silent in game ${t.gameId} state ${t.state}`);
      return;
    }
    this.act();
  }

  private act(): void {
    const t = this.table;
    const roll = this.options.random;
    const taken = (a: ProtoRecord): void => {
      if (a.code === 200 && this.turn_) this.turn_.taken = true;
    };
    switch (t.state) {
      case GameState.calling:
        this.send('seat.seat_req_operate', { op_type: OperateType.op_call_dz, op: roll() < 0.5 }, taken);
        return;
      case GameState.grab:
        this.send('seat.seat_req_operate', { op_type: OperateType.op_grap_dz, op: roll() < 0.4 }, taken);
        return;
      case GameState.double:
        this.send('seat.seat_req_operate', { op_type: OperateType.op_double, op: roll() < 0.3, super_double: false }, taken);
        return;
      case GameState.score: {
        const score = t.highScore < 3 && roll() < 0.5 ? t.highScore + 1 + Math.floor(roll() * (3 - t.highScore)) : 0;
        this.send('seat.seat_req_score', { score }, taken);
        return;
      }
      case GameState.playing:
        this.playByHint(taken);
        return;
      default:
    }
  }

  /** The first hint mostly, now and then another, or a pass when following; a refused play asks for the table again. */
  private playByHint(taken: (a: ProtoRecord) => void): void {
    const t = this.table;
    const roll = this.options.random;
    const last = t.last && t.last.uid !== this.uid ? new AiCardListData(t.last.cards.slice()).toSuit(null, t.last.type, t.last.level) : null;
    const reader = new AiCardListData(t.hand.slice());
    const hints = reader.getHintSuitDataArr(last);
    let suit: SuitData | null = null;
    if (hints.length > 0 && !(last && roll() < 0.15)) suit = hints[roll() < 0.8 ? 0 : Math.floor(roll() * hints.length)] ?? null;
    const cards = suit && reader.installSuitData(suit) ? suit.toMap().cards ?? [] : [];
    const body = cards.length > 0 && suit ? { cards, type_client: suit.getType(), card_client: suit.getLevel() } : { cards: [], type_client: 0, card_client: 0 };
    this.send('seat.seat_req_drop_card', body, (a) => {
      taken(a);
      if (a.code !== 200 && a.code !== 1005) this.send('seat.seat_req_revert_seat', {});
    });
  }

  /** The server's word on an own act: one the client's request did not make must come after the turn's end and the grace. */
  private ownActSeen(what: string): void {
    const turn = this.turn_;
    this.turn_ = null;
    const now = this.options.serverNow;
    if (!turn || turn.taken || !now || turn.auto || turn.faultMark !== this.faultSeq_) return;
    const due = turn.end * 1000 + (this.options.graceMs ?? DEFAULT_TIMINGS.graceMs);
    if (now() < due) this.problem(`${this.name}: its ${what} was made for it at ${now()}, before the turn's end and grace (${due})`);
  }

  private problem(text: string): void {
    this.problems.push(text);
    this.trace(`PROBLEM ${text}`);
  }

  private trace(line: string): void {
    this.options.trace?.(`${this.name} ${line}`);
  }
}

const who = (b: ProtoRecord): string => (typeof b.uid === 'number' ? `${b.uid} ` : '');

/** A short form of a body for the trace: the fields that tell a step apart. */
function brief(name: string, b: ProtoRecord): string {
  switch (name) {
    case 'seat.push_seat_data':
      return ((b.int_data ?? []) as ProtoRecord[]).map((kv) => `${String(kv.key)}=${String(kv.val)}`).join(' ');
    case 'seat.push_seat_info':
      return `game ${String(b.game_id)} state ${String(b.status)} actor ${String(b.action_uid)}`;
    case 'seat.push_drop_card':
    case 'seat.seat_req_drop_card':
      return `${who(b)}[${String(b.cards)}]`;
    case 'seat.push_player_operate':
    case 'seat.seat_req_operate':
      return `${who(b)}${String(b.op_type)} ${String(b.op)}`;
    default:
      return '';
  }
}
