// The luck gift by ad on a headless table: the beans given back, the request it carries, the tip
// and box by ad kind, the failure of a native ad, and which handler each way out runs.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AdPos, AdShowType } from '../../../../core/enums';
import { EventBus } from '../../../../core/EventBus';
import { EventType } from '../../../../core/EventType';
import { itemPopup, type ItemPopupData } from '../../../../core/meeting/itemPopup';
import { AdArgs } from '../../../../net/ad/AdArgs';
import { AdManager } from '../../../../net/ad/AdManager';
import { DialogLuckGiftAd, luckGiftAdReturn } from './DialogLuckGiftAd';
import { endOffers, isOpen, offerHarness, type OfferHarness } from './offerTesting';

/**
 * Set anew by each call of `open`, so its lists of shown ads, show counts and popups belong to the
 * latest dialog.
 */
let h: OfferHarness;
afterEach(() => {
  endOffers();
});

// The loss is raised to 0 before the cap is applied: -5 becomes 0, and the smaller of 0 and 50000
// stays 0. A cap of 0 or a missing one leaves 80000 whole.
test.each([
  ['capped by limit_ad', 80000, 50000, 50000],
  ['limit_ad 0: no cap', 80000, 0, 80000],
  ['no limit_ad: no cap', 80000, undefined, 80000],
  ['under the cap', 30000, 50000, 30000],
  ['a negative loss gives nothing', -5, 50000, 0],
])('beans back: %s', (_n, lose, limit, want) => {
  expect(luckGiftAdReturn(lose, limit)).toBe(want);
});

/**
 * The loss of 80000 is above the cap of 50000, so a test can tell the raw loss from the beans
 * given back. The two counters show which handler a way out has run.
 */
async function open(kind: number = AdShowType.AD_Video) {
  h = await offerHarness({ kind });
  const runs = { ok: 0, close: 0 };
  const dlg = await h.open('DialogLuckGiftAd', DialogLuckGiftAd, {
    lose: 80000, configLuck: { id: 3127, limit_ad: 50000 }, handler_ok: () => runs.ok++, handler_close: () => runs.close++,
  });
  return { dlg, runs };
}

describe('the dialog', () => {
  // The request carries the uncapped loss, 80000, while the label and the popup's item carry the
  // capped 50000.
  test('the request of 108: the loss as text, the mall id, the popup of the beans back; one show counted', async () => {
    const { dlg } = await open();
    expect([dlg.args.adPos, dlg.args.reqData, dlg.lbl_gold.text, h.showCounts]).toEqual([AdPos.AD_LuckGift, { lose_gold: '80000', transfer_mall_id: 3127 }, '50000金豆', [AdPos.AD_LuckGift]]);
    expect(dlg.args.user_data).toMatchObject({ type: 3, itemInfo: [{ bid: 1, num: 50000 }] });
  });

  test.each([
    ['video', AdShowType.AD_Video, '观看广告，', true, ''],
    ['interstitial', AdShowType.AD_Inters, '点击广告，', true, ''],
    ['native', AdShowType.AD_Native, '点击广告，', false, '广告正在准备中，请稍候'],
    ['native template', AdShowType.AD_Native_Template, '点击广告，', false, '广告正在准备中，请稍候'],
  ])('%s: the tip, the button and the failure text', async (_n, kind, tip, button, fail) => {
    const { dlg } = await open(kind);
    expect([dlg.html_tip.innerHTML.includes(tip), dlg.btn_video.visible, dlg.lbl_fail.text]).toEqual([true, button, fail]);
    // A native ad is drawn at once in the box, without a close button.
    expect(h.shown.map((a) => a.uiInfo?.needClose ?? null)).toEqual(button ? [] : [false]);
  });

  test('the video button shows a video, and reports a click for a native ad', async () => {
    const click = vi.spyOn(AdManager.getInstance(), 'onAdClick').mockImplementation(() => undefined);
    const video = await open();
    h.fx.eng.tapNode(video.dlg.btn_video);
    expect([h.shown.length, click.mock.calls.length]).toEqual([1, 0]);
    endOffers();
    const clickNative = vi.spyOn(AdManager.getInstance(), 'onAdClick').mockImplementation(() => undefined);
    const native = await open(AdShowType.AD_Native);
    // The failure must carry the dialog's own `args` object. It brings the hidden button back,
    // which the tap below needs.
    EventBus.getInstance().sendEvent(EventType.ET_AD_FAIL, native.dlg.args);
    expect([native.dlg.btn_video.visible, native.dlg.html_tip.visible, native.dlg.lbl_fail.text]).toEqual([true, false, '']);
    h.fx.eng.tapNode(native.dlg.btn_video);
    expect(clickNative.mock.calls.map((c) => c[0])).toEqual([native.dlg.args]);
  });

  test('another request\'s failure changes nothing', async () => {
    const { dlg } = await open(AdShowType.AD_Native);
    // Same position but a different object: the dialog compares requests by identity, so its
    // button stays hidden.
    EventBus.getInstance().sendEvent(EventType.ET_AD_FAIL, new AdArgs(AdPos.AD_LuckGift));
    expect(dlg.btn_video.visible).toBe(false);
  });

  test('the close button runs handler_close only; a tap outside does nothing', async () => {
    const { dlg, runs } = await open();
    // The side type is dropped before the base close, so the dialog is still open for the tap on
    // its button.
    dlg.close('side');
    expect(isOpen(dlg)).toBe(true);
    h.fx.eng.tapNode(dlg.btn_close);
    h.fx.eng.advance(500);
    expect([isOpen(dlg), runs]).toEqual([false, { ok: 0, close: 1 }]);
  });

  test('the reward closes it untyped; the popup\'s OK runs handler_ok only', async () => {
    const { dlg, runs } = await open();
    // What the ad manager does with the award of 108.
    dlg.close();
    itemPopup().open(dlg.args.user_data as ItemPopupData);
    h.fx.eng.advance(500);
    expect(runs).toEqual({ ok: 0, close: 0 });
    h.closePopup();
    expect([isOpen(dlg), runs]).toEqual([false, { ok: 1, close: 0 }]);
  });
});
