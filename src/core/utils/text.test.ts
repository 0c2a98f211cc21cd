/*
 * Pins exact results of the text, number, list, copy, random and card helpers, nearly all reached
 * through `Utils`, with many inputs at a rule's border. The cases build their own data; only the
 * random draws touch something shared, replacing `Math.random` and restoring it at the end.
 */
import { describe, expect, test, vi } from 'vitest';
import { Utils } from '../Utils';
import { HIDDEN_CHAR_NAMES } from './hiddenCharsTesting';
import { displayText } from './text';

test.each(HIDDEN_CHAR_NAMES)('names shown without hidden characters: %s', (_what, sent, kept) => {
  expect(displayText(sent)).toBe(kept);
});

describe('text cut to a display width', () => {
  // The dots come on top of the width: twelve letters at 0.5 fill 6, then "..." follows. In the
  // mixed row "ab一" makes 2, and the next character would make 3, over 2.5.
  test.each([
    ['eight Chinese characters to 6', '一二三四五六七八', 6, true, '一二三四五六...'],
    ['sixteen ASCII letters to 6', 'abcdefghijklmnop', 6, true, 'abcdefghijkl...'],
    ['eight ASCII letters to 6, counted whole', 'abcdefgh', 6, false, 'abcdef...'],
    ['a text that fits stays as it is', '玩家ab', 3, true, '玩家ab'],
    ['mixed: a Chinese character does not fit half a unit', 'ab一二三', 2.5, true, 'ab一...'],
    ['no text', null, 4, true, ''],
  ])('%s', (_name, text, width, half, want) => {
    expect(Utils.cutString(text, width, half)).toBe(want);
  });

  test('code 128 still counts half, 129 a whole unit', () => {
    expect(Utils.getStrLen('\u0080\u0081')).toBe(1.5);
  });
});

test.each([
  ['  42px', 42],
  ['-7', -7],
  ['0x1f', 31],
  ['abc', -1],
  ['', -1],
])('tryParseInt(%j) is %s', (text, want) => {
  expect(Utils.tryParseInt(text, -1)).toBe(want);
});

describe('lists and copies', () => {
  test('removing, adding once, differences and lookups by key', () => {
    const a = [1, 2, 3, 2];
    // Only the first 2 goes, leaving [1, 3, 2]; adding 3 then changes nothing, and 4 lands at the
    // end.
    Utils.ArrayRemoveVal(a, 2);
    Utils.ArrayUnRepeatAdd(a, 3);
    Utils.ArrayUnRepeatAdd(a, 4);
    expect(a).toEqual([1, 3, 2, 4]);
    expect(Utils.ArraySub(a, [3, 4])).toEqual([1, 2]);
    expect(Utils.ArrayIntersect(a, [4, 1])).toEqual([1, 4]);
    expect(Utils.ArrayUnion([1, 2], [2, 5])).toEqual([1, 2, 5]);
    const rows = [{ key: 7, val: 'a' }, { key: '8', val: 'b' }];
    expect([Utils.getValueByKey(rows, '7'), Utils.getValueByKey(rows, 8), Utils.getValueByKey(rows, 9), Utils.getValueByKey('x', 7)]).toEqual(['a', 'b', undefined, undefined]);
  });

  test('a deep copy keeps classes and cycles and shares dates; a JSON copy of a cycle is none', () => {
    class P {
      constructor(public at: Date, public kids: P[] = []) {}
    }
    const root = new P(new Date(0));
    root.kids.push(root);
    const copy = Utils.deepCopy(root);
    expect(copy).toBeInstanceOf(P);
    expect(copy).not.toBe(root);
    // The cycle must lead back to the copy; a link to `root` would tie the copy to its source.
    expect(copy.kids[0]).toBe(copy);
    expect(copy.at).toBe(root.at);
    expect(Utils.deepClone(root)).toBeUndefined();
    expect(Utils.deepClone({ a: [1, { b: 2 }], f: () => 1 })).toEqual({ a: [1, { b: 2 }] });
  });

  // Plain addition gives 0.30000000000000004 for the first pair, so `toBe` fails without the
  // helper's correction.
  test.each([
    [0.1, 0.2, 0.3],
    [1.005, 2.01, 3.015],
  ])('addFloat(%s, %s) is %s', (a, b, want) => {
    expect(Utils.addFloat(a, b)).toBe(want);
  });

  // At 0.34 the range -10 to 10 gives floor(0.34 * 21 - 10) = -3, and the weighted draw picks
  // index floor(0.34 * 3) = 1, the first b.
  test.each([
    [0, [0, -10, 3, 'a']],
    [0.34, [0, -3, 3, 'b']],
    [0.9999, [1, 10, 3, 'b']],
  ])('random draws at U = %s, both bounds included', (u, want) => {
    vi.spyOn(Math, 'random').mockReturnValue(u);
    // The pool of the weighted draw is a, b, b (c has no weight).
    expect([Utils.random(), Utils.random(-10, 10), Utils.random(3, 3), Utils.weightRandom([{ a: 1 }, { b: 2, c: 0 }])]).toEqual(want);
    expect(Utils.weightRandom([])).toBe('');
    vi.restoreAllMocks();
  });

  // Suits lie 13 ids apart, so 3, 16 and 29 share a rank while 4 does not.
  test('cards of a rank', () => {
    // Ids 3..15 are the diamonds 3 to A, 2 (rank 15); 16 is the club 3.
    expect(Utils.getCountByType([3, 16, 29, 4], 3)).toBe(3);
    expect(Utils.getCountByType(null, 3)).toBe(-1);
  });
});
