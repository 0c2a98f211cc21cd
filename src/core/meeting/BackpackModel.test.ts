/*
 * Runs the bag model against the shipped config tables plus a few added rows, and checks where
 * entries land, how they are ordered and counted, and which events go out. Before each test the
 * tables are put in place, the model is fetched and a recorder is registered for the two backpack
 * events. The model is one shared instance, so the cases that pass `false` to `setItems` empty it
 * before filling it. The expected values rest partly on the shipped tables, so a change to their
 * types, sorts or categories can change results here.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { EventBus } from '../EventBus';
import { setPlayerReads, playerReads } from '../player';
import { BackpackModel, ITEM_CONFIG, ITEM_TYPE_CONFIG, RES_CONFIG, BACKPACK_TAB_CONFIG, type BagItemInfo } from './BackpackModel';
import { shipped, tablesFixture, type TablesFixture } from './meetingTesting';

let fx: TablesFixture;
let bag: BackpackModel;
let events: string[];

/** Goods of the shipped table the cases use. */
const COUNTER_1_DAY = 30101, COUNTER_1_GAME = 30198, RENAME = 30901, PHONE_CHIP = 62001, KETTLE = 51201, RED_PACKET_1 = 61001, CREDIT_5 = 65001;
/** Rows only these tests add: card counters of 3 and 7 days and one without a time, fragments with a red point, a type without a category. */
const COUNTER_3_DAYS = 39103, COUNTER_7_DAYS = 39107, COUNTER_NO_TIME = 39100, RED_CHIP = 39150, NO_CATEGORY = 39199;

/**
 * Puts the whole item table back under its own path, the shipped rows first and the added ones
 * after, so `fx` must already be set. The effect times are in seconds: 3 × 86400 = 259200 and 7 ×
 * 86400 = 604800.
 */
function withTestRows(): void {
  const items = shipped(ITEM_CONFIG) as Record<string, unknown>;
  fx.files.put(ITEM_CONFIG, {
    ...items,
    [COUNTER_3_DAYS]: { bid: COUNTER_3_DAYS, type: 1, name: '记牌器3天', effect_time: 259200 },
    [COUNTER_7_DAYS]: { bid: COUNTER_7_DAYS, type: 1, name: '记牌器7天', effect_time: 604800 },
    [COUNTER_NO_TIME]: { bid: COUNTER_NO_TIME, type: 1, name: '记牌器' },
    [RED_CHIP]: { bid: RED_CHIP, type: 15, name: '话费碎片', red_point: 1, usage_effect: [66001, 10] },
    [NO_CATEGORY]: { bid: NO_CATEGORY, type: 99, name: '?' },
  });
}

const entry = (id: number, bid: number, num: number): BagItemInfo => ({ id, bid, num });
/**
 * Reduces the entries to id, goods id and count, because `getItems` also writes a `sort` on them
 * that the comparisons do not want. Entries of equal sort keep their bag order.
 */
const held = (): [number, number, number][] => bag.getItems([2, 3, 4, 5, 6]).map((e) => [e.id, e.bid, e.num]);

beforeEach(() => {
  fx = tablesFixture([ITEM_CONFIG, ITEM_TYPE_CONFIG, RES_CONFIG, BACKPACK_TAB_CONFIG]);
  withTestRows();
  bag = BackpackModel.getInstance();
  events = [];
  // `events` is both the record and the owner under which the listeners are registered, so tests
  // clear it with `length = 0`; a new array in its place would leave `afterEach` removing the
  // listeners of the wrong owner.
  for (const name of ['ET_UPDATE_BACKPACKLIST', 'ET_UPDATE_REDPOINT'] as const) {
    EventBus.getInstance().registEvent(name, events, () => events.push(name));
  }
});
afterEach(() => {
  EventBus.getInstance().removeAllEvent(events);
  setPlayerReads(null);
});

describe('lookups', () => {
  test.each([
    [1, '金豆'],
    [COUNTER_1_DAY, '记牌器1天'],
    [5, '福卡'],
    [999, null],
  ])('getGoodsORResConfig(%i) is %s', (id, name) => {
    // A missing row is compared as null: 999 is in neither the item table nor the resource table.
    expect(bag.getGoodsORResConfig(id)?.name ?? null).toBe(name);
  });

  test('the tables by id: 24 item types, 7 resources, the four shown backpack tabs in order', () => {
    expect(bag.getGoodsTypeConfigDic().size).toBe(24);
    expect(bag.getGoodsTypeConfigDic().get(21)).toMatchObject({ tab_type: 4, sort: 21, btn_type: 20 });
    expect([...bag.getResConfigDic().keys()]).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect([...bag.getBackTabConfig().values()].map((t) => t.tab)).toEqual(['全部', '牌局', '普通', '其他']);
  });

  test('without the tables every lookup is none and every count 0; nothing is kept', () => {
    // The resource table stays loaded, but it has no row for the counter's goods id. Without an
    // item row `setItems` finds no category, so the entry is dropped and not held back until the
    // tables arrive.
    for (const url of [ITEM_CONFIG, ITEM_TYPE_CONFIG]) fx.files.clearRes(url);
    bag.setItems([entry(1, COUNTER_1_DAY, 2)]);
    expect([bag.getGoodsORResConfig(COUNTER_1_DAY), bag.getItemCount(COUNTER_1_DAY), bag.getItemByType(1), bag.getRpNum(1), held()]).toEqual([null, 0, null, 0, []]);
  });
});

describe('placing entries', () => {
  test('each category keeps its own types; an entry without a row or a category is passed over', () => {
    // The last two entries fail at different steps: 999 has no item row, while `NO_CATEGORY` has
    // one whose type 99 leads to no category.
    bag.setItems([entry(1, COUNTER_1_DAY, 1), entry(2, RENAME, 1), entry(3, PHONE_CHIP, 5), entry(4, 999, 1), entry(5, NO_CATEGORY, 1)]);
    expect([bag.consumeArr, bag.treasureChestArr, bag.chipsArr, bag.prizeArr, bag.otherArr].map((l) => l.map((e) => e.id))).toEqual([[1], [2], [3], [], []]);
  });

  // An update carries the new total and not a difference: 2 held and 4 received make 4, not 6. The
  // replaced entry also keeps its place ahead of instance 2.
  test.each([
    ['a held instance with a count replaces it', [entry(1, RENAME, 4)], [[1, RENAME, 4], [2, RENAME, 1]]],
    ['a held instance with 0 goes', [entry(1, RENAME, 0)], [[2, RENAME, 1]]],
    ['an unheld instance with 0 changes nothing', [entry(9, RENAME, 0)], [[1, RENAME, 2], [2, RENAME, 1]]],
    ['an unheld instance with a count is appended', [entry(9, RENAME, 3)], [[1, RENAME, 2], [2, RENAME, 1], [9, RENAME, 3]]],
  ])('merged: %s, and both events go', (_case, update, after) => {
    bag.setItems([entry(1, RENAME, 2), entry(2, RENAME, 1)], false);
    // Forgets the events of the first fill, so the check sees only those of the update. They go
    // out even in the case where nothing changes.
    events.length = 0;
    bag.setItems(update);
    expect(held()).toEqual(after);
    expect(events).toEqual(['ET_UPDATE_BACKPACKLIST', 'ET_UPDATE_REDPOINT']);
  });

  test('a full bag replaces everything; two instances of one goods stay apart and add up', () => {
    bag.setItems([entry(1, COUNTER_1_DAY, 1), entry(2, RENAME, 1)], false);
    bag.setItems([entry(3, RENAME, 2), entry(4, RENAME, 5)], false);
    expect(held()).toEqual([[3, RENAME, 2], [4, RENAME, 5]]);
    // The two instances add up to 2 + 5 = 7, both by goods id and by item type 23; the counter
    // went with the old bag.
    expect([bag.getItemCount(RENAME), bag.getItemCount(COUNTER_1_DAY), bag.getItemCountByType(23)]).toEqual([7, 0, 7]);
  });

  test('deleting takes the instance out of its category; the events only when something went', () => {
    bag.setItems([entry(1, RENAME, 2), entry(2, COUNTER_1_DAY, 1)], false);
    events.length = 0;
    // Neither removes anything: instance 9 is not held, and instance 2 is held among the play
    // items, while the goods id given with it sends the search to the category of the rename card.
    bag.delItems([{ id: 9, bid: RENAME }, { id: 2, bid: RENAME }]);
    expect(events).toEqual([]);
    bag.delItems([{ id: 1, bid: RENAME }]);
    expect([held(), events]).toEqual([[[2, COUNTER_1_DAY, 1]], ['ET_UPDATE_BACKPACKLIST', 'ET_UPDATE_REDPOINT']]);
  });

  test('a reset empties the bag', () => {
    bag.setItems([entry(1, RENAME, 2)]);
    bag.init();
    expect(held()).toEqual([]);
  });
});

describe('picks and counts', () => {
  test('getItems lists by the type order: physical prizes, funds, credit, then play items; other categories add nothing', () => {
    // Filled out of order on purpose: the counter of one day comes first here and last in the
    // result, since its type has sort 5.
    bag.setItems([entry(1, COUNTER_1_DAY, 1), entry(2, COUNTER_1_GAME, 1), entry(3, RED_PACKET_1, 1), entry(4, KETTLE, 1), entry(5, CREDIT_5, 1)], false);
    expect(bag.getItems([2, 3, 4, 5, 6]).map((e) => [e.bid, e.sort])).toEqual([[KETTLE, 1], [RED_PACKET_1, 2], [CREDIT_5, 3], [COUNTER_1_GAME, 4], [COUNTER_1_DAY, 5]]);
    // Of the three numbers only 4 is a category, so the play items are left out and 1 does not
    // mean "all" here, as it does for a tab.
    expect(bag.getItems([1, 7, 4]).map((e) => e.bid)).toEqual([KETTLE, RED_PACKET_1, CREDIT_5]);
    expect(bag.getItems([])).toEqual([]);
  });

  test('counters of 7, 1, 3 and 1 days: the first in backpack order, or with the flag the first shortest; a row without a time is never the shortest', () => {
    bag.setItems([entry(1, COUNTER_NO_TIME, 1), entry(2, COUNTER_7_DAYS, 1), entry(3, COUNTER_1_DAY, 1), entry(4, COUNTER_3_DAYS, 1), entry(5, COUNTER_1_DAY, 1)], false);
    // All five share type 1 and so one sort, which leaves them in bag order: the plain pick is
    // instance 1. The shortest is instance 3, because instance 5 has an equal time and only a
    // smaller one replaces the pick.
    expect([bag.getItemByType(1)?.id, bag.getItemByType(1, true)?.id, bag.getItemByType(12)]).toEqual([1, 3, null]);
    bag.setItems([entry(1, COUNTER_NO_TIME, 1)], false);
    expect(bag.getItemByType(1, true)).toBeNull();
  });

  test('getItemByGoodsId: the first held entry of the goods; none for goods not held or without a row', () => {
    bag.setItems([entry(1, RENAME, 1), entry(2, RENAME, 4)], false);
    expect([bag.getItemByGoodsId(RENAME)?.id, bag.getItemByGoodsId(COUNTER_1_DAY), bag.getItemByGoodsId(999)]).toEqual([1, null, null]);
  });

  test('getItemCount2: the bag first, else the profile: beans, diamonds, VIP experience, another resource', () => {
    const reads = playerReads();
    setPlayerReads({ ...reads, gold: () => 5000, diamond: () => 30, resourceById: (id) => (id === 5 ? { id, count: 800 } : null) });
    const vip = BackpackModel.vipScore;
    // A static field that `afterEach` does not put back, hence the `finally`, which restores it
    // even when the expectation fails.
    BackpackModel.vipScore = () => 120;
    try {
      bag.setItems([entry(1, RENAME, 2)], false);
      // Resource 6 gives 0 because the reader returns null for it; the rename card is answered by
      // the bag before the profile is asked.
      expect([1, 2, 7, 5, 6, RENAME].map((id) => bag.getItemCount2(id))).toEqual([5000, 30, 120, 800, 0, 2]);
    } finally {
      BackpackModel.vipScore = vip;
    }
  });

  test.each([
    [0, 16],
    [15, 16],
    [16, 16],
    [17, 20],
    [20, 20],
    [33, 36],
  ])('judgeGridNum of %i entries gives %i cells, the entries first', (n, cells) => {
    // Up to 16 entries fill one page; above that the count rounds up to rows of 4, so 17 gives 5
    // rows or 20 cells, and 33 gives 9 rows or 36.
    const grid = bag.judgeGridNum(Array.from({ length: n }, (_, i) => entry(i, RENAME, 1)));
    expect([grid.length, grid.filter((c) => c !== null).length, grid.slice(n).every((c) => c === null)]).toEqual([cells, n, true]);
  });
});

describe('the backpack red point', () => {
  // Fragments are summed over all instances of a goods id before dividing: 20 + 5 = 25 pieces at
  // 10 a target make 2. Counting that sum again for the second instance would give 4. Prizes add
  // their pieces directly, 2 + 3 = 5, and the cap applies to the final sum.
  test.each([
    ['150 red-point prizes are capped at 99', [entry(1, KETTLE, 150)], 1, 99],
    ['prizes count their pieces, play items nothing', [entry(1, KETTLE, 2), entry(2, RED_PACKET_1, 3), entry(3, COUNTER_1_DAY, 9)], 1, 5],
    ['25 red-point fragments of 10 a target make 2, once per goods id', [entry(1, RED_CHIP, 20), entry(2, RED_CHIP, 5)], 1, 2],
    ['9 such fragments make none', [entry(1, RED_CHIP, 9)], 1, 0],
    ['the shipped fragments carry no red point', [entry(1, PHONE_CHIP, 30)], 1, 0],
    ['tab 4 is the prizes and fragments', [entry(1, KETTLE, 2)], 4, 2],
    ['tab 2 is the play items', [entry(1, KETTLE, 2)], 2, 0],
    ['an unknown tab counts nothing', [entry(1, KETTLE, 2)], 9, 0],
  ])('%s', (_case, entries, tab, n) => {
    bag.setItems(entries, false);
    expect(bag.getRpNum(tab)).toBe(n);
  });
});
