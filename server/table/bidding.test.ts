// Bidding at the table, driven by three users' requests on a hand-driven clock: who becomes the
// landlord for every order of calls and grabs, a deal again when nobody bids (the first bidder
// must bid on the third deal), score calling, and doubling for all at once.
import { describe, expect, test } from 'vitest';
import { SeatCode } from './codes';
import { A, B, C, harness, stepKey, threeAtTable, type Harness } from './testing';

/**
 * The one request name serves calling, grabbing and doubling; op_type 1, 2 or 3 tells them apart.
 */
const OPERATE = 'seat.seat_req_operate';
const uids = [A, B, C];

/** The seat to act now, as the last step push (or the deal) told A. */
function actorOf(h: Harness): number {
  // A deal names its first actor in the seat info and later turns come as step pushes, so
  // whichever of the two arrived later in h.got is current. After a redeal the old hand's step
  // push still exists but stands before the new seat info, and action_uid wins. With no step push
  // yet, stepAt is -1 and the deal decides.
  const step = h.last(A, 'seat.push_seat_data');
  const info = h.of(A, 'seat.push_seat_info').at(-1);
  const infoAt = info ? h.got.indexOf(info) : -1;
  const stepAt = step ? h.got.findLastIndex((d) => d.body === step) : -1;
  return stepAt > infoAt ? (stepKey(step, 2) ?? 0) : (info?.body.action_uid as number);
}

function stateOf(h: Harness): number {
  // 0 stands for no table or no hand. The states met here are 2 calling, 3 grabbing, 4 doubling, 5
  // playing and 8 score calling.
  return h.engine.tableOf(A)?.hand?.state ?? 0;
}

/** Plays a decision string: each character the next actor's call or grab. */
function bid(h: Harness, decisions: string): void {
  // State and actor are read afresh for each character, because the first yes turns calling into
  // grabbing. In '011' the ops sent are 1, 1 and 2. A string longer than the bidding fails on the
  // code check.
  for (const ch of decisions) {
    const opType = stateOf(h) === 2 ? 1 : 2;
    expect(h.req(actorOf(h), OPERATE, { op_type: opType, op: ch === '1' }).code).toBe(SeatCode.OK);
  }
}

describe('calling and grabbing', () => {
  // The decision strings and their landlords (0 the first bidder, 1 the seat after, 2 the one before).
  test.each([
    ['1111', 0], ['100', 0], ['1011', 0], ['1101', 0],
    ['010', 1], ['0111', 1], ['1100', 1],
    ['1010', 2], ['001', 2], ['0110', 2], ['1110', 2],
  ])('%s makes seat %i the landlord', (decisions, landlord) => {
    const h = harness();
    threeAtTable(h, 1101, { seed: 7 });
    bid(h, decisions);
    // The first yes is the call and each later one a grab that doubles the 10: '1111' has three
    // grabs and gives 80, '0110' one and gives 20.
    const grabs = decisions.replace(/0/g, '').length - 1;
    const lord = uids[landlord] as number;
    // The clock moves only by hand, so this is still the moment of the last bid and the end stamp
    // below can be computed exactly.
    const stampAt = h.engine.clock.now();
    for (const uid of uids) {
      const step = h.last(uid, 'seat.push_seat_data');
      // Key 2, the acting uid, is 0 here because all three seats double at once.
      expect([stepKey(step, 1), stepKey(step, 2), stepKey(step, 6)]).toEqual([4, 0, lord]);
      expect(step?.times).toBe(10 * 2 ** grabs);
      expect(step?.bottom_cards).toHaveLength(3);
      // Doubling starts on the client 2000 ms later and lasts 10 s.
      expect(stepKey(step, 5)).toBe(Math.ceil((stampAt + 2000 + 10000) / 1000));
    }
    const table = h.engine.tableOf(A);
    // The landlord's count includes the 3 bottom cards: 17 + 3 = 20.
    expect(table?.seats.map((s) => s.hand.length)).toEqual(uids.map((u) => (u === lord ? 20 : 17)));
  });

  test('the grab state follows the first call at once; a refusal keeps calling', () => {
    const h = harness();
    threeAtTable(h, 1101, { seed: 7 });
    bid(h, '0');
    expect([stepKey(h.last(A, 'seat.push_seat_data'), 1), stepKey(h.last(A, 'seat.push_seat_data'), 2)]).toEqual([2, B]);
    const now = h.engine.clock.now();
    bid(h, '1');
    const step = h.last(A, 'seat.push_seat_data');
    expect([stepKey(step, 1), stepKey(step, 2)]).toEqual([3, C]);
    expect(stepKey(step, 5)).toBe(Math.ceil((now + 20000) / 1000));
    // B's yes is still reported as op_type 1, though it moves the hand to state 3: it was made
    // while nobody had called.
    expect(h.of(C, 'seat.push_player_operate').map((d) => d.body)).toEqual([
      { uid: A, op_type: 1, op: false }, { uid: B, op_type: 1, op: true },
    ]);
  });

  test('nobody bids: a new game, dealt again; on the third deal the first bidder must bid', () => {
    const h = harness();
    threeAtTable(h, 1101, { seed: 7 });
    const games: unknown[] = [];
    for (let deal = 1; deal <= 2; deal++) {
      const info = h.last(A, 'seat.push_seat_info');
      expect(info?.shuffle_times).toBe(deal);
      games.push(info?.game_id);
      bid(h, '000');
      // The new deal comes by timer, so the clock must move before the next seat info can be read.
      h.advance(1000);
    }
    const third = h.last(A, 'seat.push_seat_info');
    expect(third?.shuffle_times).toBe(3);
    expect(new Set([...games, third?.game_id]).size).toBe(3);
    const before = h.got.length;
    // The first two deals let A pass; on the third the same request is refused and the turn stays
    // his.
    expect(h.req(A, OPERATE, { op_type: 1, op: false }).code).toBe(SeatCode.MUST_BID);
    // Just one more entry in h.got leaves no room for a push to each of the three seats.
    expect(h.got.length).toBe(before + 1);
    // Left silent, the first bidder is made to call a grace after the announced end.
    const end = (third?.action_end_stamp as number) * 1000;
    // The stamp is absolute and h.advance takes a step, hence the subtraction. This stops 1 ms
    // short of the 3000 ms grace.
    h.advance(end + 2999 - h.engine.clock.now());
    // Six are the refusals of the first two deals, three each, so nothing has been decided for A
    // yet.
    expect(h.of(B, 'seat.push_player_operate')).toHaveLength(6);
    h.advance(1);
    expect(h.last(B, 'seat.push_player_operate')).toEqual({ uid: A, op_type: 1, op: true });
  });
});

describe('score calling', () => {
  test.each([
    ['each higher, a 3 ends it', [1, 2, 3], 2, 30],
    ['the highest of one round', [2, 0, 0], 0, 20],
    ['a 3 at once', [3], 0, 30],
    ['only the last seat', [0, 0, 1], 2, 10],
  ])('%s', (_name, scores, landlord, times) => {
    const h = harness();
    threeAtTable(h, 1201, { seed: 3 });
    expect(h.last(A, 'seat.push_seat_info')?.status).toBe(8);
    // A score of 3 ends the bidding early, so [3] sends a single request, while [2, 0, 0] needs
    // all three seats to speak.
    for (const score of scores) expect(h.req(actorOf(h), 'seat.seat_req_score', { score }).code).toBe(SeatCode.OK);
    const now = h.engine.clock.now();
    const step = h.last(B, 'seat.push_seat_data');
    const lord = uids[landlord] as number;
    // Straight to playing: no doubling in a score room, and 1600 ms for the client's state change.
    expect([stepKey(step, 1), stepKey(step, 2), stepKey(step, 6)]).toEqual([5, lord, lord]);
    expect(stepKey(step, 5)).toBe(Math.ceil((now + 1600 + 20000) / 1000));
    expect(step?.times).toBe(times);
    // The multiple is the product of its parts: a score of 2 gives 10 * 2 = 20.
    expect(step?.double_info).toMatchObject({ first: 10, score: times / 10 });
    expect(h.last(C, 'seat.push_player_score')).toMatchObject({ uid: uids[(scores.length - 1) % 3], score: scores.at(-1) });
  });

  test('no score deals again; a score not above the highest is refused', () => {
    const h = harness();
    threeAtTable(h, 1201, { seed: 3 });
    expect(h.req(A, 'seat.seat_req_score', { score: 2 }).code).toBe(SeatCode.OK);
    // Refused requests do not use up B's turn, so the three in a row each meet their own check: 2
    // is not above A's 2, 4 is out of range, and a call does not belong to a score room.
    expect(h.req(B, 'seat.seat_req_score', { score: 2 }).code).toBe(SeatCode.SCORE_TOO_LOW);
    expect(h.req(B, 'seat.seat_req_score', { score: 4 }).code).toBe(SeatCode.BAD_FIELD);
    expect(h.req(B, OPERATE, { op_type: 1, op: true }).code).toBe(SeatCode.WRONG_STEP);
    // A fresh table is needed, since A's 2 already stands on the first one and rules out a redeal.
    const h2 = harness();
    threeAtTable(h2, 1201, { seed: 3 });
    for (const uid of uids) h2.req(uid, 'seat.seat_req_score', { score: 0 });
    h2.advance(1000);
    expect(h2.last(A, 'seat.push_seat_info')).toMatchObject({ shuffle_times: 2, status: 8 });
  });
});

describe('doubling, all at once', () => {
  // The default '100' makes A the landlord with no grab, so the multiple enters doubling at 10.
  function toDoubling(decisions = '100'): Harness {
    const h = harness();
    threeAtTable(h, 1101, { seed: 7 });
    bid(h, decisions);
    return h;
  }

  test('each seat doubles once; a super double needs an item; then the landlord leads', () => {
    const h = toDoubling();
    expect(h.req(A, OPERATE, { op_type: 3, op: true })).toEqual({ code: SeatCode.OK, op_type: 3, op: true, super_double: false });
    expect(h.req(A, OPERATE, { op_type: 3, op: true }).code).toBe(SeatCode.NOT_YOUR_TURN);
    expect(h.req(B, OPERATE, { op_type: 3, op: true, super_double: true }).code).toBe(SeatCode.NO_ITEM);
    // The item is put straight on the engine's own record of B; the accepted request then uses it
    // up, back to 0.
    (h.engine.user(B) as { superDoubleItems: number }).superDoubleItems = 1;
    expect(h.req(B, OPERATE, { op_type: 3, op: true, super_double: true }).code).toBe(SeatCode.OK);
    expect(h.engine.user(B)?.superDoubleItems).toBe(0);
    // The landlord's multiple sums both opponents: his own 2 times B's 4 plus 1 for C, who has not
    // answered, gives 100. B's push below counts only his own pairing with A, 10 * 2 * 4 = 80.
    expect(h.last(A, 'seat.push_player_double_info')).toEqual({ uid: B, double: 10 * 2 * (4 + 1), dz: 2, double_type: 2 });
    expect(h.last(B, 'seat.push_player_double_info')).toEqual({ uid: B, double: 10 * 2 * 4, dz: 2, double_type: 2 });
    const now = h.engine.clock.now();
    expect(h.req(C, OPERATE, { op_type: 3, op: false }).code).toBe(SeatCode.OK);
    // C's refusal keeps his factor at 1, so he has 10 * 2 * 1 = 20, and the landlord's 100 is the
    // sum of 80 and 20.
    const multiples: Record<number, number> = { [A]: 100, [B]: 80, [C]: 20 };
    for (const uid of uids) {
      const step = h.last(uid, 'seat.push_seat_data');
      expect([stepKey(step, 1), stepKey(step, 2), stepKey(step, 3)]).toEqual([5, A, multiples[uid]]);
      expect(stepKey(step, 5)).toBe(Math.ceil((now + 1600 + 20000) / 1000));
    }
  });

  test.each([
    ['the seat after the landlord', '100', [A, B], C, A],
    ['a seat before the landlord', '001', [B, C], A, C],
  ])('%s not doubling is refused a grace after the end; the landlord then has his full turn', (_n, decisions, doubling, silent, landlord) => {
    const h = toDoubling(decisions);
    // Two seats answer and the third stays silent, so only the timer can end the doubling.
    for (const uid of doubling) h.req(uid, OPERATE, { op_type: 3, op: true });
    const end = (stepKey(h.last(A, 'seat.push_seat_data'), 5) as number) * 1000;
    h.advance(end + 2999 - h.engine.clock.now());
    // At 2999 ms past the announced end the hand is still doubling; the next millisecond completes
    // the grace.
    expect(h.engine.tableOf(A)?.hand?.state).toBe(4);
    h.advance(1);
    expect(h.last(A, 'seat.push_player_double_info')).toMatchObject({ uid: silent, double_type: 0 });
    const step = h.last(A, 'seat.push_seat_data');
    expect([stepKey(step, 1), stepKey(step, 2)]).toEqual([5, landlord]);
    // The tick that ends the doubling must not also play for the landlord: his turn only starts
    // here.
    expect(h.of(A, 'seat.push_drop_card')).toHaveLength(0);
  });
});
