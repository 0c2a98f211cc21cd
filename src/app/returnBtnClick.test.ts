/*
 * Presses the back key in each state the view manager can be in: a dialog on top, a full view over
 * the running view, or the running view alone. The tests build the state, press, and compare what
 * closed with the events gathered in `heard` and the count of SDK exit prompts. Most call
 * `returnBtnClick` directly; the last goes through the wired native key. beforeEach replaces the
 * SDK's exit and one online parameter, so a test chooses the way out by setting `exitClose` before
 * the press.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { InstantFiles, type TestEngine } from '../engine/testing';
import { shipped } from '../core/meeting/meetingTesting';
import { HALL_SIGNOUT_CONFIG } from '../module/hall/AskExitDlg';
import { AuthorizeView } from '../login/AuthorizeView';
import { AuthorizeManager } from '../net/bridge/AuthorizeManager';
import { OnlineParamManager } from '../net/OnlineParamManager';
import { FakePage } from '../platform/page/FakePage';
import { FakeNativeShell } from '../platform/shell/FakeNativeShell';
import { wireBackKey } from './backKey';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { returnBtnClick } from './returnBtnClick';
import { BackpackView, HallView, MallView, PopupBox, TableView, viewEngine } from '../core/viewTesting';
import { ViewManager } from '../core/ViewManager';

let eng: TestEngine;
let views: ViewManager;
const bus = EventBus.getInstance();
const heard: string[] = [];
/**
 * Only an owner key for the listeners that fill `heard`, so that they can be removed together.
 */
const ear = {};
/**
 * The dialogs opened by `box`. Some stay open at the end of a test, so their listeners are removed
 * before the next one.
 */
const callers: object[] = [];
let exits: number;
/**
 * Typed as unknown because the rows set it both as a number and as a string.
 */
let exitClose: unknown;

beforeEach(() => {
  eng = viewEngine();
  // The exit prompt preloads its table: served at once, as the page would.
  eng.loader = new InstantFiles(new Map([[HALL_SIGNOUT_CONFIG, shipped(HALL_SIGNOUT_CONFIG)]]));
  views = ViewManager.getInstance();
  heard.length = 0;
  // The bus outlives the tests. Without this removal the listeners would pile up and one event
  // would be logged several times.
  bus.removeAllEvent(ear);
  // `splice(0)` hands over the old dialogs and empties the list in one step.
  for (const c of callers.splice(0)) bus.removeAllEvent(c);
  for (const name of [EventType.ET_CLOSE_UI, EventType.ET_MOVE_SCENE_ANI, EventType.ET_TABLEVIEW_CLOSE, EventType.ET_HALL_ROUND_APPEAR]) {
    // The slide is logged with its first argument, so the tests check its direction too; the other
    // events are logged by name alone.
    bus.registEvent(name, ear, (...args: unknown[]) => heard.push(name === EventType.ET_MOVE_SCENE_ANI ? `${name} ${String(args[0])}` : name));
  }
  exits = 0;
  exitClose = 0;
  vi.spyOn(AuthorizeManager.getInstance(), 'exit').mockImplementation(() => {
    exits += 1;
    return true;
  });
  const params = OnlineParamManager.getInstance();
  // Bound before the spy is set. Calling `params.getOnlineParams` inside the replacement would
  // call the replacement again without end.
  const original = params.getOnlineParams.bind(params);
  vi.spyOn(params, 'getOnlineParams').mockImplementation((name, fallback) => (name === 'kIsDialogExitClose' ? exitClose : original(name, fallback)));
});

afterEach(() => {
  vi.restoreAllMocks();
});

function runHall(): HallView {
  views.replaceView(HallView);
  return views.getRunView() as HallView;
}

function box(opts: { refuseCheck?: boolean; mReturnNoClose?: boolean; refused?: string[] } = {}): PopupBox {
  // `singleton: false` lets a test have two boxes open at once.
  views.popDialog(PopupBox, null, null, { singleton: false });
  const d = views.getTopDlg() as PopupBox & { mReturnNoClose?: boolean };
  d.refuseCheck = opts.refuseCheck ?? false;
  // Set only when given, so that a box without the property and one with it set to false can both
  // be tried.
  if (opts.mReturnNoClose !== undefined) d.mReturnNoClose = opts.mReturnNoClose;
  for (const t of opts.refused ?? []) d.refused.add(t);
  callers.push(d);
  // Registered under the dialog itself, so a later gold event tells whether the dialog still
  // listens.
  bus.registEvent(EventType.ET_GOLD_CHANGE, d, () => heard.push('dialog heard gold'));
  return d;
}

describe('the back key on the top dialog', () => {
  test.each([
    ['whose checkClose refuses', { refuseCheck: true }],
    ['that keeps the back key off (the forced-logout notice)', { mReturnNoClose: true }],
    ['that refuses "returnBtn" in its own close (a box with closeSide)', { refused: ['returnBtn'] }],
  ])('a dialog %s stays open and keeps listening', (_case, opts) => {
    views.replaceView(HallView);
    const d = box(opts);
    returnBtnClick();
    bus.sendEvent(EventType.ET_GOLD_CHANGE, 0);
    // The null shows that a refused press ends at the dialog and does not go on to the hall's exit
    // prompt.
    expect([d.isOpened, heard, views.getDlg('AskExitDlg')]).toEqual([true, ['dialog heard gold'], null]);
  });

  test('any other top dialog closes, without ET_CLOSE_UI; its listeners go', () => {
    views.replaceView(HallView);
    const under = box();
    const top = box({ mReturnNoClose: false });
    returnBtnClick();
    bus.sendEvent(EventType.ET_GOLD_CHANGE, 0);
    // The single entry comes from the lower box, whose listener must survive. `ET_CLOSE_UI` would
    // have been logged as well, had it been sent.
    expect([top.isOpened, under.isOpened, heard]).toEqual([false, true, ['dialog heard gold']]);
  });
});

describe('the back key on a full view', () => {
  test('the mall over the backpack over the hall: the slide for the mall only, one view a press, the hall back after the last', () => {
    const hall = runHall();
    views.showView(BackpackView);
    views.showView(MallView);
    returnBtnClick();
    expect([heard, views.getTopFullView()?.name]).toEqual([[`${EventType.ET_MOVE_SCENE_ANI} l2c`], 'BackpackMainView']);
    returnBtnClick();
    // `heard` is not emptied between the presses, so a length of 1 means that closing the backpack
    // added no slide.
    expect([views.getTopFullView(), hall.mainComp.visible, hall.robut.visible, heard.length]).toEqual([null, true, true, 1]);
  });

  test('the mall as the last full view over the hall: robot button after 300 ms and the buttons reappear', () => {
    const hall = runHall();
    views.showView(MallView);
    returnBtnClick();
    // Right after the press the robot button is still hidden; it returns only when the engine
    // clock has moved on by 300 ms.
    expect([heard, views.getTopFullView(), hall.robut.visible]).toEqual([[`${EventType.ET_MOVE_SCENE_ANI} l2c`], null, false]);
    eng.advance(300);
    expect([hall.robut.visible, heard]).toEqual([true, [`${EventType.ET_MOVE_SCENE_ANI} l2c`, EventType.ET_HALL_ROUND_APPEAR]]);
  });

  test('the mall over the table closes without the slide', () => {
    views.replaceView(TableView);
    views.showView(MallView);
    returnBtnClick();
    expect([heard, views.getTopFullView()]).toEqual([[], null]);
  });
});

describe('the back key by the running view', () => {
  // The columns are the running view, the parameter, the events, the SDK prompts and whether the
  // exit dialog opens. The table ignores the parameter. In the hall, 0 opens the game's own dialog
  // and 1 the SDK's prompt, with the string '1' counting as 1. The login view does nothing on 0.
  test.each([
    ['TableView', 0, [EventType.ET_TABLEVIEW_CLOSE], 0, false],
    ['TableView', 1, [EventType.ET_TABLEVIEW_CLOSE], 0, false],
    ['HallMainView', 0, [], 0, true],
    ['HallMainView', 1, [], 1, false],
    ['HallMainView', '1', [], 1, false],
    ['AuthorizeView', 0, [], 0, false],
    ['AuthorizeView', 1, [], 1, false],
  ] as const)('%s with "kIsDialogExitClose" %j: events %j, SDK exit prompts %i, exit dialog %s', (run, param, events, exitCount, exitDlg) => {
    exitClose = param;
    views.replaceView(run === 'TableView' ? TableView : run === 'HallMainView' ? HallView : AuthorizeView);
    returnBtnClick();
    expect([heard, exits, views.getDlg('AskExitDlg') !== null]).toEqual([events, exitCount, exitDlg]);
  });

  test('in the hall the exit prompt opens once: the next press closes it, it refuses a tap outside', () => {
    views.replaceView(HallView);
    returnBtnClick();
    const ask = views.getDlg('AskExitDlg');
    // 'side' is the source passed for a tap outside the dialog; the prompt refuses it but accepts
    // the back key below.
    ask?.close('side');
    expect(ask?.isOpened).toBe(true);
    returnBtnClick();
    expect([ask?.isOpened, views.getDlg('AskExitDlg')]).toEqual([false, null]);
  });

  test('native back key in the hall with the mall open: the mall closes, then the exit prompt opens, then presses are ignored', () => {
    const shell = new FakeNativeShell();
    wireBackKey(new FakePage({ history: false }), shell);
    views.replaceView(HallView);
    views.showView(MallView);
    shell.pressBack();
    expect([views.getTopFullView(), views.getDlg('AskExitDlg')]).toEqual([null, null]);
    shell.pressBack();
    const ask = views.getDlg('AskExitDlg');
    // Through the wired key, further presses leave the prompt open, unlike the direct calls in the
    // test above, where the second press closes it. The dialog count of 1 also shows that no
    // second prompt was stacked on it.
    shell.pressBack();
    shell.pressBack();
    expect([ask?.isOpened, eng.dialogs.dialogs.length]).toEqual([true, 1]);
  });
});
