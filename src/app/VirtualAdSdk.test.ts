// The virtual ad SDK: how it is switched on and off, its stored test configuration, how its shows
// load by chance, and what its drawn stand-ins do on the hand-driven clock.
import { Container } from 'pixi.js';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BuildConfig } from '../core/BuildConfig';
import { LocalStore } from '../core/LocalStore';
import { utilsState } from '../core/utils/state';
import { AdPos, AdShowType } from '../core/enums';
import { engine } from '../engine/current';
import { AdArgs } from '../net/ad/AdArgs';
import { adHarness, type AdHarness } from './adManagerTesting';
import { posConfig, rowEntry } from '../net/ad/adTesting';
import { AdManager } from '../net/ad/AdManager';
import { AdUiInfo } from '../net/ad/AdUiInfo';
import { MultiAdInfo } from '../net/ad/MultiAdInfo';
import { AdSdkBridge } from '../net/bridge/AdSdkBridge';
import { SocketMgr } from '../net/SocketMgr';
import { DEFAULT_VIRTUAL_AD_CONFIG, VIRTUAL_AD_CONFIG_KEY, VIRTUAL_AD_KEY, readVirtualAdConfig, VirtualAdSdk, virtualAdPageSwitch, type VirtualAdConfig } from '../module/gm/VirtualAdSdk';

/**
 * Each test must assign this before it ends, since the hook below calls stop() on it.
 */
let h: AdHarness;
// Stopping the harness comes first, while its SDK and bus listeners still exist; the statics and
// the bridge outlive a test and are reset after it. Spies are not undone here but at the start of
// the next adHarness().
afterEach(() => {
  h.stop();
  VirtualAdSdk.make = null;
  VirtualAdSdk.resetForTest();
  BuildConfig.DEBUG = 0;
  AdSdkBridge.setInstance(new AdSdkBridge());
});

/** The page's own bridge, reporting its own SDK. */
class PageBridge extends AdSdkBridge {
  /**
   * A name no virtual configuration here uses, so the names in a request tell which bridge was
   * installed when it was sent.
   */
  override getADSdkNames(): string[] {
    return ['ToponAd'];
  }
}

describe('switching it on', () => {
  test.each([
    ['switched off', 0, true, 'page'],
    ['switched on', 1, true, 'made'],
    ['switched on with no maker given: the virtual SDK itself', 1, false, 'virtual'],
  ] as const)('_open %s', (_name, flag, made, installed) => {
    h = adHarness();
    LocalStore.saveData(VIRTUAL_AD_KEY, flag);
    const virtual = new AdSdkBridge();
    const page = new AdSdkBridge();
    AdSdkBridge.setInstance(page);
    // With no maker the static stays null from the hook above, which is the case where _open
    // builds the SDK itself.
    if (made) VirtualAdSdk.make = () => virtual;
    VirtualAdSdk._open();
    const now = AdSdkBridge.getInstance();
    // The result is reduced to one word so that a failing row names what was installed. Both
    // hand-made bridges are plain AdSdkBridge objects, so they are told apart by identity and only
    // a real virtual SDK reaches the instanceof check.
    expect(now === page ? 'page' : now === virtual ? 'made' : now instanceof VirtualAdSdk ? 'virtual' : 'other').toBe(installed);
  });

  // The query wins over the stored value in both directions: 0 in the query beats a stored 1.
  // Without a usable query the stored value decides, and with neither nothing is installed.
  test.each([
    ['?virtualAd=1', undefined, true],
    ['?virtualAd=0', 1, false],
    ['', 1, true],
    ['', undefined, false],
    ['?virtualAd=yes', undefined, false],
  ])('the page query %j with the stored value %j: installed %j', (query, stored, installed) => {
    h = adHarness();
    // adHarness() has just installed a virtual SDK of its own; without this plain bridge the
    // instanceof check would hold in the rows that expect false.
    AdSdkBridge.setInstance(new AdSdkBridge());
    if (stored !== undefined) LocalStore.saveData(VIRTUAL_AD_KEY, stored);
    virtualAdPageSwitch(query);
    expect(AdSdkBridge.getInstance() instanceof VirtualAdSdk).toBe(installed);
  });

  test('on a live connection it asks for the ad configuration again, with its SDK names', () => {
    h = adHarness();
    // The spy has to follow adHarness(), which restores all mocks. The same order holds wherever
    // isConnect is mocked in these tests.
    vi.spyOn(SocketMgr.getInstance(), 'isConnect').mockReturnValue(true);
    LocalStore.saveData(VIRTUAL_AD_KEY, 1);
    LocalStore.saveData('virtual_ad_config', { sdkNames: ['VirtualAd', 'Other'] });
    VirtualAdSdk._open();
    expect(h.named('ad.ad_req_group_config').map((r) => r.body)).toEqual([{ sdk_name: ['VirtualAd', 'Other'] }]);
  });

  // Fields are judged one by one. A delay of -1 falls back to the default while a video length of
  // -1000 is kept; a list holding only bad names falls back while an empty list stays empty; and a
  // success of 0 must not be taken for a missing value.
  test.each([
    ['nothing stored', null, DEFAULT_VIRTUAL_AD_CONFIG],
    ['no object', '[1]', DEFAULT_VIRTUAL_AD_CONFIG],
    ['bad fields keep their defaults', { sdkNames: [3, ''], delayMs: -1, videoMs: 'x', mode: 'never' }, DEFAULT_VIRTUAL_AD_CONFIG],
    ['good fields are taken', { sdkNames: ['A'], delayMs: 10, videoMs: 20, mode: 'silent', success: 30 }, { sdkNames: ['A'], delayMs: 10, videoMs: 20, mode: 'silent', success: 30 }],
    ['an empty list of names stays empty; a video of no length is kept', { sdkNames: [], videoMs: -1000, success: 0 }, { ...DEFAULT_VIRTUAL_AD_CONFIG, sdkNames: [], videoMs: -1000, success: 0 }],
  ])('its test configuration: %s', (_, raw, expected) => {
    h = adHarness();
    expect(readVirtualAdConfig(raw)).toEqual(expected);
  });
});

describe('the menu switch', () => {
  /** Logged in with both configuration answers in, the page's bridge installed, the settings stored. */
  function connected(): PageBridge {
    h = adHarness();
    vi.spyOn(SocketMgr.getInstance(), 'isConnect').mockReturnValue(true);
    // This sends and answers one request of each kind through the harness's SDK, before the page's
    // bridge goes in. Tests that count requests must therefore start from the numbers reached
    // here.
    h.configure({ is_ad_user: 1 }, {});
    const page = new PageBridge();
    AdSdkBridge.setInstance(page);
    LocalStore.saveData(VIRTUAL_AD_CONFIG_KEY, { sdkNames: ['GdtAd', 'TtAd'], delayMs: 1000, videoMs: 3000, mode: 'play', success: 80 });
    return page;
  }
  // One entry for each group-configuration request, in the order sent, so the last entry belongs
  // to the latest switch.
  const asked = (): unknown[][] => h.named('ad.ad_req_group_config').map((r) => (r.body as { sdk_name: unknown[] }).sdk_name);

  test('off → on → off: the toasts, the names reported, the earlier bridge back, and each time both requests again though their answers are in', () => {
    const page = connected();
    const before = [h.named('ad.ad_req_info').length, asked().length];
    VirtualAdSdk.openAd();
    const on = AdSdkBridge.getInstance();
    // The fallback given to getData is the opposite of the expected value, here and after
    // switching off, so a value that was never stored would fail the test.
    expect([on instanceof VirtualAdSdk, LocalStore.getData(VIRTUAL_AD_KEY, 0), on.getADSdkNames()]).toEqual([true, 1, ['GdtAd', 'TtAd']]);
    VirtualAdSdk.openAd();
    expect([AdSdkBridge.getInstance(), LocalStore.getData(VIRTUAL_AD_KEY, 1)]).toEqual([page, 0]);
    expect(h.toasts).toEqual(['虚拟广告已开启', '虚拟广告已关闭']);
    // Two switches give two more info requests. The name lists show that the bridge is exchanged
    // before asking: switching on already reports the stored names, and switching off already
    // reports the page's.
    expect([h.named('ad.ad_req_info').length - (before[0] ?? 0), asked().slice(before[1])]).toEqual([2, [['GdtAd', 'TtAd'], ['ToponAd']]]);
  });

  test.each([
    ['switched on twice over (the login and the menu): off still puts back the page\'s bridge', true],
    ['an SDK installed directly (a test, the ad scene) stays when switched off, with its own names', false],
  ])('%s', (_name, viaSwitch) => {
    const page = connected();
    const direct = new VirtualAdSdk({ ...DEFAULT_VIRTUAL_AD_CONFIG, sdkNames: ['VirtualAd'] });
    if (viaSwitch) {
      // The flag goes 1, then _open installs the SDK, then back to 0 so that openAd switches on a
      // second time. If that second time remembered the installed virtual SDK as the earlier
      // bridge, the final switch-off would put back that SDK instead of the page's.
      LocalStore.saveData(VIRTUAL_AD_KEY, 1);
      VirtualAdSdk._open();
      LocalStore.saveData(VIRTUAL_AD_KEY, 0);
      VirtualAdSdk.openAd();
    } else {
      // Installed past the switch, so there is no earlier bridge to return to. The stored 1 makes
      // the openAd below a switch-off.
      AdSdkBridge.setInstance(direct);
      LocalStore.saveData(VIRTUAL_AD_KEY, 1);
    }
    VirtualAdSdk.openAd();
    expect(AdSdkBridge.getInstance()).toBe(viaSwitch ? page : direct);
    expect(asked().at(-1)).toEqual(viaSwitch ? ['ToponAd'] : ['VirtualAd']);
  });

  test('without a connection the switch asks nothing (the login asks)', () => {
    h = adHarness();
    VirtualAdSdk.openAd();
    VirtualAdSdk.openAd();
    expect(h.sent).toEqual([]);
    expect(h.toasts).toEqual(['虚拟广告已开启', '虚拟广告已关闭']);
  });
});

describe('a show loads by its chance, after the delay', () => {
  const DELAY = 1000;
  // The draws are used up in order, one for each show, and then 100 is drawn. As 100 loads only at
  // a chance of 100, tests that give neither draws nor a chance also rely on the default chance
  // being full.
  function sdkWith(config: Partial<VirtualAdConfig>, draws: number[] = []): VirtualAdSdk {
    h = adHarness({ delayMs: DELAY, ...config });
    VirtualAdSdk.draw = () => draws.shift() ?? 100;
    return h.sdk;
  }
  // The ad row is attached by hand because these tests call the SDK directly instead of going
  // through AdManager.showAd.
  function video(pos: AdPos, type: number = AdShowType.AD_Video): AdArgs {
    const args = new AdArgs(pos);
    args.multiAdInfo = MultiAdInfo.fromValues(rowEntry({ type }).arr);
    return args;
  }
  // Cutting six characters removes "ET_AD_", so a show at position 101 reads "SHOW 101". Other
  // events are left out.
  const outcomes = (): string[] => h.events.filter(([e]) => e === 'ET_AD_SHOW' || e === 'ET_AD_FAIL').map(([e, pos]) => `${e.slice(6)} ${String(pos)}`);

  // A show loads when its draw is not above the chance: 1 fails at chance 0, 50 loads at chance 50
  // and 51 fails.
  test.each([
    ['chance 0: every show fails', 0, [1, 1, 1], ['FAIL 101', 'FAIL 103', 'FAIL 117']],
    ['chance 100: every show loads', 100, [100, 100, 100], ['SHOW 101', 'SHOW 103', 'SHOW 117']],
    ['chance 50: the draws 50 and 51 load and fail', 50, [50, 51, 50], ['SHOW 101', 'FAIL 103', 'SHOW 117']],
  ])('%s, each only after the delay', (_name, success, draws, expected) => {
    const sdk = sdkWith({ success }, draws);
    for (const pos of [AdPos.AD_Supplay, AdPos.AD_Luck_Shake, AdPos.AD_LuckTable]) sdk.showADVideo(video(pos));
    // The clock stops at 984 ms, just short of the 1000 ms delay, and then goes on to 1016 ms. All
    // three shows are pending together, so this also checks that one position does not replace
    // another.
    h.eng.advance(DELAY - 16);
    expect(outcomes()).toEqual([]);
    h.eng.advance(32);
    expect(outcomes()).toEqual(expected);
  });

  test.each([
    ['a loading video', 100, 40, 1500, '加载视频广告成功，1.5秒后显示广告'],
    ['a failing banner', 10, 11, 1000, '加载横幅广告失败'],
  ])('the debug log line of %s', (_name, success, draw, delayMs, line) => {
    const sdk = sdkWith({ success, delayMs }, [draw]);
    BuildConfig.DEBUG = 1;
    const lines: string[] = [];
    vi.spyOn(utilsState, 'out').mockImplementation((l: string) => lines.push(l));
    // The row's type decides the wording, not the method called: showBanner with a video row still
    // logs a video. The clock is not moved, so the line is written during the call itself.
    sdk.showBanner(video(AdPos.AD_Banner_Main, success === 100 ? AdShowType.AD_Video : AdShowType.AD_Banner));
    expect(lines).toEqual([`MUL_AD -> ${line},`]);
  });

  test('delay 0: the outcome comes after the show call has returned, at the next tick', () => {
    const sdk = sdkWith({ delayMs: 0 });
    sdk.showADVideo(video(101));
    // An event sent from inside the show call would reach listeners before the caller had finished
    // its own work.
    expect(outcomes()).toEqual([]);
    h.eng.advance(16);
    expect(outcomes()).toEqual(['SHOW 101']);
  });

  test.each([
    ['length 0', AdShowType.AD_Video, 0],
    ['a negative length', AdShowType.AD_Video, -3000],
    ['a full video (type 7)', AdShowType.AD_FullVideo, 3000],
  ])('a video of %s plays and finishes: watched, then closed', (_name, type, videoMs) => {
    const sdk = sdkWith({ videoMs });
    sdk.showFullVideo(video(AdPos.AD_LuckTable, type));
    h.eng.advance(DELAY);
    // Even a video of length 0 is still on screen here; its end comes with a later step, so the
    // show is never skipped.
    expect(sdk.viewAt(117)).not.toBeNull();
    // Lengths 0 and -3000 both wait 32 ms, the full video 3032 ms.
    h.eng.advance(Math.max(videoMs, 0) + 32);
    expect([h.heard('ET_AD_FINISH'), h.heard('ET_AD_CLOSE'), sdk.viewAt(117)]).toEqual([[117], [117], null]);
  });

  test('a second show of a position replaces the first with no event for it', () => {
    const sdk = sdkWith({});
    const first = video(AdPos.AD_LuckTable);
    sdk.showADVideo(first);
    h.eng.advance(DELAY);
    const firstView = sdk.viewAt(117);
    const second = video(AdPos.AD_LuckTable);
    sdk.showADVideo(second);
    h.eng.advance(DELAY);
    expect(firstView?.destroyed).toBe(true);
    // Both shows use the same position, so only the identity of the args tells the second view
    // from the first.
    expect(sdk.viewAt(117)?.args).toBe(second);
    expect(outcomes()).toEqual(['SHOW 117', 'SHOW 117']);
    expect(h.heard('ET_AD_CLOSE')).toEqual([]);
  });

  test('no names configured: the group-configuration request carries an empty list', () => {
    h = adHarness();
    vi.spyOn(SocketMgr.getInstance(), 'isConnect').mockReturnValue(true);
    LocalStore.saveData(VIRTUAL_AD_CONFIG_KEY, { sdkNames: [] });
    VirtualAdSdk.openAd();
    expect(h.named('ad.ad_req_group_config').map((r) => r.body)).toEqual([{ sdk_name: [] }]);
  });
});

describe('the drawn stand-ins', () => {
  // Sets up a position and a row of the same type, so that the manager picks that ad, then lets
  // the 200 ms delay pass. On return the ad is on screen and its 3000 ms are just beginning.
  function shown(type: number, pos: AdPos, uiInfo: AdUiInfo | null = null, onStage: Container | null = null): AdArgs {
    h = adHarness({ delayMs: 200, videoMs: 3000 });
    // The container can only be added after adHarness(), which creates a fresh engine and with it
    // a new stage.
    if (onStage) engine().stage.addChild(onStage);
    h.configure({ ad_pos_config: [posConfig(pos, {}, type)], is_ad_user: 1 }, { group_config: [rowEntry({ id: 1, type })] });
    const args = new AdArgs(pos, { uiInfo });
    AdManager.getInstance().showAd(args);
    h.eng.advance(200);
    return args;
  }

  test('a video hides what it covers, counts down and at its end finishes and closes; the stage comes back', () => {
    const below = new Container();
    shown(AdShowType.AD_Video, AdPos.AD_Supplay, null, below);
    expect(below.visible).toBe(false);
    expect(h.sdk.viewAt(101)?.getChildByName('VirtualAdLeft')).toMatchObject({ text: '3 秒后可获得奖励' });
    // After 1100 ms 1900 ms are left, shown rounded up as 2 seconds. The next 2000 ms pass the end
    // at 3000.
    h.eng.advance(1100);
    expect(h.sdk.viewAt(101)?.getChildByName('VirtualAdLeft')).toMatchObject({ text: '2 秒后可获得奖励' });
    h.eng.advance(2000);
    expect(h.heard('ET_AD_FINISH')).toEqual([101]);
    expect(h.heard('ET_AD_CLOSE')).toEqual([101]);
    expect([h.sdk.viewAt(101), below.visible]).toEqual([null, true]);
    below.destroy();
  });

  test('a tap on a box clicks it, a tap on its close control closes it', () => {
    const args = shown(AdShowType.AD_Banner, AdPos.AD_Banner_Table, new AdUiInfo(284.5, 0, 569, 80));
    h.eng.input.tap(400, 620);
    expect(h.heard('ET_AD_CLICK')).toEqual([402]);
    AdManager.getInstance().showAd(args);
    h.eng.advance(200);
    // The box covers x 284.5 to 853.5 and y 560 to 640, so this tap lands 28 in from its top right
    // corner. The single close event expected also shows that neither the earlier click nor the
    // second show reported one.
    h.eng.input.tap(284.5 + 569 - 28, 560 + 28);
    expect(h.heard('ET_AD_CLOSE')).toEqual([402]);
    expect(h.sdk.viewAt(402)).toBeNull();
  });
});
