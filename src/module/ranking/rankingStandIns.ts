import { hasEngine, engine } from '../../engine/current';
import { DialogRankingBMTipsUI } from '../../ui/landscape/ranking/DialogRankingBMTipsUI';
import { ViewRankingBMToastOneUI } from '../../ui/landscape/ranking/ViewRankingBMToastOneUI';
import { standInDialog } from '../../view/common/standInDialog';

/** The reminder dialog, opened by name before it is built: it keeps its reminder data and closes on its close button. */
export class DialogRankingBMTips extends standInDialog(DialogRankingBMTipsUI) {
  static readonly viewName = 'DialogRankingBMTips';
}

/** How long the stand-in toast stays on the stage. */
const TOAST_MS = 3000;

/** The reminder toast before it is built: it keeps its reminder data and leaves the stage after a while. */
export class ViewRankingBMToastOne extends ViewRankingBMToastOneUI {
  static readonly viewName = 'ViewRankingBMToastOne';
  readonly mData_: unknown;

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
    if (hasEngine()) {
      engine().timer.once(TOAST_MS, this, () => {
        this.destroy();
      });
    }
  }
}
