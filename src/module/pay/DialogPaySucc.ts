/*
 * Shows a paid order's outcome and does the follow-up work once closed. The constructor fills the
 * text and the granted items, and also the VIP panel when that feature is open and the order
 * carries VIP data. showVip keeps the progress points and the effect that onClosed later needs.
 * The buttons close through the view manager, and onClosed then sends the result event, stores the
 * VIP progress and, last, tries the automatic purchase.
 */
import { BuildConfig } from '../../core/BuildConfig';
import type { SkeletonBase } from '../../core/effects/SkeletonBase';
import { EffectManager } from '../../core/effects/EffectManager';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import { JumpManager } from '../../core/meeting/JumpManager';
import { goodsOf, priceCount } from '../../core/meeting/payGoods';
import { white, yellow } from '../../core/meeting/payHtml';
import type { OrderRecord, PayResult, PayVipData } from '../../core/meeting/payTypes';
import { playerReads } from '../../core/player';
import { ViewManager } from '../../core/ViewManager';
import { Handler } from '../../engine/Handler';
import type { ResItem } from '../../engine/res/types';
import type { UIComponent } from '../../engine/ui/UIComponent';
import { DialogPaySuccUI } from '../../ui/landscape/pay/DialogPaySuccUI';
import { BackpackGoodsItemRender } from '../../view/common/BackpackGoodsItemRender';
import { ProgressEffect, type ProgressValue } from '../../view/common/ProgressEffect';
import { VIP_CONFIG, VipManager } from '../vip/VipManager';
import { MallManager } from './MallManager';
import { goodsName } from './payDialogParts';
import { grantedList, itemSpacing, type GrantedEntry } from './paySuccList';

const VIP_LEVEL_UP_EFFECT = 4;
const COUNT_SCALE = 0.65;
const ITEM_CELL = 108;
const ITEMS_CAP = 580;

/** The success text: the price and the goods. */
export function successHtml(price: number, name: string): string {
  return white('您已经成功购买') + yellow(`【${String(price)}元】`) + white('的') + yellow(`【${name}】`);
}

/**
 * A successful payment: the goods and its price, the items granted (the extra grants of the VIP
 * feature marked), and the VIP progress the purchase brought. Closed in any way it tells
 * "ET_PAY_RESULT_UI_CLOSE", remembers the progress it showed and buys the order's `autoBuyId`
 * with diamonds when they reach its price. A tap outside is refused.
 */
export class DialogPaySucc extends DialogPaySuccUI {
  static readonly viewName = 'DialogPaySucc';
  static get resArr(): readonly ResItem[] {
    return [
      { url: `${BuildConfig.PATH_PREFIX_ATLAS}vip.atlas`, type: 'atlas' },
      { url: `${BuildConfig.PATH_PREFIX_ATLAS}fonts.atlas`, type: 'atlas' },
      { url: VIP_CONFIG, type: 'json' },
    ];
  }
  readonly mData_: OrderRecord;
  readonly granted: readonly GrantedEntry[];
  /** The VIP data shown, when the panel shows. */
  readonly vip: PayVipData | null;
  /**
   * Set by showVip alone; while null, onClosed leaves the VIP manager's old data untouched.
   */
  private points: readonly [ProgressValue, ProgressValue] | null = null;
  /**
   * Arrives through a callback, so it can still be null when the dialog closes.
   */
  private effect: SkeletonBase | null = null;

  constructor(data?: unknown) {
    super();
    // Opened without an object, a blank order stands in. The cast checks nothing, so fields of a
    // given object may still be absent.
    this.mData_ = (data !== null && typeof data === 'object' ? data : { orderNo: '', status: 1, pollingCount: 0 }) as OrderRecord;
    const o = this.mData_;
    // Has to come before showVip, which asks the manager for progress points and the top level.
    VipManager.getInstance().initConfig();
    const row = goodsOf(o.itemId ?? o.mallId);
    this.granted = grantedList(o.item_list, o.ext_Items_list);
    const vipOpen = FuncShieldModel.getInstance().isOpenPlayId(FuncID.vip);
    this.btn_vip.visible = vipOpen;
    if (!vipOpen) this.btn_ok.x = this.width / 2;
    this.txt_info.innerHTML = successHtml(priceCount(row), goodsName(row));
    // A closed feature discards the order's VIP data too, so neither the panel nor the stored
    // progress changes.
    this.vip = vipOpen && o.vip_data ? o.vip_data : null;
    this.box_vip.visible = this.vip !== null;
    if (this.vip) this.showVip(this.vip);
    this.showGranted();
    this.btn_vip.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
      JumpManager.openVIP();
    };
    this.btn_ok.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }

  private showGranted(): void {
    const list = this.list_items;
    const n = this.granted.length;
    list.spaceX = itemSpacing(n);
    // Reads back the spacing set just above. With a spacing of 10, four cells take 4 * 108 + 3 *
    // 10 = 462, while six would need 698 and are held at 580. The inner max keeps an empty list at
    // 0 instead of a negative width.
    list.width = Math.min(ITEMS_CAP, ITEM_CELL * n + Math.max(0, n - 1) * list.spaceX);
    list.x = (this.width - list.width) / 2;
    list.renderHandler = (cell: UIComponent, index: number) => {
      const entry = this.granted[index];
      const goods = cell.getChildByName('goods');
      if (goods instanceof BackpackGoodsItemRender) {
        goods.updateItem(entry ? { bid: entry.bid, num: entry.num } : null);
        goods.box_num.scale.set(COUNT_SCALE);
      }
      const mark = cell.getChildByName('img_vip');
      // Assigned both ways, so a cell drawn again for another entry loses an earlier mark.
      if (mark) mark.visible = entry?.type === FuncID.vip;
    };
    // The cells' data says nothing to them: each is drawn by the render handler.
    list.array = this.granted.map((e) => ({ entry: e.bid }));
  }

  private showVip(vip: PayVipData): void {
    const manager = VipManager.getInstance();
    // Asked for one level above vip.lev, the same step onClosed takes when it stores the level.
    const points = manager.getProgressEffectList(vip.lev + 1);
    this.points = points;
    this.img_level.skin = `${BuildConfig.PATH_PREFIX}vip/vip_fonts_icon_${String(vip.lev).padStart(2, '0')}.png`;
    EffectManager.getInstance().playCommonAction(VIP_LEVEL_UP_EFFECT, this.box_effect, 0, 0, true, 0, Handler.create(this, (sk: SkeletonBase) => {
      // The skeleton may be ready only after the dialog is destroyed; then nobody else holds it,
      // so it is destroyed here.
      if (this.destroyed) sk.destroy();
      else this.effect = sk;
    }), null);
    // The top level alone is not enough: at 400 of 500 points the score text still shows, at 500
    // of 500 the full-level text replaces it.
    const full = vip.lev >= manager.getMaxLevel() && points[1].val_n >= points[1].val_d;
    if (full) {
      this.txt_vip1.text = '当前贵族已满级';
      this.txt_vip2.visible = false;
      this.txt_vip3.visible = false;
    } else {
      this.txt_vip2.text = `${String(vip.add_score)}点贵族`;
      // The width depends on the text just set, so this must follow it: at x 100 and width 80 the
      // third label starts at 184.
      this.txt_vip3.x = this.txt_vip2.x + this.txt_vip2.width + 4;
    }
    const bar = this.view_progress;
    if (bar instanceof ProgressEffect) {
      const p = BuildConfig.PATH_PREFIX;
      bar.updateSkin(`${p}public/public_progress_01.png`, `${p}public/public_progress_02.png`, 324, 34);
      bar.updateProgress(points);
    }
  }

  override onClosed(_type: string | null): void {
    const o = this.mData_;
    const result: PayResult = { status: o.status, mallId: o.itemId ?? o.mallId, data: o.data };
    EventBus.getInstance().sendEvent(EventType.ET_PAY_RESULT_UI_CLOSE, result);
    const manager = VipManager.getInstance();
    if (this.vip && this.points) {
      const bar = this.view_progress;
      if (bar instanceof ProgressEffect) bar.removeTimer();
      // Stores the end point of the progress shown. The level is capped: with a top level of 10,
      // level 3 stores 4 and level 10 stores 10.
      manager.setOldData({ vip_lev: Math.min(manager.getMaxLevel(), this.vip.lev + 1), vip_score: this.points[1].val_n });
    }
    this.effect?.destroy();
    this.effect = null;
    const buy = o.autoBuyId ?? 0;
    const price = priceCount(goodsOf(buy));
    // The balance is read at closing time. A missing autoBuyId became 0 and stops here, as does a
    // price of 0; too few diamonds skip the purchase without a message.
    if (buy > 0 && price > 0 && playerReads().diamond() >= price) MallManager.getInstance().mall_req_buy(buy);
  }
}
