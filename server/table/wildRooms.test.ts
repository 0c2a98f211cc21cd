// The wild-card rooms: the wild ranks drawn at the deal and sent with it, the pauses of the
// heaven-and-earth room, and plays read with the hand's wild ranks as the client announced them.
import { describe, expect, test } from 'vitest';
import { SuitType } from '../../src/rules';
import { SeatCode } from './codes';
import { A, B, C, harness, idsOf, START_MS, stepKey, textDeal, threeAtTable } from './testing';
import { drawWildRanks } from './wildRanks';
import { seededRandom } from './random';

/**
 * The first text holds 3, 4, 6 and 7 but no 5, and three 9s, so with sky 9 a straight from 3 to 7
 * can be made only by letting a wild card stand in.
 */
const DEAL = textDeal('3467999TJQKA2xX33', '444', '5566778889TTJJQQK');

describe('wild ranks at the deal', () => {
  test.each([
    ['wild room 2101', 2101, true, false, 6000],
    ['heaven-and-earth room 2201', 2201, true, true, 10000],
    ['classic room 1101', 1101, false, false, 6000],
  ])('%s: sky %s, earth %s; the first bidder waits %i ms', (_n, room, sky, earth, pause) => {
    const h = harness({ seed: 4 });
    threeAtTable(h, room, { seed: 9 });
    const info = h.last(A, 'seat.push_seat_info');
    // seatInfo leaves a wild rank out when it is 0, so presence is tested and the drawn value does
    // not matter.
    expect(Object.hasOwn(info ?? {}, 'laizi_card')).toBe(sky);
    expect(Object.hasOwn(info ?? {}, 'laizi_card2')).toBe(earth);
    // The stamp is in whole seconds, so the sum is rounded up: a pause of 6000 puts the deadline
    // 26 s from now, one of 10000 puts it 30 s away.
    expect(info?.action_end_stamp).toBe(Math.ceil((h.engine.clock.now() + pause + 20000) / 1000));
  });

  test('the ranks drawn are 3 to 2, and the earth rank is never the sky rank', () => {
    const random = seededRandom(7);
    for (let i = 0; i < 500; i++) {
      const { sky, earth } = drawWildRanks(22, random);
      // The earth roll runs from 3 to 14 and moves up by one from the sky rank on: with sky 9, a
      // roll of 8 stays 8 and a roll of 9 becomes 10. So 15 can be reached and the two ranks never
      // meet.
      expect(sky >= 3 && sky <= 15 && earth >= 3 && earth <= 15 && sky !== earth).toBe(true);
      expect(drawWildRanks(21, random).earth).toBe(0);
    }
  });
});

describe('plays in the heaven-and-earth room', () => {
  /** A is the landlord of 2201 with sky 9 and earth 5, nobody doubling. */
  function landlordA() {
    const h = harness();
    for (const uid of [A, B, C]) h.engine.addUser({ uid, gold: 100000 });
    const table = h.engine.openTable(2201, [A, B, C]);
    if (typeof table === 'string') throw new Error(table);
    // The seed must be in place before the clock moves, because the advance below runs the timer
    // that is due next. A refusal comes back as a string, which is thrown so that no test goes on
    // with a random deal.
    const problem = h.engine.control.seedDeal(A, { ...DEAL, first: 0, sky: 9, earth: 5 });
    if (problem) throw new Error(problem);
    h.advance((h.engine.nextDue() ?? START_MS) - h.engine.clock.now());
    h.req(A, 'seat.seat_req_operate', { op_type: 1, op: true });
    h.req(B, 'seat.seat_req_operate', { op_type: 2, op: false });
    const doubling = h.req(C, 'seat.seat_req_operate', { op_type: 2, op: false });
    return { h, doubling };
  }

  test('the doubling clock starts 3500 ms after the landlord is known', () => {
    const { h } = landlordA();
    const step = h.last(A, 'seat.push_seat_data');
    // The helper moves the clock only before the bidding, so now still stands where the landlord
    // became known: 3500 plus 10000 gives 13.5 s, rounded up to a whole second.
    expect(stepKey(step, 5)).toBe(Math.ceil((h.engine.clock.now() + 3500 + 10000) / 1000));
  });

  test('a straight made with a wild 9 is taken at the type and level announced, and told so to the others', () => {
    const { h } = landlordA();
    for (const uid of [A, B, C]) h.req(uid, 'seat.seat_req_operate', { op_type: 3, op: false });
    // 3 4 6 7 and a 9 standing for the 5: a straight to the 7.
    const cards = idsOf(h, A, '34679');
    // The ranks 3 4 6 7 9 form no straight by themselves; the announced type and top rank tell how
    // the 9 is to be read.
    const answer = h.req(A, 'seat.seat_req_drop_card', { cards, type_client: SuitType.kStraight, card_client: 7 });
    expect(answer.code).toBe(SeatCode.OK);
    expect(h.last(B, 'seat.push_drop_card')).toMatchObject({ uid: A, card_type: SuitType.kStraight, card_val: 7 });
  });

  test('a seeded deal refuses equal or impossible wild ranks', () => {
    const h = harness();
    for (const uid of [A, B, C]) h.engine.addUser({ uid, gold: 100000 });
    h.engine.openTable(2201, [A, B, C]);
    // seedDeal refuses the pair outright, whereas wildRanksOf, given sky 9 and earth 9, would move
    // the earth rank to 10.
    expect(h.engine.control.seedDeal(A, { seed: 1, sky: 9, earth: 9 })).toBe('the sky and the earth rank differ');
    expect(h.engine.control.seedDeal(A, { seed: 1, sky: 16 })).toBe('sky is a rank from 3 to 15');
  });
});
