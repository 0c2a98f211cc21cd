// The guard chain of the seat requests: every refusal answers the sender with its code and changes
// nothing (no push, the same table for every seat); a repeated play is "already done"; a revert
// answers with the same game; the step counter rises by exactly one per recipient.
import { describe, expect, test } from 'vitest';
import { SeatCode } from './codes';
import { A, B, C, counters, harness, idsOf, play, playBody, toPlaying, textDeal, type Harness } from './testing';
import { seatInfo } from './views';

/**
 * The three texts are A's hand, the bottom and B's hand; C plays from the cards left over. A
 * becomes the landlord and holds 17 + 3 = 20 cards at the lead. The suites share this one object,
 * so no test may sort or change its lists in place.
 */
const DEAL = textDeal('3456789TJQKA2xX33', '444', '5566778899TTJJQQK');
const DROP = 'seat.seat_req_drop_card';

/** What every seat would be told of the table, and the beans: equal before and after a refused request. */
function snapshot(h: Harness): string {
  // A must still have a table, or the snapshot throws; tests that disconnect A rely on the seat
  // being kept.
  const table = h.engine.tableOf(A);
  if (!table) throw new Error('no table');
  return JSON.stringify({ views: [0, 1, 2].map((v) => seatInfo(table, v)), gold: [A, B, C].map((u) => h.engine.user(u)?.gold) });
}

/**
 * A title, a builder and the expected code. The request is built from the harness, not written as
 * a value, because card ids can be looked up only once that harness has dealt.
 */
type Case = [string, (h: Harness) => { uid: number; name: string; body: Record<string, unknown> }, number];

/**
 * Sent while A has the turn and no play lies on the table.
 */
const atLead: Case[] = [
  ['a pass on a free lead', () => ({ uid: A, name: DROP, body: { cards: [], type_client: 0, card_client: 0 } }), SeatCode.PASS_ON_FREE_LEAD],
  ['cards not in the hand', (h) => ({ uid: A, name: DROP, body: { cards: idsOf(h, B, '5'), type_client: 17, card_client: 5 } }), SeatCode.NOT_IN_HAND],
  ['an id twice', (h) => ({ uid: A, name: DROP, body: { cards: [...idsOf(h, A, 'K'), ...idsOf(h, A, 'K')], type_client: 16, card_client: 13 } }), SeatCode.NOT_IN_HAND],
  ['no such reading', (h) => ({ uid: A, name: DROP, body: { cards: idsOf(h, A, '35'), type_client: 16, card_client: 3 } }), SeatCode.UNREADABLE],
  ['a pair announced as a single', (h) => ({ uid: A, name: DROP, body: { cards: idsOf(h, A, '33'), type_client: 17, card_client: 3 } }), SeatCode.UNREADABLE],
  ['no kind announced', (h) => ({ uid: A, name: DROP, body: { cards: idsOf(h, A, 'K'), type_client: 0, card_client: 0 } }), SeatCode.UNREADABLE],
  ['a play out of turn', (h) => ({ uid: B, name: DROP, body: playBody(h, B, '5') }), SeatCode.NOT_YOUR_TURN],
  ['a quit in a hand', () => ({ uid: A, name: 'seat.seat_req_quit_seat', body: { quitType: 0 } }), SeatCode.HAND_RUNNING],
  ['a ready in a hand', () => ({ uid: B, name: 'seat.seat_req_ready', body: {} }), SeatCode.HAND_RUNNING],
  ['an entry in a hand', () => ({ uid: B, name: 'seat.seat_req_enter_seat', body: { roomid: 1301 } }), SeatCode.HAND_RUNNING],
  ['a call while playing', () => ({ uid: A, name: 'seat.seat_req_operate', body: { op_type: 1, op: true } }), SeatCode.WRONG_STEP],
  ['showing the cards after the deal', () => ({ uid: B, name: 'seat.seat_req_spread', body: {} }), SeatCode.WRONG_STEP],
  ['a card id that is not a number', () => ({ uid: A, name: DROP, body: { cards: ['K'], type_client: 17, card_client: 13 } }), SeatCode.BAD_FIELD],
  ['an operation out of range', () => ({ uid: A, name: 'seat.seat_req_operate', body: { op_type: 9, op: true } }), SeatCode.BAD_FIELD],
  ['a body that is no record', () => ({ uid: A, name: DROP, body: null as unknown as Record<string, unknown> }), SeatCode.BAD_FIELD],
  ['a user at no table', (h) => ({ uid: (h.engine.addUser({ uid: 104, gold: 5000 }), 104), name: DROP, body: { cards: [], type_client: 0, card_client: 0 } }), SeatCode.NOT_SEATED],
  ['a chat text of neither chat table', () => ({ uid: A, name: 'seat.seat_req_chat', body: { send_msg: 'hi' } }), SeatCode.BAD_FIELD],
  ['the card counter without a timed counter running', () => ({ uid: A, name: 'seat.seat_req_use_remember', body: {} }), SeatCode.NO_ITEM],
];

/**
 * Sent with A's single K on the table and B to act. The repeated play comes from a seat out of
 * turn with a card it no longer holds, yet it must answer ALREADY_DONE, so the repeat has to be
 * recognised before the turn and hand checks. C's ace would beat the K, so only the turn refuses
 * it.
 */
const afterLead: Case[] = [
  ['a single that does not beat', (h) => ({ uid: B, name: DROP, body: playBody(h, B, '5') }), SeatCode.NOT_BEATING],
  ['a pair on a single', (h) => ({ uid: B, name: DROP, body: playBody(h, B, 'QQ') }), SeatCode.NOT_BEATING],
  ['the play already applied, sent again', (h) => ({ uid: A, name: DROP, body: { cards: (h.engine.tableOf(A)?.hand?.lastPlay?.ids ?? []).slice(), type_client: 17, card_client: 13 } }), SeatCode.ALREADY_DONE],
  ['a play of the seat after, too early', (h) => ({ uid: C, name: DROP, body: playBody(h, C, 'A') }), SeatCode.NOT_YOUR_TURN],
];

describe('refused requests', () => {
  // Each row gets its starting position put in front, which arrives as `where` and decides whether
  // the K is played first.
  test.each([...atLead.map((c) => ['at the lead', ...c] as const), ...afterLead.map((c) => ['after a single K', ...c] as const)])(
    '%s: %s answers its code and changes nothing',
    (where, _name, build, code) => {
      const h = harness();
      toPlaying(h, DEAL);
      if (where !== 'at the lead') expect(play(h, A, 'K')).toBe(SeatCode.OK);
      // Built before the snapshot and the message mark, because a builder may itself change the
      // engine: the row of the user at no table adds user 104.
      const { uid, name, body } = build(h);
      const before = snapshot(h);
      const from = h.got.length;
      h.engine.handle(uid, name, body);
      // The whole list of new messages is compared, so a single extra push to anyone fails the
      // case. The answer's name follows from the request's: seat.seat_req_drop_card gives
      // seat.seat_rsp_drop_card.
      expect(h.got.slice(from).map((d) => [d.uid, d.name, d.body.code])).toEqual([[uid, name.replace('_req_', '_rsp_'), code]]);
      // Catches a change made without a push, which the message list would not show.
      expect(snapshot(h)).toBe(before);
    },
  );

  test('a request of a user without a session is answered and changes nothing', () => {
    const h = harness();
    toPlaying(h, DEAL);
    h.engine.disconnect(A);
    const before = snapshot(h);
    // Uid 999 was not added here, and A has just been disconnected. The K is a play A could make
    // at this lead, so only the absent session stops it.
    h.engine.handle(999, DROP, playBody(h, A, 'K'));
    h.engine.handle(A, DROP, playBody(h, A, 'K'));
    expect(snapshot(h)).toBe(before);
  });

  test('a play the rules accept goes to every seat, the player included, after its answer', () => {
    const h = harness();
    toPlaying(h, DEAL);
    const from = h.got.length;
    expect(play(h, A, 'K')).toBe(SeatCode.OK);
    const out = h.got.slice(from);
    // Index 0 proves the order: the player's answer goes out before any push of the play.
    expect(out[0]).toMatchObject({ uid: A, name: 'seat.seat_rsp_drop_card', body: { code: 200 } });
    for (const uid of [A, B, C]) {
      // The landlord's 20 cards less the K leave 19.
      expect(out.find((d) => d.uid === uid && d.name === 'seat.push_drop_card')?.body).toMatchObject({ uid: A, card_type: 17, card_val: 13, left: 19 });
    }
    // Empty text is a pass: it is pushed like a play, with no cards, and B's count stays at 17.
    expect(play(h, B, '')).toBe(SeatCode.OK);
    expect(h.last(C, 'seat.push_drop_card')).toMatchObject({ uid: B, cards: [], left: 17 });
  });
});

describe('revert', () => {
  test('answers with the same game to the asking seat only, its hand laid out and the play on the table', () => {
    const h = harness();
    toPlaying(h, DEAL);
    play(h, A, 'K');
    // Read before the revert, so the id compared below comes from the running game and not from
    // the revert's own push.
    const game = h.last(A, 'seat.push_seat_info')?.game_id;
    const from = h.got.length;
    expect(h.req(B, 'seat.seat_req_revert_seat').code).toBe(SeatCode.OK);
    const out = h.got.slice(from);
    // Exactly two messages, both to B and the answer first; A and C are told nothing.
    expect(out.map((d) => [d.uid, d.name])).toEqual([[B, 'seat.seat_rsp_revert_seat'], [B, 'seat.push_seat_info']]);
    const info = out[1]?.body ?? {};
    expect(info).toMatchObject({ game_id: game, status: 5, action_uid: B, dz_uid: A });
    expect(info.last_discard).toMatchObject({ last_discard_uid: A, last_discard_type: 17, last_discard_max: 13 });
    expect(info.bottom_cards).toEqual(DEAL.bottom);
    const me = (info.player as { uid: number; st: number; hand_cards?: number[] }[]).find((p) => p.uid === B);
    expect(me?.st).toBe(1);
    // B has played nothing, so the hand must equal the dealt one in any order. Both sides are
    // sorted the same way, and the copies keep the shared deal unsorted.
    expect(me?.hand_cards?.slice().sort()).toEqual(DEAL.hands[1]?.slice().sort());
  });

  test('between hands there is no game to revert to', () => {
    const h = harness();
    h.engine.addUser({ uid: A, gold: 5000 });
    h.req(A, 'seat.seat_req_enter_seat', { roomid: 1301 });
    // A has entered but sent no ready, so no hand is running.
    expect(h.req(A, 'seat.seat_req_revert_seat').code).toBe(SeatCode.WRONG_STEP);
  });
});

describe('the step counter (key 7)', () => {
  test('rises by exactly 1 per game and recipient over whole hands', () => {
    const h = harness();
    toPlaying(h, DEAL);
    // Nobody sends anything more; the timers play the hand to its end.
    h.engine.runUntilIdle();
    for (const uid of [A, B, C]) {
      const games = counters(h, uid);
      expect(games.size).toBe(1);
      for (const steps of games.values()) {
        // Guards the next check, which an empty list would pass.
        expect(steps.length).toBeGreaterThan(20);
        // Compared with 1, 2, 3 and so on, so a gap, a repeat or a wrong start fails: 1, 2, 4 is
        // not 1, 2, 3.
        expect(steps).toEqual(steps.map((_, i) => i + 1));
      }
    }
  });

  test('the test control skips, repeats or omits the next counter of one user only', () => {
    const h = harness();
    toPlaying(h, DEAL);
    // Counters start at 1, so the number of steps so far is also the last counter. It serves for C
    // too, who has had as many.
    const base = counters(h, B).values().next().value?.length ?? 0;
    h.engine.control.skipNextStep(B);
    play(h, A, 'K');
    h.engine.control.repeatNextStep(B);
    play(h, B, '');
    h.engine.control.omitNextStep(B);
    // The second pass in a row gives A a free lead again; otherwise the 3 below could not follow
    // the K.
    play(h, C, '');
    play(h, A, '3');
    const stepsB = [...counters(h, B).values()][0]?.slice(base) ?? [];
    // The skip jumps over base + 1, the repeat sends base + 2 again, and the omitted push still
    // uses up base + 3, so the fourth is base + 4, level with C.
    expect(stepsB).toEqual([base + 2, base + 2, undefined, base + 4]);
    const stepsC = [...counters(h, C).values()][0]?.slice(base) ?? [];
    expect(stepsC).toEqual([base + 1, base + 2, base + 3, base + 4]);
  });
});

describe('moving between rooms', () => {
  // Columns are the starting room, the beans at the move, the request, its code and the room A
  // sits in afterwards. Going down, downRoomLv must equal the levels dropped: 1303 to 1302 is 1,
  // while 1303 to 1301 is 2 and a 1 is refused.
  test.each([
    ['up from level 1 to 3', 1301, 150000, { roomid: 1303, enterType: 2 }, SeatCode.OK, 1303],
    ['up into a room not higher', 1302, 50000, { roomid: 1302, enterType: 2 }, SeatCode.WRONG_MOVE, 1302],
    ['up into another family', 1301, 150000, { roomid: 1103, enterType: 2 }, SeatCode.WRONG_MOVE, 1301],
    ['down by the levels gone down', 1303, 50000, { roomid: 1302, enterType: 3, downRoomLv: 1 }, SeatCode.OK, 1302],
    ['down by a wrong count', 1303, 5000, { roomid: 1301, enterType: 3, downRoomLv: 1 }, SeatCode.WRONG_MOVE, 1303],
    ['down without a count', 1303, 50000, { roomid: 1302, enterType: 3 }, SeatCode.WRONG_MOVE, 1303],
    ['an upgrade from the table', 1301, 150000, { roomid: 1303, enterType: 1 }, SeatCode.OK, 1303],
  ])('%s', (_name, from, gold, body, want, room) => {
    const h = harness();
    // Beans that let A sit down in the starting room; the row's own amount is set only after that,
    // so it bears on the move alone.
    const fitting: Record<number, number> = { 1301: 5000, 1302: 50000, 1303: 150000 };
    h.engine.addUser({ uid: A, gold: fitting[from] ?? 0 });
    expect(h.req(A, 'seat.seat_req_enter_seat', { roomid: from }).code).toBe(SeatCode.OK);
    const user = h.engine.user(A);
    if (user) user.gold = gold;
    expect(h.req(A, 'seat.seat_req_enter_seat', body).code).toBe(want);
    // A refused move must leave A seated where he was.
    expect(h.engine.tableOf(A)?.room.room_id).toBe(room);
  });

  test('a move with no table to move from is refused', () => {
    const h = harness();
    h.engine.addUser({ uid: A, gold: 50000 });
    // The same request is accepted from room 1303 with the same beans, so only the missing table
    // refuses it.
    expect(h.req(A, 'seat.seat_req_enter_seat', { roomid: 1302, enterType: 3, downRoomLv: 1 }).code).toBe(SeatCode.WRONG_MOVE);
  });
});
