import { DialogVipMainUI } from '../../ui/landscape/vip/DialogVipMainUI';
import { standInDialog } from '../../view/common/standInDialog';

/** The VIP dialog, opened by name before it is built: it closes on its close button. */
export class DialogVipMain extends standInDialog(DialogVipMainUI) {
  static readonly viewName = 'DialogVipMain';
}
