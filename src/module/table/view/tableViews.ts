import { ClassRegistry } from '../../../engine/ClassRegistry';
import { Box } from '../../../engine/ui/Box';
import { registerSingleDialogs } from './singleDialogs';

// The table's card views, registered under the names the table style factory looks up first.
// They stand for the real views, which replace them in place with the table screen.

export class HandCardView extends Box {}

export class OutCardView extends Box {}

export class OutCardAniView extends Box {}

export function registerTableViews(): void {
  ClassRegistry.regClass('view.table.HandCardView', HandCardView);
  ClassRegistry.regClass('view.table.OutCardView', OutCardView);
  ClassRegistry.regClass('view.table.OutCardAniView', OutCardAniView);
  registerSingleDialogs();
}
