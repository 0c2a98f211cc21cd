/*
 * Exercises a list of ranks played with a wild rank: what it can supply, how it changes and what
 * it remembers. Hands are written as strings of rank letters with the wild rank as second
 * argument, and each test builds its own because removal and insertion change the list in place.
 * Supply is a question that leaves the hand alone; removal asks the same question and then takes
 * the recorded cards. The later groups cover the rank counts, which follow those changes, and the
 * cached results, which keep their first answer.
 */
import { describe, expect, test } from 'vitest';
import { CardTypeListData } from './CardTypeListData';
import { SuitPairData } from './SuitPairData';
import { briefs, hand, ranks } from './testing';

describe('supplying a need from the hand', () => {
  // Shortages are filled from wild cards in ascending rank order; the take counts the wild cards.
  test.each([
    ['wild cards alone never make another rank', '77', 7, { 5: 2 }, null],
    ['wild cards as themselves', '77', 7, { 7: 2 }, { 7: 2 }],
    ['two wild cards fill a three', '5779', 7, { 5: 3 }, { 5: 1, 7: 2 }],
    ['shortages of two ranks', '5779', 7, { 5: 2, 9: 2 }, { 5: 1, 7: 2, 9: 1 }],
    ['the substitute and the wild cards asked as themselves exceed the wild count', '5779', 7, { 5: 2, 7: 2 }, null],
    ['the only wild card is used up by the lower rank', '579T', 7, { 5: 2, 9: 2 }, null],
    ['wild cards asked as themselves leave none for a higher rank', '779T', 7, { 7: 2, 9: 2 }, null],
    ['a joker is never replaced', 'x7', 7, { 16: 1, 17: 1 }, null],
    ['fewer cards than the need', '556', 0, { 5: 2, 6: 2 }, null],
    ['a shortage without wild rank', '556', 0, { 5: 3 }, null],
    ['a rank outside 3..17 is never held', '556', 0, { 2: 1 }, null],
  ])('%s', (_name, cards, sky, need, take) => {
    // With '5779' and a need of two 5s and two 9s, each rank is one short, so each 7 fills one gap
    // and the take is one 5, two 7s and one 9.
    const record = hand(cards, sky).hasCardTypeWithMap(need);
    expect(record.didRemove).toBe(take !== null);
    if (take) expect(record.removeCountMap).toEqual(take);
  });

  test('no map supplies nothing', () => {
    expect(hand('55').hasCardTypeWithMap(null).didRemove).toBe(false);
    // A missing combination ends at the optional call to `hasNeed`, so the supply calculation is
    // not reached.
    expect(hand('55').hasSuitData(null).didRemove).toBe(false);
  });
});

describe('removal and insertion', () => {
  test('removing a need takes the wild cards that fill it', () => {
    const list = hand('5797', 7);
    // Both 7s are asked for under their own rank, so nothing is short and only the 9 stays.
    expect(list.removeCardTypeWithMap({ 5: 1, 7: 2 }).didRemove).toBe(true);
    expect(list.getCardTypeList()).toEqual([9]);
    expect([list.getCardCountWithType(7), list.getCardCountWithType(9)]).toEqual([0, 1]);
  });

  test('a failed removal changes nothing', () => {
    const list = hand('579');
    // The whole need is checked before the first card leaves, so a shortage cannot leave the hand
    // half reduced.
    expect(list.removeCardTypeWithMap({ 5: 2, 9: 2 }).didRemove).toBe(false);
    expect(list.getCardTypeList()).toEqual(ranks('579'));
  });

  test('removal by combination, then putting its take back', () => {
    const list = hand('95Q5');
    const record = list.removeCardTypeWithSuitData(SuitPairData.createWithCardType(5));
    expect(list.getCardTypeList()).toEqual(ranks('9Q'));
    // The take has the same shape as an insertion map, which lets it be handed back as an undo. It
    // restores the cards but not their old places: both 5s land in front of the 9.
    expect(list.addCardTypeWithMap(record.removeCountMap)).toBe(true);
    expect(list.getCardTypeList()).toEqual(ranks('559Q'));
    expect(list.getCardCountWithType(5)).toBe(2);
  });

  test.each([
    ['in front', { 5: 1 }, '569'],
    ['next to its rank', { 9: 1 }, '699'],
    ['at the end', { 12: 1 }, '69Q'],
  ])('insertion %s', (_name, map, expected) => {
    // The new card goes before the first entry of equal or higher rank, or at the end when there
    // is none, so an ascending list stays ascending.
    const list = hand('69');
    list.addCardTypeWithMap(map);
    expect(list.getCardTypeList()).toEqual(ranks(expected));
  });

  test.each([
    ['remove count 0', (l: CardTypeListData) => l.removeCardTypeWithCount(5, 0)],
    ['remove more than held', (l: CardTypeListData) => l.removeCardTypeWithCount(5, 3)],
    ['add rank 18', (l: CardTypeListData) => l.addCardTypeWithCount(18, 1)],
    ['add no rank', (l: CardTypeListData) => l.addCardTypeWithCount(null, 1)],
    ['add no map', (l: CardTypeListData) => l.addCardTypeWithMap(null)],
  ])('%s answers false and changes nothing', (_name, op) => {
    const list = hand('556');
    expect(op(list)).toBe(false);
    // The list and its rank counts are stored separately, so a rejected call must leave both
    // alone.
    expect([list.getCardTypeList(), list.getCardCountWithType(5)]).toEqual([ranks('556'), 2]);
  });
});

describe('rank questions', () => {
  test.each([
    ['exactly twice', 2, false, false, '58'],
    ['at least twice', 2, true, false, '589'],
    ['at least twice with the wild rank', 2, true, true, '5789'],
    ['exactly once', 1, false, false, 'A'],
  ])('ranks held %s', (_name, count, atLeast, withWild, expected) => {
    // The hand holds two 5s, three 7s, two 8s, four 9s and one Ace. The 7s qualify for "at least
    // twice" but are skipped as the wild rank unless asked for.
    expect(hand('55777889999A', 7).getTypeListWithCount(count, atLeast, withWild)).toEqual(ranks(expected));
  });

  test('counts, the wild count and the rocket', () => {
    const list = hand('5577xX', 7);
    expect([list.getCardCountWithType(5), list.getCardCountWithType(2), list.getLaziCount(), list.hasDoubleJoker()]).toEqual([2, 0, 2, true]);
    // Ranks not held appear with 0 instead of being left out, as the 3 shows.
    expect(list.getCardTypeCountMap()).toMatchObject({ 3: 0, 5: 2, 7: 2, 16: 1, 17: 1 });
    expect(hand('55').getLaziCount()).toBe(0);
  });

  test('a list holding anything but ranks 3..17 reads as no cards', () => {
    // A single bad entry clears the counts of the whole list, so the two 5s are not read either.
    const list = new CardTypeListData([5, 5, 99]);
    expect(list.toSuit()).toBeNull();
    expect(list.getAllSuitData()).toEqual([]);
    expect(new CardTypeListData([5, 2]).toSuit()).toBeNull();
  });
});

describe('caches', () => {
  test('the combination list is computed once and not refreshed by a removal', () => {
    const list = hand('556');
    // This call must come before the removal, because the first call fixes the cached list. `toBe`
    // then checks for the very same array.
    const all = list.getAllSuitData();
    list.removeCardTypeWithCount(6, 1);
    expect(list.getAllSuitData()).toBe(all);
    expect(briefs(all)).toContain('Single 6');
    expect(list.getCardCountWithType(6)).toBe(0);
  });

  test('bombs and the rocket in the order of the combination list', () => {
    expect(briefs(hand('33334444xX5').getAllBomb())).toEqual(['Bomb 3', 'Bomb 4', 'DoubleJoker 17']);
  });

  test('following: the robot list beats the last combination or it cannot follow', () => {
    const list = hand('3345');
    // The last combination has to be set before the first `ai_getEnableFollow`, whose answer is
    // cached. A pair of 3s does not beat an equal pair, so '3345' cannot follow.
    list.setLastSuitData(SuitPairData.createWithCardType(3));
    expect(list.ai_getEnableFollow()).toBe(false);
    const other = hand('3355');
    other.setLastSuitData(SuitPairData.createWithCardType(3));
    expect([other.ai_getEnableFollow(), briefs(other.ai_all_filterBiggerSuitDataArr(other.getLastSuitData()))]).toEqual([true, ['Pair 5']]);
  });
});
