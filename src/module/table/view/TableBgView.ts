import type { Container } from 'pixi.js';
import { BuildConfig } from '../../../core/BuildConfig';
import { EffectManager } from '../../../core/effects/EffectManager';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { engine } from '../../../engine/current';
import { Handler } from '../../../engine/Handler';
import { OnlineParamManager } from '../../../net/OnlineParamManager';
import { TableBgViewUI } from '../../../ui/landscape/table/TableBgViewUI';
import { RoomManager } from '../RoomManager';
import { TableManager } from '../TableManager';
import { onPartGone } from './partLife';

const FROM_SEAT_PUSH = 'seat.push_seat_info';
/** Without the effect the desk completes after this long. */
const PLAIN_DESK_MS = 100;
const DECO_GAP = 3;

function readOpening(data: unknown): { from: string; ani: boolean } {
  const d = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return { from: typeof d.from === 'string' ? d.from : 'c', ani: typeof d.ani === 'boolean' ? d.ani : true };
}

/**
 * The table's background: the desk with its appearance (then "ET_CLEAR_READY" {from: "init"}),
 * the room's name, fee and gold limit, and the box of the last-hand task banner.
 *
 * @example const bg = new TableBgView({ from: 'c', ani: true });
 */
export class TableBgView extends TableBgViewUI {
  constructor(data?: unknown) {
    super();
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_UPDATE_TABLE_INFO, this, this.updateRoomInfo);
    bus.registEvent(EventType.ET_SHOW_TABLE_GOLD_INFO, this, this.showGoldInfo);
    onPartGone(this, () => {
      bus.removeAllEvent(this);
      engine().timer.clearAll(this);
    });
    this.appear(readOpening(data));
    this.updateRoomInfo();
  }

  /** A table opened by the deal push shows its desk at once and tells nobody; otherwise it appears, unless told not to. */
  private appear({ from, ani }: { from: string; ani: boolean }): void {
    if (from === FROM_SEAT_PUSH) {
      this.img_desk.visible = true;
      return;
    }
    if (!ani) return;
    const style = OnlineParamManager.getInstance().getOnlineParams('kGameStyle', '');
    if (style === 'B' || BuildConfig.PLATFORM === 'kox') {
      engine().timer.once(PLAIN_DESK_MS, this, this.deskDone);
      return;
    }
    const box = this.box_desk;
    EffectManager.getInstance().playTableAppearAction(box, box.width / 2 + 35, box.height / 2 + 25, false, 0, null, Handler.create(this, this.deskDone));
  }

  private deskDone(): void {
    if (this.destroyed) return;
    this.img_desk.visible = true;
    EventBus.getInstance().sendEvent(EventType.ET_CLEAR_READY, { from: 'init' });
  }

  /** The room's name with its decoration after it, the fee (the box hidden without one) and the gold limit. */
  updateRoomInfo(): void {
    const row = RoomManager.getInstance().getConfigByRoomID(TableManager.getInstance().getRoomId());
    if (!row) return;
    if (row.room_fee !== undefined) this.lbl_fee.text = `服务费：${String(row.room_fee)}`;
    else this.box_gold.visible = false;
    if (row.gold_limit !== undefined) this.lbl_limit.text = `封顶：${String(row.gold_limit)}`;
    this.lbl_name.text = row.name;
    this.img_deco.x = this.lbl_name.textWidth + DECO_GAP;
  }

  private showGoldInfo(show = false): void {
    this.box_gold.visible = show;
  }

  /** Puts the last-hand task banner into its box. */
  addLastTask(view: Container): void {
    this.box_lastTask.addChild(view);
  }
}
