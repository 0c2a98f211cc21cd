/*
 * Checks the mall model and the gift-pack model against table files served by a fixture: which
 * tabs and goods a channel and platform get, how ad and goods cells are put together, price and
 * top-up answers, the ad countdown and the buyable packs. A fresh fixture is set up before each
 * test, and a test then replaces or clears single tables through it, or changes the allowed ads,
 * the held diamonds or the pay flag. Those settings are globals shared by the tests, so they are
 * put back after each one. The countdown cases run on the fixture engine's clock, not on real
 * time.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BuildConfig } from '../BuildConfig';
import { EventBus } from '../EventBus';
import { GiftType } from '../enums';
import { playerReads, setPlayerReads } from '../player';
import { utilsState } from '../utils/state';
import { GiftPackModel } from './GiftPackModel';
import { MALL_CONFIG, MALL_PRIZE_SHOW_CONFIG, MALL_TAB_CONFIG, MALL_TAB_INFO_CONFIG, MallModel, type MallCell } from './MallModel';
import { shipped, tablesFixture, type TablesFixture } from './meetingTesting';

const TABLES = [MALL_CONFIG, MALL_TAB_INFO_CONFIG, MALL_TAB_CONFIG, MALL_PRIZE_SHOW_CONFIG];
const ANDROID = 1, IOS = 2;
const span = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);

let fx: TablesFixture;
let mall: MallModel;
let allowedAds: Set<number>;
/**
 * Taken at load, before a fixture replaces the static function, so the teardown can put the real
 * one back.
 */
const adAllowed = MallModel.adAllowed;

/** The player holds `n` diamonds. */
function diamonds(n: number): void {
  // Spreads the current reads so that only the diamond count changes and the other player reads
  // keep working.
  setPlayerReads({ ...playerReads(), diamond: () => n });
}

/** What a tab's cells are: an ad position as "ad 124", else the goods' mall id. */
const cellsOf = (cells: readonly MallCell[]): (string | number)[] => cells.map((c) => ('adshow' in c ? `ad ${String(c.showId)}` : (c.id as number[])[0] ?? -1));

function fixture(channel = 301): void {
  fx = tablesFixture(TABLES, channel);
  mall = MallModel.getInstance();
  allowedAds = new Set([124, 125]);
  // Reads the variable at call time, so a test changes the allowed positions just by assigning a
  // new set to `allowedAds`.
  MallModel.adAllowed = (pos) => allowedAds.has(pos);
  utilsState.testPlatform = ANDROID;
}

beforeEach(() => {
  fixture();
});
afterEach(() => {
  MallModel.adAllowed = adAllowed;
  utilsState.testPlatform = 0;
  setPlayerReads(null);
  BuildConfig.HAVEPAY = 1;
});

describe('tabs for the channel and the device', () => {
  test.each([
    [301, [[1, '金豆'], [3, '道具']]],
    [511, [[4, '蔻币'], [7, '金豆'], [6, '钻石'], [3, '道具']]],
    [998, [[5, '金豆'], [2, '钻石'], [3, '道具']]],
  ])('channel %i shows its tabs by seq', (channel, tabs) => {
    // The setup before each test has already run for channel 301; this second run replaces it with
    // the case's channel.
    fixture(channel);
    expect(mall.getTabConfig().map((t) => [t.tab, t.name])).toEqual(tabs);
  });

  test('a tab row of another platform is left out; one of this platform stays', () => {
    const rows = shipped(MALL_TAB_INFO_CONFIG) as Record<string, unknown>[];
    // The fixture's platform is ANDROID, so tab 3, moved to IOS, drops out while tab 1 stays.
    fx.files.put(MALL_TAB_INFO_CONFIG, rows.map((r) => (r.tab === 3 ? { ...r, platform: IOS } : r.tab === 1 ? { ...r, platform: ANDROID } : r)));
    expect(mall.getTabConfig().map((t) => t.tab)).toEqual([1]);
  });

  test('by index and id; the statistics label falls back to "金豆"', () => {
    expect([mall.getTabConfigByIndex()?.tab, mall.getTabConfigByIndex(1)?.tab, mall.getTabConfigByIndex(2), mall.getTabConfigByTabId(3)?.name, mall.getTabConfigByTabId(2)]).toEqual([1, 3, undefined, '道具', undefined]);
    // Index 1 is the second tab, 道具; index 7 lies past the two tabs of channel 301 and gets the
    // fallback.
    expect([mall.stBaseTabOpenByIndx(1), mall.stBaseTabOpenByIndx(7)]).toEqual(['道具', '金豆']);
  });

  test('tab goods: an include rule counts with the platform rule, an exclude rule by the channel alone', () => {
    fx.files.put(MALL_TAB_CONFIG, [
      { tab: 1, seq: 1, id: [2000], channel: { type: 1, channel: [301] }, platform: IOS },
      { tab: 1, seq: 2, id: [2001], channel: { type: 2, channel: [] }, platform: IOS },
      { tab: 1, seq: 3, id: [2002], channel: { type: 1, channel: [301] }, platform: ANDROID },
      { tab: 1, seq: 4, id: [2003], channel: { type: 1, channel: [998] } },
      { tab: 1, id: [2004] },
      { seq: 6, id: [2005] },
    ]);
    // The keys are the rows' seq. Row 1 includes channel 301 but is for IOS, so it goes; row 2 is
    // for IOS too, yet stays because its exclude list is empty. Row 3 matches both channel and
    // platform, row 4 names another channel, and the last two lack a seq and a tab.
    expect([...(mall.getTabSellConfig().get(1)?.keys() ?? [])]).toEqual([2, 3]);
  });
});

describe('cells of a tab', () => {
  test.each([
    ['both ads allowed', [124, 125], ['ad 124', 'ad 125', ...span(2000, 2009)]],
    ['only the gold-bean ad', [125], ['ad 125', ...span(2000, 2009)]],
    ['no ad', [], span(2000, 2009)],
  ])('channel 301, tab 1, %s', (_case, allowed, cells) => {
    allowedAds = new Set(allowed);
    const list = mall.getShopInfoByTab(1);
    expect(cellsOf(list)).toEqual(cells);
    expect(mall.getAdItemCount(list)).toBe(allowed.length);
  });

  test('a later ad row stands ahead of an earlier one; the cells are copies', () => {
    // Rows are put in front one after another, while the ids inside a row keep their order: 125,
    // 126, then 124. A `show_id` that is no array gives no cell, and 127 is missing although
    // allowed, because its row names no tab.
    fx.files.put(MALL_PRIZE_SHOW_CONFIG, [{ tab: 3, show_id: [124] }, { tab: 3, show_id: [125, 126] }, { tab: 3, show_id: 'x' }, { show_id: [127] }]);
    allowedAds = new Set([124, 125, 126, 127]);
    const list = mall.getShopInfoByTab(3);
    expect(cellsOf(list)).toEqual(['ad 125', 'ad 126', 'ad 124', ...span(2050, 2054)]);
    // Index 3 is the first goods cell, after the three ads. Writing to it must not reach the
    // cached goods row, whose seq stays 1.
    (list[3] as { seq: number }).seq = 99;
    expect(mall.getTabSellConfig().get(3)?.get(1)?.seq).toBe(1);
  });

  test('a tab without goods rows has only its ad cells; without the tables none', () => {
    expect(cellsOf(mall.getShopInfoByTab(9))).toEqual([]);
    for (const url of TABLES) fx.files.clearRes(url);
    expect([mall.getShopInfoByTab(1), mall.getTabConfig(), mall.getMallAdConfig()]).toEqual([[], [], []]);
  });
});

describe('price questions', () => {
  // Goods 2000 mark the boundary: 19 diamonds are too few, exactly 20 are enough. Goods 3000 and
  // the unknown id 1 answer no however many diamonds are held.
  test.each([
    [2000, 19, false],
    [2000, 20, true],
    [3000, 9999, false],
    [1, 9999, false],
  ])('checkDiamondEnough(%i) with %i diamonds is %s', (id, held, ok) => {
    diamonds(held);
    expect(mall.checkDiamondEnough(id)).toBe(ok);
  });

  // Goods 3000 depend on the pay flag and not on diamonds, goods 2000 on diamonds even with the
  // flag at 0; an unknown id is refused with both in place.
  test.each([
    [3000, 0, 0, false],
    [3000, 1, 0, true],
    [2000, 0, 20, true],
    [2000, 0, 19, false],
    [1, 1, 9999, false],
  ])('checkBuyEnough(%i) with HAVEPAY %i and %i diamonds is %s', (id, pay, held, ok) => {
    BuildConfig.HAVEPAY = pay;
    diamonds(held);
    expect(mall.checkBuyEnough(id)).toBe(ok);
  });

  test.each([
    [3301, 0],
    [3000, 60000],
    [2009, 6480000],
    [1, 0],
  ])('getGold(%i) is %i', (id, gold) => {
    expect(mall.getGold(id)).toBe(gold);
  });

  // The packs fit the shortfall, need less held: 130 gives the pack of 18, 120 the one of 12 and
  // 60 the one of 6. A need of 20000 is beyond every pack and gives an empty record.
  test.each([
    [160, 30, { id: 3052, num: 18 }],
    [150, 30, { id: 3051, num: 12 }],
    [60, 0, { id: 3050, num: 6 }],
    [20000, 0, {}],
  ])('getPayDiamond(%i) with %i diamonds gives %j', (need, held, pack) => {
    diamonds(held);
    expect(mall.getPayDiamond(need)).toEqual(pack);
  });

  test('getPayDiamond without the tab goods table gives an empty record', () => {
    fx.files.clearRes(MALL_TAB_CONFIG);
    expect(mall.getPayDiamond(1)).toEqual({});
  });

  test('fast pay: the first of the server ids whose beans reach the need; none before the ids or when none reaches', () => {
    expect(mall.getFastPayGoldConfig(1)).toBeUndefined();
    // The string and the fraction are dropped and the given order is kept. For 100000 beans, 3000
    // falls short with its 60000, so 3002 is taken, being listed ahead of 3001.
    mall.setFastConfig([3000, '3001', 1.5, 3002, 3001]);
    expect([mall.getFastConfig(), mall.getFastPayGoldConfig(100000)?.id, mall.getFastPayGoldConfig(20_000_000)]).toEqual([[3000, 3002, 3001], 3002, undefined]);
    mall.init();
    expect(mall.getFastConfig()).toEqual([]);
  });

  test('a goods row without an id is no goods; goods without a price or items answer no', () => {
    fx.files.put(MALL_CONFIG, { a: { name: 'no id', price: { id: 2, count: 1 } }, b: { id: 7, name: 'bare' } });
    diamonds(100);
    expect([mall.getMallConfigDic().size, mall.checkDiamondEnough(7), mall.checkBuyEnough(7), mall.getGold(7)]).toEqual([1, false, false, 0]);
  });
});

describe('the ad countdown', () => {
  let ticks: number[];
  beforeEach(() => {
    ticks = [];
    // The `ticks` array is both the listener's owner, by which the teardown removes it, and the
    // record of clock times in milliseconds.
    EventBus.getInstance().registEvent('ET_NEXT_WATCH_TIME', ticks, () => ticks.push(fx.eng.clock.ms));
  });
  afterEach(() => {
    EventBus.getInstance().removeAllEvent(ticks);
  });

  test('3 s: an event after 1, 2, 3 and 4 s, then none', () => {
    mall.setWatchTime(3);
    fx.eng.advance(10_000, 250);
    // A countdown of n seconds sends n + 1 events, the last one a second after the time is up, and
    // leaves the counter at -1.
    expect(ticks).toEqual([1000, 2000, 3000, 4000]);
    expect(mall.nextWatchTime).toBe(-1);
  });

  test('0 s: one event at once and the countdown stops; a new countdown replaces the old one', () => {
    mall.setWatchTime(5);
    fx.eng.advance(1000, 250);
    mall.setWatchTime(0);
    fx.eng.advance(5000, 250);
    expect(ticks).toEqual([1000, 1000]);
    mall.setWatchTime(2);
    fx.eng.advance(500, 250);
    mall.setWatchTime(1);
    fx.eng.advance(5000, 250);
    // The clock stands at 6000 when the countdown of 2 starts and at 6500 when 1 replaces it. The
    // new one ticks at 7500 and 8500; a surviving old one would have added 7000.
    expect(ticks.slice(2)).toEqual([7500, 8500]);
  });
});

describe('the buyable gift packs', () => {
  const gifts = (): GiftPackModel => GiftPackModel.getInstance();

  // The last column is the first pack id of the asked kind, 0 when there is none. With both ids
  // held, 3400 comes first in the list, yet `gt_firstPay` finds 3201.
  test.each([
    [[3400, 3201], 3400, GiftType.gt_firstPay, 3201],
    [[3400, 3201], 3400, GiftType.gt_firstPay_kox, 3400],
    [[3201], 3201, GiftType.gt_freeHuafei, 0],
    [[], 0, GiftType.gt_firstPay, 0],
  ])('with %j: the first is %i, the first of kind %i is %i', (ids, first, kind, ofKind) => {
    gifts().updateGifts(ids);
    expect([gifts().getGiftId(), gifts().getGiftIdByType(kind), gifts().isExistType(kind)]).toEqual([first, ofKind, ofKind !== 0]);
  });

  test('the list is replaced by a copy of the whole ids; unknown goods have no kind; a reset empties it', () => {
    const ids: unknown[] = [3300, '3201', 2.5, 999999];
    gifts().updateGifts(ids);
    // Pushed after the update, so 3201 would turn up in the model if it had kept the caller's
    // array.
    ids.push(3201);
    expect([gifts().getGifts(), gifts().isGiftExist(999999), gifts().isGiftExist(3201), gifts().getGiftIdByType(10)]).toEqual([[3300, 999999], true, false, 3300]);
    gifts().init();
    expect(gifts().getGifts()).toEqual([]);
  });
});
