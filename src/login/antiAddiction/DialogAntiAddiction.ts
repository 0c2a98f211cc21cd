import { showToast } from '../../core/ToastManager';
import { ViewManager } from '../../core/ViewManager';
import { engine } from '../../engine/current';
import { ANTI_ADDICTION_DIALOG } from '../../net/android/AndroidLogin';
import { DialogAntiAddictionUI } from '../../ui/landscape/antiAddiction/DialogAntiAddictionUI';

export const COME_BACK_TOMORROW = '请明天再来';
/** Close types it refuses: a tap beside it and the back key. */
const REFUSED = new Set(['side', 'returnBtn']);

/** The forced logout's notice: {title, content, modal}. */
export interface ForceOutData {
  readonly title?: unknown;
  readonly content?: unknown;
  readonly modal?: unknown;
}

/**
 * The notice the shell forces on a logged-out channel account. It survives the closing of all
 * dialogs at a change of view and draws above those open at its creation. Its buttons close it,
 * unless `modal` is 1: then they only say "请明天再来" and the notice stays.
 */
export class DialogAntiAddiction extends DialogAntiAddictionUI {
  static readonly viewName = ANTI_ADDICTION_DIALOG;
  readonly mData_: ForceOutData;

  constructor(data?: unknown) {
    super();
    this.mData_ = typeof data === 'object' && data !== null ? (data) : {};
    this.group = 'hold';
    this.zIndex = engine().dialogs.dialogs.length + 2;
    this.txt_title.text = typeof this.mData_.title === 'string' ? this.mData_.title : '';
    this.txt_content.text = typeof this.mData_.content === 'string' ? this.mData_.content : '';
    const press = () => {
      this.onButton();
    };
    this.btn_ok.clickHandler = press;
    this.btn_close.clickHandler = press;
  }

  private onButton(): void {
    if (this.mData_.modal === 1) {
      showToast(COME_BACK_TOMORROW);
      return;
    }
    ViewManager.getInstance().closeDialog(this, 'close');
  }

  override close(type?: string): void {
    if (type !== undefined && REFUSED.has(type)) return;
    super.close(type);
  }
}
