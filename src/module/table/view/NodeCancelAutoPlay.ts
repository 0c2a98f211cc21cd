import type { FederatedPointerEvent } from 'pixi.js';
import { GameState, OperateType } from '../../../core/enums';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { PointerEvent } from '../../../engine/Input';
import { NodeCancelAutoPlayUI } from '../../../ui/landscape/table/NodeCancelAutoPlayUI';
import { SeatController } from '../SeatController';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';

function playing(): boolean {
  return TableManager.getInstance().getTableData()?.gameState === GameState.playing;
}

/**
 * The button that ends the own automatic play: shown only while it is on in the playing state.
 * Offline it switches the play off at once; online it asks the server, whose answer does.
 */
export class NodeCancelAutoPlay extends NodeCancelAutoPlayUI {
  constructor() {
    super();
    this.visible = false;
    this.btn_cancel.on(PointerEvent.CLICK, (e: FederatedPointerEvent) => {
      e.stopPropagation();
    });
    this.btn_cancel.clickHandler = this.cancel.bind(this);
    EventBus.getInstance().registEvent(EventType.ET_UPDATE_AUTOPLAY, this, this.updateAutoPlay);
  }

  private updateAutoPlay(seat: number, on: boolean): void {
    if (seat !== 0) return;
    this.visible = playing() && on;
    if (on) sendTableEvent('ET_SHOW_REMAIN_CARD_UI', false);
  }

  private cancel(): void {
    const tm = TableManager.getInstance();
    const own = tm.getPlayer(0);
    if (!own?.isAutoPlay || !playing()) return;
    if (tm.isSingleGame()) own.toggleAutoPlay();
    else SeatController.getInstance().requestOperate(OperateType.op_auto, false, true);
  }

  protected override onDisable(): void {
    EventBus.getInstance().removeAllEvent(this);
  }

  override destroy(options?: Parameters<NodeCancelAutoPlayUI['destroy']>[0]): void {
    if (!this.destroyed) EventBus.getInstance().removeAllEvent(this);
    super.destroy(options);
  }
}
