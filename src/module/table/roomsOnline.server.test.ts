// Rooms and the next game against the development server in-process: whole hands played through
// the real socket session, then the settlement's ways on and the room rules with the server's word.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ViewManager } from '../../core/ViewManager';
import { engine } from '../../engine/current';
import { UserModel } from '../../login/UserModel';
import { SocketHarness } from '../../login/socketTesting';
import { SocketMgr } from '../../net/SocketMgr';
import { DOUBLE_FREE_CONFIG } from './RoomManager';
import { OwnSeatDriver } from './onlineTesting';
import { SeatController } from './SeatController';
import { startTableHarness } from './seatServerTesting';
import { TableManager } from './TableManager';
import type { TableEventLog } from './tableTesting';
import { DialogSettle } from './view/DialogSettle';
import { changeTableEvent, readyEvent, upgradeEvent } from './view/tableButtonActions';
import { TableView } from './view/TableView';

/**
 * Harness, event log and driver are built anew before each test and shared by the helpers below; a
 * helper called outside a test would find them unset.
 */
let h: SocketHarness;
let events: TableEventLog;
let drive: OwnSeatDriver;

beforeEach(async () => {
  ({ h, events } = await startTableHarness([DOUBLE_FREE_CONFIG]));
  // The driver is bound to the harness just started, so it has to be rebuilt along with it.
  drive = new OwnSeatDriver(h);
  // The table's animation view runs a room move's handler at its end.
  EventBus.getInstance().registEvent(EventType.ET_UP_DWON_ROOM_ANI, h, (move: { handler_ok: () => void }) => {
    // No animation is waited for here: the handler runs inside the event itself, so whatever the
    // move does at its end happens before the test goes on.
    move.handler_ok();
  });
});

// The listener was registered with `h` as its owner, so it is removed by that same `h` before the
// harness stops. Restoring the mocks takes the `sendData` spy off, so that calls of one test are
// not counted in the next.
afterEach(async () => {
  events.stop();
  EventBus.getInstance().removeAllEvent(h);
  vi.restoreAllMocks();
  await h.stop();
});

/**
 * Looks the dialog up afresh on every call, so a caller can compare the result with an earlier
 * settlement to tell a new one from the old.
 */
const settlement = (): DialogSettle | undefined => engine().dialogs.dialogs.find((d): d is DialogSettle => d instanceof DialogSettle);

/** The table of `room` and its entry, then one whole hand to its settlement. */
async function handIn(room: number): Promise<DialogSettle> {
  // The room is set before the view is shown and the seat requested, so the table view already
  // opens on the right room.
  TableManager.getInstance().setRoomId(room);
  ViewManager.getInstance().replaceView(TableView);
  SeatController.getInstance().requestEnter(room);
  // The driver plays the player's own turns until the settlement dialog is open, which is the end
  // of the hand for every test here.
  await drive.runUntil(() => settlement() !== undefined, 'first settlement');
  const d = settlement();
  if (!d) throw new Error('no settlement');
  return d;
}

/** Sets the beans at the server (which tells the client) and waits for the profile. */
async function beans(gold: number): Promise<void> {
  // The control call yields null when it has nothing to report; anything else fails the test here,
  // before a wrong balance can mislead later checks.
  expect(h.server.game.control((c) => c.setBeans(h.uid, gold))).toBeNull();
  await drive.quiet();
  expect(UserModel.getInstance().getGold()).toBe(gold);
}

/** The server's table of the test player (its id), or null. */
const serverTable = (): number | null => h.server.game.withEngine((e) => e.tableOf(h.uid)?.id ?? null);
/** The seat requests the client sent, by name. */
const seatRequests = (sent: { mock: { calls: unknown[][] } }): unknown[] => sent.mock.calls.map((c) => c[0]).filter((n) => typeof n === 'string' && n.startsWith('seat.seat_req_') && n !== 'seat.seat_req_operate' && n !== 'seat.seat_req_drop_card');

/**
 * The bodies of the entry requests in the order sent, so that a test can check both their number
 * and their fields.
 */
const entries = (sent: { mock: { calls: unknown[][] } }): unknown[] => sent.mock.calls.filter((c) => c[0] === 'seat.seat_req_enter_seat').map((c) => c[1]);

describe('the next game against the server', () => {
  test('two hands in a row by next game', async () => {
    // The spy is set before the first hand, so the list below holds two entries: the one `handIn`
    // asks for and the one of the next game.
    const sent = vi.spyOn(SocketMgr.prototype, 'sendData');
    const first = await handIn(1301);
    first.nextGameEvent();
    // The first dialog may still be open for a while, so the wait asks for a settlement that is a
    // different object, not just for any settlement.
    await drive.runUntil(() => settlement() !== undefined && settlement() !== first, 'second settlement');
    expect(entries(sent)).toEqual([expect.objectContaining({ roomid: 1301 }), expect.objectContaining({ roomid: 1301, enterType: 0 })]);
  });

  // Columns: beans before the first hand, its room, beans after it, the room expected next, the
  // enter type expected. In the first row 5000 beans play in 1301, then 150000 beans lead to 1303
  // with type 2.
  test.each([
    ['beans above the top: the move up, then entry type 2 into the best room', 5000, 1301, 150000, 1303, 2],
    ['beans below the floor of a higher room: down with type 3', 150000, 1303, 50000, 1302, 3],
  ])('%s', async (_name, before, from, gold, room, enterType) => {
    // The beans are set twice: first so that the player fits the starting room, then after the
    // settlement so that the next game has to choose another one.
    await beans(before);
    const first = await handIn(from);
    await beans(gold);
    // Spying only now leaves the entry of the first hand out, so exactly one entry is expected.
    const sent = vi.spyOn(SocketMgr.prototype, 'sendData');
    first.nextGameEvent();
    await drive.quiet();
    expect(entries(sent)).toEqual([expect.objectContaining({ roomid: room, enterType })]);
    // The client's own room id must have followed the move, not only the request.
    expect(TableManager.getInstance().getRoomId()).toBe(room);
  });

  test('no beans left: the offers the server allows, then the hall box, and no entry', async () => {
    const first = await handIn(1301);
    await beans(0);
    const sent = vi.spyOn(SocketMgr.prototype, 'sendData');
    first.nextGameEvent();
    await drive.quiet();
    // Decline every offer the way its close button does.
    for (let i = 0; i < 5; i++) {
      // The settlement and the hall box are passed over: only offers are closed. Closing one may
      // open the next, so the search starts again each round, and five rounds bound the loop.
      const offer = engine().dialogs.dialogs.find((d) => d.name !== 'DialogMessageBox' && !(d instanceof DialogSettle));
      if (!offer) break;
      offer.close('close');
    }
    // An empty list proves that declining the offers did not slip into an entry.
    expect(entries(sent)).toEqual([]);
    expect(engine().dialogs.dialogs.map((d) => d.name)).toContain('DialogMessageBox');
  });
});

describe('at the table after a hand, against the server', () => {
  test.each([
    ['stay, then ready: the same table deals again', readyEvent, ['seat.seat_req_ready'], true],
    ['stay, then change table: another table of the room deals', changeTableEvent, ['seat.seat_req_change_seat'], false],
  ])('%s', async (_name, press, requests, sameTable) => {
    const first = await handIn(1301);
    // The table id is taken before the button is pressed, as the comparison below needs the table
    // of the first hand.
    const table = serverTable();
    // Closing with 'ok' is the way to stay at the table; the dialog must be gone before the wait
    // below, which accepts any settlement.
    first.close('ok');
    await drive.quiet();
    expect(engine().dialogs.dialogs.includes(first)).toBe(false);
    const sent = vi.spyOn(SocketMgr.prototype, 'sendData');
    press();
    await drive.runUntil(() => settlement() !== undefined, 'the hand after staying');
    // The whole list is compared, so an additional quit or enter request would fail the test too.
    expect(seatRequests(sent)).toEqual(requests);
    // The second value guards the first: with no table at all, null would differ from the old id
    // and pass for another table.
    expect([serverTable() === table, serverTable() !== null]).toEqual([sameTable, true]);
    // The seat played its own turns: no clock ran out into auto play.
    expect(sent.mock.calls.filter((c) => c[0] === 'seat.seat_req_operate' && (c[1] as { op_type?: number }).op_type === 4)).toEqual([]);
  });

  test('upgrade: off the seat keeping the table, then in the best room of the family with enter type 1', async () => {
    const first = await handIn(1301);
    first.close('ok');
    await drive.quiet();
    // The beans are raised only after the hand in 1301 is over, so the upgrade is what finds 1303.
    await beans(150000);
    const sent = vi.spyOn(SocketMgr.prototype, 'sendData');
    upgradeEvent();
    await drive.quiet();
    const body = (name: string) => sent.mock.calls.find((c) => c[0] === name)?.[1];
    // The list of names also fixes the order: the seat is left before the new one is asked for.
    expect([seatRequests(sent), body('seat.seat_req_quit_seat'), body('seat.seat_req_enter_seat')]).toEqual([
      ['seat.seat_req_quit_seat', 'seat.seat_req_enter_seat'],
      expect.objectContaining({ quitType: 1 }),
      expect.objectContaining({ roomid: 1303, enterType: 1 }),
    ]);
    expect(TableManager.getInstance().getRoomId()).toBe(1303);
    // The client's room id alone could be set without a seat, so the server is asked as well.
    expect(h.server.game.withEngine((e) => e.tableOf(h.uid)?.room.room_id)).toBe(1303);
    await drive.runUntil(() => settlement() !== undefined, 'the hand in the room above');
  });
});
