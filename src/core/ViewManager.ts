import type { Container } from 'pixi.js';
import { engine, hasEngine } from '../engine/current';
import type { Engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { PointerEvent } from '../engine/Input';
import { reportError } from '../engine/errors';
import type { ResItem } from '../engine/res/types';
import { StageLayer } from '../engine/Stage';
import { Dialog } from '../engine/ui/Dialog';
import { DialogEvent } from '../engine/ui/DialogManager';
import { UIComponent } from '../engine/ui/UIComponent';
import type { WxRuntime } from '../platform/minigame/MiniGameRuntime';
import { AudioManager } from './AudioManager';
import { BuildConfig } from './BuildConfig';
import { SoundEffect } from './enums';
import { clientLog } from './clientLogPort';
import { playerReads } from './player';
import { ClassRegistry } from '../engine/ClassRegistry';
import { EventBus } from './EventBus';
import { EventType } from './EventType';
import { FloatDragScript } from './FloatDragScript';
import { GmButton } from './GmButton';
import { HallButtons, runningHall } from './HallButtons';
import { moneyBarTable, type MoneyBarEntry } from './moneyBarTable';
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

/** What the view manager does with the global money bar (view/common/'s `MoneyBar`, which the start-up registers). */
export interface MoneyBarView extends Container {
  top: number | null;
  left: number | null;
  updateData(title: string | null, backVisible: boolean, resList: readonly number[]): void;
  updateTitle(imagePath: string | null): void;
}

/** The class the start-up registers as the money bar, by declaration merging (view/common/MoneyBar.ts adds it). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ViewManagerTypes {}
type TheMoneyBar = ViewManagerTypes extends { moneyBar: infer B extends MoneyBarView } ? B : MoneyBarView;

/** A manager that opens a screen for itself: the screen is its `curDlg` until the screen closes. */
export interface ScreenOwner {
  curDlg: unknown;
}

export interface PopDialogOptions {
  /** Refuse when a dialog of the class is open. Default true. */
  singleton?: boolean;
  /** Close every other ungrouped dialog first. Default false. */
  closeOther?: boolean;
  /** Play the opening effect. Default true. */
  effect?: boolean;
  /** Runs once the dialog is open (not when it was refused). */
  handler_call?: Handler | null;
}

/**
 * A screen by class, or by the name its class is registered under in the class registry (its view
 * name): a floor below a feature opens the feature's screens by name, and the feature's code may
 * come later, as a chunk that `ViewManager.screenLoader` loads.
 */
export type ScreenRef<V extends Container = Container> = ScreenClass<V> | string;

/** The view name a screen class declares ("" when none); a name stands for itself. */
export function viewNameOf(cls: ScreenRef): string {
  return typeof cls === 'string' ? cls : (cls.viewName ?? '');
}

/** Whether `view` is a `cls`: by view name when the class declares one, else by class. */
function isOf(view: Container, cls: ScreenRef): boolean {
  const name = viewNameOf(cls);
  return name !== '' || typeof cls === 'string' ? view.name === name : view instanceof cls;
}

const MALL_VIEW = 'MallMainView';
/** The WeChat mini game's menu corner: a close button there is mirrored to the dialog's left half. */
const WX_MENU_RIGHT = 220;
const WX_MENU_BOTTOM = 70;

/**
 * Owns the screens: the one run view (full stage, replaced as a whole with the ordinary dialogs
 * over it), the full views stacked above it, and the dialogs of the engine's dialog manager, each
 * built after its class's `resArr` has loaded. It also keeps the global money bar (configured per
 * view name), the scene background, the hall's button animations, the ads hidden on leaving the
 * hall or the table, and the GM button of debug builds. Its state belongs to the running engine.
 *
 * @example ViewManager.getInstance().popDialog(AskExitDlg);
 */
export class ViewManager {
  static readonly UI_SCENE_LAYER = StageLayer.RUN_VIEW;
  static readonly UI_COMMAND_LAYER = StageLayer.FULL_VIEW;
  static readonly UI_TEXT_ROLL = StageLayer.TEXT_ROLL;
  static readonly UI_MONEY_BAR = StageLayer.MONEY_BAR;
  static readonly UI_DIALOG = StageLayer.DIALOG;
  static readonly UI_EFFECT = StageLayer.EFFECT;
  static readonly UI_TOAST = StageLayer.TOAST;
  /** The WeChat runtime, where the client runs in it (set by the start-up). */
  static wxRuntime: WxRuntime | null = null;
  /** Loads the code of a screen asked for by a name not registered yet (a feature's chunk); set by the start-up. */
  static screenLoader: ((name: string) => Promise<void>) | null = null;
  /** The scene backgrounds (core's `MoveAniView` and `MoveAniStaticView`, which come with the hall's code); none without them. */
  static sceneBackgrounds: { readonly moving: new () => Container; readonly still: new () => Container } | null = null;
  /** The global money bar's class (the start-up registers view/common/'s `MoneyBar`); no bar without it. */
  static moneyBarClass: (new () => TheMoneyBar) | null = null;
  /** What the floors above do when the run view is about to go (the table's and the hall's ads), in order; set by the start-up. */
  static readonly leavingRunView: ((runViewName: string) => void)[] = [];
  /** The GM menu's dialog class, loaded when first asked for; set by the start-up of debug builds only. */
  static gmMenu: (() => Promise<ScreenClass<Dialog>>) | null = null;
  private static instance: ViewManager | null = null;

  /** Server-clock ms at which the run view opened. */
  staySec = 0;
  /** True while a scene move runs; a table entry is refused meanwhile. */
  isMoveSceneAni = false;
  /** The GM button (debug builds show it); null before the engine runs. */
  gmBtn: GmButton | null = null;
  /** The GM menu's code while it loads (it comes with debug builds only). */
  gmMenuLoading: Promise<void> | null = null;
  private runView: Container | null = null;
  private mFullList_: Container[] = [];
  private mMoneyBar_: TheMoneyBar | null = null;
  private readonly mBarsList_ = moneyBarTable();
  private moveAni: Container | null = null;
  private readonly hall = new HallButtons(this);
  /** Owners of open screens, whose `curDlg` is cleared when the screen goes. */
  private owners = new WeakMap<Container, ScreenOwner>();
  /** Dialogs asked to close that had not gone at once: their listeners go when they do. */
  private dropOnClose = new WeakSet<Dialog>();
  private eng: Engine | null = null;

  static getInstance(): ViewManager {
    ViewManager.instance ??= new ViewManager();
    ViewManager.instance.follow();
    return ViewManager.instance;
  }

  // ---- run view -------------------------------------------------------------------------------

  /**
   * Makes a new `cls` the run view, after loading its `resArr` (single failures are not looked
   * at); `handler` runs once it is open. Nothing happens, the handler included, when the run view
   * already bears the class's view name.
   */
  replaceView(ref: ScreenRef, data?: unknown, handler?: Handler | null): void {
    const name = viewNameOf(ref);
    if (name !== '' && this.getRunViewName() === name) return;
    Utils.log('open scene：', name);
    this.removeAds();
    withScreen(ref, (cls) => {
      this.afterLoad(cls, () => {
        this.openView(cls, data);
        handler?.run();
      });
    });
  }

  /**
   * The same behind a scene move: the hall's buttons fade out (in the hall), the run view hides,
   * and the background's move with `code` ends in `replaceView`.
   */
  replaceViewWithAni(code: string, cls: ScreenRef, data?: unknown, handler?: Handler | null): void {
    this.removeAds();
    const step = () => {
      const old = this.runView;
      if (old) old.visible = false;
      const finish = () => {
        // A refused replacement (the same view) must not leave the run view hidden.
        const name = viewNameOf(cls);
        if (old && !old.destroyed && name !== '' && old.name === name) old.visible = true;
        this.replaceView(cls, data, handler);
      };
      this.moveSceneThen(code, finish);
    };
    if (runningHall(this)) this.hall.hallMainBtnsDisappear(Handler.create(null, step));
    else step();
  }

  /** The scene background's move `code`, then `then` once it allows; at once when no background could end the move. */
  moveSceneThen(code: string, then: () => void): void {
    if (!this.moveAni || this.moveAni.destroyed) {
      this.isMoveSceneAni = false;
      then();
      return;
    }
    EventBus.getInstance().sendEvent(EventType.ET_MOVE_SCENE_ANI, code, Handler.create(null, then));
  }

  /** The switch itself: builds the view, takes down the old one and the dialogs, shows the new one. */
  openView(cls: ScreenClass, data?: unknown): void {
    const view = new cls(data);
    const name = viewNameOf(cls);
    if (name !== '' && view.name === '') view.name = name;
    const old = this.runView;
    if (old) {
      this.hideView(old, cls);
      this.runView = null;
      this.closeAllDialog();
    }
    if (BuildConfig.PLATFORM === 'wx' && BuildConfig.SERVER_TYPE === 0) ViewManager.wxRuntime?.triggerGC();
    this.runView = view;
    view.zIndex = ViewManager.UI_SCENE_LAYER;
    engine().stage.addChild(view);
    this.createMoneyBar(view.name);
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

  // ---- full views -----------------------------------------------------------------------------

  /** Shows the full view `cls` after its `resArr` has loaded; with an owner, it becomes the owner's `curDlg`. */
  showView(ref: ScreenRef, data?: unknown, owner?: ScreenOwner | null): void {
    withScreen(ref, (cls) => {
      this.afterLoad(cls, () => {
        const view = this.showFullView(cls, data, owner ?? undefined);
        if (owner && view) {
          owner.curDlg = view;
          this.owners.set(view, owner);
        }
      });
    });
  }

  /**
   * Shows the full view `cls`, or raises the one already open (without a sound, its data kept),
   * above the others or at the data's `zorder`. Returns it when `returnView` is given.
   */
  showFullView(cls: ScreenClass, data?: unknown, returnView?: unknown): Container | undefined {
    let view = this.getFullViewByViewCls(cls);
    if (view) {
      // The last one is the top: a raised view moves to the end.
      this.mFullList_.splice(this.mFullList_.indexOf(view), 1);
      this.mFullList_.push(view);
    } else {
      AudioManager.getInstance().playEffect(SoundEffect.popUps);
      view = new cls(data);
      const name = viewNameOf(cls);
      if (name !== '' && view.name === '') view.name = name;
      engine().stage.addChild(view);
      this.mFullList_.push(view);
      view.zIndex = ViewManager.UI_COMMAND_LAYER + this.mFullList_.length + 1;
    }
    const zorder = (data as { zorder?: unknown } | null | undefined)?.zorder;
    view.zIndex = typeof zorder === 'number' && Number.isFinite(zorder) ? zorder : Math.max(...this.mFullList_.map((v) => v.zIndex)) + 1;
    this.createMoneyBar(view.name);
    this.hall.setUnderFullView(false, true);
    return returnView === undefined ? undefined : view;
  }

  /**
   * Closes a full view, or the old run view when `nextCls` (its replacement) is given: the stay
   * statistic, its bus listeners, the view itself; for a full view the bar follows the new top,
   * and the hall's parts come back when the last full view over the hall closed.
   */
  hideView(view: Container, nextCls?: ScreenRef | null, hallAppear?: boolean): void {
    if (nextCls && this.staySec && view.name !== '' && viewNameOf(nextCls) !== view.name) {
      const seconds = Math.floor((ServerTimeManager.getInstance().getServerTime() - this.staySec) / 1000);
      clientLog().stSceneDuration(view.name, seconds);
    }
    EventBus.getInstance().removeAllEvent(view);
    const at = this.mFullList_.indexOf(view);
    if (at >= 0) this.mFullList_.splice(at, 1);
    this.forgetOwner(view);
    if (!view.destroyed) view.destroy({ children: true });
    if (nextCls) return;
    this.showMoneyBar(this.getTopFullView()?.name ?? this.getRunViewName());
    if (!runningHall(this) || this.mFullList_.length > 0) return;
    const robot = !HallButtons.isStyleB();
    const mall = view.name === MALL_VIEW;
    this.hall.setUnderFullView(true, robot && !mall);
    if (robot && mall) engine().timer.once(300, this.hall, this.hall.afterMallClosed, [hallAppear === true]);
  }

  /** The top full view, or null. */
  getTopFullView(): Container | null {
    return this.mFullList_.at(-1) ?? null;
  }

  /** The first open full view that is a `cls`, or null. */
  getFullViewByViewCls(cls: ScreenRef): Container | null {
    return this.mFullList_.find((v) => isOf(v, cls)) ?? null;
  }

  /** The open full views, bottom to top. */
  get fullViews(): readonly Container[] {
    return [...this.mFullList_];
  }

  // ---- dialogs --------------------------------------------------------------------------------

  /**
   * Opens a dialog of `cls` after its `resArr` has loaded. Refused silently (no owner change, no
   * `handler_call`) when `singleton` (the default) and one is open when it is about to open.
   */
  popDialog(ref: ScreenRef<Dialog> | null | undefined, data?: unknown, owner?: ScreenOwner | null, options: PopDialogOptions = {}): void {
    if (!ref) return;
    Utils.log('open dialog：', viewNameOf(ref));
    withScreen(ref, (cls) => {
      this.afterLoad(cls, () => {
        const dlg = this.openDialog(cls, data, options.closeOther ?? false, options.effect ?? true, options.singleton ?? true);
        if (!dlg) return;
        if (owner) {
          owner.curDlg = dlg;
          this.owners.set(dlg, owner);
        }
        options.handler_call?.run();
      });
    });
  }

  /** Opens a dialog of `cls` now; null when refused (singleton, or a single-instance dialog already open). */
  openDialog(cls: ScreenClass<Dialog>, data?: unknown, closeOther = false, effect = true, singleton = true): Dialog | null {
    if (singleton && this.getDlgByViewCls(cls)) return null;
    const recommend = this.getDlg('RecommendGameFirDlg');
    if (recommend) this.closeDialog(recommend);
    const dlg = new cls(data);
    const name = viewNameOf(cls);
    if (name !== '' && dlg.name === '') dlg.name = name;
    if (dlg.renderType === 'instance' && name !== '' && this.getDlg(name)) {
      dlg.destroy();
      return null;
    }
    if (BuildConfig.PLATFORM === 'wx') mirrorCloseButton(dlg);
    // Dialogs closed to make room lose their listeners as every ungrouped close does.
    if (closeOther) this.closeAllDialog();
    engine().dialogs.open(dlg, false, effect);
    dlg.closeEffect = null;
    return dlg;
  }

  /**
   * Asks `dlg` to close with `type` (see the close types of the dialog hooks), unless its
   * `checkClose` refuses; unless `silent`, the close sound plays. Its bus listeners go when the
   * close is accepted: a dialog that refuses the type in its own `close` keeps listening.
   */
  closeDialog(dlg: Dialog | null | undefined, type?: string | null, silent = false): void {
    if (!dlg) return;
    if (!dlg.checkClose()) return;
    dlg.close(type ?? undefined);
    if (dlg.isOpened) this.dropOnClose.add(dlg);
    else EventBus.getInstance().removeAllEvent(dlg);
    if (!silent) AudioManager.getInstance().playEffect(SoundEffect.close);
  }

  /** Closes the upper open dialog that is a `cls`, only that one. */
  closeDialogByClass(cls: ScreenRef<Dialog>, type?: string | null): void {
    this.closeDialog(this.getDlgByViewCls(cls), type);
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

  /** Drops the dialog's bus listeners. */
  delRecording(dlg: Dialog): void {
    EventBus.getInstance().removeAllEvent(dlg);
  }

  /** The upper open dialog named `viewName`, or null. */
  getDlg(viewName: string): Dialog | null {
    return [...engine().dialogs.dialogs].reverse().find((d) => d.name === viewName) ?? null;
  }

  /** The upper open dialog that is a `cls`, or null. */
  getDlgByViewCls(cls: ScreenRef<Dialog>): Dialog | null {
    return [...engine().dialogs.dialogs].reverse().find((d) => isOf(d, cls)) ?? null;
  }

  /** The top dialog, or null. */
  getTopDlg(): Dialog | null {
    return engine().dialogs.topDialog;
  }

  // ---- money bar and background ---------------------------------------------------------------

  /** Creates the global bar for the first view that wants one (in the hall or once logged in), then shows it for `viewName`. */
  createMoneyBar(viewName: string, effectFlag?: boolean): void {
    if (!runningHall(this) && !playerReads().isLogin()) return;
    if (!this.mMoneyBar_ && this.mBarsList_.get(viewName)?.isVisible) {
      const Bar = ViewManager.moneyBarClass;
      if (!Bar) return;
      const bar = new Bar();
      bar.zIndex = ViewManager.UI_MONEY_BAR;
      bar.top = 0;
      bar.left = 0;
      engine().stage.addChild(bar);
      this.mMoneyBar_ = bar;
    }
    this.showMoneyBar(viewName, effectFlag);
  }

  /** Shows the global bar as `viewName`'s entry says (hidden without an entry), pinned at the top. */
  showMoneyBar(viewName: string, _effectFlag?: boolean): void {
    const bar = this.mMoneyBar_;
    if (!bar || bar.destroyed) return;
    const entry = this.mBarsList_.get(viewName);
    bar.visible = entry?.isVisible === true;
    if (entry) bar.updateData(entry.title, entry.backVisible, entry.resList);
    engine().tween.clearAll(bar);
    bar.top = 0;
  }

  /** Takes the global bar away and forgets the full views (the restart destroys them). */
  removeMoneyBar(): void {
    const bar = this.mMoneyBar_;
    this.mMoneyBar_ = null;
    if (bar && !bar.destroyed) bar.destroy({ children: true });
    this.mFullList_ = [];
  }

  /** Sets the title image of the global bar while it shows. */
  updateMoneyBarTitle(imagePath: string): void {
    const bar = this.mMoneyBar_;
    if (bar && !bar.destroyed && bar.visible) bar.updateTitle(imagePath);
  }

  /** The global bar, or null before a view wanted one. */
  get moneyBar(): TheMoneyBar | null {
    return this.mMoneyBar_;
  }

  getBarsList(): ReadonlyMap<string, MoneyBarEntry> {
    return this.mBarsList_;
  }

  /** Builds the scene background once: the still one for the "B" hall style and the host news app. */
  createMoveAni(): void {
    if (this.moveAni && !this.moveAni.destroyed) return;
    const still = HallButtons.isStyleB() || BuildConfig.PLATFORM === 'kox';
    const Bg = still ? ViewManager.sceneBackgrounds?.still : ViewManager.sceneBackgrounds?.moving;
    if (!Bg) return;
    const bg = new Bg();
    bg.zIndex = StageLayer.SCENE_BG;
    engine().stage.addChild(bg);
    this.moveAni = bg;
  }

  // ---- hall -----------------------------------------------------------------------------------

  /** In the hall: 1 shows the home buttons, 2 the room list. */
  cutHomeAndRoomBtns(kind: number): void {
    this.hall.cutHomeAndRoomBtns(kind);
  }

  /** Fades the hall's buttons out; `handler` runs when that ends (at once outside the hall). */
  hallMainBtnsDisappear(handler?: Handler | null): void {
    this.hall.hallMainBtnsDisappear(handler);
  }

  /** In the hall: the home buttons come back and fade in. */
  hallMainBtnsAppear(): void {
    this.hall.hallMainBtnsAppear();
  }

  /** Hides the ads of the run view that is about to go: the table's or the hall's (what the floors above registered). */
  removeAds(): void {
    const name = this.getRunViewName();
    for (const leave of ViewManager.leavingRunView) leave(name);
  }

  // ---- GM button ------------------------------------------------------------------------------

  /** The GM button shows exactly while `DEBUG` is above 0 (again whenever the flag is switched). */
  showDebugButton(): void {
    if (this.gmBtn) this.gmBtn.visible = BuildConfig.DEBUG > 0;
  }

  private onGmClick(): void {
    const btn = this.gmBtn;
    if (!btn || btn.show) return;
    btn.show = true;
    const menu = ViewManager.gmMenu;
    if (!menu) {
      btn.show = false;
      return;
    }
    this.gmMenuLoading = menu()
      .then((GM_MainDialog) => {
        this.popDialog(GM_MainDialog);
      })
      .catch((e: unknown) => {
        btn.show = false;
        reportError(e, 'GM menu');
      });
  }

  // ---- internals ------------------------------------------------------------------------------

  /** Runs `then` after `cls`'s resources have loaded (with `ET_LOADRES_FINISH`), or at once without any. */
  private afterLoad(cls: ScreenClass, then: () => void): void {
    const res = cls.resArr ?? [];
    if (res.length === 0) {
      then();
      return;
    }
    engine().loader.loadList(res, () => {
      EventBus.getInstance().sendEvent(EventType.ET_LOADRES_FINISH);
      then();
    });
  }

  private forgetOwner(screen: Container): void {
    const owner = this.owners.get(screen);
    if (owner?.curDlg === screen) owner.curDlg = null;
    this.owners.delete(screen);
  }

  private onDialogClosed(d: Dialog): void {
    if (this.dropOnClose.has(d)) {
      this.dropOnClose.delete(d);
      EventBus.getInstance().removeAllEvent(d);
    }
    this.forgetOwner(d);
  }

  /** Binds the manager to the running engine; what it held on an earlier engine is let go. */
  private follow(): void {
    if (!hasEngine() || engine() === this.eng) return;
    const bus = EventBus.getInstance();
    for (const v of [this.runView, ...this.mFullList_, this.mMoneyBar_, this.moveAni, this.gmBtn]) {
      if (!v) continue;
      bus.removeAllEvent(v);
      if (!v.destroyed) v.destroy({ children: true });
    }
    this.runView = null;
    this.mFullList_ = [];
    this.mMoneyBar_ = null;
    this.moveAni = null;
    this.isMoveSceneAni = false;
    this.staySec = 0;
    this.owners = new WeakMap();
    this.dropOnClose = new WeakSet();
    const e = engine();
    this.eng = e;
    e.dialogs.on(DialogEvent.CLOSE, this.onDialogClosed, this);
    // A release build makes no GM button at all.
    this.gmBtn = __DEBUG_TOOLS__ ? this.buildGmButton() : null;
    this.showDebugButton();
  }

  private buildGmButton(): GmButton {
    const btn = new GmButton({ skin: 'public/btn_tab1.png', stateNum: 2, label: 'GM', width: 74, height: 40, x: 200, top: 10, alpha: 0.3 });
    btn.name = 'gmBtn';
    btn.zIndex = StageLayer.GM;
    btn.on(PointerEvent.CLICK, (e: { stopPropagation(): void }) => {
      e.stopPropagation();
    });
    btn.clickHandler = () => {
      this.onGmClick();
    };
    new FloatDragScript().attach(btn);
    engine().stage.addChild(btn);
    return btn;
  }
}

/**
 * Runs `then` with the screen's class: at once when given one or when its name is registered, else
 * after its code has loaded (a name that stays unknown is reported, and nothing opens).
 */
function withScreen<V extends Container>(ref: ScreenRef<V>, then: (cls: ScreenClass<V>) => void): void {
  if (typeof ref !== 'string') {
    then(ref);
    return;
  }
  const known = ClassRegistry.getClass(ref) as ScreenClass<V> | undefined;
  if (known) {
    then(known);
    return;
  }
  const load = ViewManager.screenLoader;
  if (!load) {
    reportError(new Error(`screen/unknown: ${ref}`), 'screen');
    return;
  }
  load(ref)
    .then(() => {
      const cls = ClassRegistry.getClass(ref) as ScreenClass<V> | undefined;
      if (cls) then(cls);
      else reportError(new Error(`screen/unknown: ${ref}`), 'screen');
    })
    .catch((e: unknown) => {
      reportError(e, `screen ${ref}`);
    });
}

/** Keeps a dialog's close button out of the mini game's menu corner (mirrored to its left half). */
function mirrorCloseButton(dlg: Dialog): void {
  const btn = dlg.getChildByName('btn_close');
  if (!(btn instanceof UIComponent)) return;
  const stage = engine().stage;
  const dx = btn.x - dlg.width / 2;
  const dy = dlg.height / 2 - btn.y;
  const x = stage.width / 2 + dx + btn.width / 2;
  const y = stage.height / 2 - dy - btn.height / 2;
  if (x >= stage.width - WX_MENU_RIGHT && y <= WX_MENU_BOTTOM) btn.x -= 2 * dx;
}
