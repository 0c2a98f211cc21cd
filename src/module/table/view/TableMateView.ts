import type { FederatedPointerEvent } from 'pixi.js';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { Ease } from '../../../engine/Ease';
import { engine } from '../../../engine/current';
import { PointerEvent } from '../../../engine/Input';
import type { Box } from '../../../engine/ui/Box';
import { TableMateViewUI } from '../../../ui/landscape/table/TableMateViewUI';
import { PlayerIcon } from '../../../view/common/PlayerIcon';
import { sendTableEvent } from '../tableEvents';
import { SEAT_COUNT, TableManager } from '../TableManager';
import { prepareTable } from './tablePrepare';

const SECOND_MS = 1000;
const SLIDE_MS = 300;
/** From the end of matching to the heads leaving for their seats. */
export const MATE_END_MS = 300;

/**
 * The matching overlay of the online table: a panel that drops in while the table fills, counting
 * the seconds waited and the seats taken with their heads; at the end each head flies to its seat.
 */
export class TableMateView extends TableMateViewUI {
  /** Whole seconds shown. */
  readyTime = 0;
  /** The end is under way (its 300 ms). */
  mEnd = false;
  private readonly panelY: number;
  private readonly heads: (PlayerIcon | null)[] = [];

  constructor() {
    super();
    this.visible = false;
    this.panelY = this.panel.y;
    for (let seat = 0; seat < SEAT_COUNT; seat++) this.heads.push(this.makeHead(this.slot(seat)));
    this.btn_back.on(PointerEvent.CLICK, this.onBack, this);
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_TABLE_MATE_PLAYER, this, this.startMate);
    bus.registEvent(EventType.ET_JOIN_TABLE, this, this.updateSeats);
    bus.registEvent(EventType.ET_TABLE_MATE_END, this, this.endMate);
    bus.registEvent(EventType.ET_RECONNECT, this, this.onReconnect);
  }

  private slot(seat: number): Box | null {
    return [this.player0, this.player1, this.player2][seat] ?? null;
  }

  private makeHead(box: Box | null): PlayerIcon | null {
    if (!box) return null;
    const head = new PlayerIcon();
    head.scale.set(box.width / head.width, box.height / head.height);
    box.addChild(head);
    return head;
  }

  /** The matching starts: the overlay drops in, and the table prepares its deal meanwhile. */
  startMate(): void {
    void prepareTable(this);
    const c = TableManager.getInstance().getPlayerCounts();
    this.txtMateTime.text = '1S';
    this.txtMateCount.text = `${c > 0 ? c : 1}/3`;
    this.updateHeads();
    this.visible = true;
    this.readyTime = 1;
    engine().timer.loop(SECOND_MS, this, this.tick);
    const tween = engine().tween;
    tween.clearAll(this.panel);
    this.panel.y = -this.panel.height;
    tween.to(this.panel, { y: this.panelY }, SLIDE_MS, {
      ease: Ease.backOut,
      complete: () => {
        if (c >= SEAT_COUNT) this.endMate();
      },
    });
  }

  private tick(): void {
    this.readyTime += 1;
    this.txtMateTime.text = `${this.readyTime}S`;
  }

  /** A seat was filled or emptied. */
  updateSeats(): void {
    this.txtMateCount.text = `${TableManager.getInstance().getPlayerCounts()}/3`;
    this.updateHeads();
  }

  private updateHeads(): void {
    const tm = TableManager.getInstance();
    for (let seat = 0; seat < SEAT_COUNT; seat++) {
      const head = this.heads[seat];
      if (!head) continue;
      const p = tm.getPlayer(seat);
      if (!p) head.createIcon('');
      else if (seat === 0 && tm.isSingleGame()) head.createIconByIconID(p.icon);
      else if (seat === 0) head.createSelf();
      else head.createIconByIconID(PlayerIcon.findHeadIcon(p), p.sex);
    }
  }

  /** Once per matching: an end while hidden (the deal after an end already run) sends no heads again. */
  endMate(): void {
    if (this.mEnd || !this.visible) return;
    this.mEnd = true;
    engine().timer.clear(this, this.tick);
    engine().timer.once(MATE_END_MS, this, this.sendHeads);
  }

  private sendHeads(): void {
    this.visible = false;
    this.mEnd = false;
    const tm = TableManager.getInstance();
    for (let seat = 0; seat < SEAT_COUNT; seat++) {
      const p = tm.getPlayer(seat);
      const box = this.slot(seat);
      if (!p || !box) continue;
      const at = box.toGlobal({ x: box.width / 2, y: box.height / 2 });
      sendTableEvent('ET_TABLE_PLAYERICON_ANI', p.seatId, { x: at.x, y: at.y });
    }
  }

  private hide(): void {
    engine().timer.clear(this, this.tick);
    engine().timer.clear(this, this.sendHeads);
    this.visible = false;
    this.mEnd = false;
  }

  private onReconnect(): void {
    if (this.visible) this.hide();
  }

  /** Before the deal the back button leaves the table; during a hand it only hides the overlay. */
  private onBack(e: FederatedPointerEvent): void {
    e.stopPropagation();
    if (TableManager.getInstance().isTableGaming()) this.hide();
    else sendTableEvent('ET_TABLEVIEW_CLOSE');
  }

  override destroy(options?: Parameters<TableMateViewUI['destroy']>[0]): void {
    if (this.destroyed) return;
    EventBus.getInstance().removeAllEvent(this);
    engine().timer.clearAll(this);
    engine().tween.clearAll(this.panel);
    super.destroy(options);
  }
}
