import { TableBottomViewUI } from '../../../ui/landscape/table/TableBottomViewUI';
import { bindGoldBar } from './bottomBars';

/**
 * The table's bottom bar: the player's gold, the room's base score and the table multiplier.
 *
 * @example table._boxBottom.addChild(new TableBottomView());
 */
export class TableBottomView extends TableBottomViewUI {
  constructor() {
    super();
    bindGoldBar(this);
  }
}
