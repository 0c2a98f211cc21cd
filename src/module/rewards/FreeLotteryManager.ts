import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import type { Answer, Msg } from '../../core/messages';
import { ResultCode } from '../../core/ResultCode';
import { ViewManager } from '../../core/ViewManager';
import { isRecord, optInt } from '../../core/wireFields';
import { SocketMgr } from '../../net/SocketMgr';
import { FreeLotteryModel, LOTTERY_TIERS } from './FreeLotteryModel';

export const LOTTERY_DIALOG = 'LotteryMainDialog';
export const TABLE_VIEW = 'TableView';
const GM_MODE = 1;

export type LotteryInfo = Answer<'freelottery.freelottery_req_info'>;

/** What the manager calls of its open dialog. */
export interface LotteryView {
  updateView(answer: LotteryInfo): void;
  startLottery(gridId: number | undefined): void;
}

const isLotteryView = (d: unknown): d is LotteryView =>
  typeof d === 'object' && d !== null && typeof (d as Partial<LotteryView>).updateView === 'function' && typeof (d as Partial<LotteryView>).startLottery === 'function';

const model = (): FreeLotteryModel => FreeLotteryModel.getInstance();

/**
 * The free lottery's requests and pushes and its dialog, which it owns while it is open. Answers go
 * to the open dialog, or to the GM panel's events while that drives it; without either they are dropped.
 */
export class FreeLotteryManager {
  private static instance: FreeLotteryManager | null = null;
  /** The room level of the table the player sits at, or null (the composition root fills it). */
  static roomLevel: () => number | null = () => null;
  curDlg: unknown = null;

  static getInstance(): FreeLotteryManager {
    return (FreeLotteryManager.instance ??= new FreeLotteryManager());
  }

  /** The open dialog, if it is one. */
  private view(): LotteryView | null {
    return isLotteryView(this.curDlg) ? this.curDlg : null;
  }

  requestInfo(): void {
    SocketMgr.getInstance().sendData('freelottery.freelottery_req_info', {}, null, (answer) => {
      if (answer?.code !== ResultCode.OK) return;
      if (model().inGmType === GM_MODE) EventBus.getInstance().sendEvent(EventType.ET_LOTTERYINFO_FROMGM, answer);
      else this.view()?.updateView(answer);
    });
  }

  /** A draw of tier `lotteryType` (1 to 3); `answered` hears any answer, refusals too. */
  requestLottery(lotteryType: number, answered?: () => void): void {
    SocketMgr.getInstance().sendData('freelottery.freelottery_req_lottery', { lotteryType }, null, (answer) => {
      answered?.();
      if (answer?.code !== ResultCode.OK) return;
      if (model().inGmType === GM_MODE) EventBus.getInstance().sendEvent(EventType.ET_LOTTERY_FROMGM, answer);
      else this.view()?.startLottery(optInt(answer.gridId));
    });
  }

  push_freelottery_progress(data: Msg<'freelottery.push_freelottery_progress'>): void {
    const m = model();
    const tier = optInt(data.lotteryType);
    const progress = optInt(data.progress);
    if (tier !== undefined && progress !== undefined && tier >= 1 && tier <= LOTTERY_TIERS) m.setProgress(tier - 1, progress);
    if (this.view()) {
      m.progressData = data;
      return;
    }
    m.rpNum = m.tiersWithDraws();
    EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
  }

  push_freelottery_refresh(): void {
    if (this.view()) this.requestInfo();
  }

  /**
   * Opens the dialog with the entry data ({`from`, `tabIdx`}) while the feature is open; at a table
   * on the tier whose room levels hold the table's (the last of several).
   */
  openLotteryDialog(data?: unknown): void {
    const d: Record<string, unknown> = isRecord(data) ? { ...data } : {};
    if (ViewManager.getInstance().getRunViewName() === TABLE_VIEW) {
      const lv = FreeLotteryManager.roomLevel();
      if (lv !== null) {
        const rows = model().tierRows();
        for (let i = 0; i < rows.length; i++) if (rows[i]?.room_lv.includes(lv)) d.tabIdx = i;
      }
    }
    if (!FuncShieldModel.getInstance().isOpenPlayId(FuncID.lottery)) return;
    ViewManager.getInstance().popDialog(LOTTERY_DIALOG, d, this);
  }
}
