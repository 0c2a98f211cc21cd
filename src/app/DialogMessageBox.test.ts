/*
 * Opens real message boxes on a test stage and answers them with simulated taps, the back key or
 * the view manager. The callbacks and the ET_CLOSE_UI listener write to the same `calls` list, so
 * one comparison shows both which answer ran and that no close event was sent; `sounds` does the
 * same for played effects. Both lists start empty in each case. show waits out the opening effect
 * before returning the box, and tap waits after the press, so cases can chain them without
 * handling time themselves.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setErrorHook } from '../engine/errors';
import type { TestEngine } from '../engine/testing';
import type { Button } from '../engine/ui/Button';
import { StageConfig } from '../login/StageConfig';
import { AudioManager } from '../core/AudioManager';
import { DialogMessageBox, type MessageBoxParams } from '../core/DialogMessageBox';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { returnBtnClick } from './returnBtnClick';
import { HallView, TableView, viewEngine } from '../core/viewTesting';
import { ViewManager } from '../core/ViewManager';

let eng: TestEngine;
let views: ViewManager;
let calls: string[];
let sounds: string[];
/**
 * Owner object for the bus listener. afterEach removes the listener by this key; otherwise the
 * shared bus would gather one more with each case and ET_CLOSE_UI would be recorded several times.
 */
const ear = {};

beforeEach(() => {
  StageConfig.init();
  eng = viewEngine();
  views = ViewManager.getInstance();
  calls = [];
  sounds = [];
  vi.spyOn(AudioManager.getInstance(), 'playEffect').mockImplementation((name) => sounds.push(name));
  EventBus.getInstance().registEvent(EventType.ET_CLOSE_UI, ear, () => calls.push('ET_CLOSE_UI'));
});

afterEach(() => {
  vi.restoreAllMocks();
  EventBus.getInstance().removeAllEvent(ear);
});

const YES_NO = DialogMessageBox.DialogType.dt_YESNO;

/** Opens a box and lets its opening effect end. */
function show(params: MessageBoxParams): DialogMessageBox {
  DialogMessageBox.show(params);
  eng.advance(400);
  // The cast relies on the newly shown box being the top dialog, which the stacking case below
  // checks.
  return views.getTopDlg() as DialogMessageBox;
}

function tap(b: Button): void {
  const r = b.getBounds();
  // The bounds are in global coordinates, while the tap is given in the stage's own, so the
  // button's centre is converted first.
  const p = eng.stage.toLocal({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
  eng.input.tap(p.x, p.y);
  eng.advance(300); // past the press feedback and the click window
}

const ok = () => calls.push('ok');
const cancel = () => calls.push('cancel');

describe('building a box', () => {
  test('an OK box hides NO and centres OK; a YES/NO box puts them 120 px either side of the centre', () => {
    const one = show({ str: '网络连接已断开' });
    expect([one._cancel.visible, one._ok.x, one.dt_YESNO]).toEqual([false, 309, false]);
    const two = show({ type: YES_NO, str_ok: '重连', str_cancel: '退出' });
    // A lone OK stands at 309. With NO beside it, NO moves to 309 - 120 = 189 and OK to 309 + 120
    // = 429.
    expect([two._cancel.visible, two._cancel.x, two._ok.x, two.dt_YESNO]).toEqual([true, 189, 429, true]);
    // The first box passed no str_ok, so its label shows the default text.
    expect([two._ok.label, two._cancel.label, one._ok.label]).toEqual(['重连', '退出', '确 定']);
  });

  test('close false has no close button; every box is a new one, the later on top of the earlier', () => {
    const first = show({ str: '一', close: false });
    const second = show({ str: '二' });
    expect(first.btn_close.visible).toBe(false);
    expect(views.getTopDlg()).toBe(second);
    expect(eng.dialogs.dialogs.filter((d) => d instanceof DialogMessageBox)).toEqual([first, second]);
    expect(second._txtContent.text).toBe('二');
  });

  test('a long text wraps inside 484 px and stays centred in its 195 px', () => {
    const box = show({ str: '您的账号在其他设备登录，如非本人操作，请及时修改密码并联系客服处理。'.repeat(3) });
    const text = box._txtContent;
    const drawn = text.children.at(-1);
    if (!drawn) throw new Error('no text drawn');
    expect([text.width, text.height]).toEqual([484, 195]);
    expect(text.textWidth).toBeLessThanOrEqual(484);
    // More than 40 px of height proves that the text really broke into several lines; the width
    // check alone would also pass for a short text.
    expect(text.textHeight).toBeGreaterThan(2 * 20);
    // The text may have any number of lines, so its middle is compared with the middle of the
    // field, 97.5 px, instead of a fixed y.
    expect(drawn.y + text.textHeight / 2).toBeCloseTo(195 / 2, 5);
  });
});

describe('answering a box', () => {
  // Each row gives the box's parameters, the button to tap, the callbacks expected and the sounds
  // expected. ignore_close silences only the callback: the box still closes and the close sound
  // still plays.
  test.each([
    ['OK of an OK box', {}, '_ok', ['ok'], ['button']],
    ['YES', { type: YES_NO }, '_ok', ['ok'], ['button']],
    ['NO', { type: YES_NO }, '_cancel', ['cancel'], ['close']],
    ['the close button', { type: YES_NO }, 'btn_close', ['cancel'], ['close']],
    ['the close button with ignore_close', { type: YES_NO, ignore_close: true }, 'btn_close', [], ['close']],
  ] as const)('%s runs its callback once, after the box closed, without ET_CLOSE_UI', (_n, params, button, want, wantSounds) => {
    // Starts as null so that a final false can come only from the callback having run and found
    // the box closed. The cancel rows leave it null, hence the condition on the check below.
    let openWhenCalled: boolean | null = null;
    const box = show({
      ...params,
      handler_ok: () => {
        openWhenCalled = box.isOpened;
        ok();
      },
      handler_cancel: cancel,
    });
    // Drops whatever opening the box has played, leaving only the sounds of the tap.
    sounds.length = 0;
    tap(box[button]);
    expect(box.isOpened).toBe(false);
    expect(calls).toEqual(want);
    if (want[0] === 'ok') expect(openWhenCalled).toBe(false);
    expect(sounds).toEqual(wantSounds);
  });

  test('a YES/NO box with only handler_ok: NO runs nothing and sounds the close; the close button runs handler_ok', () => {
    const no = show({ type: YES_NO, handler_ok: ok });
    sounds.length = 0;
    tap(no._cancel);
    expect([no.isOpened, calls, sounds]).toEqual([false, [], ['close']]);
    // `calls` is still empty after the first half, so the single 'ok' checked below comes from
    // this box's close button.
    const x = show({ type: YES_NO, handler_ok: ok });
    tap(x.btn_close);
    expect([x.isOpened, calls]).toEqual([false, ['ok']]);
  });

  test('a callback that throws is reported and the box is closed; a second closed hook runs nothing', () => {
    const box = show({
      handler_ok: () => {
        calls.push('ok');
        throw new Error('boom');
      },
    });
    const faults: unknown[] = [];
    // The hook is swapped only around the tap and the old one put back afterwards, so that faults
    // in later cases are not collected here.
    const prev = setErrorHook((e) => faults.push(e));
    tap(box._ok);
    // A direct second call stands for a repeated close. `calls` keeping one 'ok' shows that the
    // callback is used up by its first run, even though that run threw.
    box.closedHook('ok');
    setErrorHook(prev);
    expect([box.isOpened, calls, faults.length]).toEqual([false, ['ok'], 1]);
  });
});

describe('closing without an answer', () => {
  test('closeSide refuses a tap outside and the back key; its buttons still close it', () => {
    const box = show({ closeSide: true, handler_ok: ok, handler_cancel: cancel });
    // This point lies outside the box, so the tap is one that would normally dismiss it.
    eng.input.tap(20, 20);
    returnBtnClick();
    expect([box.isOpened, calls]).toEqual([true, []]);
    tap(box._ok);
    expect([box.isOpened, calls]).toEqual([false, ['ok']]);
  });

  test.each([
    ['a tap outside', () => { eng.input.tap(20, 20); }],
    ['the back key', returnBtnClick],
    ['closing every dialog', () => { views.closeAllDialog(); }],
  ])('without closeSide, %s closes the box with no callback', (_n, act) => {
    const box = show({ type: YES_NO, handler_ok: ok, handler_cancel: cancel });
    act();
    expect([box.isOpened, calls]).toEqual([false, []]);
  });

  test('a box in the group "hold" survives a change of the run view; an ungrouped one does not', () => {
    // A run view has to exist first, so that the later switch to TableView is a real change of
    // view with both boxes open.
    views.replaceView(HallView);
    const held = show({ str: '正在重新连接', group: 'hold' });
    const plain = show({ str: '提示' });
    views.replaceView(TableView);
    expect([held.isOpened, plain.isOpened]).toEqual([true, false]);
  });
});
