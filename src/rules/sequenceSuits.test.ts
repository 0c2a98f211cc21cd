/*
 * Checks straights, double straights and planes, with and without wings, in two ways: reading a
 * whole list as one combination, and enumerating the runs inside a hand. `hand` turns a row's card
 * string into a list with its wild rank, and `briefs` turns the results back into strings, so an
 * expected array fixes both content and order. The first number is the top rank, the second the
 * total of cards, and a tilde marks a wild card standing for another rank. An empty array means
 * that the cards make no such combination.
 */
import { describe, expect, test } from 'vitest';
import { CardData } from './CardData';
import { SuitDoubleStraightData } from './SuitDoubleStraightData';
import { SuitStraightData } from './SuitStraightData';
import { SuitThreeStraightData } from './SuitThreeStraightData';
import { SuitThreeStraightWithPairData } from './SuitThreeStraightWithPairData';
import { SuitThreeStraightWithSingleData } from './SuitThreeStraightWithSingleData';
import { briefs, hand } from './testing';

// Rows: name, cards, sky wild rank (wild cards written as that rank), given level, readings.
describe('straight readings', () => {
  // For 9TJQ5 with 5 wild, the natural ranks span 9 to 12, so the high reading tops at 9 + 5 - 1 =
  // 13 and the low one at 12. A given level replaces only the high reading: for 5678J, level 8
  // takes the place of top 9, and the low reading gives 8 again, hence the repeated entry. Level
  // 13 fails because its window 9 to 13 leaves out the 5, while the low reading still stands.
  test.each([
    ['the lowest run, no low reading from 3', '34567', 0, 0, ['Straight 7x5']],
    ['ten to Ace', 'TJQKA', 0, 0, ['Straight 14x5']],
    ['the whole run 3 to A', '3456789TJQKA', 0, 0, ['Straight 14x12']],
    ['a 2 never stands in a run', 'TJQK2', 0, 0, []],
    ['a joker never stands in a run', 'TJQKx', 0, 0, []],
    ['thirteen cards', '3456789TJQKA2', 0, 0, []],
    ['a rank twice', '33456', 0, 0, []],
    ['four cards', '3456', 0, 0, []],
    ['a gap no wild card fills', '34568', 0, 0, []],
    ['a wild card above, then below', '9TJQ5', 5, 0, ['Straight 13x5~', 'Straight 12x5~']],
    ['the Ace stops the high reading', 'JQKA5', 5, 0, ['Straight 14x5~']],
    ['the wild rank inside the run', '94567', 9, 0, ['Straight 8x5~', 'Straight 7x5~']],
    ['wild cards only', '99999', 9, 0, []],
    ['a given level that fits', '5678J', 11, 8, ['Straight 8x5~', 'Straight 8x5~']],
    // The level comes from the wire: a run the cards cannot make is no reading.
    ['a given level above the cards', '5678J', 11, 13, ['Straight 8x5~']],
    ['a given level below 3..A', '34567', 0, 5, []],
    ['a given level beyond the Ace', 'TJQKA', 0, 15, []],
  ])('%s: %s', (_name, cards, sky, level, expected) => {
    expect(briefs(SuitStraightData.createWithCardTypeListData(hand(cards, sky), level))).toEqual(expected);
  });
});

describe('double straight and plane readings', () => {
  // 445599 is three ranks of two cards. The wild 9s fill either rank 6, for top 6, or rank 3, for
  // top 5; 334499 has no rank below 3 to fill, so one reading remains.
  test.each([
    ['wild cards above, then below', '445599', 9, ['DoubleStraight 6x6~', 'DoubleStraight 5x6~']],
    ['from 3 no low reading', '334499', 9, ['DoubleStraight 5x6~']],
    ['a rank held three times', '555667', 0, []],
    ['two pairs are too few', '3344', 0, []],
    ['up to the Ace', 'QQKKAA', 0, ['DoubleStraight 14x6']],
    ['twelve pairs, 3 to A', '33445566778899TTJJQQKKAA', 0, ['DoubleStraight 14x24']],
    ['no 2s', 'KKAA22', 0, []],
  ])('double straight: %s', (_name, cards, sky, expected) => {
    expect(briefs(SuitDoubleStraightData.createWithCardTypeListData(hand(cards, sky)))).toEqual(expected);
  });

  test.each([
    ['two threes', '333444', 0, ['ThreeStraight 4x6']],
    ['five threes', '333444555666777', 0, ['ThreeStraight 7x15']],
    ['one three', '333', 0, []],
    ['no 2s', 'AAA222', 0, []],
    ['a wild card fills a three', '33344T', 10, ['ThreeStraight 4x6~']],
  ])('plane: %s', (_name, cards, sky, expected) => {
    expect(briefs(SuitThreeStraightData.createWithCardTypeListData(hand(cards, sky)))).toEqual(expected);
  });

  test('a plane counts its threes', () => {
    // The level count is in ranks, not cards: six cards at three per rank give 2.
    expect(SuitThreeStraightData.createWithCardTypeListData(hand('333444'))[0]?.getLevelCount()).toBe(2);
  });
});

describe('planes with wings', () => {
  // Each row goes through both classes, so it also shows which one must refuse. Two threes need
  // eight cards with single wings and ten with pair wings; the seven cards of 3334445 fit neither.
  test.each([
    ['single wings', '33344456', ['ThreeStraightWithSingle 4x8'], []],
    ['pair wings', '3334445566', [], ['ThreeStraightWithPair 4x10']],
    ['both jokers as single wings', '333444xX', ['ThreeStraightWithSingle 4x8'], []],
    ['no jokers as a pair wing', '333444xX55', [], []],
    ['a wing on a rank of the plane', '33334445', ['ThreeStraightWithSingle 4x8'], []],
    ['the fourth 5 and the fourth 6 as wings', '55556666', ['ThreeStraightWithSingle 6x8'], []],
    ['a wing count that does not match', '3334445', [], []],
  ])('%s', (_name, cards, singles, pairs) => {
    expect(briefs(SuitThreeStraightWithSingleData.createWithCardTypeListData(hand(cards)))).toEqual(singles);
    expect(briefs(SuitThreeStraightWithPairData.createWithCardTypeListData(hand(cards)))).toEqual(pairs);
  });

  test('wild cards give several planes, highest first; a level picks the top', () => {
    // The four Aces are wild. Top 13 takes three of them for QQQ KKK and one to pair the J beside
    // TT; top 12 takes all four for JJJ QQQ, with TT and KK as wings. Top 14 would use all four
    // for KKK AAA and leave J and Q unpaired, so it is missing.
    const list = hand('TTJQKKAAAA', 14);
    expect(briefs(SuitThreeStraightWithPairData.createWithCardTypeListData(list))).toEqual([
      'ThreeStraightWithPair 13x10~', 'ThreeStraightWithPair 12x10~', 'ThreeStraightWithPair 11x10~',
    ]);
    expect(briefs(SuitThreeStraightWithPairData.createWithCardTypeListData(list, 12))).toEqual(['ThreeStraightWithPair 12x10~']);
  });

  test('level count, descriptor and display order: wings first, the plane last', () => {
    const plane = SuitThreeStraightWithSingleData.createWithCardTypeListData(hand('33344456'))[0];
    expect(plane?.getLevelCount()).toBe(2);
    // Ids: the three 3s, the three 4s, a spade 5 and a diamond 6.
    plane?.setCardDataArr(CardData.createDataArrWithList([42, 16, 3, 4, 17, 30, 44, 6]));
    // The ids go in with the plane first and its 3s descending, so the expected order can't come
    // from the input order: wings 44 and 6, then each three by ascending id.
    expect(plane?.getUICardDataArr().map((c) => c.getId())).toEqual([44, 6, 3, 16, 42, 4, 17, 30]);
    expect(SuitThreeStraightWithPairData.getSuitInfo()).toEqual({
      straightMainSuitType: 8, mainSuitType: 15, matchSuitType: 16, matchCount: 1, needCount: 5,
    });
  });
});

describe('enumerating runs', () => {
  // A length of 0 asks for all lengths. In 9TJQKA the start 10 gives 10 to 14, and its next window
  // would reach down to 9, the previous start, so it stops there instead of repeating the six-card
  // run. With 9 wild, 94567 misses 3 to 7, which whole-list reading does accept, because no
  // natural 3 exists to start from.
  test.each([
    ['straights by start, then length', SuitStraightData, '345678', 0, 0, ['Straight 7x5', 'Straight 8x6', 'Straight 8x5']],
    ['the Ace pulls windows down', SuitStraightData, '9TJQKA', 0, 0, ['Straight 13x5', 'Straight 14x6', 'Straight 14x5']],
    ['a wild run whose lowest rank is wild cards only is not found', SuitStraightData, '94567', 9, 0, ['Straight 8x5~']],
    ['the wild rank as itself inside a run', SuitStraightData, '56789', 9, 0, ['Straight 9x5']],
    ['one length only', SuitStraightData, '345678', 0, 6, ['Straight 8x6']],
    ['a length below the shortest', SuitStraightData, '345678', 0, 4, []],
    ['double straights', SuitDoubleStraightData, '33445566', 0, 0, ['DoubleStraight 5x6', 'DoubleStraight 6x8', 'DoubleStraight 6x6']],
    ['planes', SuitThreeStraightData, '333444555', 0, 0, ['ThreeStraight 4x6', 'ThreeStraight 5x9', 'ThreeStraight 5x6']],
    ['no run through the 2', SuitStraightData, 'JQKA2', 0, 0, []],
  ])('%s', (_name, Cls, cards, sky, length, expected) => {
    expect(briefs(Cls.getAllSuitData(hand(cards, sky), length))).toEqual(expected);
  });
});
