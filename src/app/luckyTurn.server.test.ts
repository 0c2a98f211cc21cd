// The lucky turntable against the development server in-process, with the virtual ad SDK and the
// hand-driven clocks: the free spin, its beans and its cooldown on the server clock, the video
// spins with the popup's again-video, and the day's end.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AdPos } from '../core/enums';
import { LocalStore } from '../core/LocalStore';
import { ViewManager } from '../core/ViewManager';
import { engine } from '../engine/current';
import { InstantFiles, TEST_FRAME_MS } from '../engine/testing';
import { Label } from '../engine/ui/Label';
import { SocketHarness } from '../login/socketTesting';
import { UserModel } from '../login/UserModel';
import { VirtualAdSdk } from '../module/gm/VirtualAdSdk';
import { GetItemEffect } from '../module/rewards/GetItemEffect';
import { DialogLuckyTurnMain, LUCKY_TURN_TEXTS } from '../module/rewards/luckyTurn/DialogLuckyTurnMain';
import { LuckyTurnModel } from '../module/rewards/LuckyTurnModel';
import { AdConfigManager } from '../net/ad/AdConfigManager';
import { AdManager } from '../net/ad/AdManager';
import { AdSdkBridge } from '../net/bridge/AdSdkBridge';
import { OnlineParamManager } from '../net/OnlineParamManager';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { ToastManager } from '../core/ToastManager';
import { MemoryStore } from '../platform/storage/MemoryStore';

const DELAY_MS = 500;
const VIDEO_MS = 3000;
const COOLDOWN_MS = 180_000;
const BEAT_MS = 10_000;

let h: SocketHarness;
let toasts: string[];
beforeEach(async () => {
  h = await SocketHarness.start();
  h.eng.loader = new InstantFiles();
  LocalStore.useStore(new MemoryStore());
  AdConfigManager.resetForTest();
  AdManager.resetForTest();
  AdSdkBridge.setInstance(new VirtualAdSdk({ sdkNames: ['VirtualAd'], delayMs: DELAY_MS, videoMs: VIDEO_MS, mode: 'play' }));
  toasts = [];
  vi.spyOn(ToastManager.getInstance(), 'show').mockImplementation((t: string) => {
    toasts.push(t);
  });
  await h.login();
  await h.until(() => AdManager.getInstance().isReady());
  // He logged in as a guest, whom the switch lets through the guest gate.
  OnlineParamManager.getInstance().setOnlineParams([{ name: 'kGuestLoginClose', val: JSON.stringify({ 0: { 0: 1 } }) }]);
});
afterEach(async () => {
  ViewManager.getInstance().closeAllDialog();
  h.eng.advance(500);
  AdSdkBridge.setInstance(new AdSdkBridge());
  vi.restoreAllMocks();
  OnlineParamManager.getInstance().setOnlineParams([]);
  await h.stop();
});

/** Both clocks on together, the keep-alive answered as they go (it keeps the client's server time on the server's). */
async function both(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= BEAT_MS) {
    const step = Math.min(BEAT_MS, left);
    h.server.clock.ms += step;
    h.eng.advance(step);
    await h.roundTrip();
  }
}

async function openWheel(): Promise<DialogLuckyTurnMain> {
  ViewManager.getInstance().popDialog('DialogLuckyTurnMain', { from: 1 });
  h.eng.advance(500);
  const d = ViewManager.getInstance().getDlg('DialogLuckyTurnMain');
  if (!(d instanceof DialogLuckyTurnMain)) throw new Error('the turntable did not open');
  await h.until(() => d.mUIs_.length === 8);
  return d;
}

/** Frames until the spin has ended in its popup, the server's clock going along. */
function runOut(d: DialogLuckyTurnMain): void {
  for (let n = 0; d.mCjing_ && n < 1000; n++) {
    h.server.clock.ms += TEST_FRAME_MS;
    h.eng.frames(1);
  }
}

const title = (d: DialogLuckyTurnMain): string => {
  const t = d.layer_ad.getChildByName('title');
  return t instanceof Label ? t.text : '';
};
const popups = (): GetItemEffect[] => engine().dialogs.dialogs.filter((x): x is GetItemEffect => x instanceof GetItemEffect);

async function videoSpin(d: DialogLuckyTurnMain): Promise<void> {
  const model = LuckyTurnModel.getInstance();
  d.onTap();
  await both(DELAY_MS + VIDEO_MS + 100);
  await h.until(() => d.mCjing_ && model.getLotteryID() !== undefined);
  runOut(d);
}

test('a free spin lands on the server\'s cell with its beans; 180 s later a video spin lands and offers the again-video; then the day is over', async () => {
  const model = LuckyTurnModel.getInstance();
  const d = await openWheel();
  expect([title(d), d.txt_info.text]).toEqual([LUCKY_TURN_TEXTS.free, '今天剩余 2 次']);
  const gold = UserModel.getInstance().getGold();
  d.onTap();
  h.server.clock.ms += 2000;
  h.eng.advance(2000);
  await h.until(() => model.getLotteryID() === 1);
  runOut(d);
  await h.until(() => UserModel.getInstance().getGold() === gold + 5000);
  expect([d.img_zhizhen.angle, popups().length, title(d)]).toEqual([2880, 1, '03:00']);

  // The cooldown runs on the server clock: a second short of it, both taps are refused.
  await both(COOLDOWN_MS - 1000);
  d.onTap();
  expect([toasts.at(-1), title(d)]).toEqual([LUCKY_TURN_TEXTS.waiting, '00:01']);
  await both(1000);
  expect(title(d)).toBe(LUCKY_TURN_TEXTS.free);

  await videoSpin(d);
  // The cell three on from the first, the popup with the again-video at the server's multiplier once it has shown the beans.
  await both(3000);
  const again = popups().at(-1);
  expect([d.img_zhizhen.angle, again?.btn_again.visible, again?.btn_again.label, d.txt_info.text]).toEqual([2880 + 135, true, '3倍领取', '今天剩余 1 次']);

  await both(COOLDOWN_MS);
  await videoSpin(d);
  expect([d.img_zhizhen.angle, title(d), model.getPickCD() <= ServerTimeManager.getInstance().getServerTimeS(), model.getLotteryType(), AdConfigManager.getInstance().getLeftGetTimes(AdPos.AD_LuckTable)]).toEqual([2880 + 270, '明日再来', true, 0, 0]);

  // A draw asked for with none left is refused; the wheel and the beans stay as they are.
  const after = UserModel.getInstance().getGold();
  model.requestPick();
  await h.roundTrip();
  d.onTap();
  expect([toasts.at(-1), d.mCjing_, d.img_zhizhen.angle, model.getLotteryType(), UserModel.getInstance().getGold(), popups().length]).toEqual([LUCKY_TURN_TEXTS.tomorrow, false, 0, 0, after, 3]);
});
