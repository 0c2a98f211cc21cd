/*
 * Pins down what callers get through the SuitUtils object: its lookup tables, its dispatch by
 * class name or by kind, and its small list helpers. Dispatch is checked from both sides, one
 * table of calls that yield combinations and one of calls that must yield null. Combinations are
 * compared as short text from brief and briefs, so a failure shows kind, level and size rather
 * than whole objects.
 */
import { describe, expect, test } from 'vitest';
import { SuitType } from './CardConst';
import { SuitPairData } from './SuitPairData';
import { SuitSingleData } from './SuitSingleData';
import { SuitThreeStraightData } from './SuitThreeStraightData';
import { SuitUtils } from './SuitUtils';
import { brief, briefs, hand } from './testing';

describe('class tables', () => {
  test('class names by kind, empty where no class exists', () => {
    expect(SuitUtils.SuitCalssName).toHaveLength(18);
    expect([0, 3, 4, 5].map((t) => SuitUtils.SuitCalssName[t])).toEqual(['', '', '', '']);
    expect([1, 6, 11, 17].map((t) => SuitUtils.SuitCalssName[t])).toEqual([
      'SuitDoubleJokerData', 'SuitThreeStraightWithPairData', 'SuitFourWithTwoPairData', 'SuitSingleData',
    ]);
    expect(SuitUtils.SimpleSuitCalssName).toEqual([
      'SuitDoubleJokerData', 'SuitBombData', 'SuitThreeStraightData', 'SuitDoubleStraightData',
      'SuitStraightData', 'SuitThreeData', 'SuitPairData', 'SuitSingleData',
    ]);
    // Ids that are 13 apart share a rank, so id 28 maps to 15 just as id 15 would. Id 57 lies past
    // the last joker and has no entry.
    expect([SuitUtils.CardTypeMap[3], SuitUtils.CardTypeMap[28], SuitUtils.CardTypeMap[56], SuitUtils.CardTypeMap[57]]).toEqual([3, 15, 17, undefined]);
  });
});

describe('dispatch', () => {
  // Built once and shared by rows of both tables below, so the dispatch functions must leave the
  // list they are given unchanged.
  const list = hand('333444');
  test.each<[string, () => string | string[], string | string[]]>([
    ['reading as a named class', () => briefs(SuitUtils.createSuitWithClass('SuitThreeStraightData', list) ?? []), ['ThreeStraight 4x6']],
    ['reading with a level', () => briefs(SuitUtils.createSuitWithClass('SuitStraightData', hand('5678J', 11), 8) ?? []), ['Straight 8x5~', 'Straight 8x5~']],
    ['enumerating a named class', () => briefs(SuitUtils.getAllSuitWithClassName('SuitPairData', list) ?? []), ['Pair 3', 'Pair 4']],
    ['enumerating planes of one length', () => briefs(SuitUtils.getAllSuitWithClass(SuitType.kThreeStraight, hand('333444555'), 3) ?? []), ['ThreeStraight 5x9']],
    ['kicker join by kind', () => brief(SuitUtils.createWithSuitDataArrWithType(SuitType.kThreeWithOnePair, [
      SuitUtils.getAllSuitWithClass(SuitType.kThree, list)?.[0], SuitPairData.createWithCardType(9)])), 'ThreeWithOnePair 3'],
    ['wings join by name', () => brief(SuitUtils.createWithSuitDataArrHasStraight('SuitThreeStraightWithSingleData', [
      SuitThreeStraightData.createWithCardType(4, 0, false, 2), SuitSingleData.createWithCardType(9), SuitSingleData.createWithCardType(16)])),
    'ThreeStraightWithSingle 4x8'],
    ['a single by name', () => brief(SuitUtils.createSuitWithCardType('SuitSingleData', 9, 0)), 'Single 9'],
    ['whole hand as pairs for a bomb', () => briefs(SuitUtils.getCompleteAllSuitData(SuitType.kBomb, hand('5566')) ?? []), ['Pair 5', 'Pair 6']],
  ])('%s', (_name, run, expected) => {
    // Each row holds a function, so its dispatch runs inside its own test and a throw fails that
    // row alone. In the level row the wild J has to stand for 4 to make 4 to 8 with top 8, and
    // that reading is expected twice.
    expect(run()).toEqual(expected);
  });

  test.each([
    ['an unknown class name', () => SuitUtils.createSuitWithClass('SuitFooData', list)],
    ['enumerating a kicker class', () => SuitUtils.getAllSuitWithClassName('SuitThreeWithOneSingleData', list)],
    ['enumerating straights by kind', () => SuitUtils.getAllSuitWithClass(SuitType.kStraight, list)],
    ['a kicker join for a kind without kickers', () => SuitUtils.createWithSuitDataArrWithType(SuitType.kPair, [])],
    ['a wings join for another class', () => SuitUtils.createWithSuitDataArrHasStraight('SuitThreeStraightData', [])],
    ['a combination by level for another class', () => SuitUtils.createSuitWithCardType('SuitPairData', 9)],
    ['a whole-hand split into threes', () => SuitUtils.getCompleteAllSuitData(SuitType.kThree, list)],
  ])('none for %s', (_name, run) => {
    // Unsupported requests give null, not an empty list. The threes row shows the difference:
    // 333444 would divide evenly into threes, yet that kind has no whole-hand split, so the answer
    // is still null.
    expect(run()).toBeNull();
  });
});

describe('list helpers', () => {
  test('insertto appends in order, to a new list when none is given', () => {
    const target = [1];
    // Identity matters here: the given array itself is extended and returned, so a caller may
    // ignore the result unless it passed null.
    expect(SuitUtils.insertto(target, [2, 3])).toBe(target);
    expect(target).toEqual([1, 2, 3]);
    expect(SuitUtils.insertto(null, [4])).toEqual([4]);
  });

  test('traceObject writes one line per leaf, nested records three blanks further in', () => {
    // The key b gets no line of its own; only its leaf c is written, indented. Every line ends in
    // a newline, the last included.
    expect(SuitUtils.traceObject({ a: 1, b: { c: 'x' } }, '')).toBe('key=a, value=1\n   key=c, value=x\n');
  });
});
