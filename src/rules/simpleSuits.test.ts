/*
 * Checks the combinations that are not runs: single to bomb, the rocket, and threes and fours with
 * kickers. Most tables read a whole list through `readsAs`, which turns cards into a list and the
 * results into strings; later groups join ready-made parts into one combination, enumerate what a
 * hand contains, or split a whole hand into pairs or singles. Expected arrays are order-sensitive,
 * and a tilde marks a wild card standing for another rank, while a wild card played as its own
 * rank leaves the reading unmarked.
 */
import { describe, expect, test } from 'vitest';
import type { CardTypeListData } from './CardTypeListData';
import { SuitBombData } from './SuitBombData';
import type { SuitData } from './SuitData';
import { SuitDoubleJokerData } from './SuitDoubleJokerData';
import { SuitFourWithTwoPairData } from './SuitFourWithTwoPairData';
import { SuitFourWithTwoSingleData } from './SuitFourWithTwoSingleData';
import { SuitPairData } from './SuitPairData';
import { SuitSingleData } from './SuitSingleData';
import { SuitThreeData } from './SuitThreeData';
import { SuitThreeWithOnePairData } from './SuitThreeWithOnePairData';
import { SuitThreeWithOneSingleData } from './SuitThreeWithOneSingleData';
import { brief, briefs, hand } from './testing';

/**
 * The common shape that lets one table runner serve different classes. Callers wrap a factory in
 * an arrow function passing the list alone, so the optional level of four with two singles stays
 * out of these rows and has a test of its own.
 */
type Reader = (list: CardTypeListData) => SuitData[];
// Rows: name, cards, sky wild rank (wild cards written as that rank), readings in order.
type Row = [string, string, number, string[]];

/**
 * Registers one test per row at the moment it is called, so it belongs directly inside a
 * `describe` body, not inside a `test`.
 */
function readsAs(read: Reader, rows: Row[]): void {
  test.each(rows)('%s: %s', (_name, cards, sky, expected) => {
    expect(briefs(read(hand(cards, sky)))).toEqual(expected);
  });
}

describe('single', () => {
  readsAs((l) => SuitSingleData.createWithCardTypeListData(l), [
    ['a card', '3', 0, ['Single 3']],
    ['a joker', 'x', 0, ['Single 16']],
    ['a wild card reads as the wild rank', '7', 7, ['Single 7']],
    ['two cards', '34', 0, []],
    ['no card', '', 0, []],
  ]);
});

describe('pair', () => {
  // With 7 wild, 57 is a soft pair of 5s, but 77 is a plain pair of 7s because neither card stands
  // for anything else. The jokers differ in rank, so xX is no pair, and a wild card may not
  // complete one.
  readsAs((l) => SuitPairData.createWithCardTypeListData(l), [
    ['natural', '55', 0, ['Pair 5']],
    ['2s are allowed', '22', 0, ['Pair 15']],
    ['with a wild card', '57', 7, ['Pair 5~']],
    ['two wild cards as themselves', '77', 7, ['Pair 7']],
    ['no pair of jokers', 'xX', 0, []],
    ['a wild card never joins a joker', 'x7', 7, []],
    ['two ranks', '56', 0, []],
  ]);
});

describe('three', () => {
  readsAs((l) => SuitThreeData.createWithCardTypeListData(l), [
    ['natural', '333', 0, ['Three 3']],
    ['two wild cards', '577', 7, ['Three 5~']],
    ['three wild cards', '777', 7, ['Three 7']],
    ['two ranks', '334', 0, []],
    ['a joker with wild cards', 'x77', 7, []],
  ]);
});

describe('bomb', () => {
  // One natural card is enough: in 7775 three wild 7s join the 5. Without any natural card the
  // four 7s are a bomb of their own rank and carry no tilde.
  readsAs((l) => SuitBombData.createWithCardTypeListData(l), [
    ['natural', '5555', 0, ['Bomb 5']],
    ['with a wild card', '5557', 7, ['Bomb 5~']],
    ['three wild cards stand for 5s', '7775', 7, ['Bomb 5~']],
    ['four wild cards are the wild-rank bomb', '7777', 7, ['Bomb 7']],
    ['no bomb of a joker', 'x777', 7, []],
    ['five cards are no bomb with one wild rank', '33337', 7, []],
    ['three of a kind', '555', 0, []],
  ]);

  // Here a bomb may exceed four cards, and the text then adds its size, as in 3x5. The cards must
  // still come down to one natural rank: 33447 has two, so its wild 7 can't help. No row holds a
  // 9, the other rank passed, so any substitution is done by the 7s.
  test.each([
    ['five cards', '33377', ['Bomb 3x5~']],
    ['six cards', '333377', ['Bomb 3x6~']],
    ['five wild cards', '77777', ['Bomb 7x5']],
    ['two ranks', '33447', []],
  ])('two-wild room: %s take the whole list', (_name, cards, expected) => {
    expect(briefs(SuitBombData.createWithCardTypeListData(hand(cards, 7, 9, 1)))).toEqual(expected);
  });
});

describe('rocket', () => {
  readsAs((l) => SuitDoubleJokerData.createWithCardTypeListData(l), [
    ['both jokers', 'xX', 0, ['DoubleJoker 17']],
    ['a wild card never stands for a joker', 'x7', 7, []],
    ['one joker', 'x', 0, []],
    ['three cards', 'xX3', 0, []],
  ]);
});

describe('three with single', () => {
  // 7775 has two readings. As 777 with a 5 kicker nothing is substituted; as 5 the main takes two
  // wild cards and the third 7 is the kicker, which makes it soft. In 5557 the wild card is only
  // the kicker, so the reading is not soft.
  readsAs((l) => SuitThreeWithOneSingleData.createWithCardTypeListData(l), [
    ['natural', '3334', 0, ['ThreeWithOneSingle 3']],
    ['a joker kicker', '333x', 0, ['ThreeWithOneSingle 3']],
    ['never a kicker of the main rank', '5555', 0, []],
    ['the wild card as the kicker', '5557', 7, ['ThreeWithOneSingle 5']],
    ['highest main first', '7775', 7, ['ThreeWithOneSingle 7', 'ThreeWithOneSingle 5~']],
    ['five cards', '33345', 0, []],
  ]);
});

describe('three with pair', () => {
  // In 55877 each reading spends both wild 7s: 8 + 77 with the natural pair 55, or 55 + 7 with 8 +
  // 7 as the pair. The higher main comes first.
  readsAs((l) => SuitThreeWithOnePairData.createWithCardTypeListData(l), [
    ['natural', '33344', 0, ['ThreeWithOnePair 3']],
    ['wild cards make both readings', '55877', 7, ['ThreeWithOnePair 8~', 'ThreeWithOnePair 5~']],
    ['never jokers as the pair', '333xX', 0, []],
    ['four of the main and one card', '33334', 0, []],
  ]);
});

describe('four with two singles', () => {
  readsAs((l) => SuitFourWithTwoSingleData.createWithCardTypeListData(l), [
    ['both jokers as kickers', '3333xX', 0, ['FourWithTwoSingle 3']],
    ['two kickers of one rank', '555566', 0, ['FourWithTwoSingle 5']],
    ['never a kicker of the main rank', '555577', 7, ['FourWithTwoSingle 5']],
    ['seven cards', '5555667', 0, []],
  ]);

  test('a given level picks the main', () => {
    // Three wild Ks can complete any one of the natural cards 9, T and 2 to a four, the other two
    // being the kickers, so the mains are 15, 10 and 9. Level 9 keeps only the last. Level 6 on
    // 555566 gives nothing: two 6s and no wild card make no four.
    const list = hand('9TKKK2', 13);
    expect(briefs(SuitFourWithTwoSingleData.createWithCardTypeListData(list))).toEqual([
      'FourWithTwoSingle 15~', 'FourWithTwoSingle 10~', 'FourWithTwoSingle 9~',
    ]);
    expect(briefs(SuitFourWithTwoSingleData.createWithCardTypeListData(list, 9))).toEqual(['FourWithTwoSingle 9~']);
    expect(briefs(SuitFourWithTwoSingleData.createWithCardTypeListData(hand('555566'), 6))).toEqual([]);
  });
});

describe('four with two pairs', () => {
  // The two pairs may share a rank: in 77779999 the main 9 takes 7777 as two pairs, and the main 7
  // does the same with the 9s.
  readsAs((l) => SuitFourWithTwoPairData.createWithCardTypeListData(l), [
    ['two pairs', '55556677', 0, ['FourWithTwoPair 5']],
    ['two fours, highest main first', '77779999', 0, ['FourWithTwoPair 9', 'FourWithTwoPair 7']],
    ['never jokers as a pair', '5555xX66', 0, []],
  ]);
});

describe('joining parts', () => {
  // The rows share this one three, so a join that altered its parts would affect the rows after
  // it.
  const three = SuitThreeData.createWithCardType(5);
  // Parts may come in either order, but a join needs exactly one main and a fitting kicker of
  // another rank. A refused join shows as `none`.
  test.each<[string, (SuitData | null)[], string]>([
    ['main and kicker', [three, SuitSingleData.createWithCardType(9)], 'ThreeWithOneSingle 5'],
    ['kicker first', [SuitSingleData.createWithCardType(9), three], 'ThreeWithOneSingle 5'],
    ['a kicker of the main rank', [three, SuitSingleData.createWithCardType(5)], 'none'],
    ['a kicker of another kind', [three, SuitPairData.createWithCardType(9)], 'none'],
    ['no main', [SuitSingleData.createWithCardType(4), SuitSingleData.createWithCardType(9)], 'none'],
    ['a missing part', [three, null], 'none'],
    ['too many parts', [three, SuitSingleData.createWithCardType(9), SuitSingleData.createWithCardType(8)], 'none'],
  ])('three with single from %s', (_name, parts, expected) => {
    expect(brief(SuitThreeWithOneSingleData.createWithSuitDataArr(parts))).toBe(expected);
  });

  test('the joined need adds the kickers, counts added where they repeat', () => {
    const joined = SuitFourWithTwoSingleData.createWithSuitDataArr([
      SuitBombData.createWithCardType(7), SuitSingleData.createWithCardType(9), SuitSingleData.createWithCardType(9),
    ]);
    // Both kickers are 9s, so their needs must be summed: 4 + 1 + 1 = 6 cards. Overwriting the
    // entry for 9 would lose a card.
    expect([joined?.getCardCount(), joined?.getNeedCardCountList()]).toEqual([6, { 7: 4, 9: 2 }]);
  });

  test('a five-card bomb is no main for four with two', () => {
    // Both kickers are ordinary singles of the right number, which leaves the main as the reason
    // for refusal.
    expect(SuitFourWithTwoSingleData.createWithSuitDataArr([
      SuitBombData.createWithCardType2(5, 7, 9, true), SuitSingleData.createWithCardType(3), SuitSingleData.createWithCardType(4),
    ])).toBeNull();
  });
});

describe('enumerating a hand', () => {
  test('wild rank 7 over 5 5 7 9: singles, a pure and a soft pair, a soft three, no bomb', () => {
    // The single 7 is the only wild card. It completes 9 to a pair and 55 to a three, but a bomb
    // of 5s would need two. The pair of 5s is listed once, in its natural form.
    const list = hand('5579', 7);
    expect(briefs(SuitSingleData.getAllSuitData(list))).toEqual(['Single 5', 'Single 7', 'Single 9']);
    expect(briefs(SuitPairData.getAllSuitData(list))).toEqual(['Pair 5', 'Pair 9~']);
    expect(briefs(SuitThreeData.getAllSuitData(list))).toEqual(['Three 5~']);
    expect(briefs(SuitBombData.getAllSuitData(list))).toEqual([]);
  });

  test('the wild-rank group comes first, then ranks ascending', () => {
    expect(briefs(SuitBombData.getAllSuitData(hand('77779555', 7)))).toEqual(['Bomb 7', 'Bomb 5~', 'Bomb 9~']);
  });

  test('two-wild room: bombs by size, the wild-rank bomb first within a size', () => {
    // The 7s supply five cards and the 5s two. Bombs of 5 therefore run from 55 + 77 up to all
    // seven cards, while the 7s alone stop at size five.
    expect(briefs(SuitBombData.getAllSuitData(hand('5577777', 7, 9, 2)))).toEqual([
      'Bomb 7', 'Bomb 5~', 'Bomb 7x5', 'Bomb 5x5~', 'Bomb 5x6~', 'Bomb 5x7~',
    ]);
  });

  test('pair split: odd ranks borrow a wild card; impossible on an odd count or too few wild cards', () => {
    // A split must use up the whole hand. In 5667 the lone 5 takes the wild 7. In 5678 the ranks
    // 5, 6 and 8 are each odd and only one wild card is there, so no split exists.
    expect(briefs(SuitPairData.getCompleteAllSuitData(hand('5667', 7)))).toEqual(['Pair 5~', 'Pair 6']);
    expect(briefs(SuitPairData.getCompleteAllSuitData(hand('567', 7)))).toEqual([]);
    expect(briefs(SuitPairData.getCompleteAllSuitData(hand('5678', 7)))).toEqual([]);
    expect(briefs(SuitPairData.getCompleteAllSuitData(hand('5577', 7)))).toEqual(['Pair 5', 'Pair 7']);
    expect(briefs(SuitPairData.getCompleteAllSuitData(hand('55xX')))).toEqual([]);
  });

  test('single split: one single per card in list order', () => {
    // Unlike the enumeration of singles, which names a rank once, the split keeps both 9s and does
    // not sort.
    expect(briefs(SuitSingleData.getCompleteAllSuitData(hand('959')))).toEqual(['Single 9', 'Single 5', 'Single 9']);
  });
});
