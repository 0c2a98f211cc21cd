import { BuildConfig } from '../../core/BuildConfig';
import type { Msg } from '../../core/messages';
import { ResultCode } from '../../core/ResultCode';
import { showToast } from '../../core/ToastManager';
import { ViewManager } from '../../core/ViewManager';
import { FuncID } from '../../core/FuncID';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import { SocketMgr } from '../../net/SocketMgr';
import { readTask, VzcTaskModel } from './VzcTaskModel';

/** What the manager asks of the open task dialog. */
export interface VzcTaskDialogLike {
  refresh(): void;
}

/**
 * The host-app coin tasks: the list, claim and push requests, and the dialog's opening. Answers with
 * an error code, or without a task, change nothing.
 */
export class VzcTaskManager {
  private static instance: VzcTaskManager | null = null;
  curDlg: VzcTaskDialogLike | null = null;

  static getInstance(): VzcTaskManager {
    return (VzcTaskManager.instance ??= new VzcTaskManager());
  }

  /** The host-coin task dialog with `params` ({`from`, `isAuto`}), when the tasks are open. */
  openVzcTaskDialog(params?: unknown): void {
    if (!FuncShieldModel.getInstance().isOpenPlayId(FuncID.vzcTask)) return;
    ViewManager.getInstance().popDialog('VzcTaskMainDialog', params ?? {}, this);
  }

  koxtask_req_list(): void {
    SocketMgr.getInstance().sendData('koxtask.koxtask_req_list', {}, null, (rsp) => {
      if (rsp?.code !== ResultCode.OK) return;
      VzcTaskModel.getInstance().setList(Array.isArray(rsp.koxTask) ? rsp.koxTask : []);
      this.changed();
    });
  }

  koxtask_req_award(taskId: number): void {
    SocketMgr.getInstance().sendData('koxtask.koxtask_req_award', { taskId }, null, (rsp) => {
      if (rsp?.code !== ResultCode.OK) return;
      const task = readTask(rsp.koxTask);
      if (!task || !VzcTaskModel.getInstance().setTask(task)) return;
      this.changed();
    });
  }

  push_koxtask_change(data: Msg<'koxtask.push_koxtask_change'>): void {
    const task = readTask(data.koxTask);
    if (!task) return;
    if (!VzcTaskModel.getInstance().setTask(task)) {
      if (BuildConfig.DEBUG) showToast(`找不到任务id：${String(task.taskId)}`);
      return;
    }
    this.changed();
  }

  push_koxtask_refresh(_data: Msg<'koxtask.push_koxtask_refresh'>): void {
    if (this.curDlg) this.koxtask_req_list();
  }

  private changed(): void {
    this.curDlg?.refresh();
    VzcTaskModel.getInstance().calcRedPoint();
  }
}
