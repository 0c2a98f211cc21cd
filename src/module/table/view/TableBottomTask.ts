import { BuildConfig } from '../../../core/BuildConfig';
import { engine } from '../../../engine/current';
import { TableBottomTaskUI } from '../../../ui/landscape/table/TableBottomTaskUI';
import { TableManager } from '../TableManager';

const KINDS: Readonly<Record<number, string>> = {
  1: 'table/table_gz_sw.png',
  2: 'table/table_gz_sanzhang.png',
  3: 'table/table_gz_hs.png',
  4: 'table/table_gz_shunzi.png',
  5: 'table/table_gz_dw.png',
  6: 'table/table_gz_dz.png',
};
const TIMES: Readonly<Record<number, string>> = {
  2: 'table/table_gz_x2.png',
  3: 'table/table_gz_x3.png',
  4: 'table/table_gz_x4.png',
};
const POP_MS = 300;

function imageOf(table: Readonly<Record<number, string>>, key: unknown): string | undefined {
  return typeof key === 'number' && Object.hasOwn(table, key) ? BuildConfig.PATH_PREFIX + (table[key] ?? '') : undefined;
}

/**
 * The badge of the hand's bottom-card task: its kind and its multiplier, from the table data.
 *
 * @example badge.updateTask(true); // pops in from scale 2
 */
export class TableBottomTask extends TableBottomTaskUI {
  constructor() {
    super();
    this.visible = false;
  }

  /** Hidden without table data or with a task kind outside 1 to 6; an unknown multiplier leaves its image as it was. */
  updateTask(animate = false): void {
    const tb = TableManager.getInstance().getTableData();
    if (!tb) {
      this.visible = false;
      return;
    }
    const { id, times } = tb.bottomTask;
    const kind = imageOf(KINDS, id);
    this.visible = kind !== undefined;
    if (kind) this.img_kind.skin = kind;
    const mult = imageOf(TIMES, times);
    if (mult) this.img_times.skin = mult;
    if (animate && typeof id === 'number' && id > 0) {
      engine().tween.clearAll(this);
      this.scale.set(1);
      engine().tween.from(this, { scaleX: 2, scaleY: 2 }, POP_MS);
    }
  }
}
