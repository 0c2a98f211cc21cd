// Driving scripted clients against the development server in-process: quiet points (every frame
// sent has been answered and every push has arrived), the hand-driven clock moved one table timer
// at a time (so every frame of a step was sent at the clock the clients read), a comparison of a
// client's table with the server's, and the tail of what happened for a failure's report.
import { GameState } from '../../src/core/enums';
import type { Hand } from '../table/model';
import type { TableEngine } from '../table/TableEngine';
import { actorUid, multipleOf } from '../table/views';
import type { TestServer } from '../testing';
import type { ScriptedClient } from './ScriptedClient';

/**
 * Until two rounds of keep-alives in a row find no client sending anything else: after the first
 * quiet round the server has handled every request sent before it; the second round's answers
 * come after every push that handling made. An error naming `tag` when `cap` rounds are not enough.
 */
export async function settle(clients: readonly ScriptedClient[], tag: string, cap = 200): Promise<void> {
  let quietRounds = 0;
  for (let round = 0; round < cap; round++) {
    const before = clients.map((c) => c.sent);
    const tripped = await Promise.all(clients.map((c) => (c.connected ? c.roundTrip() : Promise.resolve(false))));
    const busy = clients.some((c, i) => c.sent - (before[i] ?? 0) > (tripped[i] ? 1 : 0));
    quietRounds = busy ? 0 : quietRounds + 1;
    if (quietRounds >= 2) return;
  }
  throw new Error(`${tag}: no quiet point after ${cap} rounds`);
}

/** Runs the next table timer on the hand-driven clock; false when none is set. */
export function nextTimer(server: TestServer): boolean {
  const due = server.game.engine.nextDue();
  if (due === undefined) return false;
  server.game.advance(Math.max(0, due - server.game.now()));
  return true;
}

const sorted = (ids: readonly number[]): string => ids.slice().sort((a, b) => a - b).join(',');

/** Where the client's table differs from the server's (empty when it is the same). */
export function tableDiff(c: ScriptedClient, engine: TableEngine): string[] {
  const mine = c.table;
  const table = engine.tableOf(c.uid);
  const user = engine.user(c.uid);
  const out: string[] = [];
  const same = (what: string, client: unknown, server: unknown): void => {
    if (String(client) !== String(server)) out.push(`${what}: client ${String(client)}, server ${String(server)}`);
  };
  same('beans', mine.gold, user?.gold);
  const running = table?.running ?? false;
  same('hand running', mine.running, running);
  if (!table || !running || !mine.running) return out;
  const hand = table.hand as Hand;
  const s = table.seatOf(c.uid);
  same('game', mine.gameId, hand.gameId);
  same('state', mine.state, hand.state);
  same('actor', mine.actor, actorUid(table));
  if (hand.actor !== -1) same('turn end', mine.endStamp, hand.endMs / 1000);
  if (hand.landlord >= 0) same('landlord', mine.landlord, table.seat(hand.landlord).member.uid);
  same('multiple', mine.multiple, multipleOf(table, s));
  same('own hand', sorted(mine.hand), sorted(table.seat(s).hand));
  if (mine.steps > 0) same('step counter', mine.steps, hand.steps.get(c.uid));
  for (const seat of table.seats) {
    const view = mine.seats.get(seat.member.uid);
    if (!view) {
      out.push(`seat of ${seat.member.uid} unknown`);
      continue;
    }
    same(`cards of ${seat.member.uid}`, view.count, seat.hand.length);
    same(`auto of ${seat.member.uid}`, view.auto, seat.auto);
    same(`beans of ${seat.member.uid}`, view.gold, seat.member.gold);
  }
  if (hand.state === GameState.playing) {
    const last = hand.lastPlay;
    same('last play', mine.last ? `${mine.last.uid}:${sorted(mine.last.cards)}` : '-', last ? `${table.seat(last.seat).member.uid}:${sorted(last.ids)}` : '-');
  }
  return out;
}

/** The last lines of a run, each with the server clock, for a failure's report. */
export class TraceTail {
  private readonly lines_: string[] = [];

  constructor(private readonly keep: number, private readonly now: () => number, private readonly start: number) {}

  add(line: string): void {
    this.lines_.push(`+${((this.now() - this.start) / 1000).toFixed(3)}s ${line}`);
    if (this.lines_.length > this.keep) this.lines_.shift();
  }

  get lines(): readonly string[] {
    return this.lines_;
  }
}
