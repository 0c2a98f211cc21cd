/*
 * Holds the two pages of the rules: a long text that is scrolled by dragging, and a table of drops
 * per room. Both ask the model for their own rule type when built and pick their answer out of the
 * shared rule event by that type. The text page also listens to the stage for the drag, so it has
 * stage listeners to release besides those on the bus. The table page first flattens the groups
 * into `DropRow` entries, which lets one list draw titles, headers and figures with the same kind
 * of cell.
 */
import type { FederatedPointerEvent } from 'pixi.js';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { records, text } from '../../../core/wireFields';
import { engine, hasEngine } from '../../../engine/current';
import { PointerEvent, type StagePointer } from '../../../engine/Input';
import { Box } from '../../../engine/ui/Box';
import { Image } from '../../../engine/ui/Image';
import { Label } from '../../../engine/ui/Label';
import type { UIComponent } from '../../../engine/ui/UIComponent';
import { ViewRaidersRule1UI } from '../../../ui/landscape/raiders/ViewRaidersRule1UI';
import { ViewRaidersRule2UI } from '../../../ui/landscape/raiders/ViewRaidersRule2UI';
import { RaidersModel, RULE_TYPE, type RaiRuleInfo } from '../RaidersModel';

/** The rule text, dragged to scroll. */
export class ViewRaidersRule1 extends ViewRaidersRule1UI {
  /**
   * The pointer's last height in stage coordinates during a drag, or null when no drag is on.
   */
  private dragY: number | null = null;

  constructor() {
    super();
    this.txt_cont.visible = false;
    this.txt_cont.on(PointerEvent.DOWN, (e: FederatedPointerEvent) => {
      // Converted to the stage's own coordinates, so that it can be compared with the positions in
      // `onMove`.
      this.dragY = hasEngine() ? engine().stage.toLocal(e.global).y : null;
    });
    if (hasEngine()) {
      // Move and release are heard on the stage rather than on the text, so a drag goes on, and
      // ends, when the pointer has left the text.
      const stage = engine().stage;
      stage.on(PointerEvent.STAGE_MOVE, this.onMove, this);
      stage.on(PointerEvent.STAGE_UP, this.onUp, this);
    }
    EventBus.getInstance().registEvent(EventType.ET_RAIDERS_RULE_INFO, this, this.onRules);
    // The rule text belongs to no session, so the three ids stay undefined.
    RaidersModel.getInstance().requestRuleInfo(undefined, undefined, undefined, RULE_TYPE.RULE);
  }

  private onMove(p: StagePointer | undefined): void {
    // Stage moves also arrive without a press on the text; the null mark keeps those from
    // scrolling.
    if (this.dragY === null || !p) return;
    // The text wraps at its width, so only the vertical movement scrolls it.
    this.txt_cont.scrollY -= p.y - this.dragY;
    // The next move is measured from here. Going from 300 to 200 and then to 150 adds 100 and then
    // 50; without this step the second move would add 150.
    this.dragY = p.y;
  }

  private onUp(): void {
    this.dragY = null;
  }

  private onRules(info: { type: number; data: unknown }): void {
    if (info.type !== RULE_TYPE.RULE || typeof info.data !== 'string') return;
    this.txt_cont.text = info.data;
    this.txt_cont.visible = true;
    this.txt_wait.visible = false;
  }

  onDestroy(): void {
    // Bus and stage keep separate listeners, so both need clearing. The stage is released with the
    // same method and context that were registered.
    EventBus.getInstance().removeAllEvent(this);
    if (hasEngine()) {
      engine().stage.off(PointerEvent.STAGE_MOVE, this.onMove, this);
      engine().stage.off(PointerEvent.STAGE_UP, this.onUp, this);
    }
  }
}

/** One row of the drop table: a group's title, the header, or a room's figures. */
export type DropRow = { kind: 'title'; text: string } | { kind: 'header' | 'data'; cells: readonly [string, string, string, string] };

/**
 * The order matches the four cells of a data row: name, drop chance, drop count, bomb drop.
 */
export const DROP_HEADER = ['房间', '结算掉落', '结算个数', '炸弹掉落个数'] as const;
const HEADER_STYLE = { color: '#FF4400', fontSize: 23 } as const;
const DATA_STYLE = { color: '#A9573A', fontSize: 25 } as const;

/** The rows of the drop groups: a titled group opens with its title and the header. */
export function dropRows(groups: readonly RaiRuleInfo[]): DropRow[] {
  const rows: DropRow[] = [];
  for (const g of groups) {
    const title = text(g.type_title);
    // A group without a title adds no header either, so its rooms continue under the rows before
    // them.
    if (title !== '') rows.push({ kind: 'title', text: title }, { kind: 'header', cells: DROP_HEADER });
    // A titled group with two rooms thus makes four rows, and an untitled one with two rooms makes
    // two.
    for (const c of records(g.cup_info_list)) rows.push({ kind: 'data', cells: [text(c.name), text(c.drop_chance), text(c.drop_count), text(c.bomb_drop)] });
  }
  return rows;
}

/**
 * Looks among the direct children by one name and gives null when the child is missing or of
 * another class.
 */
function named<T>(from: UIComponent, name: string, cls: abstract new (...a: never[]) => T): T | null {
  const c = from.getChildByName(name);
  return c instanceof cls ? c : null;
}

/** The drop table: per group a title row, the header, then a row a room. */
export class ViewRaidersRule2 extends ViewRaidersRule2UI {
  rows: DropRow[] = [];

  constructor() {
    super();
    this.txt_wait.visible = true;
    this.list_view.renderHandler = (cell, i) => {
      this.drawRow(cell, this.rows[i]);
    };
    if (this.list_view.scrollBar) this.list_view.scrollBar.visible = false;
    EventBus.getInstance().registEvent(EventType.ET_RAIDERS_RULE_INFO, this, this.onRules);
    RaidersModel.getInstance().requestRuleInfo(undefined, undefined, undefined, RULE_TYPE.DROPS);
  }

  private onRules(info: { type: number; data: unknown }): void {
    if (info.type !== RULE_TYPE.DROPS || !Array.isArray(info.data)) return;
    // Set before the list receives its array, because the render handler reads the rows from this
    // field by index.
    this.rows = dropRows(records(info.data as unknown[]));
    this.txt_wait.visible = this.rows.length === 0;
    this.list_view.array = this.rows;
  }

  private drawRow(cell: UIComponent, row: DropRow | undefined): void {
    const title = named(cell, 'txt_title', Label);
    const small = named(cell, 'layer_small', Box);
    if (!row || !title || !small) return;
    // Both parts are set on every draw, so a cell that showed a title before can turn into a table
    // row and back.
    title.visible = row.kind === 'title';
    small.visible = row.kind !== 'title';
    if (row.kind === 'title') {
      title.text = row.text;
      return;
    }
    const line = named(small, 'img_line', Image);
    if (line) line.visible = row.kind === 'header';
    // Header and data rows share the same labels, so colour and size are set again with each text.
    const style = row.kind === 'header' ? HEADER_STYLE : DATA_STYLE;
    row.cells.forEach((t, i) => {
      // Cells count from 0 and labels from 1: the first text goes to `txt_info1`, the fourth to
      // `txt_info4`. A missing label skips its own text and the others are still filled.
      const l = named(small, `txt_info${String(i + 1)}`, Label);
      if (!l) return;
      l.text = t;
      l.color = style.color;
      l.fontSize = style.fontSize;
    });
  }

  onDestroy(): void {
    EventBus.getInstance().removeAllEvent(this);
  }
}
