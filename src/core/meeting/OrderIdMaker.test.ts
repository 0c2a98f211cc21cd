/*
 * Pins the exact text of both order id forms against a fixed clock and an empty store. The long
 * form depends on its arguments and the clock alone; the short form also reads and advances a
 * counter in `LocalStore`, so its expected ids depend on how many were made before in the same
 * test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { LocalStore } from '../LocalStore';
import { ServerTimeManager } from '../ServerTimeManager';
import { MemoryStore } from '../../platform/storage/MemoryStore';
import { K_ORDER_ID_COUNT, OrderIdMaker } from './OrderIdMaker';

beforeEach(() => {
  // A fresh store per test puts the counter back to 1; without it the exact short ids would depend
  // on test order.
  LocalStore.useStore(new MemoryStore());
  // In milliseconds: divided by 1000 and floored, this gives the 1700000000 that opens each long
  // id.
  ServerTimeManager.getInstance().deviceClock = () => 1_700_000_000_400;
});

describe('the long form', () => {
  test.each([
    [123456789, 3000, 301, '1700000000_301_123456789_3000_1'],
    [5, 50, 301, '1700000000_301_000000005_0050_1'],
    // A longer value stays whole.
    [1234567890, 12345, 7, '1700000000_007_1234567890_12345_1'],
  ])('uid %i, mall id %i, channel %i: %s', (uid, mallId, channel, id) => {
    expect(new OrderIdMaker().newOrderId32(uid, mallId, channel)).toBe(id);
  });
});

describe('the short form', () => {
  test('a fresh install\'s first id: "H58m0Kx03nG"; a uid from 916132832 needs twelve characters', () => {
    // Count 1 gives the digits 123456789 001 3000: head 123456789 becomes "8m0Kx", tail 0013000
    // becomes "03nG".
    expect(new OrderIdMaker().newOrderId11(123456789, 3000)).toBe('H58m0Kx03nG');
    expect(new OrderIdMaker().newOrderId11(916132831, 3000)).toHaveLength(11);
    // 916132832 is 62 to the fifth power, the first head needing six base-62 digits.
    expect(new OrderIdMaker().newOrderId11(916132832, 3000)).toHaveLength(12);
  });

  test('the 1000th id uses n 0; the thousand are all different', () => {
    const maker = new OrderIdMaker();
    // One full counter cycle; a 1001st id for the same uid and goods would equal the first.
    const ids = Array.from({ length: 1000 }, () => maker.newOrderId11(123456789, 3000));
    // n 0: the last seven digits are 0003000, 3000 in base 62 is "Mo".
    expect([ids[0], ids[999]]).toEqual(['H58m0Kx03nG', 'H58m0Kx00Mo']);
    expect(new Set(ids).size).toBe(1000);
  });

  test('a restart goes on counting: no id of the last run comes again', () => {
    const before = Array.from({ length: 5 }, () => new OrderIdMaker().newOrderId11(123456789, 3000));
    // The next run: a new maker over the same store.
    const after = Array.from({ length: 5 }, () => new OrderIdMaker().newOrderId11(123456789, 3000));
    expect(new Set([...before, ...after]).size).toBe(10);
  });

  test('an unreadable stored counter starts again at 1', () => {
    // A stored value that is not a number counts as 0, so the next count is 1.
    LocalStore.saveData(K_ORDER_ID_COUNT, 'abc');
    expect(new OrderIdMaker().newOrderId11(123456789, 3000)).toBe('H58m0Kx03nG');
  });
});
