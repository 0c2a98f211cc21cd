/*
 * Drives the debug menu by taps on a test engine and checks what each tap leaves behind: open
 * dialogs, toasts, sounds, commands and switched settings. openMenu taps the GM button and waits
 * for the menu to load, openEntries goes on into a group by its title, and tapCell finds a cell by
 * the text it shows, so the tests depend on the labels. Commands and sound names are caught in
 * arrays and go no further. Debug mode, the host app's SDK and the spies are global, which is why
 * afterEach puts them back before it destroys the engine.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AudioManager } from '../core/AudioManager';
import { BuildConfig } from '../core/BuildConfig';
import { LocalStore } from '../core/LocalStore';
import { getDefPayType, setDefPayType } from '../core/meeting/defPayType';
import { Toast } from '../core/Toast';
import { ToastManager } from '../core/ToastManager';
import { viewEngine } from '../core/viewTesting';
import { ViewManager } from '../core/ViewManager';
import { fpsOverlay } from '../engine/FpsOverlay';
import type { TestEngine } from '../engine/testing';
import { Label } from '../engine/ui/Label';
import { AntiAddictionModel } from '../login/AntiAddictionModel';
import { GMManager } from '../module/gm/GMManager';
import { GMMenu } from '../module/gm/GMMenu';
import type { GM_MainDialog } from '../module/gm/GM_MainDialog';
import { setHostAppSdk } from '../platform/hostapp/HostAppSdk';

// The GM menu as a tester meets it: the GM button of a debug build, the groups, a group's entries,
// the close taken in steps, and what the entries that act at once do.

let eng: TestEngine;
let views: ViewManager;
let sounds: string[];
/**
 * The command names the entries asked to send, in order; arguments are not kept.
 */
let sent: string[];

beforeEach(() => {
  eng = viewEngine();
  views = ViewManager.getInstance();
  BuildConfig.DEBUG = 1;
  // Comes after the engine exists and debug mode is on, since the button belongs to a debug build.
  views.showDebugButton();
  sounds = [];
  vi.spyOn(AudioManager.getInstance(), 'playEffect').mockImplementation((name) => sounds.push(name));
  sent = [];
  vi.spyOn(GMManager.getInstance(), 'requestGM').mockImplementation((p) => sent.push(p.cmd));
});

afterEach(() => {
  vi.restoreAllMocks();
  setHostAppSdk(null);
  BuildConfig.DEBUG = 0;
  eng.destroy();
});

async function openMenu(): Promise<GM_MainDialog> {
  const btn = views.gmBtn;
  if (!btn) throw new Error('no GM button');
  eng.tapNode(btn);
  // The menu loads through a promise, which the hand-driven clock does not move. So it is awaited
  // first, and only then do the 400 ms run the opening.
  await views.gmMenuLoading;
  eng.advance(400);
  return views.getTopDlg() as GM_MainDialog;
}

/**
 * The texts on screen in list order. The list may hold hidden or blank cells beyond its data;
 * without the two filters they would appear in the comparisons.
 */
const cellTexts = (menu: GM_MainDialog): string[] =>
  menu._list.cells.filter((c) => c.visible).map((c) => (c.getChildByName('txt') as Label).text).filter((t) => t !== '');

/** Taps the cell showing `text`, as a player would. */
function tapCell(menu: GM_MainDialog, text: string): void {
  // The whole text has to match. A missing cell throws here with its label, so a renamed entry is
  // not mistaken for one that does nothing.
  const cell = menu._list.cells.find((c) => c.visible && (c.getChildByName('txt') as Label).text === text);
  if (!cell) throw new Error(`no cell ${text}`);
  eng.tapNode(cell);
  eng.advance(300);
}

async function openEntries(title: string): Promise<GM_MainDialog> {
  const menu = await openMenu();
  tapCell(menu, title);
  return menu;
}

/**
 * Reads the toasts still on screen, oldest first, not a full history.
 */
const toasts = (): string[] => ToastManager.getInstance().container.children.filter((c) => c instanceof Toast).map((t) => t.text);
const dialogNames = (): string[] => eng.dialogs.dialogs.map((d) => d.name);

describe('navigation', () => {
  test('fifteen titled groups; a group shows its entries', async () => {
    const menu = await openMenu();
    // Compared with the menu's own table, so order counts as well; the length is pinned apart from
    // it, since a group lost from the table would pass the first check.
    expect(cellTexts(menu)).toEqual(GMMenu.map((g) => g.title));
    expect(GMMenu).toHaveLength(15);
    tapCell(menu, '客户端');
    expect(cellTexts(menu)).toEqual(['网络连接测试', '开关FPS显示', '手机返回键', '清除广告日志', '广告断网测试', '释放资源']);
  });

  test('a close is taken in steps: a tap outside never closes, the entries go back to the groups, the groups close and free the button', async () => {
    const menu = await openEntries('账号');
    // The reason 'side' is what a tap outside gives. It is refused on both levels, while the close
    // button leads from entries to groups and from there out.
    views.closeDialog(menu, 'side');
    expect([menu.isOpened, menu.inEntries]).toEqual([true, true]);
    eng.tapNode(menu.btn_close);
    eng.advance(300);
    expect([menu.isOpened, menu.inEntries, cellTexts(menu)[0]]).toEqual([true, false, '资源物品']);
    views.closeDialog(menu, 'side');
    expect(menu.isOpened).toBe(true);
    eng.tapNode(menu.btn_close);
    eng.advance(400);
    // The button's `show` mirrors whether the menu is open. It has to fall to false, or the next
    // tap on the button would open nothing.
    expect([menu.isOpened, views.gmBtn?.show]).toEqual([false, false]);
  });

  test('the button while the menu is open opens no second one', async () => {
    await openMenu();
    const btn = views.gmBtn;
    if (btn) eng.tapNode(btn);
    await views.gmMenuLoading;
    expect(dialogNames()).toEqual(['GM_MainDialog']);
  });

  // The third column is what goes out through requestGM. An empty list means that the entry does
  // its work in the client or sends no command.
  test.each([
    ['客户端', '网络连接测试', []],
    ['任务：每日&成长', '一键完成所有任务', ['fast_complete_task']],
    ['夺宝', '清除某奖励ID的数据', []],
  ])('%s / %s: its work, then the menu back at its groups with the close sound', async (title, label, commands) => {
    const menu = await openEntries(title);
    // Opening the menu and the group may have made sounds of their own; emptied here, the last one
    // heard belongs to the tapped entry.
    sounds.length = 0;
    tapCell(menu, label);
    expect([menu.isOpened, menu.inEntries, sent, sounds.at(-1)]).toEqual([true, false, commands, 'close']);
  });

  test('the back key entry: the menu is the top dialog, so it goes back to its groups', async () => {
    const menu = await openEntries('客户端');
    tapCell(menu, '手机返回键');
    expect([menu.isOpened, menu.inEntries]).toEqual([true, false]);
  });
});

describe('entries', () => {
  test('a command entry sends its command, and the menu stays on the entries', async () => {
    const menu = await openEntries('活动功能');
    tapCell(menu, '连续签到');
    tapCell(menu, '每日寻宝抽奖刷新');
    expect([sent, menu.inEntries]).toEqual([['sign_test', 'xunbao_refresh'], true]);
  });

  test('a panel opens above the menu, named by its class and told its record; a tap beside it keeps it, its button closes it', async () => {
    const menu = await openEntries('修改本地存储');
    tapCell(menu, '修改订单');
    const panel = views.getDlg('GM_ReLocalData');
    // The panel is opened by its class name and receives the entry's record as its data, which the
    // test can reach only through a cast.
    expect([dialogNames(), (panel as unknown as { mData_: unknown } | null)?.mData_]).toEqual([['GM_MainDialog', 'GM_ReLocalData'], { type: 'UPDATE_ORDER' }]);
    // A second tap on the entry falls beside the panel.
    tapCell(menu, '修改订单');
    expect(dialogNames()).toEqual(['GM_MainDialog', 'GM_ReLocalData']);
    // Were the close button missing, the tap would be skipped, and the check below would still
    // fail because the panel stays open.
    const close = panel?.getChildByName('close');
    if (close) eng.tapNode(close);
    eng.advance(400);
    expect([dialogNames(), menu.inEntries]).toEqual([['GM_MainDialog'], true]);
  });

  test.each([1, 0])('the pay switch found at %i: twice restores it, each with its toast', async (found) => {
    // Set before the menu opens. Starting from 1, the taps give 0 and then 1 with the off toast
    // first; starting from 0, the reverse.
    BuildConfig.HAVEPAY = found;
    const menu = await openEntries('支付充值');
    tapCell(menu, '是否开启支付');
    // Kept aside because the second tap overwrites it; the restored value alone would also fit an
    // entry that does nothing.
    const once = BuildConfig.HAVEPAY;
    tapCell(menu, '是否开启支付');
    const texts = found === 1 ? ['关闭--支付', '打开--支付'] : ['打开--支付', '关闭--支付'];
    expect([once, BuildConfig.HAVEPAY, toasts()]).toEqual([found === 1 ? 0 : 1, found, texts]);
  });

  test('the host app\'s task dialog: nothing without its SDK, the SDK\'s own call with it', async () => {
    const menu = await openEntries('活动功能');
    // Tapped while no SDK is set. The single call counted at the end belongs to the second tap, so
    // this one passed without an error or a toast.
    tapCell(menu, '蔻澜任务测试');
    const openDialogMission = vi.fn();
    setHostAppSdk({ getSystemInfo: () => null, openDialogMission });
    tapCell(menu, '蔻澜任务测试');
    expect([openDialogMission.mock.calls.length, dialogNames(), toasts()]).toEqual([1, ['GM_MainDialog'], []]);
  });

  test('the frame-rate overlay shows, then hides', async () => {
    const menu = await openEntries('客户端');
    const overlay = fpsOverlay(eng);
    tapCell(menu, '开关FPS显示');
    eng.advance(1000);
    // Copied before the second tap hides the overlay. The second on the clock gives the counter
    // frames to measure.
    const shown = [overlay.shown, overlay.label.text];
    tapCell(menu, '开关FPS显示');
    expect([...shown, overlay.shown]).toEqual([true, 'FPS 63', false]);
  });

  test('the log files emptied (mode 0), the default pay way cleared', async () => {
    const writes: unknown[][] = [];
    // Stands in for the shell's file access and records path, content and mode of each write; any
    // further argument is cut off.
    LocalStore.shellFiles = () => ({ getUserDataSavePath: () => '/data', writeSdcard: (...args) => writes.push(args.slice(0, 3)) });
    // A value to lose: without it, null at the end would prove nothing.
    setDefPayType(4);
    try {
      let menu = await openEntries('支付充值');
      tapCell(menu, '清除支付隐藏日志');
      tapCell(menu, '清除默认支付方式');
      // The first close goes back to the groups and the second closes the menu, which has to be
      // gone before openEntries can tap the button again for another group.
      views.closeDialog(menu, 'close');
      menu.close('close');
      eng.advance(400);
      menu = await openEntries('客户端');
      tapCell(menu, '清除广告日志');
      // Emptying is a write of an empty text in mode 0 to the file under the save path, the pay
      // log first and then the ad log, as tapped.
      expect([writes, getDefPayType()]).toEqual([[['/data/DDZ_PAY_LOG.data', '', 0], ['/data/AD_LOG.data', '', 0]], null]);
    } finally {
      // In finally, so that a failed check does not leave the recorder in place for later tests;
      // without a save path the replacement has nowhere to write.
      LocalStore.shellFiles = () => ({ getUserDataSavePath: () => undefined, writeSdcard: () => undefined });
    }
  });

  test('the real-name switch of the login flips the stored switch and tells its state', async () => {
    const model = AntiAddictionModel.getInstance();
    // The stored state is not assumed: whatever it was, one tap has to turn it round.
    const before = model.getLoginReqData();
    const menu = await openEntries('实名认证');
    tapCell(menu, '登录是否请求数据');
    expect([model.getLoginReqData(), toasts().length]).toEqual([!before, 1]);
  });
});
