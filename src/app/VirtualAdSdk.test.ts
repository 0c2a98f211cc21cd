// The virtual ad SDK: how it is switched on, its stored test configuration, and what its drawn
// stand-ins do on the hand-driven clock.
import { Container } from 'pixi.js';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { LocalStore } from '../core/LocalStore';
import { AdPos, AdShowType } from '../core/enums';
import { engine } from '../engine/current';
import { AdArgs } from '../net/ad/AdArgs';
import { adHarness, type AdHarness } from './adManagerTesting';
import { posConfig, rowEntry } from '../net/ad/adTesting';
import { AdManager } from '../net/ad/AdManager';
import { AdUiInfo } from '../net/ad/AdUiInfo';
import { AdSdkBridge } from '../net/bridge/AdSdkBridge';
import { SocketMgr } from '../net/SocketMgr';
import { DEFAULT_VIRTUAL_AD_CONFIG, VIRTUAL_AD_KEY, readVirtualAdConfig, VirtualAdSdk, virtualAdPageSwitch } from '../module/gm/VirtualAdSdk';

let h: AdHarness;
afterEach(() => {
  h.stop();
  VirtualAdSdk.make = null;
  AdSdkBridge.setInstance(new AdSdkBridge());
});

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
    if (made) VirtualAdSdk.make = () => virtual;
    VirtualAdSdk._open();
    const now = AdSdkBridge.getInstance();
    expect(now === page ? 'page' : now === virtual ? 'made' : now instanceof VirtualAdSdk ? 'virtual' : 'other').toBe(installed);
  });

  test.each([
    ['?virtualAd=1', undefined, true],
    ['?virtualAd=0', 1, false],
    ['', 1, true],
    ['', undefined, false],
    ['?virtualAd=yes', undefined, false],
  ])('the page query %j with the stored value %j: installed %j', (query, stored, installed) => {
    h = adHarness();
    AdSdkBridge.setInstance(new AdSdkBridge());
    if (stored !== undefined) LocalStore.saveData(VIRTUAL_AD_KEY, stored);
    virtualAdPageSwitch(query);
    expect(AdSdkBridge.getInstance() instanceof VirtualAdSdk).toBe(installed);
  });

  test('on a live connection it asks for the ad configuration again, with its SDK names', () => {
    h = adHarness();
    vi.spyOn(SocketMgr.getInstance(), 'isConnect').mockReturnValue(true);
    LocalStore.saveData(VIRTUAL_AD_KEY, 1);
    LocalStore.saveData('virtual_ad_config', { sdkNames: ['VirtualAd', 'Other'] });
    VirtualAdSdk._open();
    expect(h.named('ad.ad_req_group_config').map((r) => r.body)).toEqual([{ sdk_name: ['VirtualAd', 'Other'] }]);
  });

  test.each([
    ['nothing stored', null, DEFAULT_VIRTUAL_AD_CONFIG],
    ['no object', '[1]', DEFAULT_VIRTUAL_AD_CONFIG],
    ['bad fields keep their defaults', { sdkNames: [3, ''], delayMs: -1, videoMs: 'x', mode: 'never' }, DEFAULT_VIRTUAL_AD_CONFIG],
    ['good fields are taken', { sdkNames: ['A'], delayMs: 10, videoMs: 20, mode: 'silent' }, { sdkNames: ['A'], delayMs: 10, videoMs: 20, mode: 'silent' }],
  ])('its test configuration: %s', (_, raw, expected) => {
    h = adHarness();
    expect(readVirtualAdConfig(raw)).toEqual(expected);
  });
});

describe('the drawn stand-ins', () => {
  function shown(type: number, pos: AdPos, uiInfo: AdUiInfo | null = null, onStage: Container | null = null): AdArgs {
    h = adHarness({ delayMs: 200, videoMs: 3000 });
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
    h.eng.input.tap(284.5 + 569 - 28, 560 + 28);
    expect(h.heard('ET_AD_CLOSE')).toEqual([402]);
    expect(h.sdk.viewAt(402)).toBeNull();
  });
});
