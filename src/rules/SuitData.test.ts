/*
 * Pins down which combination beats which, first between two combination objects and then against
 * a bare type, level and softness flag. Small builders make the combinations straight from ranks,
 * so the comparison tables need no hand; two tests read real hands to show where softness comes
 * from. The last group covers keys, display texts and the wire map, where the results of `toMap`
 * and `toString` depend on whether cards have been installed.
 */
import { describe, expect, test } from 'vitest';
import { CardData } from './CardData';
import { SuitType } from './CardConst';
import { SuitBombData } from './SuitBombData';
import { SuitData } from './SuitData';
import { SuitDoubleJokerData } from './SuitDoubleJokerData';
import { SuitPairData } from './SuitPairData';
import { SuitSingleData } from './SuitSingleData';
import { SuitStraightData } from './SuitStraightData';
import { SuitThreeData } from './SuitThreeData';
import { SuitThreeWithOnePairData } from './SuitThreeWithOnePairData';
import { SuitThreeWithOneSingleData } from './SuitThreeWithOneSingleData';
import { hand } from './testing';

/**
 * Shared by several tests, so a test that needs to set a uid or cards should build its own rocket.
 */
const rocket = SuitDoubleJokerData.createWithCardType();
/**
 * The argument order differs from `createWithCardType2`, which takes the card count first.
 * Softness is passed in as a flag here, not worked out from cards, so a row can state any mix of
 * rank, wild rank and size.
 */
const bomb = (rank: number, soft = false, lazi = 0, cards = 4) => SuitBombData.createWithCardType2(cards, rank, lazi, soft);
/**
 * The level of a straight is its top rank: top 14 with length 12 runs from 3 to Ace, and top 7
 * with length 5 from 3 to 7.
 */
const straight = (top: number, length: number) => SuitStraightData.createWithCardType(top, 0, false, length);
const threeWith = (main: number, kicker: number) =>
  SuitThreeWithOneSingleData.createWithSuitDataArr([SuitThreeData.createWithCardType(main), SuitSingleData.createWithCardType(kicker)]);

describe('beat rule', () => {
  // The bomb rows rank one criterion above the next. Five cards beat four wild 7s, four wild 7s
  // beat pure 2s, pure 3s beat soft Aces, and the level decides between bombs that are alike in
  // all of this.
  test.each<[string, SuitData | null, SuitData | null]>([
    ['rocket over a five-card bomb', rocket, bomb(5, true, 7, 5)],
    ['rocket over a straight', rocket, straight(14, 12)],
    ['a four-card bomb over any straight', bomb(3), straight(14, 12)],
    ['a bomb over the highest pair', bomb(3), SuitPairData.createWithCardType(15)],
    ['more cards over the wild-rank bomb', bomb(5, true, 7, 5), bomb(7, false, 7)],
    ['the wild-rank bomb over a pure bomb of 2s', bomb(7, false, 7), bomb(15, false, 7)],
    ['an earth-rank bomb over a pure bomb', bomb(9, false, 9), bomb(15, false, 7)],
    ['two wild-rank bombs by level', bomb(9, false, 9), bomb(7, false, 7)],
    ['a pure bomb of 3s over a soft bomb of Aces', bomb(3), bomb(14, true, 7)],
    ['soft bombs by level', bomb(9, true, 7), bomb(8, true, 7)],
    ['pure bombs by level', bomb(4), bomb(3)],
    ['a straight by its top, same length', straight(8, 5), straight(7, 5)],
    ['a three with single by its main', threeWith(8, 3), threeWith(7, 14)],
    ['a pair by level', SuitPairData.createWithCardType(6), SuitPairData.createWithCardType(5)],
  ])('%s, and never the reverse', (_name, a, b) => {
    expect(a?.isWin(b)).toBe(true);
    // The reverse check also catches a builder that returned null: beating null counts as a lead,
    // so the line above could pass, but the optional call here would give undefined instead of
    // false.
    expect(b?.isWin(a)).toBe(false);
  });

  // A win needs a strictly higher level within the same kind and shape. The six-card straight to 9
  // does not beat the five-card one to 7, and the kind of kicker separates the two threes although
  // 9 is above 3.
  test.each<[string, SuitData | null, SuitData | null]>([
    ['straights of different lengths', straight(7, 5), straight(9, 6)],
    ['equal pairs', SuitPairData.createWithCardType(5), SuitPairData.createWithCardType(5)],
    ['equal pure bombs', bomb(5), bomb(5)],
    ['a pair and a single', SuitPairData.createWithCardType(9), SuitSingleData.createWithCardType(3)],
    ['three with single and three with pair', threeWith(9, 3),
      SuitThreeWithOnePairData.createWithSuitDataArr([SuitThreeData.createWithCardType(3), SuitPairData.createWithCardType(4)])],
    ['two rockets', rocket, SuitDoubleJokerData.createWithCardType()],
  ])('%s beat each other in neither direction', (_name, a, b) => {
    expect(a?.isWin(b)).toBe(false);
    expect(b?.isWin(a)).toBe(false);
  });

  test('anything leads', () => {
    // Null stands for no combination to beat, so even the lowest single wins.
    expect(SuitSingleData.createWithCardType(3).isWin(null)).toBe(true);
  });

  // Softness is settled when the cards are read, so a wild bomb can be compared at once.
  test('three 10s and a wild card never beat a pure bomb of 9s in a one-wild room', () => {
    const list = hand('TTT7', 7);
    const read = list.toSuit();
    // Three natural 10s are fewer than the four cards of the bomb and 10 is not the wild rank, so
    // the reading is marked soft.
    expect([read?.getType(), read?.getLevel(), read?.getIsLazi()]).toEqual([SuitType.kBomb, 10, true]);
    expect(read?.isWin(bomb(9))).toBe(false);
    // Given a combination to beat, `toSuit` returns a reading only if it wins, hence null for the
    // soft bomb. With four natural 10s the bomb is pure and level 10 beats 9.
    expect(hand('TTT7', 7).toSuit(bomb(9))).toBeNull();
    expect(hand('TTTT', 7).toSuit(bomb(9))?.getLevel()).toBe(10);
  });

  test('in a two-wild room a natural bomb of a hand holding wild cards stays pure', () => {
    const list = hand('333377', 7, 9, 1);
    // The two wild 7s also stretch the 3s to bombs of five and six cards, which are soft, so the
    // card count is needed to pick out the natural four.
    const four = list.getAllSuitData().find((s) => s.getType() === SuitType.kBomb && s.getCardCount() === 4);
    // Softness compares the natural count with the bomb's size: four 3s are not fewer than 4, even
    // though wild cards are in the hand.
    expect(four?.getIsLazi()).toBe(false);
    expect(four?.isWin(bomb(14, true, 7))).toBe(true);
  });
});

describe('beat rule on wire values', () => {
  // The other side is given only by type, level and softness. A type or level of 0 counts as
  // nothing to beat. Without a wild rank of its own, a bomb of level 7 is recognised as wild
  // through the 7 held by this combination. No card count is passed, so the straight rows are
  // settled by level alone.
  test.each<[string, SuitData, number, number, boolean, boolean]>([
    ['no type', bomb(3), 0, 5, false, true],
    ['no level', SuitPairData.createWithCardType(3), SuitType.kPair, 0, false, true],
    ['this is the rocket', rocket, SuitType.kBomb, 15, false, true],
    ['the other is the rocket', bomb(15), SuitType.kDoubleJoker, 17, false, false],
    ['this is a wild-rank bomb', bomb(7, false, 7), SuitType.kBomb, 15, false, true],
    ['the other bomb is of this wild rank', bomb(15, false, 7), SuitType.kBomb, 7, false, false],
    ['a bomb over another kind', bomb(3), SuitType.kPair, 15, false, true],
    ['another kind under a bomb', SuitPairData.createWithCardType(15), SuitType.kBomb, 3, false, false],
    ['soft bomb under a pure one', bomb(15, true, 7), SuitType.kBomb, 3, false, false],
    ['pure bomb over a soft one', bomb(3, false, 7), SuitType.kBomb, 15, true, true],
    ['same kind, higher level', straight(9, 5), SuitType.kStraight, 8, false, true],
    ['same kind, equal level', straight(9, 6), SuitType.kStraight, 9, false, false],
    ['another kind', SuitPairData.createWithCardType(9), SuitType.kSingle, 3, false, false],
  ])('%s', (_name, suit, type, level, soft, expected) => {
    expect(suit.checkSuitTypeIsWin(type, level, soft)).toBe(expected);
  });
});

describe('texts and wire form', () => {
  // The number after the dash matches the card count: 2, 2 and 5. The pair's level 5 and the
  // straight's top 7 do not appear in their keys.
  test.each<[string, SuitData, string]>([
    ['pair', SuitPairData.createWithCardType(5), '16-2'],
    ['rocket', rocket, '1-2'],
    ['five-card straight', straight(7, 5), '10-5'],
  ])('key of a %s', (_name, suit, key) => {
    expect(suit.getKey()).toBe(key);
  });

  test('a combination that is not installed shows its needed ranks as diamonds and has no card list', () => {
    const pair = SuitPairData.createWithCardType(5);
    // The escape after each suit sign is an invisible variation selector that asks for emoji
    // display; it belongs to the text, so leaving it out breaks the comparison.
    expect(pair.toString()).toBe('对子(level:5): ♦\uFE0F5 ♦\uFE0F5');
    expect(pair.toMap()).toEqual({ uid: 0 });
    expect(pair.getUICardDataArr()).toEqual([]);
  });

  test('an installed combination sends its ids and shows kickers first, the main part last', () => {
    const suit = threeWith(9, 3);
    suit?.setUid(12);
    // The ids are given out of order on purpose of the checks below: 48, 9 and 22 are the 9s and 3
    // is the kicker. The wire map and the text keep this order, while the display list moves the 3
    // to the front and the 9s follow by ascending id.
    suit?.setCardDataArr(CardData.createDataArrWithList([48, 3, 9, 22]));
    expect(suit?.toMap()).toEqual({ uid: 12, cards: [48, 3, 9, 22] });
    expect(suit?.getUICardDataArr().map((c) => c.getId())).toEqual([3, 9, 22, 48]);
    expect(suit?.toString()).toBe('三带1张(level:9): ♠\uFE0F9 ♦\uFE0F3 ♦\uFE0F9 ♣\uFE0F9');
  });

  test('the base reads as the base', () => {
    // The need map comes back as given to the constructor; without an init object it is null, not
    // an empty map.
    const base = new SuitData({ level: 5, cardCount: 2, needCardCountList: { 5: 2 } });
    expect([base.getType(), base.getName(), base.getDescription(), base.getNeedCardCountList()]).toEqual([SuitType.kUnknow, '基类', '', { 5: 2 }]);
    expect(new SuitData().getNeedCardCountList()).toBeNull();
  });

  test('kind names and rule texts', () => {
    expect([rocket.getName(), rocket.getDescription(), SuitSingleData.createWithCardType(3).getDescription()]).toEqual(['王炸', '大王、小王组合', '']);
  });
});
