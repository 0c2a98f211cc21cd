/*
 * Checks the timing, stopping and settling of tweens on the engine clock, and the shape of the
 * easing curves. The tween tests animate plain objects, since a target needs nothing but numeric
 * properties, and move time by hand with advance. Most use the default linear ease, so a value
 * halfway through a tween can be worked out directly from the elapsed time. The easing tests call
 * the curve functions without the engine.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Ease, type EaseFn } from './Ease';
import { Handler } from './Handler';
import { createTestEngine, type TestEngine } from './testing';

let eng: TestEngine;
beforeEach(() => {
  eng = createTestEngine();
});

describe('Tween timing on the engine clock', () => {
  test('a 200 ms delay and 330 ms duration finishes at 530 ms and completes once', () => {
    const box = { alpha: 0 };
    let done = 0;
    eng.tween.to(box, { alpha: 1 }, 330, { delay: 200, complete: () => done++ });
    eng.advance(200);
    expect(box.alpha).toBe(0);
    // The tween begins at 200 ms, so at 365 ms it has run 165 of its 330 ms. The next 164 ms stop
    // one short of the end, to catch a completion that comes early.
    eng.advance(165);
    expect(box.alpha).toBeCloseTo(0.5, 5);
    eng.advance(164);
    expect(done).toBe(0);
    eng.advance(1);
    expect(box.alpha).toBe(1);
    expect(done).toBe(1);
    eng.advance(1000);
    expect(done).toBe(1);
  });

  test('a to tween with a delay reads its start values when the delay ends', () => {
    const box = { x: 0 };
    eng.tween.to(box, { x: 100 }, 100, { delay: 100 });
    eng.advance(50);
    // Changed while the delay still runs: the tween starts from 50 at 100 ms, so at 150 ms it is
    // halfway from 50 to 100, at 75.
    box.x = 50;
    eng.advance(100);
    expect(box.x).toBeCloseTo(75, 5);
  });

  test('from sets the given values at once and returns to the old ones', () => {
    const box = { y: 300, alpha: 1 };
    // A Handler here and plain functions in the other tests cover both forms that a completion may
    // take. Alpha is not tweened, so its 0.5 can come only from the completion.
    const complete = new Handler(null, () => {
      box.alpha = 0.5;
    });
    eng.tween.from(box, { y: 0 }, 100, { complete });
    expect(box.y).toBe(0);
    eng.advance(100);
    expect(box).toEqual({ y: 300, alpha: 0.5 });
  });

  test('clearAll(target) stops its tweens without completing them; other targets go on', () => {
    const a = { x: 0 }, b = { x: 0 };
    let done = 0;
    eng.tween.to(a, { x: 10 }, 100, { complete: () => done++ });
    eng.tween.to(b, { x: 10 }, 100);
    eng.advance(50);
    eng.tween.clearAll(a);
    eng.advance(100);
    expect(a.x).toBeCloseTo(5, 5);
    expect(b.x).toBe(10);
    expect(done).toBe(0);
  });

  test('replace stops the running tween of the same target; without it both run', () => {
    const box = { x: 0, y: 0 };
    let firstDone = false;
    eng.tween.to(box, { x: 100 }, 100, { complete: () => (firstDone = true) });
    eng.tween.to(box, { y: 100 }, 100);
    expect(eng.tween.count(box)).toBe(2);
    eng.advance(50);
    // Replacing goes by target and not by property: the y tween is stopped as well and stays at
    // 50, though the new tween moves only x.
    eng.tween.to(box, { x: 0 }, 50, { replace: true });
    expect(eng.tween.count(box)).toBe(1);
    eng.advance(50);
    expect(box).toEqual({ x: 0, y: 50 });
    expect(firstDone).toBe(false);
  });

  test('stopping a tween from its own update step ends it without completion', () => {
    const box = { x: 0 };
    let done = false;
    const h = eng.tween.to(box, { x: 10 }, 100, {
      update: (k) => {
        // The handle is already assigned here, because to() runs no step itself; the first one
        // comes with a clock tick. In 16 ms frames the progress passes 0.3 at 32 ms, which leaves
        // x near 3.2.
        if (k > 0.3) h.stop();
      },
      complete: () => (done = true),
    });
    eng.advance(200);
    expect(h.running).toBe(false);
    expect(done).toBe(false);
    expect(box.x).toBeLessThan(10);
  });

  test('settled while only ambient tweens run, delayed ones included; not while another is on its way', () => {
    const bird = { x: 0 };
    const dialog = { alpha: 0 };
    eng.tween.to(bird, { x: 500 }, 15_000, { ambient: true });
    // A tween counts as running from the moment it is made, so its delay has no effect on settled;
    // the dialog tween below unsettles the screen during its delay in the same way.
    eng.tween.to(bird, { x: 0 }, 1000, { ambient: true, delay: 20_000 });
    expect(eng.tween.settled).toBe(true);
    eng.tween.to(dialog, { alpha: 1 }, 300, { delay: 100 });
    expect(eng.tween.settled).toBe(false);
    eng.advance(400);
    expect([eng.tween.settled, eng.tween.size]).toEqual([true, 2]);
  });
});

describe('Ease', () => {
  const named: [string, EaseFn][] = [
    ['linear', Ease.linear],
    ['backIn', Ease.backIn],
    ['backOut', Ease.backOut],
    ['backOut overshoot 0', Ease.backOutWith(0)],
    ['sineOut', Ease.sineOut],
    ['expoOut', Ease.expoOut],
    ['elasticOut', Ease.elasticOut],
    ['elasticInOut', Ease.elasticInOut],
    ['bounceOut', Ease.bounceOut],
  ];
  test.each(named)('%s starts at 0 and ends at 1', (_n, f) => {
    expect(f(0)).toBeCloseTo(0, 6);
    expect(f(1)).toBeCloseTo(1, 6);
  });

  // Samples 0.01 to 0.99, leaving out the two ends that the test above covers.
  const sample = (f: EaseFn) => Array.from({ length: 99 }, (_, i) => f((i + 1) / 100));
  // An overshoot is proved by one sample beyond the range, while a bound has to hold at every
  // sample; the quantifier chooses between the two.
  test.each([
    ['backOut overshoots past the end', 'some', Ease.backOut, (v: number) => v > 1],
    ['backIn pulls back before the start', 'some', Ease.backIn, (v: number) => v < 0],
    ['backOut with overshoot 0 never passes the end', 'every', Ease.backOutWith(0), (v: number) => v <= 1],
    ['bounceOut stays within 0..1', 'every', Ease.bounceOut, (v: number) => v >= 0 && v <= 1],
  ] as const)('%s', (_n, quantifier, f, holds) => {
    const values = sample(f);
    expect(quantifier === 'some' ? values.some(holds) : values.every(holds)).toBe(true);
  });
});
