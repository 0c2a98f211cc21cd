/*
 * Feeds answers and pushes straight into the GM manager, with no request sent, and checks what it
 * stores, announces and shows. Listeners register under the shared `ear` object and note the
 * manager's state at the moment of the event, which is how the store-then-announce order is
 * proved. The answer tests use the single instance, which outlives a test; the debug-line test
 * builds its own.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { Toast } from '../../core/Toast';
import { ToastManager } from '../../core/ToastManager';
import { viewEngine } from '../../core/viewTesting';
import type { TestEngine } from '../../engine/testing';
import { GMManager } from './GMManager';

let eng: TestEngine;
const ear = {};
const toasts = (): string[] => ToastManager.getInstance().container.children.filter((c) => c instanceof Toast).map((t) => t.text);

beforeEach(() => {
  eng = viewEngine();
});

afterEach(() => {
  // The listeners and the debug level are shared state that outlasts the engine, so both are put
  // back here for the next test.
  EventBus.getInstance().removeAllEvent(ear);
  BuildConfig.DEBUG = 0;
  eng.destroy();
});

describe('GM answers', () => {
  test.each([
    ['level 1, a success', 1, 200, ['GM操作成功']],
    ['level 1, a failure', 1, 201, ['GM操作失败']],
    ['level 2, a success', 2, 200, []],
    ['level 2, a failure', 2, 201, []],
  ])('%s: the toast as the level says; stored before it is announced either way', (_name, level, code, shown) => {
    BuildConfig.DEBUG = level;
    const gm = GMManager.getInstance();
    const reply = { code, data: ['line'], other: { cmd: 'sign_test' } };
    const heard: unknown[] = [];
    EventBus.getInstance().registEvent(EventType.ET_GM_UPDATE, ear, (r: unknown) => heard.push([r, gm.gm_data]));
    gm.responseGM(reply);
    eng.advance(100);
    // One pair of equal values means one event, raised when `gm_data` already held this reply.
    // Codes alternate between rows, so a value left from the row before would not match.
    expect([toasts(), gm.gm_data, heard]).toEqual([shown, reply, [[reply, reply]]]);
  });

  test('the cadence answer is stored, then "ET_GM_CADENCE" goes out without arguments', () => {
    const gm = GMManager.getInstance();
    const reply = { code: 200, kValue: 3, cadenceId: [1, 2] };
    const heard: unknown[][] = [];
    EventBus.getInstance().registEvent(EventType.ET_GM_CADENCE, ear, (...args: unknown[]) => heard.push([args, gm.data]));
    gm.responseGMCadence(reply);
    expect(heard).toEqual([[[], reply]]);
  });
});

describe('server debug lines', () => {
  test('numbered by the pushes since start: a clear of the text keeps the count', () => {
    // A separate instance starts its count at 0, whatever the shared one has received.
    const gm = new (GMManager as unknown as new () => GMManager)();
    for (const text of ['a', 'b', 'c']) gm.pushDebugInfo({ debugInfo: text });
    expect(gm.mDebugInfo).toBe('1.a\n2.b\n3.c\n');
    gm.mDebugInfo = '';
    gm.pushDebugInfo({ debugInfo: 'd' });
    // A push without its text still counts.
    gm.pushDebugInfo({});
    expect([gm.mDebugInfo, gm.mDebugCount]).toEqual(['4.d\n5.\n', 5]);
  });
});
