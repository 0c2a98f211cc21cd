/*
 * Opens the guest tips for a given function and channel, then checks what the dialog says and what
 * its buttons set off. `open` sets the channel first, then shows the hall and pops the dialog, so
 * the text is built with the right account name. Three events are recorded in the shared `heard`
 * list in the order they are sent, which lets one comparison check both which events came and
 * their sequence. The listeners are registered again for each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildConfig } from '../core/BuildConfig';
import { GuestLimitFunc } from '../core/enums';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { FuncShieldModel } from '../core/meeting/FuncShieldModel';
import { HallView } from '../core/viewTesting';
import { ViewManager } from '../core/ViewManager';
import type { TestEngine } from '../engine/testing';
import { AuthorizeView } from '../login/AuthorizeView';
import { ClientLogManager } from '../net/ClientLogManager';
import { DialogGuestTips } from '../module/hall/DialogGuestTips';
import { hallFixture } from '../module/hall/hallTesting';
import { TableManager } from '../module/table/TableManager';

// The guest gate's tips: the sentence for the login and for any other function with the
// channel's account name, the row's refuse label, and what each button does to the pop-up queue,
// the listeners and the client.

let eng: TestEngine;
const heard: string[] = [];
/**
 * The owner under which the listeners are registered; `removeAllEvent` takes them off again by
 * this same object.
 */
const ear = {};
const views = (): ViewManager => ViewManager.getInstance();

/**
 * The 400 ms let the opening finish before a test reads or taps anything.
 */
function open(func: number, channel = 301): DialogGuestTips {
  BuildConfig.CHANNEL_ID = channel;
  views().replaceView(HallView);
  views().popDialog(DialogGuestTips, func);
  const dlg = views().getDlg('DialogGuestTips');
  if (!(dlg instanceof DialogGuestTips)) throw new Error('no tips');
  eng.advance(400);
  return dlg;
}

/** The sentence as it reads, and its highlighted parts. */
function sentence(dlg: DialogGuestTips): { text: string; marked: string[] } {
  const runs = dlg.txt_tips.runs;
  // Highlighted parts are recognised by their exact colour, so a change of that colour in the
  // dialog has to be made here too.
  return { text: runs.map((r) => r.text).join(''), marked: runs.filter((r) => r.color === '#ffe400').map((r) => r.text) };
}

beforeEach(() => {
  ({ eng } = hallFixture());
  // Emptied in place, since the constant array is shared by the listeners and the tests.
  heard.length = 0;
  for (const name of [EventType.ET_CLOSE_UI, EventType.ET_GUEST_TIPS_BUTTON, EventType.ET_CLEAR_READY]) {
    EventBus.getInstance().registEvent(name, ear, () => heard.push(name));
  }
});

afterEach(() => {
  EventBus.getInstance().removeAllEvent(ear);
  views().closeAllDialog();
  vi.restoreAllMocks();
});

describe('the sentence', () => {
  test('the login on a channel without an account name: guest mode is no longer supported, empty brackets', () => {
    const dlg = open(GuestLimitFunc.func_login);
    expect(sentence(dlg)).toEqual({ text: '现已不支持游客模式登录，请登录【】！', marked: ['游客模式', '【】'] });
    expect(dlg.btn_refuse.label).toBe('退出游戏');
  });

  test('the lottery on channel 6: the channel\'s account and the row\'s two ends, the row\'s refuse label', () => {
    const dlg = open(GuestLimitFunc.func_lottery, 6);
    expect(sentence(dlg)).toEqual({ text: '亲爱的玩家，您当前正在使用游客模式登录，需要登录【华为账号】才能抽奖', marked: ['游客模式', '【华为账号】', '抽奖'] });
    expect(dlg.btn_refuse.label).toBe('放弃抽奖');
  });

  test('a function without a row keeps the layout\'s sentence and label', () => {
    const dlg = open(99);
    expect([sentence(dlg).text, dlg.btn_refuse.label]).toEqual(['亲爱的玩家，您当前正在使用游客模式登录', '放弃']);
  });
});

describe('the buttons', () => {
  test('close records the choice, closes with "close" (the pop-up queue moves on) and tells the refusal', () => {
    // The log method is replaced, so its real body does not run, but its arguments are still
    // recorded.
    const log = vi.spyOn(ClientLogManager.getInstance(), 'stGuestTipsClick').mockImplementation(() => undefined);
    const dlg = open(GuestLimitFunc.func_lottery);
    eng.tapNode(dlg.btn_close);
    eng.advance(400);
    // The first logged argument is the choice: 0 here and for refuse, 1 for login. ET_CLOSE_UI
    // comes before the button event because the dialog closes first.
    expect([dlg.isOpened, log.mock.calls, heard]).toEqual([false, [[0, GuestLimitFunc.func_lottery]], [EventType.ET_CLOSE_UI, EventType.ET_GUEST_TIPS_BUTTON]]);
  });

  test('refuse closes without a type: the pop-up queue does not move on', () => {
    const log = vi.spyOn(ClientLogManager.getInstance(), 'stGuestTipsClick').mockImplementation(() => undefined);
    const dlg = open(GuestLimitFunc.func_lottery);
    eng.tapNode(dlg.btn_refuse);
    eng.advance(400);
    // The missing ET_CLOSE_UI is the difference from the close button; the logged choice is the
    // same 0.
    expect([dlg.isOpened, log.mock.calls, heard]).toEqual([false, [[0, GuestLimitFunc.func_lottery]], [EventType.ET_GUEST_TIPS_BUTTON]]);
  });

  test('refusing the relief closes the relief dialog and clears the ready state', () => {
    const closeByName = vi.spyOn(ViewManager.prototype, 'closeDialogByClass');
    const dlg = open(GuestLimitFunc.func_allowance);
    eng.tapNode(dlg.btn_refuse);
    expect(closeByName.mock.calls.map((c) => c[0])).toEqual(['DialogAllowance']);
    // The clock is not moved after the tap, so both events are sent within the tap itself, the
    // ready state being cleared before the button event.
    expect(heard).toEqual([EventType.ET_CLEAR_READY, EventType.ET_GUEST_TIPS_BUTTON]);
  });

  test('a tap outside does nothing', () => {
    const dlg = open(GuestLimitFunc.func_lottery);
    // Calls `close` with the type 'side' directly instead of tapping beside the dialog. After 400
    // ms it must still be open, with no event heard.
    dlg.close('side');
    eng.advance(400);
    expect([dlg.isOpened, heard]).toEqual([true, []]);
  });

  test('login at a running table clears the table, then lands on the first screen with every model reset', () => {
    const log = vi.spyOn(ClientLogManager.getInstance(), 'stGuestTipsClick').mockImplementation(() => undefined);
    // Spied on the prototype, so it holds for whichever instance the dialog asks for.
    // `clearTableData` is spied without a replacement and still does its work.
    vi.spyOn(TableManager.prototype, 'isTableGaming').mockReturnValue(true);
    const clear = vi.spyOn(TableManager.prototype, 'clearTableData');
    // Puts play id 5 into the shield model beforehand. Finding it open at the end shows that the
    // model was reset, not merely that it started out empty.
    FuncShieldModel.getInstance().updatePlayIds([5]);
    const dlg = open(GuestLimitFunc.func_login);
    eng.tapNode(dlg.btn_login);
    expect(log.mock.calls).toEqual([[1, GuestLimitFunc.func_login]]);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(views().getRunView()).toBeInstanceOf(AuthorizeView);
    expect([FuncShieldModel.getInstance().isOpenPlayId(5), views().getTopDlg()]).toEqual([true, null]);
  });
});
