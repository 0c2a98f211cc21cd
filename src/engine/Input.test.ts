/*
 * Drives pointers through the real boundary and display tree of a headless engine and checks which
 * nodes hear them. Each test places logging squares on the stage, feeds taps or drags through
 * `eng.input`, and compares the log with the expected order of events. Coordinates are in stage
 * units except for `tapScreen`, which takes screen pixels. Time moves only when a test advances
 * the engine, which is what makes the double-tap windows exact.
 */
import { Container, Graphics, Rectangle, type FederatedPointerEvent } from 'pixi.js';
import { beforeEach, describe, expect, test } from 'vitest';
import { PointerEvent, tapPointerCount, type StagePointer } from './Input';
import { createTestEngine, type TestEngine } from './testing';

let eng: TestEngine;
let log: string[];

// The log and the engine start fresh for each test, but the pointer peak behind `tapPointerCount`
// is module state. It returns to 0 when the last pressed pointer goes up, so a test should release
// every pointer it presses.
beforeEach(() => {
  eng = createTestEngine();
  log = [];
});

/** An interactive square at (x, y) that logs its pointer events. */
function square(name: string, x: number, y: number, size = 100, parent: Container = eng.stage): Graphics {
  const g = new Graphics().rect(0, 0, size, size).fill(0xffffff);
  g.label = name;
  g.position.set(x, y);
  g.eventMode = 'static';
  // Entries use the event's value, not its constant's name: a CLICK on 'btn' is logged as
  // 'btn:pointertap'.
  for (const type of [PointerEvent.DOWN, PointerEvent.UP, PointerEvent.CLICK]) g.on(type, () => log.push(`${name}:${type}`));
  parent.addChild(g);
  return g;
}

describe('a portrait screen (the stage turned a quarter)', () => {
  test('a tap at a screen pixel reaches the node shown there, and stage events give stage units', () => {
    eng.stage.fit(390, 844);
    square('left', 100, 50, 200);
    square('right', 700, 300, 200);
    const at: StagePointer[] = [];
    eng.stage.on(PointerEvent.STAGE_DOWN, (p: StagePointer) => at.push(p));
    const s = eng.stage.fitScale;
    // Stage (x, y) shows at screen (390 - y·s, x·s).
    eng.input.tapScreen(390 - 150 * s, 200 * s);
    eng.input.tapScreen(390 - 400 * s, 800 * s);
    // Where the unturned stage would show 'left': nothing is there once turned.
    eng.input.tapScreen(200 * s, 150 * s);
    expect(log.filter((l) => l.endsWith(PointerEvent.CLICK))).toEqual(['left:pointertap', 'right:pointertap']);
    // The third tap follows the same mapping backwards: screen y of 150·s is stage x 150, and
    // screen x of 200·s is stage y (390 - 200·s) / s. Rounding absorbs floating-point error.
    expect(at.map((p) => [Math.round(p.x), Math.round(p.y)])).toEqual([[200, 150], [800, 400], [150, Math.round((390 - 200 * s) / s)]]);
  });
});

describe('hit testing and propagation', () => {
  test('a tap on overlapping nodes reaches the top one and bubbles to its ancestors only', () => {
    const panel = new Container();
    panel.eventMode = 'static';
    panel.on(PointerEvent.CLICK, () => log.push('panel:click'));
    eng.stage.addChild(panel);
    square('under', 0, 0, 100, panel);
    square('over', 50, 50, 100, panel);
    // The point lies in both squares (0 to 100 and 50 to 150). 'over' was added later and so is on
    // top; 'under' is its sibling, not an ancestor, and hears nothing.
    eng.input.tap(75, 75);
    expect(log).toEqual(['over:pointerdown', 'over:pointerup', 'over:pointertap', 'panel:click']);
  });

  test('stopPropagation keeps the click from the ancestors', () => {
    const panel = new Container();
    panel.eventMode = 'static';
    panel.on(PointerEvent.CLICK, () => log.push('panel:click'));
    eng.stage.addChild(panel);
    const btn = square('btn', 0, 0, 100, panel);
    btn.on(PointerEvent.CLICK, (e) => {
      e.stopPropagation();
    });
    eng.input.tap(10, 10);
    expect(log).toContain('btn:pointertap');
    expect(log).not.toContain('panel:click');
  });

  test('z-order on the stage decides which node is on top', () => {
    const low = square('low', 0, 0);
    square('high', 0, 0);
    // Without this, 'high' would win as the later child. No frame is drawn before the tap, so the
    // boundary itself has to sort the children ahead of hit testing.
    low.zIndex = 10;
    eng.input.tap(10, 10);
    expect(log[0]).toBe('low:pointerdown');
  });

  // A hit area is in the node's own coordinates: with 'top' at (100, 100), the rectangle from -50
  // to 150 covers stage 50 to 250 and takes in the tap at 60.
  test.each([
    ['eventMode none on the top node lets the tap through to the one below', (top: Graphics) => { top.eventMode = 'none'; }, 'under'],
    ['an invisible top node is not hit', (top: Graphics) => { top.visible = false; }, 'under'],
    ['a hit area larger than the drawing catches the tap', (top: Graphics) => { top.hitArea = new Rectangle(-50, -50, 200, 200); }, 'top'],
  ] as const)('%s', (_n, change, expected) => {
    square('under', 0, 0, 200);
    const top = square('top', 100, 100);
    change(top);
    eng.input.tap(60, 60);
    expect(log[0]?.split(':')[0]).toBe(expected);
  });

  test('positions are in stage units whatever the screen scale', () => {
    eng.stage.fit(2276, 1280);
    square('a', 500, 300, 10);
    // `tap` converts stage units to screen pixels using the current fit, so the point stays inside
    // the 10-unit square at any scale.
    eng.input.tap(505, 305);
    expect(log[0]).toBe('a:pointerdown');
  });
});

describe('stage events and drags', () => {
  test('the stage hears every pointer in stage coordinates, even when a node stops propagation', () => {
    const seen: string[] = [];
    const btn = square('btn', 0, 0);
    // Stopping here does not silence the stage events: the boundary emits them straight on the
    // stage once the node events are done, not by bubbling.
    btn.on(PointerEvent.UP, (e) => {
      e.stopPropagation();
    });
    for (const t of [PointerEvent.STAGE_DOWN, PointerEvent.STAGE_MOVE, PointerEvent.STAGE_UP]) {
      eng.stage.on(t, (p: StagePointer) => seen.push(`${t}:${p.x},${p.y}`));
    }
    // Three points give four events, because the last point is both a move and the release.
    eng.input.drag([[10, 10], [300, 200], [600, 400]]);
    expect(seen).toEqual(['stagepointerdown:10,10', 'stagepointermove:300,200', 'stagepointermove:600,400', 'stagepointerup:600,400']);
  });

  test('releasing away from the pressed node sends it up-outside and no click', () => {
    const a = square('a', 0, 0);
    a.on(PointerEvent.UP_OUTSIDE, () => log.push('a:outside'));
    eng.input.drag([[10, 10], [700, 500]]);
    expect(log).toEqual(['a:pointerdown', 'a:outside']);
  });
});

describe('click guard hook', () => {
  test('a guard refusing a click drops it for every target, once per click; down and up still arrive', () => {
    const panel = new Container();
    panel.eventMode = 'static';
    panel.on(PointerEvent.CLICK, () => log.push('panel:click'));
    eng.stage.addChild(panel);
    square('btn', 0, 0, 100, panel);
    const asked: string[] = [];
    // Refuses the first click and accepts the second. One click goes out under several event
    // types, yet the guard is asked once per tap because its verdict is kept for that pointer
    // event, hence two entries in `asked`.
    eng.boundary.clickGuard = (target) => {
      asked.push(target.label);
      return asked.length > 1;
    };
    eng.input.tap(10, 10);
    eng.input.tap(10, 10);
    expect(asked).toEqual(['btn', 'btn']);
    expect(log.filter((l) => l.endsWith('click') || l.endsWith('tap'))).toEqual(['btn:pointertap', 'panel:click']);
    // The guard covers click types only, so the refused tap still delivered its press.
    expect(log.filter((l) => l === 'btn:pointerdown')).toHaveLength(2);
  });
});

describe('double tap', () => {
  /** Taps at the given engine times (ms from now) and at the given points; the double taps each node heard. */
  function tapsAt(times: readonly number[], points?: readonly (readonly [number, number])[]): string[] {
    const heard: string[] = [];
    const a = square('a', 0, 0);
    const b = square('b', 200, 0);
    for (const n of [a, b]) n.on(PointerEvent.DOUBLE_TAP, () => heard.push(n.label));
    let now = 0;
    times.forEach((t, i) => {
      // `times` are absolute, so the clock moves by the difference from the previous tap.
      eng.advance(t - now);
      now = t;
      const [x, y] = points?.[i] ?? [10, 10];
      eng.input.tap(x, y);
    });
    return heard;
  }

  // The window includes its end: 300 ms still pairs, while a later tap becomes the first of a new
  // pair. A completed pair is forgotten, so a third tap starts over and a fourth completes again.
  // In the last row the tap on b at 100 replaces the one on a, and the tap at 200 pairs with it.
  test.each([
    ['two taps 300 ms apart', [0, 300], undefined, ['a']],
    ['two taps 304 ms apart are two single taps', [0, 304], undefined, []],
    ['three quick taps make one double tap', [0, 100, 200], undefined, ['a']],
    ['four quick taps make two', [0, 100, 200, 300], undefined, ['a', 'a']],
    ['the second tap on another node starts a new pair', [0, 100, 200], [[10, 10], [210, 10], [210, 10]], ['b']],
  ] as const)('%s', (_name, times, points, expected) => {
    expect(tapsAt(times, points)).toEqual(expected);
  });

  test('it comes after the second tap\'s click and bubbles; a node may stop it there', () => {
    const panel = new Container();
    panel.eventMode = 'static';
    eng.stage.addChild(panel);
    const inner = square('inner', 0, 0, 100, panel);
    square('outer', 300, 0, 100, panel);
    panel.on(PointerEvent.DOUBLE_TAP, (e: FederatedPointerEvent) => log.push(`panel:${e.target.label}`));
    inner.on(PointerEvent.DOUBLE_TAP, (e: FederatedPointerEvent) => {
      log.push('inner:doubletap');
      e.stopPropagation();
    });
    // No time passes between these taps, so the node alone decides the pairs: two on 'inner', then
    // two on 'outer'. The first double tap is stopped at 'inner'; the second bubbles to the panel
    // with `target` still 'outer'.
    for (const x of [10, 10, 310, 310]) eng.input.tap(x, 10);
    expect(log.filter((l) => !l.includes('pointerdown') && !l.includes('pointerup'))).toEqual([
      'inner:pointertap', 'inner:pointertap', 'inner:doubletap', 'outer:pointertap', 'outer:pointertap', 'panel:outer',
    ]);
  });
});

describe('the pointers of a tap', () => {
  // The count is the peak since no pointer was down. With two fingers, the first release leaves
  // one down, so the peak of 2 holds for the second tap too; in the last row the screen was empty
  // in between and the peak restarted.
  test.each([
    ['one finger', [['down', 1], ['up', 1]], [1]],
    ['two fingers together: both taps tell 2', [['down', 1], ['down', 2], ['up', 1], ['up', 2]], [2, 2]],
    ['a second finger after the first left: each tells 1', [['down', 1], ['up', 1], ['down', 2], ['up', 2]], [1, 1]],
  ] as const)('%s', (_n, steps, counts) => {
    const seen: number[] = [];
    const g = square('s', 0, 0, 200);
    // The count has to be read inside the listener, since the peak is reset once the last release
    // has been handled.
    g.on(PointerEvent.CLICK, () => seen.push(tapPointerCount()));
    for (const [kind, id] of steps) {
      if (kind === 'down') eng.input.down(50 + id, 50, id);
      else eng.input.up(50 + id, 50, id);
    }
    expect(seen).toEqual(counts);
  });
});
