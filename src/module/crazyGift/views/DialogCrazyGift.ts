/*
 * Shows the crazy gift's pack and prize board and plays the draw. Board data comes from
 * CrazyGiftModel: CrazyGiftManager's info answer fires an event that leads to redraw, and a paid
 * order sets a waiting draw in the model directly. A draw answer does not redraw; it sends the
 * drawn cell to startWalk, which runs the lamp, gives the award and asks for fresh info. While
 * `lotterying` is set, buying, drawing, starting another walk and closing by button are refused.
 * Cells are numbered from 1 throughout, and 0 stands for no cell.
 */
import { AudioManager } from '../../../core/AudioManager';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { showToast } from '../../../core/ToastManager';
import { ViewManager } from '../../../core/ViewManager';
import { GiftType, PayEntryType } from '../../../core/enums';
import { giftGoods, giftIdOf, paidFor, type GiftGoods } from '../../../core/meeting/giftOffer';
import { itemPopup } from '../../../core/meeting/itemPopup';
import { PayHelper } from '../../../core/meeting/PayHelper';
import { isRecord, optInt } from '../../../core/wireFields';
import { engine } from '../../../engine/Engine';
import type { ResItem } from '../../../engine/res/types';
import { DialogCrazyGiftUI } from '../../../ui/landscape/crazyGift/DialogCrazyGiftUI';
import { CrazyGiftManager } from '../CrazyGiftManager';
import { CrazyGiftModel } from '../CrazyGiftModel';
import { BIG_CELLS, BOARD_RES, crazyWalk, fillPackSlots, nextCell, runLampWalk, undrawn, type LampWalk } from '../../../view/common/lampWalk';
import { CrazyItem } from '../../../view/common/CrazyItem';

export const CRAZY_GIFT_DIALOG = 'DialogCrazyGift';
export const TEXT_DRAW_FIRST = '请抽奖后再购买';
export const TEXT_SOLD_OUT = '今日礼包已购完，请明日再来';
export const TEXT_BUY_FIRST = '请先购买礼包，才可免费抽奖';
export const TEXT_DRAWING = '正在抽奖中，无法关闭';
const INFO_DELAY_MS = 50;

/**
 * The crazy gift: the pack (bought through the purchase entry) and the board of eight cells,
 * with a lamp that walks over the cells not drawn yet until it stops on the drawn one.
 */
export class DialogCrazyGift extends DialogCrazyGiftUI {
  static readonly viewName = CRAZY_GIFT_DIALOG;
  static readonly resArr: readonly ResItem[] = BOARD_RES;
  mallId = 0;
  /** The cells not drawn yet, rising. */
  grids: number[] = [];
  /** The lamp's cell; 0 before it is placed. */
  runIndex = 0;
  /**
   * The cell the current draw stops on; award() reads it, so it is set before the walk or the
   * jump.
   */
  desIndex = 0;
  /**
   * True from the start of a walk until endWalk has finished, including the pause after the last
   * step.
   */
  lotterying = false;
  walk: LampWalk | null = null;
  readonly cells: readonly (CrazyItem | null)[];

  /** What it was opened with. */
  readonly mData_: unknown;

  constructor(data?: unknown) {
    super();
    this.mData_ = data;
    // Openers pass either the bare mall id or a record with giftId; with neither, 0 is looked up
    // below.
    const id = typeof data === 'number' ? data : isRecord(data) ? optInt(data.giftId) : undefined;
    this.cells = [this.item_1, this.item_2, this.item_3, this.item_4, this.item_5, this.item_6, this.item_7, this.item_8].map((v) => (v instanceof CrazyItem ? v : null));
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    this.btn_buy.clickHandler = () => {
      this.onBuy();
    };
    this.btn_draw.clickHandler = () => {
      this.onDraw();
    };
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_CRAZY_GIFT_INFO, this, this.redraw);
    bus.registEvent(EventType.ET_PAY_RESULT, this, this.onPayResult);
    bus.registEvent(EventType.ET_CRAZY_GIFT_LOTTERY, this, this.startWalk);
    // The pack area shows once a pack of the gift's kind has a goods row.
    this.box_pack.visible = false;
    this.showPack(id ?? 0);
    // Draws what the model already holds, so the lamp has a cell before the info answer arrives.
    this.redraw();
    engine().timer.once(INFO_DELAY_MS, this, () => {
      CrazyGiftManager.getInstance().requestCrazyInfo();
    });
  }

  /**
   * A 'side' close is ignored altogether. During a walk every close that names a type is refused
   * with a toast, while one without a type still goes through.
   */
  override close(type?: string): void {
    if (type === 'side') return;
    if (this.lotterying && type !== undefined) {
      showToast(TEXT_DRAWING);
      return;
    }
    super.close(type);
  }

  override destroy(options?: Parameters<DialogCrazyGiftUI['destroy']>[0]): void {
    if (this.destroyed) return;
    // Timers and bus listeners are tied to this object; left in place, the delayed request or a
    // later event would run on a destroyed dialog.
    engine().timer.clearAll(this);
    EventBus.getInstance().removeAllEvent(this);
    super.destroy(options);
  }

  cell(n: number): CrazyItem | null {
    // Cell 1 is at index 0; cell(0) looks up index -1 and gives null, so callers may pass a lamp
    // that is not placed yet.
    return this.cells[n - 1] ?? null;
  }

  // ---- the pack ------------------------------------------------------------------------------

  /** The pack of that mall id; without its goods row nothing changes. */
  showPack(mallId: number): void {
    const goods = giftGoods(mallId);
    if (!goods) return;
    // onBuy orders by this id and onPayResult matches results against it, so it has to change
    // together with the pack on show.
    this.mallId = mallId;
    this.box_pack.visible = true;
    fillPackSlots([this.box_item_0, this.box_item_1, this.box_item_2], goods);
    this.html_price.innerHTML = priceLine(goods);
    this.btn_buy.label = `${String(goods.price.count)}元购买`;
    this.txt_discount.text = goods.discount === null ? '' : `${String(Math.floor(goods.discount))}折`;
  }

  // ---- the board -----------------------------------------------------------------------------

  redraw(): void {
    const m = CrazyGiftModel.getInstance();
    this.grids = undrawn(m.grid_ids);
    m.awards.forEach((a, i) => {
      const c = this.cell(i + 1);
      if (!c) return;
      c.setGot(m.isGot(i + 1));
      c.setAward(a.award_id, a.award_num, m.double);
      // A drawn cell goes dark unless the lamp stands on it, so the cell just won stays lit after
      // the redraw.
      if (m.isGot(i + 1) && i + 1 !== this.runIndex) c.setSelect(false);
      c.setPrize(BIG_CELLS.includes(i + 1));
    });
    for (let i = 0; i < 8; i++) {
      const p = this.getChildByName(`img_progress_${String(i)}`);
      // Marks are numbered from 0: with three cells drawn, marks 0, 1 and 2 show.
      if (p) p.visible = i < m.grid_ids.length;
    }
    this.txt_draws.text = String(m.can_lottery);
    // Two cells drawn out of eight announces draw number 3. The text is empty once all are drawn,
    // and also before any prizes have arrived, since 0 < 0 is false.
    this.txt_tip.text = m.grid_ids.length < m.awards.length ? `今日第${String(m.grid_ids.length + 1)}次抽奖，当前翻倍倍数${String(m.double)}倍` : '';
    // Only the first redraw places the lamp; later ones leave it where the last draw ended.
    if (this.runIndex === 0) this.moveLamp();
  }

  /** The lamp to its next cell: that cell lit, every other undrawn cell dark. */
  moveLamp(to = nextCell(this.grids, this.runIndex)): void {
    if (to === 0) return;
    for (const g of this.grids) this.cell(g)?.setSelect(false);
    // The cell being left may already be drawn and so missing from `grids`; the loop above would
    // leave it lit.
    this.cell(this.runIndex)?.setSelect(false);
    this.runIndex = to;
    this.cell(to)?.setSelect(true);
  }

  private onBuy(): void {
    if (this.lotterying) return;
    // A waiting draw must be used before the next purchase, and this is checked first, so the
    // sold-out toast appears only when no draw waits and no cell is left.
    if (CrazyGiftModel.getInstance().can_lottery > 0) showToast(TEXT_DRAW_FIRST);
    else if (this.grids.length > 0) PayHelper.buyGoods(PayEntryType.kWuDuli, this.mallId);
    else showToast(TEXT_SOLD_OUT);
  }

  private onPayResult(result: unknown): void {
    if (!paidFor(result, this.mallId)) return;
    // Set to 1 rather than added to, which fits the rule that a new pack cannot be ordered while a
    // draw waits.
    CrazyGiftModel.getInstance().can_lottery = 1;
    EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
    this.redraw();
  }

  private onDraw(): void {
    if (this.lotterying) return;
    if (CrazyGiftModel.getInstance().can_lottery > 0) CrazyGiftManager.getInstance().requestCrazyLottery();
    else showToast(TEXT_BUY_FIRST);
  }

  // ---- the walk ------------------------------------------------------------------------------

  startWalk(t: unknown): void {
    // `grids` dates from the last redraw, so the cell just drawn still counts as undrawn here; a
    // value from the bus that is no such cell is dropped.
    if (typeof t !== 'number' || !this.grids.includes(t) || this.lotterying) return;
    this.desIndex = t;
    const table = crazyWalk(this.grids, this.runIndex, t);
    // Without a walk table, as when one undrawn cell is left, the lamp goes straight to the cell
    // and the award follows at once, with `lotterying` never set.
    if (!table) {
      this.moveLamp(t);
      this.award();
      CrazyGiftManager.getInstance().requestCrazyInfo();
      return;
    }
    // After an earlier draw the lamp may rest on a drawn cell; it is darkened now instead of
    // staying lit until the first step.
    if (!this.grids.includes(this.runIndex)) this.cell(this.runIndex)?.setSelect(false);
    this.lotterying = true;
    this.walk = runLampWalk(this, table, () => {
      // A step names no target: moveLamp goes to the next undrawn cell, so the number of steps in
      // the table decides where the lamp ends.
      this.moveLamp();
      AudioManager.getInstance().playEffect('up_coins');
    }, () => {
      this.endWalk();
    });
  }

  private endWalk(): void {
    this.walk = null;
    // The award is worked out before fresh info is requested, because that answer may replace the
    // multiplier and prizes it is computed from.
    this.award();
    AudioManager.getInstance().playEffect('turntable');
    CrazyGiftManager.getInstance().requestCrazyInfo();
    const next = giftIdOf(GiftType.gt_crazy);
    // The gift's next pack, if there is one, takes the place of the one just used; otherwise the
    // old pack stays on show.
    if (next > 0) this.showPack(next);
    this.lotterying = false;
  }

  private award(): void {
    const m = CrazyGiftModel.getInstance();
    // Cell 6 reads awards[5]; if the board has no prize there, no popup opens.
    const prize = m.awards[this.desIndex - 1];
    if (!prize) return;
    itemPopup().open({ type: 3, itemInfo: [{ bid: prize.award_id, num: prize.award_num * m.double }] });
  }
}

/** "原价:" (white), the original price (yellow), "元" (white). */
function priceLine(goods: GiftGoods): string {
  // An unknown original price leaves the yellow part empty instead of printing "null".
  const original = goods.originalPrice === null ? '' : String(goods.originalPrice);
  return `<span style="color:#ffffff">原价:</span><span style="color:#ffe680">${original}</span><span style="color:#ffffff">元</span>`;
}
