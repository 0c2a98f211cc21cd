// Screens for the view manager's tests, on their generated layouts: the hall with the button
// groups its code puts into `mainComp`, the table, the mall and a backpack full view, and dialogs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LayoutLibrary } from '../engine/layout/LayoutLibrary';
import type { LayoutNode } from '../engine/layout/LayoutNode';
import { createTestEngine, FakeSkins, type TestEngine } from '../engine/testing';
import { Box } from '../engine/ui/Box';
import { Dialog } from '../engine/ui/Dialog';
import { BackpackViewUI } from '../ui/landscape/backpack/BackpackViewUI';
import { CommonPopupBoxUI } from '../ui/landscape/common/CommonPopupBoxUI';
import { MallMainViewUI } from '../ui/landscape/mall/MallMainViewUI';
import { MainViewUI } from '../ui/landscape/main/MainViewUI';
import { TableViewUI } from '../ui/landscape/table/TableViewUI';
import { BuildConfig } from './BuildConfig';
import { EnginePatches } from './EnginePatches';
import { EventBus } from './EventBus';
import { EventType } from './EventType';
import { ServerTimeManager } from './ServerTimeManager';
import { ViewManager } from './ViewManager';

/** The device clock of these tests: a fixed day plus the engine's hand-driven time. */
export const T0 = 1_700_000_000_000;

/** A fresh engine with the client's settings, the layout map and the clock the view manager reads. */
export function viewEngine(): TestEngine {
  if (!LayoutLibrary.isInstalled) LayoutLibrary.install(JSON.parse(readFileSync(join(import.meta.dirname, '../../public/ui.json'), 'utf8')));
  BuildConfig.init(301);
  const eng = createTestEngine();
  eng.skins = new FakeSkins();
  EnginePatches.apply(eng);
  ServerTimeManager.getInstance().deviceClock = () => T0 + eng.clock.ms;
  return eng;
}

/** The hall's room list: `init` is called with the home buttons and the main panel when it is shown. */
export class RoomPanel extends Box {
  readonly inits: unknown[][] = [];
  init(home: unknown, panel: unknown): void {
    this.inits.push([home, panel]);
  }
}

export class HallView extends MainViewUI {
  static readonly viewName = 'HallMainView';
  readonly homeButtons = new Box({ width: 400, height: 200 });
  readonly roomButtons = new RoomPanel({ width: 400, height: 200 });

  constructor(readonly data?: unknown) {
    super();
    this.roomButtons.visible = false;
    this.mainComp.addChild(this.homeButtons, this.roomButtons);
  }
}

export class TableView extends TableViewUI {
  static readonly viewName = 'TableView';
  constructor(readonly data?: unknown) {
    super();
  }
}

/** The mall closes itself on ET_CLOSE_FULL_UI, as the full views that must not outlive the run view do. */
export class MallView extends MallMainViewUI {
  static readonly viewName = 'MallMainView';
  constructor(readonly data?: unknown) {
    super();
    EventBus.getInstance().registEvent(EventType.ET_CLOSE_FULL_UI, this, this.onCloseFull);
  }
  onCloseFull(): void {
    ViewManager.getInstance().hideView(this);
  }
}

export class BackpackView extends BackpackViewUI {
  static readonly viewName = 'BackpackMainView';
  constructor(readonly data?: unknown) {
    super();
  }
}

/** A dialog on a generated class, with the close rules the screens give: `checkClose` and the refused types. */
export class PopupBox extends CommonPopupBoxUI {
  static readonly viewName = 'CommonPopupBox';
  refuseCheck = false;
  readonly refused = new Set<string>();
  constructor(readonly data?: unknown) {
    super();
    this.popupEffect = null;
  }
  override checkClose(): boolean {
    return !this.refuseCheck;
  }
  override close(type?: string): void {
    if (type !== undefined && this.refused.has(type)) return;
    super.close(type);
  }
}

/** A dialog whose layout root says "instance": one may be open at a time, whatever the caller asks. */
export class InstanceDialog extends Dialog {
  static readonly viewName = 'InstanceDialog';
  static readonly uiView: LayoutNode = { type: 'Dialog', props: { renderType: 'instance', width: 300, height: 200 } };
}
