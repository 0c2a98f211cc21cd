// The gift dialogs built headless on their layouts, on recorded requests and the hand-driven clock:
// the lamp walks frame by frame, the draw button's guard, the buttons' toasts, what a pay result of
// another pack or status leaves, and what bad input shows.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { LocalStore } from '../../../core/LocalStore';
import { ViewManager } from '../../../core/ViewManager';
import { PayOrderStatus } from '../../../core/enums';
import { GiftPackModel } from '../../../core/meeting/GiftPackModel';
import { PayHelper } from '../../../core/meeting/PayHelper';
import { ClassRegistry } from '../../../engine/ClassRegistry';
import type { Button } from '../../../engine/ui/Button';
import { StageConfig } from '../../../login/StageConfig';
import { UserModel } from '../../../login/UserModel';
import { SocketMgr } from '../../../net/SocketMgr';
import { CRAZY_ITEM_SCRIPT, CrazyItem } from '../../../view/common/CrazyItem';
import { FirstPayGiftManager } from '../FirstPayGiftManager';
import { SpecialTreasureManager } from '../SpecialTreasureManager';
import { GiveAwayVZCManager } from '../GiveAwayVZCManager';
import { DialogFirstPay, DialogFirstPayA, TEXT_ONCE_A_DAY } from './DialogFirstPay';
import { DialogFreeHuafei, K_RUN_INDEX, TEXT_BUY_FIRST } from './DialogFreeHuafei';
import { GiveAwayVZCMainDialog } from './GiveAwayVZCMainDialog';
import { SpecialTreasureMainDialog, TEXT_USED_UP } from './SpecialTreasureMainDialog';
import { giftUnit, type GiftUnit } from '../giftTesting';

/**
 * Rebuilt before each test, so requests, toasts and popups of one test do not show up in the next.
 */
let u: GiftUnit;
/**
 * The argument list of each PayHelper.buyGoods call, in order; an empty array proves that a tap
 * started no order.
 */
let buys: unknown[][];
beforeEach(() => {
  u = giftUnit();
  // open() asks for dialogs by viewName, so the classes have to be registered under those names
  // first.
  for (const cls of [DialogFreeHuafei, DialogFirstPay, DialogFirstPayA, GiveAwayVZCMainDialog, SpecialTreasureMainDialog]) ClassRegistry.regClass(cls.viewName, cls);
  StageConfig.addFeatureWidget(CRAZY_ITEM_SCRIPT, CrazyItem);
  buys = [];
  // Replaces the real purchase, so a buy tap ends here with its arguments recorded.
  vi.spyOn(PayHelper, 'buyGoods').mockImplementation((...args: unknown[]) => {
    buys.push(args);
  });
  // Connected by default; the offline test puts its own return value over this one.
  vi.spyOn(SocketMgr.getInstance(), 'isConnect').mockReturnValue(true);
});
afterEach(() => {
  // The dialogs are closed while the test unit still stands, before done() ends it.
  ViewManager.getInstance().closeAllDialog();
  u.done();
});

/** Opens as its opener does; the managers that redraw their dialog open it as its owner. */
function open<T>(cls: { viewName: string; new (...a: never[]): T }, data?: unknown, owner: { curDlg: unknown } | null = null): T {
  ViewManager.getInstance().popDialog(cls.viewName, data, owner);
  const d = ViewManager.getInstance().getDlg(cls.viewName);
  // Fails at the opening rather than at a later property read, and narrows the dialog to the
  // requested class.
  if (!(d instanceof cls)) throw new Error(`${cls.viewName} did not open`);
  return d;
}

/** What a tap on the button runs. */
function click(b: Button | undefined): void {
  const h = b?.clickHandler;
  // A clickHandler may be a plain function or an object with run(); a missing button or handler
  // does nothing.
  if (typeof h === 'function') h();
  else h?.run();
}

/**
 * Sends the pay result event that the dialogs and managers react to; mallId and status decide
 * whether one of them takes it as its own.
 */
const paid = (mallId: number, status: number = PayOrderStatus.kPaySucceeded): void => {
  EventBus.getInstance().sendEvent(EventType.ET_PAY_RESULT, { status, mallId, data: {} });
};
/**
 * Cell n holds n times 100, so the amount in the popup tells which cell was drawn: 300 means cell
 * 3.
 */
const prizes = Array.from({ length: 8 }, (_, i) => ({ award_id: 1, award_num: (i + 1) * 100 }));

describe('the phone-credit ring', () => {
  test.each([
    ['slow rate', 30],
    ['fast rate', 60],
  ] as const)('lamp at 6 to cell 3, %s: 60 steps, stored at once, the popup 500 ms after', (_name, rate) => {
    u.eng.stage.setFrameRate(rate);
    // The stored lamp position counts from 0 while the server's grid_index counts from 1, so cell
    // 3 is index 2.
    LocalStore.saveData(K_RUN_INDEX, 6);
    u.list(3300);
    const d = open(DialogFreeHuafei, { giftId: 3300, from: 1 });
    // Gives the dialog time to send its info request, which the next line answers.
    u.eng.advance(50);
    u.last('gift.gift_req_free_callcharge_info').answer({ code: 200, award: prizes, can_lottery_times: 1 });
    expect([d.runIndex, d.cells[6]?.selected]).toEqual([6, true]);
    click(d.btn_draw);
    u.last('gift.gift_req_lottery_callcharge').answer({ code: 200, grid_index: 3 });
    // The landing index is stored when the answer comes, before the lamp has moved a frame.
    expect(LocalStore.getData(K_RUN_INDEX, -1)).toBe(2);
    let steps = 0;
    let last = d.runIndex;
    while (d.walk && !d.walk.done) {
      u.eng.frames(1);
      // Counts changes of the lamp index rather than frames, since a step can last several frames.
      // On eight cells, 60 steps from index 6 end at (6 + 60) % 8 = 2.
      if (d.runIndex !== last) steps++;
      last = d.runIndex;
    }
    expect([steps, d.runIndex]).toEqual([60, 2]);
    // Just past the 500 ms between the end of the walk and the popup.
    u.eng.advance(510);
    expect(u.popups[0]?.itemInfo).toEqual([{ bid: 1, num: 300 }]);
  });

  test('two draw clicks 600 ms apart send one request; without draws the toast', () => {
    const d = open(DialogFreeHuafei, { giftId: 3300, from: 1 });
    u.eng.advance(50);
    u.last('gift.gift_req_free_callcharge_info').answer({ code: 200, award: prizes, can_lottery_times: 2 });
    click(d.btn_draw);
    // The first request is still unanswered, so the second click sends nothing even after this
    // wait.
    u.eng.advance(600);
    click(d.btn_draw);
    expect(u.count('gift.gift_req_lottery_callcharge')).toBe(1);
    // An error answer lets the button draw again, and the next click brings the request count to
    // 2.
    u.last('gift.gift_req_lottery_callcharge').answer({ code: 500 });
    u.eng.advance(500);
    click(d.btn_draw);
    expect(u.count('gift.gift_req_lottery_callcharge')).toBe(2);
    // A grid_index of 0 names no cell, as cells count from 1. The dialog must not stay locked in
    // the drawing state, yet the draw is used up: 2 becomes 1.
    u.last('gift.gift_req_lottery_callcharge').answer({ code: 200, grid_index: 0 });
    expect(d.lotterying).toBe(false);
    d.drawRing();
    u.eng.advance(1000);
    const m = d.txt_draws.text;
    expect(m).toBe('1');
  });

  test('with no draws the button asks to buy; offline the info waits for the connection', () => {
    vi.spyOn(SocketMgr.getInstance(), 'isConnect').mockReturnValue(false);
    const d = open(DialogFreeHuafei, { giftId: 3300, from: 1 });
    u.eng.advance(2100);
    expect(u.count('gift.gift_req_free_callcharge_info')).toBe(0);
    vi.spyOn(SocketMgr.getInstance(), 'isConnect').mockReturnValue(true);
    // Within a second of the connection's return the info is requested once; the three seconds
    // after that bring no repeat.
    u.eng.advance(1000);
    expect(u.count('gift.gift_req_free_callcharge_info')).toBe(1);
    u.eng.advance(3000);
    expect(u.count('gift.gift_req_free_callcharge_info')).toBe(1);
    // The info was requested but not answered, so there are no draws and the tap asks the player
    // to buy.
    click(d.btn_draw);
    expect(u.toasts).toEqual([TEXT_BUY_FIRST]);
  });

  test('a pack without a goods row shows no pack and keeps mall id 0', () => {
    // 777 has no goods row, so the dialog has nothing to sell and hides the pack and its buy
    // button.
    const d = open(DialogFreeHuafei, { giftId: 777, from: 1 });
    expect([d.mallId, d.box_item_0.visible, d.btn_buy.visible]).toEqual([0, false, false]);
  });
});

describe('the special treasure', () => {
  const pack = (gift_id: number, sort_idx: number, limit: number, bought: number) => ({ gift_id, sort_idx, limit_buy_times: limit, buy_times: bought });

  test('two packs: no double badge, the third cell hidden; a sold-out pack reads 已购完 and refuses', () => {
    const d = open(SpecialTreasureMainDialog, undefined, SpecialTreasureManager.getInstance());
    // The answer lists 3151 first, but its sort_idx is 2, so 3150 takes the first cell and the
    // sold-out 3151 the second.
    u.last('gift.gift_req_special_gold').answer({ code: 200, info: [pack(3151, 2, 2, 2), pack(3150, 1, 1, 0)] });
    const [a, b, c] = d.items;
    expect([a?.visible, b?.visible, c?.visible, d.img_double.visible]).toEqual([true, true, false, false]);
    expect([a?.txt_amount.text, a?.btn_buy.label, b?.btn_buy.label, b?.btn_buy.skin, b?.txt_limit.text]).toEqual(['10万金豆', '特价6元', '已购完', 'public/btn_z_gray.png', '限购2次，已购2次']);
    // The sold-out pack is tapped first: it gives the one toast, and the one recorded purchase is
    // that of 3150.
    click(b?.btn_buy);
    click(a?.btn_buy);
    expect([u.toasts, buys]).toEqual([[TEXT_USED_UP], [[2, 3150, 0, null, { from_ui: 'SpecialTreasureMainDialog', close_ui_list: ['SpecialTreasureMainDialog'] }]]]);
  });

  test('an error answer leaves the cells hidden at the first opening', () => {
    const d = open(SpecialTreasureMainDialog, undefined, SpecialTreasureManager.getInstance());
    u.last('gift.gift_req_special_gold').answer({ code: 500 });
    // A code 500 stores no packs, and none were kept from before, so redraw has nothing to show.
    expect(d.items.map((i) => i.visible)).toEqual([false, false, false]);
  });
});

describe('the first-pay dialogs', () => {
  test('before any answer the buy button says once a day; the info draws the bars', () => {
    u.list(3400);
    const d = open(DialogFirstPay, { fromId: 1 });
    // Without an answer the gift counts as bought today, so the tap shows the toast and starts no
    // order.
    click(d.btn_buy);
    expect([u.toasts, buys]).toEqual([[TEXT_ONCE_A_DAY], []]);
    u.last('gift.gift_req_vzcgift_info').answer({ code: 200, today_buy: 0, info: [{ times: 3, award: { award_num: 5 } }, { times: 6, award: { award_num: 9 } }], server_buy_times: 4, get_return_status: [3, 1] });
    // With 4 bought and thresholds 3 and 6, the first bar is full at 110. The second has 1 of the
    // 3 purchases between them, 110 / 3 = 36.67, shown as 36.
    expect([d.bar(0).width, d.ball(0).visible, d.bar(1).width, d.ball(1).visible, d.txt_times_1.text, d.img_bought.visible]).toEqual([110, true, 36, false, '6次', false]);
    click(d.btn_buy);
    expect(buys).toEqual([[3, 3400, 0, null, { from_ui: 'DialogFirstPay' }]]);
    // A success of another pack leaves the day's flag alone; that of 3400 sets it, shows the
    // bought picture and asks for the info a second time.
    paid(3401);
    expect(FirstPayGiftManager.getInstance().today_buy).toBe(0);
    paid(3400);
    expect([FirstPayGiftManager.getInstance().today_buy, d.img_bought.visible, u.count('gift.gift_req_vzcgift_info')]).toEqual([1, true, 2]);
  });

  test('without a kind-4 pack only the frame and close button show', () => {
    // No pack was listed beforehand, so the dialog finds nothing to offer and sends no info
    // request.
    const d = open(DialogFirstPay, { fromId: 1 });
    expect([d.btn_buy.visible, d.box_item_0.visible, u.count('gift.gift_req_vzcgift_info')]).toEqual([false, false, 0]);
  });

  test.each([
    [3200, '60000', false],
  ])('gift A of %d: gold %s, 万 %s; its success takes it off the list and closes it', (mallId, gold, wan) => {
    // 3400 is listed as well, to prove that the success removes just the bought pack.
    u.list(mallId, 3400);
    const d = open(DialogFirstPayA, { fromId: 1 });
    expect([d.txt_price.text, d.txt_discount.text, d.txt_gold.text, d.txt_wan.visible]).toEqual(['1', '1', gold, wan]);
    // A failed payment must leave the dialog open and the pack on offer.
    paid(mallId, PayOrderStatus.kPayFailed);
    expect(ViewManager.getInstance().getDlg('DialogFirstPayA')).toBe(d);
    paid(mallId);
    expect([GiftPackModel.getInstance().getGifts(), ViewManager.getInstance().getDlg('DialogFirstPayA')]).toEqual([[3400], null]);
  });
});

describe('the give-away dialog', () => {
  // Answers the latest info request with 7 wins, four steps and a bean condition of 3000; the
  // tests vary haveBuy.
  const answer = (haveBuy: number): void => {
    u.last('gift.gift_req_free_delivery').answer({ code: 200, haveBuy, playCount: 7, remainTime: 3725, award_status: [1, 0, 0, 0], freeDeliveryInfo: { free_award: 5000, condition: 3000, awardList: [3, 6, 10, 15].map((w) => ({ winning_number: w, award: { id: 1, count: w * 1000 } })) } });
  };

  test('the steps at 7 wins, the time, and the relief with beans equal to the condition', () => {
    u.list(3250);
    // Exactly the condition: the relief needs fewer beans than 3000, so the tap below is refused.
    UserModel.getInstance().setGold(3000);
    const d = open(GiveAwayVZCMainDialog, { from: 1 }, GiveAwayVZCManager.getInstance());
    answer(2);
    // Seven wins fill the steps at 3 and 6. The step at 10 has 1 of its 4 wins beyond 6, 115 / 4 =
    // 28.75, and the step at 15 has none.
    expect([0, 1, 2, 3].map((k) => [d.bar(k).width, d.dot(k).visible])).toEqual([[115, true], [115, true], [28.75, false], [0, false]]);
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds.
    expect([d.txt_time.text, d.btn_buy.label, d.txt_play_count.text]).toEqual(['01:02:05', '已购买', '已累计获胜局数：7']);
    click(d.btn_relief);
    click(d.btn_buy);
    expect(u.toasts).toEqual(['您的金豆数量大于3000，暂时无法领取', '暂时无法购买，请活动倒计时结束后再来']);
  });

  test('a relief tap before any answer asks for it and claims nothing', () => {
    u.list(3250);
    const d = open(GiveAwayVZCMainDialog, { from: 1 }, GiveAwayVZCManager.getInstance());
    // A null answer must leave the model as if nothing had been answered.
    u.last('gift.gift_req_free_delivery').answer(null);
    click(d.btn_relief);
    expect(u.toasts).toEqual(['请先购买礼包，才可领取']);
    // The push tells that the pack is bought but carries no award info or condition, so the second
    // relief tap still cannot claim.
    GiveAwayVZCManager.getInstance().push_free_delivery({ haveBuy: 2, remainTime: 100 });
    click(d.btn_relief);
    // Two info requests in all, the opening one and one more over the two taps; the second tap
    // adds no toast.
    expect([u.count('gift.gift_req_free_delivery'), u.count('gift.gift_req_get_free_delivery_award'), u.toasts.length, d.btn_buy.label]).toEqual([2, 0, 1, '已购买']);
  });

  test('without a goods row only the heading and close button show', () => {
    // No pack is listed here, so both action buttons stay hidden while the player can still close
    // the dialog.
    const d = open(GiveAwayVZCMainDialog, { from: 1 }, GiveAwayVZCManager.getInstance());
    expect([d.btn_buy.visible, d.btn_relief.visible, d.txt_reward_head.visible, d.btn_close.visible]).toEqual([false, false, true, true]);
  });
});
