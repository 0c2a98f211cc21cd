// What a table needs of the engine around it.
import type { ProtoRecord } from '../../src/net/protoSchema';
import type { FrameScheduler } from '../../src/rules';
import type { ServerClock, TimerQueue } from './clock';
import type { LastTask } from './lastTasks';
import type { Member, Seat } from './model';
import type { Random } from './random';
import type { Room } from './rooms';
import type { TableTimings } from './timings';

/** A one-shot fault the test control puts on the next step push to a uid. */
export type StepFault = 'skip' | 'repeat' | 'omit';

export interface TableContext {
  readonly clock: ServerClock;
  readonly timers: TimerQueue;
  readonly random: Random;
  readonly timings: TableTimings;
  /** Robot decisions run on it; the engine drains it after every entry. */
  readonly scheduler: FrameScheduler;
  readonly lastTasks: ReadonlyMap<number, readonly LastTask[]>;
  /** A push to a user; dropped when the user has no connection. */
  send(uid: number, name: string, body: ProtoRecord): void;
  /** Takes (and clears) the test control's fault for the next step push to `uid`. */
  takeStepFault(uid: number): StepFault | undefined;
  log(uid: number, step: string, text: string): void;
  nextGameId(): number;
  newRobot(room: Room): Member;
  /** Whether a card counter counts for the uid in a hand dealt now (a one-hand counter is spent by it). */
  startCounter(uid: number): boolean;
  /** Fields the features add to a player's settlement push (a ranking match's value), asked once per player before it is sent. */
  settleFields(outcome: HandOutcome): ProtoRecord | undefined;
  /** After the beans of a hand are paid: the seats and each player's outcome. */
  settled(seats: readonly Seat[], outcomes: readonly HandOutcome[]): void;
}

/** One player's end of a hand, as the features that count hands read it. */
export interface HandOutcome {
  readonly uid: number;
  readonly robot: boolean;
  readonly room_id: number;
  readonly room_type: number;
  readonly room_lv: number;
  readonly win: boolean;
  /** Beans lost in the hand (0 for a win). */
  readonly beansLost: number;
  /** He went out first (the hand's `win_uid`). */
  readonly wentOut?: boolean;
  /** The hand's spring (1 spring, 2 reverse spring, 0 none), final public multiple and bombs played. */
  readonly springType?: number;
  readonly times?: number;
  readonly bombs?: number;
}
