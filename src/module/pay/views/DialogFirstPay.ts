/*
 * Holds two first-pay gift dialogs, a daily one and a one-off one. Each constructor looks up its
 * gift's goods; without goods it hides the content and returns before logging the opening or
 * listening for payments. The daily dialog keeps its state in FirstPayGiftManager: it asks for the
 * return info, and refresh repaints from the manager on the info event, after a payment and at
 * opening. The one-off dialog is drawn once, and a matching payment removes the gift and closes
 * it. Both drop their event registrations in destroy.
 */
import { BuildConfig } from '../../../core/BuildConfig';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { showToast } from '../../../core/ToastManager';
import { ViewManager } from '../../../core/ViewManager';
import { GiftType, PayEntryType } from '../../../core/enums';
import { giftGoods, giftIdOf, paidFor } from '../../../core/meeting/giftOffer';
import { GiftPackModel } from '../../../core/meeting/GiftPackModel';
import { PayHelper } from '../../../core/meeting/PayHelper';
import { isRecord, optInt } from '../../../core/wireFields';
import { engine } from '../../../engine/Engine';
import type { ResItem } from '../../../engine/res/types';
import type { Image } from '../../../engine/ui/Image';
import type { Label } from '../../../engine/ui/Label';
import { ClientLogManager } from '../../../net/ClientLogManager';
import { DialogFirstPayAUI } from '../../../ui/landscape/firstPay/DialogFirstPayAUI';
import { DialogFirstPayKoxUI } from '../../../ui/landscape/firstPay/DialogFirstPayKoxUI';
import { fillGoodsSlot } from '../../../view/common/goodsSlot';
import { closeItemDetails } from '../../../view/common/itemDetails';
import { TaskTipsView } from '../../../view/common/TaskTipsView';
import { FIRST_PAY_DIALOG, FirstPayGiftManager, ReturnStatus } from '../FirstPayGiftManager';
import { goldAmount, stageBars } from './giftViews';

export const FIRST_PAY_A_DIALOG = 'DialogFirstPayA';
export const TEXT_ONCE_A_DAY = '每日只能购买一次';
export const TEXT_NOTHING_TO_CLAIM = '暂时没有奖励可以领取';
export const TEXT_TASK_TIP = '每日首次充值成功后，请\n前往【任务】领取奖励';
const HOST_CHANNELS = [511, 513];
const STAGES = 5;
const WAN_SHIFT = 46;

/**
 * Yields 0 when the opening data is no record or carries no usable `fromId`, so the log call gets
 * a number either way.
 */
const fromIdOf = (data: unknown): number => (isRecord(data) ? (optInt(data.fromId) ?? 0) : 0);

/** The daily first-pay gift of the host-app edition: once a day, with cumulative return stages. */
export class DialogFirstPay extends DialogFirstPayKoxUI {
  static readonly viewName = FIRST_PAY_DIALOG;
  static readonly resArr: readonly ResItem[] = [
    { url: 'res/atlas/landscape/firstPay.atlas', type: 'atlas' },
    { url: 'res/atlas/landscape/sign.atlas', type: 'atlas' },
    { url: 'firstPay/activity_sclb_bg.png', type: 'image' },
    { url: 'firstPay/activity_sclb_text.png', type: 'image' },
  ];
  /**
   * Fixed at opening. A value of 0 or below means there is no gift to sell, and a tap on buy then
   * just closes the dialog.
   */
  readonly mallId: number;

  /** What it was opened with. */
  readonly mData_: unknown;

  /**
   * The close and buy handlers are set before the goods check, so the close button works even when
   * the pack can't be shown.
   */
  constructor(data?: unknown) {
    super();
    this.mData_ = data;
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    if (HOST_CHANNELS.includes(BuildConfig.CHANNEL_ID)) {
      this.img_coin.skin = 'firstPay/activity_sclb_10002vzc.png';
      this.img_title.skin = 'firstPay/activity_sclb_text4.png';
    }
    this.mallId = giftIdOf(GiftType.gt_firstPay_kox);
    const goods = giftGoods(this.mallId);
    this.btn_buy.clickHandler = () => {
      this.onBuy();
    };
    // Everything that makes no sense without goods. A widget added to the layout for the pack or
    // its stages belongs here too, or it stays on screen in the empty state.
    const rest = [this.box_item_0, this.box_item_1, this.box_item_2, this.box_item_3, this.btn_buy, this.btn_get, this.txt_buy_times, this.img_coin, this.img_title, ...this.stageBoxes];
    if (!goods) {
      for (const c of rest) c.visible = false;
      return;
    }
    // A price count of exactly 2 picks the `text7` title; any other price gets `text6`.
    this.img_title.skin = goods.price.count === 2 ? 'firstPay/activity_sclb_text7.png' : 'firstPay/activity_sclb_text6.png';
    // A pack with fewer than four items passes null for the slots left over: with two items, slots
    // 2 and 3 get null.
    [this.box_item_0, this.box_item_1, this.box_item_2, this.box_item_3].forEach((s, i) => {
      fillGoodsSlot(s, goods.items[i] ?? null);
    });
    TaskTipsView.show(TEXT_TASK_TIP, this.box_tips, true, 0, false);
    this.btn_get.clickHandler = () => {
      this.onClaim();
    };
    const bus = EventBus.getInstance();
    // Both listeners are in place before the info request goes out, so its answer can't arrive
    // unheard.
    bus.registEvent(EventType.ET_PAY_RESULT, this, this.onPayResult);
    bus.registEvent(EventType.ET_FIRST_PAY_RETURN_INFO, this, this.refresh);
    FirstPayGiftManager.getInstance().gift_req_vzcgift_info();
    ClientLogManager.getInstance().stFirstPay(fromIdOf(data));
    // Paints what the manager already holds, so the dialog isn't blank until the answer comes;
    // refresh then runs again with the new values.
    this.refresh();
  }

  get stageBoxes(): readonly DialogFirstPayKoxUI['box_stage_0'][] {
    return [this.box_stage_0, this.box_stage_1, this.box_stage_2, this.box_stage_3, this.box_stage_4];
  }

  /**
   * An index outside 0 to 4 falls back to the first bar instead of giving undefined; ball and
   * stageLabel guard their lookups likewise.
   */
  bar(i: number): Image {
    return [this.bar_0, this.bar_1, this.bar_2, this.bar_3, this.bar_4][i] ?? this.bar_0;
  }

  ball(i: number): Image {
    return [this.ball_0, this.ball_1, this.ball_2, this.ball_3, this.ball_4][i] ?? this.ball_0;
  }

  private stageLabel(kind: 'times' | 'award', i: number): Label {
    const all = kind === 'times' ? [this.txt_times_0, this.txt_times_1, this.txt_times_2, this.txt_times_3, this.txt_times_4] : [this.txt_award_0, this.txt_award_1, this.txt_award_2, this.txt_award_3, this.txt_award_4];
    return all[i] ?? this.txt_times_0;
  }

  /**
   * A close of type 'side' is ignored, so the dialog stays open for it; the close button passes
   * 'close' and gets through.
   */
  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }

  /**
   * The early return makes a second call harmless. The title's skin is read before super.destroy,
   * while the image still holds the path to clear.
   */
  override destroy(options?: Parameters<DialogFirstPayKoxUI['destroy']>[0]): void {
    if (this.destroyed) return;
    EventBus.getInstance().removeAllEvent(this);
    TaskTipsView.hide(this.box_tips);
    const loader = engine().loader;
    loader.clearRes(this.img_title.skin);
    loader.clearRes('firstPay/activity_sclb_bg.png');
    loader.clearRes('res/atlas/landscape/firstPay.atlas');
    super.destroy(options);
  }

  /**
   * Redraws from the manager's state alone and changes none of it, so it may run at any time once
   * the widgets exist. Being bought swaps the button's skin but doesn't disable it; onBuy does the
   * refusing.
   */
  refresh(): void {
    const m = FirstPayGiftManager.getInstance();
    const bought = m.today_buy > 0;
    this.img_bought.visible = bought;
    this.btn_buy.skin = bought ? 'public/btn_z_gray.png' : 'public/btn_z_blue.png';
    this.img_buy_label.skin = bought ? 'sign/activity_mrqd_fonts_mrzl.png' : 'firstPay/activity_sclb_ljgm.png';
    this.txt_buy_times.text = String(m.server_buy_times);
    // Labels and bars are cut to five stages, the number the layout has. With fewer configured
    // stages the remaining labels keep their earlier text.
    m.returnConfig.slice(0, STAGES).forEach((s, i) => {
      this.stageLabel('times', i).text = `${String(s.times)}次`;
      this.stageLabel('award', i).text = String(s.award_num);
    });
    stageBars(m.get_return_status.slice(0, STAGES), m.returnConfig, m.server_buy_times).forEach((b, i) => {
      this.bar(i).width = b.width;
      this.ball(i).visible = b.mark;
    });
  }

  /**
   * Checks run in order: no gift closes the dialog, a purchase already made today only shows a
   * toast, and just the last case starts a payment.
   */
  private onBuy(): void {
    if (this.mallId <= 0) ViewManager.getInstance().closeDialog(this, 'close');
    else if (FirstPayGiftManager.getInstance().today_buy > 0) showToast(TEXT_ONCE_A_DAY);
    else PayHelper.buyGoods(PayEntryType.kWuDuli, this.mallId, 0, null, { from_ui: FIRST_PAY_DIALOG });
  }

  private onClaim(): void {
    const m = FirstPayGiftManager.getInstance();
    // One claimable stage is enough to send the request, which names no stage.
    if (m.get_return_status.includes(ReturnStatus.claimable)) m.gift_req_return_vzcgift();
    else showToast(TEXT_NOTHING_TO_CLAIM);
  }

  /**
   * Payment results for other goods are ignored. For this gift the day's purchase is marked
   * locally at once, so the red point and the button change without waiting for the server; the
   * info request then brings the buy count and stages up to date.
   */
  private onPayResult(result: unknown): void {
    if (!paidFor(result, this.mallId)) return;
    const m = FirstPayGiftManager.getInstance();
    m.today_buy = 1;
    // Must follow the change of `today_buy` and precede the red-point event, whose listeners would
    // otherwise read the count from before the purchase.
    m.checkRedPoint();
    const bus = EventBus.getInstance();
    bus.sendEvent(EventType.ET_UPDATE_REDPOINT);
    bus.sendEvent(EventType.ET_ACTIVITY_OPEN);
    m.gift_req_vzcgift_info();
    this.refresh();
  }
}

/** The one-off first-pay pack: a discounted pack that leaves the list once bought. */
export class DialogFirstPayA extends DialogFirstPayAUI {
  static readonly viewName = FIRST_PAY_A_DIALOG;
  static readonly resArr: readonly ResItem[] = [{ url: 'res/atlas/landscape/firstPay.atlas', type: 'atlas' }];
  readonly mallId: number;

  /** What it was opened with. */
  readonly mData_: unknown;

  /**
   * Same order as in the daily dialog: handlers first, then the goods check, and only with goods
   * the texts, the log entry and the payment listener.
   */
  constructor(data?: unknown) {
    super();
    this.mData_ = data;
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    this.mallId = giftIdOf(GiftType.gt_firstPay);
    this.btn_buy.clickHandler = () => {
      if (this.mallId <= 0) ViewManager.getInstance().closeDialog(this, 'close');
      else PayHelper.buyGoods(PayEntryType.kDuliSingle, this.mallId);
    };
    const goods = giftGoods(this.mallId);
    if (!goods) {
      for (const c of [this.box_gold, this.box_item_1, this.box_item_2, this.box_item_3, this.box_discount, this.txt_price, this.html_line]) c.visible = false;
      return;
    }
    this.txt_price.text = String(goods.price.count);
    // The discount is rounded down, so 7.9 shows as 7; a pack without one shows an empty text.
    this.txt_discount.text = goods.discount === null ? '' : String(Math.floor(goods.discount));
    const original = goods.originalPrice === null ? '' : String(goods.originalPrice);
    this.html_line.innerHTML = `<span style="color:#ffffff;font-size:24px">立即获得</span><span style="color:#ffe680;font-size:24px">${original}元</span><span style="color:#ffffff;font-size:24px">豪华礼包</span>`;
    // The first item is taken as the gold and has its own label; a pack with no items shows the
    // amount for 0. The three boxes therefore start at the second item: box 0 takes `items[1]`,
    // box 2 takes `items[3]`.
    const gold = goods.items[0];
    const shown = goldAmount(gold?.count ?? 0);
    this.txt_gold.text = shown.text;
    this.txt_wan.visible = shown.wan;
    // With the unit label hidden, the figure moves right by 46. The shift is added to the current
    // x, so it must run just once per dialog.
    if (!shown.wan) this.txt_gold.x += WAN_SHIFT;
    [this.box_item_1, this.box_item_2, this.box_item_3].forEach((s, i) => {
      fillGoodsSlot(s, goods.items[i + 1] ?? null);
    });
    ClientLogManager.getInstance().stFirstPay(fromIdOf(data));
    EventBus.getInstance().registEvent(EventType.ET_PAY_RESULT, this, this.onPayResult);
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }

  /**
   * Also closes any item details, which could otherwise outlive the dialog they were opened from.
   */
  override destroy(options?: Parameters<DialogFirstPayAUI['destroy']>[0]): void {
    if (this.destroyed) return;
    EventBus.getInstance().removeAllEvent(this);
    engine().loader.clearRes('firstPay/activity_sclb_bg2.png');
    closeItemDetails();
    super.destroy(options);
  }

  /**
   * The gift leaves the model before the activity event is sent, so listeners that rebuild the
   * list no longer find it; closing comes last.
   */
  private onPayResult(result: unknown): void {
    if (!paidFor(result, this.mallId)) return;
    GiftPackModel.getInstance().removeGift(this.mallId);
    EventBus.getInstance().sendEvent(EventType.ET_ACTIVITY_OPEN);
    ViewManager.getInstance().closeDialog(this, 'close');
  }
}
