/*
 * Builds small hands from card strings and checks which kickers get attached to a chosen three,
 * four-card bomb or plane. Most cases follow one path: `hand` gives a list, `mainOf` picks the
 * main out of that same list, `bringSuitData` joins kickers to it, and `need` reduces the result
 * to counts by rank. The preference orders are tested first because kickers are taken from those
 * sorted lists, so a changed order also changes the expected kickers further down.
 */
import { describe, expect, test } from 'vitest';
import { SuitType } from './CardConst';
import type { CardTypeListData } from './CardTypeListData';
import { bringSuitData, bringSuitDataArr } from './kickerChoice';
import type { SuitData } from './SuitData';
import { brief, briefs, hand } from './testing';

/**
 * The six-card cap keeps longer planes and bombs of the same type and level from being picked. A
 * missing main throws, so it cannot pass for the null that some cases expect.
 */
const mainOf = (list: CardTypeListData, type: SuitType, level: number): SuitData => {
  const main = list.getAllSuitData().find((s) => s.getType() === type && s.getLevel() === level && s.getCardCount() <= 6);
  if (!main) throw new Error(`no main ${type} ${level}`);
  return main;
};
const need = (s: SuitData | null) => s?.getNeedCardCountList() ?? null;

describe('preference orders', () => {
  test('singles: rarer ranks first, the wild rank last, jokers after the rest when the rocket is held', () => {
    // The sort key is held count times 100 plus level: 3 gives 103, 4 gives 204, 5 gives 305. With
    // both jokers held, 16 and 17 gain 100000, and the wild 7 gains a million.
    expect(briefs(hand('3445557xX', 7).getSingleSuitDataArr())).toEqual([
      'Single 3', 'Single 4', 'Single 5', 'Single 16', 'Single 17', 'Single 7',
    ]);
    // One joker alone gets no surcharge, so its key 116 sorts before 204 for the 4s.
    expect(briefs(hand('44x').getSingleSuitDataArr())).toEqual(['Single 16', 'Single 4']);
  });

  test('pairs: held twice, three, four times, then pairs that borrow a wild card, the wild rank last', () => {
    // Keys here are 208, 305 and 406 for 8, 5 and 6. The 3 is held once and counts as nine, giving
    // 903.
    expect(briefs(hand('355566667788', 7).getPairSuitDataArr())).toEqual([
      'Pair 8', 'Pair 5', 'Pair 6', 'Pair 3~', 'Pair 7',
    ]);
  });
});

describe('single kickers', () => {
  test.each([
    ['a rank held once before a rank held twice', '555344', SuitType.kThree, 5, SuitType.kThreeWithOneSingle, { 3: 1, 5: 3 }],
    ['four with the J and one 9', '77779 9J', SuitType.kBomb, 7, SuitType.kFourWithTwoSingle, { 7: 4, 9: 1, 11: 1 }],
    ['four with both 9s', '777799', SuitType.kBomb, 7, SuitType.kFourWithTwoSingle, { 7: 4, 9: 2 }],
    ['a plane with one single per three', '3334445J2', SuitType.kThreeStraight, 4, SuitType.kThreeStraightWithSingle, { 3: 3, 4: 3, 5: 1, 11: 1 }],
    ['never a kicker of the main rank', '5555', SuitType.kThree, 5, SuitType.kThreeWithOneSingle, null],
  ])('%s', (_name, cards, mainType, level, type, expected) => {
    const list = hand(cards);
    // In the 5555 row one 5 is still usable, 4 held less 3 in the main, so the null has to come
    // after kicker selection, not from it.
    expect(need(bringSuitData(type, mainOf(list, mainType, level), list))).toEqual(expected);
  });

  test('a main that takes no wild card never gets one as a kicker', () => {
    const list = hand('5557', 7);
    // The main takes no 7, so the wild budget stays 1 and the usable count for the 7 is 1 - 1 = 0.
    expect(bringSuitData(SuitType.kThreeWithOneSingle, mainOf(list, SuitType.kThree, 5), list)).toBeNull();
    // With only two 5s the main itself borrows a 7. The budget drops to 2 - 1 = 1, which leaves 2
    // - 1 = 1 usable 7 as kicker.
    const soft = hand('5577', 7);
    const joined = bringSuitData(SuitType.kThreeWithOneSingle, mainOf(soft, SuitType.kThree, 5), soft);
    expect([brief(joined), need(joined)]).toEqual(['ThreeWithOneSingle 5~', { 5: 3, 7: 1 }]);
  });
});

describe('pair kickers', () => {
  test.each([
    ['a pair of a rank held twice', '555344', 0, SuitType.kThree, 5, SuitType.kThreeWithOnePair, { 4: 2, 5: 3 }],
    ['three 8s take a pair of the Qs', '888QQQ5', 0, SuitType.kThree, 8, SuitType.kThreeWithOnePair, { 8: 3, 12: 2 }],
    ['three Qs take a pair of the 8s', '888QQQ5', 0, SuitType.kThree, 12, SuitType.kThreeWithOnePair, { 8: 2, 12: 3 }],
    ['too few cards', '5553', 0, SuitType.kThree, 5, SuitType.kThreeWithOnePair, null],
    ['a four serves as a three\'s pair', '5559999', 0, SuitType.kThree, 5, SuitType.kThreeWithOnePair, { 5: 3, 9: 2 }],
    ['a single and a wild card make the pair', '55587', 7, SuitType.kThree, 5, SuitType.kThreeWithOnePair, { 5: 3, 8: 2 }],
    ['a plane needs a pair per three', '33344455', 0, SuitType.kThreeStraight, 4, SuitType.kThreeStraightWithPair, null],
  ])('%s', (_name, cards, sky, mainType, level, type, expected) => {
    const list = hand(cards, sky);
    // Both null rows stop at the card count: 5553 has 4 of the 5 cards needed, and the plane row
    // has 8 of 10.
    expect(need(bringSuitData(type, mainOf(list, mainType, level), list))).toEqual(expected);
  });

  test('four with two pairs from one four only when pairs from fours are allowed', () => {
    const list = hand('77779999');
    const main = mainOf(list, SuitType.kBomb, 7);
    // The pair of 9s is pushed twice, filling both places; the 7s are skipped as the main's rank.
    expect(need(bringSuitData(SuitType.kFourWithTwoPair, main, list, true))).toEqual({ 7: 4, 9: 4 });
    expect(bringSuitData(SuitType.kFourWithTwoPair, main, list, false)).toBeNull();
  });

  test('a four in place of a higher pair taken before it', () => {
    const list = hand('3333 KK 5555');
    // The kings, held twice, are taken first and one pair of 5s fills the second place. As 13 is
    // above 5, the kings are then swapped for the other pair of 5s.
    expect(need(bringSuitData(SuitType.kFourWithTwoPair, mainOf(list, SuitType.kBomb, 3), list, true))).toEqual({ 3: 4, 5: 4 });
  });

  test('without wild cards no wild pair is set aside', () => {
    const list = hand('555 66 3');
    expect(need(bringSuitData(SuitType.kThreeWithOnePair, mainOf(list, SuitType.kThree, 5), list))).toEqual({ 5: 3, 6: 2 });
  });
});

describe('kicker combinations of a list', () => {
  test('per main in list order: the single kind, then the pair kind', () => {
    const list = hand('33344455xX');
    // The plane has no pair form: it needs two pairs, and outside its own ranks only the 5s offer
    // one. Its single form takes both 5s ahead of the jokers.
    expect(briefs(bringSuitDataArr(list.getAllSuitData(), list))).toEqual([
      'ThreeWithOneSingle 3', 'ThreeWithOnePair 3', 'ThreeWithOneSingle 4', 'ThreeWithOnePair 4', 'ThreeStraightWithSingle 4x8',
    ]);
  });

  test('larger bombs and the rocket are no mains', () => {
    const list = hand('5555734xX', 7, 9, 1);
    const mains = list.getAllSuitData().filter((s) => s.getType() === SuitType.kDoubleJoker || s.getCardCount() > 4);
    // Checked first so that the empty result below cannot come from an empty input. The size limit
    // on bombs sits in `bringSuitDataArr`, not in `bringSuitData`.
    expect(briefs(mains)).toEqual(['Bomb 5x5~', 'DoubleJoker 17']);
    expect(bringSuitDataArr(mains, list)).toEqual([]);
  });

  test('the robot list is all combinations followed by their kicker combinations', () => {
    const list = hand('5553');
    expect(briefs(list.ai_all_getSuitDataArr())).toEqual(['Single 3', 'Single 5', 'Pair 5', 'Three 5', 'ThreeWithOneSingle 5']);
  });
});
