/*
 * Drives the frame, shake and slide-in effects of `Utils` by advancing the test engine's clock by
 * hand, so each expectation belongs to an exact number of milliseconds. Frames are read from an
 * image's skin, shakes from the position of the running view, and slides from the x and alpha of
 * list cells. The effects run on the engine's timers and tweens, so nothing moves between two
 * calls of `eng.advance`.
 */
import { Container } from 'pixi.js';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestEngine, FakeSkins, type TestEngine } from '../../engine/testing';
import { Box } from '../../engine/ui/Box';
import { Image } from '../../engine/ui/Image';
import { List } from '../../engine/ui/List';
import { BuildConfig } from '../BuildConfig';
import { Utils } from '../Utils';
import { ViewManager } from '../ViewManager';

let eng: TestEngine;

// A new engine for each test, so timers and tweens left running by one test are not advanced by
// the next.
beforeEach(() => {
  eng = createTestEngine();
  eng.skins = new FakeSkins();
});

describe('frame animation', () => {
  /** The skins shown: the first at once, then one per 120 ms tick. */
  function frames(image: Image, ticks: number): string[] {
    // Read before the clock moves, because the first frame is set by the start itself; the result
    // therefore holds `ticks` + 1 skins.
    const shown = [image.skin];
    for (let i = 0; i < ticks; i++) {
      eng.advance(120);
      shown.push(image.skin);
    }
    return shown;
  }
  // Both ends are included: `pass(1, 10)` gives x_01.png to x_10.png.
  const pass = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `x_${String(from + i).padStart(2, '0')}.png`);

  test.each([
    ['once', 1, 10, [...pass(1, 10), 'x_10.png', 'x_10.png'], 1],
    ['twice', 2, 20, [...pass(1, 10), ...pass(1, 10), 'x_10.png', 'x_10.png'], 2],
    ['endless', -1, 20, [...pass(1, 10), ...pass(1, 10), 'x_01.png', 'x_02.png'], 2],
    ['loops 0 count as one', 0, 10, [...pass(1, 10), 'x_10.png', 'x_10.png'], 1],
  ])('%s: 01 at once, then every 120 ms, passes reported', (_name, loops, ticks, want, passes) => {
    const image = new Image();
    const onPass = vi.fn();
    Utils.startFrameAni(image, 'x_{dd}.png', 1, 10, 120, loops, onPass);
    // Runs one tick past the count in the table, to show what follows the end. With one loop, tick
    // 10 ends the pass and keeps x_10.png, and tick 11 must change nothing.
    expect(frames(image, ticks + 1)).toEqual(want);
    expect(onPass).toHaveBeenCalledTimes(passes);
  });

  test('a second start replaces the first; stop keeps the frame shown', () => {
    const image = new Image();
    Utils.startFrameAni(image, 'a_{d}.png', 1, 3, 100, -1);
    eng.advance(100);
    Utils.startFrameAni(image, 'b_{ddd}.png', 7, 9, 50, -1);
    expect(image.skin).toBe('b_007.png');
    // Two steps of 50 ms lead from 7 to 9. A timer left over from the first start would put an
    // `a_` skin back.
    eng.advance(100);
    expect(image.skin).toBe('b_009.png');
    Utils.stopFrameAni(image);
    eng.advance(500);
    expect(image.skin).toBe('b_009.png');
  });

  // Both refusals come before the running animation is stopped and before a first frame is set, so
  // the old skin survives.
  test.each([
    ['no placeholder', 'x_01.png', 1, 10, 'Error: res 路径不符合规则'],
    ['an end below the start', 'x_{dd}.png', 5, 4, 'Error: end比start小'],
  ])('%s leaves the image as it was', (_name, pattern, from, to, line) => {
    const logs: string[] = [];
    Utils.out = (l) => logs.push(l);
    BuildConfig.DEBUG = 1;
    const image = new Image({ skin: 'keep.png' });
    Utils.startFrameAni(image, pattern, from, to, 120);
    eng.advance(500);
    // Reset ahead of the assertions, so that a failing one can't leave the flag on for later
    // tests.
    BuildConfig.DEBUG = 0;
    expect(image.skin).toBe('keep.png');
    expect(logs).toEqual([line]);
  });
});

/**
 * A bare container that gives the shakes a running view to move.
 */
class ShakeView extends Container {
  static readonly viewName = 'ShakeView';
  constructor(_data?: unknown) {
    super();
  }
}

describe('screen shake', () => {
  test('a second shake during a shake starts again from the origin; the view never drifts', () => {
    const views = ViewManager.getInstance();
    views.openView(ShakeView);
    const view = views.getRunView() as Container;
    // Must come before the first shake, which records the resting place used by later shakes of
    // this view.
    view.position.set(30, 40);
    const done = vi.fn();
    Utils.shakeScreen(0, 10, 10);
    let far = 0;
    // Nine steps of 16 ms make 144 ms, which breaks off inside the third jump (100 to 150 ms),
    // with the view away from its origin.
    for (let t = 0; t < 130; t += 16) {
      eng.advance(16);
      far = Math.max(far, Math.abs(view.x - 30), Math.abs(view.y - 40));
    }
    Utils.shakeScreen(0, 10, 10, done);
    expect([view.x, view.y]).toEqual([30, 40]);
    // 33 steps make 528 ms, short of the 550 ms that ten jumps and the way back take, so `done`
    // must still be waiting.
    for (let t = 0; t < 520; t += 16) {
      eng.advance(16);
      far = Math.max(far, Math.abs(view.x - 30), Math.abs(view.y - 40));
    }
    expect(done).not.toHaveBeenCalled();
    eng.advance(100);
    expect([view.x, view.y]).toEqual([30, 40]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(far).toBeGreaterThan(0);
    expect(far).toBeLessThanOrEqual(10);
  });

  test('the defaults: 500 ms of shaking, back 50 ms later, after the delay', () => {
    const views = ViewManager.getInstance();
    views.openView(ShakeView);
    const view = views.getRunView() as Container;
    // A fixed random value sends every jump to the same end, so x can be compared exactly.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    const done = vi.fn();
    Utils.shakeScreen(1000, 10, 10, done);
    eng.advance(1000);
    expect(view.x).toBe(0);
    eng.advance(50);
    expect(view.x).toBe(10);
    // Jumps two to ten take 450 ms and the return 50 ms, which ends the shake at 1550 ms.
    eng.advance(500);
    expect([view.x, done.mock.calls.length]).toEqual([0, 1]);
    vi.restoreAllMocks();
  });
});

describe('slide-in of list cells', () => {
  function makeList(items: number): List {
    const list = new List({ itemRender: () => new Box({ width: 100, height: 20 }), repeatY: 4, width: 100, height: 80 });
    list.array = Array.from({ length: items }, (_, i) => i);
    eng.stage.addChild(list);
    return list;
  }

  test('cells start hidden to the left and slide to 0 one after the other; stop puts them all in place', () => {
    const list = makeList(3);
    const cells = [0, 1, 2].map((i) => list.getCell(i) as Container);
    Utils.playTabEffect(list, 0, 180);
    expect(cells.map((c) => [c.x, c.alpha])).toEqual([[-50, 0], [-50, 0], [-50, 0]]);
    // Cell 0 waits 180 ms, slides for 50 and settles for 25; 16 ms are added as a margin. Cell 1
    // starts at 230 ms and needs 48, so at 271 ms cell 2 has not begun and is still hidden.
    eng.advance(180 + 50 + 25 + 16);
    expect([cells[0]?.x, cells[0]?.alpha]).toEqual([0, 1]);
    expect(cells[2]?.alpha).toBe(0);
    eng.advance(400);
    expect(cells.map((c) => [c.x, c.alpha])).toEqual([[0, 1], [0, 1], [0, 1]]);
    Utils.playTabEffect(list, 0);
    eng.advance(16);
    Utils.stopTabEffect(list);
    eng.advance(400);
    expect(cells.map((c) => [c.x, c.alpha])).toEqual([[0, 1], [0, 1], [0, 1]]);
  });

  test('a list without cells, or an index past them, does nothing', () => {
    const empty = new List({ itemRender: () => new Box({ width: 100, height: 20 }) });
    expect(() => {
      Utils.playTabEffect(empty, 0);
      Utils.stopTabEffect(empty);
    }).not.toThrow();
    const list = makeList(2);
    // An index past the cells returns early, and only index 0 hides the cells, so the first one
    // stays visible.
    Utils.playTabEffect(list, 9);
    expect(list.getCell(0)?.alpha).toBe(1);
  });
});
