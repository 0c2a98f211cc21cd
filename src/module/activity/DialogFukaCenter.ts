import { ViewManager } from '../../core/ViewManager';
import { DialogFukaCenterUI } from '../../ui/landscape/fukaCenter/DialogFukaCenterUI';

/**
 * The lucky-card centre, opened with no data from the money bar's lucky-card box. What the money
 * bar needs of it: a dialog of this view name that its close button closes; its entries join it
 * with the lucky-card centre.
 */
export class DialogFukaCenter extends DialogFukaCenterUI {
  static readonly viewName = 'DialogFukaCenter';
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
