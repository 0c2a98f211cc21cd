// The update screen inside the scripted fake shell, on the hand-driven clock: the offer and its
// forced and silent forms, the download's progress, errors and stall, and the install that only
// a checked package reaches. The shell's download events are told by hand here; the development
// server's files come through the fake downloader in versionUpdate.server.test.ts.
import { createHash } from 'node:crypto';
import type { Container } from 'pixi.js';
import { afterEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { BuildConfig } from '../core/BuildConfig';
import { setFirstScreenOpener } from '../core/firstScreen';
import { LocalStore } from '../core/LocalStore';
import { ToastManager } from '../core/ToastManager';
import { ViewManager } from '../core/ViewManager';
import { Loader } from '../engine/res/Loader';
import { MemoryBackend } from '../engine/res/MemoryBackend';
import { ClientLogManager } from '../net/ClientLogManager';
import { packagePath } from '../platform/shell/fakeShellSdks';
import { shellRig, type ShellRig } from './androidShellTesting';
import { shellPackageCheck, VERSION_UPDATE_CONFIG, VersionUpdateManager } from '../login/VersionUpdateManager';
import { VersionUpdateView } from '../login/VersionUpdateView';

const ROOT = 'https://res.test/h5_ddz/test_client_update/app/3.4.0/';
/**
 * A fixed pattern of 5000 bytes makes the hash repeatable and the percentages easy: 50 bytes are
 * one percent.
 */
const PKG = Uint8Array.from({ length: 5000 }, (_, i) => (i * 13) & 0xff);
const URL_OF_PKG = `${ROOT}ddz_2.5.0.apk`;
const PATH = packagePath(URL_OF_PKG);
/**
 * apk_size and sha256 are taken from PKG, so the default entry accepts exactly those bytes.
 * inclusion_size is merely the size shown: texts take their share of 12.5M, whatever the real byte
 * count.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  channel: 301, version_code: 20500, version_name: '2.5.0', version_to_update: { type: 3, version: [20406] },
  compulsory_download: 0, silence_download: 0, inclusion_size: 12.5, apk_address: 'ddz_2.5.0.apk', apk_size: PKG.length,
  sha256: createHash('sha256').update(PKG).digest('hex'), award: '钻石x20', bg_res: '', block_city: [], ...fields,
});

let rig: ShellRig | null = null;
let last: VersionUpdateView | null = null;
afterEach(() => {
  if (last && !last.destroyed) last.destroy({ children: true });
  last = null;
  rig?.stop();
  rig = null;
  setFirstScreenOpener(null);
});

interface Screen {
  rig: ShellRig;
  view: VersionUpdateView;
  entered: number[];
  show: MockInstance<ClientLogManager['stShowVersionUpdate']>;
  click: MockInstance<ClientLogManager['stVersionUpdateClick']>;
  /** The shell's downloader calls by command ("startDownload", "stopDownload"). */
  downloads(cmd: string): unknown[];
  installs(): unknown[];
  tell(eventKey: string, data?: Record<string, unknown>): void;
  /** The shell reports the package finished; the check reads it and hashes it a slice a frame. */
  complete(bytes: Uint8Array): void;
}

/** The screen opened over a version table of one entry; `had` is the package the shell already holds. */
async function open(fields: Record<string, unknown> = {}, had?: Uint8Array, city = ''): Promise<Screen> {
  const r = shellRig();
  // Kept before the first await, so afterEach stops the rig even when opening fails halfway.
  rig = r;
  BuildConfig.UpdateVersionURL = ROOT;
  const url = ROOT + VERSION_UPDATE_CONFIG;
  r.eng.loader = new Loader({ backend: new MemoryBackend({ [url]: JSON.stringify([entry(fields)]) }) });
  await new Promise((done) => {
    r.eng.loader.load(url, 'json', done);
  });
  const model = VersionUpdateManager.getInstance();
  model.init();
  // This check hashes in slices driven by frames, so complete() can finish it in a fixed number of
  // frames without waiting in real time.
  model.check = shellPackageCheck(false);
  LocalStore.saveData('last_login_city', city);
  if (had) {
    // The download record gives the progress, had.length out of 5000, and the package map holds
    // the file itself. A test can thus begin with a partial or a whole package.
    r.shell.sdks?.downloads.set(URL_OF_PKG, { url: URL_OF_PKG, bytes: [had], size: had.length, total: PKG.length, abort: null });
    r.shell.sdks?.packages.set(PATH, had);
  }
  // The spies must be in place before the view is made, since the offer is logged as it opens.
  // They let the real methods run.
  const show = vi.spyOn(ClientLogManager.getInstance(), 'stShowVersionUpdate');
  const click = vi.spyOn(ClientLogManager.getInstance(), 'stVersionUpdateClick');
  const entered: number[] = [];
  // The clock's time is stored, so [1] means that the game was entered in the very first step
  // after the screen was added.
  setFirstScreenOpener(() => entered.push(r.eng.clock.ms));
  const view = new VersionUpdateView();
  last = view;
  r.eng.stage.addChild(view);
  r.eng.advance(1);
  // Events wait in the shell until flushed; flushing here means that the screen has reacted by the
  // time tell() returns.
  const tell = (eventKey: string, data?: Record<string, unknown>) => {
    r.shell.tell({ module: 'downloader', eventKey, code: 200, ...(data ? { data } : {}) });
    r.shell.flush();
  };
  return {
    rig: r,
    view,
    entered,
    show,
    click,
    downloads: (cmd) => r.calls(`Downloader/${cmd}`),
    installs: () => r.calls('LumoSdk/installApk'),
    tell,
    // The bytes are put in place before the event, because the check reads them in answer to it.
    // The second flush delivers that reading and the three frames carry the hash to its end.
    complete: (bytes) => {
      r.shell.sdks?.packages.set(PATH, bytes);
      tell('onDownloadComplete', { path: PATH });
      r.shell.flush();
      r.eng.frames(3);
    },
  };
}

/** A tap after the click guard's window. */
function tap(s: Screen, node: Container): void {
  // The wait comes before the tap, so it isn't counted against the time limit of a download that
  // the tap starts.
  s.rig.eng.advance(1000);
  s.rig.eng.tapNode(node);
}

/**
 * A hidden button gives null, so one comparison covers both visibility and label.
 */
const shown = (s: Screen) => ({
  enter: s.view.btn_enter.visible ? s.view.btn_enter.label : null,
  update: s.view.btn_update.visible ? s.view.btn_update.label : null,
});

describe('the offer', () => {
  test('a normal update: the texts, the progress of what the shell has, both buttons, the offer logged', async () => {
    const s = await open({}, PKG.subarray(0, 1850));
    expect(s.entered).toEqual([]);
    expect(s.view.desc.text).toBe('发现新版本V2.5.0,新版本大小:12.5M，更新后体验更多功能');
    expect(s.view.rewardTxt.text).toBe('版本更新奖励：钻石x20');
    // 1850 of 5000 bytes is 37%, and 0.37 × 12.5 = 4.625, shown as 4.63M. The bar is the same
    // share of its full width of 533.
    expect(s.view.proTxt.text).toBe('37%(4.63M/12.5M)');
    expect(s.view.proBar.width).toBeCloseTo(533 * 0.37);
    expect(s.view.img_title.skin).toBe('landscape/loading/public_tittle_bbgxts.png');
    expect(shown(s)).toEqual({ enter: '暂不更新', update: '立即更新' });
    // The background must be the lowest child, or it would cover the texts and buttons.
    expect(s.view.getChildIndex(s.view.boxBg)).toBe(0);
    // The last value logged is the percentage that the shell already holds.
    expect(s.show).toHaveBeenCalledWith('2.5.0', 0, 37);
  });

  test('a forced update: no "暂不更新", the update button alone at x 251', async () => {
    const s = await open({ compulsory_download: 1 });
    expect(shown(s)).toEqual({ enter: null, update: '立即更新' });
    expect(s.view.btn_update.x).toBe(251);
  });

  // The columns are the block list, the last known city, and whether the game is entered without
  // an offer. An unknown city counts as blocked as soon as the list has an entry.
  test.each([
    ['the city blocked', ['北京市'], '北京市', true],
    ['no city known and a block list', ['北京市'], '', true],
    ['another city', ['北京市'], '上海市', false],
    ['no block list', [], '', false],
  ])('silent, the package complete, %s', async (_name, blockCity, city, straightIn) => {
    const s = await open({ silence_download: 1, block_city: blockCity }, PKG, city);
    // The shell has the whole package, so there is nothing to fetch in any of the four cases.
    expect(s.downloads('startDownload')).toEqual([]);
    if (straightIn) {
      expect(s.entered).toEqual([1]);
      return;
    }
    expect(s.entered).toEqual([]);
    expect(shown(s)).toEqual({ enter: '暂不安装', update: '立即安装' });
    expect([s.view.fastInstall.visible, s.view.desc.visible]).toEqual([true, false]);
  });

  test('silent, the package incomplete: the download starts and the game is entered in one step; the finished package installs nothing', async () => {
    // 100 of 5000 bytes are held, so the rest is fetched behind the game.
    const s = await open({ silence_download: 1 }, PKG.subarray(0, 100));
    expect(s.entered).toEqual([1]);
    expect(s.downloads('startDownload')).toEqual([{ url: URL_OF_PKG }]);
    s.complete(PKG);
    // The bytes are good, yet no installer may come up over a running game; the install waits for
    // an offer at a later start.
    expect(s.installs()).toEqual([]);
    expect(s.rig.toasts).toEqual([]);
  });

  test('a bad entry field or a bad address enters the game with no offer', async () => {
    // The address tries to climb out of the update folder with "..", so the entry is refused and
    // the player goes straight on.
    const s = await open({ apk_address: '../../evil.apk' });
    expect(s.entered).toEqual([1]);
  });
});

describe('the download', () => {
  test('update: the download runs, its progress shows, at 100 both buttons are back and the checked package goes to the installer', async () => {
    const s = await open();
    tap(s, s.view.btn_update);
    // The third value names the button, 1 for update and 2 for enter, and the fourth is the
    // percentage reached at the press.
    expect(s.click).toHaveBeenLastCalledWith('2.5.0', 0, 1, 0, 0);
    expect(s.downloads('startDownload')).toEqual([{ url: URL_OF_PKG }]);
    expect(shown(s)).toEqual({ enter: null, update: null });
    expect(s.view.desc.text).toBe('新版本下载中，请保持网络通畅');
    expect(s.view.img_title.skin).toBe('landscape/loading/public_tittle_xzgx.png');
    // Ignored while downloading.
    tap(s, s.view.btn_update);
    expect(s.downloads('startDownload')).toHaveLength(1);
    s.tell('onDownloadProgress', { downloadSize: 2500, totalSize: PKG.length });
    // 2500 of 5000 bytes is 50%, and half of 12.5M is 6.25M.
    expect(s.view.proTxt.text).toBe('50%(6.25M/12.5M)');
    // Full progress brings the buttons back, but the installer waits for the completion event and
    // the check after it.
    s.tell('onDownloadProgress', { downloadSize: PKG.length, totalSize: PKG.length });
    expect(shown(s)).toEqual({ enter: '暂不更新', update: '立即更新' });
    s.complete(PKG);
    expect(s.installs()).toEqual([{ path: PATH }]);
    tap(s, s.view.btn_enter);
    expect(s.click).toHaveBeenLastCalledWith('2.5.0', 0, 2, 100, 2);
    expect(s.entered).toHaveLength(1);
  });

  test('enter while downloading stops the download and enters the game', async () => {
    const s = await open();
    tap(s, s.view.btn_update);
    s.tell('onDownloadProgress', { downloadSize: 1000, totalSize: PKG.length });
    // The layout hides the button during a download; shown, it must still stop what runs.
    s.view.btn_enter.visible = true;
    tap(s, s.view.btn_enter);
    expect(s.downloads('stopDownload')).toEqual([{ url: URL_OF_PKG }]);
    expect(s.entered).toHaveLength(1);
  });

  // The first case keeps the length and flips one bit, so the hash alone can catch it; the second
  // lacks the last 1000 bytes.
  test.each([
    ['a corrupted package', (b: Uint8Array) => b.map((x, i) => (i === 2000 ? x ^ 1 : x))],
    ['a short package', (b: Uint8Array) => b.subarray(0, 4000)],
  ])('%s: nothing installed, the file dropped, the toast, both buttons back', async (_name, spoil) => {
    const s = await open();
    tap(s, s.view.btn_update);
    // Progress claims the full size in both cases, which shows that the check looks at the file
    // and not at the reported numbers.
    s.tell('onDownloadProgress', { downloadSize: PKG.length, totalSize: PKG.length });
    s.complete(spoil(PKG));
    expect(s.installs()).toEqual([]);
    expect(s.downloads('stopDownload')).toEqual([{ url: URL_OF_PKG }]);
    expect(s.rig.shell.sdks?.packages.has(PATH)).toBe(false);
    expect(s.rig.toasts).toEqual(['下载失败，请检查您的网络环境后重试。']);
    expect(shown(s)).toEqual({ enter: '暂不更新', update: '立即更新' });
  });

  test('an error from the shell: the toast for 3000 ms and the buttons back, the forced update without "暂不更新"', async () => {
    const s = await open({ compulsory_download: 1 });
    // The rig's own list holds the texts alone, so the duration is read from a spy.
    const toast = vi.spyOn(ToastManager.getInstance(), 'show');
    tap(s, s.view.btn_update);
    // Sent by hand because tell() reports code 200 and has no place for an error message.
    s.rig.shell.tell({ module: 'downloader', eventKey: 'onDownloadError', code: 500, errorMsg: 'HTTP 404' });
    s.rig.shell.flush();
    expect(toast).toHaveBeenCalledWith('下载失败，请检查您的网络环境后重试。', 3000);
    expect(shown(s)).toEqual({ enter: null, update: '立即更新' });
    // A second start shows that the error has ended the downloading state, in which presses are
    // ignored.
    tap(s, s.view.btn_update);
    expect(s.downloads('startDownload')).toHaveLength(2);
  });

  test('no progress for the time limit: stopped, the error, the buttons back; progress keeps it alive', async () => {
    const s = await open();
    tap(s, s.view.btn_update);
    // Progress at 20 seconds restarts the limit of 30. After another 29 seconds, 49 since the
    // press, nothing has happened; one more second completes 30 without progress and the download
    // is stopped.
    s.rig.eng.advance(20_000);
    s.tell('onDownloadProgress', { downloadSize: 1000, totalSize: PKG.length });
    s.rig.eng.advance(29_000);
    expect(s.rig.toasts).toEqual([]);
    s.rig.eng.advance(1_000);
    expect(s.downloads('stopDownload')).toEqual([{ url: URL_OF_PKG }]);
    expect(s.rig.toasts).toEqual(['下载失败，请检查您的网络环境后重试。']);
    expect(shown(s)).toEqual({ enter: '暂不更新', update: '立即更新' });
  });

  test('the install offer of a silent download: the press has the shell report the file, checked, then installed', async () => {
    const s = await open({ silence_download: 1 }, PKG, '上海市');
    s.rig.shell.sdks?.packages.set(PATH, PKG);
    const sdks = s.rig.shell.sdks;
    // The fake reports a finished file at once on a new start of its download.
    tap(s, s.view.btn_update);
    // With the file already whole, the press leaves the install offer standing instead of hiding
    // the buttons for a download.
    expect(shown(s)).toEqual({ enter: '暂不安装', update: '立即安装' });
    // The first flush delivers the report of the finished file, the second what the check reads,
    // and the frames complete the hash. Nothing is installed before that, even though the file was
    // there from the start.
    s.rig.shell.flush();
    s.rig.shell.flush();
    s.rig.eng.frames(3);
    expect(s.installs()).toEqual([{ path: PATH }]);
    expect(sdks?.packages.has(PATH)).toBe(true);
  });

  test('the hotline opens the customer-service view over the screen', async () => {
    const s = await open({ compulsory_download: 1 });
    // The view is replaced by an empty call, so the test needs nothing but the name that was asked
    // for.
    const show = vi.spyOn(ViewManager.getInstance(), 'showView').mockImplementation(() => undefined);
    tap(s, s.view.btn_Tele);
    expect(show).toHaveBeenCalledWith('KefuMainView');
  });
});
