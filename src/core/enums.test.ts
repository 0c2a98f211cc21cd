/*
 * Checks the display-name lookup inside and outside its range, and that the card enumeration is
 * re-exported, not copied.
 */
import { describe, expect, test } from 'vitest';
import { CardConst as RulesCardConst } from '../rules/CardConst';
import { AdTypeName, CardConst } from './enums';

describe('shared enumerations', () => {
  test.each([
    [0, '无'],
    [1, '原生'],
    [4, '原生模版'],
    [8, '互动'],
    [9, '无'],
    [-1, '无'],
    [2.5, '无'],
  ])('AdTypeName.getName(%s) is %s', (type, name) => {
    expect(AdTypeName.getName(type)).toBe(name);
  });

  test('the card enumerations are the card rules\' own', () => {
    // `toBe` compares identity, so an equal copy would fail.
    expect(CardConst).toBe(RulesCardConst);
  });
});
