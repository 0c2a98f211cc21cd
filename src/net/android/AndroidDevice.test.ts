/*
 * Drives AndroidDevice and sendToJava with faked shells and checks what reaches BuildConfig and
 * the shell's call record. The channel tests first set BuildConfig themselves and then build a
 * device, so they compare what the constructor does to an existing configuration. The later tests
 * look at how a raw answer is unwrapped and how often the package configuration is asked for.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { BuildConfig } from '../../core/BuildConfig';
import { FakeNativeShell } from '../../platform/shell/FakeNativeShell';
import { setNativeShell, type NativeShell } from '../../platform/shell/NativeShell';
import { AndroidDevice, shellChannelId } from './AndroidDevice';
import { sendToJava } from './sendToJava';

afterEach(() => {
  // The shell set by a test is shared state, so it is taken away before the next one runs.
  setNativeShell(null);
});

const failing = () => {
  throw new Error('shell/config_unreadable');
};

describe('the channel from the shell\'s package configuration', () => {
  // Columns are the case name, the shell's channelId, and the expected CHANNEL_ID and PLATFORM;
  // 301 with 'ed301' means the constructor kept the first init.
  test.each([
    ['a number', 503, 503, 'wx'],
    ['digits as text', '104', 104, 'ed104'],
    ['a channel without a row', '7777', 7777, ''],
    // The mended cases: the first configuration stays, as when the shell throws.
    ['text that is no number', 'abc', 301, 'ed301'],
    ['an empty text', '', 301, 'ed301'],
    ['a fraction', 5.5, 301, 'ed301'],
    ['zero', 0, 301, 'ed301'],
    ['none', undefined, 301, 'ed301'],
  ])('%s', (_name, channelId, channel, tag) => {
    const shell = new FakeNativeShell({ answers: { 'LumoSdk/getGameConfig': channelId === undefined ? {} : { channelId }, 'VorelDevice/getVersionCode': { value: 30001 } } });
    setNativeShell(shell);
    BuildConfig.init(301);
    BuildConfig.HAVEPAY = 1; // a run-time change a second init would undo
    new AndroidDevice(shell);
    expect([BuildConfig.CHANNEL_ID, BuildConfig.PLATFORM]).toEqual([channel, tag]);
    // The version is read whether or not the channel was accepted; the fake has no answer for
    // getVersionName, hence the '0.0.0' fallback.
    expect([BuildConfig.APP_VERSION_CODE, BuildConfig.APP_VERSION_NAME]).toEqual([30001, '0.0.0']);
  });

  test('a shell that throws while asked leaves the first configuration', () => {
    const shell = new FakeNativeShell({ answers: { 'LumoSdk/getGameConfig': failing } });
    setNativeShell(shell);
    BuildConfig.init(503);
    new AndroidDevice(shell);
    expect([BuildConfig.CHANNEL_ID, BuildConfig.PLATFORM]).toEqual([503, 'wx']);
  });

  // ' 42 ' passes because the digit pattern allows outer spaces; -3 is whole but not positive, and
  // MAX_SAFE_INTEGER + 1 is no safe integer.
  test.each([
    [' 42 ', 42],
    ['4a', null],
    [-3, null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    [null, null],
  ])('shellChannelId(%j) is %s', (raw, want) => {
    expect(shellChannelId(raw)).toBe(want);
  });
});

describe('calls into the shell', () => {
  test('only an answer with code 200 gives its result', () => {
    // The port reads this holder at call time, so the loop can swap the raw answer without a new
    // port.
    const bridge = { answer: '' as unknown };
    const port: NativeShell = {
      isAndroid: true,
      bridge: { sendToJava: () => bridge.answer },
      backKey: null,
      showAlertOnJsException: () => undefined,
      publish: () => undefined,
      files: null,
      deviceInfo: () => '',
      networkType: () => 5,
    };
    const cases: [unknown, unknown][] = [
      [JSON.stringify({ code: 200, result: { value: 7 } }), { value: 7 }],
      [JSON.stringify({ code: 500, result: { value: 7 } }), undefined],
      ['not json', undefined],
      [undefined, undefined],
      [42, undefined],
    ];
    for (const [answer, want] of cases) {
      bridge.answer = answer;
      expect(sendToJava(port, 'VorelDevice', 'getVersionCode')).toEqual(want);
    }
    expect(sendToJava(null, 'VorelDevice', 'getVersionCode')).toBeUndefined();
  });

  test('the call record carries cmd, sdkName and args, and the package configuration is kept after its first answer', () => {
    let answers = 0;
    const shell = new FakeNativeShell({
      answers: {
        'LumoSdk/getGameConfig': () => {
          answers += 1;
          return { channelId: 301, opConfig: { kGameStyle: 'B' } };
        },
      },
    });
    const device = new AndroidDevice(shell);
    expect(device.getDeviceConfig('kGameStyle')).toBe('B');
    expect(device.getDeviceConfig('missing')).toBeUndefined();
    device.closeShanPing();
    // The constructor's channelId lookup already got the answer; both getDeviceConfig calls were
    // served from it.
    expect(answers).toBe(1);
    expect(shell.calls.at(-1)).toEqual({ sdkName: 'LumoSdk', cmd: 'hideSplash', args: {} });
  });
});
