// The game server's table engine without sockets: users, tables, the seat requests and the
// timers, with the clock and randomness injected. It is fed decoded requests per uid and hands
// every answer and push, per recipient, to its sink as a decoded record (name + body) for the
// socket layer to encode. Nothing here waits: the host runs the timers (`runDue` on a real clock,
// `advance` on a hand-driven one).
import { SeatStatus, StartFlag } from '../../src/core/enums';
import type { ProtoRecord } from '../../src/net/protoSchema';
import { ImmediateFrameScheduler } from '../../src/rules';
import { ServerClock, TimerQueue, type TimeSource } from './clock';
import { SeatCode } from './codes';
import type { HandOutcome, StepFault, TableContext } from './context';
import type { LastTask } from './lastTasks';
import type { Member, Seat } from './model';
import { rollInt, seededRandom, type Random } from './random';
import type { Room } from './rooms';
import { answerName, SEAT_REQUESTS, type RequestResult, type SeatingPort } from './seatRequests';
import { NO_SOCIAL, type SocialConfig } from './social';
import { Table } from './Table';
import { DEFAULT_TIMINGS, type TableTimings } from './timings';
import { TestControl } from './TestControl';
import { newUser, type UserInit, type UserRecord } from './users';

/** One answer or push for one user; `session` is the request's on an answer. */
export interface Delivery {
  uid: number;
  name: string;
  body: ProtoRecord;
  session?: number;
}

/** How a connection ends: "close" after what was sent (a kick), "cut" without a word (a drop). */
export type CloseHow = 'close' | 'cut';

export interface EngineSink {
  deliver(d: Delivery): void;
  /** The user's connection is to be closed (a drop or a kick of the test control). */
  close(uid: number, how: CloseHow): void;
  /** The user was dropped; what the tables kept of him (beans, counts) is his to store. */
  forget?(user: UserRecord): void;
  /** A player's hand ended (room, result, beans lost): what the features counting hands hear. */
  handSettled?(outcome: HandOutcome): void;
  /** Fields the features add to the player's settlement push, asked before it is sent. */
  settleFields?(outcome: HandOutcome): ProtoRecord | undefined;
}

export interface EngineOptions {
  rooms: ReadonlyMap<number, Room>;
  lastTasks?: ReadonlyMap<number, readonly LastTask[]>;
  /** Time source in ms (default `Date.now`); the test control moves the clock over it. */
  now?: TimeSource;
  random?: Random;
  timings?: Partial<TableTimings>;
  /** One line per event, as `uid=[…] step=[…] text`; bodies are never logged. */
  log?: (line: string) => void;
  sink?: EngineSink;
  /** Robots get uids counting up from here (kept apart from users'). */
  robotUidBase?: number;
  /** The chat texts and thrown items the table sends on; none by default. */
  social?: SocialConfig;
  /**
   * How long a user without a connection is kept (default for ever): then he leaves his table
   * (once its hand ended), a table without users closes, and the sink is told (`forget`).
   */
  idleGraceMs?: number;
  /** The VIP level of the n-th robot made (default 0). */
  robotVipLevel?: (n: number) => number;
}

interface RobotMember extends Member {
  readonly robot: true;
}

export class TableEngine {
  readonly clock: ServerClock;
  readonly timers: TimerQueue;
  readonly control: TestControl;
  private readonly random_: Random;
  private readonly timings_: TableTimings;
  private readonly rooms_: ReadonlyMap<number, Room>;
  private readonly social_: SocialConfig;
  private readonly robotVipLevel_: (n: number) => number;
  private robotsMade_ = 0;
  private readonly users_ = new Map<number, UserRecord>();
  private readonly tables_ = new Map<number, Table>();
  private readonly deferred_: (() => void)[] = [];
  private readonly scheduler_ = new ImmediateFrameScheduler((fn) => this.deferred_.push(fn));
  private readonly ctx_: TableContext;
  private outbox_: Delivery[] = [];
  private sink_: EngineSink | null;
  private readonly logLine_: (line: string) => void;
  private nextTableId_ = 1;
  private nextGameId_ = 1;
  private nextRobotUid_: number;
  private readonly idleGraceMs_: number | undefined;

  constructor(options: EngineOptions) {
    this.clock = new ServerClock(options.now ?? Date.now);
    this.timers = new TimerQueue(this.clock);
    this.random_ = options.random ?? seededRandom(Date.now());
    this.timings_ = { ...DEFAULT_TIMINGS, ...options.timings };
    this.rooms_ = options.rooms;
    this.social_ = options.social ?? NO_SOCIAL;
    this.sink_ = options.sink ?? null;
    this.logLine_ = options.log ?? (() => undefined);
    this.nextRobotUid_ = options.robotUidBase ?? 1_900_000_000;
    this.idleGraceMs_ = options.idleGraceMs;
    this.robotVipLevel_ = options.robotVipLevel ?? (() => 0);
    const lastTasks = options.lastTasks ?? new Map<number, readonly LastTask[]>();
    this.ctx_ = {
      clock: this.clock, timers: this.timers, random: this.random_, timings: this.timings_, scheduler: this.scheduler_, lastTasks,
      send: (uid, name, body) => {
        this.send(uid, name, body);
      },
      takeStepFault: (uid) => this.takeStepFault(uid),
      log: (uid, step, text) => {
        this.log(uid, step, text);
      },
      nextGameId: () => this.nextGameId_++,
      newRobot: (room) => this.newRobot(room),
      settleFields: (o) => this.sink_?.settleFields?.(o),
      settled: (seats, outcomes) => {
        this.settled(seats);
        for (const o of outcomes) if (!o.robot) this.sink_?.handSettled?.(o);
      },
      startCounter: (uid) => this.startCounter(uid),
    };
    this.control = new TestControl(this);
  }

  setSink(sink: EngineSink | null): void {
    this.sink_ = sink;
  }

  // Users and connections ---------------------------------------------------------------------

  /** Adds a user, or marks a known one connected again (his record stays as it is). */
  addUser(init: UserInit): UserRecord {
    const old = this.users_.get(init.uid);
    if (old) {
      this.connected(old);
      return old;
    }
    const user = newUser(init);
    this.users_.set(user.uid, user);
    return user;
  }

  user(uid: number): UserRecord | undefined {
    return this.users_.get(uid);
  }

  /** A user's connection came (back); whether he sits in a running hand (the table push is `resumeTable`). */
  connect(uid: number): { seatPlaying: boolean } {
    const user = this.users_.get(uid);
    if (!user) return { seatPlaying: false };
    this.connected(user);
    return { seatPlaying: this.tableOfUser(user)?.running ?? false };
  }

  private connected(user: UserRecord): void {
    user.connected = true;
    user.cancelGrace?.();
    user.cancelGrace = undefined;
    user.graceOver = false;
  }

  /** After a return: the whole table again to a user seated in a running hand. */
  resumeTable(uid: number): void {
    const user = this.users_.get(uid);
    const table = user ? this.tableOfUser(user) : null;
    if (user && table?.running) table.sendTable(table.seatOf(uid));
    this.finish();
  }

  /**
   * The connection is gone; the user stays seated and is played for when his turns run out. After
   * the grace time without a connection he is dropped.
   */
  disconnect(uid: number): void {
    const user = this.users_.get(uid);
    if (!user) return;
    user.connected = false;
    this.log(uid, '-', 'disconnected');
    const grace = this.idleGraceMs_;
    if (grace === undefined) return;
    user.cancelGrace?.();
    user.cancelGrace = this.timers.after(grace, () => {
      user.cancelGrace = undefined;
      this.graceOver(user);
    });
  }

  /** Nobody held the user for the grace time: dropped now, or after the settlement of the hand he sits in. */
  private graceOver(user: UserRecord): void {
    if (user.connected || this.users_.get(user.uid) !== user) return;
    if (this.tableOfUser(user)?.running) user.graceOver = true;
    else this.forget(user);
  }

  /** The user leaves his table and the server's tables forget him; his store keeps what he holds. */
  private forget(user: UserRecord): void {
    this.leaveTable(user);
    this.users_.delete(user.uid);
    this.log(user.uid, '-', `dropped after ${this.idleGraceMs_ ?? 0} ms without a connection`);
    this.sink_?.forget?.(user);
  }

  /** Asks the socket layer to close the user's connection, and treats him as gone. */
  closeConnection(uid: number, how: CloseHow): void {
    this.finish();
    this.sink_?.close(uid, how);
    this.disconnect(uid);
  }

  // Requests ----------------------------------------------------------------------------------

  /** Whether the engine answers requests of this name. */
  serves(name: string): boolean {
    return Object.hasOwn(SEAT_REQUESTS, name);
  }

  /** One decoded request of a user; the answer comes first, then the pushes it caused. */
  handle(uid: number, name: string, body: ProtoRecord, session?: number): void {
    const route = Object.hasOwn(SEAT_REQUESTS, name) ? SEAT_REQUESTS[name] : undefined;
    if (!route) {
      this.log(uid, '-', `no such seat request ${name}`);
      return;
    }
    const mark = this.outbox_.length;
    const user = this.users_.get(uid);
    let result: RequestResult;
    if (!user?.connected) result = { code: SeatCode.NOT_LOGGED_IN };
    // Records from outside may be anything at run time, whatever their type says.
    else if ((body as unknown) === null || typeof body !== 'object' || Array.isArray(body)) result = { code: SeatCode.BAD_FIELD };
    else {
      try {
        result = route({ port: this.port, user, body });
      } catch (e) {
        this.log(uid, '-', `${name} failed: ${e instanceof Error ? e.message : String(e)}`);
        result = { code: SeatCode.BAD_FIELD };
      }
    }
    if (result.code !== SeatCode.OK) this.log(uid, this.stepOf(uid), `${name} refused ${result.code}`);
    const answer: Delivery = { uid, name: answerName(name), body: { code: result.code, ...result.body } };
    if (session !== undefined) answer.session = session;
    this.outbox_.splice(mark, 0, answer);
    this.finish();
  }

  private readonly port: SeatingPort = {
    room: (roomId) => this.rooms_.get(roomId),
    tableOf: (user) => this.tableOfUser(user),
    sitDown: (user, room, flags, ready = true) => {
      this.leaveTable(user);
      const table = this.newTable(room, [user, this.newRobot(room), this.newRobot(room)]);
      const seat = table.seats[0] as Seat;
      if (ready) table.setReady(0, flags);
      else seat.ready = false;
      return table;
    },
    leaveTable: (user) => {
      this.leaveTable(user);
    },
    social: () => this.social_,
    nowMs: () => this.clock.now(),
    moneyChanged: (user) => {
      this.send(user.uid, 'user.push_player_info', { info: { uid: user.uid, gold: user.gold, diamond: user.diamond } });
    },
  };

  private tableOfUser(user: UserRecord): Table | null {
    const table = this.tables_.get(user.tableId);
    return table && !table.closed ? table : null;
  }

  tableOf(uid: number): Table | null {
    const user = this.users_.get(uid);
    return user ? this.tableOfUser(user) : null;
  }

  get tables(): readonly Table[] {
    return [...this.tables_.values()];
  }

  private leaveTable(user: UserRecord): void {
    const table = this.tableOfUser(user);
    user.tableId = 0;
    if (!table) return;
    table.removeUser(table.seatOf(user.uid));
    if (table.closed) this.tables_.delete(table.id);
  }

  private newTable(room: Room, members: readonly Member[]): Table {
    const table = new Table(this.ctx_, this.nextTableId_++, room, members);
    this.tables_.set(table.id, table);
    for (const m of members) if (!m.robot) (m as UserRecord).tableId = table.id;
    return table;
  }

  /**
   * A table of the given users (robots fill the other seats), every seat ready; for tests and for
   * robots-only play (`continuous` deals again after each hand). An error text when it cannot be.
   */
  openTable(roomId: number, uids: readonly number[], continuous = false): Table | string {
    const room = this.rooms_.get(roomId);
    if (!room) return `no room ${roomId}`;
    if (uids.length > 3) return 'at most three users';
    const users: UserRecord[] = [];
    for (const uid of uids) {
      const user = this.users_.get(uid);
      if (!user) return `no user ${uid}`;
      if (this.tableOfUser(user)?.running) return `user ${uid} is in a hand`;
      users.push(user);
    }
    for (const u of users) this.leaveTable(u);
    const members: Member[] = [...users];
    while (members.length < 3) members.push(this.newRobot(room));
    const table = this.newTable(room, members);
    table.continuous = continuous;
    for (const seat of table.seats) {
      seat.ready = true;
      seat.status = SeatStatus.ready;
    }
    table.maybeStart();
    this.finish();
    return table;
  }

  private newRobot(room: Room): RobotMember {
    const uid = this.nextRobotUid_++;
    // Beans within the room's bounds, so the robot may stay for a while.
    const top = room.max ?? room.min * 2;
    return {
      uid, robot: true, nickname: '机器人', image: '', sex: rollInt(this.random_, 1, 2), gold: rollInt(this.random_, room.min, Math.max(room.min, top)),
      win_cnt: 0, lost_cnt: 0, vip_level: this.robotVipLevel_(this.robotsMade_++),
    };
  }

  /**
   * The hand's start flags are used up; every user gets his profile with the new beans. A user whose
   * grace ran out during the hand is dropped once the settlement is done.
   */
  private settled(seats: readonly Seat[]): void {
    for (const seat of seats) {
      if (seat.member.robot) continue;
      const user = seat.member as UserRecord;
      // A video's bits hold until his next hand, used or not; the see-bottom item's once used.
      user.grantedFlags &= ~((seat.startFlags & StartFlag.Start_bottom_by_item) | StartFlag.Start_nolose_by_ad | StartFlag.Start_double_by_ad);
      this.pushProfile(user);
      if (user.graceOver === true) {
        this.deferred_.push(() => {
          if (!user.connected && user.graceOver === true) this.forget(user);
        });
      }
    }
  }

  /** A timed counter that runs now counts; else a one-hand counter is spent. */
  private startCounter(uid: number): boolean {
    const user = this.users_.get(uid);
    if (!user) return false;
    if (this.counterRuns(user)) return true;
    if (user.oneHandCounters <= 0) return false;
    user.oneHandCounters--;
    return true;
  }

  private counterRuns(user: UserRecord): boolean {
    return user.counterUntilS * 1000 > this.clock.now();
  }

  /**
   * A counter item used: a timed one runs `seconds` more from now or from when the running one
   * ends, and gives that end (server seconds); a one-hand one counts his next hand dealt. Undefined
   * for an unknown uid.
   */
  useCounterItem(uid: number, seconds: number | null): number | undefined {
    const user = this.users_.get(uid);
    if (!user) return undefined;
    if (seconds === null) {
      user.oneHandCounters++;
      return user.counterUntilS;
    }
    user.counterUntilS = Math.max(Math.floor(this.clock.now() / 1000), user.counterUntilS) + seconds;
    return user.counterUntilS;
  }

  /** Start bits granted to a known user (a watched video's), which his next entry or ready may bring; false for an unknown uid. */
  grantStartBits(uid: number, bits: number): boolean {
    const user = this.users_.get(uid);
    if (!user) return false;
    user.grantedFlags |= bits;
    return true;
  }

  /**
   * The see-bottom item used at the table (a stand-in for the item feature, which will call it once
   * the item is paid for): the seat holds flag 256 for the rest of the hand. An error text when the
   * user sits in no running hand.
   */
  useSeeBottom(uid: number): string | null {
    const table = this.tableOf(uid);
    if (!table?.running) return `user ${uid} is in no hand`;
    table.useSeeBottom(table.seatOf(uid));
    this.finish();
    return null;
  }

  /**
   * Beans and diamonds given to a known user outside the hands (an award): kept as his, told to him
   * as his profile and, when he sits at a table, to the table as his seat's beans. False for a uid
   * the tables do not know.
   */
  giveUser(uid: number, gold: number, diamond: number): boolean {
    const user = this.users_.get(uid);
    if (!user) return false;
    user.gold += gold;
    user.diamond += diamond;
    this.send(uid, 'user.push_player_info', { info: { uid, gold: user.gold, diamond: user.diamond } });
    if (gold !== 0) this.tableOf(uid)?.broadcast('seat.push_gold_change', () => ({ uid, gold: user.gold }));
    this.finish();
    return true;
  }

  /** "user.push_player_info" with the fields the table changes. */
  pushProfile(user: UserRecord): void {
    this.send(user.uid, 'user.push_player_info', { info: { uid: user.uid, gold: user.gold, win_cnt: user.win_cnt, lost_cnt: user.lost_cnt } });
  }

  // Time --------------------------------------------------------------------------------------

  /** Runs the timers due by now (a real clock's host calls this when `nextDue` comes). */
  runDue(): void {
    while (this.runTimer(this.clock.now())) this.drainDeferred();
    this.finish();
  }

  /** One due timer; a timer that throws is reported and the others still run. */
  private runTimer(limit: number): boolean {
    try {
      return this.timers.runOne(limit);
    } catch (e) {
      this.log(0, '-', `timer failed: ${e instanceof Error ? e.message : String(e)}`);
      return true;
    }
  }

  nextDue(): number | undefined {
    return this.timers.nextDue();
  }

  /** Moves a hand-driven clock on by `ms`, running each timer at its own due time. */
  advance(ms: number): void {
    const target = this.clock.now() + Math.max(0, ms);
    for (;;) {
      const due = this.timers.nextDue();
      if (due === undefined || due > target) break;
      if (due > this.clock.now()) this.clock.set(due);
      this.runTimer(due);
      this.drainDeferred();
      this.flush();
    }
    this.clock.set(target);
    this.finish();
  }

  /** Runs every timer until none is left or `maxMs` of clock time passed; the clock ends at the last timer run. */
  runUntilIdle(maxMs = 24 * 3600_000): void {
    const limit = this.clock.now() + maxMs;
    for (;;) {
      const due = this.timers.nextDue();
      if (due === undefined || due > limit) break;
      this.advance(Math.max(0, due - this.clock.now()));
    }
  }

  // Output ------------------------------------------------------------------------------------

  private send(uid: number, name: string, body: ProtoRecord): void {
    if (this.users_.get(uid)?.connected) this.outbox_.push({ uid, name, body });
  }

  private takeStepFault(uid: number): StepFault | undefined {
    const user = this.users_.get(uid);
    const fault = user?.stepFault;
    if (user) user.stepFault = undefined;
    return fault;
  }

  /** Robot decisions answer on frames of the scheduler; they run to the end before anything else. */
  private drainDeferred(): void {
    while (this.deferred_.length > 0) {
      const fn = this.deferred_.shift() as () => void;
      try {
        fn();
      } catch (e) {
        this.log(0, '-', `robot work failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }

  private finish(): void {
    this.drainDeferred();
    this.flush();
  }

  private flush(): void {
    const out = this.outbox_;
    this.outbox_ = [];
    for (const d of out) if (this.users_.get(d.uid)?.connected) this.sink_?.deliver(d);
  }

  private stepOf(uid: number): string {
    const hand = this.tableOf(uid)?.hand;
    return hand ? `${hand.gameId}:${hand.steps.get(uid) ?? 0}` : '-';
  }

  log(uid: number, step: string, text: string): void {
    this.logLine_(`uid=[${uid}] step=[${step}] ${text}`);
  }

  /** Users and tables for the test control. */
  get internals(): { users: ReadonlyMap<number, UserRecord>; send: (uid: number, name: string, body: ProtoRecord) => void; finish: () => void } {
    return {
      users: this.users_,
      send: (uid, name, body) => {
        this.send(uid, name, body);
      },
      finish: () => {
        this.finish();
      },
    };
  }
}
