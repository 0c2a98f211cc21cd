import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { engine } from '../../../engine/current';
import { TableBottomView2UI } from '../../../ui/landscape/table/TableBottomView2UI';
import { K_SINGLE_JIFEN, regainPower, singleConfig, storedNumber } from '../singlePower';
import { openTableDialog, SINGLE_TITLE_DIALOG } from '../tableDialogs';
import { TableManager } from '../TableManager';
import { showBase, showDouble } from './bottomBars';
import { onPartGone } from './partLife';

const POWER_TICK_MS = 1000;

/**
 * The single-player table's bottom bar: the power (regained every second), the local score, the
 * base score and the multiplier; its title button opens the statistics dialog.
 *
 * @example table._boxBottom.addChild(new TableBottomSingleView());
 */
export class TableBottomSingleView extends TableBottomView2UI {
  constructor() {
    super();
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_UPDATE_TABLE_INFO, this, this.updateTableInfo);
    bus.registEvent(EventType.ET_TABLE_DOUBLE_CHANGE, this, this.updateDouble);
    this.btn_title.clickHandler = () => {
      openTableDialog(SINGLE_TITLE_DIALOG);
    };
    engine().timer.loop(POWER_TICK_MS, this, this.updatePower);
    onPartGone(this, () => {
      bus.removeAllEvent(this);
      engine().timer.clearAll(this);
    });
    this.updateTableInfo();
    this.updateDouble();
  }

  /** Applies the points earned since the stored time and shows power / peak. */
  updatePower(): void {
    const power = regainPower(TableManager.getInstance().now());
    this.lbl_power.text = `${String(power)}/${String(singleConfig().peak_value)}`;
  }

  updateTableInfo(): void {
    this.updatePower();
    this.lbl_score.text = String(storedNumber(K_SINGLE_JIFEN, singleConfig().score));
    showBase(this.lbl_base);
  }

  updateDouble(pulse = false): void {
    showDouble(this, pulse);
  }
}
