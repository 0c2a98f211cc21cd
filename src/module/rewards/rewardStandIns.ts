// The reward features' dialogs, opened by name before they are built: each keeps what it was
// opened with and closes on its close button.
import { InviteMainDialogUI } from '../../ui/landscape/invite/InviteMainDialogUI';
import { TaskMainDialogUI } from '../../ui/landscape/task/TaskMainDialogUI';
import { standInDialog } from '../../view/common/standInDialog';

/** Opened with {`tab`, `data`}. */
export class TaskMainDialog extends standInDialog(TaskMainDialogUI) {
  static readonly viewName = 'TaskMainDialog';
}

export class InviteMainDialog extends standInDialog(InviteMainDialogUI) {
  static readonly viewName = 'InviteMainDialog';
}

export const REWARD_STAND_INS = [TaskMainDialog, InviteMainDialog] as const;
