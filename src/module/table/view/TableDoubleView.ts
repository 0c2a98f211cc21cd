import { TableDoubleViewScoreUI } from '../../../ui/landscape/table/TableDoubleViewScoreUI';
import { TableDoubleViewUI } from '../../../ui/landscape/table/TableDoubleViewUI';
import type { DoubleBreakdown } from '../doubleBreakdown';

/** The multiplier breakdown of the settlement, by its rows. */
export class TableDoubleView extends TableDoubleViewUI {
  show(b: DoubleBreakdown): void {
    this.lbl_first.text = b.first;
    this.lbl_spread.text = b.spread;
    this.lbl_grab.text = b.grab;
    this.lbl_base.text = b.base;
    this.lbl_bomb.text = b.bomb;
    this.lbl_spring.text = b.spring;
    this.lbl_lastTask.text = b.lastTask;
    this.lbl_public.text = b.public;
    this.lbl_dz.text = b.dz;
    this.lbl_farmer.text = b.farmer;
    this.lbl_total.text = b.total;
    this.lbl_name.text = b.name;
    this.img_dz.visible = b.isDz;
  }
}

/** The same for call-score rooms: no show-cards and grab rows, the called score instead. */
export class TableDoubleViewScore extends TableDoubleViewScoreUI {
  show(b: DoubleBreakdown): void {
    this.lbl_first.text = b.first;
    this.lbl_base.text = b.base;
    this.lbl_bomb.text = b.bomb;
    this.lbl_spring.text = b.spring;
    this.lbl_lastTask.text = b.lastTask;
    this.lbl_score.text = b.score;
    this.lbl_public.text = b.public;
    this.lbl_dz.text = b.dz;
    this.lbl_farmer.text = b.farmer;
    this.lbl_total.text = b.total;
    this.lbl_name.text = b.name;
    this.img_dz.visible = b.isDz;
  }
}
