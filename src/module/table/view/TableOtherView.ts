import type { Container, FederatedPointerEvent } from 'pixi.js';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { checkChanel } from '../../../core/utils/device';
import { ClassRegistry } from '../../../engine/ClassRegistry';
import { engine } from '../../../engine/current';
import { PointerEvent } from '../../../engine/Input';
import { UIComponent } from '../../../engine/ui/UIComponent';
import { ClientLogManager } from '../../../net/ClientLogManager';
import { TableOtherViewUI } from '../../../ui/landscape/table/TableOtherViewUI';
import { TableManager } from '../TableManager';
import { onPartGone } from './partLife';
import { featureButtonRows, rowPasses, type FeatureButtonRow } from './side/sideRows';
import { FeatureShake } from './side/featureShake';
import { makeEntryIcon } from './side/tableFans';
import { FuncID } from '../../../core/FuncID';
import { FuncShieldModel } from '../../../core/meeting/FuncShieldModel';
import { ServerTimeManager } from '../../../core/ServerTimeManager';
import { Utils } from '../../../core/Utils';
import { CashInfoRender } from '../../common/CashInfoRender';
import { RedPoint } from '../../common/RedPoint';
import { RedTips } from '../../common/RedTips';
import { ExchangeSysManager } from '../../exchangeSys/ExchangeSysManager';
import { LuckyHBManager } from '../../rewards/LuckyHBManager';
import { LuckyTurnModel } from '../../rewards/LuckyTurnModel';
import { TaskModel } from '../../rewards/TaskModel';
import { RecommendGameManager } from '../../recommendGame/RecommendGameManager';
import { BuildConfig } from '../../../core/BuildConfig';
import { GamePortalBridge, type GameIconStyle } from '../../../net/bridge/GamePortalBridge';

export const TABLE_BOX_CONFIG = 'res/config/TableFunctionButtonsConfig.json';
/** Where the panels' classes are registered, by the panel's name. */
const PANEL_PREFIX = 'script/module/table/view/';
const BOX_RIGHT = 6;
const BOX_STEP = 86;
/** The fans opened from the function fan, placed where it stands. */
const FROM_FUNC_FAN = ['TableGiftView', 'TableFuliView'];
const FUNC_FAN = 'TableFuncView';
/** The entry icons' scale on the bar: 120 px icons stand 72 px high, beside the 64 px boxes. */
const FEATURE_SCALE = 0.6;
/** The function box's mark, at its top right corner. */
const FUNC_MARK_X = 40;
const FUNC_MARK_Y = -6;
/** The row of the single-game icon table that sets how many recommended-game icons the table shows. */
const RECOMMEND_ROW = 2;
/** The recommended-game icons: at the window's top, right of its centre, 50 px apart. */
const RECOMMEND_ICON_SIZE = 35;
const RECOMMEND_HALF_OFFSET = 70;
const RECOMMEND_STAGE_X = 320;
const RECOMMEND_STEP = 50;
/** At most this many icons, whatever the table asks for (the platform makes one view each). */
const MAX_RECOMMEND_ICONS = 9;

/** The styles of `count` recommended-game icons in a window `windowW` wide over a stage `stageW` wide. */
export function recommendIconStyles(count: number, windowW: number, stageW: number): GameIconStyle[] {
  const x0 = (windowW - RECOMMEND_HALF_OFFSET) / 2 + (stageW > 0 ? (RECOMMEND_STAGE_X / stageW) * windowW : 0);
  return Array.from({ length: Math.min(MAX_RECOMMEND_ICONS, Math.max(0, Math.floor(count))) }, (_, r) => ({
    appNameHidden: true, left: x0 + RECOMMEND_STEP * r, top: 0, borderColor: '#ffffff', borderWidth: 1, size: RECOMMEND_ICON_SIZE,
  }));
}

const recommendOpen = (): boolean => BuildConfig.PLATFORM === 'wx' && FuncShieldModel.getInstance().isOpenPlayId(FuncID.recommendGame);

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

/** A feature is open at the table: the red packet by its own manager, the others by the feature switch. */
function featureOpen(funcId: number): boolean {
  if (funcId === FuncID.luckyHB) {
    const hb = LuckyHBManager.getInstance();
    return hb.isOpenModel() && hb.checkRoomType('TableView');
  }
  return FuncShieldModel.getInstance().isOpenPlayId(funcId);
}

/** The turntable's pick cooldown runs. */
function turnCoolingDown(): boolean {
  const cd = LuckyTurnModel.getInstance().getPickCD();
  return cd !== 0 && cd > ServerTimeManager.getInstance().getServerTimeS();
}

/** The red packet can be opened, or the turntable drawn. */
function shouldShake(funcId: number): boolean {
  if (funcId === FuncID.luckyHB) {
    const hb = LuckyHBManager.getInstance();
    return hb.getGames() === 0 && hb.getResetTimes() > 0 && hb.checkRoomType();
  }
  if (funcId === FuncID.luckTable) return LuckyTurnModel.getInstance().getRedpoint() > 0 && !turnCoolingDown();
  return false;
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
  readonly mButtons_: { btn: Container; func_id?: number }[] = [];
  /** The rows of the feature-button table. */
  mFuncConfs_: FeatureButtonRow[] = [];
  /** The function box's exclamation mark. */
  readonly funcMark = new RedPoint();
  /** The withdrawal marquee, while the cash feature is open. */
  cashInfo: CashInfoRender | null = null;
  private readonly shake = new FeatureShake();

  constructor() {
    super();
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_OPEN_TABLE_FUNC, this, this.openByName);
    bus.registEvent(EventType.ET_UPDATE_REDPOINT, this, this.updateFuncMark);
    bus.registEvent(EventType.ET_LUCKYHB_MAIN, this, this.onLuckyHBMain);
    bus.registEvent(EventType.ET_LUCKYHB_RP, this, this.onLuckyHBRedPoint);
    bus.registEvent(EventType.ET_LUCKYTURN_PICK, this, this.onTurnPick);
    bus.registEvent(EventType.ET_HALL_COMM_CD, this, this.onTurnChange);
    bus.registEvent(EventType.ET_RECONNECT, this, this.startCashScroll);
    bus.registEvent(EventType.ET_EXCHANGESYS_CASHSCROLL, this, this.startCashScroll);
    bus.registEvent(EventType.ET_ACTIVITY_OPEN, this, this.updateRecommendIcon);
    onPartGone(this, () => {
      bus.removeAllEvent(this);
      this.shake.stopAll();
      // The platform draws the icons over the page: they must not stay over the hall.
      RecommendGameManager.getInstance().tableHideIconAd();
    });
    // The bar's boxes take taps on their buttons only: what lies between them is the table's.
    this._boxBtns.eventMode = 'passive';
    this._boxTip.eventMode = 'passive';
    this._btnFunc.addChild(this.funcMark);
    this.funcMark.x = FUNC_MARK_X;
    this.funcMark.y = FUNC_MARK_Y;
    this.funcMark.visible = false;
    this.initBoxes();
    this.mFuncConfs_ = featureButtonRows();
    for (const row of this.mFuncConfs_) this.createFeatureButton(row);
    this.placeButtons();
    this.updateFuncMark();
    this.startCashScroll();
    if (BuildConfig.PLATFORM === 'wx') this.initRecommendIcon();
    this.updateRecommendIcon();
  }

  // ---- recommended-game icons (WeChat) ------------------------------------------------------

  /** Made once and kept by the manager, so the next table shows the same set. */
  private initRecommendIcon(): void {
    const mgr = RecommendGameManager.getInstance();
    if (mgr.tableIconAd) return;
    const count = mgr.getSingelclientConfig(RECOMMEND_ROW)?.show_times ?? 0;
    if (count <= 0) return;
    const info = Utils.wxSysInfo ?? {};
    const windowW = typeof info.windowWidth === 'number' && Number.isFinite(info.windowWidth) ? info.windowWidth : 0;
    const styles = recommendIconStyles(count, windowW, engine().stage.width);
    mgr.tableIconAd = GamePortalBridge.getInstance().createGameIcon(styles.length, styles);
  }

  /** Shown on WeChat while the feature is open; hidden otherwise. */
  updateRecommendIcon(): void {
    const mgr = RecommendGameManager.getInstance();
    if (recommendOpen() && mgr.tableIconAd) GamePortalBridge.getInstance().showGameIcon(mgr.tableIconAd);
    else mgr.tableHideIconAd();
  }

  // ---- feature buttons ----------------------------------------------------------------------

  /** The button of a row that passes the channel filter and whose feature is open at the table. */
  private createFeatureButton(row: FeatureButtonRow): void {
    if (!rowPasses(row) || !featureOpen(row.func_id)) return;
    const icon = makeEntryIcon();
    if (!icon) return;
    icon.init(row.func_id, { from: 2, no_rp: true, fromUI: 'TableOtherView' }, { icon: row.icon, title: row.title, noBg: true });
    if (row.func_id === FuncID.luckTable) icon.registSelfEvent?.();
    icon.name = `feature${String(row.func_id)}`;
    // Between the right seat and the own hand there is room for a box's height only.
    icon.scale.set(FEATURE_SCALE);
    this._boxBtns.addChild(icon);
    this.mButtons_.push({ btn: icon, func_id: row.func_id });
    this.shakeTest(row.func_id);
    this.updateTurnTip();
  }

  private featureButton(funcId: number): (Container & { pIcon?: Container }) | null {
    return this.mButtons_.find((b) => b.func_id === funcId)?.btn ?? null;
  }

  /** The red packet opened during the hand: its button once, and every button placed again. */
  private onLuckyHBMain(): void {
    if (this.featureButton(FuncID.luckyHB)) return;
    const row = this.mFuncConfs_.find((r) => r.func_id === FuncID.luckyHB);
    if (row) this.createFeatureButton(row);
    this.placeButtons();
  }

  private onLuckyHBRedPoint(data?: { show_tips?: unknown } | null): void {
    if (!data || data.show_tips === true) this.shakeTest(FuncID.luckyHB);
  }

  private onTurnPick(data?: { effect_over?: unknown } | null): void {
    if (data?.effect_over === true) this.onTurnChange();
  }

  private onTurnChange(): void {
    this.shakeTest(FuncID.luckTable);
    this.updateTurnTip();
  }

  /** A placed button of the red packet or the turntable shakes while it has something to give. */
  shakeTest(funcId: number): void {
    const btn = this.featureButton(funcId);
    const icon = btn?.pIcon;
    if (!icon) return;
    this.shake.set(icon, shouldShake(funcId));
  }

  /** As money, the turntable's top prize over its button while it can be drawn. */
  updateTurnTip(): void {
    const btn = this.featureButton(FuncID.luckTable);
    if (!btn || !Utils.isReplaceFuka2HB()) return;
    if (turnCoolingDown() || LuckyTurnModel.getInstance().getRedpoint() <= 0) {
      const tip = btn.getChildByName('RedTips');
      if (tip instanceof RedTips) tip.removeTips();
      return;
    }
    const tip = RedTips.show(`可抽${String(Utils.fuka2HBFormatNumber(5, LuckyTurnModel.getInstance().getMaxVal()))}`, btn, false);
    if (tip) tip.y = -24;
  }

  /** The function box's mark: the welfare, gift and task red counts. */
  updateFuncMark(): void {
    const shield = FuncShieldModel.getInstance();
    this.funcMark.setGantanhao(shield.getFuliRedNum() + shield.getGiftRedPointNum() + TaskModel.getInstance().getRPNum());
  }

  /** While the cash feature is open: the withdrawal marquee over the bar. */
  startCashScroll(): void {
    if (!FuncShieldModel.getInstance().isOpenPlayId(FuncID.cash)) return;
    if (!this.cashInfo) {
      this.cashInfo = new CashInfoRender();
      // The marquee only shows: taps go through it.
      this._boxCash.eventMode = 'none';
      this._boxCash.addChild(this.cashInfo);
    }
    this._boxCash.visible = true;
    ExchangeSysManager.getInstance().isGetListTab = 2;
    this.cashInfo.addCashScrollShow(this.cashInfo, this.cashInfo.cash_show_box1, this.cashInfo.cash_show_box2, 50, 3);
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
      if (!(btn instanceof UIComponent)) return;
      btn.bottom = 0;
      btn.right = BOX_RIGHT + BOX_STEP * k;
    });
  }

  private onBox(kind: BoxKind): void {
    this.closeOthers(kind.panel);
    const btn = this[kind.btn];
    const open = this.panel(kind.panel);
    if (open) open.toggleView();
    // Above the tapped box, wherever the bar stands.
    else this.createPanel(kind.panel, Number(btn.right), (this._boxBtns.bottom ?? 0) + btn.height);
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
      const room = this._boxTip.height;
      if (room > 0 && bottom + panel.height > room) {
        // Too tall to stand above the bar: at the top, left of the whole bar.
        panel.right = this.barWidth();
        panel.bottom = Math.max(0, room - panel.height);
      } else {
        panel.right = right;
        panel.bottom = bottom;
      }
    }
    this._boxTip.addChild(panel);
  }

  /** From the right edge to the left side of the leftmost placed button. */
  private barWidth(): number {
    let w = 0;
    for (const { btn } of this.mButtons_) {
      if (btn instanceof UIComponent) w = Math.max(w, (btn.right ?? 0) + btn.width * btn.scale.x);
    }
    return w;
  }
}
