import type { Container, FederatedPointerEvent } from 'pixi.js';
import { EventBus } from '../../../../core/EventBus';
import { EventType } from '../../../../core/EventType';
import { FuncShieldModel } from '../../../../core/meeting/FuncShieldModel';
import { GiftPackModel } from '../../../../core/meeting/GiftPackModel';
import { ViewManager } from '../../../../core/ViewManager';
import { ClassRegistry } from '../../../../engine/ClassRegistry';
import { PointerEvent } from '../../../../engine/Input';
import type { Box } from '../../../../engine/ui/Box';
import type { Button } from '../../../../engine/ui/Button';
import { ClientLogManager } from '../../../../net/ClientLogManager';
import { TableFuliViewUI } from '../../../../ui/landscape/table/TableFuliViewUI';
import { TableFuncViewUI } from '../../../../ui/landscape/table/TableFuncViewUI';
import { TableGiftViewUI } from '../../../../ui/landscape/table/TableGiftViewUI';
import { TableItemViewUI } from '../../../../ui/landscape/table/TableItemViewUI';
import { onPartGone } from '../partLife';
import { StageClick } from '../stageClick';
import { FAN_SIZE, fanPlaces, NARROW_TOP, WIDE_TOP } from './fanPlaces';
import { fanEntries, itemMallIds, secondFuncIds, TABLE_BONUS_CONFIG, TABLE_GIFT_CONFIG, type FanEntry } from './sideRows';
import { TableFunctionIcon } from './TableFunctionIcon';
import { TableItemIcon } from './TableItemIcon';

/** The feature entry icon, made by its registered name (the hall's widget). */
export const ENTRY_ICON = 'script/module/hall/views/IconEnterItem';
/** What the fans use of the entry icon. */
export interface EntryIcon extends Container {
  init(funcId: number, data?: Record<string, unknown> | null, look?: Record<string, unknown> | null): void;
  registSelfEvent?: () => void;
  pIcon?: Container;
}

/** A new entry icon, or none while the hall's widgets are not registered. */
export function makeEntryIcon(): EntryIcon | null {
  const cls = ClassRegistry.getClass(ENTRY_ICON) as (new () => EntryIcon) | undefined;
  return cls ? new cls() : null;
}

/** The shared behaviour of the four fans: stage taps close it (not under a dialog), taps on it stay in it, buttons at the places of their count. */
class FanCore {
  private readonly outside: StageClick;

  constructor(
    private readonly fan: Container & { visible: boolean },
    private readonly box: Box,
    private readonly prefix: string,
    private readonly top: number,
  ) {
    this.outside = new StageClick(fan, () => {
      this.onStage();
    });
    fan.eventMode = 'static';
    fan.on(PointerEvent.CLICK, (e: FederatedPointerEvent) => {
      e.stopPropagation();
    });
    this.outside.set(true);
    onPartGone(fan, () => {
      this.outside.set(false);
      EventBus.getInstance().removeAllEvent(fan);
    });
  }

  private onStage(): void {
    if (ViewManager.getInstance().getTopDlg()) return;
    this.fan.visible = false;
    this.outside.set(false);
  }

  toggle(): void {
    this.fan.visible = !this.fan.visible;
    this.outside.set(this.fan.visible);
  }

  hide(): void {
    this.fan.visible = false;
    this.outside.set(false);
  }

  /** The buttons made by `make` for the kept entries, at most six, placed by their count; the fan's old buttons go. */
  fill<T>(entries: readonly T[], make: (entry: T) => Container | null): Container[] {
    for (const old of [...this.box.children]) old.destroy({ children: true });
    const made: Container[] = [];
    for (const e of entries) {
      if (made.length >= FAN_SIZE) break;
      const btn = make(e);
      if (btn) made.push(btn);
    }
    const places = fanPlaces(made.length, this.top);
    made.forEach((btn, k) => {
      const [x, y] = places[k] ?? [0, 0];
      btn.name = this.prefix + String(k);
      btn.x = x - btn.width / 2;
      btn.y = y - btn.height / 2;
      this.box.addChild(btn);
    });
    return made;
  }

  /** The back button: logged as 4, the fan hidden, the function fan back. */
  wireBack(btn: Button): void {
    btn.on(PointerEvent.CLICK, (e: FederatedPointerEvent) => {
      e.stopPropagation();
      ClientLogManager.getInstance().stTableFuncBtnClick(4);
      this.hide();
      EventBus.getInstance().sendEvent(EventType.ET_OPEN_TABLE_FUNC, 'TableFuncView');
    });
  }
}

/** The item fan: a buy button for each mall item of the first row that passes. */
export class TableItemView extends TableItemViewUI {
  private readonly core = new FanCore(this, this._boxBtns, 'item', NARROW_TOP);

  constructor() {
    super();
    this.core.fill(itemMallIds(), (id) => {
      const icon = new TableItemIcon();
      icon.init(id);
      return icon;
    });
  }

  toggleView(): void {
    this.core.toggle();
  }
}

/** The function fan: a button of every type whose row passes, in table order. */
export class TableFuncView extends TableFuncViewUI {
  private readonly core = new FanCore(this, this._boxBtns, 'func', NARROW_TOP);

  constructor() {
    super();
    this.core.fill(secondFuncIds(), (type) => {
      const icon = new TableFunctionIcon();
      icon.init(type);
      return icon;
    });
  }

  toggleView(): void {
    this.core.toggle();
  }
}

/** Entries of an open feature, and of a gift type that can be bought when one is named. */
const giftKept = (e: FanEntry): boolean =>
  FuncShieldModel.getInstance().isOpenPlayId(e.funcId) && (e.giftType === undefined || GiftPackModel.getInstance().isExistType(e.giftType));
const featureKept = (e: FanEntry): boolean => FuncShieldModel.getInstance().isOpenPlayId(e.funcId);

/** The gift fan: entry icons of the gift row's open features; set up again when the activities change. */
export class TableGiftView extends TableGiftViewUI {
  private readonly core = new FanCore(this, this._boxBtns, 'gift', WIDE_TOP);

  constructor() {
    super();
    this.core.wireBack(this._btnBack);
    EventBus.getInstance().registEvent(EventType.ET_ACTIVITY_OPEN, this, this.setUp);
    this.setUp();
  }

  setUp(): void {
    this.core.fill(fanEntries(TABLE_GIFT_CONFIG).filter(giftKept), (e) => {
      const icon = makeEntryIcon();
      icon?.init(e.funcId, { from: 2 }, { icon: e.icon, title: e.title });
      return icon;
    });
  }

  toggleView(): void {
    this.core.toggle();
  }
}

/** The welfare fan: entry icons of the welfare row's open features; set up again when the activities change. */
export class TableFuliView extends TableFuliViewUI {
  private readonly core = new FanCore(this, this._boxBtns, 'fuli', WIDE_TOP);

  constructor() {
    super();
    this.core.wireBack(this._btnBack);
    EventBus.getInstance().registEvent(EventType.ET_ACTIVITY_OPEN, this, this.setUp);
    this.setUp();
  }

  setUp(): void {
    this.core.fill(fanEntries(TABLE_BONUS_CONFIG).filter(featureKept), (e) => {
      const icon = makeEntryIcon();
      icon?.init(e.funcId, { from: 2, fromUI: 'TableFuliView' }, { icon: e.icon, title: e.title });
      return icon;
    });
  }

  toggleView(): void {
    this.core.toggle();
  }
}
