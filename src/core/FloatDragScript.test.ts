/*
 * Drives the long-press drag with simulated pointer input and a clock advanced by hand, checking
 * where the button's centre ends up and how many clicks got through. Each test gets a fresh engine
 * and button, and presses start at (237, 80), the button's centre on the stage: 100 + 100 + 37
 * across and 50 + 10 + 20 down.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createTestEngine, type TestEngine } from '../engine/testing';
import { Box } from '../engine/ui/Box';
import { Button } from '../engine/ui/Button';
import { FloatDragScript } from './FloatDragScript';

let eng: TestEngine;
let btn: Button;
let clicks: number;

beforeEach(() => {
  eng = createTestEngine();
  // The button sits in a moved parent: the drag converts stage points into the parent's units.
  const parent = new Box({ x: 100, y: 50, width: 800, height: 500 });
  btn = new Button({ label: 'GM', width: 74, height: 40, x: 100, y: 10 });
  clicks = 0;
  btn.clickHandler = () => (clicks += 1);
  parent.addChild(btn);
  eng.stage.addChild(parent);
  new FloatDragScript().attach(btn);
});

/**
 * Bounds are measured in global coordinates, not the parent's, so the result compares directly
 * with pointer positions.
 */
const centre = () => {
  const b = btn.getBounds();
  return [b.x + b.width / 2, b.y + b.height / 2];
};

describe('long-press drag', () => {
  test('a press held 1 s still floats the button under the pointer, it follows until the release, and the release is no click', () => {
    eng.input.down(237, 80);
    eng.advance(984);
    expect(centre()).toEqual([237, 80]);
    // Completes the 1000 ms of the long press (984 + 16), so the next move drags instead of
    // cancelling the press.
    eng.advance(16);
    eng.input.move(400, 300);
    expect(centre()).toEqual([400, 300]);
    eng.input.move(600, 200);
    eng.input.up(600, 200);
    // The release ended the float, so this move must leave the button at (600, 200).
    eng.input.move(700, 400);
    expect([centre(), clicks]).toEqual([[600, 200], 0]);
    // The next press is an ordinary press again.
    eng.advance(300);
    eng.input.tap(600, 200);
    expect(clicks).toBe(1);
  });

  // The limit is a squared distance of 10: a move by (3, 2) gives 9 + 4 = 13 and ends the press,
  // while (3, 0) gives 9 and keeps it.
  test.each([
    ['a move of more than about 3 px before the second', [[240, 82]] as const, false],
    ['a move of 3 px', [[240, 80]] as const, true],
  ])('%s: floats %s', (_case, moves, floats) => {
    eng.input.down(237, 80);
    for (const [x, y] of moves) eng.input.move(x, y);
    eng.advance(1000);
    eng.input.move(500, 300);
    expect(centre()[0] === 500).toBe(floats);
  });

  test('a release before the second is an ordinary tap', () => {
    eng.input.down(237, 80);
    eng.advance(500);
    eng.input.up(237, 80);
    // Runs well past the long-press time to show that the release cancelled the pending timer.
    eng.advance(1000);
    eng.input.move(500, 300);
    expect([centre(), clicks]).toEqual([[237, 80], 1]);
  });
});
