// The development game server's table engine, no sockets: robot-only hands (three robot seats,
// seeded, on a hand-driven clock) from the deal to the settlement, each sample one whole hand.
// Target: 500 hands per second on one core (2000 µs a hand); the robots' own decisions are most of it.
import { performance } from 'node:perf_hooks';
import { bench, type BenchResult } from '../harness';
import { loadTableConfig } from '../../server/table/config';
import { seededRandom } from '../../server/table/random';
import { TableEngine } from '../../server/table/TableEngine';

const SAMPLES = 600;
const WARMUP = 150;
const TIMED = 1500;

export function run(): BenchResult[] {
  let settled = 0;
  const engine = new TableEngine({
    ...loadTableConfig(), now: () => 0, random: seededRandom(20240611),
    log: (line) => {
      if (line.includes('settled:')) settled++;
    },
  });
  for (const room of [1101, 1201, 1301]) {
    const table = engine.openTable(room, [], true);
    if (typeof table === 'string') throw new Error(table);
  }
  /** Runs the tables' timers until one more hand is settled. */
  const oneHand = (): number => {
    const goal = settled + 1;
    while (settled < goal) {
      const due = engine.nextDue();
      if (due === undefined) throw new Error('the robot tables stopped');
      engine.advance(Math.max(0, due - engine.clock.now()));
    }
    return settled;
  };
  for (let i = 0; i < WARMUP; i++) oneHand();
  // Throughput over many hands in a row, after the warm-up, as a host would see it.
  const from = settled;
  const t0 = performance.now();
  while (settled < from + TIMED) oneHand();
  const seconds = (performance.now() - t0) / 1000;
  console.log(`robot-only hands: ${TIMED} in ${seconds.toFixed(2)} s = ${(TIMED / seconds).toFixed(0)} hands per second (target 500)`);
  const result = bench({
    name: 'a robot-only hand, deal to settlement',
    inputs: Array.from({ length: SAMPLES }, (_, i) => i),
    run: oneHand,
    warmup: 0,
    targetUs: 2000,
  });
  return [result];
}
