// Rooms and the next game against the development server in-process: whole hands played through
// the real socket session, then the settlement's ways on and the room rules with the server's word.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AudioManager } from '../../core/AudioManager';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { GameState } from '../../core/enums';
import { ViewManager } from '../../core/ViewManager';
import { engine } from '../../engine/current';
import { UserModel } from '../../login/UserModel';
import { FakeSound } from '../../platform/audio/FakeSound';
import { SocketHarness } from '../../net/socketTesting';
import { SocketMgr } from '../../net/SocketMgr';
import { CHAT_EXPRESSIONS_CONFIG, CHAT_PHRASES_CONFIG } from './chatTables';
import { LAST_CARD_TASK_CONFIG } from './lastCardTasks';
import { DOUBLE_FREE_CONFIG, ROOM_CONFIG, RoomManager } from './RoomManager';
import { SeatController } from './SeatController';
import { TableManager } from './TableManager';
import { useTableRandom } from './tableRandom';
import { seededRandom } from './tableTesting';
import { DialogSettle } from './view/DialogSettle';
import { registerTableViews } from './view/tableViews';
import { TableView } from './view/TableView';

const STEP_MS = 100;
let h: SocketHarness;
let acted: string;

beforeEach(async () => {
  h = await SocketHarness.start();
  AudioManager.useSound(new FakeSound());
  await new Promise<void>((done) => {
    engine().loader.loadList([CHAT_PHRASES_CONFIG, CHAT_EXPRESSIONS_CONFIG, `res/config/${ROOM_CONFIG}.json`, LAST_CARD_TASK_CONFIG, DOUBLE_FREE_CONFIG].map((url) => ({ url, type: 'json' as const })), () => {
      done();
    });
  });
  RoomManager.getInstance().loadRoomTable(ROOM_CONFIG);
  registerTableViews();
  SeatController.setInstance(new SeatController());
  useTableRandom(seededRandom(3));
  acted = '';
  // The table's animation view runs a room move's handler at its end.
  EventBus.getInstance().registEvent(EventType.ET_UP_DWON_ROOM_ANI, h, (move: { handler_ok: () => void }) => {
    move.handler_ok();
  });
  await h.login();
});

afterEach(async () => {
  EventBus.getInstance().removeAllEvent(h);
  vi.restoreAllMocks();
  await h.stop();
});

async function quiet(): Promise<void> {
  await h.roundTrip();
  await h.roundTrip();
}

/** The own seat's act: call, no grab, no double, the first hint or a pass. */
function actForOwnSeat(): void {
  const tm = TableManager.getInstance();
  const tb = tm.getTableData();
  const own = tm.getPlayer(0);
  if (!tb || !own?.isOperate) return;
  const key = `${tb.gameId}:${tb.cardSteps}:${tb.gameState}:${own.turnEnd}`;
  if (key === acted) return;
  acted = key;
  const seats = SeatController.getInstance();
  if (tb.gameState === GameState.calling) seats.requestOperate(1, true);
  else if (tb.gameState === GameState.grab) seats.requestOperate(2, false);
  else if (tb.gameState === GameState.double) seats.requestOperate(3, false);
  else if (tb.gameState === GameState.playing) {
    const hint = own.getHintSuits(tb.lastSuitAgainst(own.uid))[0];
    if (hint) {
      own.slectIdList = hint.getUICardDataArr().map((c) => c.getId());
      own.playCards();
    } else {
      seats.requestDropCard([], 0, 0, null);
      own.endAction(GameState.playing);
    }
  }
}

async function runUntil(done: () => boolean, tag: string, capMs = 400_000): Promise<void> {
  for (let t = 0; t < capMs; t += STEP_MS) {
    if (done()) return;
    h.server.game.advance(STEP_MS);
    h.eng.advance(STEP_MS);
    await quiet();
    actForOwnSeat();
    await quiet();
  }
  throw new Error(`${tag}: not done after ${capMs} ms`);
}

const settlement = (): DialogSettle | undefined => engine().dialogs.dialogs.find((d): d is DialogSettle => d instanceof DialogSettle);

/** The table of `room` and its entry, then one whole hand to its settlement. */
async function handIn(room: number): Promise<DialogSettle> {
  TableManager.getInstance().setRoomId(room);
  ViewManager.getInstance().replaceView(TableView);
  SeatController.getInstance().requestEnter(room);
  await runUntil(() => settlement() !== undefined, 'first settlement');
  const d = settlement();
  if (!d) throw new Error('no settlement');
  return d;
}

/** Sets the beans at the server (which tells the client) and waits for the profile. */
async function beans(gold: number): Promise<void> {
  expect(h.server.game.control((c) => c.setBeans(h.uid, gold))).toBeNull();
  await quiet();
  expect(UserModel.getInstance().getGold()).toBe(gold);
}

const entries = (sent: { mock: { calls: unknown[][] } }): unknown[] => sent.mock.calls.filter((c) => c[0] === 'seat.seat_req_enter_seat').map((c) => c[1]);

describe('the next game against the server', () => {
  test('two hands in a row by next game', async () => {
    const sent = vi.spyOn(SocketMgr.prototype, 'sendData');
    const first = await handIn(1301);
    first.nextGameEvent();
    await runUntil(() => settlement() !== undefined && settlement() !== first, 'second settlement');
    expect(entries(sent)).toEqual([expect.objectContaining({ roomid: 1301 }), expect.objectContaining({ roomid: 1301, enterType: 0 })]);
  });

  test.each([
    ['beans above the top: the move up, then entry type 2 into the best room', 5000, 1301, 150000, 1303, 2],
    ['beans below the floor of a higher room: down with type 3', 150000, 1303, 50000, 1302, 3],
  ])('%s', async (_name, before, from, gold, room, enterType) => {
    await beans(before);
    const first = await handIn(from);
    await beans(gold);
    const sent = vi.spyOn(SocketMgr.prototype, 'sendData');
    first.nextGameEvent();
    await quiet();
    expect(entries(sent)).toEqual([expect.objectContaining({ roomid: room, enterType })]);
    expect(TableManager.getInstance().getRoomId()).toBe(room);
  });

  test('no beans left: the offers the server allows, then the hall box, and no entry', async () => {
    const first = await handIn(1301);
    await beans(0);
    const sent = vi.spyOn(SocketMgr.prototype, 'sendData');
    first.nextGameEvent();
    await quiet();
    // Decline every offer the way its close button does.
    for (let i = 0; i < 5; i++) {
      const offer = engine().dialogs.dialogs.find((d) => d.name !== 'DialogMessageBox' && !(d instanceof DialogSettle));
      if (!offer) break;
      offer.close('close');
    }
    expect(entries(sent)).toEqual([]);
    expect(engine().dialogs.dialogs.map((d) => d.name)).toContain('DialogMessageBox');
  });
});
