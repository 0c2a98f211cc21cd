// The reward features' dialogs, opened by name before they are built: each keeps what it was
// opened with and closes on its close button.
import { TaskMainDialogUI } from '../../ui/landscape/task/TaskMainDialogUI';
import { standInDialog } from '../../view/common/standInDialog';

/** Opened with {`tab`, `data`}. */
export class TaskMainDialog extends standInDialog(TaskMainDialogUI) {
  static readonly viewName = 'TaskMainDialog';
}

export const REWARD_STAND_INS = [TaskMainDialog] as const;
