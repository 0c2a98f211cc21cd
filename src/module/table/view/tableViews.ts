import { ClassRegistry } from '../../../engine/ClassRegistry';
import { CardIcon } from './CardIcon';
import { HandCardView } from './HandCardView';
import { registerSingleDialogs } from './singleDialogs';

// The table's views under the names the table style factory and the layouts look up. A part that
// is not registered is not built: the table stands without it until its view joins here.
export function registerTableViews(): void {
  ClassRegistry.regClass('view.table.HandCardView', HandCardView);
  ClassRegistry.regClass('script/module/table/view/CardIcon', CardIcon);
  registerSingleDialogs();
}
