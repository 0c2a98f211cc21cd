/*
 * Drives a real SeatController with the socket cut off: sendData only records each request, and
 * answer() feeds a reply to the recorded handler, as the socket would. The effects are then read
 * where the controller leaves them: in the table manager and its players, the lucky card model,
 * the toasts and the recorded bus events. The first group checks what is sent, both as a body
 * object and as encoded bytes. The second checks what each answer code or push changes. An answer
 * belongs to the latest request, so each test must answer before it sends the next one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GameState } from '../../core/enums';
import { ViewManager } from '../../core/ViewManager';
import { ClassRegistry } from '../../engine/ClassRegistry';
import { View } from '../../engine/ui/View';
import type { AnswerHandler } from '../../net/SocketMgr';
import { SocketMgr } from '../../net/SocketMgr';
import { ProtoCodec } from '../../net/ProtoCodec';
import { innerBytes, wireLayout } from '../../net/protoTesting';
import { LuckyCardModel } from './LuckyCardModel';
import { ENTER_FAILED_TEXT, QUIT_REFUSED_TEXT, SeatController } from './SeatController';
import { beOwnPlayer, NEXT, OWN, PREV } from './seatTesting';
import { TableManager } from './TableManager';
import { tableFixture, type TableFixture } from './tableTesting';
import { tableToast } from './tableToast';

/**
 * Registered under the name that toHall looks up. Without a class there, toHall only logs, and the
 * quit tests would count no view change.
 */
class HallStandIn extends View {
  static readonly viewName = 'HallMainView';
}

/**
 * One recorded sendData call. The handler is null for requests sent without an answer callback,
 * such as the revert and the score.
 */
interface Sent {
  name: string;
  body: Record<string, unknown>;
  context: unknown;
  handler: AnswerHandler | null;
}

let fx: TableFixture;
let tm: TableManager;
let sent: Sent[];
let toasts: string[];
let seats: SeatController;
/**
 * Kept from before the first test, because restoreAllMocks undoes spies but not the plain
 * assignment made to tableToast.show.
 */
const show = tableToast.show;

beforeEach(async () => {
  fx = await tableFixture();
  tm = TableManager.getInstance();
  beOwnPlayer();
  ClassRegistry.regClass('HallMainView', HallStandIn);
  seats = new SeatController();
  // Code that asks for SeatController.getInstance() now gets the same controller the tests call.
  SeatController.setInstance(seats);
  sent = [];
  // Spying on the prototype catches whichever SocketMgr instance the controller uses, and the
  // replacement never calls through, so nothing is transmitted.
  vi.spyOn(SocketMgr.prototype, 'sendData').mockImplementation((name, body, context, handler) => {
    sent.push({ name, body: body as Record<string, unknown>, context, handler });
  });
  toasts = [];
  tableToast.show = (text) => toasts.push(text);
});

afterEach(() => {
  tableToast.show = show;
  vi.restoreAllMocks();
});

/** Answers the last request with `rsp`, its context coming back as `other`. */
function answer(rsp: Record<string, unknown>): void {
  const last = sent.at(-1);
  // Answering a request that was sent without a callback is a mistake in the test, so it fails
  // here rather than passing silently.
  if (!last?.handler) throw new Error('no answer expected');
  last.handler({ ...rsp, other: last.context });
}

/**
 * The position in the list gives the seat: index 0 becomes st 1, which updatePlayer turns back
 * into seat 0. Status 0 is not the ready status, so nobody seated this way starts out ready.
 */
const seatsOf = (uids: number[]) => uids.map((uid, i) => ({ uid, st: i + 1, robot: uid === OWN ? 0 : 1, seat_status: 0 }));

describe('request bodies', () => {
  // The flag rows pass both flags as true to show that the operate type alone picks which one is
  // written. The pass row hands in 5 and 9 to show that an empty card list forces both to 0.
  test.each([
    ['call', () => { seats.requestOperate(1, true); }, { op_type: 1, op: true }],
    ['auto play carries manualAuto only', () => { seats.requestOperate(4, true, true, true); }, { op_type: 4, op: true, manualAuto: true }],
    ['double carries super_double only', () => { seats.requestOperate(3, true, true, true); }, { op_type: 3, op: true, super_double: true }],
    ['a pass writes no cards, type and level 0', () => { seats.requestDropCard([], 5, 9, null); }, { cards: [], type_client: 0, card_client: 0 }],
    ['a play', () => { seats.requestDropCard([3, 16], 16, 3, null); }, { cards: [3, 16], type_client: 16, card_client: 3 }],
    ['enter', () => { seats.requestEnter(1301, 2, 1, 17); }, { roomid: 1301, enterType: 2, downRoomLv: 1, statusBefore: 17 }],
    ['change of table', () => { seats.requestChangeTable(16); }, { roomid: 1301, auto_ready: true, statusBefore: 16 }],
    ['chat', () => { seats.seat_req_chat('hi'); }, { send_msg: 'hi' }],
  ])('%s', (_name, act, body) => {
    // Must come before act(), because the change of table takes its room from the table manager
    // and not from an argument.
    tm.setRoomId(1301);
    act();
    expect(sent.at(-1)?.body).toEqual(body);
  });

  // toEqual treats an undefined key as absent, so these rows check the encoded fields themselves.
  // For a pass, the zero type and level are still written, while the empty card list leaves no
  // field.
  test.each([
    ['a pass writes only its type and level', () => { seats.requestDropCard([], 5, 9, null); }, ['2:0', '3:0']],
    ['auto play: type, choice and manualAuto', () => { seats.requestOperate(4, true, false, true); }, ['1:0', '2:0', '3:0']],
    ['doubling: type, choice and super_double', () => { seats.requestOperate(3, false, true, false); }, ['1:0', '2:0', '4:0']],
    ['a bid: type and choice', () => { seats.requestOperate(2, true, true, true); }, ['1:0', '2:0']],
  ])('on the wire, %s', (_name, act, layout) => {
    act();
    const last = sent.at(-1);
    if (!last) throw new Error('nothing sent');
    const codec = new ProtoCodec();
    codec.init(null, null);
    const env = codec.encode(last.name, last.body);
    if (!(env instanceof Uint8Array)) throw new Error('not encoded');
    expect(wireLayout(innerBytes(env))).toEqual(layout);
  });

  test('every request goes out in the seat namespace', () => {
    seats.requestRevert();
    seats.requestScore(2);
    seats.requestQuit(1);
    expect(sent.map((s) => s.name)).toEqual(['seat.seat_req_revert_seat', 'seat.seat_req_score', 'seat.seat_req_quit_seat']);
  });
});

describe('answers', () => {
  test('the enter answer seats the players and starts the matching; during a hand it changes nothing', () => {
    seats.requestEnter(1101);
    answer({ code: 200, roomid: 1101, player: seatsOf([OWN]) });
    expect(tm.getPlayer(0)?.uid).toBe(OWN);
    expect(tm.getRoomId()).toBe(1101);
    expect(fx.events.of('ET_TABLE_MATE_PLAYER')).toHaveLength(1);

    // The hand's table data is what makes rspEnterSeat return early, so the second answer neither
    // seats NEXT nor changes the room to 1201.
    tm.newGame().setGameState(GameState.playing);
    seats.requestEnter(1101);
    answer({ code: 200, roomid: 1201, player: seatsOf([OWN, NEXT]) });
    expect(tm.getPlayer(1)).toBeNull();
    expect(tm.getRoomId()).toBe(1101);
  });

  test('a refused entry says so with its code', () => {
    seats.requestEnter(1101);
    answer({ code: 1301 });
    expect(toasts).toEqual([`${ENTER_FAILED_TEXT}1301`]);
  });

  test('a seat whose player is replaced by a ready one is ready; the same player is left as he was', () => {
    seats.updatePlayer(seatsOf([OWN, NEXT, PREV]));
    // Seat 1 goes from NEXT to 601, so the ready status counts. Seat 2 keeps PREV, and the same
    // status is ignored because the uid did not change.
    seats.updatePlayer([{ uid: 601, st: 2, robot: 1, seat_status: 1 }, { uid: PREV, st: 3, robot: 1, seat_status: 1 }]);
    expect(tm.getPlayer(1)?.ready).toBe(true);
    expect(tm.getPlayer(2)?.ready).toBe(false);
  });

  test.each([
    ['1005 is a quit to the hall', 1005, 0, true, []],
    ['200 with type 2 goes to the hall', 200, 2, true, []],
    ['200 with type 1 stays at the table', 200, 1, false, []],
    ['another code keeps the seat', 1, 0, false, [QUIT_REFUSED_TEXT]],
  ])('quit: %s', (_name, code, quitType, toHall, texts) => {
    const hall = vi.spyOn(ViewManager.prototype, 'replaceViewWithAni').mockImplementation(() => undefined);
    seats.updatePlayer(seatsOf([OWN, NEXT, PREV]));
    seats.requestQuit(quitType);
    // quitTable decides by the quitType in the answer, not by the one requested.
    answer({ code, quitType });
    expect(hall).toHaveBeenCalledTimes(toHall ? 1 : 0);
    expect(toasts).toEqual(texts);
    // Each accepted quit clears the table, including the one that stays at it; only the refusal
    // keeps all three players.
    expect(tm.getPlayerCounts()).toBe(code === 1 ? 3 : 0);
  });

  test.each([
    [200, 0],
    [1005, 0],
    [1008, 1],
  ])('a play answered %i asks for the table %i times', (code, reverts) => {
    seats.requestDropCard([3], 17, 3, null);
    // The refused play sends its revert from inside this handler, so the revert is recorded after
    // the play.
    answer({ code });
    expect(sent.filter((s) => s.name === 'seat.seat_req_revert_seat')).toHaveLength(reverts);
  });

  test.each([
    [200, 0],
    [6514, 0],
    [500, 4],
  ])('the lucky pool claim answered %i leaves %i cards', (code, left) => {
    // Starts above zero so that a reset can be told from a claim that changed nothing.
    LuckyCardModel.getInstance().pool_card_num = 4;
    seats.seat_req_get_lucky_card();
    answer({ code });
    expect(LuckyCardModel.getInstance().pool_card_num).toBe(left);
  });

  test('the operate answer: auto play sets the own seat, doubling shows nothing, a bid shows at once', () => {
    seats.updatePlayer(seatsOf([OWN]));
    seats.requestOperate(4, true, true);
    answer({ code: 200, op_type: 4, op: true });
    expect(tm.getPlayer(0)?.isAutoPlay).toBe(true);
    seats.requestOperate(3, true);
    answer({ code: 200, op_type: 3, op: true });
    seats.requestOperate(1, false);
    answer({ code: 200, op_type: 1, op: false });
    // One event for three answers: seat 0, type 1, refused, shown at once, no super double.
    expect(fx.events.of('ET_UPDATE_OPERATE')).toEqual([[0, 1, false, true, false]]);
  });

  test('the change-table answer seats the new table, keeps the own start flags and empties the seats nobody took', () => {
    seats.updatePlayer(seatsOf([OWN, NEXT, PREV]));
    seats.requestChangeTable(16);
    // Seats 0 and 2 are filled, so seat 1 alone is reported as left. The flag 16 is not in this
    // reply; it returns with the request's context.
    answer({ code: 200, player: [{ uid: OWN, st: 1, robot: 0 }, { uid: 611, st: 3, robot: 1 }] });
    expect(tm.seatedPlayers().map((p) => p.uid)).toEqual([OWN, 611]);
    expect(tm.getPlayer(0)?.statusBefore).toBe(16);
    expect(fx.events.of('ET_LEVEL_TABLE')).toEqual([[1]]);
  });

  test('a ready push clears that seat\'s played cards; the own uid is ignored', () => {
    seats.updatePlayer(seatsOf([OWN, NEXT, PREV]));
    seats.pushPlayerReady(NEXT);
    seats.pushPlayerReady(OWN);
    expect(tm.getPlayer(1)?.ready).toBe(true);
    expect(tm.getPlayer(0)?.ready).toBe(false);
    expect(fx.events.of('ET_CLEAR_OUTCARDS')).toEqual([[1]]);
  });

  test('the ready answer keeps the start flags and waits for mates until both seats are filled', () => {
    seats.updatePlayer(seatsOf([OWN]));
    seats.requestReady(16);
    answer({ code: 200 });
    expect(tm.getPlayer(0)?.statusBefore).toBe(16);
    // With no mates and no hand running, the answer goes on matching; once both other seats are
    // filled, the next one takes the ready branch instead.
    expect(fx.events.of('ET_TABLE_MATE_PLAYER')).toHaveLength(1);
    seats.updatePlayer([{ uid: NEXT, st: 2, robot: 1 }, { uid: PREV, st: 3, robot: 1 }]);
    seats.requestReady(0);
    answer({ code: 200 });
    expect(fx.events.of('ET_READY_UI')).toEqual([[0, false]]);
  });
});
