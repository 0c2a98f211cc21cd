// The mall on its layouts without a server, on the hand-driven clock: its opening and tabs, the
// goods and ad cards, the buy paths by build and price, the ad cards' countdown, and bad tables.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AudioManager } from '../core/AudioManager';
import { AdPos, PayOrderStatus } from '../core/enums';
import { ResultCode } from '../core/ResultCode';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { MALL_CONFIG, MALL_TAB_CONFIG, MallModel } from '../core/meeting/MallModel';
import { shipped } from '../core/meeting/meetingTesting';
import { PayHelper } from '../core/meeting/PayHelper';
import { ShortageMsg } from '../core/ShortageMsg';
import { ViewManager } from '../core/ViewManager';
import { AdArgs } from '../net/ad/AdArgs';
import { AdConfigManager } from '../net/ad/AdConfigManager';
import { AdManager } from '../net/ad/AdManager';
import { ActivityManager } from '../module/activity/ActivityManager';
import { ClientLogManager } from '../net/ClientLogManager';
import { isAdCell } from '../module/pay/mallCards';
import { BUY_WAIT_MS } from '../module/pay/MallManager';
import type { MallMainView } from '../module/pay/MallMainView';
import { DEVICE_T0_MS, mallUnit, type MallUnit, type MallUnitOptions } from './mallTesting';

/**
 * Replaced by each call of start; the teardown finishes only the unit held here at the end of the
 * test.
 */
let u: MallUnit;
afterEach(() => {
  u.done();
});

/**
 * Stores the unit as well as returning it, because buys and the teardown read the shared variable.
 */
const start = (o: MallUnitOptions = {}): MallUnit => (u = mallUnit(o));
/** The shown cells as ad positions and mall ids. */
const cellIds = (mall: MallMainView): number[] => mall.cells.map((c) => (isAdCell(c) ? c.showId : ((c.id as number[])[0] ?? -1)));
/**
 * The bodies of the buy requests alone, oldest first, so other socket traffic does not disturb the
 * counts.
 */
const buys = (): unknown[] => u.socket.filter(([n]) => n === 'mall.mall_req_buy').map(([, b]) => b);
const GOLD_PACKS = [2000, 2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009];

describe('opening', () => {
  test('channel 301 without pay: the beans tab, the ad cards 124 and 125 first, then the packs 2000 to 2009; the statistics of the opening and the first selection', () => {
    start();
    const shows = vi.spyOn(ClientLogManager.getInstance(), 'stShopShow');
    const mall = u.open(1, 1);
    expect([mall.tabs[mall.selectIdx]?.name, cellIds(mall)]).toEqual(['金豆', [124, 125, ...GOLD_PACKS]]);
    expect(mall.shownList).toBe(mall.list_1);
    expect([mall.list_1.visible, mall.img_bg1.visible, mall.list_2.visible, mall.img_bg2.visible]).toEqual([true, true, false, false]);
    // Two records for one opening: one from showing the shop, one from the selection of its first
    // tab, both with entry 1.
    expect(shows.mock.calls).toEqual([['金豆', 1], ['金豆', 1]]);
    expect(u.card(mall, 2).txt_name.text).toBe('20000金豆');
  });

  test('showShopView(2, 3) without a diamond tab opens the first tab; a second call while open switches the tab, records, and opens nothing new', () => {
    start();
    const shows = vi.spyOn(ClientLogManager.getInstance(), 'stShopShow');
    const mall = u.open(2, 3);
    // This build has no tab 2, so the request falls back to tab 1, while the entry number 3 is
    // still kept for the statistics.
    expect(mall.tabs[mall.selectIdx]?.tab).toBe(1);
    expect(MallModel.getInstance().shopEntryIdx).toBe(3);
    // The helper calls showShopView again on the open mall. The view count stays at 1, and the
    // second call adds its own pair of records with entry 4 behind the pair with entry 3.
    u.open(3, 4);
    expect([ViewManager.getInstance().fullViews.length, mall.tabs[mall.selectIdx]?.tab, mall.shownList]).toEqual([1, 3, mall.list_2]);
    expect(shows.mock.calls.map((c) => c[1])).toEqual([3, 3, 4, 4]);
    expect(cellIds(mall)).toEqual([2050, 2051, 2052, 2053, 2054]);
  });

  test('a tap on a tab cell selects it, with the tab sound from the second selection on', () => {
    start();
    const sound = vi.spyOn(AudioManager.getInstance(), 'playTabClickEffect');
    const mall = u.open();
    expect(sound).not.toHaveBeenCalled();
    // The second cell is tab 3 here, since the diamond tab is missing: cell indexes and tab
    // numbers differ.
    const cell = mall.list_tab.getCell(1);
    if (!cell) throw new Error('no second tab');
    u.tapBox(cell);
    expect([mall.tabs[mall.selectIdx]?.tab, sound.mock.calls.length]).toEqual([3, 1]);
    u.eng.advance(300);
    // Tapping the tab that is already selected must stay silent, so the count remains 1.
    u.tapBox(cell);
    expect(sound.mock.calls.length).toBe(1);
  });

  test('over the hall the mall opens after the scene move to the left; "ET_MALLVIEW_OPEN" goes first', () => {
    start();
    const heard: unknown[] = [];
    const ear = {};
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_MALLVIEW_OPEN, ear, () => heard.push('open'));
    // Plays the part of the scene: it notes the direction and then runs the callback that is
    // handed along, which lets the mall open after the move. The helper throws if no mall is there
    // afterwards.
    bus.registEvent(EventType.ET_MOVE_SCENE_ANI, ear, (code, then) => {
      heard.push(code);
      then?.run();
    });
    const views = ViewManager.getInstance();
    vi.spyOn(views, 'getRunViewName').mockReturnValue('HallMainView');
    // A scene background that answers the move.
    (views as unknown as { moveAni: object }).moveAni = { destroyed: false };
    u.open(1, 1);
    bus.removeAllEvent(ear);
    // Taken away before the assertion, so that a failing test does not leave the fake background
    // to the following ones.
    (views as unknown as { moveAni: object | null }).moveAni = null;
    expect(heard).toEqual(['open', 'c2l']);
  });

  test('"ET_CLOSE_FULL_UI" hides the mall and releases its atlas; the countdown stops with it', () => {
    // The 90 s wait keeps a countdown running at the moment the mall is closed.
    start({ ads: { [AdPos.AD_Shop_GetGold]: { waitS: 90 } } });
    const mall = u.open();
    // Put into the loader by hand so that its release can be seen: after the close the same path
    // must give undefined.
    u.files.put('res/atlas/landscape/mall.atlas', {});
    EventBus.getInstance().sendEvent(EventType.ET_CLOSE_FULL_UI);
    expect([mall.destroyed, ViewManager.getInstance().fullViews.length, u.files.getRes('res/atlas/landscape/mall.atlas')]).toEqual([true, 0, undefined]);
    // Three more seconds of ticks: a countdown that outlived the mall would work on destroyed
    // cards here.
    expect(() => { u.eng.advance(3000); }).not.toThrow();
  });
});

describe('buying', () => {
  test('2000 with 25 diamonds sends {mallId: 2000}; with 10 the toast and nothing sent', () => {
    start({ diamond: 25 });
    const mall = u.open();
    u.tapBox(u.card(mall, 2).btn_buy);
    expect(buys()).toEqual([{ mallId: 2000 }]);
    // The first unit is finished by hand, because the next start overwrites the variable and the
    // teardown would then miss it.
    u.done();
    start({ diamond: 10 });
    const poor = u.open();
    u.tapBox(u.card(poor, 2).btn_buy);
    expect([buys(), u.toasts]).toEqual([[], ['您的钻石不足']]);
  });

  test('a double tap buys once; the answer, 10 s without one, or a reconnection frees the goods', () => {
    // Five buys at 20 diamonds come to exactly 100, so no tap in this test can be refused for want
    // of diamonds.
    start({ diamond: 100 });
    const mall = u.open();
    const tap = (): void => {
      u.tapBox(u.card(mall, 2).btn_buy);
      // Each tap is followed by 300 ms, far less than the wait for an answer, so the second tap
      // still finds the goods held.
      u.eng.advance(300);
    };
    tap();
    tap();
    expect(buys()).toHaveLength(1);
    u.answer('mall.mall_req_buy', { code: 200 });
    tap();
    expect(buys()).toHaveLength(2);
    // The second request gets no answer at all; the full waiting time has to pass before the goods
    // can be bought again.
    u.eng.advance(BUY_WAIT_MS);
    tap();
    expect(buys()).toHaveLength(3);
    EventBus.getInstance().sendEvent(EventType.ET_RECONNECT);
    tap();
    expect(buys()).toHaveLength(4);
    // Another code frees it too, and tells nothing.
    const ok: unknown[] = [];
    // Listens only from here on, after the successful answer above, so the list stays empty unless
    // a refusal or a null answer is reported as a purchase. Both of these answers go to the
    // handler of the fourth request, and the tap after them makes the fifth.
    EventBus.getInstance().registEvent(EventType.ET_SHOP_BUY_ITEM_OK, ok, (id: unknown) => ok.push(id));
    u.answer('mall.mall_req_buy', { code: 1600 });
    u.answer('mall.mall_req_buy', null);
    tap();
    EventBus.getInstance().removeAllEvent(ok);
    expect([buys().length, ok]).toEqual([5, []]);
  });

  // The goods cost 20 diamonds, so 30 is enough and 5 is short. What a shortage leads to depends
  // on the channel: 301 has no diamond tab to go to, channel 1 has one.
  test.each([
    ['enough diamonds: the confirmation', 301, 30, 'BuyAskDialog', []],
    ['short, no diamond tab: the recharge dialog', 301, 5, 'BuyAskRechargeDialog', []],
    ['short, a diamond tab: the toast and the diamond tab', 1, 5, null, [ShortageMsg.NO_ENOUGH_DIAMOND]],
  ] as const)('a pay-capable Android build, the 20-diamond goods 2000, %s', (_name, channel, diamond, dialog, toasts) => {
    start({ channel, diamond, havePay: 1, os: 1 });
    const mall = u.open();
    mall.buy(2000);
    u.eng.advance(400);
    // No request goes out in any of the three cases: a pay build asks or redirects first.
    expect([u.dialogs(), u.toasts, buys()]).toEqual([dialog ? [dialog] : [], toasts, []]);
    if (!dialog) expect(mall.tabs[mall.selectIdx]?.tab).toBe(2);
  });

  test('yuan goods in a pay build go to the purchase entry with the price in whole fen; host-coin goods with 0', () => {
    start({ channel: 1, havePay: 1, os: 1 });
    // Replaced by a stub, so that no purchase starts and only the arguments are compared.
    const buy = vi.spyOn(PayHelper, 'buyGoods').mockImplementation(() => undefined);
    const mall = u.open(5);
    u.tapBox(u.card(mall, 0).btn_buy);
    mall.buy(4000);
    // The first card costs 6 yuan, passed on as 6 × 100 = 600 fen. Goods 4000 have no yuan price
    // and go with 0, and they leave the remembered yuan price at 6.
    expect(buy.mock.calls).toEqual([[3, 3000, 0, null, { gm_count: 600 }], [3, 4000, 0, null, { gm_count: 0 }]]);
    expect(mall.lastYuan).toBe(6);
  });

  test('on iOS a pay build buys with the player\'s own: yuan goods tell "您的人民币不足"', () => {
    // Only the system number differs from the Android case with the same channel and pay switch,
    // so the different outcome comes from it alone.
    start({ channel: 1, havePay: 1, os: 2 });
    const mall = u.open(5);
    u.tapBox(u.card(mall, 0).btn_buy);
    expect([u.toasts, buys()]).toEqual([['您的人民币不足'], []]);
  });
});

describe('rebates', () => {
  test('a multiplier above 0: the red point on tabs whose first goods is priced in yuan, "买1返2！" on their cards; asked again after a paid purchase; none without it', () => {
    start({ channel: 1 });
    const multi = vi.spyOn(ActivityManager.getInstance(), 'getRebateMulti').mockReturnValue([]);
    const asked = vi.spyOn(ActivityManager.getInstance(), 'requestRebateMulti');
    const mall = u.open(5);
    // Pairs each tab number with its red point; a cell that is missing or has no point counts as
    // unmarked.
    const marks = (): [number, boolean][] => mall.tabs.map((t, i) => {
      const red = mall.list_tab.getCell(i)?.getChildByName('red_point');
      return [t.tab, red?.visible === true];
    });
    // The opening has already asked for the multipliers once, so the later count of 2 means one
    // further request.
    expect([marks(), u.card(mall, 0).box_tip.visible, asked.mock.calls.length]).toEqual([[[5, false], [2, false], [3, false]], false, 1]);
    multi.mockReturnValue([{ beishu: 2 }]);
    EventBus.getInstance().sendEvent(EventType.ET_ACTIVITY_REBATE_MULTI);
    expect(marks()).toEqual([[5, true], [2, true], [3, false]]);
    // The event alone moves the red points; the cards take up the new multiplier when the list is
    // drawn again.
    mall.shownList.updateList(mall.cells);
    expect([u.card(mall, 0).box_tip.visible, u.card(mall, 0).txt_tip.text]).toEqual([true, '买1返2！']);
    // The failed payment comes first and must not ask again; only the successful one raises the
    // count from 1 to 2.
    EventBus.getInstance().sendEvent(EventType.ET_PAY_RESULT_UI_CLOSE, { status: PayOrderStatus.kPayFailed, mallId: undefined, data: undefined });
    EventBus.getInstance().sendEvent(EventType.ET_PAY_RESULT_UI_CLOSE, { status: PayOrderStatus.kPaySucceeded, mallId: undefined, data: undefined });
    expect(asked.mock.calls.length).toBe(2);
  });
});

describe('cards', () => {
  test('the goods face: a diamond price with its icon; a yuan price in 元 without one', () => {
    start({ channel: 1 });
    const mall = u.open(5);
    const yuan = u.card(mall, 0);
    expect([yuan.txt_price.text, yuan.txt_price.x, yuan.img_pay.visible, yuan.box_tip.visible, yuan.img_icon.skin]).toEqual(['6元', 30, false, false, 'landscape/mall/mall_icon_jd_01.png']);
    // selectTab takes a position in the list and not a tab number, hence the search.
    mall.selectTab(mall.tabs.findIndex((t) => t.tab === 3));
    const dia = u.card(mall, 4);
    expect([dia.txt_price.text, dia.txt_price.x, dia.img_pay.visible, dia.img_pay.x, dia.img_pay.skin]).toEqual(['5', 50, true, 52, 'landscape/icon/item/item_2.png']);
  });

  test('an ad card counts one show per draw, not per refresh; its picture by position and rows', () => {
    // A wait of 5 s keeps the countdown refreshing the cards throughout the 3 s below, which is
    // what could wrongly count further shows.
    start({ ads: { [AdPos.AD_Shop_GetGold]: { waitS: 5 } } });
    const mall = u.open();
    const shows = (pos: number): number => AdConfigManager.getInstance().getShowTimes(pos);
    expect([shows(124), shows(125)]).toEqual([1, 1]);
    u.eng.advance(3000);
    expect([shows(124), shows(125)]).toEqual([1, 1]);
    expect([u.card(mall, 0).img_ad.skin, u.card(mall, 1).img_ad.skin]).toEqual(['landscape/mall/mall_img_gg_2.png', 'landscape/mall/mall_img_gg_1.png']);
    // A full redraw of the list, unlike a countdown tick, counts as a new show for both ad cards.
    mall.shownList.updateList(mall.cells);
    expect([shows(124), shows(125)]).toEqual([2, 2]);
  });

  test('90 s ahead: "倒计时 1:30", a second later 1:29, then the free mark once it has passed; gets left "今日剩余"', () => {
    start({ ads: { [AdPos.AD_Shop_GetGold]: { waitS: 90, taken: 1 } } });
    const mall = u.open();
    const card = u.card(mall, 1);
    // Reads the card afresh on each call, so one helper serves for every moment of the countdown.
    const face = (): [string, boolean, boolean] => [card.txt_time.text, card.txt_time.visible, card.img_free.visible];
    // Opening has already used 400 ms of the 90 s, yet the card reads 1:30, as the begun second is
    // not taken off. One get taken of three leaves 2/3.
    expect([face(), card.txt_left.text]).toEqual([['倒计时 1:30', true, false], '今日剩余2/3']);
    u.eng.advance(1000);
    expect(face()).toEqual(['倒计时 1:29', true, false]);
    // With the first second this makes 90: the card stands at 0:00 and is not yet free. The free
    // mark needs one second more.
    u.eng.advance(89_000);
    expect(face()).toEqual(['倒计时 0:00', true, false]);
    u.eng.advance(1000);
    expect(face()[1]).toBe(false);
    expect(face()[2]).toBe(true);
  });

  test('no gets left reads "明日再来" and its tap tells used up; a waiting card tells to wait; a free one shows the video', () => {
    // Three gets taken meet the limit of 3, so the diamond card has none left, while the beans
    // card is only waiting.
    start({ ads: { [AdPos.AD_Shop_GetDiamond]: { taken: 3 }, [AdPos.AD_Shop_GetGold]: { waitS: 30 } } });
    // Stubbed so that no video runs; the refused taps must leave its call count at 0.
    const show = vi.spyOn(AdManager.getInstance(), 'showAd').mockImplementation(() => undefined);
    const mall = u.open();
    const none = u.card(mall, 0);
    expect([none.txt_time.text, none.img_free.visible]).toEqual(['明日再来', false]);
    u.tapBox(none);
    u.eng.advance(300);
    u.tapBox(u.card(mall, 1));
    expect([u.toasts, show.mock.calls.length]).toEqual([['领取次数已用完，请明日再来~', ' 请倒计时结束后，再来领取~'], 0]);
    // Goes past the 30 s wait by more than a second, since a card at exactly zero still counts
    // down.
    u.eng.advance(31_000);
    u.tapBox(u.card(mall, 1));
    expect(show.mock.calls.map(([a]) => [a.adPos, a.timeLine])).toEqual([[125, mall.timeline]]);
  });

  test('an award answer stores the next watch and starts the model\'s countdown, which redraws the cards', () => {
    start();
    const mall = u.open();
    // Whole seconds of the device clock, the unit in which next_watch_time is given.
    const nowS = Math.floor((DEVICE_T0_MS + u.eng.clock.ms) / 1000);
    const args = new AdArgs(AdPos.AD_Shop_GetGold);
    EventBus.getInstance().sendEvent(EventType.ET_AD_GET_AWARD_SUCCESS, args, { code: ResultCode.OK, ad_pos: AdPos.AD_Shop_GetGold, rsp_data: { next_watch_time: nowS + 90 }, other: args });
    // The model holds the seconds remaining, 90, and not the time itself. The card still shows the
    // free mark at this point; it changes with the first tick, a second later, to 1:29.
    expect([MallModel.getInstance().nextWatchTime, u.card(mall, 1).img_free.visible]).toEqual([90, true]);
    u.eng.advance(1000);
    expect([u.card(mall, 1).txt_time.text, u.card(mall, 1).img_free.visible]).toEqual(['倒计时 1:29', false]);
  });
});

describe('bad tables and answers', () => {
  test('goods without a price or a picture show a plain card and buy nothing; a tab without goods shows no cards', () => {
    start({ diamond: 100 });
    const goods = shipped(MALL_CONFIG) as Record<string, Record<string, unknown>>;
    // Looked up by the id in the row, so the test does not depend on how the table is keyed.
    const key = Object.keys(goods).find((k) => goods[k]?.id === 2000) ?? '';
    const { price: _p, icon: _i, ...bare } = goods[key] ?? {};
    // Spread into a new object with the one row replaced, so the shipped table itself is not
    // changed.
    u.files.put(MALL_CONFIG, { ...goods, [key]: bare });
    const tabs = (shipped(MALL_TAB_CONFIG) as { tab: number }[]).filter((r) => r.tab !== 3);
    u.files.put(MALL_TAB_CONFIG, tabs);
    // The model has to read its tables again after they were replaced, and before the mall builds
    // its cards from them.
    MallModel.getInstance().init();
    const mall = u.open();
    const card = u.card(mall, 2);
    expect([card.txt_name.text, card.img_icon.skin, card.txt_price.text, card.img_pay.visible]).toEqual(['20000金豆', '', '', false]);
    u.tapBox(card.btn_buy);
    // With 100 diamonds at hand it is the missing price, not the balance, that stops the buy.
    expect(buys()).toEqual([]);
    // The tab is still listed although its goods row was dropped, so it can be selected and shows
    // an empty list.
    mall.selectTab(mall.tabs.findIndex((t) => t.tab === 3));
    expect([mall.cells, mall.list_2.visible]).toEqual([[], true]);
  });
});
