/*
 * Drives the shared BuffModel instance through whole-list updates and flagged changes, then checks
 * the held records, the number of change events and the logged lines. The setup empties the model,
 * zeroes the event count and redirects the log output into an array. The teardown undoes the
 * listener, the output and the debug switch, so one case does not count or log into the next.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { utilsState } from '../../core/utils/state';
import { BuffModel } from './BuffModel';

const COUNTER = 10001;
let changes = 0;
let lines: string[] = [];
/**
 * Read once at load, before any setup swaps the output, so that the teardown can put the real one
 * back.
 */
const savedOut = utilsState.out;
/**
 * Serves purely as the owner key: the handler is registered under this object and removed through
 * it.
 */
const listener = {};

beforeEach(() => {
  BuffModel.getInstance().init();
  changes = 0;
  lines = [];
  EventBus.getInstance().registEvent(EventType.ET_BUFF_CHANGE, listener, () => {
    changes++;
  });
  utilsState.out = (line) => lines.push(line);
  BuildConfig.DEBUG = 1;
});

afterEach(() => {
  EventBus.getInstance().removeAllEvent(listener);
  utilsState.out = savedOut;
  BuildConfig.DEBUG = 0;
});

const model = () => BuffModel.getInstance();
/**
 * Triples in list order, so the comparisons also pin the position of each buff.
 */
const held = () => model().buffs.map((b) => [b.buffId, b.expireTime, b.createTime]);

describe('the whole list', () => {
  test('replaces what was held, by a copy, and tells one change', () => {
    model().updateBuff([{ buffId: 7, expireTime: 10, createTime: 1 }]);
    const list = [{ buffId: COUNTER, expireTime: 5000, createTime: 100 }];
    model().updateBuff(list);
    // Overwrites a slot of the caller's array after the update; the model must still hold 10001,
    // since it built its own array and records.
    list[0] = { buffId: 1, expireTime: 1, createTime: 1 };
    expect(held()).toEqual([[COUNTER, 5000, 100]]);
    expect(model().getBuffExpiry(COUNTER)).toBe(5000);
    expect(model().getBufByID(7)).toBeUndefined();
    expect(changes).toBe(2);
  });

  test('a record without buffId or with a text or fractional time is dropped and logged; the rest are kept', () => {
    model().updateBuff([
      { expireTime: 10 },
      { buffId: 2, expireTime: '99' as unknown as number },
      { buffId: 3, createTime: 1.5 },
      null,
      { buffId: COUNTER, expireTime: 800 },
    ]);
    // The surviving record came without createTime, which reads as 0 instead of causing a drop.
    expect(held()).toEqual([[COUNTER, 800, 0]]);
    expect(lines.filter((l) => l.startsWith('BuffModel -> record dropped'))).toHaveLength(4);
  });
});

describe('changes by flag', () => {
  beforeEach(() => {
    model().updateBuff([{ buffId: COUNTER, expireTime: 1000, createTime: 10 }, { buffId: 5, expireTime: 50, createTime: 5 }]);
    // The seeding update has itself sent an event; without this reset the cases below would count
    // one too many.
    changes = 0;
  });

  // The flag 2 row sends createTime 99 on purpose: the held 10 must stay. The flag 4 row carries
  // no times, which still makes a readable record.
  test.each([
    ['1 appends', { buffId: 6, expireTime: 60, createTime: 6, changeFlag: 1 }, [[COUNTER, 1000, 10], [5, 50, 5], [6, 60, 6]]],
    ['2 sets the expiry only', { buffId: COUNTER, expireTime: 2000, createTime: 99, changeFlag: 2 }, [[COUNTER, 2000, 10], [5, 50, 5]]],
    ['3 sets expiry and creation', { buffId: COUNTER, expireTime: 2000, createTime: 99, changeFlag: 3 }, [[COUNTER, 2000, 99], [5, 50, 5]]],
    ['4 removes the counter buff', { buffId: COUNTER, changeFlag: 4 }, [[5, 50, 5]]],
  ])('flag %s, and one change is told', (_name, change, after) => {
    model().changBuff([change]);
    expect(held()).toEqual(after);
    expect(changes).toBe(1);
  });

  test('flag 4 removes every buff of that id', () => {
    // Flag 1 appends without looking for the id, so two records of buff 5 exist before flag 4
    // filters both out; each step sends its own event.
    model().changBuff([{ buffId: 5, expireTime: 70, changeFlag: 1 }, { buffId: 5, changeFlag: 4 }]);
    expect(held()).toEqual([[COUNTER, 1000, 10]]);
    expect(changes).toBe(2);
  });

  test('a change of a buff not held, of no known flag or without buffId is ignored and logged; the records after it apply', () => {
    model().changBuff([
      { buffId: 77, expireTime: 1, changeFlag: 2 },
      { buffId: 77, expireTime: 1, changeFlag: 3 },
      { buffId: COUNTER, expireTime: 1, changeFlag: 9 },
      { expireTime: 1, changeFlag: 1 },
      { buffId: COUNTER, expireTime: 3000, changeFlag: 2 },
    ]);
    expect(held()).toEqual([[COUNTER, 3000, 10], [5, 50, 5]]);
    expect(changes).toBe(1);
    // Four refusals by different paths: two for buff 77 not held, one for flag 9, one for the
    // missing buffId.
    expect(lines.filter((l) => l.startsWith('BuffModel -> '))).toHaveLength(4);
  });

  test('the reset of the models empties the list', () => {
    model().init();
    expect(model().getBufByID(COUNTER)).toBeUndefined();
  });
});
