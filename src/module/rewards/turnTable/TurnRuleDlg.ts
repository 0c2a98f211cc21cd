/*
 * Turns the opening information handed to the dialog into rows of name, count and chance, and lets
 * the rule list draw them by index. The rows are built once, in the constructor, so a later change
 * of that information does not reach a dialog already open.
 */
import { ViewManager } from '../../../core/ViewManager';
import { BackpackModel } from '../../../core/meeting/BackpackModel';
import { int, isRecord, records } from '../../../core/wireFields';
import type { UIComponent } from '../../../engine/ui/UIComponent';
import { Label } from '../../../engine/ui/Label';
import { TurnRuleDlgUI } from '../../../ui/landscape/turnTable/TurnRuleDlgUI';
import { TURN_RULE_DIALOG } from './TurnTableFirstDialog';

interface RuleRow {
  name: string;
  count: number;
  probability: number;
}

/** The cells of the opening information with their chances. */
export class TurnRuleDlg extends TurnRuleDlgUI {
  static readonly viewName = TURN_RULE_DIALOG;
  readonly rows: RuleRow[];

  constructor(data?: unknown) {
    super();
    // Data that is no record gives an empty list instead of an error.
    const grid = isRecord(data) ? records(data.gridInfo) : [];
    this.rows = grid.map((g) => {
      const award = isRecord(g.award) ? g.award : {};
      const name = BackpackModel.getInstance().getGoodsORResConfig(int(award.id))?.name;
      return { name: typeof name === 'string' ? name : '', count: int(award.count), probability: int(g.probability) };
    });
    this.list_rule.renderHandler = (cell: UIComponent, i: number) => {
      const row = this.rows[i];
      const set = (n: string, t: string): void => {
        const l = cell.getChildByName(n);
        if (l instanceof Label) l.text = t;
      };
      // A cell without a row is blanked, so no earlier text stays in it.
      set('txt_name', row?.name ?? '');
      set('txt_count', row ? String(row.count) : '');
      set('txt_prob', row ? `${String(row.probability)}%` : '');
    };
    // Assigned after the render handler, so the cells can be filled whenever the list draws them.
    this.list_rule.array = this.rows;
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
  }
}
