/*
 * Plays whole spins without a renderer and checks where they end, how long they take and when they
 * tick. The helper builds a spin from a start angle, a stop angle and a frame rate, steps it until
 * it reports its end, and returns the spin with its tick count and last movement. The sweep runs
 * every whole-degree start against the ten stop angles at both rates, and the smaller cases check
 * the turned distance, the ticks and the rejected cell ids.
 */
import { describe, expect, test } from 'vitest';
import { STOP_ANGLES, WheelSpin, spinProfile, stopAngleOf } from './wheelSpin';

function run(from: number, stop: number, rate: 30 | 60): { spin: WheelSpin; ticks: number; lastMove: number } {
  const spin = new WheelSpin(from, stop, spinProfile(rate));
  let ticks = 0;
  spin.onTick = () => {
    ticks++;
  };
  let before = spin.angle;
  let lastMove = 0;
  while (spin.step()) {
    lastMove = spin.angle - before;
    before = spin.angle;
  }
  // The step that reaches the stop moves and returns false, so the loop body misses that movement
  // and it is read here. A final call that moved nothing gives 0, and the earlier value stays.
  lastMove = spin.angle - before || lastMove;
  return { spin, ticks, lastMove };
}

describe('the wheel spin', () => {
  test.each([
    [30, 117, 130],
    [60, 187, 209],
  ] as const)('at %i frames a second every start angle reaches every cell exactly, slowing to the smallest step', (rate, minFrames, maxFrames) => {
    const frames = new Set<number>();
    for (let from = 0; from < 360; from++) {
      for (const stop of STOP_ANGLES) {
        const { spin, lastMove } = run(from, stop, rate);
        // The start angle cancels out: a stop of 45 ends at 3285 from any start, which is 45 after
        // nine full turns. The angle is not wrapped to 360.
        if (spin.angle !== from + 2520 + 360 + stop + 360 - from || spin.left !== 0) {
          throw new Error(`from ${String(from)} to ${String(stop)} at ${String(rate)}: ended at ${String(spin.angle)}, ${String(spin.left)} left`);
        }
        // The limit is a quarter of the step factor: 0.25° at 60 frames a second and 0.5° at 30.
        if (lastMove > 0.25 * spinProfile(rate).a) throw new Error(`from ${String(from)} to ${String(stop)}: last step ${String(lastMove)}`);
        frames.add(spin.frames);
      }
    }
    expect(Math.min(...frames)).toBeGreaterThanOrEqual(minFrames);
    expect(Math.max(...frames)).toBeLessThanOrEqual(maxFrames);
  });

  test.each([
    ['cell 1 from 0', 0, 360, 2520 + 360 + 360 + 360],
    ['cell 2 from 0', 0, 45, 2520 + 360 + 45 + 360],
    ['cell 2 after a stop on cell 6', 180, 45, 2520 + 360 + 45 + 360 - 180],
  ])('%s turns the whole distance', (_name, from, stop, turn) => {
    for (const rate of [30, 60] as const) expect(run(from, stop, rate).spin.angle - from).toBe(turn);
  });

  test('one tick per 30° sector entered, counted from the start sector', () => {
    // Steps at this rate are at most 30°, so no sector is jumped over; 3285 / 30 gives 109 ticks.
    // At 30 frames a second the top step is 50°, and this count would not hold.
    const { spin, ticks } = run(0, 45, 60);
    // From sector 0 to the sector of 3285° (mod 360 = 45°, sector 1): every boundary crossed once.
    expect(ticks).toBe(Math.floor(spin.angle / 30));
  });

  // 0 and 11 lie outside the table, 1.5 is not an integer, and '3' and null are not numbers, so a
  // numeric string is not converted.
  test.each([[0], [11], [1.5], ['3'], [null]])('no stop angle for cell %s', (cell) => {
    expect(stopAngleOf(cell)).toBeNull();
  });
});
