/*
 * These tests drive RedPoint and RedTips on a test engine and read the results from the widgets'
 * own parts. The RedPoint cases put the badge in another state first, so each expectation shows
 * what the last call changes. The RedTips cases hang bubbles on a box on the stage and send taps
 * through the engine's input, which reaches the stage listener that a bubble registers when it is
 * shown.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { viewEngine } from '../../core/viewTesting';
import type { TestEngine } from '../../engine/testing';
import { Box } from '../../engine/ui/Box';
import { RedPoint } from './RedPoint';
import { RedTips } from './RedTips';

let eng: TestEngine;
beforeEach(() => {
  // The pool counts of 1 expected below hold only if no bubble is left over from an earlier test.
  eng = viewEngine();
});

describe('RedPoint', () => {
  const look = (p: RedPoint) => ({ shown: p.visible, value: p._numRed.value, number: p._numRed.visible, mark: p._numGantanhao.visible, bg: p._bgRed.width });

  test.each([
    [150, { shown: true, value: '99', number: true, mark: false, bg: 40 }],
    [10, { shown: true, value: '10', number: true, mark: false, bg: 40 }],
    [9, { shown: true, value: '9', number: true, mark: false, bg: 30 }],
  ])('setNum(%i)', (n, want) => {
    const p = new RedPoint();
    // The mark is on beforehand, so `mark: false` proves that setNum turns it off.
    p.setGantanhao(1);
    p.setNum(n);
    expect(look(p)).toEqual(want);
  });

  test.each([0, -3])('setNum(%i) hides the badge', (n) => {
    const p = new RedPoint();
    p.setNum(5);
    p.setNum(n);
    expect(p.visible).toBe(false);
  });

  test('the exclamation mark shows exactly while its count is above 0, and hides a count shown before', () => {
    const p = new RedPoint();
    p.setNum(12);
    p.setGantanhao(3);
    expect([p.visible, p._numGantanhao.visible, p._numRed.visible]).toEqual([true, true, false]);
    p.setNum(12);
    p.setGantanhao(0);
    expect(p.visible).toBe(false);
  });

  // 12 is above 9, so setNum picks the width 40; setPointShow never touches the width, and 40
  // remains.
  test('a plain dot hides the number and keeps the background as it was; false hides the badge', () => {
    const p = new RedPoint();
    p.setNum(12);
    p.setPointShow(true);
    expect([p.visible, p._numRed.visible, p._bgRed.width]).toEqual([true, false, 40]);
    p.setPointShow(false);
    expect(p.visible).toBe(false);
  });
});

describe('RedTips', () => {
  let parent: Box;
  beforeEach(() => {
    parent = new Box({ width: 120, height: 60, x: 300, y: 300 });
    eng.stage.addChild(parent);
  });

  function tapOn(tip: RedTips): void {
    const r = tip.getBounds();
    // getBounds gives global coordinates, so the bubble's centre is converted to the stage's own
    // before the tap.
    const p = eng.stage.toLocal({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
    eng.input.tap(p.x, p.y);
  }

  test('no parent, no bubble', () => {
    expect(RedTips.show('新', null)).toBeUndefined();
  });

  test('two shows on one parent leave one bubble with the second text, as wide as its text and room, at half the parent', () => {
    const first = RedTips.show('有新奖励', parent);
    const second = RedTips.show('再次领取双倍奖励', parent);
    expect(second).toBe(first);
    expect(parent.children.filter((c) => c.name === 'RedTips')).toEqual([second]);
    if (!second) throw new Error('no bubble');
    expect(second._text.text).toBe('再次领取双倍奖励');
    expect(second.width).toBe(second._text.textWidth + 20);
    expect(second.x).toBe(60);
  });

  test('with close on tap, a press on the bubble puts it back in the pool; a press elsewhere does not', () => {
    const tip = RedTips.show('点我关闭', parent);
    if (!tip) throw new Error('no bubble');
    eng.input.tap(900, 100);
    expect(tip.parent).toBe(parent);
    tapOn(tip);
    // The recovered bubble is the only one in the pool, so the next show, on another parent, must
    // hand out the same object.
    expect([tip.parent, eng.pool.size('RedTips')]).toEqual([null, 1]);
    const other = new Box({ width: 80, height: 40, x: 50, y: 50 });
    eng.stage.addChild(other);
    expect(RedTips.show('又来了', other)).toBe(tip);
  });

  // The first show adds the stage listener; the second must take it off, because init removes it
  // before it looks at closeOnTap.
  test('without close on tap a tap on the bubble does nothing, even after it was shown with it before', () => {
    RedTips.show('可关闭', parent, true);
    const tip = RedTips.show('不可关闭', parent, false);
    if (!tip) throw new Error('no bubble');
    tapOn(tip);
    expect(tip.parent).toBe(parent);
    tip.removeTips();
    expect(eng.pool.size('RedTips')).toBe(1);
  });
});
