// The shop's screens that others open by name before they are built: each keeps what it was
// opened with; the dialogs close on their close button.
import { DialogUpdateAwardUI } from '../../ui/landscape/updateAward/DialogUpdateAwardUI';
import { standInDialog } from '../../view/common/standInDialog';

/** The version-update award, queued at the head of the hall's pop-ups. */
export class DialogUpdateAward extends standInDialog(DialogUpdateAwardUI) {
  static readonly viewName = 'DialogUpdateAward';
}

export const PAY_STAND_INS = [DialogUpdateAward] as const;
