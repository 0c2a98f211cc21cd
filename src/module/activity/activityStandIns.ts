// The activity centre's and the snatch-treasure draws' main dialogs, opened by name before they
// are built: each keeps what it was opened with and closes on its close button.
import { DialogActivityMainUI } from '../../ui/landscape/activity/DialogActivityMainUI';
import { DialogDuobaoMainUI } from '../../ui/landscape/duobao/DialogDuobaoMainUI';
import { DialogHallNoticeMainUI } from '../../ui/landscape/hallNotice/DialogHallNoticeMainUI';
import { standInDialog } from '../../view/common/standInDialog';

export class DialogActivityMain extends standInDialog(DialogActivityMainUI) {
  static readonly viewName = 'DialogActivityMain';

  /** Switches to the activity of the data's `id`: the data becomes its own. */
  jump2Tab(data: unknown): void {
    if (typeof data === 'object' && data !== null && (data as { id?: unknown }).id !== undefined) this.mData_ = data;
  }
}

export class DialogDuobaoMain extends standInDialog(DialogDuobaoMainUI) {
  static readonly viewName = 'DialogDuobaoMain';
}

/** The hall's notices, opened by the hall's pop-up queue with {`isAuto`}. */
export class DialogHallNoticeMain extends standInDialog(DialogHallNoticeMainUI) {
  static readonly viewName = 'DialogHallNoticeMain';
}

export const ACTIVITY_STAND_INS = [DialogActivityMain, DialogDuobaoMain, DialogHallNoticeMain] as const;
