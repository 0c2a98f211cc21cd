/*
 * Checks how `BuildConfig.init` lays a channel's row over the defaults and the build's settings
 * over both, and how `readBuildSettings` turns environment text into settings. A test assigns
 * `BuildConfig.settings`, and a native shell where it matters, before it calls `init`, which reads
 * both at that moment. It then compares the static fields. Settings and shell are process-wide, so
 * they are put back after each test; the other static fields keep their last values until the next
 * `init`.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setNativeShell } from '../platform/shell/NativeShell';
import { FakeNativeShell } from '../platform/shell/FakeNativeShell';
import { BuildConfig } from './BuildConfig';
import { readBuildSettings } from './BuildSettings';
import { CHANNEL_TABLE } from './channelTable';

const HOST = 'res.test';
/**
 * There is no `authorize` here, so with these settings the first screen comes from the channel's
 * row or the default.
 */
const settings = { channelId: 301, debug: 0, screenDirect: 1, resourceHost: HOST, shareHost: 'share.test', loginFallback: null };

afterEach(() => {
  // With no environment given, this yields the defaults of the settings file, whatever VITE_
  // variables the test run has.
  BuildConfig.settings = readBuildSettings(undefined);
  setNativeShell(null);
});

// The fields a channel row may change, with the defaults of `init`.
const DEFAULTS = {
  PLATFORM: '',
  HAVEPAY: 1,
  CAN_UPLOAD_ICON: 1,
  AUTHORIZE: 1,
  VERSION_CODE: 20406,
  VERSION_NAME: '2.4.6',
  HTTP_TYPE: 'http:',
  PROTO_ARRAYBUFFER: 0,
  PLATFORMIMAGE: 0,
  APP_VERSION_NAME: '0.0.0',
};

/**
 * Takes a snapshot of just the fields named in `DEFAULTS`, so one `toEqual` covers them; the
 * addresses derived from them are checked separately.
 */
function fields(): Record<keyof typeof DEFAULTS, unknown> {
  const out = {} as Record<keyof typeof DEFAULTS, unknown>;
  for (const k of Object.keys(DEFAULTS) as (keyof typeof DEFAULTS)[]) out[k] = BuildConfig[k];
  return out;
}

describe('BuildConfig.init', () => {
  test.each([
    ['this build, 301', 301, { PLATFORM: 'ed301', HAVEPAY: 0 }],
    ['the WeChat mini game, 503', 503, { PLATFORM: 'wx', HAVEPAY: 0, PROTO_ARRAYBUFFER: 1, HTTP_TYPE: 'https:', CAN_UPLOAD_ICON: 0 }],
    ['500, straight to the login', 500, { VERSION_CODE: 20001, VERSION_NAME: '2.0.1', AUTHORIZE: 3, CAN_UPLOAD_ICON: 0, HAVEPAY: 0, HTTP_TYPE: 'https:' }],
    ['the host news app, 511', 511, { PLATFORM: 'kox', HTTP_TYPE: 'https:', PLATFORMIMAGE: 1, CAN_UPLOAD_ICON: 0 }],
    ['the host news app, 513', 513, { PLATFORM: 'kox', PLATFORMIMAGE: 1, CAN_UPLOAD_ICON: 0 }],
    ['an upload-less edition, 104', 104, { PLATFORM: 'ed104', CAN_UPLOAD_ICON: 0 }],
    ['a channel without a row, 5', 5, {}],
    ['a channel without a row, 999', 999, {}],
  ])('%s', (_name, channel, overrides) => {
    // Has to come before `init`, which copies the host, debug level and screen direction out of
    // the settings.
    BuildConfig.settings = settings;
    BuildConfig.init(channel);
    // The overrides are spread last and win. A row that changed a further field would fail as
    // well: for 301 everything except PLATFORM and HAVEPAY must still equal the default.
    expect(fields()).toEqual({ ...DEFAULTS, ...overrides });
    expect(BuildConfig.CHANNEL_ID).toBe(channel);
    expect(BuildConfig.DEBUG).toBe(0);
    expect(BuildConfig.APK).toBe(false);
    const scheme = BuildConfig.HTTP_TYPE;
    expect(BuildConfig.RES_ROOT).toBe(`${HOST}/h5_ddz`);
    expect(BuildConfig.RES_NET_IMG).toBe(`${scheme}//${HOST}/h5_ddz/res/`);
    expect(BuildConfig.UpdateVersionURL).toBe(`${scheme}//${HOST}/h5_ddz/client_update/app/3.4.0/`);
    expect(BuildConfig.UPLOAD_GET_ICON).toBe(`${scheme}//${HOST}/headimgs/`);
    // Whatever the channel's scheme: the robots' heads are formed before the row, uploads are https.
    expect(BuildConfig.RES_NET_ROBOT_IMG).toBe(`http://${HOST}/ddz/res/head_img/`);
    expect(BuildConfig.UPLOAD_ICON_URL).toBe(`https://${HOST}/icons/`);
    expect(BuildConfig.PATH_PREFIX).toBe('landscape/');
    expect(BuildConfig.PATH_PREFIX_ATLAS).toBe('res/atlas/landscape/');
  });

  test('the table has the 67 rows, and no row yields the OPPO tag', () => {
    expect(CHANNEL_TABLE.size).toBe(67);
    expect([...CHANNEL_TABLE.values()].some((r) => r.PLATFORM === 'oppo_mini')).toBe(false);
  });

  test('a build of screen direction 2 has the portrait prefixes', () => {
    // A copy, so the settings shared by the other tests stay landscape.
    BuildConfig.settings = { ...settings, screenDirect: 2 };
    BuildConfig.init(301);
    expect([BuildConfig.SCREENDIRECT, BuildConfig.PATH_PREFIX, BuildConfig.PATH_PREFIX_ATLAS]).toEqual([2, 'portrait/', 'res/atlas/portrait/']);
  });

  test('a second init starts again from the defaults, the shell app version and run-time changes included', () => {
    BuildConfig.settings = settings;
    BuildConfig.init(503);
    BuildConfig.APP_VERSION_CODE = 30001;
    BuildConfig.APP_VERSION_NAME = '3.0.1';
    BuildConfig.DEBUG = 1;
    BuildConfig.SERVER_TYPE = 2;
    BuildConfig.init(301);
    expect([BuildConfig.APP_VERSION_CODE, BuildConfig.APP_VERSION_NAME, BuildConfig.DEBUG, BuildConfig.SERVER_TYPE]).toEqual([0, '0.0.0', 0, 0]);
    // The row of 503 had set HTTP_TYPE, PROTO_ARRAYBUFFER and CAN_UPLOAD_ICON. The row of 301
    // leaves them at their defaults, so they return only because `init` assigns every default
    // before it applies a row.
    expect(fields()).toEqual({ ...DEFAULTS, PLATFORM: 'ed301', HAVEPAY: 0 });
  });

  test('a later SERVER_TYPE leaves the update root as init formed it', () => {
    BuildConfig.settings = settings;
    BuildConfig.init(301);
    const root = BuildConfig.UpdateVersionURL;
    BuildConfig.SERVER_TYPE = 1;
    // The address is a plain string built once inside `init`, where SERVER_TYPE has just been set
    // to 0; changing the type afterwards does not rebuild it.
    expect(BuildConfig.UpdateVersionURL).toBe(root);
    expect(root).toContain('/client_update/');
  });

  test.each([
    ['the channel\'s', null, 301, 1],
    ['the build\'s over the channel\'s', 2, 301, 2],
    ['the build\'s over a channel that goes straight to the login', 2, 500, 2],
    ['no build setting: the channel that goes straight to the login', null, 500, 3],
  ])('the first screen: %s', (_name, authorize, channel, want) => {
    // A null passes through the `??` in `init` and leaves the channel's value, so 500 keeps the 3
    // of its row; a 2 from the build replaces it.
    BuildConfig.settings = { ...settings, authorize };
    BuildConfig.init(channel);
    expect(BuildConfig.AUTHORIZE).toBe(want);
  });

  test('DEBUG starts from the build, and APK is computed anew by every init', () => {
    BuildConfig.settings = { ...settings, debug: 1 };
    setNativeShell(new FakeNativeShell());
    BuildConfig.init(301);
    expect([BuildConfig.DEBUG, BuildConfig.APK]).toEqual([1, true]);
    // A shell is still present but without its bridge, and that is enough to turn APK from true
    // back to false at the next `init`.
    setNativeShell(new FakeNativeShell({ bridge: false }));
    BuildConfig.init(301);
    expect(BuildConfig.APK).toBe(false);
  });
});

describe('build settings', () => {
  test.each([
    ['none given', undefined, { channelId: 301, debug: 0, screenDirect: 1, authorize: null }],
    ['a debug build', { VITE_DEBUG: '1' }, { channelId: 301, debug: 1, screenDirect: 1, authorize: null }],
    ['the development build, on the debug server list', { VITE_DEBUG: '1', VITE_AUTHORIZE: '2' }, { channelId: 301, debug: 1, screenDirect: 1, authorize: 2 }],
    ['another channel', { VITE_CHANNEL_ID: '503', VITE_SCREEN_DIRECT: '2' }, { channelId: 503, debug: 0, screenDirect: 2, authorize: null }],
    ['values that are no numbers keep the defaults', { VITE_DEBUG: 'yes', VITE_CHANNEL_ID: '-3', VITE_AUTHORIZE: 'list' }, { channelId: 301, debug: 0, screenDirect: 1, authorize: null }],
  ])('%s', (_name, env, want) => {
    // Numbers arrive as text and must consist of digits alone: '503' becomes 503, while '-3',
    // 'yes' and 'list' are dropped in favour of the file's value, or null for `authorize`.
    const s = readBuildSettings(env);
    expect({ channelId: s.channelId, debug: s.debug, screenDirect: s.screenDirect, authorize: s.authorize }).toEqual(want);
    // The host itself is not pinned, only that there is one, since `init` builds its resource
    // addresses from it.
    expect(s.resourceHost).not.toBe('');
  });
});
