/*
 * Runs the phone-credit lottery board: it sells the pack, sends draw requests and moves a lamp
 * around the ring to the cell the server names. Awards and draws left live in FreeHuafeiModel; the
 * dialog keeps only the lamp's position and the `lotterying` flag, which blocks buying, drawing
 * and closing while the lamp moves. A draw goes from onDraw through the manager to the lottery
 * event, then startWalk, and ends in endWalk with the prize popup.
 */
import { AudioManager } from '../../../core/AudioManager';
import { BuildConfig } from '../../../core/BuildConfig';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { LocalStore } from '../../../core/LocalStore';
import { showToast } from '../../../core/ToastManager';
import { ViewManager } from '../../../core/ViewManager';
import { PayEntryType } from '../../../core/enums';
import { giftGoods, paidFor } from '../../../core/meeting/giftOffer';
import { itemPopup } from '../../../core/meeting/itemPopup';
import { PayHelper } from '../../../core/meeting/PayHelper';
import { isRecord, optInt } from '../../../core/wireFields';
import { engine } from '../../../engine/Engine';
import type { ResItem } from '../../../engine/res/types';
import { ClientLogManager } from '../../../net/ClientLogManager';
import { SocketMgr } from '../../../net/SocketMgr';
import { DialogFreeHuafeiUI } from '../../../ui/landscape/freeHuafei/DialogFreeHuafeiUI';
import { BIG_CELLS, BOARD_RES, fillPackSlots, ringTables, ringWalk, runLampWalk, type LampWalk, type RingTables } from '../../../view/common/lampWalk';
import { CrazyItem } from '../../../view/common/CrazyItem';
import { FREE_HUAFEI_DIALOG, FreeHuafeiManager } from '../FreeHuafeiManager';
import { FreeHuafeiModel } from '../FreeHuafeiModel';
import { hostCoinsOf } from './giftViews';

export const K_RUN_INDEX = 'free_huafei_lottery_run_index';
export const TEXT_DRAWING_BUY = '正在抽奖中，无法购买礼包';
export const TEXT_BUY_FIRST = '请先购买下方礼包，获取免费抽奖次数';
export const TEXT_DRAWING_CLOSE = '正在抽奖中，无法关闭';
const INFO_DELAY_MS = 50;
const INFO_RETRY_MS = 1000;
const CLICK_GUARD_MS = 1000;
const HOST_CHANNELS = [511, 513];

/**
 * The free phone-credit lottery: the pack whose every purchase gives one draw, and a ring of lamps
 * that walks to the drawn cell. Its step tables are those of the stage's frame rate when it is made.
 */
export class DialogFreeHuafei extends DialogFreeHuafeiUI {
  static readonly viewName = FREE_HUAFEI_DIALOG;
  static readonly resArr: readonly ResItem[] = BOARD_RES;
  mallId = 0;
  /** Engine ms of the last accepted draw click; none yet. */
  private lastClick: number | null = null;
  /**
   * Zero-based index of the lit cell, whereas `desIndex` is the drawn cell counted from 1.
   */
  runIndex: number;
  desIndex = 0;
  lotterying = false;
  walk: LampWalk | null = null;
  readonly tables: RingTables = ringTables(engine().stage.isSlowFrameRate);
  readonly cells: readonly CrazyItem[];

  /** What it was opened with. */
  readonly mData_: unknown;

  constructor(data?: unknown) {
    super();
    this.mData_ = data;
    const d = isRecord(data) ? data : {};
    const stored = LocalStore.getData(K_RUN_INDEX, 0);
    // Must be filled before the stored index is checked, as the check uses its length.
    this.cells = [this.cell_1, this.cell_2, this.cell_3, this.cell_4, this.cell_5, this.cell_6, this.cell_7, this.cell_8].filter((v): v is CrazyItem => v instanceof CrazyItem);
    // Local storage may hold anything, so only a whole number inside the ring is taken. With 8
    // cells, 7 is kept, while 8, -1 or a string start the lamp at 0.
    this.runIndex = typeof stored === 'number' && Number.isSafeInteger(stored) && stored >= 0 && stored < this.cells.length ? stored : 0;
    ClientLogManager.getInstance().stFreeHuafei(optInt(d.from) ?? 0);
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
    bus.registEvent(EventType.ET_FREE_HUAFEI_INFO, this, this.drawRing);
    bus.registEvent(EventType.ET_FREE_HUAFEI_LOTTERY, this, this.startWalk);
    bus.registEvent(EventType.ET_PAY_RESULT, this, this.onPayResult);
    engine().timer.once(INFO_DELAY_MS, this, this.askInfo);
    // The pack comes from the `giftId` passed in the opening data, not from a lookup by gift type;
    // without one the buy button is hidden.
    this.showPack(optInt(d.giftId) ?? 0);
    this.drawRing();
  }

  /**
   * Refuses with a toast while the lamp moves, so the player can't leave before the prize is
   * shown.
   */
  override checkClose(): boolean {
    if (!this.lotterying) return true;
    showToast(TEXT_DRAWING_CLOSE);
    return false;
  }

  /**
   * Needs an explicit type: a call with none, or with 'side', is ignored. The close button passes
   * 'close'.
   */
  override close(type?: string): void {
    if (type === undefined || type === 'side') return;
    super.close(type);
  }

  /**
   * Timers go first, so the repeating connection check can't fire on a destroyed dialog.
   */
  override destroy(options?: Parameters<DialogFreeHuafeiUI['destroy']>[0]): void {
    if (this.destroyed) return;
    engine().timer.clearAll(this);
    EventBus.getInstance().removeAllEvent(this);
    super.destroy(options);
  }

  /** The info once the game connection is up, asked again every second until it is. */
  private askInfo(): void {
    // The retry loop is cleared before the request, so the info is asked for once. The `has` check
    // keeps later rounds from starting a second loop.
    if (SocketMgr.getInstance().isConnect()) {
      engine().timer.clear(this, this.askInfo);
      FreeHuafeiManager.getInstance().requestFreeHuafeiInfo();
    } else if (!engine().timer.has(this, this.askInfo)) engine().timer.loop(INFO_RETRY_MS, this, this.askInfo);
  }

  private showPack(giftId: number): void {
    const goods = giftGoods(giftId);
    const slots = [this.box_item_0, this.box_item_1, this.box_item_2];
    if (!goods) {
      for (const s of slots) s.visible = false;
      this.btn_buy.visible = false;
      return;
    }
    // Set only when the goods exist; until then `mallId` stays 0.
    this.mallId = giftId;
    fillPackSlots(slots, goods);
    this.btn_buy.label = `${String(goods.price.count)}元购买`;
    this.html_hint.visible = HOST_CHANNELS.includes(BuildConfig.CHANNEL_ID);
    this.html_hint.innerHTML = `<span style="color:#ffffff">购买可使用</span><span style="color:#ffe680">${String(hostCoinsOf(goods.price.count))}蔻币</span><span style="color:#ffffff">抵扣</span>`;
  }

  /**
   * Repaints every cell and puts the lamp back on `runIndex`. A cell without an award row keeps
   * its earlier award. `BIG_CELLS` counts from 1, hence `k + 1`.
   */
  drawRing(): void {
    const m = FreeHuafeiModel.getInstance();
    this.cells.forEach((c, k) => {
      const a = m.awards[k];
      if (a) c.setAward(a.award_id, a.award_num, 1);
      c.setGot(false);
      c.setSelect(false);
      c.setPrize(BIG_CELLS.includes(k + 1));
    });
    this.cells[this.runIndex]?.setSelect(true);
    this.txt_draws.text = String(m.lotteryTimes);
  }

  private onBuy(): void {
    if (this.lotterying) showToast(TEXT_DRAWING_BUY);
    else PayHelper.buyGoods(PayEntryType.kWuDuli, this.mallId);
  }

  /**
   * Adds the purchased draw locally. During a walk only the counter is rewritten, since drawRing
   * would reset the cells under the moving lamp.
   */
  private onPayResult(result: unknown): void {
    if (!paidFor(result, this.mallId)) return;
    const m = FreeHuafeiModel.getInstance();
    m.lotteryTimes = m.lotteryTimes + 1;
    EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
    if (!this.lotterying) this.drawRing();
    else this.txt_draws.text = String(m.lotteryTimes);
  }

  private onDraw(): void {
    const now = engine().clock.ms;
    // Dropped clicks don't extend the guard: after a click at 0 ms, one at 600 is dropped and one
    // at 1100 passes. The null start lets the first click through however low the clock stands.
    if (this.lastClick !== null && now - this.lastClick < CLICK_GUARD_MS) return;
    this.lastClick = now;
    if (this.lotterying) return;
    if (FreeHuafeiModel.getInstance().lotteryTimes > 0) FreeHuafeiManager.getInstance().requestFreeHuafeiLottery();
    else showToast(TEXT_BUY_FIRST);
  }

  /**
   * Takes the drawn cell counted from 1; anything that isn't a number, lies outside the ring or
   * arrives during a walk is ignored.
   */
  startWalk(g: unknown): void {
    const n = this.cells.length;
    if (typeof g !== 'number' || g < 1 || g > n || this.lotterying) return;
    this.txt_draws.text = String(FreeHuafeiModel.getInstance().lotteryTimes);
    this.desIndex = g;
    // Saved before the lamp moves, so a dialog reopened after an interrupted walk starts from the
    // drawn cell. Cell 3 is stored as index 2.
    LocalStore.saveData(K_RUN_INDEX, g - 1);
    this.lotterying = true;
    this.walk = runLampWalk(this, ringWalk(this.tables, n, this.runIndex, g), () => {
      this.cells[this.runIndex]?.setSelect(false);
      // Wraps at the end of the ring: with 8 cells, index 7 is followed by 0.
      this.runIndex = (this.runIndex + 1) % this.cells.length;
      this.cells[this.runIndex]?.setSelect(true);
      AudioManager.getInstance().playEffect('up_coins');
    }, () => {
      this.endWalk();
    });
  }

  private endWalk(): void {
    this.walk = null;
    // The prize is read by the drawn cell, not by where the lamp stopped. Without an award row
    // there is no popup, but the flag is still released below.
    const prize = FreeHuafeiModel.getInstance().awards[this.desIndex - 1];
    if (prize) itemPopup().open({ type: 3, itemInfo: [{ bid: prize.award_id, num: prize.award_num }] });
    AudioManager.getInstance().playEffect('turntable');
    this.lotterying = false;
  }
}
