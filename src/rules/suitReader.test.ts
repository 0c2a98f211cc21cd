/*
 * Checks how card lists are read as combinations and how the combinations of a hand are
 * enumerated. Hands are written as text with an optional sky rank, earth rank and number of earth
 * cards, and results are compared as short text: kind, level, card count where the kind varies in
 * size, and "~" for a soft reading. The first groups compare against results worked out by hand.
 * The later ones deal repeatable hands from a seed and check enumeration and reading against each
 * other, so a change to one side alone shows up there.
 */
import { describe, expect, test } from 'vitest';
import { SuitType } from './CardConst';
import { SuitBombData } from './SuitBombData';
import { SuitData, type SuitReadOut } from './SuitData';
import { SuitDoubleJokerData } from './SuitDoubleJokerData';
import { SuitPairData } from './SuitPairData';
import { SuitStraightData } from './SuitStraightData';
import { SuitThreeStraightWithSingleData } from './SuitThreeStraightWithSingleData';
import { CardTypeListData } from './CardTypeListData';
import { SIMPLE_KINDS, SUIT_CLASSES } from './suitClasses';
import { brief, briefs, countPlays, hand, ranks } from './testing';

/**
 * Type 0 and level 0 mean "not given", which leaves the final filter of the reader out; a null
 * result becomes "none".
 */
const read = (cards: string, sky = 0, last: SuitData | null = null, type = 0, level = 0) =>
  brief(SuitData.CreateWithCardTypeListData(hand(cards, sky), last, type, level));

describe('reading a selection with nothing to beat', () => {
  // Classes are tried in kind order: rocket, bomb, planes, runs, fours and threes with kickers,
  // three, pair, single; the first reading wins.
  test.each([
    ['three with single', '3334', 0, 'ThreeWithOneSingle 3'],
    ['three', '333', 0, 'Three 3'],
    ['rocket', 'xX', 0, 'DoubleJoker 17'],
    ['a bomb before three with single', '5557', 7, 'Bomb 5~'],
    ['three wild cards stand for a bomb of 5s', '7775', 7, 'Bomb 5~'],
    ['the wild-rank bomb', '7777', 7, 'Bomb 7'],
    ['planes with wings before four with two pairs', '55556666', 0, 'ThreeStraightWithSingle 6x8'],
    ['the high reading of a straight', '5678J', 11, 'Straight 9x5~'],
    ['a lone joker', 'x', 0, 'Single 16'],
    ['no combination', '3346', 0, 'none'],
    ['no cards', '', 0, 'none'],
  ])('%s: %s', (_name, cards, sky, expected) => {
    // 5 5 5 7 with wild 7 has two readings, and the bomb wins by being tried first. 5 6 7 8 J with
    // wild J can be topped by 9 or by 8, and the higher comes first. 3 3 4 6 passes the size tests
    // for four cards, but neither kind reads it.
    expect(read(cards, sky)).toBe(expected);
  });

  test.each([
    ['the kind asked for', '5557', 7, SuitType.kThreeWithOneSingle, 0, 'ThreeWithOneSingle 5'],
    ['a kind and level', '5678J', 11, SuitType.kStraight, 8, 'Straight 8x5~'],
    ['a level that is no reading', '5678J', 11, SuitType.kStraight, 13, 'none'],
    ['a kind the cards are not', '3334', 0, SuitType.kPair, 3, 'none'],
    ['a kind without a class', '3334', 0, SuitType.kFourStraight, 0, 'none'],
    ['a level of the wild rank keeps every reading of the kind', '5557', 7, SuitType.kThreeWithOneSingle, 7, 'ThreeWithOneSingle 5'],
  ])('given %s', (_name, cards, sky, type, level, expected) => {
    // A given kind is the sole one tried. The level filter needs both kind and level: 8 picks the
    // lower reading of 5 6 7 8 J, 13 leaves nothing, and 7, being the wild rank, accepts the three
    // of 5s.
    expect(read(cards, sky, null, type, level)).toBe(expected);
  });
});

describe('reading a selection against the last combination', () => {
  const rocket = SuitDoubleJokerData.createWithCardType();
  test.each<[string, string, SuitData, string]>([
    ['nothing beats the rocket', 'xX', rocket, 'none'],
    ['nothing beats the rocket, not even a bomb', '2222', rocket, 'none'],
    ['after a bomb only bombs and the rocket', '3334', SuitBombData.createWithCardType(5), 'none'],
    ['a higher bomb', '6666', SuitBombData.createWithCardType(5), 'Bomb 6'],
    ['the rocket on a bomb', 'xX', SuitBombData.createWithCardType(15), 'DoubleJoker 17'],
    ['the same kind, higher', '45678', SuitStraightData.createWithCardType(7, 0, false, 5), 'Straight 8x5'],
    ['the same kind, other length', '456789', SuitStraightData.createWithCardType(7, 0, false, 5), 'none'],
    ['a bomb on a straight', '9999', SuitStraightData.createWithCardType(7, 0, false, 5), 'Bomb 9'],
    ['the low reading when the high one does not beat', '9TJQ5', SuitStraightData.createWithCardType(12, 0, false, 5), 'Straight 13x5~'],
    ['equal pairs', '55', SuitPairData.createWithCardType(5), 'none'],
  ])('%s', (_name, cards, last, expected) => {
    // Rank 5 is wild in all rows, yet the 5 in 4 5 6 7 8 plays as itself and the result stays
    // pure. For 9 T J Q 5 the wild card as K gives level 13, which beats 12, while as 8 it gives
    // level 12, which only ties and is dropped.
    expect(read(cards, 5, last)).toBe(expected);
  });

  test('the kind of the last combination chooses the classes, not the type argument', () => {
    // With level 0 the filter does not run, so the single asked for has no effect and the pair is
    // returned.
    expect(read('66', 0, SuitPairData.createWithCardType(5), SuitType.kSingle, 0)).toBe('Pair 6');
    expect(read('66', 0, SuitPairData.createWithCardType(5), SuitType.kPair, 6)).toBe('Pair 6');
    // Kind and level are both set here, so the filter runs after reading and drops the pair for
    // not being a single.
    expect(read('66', 0, SuitPairData.createWithCardType(5), SuitType.kSingle, 6)).toBe('none');
  });
});

describe('readings kept per class', () => {
  test('a class with three readings keeps its first two', () => {
    // Sky wild rank 4; earth rank 3 puts the room in two-wild mode so that every reading shows.
    const list = hand('44449TJJJQQA', 4, 3, 0);
    // Reads through the class itself, past the limit of two readings that the reader applies. The
    // four wild 4s can complete J Q K, T J Q or 9 T J as the plane.
    const all = SuitThreeStraightWithSingleData.createWithCardTypeListData(list);
    expect(all).toHaveLength(3);
    const out: SuitReadOut = {};
    SuitData.CreateWithCardTypeListData(list, null, 0, 0, out);
    // The whole record is compared, so the other kinds that take twelve cards, such as a straight
    // or a long bomb, must add no reading.
    expect(briefs(out.ret ?? [])).toEqual(briefs(all.slice(0, 2)));
  });

  test('two-wild room: the out record holds every reading kept, before the kind and level filter', () => {
    const out: SuitReadOut = {};
    // Both cards written as 7 are earth cards of rank 9, and as 3s they lengthen the four to a
    // bomb of six.
    expect(brief(SuitData.CreateWithCardTypeListData(hand('333377', 7, 9, 2), null, 0, 0, out))).toBe('Bomb 3x6~');
    // The wild cards are singles as themselves: the four 3s stay pure.
    expect(briefs(out.ret ?? [])).toEqual(['Bomb 3x6~', 'FourWithTwoSingle 3']);
    const after: SuitReadOut = {};
    const last = SuitPairData.createWithCardType(5);
    // The pair of 9s beats the 5s, but level 8 is neither wild rank, 7 nor 9, so the filter
    // empties the result. The record was filled before that step and still shows the pair.
    expect(SuitData.CreateWithCardTypeListData(hand('77', 7, 9, 2), last, SuitType.kPair, 8, after)).toBeNull();
    expect(briefs(after.ret ?? [])).toEqual(['Pair 9']);
  });

  test('two-wild room: both readings of a straight reach the player', () => {
    const out: SuitReadOut = {};
    // The return value can carry just one reading, so the record is what brings both to the
    // caller.
    SuitData.CreateWithCardTypeListData(hand('9TJQ5', 5, 8, 1), null, 0, 0, out);
    // The wild card is an earth 8: as the 8 of the low reading it plays as itself.
    expect(briefs(out.ret ?? [])).toEqual(['Straight 13x5~', 'Straight 12x5']);
  });

  test('one-wild room: the out record is left alone', () => {
    const out: SuitReadOut = {};
    // Proves that these cards do have a reading, so the undefined record below cannot come from an
    // empty result.
    expect(read('9TJQ5', 5)).toBe('Straight 13x5~');
    SuitData.CreateWithCardTypeListData(hand('9TJQ5', 5), null, 0, 0, out);
    expect(out.ret).toBeUndefined();
  });
});

describe('the whole hand as one reading', () => {
  test('toSuit reads the list with the last combination, type and level', () => {
    expect(brief(hand('45678').toSuit(SuitStraightData.createWithCardType(7, 0, false, 5)))).toBe('Straight 8x5');
    // An equal level does not beat the last combination, so the same cards now give nothing.
    expect(brief(hand('45678').toSuit(SuitStraightData.createWithCardType(8, 0, false, 5)))).toBe('none');
  });

  // The registered functions call methods on the list at once, so a missing list has to be
  // answered before they are reached.
  test('no list gives no reading and no combinations', () => {
    expect(SuitData.CreateWithCardTypeListData(null)).toBeNull();
    expect(SuitData.getAllSuitData(undefined)).toEqual([]);
  });
});

describe('all combinations of a hand', () => {
  // Counts worked out by hand from the runs each hand allows (e.g. five trios 3..7: double
  // straights of 3 to 5 pairs inside five ranks are 3 + 2 + 1, planes of 2 to 5 threes 4 + 3 + 2 + 1).
  test.each([
    ['five trios', '333444555666777', 0, 0, 0, { Single: 5, Pair: 5, Three: 5, Straight: 1, DoubleStraight: 6, ThreeStraight: 10 }],
    ['every rank once', '3456789TJQKA2xX', 0, 0, 0, { Single: 15, Straight: 36, DoubleJoker: 1 }],
    ['two fours and the rocket', '33334444xX', 0, 0, 0, { Single: 4, Pair: 2, Three: 2, Bomb: 2, ThreeStraight: 1, DoubleJoker: 1 }],
    ['a wild 9 fills one gap', '45679', 9, 0, 0, { Single: 5, Pair: 4, Straight: 1 }],
    ['a wild 7 over 5 5 9', '5579', 7, 0, 0, { Single: 3, Pair: 2, Three: 1 }],
    ['two sky and one earth card', '777', 7, 9, 1, { Single: 2, Pair: 1 }],
  ])('%s', (_name, cards, sky, earth, earthCount, counts) => {
    // Kinds a hand cannot form are absent from the counts. Twelve ranks from 3 to the ace give 8
    // straights of five, 7 of six and so on down to 1 of twelve, 36 in all; the 2 and the jokers
    // join none.
    expect(countPlays(hand(cards, sky, earth, earthCount).getAllSuitData())).toEqual(counts);
  });

  test('sorted: kinds from singles to the rocket, fewer cards first, soft first, lower level first', () => {
    // The wild 7 makes the soft pair of 9s, which precedes the pure 5s in spite of its higher
    // level. The rocket has two cards but comes last, since kind counts before size.
    expect(briefs(hand('55 9 7 xX', 7).getAllSuitData())).toEqual([
      'Single 5', 'Single 7', 'Single 9', 'Single 16', 'Single 17', 'Pair 9~', 'Pair 5', 'Three 5~', 'DoubleJoker 17',
    ]);
  });

  // Without wild cards every combination a hand holds is found: compare with reading every
  // part of the hand as each directly enumerated kind.
  test.each([1, 2, 3, 4, 5, 6, 7, 8])('seeded hand %i matches reading all its parts', (seed) => {
    const cards = seededHand(seed, 10);
    const found = new CardTypeListData(cards.slice()).getAllSuitData().map(key);
    // A set, while `found` stays a list: a combination enumerated twice would make the lengths
    // differ and fail the test.
    const read = new Set<string>();
    for (const part of subsets(cards)) {
      const list = new CardTypeListData(part);
      // Calls `read` without asking `fits`, so the classes themselves must refuse parts of the
      // wrong size.
      for (const kind of SIMPLE_KINDS) for (const s of SUIT_CLASSES[kind]?.read(list, 0) ?? []) read.add(key(s));
    }
    expect(found.sort()).toEqual([...read].sort());
  });
});

/**
 * A constant has no value until this line has run; the use above works because test bodies run
 * after the module has loaded. The two functions below are hoisted and can be called earlier.
 */
const key = (s: SuitData) => `${s.getType()}:${s.getLevel()}:${s.getCardCount()}`;

/** A hand of `size` ranks from a shuffled deck (a small linear congruential generator). */
function seededHand(seed: number, size: number): number[] {
  // Thirteen ranks four times plus the two jokers, 54 cards.
  const deck = ranks('3456789TJQKA2').flatMap((r) => [r, r, r, r]).concat([16, 17]);
  let state = seed * 7919 + 1;
  for (let i = deck.length - 1; i > 0; i--) {
    // The product can pass 2^53, where numbers are rounded. That repeats exactly on each run, but
    // other arithmetic, such as BigInt, would deal different hands for the same seeds.
    state = (state * 1103515245 + 12345) % 2147483648;
    const j = state % (i + 1);
    // Swaps position i with one from 0 to i, so no card is lost or doubled.
    [deck[i], deck[j]] = [deck[j] as number, deck[i] as number];
  }
  return deck.slice(0, size);
}

/** Every non-empty sub-multiset of a rank list. */
function subsets(list: readonly number[]): number[][] {
  const counts = new Map<number, number>();
  for (const r of list) counts.set(r, (counts.get(r) ?? 0) + 1);
  let out: number[][] = [[]];
  for (const [r, c] of counts) {
    const next: number[][] = [];
    // Extends each part so far with 0 to c cards of this rank. For 5 5 9 that gives 3 x 2 = 6
    // parts, one of them empty, without repeating those that differ only in which 5 they use.
    for (const base of out) for (let k = 0; k <= c; k++) next.push(base.concat(new Array<number>(k).fill(r)));
    out = next;
  }
  return out.filter((s) => s.length > 0);
}

describe('what a hand offers reads back from its own cards', () => {
  // Every combination of the robot list (kicker combinations included), laid down as its needed
  // ranks with wild cards where the hand lacks them, reads as the same kind, level and softness.
  test.each([
    ['plain', 11, 0],
    ['plain', 12, 0],
    ['one wild rank', 13, 7],
    ['one wild rank', 14, 14],
    ['one wild rank', 15, 3],
  ])('%s deal %i', (_name, seed, sky) => {
    const cards = seededHand(seed, 20);
    const list = new CardTypeListData(cards.slice(), sky);
    const mismatches: string[] = [];
    for (const s of list.ai_all_getSuitDataArr()) {
      // A fresh copy for each combination; otherwise the cards of one would be missing for the
      // next.
      const left = list.getRankCounts().slice();
      const selection: number[] = [];
      const need = s.getNeedPairs();
      // The needs are a flat list of rank and count in turn, hence the step of two.
      for (let i = 0; i < need.length; i += 2) {
        const r = need[i] as number;
        for (let c = 0; c < (need[i + 1] as number); c++) {
          // Real cards are used up first and wild ones fill the rest, which decides whether the
          // reading is soft.
          if (r !== sky && (left[r] ?? 0) > 0) {
            left[r] = (left[r] ?? 0) - 1;
            selection.push(r);
          } else selection.push(sky);
        }
      }
      // Kind and level are passed because the same cards may read as something else first, as a
      // three with a wild single reads as a bomb.
      const back = SuitData.CreateWithCardTypeListData(new CardTypeListData(selection, sky), null, s.getType(), s.getLevel());
      if (brief(back) !== brief(s)) mismatches.push(`${brief(s)} read back as ${brief(back)}`);
    }
    // Mismatches are collected and compared once, so a failure lists them together.
    expect(mismatches).toEqual([]);
  });
});
