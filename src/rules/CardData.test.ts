/*
 * Checks how a card id turns into colour, rank, texts and picture names, and how a rank and colour
 * turn back into an id. Each test builds its own cards, so no state passes between cases. Played
 * and printed rank part only in the wild-card test, through the two setters.
 */
import { describe, expect, test } from 'vitest';
import { CardData } from './CardData';

describe('card ids', () => {
  // Ids fill blocks of 13 from 3 up: 36 gives 33 = 2 × 13 + 7, so colour 2 and rank 7 + 3 = 10.
  test.each([
    ['diamond 3', 3, 0, 3, '方块3', '♦\uFE0F3'],
    ['diamond 2', 15, 0, 15, '方块2', '♦\uFE0F2'],
    ['club A', 27, 1, 14, '梅花A', '♣\uFE0FA'],
    ['heart 10', 36, 2, 10, '红桃10', '❤10'],
    ['spade 3', 42, 3, 3, '黑桃3', '♠\uFE0F3'],
    ['spade 2', 54, 3, 15, '黑桃2', '♠\uFE0F2'],
    ['little joker', 55, 4, 16, '小王', '🃏小'],
    ['big joker', 56, 4, 17, '大王', '🃏大'],
  ])('%s: id %i has colour %i, rank %i, texts %s and %s', (_name, id, colour, rank, des, debug) => {
    const card = new CardData(id);
    expect([card.getColorType(), card.getRealType(), card.getType(), card.getCardDes(), card.toString()]).toEqual([colour, rank, rank, des, debug]);
  });

  // 3.5 lies within the range and is turned down by the integer check alone. Colour 0 is also
  // diamond, so rank 0 is what marks a bad id.
  test.each([2, 57, 0, -1, 3.5])('id %s outside 3..56 keeps its id with rank 0 and colour 0', (id) => {
    const card = new CardData(id);
    expect([card.getId(), card.getType(), card.getColorType()]).toEqual([id, 0, 0]);
  });

  // Jokers return before the colour is added, so rank 16 with colour 2 stays 55 instead of
  // becoming 42.
  test.each([
    ['spade 3', 3, 3, 42],
    ['rank as text', '14', 1, 27],
    ['little joker, any colour', 16, 2, 55],
    ['big joker', 17, 0, 56],
    ['colour defaults to diamond', 9, undefined, 9],
  ])('createWithType: %s', (_name, rank, colour, id) => {
    expect(CardData.createWithType(rank, colour).getId()).toBe(id);
  });

  test('createDataArrWithList keeps the order of the ids', () => {
    expect(CardData.createDataArrWithList([56, 3, 42]).map((c) => c.getId())).toEqual([56, 3, 42]);
  });
});

describe('skins', () => {
  test('a heart 7 placed as a wild 9 shows 9, keeps its printed 7 and uses the wild pictures', () => {
    const card = new CardData(33);
    // Read the skins while natural first: the cache must not survive the placement.
    expect([card.numberName(), card.colorName('s')]).toEqual(['num_b_7.png', 'poker_heart_s.png']);
    card.setType(9);
    // This flag is what bypasses the cached names; after setType alone, numberName would still
    // return the 7.
    card.setIsLazi(true);
    expect([card.getType(), card.getRealType(), card.toString()]).toEqual([9, 7, '❤9*']);
    expect([card.numberName(), card.realNumberName()]).toEqual(['num_b_9.png', 'num_b_7.png']);
    expect([card.colorName('s'), card.colorName('d', true)]).toEqual(['poker_laizi_s.png', 'poker_laizi_d_vip.png']);
  });

  // Jokers ignore the size but keep the vip suffix; spade comes from the fallback prefix.
  test.each([
    ['little joker large picture uses the small one', 55, 'd', false, 'poker_joker_s.png'],
    ['big joker small pip uses the large one', 56, 's', true, 'poker_joker_d_vip.png'],
    ['spade', 45, 'd', false, 'poker_spade_d.png'],
    ['diamond vip', 3, 's', true, 'poker_diamond_s_vip.png'],
  ] as const)('colorName: %s', (_name, id, size, vip, skin) => {
    expect(new CardData(id).colorName(size, vip)).toBe(skin);
  });

  test.each([
    [55, 'num_b_joker.png'],
    [56, 'num_b_joker.png'],
    [14, 'num_b_a.png'],
    [11, 'num_b_j.png'],
    [10, 'num_b_10.png'],
    [15, 'num_b_2.png'],
  ])('numberName of id %i is %s', (id, skin) => {
    expect(new CardData(id).numberName()).toBe(skin);
  });

  test('jokers are told by the played rank', () => {
    expect([new CardData(55).isLittleJoker(), new CardData(55).isBigJoker(), new CardData(56).isBigJoker()]).toEqual([true, false, true]);
  });
});
