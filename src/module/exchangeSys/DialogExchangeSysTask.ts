import { DialogExchangeSysTaskUI } from '../../ui/landscape/exchangeSys/DialogExchangeSysTaskUI';
import { standInDialog } from '../../view/common/standInDialog';

/**
 * The ways to earn lucky cards, opened with no data when the lucky-card centre is closed. What
 * the money bar needs of it: a dialog of this view name that its close button closes; its list of
 * ways joins it with the exchange centre.
 */
export class DialogExchangeSysTask extends standInDialog(DialogExchangeSysTaskUI) {
  static readonly viewName = 'DialogExchangeSysTask';
}
