import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { HallButtons } from '../../core/HallButtons';
import { JumpManager } from '../../core/meeting/JumpManager';
import { ClassRegistry } from '../../engine/ClassRegistry';
import { PointerEvent } from '../../engine/Input';
import { Box } from '../../engine/ui/Box';
import { Button } from '../../engine/ui/Button';
import { UserModel } from '../../login/UserModel';
import { RoomManager, type RoomRow } from '../table/RoomManager';
import { TableManager } from '../table/TableManager';
import { MainViewUI } from '../../ui/landscape/main/MainViewUI';
import { RoomButtonPanel } from './RoomButtonPanel';
import { RoomButtonPanelB } from './RoomButtonPanelB';

/** Where the placeholder keeps its centre: the home buttons, or the room panel in their place. */
const CENTRE = { x: 200, y: 200 } as const;
/** The jump of the placeholder's one home button: the no-shuffle rooms. */
const ROOM_JUMP = 6;

/** The hall's two looks: style B by the online switch or on the host app's platform. */
export function isHallStyleB(): boolean {
  return HallButtons.isStyleB() || BuildConfig.PLATFORM === 'kox';
}

/**
 * The hall's run view, under the name "HallMainView"; its data tells where it was opened from.
 * Until the hall is built it shows the player's nickname and beans as the profile announces them,
 * a home-button holder with one button to the no-shuffle rooms, and the room panel the view
 * manager swaps in for it; the quick start opens the last room's table, labelled with the room
 * the panel names.
 */
export class HallMainView extends MainViewUI {
  static readonly viewName = 'HallMainView';
  /** The screen's one data value (an empty record when none). */
  readonly mData_: unknown;
  readonly homeButtons = new Box({ x: CENTRE.x, y: CENTRE.y, width: 900, height: 420 });
  readonly roomButtons: RoomButtonPanel | RoomButtonPanelB;

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
    const toRooms = new Button({ name: 'btn_homeRoom', skin: 'landscape/public/public_btn_yellow.png', stateNum: 1, x: 280, y: 150, width: 300, height: 110, label: '不洗牌场', labelSize: 40, labelBold: true, labelStroke: 3, labelStrokeColor: '#9a5a00' });
    toRooms.clickHandler = () => {
      JumpManager.call(ROOM_JUMP);
    };
    this.homeButtons.addChild(toRooms);
    this.roomButtons = isHallStyleB() ? new RoomButtonPanelB() : new RoomButtonPanel();
    this.roomButtons.position.set(CENTRE.x, CENTRE.y);
    this.roomButtons.visible = false;
    this.addChild(this.homeButtons, this.roomButtons);
  }

  protected override onAwake(): void {
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_ATTRI_CHANGE, this, this.updateBaseInfo);
    bus.registEvent(EventType.ET_HALL_QUICK_BTN_UPDATE, this, this.updateQuickName);
    this.btn_quickStart.on(PointerEvent.CLICK, this.quickStart, this);
    this.updateBaseInfo();
    this.roomButtons.updateQuickBtn();
  }

  /** Until the hall's own quick start comes: the last room's table. */
  private quickStart(): void {
    RoomManager.getInstance().gotoTable(TableManager.getInstance().getRoomId(), true);
  }

  private updateQuickName(row: RoomRow): void {
    this.btn_quickStart.label = row.name;
  }

  updateBaseInfo(): void {
    const user = UserModel.getInstance();
    this.playerName.text = user.getName();
    this.quickName.text = String(user.getGold());
  }
}

// The table goes back to the hall by this name (it does not import the hall).
ClassRegistry.regClass(HallMainView.viewName, HallMainView);
