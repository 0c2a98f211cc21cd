/*
 * Checks Button through simulated input on a headless stage: which part of the skin shows, how the
 * tint answers a press, when selected flips, and how clicks close together are dropped. A new
 * engine and new skins before each test keep selection, clock and click times from leaking between
 * cases.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createTestEngine, FakeSkins, type TestEngine } from '../testing';
import { Button } from './Button';

let eng: TestEngine;
let skins: FakeSkins;
beforeEach(() => {
  eng = createTestEngine();
  skins = new FakeSkins();
  eng.skins = skins;
  // One picture serves both layouts: split in three it gives states 60 high, taken whole it is 180
  // high.
  skins.ready('btn3.png', 100, 180);
});

function put(opts: ConstructorParameters<typeof Button>[0]): Button {
  const b = new Button(opts);
  eng.stage.addChild(b);
  return b;
}

describe('Button states', () => {
  test('a three-state skin splits into up, over and down; the size is one state picture', () => {
    const b = put({ skin: 'btn3.png', stateNum: 3 });
    expect([b.width, b.height]).toEqual([100, 60]);
    // Reads where the shown slice starts in the skin. It relies on the background being the
    // button's first child.
    const frameY = () => b.children[0] instanceof Object && (b.children[0] as unknown as { texture: { frame: { y: number } } }).texture.frame.y;
    expect(frameY()).toBe(0);
    eng.input.down(50, 30);
    // 120 is 2 × 60, the third slice. Selected shows the same slice below.
    expect(frameY()).toBe(120);
    eng.input.up(50, 30);
    b.selected = true;
    expect(frameY()).toBe(120);
  });

  test('a one-picture skin shows it is pressed: darker while held, back when released or left', () => {
    const b = put({ skin: 'btn3.png', stateNum: 1 });
    const bg = b.children[0] as unknown as { tint: number };
    expect(bg.tint).toBe(0xffffff);
    eng.input.down(50, 90);
    expect(bg.tint).toBeLessThan(0xffffff);
    eng.input.up(50, 90);
    expect(bg.tint).toBe(0xffffff);
    eng.input.down(50, 90);
    // The release lands outside the 100 by 180 button, and the tint must still come back.
    eng.input.up(400, 400);
    expect(bg.tint).toBe(0xffffff);
  });

  test('the state count may come after the skin: a one-state skin then shows whole', () => {
    const b = put({ skin: 'btn3.png', stateNum: 1 });
    const late = new Button();
    // The skin is set before the count, so the later count has to correct the size.
    late.skin = 'btn3.png';
    late.stateNum = 1;
    for (const btn of [b, late]) expect([btn.width, btn.height]).toEqual([100, 180]);
  });

  test('a toggle flips selected on each click; a selected non-toggle button ignores taps', () => {
    let clicks = 0;
    const t = put({ skin: 'btn3.png', toggle: true, clickHandler: () => clicks++ });
    eng.input.tap(10, 10);
    expect(t.selected).toBe(true);
    // No time passes between these taps, yet both must count. The third tap, on a selected button
    // that is no longer a toggle, leaves the count at 2.
    eng.input.tap(10, 10);
    expect(t.selected).toBe(false);
    t.selected = true;
    t.toggle = false;
    eng.input.tap(10, 10);
    expect(t.selected).toBe(true);
    expect(clicks).toBe(2);
  });
});

describe('click window', () => {
  test.each([
    ['200 ms apart: the second is dropped', 200, 1],
    ['201 ms apart: both run', 201, 2],
  ])('two buttons clicked %s', (_n, gap, expected) => {
    // The window belongs to the engine, so a click on one button can block the next click on
    // another.
    eng.clicks.windowMs = 200;
    let runs = 0;
    put({ skin: 'btn3.png', clickHandler: () => runs++ });
    const other = put({ skin: 'btn3.png', clickHandler: () => runs++ });
    // The second button now covers x from 300 to 400, so the tap at 310 misses the first.
    other.x = 300;
    eng.advance(1000);
    eng.input.tap(10, 10);
    // The first click is at 1000 ms, the second at 1200 or 1201. A gap equal to the window is
    // still dropped.
    eng.advance(gap);
    eng.input.tap(310, 10);
    expect(runs).toBe(expected);
  });
});
