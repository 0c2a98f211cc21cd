// Who acts for a seat when its player does not: a robot (a roll for bids, the card rules' robot
// for plays), an auto-play seat 1 s into its turn, or any seat a grace after its turn's announced
// end (a refusal, or the follow play the client would make, which also turns auto play on). Every
// act goes through the table's own checks and steps, like a request.
import { GameState } from '../../src/core/enums';
import { aiStartAction, type SuitData } from '../../src/rules';
import { SeatCode } from './codes';
import { ALL_SEATS, type Hand, type SeatIndex } from './model';
import { rollInt } from './random';
import type { Table } from './Table';

type ActReason = 'robot' | 'auto' | 'timeout';

export class SeatActor {
  constructor(private readonly table: Table) {}

  /** The seat's own act in the turn just started: a robot's after its thinking time, an auto seat's after 1 s. */
  schedule(s: SeatIndex): void {
    const hand = this.table.hand as Hand;
    const seat = this.table.seat(s);
    const timings = this.table.ctx.timings;
    if (seat.member.robot) {
      const think = timings.robotThinkMs[Math.floor(this.table.ctx.random() * timings.robotThinkMs.length)] ?? 1000;
      this.table.turnTimer(hand.clockStartMs + think, () => {
        this.actFor(s, 'robot');
      });
    } else if (seat.auto) {
      this.table.turnTimer(Math.max(this.table.ctx.clock.now(), hand.clockStartMs) + timings.autoActMs, () => {
        this.actFor(s, 'auto');
      });
    }
  }

  /** The turn ran a grace past its announced end: act for every seat that still has to. */
  onDeadline(): void {
    const hand = this.table.hand as Hand;
    if (hand.actor === ALL_SEATS) {
      // The last refusal starts the playing turn: stop there, that turn has its own time.
      const seq = hand.turnSeq;
      for (let s = 0; s < 3; s++) if (this.table.hand === hand && hand.turnSeq === seq && this.table.inTurn(s)) this.actFor(s, 'timeout');
    } else if (hand.actor >= 0) {
      this.table.log(hand.actor, 'turn timed out');
      this.actFor(hand.actor, 'timeout');
    }
  }

  /** A robot's decision, an auto-play seat's or a silent seat's: by a roll, a refusal, or the follow play. */
  private actFor(s: SeatIndex, why: ActReason): void {
    const hand = this.table.hand as Hand;
    const seat = this.table.seat(s);
    if (!this.table.inTurn(s) || (why === 'auto' && !seat.auto)) return;
    const roll = () => rollInt(this.table.ctx.random, 1, 100);
    switch (hand.state) {
      case GameState.calling:
      case GameState.grab:
        this.table.applyBid(s, this.table.mustBid(s) || (why === 'robot' && roll() < 50));
        return;
      case GameState.score: {
        let score = 0;
        if (why === 'robot' && hand.highScore < 3 && roll() < 50) score = rollInt(this.table.ctx.random, hand.highScore + 1, 3);
        if (score === 0 && this.table.mustBid(s)) score = 1;
        this.table.applyScore(s, score);
        return;
      }
      case GameState.double:
        this.table.applyDouble(s, why === 'robot' && roll() < 50 ? 1 : 0);
        return;
      case GameState.playing:
        if (why === 'robot') this.robotPlay(s);
        else this.followPlay(s, why === 'timeout');
        return;
      default:
    }
  }

  /** Played for the seat as the client plays for itself; a time-out also turns its auto play on. */
  private followPlay(s: SeatIndex, switchAuto: boolean): void {
    const seat = this.table.seat(s);
    const suit = this.table.reader(seat.hand).getSuitDataForHost(this.table.previousFor(s));
    const ids = suit?.toMap().cards ?? [];
    const verdict = suit ? this.table.checkPlay(s, ids, suit.getType(), suit.getLevel()) : { code: this.table.checkPass(s) };
    if (verdict.code !== SeatCode.OK) {
      this.table.log(s, `fault: the follow play was refused (${verdict.code}); the first card is played`);
      const one = seat.hand.slice(0, 1);
      this.table.applyPlay(s, one, this.table.reader(one).toSuit(null));
    } else {
      this.table.applyPlay(s, ids, verdict.suit ?? null);
    }
    if (switchAuto && !seat.auto && this.table.running && seat.hand.length > 0) this.table.setAuto(s, true);
  }

  private robotPlay(s: SeatIndex): void {
    const hand = this.table.hand as Hand;
    const seq = hand.turnSeq;
    const landlord = hand.landlord;
    const players = this.table.seats.map((x, i) => ({
      uid: x.member.uid, direction: i === landlord ? 1 : i === (landlord + 1) % 3 ? 2 : 3, handlist: x.hand,
    }));
    const last = hand.lastPlay;
    const lastUid = last ? this.table.seat(last.seat).member.uid : 0;
    aiStartAction(this.table.seat(s).member.uid, players, this.table.previousFor(s), lastUid, (suit) => {
      if (this.table.hand === hand && hand.turnSeq === seq && hand.actor === s && !this.table.closed) this.robotAnswer(s, suit);
    }, this.table.ctx.scheduler);
  }

  private robotAnswer(s: SeatIndex, suit: SuitData | null): void {
    let ids: number[] = [];
    if (suit && this.table.reader(this.table.seat(s).hand).installSuitData(suit)) ids = suit.toMap().cards ?? [];
    const verdict = suit && ids.length > 0 ? this.table.checkPlay(s, ids, suit.getType(), suit.getLevel()) : { code: this.table.checkPass(s) };
    if (verdict.code === SeatCode.OK) this.table.applyPlay(s, ids, verdict.suit ?? null);
    else {
      this.table.log(s, `fault: the robot's play was refused (${verdict.code}); the follow play instead`);
      this.followPlay(s, false);
    }
  }
}
