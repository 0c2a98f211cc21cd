/*
 * Checks how a few touched cards become a full proposed play. `autoSelect` builds the inputs for
 * `checkAutoSelectCard` the way the first table needs them: a reader over the hand, the touched
 * cards with their rank counts and lowest rank, and the reader's hints against the last play. The
 * later groups test the two helpers directly: `checkSelectCardNum` decides whether a hint's shape
 * suits the number of touched cards, and `checkIsSelectCards` returns or rebuilds a hint so that
 * it contains them.
 */
import { describe, expect, test } from 'vitest';
import { AiCardListData } from './AiCardListData';
import { CardData } from './CardData';
import { SuitType } from './CardConst';
import type { RankCountMap } from './rankCounts';
import { checkAutoSelectCard, checkIsSelectCards, checkSelectCardNum } from './smartSelect';
import type { SuitData } from './SuitData';
import { SuitDoubleJokerData } from './SuitDoubleJokerData';
import { SuitPairData } from './SuitPairData';
import { SuitSingleData } from './SuitSingleData';
import { SuitStraightData } from './SuitStraightData';
import { SuitThreeData } from './SuitThreeData';
import { brief, ids } from './testing';

/** Smart selection as the hand view asks it: the touched ids of the hand, against `last`. */
function autoSelect(handIds: number[], touched: number[], last: SuitData | null, sky = 0): { suit: string; cards: number[] } {
  const reader = new AiCardListData(handIds, sky, 0);
  const selected = touched.map((id) => new CardData(id));
  const counts: RankCountMap = {};
  for (const c of selected) counts[c.getType()] = (counts[c.getType()] ?? 0) + 1;
  // Needs at least one touched id, because `Math.min` of nothing is Infinity. The empty selection
  // is therefore tested by calling `checkAutoSelectCard` directly.
  const lowest = Math.min(...selected.map((c) => c.getType()));
  // The hints come from the same reader that is passed on, so both describe the same hand and wild
  // rank.
  const suit = checkAutoSelectCard(selected, counts, lowest, last, reader.getHintSuitDataArr(last), reader);
  return { suit: brief(suit), cards: suit?.toMap().cards ?? [] };
}

// In the first straight row the hand holds the higher runs 4 to 8, 5 to 9 and 6 to T; touching 6
// and 7 selects 6 to T, the one starting at 6. In the row with two 9s the ids 5 and 22 are
// touched, so the club 9 must be in the played run and the diamond 9 stays out.
describe('smart selection while following', () => {
  // Ids: a rank's diamond is the rank itself, + 13 per colour (club, heart, spade).
  test.each<[string, string, number[], SuitData, string, number[] | null]>([
    ['one card grows into a pair', '5588899', [18], SuitPairData.createWithCardType(4), 'Pair 5', [5, 18]],
    ['one joker grows into the rocket over a pair', '55xX', [56], SuitPairData.createWithCardType(4), 'DoubleJoker 17', [55, 56]],
    ['one card never grows against a single', '55xX', [56], SuitSingleData.createWithCardType(3), 'none', null],
    ['two 8s of a four are the bomb, never the pair', '888899', [8, 21], SuitPairData.createWithCardType(6), 'Bomb 8', ids('8888')],
    ['two cards grow into the straight starting at the lowest touched rank', '456789TK', [6, 7], SuitStraightData.createWithCardType(7, 0, false, 5), 'Straight 10x5', ids('6789T')],
    ['a touched card replaces the hint\'s card of its rank', '56789 9', [5, 22], SuitStraightData.createWithCardType(7, 0, false, 5), 'Straight 9x5', [5, 6, 7, 8, 22]],
    ['touched cards no hint holds', '3456', [3, 6], SuitPairData.createWithCardType(4), 'none', null],
  ])('%s', (_name, cards, touched, last, suit, played) => {
    // The space in a card string only sets a card apart for the reader of the table, and is
    // removed before the ids are made.
    const result = autoSelect(ids(cards.replace(' ', '')), touched, last);
    expect(result.suit).toBe(suit);
    // Compares the ids as a set, sorting copies with a numeric comparator, since the default sort
    // would put 18 before 5. Rows without a play have no ids to compare.
    if (played) expect([...result.cards].sort((a, b) => a - b)).toEqual([...played].sort((a, b) => a - b));
  });

  test('no touched card proposes nothing', () => {
    const reader = new AiCardListData(ids('55'));
    expect(checkAutoSelectCard([], {}, 0, SuitPairData.createWithCardType(3), reader.getHintSuitDataArr(null), reader)).toBeNull();
  });
});

describe('which hints fit a selection', () => {
  // The hand matters for the rows about the four 3s: a three would break them up and is refused,
  // while the bomb uses all four. The needs are not checked against the hand, as the plane row
  // shows: it asks for three 6s the hand lacks and is still accepted.
  const reader = new AiCardListData(ids('3333557'), 7, 0);
  test.each<[string, number, RankCountMap, number, SuitData | null, boolean]>([
    ['a single, never', SuitType.kSingle, { 5: 1 }, 1, null, false],
    ['a pair from one card', SuitType.kPair, { 5: 2 }, 1, null, true],
    ['the rocket from one card over a pair', SuitType.kDoubleJoker, { 16: 1, 17: 1 }, 1, SuitPairData.createWithCardType(4), true],
    ['the rocket from one card over a single', SuitType.kDoubleJoker, { 16: 1, 17: 1 }, 1, SuitSingleData.createWithCardType(4), false],
    ['a three from two cards', SuitType.kThree, { 5: 3 }, 2, null, true],
    ['a double straight from two cards', SuitType.kDoubleStraight, { 5: 2, 6: 2, 7: 2 }, 2, null, false],
    ['a plane from three cards', SuitType.kThreeStraight, { 5: 3, 6: 3 }, 3, null, true],
    ['a pair from three cards', SuitType.kPair, { 5: 2 }, 3, null, false],
    ['four with two singles from three cards', SuitType.kFourWithTwoSingle, { 3: 4, 5: 2 }, 3, null, false],
    ['a three that breaks up four 3s', SuitType.kThree, { 3: 3 }, 2, null, false],
    ['the bomb of the four 3s', SuitType.kBomb, { 3: 4 }, 2, null, true],
  ])('%s', (_name, type, need, selected, last, expected) => {
    expect(checkSelectCardNum(type, need, selected, last, reader)).toBe(expected);
  });

  test('a four of a wild rank may be broken', () => {
    // The same four cards and the same need give opposite answers; only the wild rank passed to
    // the reader differs.
    expect(checkSelectCardNum(SuitType.kPair, { 7: 2 }, 2, null, new AiCardListData(ids('7777'), 7, 0))).toBe(true);
    expect(checkSelectCardNum(SuitType.kPair, { 7: 2 }, 2, null, new AiCardListData(ids('7777'), 0, 0))).toBe(false);
  });
});

describe('rebuilding a hint around the touched cards', () => {
  // Builds a three of 5s holding exactly the given ids. The reader used for installing contains
  // just those cards, so it has no choice of which 5s to take, and the test controls which one is
  // left out.
  function installedThree(cards: number[]): SuitData {
    const three = SuitThreeData.createWithCardType(5);
    new AiCardListData(cards).installSuitData(three);
    return three;
  }

  test.each([
    // Fewer touched than the hint holds: the rest from the highest id down, or from the lowest up
    // when the touched card is below them all.
    ['a touched card above the hint\'s', [5, 18, 31], [44], [18, 31, 44]],
    ['a touched card below the hint\'s', [18, 31, 44], [5], [5, 18, 31]],
  ])('%s', (_name, threeIds, touched, expected) => {
    // All four 5s are in the hand while the hint holds three, so the touched card is the one
    // outside it. Touching 44 drops 5 from the hint; touching 5 drops 44.
    const reader = new AiCardListData([5, 18, 31, 44]);
    const rebuilt = checkIsSelectCards(touched.map((id) => new CardData(id)), installedThree(threeIds), reader);
    expect(brief(rebuilt)).toBe('Three 5');
    expect([...(rebuilt?.toMap().cards ?? [])].sort((a, b) => a - b)).toEqual(expected);
  });

  test('the hint itself when it holds every touched card; none when a rank is touched more often than it holds', () => {
    const reader = new AiCardListData([5, 18, 31, 44, 9]);
    const three = installedThree([5, 18, 31]);
    // `toBe` requires the same object: when the touched card is already in the hint, nothing is
    // rebuilt.
    expect(checkIsSelectCards([new CardData(18)], three, reader)).toBe(three);
    // The 44 alone could be swapped in, but the hint has no 9, so the whole selection is refused.
    expect(checkIsSelectCards([new CardData(44), new CardData(9)], three, reader)).toBeNull();
    expect(checkIsSelectCards([new CardData(44)], null, reader)).toBeNull();
  });

  test('the rocket is chosen at once among the fitting hints', () => {
    const reader = new AiCardListData(ids('xX'));
    const rocket = SuitDoubleJokerData.createWithCardType();
    const selected = [new CardData(55)];
    // The rocket is passed in as the only hint, so the result does not depend on what the reader
    // would suggest. One touched joker is enough here because the last play is a pair.
    expect(brief(checkAutoSelectCard(selected, { 16: 1 }, 16, SuitPairData.createWithCardType(3), [rocket], reader))).toBe('DoubleJoker 17');
  });
});
