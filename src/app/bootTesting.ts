// Headless boots for tests: the whole start-up on a hand-driven engine, with the fakes of the
// page, the native shell and the mini-game runtimes, and the files a case needs in memory.
import { pngBytes } from '../engine/res/fixtures';
import { Loader } from '../engine/res/Loader';
import { MemoryBackend } from '../engine/res/MemoryBackend';
import { PublishedFiles } from '../engine/res/PublishedFiles';
import { UrlFormatter } from '../engine/res/UrlFormatter';
import { createTestEngine, type TestEngine } from '../engine/testing';
import { FakeHttp } from '../platform/http/httpTransportTesting';
import { FakePage } from '../platform/page/FakePage';
import type { FakeQuickGameRuntime, FakeWxRuntime } from '../platform/minigame/FakeWxRuntime';
import type { FakeNativeShell } from '../platform/shell/FakeNativeShell';
import { installShellAdapters } from './shellAdapters';
import { FakeSound } from '../platform/audio/FakeSound';
import type { KeyValueStore } from '../platform/storage/KeyValueStore';
import { MemoryStore } from '../platform/storage/MemoryStore';
import { MemoryKeyHolder, type KeyHolder } from '../platform/storage/SecretStore';
import { HttpClient } from '../net/HttpClient';
import { appBootstrap } from './AppBootstrap';
import { BuildConfig } from '../core/BuildConfig';
import { buildSettings } from '../core/BuildSettings';
import type { Main } from './Main';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { Utils } from '../core/Utils';

export { BuildConfig } from '../core/BuildConfig';
export { LocalStore } from '../core/LocalStore';
export { AudioManager } from '../core/AudioManager';
export { MemoryStore } from '../platform/storage/MemoryStore';
export { ViewManager } from '../core/ViewManager';
export { Utils } from '../core/Utils';
export { Main } from './Main';
export { returnBtnClick } from './returnBtnClick';
export { ClientLogManager } from '../net/ClientLogManager';
export { clientLogPosts } from '../net/httpTesting';
export { InviteModel } from '../core/meeting/InviteModel';
export { DeviceBridge } from '../net/bridge/DeviceBridge';
export { VersionUpdateView } from '../login/VersionUpdateView';
export { reportError } from '../engine/errors';
export { Dialog } from '../engine/ui/Dialog';
export { FakePage } from '../platform/page/FakePage';
export { FakeNativeShell } from '../platform/shell/FakeNativeShell';
export { FakeQuickGameRuntime, FakeWxRuntime } from '../platform/minigame/FakeWxRuntime';

/** The device clock of a test boot: a fixed day plus the engine's hand-driven time. */
export const T0 = 1_700_000_000_000;

/** The shell's update root with the build's resource host (the shell loads its version table there). */
export const UPDATE_ROOT = `http://${buildSettings.resourceHost}/h5_ddz/client_update/app/3.4.0/`;

/**
 * What a default test build publishes: a bitmap-font list and one button image. The list is empty:
 * fonts are installed process-wide, and every boot of a test file would install them again.
 */
export function defaultFiles(): Record<string, string | Uint8Array> {
  const files: Record<string, string | Uint8Array> = {
    'fileconfig.json': '{}',
    'res/config/bmfConfig.json': '[]',
    'landscape/public/public_btn_blue.png': pngBytes(200, 80),
  };
  const versions: Record<string, string> = {};
  for (const path of Object.keys(files)) versions[path] = '0123456789';
  files['version.json'] = JSON.stringify(versions);
  return files;
}

export interface BootOptions {
  channelId?: number;
  page?: FakePage;
  shell?: FakeNativeShell | null;
  wx?: FakeWxRuntime | null;
  quickGame?: FakeQuickGameRuntime | null;
  files?: Record<string, string | Uint8Array>;
  debug?: number;
  /** The runtime's storage; a new one in memory by default (hand the same one in to boot again over it). */
  storage?: KeyValueStore;
  sound?: FakeSound;
  keys?: KeyHolder | null;
  /** The resource server's host (where the shell's update root is), over the build's. */
  resourceHost?: string;
}

export interface TestBoot {
  readonly main: Main;
  readonly engine: TestEngine;
  readonly files: MemoryBackend;
  readonly page: FakePage;
  /** The start-up steps as they ran. */
  readonly trace: string[];
  /** The debug log lines. */
  readonly logs: string[];
  readonly storage: KeyValueStore;
  readonly sound: FakeSound;
  /** Every HTTP request of the boot, held unanswered. */
  readonly http: FakeHttp;
}

/** Boots the client headless and waits until the first screen was asked for. */
export async function bootForTest(opts: BootOptions = {}): Promise<TestBoot> {
  const page = opts.page ?? new FakePage({ elements: ['div'] });
  const files = new MemoryBackend(opts.files ?? defaultFiles());
  const engine = createTestEngine();
  const urls = new UrlFormatter();
  const published = new PublishedFiles();
  engine.loader = new Loader({ backend: published.guard(files, urls), urls });
  const trace: string[] = [];
  const logs: string[] = [];
  const storage = opts.storage ?? new MemoryStore();
  const sound = opts.sound ?? new FakeSound();
  Utils.out = (line) => logs.push(line);
  const http = new FakeHttp();
  HttpClient.transport = http;
  BuildConfig.settings = { ...buildSettings, debug: opts.debug ?? 0, ...(opts.resourceHost === undefined ? {} : { resourceHost: opts.resourceHost }) };
  ServerTimeManager.getInstance().deviceClock = () => T0 + engine.clock.ms;
  const main = appBootstrap({
    channelId: opts.channelId ?? 301,
    page,
    shell: opts.shell ?? null,
    shellAdapters: installShellAdapters,
    wx: opts.wx ?? null,
    quickGame: opts.quickGame ?? null,
    storage,
    sound,
    keys: opts.keys === undefined ? new MemoryKeyHolder() : opts.keys,
    startEngine: () => Promise.resolve({ engine, published }),
    trace: (step) => trace.push(step),
  });
  await main.ready;
  return { main, engine, files, page, trace, logs, storage, sound, http };
}
