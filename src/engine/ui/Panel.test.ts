/*
 * Drives a 300 by 200 panel with simulated drags, taps and wheel turns, then reads the content
 * position and the bar value. Each test gets a fresh engine and panel, so no scroll carries over.
 * The child is 600 tall, which makes the scroll range 0 to 600 - 200 = 400. The content's y is the
 * negated bar value: above 0 is past the top, below -400 past the bottom.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { PointerEvent } from '../Input';
import { createTestEngine, type TestEngine } from '../testing';
import { Box } from './Box';
import { Panel } from './Panel';

let eng: TestEngine;
let panel: Panel;
beforeEach(() => {
  eng = createTestEngine();
  panel = new Panel({ width: 300, height: 200, vScrollBarSkin: '' });
  panel.addChild(new Box({ width: 300, height: 600 }));
  eng.stage.addChild(panel);
});

describe('Panel scrolling', () => {
  test('a drag scrolls the content one to one with the finger', () => {
    eng.input.drag([[50, 150], [50, 100], [50, 50]]);
    expect(panel.vScrollBar?.value).toBe(100);
    expect(panel.content.y).toBe(-100);
  });

  // The pull is 119 - 20 = 99, just under the 100 px limit, and the checks at 149 and 150 ms pin
  // the moment the spring ends.
  test('dragged 99 px past its edge, the content springs back in 150 ms', () => {
    eng.input.drag([[50, 20], [50, 70], [50, 119]]);
    expect(panel.content.y).toBe(99);
    eng.advance(149);
    expect(panel.content.y).toBeGreaterThan(0);
    eng.advance(1);
    expect(panel.content.y).toBe(0);
  });

  test('over-drag stops at 100 px past the edge', () => {
    eng.input.drag([[50, 10], [50, 190], [50, 400]]);
    expect(panel.content.y).toBe(100);
  });

  test('a fast flick glides on after release and stops inside the range', () => {
    eng.input.down(50, 190);
    for (let y = 170; y >= 50; y -= 20) {
      eng.advance(16);
      eng.input.move(50, y);
    }
    eng.input.up(50, 50);
    // Read before time moves on, so any later growth comes from the glide and not from the drag.
    const released = panel.vScrollBar?.value ?? 0;
    eng.advance(1000);
    const after = panel.vScrollBar?.value ?? 0;
    expect(after).toBeGreaterThan(released);
    expect(after).toBeLessThanOrEqual(400);
  });

  test('a drag does not click the child it started on; a tap does', () => {
    const item = panel.content.children[0] as Box;
    let clicks = 0;
    item.on(PointerEvent.CLICK, () => clicks++);
    eng.input.drag([[50, 150], [50, 120], [50, 100]]);
    expect(clicks).toBe(0);
    // The content has moved up 50 px by now, but the 600 px child still lies under this point.
    eng.input.tap(50, 100);
    expect(clicks).toBe(1);
  });
});

describe('Panel mouse wheel', () => {
  test('the wheel scrolls the content by its turn, inside the range', () => {
    eng.input.wheel(50, 50, 120);
    expect(panel.content.y).toBe(-120);
    eng.input.wheel(50, 50, -40);
    expect(panel.content.y).toBe(-80);
    eng.advance(500);
    expect(panel.content.y).toBe(-80);
  });

  // Columns are the wheel turn, y right after it, and y after the spring. For 900 the value stops
  // at 400 + 100, so y is -500 and returns to -400.
  test.each([
    ['the top: pushed up, it springs back to the top', -60, 60, 0],
    ['the top: pushed far up, it stops 100 px past, then springs back', -500, 100, 0],
    ['the bottom: pushed far down, it stops 100 px past, then springs back', 900, -500, -400],
  ])('at %s', (_name, dy, past, back) => {
    eng.input.wheel(50, 50, dy);
    expect(panel.content.y).toBe(past);
    // It waits for the wheel to rest (100 ms, to the next 16 ms frame), then springs back in 150 ms.
    eng.advance(100 + 149);
    expect(panel.content.y).not.toBe(back);
    eng.advance(16);
    expect(panel.content.y).toBe(back);
  });

  // The turns add up to 60 + 20 = 80. By the check 160 ms have passed since the first, so the
  // second must have restarted the 100 ms wait.
  test('another turn before the wheel rests keeps the content where it was pushed', () => {
    eng.input.wheel(50, 50, -60);
    eng.advance(80);
    eng.input.wheel(50, 50, -20);
    eng.advance(80);
    expect(panel.content.y).toBe(80);
    eng.advance(100 + 150);
    expect(panel.content.y).toBe(0);
  });

  test('a wheel turned outside the panel scrolls nothing', () => {
    eng.input.wheel(500, 50, 120);
    expect(panel.content.y).toBe(0);
  });
});

