// The VIP dialog against the development server in-process: opened by its jump, a level gift
// claimed from the privileges tab (the claim answered, the panel redrawn, the beans pushed), the
// daily gift by video watched on the virtual SDK starting the countdown, and experience raised by
// the test control opening the level-up over the dialog.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AdPos } from '../core/enums';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { FuncID } from '../core/FuncID';
import { LocalStore } from '../core/LocalStore';
import { ITEM_CONFIG, RES_CONFIG } from '../core/meeting/BackpackModel';
import { JumpManager } from '../core/meeting/JumpManager';
import { ViewManager } from '../core/ViewManager';
import type { Label } from '../engine/ui/Label';
import type { SocketHarness } from '../login/socketTesting';
import { UserModel } from '../login/UserModel';
import { AdConfigManager } from '../net/ad/AdConfigManager';
import { AdManager } from '../net/ad/AdManager';
import { AdSdkBridge } from '../net/bridge/AdSdkBridge';
import { control } from '../../server/testing';
import { VirtualAdSdk } from '../module/gm/VirtualAdSdk';
import { startTableHarness } from '../module/table/seatServerTesting';
import type { TableEventLog } from '../module/table/tableTesting';
import { DialogVipMain } from '../module/vip/DialogVipMain';
import type { DialogVipUpgrade } from '../module/vip/DialogVipUpgrade';
import { VIP_CONFIG, VIP_PRIVILEGE_CONFIG, VIP_PRIVILEGE_INFO_CONFIG, VIP_RULE_CONFIG, VipManager } from '../module/vip/VipManager';
import { ViewVipTQ } from '../module/vip/views/ViewVipTQ';

const LONG_LADDER = 21502;
/**
 * The ad test adds both delays, plus a margin, to the clocks, so a change here carries through to
 * it.
 */
const AD_DELAY_MS = 500;
const AD_VIDEO_MS = 3000;
/** Level 3 of the long ladder: the gifts of levels 1 to 3 to claim. */
const START_SCORE = 700;

let h: SocketHarness;
let events: TableEventLog;
const vip = (): VipManager => VipManager.getInstance();
const views = (): ViewManager => ViewManager.getInstance();

// Local store, ad configuration and ad manager outlive a single test, so they are cleared first.
// The virtual SDK takes the bridge before the harness starts, so the client that comes up finds it
// there.
beforeEach(async () => {
  LocalStore.removeAll();
  AdConfigManager.resetForTest();
  AdManager.resetForTest();
  AdSdkBridge.setInstance(new VirtualAdSdk({ sdkNames: ['VirtualAd'], delayMs: AD_DELAY_MS, videoMs: AD_VIDEO_MS, mode: 'play' }));
  // The parentheses are needed: without them the line would open a block instead of assigning to
  // the two outer variables.
  ({ h, events } = await startTableHarness([VIP_CONFIG, VIP_PRIVILEGE_CONFIG, VIP_PRIVILEGE_INFO_CONFIG, VIP_RULE_CONFIG, ITEM_CONFIG, RES_CONFIG], undefined, {
    builtFeatures: [FuncID.vip],
    player: { nickname: '测试玩家', sex: 1, gold: 20000, diamond: 60, reliefTimes: 0, userGroups: [LONG_LADDER], luckyCards: 0 },
    vip: { score: START_SCORE, robotLevels: [] },
  }));
  // The ad manager must be ready before the tests use ads. can_award_list is null until the online
  // answer arrives, so null means not answered yet, while an empty list would mean answered with
  // nothing to claim.
  await h.until(() => AdManager.getInstance().isReady());
  vip().requestVipOnline(true);
  await h.until(() => vip().can_award_list !== null);
});

// Listeners and dialogs go while the server still runs, and the plain bridge replaces the virtual
// SDK so that no later test plays its videos. The harness stops last.
afterEach(async () => {
  events.stop();
  views().closeAllDialog();
  AdSdkBridge.setInstance(new AdSdkBridge());
  vi.restoreAllMocks();
  await h.stop();
});

/** Jump 23 opens the dialog, its files read. */
async function openByJump(): Promise<DialogVipMain> {
  JumpManager.call(23);
  // Its files are read on the loader's next turn.
  for (let i = 0; i < 10 && !views().getDlg('DialogVipMain'); i++) await h.roundTrip();
  const dlg = views().getDlg('DialogVipMain');
  if (!(dlg instanceof DialogVipMain)) throw new Error('not the VIP dialog');
  return dlg;
}

/**
 * The privileges tab is sub view 0; the instance check both narrows the type and fails early if
 * the order of the tabs changes.
 */
const tq = (dlg: DialogVipMain): ViewVipTQ => {
  const v = dlg.subView(0);
  if (!(v instanceof ViewVipTQ)) throw new Error('no privileges tab');
  return v;
};

test('jump 23 → the dialog at the player\'s level; a level gift claimed → answered, the panel redrawn, the beans pushed', async () => {
  const dlg = await openByJump();
  const v = tq(dlg);
  const cont = (n: number): string => (dlg.layer_money.getChildByName(`cont_${String(n)}`) as Label).text;
  // The page index counts from 0, so level 3 is page 2. The gift shown is still that of level 1,
  // the lowest level left to claim, and cont_4 names the level after the player's.
  expect([vip().getVipLevel(), v.mPageIdx_, label(v, 'txt_info1'), cont(4), v.btn_pick.skin.endsWith('public_btn_yellow.png')]).toEqual([3, 2, '贵族1礼包', '贵族4', true]);
  const picks: string[] = [];
  // The array is both the counter and the owner of the listener: passing the same array to
  // removeAllEvent at the end takes the listener off the shared bus.
  EventBus.getInstance().registEvent(EventType.ET_VIP_PICK, picks, () => picks.push('pick'));
  const gold = UserModel.getInstance().getGold();
  h.eng.advance(300);
  h.eng.tapNode(v.btn_pick);
  await h.until(() => picks.length === 1);
  // The next claimable level's gift now, and the level gift's beans (5000 for level 1).
  expect(label(v, 'txt_info1')).toBe('贵族2礼包');
  // The beans arrive by a push of their own, separate from the claim's answer, so they are waited
  // for: 20000 + 5000 = 25000.
  await h.until(() => UserModel.getInstance().getGold() === gold + 5000);
  EventBus.getInstance().removeAllEvent(picks);
});

test('the daily gift by video on the virtual SDK → the countdown on the ad button', async () => {
  const dlg = await openByJump();
  const v = tq(dlg);
  // The button can offer the video once the ad state allows this position, which may be later than
  // the dialog's opening.
  await h.until(() => AdConfigManager.getInstance().canShowAdByUser(AdPos.AD_Nobleman));
  // The ad state came after the dialog: the panel follows the next redraw of the tab.
  EventBus.getInstance().sendEvent(EventType.ET_VIP_MAIN);
  await h.roundTrip();
  expect([v.layer_ads.visible, (v.btn_ad.getChildByName('name') as Label).text]).toEqual([true, '领取奖励']);
  h.eng.advance(300);
  h.eng.tapNode(v.btn_ad);
  // Server and engine keep separate clocks, and both move 500 + 3000 + 100 = 3600 ms. The server's
  // goes first, so a request sent while the engine advances meets a server time already past the
  // video's end.
  h.server.clock.ms += AD_DELAY_MS + AD_VIDEO_MS + 100;
  h.eng.advance(AD_DELAY_MS + AD_VIDEO_MS + 100);
  await h.until(() => vip().getADCD() > 0);
  await h.until(() => (v.btn_ad.getChildByName('name') as Label).text.startsWith('倒计时 '));
  // Kept before the clocks move, because the same label is rewritten by the countdown.
  const first = (v.btn_ad.getChildByName('name') as Label).text;
  h.server.clock.ms += 1000;
  h.eng.advance(1000);
  expect([first, (v.btn_ad.getChildByName('name') as Label).text, label(v, 'txt_times', v.layer_ads)]).toEqual(['倒计时 03:00', '倒计时 02:59', '今日剩余：2次']);
});

test('experience raised by the control → the level-up over the open dialog', async () => {
  await openByJump();
  // The score is set, not added: 700 becomes 3300, which takes the player from level 3 to level 5
  // in one step, with a single dialog for both levels.
  const r = await control(h.server, 'vip', { uid: h.uid, op: 'score', score: 3300 });
  expect(r.status, JSON.stringify(r.body)).toBe(200);
  await h.until(() => views().getDlg('DialogVipUpgrade') !== null);
  const up = views().getDlg('DialogVipUpgrade') as DialogVipUpgrade;
  const main = views().getDlg('DialogVipMain');
  // Should the main dialog be gone, Infinity makes the comparison false, so the test fails instead
  // of passing with nothing underneath.
  expect([up.mData_, up.zIndex > (main?.zIndex ?? Infinity)]).toEqual([{ old_level: 3, new_level: 5 }, true]);
});

/**
 * Reads a text of the gift panel unless another panel is given, as the ad test does for the
 * remaining times.
 */
function label(v: ViewVipTQ, name: string, panel = v.layer_gift): string {
  return (panel.getChildByName(name) as Label).text;
}
