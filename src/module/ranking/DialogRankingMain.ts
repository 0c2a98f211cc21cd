import { DialogRankingMainUI } from '../../ui/landscape/ranking/DialogRankingMainUI';
import { standInDialog } from '../../view/common/standInDialog';

/** The ranking match's dialog, opened by name ({`from`: 1 the hall, 2 a jump}) before it is built: it keeps its data and closes on its close button. */
export class DialogRankingMain extends standInDialog(DialogRankingMainUI) {
  static readonly viewName = 'DialogRankingMain';
}
