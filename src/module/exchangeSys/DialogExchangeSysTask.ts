import { ViewManager } from '../../core/ViewManager';
import { DialogExchangeSysTaskUI } from '../../ui/landscape/exchangeSys/DialogExchangeSysTaskUI';

/**
 * The ways to earn lucky cards, opened with no data when the lucky-card centre is closed. What
 * the money bar needs of it: a dialog of this view name that its close button closes; its list of
 * ways joins it with the exchange centre.
 */
export class DialogExchangeSysTask extends DialogExchangeSysTaskUI {
  static readonly viewName = 'DialogExchangeSysTask';
  readonly mData_: unknown;

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }
}
