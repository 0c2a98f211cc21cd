// The table's offers against the development server in-process: the broke player's relief claimed
// through the real dialog and its popup into the next entry, the server's refusal of a relief
// none is left of, the supply's video played by the virtual ad SDK,
// both videos of the double-and-no-loss offer carried into the entry, and a card counter used
// mid-hand whose cells follow the later plays.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GameState } from '../../core/enums';
import { EventBus } from '../../core/EventBus';
import { Utils } from '../../core/Utils';
import { ITEM_CONFIG, ITEM_TYPE_CONFIG } from '../../core/meeting/BackpackModel';
import { wallet } from '../../../server/game/pay';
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
import { MALL_CONFIG } from '../../core/meeting/MallModel';
import { AdSdkBridge } from '../../net/bridge/AdSdkBridge';
import { AdConfigManager } from '../../net/ad/AdConfigManager';
import { AdManager } from '../../net/ad/AdManager';
import { VirtualAdSdk } from '../gm/VirtualAdSdk';
import { DOUBLE_FREE_CONFIG } from './RoomManager';
import { DialogDoubleFree } from './view/offers/DialogDoubleFree';
import { DialogSupply } from './view/offers/DialogSupply';
import { OwnSeatDriver } from './onlineTesting';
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

const AD_DELAY_MS = 500;
const VIDEO_MS = 3000;
const TAP_AFTER_MS = 500;
const MAX_ADS_IN_A_ROW = 5;

beforeEach(async () => {
  ({ h, events } = await startTableHarness([DOUBLE_FREE_CONFIG, ITEM_CONFIG, ITEM_TYPE_CONFIG, MALL_CONFIG], () => {
    // The virtual SDK plays every video to its end; the ad configuration comes with the login, no show counted yet.
    LocalStore.removeAll();
    AdConfigManager.resetForTest();
    AdManager.resetForTest();
    AdSdkBridge.setInstance(new VirtualAdSdk({ sdkNames: ['VirtualAd'], delayMs: AD_DELAY_MS, videoMs: VIDEO_MS, mode: 'play' }));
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
  test('the relief claimed with its video in its dialog: the server grants 5000 and the bonus, the popup, then the entry', async () => {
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
    // The video ticked, as the dialog opens: the relief and the video's bonus by the virtual SDK.
    expect([relief.videoMode, relief.bonus > 0]).toEqual([true, true]);
    tap(relief.btn_video);
    await watchVideo();
    expect(UserModel.getInstance().getGold()).toBe(5000 + relief.bonus);
    expect([wallet(h.server.game, h.uid).gold, h.server.game.players.get(h.uid).assit_remain_times]).toEqual([5000 + relief.bonus, 1]);
    expect(dialogOf(DialogAllowance)).toBeUndefined();
    named('GetItemEffect')?.close('close');
    await drive.quiet();
    expect(sent.mock.calls.filter((c) => c[0] === 'seat.seat_req_enter_seat').map((c) => (c[1] as { roomid?: number }).roomid)).toEqual([1301]);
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
    if (relief.videoMode) tap(relief.box_tick);
    tap(relief.btn_claim);
    await drive.quiet();
    expect(h.server.lines.some((l) => l.includes('relief refused'))).toBe(true);
    expect([UserModel.getInstance().getGold(), dialogOf(DialogAllowance) === relief]).toEqual([0, true]);
  });
});

/** The player closes the interstitials the virtual SDK shows over the table, one after another (a closed one may bring the next). */
function closeAds(): void {
  for (let shown = 0; shown < MAX_ADS_IN_A_ROW; shown++) {
    h.eng.advance(TAP_AFTER_MS);
    const ad = engine().stage.children.find((c) => {
      const name = (c as { name?: unknown }).name;
      return typeof name === 'string' && name.startsWith('VirtualAd_') && c.getChildByName('VirtualAdClose') !== null;
    });
    const close = ad?.getChildByName('VirtualAdClose');
    if (!close) return;
    h.eng.tapNode(close);
  }
}

/** A tap on `node` once the interstitials over it are closed and the dialogs' opening and the last tap's guard are over. */
function tap(node: Parameters<typeof h.eng.tapNode>[0]): void {
  closeAds();
  h.eng.tapNode(node);
}

/** One video of the virtual SDK to its end, on both clocks, and its award answered. */
async function watchVideo(): Promise<void> {
  const ms = AD_DELAY_MS + VIDEO_MS + 100;
  h.server.clock.ms += ms;
  h.eng.advance(ms);
  await drive.quiet();
  await drive.quiet();
}

/** The entry requests the client sent: their room and start bits. */
function entries(sent: { mock: { calls: unknown[][] } }): { roomid?: number; statusBefore?: number }[] {
  return sent.mock.calls.filter((c) => c[0] === 'seat.seat_req_enter_seat').map((c) => c[1] as { roomid?: number; statusBefore?: number });
}

describe('offers by video and by diamonds', () => {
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
    tap(supply.btn_video);
    await watchVideo();
    expect(UserModel.getInstance().getGold()).toBe(5000);
    expect(wallet(h.server.game, h.uid).gold).toBe(5000);
    expect(dialogOf(DialogSupply)).toBeUndefined();
    named('GetItemEffect')?.close('close');
    await drive.quiet();
    expect(entries(sent).map((e) => e.roomid)).toEqual([1301]);
  });

  test('both videos of the double-and-no-loss offer: the entry carries 17 and the server seats the player', async () => {
    const first = await handIn(1301);
    await beans(50_000);
    const user = UserModel.getInstance();
    user.mData.m_winCnt = 10;
    const sent = vi.spyOn(SocketMgr.prototype, 'sendData');
    first.nextGameEvent();
    await drive.quiet();
    const offer = dialogOf(DialogDoubleFree);
    if (!offer) throw new Error('no double-and-no-loss offer');
    tap(offer.btn_double);
    await watchVideo();
    tap(offer.btn_nolose);
    await watchVideo();
    expect(offer.flags).toBe(17);
    tap(offer.btn_close);
    await drive.quiet();
    expect(entries(sent).map((e) => e.statusBefore)).toEqual([17]);
    await drive.runUntil(() => TableManager.getInstance().getTableData()?.gameState === GameState.calling || TableManager.getInstance().getTableData()?.gameState === GameState.playing, 'the next hand');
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
    h.eng.tapNode(view.btn_jpq);
    await drive.quiet();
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
