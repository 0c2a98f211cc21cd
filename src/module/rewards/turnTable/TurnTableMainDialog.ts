import { LocalStore } from '../../../core/LocalStore';
import { showToast } from '../../../core/ToastManager';
import { ViewManager } from '../../../core/ViewManager';
import { K_TURNTABLE_OPEN } from '../../../core/meeting/RedPointManager';
import { isRecord, optInt } from '../../../core/wireFields';
import type { ResItem } from '../../../engine/res/types';
import { ClientLogManager } from '../../../net/ClientLogManager';
import { TurnTable_secDialogUI } from '../../../ui/landscape/turnTable/TurnTable_secDialogUI';
import { TURN_TABLE_DIALOG, TurnTableManager, type TurnTableScreen, type XunbaoDayAward, type XunbaoInfo } from '../TurnTableManager';
import { TurnTableFirstDialog, type Shown } from './TurnTableFirstDialog';

export const TEXT_NO_CLOSE = '正在抽奖中，无法关闭';
/** The source recorded when the pop-up queue opened it. */
const FROM_DEFAULT = 3;

/**
 * The treasure-hunt dialog: asks for the information and holds the wheel as its child "first".
 * It refuses any close while the wheel spins and a tap outside; however it closes, the wheel's
 * loops and listeners stop and the manager forgets it.
 */
export class TurnTableMainDialog extends TurnTable_secDialogUI implements TurnTableScreen {
  static readonly viewName = TURN_TABLE_DIALOG;
  static readonly resArr: readonly ResItem[] = [];
  readonly first = new TurnTableFirstDialog();
  readonly from: number;

  constructor(data?: unknown) {
    super();
    const d = isRecord(data) ? data : {};
    this.from = optInt(d.from) ?? FROM_DEFAULT;
    this.box_first.addChild(this.first);
    ClientLogManager.getInstance().stSignOpen(d.isAuto === true ? 0 : this.from, 2);
    this.btn_close.clickHandler = () => {
      if (this.first.running) showToast(TEXT_NO_CLOSE);
      else ViewManager.getInstance().closeDialog(this, 'close');
    };
    TurnTableManager.getInstance().xunbao_req_info();
  }

  override checkClose(): boolean {
    if (!this.first.running) return true;
    showToast(TEXT_NO_CLOSE);
    return false;
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }

  override onClosed(type: string | null): void {
    super.onClosed(type);
    this.first.stop();
    const m = TurnTableManager.getInstance();
    if (m.curDlg === this) m.curDlg = null;
  }

  override destroy(options?: Parameters<TurnTable_secDialogUI['destroy']>[0]): void {
    LocalStore.saveTodayValue(K_TURNTABLE_OPEN, true);
    super.destroy(options);
  }

  updateView(info: XunbaoInfo): void {
    this.first.updateView(info);
  }

  startZhuan(hunt: Shown, byVideo: boolean): void {
    this.first.startZhuan(hunt, byVideo);
  }

  updateDayAwards(reply: XunbaoDayAward): void {
    this.first.updateDayAwards(reply);
  }
}
