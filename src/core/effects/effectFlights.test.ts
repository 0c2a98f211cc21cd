/*
 * Checks the curve arithmetic on its own, then the flights built on it, with an engine whose clock
 * is stepped by hand through `eng.frames`. Each flight test starts on a fresh engine, and the
 * number of frames run decides what may be expected: a frame moves an object to its next point,
 * and the frame after its last point destroys it. Expected times and point counts follow from 16
 * ms frames and 60 path points per second.
 */
import { Container } from 'pixi.js';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { TestEngine } from '../../engine/testing';
import { Image } from '../../engine/ui/Image';
import { AudioManager } from '../AudioManager';
import { BezierUtil } from './BezierUtil';
import { EffectManager } from './EffectManager';
import { effectEngine } from './effectTesting';

describe('BezierUtil', () => {
  test('two points, n 4: the straight line at t 0, 0.25, 0.5 and 0.75, the start first and the end left out', () => {
    expect(BezierUtil.CreateBezierPoints([{ x: 0, y: 0 }, { x: 100, y: -40 }], 4)).toEqual([
      { x: 0, y: 0 },
      { x: 25, y: -10 },
      { x: 50, y: -20 },
      { x: 75, y: -30 },
    ]);
  });

  test.each([
    [2, 1, 2],
    [4, 2, 6],
    [5, 0, 1],
    [5, 5, 1],
  ])('erxiangshi(%i, %i) is %i', (n, k, c) => {
    expect(BezierUtil.erxiangshi(n, k)).toBe(c);
  });

  test('three control points: the middle of the curve is a quarter of each end and half of the bend', () => {
    expect(BezierUtil.MultiPointBezier([{ x: 0, y: 0 }, { x: 100, y: 200 }, { x: 200, y: 0 }], 0.5)).toEqual({ x: 100, y: 100 });
  });
});

describe('flights', () => {
  let eng: TestEngine;
  let fx: EffectManager;
  beforeEach(() => {
    ({ eng } = effectEngine());
    fx = EffectManager.getInstance();
  });

  test.each([
    [600, 36],
    [1000, 60],
  ])('createBezierPos over %i ms gives %i points, through the bend of its kind', (ms, n) => {
    // For kind 1 the bend lies at (354 - 50, 28 + 170) = (304, 198); 600 ms give 60 * 600 / 1000 =
    // 36 points.
    const to = { x: 354, y: 28 };
    const path = fx.createBezierPos({ x: 569, y: 320 }, to, 1, ms);
    expect(path.length).toBe(n);
    expect(path[0]).toEqual({ x: 569, y: 320 });
    // Kind 1 bends below the end: the path arrives from below it.
    expect(path.at(-1)?.y).toBeGreaterThan(to.y);
  });

  test('one shared frame loop steps every flight a point a frame, removes each a frame after its last point, then stops', () => {
    const a = new Container(), b = new Container();
    eng.stage.addChild(a, b);
    fx.playBezierAction(0, a, [{ x: 1, y: 1 }, { x: 2, y: 2 }]);
    fx.playBezierAction(1, b, [{ x: 5, y: 5 }]);
    eng.frames(1);
    expect([a.x, b.x, fx._isStartTimer]).toEqual([1, 5, true]);
    eng.frames(1);
    // The single point of `b` was used up in frame 1, so frame 2 destroys it while `a` takes its
    // second point and keeps the loop running.
    expect([a.x, b.destroyed, fx._flyEffectList?.length]).toEqual([2, true, 1]);
    eng.frames(1);
    expect([a.destroyed, fx._flyEffectList, fx._isStartTimer]).toEqual([true, [], false]);
  });

  test('an object that left its parent during its flight goes without error', () => {
    const a = new Container();
    eng.stage.addChild(a);
    fx.playBezierAction(0, a, [{ x: 1, y: 1 }]);
    // Leaving the parent does not destroy the object, so its flight still has to: frame 1 sets the
    // point, frame 2 destroys it.
    a.removeFromParent();
    eng.frames(3);
    expect([a.destroyed, fx._isStartTimer]).toEqual([true, false]);
  });

  test('seven lucky cards leave 100 ms apart on one 36-point path; each goes a frame after its last point', () => {
    const sounds: string[] = [];
    vi.spyOn(AudioManager.getInstance(), 'playEffect').mockImplementation((s: string) => sounds.push(s));
    const cards = () => eng.stage.children.filter((c): c is Image => c instanceof Image && c.skin === 'landscape/icon/item/item_5.png');
    const seen = new Map<Image, { born: number; gone: number }>();
    const from = { x: 569, y: 320 }, to = { x: 354, y: 28 };
    fx.playFKFlyAction(from, to);
    expect(sounds).toEqual(['fly_coins']);
    let last: Image[] = [];
    // 100 frames cover 1600 ms; the last card, born at 608, is gone at 608 + 37 * 16 = 1200.
    for (let f = 0; f < 100; f++) {
      const now = cards();
      for (const c of now) if (!seen.has(c)) seen.set(c, { born: eng.clock.ms, gone: -1 });
      for (const c of last) if (!now.includes(c)) (seen.get(c) as { gone: number }).gone = eng.clock.ms;
      last = now;
      eng.frames(1);
    }
    const lives = [...seen.values()];
    // A delay ends on the first 16 ms frame at or past it: 100 ms on frame 7, at 112, but 400 ms
    // exactly on frame 25.
    expect(lives.map((l) => l.born)).toEqual([0, 112, 208, 304, 400, 512, 608]);
    // 36 points, one a frame, and the frame that removes it.
    for (const l of lives) expect((l.gone - l.born) / 16).toBe(37);
    expect([cards(), fx._isStartTimer]).toEqual([[], false]);
  });
});
