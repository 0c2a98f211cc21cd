import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ClassRegistry } from '../../engine/ClassRegistry';
import { PointerEvent } from '../../engine/Input';
import { UserModel } from '../../login/UserModel';
import { RoomManager } from '../table/RoomManager';
import { TableManager } from '../table/TableManager';
import { MainViewUI } from '../../ui/landscape/main/MainViewUI';

/**
 * The hall's run view, under the name "HallMainView"; its data tells where it was opened from.
 * Until the hall is built it shows the player's nickname and beans as the profile announces them.
 */
export class HallMainView extends MainViewUI {
  static readonly viewName = 'HallMainView';
  /** The screen's one data value (an empty record when none). */
  readonly mData_: unknown;

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
  }

  protected override onAwake(): void {
    EventBus.getInstance().registEvent(EventType.ET_ATTRI_CHANGE, this, this.updateBaseInfo);
    this.btn_quickStart.on(PointerEvent.CLICK, this.quickStart, this);
    this.updateBaseInfo();
  }

  /** Until the room panels come: the last room's table. */
  private quickStart(): void {
    RoomManager.getInstance().gotoTable(TableManager.getInstance().getRoomId(), true);
  }

  updateBaseInfo(): void {
    const user = UserModel.getInstance();
    this.playerName.text = user.getName();
    this.quickName.text = String(user.getGold());
  }
}

// The table goes back to the hall by this name (it does not import the hall).
ClassRegistry.regClass(HallMainView.viewName, HallMainView);
