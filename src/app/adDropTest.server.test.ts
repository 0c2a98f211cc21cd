// The ad drop test against the development server in-process, the virtual SDK switched on: the
// turntable's video is playing when the test drops the connection and ends the video, so that its
// award is asked for while offline; after the reconnection it is asked again with the same watch id
// and granted once.
import { afterEach, expect, test } from 'vitest';
import { BuildConfig } from '../core/BuildConfig';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { AdPos } from '../core/enums';
import { LocalStore } from '../core/LocalStore';
import { ViewManager } from '../core/ViewManager';
import { SocketHarness } from '../login/socketTesting';
import { registerGmPanels } from '../module/gm/gmPanels';
import { GM_ADTest } from '../module/gm/GM_ADTest';
import { VIRTUAL_AD_CONFIG_KEY, VIRTUAL_AD_KEY, VirtualAdSdk } from '../module/gm/VirtualAdSdk';
import { LuckyTurnModel } from '../module/rewards/LuckyTurnModel';
import { AdArgs } from '../net/ad/AdArgs';
import { AdConfigManager } from '../net/ad/AdConfigManager';
import { AdManager } from '../net/ad/AdManager';
import { AdSdkBridge } from '../net/bridge/AdSdkBridge';
import { SocketMgr } from '../net/SocketMgr';
import { adState } from '../../server/game/ad';

const DELAY_MS = 500;
const VIDEO_MS = 30_000;

let h: SocketHarness;
afterEach(async () => {
  EventBus.getInstance().removeAllEvent(h);
  ViewManager.getInstance().closeAllDialog();
  VirtualAdSdk.resetForTest();
  AdSdkBridge.setInstance(new AdSdkBridge());
  await h.stop();
});

/** Logged in on the debug build with the virtual SDK switched on, as the debug server list does before its login. */
async function loggedIn(): Promise<void> {
  h = await SocketHarness.start();
  BuildConfig.DEBUG = 1;
  LocalStore.removeAll();
  AdConfigManager.resetForTest();
  AdManager.resetForTest();
  registerGmPanels();
  LocalStore.saveData(VIRTUAL_AD_KEY, 1);
  LocalStore.saveData(VIRTUAL_AD_CONFIG_KEY, { sdkNames: ['VirtualAd'], delayMs: DELAY_MS, videoMs: VIDEO_MS, success: 100 });
  VirtualAdSdk._open();
  await h.login();
  await h.until(() => AdManager.getInstance().isReady());
}

function openTest(): GM_ADTest {
  ViewManager.getInstance().popDialog(GM_ADTest.viewName);
  h.eng.advance(400);
  const p = ViewManager.getInstance().getDlg(GM_ADTest.viewName);
  if (!(p instanceof GM_ADTest)) throw new Error('the drop test did not open');
  return p;
}

function press(p: GM_ADTest): void {
  h.eng.tapNode(p.btn_net);
  h.eng.advance(16);
}

test('the video ends while offline: that award is not held, it goes again after the reconnection with its watch id, one grant, the wheel turns to its cell', async () => {
  await loggedIn();
  const turn = LuckyTurnModel.getInstance();
  const picks: unknown[] = [];
  const codes: unknown[] = [];
  const bus = EventBus.getInstance();
  bus.registEvent(EventType.ET_LUCKYTURN_PICK, h, (r: unknown) => picks.push(r));
  bus.registEvent(EventType.ET_AD_GET_AWARD_SUCCESS, h, (_a: AdArgs, reply) => codes.push(reply.code));
  turn.requestMain('test');
  await h.until(() => (turn.getMainList().grid_info?.length ?? 0) === 8);
  // The day's free draw first: the next ones are by video.
  turn.requestPick();
  await h.until(() => picks.length === 1);
  expect(turn.getLotteryType()).toBe(2);

  const sdk = AdSdkBridge.getInstance();
  if (!(sdk instanceof VirtualAdSdk)) throw new Error('the switch installed no virtual SDK');
  AdManager.getInstance().showAd(new AdArgs(AdPos.AD_LuckTable));
  h.eng.advance(DELAY_MS + 50);
  expect(sdk.viewAt(AdPos.AD_LuckTable)).not.toBeNull();
  const firstSession = h.session()?.id;

  press(openTest());
  const socket = SocketMgr.getInstance();
  const pending = AdManager.getInstance().pending;
  expect(pending?.watchId).toMatch(/^\d+-/);
  // Asked while down: not kept for the next login (the ad manager asks again itself).
  expect([sdk.viewAt(AdPos.AD_LuckTable), socket.last?.name ?? null, h.dialogs.toasts]).toEqual([null, null, ['断线']]);
  expect(h.server.game.sessions().find((s) => s.id === firstSession)?.received.filter((r) => r.name === 'ad.ad_req_award') ?? []).toEqual([]);

  await h.untilLoggedIn();
  await h.until(() => codes.length === 1);
  await h.roundTrip();
  expect(h.session()?.id).not.toBe(firstSession);
  expect(h.received().filter((n) => n === 'ad.ad_req_award')).toHaveLength(1);
  expect(adState(h.server.game).granted(h.uid, pending?.watchId ?? '')).toBe(true);
  expect(codes).toEqual([200]);
  expect(picks).toHaveLength(2);
  expect(picks[1]).toMatchObject({ lottery_id: expect.any(Number) as number });
  expect(AdManager.getInstance().pending).toBeNull();
});

test('while disconnected the button connects again', async () => {
  await loggedIn();
  const socket = SocketMgr.getInstance();
  // The GM menu's disconnect: no automatic reconnection follows.
  socket.disconnect();
  const attempts = h.attempts.length;
  h.eng.advance(5000);
  expect([socket.isConnect(), h.attempts.length]).toEqual([false, attempts]);
  press(openTest());
  expect(h.attempts.length).toBe(attempts + 1);
  await h.untilLoggedIn();
  expect(socket.isConnect()).toBe(true);
});
