import { rowsForGroups } from '../../../core/utils/rowsForGroups';
import { isRecord, tableNum } from '../../../core/wireFields';
import { engine, hasEngine } from '../../../engine/current';
import { Label } from '../../../engine/ui/Label';
import { ListElastic } from '../../../engine/ui/ScrollBar';
import { profileReads } from '../../../login/profileReads';
import { ViewVipGrowupUI } from '../../../ui/landscape/vip/ViewVipGrowupUI';
import { VIP_RULE_CONFIG, VipManager } from '../VipManager';

/** A ladder of this many rows or more shows the long table. */
const LONG_TABLE_ROWS = 12;

/** The growth tab: the experience each level needs (the long or the short table by the ladder's length) and the rules of the player's groups. */
export class ViewVipGrowup extends ViewVipGrowupUI {
  static readonly viewName = 'ViewVipGrowup';

  constructor() {
    super();
    const bar = this.layer_panel.vScrollBar;
    if (bar) {
      bar.elasticBackTime = ListElastic.backTime;
      bar.elasticDistance = ListElastic.distance;
    }
    this.fill();
  }

  private fill(): void {
    const vip = VipManager.getInstance();
    vip.initConfig();
    const rows = vip.VipConfig;
    if (rows) {
      const long = rows.length >= LONG_TABLE_ROWS;
      this.layer_v12.visible = long;
      this.layer_v8.visible = !long;
      const table = long ? this.layer_v12 : this.layer_v8;
      for (const row of rows) {
        const label = table.getChildByName(`txt_pro${String(row.vip_lev)}`);
        if (label instanceof Label) label.text = String(tableNum(row.score) ?? 0);
      }
    }
    const rules = hasEngine() ? engine().loader.getRes(VIP_RULE_CONFIG) : null;
    const list: unknown[] = Array.isArray(rules) ? rules : isRecord(rules) ? Object.values(rules) : [];
    const rule = rowsForGroups<{ rule?: unknown }>(list, profileReads.groupIds())[0]?.rule;
    this.txt_desc.text = typeof rule === 'string' ? rule : '';
  }

  /** It has no listeners: nothing to drop. */
  onDestroy(): void {
    /* nothing held */
  }
}
