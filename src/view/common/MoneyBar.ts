import { BuildConfig } from '../../core/BuildConfig';
import { MoneyBarUI } from '../../ui/landscape/main/MoneyBarUI';

/**
 * The strip along the top of the stage: back button, title and the player's counters. Here what
 * the view manager drives on the global bar (`updateData`, `updateTitle`); the counters, their
 * taps and the back button join it with the money-bar widget.
 */
export class MoneyBar extends MoneyBarUI {
  /**
   * Configures the bar for a view: visible exactly when `backVisible`; then the title (a path
   * under the layout prefix), the back layer, and the counters shown when `resList` has any.
   */
  updateData(title: string | null, backVisible: boolean, resList: readonly number[]): void {
    this.visible = backVisible;
    if (!backVisible) return;
    this.updateTitle(title);
    this.layer_back.visible = true;
    this.layer_res.visible = resList.length > 0;
  }

  /** The title image, a path under the layout prefix (none clears it). */
  updateTitle(imagePath: string | null): void {
    this.img_title.skin = imagePath ? BuildConfig.PATH_PREFIX + imagePath : '';
  }
}
