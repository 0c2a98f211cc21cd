// Scripted hands to the end: spring, reverse spring and a final bomb settle with the multiples the
// client reads; a win is capped at the beans held; nobody goes below 0; beans are conserved; the
// profile push follows the settlement.
import { describe, expect, test } from 'vitest';
import type { ProtoRecord } from '../../src/net/protoSchema';
import { SeatCode } from './codes';
import { A, B, C, harness, play, textDeal, threeAtTable, toPlaying } from './testing';

/**
 * The plays in order, each a uid and the text of its cards; an empty text is a pass.
 */
type Script = [number, string][];

/**
 * The expected fields are written out by hand, not computed. `spring` is 1 when neither farmer
 * played a card, 2 when the landlord played only once, else 0. `lastDrop` is the factor of the
 * final play: 2 for a bomb, else 1.
 */
interface Scripted {
  deal: ReturnType<typeof textDeal>;
  script: Script;
  spring: number;
  lastDrop: number;
  landlordWins: boolean;
  /** The family-11 task id that the final play meets. */
  taskMet: number;
}

/**
 * A is the landlord in each hand: the first text is his 17 cards, the second the three he takes
 * up, the third B's 17. C only passes, so his cards are not spelled out. A winner's plays must use
 * up his whole hand: in the first, 12 + 8 = 20 cards.
 */
const HANDS: Record<string, Scripted> = {
  spring: {
    deal: textDeal('3456789TJQKA33445', '566', '778899TTJJQQKKAA2'),
    script: [[A, '3456789TJQKA'], [B, ''], [C, ''], [A, '33445566']],
    spring: 1, lastDrop: 1, landlordWins: true, taskMet: 6,
  },
  'reverse spring': {
    deal: textDeal('33344455566677788', '99T', '23456789TJQKAKKKQ'),
    script: [[A, '3'], [B, '2'], [C, ''], [A, ''], [B, '3456789TJQKA'], [C, ''], [A, ''], [B, 'KKKQ']],
    spring: 2, lastDrop: 1, landlordWins: false, taskMet: 3,
  },
  'final bomb': {
    deal: textDeal('3456789TJQKAA7722', '22x', '99TTJJQQKK3344556'),
    script: [[A, '3456789TJQK'], [B, ''], [C, ''], [A, '77'], [B, '99'], [C, ''], [A, 'AA'], [B, ''], [C, ''], [A, 'x'], [B, ''], [C, ''], [A, '2222']],
    spring: 0, lastDrop: 2, landlordWins: true, taskMet: 4,
  },
};

/**
 * Plays a hand to its settlement and returns what the checks need. The beans held and the task are
 * read before the first play, since the settlement changes the beans and the expected multiple
 * depends on which task the hand drew.
 */
function playOut(name: string, beans?: Record<number, number>) {
  const hand = HANDS[name] as Scripted;
  const h = harness();
  toPlaying(h, hand.deal, 50000, 1101);
  // Beans are changed once the hand is in play and before `before` is read, so the snapshot holds
  // what the settlement starts from.
  for (const [uid, gold] of Object.entries(beans ?? {})) h.engine.control.setBeans(Number(uid), gold);
  const before = [A, B, C].map((u) => h.engine.user(u)?.gold ?? 0);
  const task = h.engine.tableOf(A)?.hand?.task;
  for (const [uid, text] of hand.script) expect(play(h, uid, text), `${uid} plays ${text || 'pass'}`).toBe(SeatCode.OK);
  const settle = h.last(A, 'seat.push_settle_data') as ProtoRecord;
  const rows = settle.sp as ProtoRecord[];
  // A task other than the one this final play meets leaves the multiple alone, hence the factor 1.
  const taskTimes = task?.id === hand.taskMet ? task.times : 1;
  return { h, hand, settle, rows, before, taskTimes, task };
}

describe('settlement', () => {
  test.each(Object.keys(HANDS))('%s', (name) => {
    const { h, hand, settle, rows, before, taskTimes, task } = playOut(name);
    expect(settle).toMatchObject({
      win_uid: hand.script.at(-1)?.[0], roomid: 1101, spring_type: hand.spring, last_drop_multiple: hand.lastDrop,
      finish_last: task?.id === hand.taskMet ? 1 : 0, mianshu_type: 0, fanbei_type: 0,
    });
    // Room 1101: times 10, base 40; nobody doubled, so a farmer's multiple is the public one.
    const times = 10 * hand.lastDrop * (hand.spring ? 2 : 1) * taskTimes;
    // For the spring without its task: 10 × 1 × 2 = 20 for each farmer and 40 for the landlord,
    // whose multiple is the sum of both.
    expect(rows.map((r) => r.double)).toEqual([2 * times, times, times]);
    const sign = hand.landlordWins ? 1 : -1;
    // At base 40 the landlord's doubled multiple makes 80 × times. A spring with times 20 gives
    // 1600, -800, -800; a reverse spring turns the signs.
    expect(rows.map((r) => Number(r.gold))).toEqual([sign * 80 * times, -sign * 40 * times, -sign * 40 * times]);
    expect(rows.map((r, i) => r.newGold === (before[i] as number) + Number(r.gold))).toEqual([true, true, true]);
    expect(rows.map((r) => r.limit)).toEqual([0, 0, 0]);
    // The client multiplies the final bomb, the spring and the task in itself: the last step's times lack them.
    const shown = (h.of(A, 'seat.push_seat_data').at(-1)?.body.times as number);
    expect(shown).toBe(10);
  });

  // Each farmer owes 800 or, with the task met, an equal larger stake. The win is cut to 1000 and
  // shared in proportion, so both pay 500 whichever task was drawn.
  test('the landlord wins at most the beans he holds; the farmers pay that between them', () => {
    const { rows } = playOut('spring', { [A]: 1000 });
    expect(rows.map((r) => [Number(r.gold), r.limit, r.newGold])).toEqual([[1000, 1, 2000], [-500, 0, 49500], [-500, 0, 49500]]);
    expect(rows[0]?.capped_multiple).toBe('1');
  });

  test('a farmer wins at most what he holds, and a losing landlord never goes below 0', () => {
    const { rows } = playOut('reverse spring', { [A]: 500, [B]: 300 });
    expect([Number(rows[0]?.gold), rows[0]?.newGold]).toEqual([-500, 0]);
    // The 500 are shared in proportion to what each farmer may win: B at most 300, C his full stake of 800.
    expect(rows.slice(1).map((r) => [Number(r.gold), r.limit])).toEqual([[137, 1], [363, 0]]);
  });

  // The small holdings reach the edges of the split: a landlord with 700 pays 350 to each farmer,
  // farmers with 1 and 0 pay 1 in all, and a landlord with 1 wins 1, all of it from C, because B
  // has nothing to pay.
  test.each([
    ['spring', {}], ['reverse spring', { [A]: 700 }], ['final bomb', { [B]: 1, [C]: 0 }], ['spring', { [A]: 1, [B]: 0 }],
  ] as [string, Record<number, number>][])('beans are conserved: %s with %o', (name, beans) => {
    const { rows, before } = playOut(name, beans);
    expect(rows.reduce((s, r) => s + Number(r.gold), 0)).toBe(0);
    expect(rows.reduce((s, r) => s + (r.newGold as number), 0)).toBe(before.reduce((a, b) => a + b, 0));
    for (const r of rows) expect(r.newGold).toBeGreaterThanOrEqual(0);
  });

  test('each user gets his profile after the settlement, and the next hand waits for him', () => {
    const { h, rows } = playOut('spring');
    for (const [i, uid] of [A, B, C].entries()) {
      const names = h.of(uid).map((d) => d.name);
      expect(names.slice(-2)).toEqual(['seat.push_settle_data', 'user.push_player_info']);
      expect(h.last(uid, 'user.push_player_info')).toEqual({
        info: { uid, gold: rows[i]?.newGold, win_cnt: i === 0 ? 1 : 0, lost_cnt: i === 0 ? 0 : 1 },
      });
    }
    // A minute without any ready request must deal no second hand. Once all three are ready, one
    // second is enough for the next `push_seat_info`.
    h.advance(60_000);
    expect(h.of(A, 'seat.push_seat_info')).toHaveLength(1);
    for (const uid of [A, B, C]) expect(h.req(uid, 'seat.seat_req_ready').code).toBe(SeatCode.OK);
    h.advance(1000);
    expect(h.of(A, 'seat.push_seat_info')).toHaveLength(2);
  });

  test('the final play sent again after the settlement is already done; another play is out of step', () => {
    const { h } = playOut('spring');
    const last = h.engine.tableOf(A)?.hand?.lastPlay;
    const before = h.engine.user(A)?.gold;
    // The ids are reversed because a repeat is recognised by its cards, whatever their order.
    const again = { cards: last?.ids.slice().reverse(), type_client: last?.suit.getType(), card_client: last?.suit.getLevel() };
    expect(h.req(A, 'seat.seat_req_drop_card', again).code).toBe(SeatCode.ALREADY_DONE);
    const single = h.engine.tableOf(B)?.seats[1]?.hand.slice(0, 1) ?? [];
    // B never played in the spring hand, so he still holds a card to send. With the hand over, the
    // request is refused before the play itself is checked, so the type and level given here do
    // not decide the answer.
    expect(h.req(B, 'seat.seat_req_drop_card', { cards: single, type_client: 17, card_client: 7 }).code).toBe(SeatCode.WRONG_STEP);
    expect(h.engine.user(A)?.gold).toBe(before);
  });
});

describe('a hand ended as lost by the test control', () => {
  // Room 1101 (base 40), A the landlord, nobody doubling, no card played yet: the side that did not
  // play is a spring, so the public multiple doubles.
  test.each([
    ['the landlord: both farmers win', A, 5, B, [-800, 400, 400], 2],
    ['a farmer: the landlord wins', B, 5, A, [800, -400, -400], 1],
    ['the landlord losing more than he holds: all his beans', A, 1000, B, [-50000, 25000, 25000], 2],
  ])('%s', (_case, loser, times, winner, change, spring) => {
    const h = harness();
    toPlaying(h, HANDS.spring?.deal as Scripted['deal'], 50000, 1101);
    expect(h.engine.control.loseHand(loser, times)).toBeNull();
    const settle = h.last(A, 'seat.push_settle_data') as ProtoRecord;
    // A multiple of 5 doubled by the spring is 10, so each farmer's stake is 40 × 10 = 400. With
    // 1000 each stake is 80000, cut to the 50000 a farmer may win; the landlord's 50000 is then
    // split evenly.
    expect([settle.win_uid, settle.spring_type, (settle.sp as ProtoRecord[]).map((r) => Number(r.gold))]).toEqual([winner, spring, change]);
    const lost = -(change[[A, B, C].indexOf(loser)] ?? 0);
    expect([h.engine.user(loser)?.lastLoss, h.engine.tableOf(loser)?.running]).toEqual([{ before: 50000, lost }, false]);
    // The turn clock went with the hand: nobody is played for later.
    const plays = h.of(A, 'seat.push_drop_card').length;
    h.advance(60_000);
    expect(h.of(A, 'seat.push_drop_card')).toHaveLength(plays);
  });

  // Each case builds its own state on the fresh harness and returns the control's answer: null for
  // a hand that was ended, a text for a refusal.
  test.each([
    ['while bidding', (h: ReturnType<typeof harness>) => {
      threeAtTable(h, 1101, HANDS.spring?.deal as Scripted['deal'], 50000);
      return h.engine.control.loseHand(A, 5);
    }],
    ['at no table', (h: ReturnType<typeof harness>) => {
      h.engine.addUser({ uid: 104, gold: 5000 });
      return h.engine.control.loseHand(104, 5);
    }],
    ['with a multiple below 1', (h: ReturnType<typeof harness>) => {
      // The hand is in play here, unlike in the first two cases, so the multiple 0 is what gets
      // refused.
      toPlaying(h, HANDS.spring?.deal as Scripted['deal'], 50000, 1101);
      return h.engine.control.loseHand(A, 0);
    }],
  ])('refused %s, nothing settled', (_case, run) => {
    const h = harness();
    expect(run(h)).toEqual(expect.any(String));
    expect(h.got.filter((d) => d.name === 'seat.push_settle_data')).toEqual([]);
  });
});
