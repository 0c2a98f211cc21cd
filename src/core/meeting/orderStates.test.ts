import { expect, test } from 'vitest';
import { takesStatus } from './orderStates';

// Whether a known order of the row's status takes a state of the column's: "x" taken. Ranks:
// handed over (2, 3) above the SDK's answers (4, 5, 6) above the final results (0, 1); an opened
// order (−1) takes nothing, nor does any order take a status off the ranks (9).
const NEW = [0, 1, 2, 3, 4, 5, 6, 9];
const TABLE: Record<string, string> = {
  '-1': '. . . . . . . .',
  '0': '. . . . . . . .',
  '1': '. . . . . . . .',
  '2': 'x x . . x x x .',
  '3': 'x x . . x x x .',
  '4': 'x x . . . . . .',
  '5': 'x x . . . . . .',
  '6': 'x x . . . . . .',
};

test.each(Object.entries(TABLE))('a known order of status %s takes: %s', (known, row) => {
  expect(NEW.map((next) => (takesStatus(Number(known), next) ? 'x' : '.')).join(' ')).toBe(row);
});

test('a state without a status is taken by none', () => {
  expect([2, 4].map((k) => takesStatus(k, undefined))).toEqual([false, false]);
});
