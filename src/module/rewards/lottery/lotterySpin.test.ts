// The lottery's spin on the hand-driven frame clock: the frames between its steps from cell 0 to
// cell 0, and every start and target at both frame-rate settings landing where it was aimed.
import { describe, expect, test } from 'vitest';
import { createTestEngine, type TestEngine } from '../../../engine/testing';
import { RingStepper } from '../../../view/common/RingStepper';
import { LOTTERY_CELLS, LotterySpinSchedule, NORMAL_RATE_SPIN, SLOW_RATE_SPIN, spinSteps, type SpinSettings } from './lotterySpin';

interface Run {
  /** Frames from the start (or the last step) to each step. */
  gaps: number[];
  /** The frame, counted from the start, on which the ring came to rest. */
  endFrame: number | null;
  endCell: number | null;
  cells: number[];
}

/** A spin from `from` to `target` on the engine's frame loop, the clock driven frame by frame. */
function spin(eng: TestEngine, settings: SpinSettings, from: number, target: number): Run {
  const run: Run = { gaps: [], endFrame: null, endCell: null, cells: [] };
  let frame = 0;
  let last = 0;
  const owner = {};
  const ring = new RingStepper(LOTTERY_CELLS, from, new LotterySpinSchedule(settings), {
    onStep: (cell) => {
      run.gaps.push(frame - last);
      last = frame;
      run.cells.push(cell);
    },
    onEnd: (cell) => {
      run.endFrame = frame;
      run.endCell = cell;
      eng.timer.clearAll(owner);
    },
  });
  expect(ring.aim(target, spinSteps(from, target))).toBe(true);
  eng.timer.frameLoop(1, owner, () => {
    frame++;
    ring.frame();
  });
  for (let i = 0; i < 2000 && run.endFrame === null; i++) eng.frames(1);
  return run;
}

describe('the spin from cell 0 to cell 0 at the normal settings', () => {
  test('455 frames: nine start-up steps, fifty cruising, eleven slowing', () => {
    const run = spin(createTestEngine(), NORMAL_RATE_SPIN, 0, 0);
    expect(run.gaps).toEqual([21, 19, 17, 15, 13, 11, 9, 7, 5, ...Array<number>(50).fill(3), 3, 6, 8, 11, 13, 16, 18, 22, 26, 30, 34]);
    expect([run.endFrame, run.endCell]).toEqual([455, 0]);
  });

  test('at the slow settings the start-up takes half the frames and the cruise steps every other frame', () => {
    const run = spin(createTestEngine(), SLOW_RATE_SPIN, 0, 0);
    expect(run.gaps.slice(0, 10)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
    // Ten slowing steps, the speed growing by 1 whatever the rate.
    expect(run.gaps.slice(-10)).toEqual([3, 6, 8, 11, 13, 16, 20, 24, 28, 32]);
  });
});

describe('every start and target', () => {
  test.each([
    ['normal', NORMAL_RATE_SPIN],
    ['slow', SLOW_RATE_SPIN],
  ])('at the %s settings the light lands on the target after 57 to 83 steps, one cell a step', (_name, settings) => {
    const eng = createTestEngine();
    const wrong: string[] = [];
    for (let from = 0; from < LOTTERY_CELLS; from++) {
      for (let target = 0; target < LOTTERY_CELLS; target++) {
        const run = spin(eng, settings, from, target);
        const n = run.cells.length;
        const walked = run.cells.every((c, i) => c === (from + i + 1) % LOTTERY_CELLS);
        if (run.endCell !== target || n < 57 || n > 83 || n !== spinSteps(from, target) || !walked) wrong.push(`${String(from)}→${String(target)}: ${String(n)} steps to ${String(run.endCell)}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('the ring', () => {
  test.each([
    ['steps that end elsewhere', 3, 10],
    ['a negative count', 0, -14],
    ['a fraction', 0, 14.5],
  ])('refuses an aim of %s and never moves', (_name, target, steps) => {
    const ring = new RingStepper(LOTTERY_CELLS, 0, new LotterySpinSchedule(NORMAL_RATE_SPIN));
    expect(ring.aim(target, steps)).toBe(false);
    for (let i = 0; i < 100; i++) ring.frame();
    expect([ring.cell, ring.running, ring.done]).toEqual([0, false, false]);
  });

  test('a start outside the ring starts from cell 0', () => {
    const ring = new RingStepper(LOTTERY_CELLS, 20, new LotterySpinSchedule(NORMAL_RATE_SPIN));
    expect([ring.cell, ring.aim(5, spinSteps(0, 5))]).toEqual([0, true]);
  });
});
