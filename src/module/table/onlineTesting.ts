// Driving the client's table against the development server in-process: both clocks moved by
// hand in lockstep, the own seat played as a player would (calls, no grab, no double, a score of
// 3, the first hint or a pass; or a lead chosen by the test).
import { GameState } from '../../core/enums';
import type { SocketHarness } from '../../login/socketTesting';
import { SeatController } from './SeatController';
import { TableManager } from './TableManager';

export const STEP_MS = 100;

export class OwnSeatDriver {
  /** The turn last acted on, so one turn gets one act. */
  private acted = '';
  /** Cards the own seat leads with, once, when it leads holding them all (else the first hint); set, the seat grabs the landlord's seat back. */
  leadWith: number[] | null = null;

  constructor(private readonly h: SocketHarness) {}

  /** Until the server has handled what the client sent and the client what the server pushed back. */
  async quiet(): Promise<void> {
    await this.h.roundTrip();
    await this.h.roundTrip();
  }

  /** The own seat's act when its turn runs: what the buttons would send. */
  act(): void {
    const tm = TableManager.getInstance();
    const tb = tm.getTableData();
    const own = tm.getPlayer(0);
    if (!tb || !own?.isOperate) return;
    const key = `${tb.gameId}:${tb.cardSteps}:${tb.gameState}:${own.turnEnd}`;
    if (key === this.acted) return;
    this.acted = key;
    const seats = SeatController.getInstance();
    switch (tb.gameState) {
      case GameState.calling:
        seats.requestOperate(1, true);
        break;
      case GameState.grab:
        seats.requestOperate(2, this.leadWith !== null);
        break;
      case GameState.double:
        seats.requestOperate(3, false);
        break;
      case GameState.score:
        seats.requestScore(3);
        break;
      case GameState.playing: {
        const lead = this.leadWith;
        if (lead && !tb.lastSuitAgainst(own.uid) && lead.every((id) => own.handlist.includes(id))) {
          this.leadWith = null;
          own.slectIdList = lead.slice();
          own.playCards();
          break;
        }
        const hint = own.getHintSuits(tb.lastSuitAgainst(own.uid))[0];
        if (hint) {
          // Hints carry their cards once installed, as the hint button does.
          if (!hint.getIsInstall()) own.getTipsCardListData().installSuitData(hint);
          own.slectIdList = hint.getUICardDataArr().map((c) => c.getId());
          own.playCards();
        } else {
          seats.requestDropCard([], 0, 0, null);
          own.endAction(GameState.playing);
        }
        break;
      }
      default:
        break;
    }
  }

  /** Both clocks on by `STEP_MS` at a time, the own seat acting, until `done` holds. */
  async runUntil(done: () => boolean, tag: string, capMs = 400_000): Promise<void> {
    await clocksUntil(this.h, done, tag, capMs, () => {
      this.act();
    });
  }
}

/**
 * Both clocks on by `STEP_MS` at a time until `done` holds, each step waiting for both sides;
 * `between` (the own seat's act) runs after each step and is waited for as well.
 */
export async function clocksUntil(h: SocketHarness, done: () => boolean, tag: string, capMs: number, between?: () => void): Promise<void> {
  for (let t = 0; t < capMs; t += STEP_MS) {
    if (done()) return;
    h.server.game.advance(STEP_MS);
    h.eng.advance(STEP_MS);
    await h.roundTrip();
    await h.roundTrip();
    if (!between) continue;
    between();
    await h.roundTrip();
    await h.roundTrip();
  }
  throw new Error(`${tag}: not done after ${capMs} ms`);
}
