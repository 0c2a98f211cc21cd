import { ViewManager } from '../core/ViewManager';
import { engine } from '../engine/current';
import { DialogAgeTipsUI } from '../ui/landscape/playerInfo/DialogAgeTipsUI';

const AGE_TEXT = 'font/age_protocol.txt';

/**
 * The age-rating notice, opened from the age badge of the login screens: its text file, closed by
 * its button, never by a tap beside it. Its scrolled text joins it with the privacy dialogs.
 */
export class DialogAgeTips extends DialogAgeTipsUI {
  static readonly viewName = 'DialogAgeTips';
  static readonly resArr = [{ url: AGE_TEXT, type: 'text' as const }];

  constructor(_data?: unknown) {
    super();
    const text = engine().loader.getRes(AGE_TEXT);
    if (typeof text === 'string') this._txtContent.text = text;
    // Named for the browser tests, which find nodes by name.
    this._txtContent.name = '_txtContent';
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }
}
