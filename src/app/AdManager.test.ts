// The road of an ad request through the virtual SDK to the award, on the hand-driven clock.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { AdPos, AdShowType } from '../core/enums';
import { BuildConfig } from '../core/BuildConfig';
import { LocalStore } from '../core/LocalStore';
import { DeviceBridge } from '../net/bridge/DeviceBridge';
import { ClientLogManager } from '../net/ClientLogManager';
import { AdArgs } from '../net/ad/AdArgs';
import { adHarness, type AdHarness } from './adManagerTesting';
import { posConfig, rowEntry, type RowFields } from '../net/ad/adTesting';
import { AdText } from '../net/ad/adTexts';
import type { AdAwardOwners } from '../net/ad/adAwards';
import { AdUiInfo } from '../net/ad/AdUiInfo';
import { AdManager } from '../net/ad/AdManager';

let h: AdHarness;
afterEach(() => {
  h.stop();
  // One test below switches the debug build on; the flag is global and would otherwise leak into
  // the tests after it.
  BuildConfig.DEBUG = 0;
});

const V = AdShowType.AD_Video;
/** From a show to past the end of the harness's video (1000 ms delay, 15000 ms video). */
const PLAYED_MS = 17_000;
/** An ad user with the given positions, each served by one row of its own group (row id = position). */
function served(positions: [number, RowFields?][], config = {}): AdHarness {
  // The optional config goes to the harness and sets how the virtual SDK behaves, such as its
  // delay or a mode that fails or stays silent. The harness is also stored in h, so the clean-up
  // after each test stops it.
  h = adHarness(config);
  h.configure(
    { ad_pos_config: positions.map(([p, r]) => posConfig(p, {}, r?.type ?? V, p)), is_ad_user: 1 },
    { group_config: positions.map(([p, r]) => rowEntry({ id: p, adNo: p, ...r })) },
  );
  return h;
}

/**
 * The user data travels with the request and comes back as the content of the award popup, which
 * is how the tests recognise it.
 */
const supply = () => new AdArgs(AdPos.AD_Supplay, { user_data: { type: 3, itemInfo: [{ bid: 1, num: 500 }] } });

describe('failures of a rewarded request', () => {
  test('no usable row: the toast at once, and the request is free again', () => {
    h = adHarness();
    // The empty ad id is what makes this row unusable, so the request fails before the SDK is
    // asked to show anything.
    h.configure({ ad_pos_config: [posConfig(101)], is_ad_user: 1 }, { group_config: [rowEntry({ id: 1, adId: '' })] });
    h.ads.showAd(supply());
    expect(h.toasts).toEqual([AdText.LOAD_FAIL]);
    expect(h.heard(EventType.ET_AD_FAIL)).toEqual([101]);
    expect(h.ads.isShowPos(101)).toBe(false);
  });

  test('a failure at 2 s retries the same row on the next frame; one at 4 s ends with the toast', () => {
    // The delay of 60 s keeps the SDK from showing a video by itself, so the failures come exactly
    // when the test calls fail. With alt and maxFail at 5, neither limit is reached by the two
    // failures, and the time elapsed decides.
    served([[AdPos.AD_Allowance, { alt: 5, maxFail: 5 }]], { delayMs: 60_000 });
    const args = new AdArgs(AdPos.AD_Allowance);
    h.ads.showAd(args);
    // Taken before the first failure, to show that the retry keeps the row and does not move to
    // another.
    const row = args.multiAdInfo;
    h.eng.advance(2000);
    h.sdk.fail(100);
    h.eng.frames(1);
    expect([args.multiAdInfo, args.reqCount, h.toasts]).toEqual([row, 1, []]);
    // 2000 ms on top of the earlier 2000 ms and one frame: the request is now over 4 s old, and
    // this failure is final although the row would still allow a retry.
    h.eng.advance(2000);
    h.sdk.fail(100);
    expect(h.toasts).toEqual([AdText.LOAD_FAIL]);
    expect(h.ads.isShowPos(100)).toBe(false);
  });

  test('the supply position with a row that may not be retried ends at once, its dialog hearing the failure twice', () => {
    served([[AdPos.AD_Supplay, { alt: 0 }]], { mode: 'fail' });
    h.ads.showAd(supply());
    h.eng.advance(1000);
    // One failure of the SDK yields two events for the position but a single toast, so a listener
    // on this event has to bear being called twice.
    expect(h.heard(EventType.ET_AD_FAIL)).toEqual([101, 101]);
    expect(h.toasts).toEqual([AdText.LOAD_FAIL]);
    expect(h.ads.isShowPos(101)).toBe(false);
  });

  test('an SDK that fails at once is retried on later frames, at most 10 times', () => {
    // Both row limits are far above 10, so the cap that ends the retries is the manager's own.
    served([[AdPos.AD_Allowance, { alt: 50, maxFail: 50 }]]);
    // The failure is sent from inside the call that asks for the video. If the retry ran at once
    // instead of on a later frame, the calls would nest in one another.
    const showVideo = vi.spyOn(h.sdk, 'showADVideo').mockImplementation((a: AdArgs) => {
      EventBus.getInstance().sendEvent(EventType.ET_AD_FAIL, a, 'sync');
    });
    h.ads.showAd(new AdArgs(AdPos.AD_Allowance));
    expect(showVideo).toHaveBeenCalledTimes(1);
    h.eng.frames(20);
    // The first attempt plus 10 retries make 11. Twenty frames leave room for more, so the count
    // shows that the retries have really stopped.
    expect(showVideo).toHaveBeenCalledTimes(11);
    expect(h.ads.isShowPos(100)).toBe(false);
    expect(h.toasts).toEqual([AdText.LOAD_FAIL]);
  });

  test('an SDK that never answers: the request fails at 8000 ms and the position is free again', () => {
    served([[AdPos.AD_Allowance]], { mode: 'silent' });
    const args = new AdArgs(AdPos.AD_Allowance);
    h.ads.showAd(args);
    // A second request for a position still being loaded is turned away with the preparing toast
    // and does not reach the award road.
    h.ads.showAd(new AdArgs(AdPos.AD_Allowance));
    expect(h.toasts).toEqual([AdText.PREPARING]);
    // One millisecond short of the limit the position is still taken; the next step lands exactly
    // on 8000 ms and frees it.
    h.eng.advance(7999);
    expect(h.ads.isShowPos(100)).toBe(true);
    h.eng.advance(1);
    expect(h.ads.isShowPos(100)).toBe(false);
    expect(h.toasts).toEqual([AdText.PREPARING, AdText.LOAD_FAIL]);
  });

  test('a click on a rewarded request with no ad grants nothing and ends with the toast', () => {
    served([[AdPos.AD_LuckGift]]);
    const args = new AdArgs(AdPos.AD_LuckGift);
    // The click is handed to the manager without any showAd before it, so these arguments belong
    // to no ad that was shown.
    AdManager.getInstance().onAdClick(args);
    expect(h.named('ad.ad_req_award')).toEqual([]);
    expect(h.toasts).toEqual([AdText.LOAD_FAIL]);
  });
});

describe('watching a rewarded video', () => {
  test('played to its end: one award request with a watch id, the popup and the success event after 200', () => {
    served([[AdPos.AD_Supplay]]);
    const popups: unknown[] = [];
    // The popup is collected and the dialog closing made a no-op; the other owners stay as the
    // harness set them. The replacement has to be in place before the award is answered.
    h.ads.owners = { ...h.ads.owners, popup: (d) => popups.push(d), closeDialog: () => undefined };
    h.ads.showAd(supply());
    // The harness's delay of 1000 ms ends here and the show event comes; the further 15,000 ms
    // below play the video to its end.
    h.eng.advance(1000);
    expect(h.heard(EventType.ET_AD_SHOW)).toEqual([101]);
    h.eng.advance(15_000);
    expect(h.heard(EventType.ET_AD_FINISH)).toEqual([101]);
    const [award] = h.named('ad.ad_req_award');
    // The watch id begins with the player's uid, 100001, and a dash; the rest differs from watch
    // to watch, so just the start is matched.
    expect(award?.body).toMatchObject({ ad_pos: 101, watch_id: expect.stringMatching(/^100001-/) as unknown });
    award?.answer({ code: 200, ad_pos: 101 });
    expect(popups).toEqual([{ type: 3, itemInfo: [{ bid: 1, num: 500 }] }]);
    expect(h.heard(EventType.ET_AD_GET_AWARD_SUCCESS)).toEqual([101]);
    expect(h.ads.pending).toBeNull();
  });

  test('two finishes or a finish and a click ask once; a close before the end asks nothing', () => {
    served([[AdPos.AD_Supplay], [AdPos.AD_Allowance]]);
    const args = supply();
    h.ads.showAd(args);
    // The ad has to be on screen first, since a finish before the show is ignored. The same args
    // object is then reported three times, and the first report alone leads to a request.
    h.eng.advance(1000);
    h.ads.onAdFinish(args);
    h.ads.onAdFinish(args);
    h.ads.onAdClick(args);
    expect(h.named('ad.ad_req_award')).toHaveLength(1);
    h.ads.showAd(new AdArgs(AdPos.AD_Allowance));
    h.eng.advance(1000);
    h.sdk.close(100);
    // Runs well past the 15 s of the closed video, so a finish still waiting on the clock would
    // have come by now and added position 100 to the list.
    h.eng.advance(20_000);
    expect(h.named('ad.ad_req_award').map((r) => r.body.ad_pos)).toEqual([101]);
  });

  test('every record carries the time line, position and show type, then the ad source the shell reported', () => {
    served([[AdPos.AD_Supplay]]);
    const log = ClientLogManager.getInstance();
    const shown = vi.spyOn(log, 'stAdShowSuccess');
    const click = vi.spyOn(log, 'stAdClick');
    const args = new AdArgs(AdPos.AD_Supplay, { timeLine: 1234 });
    // Set before the show, as the shell would report it. The records hold the values in another
    // order than this object: networkFirmId, segmentId, adsourceId.
    args.androidData = { param: { adsourceId: 'src9', segmentId: 'seg2', networkFirmId: 'firm5' } };
    h.ads.showAd(args);
    h.eng.advance(PLAYED_MS);
    expect(shown.mock.calls).toEqual([[1234, 101, V, 'firm5', 'seg2', 'src9']]);
    expect(click.mock.calls).toEqual([[1234, 101, V, 2, 'firm5', 'seg2', 'src9']]);
  });

  test('a finish before the SDK showed anything asks nothing', () => {
    served([[AdPos.AD_Supplay]]);
    const args = supply();
    h.ads.showAd(args);
    // No time has passed since showAd, so the SDK is still within its 1000 ms delay and nothing is
    // on screen.
    h.ads.onAdFinish(args);
    expect(h.named('ad.ad_req_award')).toEqual([]);
  });

  test('a reconnection before the answer asks again with the same watch id; 6514 then ends as 200', () => {
    served([[AdPos.AD_Supplay]]);
    const popups: unknown[] = [];
    h.ads.owners = { ...h.ads.owners, popup: (d) => popups.push(d), closeDialog: () => undefined };
    h.ads.showAd(supply());
    h.eng.advance(PLAYED_MS);
    // The first request has no answer yet, so the pending award is sent again. Keeping its watch
    // id lets the server recognise the repeat and grant the watch once.
    EventBus.getInstance().sendEvent(EventType.ET_RECONNECT);
    const [first, second] = h.named('ad.ad_req_award');
    expect(second?.body.watch_id).toBe(first?.body.watch_id);
    second?.answer({ code: 6514, ad_pos: 101 });
    // The answer 6514 means this watch was already granted, so it clears the pending award as 200
    // does. This second reconnection therefore sends nothing, and the count stays at two with one
    // popup.
    EventBus.getInstance().sendEvent(EventType.ET_RECONNECT);
    expect(h.named('ad.ad_req_award')).toHaveLength(2);
    expect(popups).toHaveLength(1);
  });

  test('a refused award drops the request, logs the line and still tells the feature', () => {
    served([[AdPos.AD_Supplay]]);
    const diy = vi.spyOn(ClientLogManager.getInstance(), 'stDIYLog');
    h.ads.showAd(supply());
    h.eng.advance(PLAYED_MS);
    h.named('ad.ad_req_award')[0]?.answer({ code: 4000, ad_pos: 101 });
    expect(diy).toHaveBeenCalledWith('ad_req_award code = 4000, uid = 100001, adPos = 101');
    // After a refusal nothing is pending, so a reconnection has nothing to repeat. The success
    // event is sent all the same: its listeners must look at the reply's code and may not take the
    // event itself as a grant.
    expect([h.ads.pending, h.heard(EventType.ET_AD_GET_AWARD_SUCCESS)]).toEqual([null, [101]]);
  });

  test('in a debug build the refusal goes to the ad log file and the code is shown', () => {
    served([[AdPos.AD_Supplay]]);
    BuildConfig.DEBUG = 1;
    // Replaced by a stub so that no file is written. The line for the file carries the uid and
    // ends with a line break, while the toast leaves the uid out.
    const write = vi.spyOn(LocalStore, 'write2SDCard').mockImplementation(() => undefined);
    h.ads.showAd(supply());
    h.eng.advance(PLAYED_MS);
    h.named('ad.ad_req_award')[0]?.answer({ code: 4000, ad_pos: 101 });
    expect(write).toHaveBeenCalledWith('AD_LOG.data', 'ad_req_award code = 4000, uid = 100001, adPos = 101\r\n', 1);
    expect(h.toasts).toContain('ad_req_award code = 4000, adPos = 101');
  });
});

describe('interstitials and banners', () => {
  // On a width of 1138 this gives x = 284.5 and a width of 569, so a quarter of the width stays
  // free on each side.
  const box = () => new AdUiInfo(1138 / 4, 0, 1138 / 2, 80);

  test('a banner asked for while an interstitial shows waits for its close, then shows', () => {
    served([[AdPos.AD_Inters_Table, { type: AdShowType.AD_Inters }], [AdPos.AD_Banner_Table, { type: AdShowType.AD_Banner }]]);
    const inters = new AdArgs(AdPos.AD_Inters_Table);
    h.ads.showAd(inters);
    // The request named no box, so the manager filled one in: (1138 - 400) / 2 = 369 centres the
    // 400 wide ad on the width used by box().
    expect(inters.uiInfo?.toRect()).toEqual({ x: 369, y: 120, width: 400, height: 400 });
    h.ads.showAd(new AdArgs(AdPos.AD_Banner_Table, { uiInfo: box() }));
    h.eng.advance(1000);
    // The banner's own delay would be over by now as well; its view is missing because the
    // interstitial still holds it back.
    expect([h.sdk.viewAt(302) !== null, h.sdk.viewAt(402)]).toEqual([true, null]);
    h.sdk.close(302);
    h.eng.advance(1000);
    // The box was made with 0 as its second argument, yet the view starts at y = 560: with its
    // height of 80 it ends at 640, so the banner sits at the lower edge.
    expect(h.sdk.viewAt(402)?.getBounds().rectangle).toMatchObject({ x: 284.5, y: 560, width: 569, height: 80 });
    expect(h.heard(EventType.ET_AD_SHOW)).toEqual([302, 402]);
  });

  test('an interstitial hides the banner shown and brings it back when it is hidden', () => {
    served([[AdPos.AD_Inters_Main, { type: AdShowType.AD_Inters }], [AdPos.AD_Banner_Main, { type: AdShowType.AD_Banner }]]);
    h.ads.showAd(new AdArgs(AdPos.AD_Banner_Main, { uiInfo: new AdUiInfo(215, 0, 600, 80) }));
    h.eng.advance(1000);
    h.ads.showAd(new AdArgs(AdPos.AD_Inters_Main));
    // Checked before any time passes: the banner goes as soon as the interstitial is requested,
    // not when that ad appears.
    expect(h.sdk.viewAt(401)).toBeNull();
    h.eng.advance(1000);
    // A fresh AdArgs is enough to hide the ad, since it is found by its position and not by the
    // object that showed it.
    h.ads.hideInterstitial(new AdArgs(AdPos.AD_Inters_Main));
    h.eng.advance(1000);
    expect([h.sdk.viewAt(301), h.sdk.viewAt(401) !== null, h.ads.isShowPos(401)]).toEqual([null, true, true]);
    // Hiding the banner itself also gives up its position, unlike the hiding by an interstitial,
    // after which it returned.
    h.ads.hideLogicBanner(new AdArgs(AdPos.AD_Banner_Main));
    expect([h.sdk.viewAt(401), h.ads.isShowPos(401)]).toEqual([null, false]);
  });

  test('a banner refresh time comes from the position configuration', () => {
    h = adHarness();
    h.configure({ ad_pos_config: [posConfig(402, { banner_refresh_times: 30 }, AdShowType.AD_Native)], is_ad_user: 1 }, { group_config: [rowEntry({ id: 1, type: AdShowType.AD_Native })] });
    const args = new AdArgs(AdPos.AD_Banner_Table, { uiInfo: box() });
    h.ads.showAd(args);
    // The configuration gives seconds and the box holds milliseconds: 30 × 1000 = 30,000.
    expect(args.uiInfo?.refreshTime).toBe(30_000);
  });
});

describe('the splash of the next start', () => {
  test('prepared only once both answers are in: the last result logged and emptied, the next splash chosen', () => {
    h = adHarness();
    // This map takes the place of the shell's saved preferences. It starts with the result the
    // last splash left behind: displayed, and then skipped.
    const sp = new Map<string, string>([['splashResult', JSON.stringify({ sourceArgs: { positionId: 601, adType: 6 }, onDisplay: true, onSkip: true })]]);
    vi.spyOn(DeviceBridge.getInstance(), 'getSP').mockImplementation((k: string) => sp.get(k) ?? '');
    vi.spyOn(DeviceBridge.getInstance(), 'setSP').mockImplementation((k: string, v: string) => sp.set(k, v));
    const log = ClientLogManager.getInstance();
    const shown = vi.spyOn(log, 'stAdShowSuccess');
    const click = vi.spyOn(log, 'stAdClick');
    h.ads.requestAll(true);
    h.named('ad.ad_req_info')[0]?.answer({ code: 200, ad_pos_config: [posConfig(601, {}, AdShowType.AD_Splahs)], is_ad_user: 1 });
    // The position configuration alone is not enough, because the ad id comes from the group
    // configuration; writing now would store a splash without its row.
    expect(sp.has('splashAllArgs')).toBe(false);
    h.named('ad.ad_req_group_config')[0]?.answer({ code: 200, group_config: [rowEntry({ id: 9, type: AdShowType.AD_Splahs, adId: 'sp9' })] });
    expect(JSON.parse(sp.get('splashAllArgs') ?? '')).toEqual({ sdkName: 'VirtualAd', adType: 6, adId: 'sp9', positionId: 601, loadTimeout: 6000 });
    // The result is emptied once logged, so the next start does not count the same splash again.
    // The display gives one show record, and the skip gives a click record with 0 where a video
    // played to its end has 2.
    expect([sp.get('splashResult'), shown.mock.calls.length, click.mock.calls[0]?.[3]]).toEqual(['', 1, 0]);
  });

  test.each([
    ['no ad user', { is_ad_user: 0 }, '{"sourceArgs":{}}', '{"sourceArgs":{}}'],
    ['a result that is no JSON', { is_ad_user: 1 }, '{oops', ''],
  ])('%s', (_, flags, result, resultAfter) => {
    h = adHarness();
    const sp = new Map<string, string>([['splashResult', result]]);
    vi.spyOn(DeviceBridge.getInstance(), 'getSP').mockImplementation((k: string) => sp.get(k) ?? '');
    vi.spyOn(DeviceBridge.getInstance(), 'setSP').mockImplementation((k: string, v: string) => sp.set(k, v));
    h.configure({ ad_pos_config: [posConfig(601, {}, AdShowType.AD_Splahs)], ...flags }, { group_config: [] });
    // In both cases an empty splashAllArgs is written, which replaces any earlier choice. For a
    // player who is no ad user the last result stays untouched, while one that cannot be parsed is
    // emptied and so is not met again.
    expect([sp.get('splashAllArgs'), sp.get('splashResult')]).toEqual(['', resultAfter]);
  });
});

describe('what a successful award does by position', () => {
  // All owners write to one list, so a test checks the order across them as well as the calls. A
  // call with arguments is kept as its name and their JSON, one without as the bare name.
  function fakeOwners(calls: string[]): AdAwardOwners {
    const rec = (name: string) => (...a: unknown[]) => {
      calls.push(a.length > 0 ? `${name} ${JSON.stringify(a)}` : name);
    };
    return {
      reduceAllowanceTimes: rec('reduceAllowanceTimes'), closeDialog: rec('close'), popup: rec('popup'), closeItemPopup: rec('closeItemPopup'),
      luckyShakeInfo: rec('luckyShakeInfo'), signPick: rec('signPick'), luckyTurnPick: rec('luckyTurnPick'), doWish: rec('doWish'),
      setHallCD: rec('setHallCD'), setHallCDOutMsg: rec('setHallCDOutMsg'), freeGiftInfo: rec('freeGiftInfo'),
    };
  }
  // One reply serves all positions, and each award picks its own fields from it. The code 5 inside
  // json_data is there on purpose: the wish is expected to receive 200, the code of the reply
  // itself.
  const rsp = { sign_times: [1, 2], sign_days: 3, luckytable_lottery_id: 7, luckytable_lottery_type: 1, luckytable_times: 2, json_data: '{"wish":1,"code":5}' };

  // Each row gives the position and the exact calls in order; an empty list means the award
  // touches none of these owners. For the free gift the cooldown ends 180 s after the award:
  // 1,700,000,000 + 17 + 180 = 1,700,000,197.
  test.each<[string, number, string[]]>([
    ['allowance', AdPos.AD_Allowance, ['reduceAllowanceTimes', 'close ["DialogAllowance"]', 'popup [{"n":1}]']],
    ['supply', AdPos.AD_Supplay, ['close ["DialogSupply"]', 'popup [{"n":1}]']],
    ['shake cooldown', AdPos.AD_Luck_Shake_CD, ['luckyShakeInfo']],
    ['multiplied shake', AdPos.AD_Luck_Shake_Again, ['closeItemPopup', 'popup [{"n":1}]']],
    ['sign-in', AdPos.AD_Sign, ['closeItemPopup', 'signPick [{"code":200,"signTimes":[1,2],"days":3,"seeAdd":true}]']],
    ['luck gift', AdPos.AD_LuckGift, ['close ["DialogLuckGiftAd"]', 'popup [{"n":1}]']],
    ['turntable', AdPos.AD_LuckTable, ['luckyTurnPick [{"code":200,"lottery_id":7,"lottery_type":1,"times":2}]']],
    ['wish', AdPos.AD_WishPond_Miss, ['doWish [{"wish":1,"code":200}]']],
    ['lucky break', AdPos.AD_GetLuckyBreak, ['close ["DialogGetLucky"]', 'close ["DialogFreeGiftHB"]', 'popup [{"n":1}]']],
    ['free gift, rewards left', AdPos.AD_FreeGift, [`setHallCD [17,${String(1_700_000_000 + PLAYED_MS / 1000 + 180)}]`, 'freeGiftInfo']],
    ['the red packet', AdPos.AD_Table_HB, []],
    ['the mall', AdPos.AD_Shop_GetGold, []],
  ])('%s', (_, pos, expected) => {
    served([[pos]]);
    const calls: string[] = [];
    // Set before the ad is watched and answered, since the award calls the owners while it handles
    // the answer.
    h.ads.owners = fakeOwners(calls);
    h.ads.showAd(new AdArgs(pos as AdPos, { user_data: { n: 1 } }));
    h.eng.advance(PLAYED_MS);
    h.named('ad.ad_req_award')[0]?.answer({ code: 200, ad_pos: pos, rsp_data: rsp });
    expect(calls).toEqual(expected);
  });

  test('the free gift with its last reward taken ends the hall cooldown message instead', () => {
    h = adHarness();
    // With a limit of 1 the single award below uses up the day's rewards, which selects the other
    // branch: no new cooldown time is set, but the gift's information is still requested.
    h.configure({ ad_pos_config: [posConfig(116, { get_times_limit: 1 })], is_ad_user: 1 }, { group_config: [rowEntry({ id: 1 })] });
    const calls: string[] = [];
    h.ads.owners = fakeOwners(calls);
    h.ads.showAd(new AdArgs(AdPos.AD_FreeGift));
    h.eng.advance(PLAYED_MS);
    h.named('ad.ad_req_award')[0]?.answer({ code: 200, ad_pos: 116 });
    expect(calls).toEqual(['setHallCDOutMsg [17,false]', 'freeGiftInfo']);
  });
});
