import { BuildConfig } from '../../core/BuildConfig';
import { JumpManager } from '../../core/meeting/JumpManager';
import { loadedTable, tableRows } from '../../core/meeting/configRows';
import { Utils } from '../../core/Utils';
import { ViewManager } from '../../core/ViewManager';
import { idList, optText, tableNum } from '../../core/wireFields';
import { engine } from '../../engine/current';
import type { ResItem } from '../../engine/res/types';
import { UserModel } from '../../login/UserModel';
import { AdSdkBridge } from '../../net/bridge/AdSdkBridge';
import { AuthorizeManager } from '../../net/bridge/AuthorizeManager';
import { getPage } from '../../platform/page/PagePort';
import { AskExitDlgUI } from '../../ui/landscape/common/AskExitDlgUI';
import { ActivityManager } from '../activity/ActivityManager';
import { TaskManager } from '../rewards/TaskManager';
import { TaskModel } from '../rewards/TaskModel';
import { RoomManager } from '../table/RoomManager';
import { TableManager } from '../table/TableManager';

export const HALL_SIGNOUT_CONFIG = 'res/config/HallSignoutConfig.json';
const TITLE = 'public/public_tittle_2_wxts.png';
const EXIT_DELAY_MS = 500;
const NO_SHUFFLE_ROOMS = 13;

/** A line of the exit table. */
export interface SignoutRow {
  condition: number;
  user_id: readonly number[];
  content: string;
  name: string;
}

function signoutRows(): SignoutRow[] {
  return tableRows(loadedTable(HALL_SIGNOUT_CONFIG)).flatMap((r) => {
    const condition = tableNum(r.condition), content = optText(r.content), name = optText(r.name);
    if (condition === undefined || !Array.isArray(r.user_id) || content === undefined || name === undefined) return [];
    return [{ condition, user_id: idList(r.user_id as unknown[]), content, name }];
  });
}

/** Whether the line's condition holds for the player now. */
function conditionHolds(condition: number): boolean {
  switch (condition) {
    case 1: {
      const rooms = RoomManager.getInstance();
      const room = rooms.getConfigByRoomID(TableManager.getInstance().getRoomId());
      if (!room) return false;
      const min = rooms.getMinGoldByRoomType(room.room_type);
      const user = UserModel.getInstance();
      return min > 0 && user.getGold() < min && user.getAllowanceTimes() > 0;
    }
    case 2: return TaskModel.getInstance().rpNum > 0;
    case 3: return ActivityManager.getInstance().getRpNum() > 0;
    case 4: return true;
    default: return false;
  }
}

/** The first line of the table for the player's groups whose condition holds, or null. */
export function chooseSignoutRow(rows: readonly SignoutRow[] = signoutRows()): SignoutRow | null {
  const groups = UserModel.getInstance().getGroupIds();
  return rows.find((r) => r.user_id.some((g) => groups.includes(g)) && conditionHolds(r.condition)) ?? null;
}

/**
 * The exit prompt the back key opens over the hall: it shows the first line of the exit table that
 * applies to the player and offers its feature beside the exit. It refuses a tap outside.
 */
export class AskExitDlg extends AskExitDlgUI {
  static readonly viewName = 'AskExitDlg';
  static readonly resArr: readonly ResItem[] = [{ url: HALL_SIGNOUT_CONFIG, type: 'json' }];
  /** The screen's one data value (an empty record when none). */
  readonly mData_: unknown;
  readonly row: SignoutRow | null;

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
    this.img_title.skin = BuildConfig.PATH_PREFIX + TITLE;
    const frameClose = this.bg.getChildByName('btn_frameClose');
    if (frameClose) frameClose.visible = false;
    this.btn_close.clickHandler = () => {
      this.onStay();
    };
    this.btn_exit.clickHandler = () => {
      this.onExit();
    };
    this.row = chooseSignoutRow();
    if (this.row) {
      this.txt_content.text = this.row.content;
      this.btn_close.label = this.row.name;
    }
  }

  private onStay(): void {
    switch (this.row?.condition) {
      case 1: ViewManager.getInstance().popDialog('DialogAllowance'); break;
      case 2: TaskManager.getInstance().openTaskDialog(); break;
      case 3: JumpManager.openActivity(); break;
      case 4: JumpManager.openRoomView(NO_SHUFFLE_ROOMS); break;
      default: break;
    }
    ViewManager.getInstance().closeDialog(this, 'close');
  }

  private onExit(): void {
    if (AuthorizeManager.getInstance().exit() === true) {
      ViewManager.getInstance().closeDialog(this, 'close');
      return;
    }
    engine().timer.once(EXIT_DELAY_MS, null, leaveGame);
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }
}

/** The game ends: the ad SDK hears of it, then the page goes back one page. */
function leaveGame(): void {
  AdSdkBridge.getInstance().gameOut();
  const page = getPage();
  if (!page) return;
  Utils.log('history length', page.historyLength);
  page.historyBack();
}
