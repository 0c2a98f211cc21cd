import type { Container, FederatedPointerEvent } from 'pixi.js';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { checkChanel } from '../../../core/utils/device';
import { ClassRegistry } from '../../../engine/ClassRegistry';
import { engine } from '../../../engine/current';
import { PointerEvent } from '../../../engine/Input';
import type { Button } from '../../../engine/ui/Button';
import { UIComponent } from '../../../engine/ui/UIComponent';
import { ClientLogManager } from '../../../net/ClientLogManager';
import { TableOtherViewUI } from '../../../ui/landscape/table/TableOtherViewUI';
import { TableManager } from '../TableManager';
import { onPartGone } from './partLife';

export const TABLE_BOX_CONFIG = 'res/config/TableFunctionButtonsConfig.json';
/** Where the panels' classes are registered, by the panel's name. */
const PANEL_PREFIX = 'script/module/table/view/';
const BOX_RIGHT = 6;
const BOX_STEP = 86;
/** The fans opened from the function fan, placed where it stands. */
const FROM_FUNC_FAN = ['TableGiftView', 'TableFuliView'];
const FUNC_FAN = 'TableFuncView';

type BoxVar = '_btnItem' | '_btnFunc' | '_btnChat';
/** A box of the bar: its button, the panel it opens and the number it is logged with. */
interface BoxKind {
  readonly btn: BoxVar;
  readonly panel: string;
  readonly log: 1 | 2 | 3;
}
const BOXES: Readonly<Record<number, BoxKind>> = {
  1: { btn: '_btnItem', panel: 'TableItemView', log: 1 },
  2: { btn: '_btnFunc', panel: FUNC_FAN, log: 2 },
  3: { btn: '_btnChat', panel: 'ChatView', log: 3 },
};

/** A panel of the tip layer: shown and hidden by its own toggle. */
type Toggled = Container & { toggleView: () => void };
const isToggled = (c: Container): c is Toggled => typeof (c as { toggleView?: unknown }).toggleView === 'function';

/** The ids of the box table's rows that pass the channel filter, in table order; none when the table is missing. */
function boxIds(): number[] {
  const rows: unknown = engine().loader.getRes(TABLE_BOX_CONFIG);
  if (!Array.isArray(rows)) return [];
  const ids: number[] = [];
  for (const row of rows as unknown[]) {
    if (typeof row !== 'object' || row === null) continue;
    const r = row as { id?: unknown; channel?: { type?: unknown; channel?: unknown } };
    if (typeof r.id === 'number' && checkChanel(r.channel?.type, r.channel?.channel)) ids.push(r.id);
  }
  return ids;
}

/**
 * The table's button bar at the bottom right: the chat, function and item boxes, each opening its
 * panel in the tip layer above the bar, one panel open at a time. A box shows when its row of the
 * box table passes the channel filter and its panel's class is registered.
 *
 * @example table._boxOther.addChild(new TableOtherView());
 */
export class TableOtherView extends TableOtherViewUI {
  /** The placed buttons, rightmost first. */
  readonly mButtons_: { btn: Button; func_id?: number }[] = [];

  constructor() {
    super();
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_OPEN_TABLE_FUNC, this, this.openByName);
    onPartGone(this, () => {
      bus.removeAllEvent(this);
    });
    this.initBoxes();
    this.placeButtons();
  }

  /** From the last row to the first: with all three the order is chat, functions, items. */
  private initBoxes(): void {
    for (const id of boxIds().reverse()) {
      const kind = Object.hasOwn(BOXES, id) ? BOXES[id] : undefined;
      if (!kind || !ClassRegistry.getClass(PANEL_PREFIX + kind.panel)) continue;
      const btn = this[kind.btn];
      btn.visible = true;
      btn.on(PointerEvent.CLICK, (e: FederatedPointerEvent) => {
        // The stage would close the panel this tap opens.
        e.stopPropagation();
        this.onBox(kind);
      });
      this.mButtons_.push({ btn });
    }
  }

  private placeButtons(): void {
    this.mButtons_.forEach(({ btn }, k) => {
      btn.bottom = 0;
      btn.right = BOX_RIGHT + BOX_STEP * k;
    });
  }

  private onBox(kind: BoxKind): void {
    this.closeOthers(kind.panel);
    const btn = this[kind.btn];
    const open = this.panel(kind.panel);
    if (open) open.toggleView();
    else this.createPanel(kind.panel, Number(btn.right), btn.height);
    ClientLogManager.getInstance().stTableBottomBtnClick(TableManager.getInstance().getRoomId(), kind.log);
  }

  /** "ET_OPEN_TABLE_FUNC": the gift and welfare fans take the function fan's place; any other name toggles that panel. */
  openByName(name: string): void {
    if (!FROM_FUNC_FAN.includes(name)) {
      this.panel(name)?.toggleView();
      return;
    }
    this.closeOthers(name);
    const open = this.panel(name);
    if (open) {
      open.toggleView();
      return;
    }
    const child = this._boxTip.getChildByName(FUNC_FAN);
    const fan = child instanceof UIComponent ? child : null;
    this.createPanel(name, fan ? Number(fan.right) : 0, fan ? Number(fan.bottom) : 0);
  }

  private panel(name: string): Toggled | null {
    const child = this._boxTip.getChildByName(name);
    return child && isToggled(child) ? child : null;
  }

  /** Every open panel of another name closes. */
  private closeOthers(name: string): void {
    for (const child of [...this._boxTip.children]) {
      if (child.name && child.name !== name && child.visible && isToggled(child)) child.toggleView();
    }
  }

  /** A new panel starts shown, its right and bottom given; none when its class is not registered. */
  private createPanel(name: string, right: number, bottom: number): void {
    const cls = ClassRegistry.getClass(PANEL_PREFIX + name) as (new () => Container) | undefined;
    if (!cls) return;
    const panel = new cls();
    panel.name = name;
    if (panel instanceof UIComponent) {
      panel.right = right;
      panel.bottom = bottom;
    }
    this._boxTip.addChild(panel);
  }
}
