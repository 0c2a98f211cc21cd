// Rewarded ads against the development server in-process: the virtual SDK plays the video, the
// server grants the position's beans once per watch and counts the day's rewards.
import { afterEach, expect, test } from 'vitest';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { AdPos } from '../core/enums';
import { LocalStore } from '../core/LocalStore';
import { UserModel } from '../login/UserModel';
import { VirtualAdSdk } from '../module/gm/VirtualAdSdk';
import { adState } from '../../server/game/ad';
import { AdSdkBridge } from '../net/bridge/AdSdkBridge';
import { SocketHarness } from '../login/socketTesting';
import { AdArgs } from '../net/ad/AdArgs';
import { AdConfigManager } from '../net/ad/AdConfigManager';
import { AdManager } from '../net/ad/AdManager';

/**
 * The virtual SDK is built with these two times, and playOneVideo moves the clocks by their sum,
 * so the two uses must change together.
 */
const DELAY_MS = 500;
const VIDEO_MS = 3000;

let h: SocketHarness;
afterEach(async () => {
  EventBus.getInstance().removeAllEvent(h);
  // The bridge is one shared instance, so a plain one replaces the virtual SDK before the next
  // test starts.
  AdSdkBridge.setInstance(new AdSdkBridge());
  await h.stop();
});

/**
 * The singletons are reset and the SDK put in place before the login, so that the manager becomes
 * ready with them. The returned array is live: the listener adds the code of each later award
 * answer to it, refusals included.
 */
async function loggedInWithVirtualAds(): Promise<{ codes: (number | null | undefined)[] }> {
  h = await SocketHarness.start();
  LocalStore.removeAll();
  AdConfigManager.resetForTest();
  AdManager.resetForTest();
  AdSdkBridge.setInstance(new VirtualAdSdk({ sdkNames: ['VirtualAd'], delayMs: DELAY_MS, videoMs: VIDEO_MS, mode: 'play' }));
  const codes: (number | null | undefined)[] = [];
  EventBus.getInstance().registEvent(EventType.ET_AD_GET_AWARD_SUCCESS, h, (_a: AdArgs, reply) => codes.push(reply.code));
  await h.login();
  await h.until(() => AdManager.getInstance().isReady());
  return { codes };
}

/** Both clocks on by one watch (the keep-alive sets the client's server time from the server's). */
function playOneVideo(): void {
  // 500 + 3000 + 100 = 3600 ms; the extra 100 ms puts both clocks safely past the end of the
  // video.
  h.server.clock.ms += DELAY_MS + VIDEO_MS + 100;
  h.eng.advance(DELAY_MS + VIDEO_MS + 100);
}

/** One watch of the supply video to its end, until its award answer has come. */
async function watchSupply(codes: readonly unknown[]): Promise<void> {
  // Waiting for growth instead of a particular code lets the same helper serve a refused watch.
  // The round trip afterwards gives the pushed beans time to arrive before a caller reads the
  // gold.
  const before = codes.length;
  AdManager.getInstance().showAd(new AdArgs(AdPos.AD_Supplay));
  playOneVideo();
  await h.until(() => codes.length > before);
  await h.roundTrip();
}

test('a watched video is granted: the beans are pushed, the count taken; the 11th over a limit of 10 is refused with its text', async () => {
  const { codes } = await loggedInWithVirtualAds();
  const gold = UserModel.getInstance().getGold();
  await watchSupply(codes);
  expect(codes).toEqual([200]);
  expect(UserModel.getInstance().getGold()).toBe(gold + 5000);
  // The day number is counted at UTC+8: 28,800 s are eight hours. At 16:00 UTC on 1 January 1970
  // this gives (57,600 + 28,800) / 86,400 = day 1.
  const day = Math.floor((h.server.clock.ms / 1000 + 28_800) / 86_400);
  expect(adState(h.server.game).taken(h.uid, day, AdPos.AD_Supplay)).toBe(1);
  expect(AdConfigManager.getInstance().getLeftGetTimes(AdPos.AD_Supplay)).toBe(9);
  // With the watch above these nine make ten, 10 × 5000 = 50,000 beans; the call after the loop is
  // the 11th and adds none.
  for (let i = 0; i < 9; i++) await watchSupply(codes);
  await watchSupply(codes);
  expect(codes.slice(-2)).toEqual([200, 4000]);
  expect(UserModel.getInstance().getGold()).toBe(gold + 50_000);
  expect(h.dialogs.toasts).toContain('您的广告次数已用完');
});

test('the same watch id asked again is answered 6514 and grants nothing', async () => {
  const { codes } = await loggedInWithVirtualAds();
  const gold = UserModel.getInstance().getGold();
  AdManager.getInstance().showAd(new AdArgs(AdPos.AD_Supplay));
  playOneVideo();
  // Must be read before anything is awaited: the clocks were moved synchronously, so the answer
  // that clears the pending award has not been handled yet.
  const pending = AdManager.getInstance().pending;
  if (!pending) throw new Error('the watch asked for no award');
  AdManager.getInstance().requestAward(pending);
  await h.until(() => codes.length === 2);
  await h.roundTrip();
  expect(codes).toEqual([200, 6514]);
  expect(UserModel.getInstance().getGold()).toBe(gold + 5000);
});

test('review and ad-user flags come from the test control', async () => {
  h = await SocketHarness.start();
  AdConfigManager.resetForTest();
  AdManager.resetForTest();
  // Set before the login, because the client asks for its ad configuration in the course of it.
  adState(h.server.game).setFlags(h.uid, { ad: false, review: true });
  await h.login();
  await h.until(() => AdManager.getInstance().isReady());
  const cfg = AdConfigManager.getInstance();
  expect([cfg.isAdUser(), cfg.isReviewUser(), cfg.getLimitGetTimes(AdPos.AD_Allowance)]).toEqual([false, true, 10]);
});
