// The platform interfaces as a page has them: the browser defaults, and the slots that adapters take.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApkDownloader } from '../../core/ApkDownloader';
import { LocalStore } from '../../core/LocalStore';
import { FakePage } from '../../platform/page/FakePage';
import { setPage } from '../../platform/page/PagePort';
import { MemoryStore } from '../../platform/storage/MemoryStore';
import { AdSdkBridge } from './AdSdkBridge';
import { AUTH_INFO_KEY, AuthorizeManager } from './AuthorizeManager';
import { DeviceBridge } from './DeviceBridge';

// The page and the store are shared by the whole module, so each test hands back no page and an
// empty store. Without the fresh store, a saved auth info would still be there for a later test.
afterEach(() => {
  setPage(null);
  LocalStore.useStore(new MemoryStore());
});

describe('AuthorizeManager in a page', () => {
  test('login calls back in the caller, with 200, an empty prefix and no profile, before it returns', () => {
    const caller = { name: 'AuthorizeView' };
    const calls: unknown[][] = [];
    // Turns true only after login has returned. The callback records its value, so false in the
    // expected row proves that the call was made synchronously.
    let returned = false;
    new AuthorizeManager().login(
      caller,
      function (this: unknown, ...args: unknown[]) {
        calls.push([this, returned, ...args]);
      },
      { authType: 0, name: '游客登录', sdkName: '' },
    );
    returned = true;
    // The outer list holds exactly one row, so a second callback would fail the test too.
    expect(calls).toEqual([[caller, false, 200, '', null]]);
  });

  // Each row is a label, the stored text and the expected answer. Text that parses is not enough:
  // "[1,2]" is valid JSON, yet the answer is null because it is a list.
  test.each([
    ['absent', undefined, null],
    ['empty', '', null],
    ['not JSON', '{authType: 1', null],
    ['JSON but no record', '[1,2]', null],
    ['a stored record', '{"authType":2,"name":"微信登录","sdkName":"wx"}', { authType: 2, name: '微信登录', sdkName: 'wx' }],
  ])('the last auth info when "auth_info" is %s', (_label, stored, want) => {
    // The undefined row saves nothing, which keeps an absent key apart from a key that holds the
    // empty text.
    if (stored !== undefined) LocalStore.saveData(AUTH_INFO_KEY, stored);
    expect(new AuthorizeManager().getLastAuthInfo()).toEqual(want);
  });

  test('saveAuthInfo stores JSON text that getLastAuthInfo reads back', () => {
    const auth = new AuthorizeManager();
    auth.saveAuthInfo({ authType: 3, name: 'OPPO', sdkName: 'oppo' });
    // Compares the raw text, so the order of the keys and the lack of spaces are part of what is
    // checked.
    expect(LocalStore.getData(AUTH_INFO_KEY, null)).toBe('{"authType":3,"name":"OPPO","sdkName":"oppo"}');
    expect(auth.getLastAuthInfo()).toEqual({ authType: 3, name: 'OPPO', sdkName: 'oppo' });
  });

  test('fixed answers: no login methods, no exit prompt, no change of account or real-name form, privacy shown', () => {
    const a = new AuthorizeManager();
    expect([a.getAuthList(), a.exit(), a.isChangeAccount(), a.isSupportRealName(), a.openRealNameAlert(), a.isSupportOpenRealNameAlert()]).toEqual([[], undefined, false, false, false, false]);
    expect([a.getAuthSdk(), a.isLaunchFromGameCenter(), a.isShowPrivacy(), a.UUIDPrefix]).toEqual([undefined, false, true, 'ddz_']);
  });
});

describe('DeviceBridge in a page', () => {
  test.each([
    ['the page copies', new FakePage(), true],
    ['the page refuses', new FakePage({ clipboard: false }), false],
    ['no page', null, false],
  ])('copyString when %s', (_label, page, want) => {
    setPage(page);
    expect(new DeviceBridge().copyString('邀请码 8848')).toBe(want);
    // Only the row that succeeds looks at the copied texts. Each row has its own FakePage, so the
    // list holds this one text.
    if (page && want) expect(page.copied).toEqual(['邀请码 8848']);
  });

  test('copyString gives false when the page throws', () => {
    const page = new FakePage();
    // The spy replaces copyText on this one page object, so other tests keep the normal method.
    vi.spyOn(page, 'copyText').mockImplementation(() => {
      throw new Error('copy refused');
    });
    setPage(page);
    expect(new DeviceBridge().copyString('x')).toBe(false);
  });

  test('queries give no value and file calls report nothing', () => {
    const d = new DeviceBridge();
    const done = vi.fn();
    d.readAssets('a.txt', 'text', done);
    d.readSdcard('a.txt', 'text', done);
    d.writeSdcard('a.txt', 'x', 0, done);
    expect(done).not.toHaveBeenCalled();
    // Nine queries are compared with nine undefined values; a null or an empty text from one of
    // them would fail.
    expect([d.getVersionCode(), d.getVersionName(), d.getDeviceConfig('k'), d.openMarketApp('m', 'a'), d.isApplicationExist('a'), d.getUserDataSavePath(), d.getSP('k'), d.getIDFA(), d.getDeviceId()]).toEqual(Array(9).fill(undefined));
  });
});

describe('AdSdkBridge in a page', () => {
  test('ads may be seen, no SDK names are given', () => {
    const ads = new AdSdkBridge();
    expect([ads.canSeeAd(), ads.getADSdkNames()]).toEqual([true, undefined]);
  });
});

describe('the slots', () => {
  test.each([
    ['DeviceBridge', DeviceBridge, () => new (class extends DeviceBridge {})()],
    ['AuthorizeManager', AuthorizeManager, () => new (class extends AuthorizeManager {})()],
    ['AdSdkBridge', AdSdkBridge, () => new (class extends AdSdkBridge {})()],
    ['ApkDownloader', ApkDownloader, () => new (class extends ApkDownloader {})()],
  ] as const)('%s: getInstance gives the same default until setInstance, then the installed one', (_name, cls, makeAdapter) => {
    // The four classes differ in their instance types, so the cast narrows each to the two static
    // methods the test needs.
    const slot = cls as unknown as { getInstance(): object; setInstance(v: object): void };
    const first = slot.getInstance();
    // toBe compares identity: a getInstance that built a new, equal object at each call would fail
    // here.
    expect(slot.getInstance()).toBe(first);
    const adapter = makeAdapter();
    slot.setInstance(adapter);
    expect(slot.getInstance()).toBe(adapter);
    expect(slot.getInstance()).toBe(adapter);
    // The slot outlives the test and afterEach does not reset it, so the default goes back in by
    // hand.
    slot.setInstance(first);
  });
});
