/*
 * Runs the device and build queries against fake platform ports: a page, a native shell and a host
 * app SDK, each plugged in by the test that needs it. The answers depend on which ports are
 * present and on `BuildConfig`, so most cases are an arrangement followed by one query. With
 * nothing plugged in, the queries fall through to their defaults, which several rows rely on. All
 * of this state is global and is set up again around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setHostAppSdk, type HostSystemInfo } from '../../platform/hostapp/HostAppSdk';
import { FakePage } from '../../platform/page/FakePage';
import { setPage } from '../../platform/page/PagePort';
import { FakeNativeShell } from '../../platform/shell/FakeNativeShell';
import { setNativeShell } from '../../platform/shell/NativeShell';
import { MemoryStore } from '../../platform/storage/MemoryStore';
import { BuildConfig } from '../BuildConfig';
import { createTestEngine } from '../../engine/testing';
import { LocalStore } from '../LocalStore';
import { Toast } from '../Toast';
import { ToastManager } from '../ToastManager';
import { Utils } from '../Utils';

// A new memory store keeps a device id made in one test from being found in the next. The tests
// also change `BuildConfig` fields that `afterEach` leaves alone, so the channel is initialised
// here each time.
beforeEach(() => {
  BuildConfig.init(301);
  LocalStore.useStore(new MemoryStore());
});

// Null unplugs a port, and 0 means no override: a leftover `testPlatform` would answer before any
// port is asked.
afterEach(() => {
  setPage(null);
  setNativeShell(null);
  setHostAppSdk(null);
  Utils.testPlatform = 0;
  Utils.wxSysInfo = null;
  vi.restoreAllMocks();
});

// Type 1 needs the channel in the list and type 2 needs it absent, so an empty or missing list
// shuts out everything for 1 and nothing for 2. A value that is not a list counts as empty, and
// other types ignore the list.
test.each([
  [1, [], false],
  [2, [], true],
  [1, undefined, false],
  [2, undefined, true],
  [1, [301, 503], true],
  [2, [301, 503], false],
  [1, [503], false],
  [2, [503], true],
  [0, [301], true],
  [3, [], true],
  [2, 'not a list', true],
])('checkChanel(%s, %j) on channel 301 is %s', (type, channels, want) => {
  expect(Utils.checkChanel(type, channels)).toBe(want);
});

const CHROME = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

// The order of the lookup matters: Chrome's text also contains "Safari", so Chrome has to be tried
// first. Only the last row matches no name and falls back to `appName`.
test.each([
  [CHROME, 'Chrome'],
  ['Mozilla/5.0 (Macintosh) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', 'Safari'],
  ['Mozilla/5.0 (X11; rv:120.0) Gecko/20100101 Firefox/120.0', 'Firefox'],
  ['Opera/9.80 (Windows NT 6.1) Presto/2.12', 'Opera'],
  ['Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1)', 'IE'],
  ['SomeRuntime/1.0', 'Netscape'],
])('the browser of %j is %s', (ua, want) => {
  setPage(new FakePage({ userAgent: ua, appName: 'Netscape' }));
  expect(Utils.getBrowseName()).toBe(want);
});

describe('the device id', () => {
  test('made once from the cryptographic source, in its format, and kept', () => {
    setPage(new FakePage({ userAgent: CHROME }));
    const draw = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const id = Utils.device_getUDID();
    // Eight 16-bit words of four digits each fill the groups as 2, 1, 1, 1 and 3 words.
    expect(id).toMatch(/^Chrome-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(draw).toHaveBeenCalledTimes(1);
    // The second call must read the stored id, so the count of draws stays at one.
    expect(Utils.device_getUDID()).toBe(id);
    expect(LocalStore.getData('kUDID', '')).toBe(id);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  test('a 16-bit draw of 0 still gives four digits', () => {
    // The mock hands the array back untouched, all zeros. Each word is added to 0x10000 and loses
    // its leading 1, so 0 prints as "0000". No page is set, so the browser name before the first
    // dash is empty.
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((a) => a);
    expect(Utils.device_getUDID()).toBe('-00000000-0000-0000-0000-000000000000');
  });
});

describe('the native runtime', () => {
  // The first five digits decide. An unlisted prefix gives undefined, while an empty IMSI gives
  // "unknown".
  test.each([
    ['46000123', 'yd'],
    ['46007999', 'yd'],
    ['46001000', 'lt'],
    ['46006000', 'lt'],
    ['46003000', 'dx'],
    ['31026000', undefined],
    ['', 'unknown'],
  ])('the operator of IMSI %j is %s', (imsi, want) => {
    setNativeShell(new FakeNativeShell({ deviceInfo: JSON.stringify({ imsi, phonemodel: 'VX-9' }) }));
    expect(Utils.device_getOperator()).toBe(want);
    expect(Utils.device_model()).toBe('VX-9');
  });

  // 5 is the last entry of the name table, and 9 lies past its end; both read the same.
  test.each([
    [0, '无网络'],
    [1, 'WIFI'],
    [4, '4G'],
    [5, 'unknown'],
    [9, 'unknown'],
  ])('network type %s reads %s', (type, want) => {
    setNativeShell(new FakeNativeShell({ networkType: type }));
    expect(Utils.device_getApnType()).toBe(want);
  });

  // No shell and an unreadable record differ for the operator: "0" without a shell, "unknown" when
  // the text does not parse, since that counts as an empty record. The model reads the same in
  // both.
  test('outside it, and with spoilt device information', () => {
    expect([Utils.device_getOperator(), Utils.device_model(), Utils.device_getApnType()]).toEqual(['0', 'unknow', 'unknown']);
    setNativeShell(new FakeNativeShell({ deviceInfo: '{spoilt' }));
    expect([Utils.device_getOperator(), Utils.device_model()]).toEqual(['unknown', 'unknow']);
  });
});

describe('the operating system and the host app', () => {
  // Both settings are needed: the SDK is asked only on the "kox" platform. Null information still
  // counts as running in the host app.
  const host = (info: HostSystemInfo | null) => {
    BuildConfig.PLATFORM = 'kox';
    setHostAppSdk({ getSystemInfo: () => info });
  };

  // The host app's platform name is compared without regard to case, and missing information
  // counts as Android. `BuildConfig.APK` matters only when there is a page.
  test.each([
    ['the debug override', () => (Utils.testPlatform = 1), 1],
    ['a page outside the shell', () => { setPage(new FakePage()); }, 2],
    ['a page inside the Android shell', () => (setPage(new FakePage()), (BuildConfig.APK = true)), 1],
    ['no page at all', () => undefined, 2],
    ['the host app on Android', () => { host({ platform: 'Android' }); }, 1],
    ['the host app on iOS', () => { host({ platform: 'ios' }); }, 2],
    ['the host app without system information', () => { host(null); }, 1],
  ])('%s', (_name, arrange, want) => {
    arrange();
    expect(Utils.device_getOperaSys()).toBe(want);
  });

  test.each([
    ['an iPhone page', () => { setPage(new FakePage({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)' })); }, ['平台=ios']],
    ['another page', () => { setPage(new FakePage({ userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' })); }, ['平台=默认为苹果--2']],
    ['no page', () => undefined, ['平台=默认为苹果--2']],
    ['the Android shell', () => (setPage(new FakePage()), (BuildConfig.APK = true)), []],
    ['the host app', () => { host({ platform: 'Android' }); }, ['平台=Android']],
    ['a release build', () => (BuildConfig.DEBUG = 0), []],
  ])('a debug build tells how it decided in a toast: %s', (_name, arrange, want) => {
    createTestEngine();
    BuildConfig.DEBUG = 1;
    // Runs after DEBUG is set to 1, so that the release row can turn it off again.
    arrange();
    Utils.device_getOperaSys();
    const toasts = ToastManager.getInstance().container.children.filter((c) => c instanceof Toast);
    expect(toasts.map((t) => t.text)).toEqual(want);
  });

  test('brand and network come from the host app where it runs', () => {
    host({ brand: 'Vorel', model: 'V9', network: 'wifi' });
    expect([Utils.getBrand(), Utils.device_getApnType()]).toEqual(['Vorel V9', 'wifi']);
    // Without information from the host app the answer is unknown at once; the WeChat information
    // is not consulted.
    host(null);
    expect([Utils.getBrand(), Utils.device_getApnType()]).toEqual(['unknow', 'unknown']);
    // The SDK is still plugged in, but on another platform it is ignored, so the network now comes
    // from `wxSysInfo`.
    BuildConfig.PLATFORM = 'ed301';
    Utils.wxSysInfo = { network: '4g' };
    expect([Utils.getBrand(), Utils.device_getApnType()]).toEqual(['unknow', '4g']);
  });
});

// 85 shares the pictures of 83, and a channel without its own set gets no suffix.
test.each([
  [82, '_82'],
  [83, '_83'],
  [85, '_83'],
  [301, ''],
])('the picture suffix of channel %s is %j', (channel, want) => {
  BuildConfig.init(channel);
  expect(Utils.getResSuffix()).toBe(want);
});

// The limit itself counts as long: 2000 / 1000 is exactly 2, while 1138 / 640 is about 1.78.
test('a long screen is at least twice as wide as high', () => {
  setPage(new FakePage({ windowSize: { width: 2000, height: 1000 } }));
  expect(Utils.isLiuHai()).toBe(true);
  setPage(new FakePage({ windowSize: { width: 1138, height: 640 } }));
  expect(Utils.isLiuHai()).toBe(false);
});
