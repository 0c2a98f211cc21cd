// The gift offers' managers and models on recorded requests and the hand-driven clock: what each
// answer stores, the red counts by their rules, the countdowns, the walks' step tables, and what
// bad answers leave as it was.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildConfig } from '../../../core/BuildConfig';
import { FuncID } from '../../../core/FuncID';
import { HALL_VIEW } from '../../../core/HallButtons';
import { ViewManager } from '../../../core/ViewManager';
import { PayOrderStatus } from '../../../core/enums';
import { FuncShieldModel } from '../../../core/meeting/FuncShieldModel';
import { paidFor, giftGoods } from '../../../core/meeting/giftOffer';
import { UserModel } from '../../../login/UserModel';
import { CrazyGiftManager } from '../../crazyGift/CrazyGiftManager';
import { CrazyGiftModel } from '../../crazyGift/CrazyGiftModel';
import { crazyWalk, LampWalk, nextCell, ringTables, ringWalk, undrawn } from '../../../view/common/lampWalk';
import { FirstPayGiftManager } from '../FirstPayGiftManager';
import { FreeDeliveryModel, HaveBuy } from '../FreeDeliveryModel';
import { FreeHuafeiManager } from '../FreeHuafeiManager';
import { FreeHuafeiModel } from '../FreeHuafeiModel';
import { GiftManager, TEXT_HANDSEL_GOT } from '../GiftManager';
import { GIVE_AWAY_DIALOG, GiveAwayVZCManager, TEXT_TIME_UP } from '../GiveAwayVZCManager';
import { SpecialTreasureManager } from '../SpecialTreasureManager';
import { SpecialTreasureModel } from '../SpecialTreasureModel';
import { giftUnit, type GiftUnit } from '../giftTesting';
import { discountMarkX, giveAwayTime, goldAmount, hostCoinsOf, priceBoxWidth, specialCountdown, stageBars, wanText, winBars } from './giftViews';

/**
 * A fresh unit for each test, so stored answers and the clock do not carry over.
 */
let u: GiftUnit;
beforeEach(() => {
  u = giftUnit();
});
afterEach(() => {
  u.done();
});

/** Where the walk of `table` from ring index `from` ends after its last step, on `n` cells. */
const endOf = (table: readonly number[], from: number, n: number): number => (from + table.length) % n;

describe('first-pay gift', () => {
  // Sends the request before answering it, because u.last picks the latest one sent. Fields in
  // over replace the defaults, as they are spread last.
  const info = (over: Record<string, unknown> = {}): void => {
    FirstPayGiftManager.getInstance().gift_req_vzcgift_info();
    u.last('gift.gift_req_vzcgift_info').answer({ code: 200, today_buy: 0, info: [{ times: 3, award: { award_num: 5 } }, { times: 6, award: { award_num: 9 } }], server_buy_times: 4, get_return_status: [2, 1], ...over });
  };

  test('it counts as bought until the server says otherwise; an error code keeps that', () => {
    const m = FirstPayGiftManager.getInstance();
    // Starting at 1 keeps the gift from being bought before the server has said it may be.
    expect(m.today_buy).toBe(1);
    m.gift_req_vzcgift_info();
    // The body claims not bought, but with code 500 it must not be read, and no event goes out.
    u.last('gift.gift_req_vzcgift_info').answer({ code: 500, today_buy: 0 });
    expect([m.today_buy, u.events]).toEqual([1, []]);
    info();
    expect([m.today_buy, m.returnConfig, m.server_buy_times, m.get_return_status, u.events]).toEqual([0, [{ times: 3, award_num: 5 }, { times: 6, award_num: 9 }], 4, [2, 1], ['ET_FIRST_PAY_RETURN_INFO']]);
  });

  // The point needs the 3400 pack listed and then either no purchase today or a status 2. The last
  // row fails on the listing alone, though it meets both other conditions.
  test.each([
    ['not bought today, pack listed', [3400], { today_buy: 0, get_return_status: [1] }, 1],
    ['bought, a stage claimable', [3400], { today_buy: 1, get_return_status: [2] }, 1],
    ['bought, nothing claimable', [3400], { today_buy: 1, get_return_status: [3, 1] }, 0],
    ['claimable but no kind-4 pack listed', [3200], { today_buy: 0, get_return_status: [2] }, 0],
  ])('red point: %s', (_name, listed, answer, red) => {
    u.list(...listed);
    info(answer);
    FirstPayGiftManager.getInstance().checkRedPoint();
    expect(FirstPayGiftManager.getInstance().getRedPoint()).toBe(red);
  });

  test('the return claim turns every 2 into 3 and lowers the red point; a refused claim keeps them', () => {
    u.list(3400);
    info({ today_buy: 1, get_return_status: [2, 2, 1] });
    const m = FirstPayGiftManager.getInstance();
    m.gift_req_return_vzcgift();
    // A refusal must keep the claimable stages, so the player can claim again.
    u.last('gift.gift_req_return_vzcgift').answer({ code: 1051 });
    expect(m.get_return_status).toEqual([2, 2, 1]);
    m.gift_req_return_vzcgift();
    u.last('gift.gift_req_return_vzcgift').answer({ code: 200 });
    // Both 2s become 3 and the 1 stays. Bought today with nothing left to claim, the red point
    // falls to 0.
    expect([m.get_return_status, m.getRedPoint(), u.events.at(-1)]).toEqual([[3, 3, 1], 0, 'ET_UPDATE_REDPOINT']);
  });

  // A full bar is 110. With 4 of thresholds 3 and 6 the second bar gets 110 / 3, cut down to 36.
  // One of 100 would give about 1 but is raised to 5, while no progress stays 0. Reaching a
  // threshold exactly fills its bar and leaves the next one empty.
  test.each([
    ['thresholds 3 and 6, statuses 3 and 1, 4 bought', [3, 1], [3, 6], 4, [{ width: 110, mark: true }, { width: 36, mark: false }]],
    ['1 of 100', [1], [100], 1, [{ width: 5, mark: false }]],
    ['none bought', [1, 1], [3, 6], 0, [{ width: 0, mark: false }, { width: 0, mark: false }]],
    ['past the previous threshold only', [2, 1, 0], [1, 3, 6], 1, [{ width: 110, mark: true }, { width: 0, mark: false }, { width: 0, mark: false }]],
  ])('bars: %s', (_name, statuses, times, bought, bars) => {
    expect(stageBars(statuses, times.map((t) => ({ times: t, award_num: 0 })), bought)).toEqual(bars);
  });

  // 100000 itself is still written in full; 150000 is divided by 10000 and shown as 15 with the 万
  // mark.
  test.each([
    [100000, { text: '100000', wan: false }],
    [150000, { text: '15', wan: true }],
    [60000, { text: '60000', wan: false }],
  ])('gift A gold %d', (count, shown) => {
    expect(goldAmount(count)).toEqual(shown);
  });

  test.each([
    ['feature 29 open', true, 1],
    ['feature 29 closed', false, 0],
  ])('closing the pay success of the daily gift: %s', (_name, open, opened) => {
    const vm = ViewManager.getInstance();
    const close = vi.spyOn(vm, 'closeDialog').mockImplementation(() => undefined);
    const pop = vi.spyOn(vm, 'popDialog').mockImplementation(() => undefined);
    const dialog = {} as ReturnType<ViewManager['getDlg']>;
    // Just the first-pay dialog is reported as open, so there is one dialog that the handler can
    // close.
    vi.spyOn(vm, 'getDlg').mockImplementation((name) => (name === 'DialogFirstPay' ? dialog : null));
    vi.spyOn(FuncShieldModel.getInstance(), 'isOpenPlayId').mockImplementation((id) => id !== FuncID.giveAwayVZC || open);
    const m = FirstPayGiftManager.getInstance();
    // Neither a failure nor a success that came from another view may close or open anything.
    m.handleDidPayResultUIClose({ status: PayOrderStatus.kPayFailed, mallId: 3400, data: { from_ui: 'DialogFirstPay' } });
    m.handleDidPayResultUIClose({ status: PayOrderStatus.kPaySucceeded, mallId: 3000, data: { from_ui: 'MallMainView' } });
    expect([close.mock.calls.length, pop.mock.calls.length]).toEqual([0, 0]);
    m.handleDidPayResultUIClose({ status: PayOrderStatus.kPaySucceeded, mallId: 3400, data: { from_ui: 'DialogFirstPay' } });
    // With the feature open the first-pay dialog gives way to the give-away dialog; with it closed
    // both calls are left out and the dialog stays.
    expect([close.mock.calls.length, pop.mock.calls.map((c) => c[0])]).toEqual([opened, opened ? [GIVE_AWAY_DIALOG] : []]);
  });
});

describe('gift offers in common', () => {
  // Both the status and the mall id have to match. A payment that was merely submitted does not
  // count as paid, and a missing record is simply not this pack's.
  test.each([
    ['a success of this pack', { status: PayOrderStatus.kPaySucceeded, mallId: 3400 }, true],
    ['another mall id', { status: PayOrderStatus.kPaySucceeded, mallId: 3401 }, false],
    ['a failure', { status: PayOrderStatus.kPayFailed, mallId: 3400 }, false],
    ['submitted only', { status: PayOrderStatus.kCallPaySucceeded, mallId: 3400 }, false],
    ['no record', null, false],
  ])('a pay result: %s', (_name, result, mine) => {
    expect(paidFor(result, 3400)).toBe(mine);
  });

  test('a row missing its price or items, or no row, is no pack', () => {
    // Row 1 has no price, row 2 no items, row 3 an empty item list and no type, and id 4 has no
    // row at all.
    u.files.put('res/config/MallClientConfig.json', [{ id: 1, name: 'a', items: [{ id: 1, count: 1 }], type: 5 }, { id: 2, name: 'b', price: { id: 3, count: 1 }, type: 5 }, { id: 3, name: 'c', items: [], price: { id: 3, count: 1 } }]);
    expect([giftGoods(1), giftGoods(2), giftGoods(3), giftGoods(4)]).toEqual([null, null, null, null]);
  });
});

describe('give-away gift', () => {
  // Sends the info request and answers it; over replaces single fields of an answer with 7 wins,
  // steps at 3, 6, 10 and 15 and a condition of 3000.
  const answer = (over: Record<string, unknown> = {}): void => {
    GiveAwayVZCManager.getInstance().gift_req_free_delivery();
    u.last('gift.gift_req_free_delivery').answer({
      code: 200, haveBuy: 2, playCount: 7, remainTime: 5, award_status: [1, 0, 0, 0],
      freeDeliveryInfo: { free_award: 5000, condition: 3000, awardList: [3, 6, 10, 15].map((w) => ({ winning_number: w, award: { id: 1, count: w * 1000 } })) }, ...over,
    });
  };

  // A buyable pack counts 1. Once bought, the count comes from beans below 3000 or from a reached
  // step with flag 0. Seven wins reach the steps at 3 and 6, so flags 1, 0 leave one to claim and
  // flags 1, 1 leave none.
  test.each([
    ['buyable', { haveBuy: 1 }, 99999, 1],
    ['bought, beans below the condition', { haveBuy: 2, award_status: [1, 1, 0, 0] }, 2999, 1],
    ['bought, beans equal to the condition, a reached step unclaimed', { haveBuy: 2, award_status: [1, 0, 0, 0] }, 3000, 1],
    ['bought, rich, reached steps claimed', { haveBuy: 2, award_status: [1, 1, 0, 0] }, 3000, 0],
    ['no answer yet', { haveBuy: 0 }, 0, 0],
  ])('red count: %s', (_name, over, gold, red) => {
    // Set before the answer, so the red count is worked out with these beans.
    UserModel.getInstance().setGold(gold);
    answer(over);
    expect(FreeDeliveryModel.getInstance().rpNum).toBe(red);
  });

  test.each([
    ['3, 6, 10, 15 at 7 wins', [3, 6, 10, 15], 7, [[115, true], [115, true], [28.75, false], [0, false]]],
    ['none won', [3, 6], 0, [[0, false], [0, false]]],
  ])('bars: %s', (_name, steps, wins, bars) => {
    // Each bar measures the wins since the previous step: 7 is 1 of the 4 wins from 6 to 10, 115 /
    // 4 = 28.75. Unlike stageBars, the width is not cut to a whole number.
    expect(winBars(steps.map((w) => ({ winning_number: w, award: 0 })), wins).map((b) => [b.width, b.mark])).toEqual(bars);
  });

  // The hours appear from 3600 seconds on, and 0 gives an empty text rather than 00:00.
  test.each([
    [3725, '01:02:05'],
    [3599, '59:59'],
    [0, ''],
  ])('time %d reads %s', (s, text) => {
    expect(giveAwayTime(s)).toBe(text);
  });

  test('the countdown runs without the dialog; its end in the hall opens the dialog with the toast', () => {
    vi.spyOn(ViewManager.getInstance(), 'getRunViewName').mockReturnValue(HALL_VIEW);
    const pop = vi.spyOn(ViewManager.getInstance(), 'popDialog').mockImplementation(() => undefined);
    answer({ remainTime: 2 });
    // Two ticks bring the time to 0, but the time-up is told at the tick after that.
    u.eng.advance(2000);
    expect([FreeDeliveryModel.getInstance().remainTime, pop.mock.calls.length]).toEqual([0, 0]);
    u.eng.advance(1000);
    expect([u.toasts, pop.mock.calls.map((c) => c[0])]).toEqual([[TEXT_TIME_UP], [GIVE_AWAY_DIALOG]]);
    // Once told, the time-up is not repeated, however long the clock runs on.
    u.eng.advance(5000);
    expect(pop.mock.calls.length).toBe(1);
  });

  test('its end at the table shows the toast alone; the dialog opens at the next hall entry', () => {
    const view = vi.spyOn(ViewManager.getInstance(), 'getRunViewName').mockReturnValue('TableView');
    const pop = vi.spyOn(ViewManager.getInstance(), 'popDialog').mockImplementation(() => undefined);
    answer({ remainTime: 1 });
    // One second to reach 0 and one more for the time-up.
    u.eng.advance(2000);
    expect([u.toasts, pop.mock.calls.length]).toEqual([[TEXT_TIME_UP], 0]);
    view.mockReturnValue(HALL_VIEW);
    // A private handler, called by its bracketed name to stand for the view change. The opening
    // held back at the table happens now, without needing another time-up.
    GiveAwayVZCManager.getInstance()['onViewChange']();
    expect(pop.mock.calls.map((c) => c[0])).toEqual([GIVE_AWAY_DIALOG]);
  });

  test('a push with remainTime 0 stops the countdown and no time-up follows', () => {
    answer({ remainTime: 3 });
    // A 0 set by a push differs from a 0 reached by counting: it stops the countdown without a
    // toast and makes the pack buyable again.
    GiveAwayVZCManager.getInstance().push_free_delivery({ haveBuy: 1, remainTime: 0 });
    u.eng.advance(5000);
    const m = FreeDeliveryModel.getInstance();
    expect([m.counting, m.haveBuy, u.toasts]).toEqual([false, HaveBuy.buyable, []]);
  });

  test('the win claim takes the answer\'s flags; a refused claim keeps flags and count', () => {
    // Far above the condition of 3000, so the red count can come from unclaimed steps alone.
    UserModel.getInstance().setGold(99999);
    answer();
    const g = GiveAwayVZCManager.getInstance();
    g.gift_req_get_free_delivery_award(2);
    // The claim type travels in the request body and also as its context, so it is at hand when
    // the answer comes.
    expect(u.last('gift.gift_req_get_free_delivery_award')).toMatchObject({ body: { type: 2 }, context: 2 });
    // The refused answer carries flags that differ from the stored ones, to prove they are not
    // taken. The step at 6 stays unclaimed and the count stays 1.
    u.last('gift.gift_req_get_free_delivery_award').answer({ code: 1051, award_status: [1, 1, 1, 1] });
    expect([FreeDeliveryModel.getInstance().claimFlags, FreeDeliveryModel.getInstance().rpNum]).toEqual([[1, 0, 0, 0], 1]);
    g.gift_req_get_free_delivery_award(2);
    u.last('gift.gift_req_get_free_delivery_award').answer({ code: 200, award_status: [1, 1, 0, 0] });
    // With the steps at 3 and 6 claimed nothing is due: 10 and 15 are beyond the 7 wins.
    expect([FreeDeliveryModel.getInstance().claimFlags, FreeDeliveryModel.getInstance().rpNum]).toEqual([[1, 1, 0, 0], 0]);
  });

  // Several channels share a rule row, and a channel without one must give null rather than a
  // default row.
  test.each([
    [511, 1],
    [513, 1],
    [301, 2],
    [517, 2],
    [82, 3],
    [85, 4],
    [503, null],
  ])('the rule row of channel %d', (channel, id) => {
    BuildConfig.init(channel);
    // The model remembers the row it found, so it must be forgotten after each change of channel.
    FreeDeliveryModel.forgetRuleRow();
    expect(FreeDeliveryModel.getInstance().getRuleConfig()?.id ?? null).toBe(id);
    // The channel is set globally and would otherwise carry over into later tests.
    BuildConfig.init(301);
  });

  test('gold and attribute changes ask for the info only while the feature is open and the pack listed', () => {
    u.list(3250);
    const g = GiveAwayVZCManager.getInstance();
    g.answered = false;
    g['onAttri']({ gold: 1 });
    g['onAttri']({ win_cnt_today: 2 });
    // The two attribute changes, gold and today's wins, make one request between them.
    expect(u.count('gift.gift_req_free_delivery')).toBe(1);
    // The give-away pack is now off the list, so a gold change must not send another request.
    u.list(3400);
    g['onGold']();
    expect(u.count('gift.gift_req_free_delivery')).toBe(1);
  });
});

describe('crazy gift', () => {
  // Each table has 21 steps besides the cruise. From cell 1 over eight cells, 61 steps end on 6.
  // With 6 drawn, seven cells remain and 46 steps make six rounds plus four: 7, 8, 1, 2. A lamp at
  // 0 is not placed yet, so its first step lands on cell 1 and 59 steps end on 3.
  test.each([
    ['first draw, lamp on 1, drawn 6', [], 1, 6, 40, 61, 6],
    ['cell 6 drawn and lit, drawn 2', [6], 6, 2, 25, 46, 2],
    ['lamp not placed, drawn 3', [], 0, 3, 38, 59, 3],
  ])('walk: %s', (_name, drawn, lamp, t, cruise, steps, end) => {
    const grids = undrawn(drawn);
    const table = crazyWalk(grids, lamp, t);
    if (!table) throw new Error('no walk');
    // Eight steps come before the cruise, in which each step lasts a single frame.
    expect([table.filter((f, i) => i >= 8 && i < 8 + cruise && f === 1).length, table.length]).toEqual([cruise, steps]);
    let at = lamp;
    const visited: number[] = [];
    // Replays the table the way the lamp moves, one undrawn cell per step, so the last entry must
    // be the drawn cell.
    for (let i = 0; i < table.length; i++) visited.push((at = nextCell(grids, at)));
    expect([visited.at(-1), visited[0]]).toEqual([end, nextCell(grids, lamp)]);
  });

  test('the second draw\'s first step goes from the drawn cell 6 to 7', () => {
    // The lamp may stand on a cell that is no longer in the list; it goes on to the next undrawn
    // one.
    expect(nextCell(undrawn([6]), 6)).toBe(7);
  });

  test('the last undrawn cell is no walk', () => {
    // With a single cell left there is nothing to walk over, so callers have to handle null.
    expect(crazyWalk([4], 2, 4)).toBeNull();
  });

  test('a draw answer adding exactly one cell tells it; any other still uses the waiting draw', () => {
    const m = CrazyGiftModel.getInstance();
    const c = CrazyGiftManager.getInstance();
    c.requestCrazyInfo();
    u.last('gift.gift_req_kuanhuan_info').answer({ code: 200, if_can_lottery: 1, double: 2, award: [{ award_id: 1, award_num: 10 }], grid_ids: [6] });
    c.requestCrazyLottery();
    // The answer brings the whole list of drawn cells, and the new one is found by comparing it
    // with the stored list: 6 against 6, 2 gives 2.
    u.last('gift.gift_req_kuanhuan_lottery').answer({ code: 200, grid_ids: [6, 2] });
    expect(u.events.filter((e) => e.startsWith('ET_CRAZY_GIFT_LOTTERY'))).toEqual(['ET_CRAZY_GIFT_LOTTERY 2']);
    // A draw uses up the right to draw, so it is given back before each further request.
    m.can_lottery = 1;
    c.requestCrazyLottery();
    // Two cells are new, so it is unclear which was drawn: no lottery event goes out, yet the list
    // is stored.
    u.last('gift.gift_req_kuanhuan_lottery').answer({ code: 200, grid_ids: [6, 2, 3, 4] });
    m.can_lottery = 1;
    c.requestCrazyLottery();
    u.last('gift.gift_req_kuanhuan_lottery').answer({ code: 500 });
    // The error kept both the cells and the right to draw, and the one lottery event is still that
    // of the first draw.
    expect([u.events.filter((e) => e.startsWith('ET_CRAZY_GIFT_LOTTERY')).length, m.grid_ids, m.can_lottery]).toEqual([1, [6, 2, 3, 4], 1]);
  });
});

describe('phone-credit lottery', () => {
  // With no draws left the count is still 1; otherwise it equals the draws.
  test.each([[0, 1], [1, 1], [3, 3]])('%d draws left: red %d', (left, red) => {
    FreeHuafeiModel.getInstance().lotteryTimes = left;
    expect(FreeHuafeiModel.getInstance().getRpNum()).toBe(red);
  });

  test.each([
    ['slow rate', true],
    ['fast rate', false],
  ])('lamp at 6 to cell 3 on eight cells, %s: 60 steps ending on index 2', (_name, slow) => {
    const tables = ringTables(slow);
    const table = ringWalk(tables, 8, 6, 3);
    // The 60 steps are 8 before the cruise, 36 of one frame each, and 16 to slow down. From index
    // 6 on eight cells that ends at 66 % 8 = 2, which is cell 3.
    expect([table.length, table.filter((f, i) => i >= 8 && i < 44).length, endOf(table, 6, 8)]).toEqual([60, 36, 2]);
    const walk = new LampWalk(table);
    let frames = 0;
    while (!walk.done) {
      walk.frame();
      frames++;
    }
    // Each table entry is the number of frames its step lasts, so the whole walk takes their sum.
    expect(frames).toBe(table.reduce((a, b) => a + b, 0));
  });

  test('an error answer of the info still tells it and keeps the prizes; a draw error changes nothing', () => {
    const h = FreeHuafeiManager.getInstance();
    h.requestFreeHuafeiInfo();
    u.last('gift.gift_req_free_callcharge_info').answer({ code: 200, award: [{ award_id: 1, award_num: 5 }], can_lottery_times: 1 });
    h.requestFreeHuafeiInfo();
    // The error keeps the prizes but still sends the info event, so a waiting view hears that the
    // request has ended.
    u.last('gift.gift_req_free_callcharge_info').answer({ code: 500 });
    h.requestFreeHuafeiLottery();
    // The grid_index in a failed draw must not be read: no draw is used and no event follows.
    u.last('gift.gift_req_lottery_callcharge').answer({ code: 500, grid_index: 3 });
    const m = FreeHuafeiModel.getInstance();
    expect([m.awards, m.lotteryTimes, u.events]).toEqual([[{ award_id: 1, award_num: 5 }], 1, ['ET_FREE_HUAFEI_INFO', 'ET_FREE_HUAFEI_INFO']]);
    h.requestFreeHuafeiLottery();
    u.last('gift.gift_req_lottery_callcharge').answer({ code: 200, grid_index: 3 });
    // A good answer takes one draw off and sends the lottery event before the red point update.
    expect([m.lotteryTimes, u.events.slice(2)]).toEqual([0, ['ET_FREE_HUAFEI_LOTTERY 3', 'ET_UPDATE_REDPOINT']]);
  });

  // One yuan is 10000 coins. 0.57 and 0.1 have no exact binary form, so these rows make sure the
  // hint is still a whole number.
  test.each([
    [0.57, 5700],
    [6, 60000],
    [0.1, 1000],
  ])('the host-coin hint of %d yuan: %d', (price, coins) => {
    expect(hostCoinsOf(price)).toBe(coins);
  });
});

describe('special treasure', () => {
  test('packs are kept sorted; an error or an answer without packs changes nothing', () => {
    const s = SpecialTreasureManager.getInstance();
    const m = SpecialTreasureModel.getInstance();
    s.gift_req_special_gold();
    // Sent in the wrong order on purpose: sort_idx puts 3150 first, and the dialog's cells rely on
    // that order.
    u.last('gift.gift_req_special_gold').answer({ code: 200, info: [{ gift_id: 3151, sort_idx: 2, limit_buy_times: 2, buy_times: 0 }, { gift_id: 3150, sort_idx: 1, limit_buy_times: 1, buy_times: 1 }] });
    expect(m.specInfo?.map((p) => p.gift_id)).toEqual([3150, 3151]);
    s.gift_req_special_gold();
    // Three ways to bring nothing usable: an error code with a pack in it, an empty answer and an
    // empty push. Each must keep the earlier packs.
    u.last('gift.gift_req_special_gold').answer({ code: 500, info: [{ gift_id: 9 }] });
    s.gift_req_special_gold();
    u.last('gift.gift_req_special_gold').answer({ code: 200, info: [] });
    s.push_special_gold({ info: [] });
    expect(m.specInfo?.map((p) => p.gift_id)).toEqual([3150, 3151]);
  });

  test.each([
    ['6.5', 44],
    ['8', 18],
  ])('折 of discount %s at x %d', (d, x) => {
    expect(discountMarkX(d)).toBe(x);
  });

  // The count is divided by 10000, and amounts below that keep their decimals: 5000 reads 0.5.
  test.each([
    [150000, '15万'],
    [5000, '0.5万'],
  ])('%d beans read %s', (n, t) => {
    expect(wanText(n)).toBe(t);
  });

  test('a diamond box grows 16 per digit', () => {
    // Two digits give 117 and three give 133.
    expect([priceBoxWidth(60), priceBoxWidth(600)]).toEqual([117, 133]);
  });

  test('one hour and 30 s left: "1小时" at the first tick, 59分59秒 30 ticks later; past midnight the packs are asked for again', () => {
    const m = SpecialTreasureModel.getInstance();
    const s = SpecialTreasureManager.getInstance();
    const shown: string[] = [];
    s.curDlg = { redraw: () => undefined, updateTime: () => shown.push(specialCountdown(m.countTime)) };
    // The unit's clock counts from its own start, so the offset turns it into calendar time; hour
    // 24 rolls over to the next local midnight.
    const midnight = new Date(u.eng.clock.ms + 1_700_000_000_000);
    midnight.setHours(24, 0, 0, 0);
    // Moves the clock to 3630 seconds before midnight, taking the same offset off again.
    u.eng.advance(midnight.getTime() - 1_700_000_000_000 - u.eng.clock.ms - 3630_000);
    m.startCountDown();
    expect(m.countTime).toBe(3630);
    u.eng.advance(1000);
    u.eng.advance(30_000);
    // The first tick leaves 3629 seconds, one hour and 0 minutes, and the text stops at the hour.
    // Thirty ticks later 3599 are left, 59 minutes and 59 seconds.
    expect([shown[0], shown.at(-1)]).toEqual(['抢购倒计时:1小时', '抢购倒计时:59分59秒']);
    u.eng.advance(3600_000);
    // Crossing midnight asks for the new day's packs once and starts the count again from nearly
    // 86400 seconds.
    expect([u.count('gift.gift_req_special_gold'), m.countTime > 86000]).toEqual([1, true]);
    m.removeCountDown();
    s.curDlg = null;
  });

  test('closed for ten minutes, the countdown reopens ten minutes shorter', () => {
    const m = SpecialTreasureModel.getInstance();
    m.startCountDown();
    const before = m.countTime;
    m.removeCountDown();
    u.eng.advance(600_000);
    // While stopped the stored value stays as it was; startCountDown works it out anew from the
    // clock, so the 600 seconds are not lost.
    expect(m.countTime).toBe(before);
    m.startCountDown();
    expect(before - m.countTime).toBe(600);
    m.removeCountDown();
  });

  test('the red count is 1 until opened, and again after a reset', () => {
    const m = SpecialTreasureModel.getInstance();
    // The mark does not wait for any answer from the server; the dialog's constructor is what sets
    // it to 0.
    expect(m.rpNum).toBe(1);
    m.setRpNum(0);
    expect(m.rpNum).toBe(0);
  });
});

describe('play handsel', () => {
  test('a 200 answer marks it claimed with its toast; an error leaves it', () => {
    const g = GiftManager.getInstance();
    g.gift_req_get_vzc();
    u.last('gift.gift_req_get_vzc').answer({ code: 1051 });
    // The mark is still undefined rather than 0 after a refusal, so the coins can be claimed
    // again.
    expect([UserModel.getInstance().mData.m_seat_start_get_vzc, u.toasts]).toEqual([undefined, []]);
    g.gift_req_get_vzc();
    u.last('gift.gift_req_get_vzc').answer({ code: 200 });
    expect([UserModel.getInstance().mData.m_seat_start_get_vzc, u.toasts]).toEqual([1, [TEXT_HANDSEL_GOT]]);
  });
});
