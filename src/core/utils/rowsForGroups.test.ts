/*
 * Checks which rows the group filter keeps, by name and in table order, over one table mixing
 * usable and malformed rows.
 */
import { expect, test } from 'vitest';
import { rowsForGroups } from './rowsForGroups';

/**
 * 'text ids' and 'not a list' both hold a 7 yet serve nobody: only a number inside a list matches.
 */
const rows: unknown[] = [
  { n: 'mine', user_id: [3, 7] },
  { n: 'other', user_id: [8] },
  { n: 'empty', user_id: [] },
  { n: 'absent' },
  { n: 'text ids', user_id: ['7'] },
  { n: 'not a list', user_id: 7 },
  null,
  [7],
];

test.each([
  ['groups shared only', [7], false, ['mine']],
  ['an absent or empty list serves all where asked', [7], true, ['mine', 'empty', 'absent']],
  ['no groups: only the lists that serve all', [], true, ['empty', 'absent']],
  ['no groups, nothing serves all', [], false, []],
])('%s', (_name, groups, emptyServesAll, names) => {
  expect(rowsForGroups<{ n: string }>(rows, groups, { emptyServesAll }).map((r) => r.n)).toEqual(names);
});
