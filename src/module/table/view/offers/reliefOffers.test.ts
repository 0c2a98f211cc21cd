/*
 * Drives the relief, supply, fast top-up and lucky-card dialogs on a headless table, checking what
 * each one shows, requests, pops up and reports to its caller. Every suite has an opener that
 * builds a fresh harness in the shared `h`, fills the models with the test's figures, opens the
 * dialog with counting handlers and returns the dialog with its run counts. A test then taps a
 * button or closes the dialog, and where a request went out it plays the server by calling
 * `answer` on the recorded entry. Rewards come in two stages: the answer opens the recorded popup,
 * and `closePopup` then runs the handler that popup carries.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AdPos, AdShowType, GuestLimitFunc, PayOrderStatus } from '../../../../core/enums';
import { payPorts } from '../../../../core/meeting/payPorts';
import { EventBus } from '../../../../core/EventBus';
import { EventType } from '../../../../core/EventType';
import { MallModel } from '../../../../core/meeting/MallModel';
import { PayHelper } from '../../../../core/meeting/PayHelper';
import { UserModel } from '../../../../login/UserModel';
import { AdManager } from '../../../../net/ad/AdManager';
import { AdArgs } from '../../../../net/ad/AdArgs';
import { LuckyCardModel } from '../../LuckyCardModel';
import { sendTableEvent } from '../../tableEvents';
import { allowanceMessage, DialogAllowance } from './DialogAllowance';
import { DialogExchangeGold } from './DialogExchangeGold';
import { DialogGetLucky } from './DialogGetLucky';
import { DialogSupply, SupplyTexts } from './DialogSupply';
import { endOffers, isOpen, offerHarness, type OfferHarness } from './offerTesting';

/**
 * Replaced by each suite's opener, so a test must await its opener before it reads `h`.
 */
let h: OfferHarness;
/** Goods of beans: 120000 for 120 diamonds, 60000 for 6 yuan. */
const DIAMOND_GOODS = 2002;
const MONEY_GOODS = 3000;

// Runs after a failed test as well, so a dialog that a broken assertion left open does not react
// to events sent by later tests.
afterEach(() => {
  endOffers();
});

/** A record of which one-shot handlers ran, and how often. */
function handlers(...names: string[]): { data: Record<string, () => void>; runs: Record<string, number> } {
  const runs: Record<string, number> = {};
  const data: Record<string, () => void> = {};
  for (const n of names) {
    // Starting at 0 makes a handler that never ran show up as an explicit 0 in the `toEqual`
    // comparisons.
    runs[n] = 0;
    // Puts no limit on its runs, so a dialog that calls its handler twice gives 2 and fails the
    // test.
    data[n] = () => {
      runs[n] = (runs[n] ?? 0) + 1;
    };
  }
  return { data, runs };
}

describe('relief', () => {
  async function relief(opts: { ad?: boolean; noAd?: boolean; guest?: boolean } = {}) {
    // The bonus of 3000 is set in both modes, so a total of 5000 without ads shows that the bonus
    // depends on the position being allowed, not on its amount being zero.
    h = await offerHarness({ allowed: opts.ad === true ? [AdPos.AD_Allowance] : [], bonus: { [AdPos.AD_Allowance]: 3000 } });
    // Stops the guest for the allowance function alone; a question about any other function gets
    // false even in guest mode.
    vi.spyOn(payPorts(), 'guestStops').mockImplementation((func) => opts.guest === true && func === GuestLimitFunc.func_allowance);
    const user = UserModel.getInstance();
    user.assitConfig = { assitTotalTimes: 3, assitGold: 5000 };
    // With 2 of 3 reliefs left, the one on offer is number 3 - 2 + 1 = 2, which is the count the
    // message test expects.
    user.mData.m_assitRemainTimes = 2;
    const hs = handlers('handler_ok', 'handler_cancel');
    // The `noAd` key is added only when asked for, so the ordinary case opens with a record that
    // lacks it, not with one that says false.
    const dlg = await h.open('DialogAllowance', DialogAllowance, { ...hs.data, ...(opts.noAd === true ? { noAd: true } : {}) });
    return { dlg, runs: hs.runs };
  }

  // The expected count is total minus left plus one: 3 - 2 + 1 = 2, then 3 - 1 + 1 = 3. With all
  // zeros the same sum gives 1, and the amount falls back to 5000 instead of showing 0.
  test.each([
    ['3 reliefs of 5000 with 2 left', 3, 5000, 2, '今天第2次发送5000金豆补助，助您再战牌局！'],
    ['the last of 3', 3, 8000, 1, '今天第3次发送8000金豆补助，助您再战牌局！'],
    ['no settings from the server', 0, 0, 0, '今天第1次发送5000金豆补助，助您再战牌局！'],
  ])('the message: %s', (_name, times, gold, left, text) => {
    expect(allowanceMessage(times, gold, left)).toBe(text);
  });

  test('video mode: ticked, the bonus line and figure, one show of 100; unticking and ticking again switch button and figure', async () => {
    const { dlg } = await relief({ ad: true });
    expect([dlg.box_tick.visible, dlg.btn_video.visible, dlg.btn_claim.visible, dlg.shownTotal]).toEqual([true, true, false, 8000]);
    expect(dlg.lbl_ad.text).toBe('观看广告，可额外获得3000金豆');
    expect(dlg.lbl_msg.text).toBe('今天第2次发送5000金豆补助，助您再战牌局！');
    // Checked before any tap, so the single count comes from opening the dialog in video mode.
    expect(h.showCounts).toEqual([AdPos.AD_Allowance]);
    // The box starts ticked, so this first tap unticks it: the figure drops from 5000 + 3000 =
    // 8000 to the plain 5000.
    h.fx.eng.tapNode(dlg.box_tick);
    expect([dlg.btn_video.visible, dlg.btn_claim.visible, dlg.shownTotal]).toEqual([false, true, 5000]);
    h.fx.eng.tapNode(dlg.box_tick);
    expect([dlg.btn_video.visible, dlg.btn_claim.visible, dlg.shownTotal]).toEqual([true, false, 8000]);
    h.fx.eng.tapNode(dlg.btn_video);
    const args = h.shown[0];
    // The ad request carries the whole reward popup in `user_data`, with relief and bonus already
    // summed to 8000. The handler is a closure, so only its being a function can be compared.
    expect([args?.adPos, args?.user_data]).toEqual([AdPos.AD_Allowance, { type: 3, itemInfo: [{ bid: 1, num: 8000 }], handler_ok: expect.any(Function) as unknown }]);
  });

  test('noAd: no tick box and no video button, whatever the ad state; nothing counted', async () => {
    const { dlg } = await relief({ ad: true, noAd: true });
    // The ad position is allowed here, so `noAd` alone accounts for the hidden box, the plain
    // amount and the empty show counts.
    expect([dlg.box_tick.visible, dlg.btn_video.visible, dlg.btn_claim.visible, dlg.shownTotal, h.showCounts]).toEqual([false, false, true, 5000, []]);
  });

  test('a claim takes one press until its answer: a failure leaves it open to claim again; success pops type 3 and closes, handler_ok on the popup\'s close', async () => {
    const { dlg, runs } = await relief();
    h.fx.eng.tapNode(dlg.btn_claim);
    h.fx.eng.advance(300);
    // The first request is still unanswered at this point, so this press must not send a second
    // one.
    h.fx.eng.tapNode(dlg.btn_claim);
    expect(h.named('user.user_req_assit').map((s) => s.body)).toEqual([{ bAni: true }]);
    // Any entry in `sent` stays pending until the test answers it; this refusal has to release the
    // claim, or the press below would send nothing.
    h.named('user.user_req_assit')[0]?.answer({ code: 1500 });
    expect(isOpen(dlg)).toBe(true);
    h.fx.eng.advance(300);
    h.fx.eng.tapNode(dlg.btn_claim);
    // Index 1 is the request sent after the failure. If it were missing, the optional call would
    // do nothing and the popup check below would fail.
    h.named('user.user_req_assit')[1]?.answer({ code: 200, assit_remain_times: 1 });
    expect(h.popups.map((p) => [p.type, p.itemInfo])).toEqual([[3, [{ bid: 1, num: 5000 }]]]);
    expect(isOpen(dlg)).toBe(false);
    // The dialog is already closed, but `handler_ok` waits for the popup: it is handed over as the
    // popup's own handler and runs only in `closePopup`.
    expect(runs).toEqual({ handler_ok: 0, handler_cancel: 0 });
    h.closePopup();
    expect(runs).toEqual({ handler_ok: 1, handler_cancel: 0 });
  });

  test('a guest the gate stops claims nothing and the dialog stays', async () => {
    const { dlg } = await relief({ guest: true });
    h.fx.eng.tapNode(dlg.btn_claim);
    expect([h.named('user.user_req_assit'), isOpen(dlg)]).toEqual([[], true]);
  });

  test('a tap outside is refused; the back key closes it unclaimed with no handler', async () => {
    const { dlg, runs } = await relief();
    // The close types are passed directly: 'side' stands for a tap outside and 'returnBtn' for the
    // back key.
    dlg.close('side');
    expect(isOpen(dlg)).toBe(true);
    dlg.close('returnBtn');
    expect([isOpen(dlg), runs]).toEqual([false, { handler_ok: 0, handler_cancel: 0 }]);
  });
});

describe('supply', () => {
  async function supply(kind: number) {
    // No position is allowed here, yet the dialog still offers its ad, so these tests do not
    // depend on `canShowAd`. `kind` reaches the dialog through the harness's `initMultiAdInfo`,
    // which writes it into the request's ad row.
    h = await offerHarness({ bonus: { [AdPos.AD_Supplay]: 4000 }, kind });
    const hs = handlers('handler_ok', 'handler_cancel');
    const dlg = await h.open('DialogSupply', DialogSupply, hs.data);
    return { dlg, runs: hs.runs };
  }

  // Both native kinds replace the button with the status line, while a missing kind is treated
  // like a video.
  test.each([
    ['a video', AdShowType.AD_Video, true, '观看广告，立即免费获得奖励', false],
    ['an interstitial', AdShowType.AD_Inters, true, '点击广告，立即免费获得奖励', false],
    ['a native ad', AdShowType.AD_Native, false, '点击广告，立即免费获得奖励', true],
    ['a native template', AdShowType.AD_Native_Template, false, '点击广告，立即免费获得奖励', true],
    ['no chosen kind', AdShowType.AD_None, true, '观看广告，立即免费获得奖励', false],
  ])('by %s: the button, the tip, the native ad at once in its box', async (_name, kind, button, tip, native) => {
    const { dlg } = await supply(kind);
    expect(dlg.lbl_title.text).toBe('额外送你4000金豆，助你再战牌局！');
    expect([dlg.btn_video.visible, dlg.lbl_tip.text, dlg.lbl_status.visible]).toEqual([button, tip, native]);
    if (native) expect(dlg.lbl_status.text).toBe(SupplyTexts.preparing);
    expect(h.showCounts).toEqual([AdPos.AD_Supplay]);
    // A native ad is requested while the dialog opens; the button kinds request nothing until they
    // are pressed.
    expect(h.shown.length).toBe(native ? 1 : 0);
    if (native) {
      const ui = h.shown[0]?.uiInfo;
      expect([ui?.needClose, ui?.adStyleInfo]).toEqual([false, { adStyle: 1, bgcolor: '#ffffff', titleColor: '#000000', contentColor: '#333333', alpha: 1 }]);
    }
  });

  test('the video button shows its request with the award in user_data', async () => {
    const { dlg } = await supply(AdShowType.AD_Video);
    h.fx.eng.tapNode(dlg.btn_video);
    expect(h.shown.map((a) => [a.adPos, (a.user_data as { itemInfo: unknown }).itemInfo])).toEqual([[AdPos.AD_Supplay, [{ bid: 1, num: 4000 }]]]);
  });

  test('a failed native ad hides the button and the tip and says so; another request\'s failure changes nothing', async () => {
    const { dlg } = await supply(AdShowType.AD_Native);
    // This request has the same position but is a different object, so the failure must be matched
    // to the dialog's own `args` and not to the position.
    EventBus.getInstance().sendEvent(EventType.ET_AD_FAIL, new AdArgs(AdPos.AD_Supplay));
    expect(dlg.lbl_status.text).toBe(SupplyTexts.preparing);
    EventBus.getInstance().sendEvent(EventType.ET_AD_FAIL, dlg.args);
    expect([dlg.btn_video.visible, dlg.lbl_tip.visible, dlg.lbl_status.text]).toEqual([false, false, SupplyTexts.failed]);
  });

  test('a tap outside and the back key are refused; the back button hides the native ad and runs handler_cancel once', async () => {
    const { dlg, runs } = await supply(AdShowType.AD_Native);
    // The harness does not stub `hideNative`, so it is replaced here, before the first close. The
    // single call counted at the end therefore also shows that the two refused closes left the ad
    // alone.
    const hide = vi.spyOn(AdManager.getInstance(), 'hideNative').mockImplementation(() => undefined);
    dlg.close('side');
    dlg.close('returnBtn');
    expect([isOpen(dlg), dlg.mReturnNoClose]).toEqual([true, true]);
    h.fx.eng.tapNode(dlg.btn_back);
    expect([isOpen(dlg), runs, hide.mock.calls.length]).toEqual([false, { handler_ok: 0, handler_cancel: 1 }, 1]);
  });
});

describe('fast top-up', () => {
  async function topUp(mallId: number, diamonds: number) {
    h = await offerHarness();
    UserModel.getInstance().mData.m_diamond = diamonds;
    // The goods row comes from the mall settings that the harness loads, so this lookup has to
    // follow `offerHarness`.
    const goods = MallModel.getInstance().getConfigByMallId(mallId);
    // The handler names must match the keys the dialog reads letter for letter, or the counters
    // would stay at 0.
    const hs = handlers('handler_seccess', 'handler_cancel');
    const dlg = await h.open('DialogExchangeGold', DialogExchangeGold, { roomId: 1102, fastConfig: goods, ...hs.data });
    return { dlg, runs: hs.runs };
  }

  test('in diamonds that suffice: the buy request, then popup type 2 whose close runs handler_seccess; no cancel', async () => {
    const { dlg, runs } = await topUp(DIAMOND_GOODS, 10_000);
    expect(dlg.txt_info.innerHTML).toContain('需要');
    h.fx.eng.tapNode(dlg.btn_buy);
    expect(h.named('mall.mall_req_buy').map((s) => s.body)).toEqual([{ mallId: DIAMOND_GOODS }]);
    h.named('mall.mall_req_buy')[0]?.answer({ code: 200 });
    // The amount is compared with the dialog's own `gold`, which ties the popup to what the dialog
    // offers and not to a fixed figure.
    expect(h.popups.map((p) => [p.type, p.itemInfo])).toEqual([[2, [{ bid: 1, num: dlg.gold }]]]);
    expect(isOpen(dlg)).toBe(false);
    h.closePopup();
    expect(runs).toEqual({ handler_seccess: 1, handler_cancel: 0 });
  });

  test('in money: the pay flow; its success only clears the ready state and closes, no handler', async () => {
    const { dlg, runs } = await topUp(MONEY_GOODS, 0);
    // Keeps the payment from starting; the test sends its result by hand further down.
    const buy = vi.spyOn(PayHelper, 'buyGoods').mockImplementation(() => undefined);
    h.fx.eng.tapNode(dlg.btn_buy);
    expect(buy.mock.calls[0]?.slice(1, 2)).toEqual([MONEY_GOODS]);
    // The fifth argument names the dialog as the origin, and the result event below carries the
    // same `from_ui` back.
    expect(buy.mock.calls[0]?.[4]).toEqual({ from_ui: 'DialogExchangeGold', close_ui_list: ['DialogExchangeGold'] });
    // Drops the events recorded so far, so the one ET_CLEAR_READY counted below must come from the
    // payment result.
    h.fx.events.clear();
    EventBus.getInstance().sendEvent(EventType.ET_PAY_RESULT, { status: PayOrderStatus.kPaySucceeded, mallId: MONEY_GOODS, data: { from_ui: 'DialogExchangeGold' } });
    expect(h.fx.events.of('ET_CLEAR_READY')).toHaveLength(1);
    expect([isOpen(dlg), runs, h.popups]).toEqual([false, { handler_seccess: 0, handler_cancel: 0 }, []]);
  });

  // The rows hold functions because the table is built before any test runs, when neither `h` nor
  // a dialog exists yet.
  test.each([
    ['the no button', (d: DialogExchangeGold) => { h.fx.eng.tapNode(d.btn_no); }],
    ['the back button', (d: DialogExchangeGold) => { h.fx.eng.tapNode(d.btn_back); }],
    ['the close button', (d: DialogExchangeGold) => { h.fx.eng.tapNode(d.btn_close); }],
    ['the back key', (d: DialogExchangeGold) => { d.close('returnBtn'); }],
  ])('declined by %s: handler_cancel once', async (_name, decline) => {
    const { dlg, runs } = await topUp(MONEY_GOODS, 0);
    // A refused close must not use up or run the cancel handler; the count of 1 at the end covers
    // both closes.
    dlg.close('side');
    expect(isOpen(dlg)).toBe(true);
    decline(dlg);
    expect([isOpen(dlg), runs]).toEqual([false, { handler_seccess: 0, handler_cancel: 1 }]);
  });
});

describe('lucky cards', () => {
  async function lucky(ad: boolean) {
    h = await offerHarness({ allowed: ad ? [AdPos.AD_GetLuckyBreak] : [] });
    // The pool size is both the figure on the label and the number of cards in the reward.
    LuckyCardModel.getInstance().pool_card_num = 12;
    const hs = handlers('handler');
    const dlg = await h.open('DialogGetLucky', DialogGetLucky, hs.data);
    return { dlg, runs: hs.runs };
  }

  test('plain mode closed with its close button still claims; the success pops the cards and closes; the handler once on the popup\'s close', async () => {
    const { dlg, runs } = await lucky(false);
    expect([dlg.btn_claim.visible, dlg.btn_ad.visible, dlg.lbl_count.text]).toEqual([true, false, '12福卡']);
    h.fx.eng.tapNode(dlg.btn_close);
    h.fx.eng.advance(300);
    // The close button has already sent the claim, so this press on the claim button must leave
    // the number of requests at one.
    h.fx.eng.tapNode(dlg.btn_claim);
    expect(h.named('seat.seat_req_get_lucky_card')).toHaveLength(1);
    h.named('seat.seat_req_get_lucky_card')[0]?.answer({ code: 200 });
    expect([isOpen(dlg), h.popups.map((p) => [p.type, p.itemInfo])]).toEqual([false, [[3, [{ bid: 5, num: 12 }]]]]);
    h.closePopup();
    expect(runs.handler).toBe(1);
  });

  test('ad mode: the ad claim shows 131 with the cards; the close button runs the handler and claims nothing', async () => {
    const { dlg, runs } = await lucky(true);
    expect([dlg.btn_claim.visible, dlg.btn_ad.visible, h.showCounts]).toEqual([false, true, [AdPos.AD_GetLuckyBreak]]);
    h.fx.eng.tapNode(dlg.btn_ad);
    expect(h.shown.map((a) => [a.adPos, (a.user_data as { itemInfo: unknown }).itemInfo])).toEqual([[AdPos.AD_GetLuckyBreak, [{ bid: 5, num: 12 }]]]);
    h.fx.eng.advance(300);
    h.fx.eng.tapNode(dlg.btn_close);
    // Closing in ad mode runs the handler directly, with no popup in between, even though the ad
    // was requested first.
    expect([isOpen(dlg), runs.handler, h.named('seat.seat_req_get_lucky_card')]).toEqual([false, 1, []]);
  });

  test('the back key closes it unclaimed and runs the handler once, so the table goes on', async () => {
    const { dlg, runs } = await lucky(false);
    dlg.close('returnBtn');
    // The success event arrives after the dialog has closed, and the empty popup list shows that
    // it no longer reacts to it.
    sendTableEvent('ET_GET_LUCKY_POOL_CARD_SUCESS');
    expect([isOpen(dlg), runs.handler, h.named('seat.seat_req_get_lucky_card'), h.popups]).toEqual([false, 1, [], []]);
  });
});

