/*
 * Follows messages through `ToastManager` on a test engine: where the toasts stand, when they
 * leave and what text they show. The tests move time through `eng.advance`, and a finished toast
 * returns to the engine's pool, from which a later message takes it again. Each test starts with a
 * fresh engine, while the feature shields are shared and so are set back after each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { StageLayer } from '../engine/Stage';
import { createTestEngine, FakeSkins, type TestEngine } from '../engine/testing';
import { FuncShieldModel } from './meeting/FuncShieldModel';
import { FuncID } from './FuncID';
import { Toast } from './Toast';
import { ToastManager } from './ToastManager';

let eng: TestEngine;
let toasts: ToastManager;
beforeEach(() => {
  eng = createTestEngine();
  eng.skins = new FakeSkins();
  // Fetched after the engine is made, because the manager belongs to the current engine.
  toasts = ToastManager.getInstance();
});
afterEach(() => {
  FuncShieldModel.getInstance().init();
});

const CENTRE_Y = 320;

function shown(): Toast[] {
  return toasts.container.children.filter((c): c is Toast => c instanceof Toast);
}

/** Where a toast's centre stands on the stage. */
function stageY(t: Toast): number {
  // A toast's own y counts from the container, which has a position of its own.
  return toasts.container.y + t.y;
}

describe('the stack', () => {
  test('the manager stands on the toast layer, once per engine', () => {
    expect([toasts.zIndex, toasts.parent]).toEqual([StageLayer.TOAST, eng.stage]);
    expect(ToastManager.getInstance()).toBe(toasts);
  });

  test('of three toasts within 300 ms the last stands at the centre, the others 64 and 128 above it', () => {
    toasts.show('一');
    eng.advance(100);
    toasts.show('二');
    eng.advance(100);
    toasts.show('三');
    eng.advance(300);
    const [a, b, c] = shown();
    if (!a || !b || !c) throw new Error('three toasts expected');
    expect([c.text, stageY(c)]).toEqual(['三', CENTRE_Y]);
    expect([b.text, stageY(b)]).toEqual(['二', CENTRE_Y - 64]);
    expect([a.text, stageY(a)]).toEqual(['一', CENTRE_Y - 128]);
    expect(toasts.container.x).toBe(569);
  });

  test('after the last toast has faded the next one stands at the centre, not higher', () => {
    toasts.show('一');
    toasts.show('二');
    // 1000 ms of hold and 300 ms of fade: at 1299 both are still there, and the next millisecond
    // removes them.
    eng.advance(1299, 1);
    expect(shown().length).toBe(2);
    eng.advance(1, 1);
    expect(shown()).toEqual([]);
    toasts.show('三');
    eng.advance(300);
    const [only] = shown();
    if (!only) throw new Error('one toast expected');
    expect(stageY(only)).toBe(CENTRE_Y);
  });
});

describe('one toast', () => {
  test('held 5000 ms, then faded over 300 ms, then back in the pool and shown again from there', () => {
    toasts.show('金豆不足', 5000);
    const [t] = shown();
    if (!t) throw new Error('no toast');
    // The fade lowers the strip's alpha, not the toast's, so the strip is what the test reads.
    const strip = t.children[0];
    // 1 ms frames: the hold and the fade end on the millisecond.
    eng.advance(5000, 1);
    expect([strip?.alpha, t.parent]).toEqual([1, toasts.container]);
    eng.advance(150, 1);
    expect(strip?.alpha).toBeCloseTo(0.5, 5);
    eng.advance(149, 1);
    expect(t.parent).toBe(toasts.container);
    eng.advance(1, 1);
    expect(t.parent).toBeNull();
    expect(eng.pool.size('Toast')).toBe(1);
    toasts.show('再来一次');
    // The same toast comes back; `init` must set the strip to 1 again, or it would stay invisible
    // after its fade.
    expect([shown()[0], strip?.alpha, t.text]).toEqual([t, 1, '再来一次']);
  });

  test.each([
    ['while lucky cards are red packets, every 福卡 becomes 红包', [FuncID.lottery], '获得红包x10，红包可兑换话费'],
    ['otherwise the text stays', [FuncID.replaceFuka2HB], '获得福卡x10，福卡可兑换话费'],
  ])('%s', (_n, hidden, want) => {
    // Any hidden feature but these two turns the replacement on.
    FuncShieldModel.getInstance().updatePlayIds(hidden);
    // 福卡 stands twice in the text, so replacing the first one alone would fail.
    toasts.show('获得福卡x10，福卡可兑换话费');
    expect(shown()[0]?.text).toBe(want);
  });

  test('an empty text shows nothing and leaves the stack where it was', () => {
    toasts.show('');
    expect([shown().length, toasts.endPos.y]).toEqual([0, CENTRE_Y]);
  });
});
