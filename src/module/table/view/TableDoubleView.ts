import { Image } from '../../../engine/ui/Image';
import { Label } from '../../../engine/ui/Label';
import { TableDoubleViewScoreUI } from '../../../ui/landscape/table/TableDoubleViewScoreUI';
import { TableDoubleViewUI } from '../../../ui/landscape/table/TableDoubleViewUI';
import type { DoubleBreakdown } from '../doubleBreakdown';

const ROWS = ['first', 'spread', 'grab', 'base', 'bomb', 'spring', 'lastTask', 'score', 'public', 'dz', 'farmer', 'total', 'name'] as const;

/** Writes each row the view's layout has ("lbl_" + the row) and the landlord mark. */
function fill(view: object, b: DoubleBreakdown): void {
  const parts = view as Record<string, unknown>;
  for (const row of ROWS) {
    const label = parts[`lbl_${row}`];
    if (label instanceof Label) label.text = b[row];
  }
  const dz = parts.img_dz;
  if (dz instanceof Image) dz.visible = b.isDz;
}

/** The multiplier breakdown of the settlement, by its rows. */
export class TableDoubleView extends TableDoubleViewUI {
  show(b: DoubleBreakdown): void {
    fill(this, b);
  }
}

/** The same for call-score rooms: no show-cards and grab rows, the called score instead. */
export class TableDoubleViewScore extends TableDoubleViewScoreUI {
  show(b: DoubleBreakdown): void {
    fill(this, b);
  }
}
