// The quick games' screens on a headless engine with hand-driven time and a recording shell: the
// hall icon waiting for its picture, the list dialog, and an item's progress, failure and web view.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ViewManager } from '../../core/ViewManager';
import { ClassRegistry } from '../../engine/ClassRegistry';
import type { Button } from '../../engine/ui/Button';
import { runCallback } from '../../engine/ui/callback';
import { engine } from '../../engine/current';
import { FakeSkins, InstantFiles } from '../../engine/testing';
import { DeviceBridge } from '../../net/bridge/DeviceBridge';
import { ClientLogManager } from '../../net/ClientLogManager';
import { rewardUnit, type RewardUnit } from '../rewards/luckyHB/luckyHBTesting';
import { DialogQuickGame } from './DialogQuickGame';
import { IconQuickGame, PICTURE_CHECKS } from './IconQuickGame';
import { QuickGameModel } from './QuickGameModel';
import { progressText, TEXT_LOAD_FAILED, VIVO_CHANNEL, ViewQuickGameItem } from './ViewQuickGameItem';

/**
 * Keeps opened addresses and loaded packages in call order, so a test can check how often the
 * shell was reached as well as with what. It reports no progress by itself; the tests send that
 * through `progress`.
 */
class RecordingDevice extends DeviceBridge {
  readonly opened: string[] = [];
  readonly loads: string[] = [];
  override openUrl(url: string): void {
    this.opened.push(url);
  }
  override loadOrStartVivoMiniGame(pkg: string): void {
    this.loads.push(pkg);
  }
}

const PIC = 'https://g/hall.png';
const URL = 'quickgame.quickgame_req_get_webView_url';
/**
 * `url` and `appKey` differ, so game('a') is 'pkg.a' on the vivo path and 'a' in the address
 * request. Code that mixed the two up would show in the expectations.
 */
const game = (key: string) => ({ quickGameIcon: `https://g/${key}.png`, redPoint: 0, url: `pkg.${key}`, appKey: key });
let u: RewardUnit;
let dev: RecordingDevice;
/**
 * Taken when the module loads, before beforeEach puts a recorder in its place, so afterEach can
 * restore it.
 */
const saved = DeviceBridge.getInstance();
const skins = (): FakeSkins => {
  const s = engine().skins;
  if (!(s instanceof FakeSkins)) throw new Error('the test engine has no fake skins');
  return s;
};
beforeEach(() => {
  u = rewardUnit();
  u.eng.loader = new InstantFiles();
  dev = new RecordingDevice();
  DeviceBridge.setInstance(dev);
  // `openList` asks for the dialog by name alone, so the class has to be registered before it.
  ClassRegistry.regClass(DialogQuickGame.viewName, DialogQuickGame);
  QuickGameModel.getInstance().setData(PIC, [game('a'), game('b')]);
});
afterEach(() => {
  ViewManager.getInstance().closeAllDialog();
  DeviceBridge.setInstance(saved);
  // APK and CHANNEL_ID are written straight to the shared BuildConfig, so without this reset a
  // later test would start with the shell mode or channel of an earlier one.
  BuildConfig.APK = false;
  BuildConfig.init(301);
  u.done();
});

/** What a tap on the button runs. */
const press = (b: Button): void => {
  // Runs the handler directly, without pointer input, so the button's position and size play no
  // part.
  runCallback(b.clickHandler);
};

describe('the hall icon', () => {
  test('a picture already there shows at once', () => {
    skins().ready(PIC, 100, 100);
    const icon = new IconQuickGame();
    icon.init(PIC);
    expect([icon.visible, icon.ready]).toEqual([true, true]);
  });

  test.each([
    ['arrives within the checks', PICTURE_CHECKS - 1, true],
    ['arrives on the last check', PICTURE_CHECKS, true],
    ['is still missing after the checks', PICTURE_CHECKS + 1, false],
  ])('a picture that %s', (_n, secondsToArrive, shown) => {
    const icon = new IconQuickGame();
    let told = 0;
    icon.onReady = () => {
      told++;
    };
    icon.init(PIC);
    expect(icon.visible).toBe(false);
    // The picture comes half a second before the named second. With PICTURE_CHECKS that is 500 ms
    // ahead of the last check, which still finds it; with PICTURE_CHECKS + 1 it is 500 ms after
    // that check, and the icon stays hidden.
    u.eng.advance(secondsToArrive * 1000 - 500);
    skins().ready(PIC, 100, 100);
    u.eng.advance(2000);
    // `told` is 1 although time ran on after the picture was found, so `onReady` is not repeated.
    expect([icon.visible, told]).toEqual([shown, shown ? 1 : 0]);
  });

  test('no picture hides it and stops the checks of the one before', () => {
    const icon = new IconQuickGame();
    icon.init(PIC);
    icon.hide();
    skins().ready(PIC, 100, 100);
    u.eng.advance(3000);
    expect(icon.visible).toBe(false);
  });

  test('a tap opens the list and logs the hall click', () => {
    const log = vi.spyOn(ClientLogManager.getInstance(), 'stHallMainClick').mockImplementation(() => undefined);
    skins().ready(PIC, 100, 100);
    const icon = new IconQuickGame();
    engine().stage.addChild(icon);
    icon.init(PIC);
    u.eng.tapNode(icon);
    u.eng.advance(500);
    expect(ViewManager.getInstance().getDlg('DialogQuickGame')).toBeInstanceOf(DialogQuickGame);
    expect(log.mock.calls[0]?.[0]).toBe(11);
    // The test put this icon on the stage itself, so closing the dialogs in afterEach would not
    // remove it.
    icon.destroy();
  });
});

/**
 * Opens the dialog by name and lets 2000 ms pass before reading the first two cells. The cast
 * checks nothing, so a test with one game in the model must take just the first.
 */
function openList(): ViewQuickGameItem[] {
  ViewManager.getInstance().popDialog('DialogQuickGame');
  u.eng.advance(2000);
  const dlg = ViewManager.getInstance().getDlg('DialogQuickGame');
  if (!(dlg instanceof DialogQuickGame)) throw new Error('the list did not open');
  return [0, 1].map((i) => dlg.list_game.getCell(i) as ViewQuickGameItem);
}
/** Taps the middle of a cell (its pictures have no size on fake skins, so its own size is used). */
function tapCell(cell: ViewQuickGameItem | undefined): void {
  if (!cell) throw new Error('no such cell');
  // The cell's middle goes through global coordinates into those of the stage, which is what
  // `input.tap` is given here.
  const p = u.eng.stage.toLocal(cell.toGlobal({ x: cell.width / 2, y: cell.height / 2 }));
  u.eng.input.tap(p.x, p.y);
}
/**
 * Plays the shell's part. Items compare the package with `game.url`, so callers pass 'pkg.a' and
 * not 'a'.
 */
const progress = (pkg: string, v: number): void => {
  EventBus.getInstance().sendEvent(EventType.ET_QG_LOAD_PROGRESS, pkg, v);
};

describe('the list', () => {
  test.each([
    [0, '0%'], [42, '42%'], [1000, TEXT_LOAD_FAILED], [1003, TEXT_LOAD_FAILED],
  ])('progress %d reads %s', (v, text) => {
    expect(progressText(v)).toBe(text);
  });

  test('one item per game; the close button closes and destroys it, a tap outside does not', () => {
    const [a, b] = openList();
    expect([a?.game?.appKey, b?.game?.appKey, a?.img_icon.skin]).toEqual(['a', 'b', 'https://g/a.png']);
    const dlg = ViewManager.getInstance().getDlg('DialogQuickGame') as DialogQuickGame;
    dlg.close('side');
    expect(dlg.destroyed).toBe(false);
    press(dlg.btn_close);
    u.eng.advance(1000);
    expect([ViewManager.getInstance().getDlg('DialogQuickGame'), dlg.destroyed]).toEqual([null, true]);
  });

  test('in the shell a tap asks for the address and opens one web view, for the tapped game only', () => {
    BuildConfig.APK = true;
    const [a, b] = openList();
    tapCell(b);
    const req = u.last(URL);
    expect(req.body).toEqual({ appKey: 'b' });
    req.answer({ code: 200, url: 'https://g/play/b', orientation: 1 });
    // Both items listen for the address and each hands it on with its own key, so exactly one
    // entry here shows that the item of game a led to no second web view.
    expect(dev.opened).toEqual(['https://g/play/b']);
    expect(a?.game?.appKey).toBe('a');
  });

  // The address request goes out in all three cases; the decision falls when the answer comes. The
  // first has an ordinary address but no shell, the other two have the shell but an address of
  // another scheme.
  test.each([
    ['outside the shell', false, 'https://g/play/a'],
    ['a "javascript:" address', true, 'javascript:alert(1)'],
    ['a "file:" address', true, 'file:///etc/passwd'],
  ])('%s opens nothing', (_n, apk, url) => {
    BuildConfig.APK = apk;
    const [a] = openList();
    tapCell(a);
    u.last(URL).answer({ code: 200, url, orientation: 1 });
    expect(dev.opened).toEqual([]);
  });

  test.each([
    ['vivo, no package', VIVO_CHANNEL, { url: '' }, 0],
    ['web, no key', 301, { appKey: '' }, 0],
    ['vivo, a package', VIVO_CHANNEL, {}, 1],
  ])('a tap on a game of %s', (_n, channel, over, wanted) => {
    BuildConfig.CHANNEL_ID = channel;
    // `over` is spread last so it can blank one field of the game, and the model is set before the
    // list opens and reads it.
    QuickGameModel.getInstance().setData(PIC, [{ ...game('a'), ...over }]);
    const [a] = openList();
    tapCell(a);
    // Adds loads and address requests together, so a 0 means that the tap took neither path.
    expect(dev.loads.length + u.sent.filter((s) => s.name === URL).length).toBe(wanted);
  });

  test('vivo: a second game shows 0% until the first loads; a failure reads 失败 and the next tap loads afresh', () => {
    BuildConfig.CHANNEL_ID = VIVO_CHANNEL;
    const [a, b] = openList() as [ViewQuickGameItem, ViewQuickGameItem];
    tapCell(a);
    progress('pkg.a', 30);
    tapCell(b);
    // The tap on b while pkg.a is loading shows 0% at once, but its package has not reached the
    // device yet.
    expect([a.lbl_progress.text, b.lbl_progress.text, b.box_progress.visible, dev.loads]).toEqual(['30%', '0%', true, ['pkg.a']]);
    progress('pkg.a', 1002);
    // 1002 counts as a failure, which ends the load of pkg.a and lets the waiting pkg.b go to the
    // device without another tap.
    expect([a.lbl_progress.text, dev.loads]).toEqual([TEXT_LOAD_FAILED, ['pkg.a', 'pkg.b']]);
    progress('pkg.b', 100);
    // At 100 the item hides its progress and calls the manager again with the same package, which
    // now starts the game instead of loading it.
    expect([b.box_progress.visible, dev.loads.at(-1), QuickGameModel.getInstance().getOpenAppKey()]).toEqual([false, 'pkg.b', 'pkg.b']);
    tapCell(a);
    expect([dev.loads.at(-1), a.lbl_progress.text]).toEqual(['pkg.a', '0%']);
  });
});
