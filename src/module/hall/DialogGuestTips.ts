import { ViewManager } from '../../core/ViewManager';
import { DialogGuestTipsUI } from '../../ui/landscape/guest/DialogGuestTipsUI';

/** The guest-limit tips for one function (its data). Here only its close; the guest gate fills it in place. */
export class DialogGuestTips extends DialogGuestTipsUI {
  static readonly viewName = 'DialogGuestTips';
  readonly mData_: unknown;

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? null;
  }

  protected override onAwake(): void {
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
  }
}
