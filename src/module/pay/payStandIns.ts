// The shop's screens that others open by name before they are built: each keeps what it was
// opened with; the dialogs close on their close button.
import { DialogFirstPayAUI } from '../../ui/landscape/firstPay/DialogFirstPayAUI';
import { DialogFirstPayKoxUI } from '../../ui/landscape/firstPay/DialogFirstPayKoxUI';
import { GiveAwayVZCUI } from '../../ui/landscape/giveAwayVZC/GiveAwayVZCUI';
import { VzcPlayHandselUI } from '../../ui/landscape/platformAct/VzcPlayHandselUI';
import { SpecialTreasureUI } from '../../ui/landscape/specialTreasure/SpecialTreasureUI';
import { standInDialog } from '../../view/common/standInDialog';

/** The host-coin first-pay gift, opened with {`fromId`}. */
export class DialogFirstPay extends standInDialog(DialogFirstPayKoxUI) {
  static readonly viewName = 'DialogFirstPay';
}

export class DialogFirstPayA extends standInDialog(DialogFirstPayAUI) {
  static readonly viewName = 'DialogFirstPayA';
}

export class SpecialTreasureMainDialog extends standInDialog(SpecialTreasureUI) {
  static readonly viewName = 'SpecialTreasureMainDialog';
}

/** The host-coin give-away gift. */
export class GiveAwayVZCMainDialog extends standInDialog(GiveAwayVZCUI) {
  static readonly viewName = 'GiveAwayVZCMainDialog';
}

/** The first day's host-coin play handsel at the table. */
export class VzcPlayHandsel extends standInDialog(VzcPlayHandselUI) {
  static readonly viewName = 'VzcPlayHandsel';
}

export const PAY_STAND_INS = [DialogFirstPay, DialogFirstPayA, SpecialTreasureMainDialog, VzcPlayHandsel, GiveAwayVZCMainDialog] as const;
