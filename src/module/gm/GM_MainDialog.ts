import { ViewManager } from '../../core/ViewManager';
import { GM_DialogUI } from '../../ui/landscape/gm/GM_DialogUI';

/**
 * The GM menu, popped up by the GM button of debug builds; while it is open the button opens no
 * second one. Its panels join it with the GM tools.
 */
export class GM_MainDialog extends GM_DialogUI {
  /** The screen's one data value (an empty record when none). */
  readonly mData_: unknown;

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
  }

  // The menu can open before the layout map is installed: its parts exist once it is awake.
  protected override onAwake(): void {
    this.btn_close.clickHandler = () => {
      this.onCloseHandler();
    };
  }

  onCloseHandler(): void {
    ViewManager.getInstance().closeDialog(this, 'close');
  }

  override onClosed(type: string | null): void {
    super.onClosed(type);
    const btn = ViewManager.getInstance().gmBtn;
    if (btn) btn.show = false;
  }
}
