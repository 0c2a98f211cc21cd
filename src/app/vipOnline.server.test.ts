// The VIP ladder against the development server in-process, through its manager: the login's
// online answer and the panel, experience raised by the test control pushing a level-up into the
// dialog, a level gift claimed and granted, the daily gift by video on the virtual SDK setting
// the cooldown, and banners of level-9 robots at the first deal of a table.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AdPos } from '../core/enums';
import { FuncID } from '../core/FuncID';
import { LocalStore } from '../core/LocalStore';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { ViewManager } from '../core/ViewManager';
import { ClassRegistry } from '../engine/ClassRegistry';
import type { SocketHarness } from '../login/socketTesting';
import { UserModel } from '../login/UserModel';
import { AdConfigManager } from '../net/ad/AdConfigManager';
import { AdManager } from '../net/ad/AdManager';
import { AdSdkBridge } from '../net/bridge/AdSdkBridge';
import { control } from '../../server/testing';
import { VirtualAdSdk } from '../module/gm/VirtualAdSdk';
import { clocksUntil } from '../module/table/onlineTesting';
import { startTableHarness } from '../module/table/seatServerTesting';
import { TableManager } from '../module/table/TableManager';
import type { TableEventLog } from '../module/table/tableTesting';
import { TableView } from '../module/table/view/TableView';
import { DialogVipUpgrade } from '../module/vip/DialogVipUpgrade';
import { VIP_CONFIG, VIP_PRIVILEGE_CONFIG, VIP_PRIVILEGE_INFO_CONFIG, VipManager } from '../module/vip/VipManager';
import { VipEnterTableTipsLayer } from '../module/vip/views/VipEnterTableTipsLayer';
import type { Label } from '../engine/ui/Label';

const LONG_LADDER = 21502;
const ROOM = 1301;
const AD_DELAY_MS = 500;
const AD_VIDEO_MS = 3000;

/**
 * Both are assigned anew before each test.
 */
let h: SocketHarness;
let events: TableEventLog;
const vip = (): VipManager => VipManager.getInstance();

beforeEach(async () => {
  LocalStore.removeAll();
  AdConfigManager.resetForTest();
  AdManager.resetForTest();
  AdSdkBridge.setInstance(new VirtualAdSdk({ sdkNames: ['VirtualAd'], delayMs: AD_DELAY_MS, videoMs: AD_VIDEO_MS, mode: 'play' }));
  ({ h, events } = await startTableHarness([VIP_CONFIG, VIP_PRIVILEGE_CONFIG, VIP_PRIVILEGE_INFO_CONFIG], undefined, {
    builtFeatures: [FuncID.vip],
    player: { nickname: '测试玩家', sex: 1, gold: 20000, diamond: 60, reliefTimes: 0, userGroups: [LONG_LADDER], luckyCards: 0 },
    vip: { score: 30, robotLevels: [9, 3] },
  }));
  // The level-up push opens its dialog by name, so the class must be registered under that name
  // before any score is raised.
  ClassRegistry.regClass(DialogVipUpgrade.viewName, DialogVipUpgrade);
  // The online request is left to each test, so that one can set the score before the client first
  // asks for it.
  await h.until(() => AdManager.getInstance().isReady());
});

afterEach(async () => {
  events.stop();
  // The optional call leaves tests that showed no banner alone; otherwise banners would carry over
  // into the next test.
  VipEnterTableTipsLayer.existing()?.clear();
  ViewManager.getInstance().closeAllDialog();
  AdSdkBridge.setInstance(new AdSdkBridge());
  vi.restoreAllMocks();
  await h.stop();
});

/**
 * Sends one operation of the VIP control for this player. The answer's body is the assertion
 * message, so a refused operation shows its reason.
 */
async function verb(op: string, body: Record<string, unknown>): Promise<void> {
  const r = await control(h.server, 'vip', { uid: h.uid, op, ...body });
  expect(r.status, JSON.stringify(r.body)).toBe(200);
}

/**
 * Asks for the VIP state and waits for its answer. Before that the claimable list is null, and the
 * getters have nothing from the server to report.
 */
async function online(): Promise<void> {
  vip().requestVipOnline(true);
  await h.until(() => vip().can_award_list !== null);
}

test('login → online → panel: the start experience, its level and its claimable gift', async () => {
  await online();
  // A score of 30 is level 1 with its gift unclaimed. The old data reads vip_lev 2 at the same
  // moment, so it must not be taken for the current level.
  expect([vip().getVipLevel(), vip().getVipScore(), vip().getCanAwardList(), vip().getOldData()]).toEqual([1, 30, [1], { vip_lev: 2, vip_score: 30 }]);
});

test('experience raised by the control → the push, the level-up dialog, the panel of the new level', async () => {
  await online();
  await verb('score', { score: 700 });
  // Waits for both, as the level and the list of claimable gifts need not change together. Going
  // from 30 to 700 passes level 2 as well, so three gifts are open, although the dialog reports
  // one step from 1 to 3.
  await h.until(() => vip().getVipLevel() === 3 && vip().getCanAwardList().length === 3);
  const dlg = ViewManager.getInstance().getDlg('DialogVipUpgrade') as DialogVipUpgrade | null;
  expect([dlg?.mData_, vip().getCanAwardList()]).toEqual([{ old_level: 1, new_level: 3 }, [1, 2, 3]]);
});

test('a claim grants the level gift (beans pushed) and drops the level; a second claim of it is refused', async () => {
  await online();
  const before = UserModel.getInstance().getGold();
  vip().requestPick(1);
  // The level leaves the list with the claim's answer, while the beans come by push, hence two
  // waits.
  await h.until(() => vip().getCanAwardList().length === 0);
  await h.until(() => UserModel.getInstance().getGold() === before + 5000);
  // A refusal changes nothing that could be waited for, so a round trip gives it time to arrive.
  // The panel is then requested again, so the empty list checked below is the server's and not
  // just what the client remembered.
  vip().requestPick(1);
  await h.roundTrip();
  vip().requestMain(1);
  await h.roundTrip();
  expect([UserModel.getInstance().getGold(), vip().getCanAwardList()]).toEqual([before + 5000, []]);
});

test('the claim held by the control: the gift stays claimable', async () => {
  await online();
  // The control keeps back the answer to this one request.
  const r = await control(h.server, 'hold', { uid: h.uid, name: 'vip.vip_req_get_award' });
  expect(r.status, JSON.stringify(r.body)).toBe(200);
  vip().requestPick(1);
  await h.roundTrip();
  // The level is still listed after a full round trip: the client drops it on the answer, not on
  // sending, so a lost answer does not hide a gift.
  expect(vip().getCanAwardList()).toEqual([1]);
});

test('the gift by video watched on the virtual SDK: its experience counted, the cooldown now + 180', async () => {
  // Sets the score before the first online request, giving the sum below a known start: 30, then
  // 10 for the video, makes 40.
  await verb('score', { score: 30 });
  await online();
  await h.until(() => AdConfigManager.getInstance().canShowAdByUser(AdPos.AD_Nobleman));
  expect(vip().canOfferAd()).toBe(true);
  vip().openAD(AdPos.AD_Nobleman, null);
  // The server's clock moves before the engine's, so the award request sent at the video's end
  // finds enough time passed on the server.
  h.server.clock.ms += AD_DELAY_MS + AD_VIDEO_MS + 100;
  h.eng.advance(AD_DELAY_MS + AD_VIDEO_MS + 100);
  await h.until(() => vip().getADCD() > 0);
  // getADCD is a moment in server seconds, not a remaining time. The server time is read as soon
  // as the cooldown is known, so the difference is the full 180.
  const awardedAt = ServerTimeManager.getInstance().getServerTimeS();
  await h.until(() => vip().getVipScore() === 40);
  expect([vip().getADCD() - awardedAt, AdConfigManager.getInstance().getLeftGetTimes(AdPos.AD_Nobleman)]).toEqual([180, 2]);
});

test('level-9 robots at a first deal → their banners, in seat order', async () => {
  // The room is chosen and the table view is running before the server opens the table, so the
  // first deal finds a view to show banners on.
  TableManager.getInstance().setRoomId(ROOM);
  ViewManager.getInstance().replaceView(TableView);
  const opened = h.server.game.withEngine((e) => e.openTable(ROOM, [h.uid]));
  // openTable answers with a string when it cannot open the table; thrown, it becomes the test's
  // failure message.
  if (typeof opened === 'string') throw new Error(opened);
  await clocksUntil(h, () => (VipEnterTableTipsLayer.existing()?.banners().length ?? 0) > 0, 'a banner', 20_000);
  // The rest of the batch, 100 ms a banner.
  for (let i = 0; i < 3; i++) {
    h.eng.advance(100);
    await h.roundTrip();
  }
  // The robots are given levels 9 and 3, and those of level 3 must get no banner. Names are put in
  // the banner's brackets, in the order of the seated players, to compare with the shown texts.
  const robots = TableManager.getInstance().seatedPlayers().filter((p) => p.vip_level === 9).map((p) => `【${p.name}】`);
  const shown = VipEnterTableTipsLayer.getInstance().banners().map((b) => (b.layer_info.getChildByName('cont_2') as Label).text);
  // Requiring at least one robot keeps two empty lists from counting as a match.
  expect([robots.length > 0, shown]).toEqual([true, robots]);
});
