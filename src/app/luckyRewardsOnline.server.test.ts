// The red packet, the free gift and the treasure hunt against the development server in-process,
// through their client managers: a hand played out at the table and won is counted at a lucky
// room by the server and the shown copy alike, and at a room the packet is off at by neither; one
// draw per packet; a double outside the won slot's range refused; the free gift's claims and the
// treasure hunt's spins to the server's cells, by video too, then the day award.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AdPos } from '../core/enums';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { ToastManager } from '../core/ToastManager';
import { FuncID } from '../core/FuncID';
import { ViewManager } from '../core/ViewManager';
import { setItemPopup, type ItemPopupData } from '../core/meeting/itemPopup';
import { engine } from '../engine/current';
import { FakeSkins } from '../engine/testing';
import { LocalStore } from '../core/LocalStore';
import type { SocketHarness } from '../login/socketTesting';
import { UserModel } from '../login/UserModel';
import { ClassRegistry } from '../engine/ClassRegistry';
import type { Container } from 'pixi.js';
import { VirtualAdSdk } from '../module/gm/VirtualAdSdk';
import { GuestLimitManager } from '../module/hall/GuestLimitManager';
import { VirtualAdView } from '../module/gm/VirtualAdView';
import { FreeGiftManager, claimsLeft, freeGiftPauseLeftS, TEXT_WAIT } from '../module/rewards/FreeGiftManager';
import { DialogFreeGift } from '../module/rewards/freeGift/DialogFreeGift';
import { LuckyHBManager, PUSH_REFRESH_UI } from '../module/rewards/LuckyHBManager';
import { ViewLuckyHBStartButton } from '../module/rewards/luckyHB/ViewLuckyHBStartButton';
import { TurnTableManager } from '../module/rewards/TurnTableManager';
import { TurnTableMainDialog } from '../module/rewards/turnTable/TurnTableMainDialog';
import { stopAngleOf } from '../module/rewards/turnTable/wheelSpin';
import { XunbaoModel } from '../module/rewards/XunbaoModel';
import { AdArgs } from '../net/ad/AdArgs';
import { AdConfigManager } from '../net/ad/AdConfigManager';
import { AdManager } from '../net/ad/AdManager';
import { AdSdkBridge } from '../net/bridge/AdSdkBridge';
import { SocketMgr } from '../net/SocketMgr';
import { realAwardOwners } from './adAwardOwners';
import { OwnSeatDriver } from '../module/table/onlineTesting';
import { SeatController } from '../module/table/SeatController';
import { startTableHarness } from '../module/table/seatServerTesting';
import { SettleTempData } from '../module/table/SettleTempData';
import { TableManager } from '../module/table/TableManager';
import type { TableEventLog } from '../module/table/tableTesting';
import { DialogSettle } from '../module/table/view/DialogSettle';
import { DialogGetLucky } from '../module/table/view/offers/DialogGetLucky';
import { TableButtons } from '../module/table/view/TableButtons';
import { TableView } from '../module/table/view/TableView';
import { control } from '../../server/testing';
import { installRewards } from './features';

let h: SocketHarness;
let events: TableEventLog;
let drive: OwnSeatDriver;
let popups: ItemPopupData[];
let toasts: string[];
let adCodes: (number | null | undefined)[];
const AD_DELAY_MS = 500;
const AD_VIDEO_MS = 3000;
const START_BTN = 'landscape/luckyHB/luckyHB_btn_start.png';
const owners = AdManager.awardOwners;

beforeEach(async () => {
  // Videos play on the virtual SDK; their awards are asked of the server and run as the app runs them.
  LocalStore.removeAll();
  AdConfigManager.resetForTest();
  AdManager.resetForTest();
  AdSdkBridge.setInstance(new VirtualAdSdk({ sdkNames: ['VirtualAd'], delayMs: AD_DELAY_MS, videoMs: AD_VIDEO_MS, mode: 'play' }));
  ({ h, events } = await startTableHarness());
  // The lucky start button's picture from the server's configuration.
  if (h.eng.skins instanceof FakeSkins) h.eng.skins.ready(START_BTN, 203, 87);
  drive = new OwnSeatDriver(h);
  popups = [];
  toasts = [];
  vi.spyOn(ToastManager.getInstance(), 'show').mockImplementation((t: string) => {
    toasts.push(t);
  });
  setItemPopup({ open: (d) => popups.push(d), closeTop: () => undefined });
  installRewards();
  for (const cls of [DialogFreeGift, DialogGetLucky, TurnTableMainDialog]) ClassRegistry.regClass(cls.viewName, cls);
  AdManager.awardOwners = realAwardOwners;
  adCodes = [];
  EventBus.getInstance().registEvent(EventType.ET_AD_GET_AWARD_SUCCESS, h, (_a: AdArgs, reply: { code?: number | null }) => adCodes.push(reply.code));
  await h.until(() => AdManager.getInstance().isReady());
  EventBus.getInstance().registEvent(EventType.ET_UP_DWON_ROOM_ANI, h, (move: { handler_ok: () => void }) => {
    move.handler_ok();
  });
});

afterEach(async () => {
  events.stop();
  EventBus.getInstance().removeAllEvent(h);
  setItemPopup(null);
  ViewManager.getInstance().closeAllDialog();
  AdSdkBridge.setInstance(new AdSdkBridge());
  AdManager.awardOwners = owners;
  vi.restoreAllMocks();
  await h.stop();
});

async function set(verb: string, body: Record<string, unknown>): Promise<void> {
  const r = await control(h.server, verb, { uid: h.uid, op: 'set', ...body });
  expect(r.status, JSON.stringify(r.body)).toBe(200);
}

/** What the server tells of the packet now: a fresh read of the configuration's games and packets left. */
async function serverPacket(): Promise<{ games: number; opens: number; roomTypes: number[] }> {
  const read: { got: { games: number; opens: number; roomTypes: number[] } | null } = { got: null };
  SocketMgr.getInstance().sendData('luckyraffle.luckyraffle_req_lucky_raffle_data', {}, null, (rsp) => {
    const c = rsp?.config;
    if (c) read.got = { games: c.games ?? -1, opens: c.reset_time ?? -1, roomTypes: [...(c.room_type ?? [])] };
  });
  await h.until(() => read.got !== null);
  if (!read.got) throw new Error('no packet read');
  return read.got;
}

/** One video watched to its end on both clocks, until its award's answer has come. */
function watch(args: AdArgs): Promise<number | null | undefined> {
  return watchFrom(() => {
    AdManager.getInstance().showAd(args);
  });
}

/** The video `start` asks for, watched to its end on both clocks, until its award's answer has come. */
async function watchFrom(start: () => void): Promise<number | null | undefined> {
  const before = adCodes.length;
  start();
  h.server.clock.ms += AD_DELAY_MS + AD_VIDEO_MS + 100;
  h.eng.advance(AD_DELAY_MS + AD_VIDEO_MS + 100);
  await h.until(() => adCodes.length > before);
  await drive.quiet();
  return adCodes[before];
}

/** Taps the close of each virtual ad as it shows, as a player would, until none comes. */
function closeAds(): void {
  for (let i = 0; i < 5; i++) {
    h.eng.advance(AD_DELAY_MS + 100);
    const ads = engine().stage.children.filter((c) => c instanceof VirtualAdView);
    if (ads.length === 0) return;
    for (const ad of ads) {
      const close = ad.getChildByName('VirtualAdClose');
      if (close) h.eng.tapNode(close);
    }
  }
}

/** The lucky start button on the table, when one shows. */
function luckyStart(): ViewLuckyHBStartButton | null {
  const walk = (n: Container): ViewLuckyHBStartButton | null => {
    for (const c of n.children) {
      if (c instanceof ViewLuckyHBStartButton) return c;
      const inner = walk(c);
      if (inner) return inner;
    }
    return null;
  };
  return walk(engine().stage);
}

const seatedAtServer = (): boolean => h.server.game.withEngine((e) => e.tableOf(h.uid) !== null);

/** The client's clock on a little at a time, answers taken, until `done` holds. */
async function eventually(done: () => boolean, tag: string): Promise<void> {
  for (let i = 0; i < 100 && !done(); i++) {
    h.eng.advance(100);
    await h.roundTrip();
  }
  if (!done()) throw new Error(`${tag}: not done`);
}

const gold = (): number => UserModel.getInstance().getGold();

// Jokers, the four 2s, aces and kings and three queens: the own seat calls first, keeps the
// landlord's seat, takes the fourth queen and two jacks, and goes out first.
const OWN = [55, 56, 15, 28, 41, 54, 14, 27, 40, 53, 13, 26, 39, 52, 12, 25, 38];
const BOTTOM = [51, 50, 37];

async function wonHandAt(room: number): Promise<DialogSettle> {
  const rest = Array.from({ length: 54 }, (_, i) => i + 3).filter((id) => !OWN.includes(id) && !BOTTOM.includes(id));
  expect(h.server.game.control((c) => c.setBeans(h.uid, 20_000))).toBeNull();
  TableManager.getInstance().setRoomId(room);
  ViewManager.getInstance().replaceView(TableView);
  SeatController.getInstance().requestEnter(room);
  await drive.quiet();
  expect(h.server.game.control((c) => c.seedDeal(h.uid, { hands: [OWN, rest.slice(0, 17), rest.slice(17, 34)], bottom: BOTTOM, first: 0 }))).toBeNull();
  drive.leadWith = [12, 25, 38, 51];
  await drive.runUntil(() => ViewManager.getInstance().getDlg(DialogSettle.viewName) !== null, 'settlement');
  const d = ViewManager.getInstance().getDlg(DialogSettle.viewName);
  if (!(d instanceof DialogSettle)) throw new Error('no settlement');
  expect(SettleTempData.getInstance().win).toBe(true);
  return d;
}

/**
 * The settlement closed as the player closes it (through the lucky-card claim it may open), then
 * the seat left while staying at the table: the table's start group shows.
 */
async function leaveSettlement(settle: DialogSettle): Promise<void> {
  settle.close('ok');
  await drive.quiet();
  h.eng.advance(500);
  const claim = ViewManager.getInstance().getDlg(DialogGetLucky.viewName);
  if (claim instanceof DialogGetLucky) {
    h.eng.tapNode(claim.btn_close);
    await drive.quiet();
  }
  SeatController.getInstance().requestQuit(1);
  h.eng.advance(500);
  await drive.quiet();
}

describe('the red packet at the table', () => {
  test('a won hand at a lucky room: counted by the server and by the shown copy; the lucky start button counts down and starts the game', async () => {
    const hb = LuckyHBManager.getInstance();
    hb.requestMain(true);
    await h.until(() => hb.isOpenModel());
    expect([hb.getGames(), (await serverPacket()).games]).toEqual([3, 3]);
    const settle = await wonHandAt(1301);
    expect([hb.getGames(), (await serverPacket()).games]).toEqual([2, 2]);
    await leaveSettlement(settle);
    await eventually(() => luckyStart()?.visible === true, 'the lucky start button');
    const btn = luckyStart();
    if (!btn) throw new Error('no lucky start button');
    const view = ViewManager.getInstance().getRunView();
    const bar = view instanceof TableView ? view.mTableButtons : null;
    if (!(bar instanceof TableButtons)) throw new Error('no table buttons');
    // Over the start button, which it hides.
    expect([btn.fc_games.value, btn.parent === bar._boxStart, bar._boxStart.visible, bar.btn_start.visible]).toEqual(['2', true, true, false]);
    expect(seatedAtServer()).toBe(false);
    // The interstitials after a won hand and at the table show over it: the player closes them first.
    closeAds();
    // The spring won offers its share over the table: the player goes on without it.
    const views = ViewManager.getInstance();
    views.closeDialog(views.getDlg('DialogShareTableGame'), null, true);
    h.eng.tapNode(btn);
    await eventually(seatedAtServer, 'seated by the lucky start button');
  });

  test('at a room the packet is off at, a won hand is counted by neither, and no lucky start button shows', async () => {
    await set('luckyraffle', { roomTypes: [13] });
    const hb = LuckyHBManager.getInstance();
    // Read afresh, as on leaving a table (the login's read came before the control's change).
    hb.requestMain(PUSH_REFRESH_UI);
    await h.until(() => hb.isOpenModel());
    const settle = await wonHandAt(1301);
    expect([hb.getGames(), await serverPacket()]).toEqual([3, { games: 3, opens: 3, roomTypes: [13] }]);
    await leaveSettlement(settle);
    h.eng.advance(1000);
    const view = ViewManager.getInstance().getRunView();
    const bar = view instanceof TableView ? view.mTableButtons : null;
    if (!(bar instanceof TableButtons)) throw new Error('no table buttons');
    expect([bar._boxStart.visible, bar.btn_start.visible]).toEqual([true, true]);
    expect(luckyStart()?.visible ?? false).toBe(false);
  });

  test('the last game won opens the packet: one draw, granted; the double refused outside the won slot\'s range, granted once inside it', async () => {
    await set('luckyraffle', { games: 1, position: 4 });
    const hb = LuckyHBManager.getInstance();
    hb.requestMain(PUSH_REFRESH_UI);
    await h.until(() => hb.isOpenModel());
    await wonHandAt(1301);
    expect((await serverPacket()).games).toBe(0);
    hb.requestMain('TableView');
    await drive.quiet();
    expect(hb.getGames()).toBe(0);
    hb.requestAwardList();
    await eventually(() => (hb.getAwardList()?.length ?? 0) === 5, 'the award slots');
    const slots = new Map((hb.getAwardList() ?? []).map((s) => [s.position, s]));
    const before = gold();
    hb.requestPick('TableView', slots, 0);
    await drive.quiet();
    h.eng.frames(2);
    // Slot 4: 2000 beans, doubled by video at 2 to 5 times.
    expect(popups.at(-1)?.itemInfo).toEqual([{ bid: 1, num: 2000 }]);
    expect(gold()).toBe(before + 2000);
    const mult = hb.getADMult();
    expect(mult).toBeGreaterThanOrEqual(2);
    expect(mult).toBeLessThanOrEqual(5);
    // A client asking a multiplier the slot does not offer gets nothing.
    expect(await watch(new AdArgs(AdPos.AD_Table_HB_Double, { reqData: { transfer_mall_id: 9 } }))).not.toBe(200);
    expect(gold()).toBe(before + 2000);
    expect(await watch(new AdArgs(AdPos.AD_Table_HB_Double, { reqData: { transfer_mall_id: mult - 1 } }))).toBe(200);
    expect(gold()).toBe(before + 2000 * mult);
    expect(popups.at(-1)?.itemInfo).toEqual([{ bid: 1, num: 2000 * mult }]);
    // Doubled once only.
    expect(await watch(new AdArgs(AdPos.AD_Table_HB_Double, { reqData: { transfer_mall_id: mult - 1 } }))).not.toBe(200);
    // A second draw of the same packet: refused with its text, nothing granted.
    hb.requestPick('TableView', slots, 0);
    await drive.quiet();
    expect(toasts.filter((t) => t === '您已经领取过奖励了~~')).toHaveLength(1);
    expect(gold()).toBe(before + 2000 * mult);
  });
});

describe('the free gift', () => {
  test('claims by video: granted, then the pause refuses one with its text; after it the next is granted and the info counts both', async () => {
    const gifts = FreeGiftManager.getInstance();
    gifts.requestInfo();
    await drive.quiet();
    h.eng.advance(500);
    expect([claimsLeft(gifts.getData()), ViewManager.getInstance().getDlg(DialogFreeGift.viewName) !== null]).toEqual([5, true]);
    const before = gold();
    expect(await watchFrom(() => {
      gifts.doRequestFreeGift();
    })).toBe(200);
    expect(gold()).toBe(before + 2000);
    expect(claimsLeft(gifts.getData())).toBe(4);
    expect(freeGiftPauseLeftS()).toBeGreaterThan(170);
    const shown = vi.spyOn(AdManager.getInstance(), 'showAd');
    gifts.doRequestFreeGift();
    expect([shown.mock.calls.length, toasts.at(-1)]).toEqual([0, TEXT_WAIT]);
    shown.mockRestore();
    // The pause runs out on both clocks, the connection kept alive meanwhile.
    for (let t = 0; t < 181; t++) {
      h.server.clock.ms += 1000;
      h.eng.advance(1000, 250);
      await h.roundTrip();
    }
    await drive.quiet();
    expect(freeGiftPauseLeftS()).toBe(0);
    expect(await watchFrom(() => {
      gifts.doRequestFreeGift();
    })).toBe(200);
    expect([gold(), claimsLeft(gifts.getData()), gifts.getData()?.gettedTimes]).toEqual([before + 4000, 3, 2]);
  });
});

describe('the treasure hunt', () => {
  /** Taps the middle of a control's box, as a player would. */
  function tap(b: Container): void {
    const p = h.eng.stage.toLocal(b.toGlobal({ x: b.width / 2, y: b.height / 2 }));
    h.eng.input.tap(p.x, p.y);
  }

  async function opened(): Promise<TurnTableMainDialog> {
    // A registered player: the guest gate lets the hunt by.
    vi.spyOn(GuestLimitManager.getInstance(), 'popTipsDialog').mockReturnValue(false);
    // The test server builds no features of its own: the treasure hunt opened for the player.
    expect((await control(h.server, 'user', { uid: h.uid, op: 'shields', open: [FuncID.turntable] })).status).toBe(200);
    await drive.quiet();
    TurnTableManager.getInstance().openTurnTableView({ from: 1 });
    await drive.quiet();
    h.eng.advance(500);
    await drive.quiet();
    const dlg = ViewManager.getInstance().getDlg(TurnTableMainDialog.viewName);
    if (!(dlg instanceof TurnTableMainDialog) || !dlg.first.dataArrived) throw new Error('the treasure hunt did not open');
    // Its opening animation ends before a tap is taken.
    h.eng.advance(1000);
    return dlg;
  }

  /** Frames until the wheel rests; the pointer's angle then. */
  function spinOut(dlg: TurnTableMainDialog): number {
    for (let i = 0; i < 2000 && dlg.first.running; i++) h.eng.frames(1);
    expect(dlg.first.running).toBe(false);
    return dlg.first.img_pointer.angle;
  }

  test('the free hunt stops on the server\'s cell; a video hunt on the next; the day award it reached is granted once', async () => {
    await set('xunbao', { cell: 7, days: 1 });
    const dlg = await opened();
    const w = dlg.first;
    expect([w.btn_free.visible, w.txt_left.text]).toEqual([true, '今天剩余4次']);
    const before = gold();
    tap(w.btn_free);
    await drive.quiet();
    expect(w.running).toBe(true);
    expect(spinOut(dlg)).toBeCloseTo(stopAngleOf(7) ?? NaN, 6);
    // Cell 7: 2000 beans, shown in the popup at the 4th blink.
    expect(gold()).toBe(before + 2000);
    expect(popups.at(-1)?.itemInfo).toEqual([{ bid: 1, num: 2000 }]);
    expect([w.btn_free.visible, w.btn_video.visible]).toEqual([false, true]);

    await set('xunbao', { cell: 4 });
    expect(await watchFrom(() => {
      tap(w.btn_video);
    })).toBe(200);
    expect(w.running).toBe(true);
    expect(spinOut(dlg)).toBeCloseTo(stopAngleOf(4) ?? NaN, 6);
    // Cell 4: two diamonds; the video's wait then counts down.
    expect(popups.at(-1)?.itemInfo).toEqual([{ bid: 2, num: 2 }]);
    expect([w.txt_cd.visible, XunbaoModel.getInstance().getADCD()]).toEqual([true, expect.any(Number)]);

    // Two hunting days reach the first day award.
    const get = w.box_day_0.getChildByName('btn_get');
    const got = w.box_day_0.getChildByName('img_got');
    if (!get || !got) throw new Error('no day award');
    const beforeDay = gold();
    tap(get);
    await drive.quiet();
    expect([gold(), got.visible, get.visible]).toEqual([beforeDay + 2000, true, false]);
    TurnTableManager.getInstance().xunbao_req_get_total_award(2);
    await drive.quiet();
    expect(gold()).toBe(beforeDay + 2000);
  });
});
