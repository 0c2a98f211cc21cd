import { afterEach, beforeEach, expect, test } from 'vitest';
import { setErrorHook, type ErrorHook } from '../engine/errors';
import { PushDispatcher } from './PushDispatcher';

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
  const rows = { 'test.push_one': () => heard.push('first') };
  PushDispatcher.register(rows);
  PushDispatcher.register(rows);
  PushDispatcher.register({ 'test.push_one': () => heard.push('second') });
  PushDispatcher.processMsg('test.push_one', {});
  PushDispatcher.processMsg('test.push_unrouted', {});
  expect([heard, errors]).toEqual([['first'], ['push/two_owners: test.push_one']]);
});
