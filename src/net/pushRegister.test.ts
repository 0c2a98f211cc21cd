/*
 * Checks that PushDispatcher accepts the same rows object twice, but reports another object
 * claiming a taken name and leaves the first handler in place. The error hook, swapped around each
 * test, collects the reports.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { setErrorHook, type ErrorHook } from '../engine/errors';
import type { MessageName } from '../core/messages';
import { PushDispatcher, type PushRows } from './PushDispatcher';

/** Rows under names the schema does not know: the router matches names, whatever they are. */
const rowsOf = (rows: Record<string, () => unknown>): PushRows => rows;

let errors: string[];
let oldHook: ErrorHook;

beforeEach(() => {
  errors = [];
  oldHook = setErrorHook((e) => errors.push(e instanceof Error ? e.message : String(e)));
});

afterEach(() => {
  setErrorHook(oldHook);
});

test('an owner registers its rows once; a second owner of a name is reported and the first keeps it', () => {
  const heard: string[] = [];
  const rows = rowsOf({ 'test.push_one': () => heard.push('first') });
  PushDispatcher.register(rows);
  PushDispatcher.register(rows);
  PushDispatcher.register(rowsOf({ 'test.push_one': () => heard.push('second') }));
  PushDispatcher.processMsg('test.push_one' as MessageName, {});
  // A name without a row must neither throw nor add to the errors, which the single expected
  // report below confirms.
  PushDispatcher.processMsg('test.push_unrouted' as MessageName, {});
  expect([heard, errors]).toEqual([['first'], ['push/two_owners: test.push_one']]);
});
