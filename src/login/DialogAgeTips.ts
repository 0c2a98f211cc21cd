import { BuildConfig } from '../core/BuildConfig';
import { ViewManager } from '../core/ViewManager';
import { engine } from '../engine/current';
import { attachScrollBar, type LabelScrollBar } from '../engine/ui/labelScrollBar';
import type { ResItem } from '../engine/res/types';
import { DialogAgeTipsUI } from '../ui/landscape/playerInfo/DialogAgeTipsUI';

export const AGE_PROTOCOL = 'font/age_protocol.txt';

/** The whole text of a text file the dialog preloaded; empty when it did not load. */
export function protocolText(file: string): string {
  const text = engine().loader.getRes(`${BuildConfig.LoadURL}${file}`);
  return typeof text === 'string' ? text : '';
}

/**
 * The age-rating notice of the loading screens. Its text scrolls by dragging (the drag ends on a
 * release anywhere on the stage); it closes by its button, never by a tap outside.
 */
export class DialogAgeTips extends DialogAgeTipsUI {
  /** Shows that the text goes on below the box and how far it was dragged. */
  readonly scrollBar: LabelScrollBar;
  static readonly viewName = 'DialogAgeTips';
  static get resArr(): readonly ResItem[] {
    return [{ url: `${BuildConfig.LoadURL}${AGE_PROTOCOL}`, type: 'text' }];
  }

  constructor() {
    super();
    this._txtContent.text = protocolText(AGE_PROTOCOL);
    // The text is cut at the box; the bar tells that it scrolls.
    this.scrollBar = attachScrollBar(this._txtContent);
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }
}
