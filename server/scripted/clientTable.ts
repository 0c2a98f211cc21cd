// The scripted client's picture of its table, built only from what the server pushed, with the
// client's own rules: a table push replaces everything and the step counter starts again; a step
// push whose counter is not the previous + 1 (or that lacks it, or that leaves the own hand empty
// while playing) is dropped and the whole table asked for again; the bottom cards join the
// landlord with the step that names him; a play takes its cards out of the own hand and sets the
// other seat's count from `left`.
import { GameState, SeatStatus } from '../../src/core/enums';
import type { ProtoRecord } from '../../src/net/protoSchema';

export interface SeatView {
  uid: number;
  /** 1 the own seat, 2 the next, 3 the previous. */
  st: number;
  robot: boolean;
  count: number;
  auto: boolean;
  gold: number;
  status: number;
}

export interface PlayView {
  uid: number;
  cards: number[];
  type: number;
  level: number;
}

/** What a step push asks of the client. */
export type StepVerdict = 'taken' | 'ignored' | 'revert';

const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : 0);
const ids = (v: unknown): number[] => (Array.isArray(v) ? v.map(num) : []);

export class ClientTable {
  gameId = 0;
  room = 0;
  state = 0;
  /** Whose turn it is; 0 none, or every seat while doubling. */
  actor = 0;
  /** End of that turn, server seconds. */
  endStamp = 0;
  landlord = 0;
  steps = 0;
  multiple = 0;
  highScore = 0;
  hand: number[] = [];
  bottom: number[] = [];
  last: PlayView | null = null;
  gold = 0;
  readonly seats = new Map<number, SeatView>();

  constructor(readonly uid: number) {}

  /** A hand is dealt and not yet settled. */
  get running(): boolean {
    return this.gameId > 0 && this.state !== GameState.end;
  }

  get me(): SeatView | undefined {
    return this.seats.get(this.uid);
  }

  /** The own turn: the actor, or a seat still to double while every seat doubles. */
  get myTurn(): boolean {
    if (!this.running) return false;
    if (this.state === GameState.double && this.actor === 0) return this.me?.status === SeatStatus.wait_double;
    return this.actor === this.uid;
  }

  /** Forgets the table (the hand ended while the client was away, or it left the seat). */
  clear(): void {
    this.gameId = 0;
    this.state = 0;
    this.actor = 0;
    this.steps = 0;
    this.hand = [];
    this.last = null;
    this.seats.clear();
  }

  private seatFrom(p: ProtoRecord): void {
    const uid = num(p.uid);
    const seat: SeatView = {
      uid, st: num(p.st), robot: num(p.robot) > 0, count: num(p.hand_card_num), auto: num(p.auto) > 0, gold: num(p.gold), status: num(p.seat_status),
    };
    this.seats.set(uid, seat);
    if (uid === this.uid) {
      this.gold = seat.gold;
      this.hand = ids(p.hand_cards);
    }
  }

  /** "seat.push_seat_info": the whole table. */
  takeTable(b: ProtoRecord): void {
    this.gameId = num(b.game_id);
    this.room = num(b.roomid);
    this.state = num(b.status);
    this.landlord = num(b.dz_uid);
    this.actor = num(b.action_uid);
    this.endStamp = num(b.action_end_stamp);
    this.multiple = num(b.double);
    this.bottom = ids(b.bottom_cards);
    this.steps = 0;
    this.highScore = 0;
    this.seats.clear();
    for (const p of (b.player ?? []) as ProtoRecord[]) this.seatFrom(p);
    const ld = b.last_discard as ProtoRecord | undefined;
    const lastUid = num(ld?.last_discard_uid);
    this.last = ld && lastUid > 0
      ? { uid: lastUid, cards: ids(ld.last_discard_cards), type: num(ld.last_discard_type), level: num(ld.last_discard_max) }
      : null;
  }

  /** The seats of an entry or a change of table, before any hand. */
  takeSeats(players: readonly ProtoRecord[]): void {
    for (const p of players) this.seatFrom(p);
  }

  takeLeave(b: ProtoRecord): void {
    this.seats.delete(num(b.uid));
  }

  /** "seat.push_seat_data". */
  takeStep(b: ProtoRecord): StepVerdict {
    if (this.gameId === 0) return 'ignored';
    const kv = new Map(((b.int_data ?? []) as ProtoRecord[]).map((e) => [num(e.key), num(e.val)]));
    const step = kv.get(7);
    if (this.running && this.steps > 0 && step !== this.steps + 1) return 'revert';
    this.steps = step ?? 0;
    const state = kv.get(1);
    if (state !== undefined && state !== this.state) {
      const old = this.state;
      this.state = state;
      const named = (state === GameState.double && (old === GameState.calling || old === GameState.grab))
        || (state === GameState.playing && old === GameState.score);
      if (named) this.landlordNamed(kv.get(6) ?? 0, ids(b.bottom_cards));
      if (state === GameState.double) for (const s of this.seats.values()) s.status = SeatStatus.wait_double;
      if (state === GameState.playing) for (const s of this.seats.values()) s.status = SeatStatus.playcard;
      if (state === GameState.playing && this.hand.length === 0) return 'revert';
    }
    const actor = kv.get(2);
    if (actor !== undefined) {
      this.actor = actor;
      this.endStamp = kv.get(5) ?? 0;
    }
    const multiple = kv.get(3);
    if (multiple !== undefined) this.multiple = multiple;
    return 'taken';
  }

  private landlordNamed(uid: number, bottom: number[]): void {
    this.landlord = uid;
    if (bottom.length > 0) this.bottom = bottom;
    const seat = this.seats.get(uid);
    if (seat) seat.count += this.bottom.length;
    if (uid === this.uid) this.hand.push(...this.bottom);
  }

  /** The seat's turn ends with its answer. */
  private acted(uid: number): void {
    if (this.actor === uid) this.actor = 0;
  }

  /** "seat.push_drop_card". */
  takeDrop(b: ProtoRecord): void {
    const uid = num(b.uid);
    const cards = ids(b.cards);
    const seat = this.seats.get(uid);
    if (!seat) return;
    if (uid === this.uid) {
      for (const id of cards) {
        const at = this.hand.indexOf(id);
        if (at >= 0) this.hand.splice(at, 1);
      }
      seat.count = this.hand.length;
    } else {
      seat.count = num(b.left);
    }
    if (cards.length > 0) this.last = { uid, cards, type: num(b.card_type), level: num(b.card_val) };
    this.acted(uid);
  }

  /** "seat.push_player_operate": a bid, or a seat's auto play. */
  takeOperate(b: ProtoRecord): void {
    const uid = num(b.uid);
    const seat = this.seats.get(uid);
    if (!seat) return;
    const op = b.op === true;
    if (num(b.op_type) === 4) {
      seat.auto = op;
      return;
    }
    seat.status = !op ? SeatStatus.playcard : num(b.op_type) === 2 ? SeatStatus.grabed_dz : SeatStatus.called_dz;
    this.acted(uid);
  }

  takeScore(b: ProtoRecord): void {
    const uid = num(b.uid);
    const seat = this.seats.get(uid);
    if (!seat) return;
    seat.status = SeatStatus.scored;
    this.highScore = Math.max(this.highScore, num(b.score));
    if (uid === this.uid) this.multiple = num(b.double);
    this.acted(uid);
  }

  takeDouble(b: ProtoRecord): void {
    const seat = this.seats.get(num(b.uid));
    if (!seat) return;
    seat.status = SeatStatus.doubled;
    this.multiple = num(b.double);
  }

  takeSpread(b: ProtoRecord): void {
    this.multiple = num(b.times);
  }

  takeSettle(b: ProtoRecord): void {
    this.state = GameState.end;
    this.actor = 0;
    this.hand = [];
    for (const row of (b.sp ?? []) as ProtoRecord[]) {
      const seat = this.seats.get(num(row.uid));
      if (!seat) continue;
      seat.gold = num(row.newGold);
      seat.count = 0;
      seat.auto = false;
      if (seat.uid === this.uid) this.gold = seat.gold;
    }
  }

  takeGold(b: ProtoRecord): void {
    const seat = this.seats.get(num(b.uid));
    if (seat) seat.gold = num(b.gold);
    if (num(b.uid) === this.uid) this.gold = num(b.gold);
  }

  /** "user.push_player_info" or the answer of "user.user_req_info". */
  takeProfile(info: ProtoRecord | undefined): void {
    if (info && Object.hasOwn(info, 'gold')) this.gold = num(info.gold);
  }
}
