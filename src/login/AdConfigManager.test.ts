// The position counters and switches, the group and row choice and the row outcomes, against the
// day values of the local store, on the hand-driven clock.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { LocalStore } from '../core/LocalStore';
import { ToastManager } from '../core/ToastManager';
import { viewEngine } from '../core/viewTesting';
import { AdPos, AdShowType } from '../core/enums';
import type { TestEngine } from '../engine/testing';
import { UserModel } from './UserModel';
import { ClientLogManager } from '../net/ClientLogManager';
import { OnlineParamManager } from '../net/OnlineParamManager';
import { AdArgs } from '../net/ad/AdArgs';
import { AdConfigManager } from '../net/ad/AdConfigManager';
import { posConfig, rowEntry, type RowFields } from '../net/ad/adTesting';
import { AdText } from '../net/ad/adTexts';
import { MultiAdCondition } from '../net/ad/MultiAdCondition';
import { MultiAdInfo } from '../net/ad/MultiAdInfo';

let eng: TestEngine;
let cfg: AdConfigManager;
// `cfg` is fetched after the reset, so that no test works on the counters of the one before. The
// uid is set because show counts are kept per uid.
beforeEach(() => {
  vi.restoreAllMocks();
  eng = viewEngine();
  LocalStore.removeAll();
  AdConfigManager.resetForTest();
  cfg = AdConfigManager.getInstance();
  UserModel.getInstance().setUid(100001);
});

const rows = (...fieldsList: RowFields[]) => MultiAdInfo.createArray(fieldsList.map(rowEntry));
/** A draw that gives r (1 to total) of a total weight. */
const drawOf = (r: number, total: number) => () => (r - 0.5) / total;

describe('the row choice', () => {
  // Weights are compared only among rows of the highest priority, so 1000 against 1 does not
  // matter here. By weight alone, id 1 would win nearly all draws.
  test('a row with alternate shows left outranks an equal one without (101 against 1), every time', () => {
    const list = rows({ id: 1, alt: 0, weight: 1000 }, { id: 2, alt: 1, weight: 1 });
    // The draws cover the bottom, the middle and nearly the top of the range.
    for (const r of [0, 0.5, 0.99]) expect(MultiAdInfo.find(list, null, () => r)?.id).toBe(2);
  });

  test.each([
    [1, 1],
    [2, 2],
    [3, 2],
    [4, 2],
  ])('weights 1 and 3: draw %i of 4 chooses row %i', (r, id) => {
    // `drawOf` aims at the middle of a unit, so rounding cannot tip a draw: r = 1 gives 0.125,
    // which is 0.5 of 4 and falls in row 1's single unit; r = 2 gives 0.375, which is 1.5 and
    // already belongs to row 2.
    expect(MultiAdInfo.find(rows({ id: 1, weight: 1 }, { id: 2, weight: 3 }), null, drawOf(r, 4))?.id).toBe(id);
  });

  test('weights all 0 choose nothing; no rows choose nothing', () => {
    expect(MultiAdInfo.find(rows({ id: 1, weight: 0 }, { id: 2, weight: 0 }), null)).toBeNull();
    expect(MultiAdInfo.find([], null)).toBeNull();
  });

  // Each case spoils one field of a row that could otherwise be chosen. With `maxFail` 0, a row
  // without failures is already at its limit.
  test.each<[string, RowFields]>([
    ['no id', { id: 'x' }],
    ['no SDK', { sdk: '' }],
    ['no placement', { adId: '' }],
    ['failures up to maxFailedShow', { maxFail: 0 }],
    ['no shows left today', { maxDay: 0 }],
  ])('a row with %s is never chosen', (_, fields) => {
    // `fields` is spread last, so the id "x" of the first case replaces the 1.
    expect(MultiAdInfo.find(rows({ id: 1, ...fields }), null)).toBeNull();
  });

  test('a short row shows its toast, joins the list and is never chosen', () => {
    const toast = vi.spyOn(ToastManager.getInstance(), 'show');
    // The first entry breaks off after its SDK name, the second has no array at all. Both stay in
    // the list, and what could be read, such as the name, is kept.
    const list = MultiAdInfo.createArray([{ arr: ['7', '1', '5', 'VirtualAd'] }, { arr: null }]);
    expect(list).toHaveLength(2);
    expect(toast.mock.calls.map((c) => c[0])).toEqual([AdText.ROW_ERROR, AdText.ROW_ERROR]);
    expect(list[0]?.sdkName).toBe('VirtualAd');
    expect(MultiAdInfo.find(list, null)).toBeNull();
  });

  test('the interval since the last show and the request interval of the SDK both hold a row back', () => {
    const [row] = rows({ id: 1, interval: 30 });
    // The success stamps the time of the show; the clock stands still until advanced, so the row
    // is 0 s into its 30 s interval.
    row?.showSuccess();
    expect(MultiAdInfo.find(row ? [row] : [], null)).toBeNull();
    eng.advance(31_000);
    // A missing row would fail here, since an empty list gives null, not undefined.
    expect(MultiAdInfo.find(row ? [row] : [], null)).toBe(row);
    // The last item is the request interval, 10 s, for this SDK and show type.
    const conds = MultiAdCondition.createArray([{ arr: ['1', 'VirtualAd', String(AdShowType.AD_Video), '10'] }]);
    // The stamp is in whole seconds, hence the division of the clock's milliseconds. The row has
    // just passed without conditions, so a null now can come only from this one.
    conds[0]?.setRequestTime(Math.floor((1_700_000_000_000 + eng.clock.ms) / 1000));
    expect(MultiAdInfo.find(row ? [row] : [], conds)).toBeNull();
    eng.advance(11_000);
    expect(MultiAdInfo.find(row ? [row] : [], conds)).toBe(row);
  });

  test('three failures in all take the alternate bonus for the run, even after a later success', () => {
    // `maxFail` 9 keeps row 1 eligible after three failures, so the test sees the loss of the
    // bonus and not the failure filter.
    const list = rows({ id: 1, alt: 5, maxFail: 9 }, { id: 2, alt: 0, weight: 1000 });
    const first = list[0];
    if (!first) throw new Error('no row');
    expect([first.showFail(), first.showFail(), first.showFail()]).toEqual([true, true, false]);
    first.showSuccess();
    // Without the bonus both rows have priority 1 and weight decides: the draw 0.999 lands in the
    // 1000 units of row 2. With it, row 1 would win whatever the draw.
    expect(first.priority).toBe(1);
    expect(MultiAdInfo.find(list, null, () => 0.999)?.id).toBe(2);
  });

  test('when no row has alternate shows left, the counts start again before the filters', () => {
    const list = rows({ id: 1, alt: 1 }, { id: 2, alt: 1 });
    // Uses up the single alternate show of both rows, which is the state that triggers the
    // restart.
    MultiAdInfo.completeAll(list);
    expect(list.map((r) => r.getLeftAlternateShow())).toEqual([0, 0]);
    // Called for its side effect on the counts; the chosen row does not matter.
    MultiAdInfo.find(list, null);
    expect(list.map((r) => r.getLeftAlternateShow())).toEqual([1, 1]);
    // The default is null, so a 0 shows that the restart was written to the store and not just to
    // the row objects.
    expect(LocalStore.getTodayValue('multi_ad_cur_alternate_1', null)).toBe(0);
  });

  test('shows today and the last show are day values: kept across a new list, gone the next day', () => {
    // Each call of `rows` builds new row objects, so a count seen by the next list can only come
    // from the store.
    rows({ id: 4 })[0]?.showSuccess();
    expect(rows({ id: 4 })[0]?.getShowTimes()).toBe(1);
    // A full day in ms, which reaches the next date from whatever time the clock shows.
    eng.advance(86_400_000);
    expect(rows({ id: 4 })[0]?.getShowTimes()).toBe(0);
  });
});

describe('the position counters', () => {
  test('an ad user: limits from the configuration less what was taken, the switch-off table and insert_cond', () => {
    // This parameter is the switch-off table: position 113 is off although it is configured.
    vi.spyOn(OnlineParamManager.getInstance(), 'getOnlineParams').mockReturnValue('{"113":1}');
    cfg.setData({
      ad_pos_config: [posConfig(101, { get_times_limit: 3 }), posConfig(113), posConfig(112, { insert_cond: [{ min: 1, max: 5 }] })],
      ad_pos_times: [{ ad_pos: 101, get_times: 2, next_watch_time: 1234 }],
      is_ad_user: 1,
    });
    // Position 101 has a limit of 3 with 2 taken, which leaves 1. Position 999 is not configured
    // and counts as 0 left.
    expect([cfg.getLimitGetTimes(101), cfg.getLeftGetTimes(101), cfg.getNextWatchTime(101), cfg.getLeftGetTimes(999)]).toEqual([3, 1, 1234, 0]);
    expect([cfg.canShowAd(101), cfg.canShowAd(113), cfg.canShowAdByUser(113), cfg.canShowAd(999)]).toEqual([true, false, false, false]);
    // The third take reaches the limit of 3, so the position closes without new data from the
    // server.
    cfg.addGetTimes(101);
    expect(cfg.canShowAd(101)).toBe(false);
    expect(cfg.canShowAd(112)).toBe(false);
    // 5 is the upper end of `insert_cond`, which is inclusive.
    vi.spyOn(UserModel.getInstance(), 'getTotalGames').mockReturnValue(5);
    expect(cfg.canShowAd(112)).toBe(true);
  });

  test('a review user has 10 rewards and 9999 shows at every configured position', () => {
    // The configured limits, 1 and 0, would leave no show at all; the review values replace them.
    cfg.setData({ ad_pos_config: [posConfig(131, { get_times_limit: 1, show_times_limit: 0 })], is_review_user: 1 });
    expect([cfg.getLimitGetTimes(131), cfg.getLeftShowTimes(131), cfg.canShowAd(131)]).toEqual([10, 9999, true]);
  });

  test('neither kind of user: nothing may be shown and no row is chosen', () => {
    cfg.setData({ ad_pos_config: [posConfig(101)] });
    // The row itself could be chosen, so the null below comes from the user's kind.
    cfg.setMultiData({ group_config: [rowEntry()] });
    const args = new AdArgs(AdPos.AD_Supplay);
    cfg.initMultiAdInfo(args);
    expect([cfg.canShowAd(101), cfg.canShowAdByUser(101), args.multiAdInfo]).toEqual([false, false, null]);
  });

  test('shows today are kept per uid for the day; the splash is counted but not logged', () => {
    const logged = vi.spyOn(ClientLogManager.getInstance(), 'stAdShow');
    cfg.setData({ ad_pos_config: [posConfig(302, { show_times_limit: 2 }), posConfig(601)], is_ad_user: 1 });
    cfg.addShowTimes(302, 77);
    cfg.addShowTimes(601);
    // The log takes the second argument first and the position after it. Position 601, the splash,
    // leaves no entry but still counts 1 below.
    expect(logged.mock.calls).toEqual([[77, 302]]);
    // Setting the same data again stands for a reload: the count of 1 survives it, and the limit
    // of 2 leaves 1.
    cfg.setData({ ad_pos_config: [posConfig(302, { show_times_limit: 2 }), posConfig(601)], is_ad_user: 1 });
    expect([cfg.getShowTimes(302), cfg.getLeftShowTimes(302), cfg.getShowTimes(601)]).toEqual([1, 1, 1]);
    // Another uid on the same day starts from 0.
    UserModel.getInstance().setUid(100002);
    cfg.setData({ ad_pos_config: [posConfig(302)], is_ad_user: 1 });
    expect(cfg.getShowTimes(302)).toBe(0);
  });

  test('the first award count, 0 without one', () => {
    cfg.setData({ ad_pos_config: [posConfig(100, { award: [{ count: 3000 }, { count: 9 }] }), posConfig(101)] });
    // The first entry alone counts: 3000, not the sum 3009.
    expect([cfg.getFirstAwardCount(100), cfg.getFirstAwardCount(101), cfg.getAwardConfig(101)]).toEqual([3000, 0, null]);
  });
});

describe('the group choice', () => {
  test('draws the group by weight, then the row within it; the request-interval stamp follows the chosen row', () => {
    // A `weight_tbl` holds type, ad number and weight, so the two groups weigh 1 and 3.
    cfg.setData({ ad_pos_config: [posConfig(101, { normal_config: [{ weight_tbl: [5, 1, 1] }, { weight_tbl: [2, 2, 3] }] })], is_ad_user: 1 });
    cfg.setMultiData({
      group_config: [rowEntry({ id: 1, type: 5, adNo: 1 }), rowEntry({ id: 2, type: 2, adNo: 2 }), rowEntry({ id: 3, type: 2, adNo: 9 })],
      limit_config: [{ arr: ['1', 'VirtualAd', '2', '60'] }],
    });
    // Draw 2 of 4 is 1.5 on the scale, past the first group's 1 unit and so in the second. That
    // group has one row, so the same draw also settles the row.
    cfg.random = drawOf(2, 4);
    const args = new AdArgs(AdPos.AD_Supplay);
    cfg.initMultiAdInfo(args);
    expect([args.allMultiAdInfo?.map((r) => r.id), args.multiAdInfo?.id, args.adShowType]).toEqual([[2], 2, AdShowType.AD_Inters]);
    // Stamps the condition for the SDK and type of the chosen row. The clock does not move, so its
    // 60 s have not passed and the same draw now finds nothing.
    cfg.setRequestTime(args);
    const again = new AdArgs(AdPos.AD_Supplay);
    cfg.initMultiAdInfo(again);
    expect(again.multiAdInfo).toBeNull();
  });

  test('a condition that cannot be read shows its toast and joins', () => {
    const toast = vi.spyOn(ToastManager.getInstance(), 'show');
    // Two of the four items are missing; as with short rows, the entry is reported but still takes
    // its place in the list.
    cfg.setMultiData({ limit_config: [{ arr: ['1', 'VirtualAd'] }] });
    expect(cfg.getMultiAdCondition()).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith(AdText.CONDITION_ERROR);
  });
});
