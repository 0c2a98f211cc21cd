/*
 * Checks how hands are read when two wild ranks are in play. Hands start as text, become card
 * lists through `room`, and their readings are mostly compared as `brief` texts, so a changed
 * kind, level, order or softness mark fails a case. Some cases go through the general readers,
 * others call the correction functions directly.
 */
import { describe, expect, test } from 'vitest';
import { SuitType } from './CardConst';
import { SuitData, type SuitReadOut } from './SuitData';
import { SuitThreeData } from './SuitThreeData';
import { SuitThreeWithOneSingleData } from './SuitThreeWithOneSingleData';
import { brief, briefs, hand } from './testing';
import { checkMainSuitIsAllLazi, getCorrectSuitData, getMinAndMaxThreeSuitDataByLazi2 } from './wildCorrection';

// Heaven-and-earth room: sky wild rank 7, earth wild rank 9; earth cards are written as 7s.
const SKY = 7;
const EARTH = 9;
/**
 * `earthCount` says how many of the written 7s are earth cards, so it must not exceed their
 * number: '777' with 1 means two sky cards and one earth card.
 */
const room = (cards: string, earthCount: number) => hand(cards, SKY, EARTH, earthCount);
const ofKind = (cards: string, earthCount: number, type: SuitType) =>
  briefs(room(cards, earthCount).getAllSuitData().filter((s) => s.getType() === type));

describe('combinations of wild cards in a two-wild hand', () => {
  // The correction subtracts the earth cards from the count of 7s: '777' with 1 leaves two sky
  // cards, enough for Pair 7, while the one earth card gives Single 9 but is too few for Pair 9.
  test.each([
    ['two sky and one earth card: singles of both ranks', '777', 1, SuitType.kSingle, ['Single 7', 'Single 9']],
    ['two sky and one earth card: the sky pair only', '777', 1, SuitType.kPair, ['Pair 7']],
    ['a three of wild cards is no plain three', '777', 1, SuitType.kThree, []],
    ['earth cards alone: the earth single', '77', 2, SuitType.kSingle, ['Single 9']],
    ['earth cards alone: the earth pair', '77', 2, SuitType.kPair, ['Pair 9']],
    ['four earth cards: the earth-rank bomb', '7777', 4, SuitType.kBomb, ['Bomb 9']],
    ['two of each: the sky-rank bomb', '7777', 2, SuitType.kBomb, ['Bomb 7']],
    ['natural cards keep their reading', '55567', 1, SuitType.kBomb, ['Bomb 5~']],
  ])('%s', (_name, cards, earthCount, type, expected) => {
    expect(ofKind(cards, earthCount, type)).toEqual(expected);
  });

  test('the earth-rank bomb is a wild-rank bomb and beats a pure bomb of 2s', () => {
    const bomb = room('7777', 4).getAllSuitData().find((s) => s.getType() === SuitType.kBomb);
    expect([bomb?.isLaziBomb(), bomb?.getLazi()]).toEqual([true, EARTH]);
    // Level 9 is below 15, so the win has to come from the wild-rank status and not from comparing
    // levels.
    expect(bomb?.isWin(room('2222', 0).toSuit())).toBe(true);
  });
});

describe('a three of wild cards with a kicker', () => {
  test('is offered as the lowest and the highest plain three', () => {
    const out: SuitReadOut = {};
    expect(brief(SuitData.CreateWithCardTypeListData(room('7775', 0), null, 0, 0, out))).toBe('Bomb 5~');
    // The reading 777 with a 5 is replaced by threes of 3 and of 15 that keep the 5 as kicker. The
    // last entry is at level 5, not the sky level, so it passes through uncorrected.
    expect(briefs(out.ret ?? [])).toEqual(['Bomb 5~', 'ThreeWithOneSingle 3~', 'ThreeWithOneSingle 15~', 'ThreeWithOneSingle 5~']);
  });

  test('a plain three of the kicker rank is refused', () => {
    const out: SuitReadOut = {};
    SuitData.CreateWithCardTypeListData(room('7773', 0), null, SuitType.kThreeWithOneSingle, 0, out);
    expect(briefs(out.ret ?? [])).toEqual(['ThreeWithOneSingle 15~', 'ThreeWithOneSingle 3~']);
  });

  test('the lowest and highest ranks skip both wild ranks', () => {
    expect(briefs(getMinAndMaxThreeSuitDataByLazi2(3, 4) ?? [])).toEqual(['Three 5', 'Three 15']);
    // With 15 and 3 wild, both ends of the range are skipped and the bounds move inward to 4 and
    // 14.
    expect(briefs(getMinAndMaxThreeSuitDataByLazi2(15, 3) ?? [])).toEqual(['Three 4', 'Three 14']);
  });

  test.each([
    ['a wild level with three wild cards', SKY, '777', 0, true],
    ['a wild level with two', SKY, '775', 0, false],
    ['another level the hand does not hold', 5, '7776', 0, true],
    ['another level the hand holds', 5, '7775', 0, false],
  ])('the three can be wild cards alone: %s', (_name, level, cards, earthCount, expected) => {
    const list = room(cards, earthCount);
    // At a wild level only the number of wild cards decides, three being enough; at another level
    // only whether the hand holds that rank.
    expect(checkMainSuitIsAllLazi(SuitThreeData.createWithCardType(level, SKY), SKY, EARTH, list.getLaziCount(), list)).toBe(expected);
  });
});

describe('getCorrectSuitData', () => {
  test('appends only readings that beat the last combination', () => {
    const single = SuitThreeWithOneSingleData.createWithCardTypeListData(room('7775', 0))[0];
    // The sky-level reading turns into threes of 3 and of 15. Level 3 merely ties the last play
    // 3336, so only 15 is appended.
    const out = getCorrectSuitData([], single as SuitData, room('7775', 0), room('3336', 0).toSuit(null, SuitType.kThreeWithOneSingle));
    expect(briefs(out)).toEqual(['ThreeWithOneSingle 15~']);
  });
});
