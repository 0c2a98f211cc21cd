/*
 * Shows the give-away gift and the dialog with its full rules. The main dialog asks for the
 * activity info when it opens, and redraw, updateButtons and updateTime paint what
 * FreeDeliveryModel then holds. The model's `haveBuy` state steers most of it: it decides whether
 * a tap buys, whether relief may be claimed and how the buy button looks. Claims go out through
 * GiveAwayVZCManager, while payment goes through PayHelper.
 */
import { BuildConfig } from '../../../core/BuildConfig';
import { showToast } from '../../../core/ToastManager';
import { ViewManager } from '../../../core/ViewManager';
import { EventBus } from '../../../core/EventBus';
import { GiftType, PayEntryType } from '../../../core/enums';
import { giftGoods, giftIdOf, type GiftGoods } from '../../../core/meeting/giftOffer';
import { PayHelper } from '../../../core/meeting/PayHelper';
import { isRecord, optInt } from '../../../core/wireFields';
import type { ResItem } from '../../../engine/res/types';
import type { Image } from '../../../engine/ui/Image';
import type { Label } from '../../../engine/ui/Label';
import { UserModel } from '../../../login/UserModel';
import { ClientLogManager } from '../../../net/ClientLogManager';
import { GiveAwayRuleUI } from '../../../ui/landscape/giveAwayVZC/GiveAwayRuleUI';
import { GiveAwayVZCUI } from '../../../ui/landscape/giveAwayVZC/GiveAwayVZCUI';
import { nameOf } from '../../../view/common/goodsSlot';
import { FREE_DELIVERY_RULES, FreeDeliveryModel, HaveBuy, type RuleRow } from '../FreeDeliveryModel';
import { FreeDeliveryAward, GIVE_AWAY_DIALOG, GiveAwayVZCManager } from '../GiveAwayVZCManager';
import { giveAwayTime, winBars } from './giftViews';

export const GIVE_AWAY_RULE_DIALOG = 'DialogGiveAwayRule';
export const TEXT_BOUGHT = '已购买';
export const TEXT_NOT_NOW = '暂时无法购买，请活动倒计时结束后再来';
export const TEXT_BUY_FIRST = '请先购买礼包，才可领取';
export const TEXT_NO_WIN_AWARD = '暂时无法领取奖励';
const BLUE = 'public/btn_z_blue.png';
const GRAY = 'public/btn_z_gray.png';
const HOST_CHANNELS = [511, 513];
const STEPS = 4;

/** The give-away gift: the pack, the relief claim while nearly broke, the win-count steps and the activity's time. */
export class GiveAwayVZCMainDialog extends GiveAwayVZCUI {
  static readonly viewName = GIVE_AWAY_DIALOG;
  static readonly resArr: readonly ResItem[] = [
    { url: 'res/atlas/landscape/giveAwayVZC.atlas', type: 'atlas' },
    { url: FREE_DELIVERY_RULES, type: 'json' },
  ];
  /**
   * Where the dialog was opened from, used for the log; 1 when the data doesn't say.
   */
  readonly from: number;
  readonly mallId: number;
  /**
   * Null when the gift isn't on offer. The painting methods check it, so that late info can't
   * bring hidden parts back.
   */
  readonly goods: GiftGoods | null;

  /** What it was opened with. */
  readonly mData_: unknown;

  constructor(data?: unknown) {
    super();
    this.mData_ = data;
    this.from = isRecord(data) ? (optInt(data.from) ?? 1) : 1;
    this.mallId = giftIdOf(GiftType.gt_giveAway);
    this.goods = giftGoods(this.mallId);
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    const host = HOST_CHANNELS.includes(BuildConfig.CHANNEL_ID);
    this.txt_reward_head.text = host ? '蔻币奖励' : '金豆奖励';
    this.txt_recharge_hint.visible = host;
    // Sent before the goods check, so the model is refreshed even when there is no pack to show.
    GiveAwayVZCManager.getInstance().gift_req_free_delivery();
    // Bars and dots stay hidden until redraw has steps to measure them against.
    for (let k = 0; k < STEPS; k++) {
      this.bar(k).visible = false;
      this.dot(k).visible = false;
    }
    const goods = this.goods;
    const rest = [this.txt_pack, this.btn_buy, this.btn_relief, this.btn_wins, this.btn_rule, this.txt_rule, this.txt_play_count, this.txt_relief_award, this.txt_relief_condition, this.txt_time];
    if (!goods) {
      for (const c of rest) c.visible = false;
      for (let k = 0; k < STEPS; k++) this.stepBox(k).visible = false;
    } else {
      this.showPack(goods);
      // Left empty when the rule table has no row.
      this.txt_rule.text = FreeDeliveryModel.getInstance().getRuleConfig()?.explicit_rule_description ?? '';
      this.btn_buy.clickHandler = () => {
        this.onBuy();
      };
      this.btn_relief.clickHandler = () => {
        this.onRelief();
      };
      this.btn_wins.clickHandler = () => {
        this.onWins();
      };
      this.btn_rule.clickHandler = () => {
        // Looked up again at the tap instead of being kept from opening; without a row the tap
        // does nothing.
        const row = FreeDeliveryModel.getInstance().getRuleConfig();
        if (row) ViewManager.getInstance().popDialog(GIVE_AWAY_RULE_DIALOG, row);
      };
    }
    ClientLogManager.getInstance().stGiveAwayVZC(this.from);
    // Shows the time the model already has, before the info answer arrives.
    this.updateTime();
  }

  /**
   * Ignores the 'side' type, so only other kinds of close, such as the button's 'close', go
   * through.
   */
  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }

  /**
   * The guard keeps a repeated call from running the teardown twice.
   */
  override destroy(options?: Parameters<GiveAwayVZCUI['destroy']>[0]): void {
    if (this.destroyed) return;
    EventBus.getInstance().removeAllEvent(this);
    super.destroy(options);
  }

  /**
   * As in the lookups below, an index outside 0 to 3 gives the first widget, so callers never
   * handle undefined. Callers must keep to `STEPS`, or they would overwrite the first step.
   */
  private stepBox(k: number): GiveAwayVZCUI['box_step_0'] {
    return [this.box_step_0, this.box_step_1, this.box_step_2, this.box_step_3][k] ?? this.box_step_0;
  }

  bar(k: number): Image {
    return [this.bar_step_0, this.bar_step_1, this.bar_step_2, this.bar_step_3][k] ?? this.bar_step_0;
  }

  dot(k: number): Image {
    return [this.dot_step_0, this.dot_step_1, this.dot_step_2, this.dot_step_3][k] ?? this.dot_step_0;
  }

  private winsLabel(k: number): Label {
    return [this.txt_wins_0, this.txt_wins_1, this.txt_wins_2, this.txt_wins_3][k] ?? this.txt_wins_0;
  }

  private awardLabel(k: number): Label {
    return [this.txt_award_0, this.txt_award_1, this.txt_award_2, this.txt_award_3][k] ?? this.txt_award_0;
  }

  private awardImage(k: number): Image {
    return [this.img_award_0, this.img_award_1, this.img_award_2, this.img_award_3][k] ?? this.img_award_0;
  }

  /**
   * Puts the button into its buyable look, both at opening and when redraw finds the purchase
   * over. The pack text joins count and name of the first item only; a price of 6 gives the label
   * "6元购买".
   */
  private showPack(goods: GiftGoods): void {
    const first = goods.items[0];
    this.txt_pack.text = first ? `${String(first.count)}${nameOf(first.id)}` : '';
    this.btn_buy.label = `${String(goods.price.count)}元购买`;
    this.btn_buy.skin = BLUE;
  }

  /** The info answer: relief lines, time, wins and the steps. */
  redraw(): void {
    // Without a pack the constructor has hidden the steps, and painting would show their bars
    // again.
    if (!this.goods) return;
    const m = FreeDeliveryModel.getInstance();
    const info = m.freeDeliveryInfo;
    if (info) {
      this.txt_relief_award.text = `${String(info.free_award)}金豆`;
      this.txt_relief_condition.text = `少于${String(info.condition)}金豆可领取`;
    }
    this.updateTime();
    this.txt_play_count.text = `已累计获胜局数：${String(m.playCount)}`;
    if (m.haveBuy === HaveBuy.bought) this.txt_claim_hint.visible = true;
    else {
      this.txt_claim_hint.visible = false;
      // The label itself serves as the record that the button was greyed, so the pack is repainted
      // only when leaving the bought state.
      if (this.btn_buy.label === TEXT_BOUGHT) this.showPack(this.goods);
    }
    const host = HOST_CHANNELS.includes(BuildConfig.CHANNEL_ID);
    const steps = info?.awardList ?? [];
    // Bars and steps are matched by index, and steps past the fourth are dropped. Without info the
    // list is empty and the loop changes nothing.
    winBars(steps.slice(0, STEPS), m.playCount).forEach((b, k) => {
      const step = steps[k];
      if (!step) return;
      this.winsLabel(k).text = `${String(step.winning_number)}局`;
      this.awardLabel(k).text = String(step.award);
      this.awardImage(k).skin = host ? 'icon/item/item_4.png' : 'icon/item/item_1.png';
      this.bar(k).visible = true;
      this.bar(k).width = b.width;
      this.dot(k).visible = b.mark;
    });
    // Runs last, so that in the bought state its grey button has the final word.
    this.updateButtons();
  }

  /** After a push: a running activity greys the buy button and shows the claim hint. */
  updateButtons(): void {
    // Works in one direction only: it marks the gift as bought and leaves any other state alone.
    // The way back to a buyable button is in redraw.
    if (!this.goods || FreeDeliveryModel.getInstance().haveBuy !== HaveBuy.bought) return;
    this.btn_buy.label = TEXT_BOUGHT;
    this.btn_buy.skin = GRAY;
    this.txt_claim_hint.visible = true;
    this.txt_recharge_hint.visible = false;
  }

  updateTime(): void {
    const left = FreeDeliveryModel.getInstance().remainTime;
    // The line appears only with a pack and time left; at 0 it is hidden, though its text is still
    // set.
    this.txt_time.visible = this.goods !== null && left > 0;
    this.txt_time.text = giveAwayTime(left);
  }

  /**
   * Any state other than buyable gets the toast, so the greyed button still answers a tap without
   * starting a payment.
   */
  private onBuy(): void {
    if (FreeDeliveryModel.getInstance().haveBuy === HaveBuy.buyable) PayHelper.buyGoods(PayEntryType.kWuDuli, this.mallId);
    else showToast(TEXT_NOT_NOW);
  }

  /**
   * The relief: only while bought and nearly broke. Before any info answer (a push came first) the
   * condition is unknown: the info is asked for and nothing is claimed.
   */
  private onRelief(): void {
    const m = FreeDeliveryModel.getInstance();
    const info = m.freeDeliveryInfo;
    if (m.haveBuy !== HaveBuy.bought) {
      showToast(TEXT_BUY_FIRST);
      return;
    }
    if (!info) {
      GiveAwayVZCManager.getInstance().gift_req_free_delivery();
      return;
    }
    // The comparison is strict: with a condition of 2000, a balance of 1999 sends the claim and
    // one of exactly 2000 gets the toast.
    if (UserModel.getInstance().getGold() < info.condition) GiveAwayVZCManager.getInstance().gift_req_get_free_delivery_award(FreeDeliveryAward.relief);
    else showToast(`您的金豆数量大于${String(info.condition)}，暂时无法领取`);
  }

  private onWins(): void {
    const m = FreeDeliveryModel.getInstance();
    // The request also goes out while the claim flags are null or empty, which leaves the decision
    // to the server. The toast appears only when flags are present and no win award is waiting.
    if (m.claimFlags === null || m.claimFlags.length === 0 || m.winAwardWaiting) GiveAwayVZCManager.getInstance().gift_req_get_free_delivery_award(FreeDeliveryAward.wins);
    else showToast(TEXT_NO_WIN_AWARD);
  }
}

/** The give-away's full rules. */
export class DialogGiveAwayRule extends GiveAwayRuleUI {
  static readonly viewName = GIVE_AWAY_RULE_DIALOG;

  /** What it was opened with. */
  readonly mData_: unknown;

  constructor(data?: unknown) {
    super();
    this.mData_ = data;
    // The cast checks nothing at run time, so the text is used only if it really is a string;
    // missing data gives an empty page instead of an error.
    const row = data as Partial<RuleRow> | undefined;
    this.txt_rule.text = typeof row?.detailed_rule_description === 'string' ? row.detailed_rule_description : '';
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }
}
