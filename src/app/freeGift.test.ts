// The free gift on its layouts and recorded requests: which dialog an info reply opens, the claim
// by video and the pause a granted reward starts (none after the last), the best award's icon
// and amount, and the lucky-pool role at the table.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AdPos } from '../core/enums';
import { FuncID } from '../core/FuncID';
import { LocalStore } from '../core/LocalStore';
import { FuncShieldModel } from '../core/meeting/FuncShieldModel';
import { ViewManager } from '../core/ViewManager';
import { ClassRegistry } from '../engine/ClassRegistry';
import { engine } from '../engine/current';
import { InstantFiles } from '../engine/testing';
import type { Dialog } from '../engine/ui/Dialog';
import { Label } from '../engine/ui/Label';
import { AdConfigManager } from '../net/ad/AdConfigManager';
import { AdManager } from '../net/ad/AdManager';
import { AdArgs } from '../net/ad/AdArgs';
import { runAward } from '../net/ad/adAwards';
import { MemoryStore } from '../platform/storage/MemoryStore';
import { DialogFreeGift } from '../module/rewards/freeGift/DialogFreeGift';
import { DialogFreeGiftHB } from '../module/rewards/freeGift/DialogFreeGiftHB';
import { FreeGiftManager, TEXT_NONE_LEFT, TEXT_WAIT, type FreeGiftInfo } from '../module/rewards/FreeGiftManager';
import { rewardUnit, type RewardUnit } from '../module/rewards/luckyHB/luckyHBTesting';
import { LuckyCardModel } from '../module/table/LuckyCardModel';
import { realAwardOwners } from './adAwardOwners';

/**
 * Fresh for each test: the reward unit with its own engine, its recorded toasts and the requests
 * that `u.last` finds by name.
 */
let u: RewardUnit;
/**
 * The arguments of every showAd call in the running test, in order. Nothing plays, so a tap on the
 * ad button grants nothing by itself.
 */
let ads: AdArgs[];
beforeEach(() => {
  u = rewardUnit();
  LocalStore.useStore(new MemoryStore());
  // The red-packet look's pictures are drawn: its preload finds no files and opens at once.
  u.eng.loader = new InstantFiles();
  // popDialog finds a dialog by its view name, so both looks have to be registered before a reply
  // or a test can open one.
  for (const cls of [DialogFreeGift, DialogFreeGiftHB]) ClassRegistry.regClass(cls.viewName, cls);
  ads = [];
  // The stub ends the claim at the ad manager's door: the tests read which position and user data
  // were asked for, and call `granted` when a reward should follow.
  vi.spyOn(AdManager.getInstance(), 'showAd').mockImplementation((a: AdArgs) => {
    ads.push(a);
  });
});
// The managers and models are singletons and outlive a test, so the ad limits and the hide flag
// set by `cardsAsMoney` must not reach the next one. The dialogs close first, while the unit's
// engine still runs; `u.done()` comes last.
afterEach(() => {
  ViewManager.getInstance().closeAllDialog();
  AdConfigManager.resetForTest();
  FuncShieldModel.getInstance().init();
  u.done();
});

/**
 * A reply of a day with three claims. `used` counts those already taken, so info(1) leaves 2 and
 * info(3) leaves none; `id` and `count` describe the best award.
 */
const info = (used: number, id = 1, count = 2000): FreeGiftInfo => ({ code: 200, configGetTimes: 3, gettedTimes: used, max_award_info: { id, count } });
/** The ad position allows `left` more rewards today. */
function adLeft(left: number, pos = AdPos.AD_FreeGift as number): void {
  // The config stores rewards taken, not rewards left, hence 3 - left: adLeft(2) writes 1 of 3 and
  // adLeft(0) writes 3 of 3.
  AdConfigManager.getInstance().setData({ is_ad_user: 1, ad_pos_config: [{ ad_pos: pos, get_times_limit: 3, show_times_limit: 30 }], ad_pos_times: [{ ad_pos: pos, get_times: 3 - left }] });
}
function answer(reply: FreeGiftInfo): void {
  // Hands the reply straight to the manager's handler, without a request before it; the 500 ms let
  // a dialog it opens finish opening.
  FreeGiftManager.getInstance().onResponseInfo(reply);
  u.eng.advance(500);
}
/**
 * Finds an open dialog by its class. Undefined means not open, which the tests also use to prove a
 * dialog has closed. The constructor type with never[] accepts classes whatever their constructors
 * take.
 */
function open<T extends Dialog>(cls: abstract new (...a: never[]) => T): T | undefined {
  for (const d of engine().dialogs.dialogs) if (d instanceof cls) return d;
  return undefined;
}
/** A granted free-gift reward as the ad manager runs it. */
function granted(): void {
  runAward(new AdArgs(AdPos.AD_FreeGift), { code: 200 }, 200, realAwardOwners);
}

describe('the free gift', () => {
  test('used up: only the toast, no dialog', () => {
    answer(info(3));
    expect([u.toasts, open(DialogFreeGift)]).toEqual([[TEXT_NONE_LEFT], undefined]);
  });

  test('claims left: the dialog; a granted claim starts the 3 minute pause, taps then only tell', () => {
    adLeft(2);
    answer(info(1));
    const d = open(DialogFreeGift);
    if (!d) throw new Error('no dialog');
    expect([d.txt_left.text, d.btn_ad.visible, d.btn_cd.visible]).toEqual(['今日剩余2次', true, false]);
    u.eng.tapNode(d.btn_ad);
    expect(ads.map((a) => a.adPos)).toEqual([AdPos.AD_FreeGift]);
    // Set before the grant because what is left decides about the pause: with 1 left it starts,
    // with 0, as in the next test, it does not.
    adLeft(1);
    granted();
    // One second into the pause leaves 180 - 1 = 179 seconds, shown as 02:59.
    u.eng.advance(1000);
    expect([d.btn_cd.visible, d.btn_cd.label, d.btn_ad.visible]).toEqual([true, '02:59', false]);
    // The grant also asks for fresh info. It stays unanswered here, so the dialog remains open
    // with its countdown.
    expect(u.last('freebag.freebag_req_info')).toBeDefined();
  });

  test('the last claim of the day starts no pause and the fresh info closes the dialog', () => {
    adLeft(1);
    answer(info(2));
    adLeft(0);
    granted();
    // 3 of 3 used in the fresh reply is what closes the dialog; the grant alone leaves it to this
    // answer.
    u.last('freebag.freebag_req_info').answer({ ...info(3) });
    u.eng.advance(500);
    expect([FreeGiftManager.getInstance().getData()?.gettedTimes, open(DialogFreeGift)]).toEqual([3, undefined]);
    // One more request after the last claim is told that the day is used up. A pause started by
    // mistake would show here as the waiting toast.
    FreeGiftManager.getInstance().doRequestFreeGift();
    expect(u.toasts.at(-1)).toBe('今日次数已用完，请明日再来');
    expect(u.toasts).not.toContain(TEXT_WAIT);
  });

  test.each([
    [1, 'landscape/firstPay/firstPay_box.png', 0.7],
    [5, 'landscape/luckyBreak/luckyBreak_icon_big_fuka_01.png', 1],
    [4, 'landscape/luckyBreak/luckyBreak_icon_big_vzc_01.png', 1],
    [2, 'landscape/main/freeGift_icon.png', 1],
  ])('best award %i shows %s', (id, skin, scale) => {
    answer(info(0, id));
    const d = open(DialogFreeGift);
    expect([d?.img_icon.skin, d?.img_icon.scale.x]).toEqual([skin, scale]);
  });
});

describe('the red-packet look', () => {
  const cardsAsMoney = (): void => {
    // Hiding the lottery function switches the gift to the red-packet look, so the same reply
    // opens DialogFreeGiftHB. It has to be set before the reply arrives.
    FuncShieldModel.getInstance().getHideDic().set(FuncID.lottery, true);
  };

  test('50000 lucky cards show as 5', () => {
    cardsAsMoney();
    // Lucky cards (award 5) are shown in units of 10000 in this look: 50000 / 10000 = 5.
    answer(info(0, 5, 50000));
    expect(open(DialogFreeGiftHB)?.fc_amount.value).toBe('5');
  });

  test('the pool cards: closing runs the settlement\'s next step once, without a claim', () => {
    // The dialog takes the count from this model, not from the data given to popDialog, so it is
    // set before the opening.
    LuckyCardModel.getInstance().pool_card_num = 30000;
    const next = vi.fn();
    ViewManager.getInstance().popDialog('DialogFreeGiftHB', { func_id: FuncID.tjfp, handler: next });
    u.eng.advance(500);
    const d = open(DialogFreeGiftHB);
    if (!d) throw new Error('no dialog');
    expect([d.img_title.skin, d.txt_info.visible]).toEqual(['landscape/getItemEffect/redbag_tittle_tcfk.png', false]);
    d.box_close.emit('pointertap');
    expect([next.mock.calls.length, ads.length, open(DialogFreeGiftHB)]).toEqual([1, 0, undefined]);
  });

  test('the pool cards by video carry their count and the next step to the popup', () => {
    // In the pool role the video belongs to AD_GetLuckyBreak, so the allowance goes to that
    // position and not to the free gift's own.
    adLeft(2, AdPos.AD_GetLuckyBreak);
    LuckyCardModel.getInstance().pool_card_num = 30000;
    const next = vi.fn();
    ViewManager.getInstance().popDialog('DialogFreeGiftHB', { func_id: FuncID.tjfp, handler: next });
    u.eng.advance(500);
    const d = open(DialogFreeGiftHB);
    const label = d?.btn_ad.getChildByName('txt_label');
    expect(label instanceof Label ? label.text : '').toBe('领  取');
    u.eng.tapNode(d?.btn_ad as never);
    expect(ads[0]?.adPos).toBe(AdPos.AD_GetLuckyBreak);
    // The count and the very function `next` travel in the ad's user data, so that whoever handles
    // the reward can go on with the settlement. Functions compare by identity here, so a wrapper
    // around `next` would fail.
    expect(ads[0]?.user_data).toEqual({ type: 3, itemInfo: [{ bid: 5, num: 30000 }], from: FuncID.tjfp, handler_ok: next });
  });
});
