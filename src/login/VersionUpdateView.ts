import { engine } from '../engine/current';
import { enterGame } from '../core/firstScreen';
import { VersionUpdateChecker } from './VersionUpdateChecker';
import { VersionUpdateViewUI } from '../ui/landscape/loading/VersionUpdateViewUI';

/**
 * The version-update screen, the first screen inside the Android shell (it has no view name).
 * 1 ms after it is made it asks whether an update is due; when none is, the game is entered.
 * The update offer and the download join it with the version update.
 */
export class VersionUpdateView extends VersionUpdateViewUI {
  readonly mData_: unknown;

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
    engine().timer.once(1, this, this.check);
  }

  private check(): void {
    if (!VersionUpdateChecker.getInstance().parseNeedVersionUpdate()) enterGame();
  }
}
