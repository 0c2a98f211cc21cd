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
    eng.input.tap(50, 100);
    expect(clicks).toBe(1);
  });
});
