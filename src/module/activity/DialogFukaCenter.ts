import { DialogFukaCenterUI } from '../../ui/landscape/fukaCenter/DialogFukaCenterUI';
import { standInDialog } from '../../view/common/standInDialog';

/**
 * The lucky-card centre, opened with no data from the money bar's lucky-card box. What the money
 * bar needs of it: a dialog of this view name that its close button closes; its entries join it
 * with the lucky-card centre.
 */
export class DialogFukaCenter extends standInDialog(DialogFukaCenterUI) {
  static readonly viewName = 'DialogFukaCenter';
}
