// The common reward popup on its layouts, on the hand-driven clock: which view a record gets, the
// again-by-video offer by source, the list's flips and width, the refused closes, what a close
// of type "close" does, and the record the watched video reopens it with.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AdPos } from '../core/enums';
import { FuncID } from '../core/FuncID';
import { FuncShieldModel } from '../core/meeting/FuncShieldModel';
import { itemPopup } from '../core/meeting/itemPopup';
import { ViewManager } from '../core/ViewManager';
import { engine } from '../engine/current';
import type { Button } from '../engine/ui/Button';
import { Label } from '../engine/ui/Label';
import { returnBtnClick } from './returnBtnClick';
import { AdConfigManager } from '../net/ad/AdConfigManager';
import { AdManager } from '../net/ad/AdManager';
import { ClientLogManager } from '../net/ClientLogManager';
import type { AdArgs } from '../net/ad/AdArgs';
import { runAward } from '../net/ad/adAwards';
import { GetItemEffect } from '../module/rewards/GetItemEffect';
import { LuckyHBManager } from '../module/rewards/LuckyHBManager';
import { LuckyShakeModel } from '../module/rewards/LuckyShakeModel';
import { LuckyTurnModel } from '../module/rewards/LuckyTurnModel';
import type { RewardPopupData } from '../module/rewards/rewardPopupData';
import { SignManager } from '../module/rewards/SignManager';
import { ViewGetEffect233 } from '../module/rewards/ViewGetEffect233';
import { ViewGetHB } from '../module/rewards/ViewGetHB';
import { realAwardOwners } from './adAwardOwners';
import { payUnit, type PayUnit } from './payTesting';

/**
 * Rebuilt before each test by payUnit(): its `eng` drives the clock and the taps, `toasts` and
 * `dialogs()` are what the tests read back.
 */
let u: PayUnit;
/**
 * The arguments of each video asked for since the test began, in order, so `ads[0]` is the first
 * offer taken.
 */
let ads: AdArgs[];
beforeEach(() => {
  u = payUnit();
  AdConfigManager.resetForTest();
  const positions = [AdPos.AD_Luck_Shake_Again, AdPos.AD_Sign_Again, AdPos.AD_LuckTable_Again, AdPos.AD_Table_HB_Double];
  // The four positions behind the offers tested here get limits that leave room for a show. A test
  // that wants the ads to refuse sets this data again with is_ad_user 0 and no positions.
  AdConfigManager.getInstance().setData({ is_ad_user: 1, ad_pos_config: positions.map((ad_pos) => ({ ad_pos, get_times_limit: 3, show_times_limit: 30 })), ad_pos_times: [] });
  ads = [];
  // No video plays and none ends by itself: the request is only noted. A test that needs the award
  // after a video has to pass the noted arguments to runAward.
  vi.spyOn(AdManager.getInstance(), 'showAd').mockImplementation((a: AdArgs) => {
    ads.push(a);
  });
});
// The managers are singletons and outlive a test, so dialogs, ad data and shields are put back
// here. The dialogs close first, while the unit they were opened in still stands; u.done() comes
// last.
afterEach(() => {
  ViewManager.getInstance().closeAllDialog();
  AdConfigManager.resetForTest();
  FuncShieldModel.getInstance().init();
  u.done();
});

/** The popups open now, bottom to top. */
const popups = (): GetItemEffect[] => engine().dialogs.dialogs.filter((d): d is GetItemEffect => d instanceof GetItemEffect);

/** Opens a popup of `data` as the ad rewards do. */
const pop = (d: RewardPopupData): void => {
  // Goes through itemPopup() rather than building a GetItemEffect, so the choice of view and the
  // dialog stack are under test too. The clock does not move here: the caller advances it.
  itemPopup().open(d);
};

/** Opens a popup of `data` and lets its flips run out. */
function open(data: RewardPopupData): GetItemEffect {
  pop(data);
  // 7400 ms. 350 ms is the first and longest flip, later ones are shorter, so twenty times that
  // covers the short lists opened through here. Tests that look at something timed, such as a
  // countdown, use pop() and advance by themselves.
  u.eng.advance(400 + 350 * 20);
  // The list runs bottom to top, so the last one is the popup just opened, even with another still
  // beneath it.
  const p = popups().at(-1);
  if (!p) throw new Error('no popup opened');
  return p;
}

/**
 * The names come out in this fixed order whatever the order of the children, so the tests can
 * compare whole arrays.
 */
const shownButtons = (p: GetItemEffect): string[] => (['btn_ok', 'btn_again', 'btn_cancel'] as const).filter((b) => p[b].visible);
/** Taps the centre of a button's box as a player would (a hidden one takes no tap). */
const tap = (b: Button): void => {
  // The centre goes from the button's own space to global and then into the stage's, the space the
  // tap is given in. Going through real input, the tap reaches whatever lies on top there, so a
  // covered button does not get it.
  const p = u.eng.stage.toLocal(b.toGlobal({ x: b.width / 2, y: b.height / 2 }));
  u.eng.input.tap(p.x, p.y);
  u.eng.advance(250);
};
/**
 * A missing cell, a missing child and a child that is no Label read as '', the same as an empty
 * label. Where that matters the test also checks the number of cells.
 */
const cellText = (p: GetItemEffect, i: number, name: string): string => {
  const l = p.list_items.getCell(i)?.getChildByName(name);
  return l instanceof Label ? l.text : '';
};

/** Lucky cards show as money: the shields have come and cash and the replacement are open. */
function cardsAsMoney(): void {
  // Has to run before the popup opens, as the tests do. The entry stays in the shared dictionary
  // until afterEach calls init().
  FuncShieldModel.getInstance().getHideDic().set(FuncID.lottery, true);
}

describe('the view a record gets', () => {
  test.each([
    ['one 233 coin', { itemInfo: [{ bid: 6, num: 50 }] }, false, '233'],
    ['one 233 coin with extra entries', { itemInfo: [{ bid: 6, num: 50 }], extraData: [{ bid: 1, num: 2 }] }, false, 'list'],
    ['one 233 coin with an expiry', { itemInfo: [{ bid: 6, num: 50 }], buffInfo: [{ expireTime: 1 }] }, false, 'list'],
    ['two 233 coins', { itemInfo: [{ bid: 6, num: 50 }, { bid: 6, num: 5 }] }, false, 'list'],
    ['one lucky card while cards show as money', { itemInfo: [{ bid: 5, num: 500 }] }, true, 'money'],
    ['one lucky card otherwise', { itemInfo: [{ bid: 5, num: 500 }] }, false, 'list'],
    ['two lucky cards while cards show as money', { itemInfo: [{ bid: 5, num: 500 }, { bid: 5, num: 5 }] }, true, 'list'],
  ] as const)('%s: the %s', (_name, data, money, view) => {
    if (money) cardsAsMoney();
    // The popup appends extra entries to the record's own itemInfo, so it gets a copy. Otherwise
    // opening would write into the literals of the table above.
    const p = open(structuredClone(data) as unknown as RewardPopupData);
    // The panels are looked for first, so box_main decides only when neither of them is among the
    // children. 'none' matches no row and makes a popup without a view fail.
    const kind = p.children.some((c) => c instanceof ViewGetEffect233) ? '233' : p.children.some((c) => c instanceof ViewGetHB) ? 'money' : p.box_main.visible ? 'list' : 'none';
    expect(kind).toBe(view);
  });
});

describe('the again offer', () => {
  // With seeAdd the record says a video has already multiplied it, and the same multiplier of 2
  // that gives the next row its offer brings only OK here.
  test.each([
    ['a sign-in already multiplied by a video', { from: FuncID.daysign, seeAdd: true }, (): void => { SignManager.getInstance().setADMult(2); }, ['btn_ok']],
    ['a sign-in with a multiplier', { from: FuncID.daysign }, (): void => { SignManager.getInstance().setADMult(2); }, ['btn_again', 'btn_cancel']],
    ['a turntable without a multiplier', { from: FuncID.luckTable }, (): void => { LuckyTurnModel.getInstance().setAgainTimes(undefined); }, ['btn_ok']],
    ['a turntable with multiplier 0', { from: FuncID.luckTable }, (): void => { LuckyTurnModel.getInstance().setAgainTimes(0); }, ['btn_ok']],
    ['a turntable that the ads refuse', { from: FuncID.luckTable }, (): void => {
      LuckyTurnModel.getInstance().setAgainTimes(3);
      // The multiplier of 3 alone would make an offer. With the ad data withdrawn the popup falls
      // back to OK, so both conditions must hold.
      AdConfigManager.getInstance().setData({ is_ad_user: 0, ad_pos_config: [], ad_pos_times: [] });
    }, ['btn_ok']],
    ['a lucky shake of multiplier 0', { from: FuncID.luckyshake }, (): void => { LuckyShakeModel.getInstance().againTimes = 0; }, ['btn_ok']],
    ['no source', {}, (): void => undefined, ['btn_ok']],
  ] as const)('%s: %j', (_name, data, given, buttons) => {
    // The multiplier lives in the source's manager or model, not in the record, so it is set
    // before the popup opens.
    given();
    const p = open({ ...data, type: 3, itemInfo: [{ bid: 1, num: 500 }] });
    expect(shownButtons(p)).toEqual(buttons);
  });

  test('an offer: its caption, "可得" with the multiplied count, one show counted, the pulse until pressed', () => {
    // The multiplier 3 gives the caption "3倍领取", and 500 beans × 3 give the 1500 in "可得1500金豆".
    // The show count starts from the empty ad_pos_times of beforeEach, so 1 means that opening the
    // popup counted one show.
    LuckyTurnModel.getInstance().setAgainTimes(3);
    const p = open({ type: 3, from: FuncID.luckTable, itemInfo: [{ bid: 1, num: 500 }] });
    expect([p.btn_again.label, p.txt_get.text, AdConfigManager.getInstance().getShowTimes(AdPos.AD_LuckTable_Again)]).toEqual(['3倍领取', '可得1500金豆', 1]);
    const scales: number[] = [];
    // Twenty samples, 100 ms apart, cover 2 s of the pulse.
    for (let t = 0; t < 2000; t += 100) {
      u.eng.advance(100);
      scales.push(p.btn_again.scaleX);
    }
    // The button only grows from its own size and never shrinks below it. closeTo with 2 digits
    // allows less than 0.005 of difference, so one of the samples must fall almost on the peak of
    // 1.1.
    expect([Math.min(...scales) >= 1, Math.max(...scales)]).toEqual([true, expect.closeTo(1.1, 2) as number]);
    tap(p.btn_again);
    // The press ends the pulse and puts the scale back to exactly 1, wherever in the swing it was,
    // and asks for one video.
    expect([p.btn_again.scaleX, ads.length]).toEqual([1, 1]);
  });

  // The stored multiplier is not used alike by the sources. The red packet's 3 goes out as
  // transfer_mall_id 2 and 500 × 2 = 1000 beans, while the turntable's 3 stays 3 and gives 1500.
  // The lucky shake sends no transfer_mall_id.
  test.each([
    ['the table red packet', FuncID.luckyHB, (): void => { LuckyHBManager.getInstance().setADMult(3); }, AdPos.AD_Table_HB_Double, 2, 1000],
    ['the sign-in', FuncID.daysign, (): void => { SignManager.getInstance().setADMult(2); }, AdPos.AD_Sign_Again, 2, 1000],
    ['the turntable', FuncID.luckTable, (): void => { LuckyTurnModel.getInstance().setAgainTimes(3); }, AdPos.AD_LuckTable_Again, 3, 1500],
    ['the lucky shake', FuncID.luckyshake, (): void => { LuckyShakeModel.getInstance().againTimes = 2; }, AdPos.AD_Luck_Shake_Again, undefined, 1000],
  ] as const)('the video of %s: its position, transfer_mall_id %s, the counts multiplied for the popup after it', (_name, from, given, pos, transfer, beans) => {
    given();
    const p = open({ type: 3, from, itemInfo: [{ bid: 1, num: 500 }] });
    tap(p.btn_again);
    const a = ads[0];
    // user_data is the record for the popup after the video: the counts are already multiplied,
    // and the source moves from `from` to `st_from`. Without `from` the second popup finds no
    // source and makes no further offer. timeLine ties the request to the popup that asked.
    expect([a?.adPos, a?.reqData?.transfer_mall_id, a?.timeLine, a?.user_data]).toEqual([pos, transfer, p.timeline, { type: 3, itemInfo: [{ bid: 1, num: beans }], st_from: from }]);
  });

  test('after the video the first popup closes without its close steps, the second shows the multiplied counts and only OK', () => {
    LuckyTurnModel.getInstance().setAgainTimes(3);
    const ran: string[] = [];
    const first = open({ type: 3, from: FuncID.luckTable, itemInfo: [{ bid: 1, num: 500 }], handler_ok: () => ran.push('ok') });
    tap(first.btn_again);
    const watched = ads[0];
    if (!watched) throw new Error('no video asked for');
    // Hands over the award of the noted video as if it had been watched and answered with 200. The
    // real award owners then close the first popup and open the second.
    runAward(watched, { code: 200 }, 200, realAwardOwners);
    // 400 ms for the opening and 1050 ms for the flips, more than the single entry needs.
    u.eng.advance(400 + 350 * 3);
    const [second, ...more] = popups();
    // The first popup is gone without its handler_ok having run, and exactly one popup is open in
    // its place.
    expect([first.destroyed, more.length, ran]).toEqual([true, 0, []]);
    expect(second && [cellText(second, 0, 'txt_num'), shownButtons(second)]).toEqual(['1500', ['btn_ok']]);
  });
});

describe('the list', () => {
  test('ten entries flip in 350, 325 … 125 ms one after another (those scrolled out of view too), scroll, and stay within 980 px; from the fifteenth 25 ms', () => {
    /** The ms after the list filled at which each entry's flip ended. */
    const ends = (n: number): number[] => {
      pop({ type: 3, itemInfo: Array.from({ length: n }, (_, i) => ({ bid: 1, num: i + 1 })) });
      const p = popups().at(-1);
      if (!p) throw new Error('no popup opened');
      // Time zero is the moment the list gets its cells, so the opening of the dialog is not part
      // of the first gap. The loop gives up after 1 s.
      for (let t = 0; t < 1000 && p.list_items.length === 0; t += 5) u.eng.advance(5);
      const out: number[] = [];
      for (let t = 0; t <= 6000 && out.length < n; t += 5) {
        // A `while`, not an `if`: should two flips end within one step, both are noted with the
        // same time and the numbers stay in line with the entries.
        while (p.flipped > out.length) out.push(t);
        u.eng.advance(5);
      }
      return out;
    };
    // Turns end times into the length of each flip; the first is measured from 0. Ends at 350 and
    // 675 give 350 and 325.
    const gaps = (e: number[]): number[] => e.map((t, i) => t - (e[i - 1] ?? 0));
    const ten = ends(10);
    const p = popups().at(-1);
    // The ends are known only to 5 ms, so each gap is rounded to the nearest 25 before comparing.
    // The ten flips add up to 2375 ms, well within the 6 s of ends().
    expect(gaps(ten).map((g) => Math.round(g / 25) * 25)).toEqual([350, 325, 300, 275, 250, 225, 200, 175, 150, 125]);
    // Ten cells of 126 px are 1260 px before any gap, so the width stops at 980 and the scroll bar
    // appears.
    expect([p?.list_items.width, p?.list_items.scrollBar !== null, p && shownButtons(p)]).toEqual([980, true, ['btn_ok']]);
    // Without this the first popup would stay open beneath the next one.
    ViewManager.getInstance().closeAllDialog();
    // Each flip is 25 ms shorter than the one before: the thirteenth takes 350 − 12 × 25 = 50, the
    // fourteenth 25. The fifteenth would come to 0 and is held at 25, as is the sixteenth.
    expect(gaps(ends(16)).slice(12).map((g) => Math.round(g / 25) * 25)).toEqual([50, 25, 25, 25]);
  });

  test('three entries: a list of 126 × 3 + 2 gaps, no scroll bar; the used item and the extra entries follow the items in the record itself', () => {
    // Kept in a variable because the popup changes it: the test reads the ids back from
    // data.itemInfo. Here extraData is an object with keys, elsewhere an array, and the popup
    // takes both.
    const data: RewardPopupData = { type: 1, itemInfo: [{ bid: 1, num: 5 }], useItemBid: 30201, useItemNum: 1, extraData: { a: { bid: 2, num: 3 } } };
    const p = open(data);
    // One item grows to three in the order item, used item, extra entry. Three cells stay below
    // 980 px, so the list is as wide as its content and has no scroll bar.
    expect([p.list_items.width, p.list_items.scrollBar, data.itemInfo?.map((e) => e.bid)]).toEqual([126 * 3 + 2 * p.list_items.spaceX, null, [1, 30201, 2]]);
    expect([cellText(p, 1, 'txt_name'), cellText(p, 2, 'txt_num')]).toEqual(['超级加倍卡', '3']);
  });

  // The expected pairs are count and name: a missing count leaves the count empty, and an id or an
  // entry that can't be looked up is named "未知".
  test.each([
    ['no record', undefined, []],
    ['an empty list', { itemInfo: [] }, []],
    ['an unknown id and no count', { itemInfo: [{ bid: 999_999 }] }, [['', '未知']]],
    ['a known id without a count', { itemInfo: [{ bid: 1 }] }, [['', '金豆']]],
    ['entries that are no records', { itemInfo: [null, 7], extraData: [3] }, [['', '未知'], ['', '未知']]],
  ] as const)('bad input, %s: plain cells and OK, nothing thrown', (_name, data, cells) => {
    // structuredClone passes undefined through, so the row without a record really opens the popup
    // with nothing.
    const p = open(structuredClone(data) as unknown as RewardPopupData);
    expect(p.shown.map((_e, i) => [cellText(p, i, 'txt_num'), cellText(p, i, 'txt_name')])).toEqual(cells);
    expect(shownButtons(p)).toEqual(['btn_ok']);
  });

  test('an expiry reads "有效时间 " and the time left', () => {
    const now = Math.floor(Date.now() / 1000);
    // expireTime is in Unix seconds, here 3 × 86 400 = 259 200 s ahead. The pattern holds the
    // wording and the unit of days but not the number.
    const p = open({ type: 3, itemInfo: [{ bid: 1, num: 5 }], buffInfo: [{ expireTime: now + 3 * 86_400 }] });
    expect(cellText(p, 0, 'txt_time')).toMatch(/^有效时间 \d+天$/);
  });
});

describe('closing', () => {
  test('a tap outside and the back key do nothing', () => {
    const p = open({ type: 3, itemInfo: [{ bid: 1, num: 5 }] });
    // Two separate refusals: a close of type "side", and the back key, where returnBtnClick
    // returns before closing a top dialog that refuses it.
    p.close('side');
    returnBtnClick();
    // Time for a closing animation to end, so that a popup on its way out would not pass as still
    // open.
    u.eng.advance(500);
    expect(popups()).toEqual([p]);
  });

  test.each([
    ['OK', 'btn_ok', ['你获得的100蔻币已到账'], 1],
    ['cancel', 'btn_cancel', ['你获得的100蔻币已到账'], 1],
    ['an opener without a close type', null, [], 0],
  ] as const)('host coins 30 and 70 closed by %s: the toast, and handler_ok once or never', (_name, button, toasts, oks) => {
    let ran = 0;
    // Two entries of the same coin, so the toast must name their sum, 30 + 70 = 100, in one
    // message.
    const p = open({ type: 3, itemInfo: [{ bid: 4, num: 30 }, { bid: 4, num: 70 }], handler_ok: () => ran++ });
    if (button === 'btn_cancel') {
      // The cancel button shows only beside an offer.
      p.btn_cancel.visible = true;
      p.btn_ok.visible = false;
    }
    if (button) {
      tap(p[button]);
      // The second tap comes 250 ms after the first. It must bring neither another handler_ok nor
      // another toast.
      tap(p[button]);
    } else itemPopup().closeTop();
    u.eng.advance(500);
    // With closeTop() the popup goes too, but without a close type neither the toast nor
    // handler_ok follows.
    expect([u.toasts, ran, p.destroyed]).toEqual([toasts, oks, true]);
  });

  test('a first-pay popup closed by OK while the first-pay gift is open and the give-away open: that dialog goes, the give-away gift opens', () => {
    // Opened first, so that it lies under the reward popup when OK is tapped.
    ViewManager.getInstance().popDialog('DialogFirstPay', {});
    u.eng.advance(400);
    const p = open({ type: 2, from: FuncID.firstpay, itemInfo: [{ bid: 1, num: 5 }] });
    tap(p.btn_ok);
    u.eng.advance(500);
    // Three things in one check: the reward popup is closed, DialogFirstPay went with it, and the
    // give-away dialog is the one left.
    expect(u.dialogs()).toEqual(['GiveAwayVZCMainDialog']);
  });
});

describe('the 233 panel', () => {
  test('the amount, 3-2-1, the close area at 4 s which closes without a close type; the rule icon rocks until its rule opens', () => {
    let ran = 0;
    // pop() and not open(): the 7400 ms of open() would run past the whole countdown.
    pop({ type: 3, itemInfo: [{ bid: 6, num: 50 }], handler_ok: () => ran++ });
    u.eng.advance(10);
    const p = popups()[0];
    const panel = p?.children.find((c): c is ViewGetEffect233 => c instanceof ViewGetEffect233);
    if (!p || !panel) throw new Error('no 233 panel');
    const seen: string[] = [];
    for (let s = 1; s <= 4; s++) {
      u.eng.advance(1000);
      // Read about 1, 2, 3 and 4 s after the opening. '-' stands for a hidden label, so the last
      // reading shows the countdown gone, at the time the close area appears.
      seen.push(panel.txt_sec.visible ? panel.txt_sec.text : '-');
    }
    expect([panel.txt_amount.text, panel.btn_ad.visible, seen, panel.btn_closeArea.visible]).toEqual(['+50', false, ['3', '2', '1', '-'], true]);
    u.eng.advance(125);
    // Taken in mid-swing: only that the icon has turned is checked, not how far or which way.
    expect(Math.abs(panel.btn_rule.angle)).toBeGreaterThan(0);
    tap(panel.btn_rule);
    u.eng.advance(400);
    expect([panel.btn_rule.angle, u.dialogs()]).toEqual([0, ['GetItemEffect', 'DialogGetEffect233Rule']]);
    // The rule dialog lies above the popup and would take the tap meant for the close area, so it
    // closes first.
    ViewManager.getInstance().closeDialog(ViewManager.getInstance().getDlg('DialogGetEffect233Rule'));
    tap(panel.btn_closeArea);
    u.eng.advance(500);
    // The close area closes without a close type, so handler_ok does not run.
    expect([p.destroyed, ran, u.toasts]).toEqual([true, 0, []]);
  });

  test('with an offer of 2: "再领2倍", its tap and the close button\'s both start the video', () => {
    LuckyShakeModel.getInstance().againTimes = 2;
    pop({ type: 3, from: FuncID.luckyshake, itemInfo: [{ bid: 6, num: 50 }] });
    u.eng.advance(10);
    const panel = popups()[0]?.children.find((c): c is ViewGetEffect233 => c instanceof ViewGetEffect233);
    if (!panel) throw new Error('no 233 panel');
    expect([panel.btn_ad.visible, panel.btn_ad.label]).toEqual([true, '再领2倍']);
    tap(panel.btn_ad);
    // The noted video never ends, so the panel is still open and the second tap reaches its close
    // button. With an offer, that button asks for the video as well.
    tap(panel.btn_close);
    expect(ads.map((a) => a.adPos)).toEqual([AdPos.AD_Luck_Shake_Again, AdPos.AD_Luck_Shake_Again]);
  });
});

describe('the money panel', () => {
  test.each([
    ['no offer', {}, '提现', false],
    ['the registration red packet', { from: FuncID.registerHB }, '去打牌', false],
    ['a sign-in offer of 2', { from: FuncID.daysign }, '2倍领取', true],
  ] as const)('%s: the main button reads %s', (_name, extra, caption, offer) => {
    cardsAsMoney();
    // Set for all three rows, yet only the sign-in row shows an offer: the multiplier counts only
    // for a record from its own source.
    SignManager.getInstance().setADMult(2);
    const log = ClientLogManager.getInstance();
    const opened = vi.spyOn(log, 'stGetHBOpen');
    const clicked = vi.spyOn(log, 'stGetHBClick');
    pop({ type: 3, ...extra, itemInfo: [{ bid: 5, num: 500 }] });
    u.eng.advance(400);
    const panel = popups()[0]?.children.find((c): c is ViewGetHB => c instanceof ViewGetHB);
    if (!panel) throw new Error('no money panel');
    // 500 cards read 0.05, so 10 000 make 1 元, and the offer of 2 gives 1000 cards, "可得0.1元". A
    // hidden label yields `false` on both sides of the comparison, whatever text it holds.
    expect([panel.btn_main.label, panel.num_amount.value, panel.txt_info2.visible && panel.txt_info2.text]).toEqual([caption, '0.05', offer && '可得0.1元']);
    tap(panel.btn_close);
    const source = 'from' in extra ? extra.from : undefined;
    // Each log is called exactly once, with the record's source or undefined where it has none.
    // The close button logs its click with 0.
    expect([opened.mock.calls, clicked.mock.calls]).toEqual([[[source]], [[source, 0]]]);
  });
});
