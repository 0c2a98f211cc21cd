/*
 * Draws the packs held by SpecialTreasureModel into three cells that are built once, and passes a
 * tap on a cell's button to PayHelper. The constructor wires the buttons, asks for the packs
 * through SpecialTreasureManager and starts the model's countdown. The dialog keeps no copy of the
 * packs or of the time: redraw, onBuy and updateTime read the shared model at the moment they run.
 * Cell i stands for pack i of the model's list throughout, and destroy stops the countdown that
 * the constructor started.
 */
import { EventBus } from '../../../core/EventBus';
import { showToast } from '../../../core/ToastManager';
import { ViewManager } from '../../../core/ViewManager';
import { PayEntryType } from '../../../core/enums';
import { giftGoods } from '../../../core/meeting/giftOffer';
import { PayHelper } from '../../../core/meeting/PayHelper';
import { engine } from '../../../engine/Engine';
import type { ResItem } from '../../../engine/res/types';
import { ClientLogManager } from '../../../net/ClientLogManager';
import { SpecTreasureItemUI } from '../../../ui/landscape/specialTreasure/SpecTreasureItemUI';
import { SpecialTreasureUI } from '../../../ui/landscape/specialTreasure/SpecialTreasureUI';
import { nameOf } from '../../../view/common/goodsSlot';
import { SPECIAL_TREASURE_DIALOG, SpecialTreasureManager } from '../SpecialTreasureManager';
import { SpecialTreasureModel, type SpecialPack } from '../SpecialTreasureModel';
import { discountMarkX, priceBoxWidth, specialCountdown, wanText } from './giftViews';

export const TEXT_USED_UP = '该礼包购买次数已用完';
export const TEXT_SOLD_OUT = '已购完';
/**
 * Indexed by cell position, not by gift id, so a pack's picture depends on its place in the list.
 */
const PICTURES = ['icon/shop/shop_jindou_004.png', 'icon/shop/shop_jindou_006.png', 'icon/shop/shop_jindou_007.png'];
const BLUE = 'public/btn_z_blue.png';
const GRAY = 'public/btn_z_gray.png';
/**
 * Values of goods.price.id that choose how redraw shows a price: 3 writes it into the button
 * label, 2 into the separate price box.
 */
const YUAN = 3;
const DIAMOND = 2;

/** The day's flash sale: up to three packs with their limits, and the countdown to midnight. */
export class SpecialTreasureMainDialog extends SpecialTreasureUI {
  static readonly viewName = SPECIAL_TREASURE_DIALOG;
  static readonly resArr: readonly ResItem[] = [{ url: 'res/atlas/landscape/specialTreasure.atlas', type: 'atlas' }];
  readonly items: readonly SpecTreasureItemUI[];

  constructor() {
    super();
    this.items = [this.box_item_0, this.box_item_1, this.box_item_2].map((box, i) => {
      const item = new SpecTreasureItemUI();
      // Hidden until redraw finds both a pack and its goods row for this cell.
      item.visible = false;
      box.addChild(item);
      // The handler captures the index rather than a pack, because the packs may arrive or change
      // after the cells are built.
      item.btn_buy.clickHandler = () => {
        this.onBuy(i);
      };
      return item;
    });
    this.img_double.visible = false;
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    const model = SpecialTreasureModel.getInstance();
    SpecialTreasureManager.getInstance().gift_req_special_gold();
    model.setRpNum(0);
    model.startCountDown();
    // Writes the time at once, so the text does not wait for the countdown's next tick.
    this.updateTime();
    // Packs kept from an earlier answer are drawn without waiting for the request just sent; with
    // none yet, the cells stay hidden.
    if (model.specInfo) this.redraw();
  }

  override close(type?: string): void {
    // A close of type 'side' is dropped and the dialog stays; the close button passes 'close',
    // which goes through.
    if (type === 'side') return;
    super.close(type);
  }

  override destroy(options?: Parameters<SpecialTreasureUI['destroy']>[0]): void {
    // The countdown belongs to the shared model, so a repeated destroy must not reach
    // removeCountDown and stop it for a dialog opened since.
    if (this.destroyed) return;
    SpecialTreasureModel.getInstance().removeCountDown();
    engine().loader.clearRes('specialTreasure/activity_tjjb_bg.png');
    EventBus.getInstance().removeAllEvent(this);
    super.destroy(options);
  }

  updateTime(): void {
    this.txt_time.text = specialCountdown(SpecialTreasureModel.getInstance().countTime);
  }

  /**
   * Gives an empty list before the first answer, so callers can index it without a null check.
   */
  private get packs(): readonly SpecialPack[] {
    return SpecialTreasureModel.getInstance().specInfo ?? [];
  }

  redraw(): void {
    const packs = this.packs;
    // The badge starts from the pack count and the loop can just switch it off: a diamond price or
    // a pack without extraGift hides it for the whole dialog.
    this.img_double.visible = packs.length >= 3;
    this.items.forEach((item, i) => {
      const pack = packs[i];
      const goods = pack ? giftGoods(pack.gift_id) : null;
      if (!pack || !goods) {
        item.visible = false;
        return;
      }
      // A count above the limit also reads as sold out.
      const soldOut = pack.buy_times >= pack.limit_buy_times;
      item.img_pack.skin = PICTURES[i] ?? '';
      const discount = goods.discount === null ? '' : String(goods.discount);
      item.txt_discount.text = discount;
      // The mark's x depends on the discount text, 18 for '8' and 44 for '6.5', so it has to be
      // set before the box width, which ends at the mark's right edge.
      item.txt_zhe.x = discountMarkX(discount);
      item.box_discount.width = item.img_discount_bg.width = item.txt_zhe.x + item.txt_zhe.width;
      const gold = goods.items[0];
      item.txt_amount.text = gold ? `${wanText(gold.count)}${nameOf(gold.id)}` : '';
      if (goods.price.id === YUAN) {
        item.box_price.visible = false;
        item.btn_buy.label = soldOut ? TEXT_SOLD_OUT : `特价${String(goods.price.count)}元`;
        item.btn_buy.skin = soldOut ? GRAY : BLUE;
      } else if (goods.price.id === DIAMOND) {
        this.img_double.visible = false;
        item.btn_buy.skin = soldOut ? GRAY : BLUE;
        item.box_price.visible = !soldOut;
        // The label is emptied while the price box is shown, and takes the sold-out text once the
        // box is hidden.
        item.btn_buy.label = soldOut ? TEXT_SOLD_OUT : '';
        item.txt_price.text = String(goods.price.count);
        // Sixteen wider per digit: 60 gives 117 and 600 gives 133.
        item.box_price.width = priceBoxWidth(goods.price.count);
      }
      item.txt_limit.text = `限购${String(pack.limit_buy_times)}次，已购${String(pack.buy_times)}次`;
      item.visible = true;
      if (!goods.extraGift) this.img_double.visible = false;
    });
    const [a, b, c] = packs;
    // Logged at each redraw that has three packs; with fewer nothing is logged.
    if (a && b && c) ClientLogManager.getInstance().stSpecialTreasure(a.gift_id, b.gift_id, c.gift_id);
  }

  private onBuy(i: number): void {
    const pack = this.packs[i];
    if (!pack) return;
    // Checked against the model's current counts, so a pack bought 2 of 2 times shows the toast
    // and no order is started.
    if (pack.buy_times >= pack.limit_buy_times) {
      showToast(TEXT_USED_UP);
      return;
    }
    PayHelper.buyGoods(PayEntryType.kDuliMultiple, pack.gift_id, 0, null, { from_ui: SPECIAL_TREASURE_DIALOG, close_ui_list: [SPECIAL_TREASURE_DIALOG] });
  }
}
