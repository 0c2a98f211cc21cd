/*
 * Builds the start-up screens and the message box straight from their classes and checks what they
 * show and how they react to typing and taps. Every test gets a new engine, and the helpers read
 * it from the shared `eng`. The message box cases open a real popup and reach its buttons through
 * the engine's input, so the button wiring is tested along with the state it leaves.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { DialogMessageBoxUI, LoadingViewUI, LoginSceneUI, ServerListViewUI, VersionUpdateViewUI } from '../ui';
import { createTestEngine, FakeSkins, type TestEngine } from '../engine/testing';
import type { Button } from '../engine/ui/Button';

// The layouts that ship inside their classes (start-up screens and the message box), built with
// no layout map at all, as they are before the loading screen has fetched one.
let eng: TestEngine;
beforeEach(() => {
  eng = createTestEngine();
  eng.skins = new FakeSkins();
});

describe('start-up screens', () => {
  test.each([
    ['loading screen', LoadingViewUI],
    ['login scene', LoginSceneUI],
  ])('the %s runs under the view name of the loading screen', (_n, cls) => {
    expect(new cls().name).toBe('LoadingView');
  });

  test('the loading bar starts empty', () => {
    expect(new LoadingViewUI().proBar.width).toBe(0);
  });

  test.each([
    ['password', 'pwTxt', 'ab_1!C2', 'ab1C2'],
    ['platform id', 'platfromTxt', '2x', '2'],
    ['inviter uid', 'inviteUid', '12a3', '123'],
  ] as const)('the debug server list takes only what its %s allows', (_n, field, typed, kept) => {
    // Emptied first so that `kept` is compared with the typed characters alone: `ab_1!C2` loses
    // `_` and `!`, `12a3` loses the letter.
    const input = new ServerListViewUI()[field];
    input.text = '';
    input.insertText(typed);
    expect(input.text).toBe(kept);
  });

  test('the password is masked while typed', () => {
    const pw = new ServerListViewUI().pwTxt;
    pw.insertText('abc');
    expect(pw.displayText).toBe('***');
  });

  test('a fresh version-update screen shows only its background, drawn over everything else', () => {
    const v = new VersionUpdateViewUI();
    eng.stage.addChild(v);
    expect(v.children.at(-1)).toBe(v.boxBg);
    expect([v.boxBg.width, v.boxBg.height]).toEqual([1138, 640]);
    expect(v.fastInstall.visible).toBe(false);
  });
});

describe('message box', () => {
  function open(): DialogMessageBoxUI {
    const d = new DialogMessageBoxUI();
    // Cleared before `popup` so that the opening is not animated and `tap` can measure a button at
    // once.
    d.popupEffect = null;
    d.popup();
    return d;
  }
  function tap(b: Button): void {
    const r = b.getBounds();
    // The centre of the bounds is turned into stage coordinates, which the input's `tap` is given.
    const p = eng.stage.toLocal({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
    eng.input.tap(p.x, p.y);
  }

  test.each([
    ['_ok', 'ok'],
    ['_cancel', 'cancel'],
  ] as const)('%s closes the box with the close type %s', (button, type) => {
    const d = open();
    tap(d[button]);
    expect([d.closeType, d.isOpened]).toEqual([type, false]);
  });

  test('the close button is no close type: the box stays open until its own handler closes it', () => {
    const d = open();
    let pressed = 0;
    // The count proves that the tap arrived; an open box alone would also pass if the tap had
    // missed.
    d.btn_close.clickHandler = () => pressed++;
    tap(d.btn_close);
    expect([pressed, d.isOpened]).toEqual([1, true]);
  });

  test('a long text wraps inside the text area and never widens it', () => {
    const d = open();
    // 126 characters without a line break, so a height above three lines of 20 can only come from
    // wrapping.
    d._txtContent.text = '网络连接已断开，请检查网络设置后重新登录。'.repeat(6);
    expect(d._txtContent.width).toBe(484);
    expect(d._txtContent.textWidth).toBeLessThanOrEqual(484);
    expect(d._txtContent.textHeight).toBeGreaterThan(3 * 20);
  });
});
