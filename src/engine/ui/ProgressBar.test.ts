/*
 * Checks how a progress bar turns its value, skin and size into the bar image's width, and whom it
 * tells about changes. The fake skins make both "hp" pictures ready at 200 by 20 before each test,
 * so sizes are known at once.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createTestEngine, FakeSkins, type TestEngine } from '../testing';
import { ProgressBar } from './ProgressBar';
import { UIEvent } from './UIComponent';

let eng: TestEngine;
let skins: FakeSkins;
beforeEach(() => {
  eng = createTestEngine();
  skins = new FakeSkins();
  eng.skins = skins;
  skins.ready('hp.png', 200, 20);
  skins.ready('hp$bar.png', 200, 20);
});

describe('ProgressBar', () => {
  // Bar width is the kept value times 400, so 0.25 gives 100. Starting from 0.5 makes every row a
  // real change, since the setter returns early on an equal value.
  test.each([
    ['a quarter', 0.25, 0.25, 100],
    ['full', 1, 1, 400],
    ['above 1: full', 1.5, 1, 400],
    ['below 0: empty', -2, 0, 0],
    ['not a number: empty', Number.NaN, 0, 0],
  ])('value %s', (_n, value, kept, barWidth) => {
    const p = new ProgressBar({ skin: 'hp.png', width: 400, value: 0.5 });
    p.value = value;
    expect([p.value, p.barView.width]).toEqual([kept, barWidth]);
    expect(p.barView.visible).toBe(kept > 0);
  });

  test('the bar skin is the skin with "$bar" before the extension; both follow the size and grid', () => {
    const p = new ProgressBar({ skin: 'hp.png', sizeGrid: '0,8,0,8', value: 0.5 });
    expect([p.barView.skin, p.barView.sizeGrid]).toEqual(['hp$bar.png', '0,8,0,8']);
    expect([p.width, p.height, p.barView.width, p.barView.height]).toEqual([200, 20, 100, 20]);
    p.size(300, 30);
    expect([p.barView.width, p.barView.height]).toEqual([150, 30]);
  });

  // With no size set, the bar measures itself by its background, so the late 80 by 10 picture
  // gives a bar of 80 × 0.5 = 40.
  test('a background arriving later sizes the bar', () => {
    const p = new ProgressBar({ skin: 'mp.png', value: 0.5 });
    skins.resolve('mp.png', 80, 10);
    expect([p.width, p.barView.width, p.barView.height]).toEqual([80, 40, 10]);
  });

  // The listener pushes negated values, so the list also proves the order: handler first, then
  // event. 7 is clamped to 1 before either hears it.
  test('each change runs changeHandler and sends CHANGE once; the same value again does nothing', () => {
    const heard: number[] = [];
    const p = new ProgressBar({ skin: 'hp.png', changeHandler: (v: number) => heard.push(v) });
    p.on(UIEvent.CHANGE, (v: number) => heard.push(-v));
    p.value = 0.3;
    p.value = 0.3;
    p.value = 7;
    expect(heard).toEqual([0.3, -0.3, 1, -1]);
  });
});
