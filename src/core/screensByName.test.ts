/*
 * Checks how the view manager opens a dialog asked for by name instead of by class. Two shared
 * things decide the outcome: the class registry, which these tests add to and do not clear, so
 * they ask for different names, and the static `ViewManager.screenLoader`, which is swapped by a
 * test and put back afterwards. An error hook collects faults as texts, so a failed opening shows
 * as an entry in `errors`.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ClassRegistry } from '../engine/ClassRegistry';
import { setErrorHook, type ErrorHook } from '../engine/errors';
import { Dialog } from '../engine/ui/Dialog';
import { viewEngine } from './viewTesting';
import { ViewManager } from './ViewManager';

// A feature's screen asked for by name from a floor below it: at once when its class is
// registered, after its code loads when it is not, and never when nothing knows the name.
/** A feature's dialog, which keeps what it was opened with. */
class NamedBox extends Dialog {
  static readonly viewName = 'NamedBox';
  constructor(readonly data?: unknown) {
    super();
  }
}

let views: ViewManager;

function dataOfTop(): unknown {
  const top = views.getTopDlg();
  return top instanceof NamedBox ? top.data : undefined;
}
let errors: string[];
let oldHook: ErrorHook;
/**
 * Read while the module loads, before a test has put its own loader in.
 */
const oldLoader = ViewManager.screenLoader;

beforeEach(() => {
  viewEngine();
  views = ViewManager.getInstance();
  errors = [];
  oldHook = setErrorHook((e) => errors.push(e instanceof Error ? e.message : String(e)));
});

afterEach(() => {
  ViewManager.screenLoader = oldLoader;
  setErrorHook(oldHook);
});

describe('screens by registered name', () => {
  test('a registered name opens its dialog at once, as its class would', () => {
    ClassRegistry.regClass(NamedBox.viewName, NamedBox);
    views.popDialog(NamedBox.viewName, 7);
    expect([dataOfTop(), views.getDlgByViewCls(NamedBox.viewName)?.name]).toEqual([7, 'NamedBox']);
    views.closeAllDialog();
  });

  test('a name not registered yet waits for its code, then opens once', async () => {
    const asked: string[] = [];
    ViewManager.screenLoader = (name) => {
      asked.push(name);
      ClassRegistry.regClass(name, NamedBox);
      return Promise.resolve();
    };
    views.popDialog('LateBox', 1);
    expect(views.getTopDlg()).toBeNull();
    // The opening hangs on the loader's promise, so the dialog is absent right after the call and
    // needs turns of the microtask queue to appear.
    await Promise.resolve();
    await Promise.resolve();
    expect([asked, dataOfTop(), errors]).toEqual([['LateBox'], 1, []]);
    views.closeAllDialog();
  });

  // The three causes must look alike from outside: no dialog on top and exactly one report.
  test.each([
    ['no loader', null],
    ['a loader that brings no such class', () => Promise.resolve()],
    ['a loader that fails', () => Promise.reject(new Error('chunk/failed'))],
  ])('with %s nothing opens and the fault is reported', async (_name, loader) => {
    ViewManager.screenLoader = loader;
    views.popDialog('NoSuchBox');
    for (let i = 0; i < 4; i++) await Promise.resolve();
    expect([views.getTopDlg(), errors.length]).toEqual([null, 1]);
  });
});
