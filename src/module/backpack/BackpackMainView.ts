import { BackpackViewUI } from '../../ui/landscape/backpack/BackpackViewUI';
import { standInView } from '../../view/common/standInView';

/** The backpack, a full view opened by name before it is built: it keeps what it was opened with and goes on a tap. */
export class BackpackMainView extends standInView(BackpackViewUI, '背包') {
  static readonly viewName = 'BackpackMainView';
}
