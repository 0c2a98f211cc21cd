// A seeded fault run: one scripted player with seeded faults on its socket (frames dropped,
// doubled, cut short; the socket cut) plays hands against two robots on the hand-driven clock,
// and now and then leaves a turn to run out. Between quiet points the next table timer runs; a
// client whose socket went down logs in again; when nothing is left to run, a client in doubt
// asks for its table, or presses start again. One player per server: the tables share one seeded
// random, and a single connection's frames arrive in one order, so a seed always plays the same.
// The run gathers what went wrong: every answer counted against the copies that arrived, the
// client's table against the server's whenever it has missed nothing, a settlement per hand,
// beans conserved and never below 0, and at the end the client's beans after a clean login.
import { seededRandom } from '../table/random';
import type { TestServer } from '../testing';
import { TEST_SALT } from '../testing';
import { FaultPlan, type FaultRates } from './faults';
import { nextTimer, settle, tableDiff, TraceTail } from './run';
import { ScriptedClient } from './ScriptedClient';

export interface FaultRunOptions {
  seed: number;
  room: number;
  hands: number;
  rates: FaultRates;
  /** Chance that the player leaves a turn to run out. */
  silentChance: number;
  /** Every line of the client's trace, with the server clock. */
  trace?: (line: string) => void;
}

export interface FaultRunReport {
  problems: string[];
  /** Hands the server settled. */
  settled: number;
  /** Frames the client sent. */
  sent: number;
  /** Times the socket went down and the client came back. */
  returns: number;
  /** The faults made on the client's socket. */
  faults: FaultRates;
  /** Turns the player left to run out. */
  silent: number;
  /** The last lines of the run, for a failure's report. */
  tail: readonly string[];
}

/** Timers and quiet points a hand may take at most, faults included, before the run counts as stalled. */
const STEPS_PER_HAND = 400;
/** Quiet points in a row with nothing left to run before the run counts as stuck. */
const STUCK_ROUNDS = 60;
/** Beans topped up between hands below this multiple of the room's minimum, so the player can sit again. */
const TOP_UP_BELOW = 3;

interface Settlement {
  game: number;
  changes: number[];
}

function settlementsIn(lines: readonly string[]): Settlement[] {
  return lines.flatMap((l) => {
    const m = /step=\[(\d+):\d+\] settled: .* changes (-?\d+) (-?\d+) (-?\d+)/.exec(l);
    return m ? [{ game: Number(m[1]), changes: [Number(m[2]), Number(m[3]), Number(m[4])] }] : [];
  });
}

export async function faultRun(server: TestServer, options: FaultRunOptions): Promise<FaultRunReport> {
  const { seed, room, hands } = options;
  const tag = `seed ${seed} room ${room}`;
  const engine = server.game.engine;
  const tail = new TraceTail(120, () => server.game.now(), server.game.now());
  const problems: string[] = [];
  const faults = new FaultPlan(seededRandom(seed + 0x5eed), options.rates);
  let silent = 0;
  const c = await ScriptedClient.register({
    base: server.url, salt: TEST_SALT, name: `s${seed}`,
    random: seededRandom(seed), faults,
    serverNow: () => server.game.now(), silentChance: options.silentChance,
    trace: (line) => {
      if (line.includes(' silent in game ')) silent++;
      tail.add(line);
      options.trace?.(`${server.game.now()} ${line}`);
    },
  });
  let returns = 0;
  const logIn = async (): Promise<void> => {
    if (await c.connect()) return;
    await c.login();
    if (!(await c.connect())) throw new Error(`${tag}: ${c.name} cannot log in`);
  };
  await logIn();
  c.handsWanted = hands;
  c.enter(room);

  const settledHands = (): number => settlementsIn(server.lines).length;
  const atTable = (): boolean => engine.tableOf(c.uid)?.running ?? false;
  let stuck = 0;
  for (let step = 0; ; step++) {
    if (step > hands * STEPS_PER_HAND) throw new Error(`${tag}: stalled after ${settledHands()} hands\n${tail.lines.join('\n')}`);
    await settle([c], tag);
    if (!c.connected) {
      returns++;
      await logIn();
      continue;
    }
    c.checkAnswered();
    if (c.trusted) problems.push(...tableDiff(c, engine).map((d) => `${tag} at ${server.game.now()}: ${d}`));
    if (settledHands() >= hands && !atTable()) break;
    // The handsWanted count follows the settlements the client saw; one it missed makes it play on.
    c.handsWanted = Math.max(hands, c.settled + 1);
    const seatedIn = engine.tableOf(c.uid)?.room;
    const gold = engine.user(c.uid)?.gold ?? 0;
    if (seatedIn && !atTable() && gold < seatedIn.min * TOP_UP_BELOW) server.game.control((ctl) => ctl.setBeans(c.uid, seatedIn.min * TOP_UP_BELOW * 4));
    c.nudge(room);
    if (nextTimer(server)) {
      stuck = 0;
      continue;
    }
    // The tables wait for this player: what it holds of the table may be stale.
    if (++stuck > STUCK_ROUNDS) throw new Error(`${tag}: stuck after ${settledHands()} hands\n${tail.lines.join('\n')}`);
    if (!c.trusted || c.table.running) c.resync();
    else c.nudge(room, true);
  }

  // A clean login at the end: the beans the client is told are the server's.
  await c.cut();
  await logIn();
  await settle([c], `${tag}: the end`);
  problems.push(...tableDiff(c, engine).map((d) => `${tag} at the end: ${d}`));
  problems.push(...c.problems);

  const all = settlementsIn(server.lines);
  const games = new Set<number>();
  for (const s of all) {
    if (games.has(s.game)) problems.push(`${tag}: game ${s.game} settled twice`);
    games.add(s.game);
    const sum = s.changes.reduce((a, b) => a + b, 0);
    if (sum !== 0) problems.push(`${tag}: game ${s.game}: beans not conserved (${s.changes.join(' ')})`);
  }
  for (const t of engine.tables) {
    for (const s of t.seats) if (s.member.gold < 0) problems.push(`${tag}: ${s.member.uid} below 0`);
  }
  problems.push(...server.lines.filter((l) => l.includes('failed')).map((l) => `${tag}: ${l}`));
  return { problems, settled: all.length, sent: c.sent, returns, faults: { ...faults.made }, silent, tail: tail.lines };
}
