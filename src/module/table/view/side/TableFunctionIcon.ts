/*
 * Shows one button of the table's function fan and runs its action when tapped. The type given to
 * init selects the row with icon, label and red count, and the same number selects the action of a
 * tap. Red counts are read afresh from their models at init and on each red point event, so the
 * button stores no count. Auto play has its own exported function, which works on the table's
 * current state and needs no button.
 */
import type { FederatedPointerEvent } from 'pixi.js';
import { BuildConfig } from '../../../../core/BuildConfig';
import { GameState, OperateType } from '../../../../core/enums';
import { EventBus } from '../../../../core/EventBus';
import { EventType } from '../../../../core/EventType';
import { FuncShieldModel } from '../../../../core/meeting/FuncShieldModel';
import { ViewManager } from '../../../../core/ViewManager';
import { PointerEvent } from '../../../../engine/Input';
import { ClientLogManager } from '../../../../net/ClientLogManager';
import { TableFunctionIconUI } from '../../../../ui/landscape/table/TableFunctionIconUI';
import { RedPoint } from '../../../common/RedPoint';
import { TaskManager } from '../../../rewards/TaskManager';
import { TaskModel } from '../../../rewards/TaskModel';
import { SeatController } from '../../SeatController';
import { TableManager } from '../../TableManager';
import { tableToast } from '../../tableToast';
import { onPartGone } from '../partLife';

export const AUTO_BEFORE_GAME_TEXT = '牌局开始后才能托管';

/** One type of the function fan: its icon, label and red count. */
interface FuncKind {
  readonly icon: string;
  readonly label: string;
  /**
   * A function and not a number, so that the count is read at each refresh; kinds without one
   * count as 0.
   */
  readonly red?: () => number;
}

const KINDS: Readonly<Record<number, FuncKind>> = {
  1: { icon: 'table/table_sn_icon_tuichu.png', label: '退出' },
  2: { icon: 'table/table_sn_icon_fuli.png', label: '福利', red: () => FuncShieldModel.getInstance().getFuliRedNum() },
  3: { icon: 'table/table_sn_icon_libao.png', label: '礼包', red: () => FuncShieldModel.getInstance().getGiftRedPointNum() },
  4: { icon: 'table/table_sn_icon_fanhui.png', label: '返回' },
  5: { icon: 'table/table_sn_icon_shezhi.png', label: '设置' },
  6: { icon: 'table/table_sn_icon_tuoguan.png', label: '托管' },
  7: { icon: 'table/table_sn_icon_task.png', label: '任务', red: () => TaskModel.getInstance().getRPNum() },
};

/**
 * A button of the function fan (exit, welfare, gift, back, settings, auto play, tasks) by its type.
 *
 * @example const btn = new TableFunctionIcon(); btn.init(6);
 */
export class TableFunctionIcon extends TableFunctionIconUI {
  type = 0;
  readonly badge = new RedPoint();

  constructor() {
    super();
    this._boxRed.addChild(this.badge);
    this.badge.visible = false;
    this.eventMode = 'static';
    this.on(PointerEvent.CLICK, (e: FederatedPointerEvent) => {
      e.stopPropagation();
      this.onTap();
    });
    EventBus.getInstance().registEvent(EventType.ET_UPDATE_REDPOINT, this, this.refreshRed);
    // The bus holds this button as a listener, so it has to be released when the button goes;
    // otherwise later red point events would still call it.
    onPartGone(this, () => {
      EventBus.getInstance().removeAllEvent(this);
    });
  }

  init(type: number): void {
    this.type = type;
    // An own-property check, so a type without a row gives undefined, which leads to an empty icon
    // and label instead of an error.
    const kind = Object.hasOwn(KINDS, type) ? KINDS[type] : undefined;
    this._imgIcon.skin = kind ? BuildConfig.PATH_PREFIX + kind.icon : '';
    this._lblName.text = kind?.label ?? '';
    this.refreshRed();
  }

  refreshRed(): void {
    const kind = Object.hasOwn(KINDS, this.type) ? KINDS[this.type] : undefined;
    this.badge.setGantanhao(kind?.red?.() ?? 0);
  }

  private onTap(): void {
    // Logged before the switch, so a tap is recorded for types without an action too.
    ClientLogManager.getInstance().stTableFuncBtnClick(this.type);
    const bus = EventBus.getInstance();
    switch (this.type) {
      case 1: bus.sendEvent(EventType.ET_TABLEVIEW_CLOSE); break;
      case 2: bus.sendEvent(EventType.ET_OPEN_TABLE_FUNC, 'TableFuliView'); break;
      case 3: bus.sendEvent(EventType.ET_OPEN_TABLE_FUNC, 'TableGiftView'); break;
      case 5: ViewManager.getInstance().popDialog('SettingMainDialog'); break;
      case 6: autoPlayTap(); break;
      case 7: TaskManager.getInstance().openTaskDialog(); break;
      default: break;
    }
  }
}

/** Auto play: leave it when on; else on the own turn play the automatic choice first, then ask for it; outside play the toast. */
export function autoPlayTap(): void {
  const tm = TableManager.getInstance();
  const data = tm.getTableData();
  const own = tm.getPlayer(0);
  // All three are needed: table data, an own player and a hand in play. The check comes first, so
  // outside play neither turning on nor turning off sends a request.
  if (!data || !own || data.getGameState() !== GameState.playing) {
    tableToast.show(AUTO_BEFORE_GAME_TEXT);
    return;
  }
  const seats = SeatController.getInstance();
  if (own.isAutoPlay) {
    seats.requestOperate(OperateType.op_auto, false, false);
    return;
  }
  // Both the table's current operator and the player's own flag must agree that it is his turn. If
  // not, this block is skipped and only the request below goes out.
  if (data.operateId === own.uid && own.isOperate) {
    own.followCards();
    own.endAction(GameState.playing);
    EventBus.getInstance().sendEvent(EventType.ET_TABLE_ROLE_PLAY_ACTION, 0, 'stand');
  }
  // Sent after the turn has been ended locally; the flags are true here and false when leaving
  // auto play.
  seats.requestOperate(OperateType.op_auto, true, true);
}
