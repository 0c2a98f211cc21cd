import { hasEngine, engine } from '../../engine/current';
import { DialogRankingBMTipsUI } from '../../ui/landscape/ranking/DialogRankingBMTipsUI';
import { DialogRankingRobotUI } from '../../ui/landscape/ranking/DialogRankingRobotUI';
import { DialogRankingRuleUI } from '../../ui/landscape/ranking/DialogRankingRuleUI';
import { ViewRankingBMToastOneUI } from '../../ui/landscape/ranking/ViewRankingBMToastOneUI';
import { standInDialog } from '../../view/common/standInDialog';

/** The reminder dialog, opened by name before it is built: it keeps its reminder data and closes on its close button. */
export class DialogRankingBMTips extends standInDialog(DialogRankingBMTipsUI) {
  static readonly viewName = 'DialogRankingBMTips';
}

/** The rules dialog, opened by name from the main dialog with its list's parameters before it is built. */
export class DialogRankingRule extends standInDialog(DialogRankingRuleUI) {
  static readonly viewName = 'DialogRankingRule';
}

/** The robot-log dialog of debug builds, opened by name from the main dialog before it is built. */
export class DialogRankingRobot extends standInDialog(DialogRankingRobotUI) {
  static readonly viewName = 'DialogRankingRobot';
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
