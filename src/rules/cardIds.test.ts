/*
 * Fixes how numeric card ids become ranks and colours, how wild cards change that result, and when
 * a list of ids counts as a valid set of cards. The last group covers a related check that works
 * on rank counts instead of ids.
 */
import { describe, expect, test } from 'vitest';
import { cardIdListToCardTypeList, cardIdToCardType, cardIdToCardTypNormal, cardIdToColorType, getBombCount, isValidCardIdList } from './cardIds';
import { isAllBombCardType } from './listOps';

describe('card id to rank', () => {
  test.each([
    ['an earth wild card counts as the sky rank', 18, 9, 5, { cardType: 9, isLazi2: true }],
    ['no earth rule without a sky rank', 18, 0, 5, { cardType: 5 }],
    ['a natural card', 18, 9, 6, { cardType: 5 }],
    ['a joker', 55, 9, 5, { cardType: 16 }],
    ['an id without a rank', 57, 9, 5, undefined],
  ])('%s', (_name, id, sky, earth, expected) => {
    // toEqual skips undefined properties, so the rows without isLazi2 accept it missing or
    // undefined, but not false.
    expect(cardIdToCardType(id, sky, earth)).toEqual(expected);
  });

  test.each([
    [3, 0, 3],
    [54, 3, 15],
    [55, 4, 16],
    [56, 4, 17],
    [2, undefined, undefined],
    [57, undefined, undefined],
  ])('id %s: colour %s, natural rank %s', (id, colour, rank) => {
    expect([cardIdToColorType(id), cardIdToCardTypNormal(id)]).toEqual([colour, rank]);
  });

  test('four 7s, four 9s and both jokers are three bombs; wild cards are not counted', () => {
    // Ids 7, 20, 33 and 46 are the four 7s, 9 to 48 the four 9s, and 55 with 56 the third bomb;
    // the lone 3 adds nothing.
    expect(getBombCount([7, 20, 33, 46, 9, 22, 35, 48, 55, 56, 3])).toBe(3);
    expect(getBombCount([7, 20, 33, 55])).toBe(0);
  });
});

describe('card id lists', () => {
  test('earth wild cards are written as the sky rank, in order', () => {
    // Ids 18 and 44 are both natural 5s, the earth rank, so each becomes 9.
    expect(cardIdListToCardTypeList([3, 18, 55, 44], 9, 5)).toEqual([3, 9, 16, 9]);
  });

  // An invalid list is no set of cards: reading only its valid ids would play other cards.
  test.each([
    ['an id above 56', [3, 4, 57]],
    ['an id below 3', [2, 16]],
    ['a repeated id', [20, 20]],
    ['a fraction', [3.5, 4]],
  ])('%s gives no ranks', (_name, ids) => {
    expect(isValidCardIdList(ids)).toBe(false);
    expect(cardIdListToCardTypeList(ids)).toEqual([]);
  });

  test('every id of the deck once is valid', () => {
    // Runs from 56 down to 3, so validity cannot depend on ascending order.
    expect(isValidCardIdList(Array.from({ length: 54 }, (_, i) => 56 - i))).toBe(true);
  });
});

describe('isAllBombCardType', () => {
  test.each([
    ['two fours', { 7: 4, 9: 4 }, true],
    ['a four and a pair', { 7: 4, 9: 2 }, false],
    ['the rocket', { 16: 1, 17: 1 }, true],
    ['one joker alone', { 16: 1 }, false],
    ['a four and the rocket', { 7: 4, 16: 1, 17: 1 }, true],
    ['empty', {}, true],
  ])('%s: %s', (_name, need, expected) => {
    // Keys are ranks, values are counts. The empty record passes because no rank breaks the rule,
    // so true does not prove that a bomb is present.
    expect(isAllBombCardType(need)).toBe(expected);
  });
});
