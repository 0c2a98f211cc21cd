import type { FontClip } from '../../../engine/ui/FontClip';
import { CardType, ItemType } from '../../../core/enums';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { BackpackModel } from '../../../core/meeting/BackpackModel';
import { ServerTimeManager } from '../../../core/ServerTimeManager';
import { ShortageMsg } from '../../../core/ShortageMsg';
import { TimeUtils } from '../../../core/TimeUtils';
import { Utils } from '../../../core/Utils';
import { RemainCardsUI } from '../../../ui/landscape/table/RemainCardsUI';
import { BagManager } from '../../backpack/BagManager';
import { BuffModel, CARD_COUNTER_BUFF } from '../BuffModel';
import { SeatController } from '../SeatController';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import { tableToast } from '../tableToast';

/** The glyphs of the strip beyond the digits: all four of a rank still out, a joker still out. */
const GLYPH = { allFour: 6, jokerOut: 5 } as const;
const FOUR = 4;
const BADGE_MOST = 99;

/**
 * What a rank's cell shows: the cards of the rank the other two still hold (the counted number less
 * the own hand's), with all four written as 6 and a joker still out as 5.
 */
export function remainGlyph(rank: number, counted: number, inHand: number): number {
  const left = counted - inHand;
  if (left === FOUR) return GLYPH.allFour;
  if (left === 1 && (rank === CardType.kLittleJoker || rank === CardType.kBigJoker)) return GLYPH.jokerOut;
  return left;
}

/**
 * The card counter: its button with the count of counter items held and the time the counter buff
 * has left, and the panel of the cards the two others still hold, one cell per rank. A press opens
 * or closes the panel when there is something to show, or uses a counter item. Outside a hand with
 * the buff on a press does nothing (there is nothing to count and no item to spend).
 */
export class RemainCards extends RemainCardsUI {
  private readonly cells: ReadonlyMap<number, FontClip>;

  constructor() {
    super();
    this.cells = new Map<number, FontClip>([
      [3, this.ctype3], [4, this.ctype4], [5, this.ctype5], [6, this.ctype6], [7, this.ctype7], [8, this.ctype8], [9, this.ctype9],
      [10, this.ctype10], [11, this.ctype11], [12, this.ctype12], [13, this.ctype13], [14, this.ctype14], [15, this.ctype15],
      [16, this.ctype16], [17, this.ctype17],
    ]);
    if (TableManager.getInstance().isSingleGame()) this.box_btn.visible = false;
    this.btn_jpq.clickHandler = () => {
      this.onPress();
    };
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_SHOW_TABLE_JPQ, this, this.showCounter);
    bus.registEvent(EventType.ET_SHOW_REMAIN_CARD_UI, this, this.showPanel);
    bus.registEvent(EventType.ET_UPDATE_JPQ_UI, this, this.updateCells);
    bus.registEvent(EventType.ET_BUFF_CHANGE, this, this.updateTime);
    bus.registEvent(EventType.ET_USE_ITEM_OK, this, this.updateBadge);
    bus.registEvent(EventType.ET_UPDATE_BACKPACKLIST, this, this.updateBadge);
    bus.registEvent(EventType.ET_UPDATE_AD_DATE, this, this.updateBadge);
    bus.registEvent(EventType.ET_UPDATE_AUTOPLAY, this, this.onAutoPlay);
    this.updateTime();
  }

  /** The value each rank's cell shows now, for the ranks whose cell is shown. */
  shownCells(): Record<number, string> {
    const out: Record<number, string> = {};
    for (const [rank, cell] of this.cells) if (cell.visible) out[rank] = cell.value;
    return out;
  }

  private showCounter(visible: boolean): void {
    this.visible = visible;
  }

  private showPanel(visible: boolean): void {
    this.box_panel.visible = visible;
  }

  private onAutoPlay(seat: number, on: boolean): void {
    if (seat === 0 && on && this.box_panel.visible) sendTableEvent('ET_SHOW_REMAIN_CARD_UI', false);
  }

  private onPress(): void {
    const tm = TableManager.getInstance();
    const tb = tm.getTableData();
    const buff = BuffModel.getInstance().getBufByID(CARD_COUNTER_BUFF);
    const gaming = tm.isTableGaming();
    if (!gaming && buff) return;
    if (buff || (tb && tb.remainCards.length > 0)) {
      sendTableEvent('ET_SHOW_REMAIN_CARD_UI', !this.box_panel.visible);
      return;
    }
    const bag = BackpackModel.getInstance();
    const item = bag.getItemByType(ItemType.type_buff_remember_item, true) ?? bag.getItemByType(ItemType.type_one_part_remember);
    if (!item) {
      tableToast.show(ShortageMsg.NO_ENOUGH_REMEMBER);
      return;
    }
    BagManager.getInstance().bag_req_use(item.id, 1);
    if (gaming) SeatController.getInstance().requestUseRemember();
  }

  private updateCells(): void {
    const tm = TableManager.getInstance();
    const own = tm.getPlayer(0);
    const tb = tm.getTableData();
    if (!own || !tb) return;
    if (tb.remainCards.length === 0) {
      for (const cell of this.cells.values()) cell.visible = false;
      return;
    }
    for (const entry of tb.remainCards) {
      const cell = this.cells.get(entry.card_type);
      if (!cell) continue;
      cell.visible = true;
      cell.value = String(remainGlyph(entry.card_type, entry.card_num, Utils.getCountByType(own.handlist, entry.card_type)));
    }
  }

  private updateTime(): void {
    const expiry = BuffModel.getInstance().getBuffExpiry(CARD_COUNTER_BUFF);
    const left = expiry === undefined ? 0 : Math.trunc(expiry - ServerTimeManager.getInstance().getServerTimeS());
    this.box_time.visible = left > 0;
    if (left > 0) this.lbl_time.text = `剩${TimeUtils.GetSecondTimeFomate(left, true, true, false)}`;
    this.updateBadge();
  }

  private updateBadge(): void {
    const bag = BackpackModel.getInstance();
    const count = bag.getItemCountByType(ItemType.type_buff_remember_item) + bag.getItemCountByType(ItemType.type_one_part_remember);
    this.box_num.visible = count > 0;
    this.lbl_num.text = String(Math.min(count, BADGE_MOST));
    this.box_btn.getChildByName('RedTips')?.destroy();
  }

  protected override onDisable(): void {
    EventBus.getInstance().removeAllEvent(this);
  }

  override destroy(options?: Parameters<RemainCardsUI['destroy']>[0]): void {
    if (!this.destroyed) EventBus.getInstance().removeAllEvent(this);
    super.destroy(options);
  }
}
