// One table: three seats, the hand in play, its turns and timers. Requests, robots and time-outs
// all go through the same checks (`check*`, answering a code) before the same steps (`apply*`);
// every step tells each seated user its own view (views.ts). The step order and the timing rules
// are in DESIGN.md beside this file.
import { luckyGain, luckyWin } from './luckyCards';
import { GameState, OperateType, RoomType, SeatStatus, StartFlag } from '../../src/core/enums';
import { AiCardListData, SuitType, type SuitData } from '../../src/rules';
import { isGrab, nextBid, nextScore, type BidOutcome } from './bidding';
import type { CancelTimer } from './clock';
import { SeatCode } from './codes';
import type { TableContext } from './context';
import { drawLastTask, meetsLastTask } from './lastTasks';
import type { UserRecord } from './users';
import { ALL_SEATS, type Hand, type Member, newSeat, NO_SEAT, playKey, type Seat, type SeatIndex } from './model';
import { rollInt, seededRandom, shuffleInPlace } from './random';
import { SeatActor } from './seatActs';
import type { Room } from './rooms';
import { doubleFactor, settleBeans } from './settlement';
import { dealPauseMs, doublePauseMs, stepPauseMs, turnMs } from './timings';
import { wildRanksOf } from './wildRanks';
import { multipleOf, playerRecord, remainCards, seatData, seatInfo, type StepExtras, type TableState } from './views';

/** A deal set by the test control: hands by table seat with the bottom cards, or a seed for the shuffle. */
export interface SeededDeal {
  hands?: number[][];
  bottom?: number[];
  /** The first bidder (table seat). */
  first?: SeatIndex;
  seed?: number;
  /** Wild ranks in place of the drawn ones (in the rooms that have them). */
  sky?: number;
  earth?: number;
}

/** A check's verdict on a play: the code, and the suit when it may be played. */
export interface PlayVerdict {
  code: number;
  suit?: SuitData | null;
}

const fullDeck = (): number[] => Array.from({ length: 54 }, (_, i) => i + 3);

/** Whether `hand` holds every id of `ids` (a repeated id as often). */
function holdsAll(hand: readonly number[], ids: readonly number[]): boolean {
  const rest = hand.slice();
  for (const id of ids) {
    const at = rest.indexOf(id);
    if (at < 0) return false;
    rest.splice(at, 1);
  }
  return true;
}

function removeAll(hand: number[], ids: readonly number[]): void {
  for (const id of ids) {
    const at = hand.indexOf(id);
    if (at >= 0) hand.splice(at, 1);
  }
}

export class Table implements TableState {
  readonly seats: Seat[];
  hand: Hand | null = null;
  /** A table of robots only deals again by itself after each hand. */
  continuous = false;
  closed = false;
  private turnTimers_: CancelTimer[] = [];
  private otherTimers_: CancelTimer[] = [];
  private dealPending_ = false;
  private readonly actor = new SeatActor(this);
  private nextDeal_: SeededDeal | null = null;

  constructor(
    readonly ctx: TableContext,
    readonly id: number,
    readonly room: Room,
    members: readonly Member[],
  ) {
    this.seats = members.map(newSeat);
  }

  private get isScoreRoom(): boolean {
    return this.room.room_type === RoomType.ROOM_TYPE_JF;
  }

  /** A hand is dealt and not yet settled. */
  get running(): boolean {
    return this.hand !== null && this.hand.state !== GameState.end;
  }

  seatOf(uid: number): SeatIndex {
    return this.seats.findIndex((s) => s.member.uid === uid);
  }

  get humanCount(): number {
    return this.seats.filter((s) => !s.member.robot).length;
  }

  seat(s: SeatIndex): Seat {
    return this.seats[s] as Seat;
  }

  private stepTag(): string {
    const hand = this.hand;
    return hand ? `${hand.gameId}:${hand.turnSeq}` : `table ${this.id}`;
  }

  log(s: SeatIndex, text: string): void {
    this.ctx.log(this.seats[s]?.member.uid ?? 0, this.stepTag(), text);
  }

  // Seating -----------------------------------------------------------------------------------

  /** The seat is ready with these start flags; the hand is dealt when every seat is. */
  setReady(s: SeatIndex, flags: number): void {
    const seat = this.seat(s);
    seat.ready = true;
    seat.startFlags = flags;
    seat.status = SeatStatus.ready;
    this.broadcastOthers(s, 'seat.push_player_ready', () => ({ uid: seat.member.uid }));
    this.maybeStart();
  }

  maybeStart(delayMs = this.ctx.timings.mateMs): void {
    if (this.closed || this.running || this.dealPending_ || !this.seats.every((s) => s.ready)) return;
    this.dealPending_ = true;
    this.later(delayMs, () => {
      this.dealPending_ = false;
      if (!this.running && this.seats.every((s) => s.ready)) this.deal(false);
    });
  }

  /** Puts another member in a seat and tells the other users: one leaves, one arrives. */
  replaceSeat(s: SeatIndex, member: Member): void {
    const old = this.seat(s).member;
    this.seats[s] = newSeat(member);
    this.broadcastOthers(s, 'seat.push_leave_seat', () => ({ uid: old.uid }));
    this.broadcastOthers(s, 'seat.push_enter_seat', (v) => ({ player: [playerRecord(this, s, v)] }));
  }

  /** A user leaves (outside a hand): a robot takes the seat, or the table closes when no user is left. */
  removeUser(s: SeatIndex): void {
    if (this.humanCount <= 1) this.close();
    else this.replaceSeat(s, this.ctx.newRobot(this.room));
  }

  seedNextDeal(deal: SeededDeal): void {
    this.nextDeal_ = deal;
  }

  close(): void {
    this.closed = true;
    this.cancelTurnTimers();
    for (const c of this.otherTimers_) c();
    this.otherTimers_ = [];
  }

  // Sending -----------------------------------------------------------------------------------

  /** Each user at the table gets its own body. */
  broadcast(name: string, build: (viewer: SeatIndex) => Record<string, unknown>): void {
    this.broadcastOthers(-1, name, build);
  }

  /** Each user at the table but the one at `except` gets its own body. */
  broadcastOthers(except: SeatIndex, name: string, build: (viewer: SeatIndex) => Record<string, unknown>): void {
    this.seats.forEach((seat, v) => {
      if (v !== except && !seat.member.robot) this.ctx.send(seat.member.uid, name, build(v));
    });
  }

  /** The whole table again for one user (a revert, a return). */
  sendTable(s: SeatIndex): void {
    if (this.hand) this.ctx.send(this.seat(s).member.uid, 'seat.push_seat_info', seatInfo(this, s));
  }

  /** A step push to every user, each with its own step counter (key 7). */
  private pushStep(extras: StepExtras = {}): void {
    const hand = this.hand as Hand;
    this.seats.forEach((seat, v) => {
      const uid = seat.member.uid;
      if (seat.member.robot) return;
      const body = seatData(this, v, extras);
      const prev = hand.steps.get(uid) ?? 0;
      const fault = this.ctx.takeStepFault(uid);
      const step = fault === 'skip' ? prev + 2 : fault === 'repeat' ? prev : prev + 1;
      hand.steps.set(uid, step);
      if (fault !== 'omit') (body.int_data as { key: number; val: number }[]).push({ key: 7, val: step });
      if (fault) this.ctx.log(uid, `${hand.gameId}:${step}`, `step push with fault ${fault}`);
      this.ctx.send(uid, 'seat.push_seat_data', body);
    });
  }

  // The deal ----------------------------------------------------------------------------------

  deal(again: boolean): void {
    if (this.closed) return;
    const prev = this.hand;
    if (!again) this.replaceRobotsOutOfRange();
    const seeded = this.nextDeal_;
    this.nextDeal_ = null;
    const random = seeded?.seed !== undefined ? seededRandom(seeded.seed) : this.ctx.random;
    let hands: number[][];
    let bottom: number[];
    if (seeded?.hands && seeded.bottom) {
      hands = seeded.hands.map((h) => h.slice());
      bottom = seeded.bottom.slice();
    } else {
      const deck = shuffleInPlace(fullDeck(), random);
      hands = [deck.slice(0, 17), deck.slice(17, 34), deck.slice(34, 51)];
      bottom = deck.slice(51);
    }
    const first = again && prev ? prev.first : seeded?.first ?? rollInt(random, 0, 2);
    const score = this.isScoreRoom;
    this.seats.forEach((seat, i) => {
      seat.hand = hands[i] ?? [];
      seat.initHand = [];
      seat.status = score ? SeatStatus.wait_score : SeatStatus.wait_call_dz;
      seat.auto = false;
      seat.spread = false;
      seat.doubleType = 0;
      seat.suitsPlayed = 0;
      seat.lastPlayKey = null;
      if (!again) seat.counting = !seat.member.robot && this.ctx.startCounter(seat.member.uid);
    });
    this.hand = {
      gameId: this.ctx.nextGameId(), shuffleTimes: again && prev ? prev.shuffleTimes + 1 : 1, first,
      state: score ? GameState.score : GameState.calling, actor: NO_SEAT, endMs: 0, clockStartMs: 0, turnSeq: 0,
      decisions: [], scores: [], landlord: -1, bottom, grabs: 0, spread: false, bombs: 0, highScore: 0, times: this.room.times,
      lastPlay: null, played: [], task: drawLastTask(this.ctx.lastTasks.get(this.room.room_type), random), steps: new Map(),
      ...wildRanksOf(this.room.room_type, random, seeded),
    };
    this.startTurn(first, dealPauseMs(this.room.room_type, this.room.deal_ani));
    this.log(first, `deal in room ${this.room.room_id}, deal ${this.hand.shuffleTimes}`);
    this.broadcast('seat.push_seat_info', (v) => seatInfo(this, v));
  }

  /** Robots whose beans no longer fit the room leave before a fresh deal. */
  private replaceRobotsOutOfRange(): void {
    this.seats.forEach((seat, s) => {
      const m = seat.member;
      if (m.robot && (m.gold < this.room.min || (this.room.max !== undefined && m.gold > this.room.max))) {
        this.replaceSeat(s, this.ctx.newRobot(this.room));
      }
    });
  }

  private dealAgainLater(): void {
    const hand = this.hand as Hand;
    this.cancelTurnTimers();
    hand.actor = NO_SEAT;
    this.later(this.ctx.timings.redealMs, () => {
      if (this.hand === hand) this.deal(true);
    });
  }

  // Turns -------------------------------------------------------------------------------------

  /**
   * The next turn: its clock starts on the client after `pauseMs`, the announced end covers the
   * pause and the whole turn, and the server acts for a silent seat a grace after that end.
   */
  private startTurn(actor: number, pauseMs: number): void {
    const hand = this.hand as Hand;
    this.cancelTurnTimers();
    hand.turnSeq++;
    hand.actor = actor;
    hand.clockStartMs = this.ctx.clock.now() + pauseMs;
    hand.endMs = Math.ceil((hand.clockStartMs + turnMs(hand.state)) / 1000) * 1000;
    this.turnTimer(hand.endMs + this.ctx.timings.graceMs, () => {
      this.actor.onDeadline();
    });
    for (const s of actor === ALL_SEATS ? [0, 1, 2] : [actor]) this.actor.schedule(s);
  }

  /** A timer of the current turn: it does nothing once the turn is over. */
  turnTimer(at: number, fn: () => void): void {
    const hand = this.hand as Hand;
    const seq = hand.turnSeq;
    this.turnTimers_.push(this.ctx.timers.at(at, () => {
      if (this.hand === hand && hand.turnSeq === seq && !this.closed) fn();
    }));
  }

  private cancelTurnTimers(): void {
    for (const c of this.turnTimers_) c();
    this.turnTimers_ = [];
  }

  private later(ms: number, fn: () => void): void {
    this.otherTimers_.push(this.ctx.timers.after(ms, () => {
      if (!this.closed) fn();
    }));
  }

  /** The seat may act now: it is the actor, or it waits to double while every seat doubles. */
  inTurn(s: SeatIndex): boolean {
    const hand = this.hand;
    if (!hand || !this.running) return false;
    return hand.actor === s || (hand.actor === ALL_SEATS && this.seat(s).status === SeatStatus.wait_double);
  }

  /** The first bidder of a third deal must bid. */
  mustBid(s: SeatIndex): boolean {
    const hand = this.hand as Hand;
    return hand.shuffleTimes >= 3 && s === hand.first && hand.decisions.length === 0 && hand.scores.length === 0;
  }

  /** The suit to answer: the last play when it is another seat's, none on a free lead. */
  previousFor(s: SeatIndex): SuitData | null {
    const last = this.hand?.lastPlay;
    return last && last.seat !== s ? last.suit : null;
  }

  // Bidding -----------------------------------------------------------------------------------

  /** Call (`opType` 1) or grab (2); the caller has checked the seat and its turn. */
  checkBid(s: SeatIndex, opType: number, yes: boolean): number {
    const state = (this.hand as Hand).state;
    if (!((opType === 1 && state === GameState.calling) || (opType === 2 && state === GameState.grab))) return SeatCode.WRONG_STEP;
    if (!yes && this.mustBid(s)) return SeatCode.MUST_BID;
    return SeatCode.OK;
  }

  applyBid(s: SeatIndex, yes: boolean): void {
    const hand = this.hand as Hand;
    const seat = this.seat(s);
    const grab = isGrab(hand.decisions);
    hand.decisions.push({ seat: s, yes });
    seat.status = !yes ? SeatStatus.playcard : grab ? SeatStatus.grabed_dz : SeatStatus.called_dz;
    if (yes && grab) {
      hand.grabs++;
      this.updateTimes();
    }
    this.log(s, `${grab ? 'grab' : 'call'} ${yes}`);
    this.broadcast('seat.push_player_operate', () => ({ uid: seat.member.uid, op_type: grab ? OperateType.op_grap_dz : OperateType.op_call_dz, op: yes }));
    this.afterBidding(nextBid(hand.first, hand.decisions), () => {
      if (!isGrab(hand.decisions)) return GameState.calling;
      for (const x of this.seats) if (x.status === SeatStatus.wait_call_dz) x.status = SeatStatus.wait_grab_dz;
      return GameState.grab;
    });
  }

  private afterBidding(outcome: BidOutcome, nextState: () => number): void {
    const hand = this.hand as Hand;
    if ('next' in outcome) {
      const old = hand.state;
      hand.state = nextState();
      this.startTurn(outcome.next, stepPauseMs(old, hand.state));
      this.pushStep();
    } else if ('landlord' in outcome) {
      this.landlordKnown(outcome.landlord);
    } else {
      this.log(hand.first, 'nobody bid: deal again');
      this.dealAgainLater();
    }
  }

  checkScore(s: SeatIndex, score: number): number {
    const hand = this.hand as Hand;
    if (hand.state !== GameState.score) return SeatCode.WRONG_STEP;
    if (score === 0 && this.mustBid(s)) return SeatCode.MUST_BID;
    if (score > 0 && score <= hand.highScore) return SeatCode.SCORE_TOO_LOW;
    return SeatCode.OK;
  }

  applyScore(s: SeatIndex, score: number): void {
    const hand = this.hand as Hand;
    const seat = this.seat(s);
    hand.scores.push(score);
    seat.status = SeatStatus.scored;
    if (score > hand.highScore) {
      hand.highScore = score;
      this.updateTimes();
    }
    this.log(s, `score ${score}`);
    this.broadcast('seat.push_player_score', (v) => ({ uid: seat.member.uid, score, double: this.multipleFor(v) }));
    this.afterBidding(nextScore(hand.first, hand.scores), () => GameState.score);
  }

  /** The landlord takes the bottom cards; doubling follows (playing at once in a score room). */
  private landlordKnown(landlord: SeatIndex): void {
    const hand = this.hand as Hand;
    hand.landlord = landlord;
    this.seat(landlord).hand.push(...hand.bottom);
    for (const seat of this.seats) seat.initHand = seat.hand.slice();
    const old = hand.state;
    if (this.isScoreRoom) {
      hand.state = GameState.playing;
      for (const seat of this.seats) seat.status = SeatStatus.playcard;
      this.startTurn(landlord, stepPauseMs(old, hand.state));
    } else {
      hand.state = GameState.double;
      for (const seat of this.seats) seat.status = SeatStatus.wait_double;
      this.startTurn(ALL_SEATS, doublePauseMs(this.room.room_type));
    }
    this.log(landlord, 'landlord');
    this.pushStep({ withBottom: true });
  }

  // Doubling ----------------------------------------------------------------------------------

  checkDouble(): number {
    return (this.hand as Hand).state === GameState.double ? SeatCode.OK : SeatCode.WRONG_STEP;
  }

  /** `doubleType` 0 no, 1 double, 2 super double (the caller has taken the item). */
  applyDouble(s: SeatIndex, doubleType: number): void {
    const hand = this.hand as Hand;
    const seat = this.seat(s);
    seat.doubleType = doubleType;
    seat.status = SeatStatus.doubled;
    const dz = doubleFactor(this.seat(hand.landlord).doubleType);
    this.broadcast('seat.push_player_double_info', (v) => ({ uid: seat.member.uid, double: this.multipleFor(v), dz, double_type: doubleType }));
    if (this.seats.every((x) => x.status === SeatStatus.doubled)) {
      hand.state = GameState.playing;
      for (const x of this.seats) x.status = SeatStatus.playcard;
      this.startTurn(hand.landlord, stepPauseMs(GameState.double, GameState.playing));
      this.pushStep();
    }
  }

  private multipleFor(v: SeatIndex): number {
    return multipleOf(this, v);
  }

  // Showing the cards -------------------------------------------------------------------------

  /** Only while the cards are being dealt: before anybody has bid. */
  checkSpread(s: SeatIndex): number {
    const hand = this.hand as Hand;
    if (this.isScoreRoom || hand.state !== GameState.calling || hand.decisions.length > 0) return SeatCode.WRONG_STEP;
    return this.seat(s).spread ? SeatCode.ALREADY_DONE : SeatCode.OK;
  }

  applySpread(s: SeatIndex): void {
    const hand = this.hand as Hand;
    const seat = this.seat(s);
    seat.spread = true;
    if (!hand.spread) {
      hand.spread = true;
      this.updateTimes();
    }
    this.broadcast('seat.push_player_spread', () => ({ uid: seat.member.uid, cards: seat.hand.slice(), times: hand.times }));
  }

  /** The card counter from now on in this hand: the seat is told the remaining cards with the item push. */
  useRemember(s: SeatIndex): void {
    const seat = this.seat(s);
    seat.counting = true;
    this.ctx.send(seat.member.uid, 'seat.push_use_seat_item', { remainCards: remainCards(this, s) });
  }

  /** A see-bottom item used during the hand: the seat is told the bottom cards with the item push. */
  useSeeBottom(s: SeatIndex): void {
    const hand = this.hand as Hand;
    const seat = this.seat(s);
    seat.startFlags |= StartFlag.Start_bottom_by_item;
    this.ctx.send(seat.member.uid, 'seat.push_use_seat_item', { statusBefore: StartFlag.Start_bottom_by_item, bottom_cards: hand.bottom.slice() });
  }

  // Auto play ---------------------------------------------------------------------------------

  setAuto(s: SeatIndex, on: boolean): void {
    const seat = this.seat(s);
    seat.auto = on;
    this.broadcast('seat.push_player_operate', () => ({ uid: seat.member.uid, op_type: OperateType.op_auto, op: on }));
    if (on && this.inTurn(s)) this.actor.schedule(s);
  }

  // Playing -----------------------------------------------------------------------------------

  checkPass(s: SeatIndex): number {
    const last = this.hand?.lastPlay;
    return !last || last.seat === s ? SeatCode.PASS_ON_FREE_LEAD : SeatCode.OK;
  }

  /**
   * The rules check of a play in turn: the ids are in the hand, they read as the announced kind
   * and level (as every client reads them), and that reading beats the last play or leads.
   */
  checkPlay(s: SeatIndex, ids: readonly number[], type: number, level: number): PlayVerdict {
    const hand = this.hand as Hand;
    if (hand.state !== GameState.playing) return { code: SeatCode.WRONG_STEP };
    if (ids.length === 0) return { code: this.checkPass(s) };
    if (!holdsAll(this.seat(s).hand, ids)) return { code: SeatCode.NOT_IN_HAND };
    if (!(type > 0 && level > 0)) return { code: SeatCode.UNREADABLE };
    const suit = this.reader(ids).toSuit(this.previousFor(s), type, level);
    if (suit) return { code: SeatCode.OK, suit };
    return { code: this.reader(ids).toSuit(null, type, level) ? SeatCode.NOT_BEATING : SeatCode.UNREADABLE };
  }

  /** A reader of `ids` with the hand's wild ranks. */
  reader(ids: readonly number[]): AiCardListData {
    const hand = this.hand;
    return new AiCardListData(ids.slice(), hand?.sky ?? 0, hand?.earth ?? 0);
  }

  /** The seat's last applied play in this hand was these cards (a repeated request). */
  alreadyPlayed(s: SeatIndex, ids: readonly number[]): boolean {
    const key = this.seat(s).lastPlayKey;
    return key !== null && key === playKey(ids);
  }

  /**
   * Test control: the hand in play ends at once, lost by the side of seat `s`, at the public
   * multiple `times` (the winner the landlord, or the farmer after him). False when no hand is in play.
   */
  endLost(s: SeatIndex, times: number): boolean {
    const hand = this.hand;
    if (!hand || hand.state !== GameState.playing) return false;
    this.cancelTurnTimers();
    hand.times = times;
    this.settle(s === hand.landlord ? (s + 1) % 3 : hand.landlord, false);
    return true;
  }

  /** A play (`suit` given) or a pass; then the next turn, or the settlement when the hand is empty. */
  applyPlay(s: SeatIndex, ids: readonly number[], suit: SuitData | null): void {
    const hand = this.hand as Hand;
    const seat = this.seat(s);
    this.cancelTurnTimers();
    const type = suit?.getType() ?? 0;
    const bomb = type === SuitType.kBomb || type === SuitType.kDoubleJoker;
    if (suit) {
      removeAll(seat.hand, ids);
      hand.played.push(...ids);
      seat.suitsPlayed++;
      hand.lastPlay = { seat: s, ids: ids.slice(), suit };
    }
    seat.lastPlayKey = suit ? playKey(ids) : '';
    this.broadcast('seat.push_drop_card', (v) => ({
      uid: seat.member.uid, cards: suit ? ids.slice() : [], card_type: type, card_val: suit?.getLevel() ?? 0, left: seat.hand.length,
      remain_card: remainCards(this, v),
    }));
    const lucky = seat.member.robot ? undefined : (seat.member as UserRecord).lucky;
    const gain = suit && lucky ? luckyGain(seat.member.uid, lucky, ids) : null;
    if (gain) this.broadcast('seat.push_luckycard_info', () => gain);
    if (seat.hand.length === 0) {
      this.settle(s, bomb);
      return;
    }
    if (bomb) {
      hand.bombs++;
      this.updateTimes();
    }
    this.startTurn((s + 1) % 3, 0);
    this.pushStep();
  }

  /** The public multiple: the room's, grabs, showing the cards, bombs and the called score. */
  private updateTimes(): void {
    const hand = this.hand as Hand;
    hand.times = this.room.times * 2 ** hand.grabs * (hand.spread ? 2 : 1) * 2 ** hand.bombs * Math.max(1, hand.highScore);
  }

  // Settlement --------------------------------------------------------------------------------

  private settle(winner: SeatIndex, bombLast: boolean): void {
    const hand = this.hand as Hand;
    hand.actor = NO_SEAT;
    const landlord = hand.landlord;
    const landlordWon = winner === landlord;
    const farmers = [0, 1, 2].filter((x) => x !== landlord);
    let spring = 0;
    if (landlordWon && farmers.every((f) => this.seat(f).suitsPlayed === 0)) spring = 1;
    else if (!landlordWon && this.seat(landlord).suitsPlayed <= 1) spring = 2;
    const lastDrop = bombLast ? 2 : 1;
    const finish = meetsLastTask(hand.task, hand.lastPlay?.suit.getType() ?? 0);
    const times = hand.times * lastDrop * (spring > 0 ? 2 : 1) * (finish && hand.task ? hand.task.times : 1);
    const result = settleBeans({
      base: this.room.base, times, landlord, landlordWon, doubleTypes: this.seats.map((x) => x.doubleType),
      gold: this.seats.map((x) => x.member.gold), cappedMultiple: this.room.capped_multiple,
    });
    this.seats.forEach((seat, i) => {
      const m = seat.member;
      const before = m.gold;
      m.gold = Math.max(0, m.gold + (result.change[i] ?? 0));
      if (!m.robot) (m as UserRecord).lastLoss = m.gold < before ? { before, lost: before - m.gold } : undefined;
      if ((i === landlord) === landlordWon) m.win_cnt++;
      else m.lost_cnt++;
    });
    hand.state = GameState.end;
    this.log(winner, `settled: ${landlordWon ? 'landlord' : 'farmers'} won, times ${times}, changes ${result.change.join(' ')}`);
    const outcomes = this.seats.map((seat, i) => ({
      uid: seat.member.uid, robot: seat.member.robot, room_id: this.room.room_id, room_type: this.room.room_type, room_lv: this.room.room_lv,
      win: (i === landlord) === landlordWon, beansLost: Math.max(0, -(result.change[i] ?? 0)),
      wentOut: i === winner, springType: spring, times, bombs: hand.bombs,
    }));
    const extras = outcomes.map((o) => (o.robot ? undefined : this.ctx.settleFields(o)));
    this.broadcast('seat.push_settle_data', (v) => ({
      ...extras[v],
      win_uid: this.seat(winner).member.uid, roomid: this.room.room_id,
      sp: this.seats.map((seat, i) => {
        const row: Record<string, unknown> = {
          uid: seat.member.uid, newGold: seat.member.gold, gold: String(result.change[i] ?? 0), cards: seat.hand.slice(),
          double: result.multiple[i] ?? 0, limit: result.limit[i] ? 1 : 0, capped_multiple: String(this.room.capped_multiple),
          statusBefore: seat.startFlags,
        };
        if (i === v) row.init_hand_cards = seat.initHand.slice();
        return row;
      }),
      last_drop_multiple: lastDrop, spring_type: spring, finish_last: finish ? 1 : 0, mianshu_type: 0, fanbei_type: 0, items: [],
      buff_gold: 0,
    }));
    this.seats.forEach((seat, i) => {
      const lucky = seat.member.robot ? undefined : (seat.member as UserRecord).lucky;
      const won = lucky && outcomes[i]?.win ? luckyWin(seat.member.uid, lucky) : null;
      if (won) this.broadcast('seat.push_luckycard_info', () => won);
    });
    this.ctx.settled(this.seats, outcomes);
    for (const seat of this.seats) {
      seat.ready = seat.member.robot;
      seat.status = seat.ready ? SeatStatus.ready : 0;
      seat.startFlags = 0;
      seat.auto = false;
    }
    if (this.continuous) this.maybeStart(this.ctx.timings.nextHandMs);
  }
}
