// The table's offers against the development server in-process: the broke player's relief claimed
// through the real dialog and its popup into the next entry, the server's refusal of a relief
// none is left of, the relief's and the supply's videos played by the virtual ad SDK, a top-up
// paid in diamonds, both videos of the double-and-no-loss offer carried into the entry, and a card
// counter used mid-hand whose cells follow the later plays. Both clocks move by hand; the
// interstitials the SDK shows over the table are closed by the player before each tap.
import type { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AdPos, GameState } from '../../core/enums';
import { EventBus } from '../../core/EventBus';
import { Utils } from '../../core/Utils';
import { ITEM_CONFIG, ITEM_TYPE_CONFIG } from '../../core/meeting/BackpackModel';
import { changeMoney, wallet } from '../../../server/game/pay';
import { control } from '../../../server/testing';
import { EventType } from '../../core/EventType';
import { LocalStore } from '../../core/LocalStore';
import { payPorts } from '../../core/meeting/payPorts';
import { ViewManager } from '../../core/ViewManager';
import { engine } from '../../engine/current';
import type { Dialog } from '../../engine/ui/Dialog';
import { UserModel } from '../../login/UserModel';
import type { SocketHarness } from '../../login/socketTesting';
import { SocketMgr } from '../../net/SocketMgr';
import { MALL_CONFIG, MallModel } from '../../core/meeting/MallModel';
import { AdSdkBridge } from '../../net/bridge/AdSdkBridge';
import { AdConfigManager } from '../../net/ad/AdConfigManager';
import { AdManager } from '../../net/ad/AdManager';
import { VirtualAdSdk } from '../gm/VirtualAdSdk';
import { MallManager } from '../pay/MallManager';
import { GetItemEffect } from '../rewards/GetItemEffect';
import { DOUBLE_FREE_CONFIG, RoomManager } from './RoomManager';
import { DialogDoubleFree } from './view/offers/DialogDoubleFree';
import { DialogExchangeGold } from './view/offers/DialogExchangeGold';
import { DialogSupply } from './view/offers/DialogSupply';
import { PopupType } from './view/offers/offerParts';
import { OwnSeatDriver, STEP_MS } from './onlineTesting';
import { SeatController } from './SeatController';
import { startTableHarness } from './seatServerTesting';
import { TableManager } from './TableManager';
import type { TableEventLog } from './tableTesting';
import { DialogSettle } from './view/DialogSettle';
import { DialogAllowance } from './view/offers/DialogAllowance';
import { RemainCards, remainGlyph } from './view/RemainCards';
import { TableView } from './view/TableView';

let h: SocketHarness;
let events: TableEventLog;
let drive: OwnSeatDriver;
let sdk: VirtualAdSdk;

const AD_DELAY_MS = 500;
const VIDEO_MS = 3000;
const MAX_ADS_IN_A_ROW = 5;
const INTERSTITIALS = [AdPos.AD_Inters_Table, AdPos.AD_Inters_Game_Loss, AdPos.AD_Inters_Game_Win, AdPos.AD_Inters_Game_Loss_Close, AdPos.AD_Inters_Game_Win_Close];

beforeEach(async () => {
  ({ h, events } = await startTableHarness([DOUBLE_FREE_CONFIG, ITEM_CONFIG, ITEM_TYPE_CONFIG, MALL_CONFIG], () => {
    // The singletons of the ads and the mall outlive a test: fresh ones, no show counted yet, and the
    // virtual SDK playing every video to its end; the ad configuration comes with the login.
    LocalStore.removeAll();
    AdConfigManager.resetForTest();
    AdManager.resetForTest();
    VirtualAdSdk.resetForTest();
    MallManager.resetForTest();
    sdk = new VirtualAdSdk({ sdkNames: ['VirtualAd'], delayMs: AD_DELAY_MS, videoMs: VIDEO_MS, mode: 'play' });
    AdSdkBridge.setInstance(sdk);
  }));
  await h.until(() => AdManager.getInstance().isReady());
  drive = new OwnSeatDriver(h);
  // A registered player: the guest gate lets the relief by.
  vi.spyOn(payPorts(), 'guestStops').mockReturnValue(false);
  EventBus.getInstance().registEvent(EventType.ET_UP_DWON_ROOM_ANI, h, (move: { handler_ok: () => void }) => {
    move.handler_ok();
  });
});

afterEach(async () => {
  AdSdkBridge.setInstance(new AdSdkBridge());
  events.stop();
  EventBus.getInstance().removeAllEvent(h);
  vi.restoreAllMocks();
  await h.stop();
});

function dialogOf<T extends Dialog>(cls: abstract new (...a: never[]) => T): T | undefined {
  return engine().dialogs.dialogs.find((d): d is T => d instanceof cls);
}
const named = (name: string) => engine().dialogs.dialogs.find((d) => d.name === name);

async function handIn(room: number): Promise<DialogSettle> {
  TableManager.getInstance().setRoomId(room);
  ViewManager.getInstance().replaceView(TableView);
  SeatController.getInstance().requestEnter(room);
  await drive.runUntil(() => dialogOf(DialogSettle) !== undefined, 'settlement');
  const d = dialogOf(DialogSettle);
  if (!d) throw new Error('no settlement');
  return d;
}

async function beans(gold: number): Promise<void> {
  expect(h.server.game.control((c) => c.setBeans(h.uid, gold))).toBeNull();
  await drive.quiet();
}

describe('broke after a hand', () => {
  test('the relief claimed in its dialog: the server grants 5000, the popup, then the entry', async () => {
    const first = await handIn(1301);
    h.server.game.players.get(h.uid).assit_remain_times = 2;
    UserModel.getInstance().mData.m_assitRemainTimes = 2;
    await beans(0);
    const sent = vi.spyOn(SocketMgr.prototype, 'sendData');
    first.nextGameEvent();
    await drive.quiet();
    const relief = dialogOf(DialogAllowance);
    if (!relief) throw new Error('no relief offered');
    expect(relief.lbl_msg.text).toBe('今天第2次发送5000金豆补助，助您再战牌局！');
    // The server offers the video: unticked, the plain claim.
    if (relief.videoMode) await tap(relief.box_tick);
    await tap(relief.btn_claim);
    expect(UserModel.getInstance().getGold()).toBe(5000);
    expect(dialogOf(DialogAllowance)).toBeUndefined();
    closePopup();
    await drive.quiet();
    expect(entries(sent).map((e) => e.roomid)).toEqual([1301]);
  });

  test('a claim with no relief left at the server: refused, the dialog stays open, no beans', async () => {
    const first = await handIn(1301);
    h.server.game.players.get(h.uid).assit_remain_times = 0;
    UserModel.getInstance().mData.m_assitRemainTimes = 1;
    await beans(0);
    first.nextGameEvent();
    await drive.quiet();
    const relief = dialogOf(DialogAllowance);
    if (!relief) throw new Error('no relief offered');
    if (relief.videoMode) await tap(relief.box_tick);
    await tap(relief.btn_claim);
    expect(h.server.lines.some((l) => l.includes('relief refused'))).toBe(true);
    expect([UserModel.getInstance().getGold(), dialogOf(DialogAllowance) === relief]).toEqual([0, true]);
  });
});

/** Both clocks on by `ms`, each side's answers handled. */
async function both(ms: number): Promise<void> {
  h.server.game.advance(ms);
  h.eng.advance(ms);
  await drive.quiet();
}

/**
 * The player closes the interstitials over the table, one after another: each requested one shows
 * after the SDK's delay, and a closed one may bring the next.
 */
async function closeAds(): Promise<void> {
  for (let n = 0; n <= MAX_ADS_IN_A_ROW; n++) {
    await both(AD_DELAY_MS);
    const shown = INTERSTITIALS.filter((pos) => sdk.viewAt(pos) !== null);
    if (shown.length === 0) return;
    for (const pos of shown) sdk.close(pos);
    await drive.quiet();
  }
  throw new Error(`more than ${String(MAX_ADS_IN_A_ROW)} interstitials in a row`);
}

/** A tap on `node` once the interstitials over it are closed. */
async function tap(node: Container): Promise<void> {
  await closeAds();
  h.eng.tapNode(node);
  await drive.quiet();
}

/** One video of the virtual SDK to its end on both clocks, and its award answered. */
async function watchVideo(): Promise<void> {
  await both(AD_DELAY_MS + VIDEO_MS + 100);
  await drive.quiet();
}

/** The reward popup, closed as the player closes it. */
function closePopup(): void {
  const popup = named('GetItemEffect');
  if (!popup) throw new Error('no reward popup');
  popup.close('close');
}

/** Whether `node` and every node above it are visible. */
function shownOnStage(node: Container | null): boolean {
  for (let n = node; n; n = n.parent) {
    if (!n.visible) return false;
    if (n === engine().stage) return true;
  }
  return false;
}

/** The entry requests the client sent: their room and start bits. */
function entries(sent: { mock: { calls: unknown[][] } }): { roomid?: number; statusBefore?: number }[] {
  return sent.mock.calls.filter((c) => c[0] === 'seat.seat_req_enter_seat').map((c) => c[1] as { roomid?: number; statusBefore?: number });
}

describe('offers by video and by diamonds', () => {
  test('the relief with its video by the virtual SDK: the server grants 5000 and the bonus, the popup, then the entry', async () => {
    const first = await handIn(1301);
    h.server.game.players.get(h.uid).assit_remain_times = 2;
    UserModel.getInstance().mData.m_assitRemainTimes = 2;
    await beans(0);
    const sent = vi.spyOn(SocketMgr.prototype, 'sendData');
    first.nextGameEvent();
    await drive.quiet();
    const relief = dialogOf(DialogAllowance);
    if (!relief) throw new Error('no relief offered');
    // The video is ticked as the dialog opens.
    expect([relief.videoMode, relief.bonus > 0]).toEqual([true, true]);
    await tap(relief.btn_video);
    await watchVideo();
    const got = 5000 + relief.bonus;
    expect([UserModel.getInstance().getGold(), wallet(h.server.game, h.uid).gold, h.server.game.players.get(h.uid).assit_remain_times]).toEqual([got, got, 1]);
    expect(dialogOf(DialogAllowance)).toBeUndefined();
    closePopup();
    await drive.quiet();
    expect(entries(sent).map((e) => e.roomid)).toEqual([1301]);
  });

  test('no relief left: the supply\'s video by the virtual SDK, the server\'s 5000 beans, the popup, then the entry', async () => {
    const first = await handIn(1301);
    h.server.game.players.get(h.uid).assit_remain_times = 0;
    UserModel.getInstance().mData.m_assitRemainTimes = 0;
    await beans(0);
    const sent = vi.spyOn(SocketMgr.prototype, 'sendData');
    first.nextGameEvent();
    await drive.quiet();
    const supply = dialogOf(DialogSupply);
    if (!supply) throw new Error('no supply offered');
    expect(supply.award).toBe(5000);
    await tap(supply.btn_video);
    await watchVideo();
    expect([UserModel.getInstance().getGold(), wallet(h.server.game, h.uid).gold]).toEqual([5000, 5000]);
    expect(dialogOf(DialogSupply)).toBeUndefined();
    closePopup();
    await drive.quiet();
    expect(entries(sent).map((e) => e.roomid)).toEqual([1301]);
  });

  test('down in a higher room with diamonds: the top-up paid in diamonds at the server\'s price, its popup, then the entry', async () => {
    // A pack of beans for diamonds among the fast-pay goods (the fixture's are paid in money).
    expect((await control(h.server, 'gift', { uid: h.uid, op: 'fastids', ids: [2002] })).status).toBe(200);
    MallManager.getInstance().gift_req_fastids();
    await beans(1000);
    changeMoney(h.server.game, h.uid, 0, 500);
    await drive.quiet();
    const user = UserModel.getInstance();
    const diamonds = user.getDiamond();
    const sent = vi.spyOn(SocketMgr.prototype, 'sendData');
    RoomManager.getInstance().gotoTable(1302);
    await drive.quiet();
    const topUp = dialogOf(DialogExchangeGold);
    if (!topUp) throw new Error('no top-up offered');
    await tap(topUp.btn_buy);
    // A frame on: the purchase's own popup pushed by the server meets the dialog's, already open.
    await both(STEP_MS);
    expect(sent.mock.calls.filter((c) => c[0] === 'mall.mall_req_buy').map((c) => (c[1] as { mallId?: number }).mallId)).toEqual([2002]);
    const row = MallModel.getInstance().getConfigByMallId(2002);
    const price = row?.price?.count ?? 0, got = (row?.items?.[0]?.count ?? 0) + 1000;
    expect([row?.price?.id, price > 0]).toEqual([2, true]);
    expect([user.getGold(), user.getDiamond(), wallet(h.server.game, h.uid)]).toEqual([got, diamonds - price, { gold: got, diamond: diamonds - price }]);
    // One popup: the dialog's, whose close runs the top-up's success.
    expect(engine().dialogs.dialogs.map((d) => (d instanceof GetItemEffect ? [d.mData_.type, typeof d.mData_.handler_ok] : d.name))).toEqual([[PopupType.bought, 'function']]);
    closePopup();
    await drive.quiet();
    // The table opens on the best room for the beans now held; its start button enters.
    const start = (): Container | null => engine().stage.getChildByName('btn_start', true);
    await drive.runUntil(() => shownOnStage(start()), 'the start button');
    await tap(start() as Container);
    const rooms = RoomManager.getInstance();
    const best = rooms.getRoomConfigByGold(rooms.getConfigByRoomID(1302)?.room_type ?? 0)?.room_id;
    expect([best !== undefined, entries(sent).map((e) => e.roomid)]).toEqual([true, [best]]);
  });

  test('both videos of the double-and-no-loss offer: the entry carries 17 and the server seats the player', async () => {
    const first = await handIn(1301);
    await beans(50_000);
    UserModel.getInstance().mData.m_winCnt = 10;
    const sent = vi.spyOn(SocketMgr.prototype, 'sendData');
    first.nextGameEvent();
    await drive.quiet();
    const offer = dialogOf(DialogDoubleFree);
    if (!offer) throw new Error('no double-and-no-loss offer');
    await tap(offer.btn_double);
    await watchVideo();
    await tap(offer.btn_nolose);
    await watchVideo();
    expect(offer.flags).toBe(17);
    await tap(offer.btn_close);
    expect(entries(sent).map((e) => e.statusBefore)).toEqual([17]);
    const dealt = (): boolean => {
      const state = TableManager.getInstance().getTableData()?.gameState;
      return state === GameState.calling || state === GameState.playing;
    };
    await drive.runUntil(dealt, 'the next hand');
    expect(h.server.lines.filter((l) => /refus/.test(l) && /17|start/.test(l))).toEqual([]);
  });
});

describe('the card counter mid-hand', () => {
  test('a timed counter from the bag: the panel\'s cells come with the item push and follow the later plays', async () => {
    await beans(50_000);
    expect((await control(h.server, 'bag', { uid: h.uid, op: 'set', items: [{ id: 1, bid: 30101, num: 1 }] })).status).toBe(200);
    TableManager.getInstance().setRoomId(1301);
    ViewManager.getInstance().replaceView(TableView);
    SeatController.getInstance().requestEnter(1301);
    await drive.runUntil(() => TableManager.getInstance().getTableData()?.gameState === GameState.playing, 'playing');
    const view = findCounter();
    if (!view) throw new Error('no counter');
    expect(view.shownCells()).toEqual({});
    await tap(view.btn_jpq);
    const tb = TableManager.getInstance().getTableData();
    const own = TableManager.getInstance().getPlayer(0);
    if (!tb || !own) throw new Error('no table');
    const expected = (): Record<number, string> =>
      Object.fromEntries(tb.remainCards.map((r) => [r.card_type, String(remainGlyph(r.card_type, r.card_num, Utils.getCountByType(own.handlist, r.card_type)))]));
    expect(Object.keys(view.shownCells())).toHaveLength(15);
    expect(view.shownCells()).toEqual(expected());
    const before = tb.remainCards.reduce((n, r) => n + r.card_num, 0);
    await drive.runUntil(() => tb.remainCards.reduce((n, r) => n + r.card_num, 0) < before - 2, 'later plays');
    expect(view.shownCells()).toEqual(expected());
  });
});

function findCounter(): RemainCards | undefined {
  const walk = (n: { children?: unknown[] }): RemainCards | undefined => {
    for (const c of n.children ?? []) {
      if (c instanceof RemainCards) return c;
      const inner = walk(c as { children?: unknown[] });
      if (inner) return inner;
    }
    return undefined;
  };
  return walk(engine().stage);
}
