/*
 * Checks the grouping of a hand at three levels: the raw search, the merge that joins kickers to
 * threes and planes, and the delivery of the result through a frame scheduler. Search tests build
 * a hand from text and compare readable names. Merge tests pass groupings straight to `doFenzu`,
 * so the search plays no part in them. Schedule tests ask the hand itself and advance a stepped
 * scheduler.
 */
import { describe, expect, test } from 'vitest';
import type { CardTypeListData } from './CardTypeListData';
import { SuitBombData } from './SuitBombData';
import { SteppedFrameScheduler } from './frameScheduler';
import type { SuitData } from './SuitData';
import { SuitFenzu, type Fenzu } from './SuitFenzu';
import { SuitPairData } from './SuitPairData';
import { SuitSingleData } from './SuitSingleData';
import { SuitThreeData } from './SuitThreeData';
import { SuitThreeStraightData } from './SuitThreeStraightData';
import { SuitThreeStraightWithPairData } from './SuitThreeStraightWithPairData';
import { SuitThreeStraightWithSingleData } from './SuitThreeStraightWithSingleData';
import { SuitThreeWithOnePairData } from './SuitThreeWithOnePairData';
import { SuitThreeWithOneSingleData } from './SuitThreeWithOneSingleData';
import { briefs, hand } from './testing';

function searched(cards: string): SuitFenzu {
  const f = new SuitFenzu({ me: hand(cards) });
  f.initAllFenzu();
  return f;
}

/** Cards of a grouping as counts by rank. */
function cardsOf(groups: readonly SuitData[]): number[] {
  // Slots are indexed by the rank itself, so 18 of them reach the big joker at 17; `handCounts`
  // has the same length, so `toEqual` can compare the two.
  const counts = new Array<number>(18).fill(0);
  for (const g of groups) {
    const need = g.getNeedPairs();
    for (let i = 0; i < need.length; i += 2) counts[need[i] as number] = (counts[need[i] as number] ?? 0) + (need[i + 1] as number);
  }
  return counts;
}
const handCounts = (list: CardTypeListData): number[] => Array.from({ length: 18 }, (_, r) => list.getCardCountWithType(r));

describe('the search', () => {
  // The order comes from walking candidates backwards, then a stable sort by group count. For
  // 77773 the bomb leaves the 3 (two groups), the three leaves 3 and 7 (three groups), and the
  // pair hits the shortcut: Single 3 and Pair 7 twice. The shortcut ends the walk, so no
  // all-singles grouping appears.
  test.each([
    ['a straight', '34567', [['Straight 7x5'], ['Single 3', 'Single 4', 'Single 5', 'Single 6', 'Single 7']]],
    ['the rocket is tried first', 'xX', [['DoubleJoker 17'], ['Single 16', 'Single 17']]],
    ['a bomb, a three, two pairs', '77773', [['Single 3', 'Bomb 7'], ['Single 3', 'Single 7', 'Three 7'], ['Single 3', 'Pair 7', 'Pair 7']]],
    ['the pair shortcut', '33', [['Pair 3']]],
  ])('%s: groupings fewest groups first', (_name, cards, expected) => {
    expect(searched(cards).getAllFenzuList().map(briefs)).toEqual(expected);
  });

  test('the pair shortcut over every count', () => {
    // The hand matters only for filling the maps in which `funPair` looks up singles and pairs;
    // the counts come from the argument.
    const f = new SuitFenzu({ me: hand('3445556666') });
    // Position is the rank: one 3, two 4s, three 5s, four 6s. The 5s split into a single and a
    // pair, the 6s into the same pair twice.
    const counts = [0, 0, 0, 1, 2, 3, 4];
    expect(f.funPair(counts).map(briefs)).toEqual([['Single 3', 'Single 5', 'Pair 4', 'Pair 5', 'Pair 6', 'Pair 6']]);
    expect(f.funPair([0, 0, 0, 1, 0, 1]).map(briefs)).toEqual([['Single 3', 'Single 5']]);
  });

  test('a hand of many straights stops opening deeper steps after the budget and still groups every card', () => {
    const list = hand('3456789TJQKA3456789T');
    const f = new SuitFenzu({ me: list });
    f.initAllFenzu();
    // Each walk still running when the budget is spent finishes: a little above 100 tries.
    expect(f.fenzuTimes).toBeGreaterThan(100);
    expect(f.fenzuTimes).toBeLessThan(300);
    const best = f.getBestFenzuInfo();
    expect(best).not.toBeNull();
    // The hand is counted after the search, so this equality needs both a complete split and a
    // hand restored rank by rank.
    expect(cardsOf(best ?? [])).toEqual(handCounts(list));
    // The search puts back every card it takes.
    expect(list.getCardCount()).toBe(20);
  });

  test('the preparation re-sorts the hand\'s own combination list: by size, bombs after, the rocket last', () => {
    const list = hand('3345555xX');
    const all = list.getAllSuitData();
    // Constructing is enough: the constructor sorts the array in place, so `all`, fetched earlier,
    // changes order too. The rocket has two cards yet follows the four-card bomb because kind is
    // compared before card count.
    new SuitFenzu({ me: list });
    expect(list.getAllSuitData()).toBe(all);
    expect(briefs(all)).toEqual([
      'Single 3', 'Single 4', 'Single 5', 'Single 16', 'Single 17', 'Pair 3', 'Pair 5', 'Three 5', 'Bomb 5', 'DoubleJoker 17',
    ]);
  });
});

describe('the merge', () => {
  const s = (r: number) => SuitSingleData.createWithCardType(r);
  const p = (r: number) => SuitPairData.createWithCardType(r);
  const t = (r: number) => SuitThreeData.createWithCardType(r);
  const plane = (top: number, k: number) => SuitThreeStraightData.createWithCardType(top, 0, false, k);
  const threeSingle = (level: number) => SuitThreeWithOneSingleData.createWithSuitDataArr([t(level), s(3)]);
  const threePair = SuitThreeWithOnePairData.createWithSuitDataArr([t(7), p(3)]);
  // For planes the merge looks only at the kind of the last play; its level is compared only when
  // joining threes.
  const planeSingles = SuitThreeStraightWithSingleData.createWithSuitDataArr([plane(5, 2), s(3), s(3)]);
  const planePairs = SuitThreeStraightWithPairData.createWithSuitDataArrHasStraight([plane(5, 2), p(3), p(4)]);

  // A null last play skips both steps that follow its form, leaving the general wings and kicker.
  // A name such as 9x8 is level and card count: two threes plus two single wings, or 9x10 with two
  // pairs. With s(3) and p(5), the wings are the 3 and one 5, and the other 5 is left over as a
  // single.
  test.each<[string, Fenzu, SuitData | null, string[]]>([
    ['bombs and runs first, then what is left', [s(3), SuitBombData.createWithCardType(7)], null, ['Bomb 7', 'Single 3']],
    ['following three with single: the 9s take the 4, the 5s stay plain', [s(4), t(9), t(5)], threeSingle(7), ['ThreeWithOneSingle 9', 'Three 5']],
    ['following three with single: the highest three splits the lowest pair', [p(4), p(8), t(9)], threeSingle(7), ['ThreeWithOneSingle 9', 'Single 4', 'Pair 8']],
    ['following three with single: no three above the last, the kicker of the lower kind', [p(4), t(9)], threeSingle(9), ['ThreeWithOnePair 9']],
    ['following three with pair: the lowest pair', [s(3), p(4), p(8), t(9)], threePair, ['ThreeWithOnePair 9', 'Single 3', 'Pair 8']],
    ['following planes with singles: a pair gives both wings', [p(3), s(13), plane(9, 2)], planeSingles, ['ThreeStraightWithSingle 9x8', 'Single 13']],
    ['following planes with singles: a pair gives the last wing and a single', [s(3), p(5), plane(9, 2)], planeSingles, ['ThreeStraightWithSingle 9x8', 'Single 5']],
    ['following planes with pairs: the lowest pairs', [p(3), p(4), p(6), plane(9, 2)], planePairs, ['ThreeStraightWithPair 9x10', 'Pair 6']],
    ['leading: pair wings when the lowest pair is lower', [p(3), p(4), s(5), plane(9, 2)], null, ['ThreeStraightWithPair 9x10', 'Single 5']],
    ['leading: single wings when there are too few pairs', [p(3), s(5), s(6), plane(9, 2)], null, ['ThreeStraightWithSingle 9x8', 'Pair 3']],
    ['leading: one three gets a kicker, a single on a tie', [s(5), p(5), t(9), t(12)], null, ['ThreeWithOneSingle 12', 'Pair 5', 'Three 9']],
    ['leading: a kicker of the three\'s own rank is refused, the next three takes it', [s(12), t(9), t(12)], null, ['ThreeWithOneSingle 9', 'Three 12']],
  ])('%s', (_name, groups, last, expected) => {
    const f = new SuitFenzu({ me: hand('') });
    expect(briefs(f.doFenzu(groups, last))).toEqual(expected);
  });
});

describe('the frame schedule', () => {
  test('the best grouping arrives at the earliest eleven frames after the call, once', () => {
    const scheduler = new SteppedFrameScheduler();
    const list = hand('77773');
    const got: { frame: number; best: string[] }[] = [];
    list.getBestSuitFenzu((best) => got.push({ frame: scheduler.frame, best: briefs(best) }), scheduler);
    scheduler.step(10);
    expect(got).toEqual([]);
    scheduler.runUntilIdle(30);
    expect(got).toHaveLength(1);
    expect(got[0]?.frame).toBeGreaterThanOrEqual(11);
    expect(got[0]?.frame).toBeLessThanOrEqual(12);
    // This is the merged order: the search lists Single 3 before Bomb 7, while `doFenzu` puts the
    // bomb ahead of the leftovers.
    expect(got[0]?.best).toEqual(['Bomb 7', 'Single 3']);
    expect(scheduler.pending).toBe(0);
  });

  test('a known grouping is handed over at once; callers waiting together are all answered', () => {
    const scheduler = new SteppedFrameScheduler();
    const list = hand('3345');
    const answers: string[] = [];
    list.getBestSuitFenzu(() => answers.push('first'), scheduler);
    list.getBestSuitFenzu(() => answers.push('second'), scheduler);
    scheduler.runUntilIdle(30);
    expect(answers).toEqual(['first', 'second']);
    // No scheduler step follows this call, so the third answer has to arrive synchronously.
    list.getBestSuitFenzu(() => answers.push('third'), scheduler);
    expect(answers).toEqual(['first', 'second', 'third']);
  });

  test('the grouping answers the last combination the hand held when it was asked', () => {
    const scheduler = new SteppedFrameScheduler();
    const list = hand('4999');
    // The last play has level 7. The search's best split is Single 4 and Three 9, and since 9 is
    // above 7 the 4 joins as kicker, leaving one group.
    list.setLastSuitData(SuitThreeWithOneSingleData.createWithSuitDataArr([SuitThreeData.createWithCardType(7), SuitSingleData.createWithCardType(3)]));
    let best: string[] = [];
    list.getBestSuitFenzu((g) => (best = briefs(g)), scheduler);
    scheduler.runUntilIdle(30);
    expect(best).toEqual(['ThreeWithOneSingle 9']);
  });
});
