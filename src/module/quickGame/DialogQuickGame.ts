import { DialogQuickGameUI } from '../../ui/landscape/quickGame/DialogQuickGameUI';
import { standInDialog } from '../../view/common/standInDialog';

/** The quick games' list, opened by name before it is built: it closes on its close button. */
export class DialogQuickGame extends standInDialog(DialogQuickGameUI) {
  static readonly viewName = 'DialogQuickGame';
}
