// The table's offers against the development server in-process: the broke player's relief claimed
// through the real dialog and its popup into the next entry, the server's refusal of a relief
// none is left of, and a card counter used mid-hand whose cells follow the later plays.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GameState } from '../../core/enums';
import { EventBus } from '../../core/EventBus';
import { Utils } from '../../core/Utils';
import { ITEM_CONFIG, ITEM_TYPE_CONFIG } from '../../core/meeting/BackpackModel';
import { control } from '../../../server/testing';
import { EventType } from '../../core/EventType';
import { payPorts } from '../../core/meeting/payPorts';
import { ViewManager } from '../../core/ViewManager';
import { engine } from '../../engine/current';
import type { Dialog } from '../../engine/ui/Dialog';
import { UserModel } from '../../login/UserModel';
import type { SocketHarness } from '../../login/socketTesting';
import { SocketMgr } from '../../net/SocketMgr';
import { DOUBLE_FREE_CONFIG } from './RoomManager';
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

beforeEach(async () => {
  ({ h, events } = await startTableHarness([DOUBLE_FREE_CONFIG, ITEM_CONFIG, ITEM_TYPE_CONFIG]));
  drive = new OwnSeatDriver(h);
  // A registered player: the guest gate lets the relief by.
  vi.spyOn(payPorts(), 'guestStops').mockReturnValue(false);
  EventBus.getInstance().registEvent(EventType.ET_UP_DWON_ROOM_ANI, h, (move: { handler_ok: () => void }) => {
    move.handler_ok();
  });
});

afterEach(async () => {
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
    if (relief.videoMode) h.eng.tapNode(relief.box_tick);
    h.eng.tapNode(relief.btn_claim);
    await drive.quiet();
    expect(UserModel.getInstance().getGold()).toBe(5000);
    expect(dialogOf(DialogAllowance)).toBeUndefined();
    // The popup's screen loads with the features' chunk: wait for it rather than for a set number of round trips.
    await drive.runUntil(() => named('GetItemEffect') !== undefined, 'reward popup');
    named('GetItemEffect')?.close('close');
    const entries = (): (number | undefined)[] => sent.mock.calls.filter((c) => c[0] === 'seat.seat_req_enter_seat').map((c) => (c[1] as { roomid?: number }).roomid);
    await drive.runUntil(() => entries().length > 0, 'the entry');
    expect(entries()).toEqual([1301]);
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
    if (relief.videoMode) h.eng.tapNode(relief.box_tick);
    h.eng.tapNode(relief.btn_claim);
    await drive.quiet();
    expect(h.server.lines.some((l) => l.includes('relief refused'))).toBe(true);
    expect([UserModel.getInstance().getGold(), dialogOf(DialogAllowance) === relief]).toEqual([0, true]);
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
