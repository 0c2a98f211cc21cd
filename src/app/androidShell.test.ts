// The shell bridge's device side: commands, the device's events, file operations and bad records,
// against the scripted fake shell on the hand-driven clock.
import { md5 } from 'js-md5';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApkDownloader } from '../core/ApkDownloader';
import { BuildConfig } from '../core/BuildConfig';
import { EventType } from '../core/EventType';
import { Utils } from '../core/Utils';
import { AdManager } from '../net/ad/AdManager';
import { AndroidDevice, FILE_REFUSED } from '../net/android/AndroidDevice';
import { sendToJava } from '../net/android/sendToJava';
import { AuthorizeManager } from '../net/bridge/AuthorizeManager';
import { DeviceBridge, type FileReadResult, type SdcardResult } from '../net/bridge/DeviceBridge';
import { SocketMgr } from '../net/SocketMgr';
import { FakeNativeShell } from '../platform/shell/FakeNativeShell';
import { PACKAGE_SLICE, shellPackageCheck } from '../login/VersionUpdateManager';
import { shellRig, type ShellRig } from './androidShellTesting';

/**
 * Kept at module level so the hook below can stop the rig even when a test fails halfway. It stays
 * null in tests that build an AndroidDevice by hand.
 */
let rig: ShellRig | null = null;
// Stopping puts the browser's defaults back in the adapter slots. Clearing the variable keeps the
// next test from stopping an old rig, and DEBUG goes back to 0 because several tests raise it to
// get log lines.
afterEach(() => {
  rig?.stop();
  rig = null;
  BuildConfig.DEBUG = 0;
});

/**
 * The bridge slot holds a plain DeviceBridge until shellRig installs the adapters, and again after
 * stop. Calling this without a running rig therefore throws here instead of failing later on a
 * missing method.
 */
const device = (): AndroidDevice => {
  const d = DeviceBridge.getInstance();
  if (!(d instanceof AndroidDevice)) throw new Error('the device adapter is not installed');
  return d;
};
/**
 * `code` is unknown so that a case can send it as text. Leaving out `data` gives a record without
 * that key, and passing undefined as `code` still gives 200, so a record with no code has to be
 * written by hand.
 */
const record = (module: string, eventKey: string, data?: unknown, code: unknown = 200): string => JSON.stringify({ module, eventKey, code, ...(data === undefined ? {} : { data }) });
/**
 * btoa takes characters up to U+00FF and throws on others, so this helper does not suit Chinese
 * text.
 */
const bytesOf = (text: string): string => btoa(text);

describe('calls into the shell', () => {
  test('an empty cmd or sdkName sends nothing; the fake answers a malformed call with 400', () => {
    rig = shellRig();
    // Counted after the rig is built, so that calls made while the adapters were installed do not
    // matter to the comparison.
    const before = rig.shell.calls.length;
    expect(sendToJava(rig.shell, '', 'hideSplash')).toBeUndefined();
    expect(sendToJava(rig.shell, 'LumoSdk', '')).toBeUndefined();
    expect(rig.shell.calls.length).toBe(before);
    const cases: [string, string][] = [
      ['not json', 'not JSON'],
      [JSON.stringify({ cmd: '', sdkName: 'LumoSdk', args: {} }), 'cmd must be a non-empty text'],
      [JSON.stringify({ cmd: 'hideSplash', sdkName: '', args: {} }), 'sdkName must be a non-empty text'],
      [JSON.stringify({ cmd: 'hideSplash', sdkName: 'LumoSdk', args: [] }), 'args must be an object'],
      [JSON.stringify({ cmd: 'hideSplash', sdkName: 'LumoSdk' }), 'args must be an object'],
    ];
    // Goes straight to the bridge, past the empty-name check in sendToJava, to reach the fake's
    // own checks. If the bridge were absent, JSON.parse would throw on the text "undefined", so
    // the case cannot pass by accident. Rejected calls do not enter `calls`.
    for (const [call, errorMsg] of cases) expect(JSON.parse(String(rig.shell.bridge?.sendToJava(call)))).toEqual({ code: 400, errorMsg });
    expect(rig.shell.calls.length).toBe(before);
  });

  test('the package configuration is asked again while unanswered, then kept', () => {
    let asked = 0;
    let answer: unknown = undefined;
    // The function reads `answer` at call time, so assigning it later changes what the same shell
    // replies.
    const shell = new FakeNativeShell({ answers: { 'LumoSdk/getGameConfig': () => { asked += 1; return answer; } } });
    const logs: string[] = [];
    Utils.out = (line) => logs.push(line);
    BuildConfig.DEBUG = 1;
    const d = new AndroidDevice(shell);
    expect(d.getGameConfig('pay')).toBeUndefined();
    // The count covers the constructor and the first read together. The next read asks a third
    // time and gets the object; the two option reads after it leave the count at 3, as they use
    // the kept one.
    expect(asked).toBe(2);
    expect(logs).toContain('读取打包配置失败');
    answer = { pay: { list: [] }, opConfig: { k: 'v' } };
    expect(d.getGameConfig('pay')).toEqual({ list: [] });
    expect(d.getOptionConfig('k')).toBe('v');
    expect(d.getDeviceConfig('k')).toBe('v');
    expect(asked).toBe(3);
  });

  test('the bridge log names command and SDK only, never the arguments', () => {
    rig = shellRig();
    const logs: string[] = [];
    Utils.out = (line) => logs.push(line);
    BuildConfig.DEBUG = 1;
    sendToJava(rig.shell, 'FakePay', 'pay', { orderId: 'o-secret-1', price: 600 });
    device().writeSdcard('/data/fake/a.txt', 'file body', 0);
    // Checked before the negative match below: an empty log would satisfy that one too.
    expect(logs.some((l) => l.includes('pay') && l.includes('FakePay'))).toBe(true);
    expect(logs.join('\n')).not.toMatch(/o-secret-1|600|file body/);
  });

  // The first two fields are hashed when filled and the other four pass as they are. An empty
  // field must skip the hash, since md5 of an empty text is not empty. The device id is the third
  // field, or the raw first one when the third is empty.
  test.each([
    ['six fields', ['imei', 'aid', 'oaid', 'x4', 'x5', 'x6'], `${md5('imei')}|${md5('aid')}|oaid|x4|x5|x6`, 'oaid'],
    ['empty first fields stay empty', ['', '', 'oaid', '', '', ''], '||oaid|||', 'oaid'],
    ['no third field: the first, unhashed', ['imei', 'aid', '', '', '', ''], `${md5('imei')}|${md5('aid')}||||`, 'imei'],
  ])('getIDFA and getDeviceId: %s', (_name, idfa, want, id) => {
    rig = shellRig({ script: { idfa } });
    expect(device().getIDFA()).toBe(want);
    expect(device().getDeviceId()).toBe(id);
  });

  test('getIDFA with no answer gives six empty fields', () => {
    const d = new AndroidDevice(new FakeNativeShell({ answers: {} }));
    expect(d.getIDFA()).toBe('|||||');
    expect(d.getDeviceId()).toBe('');
  });

  test('the other commands: values from the answer, fallbacks without one', () => {
    rig = shellRig();
    const d = device();
    expect([d.getVersionCode(), d.getVersionName(), d.getUserDataSavePath()]).toEqual([20406, '2.4.6', '/data/fake/']);
    d.setSP('splashAllArgs', '{"a":1}');
    expect(d.getSP('splashAllArgs')).toBe('{"a":1}');
    expect(d.copyString('邀请码')).toBe(true);
    expect(rig.calls('VorelDevice/copyString')).toEqual([{ text: '邀请码' }]);
    // With no answers scripted, each getter has to supply its own fallback: 0 for the code,
    // '0.0.0' for the name and empty texts for the path and the stored value.
    const bare = new AndroidDevice(new FakeNativeShell({ answers: {} }));
    expect([bare.getVersionCode(), bare.getVersionName(), bare.getUserDataSavePath(), bare.getSP('k')]).toEqual([0, '0.0.0', '', '']);
  });
});

describe('the device events', () => {
  test('apnType −1 or none disconnects, 0 reconnects; "lumo" is the device', () => {
    rig = shellRig();
    const socket = SocketMgr.getInstance();
    // Stubs keep the real socket out of it. They must be set after shellRig, which begins by
    // restoring all mocks.
    const down = vi.spyOn(socket, 'disconnect').mockImplementation(() => undefined);
    const up = vi.spyOn(socket, 'forceReconnect').mockImplementation(() => undefined);
    // Two disconnects come from −1 and from the missing value, two reconnects from 0 and 1. The
    // last record also shows that a module name other than "device" or "lumo" still reaches the
    // network handler.
    for (const [module, apnType] of [['device', -1], ['lumo', 0], ['lumo', undefined], ['other', 1]] as const) {
      rig.shell.sendToGame(record(module, 'device_network_change', apnType === undefined ? {} : { apnType }));
    }
    expect([down.mock.calls.length, up.mock.calls.length]).toEqual([2, 2]);
    // Registration must come before the events are sent, as the recorder sees nothing from
    // earlier.
    rig.hear(EventType.ET_TAKE_PICTURE_SUCCESS);
    rig.shell.sendToGame(record('lumo', 'lumo_take_picture_success', { fileName: 'head.png' }));
    rig.shell.sendToGame(record('device', 'lumo_take_picture_success', { fileName: 'head.png' }));
    expect(rig.heard).toEqual([[EventType.ET_TAKE_PICTURE_SUCCESS, ['head.png']], [EventType.ET_TAKE_PICTURE_SUCCESS, ['head.png']]]);
  });

  test('a turn to the client size is a rotation; another size hides the banners', () => {
    rig = shellRig();
    const hide = vi.spyOn(AdManager.getInstance(), 'hideAllBanner').mockImplementation(() => []);
    const { width, height } = rig.eng.stage;
    // Both orders of the stage's own width and height count as the same screen, so neither turn
    // may touch the banners.
    for (const [w, h] of [[width, height], [height, width]]) rig.shell.sendToGame(record('device', 'device_on_configuration_changed', { screenWidth: w, screenHeight: h }));
    expect(hide).not.toHaveBeenCalled();
    rig.shell.sendToGame(record('device', 'device_on_configuration_changed', { screenWidth: 800, screenHeight: 600 }));
    expect(hide).toHaveBeenCalledTimes(1);
  });

  test('reads as text and as bytes, each callback once; no answer gives 201', () => {
    rig = shellRig({ script: {}, files: { '/a.txt': '你好', '/b.bin': 'AB' } });
    const got: FileReadResult[] = [];
    device().readSdcard('/a.txt', 'text', (r) => got.push(r));
    device().readAssets('/b.bin', 'bytes', (r) => got.push(r));
    device().readSdcard('/missing', '', (r) => got.push(r));
    // The refusal reaches its callback during the call itself, while the two accepted reads wait
    // for flush.
    expect(got).toEqual([{ code: FILE_REFUSED }]);
    rig.shell.flush();
    expect(got.slice(1)).toEqual([{ code: 200, path: '/a.txt', content: '你好' }, { code: 200, path: '/b.bin', content: new Uint8Array([65, 66]) }]);
    // The shell repeats a result: the callback already ran.
    rig.shell.sendToGame(record('lumo', 'lumo_read_file_result', { path: '/a.txt', content: bytesOf('again') }));
    expect(got).toHaveLength(3);
    // The empty type of the third read went out as "text". The read of '/b.bin' is missing here
    // because readAssets is a command of its own.
    expect(rig.calls('LumoSdk/readSdcard')).toEqual([{ path: '/a.txt', type: 'text' }, { path: '/missing', type: 'text' }]);
  });

  test('a downloaded file of many MB reads as its bytes', () => {
    rig = shellRig();
    // The length leaves a remainder of 1 when divided by 3, so its base64 ends in padding. Because
    // 7 is odd, the pattern runs through all 256 byte values.
    const big = Uint8Array.from({ length: 12 * 1024 * 1024 + 1 }, (_, i) => (i * 7) & 0xff);
    rig.shell.sdks?.packages.set('/data/fake/download/big.apk', big);
    const got: FileReadResult[] = [];
    device().readSdcard('/data/fake/download/big.apk', 'bytes', (r) => got.push(r));
    rig.shell.flush();
    expect(rig.errors).toEqual([]);
    expect(got.map((r) => r.content instanceof Uint8Array && Buffer.from(r.content).equals(Buffer.from(big)))).toEqual([true]);
  });

  test('a package of 2½ slices is read a slice at a time, each asked for in the frame after the one before came', () => {
    rig = shellRig();
    const path = '/data/fake/download/big.apk';
    // Gives slices starting at 0, PACKAGE_SLICE and twice that, the third half as long as the
    // others.
    const big = Uint8Array.from({ length: PACKAGE_SLICE * 2.5 }, (_, i) => (i * 13) & 0xff);
    rig.shell.sdks?.packages.set(path, big);
    const got: (Uint8Array | null)[] = [];
    shellPackageCheck().read(path, (b) => got.push(b));
    const asked = () => rig?.calls('LumoSdk/readSdcard').map((a) => (a as { offset: number }).offset);
    expect(asked()).toEqual([0]);
    rig.shell.flush();
    // The first slice has arrived, but the next request waits for a frame.
    expect(asked()).toEqual([0]);
    rig.eng.frames(1);
    expect(asked()).toEqual([0, PACKAGE_SLICE]);
    rig.shell.flush();
    rig.eng.frames(1);
    rig.shell.flush();
    expect(asked()).toEqual([0, PACKAGE_SLICE, 2 * PACKAGE_SLICE]);
    expect([rig.errors, got.map((b) => b !== null && Buffer.from(b).equals(Buffer.from(big)))]).toEqual([[], [true]]);
  });

  // Each row lists the shell's answers, the text expected (null for a refused package) and the
  // number of reads asked for. For example, 'ab' at 0 of size 4 means the next slice must start at
  // 2 and still say 4; an offset of 1 or a size of 5 ends the read with null.
  test.each([
    ['a shell that reads no slices: its whole file as it is', [{ content: 'abcd' }], 'abcd', 1],
    ['two slices that fit together', [{ content: 'ab', offset: 0, size: 4 }, { content: 'cd', offset: 2, size: 4 }], 'abcd', 2],
    ['a slice at another offset', [{ content: 'ab', offset: 0, size: 4 }, { content: 'cd', offset: 1, size: 4 }], null, 2],
    ['the size changing between slices', [{ content: 'ab', offset: 0, size: 4 }, { content: 'cd', offset: 2, size: 5 }], null, 2],
    ['an empty slice before the end', [{ content: '', offset: 0, size: 10 }], null, 1],
    ['a slice past the size', [{ content: 'abcdef', offset: 0, size: 4 }], null, 1],
    ['a size no buffer can hold', [{ content: 'ab', offset: 0, size: Number.MAX_SAFE_INTEGER }], null, 1],
  ])('%s', (_n, answers, whole, reads) => {
    // The shell accepts the read but delivers nothing by itself, which leaves the results to the
    // loop below.
    rig = shellRig({ answers: { 'LumoSdk/readSdcard': true } });
    const path = '/data/fake/download/p.apk';
    const got: (Uint8Array | null)[] = [];
    shellPackageCheck().read(path, (b) => got.push(b));
    for (const a of answers) {
      // `content` has to follow the spread, or the row's plain text would replace the base64. Rows
      // without offset and size send a record without those keys.
      rig.shell.sendToGame(record('lumo', 'lumo_read_file_result', { path, ...a, content: btoa(a.content) }));
      // Lets the reader ask for its next slice before the next answer. After the last answer it
      // would also expose a request too many.
      rig.eng.frames(1);
    }
    const text = (b: Uint8Array | null) => (b === null ? null : new TextDecoder().decode(b));
    expect([got.map(text), rig.calls('LumoSdk/readSdcard').length]).toEqual([[whole], reads]);
  });

  test('a second operation on one path replaces the first; a write is told by its event', () => {
    rig = shellRig();
    const got: [string, SdcardResult | FileReadResult][] = [];
    const path = '/data/fake/log.txt';
    // Waiting callbacks are held by path, so the second write takes this one's place although both
    // writes reach the shell.
    device().writeSdcard(path, 'one', 0, (r) => got.push(['first', r]));
    device().writeSdcard(path, new TextEncoder().encode('two'), 1, (r) => got.push(['second', r]));
    expect(rig.calls('LumoSdk/writeSdcard')).toEqual([{ path, mode: 0, data: 'one' }, { path, mode: 1, base64: btoa('two') }]);
    rig.shell.flush();
    // Two results come; the first runs the second's callback, the other finds none.
    expect(got).toEqual([['second', { code: 200, path }]]);
    // Losing its callback did not cancel the first write: mode 0 wrote 'one' and mode 1 appended
    // 'two'.
    expect(rig.shell.files.text.get(path)).toBe('onetwo');
    device().writeSdcard(path, 42, 0, (r) => got.push(['bad', r]));
    expect(got.at(-1)).toEqual(['bad', { code: FILE_REFUSED }]);
  });

  test('a write the shell does not take gives 201 at once and waits no more', () => {
    const d = new AndroidDevice(new FakeNativeShell({ answers: {} }));
    const got: SdcardResult[] = [];
    d.writeSdcard('/x', 'text', 0, (r) => got.push(r));
    expect(got).toEqual([{ code: FILE_REFUSED }]);
    // A path left pending would let a later event for it run a callback that has already been told
    // of the refusal.
    expect(d.isPending('/x')).toBe(false);
  });
});

describe('bad event records', () => {
  test.each([
    ['not JSON', 'not json', 'not a JSON object'],
    ['no module', JSON.stringify({ eventKey: 'lumo_read_file_result', code: 200, data: { path: '/a.txt' } }), 'module'],
    ['code as text', record('lumo', 'lumo_read_file_result', { path: '/a.txt', content: '' }, '200'), 'code'],
    ['data a list', JSON.stringify({ module: 'auth', eventKey: 'auth_login_result', code: 200, data: [1] }), 'data'],
    ['content not base64', record('lumo', 'lumo_read_file_result', { path: '/a.txt', content: '@@不是@@' }), 'data.content'],
    ['an ad position as text', record('ad', 'ad_showed', { positionId: '100' }), 'data.positionId'],
  ])('%s: one report by field, nothing changes, the next event is handled', (_name, bad, field) => {
    rig = shellRig({ script: {}, files: { '/a.txt': 'body' } });
    const got: FileReadResult[] = [];
    // A file read and a login are both left open, so a bad record that wrongly completed either
    // would show.
    device().readSdcard('/a.txt', 'text', (r) => got.push(r));
    const loginDone = vi.fn();
    AuthorizeManager.getInstance().login(null, loginDone, { authType: 2, name: '微信登录', sdkName: 'WechatAuth' });
    rig.shell.sendToGame(bad);
    expect(rig.errors).toEqual([`shell/bad_event: ${field}`]);
    expect(rig.errors.join()).not.toContain('@@');
    // The bad record may name '/a.txt' itself and still must not use up the waiting callback,
    // which the real result needs after flush.
    expect([got.length, loginDone.mock.calls.length, device().isPending('/a.txt')]).toEqual([0, 0, true]);
    rig.shell.flush();
    expect(got).toEqual([{ code: 200, path: '/a.txt', content: 'body' }]);
    expect(loginDone).toHaveBeenCalledTimes(1);
  });

  test('a handler that throws is caught and logged by name and message', () => {
    rig = shellRig();
    const logs: string[] = [];
    Utils.out = (line) => logs.push(line);
    BuildConfig.DEBUG = 1;
    vi.spyOn(SocketMgr.getInstance(), 'disconnect').mockImplementation(() => {
      throw new TypeError('socket gone');
    });
    expect(() => rig?.shell.sendToGame(record('device', 'device_network_change', { apnType: -1 }))).not.toThrow();
    expect(logs).toContain('TypeError: socket gone');
  });
});

describe('the fake shell\'s downloader and the native socket', () => {
  /** A source of `total` bytes in chunks of 10, each waiting for `release`; it ends quietly once aborted. */
  function source(total: number) {
    const froms: number[] = [];
    let gate: (() => void) | null = null;
    return {
      froms,
      // Lets one waiting chunk go; with none waiting it does nothing.
      release: () => {
        const g = gate;
        gate = null;
        g?.();
      },
      src: {
        fetch: (_url: string, from: number, signal: AbortSignal) => {
          froms.push(from);
          const chunks = {
            async *[Symbol.asyncIterator]() {
              for (let at = from; at < total; at += 10) {
                await new Promise<void>((go) => { gate = go; });
                // The abort is seen after the gate opens, so a paused download needs one more
                // release before its generator ends.
                if (signal.aborted) return;
                yield new Uint8Array(Math.min(10, total - at));
              }
            },
          };
          return Promise.resolve({ total, chunks });
        },
      },
    };
  }
  // A timer turn runs after the pending promise steps, so the generator has reached its next gate
  // by then.
  const tick = () => new Promise<void>((go) => { setTimeout(go, 0); });

  test('progress, a pause, a resume from the bytes it has (by range), then the completion', async () => {
    const s = source(30);
    rig = shellRig({ script: { download: s.src } });
    rig.hear(EventType.ET_SHELL_DOWNLOAD_PROGRESS, EventType.ET_SHELL_DOWNLOAD_COMPLETE);
    const url = 'http://update.test/ddz.apk';
    const dl = ApkDownloader.getInstance();
    dl.startDownloadApk(url);
    await tick();
    s.release();
    await tick();
    dl.pauseDownloadApk(url);
    // Frees the chunk that was waiting at the pause; it ends without yielding, so the size stays
    // at 10.
    s.release();
    await tick();
    expect(dl.getDownloadSize(url)).toBe(10);
    dl.startDownloadApk(url);
    // Two chunks remain, up to 20 and 30. The third release finds no gate and is harmless.
    for (let i = 0; i < 3; i++) {
      await tick();
      s.release();
      await tick();
    }
    rig.shell.flush();
    expect(s.froms).toEqual([0, 10]);
    expect(rig.heard).toEqual([
      [EventType.ET_SHELL_DOWNLOAD_PROGRESS, [10, 30]],
      [EventType.ET_SHELL_DOWNLOAD_PROGRESS, [20, 30]],
      [EventType.ET_SHELL_DOWNLOAD_PROGRESS, [30, 30]],
      [EventType.ET_SHELL_DOWNLOAD_COMPLETE, ['/data/fake/download/ddz.apk']],
    ]);
  });

  test('after start-up a native socket\'s open handler gets "open" with the socket as target', () => {
    rig = shellRig();
    const socket = { id: 'native' };
    const got: unknown[] = [];
    rig.shell.openSocket(socket, (e) => got.push(e));
    expect(got).toEqual([{ type: 'open', target: socket, currentTarget: socket }]);
  });
});
