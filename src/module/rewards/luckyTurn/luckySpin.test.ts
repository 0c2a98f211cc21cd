import { describe, expect, test } from 'vitest';
import { LuckySpin, spinAngle, spinPlan } from './luckySpin';

/** Steps a spin whose cell arrives before frame `cellAt` (0: known from the start); the angles by frame. */
function run(rate: 30 | 60, cell: number, cellAt = 0): { spin: LuckySpin; angles: number[] } {
  const spin = new LuckySpin(rate);
  const angles = [0];
  if (cellAt === 0) spin.setCell(cell);
  while (spin.frames < 1000) {
    if (spin.frames === cellAt) spin.setCell(cell);
    const going = spin.step();
    angles.push(spin.angle);
    if (!going) break;
  }
  return { spin, angles };
}

describe('the turntable spin', () => {
  test.each([
    // cell, T, s, n, r, l
    [1, 2880, -198, 0.5083, 2.0083, 3.5083],
    [4, 3015, -63, 0.5708, 2.0708, 3.5708],
    [5, 3060, -18, 0.5917, 2.0917, 3.5917],
    [8, 3195, 117, 0.6542, 2.1542, 3.6542],
  ])('cell %i: T %i, s %i, n %f, r %f, l %f', (cell, T, s, n, r, l) => {
    const p = spinPlan(cell);
    expect([p.T, p.s]).toEqual([T, s]);
    expect(p.n).toBeCloseTo(n, 4);
    expect(p.r).toBeCloseTo(r, 4);
    expect(p.l).toBeCloseTo(l, 4);
  });

  test.each([
    // rate, cell, frame of 0.6 s, last frame (the first at or after l)
    [60, 1, 36, 211],
    [60, 8, 36, 220],
    [30, 1, 18, 106],
    [30, 8, 18, 110],
  ] as const)('at %i frames a second a video spin to cell %i is at 648° at 0.6 s and rests on T at n + 3 s', (rate, cell, at06, last) => {
    const { spin, angles } = run(rate, cell);
    expect(angles[at06]).toBe(648);
    expect(angles[at06 - 1]).toBeCloseTo(1800 * ((at06 - 1) / rate) ** 2, 9);
    expect([spin.frames, spin.angle, spin.done]).toEqual([last, spinPlan(cell).T, true]);
    expect(angles[last - 1]).toBeLessThan(spinPlan(cell).T);
    // The step before the end is the slowest of the second arc.
    const steps = angles.slice(1).map((a, i) => a - (angles[i] ?? 0));
    expect(Math.min(...steps.slice(at06 + 2))).toBe(steps.at(-1));
  });

  test.each([
    // The angle at a time of the spin, with its cell known from the start or not at all.
    ['speeding up, 0.3 s', 0.3, null, 162],
    ['top speed, 1 s, no cell yet', 1, null, 648 + 864],
    ['first arc of cell 8 at 2 s', 2, 8, 765 + ((4320 - 1080 * (2 - 0.654167)) / 2) * (2 - 0.654167)],
    ['first arc ends: cell 1 at r', spinPlan(1).r, 1, 450 + 2025],
    ['second arc of cell 1 at 3 s', 3, 1, 2475 + ((1080 - 360 * (3 - 2.008333)) / 2) * (3 - 2.008333)],
    ['after l: the rest angle', 5, 3, 2970],
  ])('%s', (_n, t, cell, angle) => {
    expect(spinAngle(t, cell === null ? null : spinPlan(cell))).toBeCloseTo(angle, 2);
  });

  test.each([
    // A free spin: the cell arrives with the draw's answer, about 2 s in, or after l.
    [60, 8, 121, 765 + ((4320 - 1080 * (121 / 60 - 0.654167)) / 2) * (121 / 60 - 0.654167)],
    [30, 1, 61, 2475 + ((1080 - 360 * (61 / 30 - 2.008333)) / 2) * (61 / 30 - 2.008333)],
    [60, 5, 241, 3060],
    [30, 2, 121, 2925],
  ] as const)('at %i frames a second cell %i arriving before frame %i moves onto the slowing curve at once', (rate, cell, frame, angle) => {
    const { spin, angles } = run(rate, cell, frame - 1);
    expect(angles[frame - 1]).toBeCloseTo(648 + 2160 * ((frame - 1) / rate - 0.6), 6);
    expect(angles[frame]).toBeCloseTo(angle, 2);
    expect(spin.angle).toBe(spinPlan(cell).T);
    // After l the spin ends on the frame the cell arrives.
    if (frame / rate >= spinPlan(cell).l) expect(spin.frames).toBe(frame);
  });

  test('every cell rests on its angle plus eight turns, at either rate, known early or late', () => {
    for (const rate of [30, 60] as const) {
      for (let cell = 1; cell <= 8; cell++) {
        for (const cellAt of [0, rate * 2, rate * 5]) {
          const { spin } = run(rate, cell, cellAt);
          expect([rate, cell, cellAt, spin.angle % 360, spin.angle]).toEqual([rate, cell, cellAt, 45 * (cell - 1), 2880 + 45 * (cell - 1)]);
        }
      }
    }
  });

  test('a second cell does not move the schedule, and a spin without a cell never ends', () => {
    const spin = new LuckySpin(60);
    spin.setCell(2);
    spin.setCell(7);
    expect(spin.plan?.T).toBe(2925);
    const open = new LuckySpin(60);
    for (let i = 0; i < 600; i++) expect(open.step()).toBe(true);
    expect(open.angle).toBeCloseTo(648 + 2160 * 9.4, 6);
  });
});
