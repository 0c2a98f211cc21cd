import { engine } from '../engine/current';
import { Main } from '../core/Main';
import { PlaceholderView } from '../core/PlaceholderView';
import { VersionUpdateChecker } from '../core/VersionUpdateChecker';

/**
 * The version-update screen, the first screen inside the Android shell (it has no view name).
 * 1 ms after it is made it asks whether an update is due; when none is, the game is entered.
 * The update offer and the download join it later.
 */
export class VersionUpdateView extends PlaceholderView {
  constructor(data?: unknown) {
    super(data);
    engine().timer.once(1, this, this.check);
  }

  private check(): void {
    if (!VersionUpdateChecker.getInstance().parseNeedVersionUpdate()) Main.enterGame();
  }
}
