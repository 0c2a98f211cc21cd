import { DialogVipUpgradeUI } from '../../ui/landscape/vip/DialogVipUpgradeUI';
import { standInDialog } from '../../view/common/standInDialog';

/** The level-up dialog, opened by name before it is built: it keeps the latest pair and closes on its close button. */
export class DialogVipUpgrade extends standInDialog(DialogVipUpgradeUI) {
  static readonly viewName = 'DialogVipUpgrade';

  /** A further level-up while open: the new pair replaces the old. */
  refreshUI(data: { old_level: number; new_level: number }): void {
    this.mData_ = data;
  }
}
