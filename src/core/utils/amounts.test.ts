/*
 * Pins the texts and numbers that the amount helpers give, through `Utils`, mostly at the edges
 * where cutting, rounding or a change of unit could go wrong. The first group is pure arithmetic
 * on its arguments. The second depends on the shared `FuncShieldModel`: its set of hidden features
 * decides whether lucky cards turn into red packets, so that set is emptied before each test and
 * then filled as the case needs.
 */
import { malformed } from '../wireTesting';
import { beforeEach, describe, expect, test } from 'vitest';
import { FuncShieldModel } from '../meeting/FuncShieldModel';
import { FuncID } from '../FuncID';
import { Utils } from '../Utils';

describe('amount texts', () => {
  // The first rows are the mended ones: a cut of the binary quotient showed 0.28, 0.56 and 1.14.
  test.each([
    ['2900 as cash', () => Utils.parseCashNum(2900), '0.29元'],
    ['5700 as cash', () => Utils.parseCashNum(5700), '0.57元'],
    ['11500 in 万', () => Utils.numFormatString(11500), '1.15万'],
    ['9999, just below 万', () => Utils.numFormatString(9999), '9999'],
    ['10000, the 万 boundary', () => Utils.numFormatString(10000), '1万'],
    ['10001 cut to whole 万', () => Utils.numFormatString(10001), '1万'],
    ['15000', () => Utils.numFormatString(15000), '1.5万'],
    ['a quotient of 1.239 is cut, not rounded', () => Utils.numFormatString(12390), '1.23万'],
    ['15000 with no decimals', () => Utils.numFormatString(15000, 0), '1万'],
    ['1500000', () => Utils.numFormatString(1500000), '150万'],
    ['a six-digit counter stays whole', () => Utils.parseMoney(999999), '999999'],
    ['a seven-digit counter in whole 万', () => Utils.parseMoney(1000000), '100万'],
    ['2500000 beans', () => Utils.parseMoney(2500000), '250万'],
    ['1234567 beans', () => Utils.parseMoney(1234567), '123万'],
    ['no cash', () => Utils.parseCashNum(0), '0元'],
    ['15000 as cash', () => Utils.parseCashNum(15000), '1.5元'],
    ['50 is below a fen', () => Utils.parseCashNum(50), '0元'],
    ['123 without unit', () => Utils.parseCashNum(123, false), '0.01'],
  ])('%s', (_name, make, want) => {
    expect(make()).toBe(want);
  });

  // The cut goes toward negative infinity, so signs differ: 1.239 keeps 123 hundredths, while
  // -1.239 has a 9 past the cut and goes on to -1.24. -1.2 has nothing past it and stays. The tiny
  // values print with an exponent and must be written out first; the negative one then still has
  // digits past the cut and becomes -0.01.
  test.each([
    [0.29, 2, 0.29],
    [1.239, 2, 1.23],
    [-1.239, 2, -1.24],
    [-1.2, 2, -1.2],
    [7, 2, 7],
    [1.99, 0, 1],
    [0.0000001, 2, 0],
    [-0.0000001, 2, -0.01],
    [1.2345, 3, 1.234],
  ])('makeFixed(%s, %s) is %s', (v, d, want) => {
    expect(Utils.makeFixed(v, d)).toBe(want);
  });

  // Unlike `makeFixed`, this rounds, and ties go away from zero: 2.5 gives 3 and -2.5 gives -3.
  test.each([
    // 1.005 is stored a little below itself, so it rounds down.
    [1.005, 2, 1],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [1.25, 1, 1.3],
  ])('toFixed(%s, %s) is %s', (v, d, want) => {
    expect(Utils.toFixed(v, d)).toBe(want);
  });
});

describe('lucky cards shown as red packets', () => {
  const shields = FuncShieldModel.getInstance();
  // The model is a singleton, so a hidden set left by one test would decide the next one.
  beforeEach(() => {
    shields.init();
  });

  test('nothing is replaced before the first shields push, though both features are open', () => {
    expect(Utils.isReplaceFuka2HB(5)).toBe(false);
    expect(Utils.fuka2HBFormatNumber(5, 12345)).toBe(12345);
    expect(Utils.fuka2HBTxt(5, '')).toBe('未知');
    expect(Utils.fuka2HBTxt(5, '福卡')).toBe('福卡');
  });

  // Hiding the lottery only makes the set non-empty, which counts as the first push having come;
  // cash and the replacement stay open. Hiding either of those two turns the replacement off.
  test.each([
    ['another feature hidden', [FuncID.lottery], 5, true],
    ['no id', [FuncID.lottery], undefined, true],
    ['another resource', [FuncID.lottery], 3, false],
    ['cash hidden', [FuncID.cash], 5, false],
    ['the replacement hidden', [FuncID.replaceFuka2HB], 5, false],
  ])('%s', (_name, hidden, id, want) => {
    shields.updatePlayIds(hidden);
    expect(Utils.isReplaceFuka2HB(id)).toBe(want);
    expect(Utils.fuka2HBIcon(id, 'icon/item/item_5.png')).toBe(want ? 'icon/item/item_5_hongbao.png' : 'icon/item/item_5.png');
  });

  // 5 / 10000 cuts to 0 at three decimals, so the minimum of 0.001 applies, but a count of 0 stays
  // 0. An empty unit is kept as given; only a missing one becomes 元.
  test.each([
    [5, undefined, undefined, '0.001元'],
    [0, undefined, undefined, '0元'],
    [12345, undefined, undefined, '1.234元'],
    [12345, '', undefined, '1.234'],
    [12345, '元/张', 2, '1.23元/张'],
  ])('count %s, unit %j, %s decimals: %s', (count, unit, d, want) => {
    shields.updatePlayIds([FuncID.lottery]);
    expect(Utils.fuka2HBFormatNumber(5, count, unit, d)).toBe(want);
    expect(Utils.fuka2HBTxt(5, '福卡')).toBe('红包');
  });

  test('a reset of the models empties the hidden set again', () => {
    // Entries that are not whole-number ids are dropped from a pushed list, and the good one
    // beside them still counts.
    shields.updatePlayIds(malformed([FuncID.lottery, 'x', 1.5]));
    expect([...shields.getHideDic().keys()]).toEqual([FuncID.lottery]);
    shields.init();
    expect(Utils.isReplaceFuka2HB(5)).toBe(false);
  });
});
