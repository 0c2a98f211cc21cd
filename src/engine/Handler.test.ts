/*
 * Checks the argument list a handler builds, the method's result it passes back, and that a
 * one-shot handler runs once.
 */
import { expect, test } from 'vitest';
import { Handler } from './Handler';

test('a handler runs as a method of its caller with bound args first; a once handler runs a single time', () => {
  const owner = {
    got: [] as unknown[][],
    take(...a: unknown[]) {
      this.got.push(a);
      return a.length;
    },
  };
  const keep = new Handler(owner, owner.take, ['x']);
  expect(keep.runWith([1, 2])).toBe(3);
  expect(keep.runWith('solo')).toBe(2);
  const once = Handler.create(owner, owner.take);
  once.run();
  // The first run cleared the method, so this call returns undefined and adds no entry to `got`.
  expect(once.run()).toBeUndefined();
  expect(owner.got).toEqual([['x', 1, 2], ['x', 'solo'], []]);
});
