/*
 * Opens the age and privacy dialogs through the view manager and uses them by pointer, as a player
 * would. `pop` waits for a dialog to load and finish opening, `centre` and `tap` aim at its parts,
 * and `isOpen` asks the engine whether it is still up. The privacy tests follow the choice through
 * to its effects: the function passed in, the consent flags in the store and the log entries
 * gathered in `logged`. Engine, store and log start afresh for each test, and the user id is fixed
 * because one consent flag is stored under it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DialogMessageBox } from '../core/DialogMessageBox';
import { LocalStore } from '../core/LocalStore';
import { viewEngine } from '../core/viewTesting';
import { ViewManager, type ScreenClass } from '../core/ViewManager';
import { Handler } from '../engine/Handler';
import { PUBLIC_DIR, type TestEngine } from '../engine/testing';
import type { Dialog } from '../engine/ui/Dialog';
import type { Container } from 'pixi.js';
import { ClientLogManager } from '../net/ClientLogManager';
import { MemoryStore } from '../platform/storage/MemoryStore';
import { AGE_PROTOCOL, DialogAgeTips } from './DialogAgeTips';
import { CONSENT_KEY, DEVICE_CONSENT_KEY, DialogPrivacy, PRIVACY_PROTOCOL } from './DialogPrivacy';
import { StageConfig } from './StageConfig';
import { UserModel } from './UserModel';

let eng: TestEngine;
let logged: string[];

beforeEach(() => {
  StageConfig.init();
  eng = viewEngine();
  LocalStore.useStore(new MemoryStore());
  UserModel.getInstance().setUid(4242);
  logged = [];
  const log = ClientLogManager.getInstance();
  // The two log calls are replaced by entries in one list, so a test can check their order as well
  // as their number.
  vi.spyOn(log, 'stPrivaceShow').mockImplementation(() => logged.push('show'));
  vi.spyOn(log, 'stPrivaceClick').mockImplementation((a) => logged.push(`click ${String(a)}`));
});

afterEach(() => {
  UserModel.getInstance().init();
  vi.restoreAllMocks();
});

const views = () => ViewManager.getInstance();

/** Opens the dialog once its preload list has loaded (its text file from `public/`) and its opening effect has ended. */
async function pop<D extends Dialog>(cls: ScreenClass<D>, data?: unknown): Promise<D> {
  // Loading runs in real time, so it is awaited through the handler. The opening effect runs on
  // the engine clock and needs the advance that follows.
  await new Promise<void>((done) => {
    views().popDialog(cls, data, null, { handler_call: Handler.create(null, done) });
  });
  eng.advance(400);
  const d = views().getDlgByViewCls(cls);
  if (!d) throw new Error('the dialog did not open');
  return d as D;
}

function centre(n: Container): { x: number; y: number } {
  const r = n.getBounds();
  return eng.stage.toLocal({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
}

function tap(n: Container): void {
  eng.tapNode(n);
  // Gives a closing effect time to end, so that `isOpen` can be asked straight after a tap.
  eng.advance(400);
}

const isOpen = (d: Dialog) => eng.dialogs.dialogs.includes(d);

describe('both dialogs', () => {
  test.each<[string, ScreenClass<DialogAgeTips | DialogPrivacy>, string]>([
    ['age tips', DialogAgeTips, AGE_PROTOCOL],
    ['privacy', DialogPrivacy, PRIVACY_PROTOCOL],
  ])('the %s dialog shows its whole text file; a tap outside does not close it', async (_name, cls, file) => {
    const d = await pop(cls);
    expect(d._txtContent.text).toBe(readFileSync(join(PUBLIC_DIR, file), 'utf8'));
    expect([d.width, d.height]).toEqual([784, 494]);
    eng.input.tap(10, 10);
    eng.advance(400);
    expect(isOpen(d)).toBe(true);
  });

  test.each<[string, ScreenClass<DialogAgeTips | DialogPrivacy>]>([
    ['age tips', DialogAgeTips],
    ['privacy', DialogPrivacy],
  ])('the %s text scrolls with the pointer and the drag ends on a release outside the dialog', async (_name, cls) => {
    const t = (await pop(cls))._txtContent;
    const p = centre(t);
    eng.input.down(p.x, p.y);
    eng.input.move(p.x, p.y - 80);
    expect(t.scrollY).toBeCloseTo(80, 0);
    // Out of the dialog, where only the stage hears the release.
    eng.input.move(5, 5);
    // The release happens away from the dialog. If the text listened for it only on itself, the
    // drag would go on and the two moves below would shift it again.
    eng.input.up(5, 5);
    const after = t.scrollY;
    expect(after).toBeGreaterThan(80);
    eng.input.move(p.x, p.y - 300);
    eng.input.move(p.x, p.y + 200);
    expect(t.scrollY).toBe(after);
  });
});

describe('the scroll bar of both texts', () => {
  test.each<[string, ScreenClass<DialogAgeTips | DialogPrivacy>]>([
    ['age tips', DialogAgeTips],
    ['privacy', DialogPrivacy],
  ])('the %s text, longer than its box, shows a bar at its right edge whose thumb follows the drag; a short text none', async (_name, cls) => {
    const d = await pop(cls);
    const t = d._txtContent;
    const bar = d.scrollBar;
    expect(t.maxScrollY).toBeGreaterThan(0);
    expect([bar.visible, bar.parent === t.parent]).toEqual([true, true]);
    expect(bar.x).toBeCloseTo(t.x + t.width - 6, 6);
    // The thumb as long as the part shown, at the top; dragged to the end, at the bottom.
    expect(bar.thumbHeight).toBeCloseTo(Math.max(24, (t.height * t.height) / (t.height + t.maxScrollY)), 6);
    expect(bar.thumb.y).toBe(0);
    t.scrollY = t.maxScrollY / 2;
    // The bar catches up when the engine advances, not at the moment `scrollY` or the text is set.
    eng.advance(20);
    // Halfway through the text the thumb has covered half of its free way: with a box of 320 and a
    // thumb of 80, that is 120.
    expect(bar.thumb.y).toBeCloseTo((t.height - bar.thumbHeight) / 2, 6);
    t.scrollY = t.maxScrollY;
    eng.advance(20);
    expect(bar.thumb.y).toBeCloseTo(t.height - bar.thumbHeight, 6);
    t.text = '短';
    eng.advance(20);
    expect(bar.visible).toBe(false);
  });
});

describe('the age dialog', () => {
  test('its button closes it', async () => {
    const d = await pop(DialogAgeTips);
    tap(d.btn_close);
    expect(isOpen(d)).toBe(false);
  });
});

describe('the privacy dialog', () => {
  test('it shows its own title, no close button, and logs that it showed', async () => {
    // The data passed to the dialog is the function it runs on agreement.
    const d = await pop(DialogPrivacy, () => undefined);
    expect([d.img_title.skin, d.btn_close.visible, logged]).toEqual(['landscape/playerInfo/public_tittle_1_ysxy.png', false, ['show']]);
  });

  test('agreeing stores both consent flags, logs it, runs the function once and closes', async () => {
    let runs = 0;
    const d = await pop(DialogPrivacy, () => runs++);
    const p = centre(d._btnYes);
    eng.input.tap(p.x, p.y);
    // A second tap with no time in between, before a closing effect could have run. The function
    // and the log entry must still come once each.
    eng.input.tap(p.x, p.y);
    eng.advance(400);
    expect([runs, isOpen(d), logged]).toEqual([1, false, ['show', 'click 1']]);
    // One flag is stored under the user id and the other under a key without it. The 0 is the
    // default for a flag that was not stored.
    expect([LocalStore.getData(`${CONSENT_KEY}4242`, 0), LocalStore.getData(DEVICE_CONSENT_KEY, 0)]).toEqual([1, 1]);
  });

  // The counter sits in an object so that the caller sees later runs; a plain number would be
  // copied when passed.
  const openBox = async (runs: { n: number }) => {
    const d = await pop(DialogPrivacy, () => runs.n++);
    tap(d._btnNo);
    const box = views().getDlgByViewCls(DialogMessageBox) as DialogMessageBox | null;
    if (!box) throw new Error('no box');
    expect([box._txtContent.text, box._cancel.label, box._ok.label]).toEqual(['不同意隐私协议，将无法继续进行游戏', '取消', '确定']);
    return { d, box };
  };

  test.each([
    ['"取消"', (b: DialogMessageBox) => b._cancel],
    ['the box\'s close button', (b: DialogMessageBox) => b.btn_close],
  ])('refusing, then %s: the box goes, the policy stays open, nothing runs', async (_name, button) => {
    const runs = { n: 0 };
    const { d, box } = await openBox(runs);
    // A tap outside the box is refused.
    eng.input.tap(10, 10);
    eng.advance(400);
    expect(isOpen(box)).toBe(true);
    tap(button(box));
    // Backing out of the box is not logged as a refusal: the list holds just the showing, and the
    // player can still decide.
    expect([isOpen(box), isOpen(d), runs.n, logged]).toEqual([false, true, 0, ['show']]);
    expect(LocalStore.getData(DEVICE_CONSENT_KEY, 0)).toBe(0);
  });

  test('refusing, then "确定": logged as refused, the policy closes without running the function', async () => {
    const runs = { n: 0 };
    const { d, box } = await openBox(runs);
    tap(box._ok);
    // Confirming in the box is what counts as the refusal, logged as `click 0`, and it closes the
    // box and the policy together.
    expect([isOpen(box), isOpen(d), runs.n, logged]).toEqual([false, false, 0, ['show', 'click 0']]);
  });
});
