// The settlement's rows, marks, lost beans and starting hand from a push over a snapshot.
import { beforeEach, describe, expect, test } from 'vitest';
import { malformed } from '../../core/wireTesting';
import { UserModel } from '../../login/UserModel';
import { ids } from '../../rules/testing';
import { CAP_TIP_HELD, luckLoseGold, settleView, sortStartHand } from './settleModel';
import { SettleTempData } from './SettleTempData';
import { TableData } from './TableData';
import { TablePlayer } from './TablePlayer';
import { tableFixture } from './tableTesting';

/**
 * Each test builds a snapshot of a finished hand and a settlement push, passes both to settleView
 * and compares the part of the view it is about; luckLoseGold and sortStartHand are also called
 * directly. The push supplies the changes of beans and the flags, the snapshot supplies names,
 * landlord and beans after the hand, and the profile set before each test decides which row is the
 * own one. Room 1302's configuration gives the base and the floors.
 */
const OWN = 500;

/** A snapshot of a hand in room 1302 (min 10000, family floor 1000): the own player and two others with their beans after it. */
function snapshot(gold: readonly [number, number, number], dz = 501): SettleTempData {
  const snap = SettleTempData.getInstance().clearData();
  snap.tbData = new TableData();
  snap.tbData.idDZ = dz;
  // The index is both the seat and the place in `gold`, so the own player sits at seat 0 with
  // gold[0].
  snap.players = [OWN, 501, 502].map((uid, i) => {
    const p = new TablePlayer();
    p.uid = uid;
    p.seatId = i;
    // Long enough to be cut: at half a width per Latin letter, 7 wide keeps 14 characters, as in
    // "player-502-wit...".
    p.name = `player-${String(uid)}-with-a-long-name`;
    p.gold = gold[i] ?? 0;
    return p;
  });
  snap.roomId = 1302;
  return snap;
}

/**
 * Beans go as a string, as in the push; `over` is spread last, so a case can add or replace any
 * field.
 */
const row = (uid: number, gold: number, over: Record<string, unknown> = {}) => ({ uid, gold: String(gold), double: 2, ...over });

beforeEach(async () => {
  await tableFixture();
  UserModel.getInstance().setUid(OWN);
  // The own row takes its name from the profile, not from the snapshot's player-500 name; three
  // wide characters fit uncut.
  UserModel.getInstance().setName('我自己');
});

describe('rows', () => {
  test('the own row first even when pushed last; the others in pushed order; names cut to 7 wide (Latin counting half), the landlord marked', () => {
    const snap = snapshot([5000, 20000, 20000]);
    const v = settleView({ roomid: 1302, sp: [row(502, 1500), row(501, 1500), row(OWN, -3000)] }, snap);
    expect(v.rows.map((r) => [r.uid, r.name, r.dz, r.base, r.double])).toEqual([
      [OWN, '我自己', false, 400, 2],
      [502, 'player-502-wit...', false, 400, 2],
      [501, 'player-501-wit...', true, 400, 2],
    ]);
  });

  test('a row whose uid has no copied player is left out', () => {
    const v = settleView({ roomid: 1302, sp: [row(OWN, 100), row(999, -100)] }, snapshot([5000, 0, 0]));
    expect(v.rows.map((r) => r.uid)).toEqual([OWN]);
  });

  // 17 is 16 + 1: bit 16 marks doubling and bit 1 no loss, and the sign of the change picks which
  // one counts. The tip follows the sign alone, so a win without a mark still carries the doubling
  // text.
  test.each([
    ['won with 17: doubled', 1500, 17, {}, 'double', '本局双倍'],
    ['lost with 17: no loss', -1500, 17, {}, 'noLoss', '本局免输'],
    ['won with 1 only: no mark', 1500, 1, {}, null, '本局双倍'],
    ['won, the doubling applied by the server', 1500, 0, { fanbei_type: 1 }, 'double', '本局双倍'],
    ['lost, no loss applied by the server', -1500, 0, { mianshu_type: 1 }, 'noLoss', '本局免输'],
  ])('buff mark: %s', (_name, change, flags, push, buff, tip) => {
    const v = settleView({ roomid: 1302, sp: [row(OWN, change, { statusBefore: flags })], ...push }, snapshot([50000, 0, 0]));
    expect([v.rows[0]?.buff, v.rows[0]?.buffTip]).toEqual([buff, tip]);
  });

  // The tip is filled in even when the row is not capped; only `cap` tells whether the mark
  // applies. A multiple of 0 or none falls back to the beans-held text.
  test.each([
    ['capped at a multiple', { limit: 1, capped_multiple: '3' }, true, '赢取的金豆最高不能超过自己持有金豆的3倍'],
    ['capped at the beans held', { limit: 1, capped_multiple: '0' }, true, CAP_TIP_HELD],
    ['capped, no multiple given', { limit: 1 }, true, CAP_TIP_HELD],
    ['not capped', { limit: 0 }, false, CAP_TIP_HELD],
  ])('cap mark: %s', (_name, fields, cap, tip) => {
    const v = settleView({ roomid: 1302, sp: [row(OWN, 1500, fields)] }, snapshot([50000, 0, 0]));
    expect([v.rows[0]?.cap, v.rows[0]?.capTip]).toEqual([cap, tip]);
  });

  test('the broke mark follows the beans after the hand against the family\'s floor', () => {
    // The comparison is strict: 999 is under the floor of 1000 and counts as broke, exactly 1000
    // does not.
    const v = settleView({ roomid: 1302, sp: [row(OWN, -9500), row(501, 4750), row(502, 4750)] }, snapshot([999, 1000, 30000]));
    expect(v.rows.map((r) => r.broke)).toEqual([true, false, false]);
  });

  test('ranking mode hides the other rows and draws no starting hand', () => {
    // An addValue above 0 turns ranking mode on. The own row carries a starting hand here so that
    // the empty `hand` comes from the mode, not from missing cards.
    const v = settleView({ roomid: 1302, addValue: 20, sp: [row(OWN, 100, { init_hand_cards: ids('345') }), row(501, -50), row(502, -50)] }, snapshot([5000, 0, 0]));
    expect([v.ranking, v.rows.map((r) => r.hidden), v.hand]).toEqual([true, [false, true, true], []]);
  });
});

describe('beans lost for the luck gift', () => {
  // In the first case he had 5000 + 3000 = 8000, below the floor of 10000; he lacks 5000 of it,
  // but the result stops at the 3000 lost.
  test.each([
    ['3000 lost, 5000 after, room floor 10000: never more than the loss', -3000, 5000, 10000, false, 3000],
    ['the same under the no-loss mark', -3000, 5000, 10000, true, 0],
    ['a loss that keeps him in the room', -3000, 50000, 10000, false, 3000],
    ['a win', 3000, 50000, 10000, false, 0],
  ])('%s', (_name, change, after, min, noLoss, want) => {
    expect(luckLoseGold(change, after, min, noLoss)).toBe(want);
  });

  test('from the push: the own loss and the beans before the hand', () => {
    const v = settleView({ roomid: 1302, sp: [row(OWN, -3000, { statusBefore: 0 })] }, snapshot([5000, 0, 0]));
    // The snapshot holds the beans after the hand, so those before it are 5000 - (-3000) = 8000.
    expect([v.loseGold, v.preSettleGold]).toEqual([3000, 8000]);
    // Flag 1 on a lost hand gives the no-loss mark, which brings the counted loss to 0.
    const free = settleView({ roomid: 1302, sp: [row(OWN, -3000, { statusBefore: 1 })] }, snapshot([5000, 0, 0]));
    expect(free.loseGold).toBe(0);
  });
});

describe('starting hand and drops', () => {
  test('wild cards first (sky, then earth), then rank and colour from high to low', () => {
    // 5 is the sky rank, 9 the earth rank.
    const hand = [3, 3 + 13, 5, 9 + 39, 56, 55, 15 + 26, 5 + 39];
    // Both fives lead as the sky rank, the higher colour first; the nine follows as the earth rank
    // although 56, 55 and the 15 outrank it. The two threes tie on rank and are ordered by colour.
    expect(sortStartHand(hand, 5, 9)).toEqual([5 + 39, 5, 9 + 39, 56, 55, 15 + 26, 3 + 13, 3]);
  });

  test('the VIP bean bonus first, then every item', () => {
    const v = settleView(malformed({ roomid: 1302, buff_gold: '800', items: [{ bid: 5, num: 2 }], sp: [row(OWN, 100)] }), snapshot([5000, 0, 0]));
    // The bonus comes from buff_gold, turned from the string '800' into a number, and is listed
    // under bid 1 with the vip flag; pushed items keep their own bid without it.
    expect(v.drops).toEqual([{ bid: 1, num: 800, vip: true }, { bid: 5, num: 2, vip: false }]);
  });
});
