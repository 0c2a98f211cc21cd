import { ClassRegistry } from '../../../engine/ClassRegistry';
import { DialogSinglePowerTipsUI } from '../../../ui/landscape/table/DialogSinglePowerTipsUI';
import { DialogSingleSettleUI } from '../../../ui/landscape/table/DialogSingleSettleUI';
import { DialogSingleTitleUI } from '../../../ui/landscape/table/DialogSingleTitleUI';
import { SINGLE_POWER_TIPS_DIALOG, SINGLE_SETTLE_DIALOG, SINGLE_TITLE_DIALOG } from '../tableDialogs';

// The offline game's dialogs on their layouts, holding the data they are opened with; their
// screens replace them in place under the same names.

export class DialogSingleSettle extends DialogSingleSettleUI {
  static readonly viewName = SINGLE_SETTLE_DIALOG;
  constructor(readonly data?: unknown) {
    super();
  }
}

export class DialogSinglePowerTips extends DialogSinglePowerTipsUI {
  static readonly viewName = SINGLE_POWER_TIPS_DIALOG;
  constructor(readonly data?: unknown) {
    super();
  }
}

/** The own seat's title at the offline table, opened by a tap on the own seat. */
export class DialogSingleTitle extends DialogSingleTitleUI {
  static readonly viewName = SINGLE_TITLE_DIALOG;
  constructor(readonly data?: unknown) {
    super();
  }
}

export function registerSingleDialogs(): void {
  ClassRegistry.regClass(SINGLE_TITLE_DIALOG, DialogSingleTitle);
  ClassRegistry.regClass(SINGLE_SETTLE_DIALOG, DialogSingleSettle);
  ClassRegistry.regClass(SINGLE_POWER_TIPS_DIALOG, DialogSinglePowerTips);
}
