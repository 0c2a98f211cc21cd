// The update screen against the development server in-process: its version table through the
// loader, its packages through the fake shell's HTTP downloader, checked by WebCrypto before the
// installer gets them, and the server's faults (a spoiled, short, stalled or missing package; a
// table that is missing, not JSON or stalled). The client's clock is driven by hand; the network
// is real, so each step waits for what the server sent.
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { control, startTestServer, type TestServer } from '../../server/testing';
import { BuildConfig } from '../core/BuildConfig';
import { setFirstScreenOpener } from '../core/firstScreen';
import { LocalStore } from '../core/LocalStore';
import { FetchBackend } from '../engine/browser/FetchBackend';
import { Loader } from '../engine/res/Loader';
import { httpDownload } from '../platform/shell/FakeNativeShell';
import { packagePath } from '../platform/shell/fakeShellSdks';
import { shellRig, type ShellRig } from './androidShellTesting';
import { VERSION_UPDATE_CONFIG, VersionUpdateManager } from '../login/VersionUpdateManager';
import { VersionUpdateView } from '../login/VersionUpdateView';

const TOAST = '下载失败，请检查您的网络环境后重试。';

let server: TestServer;
// One server serves the whole file, so whatever a test changes on it lasts until it is put back.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

let rig: ShellRig | null = null;
let view: VersionUpdateView | null = null;
afterEach(async () => {
  if (view && !view.destroyed) view.destroy({ children: true });
  view = null;
  rig?.stop();
  rig = null;
  setFirstScreenOpener(null);
  // The table's fault and the silent flag outlive a test on the shared server, so both are
  // restored here; otherwise the next client would read a broken table or skip its offer.
  await update({ op: 'table', fault: 'ok' });
  await update({ op: 'entry', id: 1, fields: { silence_download: 0 } });
});

async function update(body: Record<string, unknown>): Promise<void> {
  const r = await control(server, 'update', body);
  // A refused control request fails here at once, instead of later as a wait that runs out.
  expect(r.status).toBe(200);
}

interface Client {
  rig: ShellRig;
  entered: number[];
  url: string;
  /** A new start: the table loaded again, a new screen. */
  start(): Promise<VersionUpdateView>;
  /** Delivers the shell's events and runs frames until `check` holds. */
  until(check: () => void): Promise<void>;
  tapAfterGuard(node: VersionUpdateView['btn_update']): void;
}

function client(): Client {
  const r = shellRig({ script: { download: httpDownload } });
  rig = r;
  const root = `${server.url}h5_ddz/test_client_update/app/3.4.0/`;
  BuildConfig.UpdateVersionURL = root;
  // The city has to be known: with none stored, a block list that isn't empty counts as blocking,
  // and a finished silent package would lead into the game instead of to the install offer.
  LocalStore.saveData('last_login_city', '上海市');
  VersionUpdateManager.getInstance().init();
  const entered: number[] = [];
  setFirstScreenOpener(() => entered.push(r.eng.clock.ms));
  // The loader's time limit runs on the engine's timer, so it passes when a test advances the
  // clock and not in real time. `fn` fills both places in once() and clear(), so the returned
  // function cancels exactly that timer.
  const after = (ms: number, fn: () => void) => {
    r.eng.timer.once(ms, fn, fn);
    return () => {
      r.eng.timer.clear(fn, fn);
    };
  };
  // Real time is spent waiting for the network, up to 10 seconds in steps of 5 ms. Each try first
  // delivers shell events and runs a frame, since without these nothing received would reach the
  // screen.
  const until = (check: () => void) =>
    vi.waitFor(
      () => {
        r.shell.flush();
        r.eng.frames(1);
        check();
      },
      { timeout: 10_000, interval: 5 },
    );
  return {
    rig: r,
    entered,
    url: `${root}ddz_2.5.0.apk`,
    start: async () => {
      if (view && !view.destroyed) view.destroy({ children: true });
      // A new loader holds nothing from the start before, so the table is fetched again.
      r.eng.loader = new Loader({ backend: new FetchBackend(), timeoutMs: 30_000, after });
      // The promise settles on failure too, which the tests with a missing or garbled table rely
      // on.
      const table = new Promise((done) => {
        r.eng.loader.load(root + VERSION_UPDATE_CONFIG, 'json', done);
      });
      await table;
      // The screen is built after the table's load has ended, because it decides from that table
      // whether to offer or to enter.
      const v = new VersionUpdateView();
      view = v;
      r.eng.stage.addChild(v);
      r.eng.advance(1);
      return v;
    },
    until,
    tapAfterGuard: (node) => {
      r.eng.advance(1000);
      r.eng.tapNode(node);
    },
  };
}

const buttons = (v: VersionUpdateView) => [v.btn_enter.visible, v.btn_update.visible];

describe('a package from the development server', () => {
  test('offer, update, progress, the package checked, then handed to the installer with its path', async () => {
    const c = client();
    const v = await c.start();
    // The size comes from the server's own table, so the expected text follows that table when its
    // entry changes.
    const entry = server.update.table()[0] ?? {};
    expect(v.desc.text).toBe(`发现新版本V2.5.0,新版本大小:${String(entry.inclusion_size)}M，更新后体验更多功能`);
    // Listening begins before the press, so the first progress event is counted as well.
    c.rig.hear('ET_VERSION_PROGRESS');
    c.tapAfterGuard(v.btn_update);
    expect(buttons(v)).toEqual([false, false]);
    await c.until(() => {
      expect(c.rig.calls('LumoSdk/installApk')).toEqual([{ path: packagePath(c.url) }]);
    });
    expect(c.rig.heard.length).toBeGreaterThan(1);
    expect(v.proTxt.text).toMatch(/^100%/);
    expect(buttons(v)).toEqual([true, true]);
    expect(c.rig.toasts).toEqual([]);
  });

  test.each(['corrupt', 'short'])('a %s package: not installed, the file dropped, the toast, the buttons back', async (fault) => {
    const c = client();
    const v = await c.start();
    // The fault spoils one download: the second press below gets a whole package though nothing
    // resets the server.
    await update({ op: 'package', fault });
    c.tapAfterGuard(v.btn_update);
    await c.until(() => {
      expect(c.rig.toasts).toEqual([TOAST]);
    });
    expect(c.rig.calls('LumoSdk/installApk')).toEqual([]);
    // Stopping the download is also what removes the file, as the next line checks.
    expect(c.rig.calls('Downloader/stopDownload')).toEqual([{ url: c.url }]);
    expect(c.rig.shell.sdks?.packages.has(packagePath(c.url))).toBe(false);
    expect(buttons(v)).toEqual([true, true]);
    // Pressed again, the whole package comes anew and passes.
    c.tapAfterGuard(v.btn_update);
    await c.until(() => {
      expect(c.rig.calls('LumoSdk/installApk')).toHaveLength(1);
    });
  });

  test('a stalled package: the error at the time limit, the buttons back', async () => {
    const c = client();
    const v = await c.start();
    await update({ op: 'package', fault: 'stall' });
    c.tapAfterGuard(v.btn_update);
    // Some bytes must have arrived first, so that the download is stalled midway rather than not
    // yet begun.
    await c.until(() => {
      expect(VersionUpdateManager.getInstance().downloadSize).toBeGreaterThan(0);
    });
    expect(c.rig.toasts).toEqual([]);
    // The limit counts from the last progress, so moving the clock by its full length is enough to
    // reach it.
    c.rig.eng.advance(BuildConfig.settings.downloadStallMs ?? 30_000);
    expect(c.rig.toasts).toEqual([TOAST]);
    expect(c.rig.calls('Downloader/stopDownload')).toEqual([{ url: c.url }]);
    expect(buttons(v)).toEqual([true, true]);
  });

  test('a package the server does not have: the error path', async () => {
    const c = client();
    const v = await c.start();
    await update({ op: 'package', fault: 'missing' });
    c.tapAfterGuard(v.btn_update);
    await c.until(() => {
      expect(c.rig.toasts).toEqual([TOAST]);
    });
    expect(buttons(v)).toEqual([true, true]);
    expect(c.rig.calls('LumoSdk/installApk')).toEqual([]);
  });

  test('a silent download behind the game installs nothing; the next start offers "立即安装", checked at the press', async () => {
    // The entry is changed before the client starts, because the table is read at the start.
    await update({ op: 'entry', id: 1, fields: { silence_download: 1 } });
    const c = client();
    await c.start();
    expect(c.entered).toHaveLength(1);
    const path = packagePath(c.url);
    await c.until(() => {
      expect(c.rig.shell.sdks?.packages.has(path)).toBe(true);
    });
    // The check of the finished file ran too (WebCrypto: wait for it); nothing is installed.
    await c.until(() => {
      // The file is present before its check is over; `downloading` turns false once the check has
      // ended too.
      expect(VersionUpdateManager.getInstance().downloading).toBe(false);
    });
    expect(c.rig.calls('LumoSdk/installApk')).toEqual([]);
    // The model begins anew while the same fake shell keeps the file, as after a restart of the
    // game.
    VersionUpdateManager.getInstance().init();
    const v = await c.start();
    // Still one entry, from the first start: this time the screen stays and waits for a choice.
    expect(c.entered).toHaveLength(1);
    expect([v.btn_update.label, v.btn_enter.label, v.fastInstall.visible]).toEqual(['立即安装', '暂不安装', true]);
    c.tapAfterGuard(v.btn_update);
    await c.until(() => {
      expect(c.rig.calls('LumoSdk/installApk')).toEqual([{ path }]);
    });
  });
});

describe('a version table that cannot be had', () => {
  test.each(['missing', 'garbage', 'stall'])('%s: the game is entered', async (fault) => {
    await update({ op: 'table', fault });
    const c = client();
    // Not awaited yet: a stalled table can't settle until the clock is moved below.
    const loaded = c.start();
    // A stalled table ends at the loader's time limit, on the client's clock.
    if (fault === 'stall') {
      // The server must already hold the request open, so that the loader's limit is running when
      // the clock jumps 30 seconds.
      await vi.waitFor(() => {
        expect(server.update.heldOpen).toBeGreaterThan(0);
      });
      c.rig.eng.advance(30_000);
    }
    await loaded;
    expect(c.entered).toHaveLength(1);
  });
});
