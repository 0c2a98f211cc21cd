// A small offline table for tests and benchmarks: three robot seats play a hand to the end through
// the robot entry, the way the real table player does, and every play is recorded.
import { AiCardListData } from './AiCardListData';
import type { FrameScheduler } from './frameScheduler';
import { aiStartAction, type RobotSeat } from './robot';
import type { RulesLog } from './rulesLog';
import type { SuitData } from './SuitData';

export interface RobotPlayRecord {
  uid: number;
  direction: number;
  /** What the seat had to answer (none on a free lead). */
  previous: SuitData | null;
  /** The answer; none for a pass. */
  suit: SuitData | null;
  /** The ids played, as installed over the seat's hand. */
  ids: number[];
  /** The hand before the play. */
  handBefore: number[];
  /** False when the answer could not be installed over the hand (the play is then not made). */
  installed: boolean;
}

class FakeRobotSeat implements RobotSeat {
  constructor(
    private readonly table: FakeRobotTable,
    readonly uid: number,
    readonly direction: number,
    readonly handlist: number[],
  ) {}

  singleRobotPlayCard(): void {
    const t = this.table;
    const previous = t.lastUid === this.uid ? null : t.lastSuit;
    aiStartAction(this.uid, t.players, previous, t.lastUid, (suit) => {
      t.onAnswer(this, previous, suit);
    }, t.scheduler, t.log);
  }
}

export class FakeRobotTable {
  /** Seats in turn order; the landlord has direction 1, the next seat 2, the one after 3. */
  readonly players: FakeRobotSeat[];
  lastSuit: SuitData | null = null;
  lastUid = 0;
  readonly plays: RobotPlayRecord[] = [];
  winner: FakeRobotSeat | null = null;
  /** Set when an answer could not be played; the hand stops there. */
  fault: RobotPlayRecord | null = null;
  private actor_: number;

  constructor(
    hands: readonly (readonly number[])[],
    landlord: number,
    readonly scheduler: FrameScheduler,
    readonly log: RulesLog | null = null,
  ) {
    this.players = hands.map((h, i) => new FakeRobotSeat(this, 101 + i, ((i - landlord + 3) % 3) + 1, h.slice()));
    this.actor_ = landlord;
  }

  get finished(): boolean {
    return this.winner !== null || this.fault !== null;
  }

  /** The landlord's first turn. */
  start(): void {
    this.players[this.actor_]?.singleRobotPlayCard();
  }

  onAnswer(seat: FakeRobotSeat, previous: SuitData | null, suit: SuitData | null): void {
    const record: RobotPlayRecord = { uid: seat.uid, direction: seat.direction, previous, suit, ids: [], handBefore: seat.handlist.slice(), installed: true };
    this.plays.push(record);
    if (suit) {
      const reader = new AiCardListData(seat.handlist, 0, 0, this.log);
      record.installed = reader.installSuitData(suit);
      record.ids = suit.toMap().cards ?? [];
      if (!record.installed || !reader.removeCardIdList(record.ids)) {
        record.installed = false;
        this.fault = record;
        return;
      }
      this.lastSuit = suit;
      this.lastUid = seat.uid;
      if (seat.handlist.length === 0) {
        this.winner = seat;
        return;
      }
    }
    this.actor_ = (this.actor_ + 1) % 3;
    this.players[this.actor_]?.singleRobotPlayCard();
  }
}
