import { DialogRankingRobotUI } from '../../ui/landscape/ranking/DialogRankingRobotUI';
import { standInDialog } from '../../view/common/standInDialog';

/** The robot-log dialog of debug builds, opened by name from the main dialog before it is built. */
export class DialogRankingRobot extends standInDialog(DialogRankingRobotUI) {
  static readonly viewName = 'DialogRankingRobot';
}
