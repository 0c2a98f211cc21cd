/*
 * Checks the order that sorting gives to combinations and what the filters keep, using
 * combinations built directly from a level instead of read from cards. The order goes by kind from
 * singles to the rocket, then fewer cards, then soft before pure, then lower level. Results are
 * compared as short text, except where the identity of an object or list matters.
 */
import { describe, expect, test } from 'vitest';
import { SuitBombData } from './SuitBombData';
import { SuitDoubleJokerData } from './SuitDoubleJokerData';
import { SuitPairData } from './SuitPairData';
import { SuitSingleData } from './SuitSingleData';
import { SuitStraightData } from './SuitStraightData';
import { filterBiggerSuitDataArr, filterNotBomb, filterOnlySuit, sortSuitArr } from './suitSort';
import type { SuitData } from './SuitData';
import { briefs } from './testing';

const single = (r: number) => SuitSingleData.createWithCardType(r);
/**
 * The 7 is the wild rank, and `soft` marks a pair completed by a wild card.
 */
const pair = (r: number, soft = false) => SuitPairData.createWithCardType(r, 7, soft);
const straight = (top: number, length: number) => SuitStraightData.createWithCardType(top, 0, false, length);

describe('sortSuitArr', () => {
  test.each<[string, SuitData[], string[]]>([
    ['a single 3 before a pair 3', [pair(3), single(3)], ['Single 3', 'Pair 3']],
    ['a shorter straight first', [straight(9, 6), straight(14, 5)], ['Straight 14x5', 'Straight 9x6']],
    ['the rocket last, after bombs', [SuitDoubleJokerData.createWithCardType(), SuitBombData.createWithCardType(3), single(17)], ['Single 17', 'Bomb 3', 'DoubleJoker 17']],
    ['soft before pure, then lower level', [pair(4), pair(9, true), pair(3)], ['Pair 9~', 'Pair 3', 'Pair 4']],
    ['the wild-rank bomb after the other bombs of its size', [SuitBombData.createWithCardType(7, 7), SuitBombData.createWithCardType(15, 7), SuitBombData.createWithCardType2(5, 3, 7, true)], ['Bomb 15', 'Bomb 7', 'Bomb 3x5~']],
  ])('%s', (_name, list, expected) => {
    // Size outranks level, so the straight to the ace with five cards precedes the one to 9 with
    // six. Likewise the bomb of five 3s comes after both fours, although it is soft and lowest.
    expect(briefs(sortSuitArr(list))).toEqual(expected);
  });

  test('long lists sort the same way and keep the order of equals', () => {
    const list = Array.from({ length: 30 }, (_, i) => single(3 + (i % 12)));
    // Sorting a copy keeps `list` in its first order for the comparisons below.
    const sorted = sortSuitArr(list.slice());
    expect(sorted.map((s) => s.getLevel())).toEqual([...list].map((s) => s.getLevel()).sort((a, b) => a - b));
    expect(sorted[0]).toBe(list[0]);
    // Levels repeat every 12 entries, so the second 3 is entry 12; `toBe` tells it from the equal
    // one at entry 0.
    expect(sorted[1]).toBe(list[12]);
  });
});

describe('filters', () => {
  test('without a last combination the list itself, else those that beat it', () => {
    const list = [pair(3), pair(9), SuitBombData.createWithCardType(4), single(15)];
    expect(filterBiggerSuitDataArr(list, null)).toBe(list);
    // The pair of 3s is too low and the single 2 is another kind, while the bomb beats a pair at
    // any level.
    expect(briefs(filterBiggerSuitDataArr(list, pair(5)))).toEqual(['Pair 9', 'Bomb 4']);
    expect(briefs(filterNotBomb([SuitDoubleJokerData.createWithCardType(), ...list]))).toEqual(['Pair 3', 'Pair 9', 'Single 15']);
  });

  test.each<[string, SuitData[], boolean | number, string[]]>([
    ['one reading unchanged', [pair(5)], true, ['Pair 5']],
    ['one kind is fewer kinds than the minimum', [pair(5), pair(9), pair(3)], false, ['Pair 5', 'Pair 9', 'Pair 3']],
    ['the highest of each kind, kinds ascending', [pair(5), straight(9, 5), pair(9), straight(12, 5)], false, ['Straight 12x5', 'Pair 9']],
    ['with the lowest too', [pair(5), straight(9, 5), pair(9), pair(3), straight(12, 5)], 9, ['Straight 12x5', 'Straight 9x5', 'Pair 9', 'Pair 3']],
  ])('filterOnlySuit: %s', (_name, list, keepLowest, expected) => {
    // The minimum is two kinds, so a list of pairs alone comes back whole. With straights and
    // pairs the middle pair of 5s drops out, even when the lowest are kept as well.
    expect(briefs(filterOnlySuit(list, 2, keepLowest))).toEqual(expected);
  });
});
