/*
 * Checks how a Clip cuts a sheet skin into frames, clamps its index and steps through the frames
 * while playing. Each test gets a new engine and new fake skins, which must be in place before a
 * Clip is built, since setting its skin option already requests the picture. The playing tests
 * move time forward with `eng.advance`.
 */
import type { Sprite } from 'pixi.js';
import { beforeEach, describe, expect, test } from 'vitest';
import { createTestEngine, FakeSkins, type TestEngine } from '../testing';
import { Clip } from './Clip';

let eng: TestEngine;
let skins: FakeSkins;
beforeEach(() => {
  eng = createTestEngine();
  skins = new FakeSkins();
  eng.skins = skins;
  skins.ready('sheet.png', 200, 100); // 4 columns by 2 rows of 50 by 50
});

/**
 * Child 0 is the sprite that `redraw()` inserts there. It is created with the first frame, so this
 * works only once the skin has arrived.
 */
const frameOf = (c: Clip) => (c.children[0] as Sprite).texture.frame;

describe('Clip frames', () => {
  test.each([
    ['first', 0, 0, 0, 0],
    ['last of the first row', 3, 3, 150, 0],
    ['first of the second row', 4, 4, 0, 50],
    ['past the end: the last', 99, 7, 150, 50],
    ['negative: the first', -3, 0, 0, 0],
    ['not a number: the first', Number.NaN, 0, 0, 0],
  ])('index %s', (_n, index, shown, x, y) => {
    const c = new Clip({ skin: 'sheet.png', clipX: 4, clipY: 2, index });
    expect(c.index).toBe(shown);
    expect([frameOf(c).x, frameOf(c).y, frameOf(c).width, frameOf(c).height]).toEqual([x, y, 50, 50]);
  });

  test('takes the size of one frame, also from a skin that arrives later', () => {
    const c = new Clip({ skin: 'late.png', clipX: 5 });
    expect(c.width).toBe(0);
    skins.resolve('late.png', 100, 30);
    // 100 / 5 columns gives 20; the single default row keeps the full 30.
    expect([c.width, c.height, c.total]).toEqual([20, 30, 5]);
  });
});

describe('Clip playing', () => {
  test('steps every interval on the engine clock, wraps after the last frame, and holds when stopped', () => {
    const c = new Clip({ skin: 'sheet.png', clipX: 4, clipY: 2, interval: 100, index: 6 });
    c.play();
    eng.advance(99);
    expect(c.index).toBe(6);
    eng.advance(1);
    expect(c.index).toBe(7);
    eng.advance(100);
    // `nextFrame()` computes (7 + 1) % 8 = 0.
    expect(c.index).toBe(0);
    c.stop();
    eng.advance(500);
    expect([c.index, c.isPlaying]).toEqual([0, false]);
  });

  test('a destroyed clip stops playing', () => {
    const c = new Clip({ skin: 'sheet.png', clipX: 4, interval: 100 });
    c.play();
    c.destroy();
    expect(() => {
      eng.advance(300);
    }).not.toThrow();
    // Three intervals have passed, so a loop still running would have left the index at 3.
    expect(c.index).toBe(0);
  });
});
