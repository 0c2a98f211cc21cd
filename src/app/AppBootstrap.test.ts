import { beforeEach, describe, expect, test, vi } from 'vitest';
import type * as Fixture from './bootTesting';
import { buildSettings } from '../core/BuildSettings';

// The back key's own rules join it later; here it matters only whether a press reaches it.
vi.mock('./returnBtnClick', () => ({ returnBtnClick: vi.fn() }));

let t: typeof Fixture;

// Every boot gets a fresh client: the build configuration, the singletons and their slots.
// The first import of the whole client is slow on a loaded machine; the hook's time is not what is tested.
beforeEach(async () => {
  vi.resetModules();
  vi.clearAllMocks();
  t = await import('./bootTesting');
}, 60_000);

const DECLARATIONS = ['2 EventType, FuncID, EventBus', '3 table views registered', '3 PushDispatcher'];
const LOADS = ['21 engine started', '22 version.json', '22 fileconfig.json'];
const AFTER_PRELOAD = ['25 ProtoCodec.init', '26 online parameters requested'];
const TAIL = ['28 bitmap fonts', '29 activation record', '30 start-up image removed'];
const SHELL = [
  '5 AuthorizeManager: AndroidLogin',
  '6 ApkDownloader: AndroidDownloader',
  '7 PayManager: AndroidPay',
  '8 DeviceBridge: AndroidDevice, channel 104, app 30001 3.0.1',
  '9 AndroidStorageBootstrap',
  '10 native socket open',
  '11 AndroidDevice published',
  '12 AdSdkBridge: AndroidAd',
];

/** The declared order of one start-up. */
function order(o: { channel: number; sounds: string; shell?: boolean; platform: string; backKey: string; basePath?: string; first: string }): string[] {
  return [
    `1 BuildConfig.init(${o.channel})`,
    ...DECLARATIONS,
    `3 sounds res/sounds/${o.sounds}/`,
    '3 StageConfig.init',
    '3 NativeFileList',
    ...(o.shell ? SHELL : []),
    '13 EnginePatches.init',
    '14 PayManager',
    `15 platform: ${o.platform}`,
    `16 back key: ${o.backKey}`,
    '17 gameStartTime',
    '18 error hook',
    '19 Main',
    '20 Main and returnBtnClick exposed',
    ...LOADS,
    ...(o.basePath ? [`23 base path ${o.basePath}`] : []),
    '24 first preload 2/11',
    ...AFTER_PRELOAD,
    ...(o.shell ? ['27 VersionUpdateConfig.json'] : []),
    ...TAIL,
    `31 ${o.first}`,
  ];
}

const shellAnswers = {
  'LumoSdk/getGameConfig': { channelId: '104' },
  'VorelDevice/getVersionCode': { value: 30001 },
  'VorelDevice/getVersionName': { value: '3.0.1' },
};

type Case = [
  name: string,
  host: () => Fixture.BootOptions,
  trace: string[],
  firstScreen: string,
  // Presses the platform's back key once, and whether that reaches returnBtnClick.
  back: (boot: Fixture.TestBoot, host: Fixture.BootOptions) => void,
  backReaches: boolean,
];

// The mini game reads the maps from its package; after them every file comes from the resource server.
const WX_BASE = `https://${buildSettings.resourceHost}/h5_ddz/weixin/wxbin/`;
function onServer(files: Record<string, string | Uint8Array>, base: string): Record<string, string | Uint8Array> {
  const out: Record<string, string | Uint8Array> = {};
  for (const [path, content] of Object.entries(files)) out[path === 'version.json' || path === 'fileconfig.json' ? path : base + path] = content;
  return out;
}

const pageBack = (boot: Fixture.TestBoot) => {
  boot.page.back();
};
const shellBack = (_boot: Fixture.TestBoot, host: Fixture.BootOptions) => {
  host.shell?.pressBack();
};

const cases: Case[] = [
  [
    'a browser page, channel 301',
    () => ({}),
    order({ channel: 301, sounds: 'mp3', platform: 'none', backKey: 'history', first: 'enterGame' }),
    'AuthorizeView',
    pageBack,
    true,
  ],
  [
    'a page without history',
    () => ({ page: new t.FakePage({ history: false }) }),
    order({ channel: 301, sounds: 'mp3', platform: 'none', backKey: 'none', first: 'enterGame' }),
    'AuthorizeView',
    pageBack,
    false,
  ],
  [
    'the Android shell',
    () => ({ shell: new t.FakeNativeShell({ answers: shellAnswers }), page: new t.FakePage({ history: false }), files: { ...t.defaultFiles(), [`${t.UPDATE_ROOT}VersionUpdateConfig.json`]: '[]' } }),
    order({ channel: 301, sounds: 'ogg', shell: true, platform: 'none', backKey: 'native hook', first: 'VersionUpdateView' }),
    'VersionUpdateView',
    shellBack,
    true,
  ],
  [
    'the WeChat mini game, channel 503',
    () => ({ channelId: 503, wx: new t.FakeWxRuntime(), files: onServer(t.defaultFiles(), WX_BASE) }),
    order({ channel: 503, sounds: 'mp3', platform: 'wx', backKey: 'none', basePath: WX_BASE, first: 'enterGame' }),
    'AuthorizeView',
    pageBack,
    false,
  ],
  [
    'the host news app in the native runtime, channel 511',
    () => ({ channelId: 511, shell: new t.FakeNativeShell({ isAndroid: false, bridge: false }) }),
    order({ channel: 511, sounds: 'ogg', platform: 'none', backKey: 'none', first: 'enterGame' }),
    'AuthorizeView',
    shellBack,
    false,
  ],
];

describe('start-up, one boot per platform', () => {
  test.each(cases)('%s: the declared order, the first screen and the back key', async (_name, makeHost, want, screen, back, reaches) => {
    const host = makeHost();
    const boot = await t.bootForTest(host);
    expect(boot.trace).toEqual(want);
    const views = t.ViewManager.getInstance();
    if (screen === 'VersionUpdateView') expect(views.getRunView()).toBeInstanceOf(t.VersionUpdateView);
    else expect(views.getRunViewName()).toBe(screen);
    const posts = t.clientLogPosts(boot.http);
    expect(posts).toContainEqual({ kind: 'activate' });
    // The login-method screen's entry (the shell's comes once the update check lets the player in).
    expect(posts.some((p) => p.kind === 'event' && p.id === 102)).toBe(screen === 'AuthorizeView');
    expect(boot.page.exposed.get('Main')).toBe(t.Main);
    expect(boot.page.exposed.get('returnBtnClick')).toBe(t.returnBtnClick);
    expect(boot.page.elements.has('div')).toBe(false);
    // Nothing was asked for that the build does not publish (the shell's version table is remote).
    const listed = new Set(['version.json', ...Object.keys(JSON.parse(String(host.files?.['version.json'] ?? t.defaultFiles()['version.json'])) as object)]);
    const unlisted = boot.files.reads.map((r) => r.replace(WX_BASE, '')).filter((r) => !listed.has(r) && !r.startsWith(t.UPDATE_ROOT));
    expect(unlisted).toEqual([]);
    back(boot, host);
    expect(vi.mocked(t.returnBtnClick).mock.calls.length).toBe(reaches ? 1 : 0);
  });

  test('the OPPO quick game prepares its runtime with the package files and wires no back key', async () => {
    // No channel row yields the tag: a build for the quick game sets it.
    const init = t.BuildConfig.init.bind(t.BuildConfig);
    vi.spyOn(t.BuildConfig, 'init').mockImplementation((channel: number) => {
      init(channel);
      t.BuildConfig.PLATFORM = 'oppo_mini';
    });
    const quickGame = new t.FakeQuickGameRuntime();
    const shell = new t.FakeNativeShell({ isAndroid: false, bridge: false });
    const boot = await t.bootForTest({ quickGame, shell });
    expect(boot.trace).toEqual(order({ channel: 301, sounds: 'ogg', platform: 'oppo_mini', backKey: 'none', first: 'enterGame' }));
    expect(quickGame.packageFiles).toHaveLength(12);
    expect(shell.pressBack()).toBe(false);
    boot.page.back();
    expect(boot.page.left).toBe(true);
    expect(t.returnBtnClick).not.toHaveBeenCalled();
  });

  test('channel 500 goes straight to the login screen, which runs as "LoadingView"', async () => {
    await t.bootForTest({ channelId: 500 });
    expect(t.ViewManager.getInstance().getRunViewName()).toBe('LoadingView');
  });
});

describe('browser start-up', () => {
  test('the login-method entry is logged with the seconds since the start and the network type', async () => {
    const boot = await t.bootForTest();
    expect(t.clientLogPosts(boot.http)).toEqual([{ kind: 'activate' }, { kind: 'event', id: 102, label: '0;unknown' }]);
    expect(t.Utils.gameStartTime).toBe(t.T0);
    // A restart enters again, with the flag as the login screen's data, 5 s later.
    boot.engine.advance(5000);
    t.ViewManager.getInstance().replaceView(t.VersionUpdateView); // the player is elsewhere
    t.Main.enterGame(true);
    expect(t.clientLogPosts(boot.http).at(-1)).toEqual({ kind: 'event', id: 102, label: '5;unknown' });
    const view = t.ViewManager.getInstance().getRunView() as unknown as { mData_: unknown };
    expect(view.mData_).toBe(true);
  });

  test('only the first back press reaches returnBtnClick; the next is the browser\'s own', async () => {
    const boot = await t.bootForTest();
    expect(boot.page.states).toEqual([{ title: 'title', url: '#' }]);
    boot.page.back();
    boot.page.back();
    expect(t.returnBtnClick).toHaveBeenCalledTimes(1);
    expect(boot.page.left).toBe(true);
  });

  test('files outside version.json are answered as missing without a request; a listed file that fails is logged and the start goes on', async () => {
    const files = t.defaultFiles();
    const versions = JSON.parse(files['version.json'] as string) as Record<string, string>;
    versions['res/config/Config.json'] = 'abcdef0123'; // listed but not there
    files['version.json'] = JSON.stringify(versions);
    const boot = await t.bootForTest({ files, debug: 1 });
    expect(boot.files.reads).toEqual(['version.json', 'fileconfig.json', 'res/config/Config.json', 'res/config/bmfConfig.json', 'landscape/public/public_btn_blue.png']);
    expect(boot.logs).toContain('Main -> preload failed,res/config/Config.json,');
    expect(boot.logs).toContain('Main -> preload failed,res/atlas/landscape/loading.atlas,');
    expect(boot.trace.at(-1)).toBe('31 enterGame');
    expect(t.ViewManager.getInstance().getRunViewName()).toBe('AuthorizeView');
  });

  test('without version.json every file is asked for', async () => {
    const files = t.defaultFiles();
    delete files['version.json'];
    const boot = await t.bootForTest({ files });
    expect(boot.files.reads).toHaveLength(2 + 11);
    expect(t.ViewManager.getInstance().getRunViewName()).toBe('AuthorizeView');
  });
});

describe('storage at start-up', () => {
  test('a password stored in the clear by an earlier version is sealed before the first screen', async () => {
    const storage = new t.MemoryStore();
    storage.set('ddz_data301', JSON.stringify({ lastaccount: { uid: 3, password: 'pw-1' }, musicStatus: 2 }));
    await t.bootForTest({ storage });
    expect(t.ViewManager.getInstance().getRunViewName()).toBe('AuthorizeView');
    expect(t.LocalStore.getLastaccount()).toEqual({ uid: 3, password: 'pw-1' });
    await t.LocalStore.secretsWritten();
    const stored = storage.get('ddz_data301') ?? '';
    expect(JSON.parse(stored)).toMatchObject({ lastaccount: { uid: 3 }, musicStatus: 2 });
    expect(stored).not.toContain('pw-1');
    expect(t.AudioManager.getInstance().getMusicStatus()).toBe(false);
  });

  test('inside the Android shell the storage is the shell\'s data file', async () => {
    const shell = new t.FakeNativeShell({
      answers: { ...shellAnswers, 'VorelDevice/getUserDataSavePath': (a: { dirName?: string }) => ({ value: `/data/files/${a.dirName ?? ''}` }) },
      files: { '/data/files/.h5_data_secure/qx_data.data': JSON.stringify({ ddz_data104: '{"soundStatus":2}' }) },
    });
    await t.bootForTest({ shell, page: new t.FakePage({ history: false }), files: { ...t.defaultFiles(), [`${t.UPDATE_ROOT}VersionUpdateConfig.json`]: '[]' } });
    expect(t.AudioManager.getInstance().getSoundStatus()).toBe(false);
    expect(t.AudioManager.url).toBe('res/sounds/ogg/');
  });
});

describe('the error hook', () => {
  test.each([
    ['a release build', 0, []],
    ['a debug build', 1, ['boom|game.js|3|4', 'bad|engine:timer|0|0']],
  ])('in %s, uncaught and engine-caught errors reach the client log', async (_name, debug, alerts) => {
    const boot = await t.bootForTest({ debug });
    t.BuildConfig.DEBUG = debug;
    boot.page.raise('boom', 'game.js', 3, 4);
    t.reportError(new Error('bad'), 'timer');
    const errors = t.clientLogPosts(boot.http).filter((p) => p.kind === 'event' && p.id === 124);
    expect(errors).toEqual([
      { kind: 'event', id: 124, label: 'unknown;AuthorizeView;boom|game.js|3|4' },
      { kind: 'event', id: 124, label: 'unknown;AuthorizeView;bad|engine:timer|0|0' },
    ]);
    expect(boot.page.alerts).toEqual(alerts);
  });

  test('at most 20 errors of a run are recorded', async () => {
    const boot = await t.bootForTest();
    for (let i = 0; i < 25; i++) boot.page.raise(`e${i}`);
    const errors = t.clientLogPosts(boot.http).filter((p) => p.kind === 'event' && p.id === 124);
    expect(errors).toHaveLength(20);
  });
});

describe('the Android shell', () => {
  // A development server's update root: http is trusted on the loopback address only.
  const LOOPBACK = '127.0.0.1:9';
  const host = (versionTable: unknown[], resourceHost: string | null): Fixture.BootOptions => ({
    shell: new t.FakeNativeShell({ answers: shellAnswers }),
    page: new t.FakePage({ history: false }),
    ...(resourceHost === null ? {} : { resourceHost }),
    files: { ...t.defaultFiles(), [`${resourceHost === null ? t.UPDATE_ROOT : `http://${resourceHost}/h5_ddz/client_update/app/3.4.0/`}VersionUpdateConfig.json`]: JSON.stringify(versionTable) },
  });
  const entry = { channel: 104, version_code: '30100', version_to_update: { type: 3, version: [30001] }, apk_address: 'ddz.apk', apk_size: 100, sha256: '0f'.repeat(32) };

  test.each([
    ['no update is due: the game is entered 1 ms later', [], LOOPBACK, 'AuthorizeView'],
    ['an update is due: the update screen stays', [entry], LOOPBACK, null],
    ['an update from a plain-http root off the loopback is not offered: the game is entered', [entry], null, 'AuthorizeView'],
  ])('%s', async (_name, table, resourceHost, screen) => {
    const opts = host(table, resourceHost);
    const boot = await t.bootForTest(opts);
    expect(opts.shell?.calls.map((c) => c.cmd)).toContain('hideSplash');
    expect(t.BuildConfig.CHANNEL_ID).toBe(104);
    const views = t.ViewManager.getInstance();
    expect(views.getRunView()).toBeInstanceOf(t.VersionUpdateView);
    boot.engine.advance(1);
    if (screen === null) expect(views.getRunView()).toBeInstanceOf(t.VersionUpdateView);
    else expect(views.getRunViewName()).toBe(screen);
    // The offer is recorded (the entry names no version and no forced flag).
    expect(t.clientLogPosts(boot.http).at(-1)).toEqual(screen === null ? { kind: 'event', id: 130, label: ';;unknown;0' } : { kind: 'event', id: 102, label: '0;unknown' });
  });

  test('the back key is ignored while the exit prompt is open or the login screen runs', async () => {
    const opts = host([], null);
    const boot = await t.bootForTest(opts);
    boot.engine.advance(1);
    const exit = new t.Dialog();
    exit.name = 'AskExitDlg';
    exit.popup();
    opts.shell?.pressBack();
    exit.close();
    opts.shell?.pressBack();
    t.BuildConfig.AUTHORIZE = 3;
    t.Main.enterGame();
    expect(t.ViewManager.getInstance().getRunViewName()).toBe('LoadingView');
    opts.shell?.pressBack();
    expect(t.returnBtnClick).toHaveBeenCalledTimes(1);
    expect(opts.shell?.exceptionAlert).toBe(false);
    expect(opts.shell?.published.get('AndroidDevice')).toBeTypeOf('function');
  });
});
