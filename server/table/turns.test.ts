// Turns on the hand-driven clock: end stamps that leave room for the client's pauses, the server
// acting for a silent seat only a grace after the announced end, auto play, robots at an entry,
// and the test control's drop, return, kick, beans and clock.
import { describe, expect, test } from 'vitest';
import { SeatCode } from './codes';
import { A, B, C, harness, play, START_MS, stepKey, textDeal, threeAtTable, toPlaying } from './testing';

/**
 * A's 17 cards plus the bottom 444 make the landlord's 20. A then holds a single K, and C is left
 * with the 17 ids that neither the hands of A and B nor the bottom use.
 */
const DEAL = textDeal('3456789TJQKA2xX33', '444', '5566778899TTJJQQK');
/**
 * Has to stay equal to graceMs in DEFAULT_TIMINGS. The harness calls below pass no timings of
 * their own, so a changed default shifts each time-out checked here.
 */
const GRACE = 3000;

describe('end stamps and time-outs', () => {
  // The pauses are the two results of dealPauseMs outside the TDLZ room type: 4000 for animation
  // 1, 6000 otherwise.
  test.each([
    ['deal animation 1 (room 1301)', 1301, 4000],
    ['deal animation 2 (room 1101)', 1101, 6000],
    ['deal animation 2 (room 1201)', 1201, 6000],
  ])('the first bidder after a deal with %s waits %i ms before a 20 s turn', (_n, room, pause) => {
    const h = harness();
    threeAtTable(h, room, { seed: 1 });
    const info = h.last(A, 'seat.push_seat_info');
    expect(info?.action_uid).toBe(A);
    // threeAtTable stops the clock at the deal, so now() is the deal's own time. Stamps are whole
    // seconds rounded up: a deal at 1,700,000,001,000 ms with a pause of 4000 gives 1,700,000,025.
    expect(info?.action_end_stamp).toBe(Math.ceil((h.engine.clock.now() + pause + 20000) / 1000));
  });

  test('a silent player is played for a grace after the stamp, then plays on auto 1 s into each turn', () => {
    const h = harness();
    toPlaying(h, DEAL);
    const step = h.last(A, 'seat.push_seat_data');
    // Key 5 of a step push holds the end stamp in seconds, while the clock counts milliseconds.
    const end = (stepKey(step, 5) as number) * 1000;
    // 1600 ms of the client's pause after the doubling, then 20 s.
    expect(end).toBe(Math.ceil((h.engine.clock.now() + 1600 + 20000) / 1000) * 1000);
    // Stops one millisecond before the grace runs out. The single millisecond added below then
    // pins the server's action to end + GRACE exactly.
    h.advance(end + GRACE - 1 - h.engine.clock.now());
    expect(h.of(B, 'seat.push_drop_card')).toHaveLength(0);
    h.advance(1);
    const first = h.last(B, 'seat.push_drop_card');
    // The follow play on a free lead: the first lead suggestion for the whole hand.
    expect(first).toMatchObject({ uid: A, left: 20 - (first?.cards as number[]).length });
    // op_type 4 is the auto play switch. The time-out turns it on for A, and the other seats are
    // told.
    expect(h.last(B, 'seat.push_player_operate')).toEqual({ uid: A, op_type: 4, op: true });
    // Both passes bring the lead back to A with no time spent, so his next turn starts at the
    // present clock time.
    expect(play(h, B, '')).toBe(SeatCode.OK);
    expect(play(h, C, '')).toBe(SeatCode.OK);
    const lead = h.engine.clock.now();
    // The state stays on playing, so stepPauseMs gives 0 and autoActMs (1000) counts from the lead
    // itself. Passes are pushed as drop cards too, which is why C's pass is still the last one at
    // 999 ms.
    h.advance(999);
    expect(h.last(B, 'seat.push_drop_card')?.uid).toBe(C);
    h.advance(1);
    const second = h.last(B, 'seat.push_drop_card');
    expect(second).toMatchObject({ uid: A, left: (first?.left as number) - (second?.cards as number[]).length });
    expect(h.engine.clock.now()).toBe(lead + 1000);
    // Auto play off by hand: the server waits for the full turn again.
    expect(h.req(A, 'seat.seat_req_operate', { op_type: 4, op: false, manualAuto: true })).toEqual({ code: 200, op_type: 4, op: false });
  });

  test('a silent bidder is refused, and its auto play stays off', () => {
    const h = harness();
    threeAtTable(h, 1301, DEAL);
    const end = (h.last(A, 'seat.push_seat_info')?.action_end_stamp as number) * 1000;
    h.advance(end + GRACE - h.engine.clock.now());
    // Compares the whole list, so an extra op_type 4 push that switched auto play on would fail
    // here as well.
    expect(h.of(C, 'seat.push_player_operate').map((d) => d.body)).toEqual([{ uid: A, op_type: 1, op: false }]);
    expect(h.engine.tableOf(A)?.seats[0]?.auto).toBe(false);
  });

  test('the client\'s own refusal at the end comes first; the server then does nothing more', () => {
    const h = harness();
    threeAtTable(h, 1301, DEAL);
    const end = (h.last(A, 'seat.push_seat_info')?.action_end_stamp as number) * 1000;
    // Goes to the announced end and no further. The grace is still open, so the seat can answer
    // for itself.
    h.advance(end - h.engine.clock.now());
    expect(h.req(A, 'seat.seat_req_operate', { op_type: 1, op: false }).code).toBe(SeatCode.OK);
    h.advance(GRACE);
    // If the time-out of A's turn were still pending, it would add a second refusal. The next
    // bidder's 20 s turn is far from over after 3000 ms, so it adds nothing.
    expect(h.of(C, 'seat.push_player_operate')).toHaveLength(1);
  });
});

describe('an entry', () => {
  test('seats two robots; the deal follows; robots bid 1 or 2 s into their turns', () => {
    const h = harness({ seed: 4 });
    h.engine.addUser({ uid: A, gold: 5000, nickname: '甲' });
    const rsp = h.req(A, 'seat.seat_req_enter_seat', { roomid: 1301, enterType: 0, downRoomLv: 0, statusBefore: 0 });
    expect(rsp.code).toBe(SeatCode.OK);
    expect(rsp.roomid).toBe(1301);
    const players = rsp.player as { uid: number; st: number; robot: number; seat_status: number; nickname: string }[];
    // Each triple is seat number seen from A, robot flag and seat status. The entering user comes
    // first as number 1.
    expect(players.map((p) => [p.st, p.robot, p.seat_status])).toEqual([[1, 0, 1], [2, 1, 1], [3, 1, 1]]);
    expect(players[0]?.nickname).toBe('甲');
    // The deal comes mateMs (1000) after the seats are filled: nothing at 999 ms, the seat info
    // one millisecond later.
    h.advance(999);
    expect(h.of(A, 'seat.push_seat_info')).toHaveLength(0);
    h.advance(1);
    expect(h.last(A, 'seat.push_seat_info')).toMatchObject({ shuffle_times: 1, status: 2, roomid: 1301 });
    // Whoever bids first, the robots answer 1 or 2 s after the client's clock starts.
    const table = h.engine.tableOf(A);
    // If A is to bid first, he refuses, so that the next to act is a robot. The clock start and
    // the count of pushes must be read after this, or they would belong to A's turn.
    if (table?.hand?.first === 0) h.req(A, 'seat.seat_req_operate', { op_type: 1, op: false });
    const start = table?.hand?.clockStartMs as number;
    const seen = h.of(A, 'seat.push_player_operate').length;
    h.advance(start + 999 - h.engine.clock.now());
    expect(h.of(A, 'seat.push_player_operate')).toHaveLength(seen);
    // 999 + 1001 reaches start + 2000, the longer of the two think times in robotThinkMs, so the
    // robot has answered whichever one it took.
    h.advance(1001);
    expect(h.of(A, 'seat.push_player_operate').length).toBe(seen + 1);
  });

  test.each([
    ['an unknown room', { roomid: 9999 }, SeatCode.NO_ROOM],
    ['a room of a family not served (the single-player room)', { roomid: 3101 }, SeatCode.NO_ROOM],
    ['too few beans', { roomid: 1302 }, SeatCode.GOLD_TOO_LOW],
    ['too many beans', { roomid: 1101, beans: 100001 }, SeatCode.GOLD_TOO_HIGH],
    ['a bad enter type', { roomid: 1301, enterType: 7 }, SeatCode.BAD_FIELD],
    ['no room at all', {}, SeatCode.BAD_FIELD],
  ])('is refused for %s', (_n, body, code) => {
    const h = harness();
    // beans is test data that sets the user's gold; rows without it use 5000, which is too little
    // for room 1302.
    h.engine.addUser({ uid: A, gold: (body as { beans?: number }).beans ?? 5000 });
    expect(h.req(A, 'seat.seat_req_enter_seat', body).code).toBe(code);
    expect(h.engine.tableOf(A)).toBeNull();
  });

  test('quit outside a hand leaves the table; a second quit has no seat to leave', () => {
    const h = harness();
    h.engine.addUser({ uid: A, gold: 5000 });
    h.req(A, 'seat.seat_req_enter_seat', { roomid: 1301 });
    expect(h.req(A, 'seat.seat_req_quit_seat', { quitType: 1 })).toEqual({ code: 200, quitType: 1 });
    expect(h.engine.tables).toHaveLength(0);
    expect(h.req(A, 'seat.seat_req_quit_seat', { quitType: 0 })).toEqual({ code: SeatCode.ALREADY_DONE, quitType: 0 });
    // Far beyond the 1000 ms after which a seated table is dealt, so a deal left pending by the
    // quit would show up.
    h.advance(60_000);
    expect(h.of(A, 'seat.push_seat_info')).toHaveLength(0);
  });

  test('a change of table seats the user with new robots', () => {
    const h = harness();
    h.engine.addUser({ uid: A, gold: 5000 });
    const first = h.req(A, 'seat.seat_req_enter_seat', { roomid: 1301 }).player as { uid: number }[];
    const rsp = h.req(A, 'seat.seat_req_change_seat', { roomid: 1301, auto_ready: true, statusBefore: 0 });
    expect(rsp.code).toBe(SeatCode.OK);
    const next = rsp.player as { uid: number }[];
    expect(next[0]?.uid).toBe(A);
    // The first entry is A himself, who is in both lists, so only the two robots are compared.
    expect(next.slice(1).some((p) => first.some((q) => q.uid === p.uid))).toBe(false);
    expect(h.engine.tables).toHaveLength(1);
  });
});

describe('test control', () => {
  test('drop: the user stays seated, is played for, and on return gets the same game back', () => {
    const h = harness();
    toPlaying(h, DEAL);
    const game = h.last(B, 'seat.push_seat_info')?.game_id;
    expect(h.engine.control.drop(A)).toBeNull();
    expect(h.closed).toEqual([A]);
    const seen = h.of(A).length;
    // Covers the 1600 ms pause, the 20 s turn and the 3000 ms grace of A's turn, but not another
    // full turn after it. A's play is therefore still the last one B saw.
    h.advance(30_000);
    expect(h.of(A)).toHaveLength(seen);
    expect(h.last(B, 'seat.push_drop_card')?.uid).toBe(A);
    expect(h.engine.connect(A)).toEqual({ seatPlaying: true });
    h.engine.resumeTable(A);
    const info = h.last(A, 'seat.push_seat_info');
    expect(info?.game_id).toBe(game);
    const left = h.engine.tableOf(A)?.seats[0]?.hand;
    expect(((info?.player as { uid: number; hand_cards?: number[] }[]).find((p) => p.uid === A)?.hand_cards)).toEqual(left);
    // Fewer than the landlord's 20 cards shows that the server really played from his hand while
    // he was away.
    expect(left?.length).toBeLessThan(20);
  });

  test('kick: the code is pushed, then the connection closed', () => {
    const h = harness();
    h.engine.addUser({ uid: A, gold: 5000 });
    expect(h.engine.control.kick(A, 603)).toBeNull();
    expect(h.got.at(-1)).toEqual({ uid: A, name: 'user.push_server_code', body: { status_code: 603 } });
    expect(h.closed).toEqual([A]);
    expect(h.engine.user(A)?.connected).toBe(false);
  });

  test('refuse the next play: refused once, with nothing changed', () => {
    const h = harness();
    toPlaying(h, DEAL);
    h.engine.control.refuseNextPlay(A);
    expect(play(h, A, 'K')).toBe(SeatCode.REFUSED_BY_TEST);
    expect(h.engine.tableOf(A)?.hand?.lastPlay).toBeNull();
    // A holds one K and playBody looks it up in the table's hand again, so this would throw if the
    // refused play had removed the card. It also shows that the refusal is spent after one use.
    expect(play(h, A, 'K')).toBe(SeatCode.OK);
  });

  test('set beans: the user gets his profile, the table the seat\'s gold', () => {
    const h = harness();
    toPlaying(h, DEAL);
    expect(h.engine.control.setBeans(B, 777)).toBeNull();
    expect(h.last(B, 'user.push_player_info')).toEqual({ info: { uid: B, gold: 777, win_cnt: 0, lost_cnt: 0 } });
    expect(h.last(A, 'seat.push_gold_change')).toEqual({ uid: B, gold: 777 });
    expect(h.engine.control.setBeans(B, -1)).toMatch(/at least 0/);
  });

  test('a seeded deal is checked, and seen from the user who asked', () => {
    const h = harness();
    for (const uid of [A, B, C]) h.engine.addUser({ uid, gold: 5000 });
    h.engine.openTable(1301, [A, B, C]);
    // The three hands already use 51 of the 54 ids, so any bottom other than DEAL's own repeats a
    // card.
    expect(h.engine.control.seedDeal(B, { hands: DEAL.hands, bottom: [3, 4, 5] })).toMatch(/once/);
    expect(h.engine.control.seedDeal(B, { hands: DEAL.hands.slice(0, 2), bottom: DEAL.bottom })).toMatch(/three hands/);
    expect(h.engine.control.seedDeal(B, { hands: DEAL.hands, bottom: DEAL.bottom, first: 1 })).toBeNull();
    h.advance(1000);
    const table = h.engine.tableOf(A);
    // Hands are given from the asking user onwards: B gets the first, C the second and A the
    // third. In seat order A, B, C that reads 2, 0, 1.
    expect(table?.seats.map((s) => s.hand)).toEqual([DEAL.hands[2], DEAL.hands[0], DEAL.hands[1]]);
    // first counts from the asking user too, so 1 means the player after B.
    expect(h.last(A, 'seat.push_seat_info')?.action_uid).toBe(C);
  });

  test('the same seed deals the same cards', () => {
    const deal = (seed: number) => {
      // The engine's own seed is the same in each run, which leaves the deal's seed as the one
      // difference between them.
      const h = harness({ seed: 99 });
      threeAtTable(h, 1301, { seed });
      return h.engine.tableOf(A)?.seats.map((s) => s.hand.join());
    };
    expect(deal(5)).toEqual(deal(5));
    expect(deal(5)).not.toEqual(deal(6));
  });

  test('set and advance the server clock run what fell due', () => {
    const h = harness();
    threeAtTable(h, 1301, DEAL);
    const end = (h.last(A, 'seat.push_seat_info')?.action_end_stamp as number) * 1000;
    // setClock takes an absolute time and advanceClock a distance. Both give null on success, and
    // the clock ends on the requested time even when turns fall due on the way.
    expect(h.engine.control.setClock(end + GRACE)).toBeNull();
    expect(h.engine.clock.now()).toBe(end + GRACE);
    expect(h.last(B, 'seat.push_player_operate')).toEqual({ uid: A, op_type: 1, op: false });
    expect(h.engine.control.advanceClock(60_000)).toBeNull();
    expect(h.engine.clock.now()).toBe(end + GRACE + 60_000);
    expect(h.engine.clock.now()).toBeGreaterThan(START_MS);
  });
});
