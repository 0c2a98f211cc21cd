// Two players at one table of the development server in-process: the client under test, and a
// second player on a bare socket. Chat lines and thrown items go from one to the other.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ViewManager } from '../../core/ViewManager';
import { UserModel } from '../../login/UserModel';
import { SocketHarness } from '../../login/socketTesting';
import { SeatCode } from '../../../server/table/codes';
import { RawClient, type Received } from '../../../server/testing';
import { ITEM_CONFIG } from '../../core/meeting/BackpackModel';
import { SeatController } from './SeatController';
import { clocksUntil } from './onlineTesting';
import { startTableHarness } from './seatServerTesting';
import { TableManager } from './TableManager';
import type { TableEventLog } from './tableTesting';
import { NodeChatBubble } from './view/chat/NodeChatBubble';
import { TableAniView } from './view/TableAniView';
import { TableInteractItem } from './view/TableInteractItem';
import { TableView } from './view/TableView';

/**
 * Each test begins with a fresh server, client and second player, and with a hand already running
 * in the room. A test acts on one side and checks the other: askB sends as the second player,
 * while SeatController or a TableInteractItem sends for the client. What the client made of it is
 * read from the chat lines drawn on its table, its recorded table events and its profile. What the
 * second player got is read from his socket.
 */
const ROOM = 1301;
/** The second player's uid. */
const B = 4_000_001;
/**
 * Has to be a text the server accepts: the test below that sends another text gets BAD_FIELD.
 */
const PHRASE = '你的牌打的也太好了！';
/**
 * The wire form of an emoticon is its frame paths joined by commas; the client shows each path
 * with landscape/ in front.
 */
const EMOTICON = 'chat/emo_smile_1.png,chat/emo_smile_2.png,chat/emo_smile_3.png';
const EGG = 35102;

let h: SocketHarness;
let b: RawClient;
let events: TableEventLog;
/**
 * Raised before each request and not reset between tests, so the first request carries 11 and no
 * number is used twice.
 */
let session = 10;

beforeEach(async () => {
  ({ h, events } = await startTableHarness([ITEM_CONFIG]));
  b = await RawClient.connect(h.server.wsUrl);
  await b.login(h.server, B);
  // Both at the open table of one room; the hand starts at once (every seat is ready).
  TableManager.getInstance().setRoomId(ROOM);
  // The table view has to be the running view, since lines() finds chat bubbles only inside a
  // TableView.
  ViewManager.getInstance().replaceView(TableView);
  // A string result means the table was not opened; throwing it ends the setup at once with the
  // reason.
  const opened = h.server.game.withEngine((e) => e.openTable(ROOM, [h.uid, B]));
  if (typeof opened === 'string') throw new Error(opened);
  // Both conditions matter: seatOfB() gives -1 until the client knows the second player, and the
  // tests act within a running hand.
  await clocksUntil(h, () => TableManager.getInstance().getPlayerByUid(B) !== null && TableManager.getInstance().isTableGaming(), 'both seated, the hand running', 20_000);
});

afterEach(async () => {
  events.stop();
  b.ws.close();
  await h.stop();
});

/** B's request and its answer. */
function askB(name: string, body: Record<string, unknown>): Promise<Received> {
  session++;
  return b.ask(name, body, session);
}

/** The chat lines crossing the client's table: [seat, text shown or emoticon frames]. */
function lines(): [number, string][] {
  // With no table view or no animation layer the result is an empty list, so this can be polled
  // before anything is drawn.
  const view = ViewManager.getInstance().getRunView();
  const ani = view instanceof TableView ? view._bAni.children.find((c) => c instanceof TableAniView) : undefined;
  return (ani?.box_chat.children ?? []).filter((c) => c instanceof NodeChatBubble).map((l) => [l.seatId, l.emo.visible ? l.emo.frames.join(',') : l.txt.text]);
}

const seatOfB = (): number => TableManager.getInstance().getPlayerByUid(B)?.seatId ?? -1;
/**
 * Writes the balance on the server's user only; the client's profile is not touched here. An
 * unknown uid changes nothing.
 */
const setDiamonds = (uid: number, diamond: number) => {
  h.server.game.withEngine((e) => {
    const user = e.user(uid);
    if (user) user.diamond = diamond;
  });
};

describe('two players at one table', () => {
  test.each([
    ['a phrase', PHRASE, PHRASE],
    ['an emoticon', EMOTICON, 'landscape/chat/emo_smile_1.png,landscape/chat/emo_smile_2.png,landscape/chat/emo_smile_3.png'],
  ])('%s from the other player crosses the client\'s table from his seat', async (_case, text, shown) => {
    const rsp = await askB('seat.seat_req_chat', { send_msg: text });
    expect(rsp.data.code).toBe(SeatCode.OK);
    // The answer to the second player does not show that the client has drawn the line yet, so the
    // table is polled.
    await h.until(() => lines().length > 0);
    expect(lines()).toEqual([[seatOfB(), shown]]);
  });

  test('a forged text is refused and reaches nobody; the phrase after it does', async () => {
    const forged = await askB('seat.seat_req_chat', { send_msg: '加我微信领豆' });
    expect(forged.data.code).toBe(SeatCode.BAD_FIELD);
    // The accepted phrase serves as a marker: had the forged text been passed on, it would have
    // been sent first and the list would hold two lines.
    await askB('seat.seat_req_chat', { send_msg: PHRASE });
    await h.until(() => lines().length > 0);
    expect(lines()).toEqual([[seatOfB(), PHRASE]]);
  });

  test('the client\'s phrase reaches the other player and crosses its own table', async () => {
    SeatController.getInstance().seat_req_chat(PHRASE);
    const push = await b.next('seat.push_chat_msg');
    expect(push.data).toMatchObject({ send_uid: h.uid, chat_msg: PHRASE });
    await h.until(() => lines().length > 0);
    // The client's own seat is 0, so its own line starts there.
    expect(lines()).toEqual([[0, PHRASE]]);
  });

  test('an egg the client throws costs a diamond, which its profile shows; the other player sees the throw', async () => {
    setDiamonds(h.uid, 3);
    const cell = new TableInteractItem();
    cell.init(EGG, seatOfB());
    expect(cell.requestInteractive()).toBe(true);
    const push = await b.next('seat.push_use_seat_item');
    expect(push.data.interactive_msg).toEqual({ id: EGG, uid: h.uid, target_uid: B });
    // Waits for the charge (3 - 1 = 2) and for the throw event together, so the test does not
    // depend on which arrives first.
    await h.until(() => UserModel.getInstance().getDiamond() === 2 && events.of('ET_TABLE_ROLE_PLAY_ACTION').length > 0);
    const server = h.server.game.withEngine((e) => e.user(h.uid));
    expect([UserModel.getInstance().getDiamond(), UserModel.getInstance().getGold()]).toEqual([server?.diamond, server?.gold]);
    // An event holds the thrower's seat, the action and the target's seat; in the next test the
    // two seats are swapped.
    expect(events.of('ET_TABLE_ROLE_PLAY_ACTION')).toEqual([[0, 'throw_egg', seatOfB()]]);
    cell.destroy();
  });

  test('an egg the other player throws at the client plays from his seat to the own seat', async () => {
    // Exactly one diamond, so the balance of 0 at the end shows a single charge.
    setDiamonds(B, 1);
    const rsp = await askB('seat.seat_req_interactive', { id: EGG, target_uid: h.uid });
    expect(rsp.data.code).toBe(SeatCode.OK);
    await h.until(() => events.of('ET_TABLE_ROLE_PLAY_ACTION').length > 0);
    expect(events.of('ET_TABLE_ROLE_PLAY_ACTION')).toEqual([[seatOfB(), 'throw_egg', 0]]);
    expect(h.server.game.withEngine((e) => e.user(B)?.diamond)).toBe(0);
  });

  test('short of a diamond, the client\'s egg is refused: nothing is thrown and nothing charged', async () => {
    setDiamonds(h.uid, 0);
    const cell = new TableInteractItem();
    cell.init(EGG, seatOfB());
    cell.requestInteractive();
    // A line sent after the throw reaches the other player after anything the throw sent him.
    SeatController.getInstance().seat_req_chat(PHRASE);
    await b.next('seat.push_chat_msg');
    // The push seen by the second player tells nothing about the client's own socket, hence a
    // round trip before its events are expected to be empty.
    await h.roundTrip();
    expect([events.of('ET_TABLE_ROLE_PLAY_ACTION'), b.got.filter((m) => m.proto_name === 'seat.push_use_seat_item')]).toEqual([[], []]);
    expect(h.server.game.withEngine((e) => e.user(h.uid)?.diamond)).toBe(0);
    cell.destroy();
  });
});
