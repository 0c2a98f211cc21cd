import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { engine } from '../../../engine/current';
import { OperateDesViewUI } from '../../../ui/landscape/table/OperateDesViewUI';
import { RoomManager } from '../RoomManager';
import { TableManager } from '../TableManager';
import { tableToast } from '../tableToast';

/** The table layout names this widget so the own seat icon can start its ready counter. */
export const OPERATE_DES_NAME = 'OperateDesView';
const SCORE_FAMILY = 12;
const FORCE_CALL_SCORE = '没有人叫分，第三次第一家强制叫分';
const FORCE_CALL_DZ = '没有人叫地主，第三次第一家强制叫地主';
const FORCE_CALL_MS = 2000;
const TICK_MS = 1000;

/**
 * The operation hints in the middle of the table: waiting for the others to double, the seconds
 * waited since the own ready, and the notice of a forced call after two deals nobody called.
 */
export class OperateDesView extends OperateDesViewUI {
  readyTime = 0;

  constructor() {
    super();
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_TABLE_UPDATE_DOUBLE, this, this.updateDouble);
    bus.registEvent(EventType.ET_CLEAR_READY_WAIT, this, this.clearReadyWait);
    bus.registEvent(EventType.ET_FORCE_CALL_TIPS, this, this.forceCallTips);
  }

  private updateDouble(waiting: boolean): void {
    this.img_waitDouble.visible = waiting;
  }

  /** Shows the wait box counting seconds from `from` ("1S", "2S" ...). */
  startReadyWait(from = 1): void {
    this.readyTime = from;
    this._boxReadyWait.visible = true;
    this.showReadyTime();
    engine().timer.loop(TICK_MS, this, this.tick);
  }

  private tick(): void {
    this.readyTime++;
    this.showReadyTime();
  }

  private showReadyTime(): void {
    this.txt_readyTime.text = `${this.readyTime}S`;
  }

  /** The wait is over (a deal, or the own ready): the box goes and the count stops. */
  clearReadyWait(): void {
    if (!this._boxReadyWait.visible) return;
    this._boxReadyWait.visible = false;
    this.readyTime = 1;
    this.showReadyTime();
    engine().timer.clear(this, this.tick);
  }

  get readyWaitShown(): boolean {
    return this._boxReadyWait.visible;
  }

  get readyWaitText(): string {
    return this.txt_readyTime.text;
  }

  private forceCallTips(): void {
    const row = RoomManager.getInstance().getConfigByRoomID(TableManager.getInstance().getRoomId());
    tableToast.show(row?.room_type === SCORE_FAMILY ? FORCE_CALL_SCORE : FORCE_CALL_DZ, FORCE_CALL_MS);
  }

  protected override onDisable(): void {
    EventBus.getInstance().removeAllEvent(this);
    engine().timer.clearAll(this);
  }

  override destroy(options?: Parameters<OperateDesViewUI['destroy']>[0]): void {
    if (!this.destroyed) {
      EventBus.getInstance().removeAllEvent(this);
      engine().timer.clearAll(this);
    }
    super.destroy(options);
  }
}
