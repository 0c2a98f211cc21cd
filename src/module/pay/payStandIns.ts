// The shop's screens that others open by name before they are built: each keeps what it was
// opened with; the dialogs close on their close button, the mall on a tap.
import { HallButtons } from '../../core/HallButtons';
import { ViewManager } from '../../core/ViewManager';
import { DialogFirstPayAUI } from '../../ui/landscape/firstPay/DialogFirstPayAUI';
import { DialogFirstPayKoxUI } from '../../ui/landscape/firstPay/DialogFirstPayKoxUI';
import { MallMainViewUI } from '../../ui/landscape/mall/MallMainViewUI';
import { VzcPlayHandselUI } from '../../ui/landscape/platformAct/VzcPlayHandselUI';
import { SpecialTreasureUI } from '../../ui/landscape/specialTreasure/SpecialTreasureUI';
import { standInDialog } from '../../view/common/standInDialog';
import { standInView } from '../../view/common/standInView';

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

/** The first day's host-coin play handsel at the table. */
export class VzcPlayHandsel extends standInDialog(VzcPlayHandselUI) {
  static readonly viewName = 'VzcPlayHandsel';
}

/** The mall, opened with {`tab`, `entry`}; leaving it brings the hall's buttons back, as the mall's own back button will. */
export class MallMainView extends standInView(MallMainViewUI, '商城') {
  static readonly viewName = 'MallMainView';

  override leave(): void {
    if (this.destroyed) return;
    const views = ViewManager.getInstance();
    // `this` is the subclass instance the mixin extends, a real View.
    // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment
    views.hideView(this, null, true);
    // Style B has no mascot to bring back, so the view manager leaves the buttons to the mall.
    if (HallButtons.isStyleB()) views.hallMainBtnsAppear();
  }
}

export const PAY_STAND_INS = [DialogFirstPay, DialogFirstPayA, SpecialTreasureMainDialog, VzcPlayHandsel, MallMainView] as const;
