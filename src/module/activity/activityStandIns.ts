// The activity centre's main dialog, the hall's notices and the snatch-treasure details and rule,
// opened by name before they are built: each keeps what it was opened with and closes on its
// close button.
import { DialogActivityMainUI } from '../../ui/landscape/activity/DialogActivityMainUI';
import { DialogDuobaoDetailsUI } from '../../ui/landscape/duobao/DialogDuobaoDetailsUI';
import { DialogDuobaoRuleUI } from '../../ui/landscape/duobao/DialogDuobaoRuleUI';
import { DialogHallNoticeMainUI } from '../../ui/landscape/hallNotice/DialogHallNoticeMainUI';
import { standInDialog } from '../../view/common/standInDialog';

export class DialogActivityMain extends standInDialog(DialogActivityMainUI) {
  static readonly viewName = 'DialogActivityMain';

  /** Switches to the activity of the data's `id`: the data becomes its own. */
  jump2Tab(data: unknown): void {
    if (typeof data === 'object' && data !== null && (data as { id?: unknown }).id !== undefined) this.mData_ = data;
  }
}

/** A prize's details, opened with [a copy of its period entry, the main dialog's data]. */
export class DialogDuobaoDetails extends standInDialog(DialogDuobaoDetailsUI) {
  static readonly viewName = 'DialogDuobaoDetails';
}

/** The draws' rule, opened with {`rule`}. */
export class DialogDuobaoRule extends standInDialog(DialogDuobaoRuleUI) {
  static readonly viewName = 'DialogDuobaoRule';
}

/** The hall's notices, opened by the hall's pop-up queue with {`isAuto`}. */
export class DialogHallNoticeMain extends standInDialog(DialogHallNoticeMainUI) {
  static readonly viewName = 'DialogHallNoticeMain';
}

export const ACTIVITY_STAND_INS = [DialogActivityMain, DialogDuobaoDetails, DialogDuobaoRule, DialogHallNoticeMain] as const;
