// Recommended games and the vivo privilege on a headless engine: the portal's chance and cooldown
// with a seeded draw, the WeChat icon grid on a recording platform, the table row hidden by a
// shields push, and the privilege dialogs' OK before and after today's award.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { LocalStore } from '../../core/LocalStore';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { Utils } from '../../core/Utils';
import { T0 } from '../../core/viewTesting';
import { ViewManager } from '../../core/ViewManager';
import { ClassRegistry } from '../../engine/ClassRegistry';
import type { Button } from '../../engine/ui/Button';
import { runCallback } from '../../engine/ui/callback';
import { InstantFiles } from '../../engine/testing';
import { AuthorizeManager } from '../../net/bridge/AuthorizeManager';
import { GamePortalBridge, type GameIconGroup, type GameIconStyle } from '../../net/bridge/GamePortalBridge';
import { MemoryStore } from '../../platform/storage/MemoryStore';
import { rewardUnit, type RewardUnit } from '../rewards/luckyHB/luckyHBTesting';
import { gridStyles, RecommendGameFirDlg } from './RecommendGameFirDlg';
import { PORTAL_CONFIG, RecommendGameManager } from '../recommendGame/RecommendGameManager';
import { DialogVivoOpenGuide, DialogVivoPrivilege, TEXT_ALREADY_RECEIVED, TEXT_RECEIVED, VIVO_BONUS_CONFIG, vivoAwards } from './vivoPrivilegeDialogs';

/**
 * Stands in for the platform's portal. Its methods share one ordered log, so a test can check
 * which calls came and in what order, such as hide before destroy.
 */
class RecordingPortal extends GamePortalBridge {
  readonly calls: string[] = [];
  readonly styles: GameIconStyle[][] = [];
  override showGamePortal(): void {
    this.calls.push('portal');
  }
  override createGameIcon(count: number, styles: readonly GameIconStyle[]): GameIconGroup {
    this.calls.push(`create ${String(count)}`);
    // The array is copied, so a caller that later reuses its own array does not change the record.
    this.styles.push([...styles]);
    // The length is read after the push, so the first group is numbered 1, the second 2.
    return { group: this.styles.length };
  }
  override showGameIcon(): void {
    this.calls.push('show');
  }
  override iconHide(): void {
    this.calls.push('hide');
  }
  override iconDestroy(): void {
    this.calls.push('destroy');
  }
}

class CentreRecorder extends AuthorizeManager {
  opened = 0;
  override openGameCenter(): void {
    this.opened++;
  }
}

/** A seeded draw in [0, 1) (a linear congruential generator). */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    // The state stays a whole number below 2^31, so the quotient never reaches 1. Seed 7 gives
    // 1282168116 and a first draw of about 0.597, and the same seed repeats the same sequence.
    s = (s * 1_103_515_245 + 12_345) % 2_147_483_648;
    return s / 2_147_483_648;
  };
}

const DAY = 86_400_000;
let u: RewardUnit;
let portal: RecordingPortal;
let centre: CentreRecorder;
/**
 * Taken when the module loads, before any beforeEach installs a recorder, so afterEach puts back
 * the real instances.
 */
const savedPortal = GamePortalBridge.getInstance();
const savedAuth = AuthorizeManager.getInstance();
const savedRandom = RecommendGameManager.random;
beforeEach(() => {
  u = rewardUnit();
  // A fresh store for each test keeps a received mark written by one test from disabling the
  // button in the next.
  LocalStore.useStore(new MemoryStore());
  // The portal row carries a 50 percent chance and a 60 second cooldown. The vivo row carries the
  // two awards the privilege dialog lists.
  u.eng.loader = new InstantFiles(new Map<string, unknown>([
    [PORTAL_CONFIG, [{ probability: 50, time: 60 }]],
    [VIVO_BONUS_CONFIG, [{ num: 1, id: 1, award: [{ id: 1, count: 200 }, { id: 30198, count: 2 }] }]],
  ]));
  portal = new RecordingPortal();
  GamePortalBridge.setInstance(portal);
  centre = new CentreRecorder();
  AuthorizeManager.setInstance(centre);
  // The tests open dialogs by name through popDialog, so each class is registered under its
  // viewName first.
  for (const cls of [RecommendGameFirDlg, DialogVivoPrivilege, DialogVivoOpenGuide]) ClassRegistry.regClass(cls.viewName, cls);
});
afterEach(() => {
  // Dialogs close while the recorders are still installed, so whatever closing triggers reaches
  // them and not the restored instances.
  ViewManager.getInstance().closeAllDialog();
  GamePortalBridge.setInstance(savedPortal);
  AuthorizeManager.setInstance(savedAuth);
  RecommendGameManager.random = savedRandom;
  // Undoes the 'wx' platform set by the WeChat test; the test after it expects a platform without
  // icons.
  BuildConfig.init(301);
  Utils.wxSysInfo = null;
  u.done();
});

/** What a tap on the button runs. */
const press = (b: Button): void => {
  // Runs the handler directly, with no pointer event, so it does not depend on the button's
  // position or disabled state. Use tapNode where that state matters.
  runCallback(b.clickHandler);
};

describe('the portal', () => {
  test('about half of 1000 seeded calls show it when each closes at once after its cooldown', () => {
    RecommendGameManager.random = seeded(7);
    const mgr = RecommendGameManager.getInstance();
    for (let i = 0; i < 1000; i++) {
      const before = portal.calls.length;
      mgr.showGamePortal();
      // A longer log is the sign that the portal was shown. Closing it and passing the full 60 s
      // leaves no cooldown to block the next call, so the draw alone decides.
      if (portal.calls.length > before) {
        mgr.portalClose();
        u.eng.advance(60_000);
      }
    }
    const shown = portal.calls.length;
    // With a chance of 0.5 the expected count is 500 and the standard deviation about 16, so the
    // bounds lie over four deviations away. The seed makes the count the same on every run.
    expect(shown).toBeGreaterThan(430);
    expect(shown).toBeLessThan(570);
  });

  test('once shown, none until 60 s after it closes', () => {
    // A draw of 0 is always below the chance, so only the cooldown can hold a call back here.
    RecommendGameManager.random = () => 0;
    const mgr = RecommendGameManager.getInstance();
    expect([mgr.getHappenProb(), mgr.getHappenCD()]).toEqual([0.5, 60]);
    mgr.showGamePortal();
    // Twice the cooldown passes while the portal is still open, yet the next call shows nothing:
    // the 60 s count from portalClose, not from the showing.
    u.eng.advance(120_000);
    mgr.showGamePortal();
    mgr.portalClose();
    u.eng.advance(59_000);
    mgr.showGamePortal();
    expect(portal.calls).toEqual(['portal']);
    // This completes exactly 60 s since the close, and the portal shows again, so the boundary
    // itself counts as elapsed.
    u.eng.advance(1_000);
    mgr.showGamePortal();
    expect(portal.calls).toEqual(['portal', 'portal']);
  });

  test('a draw above the chance shows nothing', () => {
    RecommendGameManager.random = () => 0.51;
    RecommendGameManager.getInstance().showGamePortal();
    expect(portal.calls).toEqual([]);
  });

  test('hiding the feature by a shields push hides the table row at once; an open feature keeps it', () => {
    const mgr = RecommendGameManager.getInstance();
    mgr.tableIconAd = { row: 1 };
    // The control case: the same event with the feature open must leave the row alone, so the
    // later hide is due to the shielded id.
    EventBus.getInstance().sendEvent(EventType.ET_ACTIVITY_OPEN);
    expect(portal.calls).toEqual([]);
    FuncShieldModel.getInstance().updatePlayIds([FuncID.recommendGame]);
    EventBus.getInstance().sendEvent(EventType.ET_ACTIVITY_OPEN);
    expect(portal.calls).toEqual(['hide']);
  });
});

describe('the recommended-games dialog', () => {
  test('the grid: nine icons, three to a row, centred in the window', () => {
    const s = gridStyles(1000, 600);
    // The window's middle is (500, 300). The first icon lies 125 left of it and 95 above, then
    // steps go 90 across and 70 down, row by row.
    expect(s.map((x) => [x.left, x.top])).toEqual([
      [375, 205], [465, 205], [555, 205], [375, 275], [465, 275], [555, 275], [375, 345], [465, 345], [555, 345],
    ]);
    expect(s[0]).toMatchObject({ size: 40, appNameHidden: false, borderColor: '#ffffff', borderWidth: 1 });
  });

  const open = (): RecommendGameFirDlg => {
    ViewManager.getInstance().popDialog('RecommendGameFirDlg');
    // Gives the opening time to finish on the hand-driven clock before the dialog is looked up.
    u.eng.advance(500);
    const dlg = ViewManager.getInstance().getDlg('RecommendGameFirDlg');
    if (!(dlg instanceof RecommendGameFirDlg)) throw new Error('the dialog did not open');
    return dlg;
  };

  test('on WeChat the grid shows from the window size; closing hides and destroys it, a tap outside does not', () => {
    // Platform and window size are set before opening, because the icons are created while the
    // dialog opens.
    BuildConfig.PLATFORM = 'wx';
    Utils.wxSysInfo = { windowWidth: 800, windowHeight: 400 };
    const dlg = open();
    expect(portal.calls).toEqual(['create 9', 'show']);
    // The same offsets from the middle (400, 200): 400 - 125 = 275 and 200 - 95 = 105.
    expect(portal.styles[0]?.[0]).toMatchObject({ left: 275, top: 105 });
    dlg.close('side');
    expect(portal.calls).toEqual(['create 9', 'show']);
    press(dlg.btn_close);
    u.eng.advance(1000);
    expect(portal.calls).toEqual(['create 9', 'show', 'hide', 'destroy']);
  });

  test('elsewhere it shows no icons and its close only closes', () => {
    const dlg = open();
    press(dlg.btn_close);
    u.eng.advance(1000);
    expect([portal.calls, ViewManager.getInstance().getDlg('RecommendGameFirDlg')]).toEqual([[], null]);
  });
});

describe('the vivo privilege', () => {
  // An award without a count is dropped, and rows after the first are ignored. A missing table or
  // an award that is no list gives an empty list, not an error.
  test.each([
    ['the first row', [{ award: [{ id: 1, count: 200 }, { id: 2 }] }, { award: [{ id: 9, count: 1 }] }], [{ id: 1, count: 200 }]],
    ['no table', undefined, []],
    ['a row without a list', [{ award: {} }], []],
  ])('rewards of %s', (_n, table, want) => {
    expect(vivoAwards(table)).toEqual(want);
  });

  const openPrivilege = (): DialogVivoPrivilege => {
    ViewManager.getInstance().popDialog('DialogVivoPrivilege');
    u.eng.advance(500);
    const dlg = ViewManager.getInstance().getDlg('DialogVivoPrivilege');
    if (!(dlg instanceof DialogVivoPrivilege)) throw new Error('the dialog did not open');
    return dlg;
  };
  const grant = (): void => {
    // The mark is stored before the event goes out, so a listener that reads it finds today's
    // award already received.
    LocalStore.saveTodayValue('vivo_privilege_received_100001', 1);
    EventBus.getInstance().sendEvent(EventType.ET_VIVO_PRIVILEGE_RECEIVED);
  };

  test('before the grant OK opens the game centre and stays; after it OK is "已领取" and disabled', () => {
    const dlg = openPrivilege();
    expect(dlg.items.map((i) => i.award.id)).toEqual([1, 30198]);
    press(dlg.btn_ok);
    expect([centre.opened, ViewManager.getInstance().getDlg('DialogVivoPrivilege')]).toEqual([1, dlg]);
    grant();
    expect([dlg.btn_ok.label, dlg.btn_ok.disabled]).toEqual([TEXT_RECEIVED, true]);
    // A real tap through the engine, unlike press: the disabled button must swallow it, so the
    // count stays 1 and no toast appears.
    u.eng.tapNode(dlg.btn_ok);
    expect([centre.opened, u.toasts]).toEqual([1, []]);
  });

  test('the guide: OK goes to the game centre and closes; already received, it tells so', () => {
    const dlg = openPrivilege();
    press(dlg.btn_guide);
    u.eng.advance(500);
    const guide = ViewManager.getInstance().getDlg('DialogVivoOpenGuide');
    if (!(guide instanceof DialogVivoOpenGuide)) throw new Error('the guide did not open');
    press(guide.btn_ok);
    u.eng.advance(1000);
    expect([centre.opened, ViewManager.getInstance().getDlg('DialogVivoOpenGuide')]).toEqual([1, null]);
    // Only the mark is stored, with no event sent, so the OK handler has to look it up when
    // pressed. It shows the toast and leaves the count at 1.
    LocalStore.saveTodayValue('vivo_privilege_received_100001', 1);
    press(dlg.btn_ok);
    expect([centre.opened, u.toasts]).toEqual([1, [TEXT_ALREADY_RECEIVED]]);
  });

  test('the next day the button is active again', () => {
    grant();
    const first = openPrivilege();
    expect(first.btn_ok.disabled).toBe(true);
    press(first.btn_close);
    u.eng.advance(1000);
    const clock = ServerTimeManager.getInstance().deviceClock;
    // Moves the date one day on while still following the engine's clock, so the opening's timing
    // runs as usual and yesterday's mark no longer counts.
    ServerTimeManager.getInstance().deviceClock = () => T0 + DAY + u.eng.clock.ms;
    const next = openPrivilege();
    // afterEach does not restore this clock, so it is put back here, before the assertion that
    // could end the test. The button's state was already set during opening.
    ServerTimeManager.getInstance().deviceClock = clock;
    expect([next.btn_ok.disabled, next.btn_ok.label]).toEqual([false, '去游戏中心']);
  });
});
