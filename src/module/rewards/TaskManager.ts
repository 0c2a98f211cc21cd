import type { Msg } from '../../core/messages';
import { ViewManager } from '../../core/ViewManager';
import { FuncID } from '../../core/FuncID';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';

/** Daily and growth tasks. What the push router and the jump router call of it; the tasks joins it in place. */
export class TaskManager {
  private static instance: TaskManager | null = null;
  curDlg: unknown = null;

  static getInstance(): TaskManager {
    return (TaskManager.instance ??= new TaskManager());
  }

  /** The task dialog at tab `tab` with the caller's record, when the tasks are open. */
  openTaskDialog(tab = 0, data?: unknown): void {
    if (!FuncShieldModel.getInstance().isOpenPlayId(FuncID.task)) return;
    ViewManager.getInstance().popDialog('TaskMainDialog', { tab, data }, this);
  }

  push_task_change(_data: Msg<'task.push_task_change'> | Msg<'task.push_task_refresh'>): void {
    /* the tasks joins here */
  }
}
