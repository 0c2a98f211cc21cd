import type { Container } from 'pixi.js';
import { engine } from '../engine/current';
import type { Handler } from '../engine/Handler';
import type { ResItem } from '../engine/res/types';
import { StageLayer } from '../engine/Stage';
import { EventBus } from './EventBus';
import { EventType } from './EventType';
import { ServerTimeManager } from './ServerTimeManager';
import { Utils } from './Utils';

/**
 * What a screen class gives the view manager: construction from one data value, its view name
 * (the name its instances carry; lookups compare it) and the resources to load before it is built.
 */
export interface ScreenClass<V extends Container = Container> {
  new (data?: unknown): V;
  readonly viewName?: string;
  readonly resArr?: readonly ResItem[];
}

/** The view name a screen class declares, "" when none. */
export function viewNameOf(cls: ScreenClass): string {
  return cls.viewName ?? '';
}

/**
 * Owns the screens: the one run view (full stage, replaced as a whole with the dialogs that were
 * over it). The full views, the dialog operations, the money bar and the hall's animations join it
 * with the screens that use them.
 *
 * @example ViewManager.getInstance().replaceView(AuthorizeView, restart);
 */
export class ViewManager {
  static readonly UI_SCENE_LAYER = StageLayer.RUN_VIEW;
  private static instance: ViewManager | null = null;
  private runView: Container | null = null;
  /** Server-clock ms at which the run view opened. */
  staySec = 0;

  static getInstance(): ViewManager {
    ViewManager.instance ??= new ViewManager();
    return ViewManager.instance;
  }

  /**
   * Makes a new `cls` the run view, after loading its `resArr` (single failures are not looked
   * at); `handler` runs once it is open. Nothing happens, the handler included, when the run view
   * already bears the class's view name.
   */
  replaceView(cls: ScreenClass, data?: unknown, handler?: Handler | null): void {
    const name = viewNameOf(cls);
    if (name !== '' && this.getRunViewName() === name) return;
    Utils.log('open scene：', name);
    const open = () => {
      this.openView(cls, data);
      handler?.run();
    };
    const res = cls.resArr ?? [];
    if (res.length === 0) {
      open();
      return;
    }
    engine().loader.loadList(res, () => {
      EventBus.getInstance().sendEvent(EventType.ET_LOADRES_FINISH);
      open();
    });
  }

  /** The switch itself: builds the view, takes down the old one and the dialogs, shows the new one. */
  openView(cls: ScreenClass, data?: unknown): void {
    const view = new cls(data);
    const name = viewNameOf(cls);
    if (name !== '' && view.name === '') view.name = name;
    const old = this.runView;
    if (old) {
      this.runView = null;
      this.hideRunView(old);
      this.closeAllDialog();
    }
    this.runView = view;
    view.zIndex = ViewManager.UI_SCENE_LAYER;
    engine().stage.addChild(view);
    this.staySec = ServerTimeManager.getInstance().getServerTime();
    const bus = EventBus.getInstance();
    bus.sendEvent(EventType.ET_SHOW_SYSTEMMSG);
    bus.sendEvent(EventType.ET_CLOSE_FULL_UI);
  }

  getRunView(): Container | null {
    return this.runView;
  }

  /** The run view's name, "" before the first screen. */
  getRunViewName(): string {
    return this.runView?.name ?? '';
  }

  /** Closes every dialog without a group, with no close type, after dropping its bus listeners. */
  closeAllDialog(): void {
    const dialogs = engine().dialogs;
    for (const d of dialogs.dialogs) {
      if (d.group) continue;
      EventBus.getInstance().removeAllEvent(d);
      dialogs.close(d, null);
    }
  }

  private hideRunView(view: Container): void {
    EventBus.getInstance().removeAllEvent(view);
    if (!view.destroyed) view.destroy({ children: true });
  }
}
