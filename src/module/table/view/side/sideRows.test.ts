/*
 * Checks how the readers in sideRows filter config rows by field type and by the build's channel.
 * The loader's getRes is mocked to answer from `tables`, so a test puts raw data under a config
 * path and then calls the reader. The channel is shared state and is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildConfig } from '../../../../core/BuildConfig';
import { createTestEngine } from '../../../../engine/testing';
import { setEngine } from '../../../../engine/current';
import { FEATURE_BUTTON_CONFIG, fanEntries, featureButtonRows, ITEM_MALL_CONFIG, itemMallIds, SECOND_FUNC_CONFIG, secondFuncIds, TABLE_GIFT_CONFIG } from './sideRows';

/**
 * Keyed by config path and emptied before each test; a path that was not filled gives undefined,
 * like a table that is not loaded.
 */
let tables: Record<string, unknown>;
const channel = BuildConfig.CHANNEL_ID;

beforeEach(() => {
  const eng = createTestEngine();
  setEngine(eng);
  tables = {};
  vi.spyOn(eng.loader, 'getRes').mockImplementation((url: string) => tables[url]);
});

afterEach(() => {
  BuildConfig.CHANNEL_ID = channel;
  vi.restoreAllMocks();
});

/**
 * An exclude rule whose list is an object shuts out no channel, so rows in the type tests can drop
 * out only because of their fields.
 */
const every = { type: 2, channel: {} };

describe('rows of the wrong types are left out', () => {
  test.each([
    ['a good row', { id: 5, func_id: 18, icon: 'a.png', title: 'b.png', channel: every }, [5]],
    ['a text id', { id: '5', func_id: 18, icon: 'a.png', title: 'b.png', channel: every }, []],
    ['a fractional feature id', { id: 5, func_id: 18.5, icon: 'a.png', title: 'b.png', channel: every }, []],
    ['no icon', { id: 5, func_id: 18, title: 'b.png', channel: every }, []],
    ['a number for a title', { id: 5, func_id: 18, icon: 'a.png', title: 3, channel: every }, []],
    ['no record at all', 'row', []],
  ])('feature buttons: %s', (_case, row, ids) => {
    tables[FEATURE_BUTTON_CONFIG] = [row];
    expect(featureButtonRows().map((r) => r.id)).toEqual(ids);
  });

  test.each([
    ['a list of mixed ids', [{ id: 1, mall_id: [2050, '2051', null, 2052.5, 2053], channel: every }], [2050, 2053]],
    ['a row without a list is passed over', [{ id: 1, mall_id: 2050, channel: every }, { id: 2, mall_id: [2054], channel: every }], [2054]],
    ['no table', undefined, []],
    ['a table that is an object of rows', { a: { id: 1, mall_id: [2050], channel: every } }, [2050]],
  ])('item fan: %s', (_case, table, ids) => {
    // Bad ids are dropped one by one while the row stays: "2051", null and 2052.5 go, 2050 and
    // 2053 remain in order.
    tables[ITEM_MALL_CONFIG] = table;
    expect(itemMallIds()).toEqual(ids);
  });

  test('fan entries: short or mistyped entries go, a gift type only when whole', () => {
    // The entry [24, "c.png"] lacks a title and goes entirely. A gift type of "5" is text, so just
    // that field is left out and the entry stays.
    tables[TABLE_GIFT_CONFIG] = [{ id: 1, channel: every, func_id: [[20, 'a.png', 'b.png', 5], [24, 'c.png'], 'x', [24, 'c.png', 'd.png', '5'], [61, 'e.png', 'f.png']] }];
    expect(fanEntries(TABLE_GIFT_CONFIG)).toEqual([
      { funcId: 20, icon: 'a.png', title: 'b.png', giftType: 5 },
      { funcId: 24, icon: 'c.png', title: 'd.png' },
      { funcId: 61, icon: 'e.png', title: 'f.png' },
    ]);
  });
});

describe('the channel rule', () => {
  test.each([
    ['an include list holding the channel', { type: 1, channel: [301] }, [1]],
    ['an include list as an object', { type: 1, channel: {} }, []],
    ['an exclude list holding the channel', { type: 2, channel: [301] }, []],
    ['an exclude list as an object', { type: 2, channel: {} }, [1]],
    ['another type', { type: 7, channel: [] }, [1]],
    ['no rule', undefined, [1]],
  ])('%s', (_case, channel, ids) => {
    // Pinned so the cases do not depend on the build's default; 301 is the channel their lists
    // name.
    BuildConfig.CHANNEL_ID = 301;
    tables[SECOND_FUNC_CONFIG] = [{ id: 1, channel }];
    expect(secondFuncIds()).toEqual(ids);
  });
});
