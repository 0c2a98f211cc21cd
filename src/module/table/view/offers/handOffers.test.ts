/*
 * Plays the two offers around a hand, the double and no loss dialog and the luck gift, on a test
 * table with a clock the tests move by hand. Ad and pay outcomes are sent as events on the bus,
 * and transfer requests are answered through the harness, so each test picks the outcome and its
 * moment. What counts is what leaves the dialog: the flags a hand starts with, the requests sent,
 * the popups opened and the handlers run. `h` is shared and must be set by a helper, or by the
 * test itself, before use.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AdPos, PayOrderStatus } from '../../../../core/enums';
import { EventBus } from '../../../../core/EventBus';
import { EventType } from '../../../../core/EventType';
import { LocalStore } from '../../../../core/LocalStore';
import { PayHelper } from '../../../../core/meeting/PayHelper';
import { UserModel } from '../../../../login/UserModel';
import { AdArgs } from '../../../../net/ad/AdArgs';
import { DOUBLE_FREE_KEY, offersDoubleFree } from '../../doubleFreeGate';
import { LuckGiftManager } from '../../LuckGiftManager';
import { DialogDoubleFree } from './DialogDoubleFree';
import { DialogLuckGift, luckGiftFigures } from './DialogLuckGift';
import { endOffers, isOpen, offerHarness, type OfferHarness } from './offerTesting';

let h: OfferHarness;

afterEach(() => {
  endOffers();
});

describe('double and no loss', () => {
  // Emptied in place by `offer`, since the handlers push into this same array. Its length tells
  // how often the hand was started, its values with which flags.
  const started: number[] = [];

  async function offer() {
    h = await offerHarness({ allowed: [AdPos.AD_DoubleWin, AdPos.AD_LoseFree] });
    // The uid is part of the key under which the "not today" choice is stored, so it is fixed here
    // for the test that reads that key.
    UserModel.getInstance().setUid(100001);
    started.length = 0;
    return h.open('DialogDoubleFree', DialogDoubleFree, { handler: (flags: number) => started.push(flags) });
  }
  // Builds a new `AdArgs` each time, so the dialog has to know its awards by position and not by
  // object.
  const award = (pos: AdPos, code: number) => {
    EventBus.getInstance().sendEvent(EventType.ET_AD_GET_AWARD_SUCCESS, new AdArgs(pos), { code });
  };

  test('opening: red points, no used marks, one show each of 112 and 113, the first text', async () => {
    const dlg = await offer();
    expect([dlg.img_red_double.visible, dlg.img_red_nolose.visible, dlg.img_used_double.visible, dlg.img_used_nolose.visible]).toEqual([true, true, false, false]);
    expect(h.showCounts).toEqual([AdPos.AD_DoubleWin, AdPos.AD_LoseFree]);
  });

  test('nothing watched: the hand starts 15 s after opening with flags 0, and only once', async () => {
    const dlg = await offer();
    // Half a second has already passed during opening: 500 + 13500 ms makes 14 s, so 1 s is left
    // of 15. The next 1000 ms ends the countdown, and 5 s more must not start the hand again.
    h.fx.eng.advance(14_000 - 500);
    expect([started, dlg.lbl_time.text]).toEqual([[], '1秒关闭后开局']);
    h.fx.eng.advance(1000);
    h.fx.eng.advance(5000);
    expect([started, isOpen(dlg)]).toEqual([[0], false]);
  });

  // The double adds 16 and the no loss 1, so both give 17. Code 6514 counts like 200, while 4000
  // adds nothing.
  test.each([
    ['both videos granted', [[AdPos.AD_DoubleWin, 200], [AdPos.AD_LoseFree, 200]], 17],
    ['a watch the server had granted already (6514)', [[AdPos.AD_DoubleWin, 6514]], 16],
    ['a refused award', [[AdPos.AD_LoseFree, 4000]], 0],
    ['another position\'s award', [[AdPos.AD_Supplay, 200]], 0],
  ] as [string, [AdPos, number][], number][])('%s: the flags the hand starts with', async (_name, awards, flags) => {
    const dlg = await offer();
    for (const [pos, code] of awards) award(pos, code);
    // Closing by hand starts the game at once with the flags gathered so far, without waiting for
    // the countdown.
    dlg.close('close');
    expect(started).toEqual([flags]);
  });

  test('a granted video hides its button and shows its used mark', async () => {
    const dlg = await offer();
    award(AdPos.AD_DoubleWin, 200);
    expect([dlg.btn_double.visible, dlg.img_used_double.visible, dlg.btn_nolose.visible, dlg.img_used_nolose.visible]).toEqual([false, true, true, false]);
  });

  // The countdown goes from 15 to 12, stands still through 30 s of video, and drops to 8 on the
  // finish. Three seconds later it is 5, which the second video's failure leaves as it is, so 5 s
  // more end it.
  test('a video pauses the countdown; its finish at 12 s left resumes it at 8; a close or failure resumes it as it was', async () => {
    const dlg = await offer();
    h.fx.eng.advance(3000 - 500);
    expect(dlg.secondsLeft).toBe(12);
    h.fx.eng.tapNode(dlg.btn_double);
    expect(h.shown.map((a) => a.adPos)).toEqual([AdPos.AD_DoubleWin]);
    h.fx.eng.advance(30_000);
    expect([dlg.secondsLeft, started]).toEqual([12, []]);
    EventBus.getInstance().sendEvent(EventType.ET_AD_FINISH, new AdArgs(AdPos.AD_DoubleWin));
    expect(dlg.secondsLeft).toBe(8);
    h.fx.eng.advance(3000);
    h.fx.eng.tapNode(dlg.btn_nolose);
    h.fx.eng.advance(10_000);
    expect(dlg.secondsLeft).toBe(5);
    EventBus.getInstance().sendEvent(EventType.ET_AD_FAIL, new AdArgs(AdPos.AD_LoseFree));
    h.fx.eng.advance(5000);
    // The flags are 0 although a video finished: the finish event moves the countdown, and a flag
    // needs the award event.
    expect(started).toEqual([0]);
  });

  test('not today, then closed: the hand starts; the next test the same day finds the flag', async () => {
    const dlg = await offer();
    h.fx.eng.tapNode(dlg.box_today);
    expect(dlg.img_today.visible).toBe(true);
    // The choice is stored by the tap itself, before the dialog is closed.
    expect(LocalStore.getTodayValue(`${DOUBLE_FREE_KEY}100001`, false)).toBe(true);
    dlg.close('returnBtn');
    expect(started).toEqual([0]);
    expect(offersDoubleFree(1101)).toBe(false);
  });

  test('a tap outside is refused', async () => {
    const dlg = await offer();
    dlg.close('side');
    expect([isOpen(dlg), started]).toEqual([true, []]);
  });
});

describe('luck gift', () => {
  // Inside the pack, the returned beans are taken out of its figure: 100000 - 50000 shows 50000
  // and grants 100000. On top, they are added: the loss of 120000 is held to 90000, and 180000 +
  // 90000 grants 270000. With a limit of 0 the whole 120000 is returned, leaving 180000 - 120000 =
  // 60000 as the pack's figure.
  test.each([
    ['inside the pack', 50000, undefined, 1, 100000, { returned: 50000, pack: 50000, granted: 100000 }],
    ['on top of the pack', 50000, undefined, 2, 100000, { returned: 50000, pack: 100000, granted: 150000 }],
    ['held to the limit', 120000, 90000, 2, 180000, { returned: 90000, pack: 180000, granted: 270000 }],
    ['a limit of 0 holds nothing back', 120000, 0, 1, 180000, { returned: 120000, pack: 60000, granted: 180000 }],
  ])('the figures %s', (_name, lose, limit, type, gold, figures) => {
    expect(luckGiftFigures(lose, limit, type, gold)).toEqual(figures);
  });

  // Pass `made` as true when the test has already set up the harness and user data; a second
  // harness would replace `h`. The diamonds are set before opening, and the buy press compares
  // them with the price.
  async function gift(lose: number, row: Record<string, unknown>, diamonds: number, made = false) {
    if (!made) h = await offerHarness();
    UserModel.getInstance().mData.m_diamond = diamonds;
    const runs = { ok: 0, close: 0 };
    const dlg = await h.open('DialogLuckGift', DialogLuckGift, {
      lose, configLuck: row, handler_ok: () => runs.ok++, handler_close: () => runs.close++,
    });
    return { dlg, runs };
  }

  test('50000 lost of 100000 in group 108200: row 20, 50000 returned; its diamonds covered: one transfer, popup type 3 of the pack\'s beans, handler_ok after it', async () => {
    h = await offerHarness();
    UserModel.getInstance().setUserData({ user_ids: [108200] });
    const row = new LuckGiftManager().triggerLuckGift(100000, 50000);
    expect([row?.seq, row?.id]).toEqual([20, 3127]);
    const { dlg, runs } = await gift(50000, { ...row }, 500, true);
    // The pack figure is 180000 - 50000 = 130000. The label is trimmed because the dialog pads it
    // with spaces to clear the price icon.
    expect([dlg.fc_return.value, dlg.fc_pack.value, dlg.img_price.skin, dlg.btn_buy.label.trim()]).toEqual(['50000', '130000', 'landscape/public/icon_middle_diamond.png', '180']);
    h.fx.eng.tapNode(dlg.btn_buy);
    h.fx.eng.advance(300);
    // A second press before the answer: the transfer flag is still set, so just one request is
    // listed below.
    h.fx.eng.tapNode(dlg.btn_buy);
    expect(h.named('gift.gift_req_transfer_luck').map((s) => s.body)).toEqual([{ opType: 3, mallId: 3127, loseGold: '50000' }]);
    h.named('gift.gift_req_transfer_luck')[0]?.answer({ code: 200 });
    // The popup names the whole 180000, returned beans included. The dialog has closed untyped, so
    // `handler_close` stays at 0, and `handler_ok` waits for the popup.
    expect([h.popups.map((p) => [p.type, p.itemInfo]), isOpen(dlg), runs]).toEqual([[[3, [{ bid: 1, num: 180000 }]]], false, { ok: 0, close: 0 }]);
    h.closePopup();
    expect(runs).toEqual({ ok: 1, close: 0 });
  });

  // The price is 180 diamonds. With 100 in hand, the pack of 126 brings 226 and covers it, so
  // goods 3051 are bought instead of the gift.
  test.each([
    ['diamond goods the diamonds do not cover: the first diamond pack that does (126 with his 100 reach 180)', { id: 3127, return_type: 1 }, 100, 3051],
    ['money goods: the gift itself', { id: 3121, return_type: 1 }, 0, 3121],
  ])('%s, through the pay flow', async (_name, row, diamonds, bought) => {
    const { dlg } = await gift(50000, row, diamonds);
    // Stubbed, so no payment starts; the second argument is the goods id and the fifth the extra
    // data naming the dialog.
    const buy = vi.spyOn(PayHelper, 'buyGoods').mockImplementation(() => undefined);
    h.fx.eng.tapNode(dlg.btn_buy);
    expect(buy.mock.calls.map((c) => [c[1], c[4]])).toEqual([[bought, { from_ui: 'DialogLuckGift', close_ui_list: ['DialogLuckGift'] }]]);
    expect(h.named('gift.gift_req_transfer_luck')).toEqual([]);
  });

  test('money goods show the yuan icon; a pay success clears the ready state; the bought goods pop type 2', async () => {
    const { dlg, runs } = await gift(50000, { id: 3121, return_type: 1 }, 0);
    expect([dlg.img_price.skin, dlg.img_price.width, dlg.btn_buy.label.trim()]).toEqual(['landscape/public/public_rmb.png', 28, '12']);
    // Drops what opening has recorded, so the count below covers the pay result alone.
    h.fx.events.clear();
    EventBus.getInstance().sendEvent(EventType.ET_PAY_RESULT, { status: PayOrderStatus.kPaySucceeded, mallId: 3121, data: { from_ui: 'DialogLuckGift' } });
    expect(h.fx.events.of('ET_CLEAR_READY')).toHaveLength(1);
    // The beans come with this event, not with the pay result. The goods id must match the
    // dialog's own.
    EventBus.getInstance().sendEvent(EventType.ET_SHOP_BUY_ITEM_OK, 3121);
    expect([h.popups.map((p) => [p.type, p.itemInfo]), isOpen(dlg), runs.close]).toEqual([[[2, [{ bid: 1, num: 150000 }]]], false, 0]);
  });

  // The back key is not refused here: both types reach `onClosed` as a typed close. The handler
  // has run by the time `close` returns, as the clock is not moved before the check.
  test.each([['its close button', 'close'], ['the back key', 'returnBtn']])('closed by %s: handler_close once; a tap outside is refused', async (_name, type) => {
    const { dlg, runs } = await gift(50000, { id: 3121, return_type: 1 }, 0);
    dlg.close('side');
    expect(isOpen(dlg)).toBe(true);
    dlg.close(type);
    expect(runs).toEqual({ ok: 0, close: 1 });
  });
});
