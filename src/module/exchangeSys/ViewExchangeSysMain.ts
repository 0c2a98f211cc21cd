/*
 * Draws the exchange centre, a column of tabs with one panel beside it, and the paged award list
 * that serves as the panel of tabs not marked as money. Both classes register on the event bus
 * before they ask the manager for data; an arrival then leads to buildTabs in the main view and to
 * onList in the list. A tap changes the selected index first and redraws from it. Panels share
 * box_mid, and a list panel also sets its height. When the main view goes, it must tell its
 * panels, because a list panel has bus registrations of its own.
 */
import { Graphics, type Container } from 'pixi.js';
import { AudioManager } from '../../core/AudioManager';
import { BuildConfig } from '../../core/BuildConfig';
import { EffectManager } from '../../core/effects/EffectManager';
import type { SkeletonBase } from '../../core/effects/SkeletonBase';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { LocalStore } from '../../core/LocalStore';
import { BackpackModel } from '../../core/meeting/BackpackModel';
import { Utils } from '../../core/Utils';
import { ViewManager } from '../../core/ViewManager';
import { engine } from '../../engine/current';
import { Handler } from '../../engine/Handler';
import { DESIGN_HEIGHT } from '../../engine/Stage';
import { PointerEvent, tapPointerCount } from '../../engine/Input';
import type { ResItem } from '../../engine/res/types';
import { Image } from '../../engine/ui/Image';
import { Label } from '../../engine/ui/Label';
import type { UIComponent } from '../../engine/ui/UIComponent';
import { ClientLogManager } from '../../net/ClientLogManager';
import { ViewExchangeSysListviewRenderUI } from '../../ui/landscape/exchangeSys/ViewExchangeSysListviewRenderUI';
import { ViewExchangeSysListviewUI } from '../../ui/landscape/exchangeSys/ViewExchangeSysListviewUI';
import { ViewExchangeSysMainUI } from '../../ui/landscape/exchangeSys/ViewExchangeSysMainUI';
import { pagedList, type HScrollListview } from '../../view/common/HScrollListview';
import { DuobaoManager } from '../activity/DuobaoManager';
import { RedPoint } from '../common/RedPoint';
import { CashOutListview } from './CashOutListview';
import { ExchangeSysManager, type AwardRow, type TabRow } from './ExchangeSysManager';

export const MAIN_VIEW = 'ViewExchangeSysMain';
export const DETAILS_DIALOG = 'DialogExchangeSysDetails';
const TABLE_VIEW = 'TableView';
export const K_IS_OPEN_CASH = 'kIsOpenCashValue';
const TAB_HEIGHT = 84;
/** With the treasure entrance the column is at most this many tabs high, and scrolls. */
const TABS_BESIDE_ENTRANCE = 5;
const TAB_EFFECT = 5;
const TAB_SLIDE_MS = 100;
const TREASURE_PLACE = 1;
const DARK_ALPHA = 0.7;
const CHILD_TAB_WIDTH = 160;
/** Panel heights: bar and description, bar alone, description alone, neither. */
export const LIST_HEIGHTS = { both: 534, bar: 514, des: 486, none: 466 } as const;
const GRID = { cols: 4, rows: 2, spaceX: 1, spaceY: 8 } as const;
const SELECTED_NAME = '#ffffff', OTHER_NAME = '#d1d1d1';
const PRICE_GAP = 5;
const SHORT_DIGITS = 6;
/** The child tab bar's height, the description's, and the gap between the parts. */
const PLACE = { bar: 48, des: 36, gap: 8 } as const;
/** The selection effect: left of the tab's right edge, above its middle. */
const EFFECT_AT = { right: 15, up: 14 } as const;

/**
 * Rejects NaN, fractions and numbers too large to be exact, as well as other types, so ids from
 * the server can be used as keys.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const nonEmpty = (v: unknown): boolean => Array.isArray(v) && v.length > 0;
/**
 * Asks for the instance at each call, so loading this module does not fetch the manager.
 */
const manager = (): ExchangeSysManager => ExchangeSysManager.getInstance();

/** A panel of a tab, as the main view keeps it. */
export interface TabPanel extends Container {
  /**
   * Called when the tab is selected again or the tab list arrives anew, not when the panel has
   * just been made.
   */
  reloadUI(): void;
  /**
   * Called by the main view before it destroys its children; the panel must let go of what
   * outlives it, such as bus registrations.
   */
  onDestroy(): void;
}

/** The tab column's height for `count` tabs: 84 each and the spacing, five at most beside the treasure entrance. */
export function tabColumnHeight(count: number, spaceY: number, entrance: boolean): number {
  // At least one row is counted, so no tabs give 84 and not a negative gap. Seven tabs with spaceY
  // 4 give 7 × 84 + 6 × 4 = 612, or 5 × 84 + 4 × 4 = 436 beside the entrance.
  const rows = Math.max(1, entrance ? Math.min(count, TABS_BESIDE_ENTRANCE) : count);
  return rows * TAB_HEIGHT + (rows - 1) * spaceY;
}

/** The list panel's arrangement by its tab row: child tab bar, description, both or neither. */
export function listArrangement(tab: TabRow | null | undefined): { bar: boolean; des: boolean; height: number } {
  // Ids without names, or names without ids, give no bar; childId then yields undefined and the
  // tab is treated as one without child tabs.
  const bar = nonEmpty(tab?.child_tab_id) && nonEmpty(tab?.child_tab_name);
  const des = typeof tab?.des === 'string' && tab.des !== '';
  const height = bar && des ? LIST_HEIGHTS.both : bar ? LIST_HEIGHTS.bar : des ? LIST_HEIGHTS.des : LIST_HEIGHTS.none;
  return { bar, des, height };
}

/** The picture of an award: its own, else the icon of the virtual award's goods. */
export function awardPicture(row: AwardRow): string {
  if (typeof row.award_icon === 'string' && row.award_icon !== '') return row.award_icon;
  const id = row.virtual_award?.id;
  return isWhole(id) ? (BackpackModel.getInstance().getGoodsORResConfig(id)?.icon_res ?? '') : '';
}

/** The price of an award: red-packet money for lucky cards shown so, else the short count; and its icon. */
export function awardPrice(row: AwardRow): { text: string; icon: string } | null {
  const need = row.exchange_need;
  // An incomplete price gives null, on which updateData hides the whole price box; a count of 0 is
  // still a price.
  if (!need || !isWhole(need.id) || !isWhole(need.count)) return null;
  const res = BackpackModel.getInstance().getGoodsORResConfig(need.id)?.icon_res ?? '';
  if (Utils.isReplaceFuka2HB(need.id)) return { text: String(Utils.fuka2HBFormatNumber(need.id, need.count)), icon: Utils.fuka2HBIcon(need.id, res) };
  return { text: String(manager().formatNumber(need.count, SHORT_DIGITS, '万')), icon: res };
}

/** Shows a price: the icon first, the number 5 to its right, the box as wide as both. */
export function drawPrice(box: Container & { width: number }, icon: Image, label: Label, price: { text: string; icon: string }): void {
  icon.skin = price.icon;
  label.text = price.text;
  // With the icon at x 0 and 40 wide, and a text 60 wide, the label starts at 45 and the box is
  // 105 wide. The skin and text are set first because both sizes are read here.
  label.x = icon.x + icon.width + PRICE_GAP;
  box.width = icon.width + PRICE_GAP + label.textWidth;
}

/** One award of the grid. */
export class ViewExchangeSysListviewRender extends ViewExchangeSysListviewRenderUI {
  static readonly viewName = 'ViewExchangeSysListviewRender';
  row: AwardRow | null = null;

  /**
   * Anything but an object hides the cell and leaves its old contents in place; the next real row
   * shows it again and overwrites them.
   */
  updateData(row: unknown): void {
    this.row = typeof row === 'object' && row !== null ? row : null;
    this.visible = this.row !== null;
    if (!this.row) return;
    this.txt_title.text = this.row.award_name ?? '';
    this.img_icon.skin = awardPicture(this.row);
    const price = awardPrice(this.row);
    this.box_price.visible = price !== null;
    if (price) drawPrice(this.box_price, this.img_price, this.txt_price, price);
  }
}

/** The award list of a tab: child tabs, description and the paged 4 × 2 grid. */
export class ViewExchangeSysListview extends ViewExchangeSysListviewUI implements TabPanel {
  /**
   * The row the main view passed in. Its id is the one used for requests and for matching
   * arrivals, even when the manager's row decides the layout.
   */
  readonly mData_: TabRow;
  /**
   * The manager's row for the same id, read once at construction; where it exists, tabRow prefers
   * it to the row passed in.
   */
  readonly mServerD_: TabRow | null;
  mSelIdx_ = 0;
  /**
   * The rows now in the grid. It has to change together with grid.updateList, because a click
   * looks up its award here by index.
   */
  mListMid_: AwardRow[] = [];
  readonly grid: HScrollListview;

  constructor(tab: TabRow, private readonly midLayer: Container & { height: number }) {
    super();
    this.mData_ = tab;
    this.mServerD_ = isWhole(tab.id) ? manager().getListTab(tab.id) : null;
    this.grid = pagedList(this.list_award);
    // Columns, rows, spacing and cell class are given once here; later updates pass only the list.
    // The click handler reads the rows at the time of the tap, and an index without a row opens
    // nothing.
    this.grid.updateList([], GRID.cols, GRID.rows, GRID.spaceX, GRID.spaceY, ViewExchangeSysListviewRender, null, (e, i) => {
      const row = this.mListMid_[i];
      if (row && e.type === PointerEvent.CLICK) ViewManager.getInstance().popDialog(DETAILS_DIALOG, row);
    });
    this.list_child.renderHandler = (cell, i) => {
      this.drawChildTab(cell, i);
    };
    this.list_child.mouseHandler = (e, i) => {
      if (e.type === PointerEvent.CLICK) this.selectChild(i);
    };
    this.arrange();
    // Registered before showChild, which may send the request, so that the answer cannot arrive
    // unheard.
    EventBus.getInstance().registEvent(EventType.ET_EXCHANGESYS_LIST, this, this.onList);
    this.showChild(true);
  }

  private tabRow(): TabRow {
    return this.mServerD_ ?? this.mData_;
  }

  private childIds(): number[] {
    return (this.tabRow().child_tab_id ?? []).filter(isWhole);
  }

  /** The selected child tab's id; none for a tab without child tabs. */
  childId(): number | undefined {
    return listArrangement(this.tabRow()).bar ? this.childIds()[this.mSelIdx_] : undefined;
  }

  arrange(): void {
    const tab = this.tabRow();
    const a = listArrangement(tab);
    this.list_child.visible = a.bar;
    this.txt_des.visible = a.des;
    this.txt_des.text = a.des ? (tab.des ?? '') : '';
    if (a.bar) {
      const names = tab.child_tab_name ?? [];
      // Three names make 3 × 160 plus two gaps wide; there is no gap after the last tab.
      this.list_child.width = names.length * CHILD_TAB_WIDTH + Math.max(0, names.length - 1) * this.list_child.spaceX;
      this.list_child.repeatX = names.length;
      this.list_child.array = [...names];
    }
    this.txt_des.y = a.bar ? PLACE.bar + PLACE.gap : PLACE.gap;
    // The grid starts at 100 with bar and description (48 + 8 + 36 + 8), at 64 with the bar alone,
    // at 44 with the description alone and at 8 with neither.
    this.list_award.y = (a.bar ? PLACE.bar + PLACE.gap : 0) + (a.des ? PLACE.des : 0) + PLACE.gap;
    this.height = a.height;
    this.img_bg.height = a.height;
    // The layer belongs to the main view and is shared by the panels, so the last panel arranged
    // decides its height.
    this.midLayer.height = a.height;
  }

  private drawChildTab(cell: UIComponent, i: number): void {
    // Frame and colour are set for both cases, so a cell that has lost the selection gets its
    // plain look back when redrawn.
    const selected = i === this.mSelIdx_;
    const sel = cell.getChildByName('img_sel');
    if (sel) sel.visible = selected;
    const name = cell.getChildByName('txt_name');
    if (name instanceof Label) {
      name.text = this.tabRow().child_tab_name?.[i] ?? '';
      name.color = selected ? SELECTED_NAME : OTHER_NAME;
    }
  }

  /** Shows the held list of the selected child tab; asks for it when building or tapped, empties on an arrival. */
  private showChild(mayAsk: boolean): void {
    const id = this.mData_.id;
    if (!isWhole(id)) return;
    const child = this.childId();
    // A missing list means it has not been loaded and may be requested; an empty one means there
    // are no awards, so the grid is cleared without asking.
    const held = manager().getListMid(id, child);
    if (held && held.length > 0) {
      this.mListMid_ = held;
      this.grid.updateList(held);
      // The list shown before may have been left on a later page, so the new one starts at its
      // first.
      this.grid.updatePageIdx(0);
      return;
    }
    if (mayAsk && !held) {
      // Rows and grid stay as they are until onList brings the answer, so a click in the meantime
      // still matches what is shown.
      manager().requestList(id, child);
      return;
    }
    this.mListMid_ = [];
    this.grid.updateList([]);
  }

  private onList(list: { tab_id: number; child_tab_id: number | undefined }): void {
    // Answers for other tabs, or for a child tab left in the meantime, are ignored here. For a tab
    // without child tabs both child ids are undefined and so equal.
    if (list.tab_id !== this.mData_.id || list.child_tab_id !== this.childId()) return;
    // Must not ask again: if the manager still held no list after an arrival, request and answer
    // could follow each other without end.
    this.showChild(false);
  }

  selectChild(i: number): void {
    if (i === this.mSelIdx_ || i < 0 || i >= this.childIds().length) return;
    AudioManager.getInstance().playTabClickEffect();
    // A tap made with more than one pointer down plays the sound but does not change the
    // selection.
    if (tapPointerCount() > 1) return;
    // Set before the refresh and showChild, since drawChildTab and childId both read it.
    this.mSelIdx_ = i;
    this.list_child.refresh();
    this.showChild(true);
  }

  reloadUI(): void {
    if (this.mListMid_.length === 0) return;
    this.grid.updatePageIdx(0);
    // Another list panel may have changed the shared layer's height while this one was hidden, so
    // the layout is written again.
    this.arrange();
  }

  onDestroy(): void {
    // Without this the bus would go on calling onList on a destroyed panel.
    EventBus.getInstance().removeAllEvent(this);
  }
}

interface OpenData {
  /**
   * Goes into the log entry written on opening and on each change of tab.
   */
  from?: number;
  zorder?: number;
}

/**
 * The exchange centre: the server's tabs in a column, the selected tab's panel beside it (the
 * cash-out panel for the money tab, the award list for the others). Panels are made on first
 * selection and live, hidden, until the view goes. Over the table a dark layer takes every touch.
 */
export class ViewExchangeSysMain extends ViewExchangeSysMainUI {
  static readonly viewName = MAIN_VIEW;
  static get resArr(): readonly ResItem[] {
    return [
      { url: `${BuildConfig.PATH_PREFIX_ATLAS}exchangeSys.atlas`, type: 'atlas' },
      { url: `${BuildConfig.PATH_PREFIX_ATLAS}alert.atlas`, type: 'atlas' },
    ];
  }

  readonly mData_: OpenData;
  mList_: TabRow[] = [];
  mSelIdx_ = 0;
  /**
   * Keyed by the tab's index in the column, not by its id. Entries stay until destroy, so a tab
   * visited again keeps its panel and child selection.
   */
  readonly mUIs_ = new Map<number, { index: number; view: TabPanel }>();
  /**
   * The one running effect, owned by this view. It is null until playLoopAction delivers the
   * skeleton, and again after each change of tab until the new one is there.
   */
  private selectEffect: SkeletonBase | null = null;
  dark: Graphics | null = null;
  private treasureShown = false;

  constructor(data?: unknown) {
    super();
    const d = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
    // Only fields of the right type are copied; a missing or malformed one is left out, so opening
    // without data works too.
    this.mData_ = { ...(isWhole(d.from) ? { from: d.from } : {}), ...(typeof d.zorder === 'number' ? { zorder: d.zorder } : {}) };
    this.list_tab.array = [];
    this.list_tab.renderHandler = (cell, i) => {
      this.drawTab(cell, i);
    };
    this.list_tab.mouseHandler = (e, i) => {
      if (e.type === PointerEvent.CLICK) this.selectTab(i);
    };
    this.btn_duobao.clickHandler = () => {
      ViewManager.getInstance().popDialog('DialogDuobaoMain', { from: 3, fromUI: MAIN_VIEW });
    };
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_EXCHANGESYS_MAIN, this, this.buildTabs);
    bus.registEvent(EventType.ET_CLOSE_FULL_UI, this, this.closeView);
    // Comes after both registrations and the list handlers, so that buildTabs can run as soon as
    // the list arrives, even during this call.
    manager().requestTabList(MAIN_VIEW);
    // The tab list may not have arrived yet; mList_ is then empty and the entry carries the
    // fallback name.
    ClientLogManager.getInstance().stExchangeSysOpen(this.mData_.from, this.mList_[0]?.main_tab_name ?? '提现');
    if (ViewManager.getInstance().getRunViewName() === TABLE_VIEW) this.addDarkLayer();
  }

  private addDarkLayer(): void {
    // Drawn as a 1 × 1 square, so that setting width and height below stretches it to the wanted
    // size.
    const g = new Graphics().rect(0, 0, 1, 1).fill({ color: 0x000000, alpha: DARK_ALPHA });
    g.label = 'dark_layer';
    const stage = engine().stage;
    // The larger of design size and actual size is taken for each side, so the layer covers the
    // stage whichever is bigger.
    g.width = Math.max(stage.designWidth, stage.width);
    g.height = Math.max(DESIGN_HEIGHT, stage.height);
    // Pixi delivers pointer events only to interactive objects; without this the handlers below
    // would not fire.
    g.eventMode = 'static';
    // It takes every touch: nothing under the centre is reached.
    g.on(PointerEvent.DOWN, (e) => { e.stopPropagation(); });
    g.on(PointerEvent.CLICK, (e) => { e.stopPropagation(); });
    // Placed below the view's other children, so the tabs and panels still get their own touches.
    this.addChildAt(g, 0);
    this.dark = g;
  }

  /** The tabs, the treasure entrance and the selected tab's panel, once the tab list is known. */
  buildTabs(): void {
    this.mList_ = [...(manager().getListTab() ?? [])];
    const entrance = DuobaoManager.getInstance().getEntrnaceData(TREASURE_PLACE);
    // An entrance without a picture counts as none: the button stays hidden and the column is not
    // limited to five tabs.
    this.treasureShown = !!entrance && typeof entrance.picture === 'string' && entrance.picture !== '';
    this.btn_duobao.visible = this.treasureShown;
    if (entrance && this.treasureShown) this.btn_duobao.skin = entrance.picture;
    this.list_tab.height = tabColumnHeight(this.mList_.length, this.list_tab.spaceY, this.treasureShown);
    // A new list may be shorter than the old one; the index is corrected before the array is set
    // because drawTab compares against it.
    if (this.mSelIdx_ >= this.mList_.length) this.mSelIdx_ = 0;
    this.list_tab.array = this.mList_;
    Utils.playTabEffect(this.list_tab, 0, TAB_SLIDE_MS);
    // Needs the array set above, since it looks up the cell of the selected tab.
    this.playSelectEffect(this.mSelIdx_);
    this.showPanel();
  }

  private drawTab(cell: UIComponent, i: number): void {
    const row = this.mList_[i];
    if (!row) return;
    const selected = i === this.mSelIdx_;
    const name = cell.getChildByName('img_name');
    const res = selected ? row.select_res : row.non_select_res;
    if (name instanceof Image) name.skin = res ? `${BuildConfig.PATH_PREFIX}exchangeSys/${res}` : '';
    const frame = cell.getChildByName('img_select');
    if (frame) frame.visible = selected;
    const badge = cell.getChildByName('red_point');
    if (badge instanceof RedPoint) badge.setGantanhao(0);
  }

  private playSelectEffect(index: number): void {
    this.selectEffect?.destroy();
    this.selectEffect = null;
    const cell = this.list_tab.getCell(index);
    const layer = cell?.getChildByName('box_eff');
    if (!cell || !layer) return;
    // For a cell 200 wide and 84 high the effect sits at x 185 and y 28.
    EffectManager.getInstance().playLoopAction(TAB_EFFECT, layer, cell.width - EFFECT_AT.right, cell.height / 2 - EFFECT_AT.up, 0, Handler.create(this, (sk: SkeletonBase) => {
      // The skeleton can arrive after the view is gone or another tab was chosen; nothing would
      // hold it then, so it is destroyed at once.
      if (this.destroyed || this.mSelIdx_ !== index) sk.destroy();
      else this.selectEffect = sk;
    }));
  }

  /** Shows the selected tab's panel: made on first selection, reloaded after. */
  showPanel(): void {
    const row = this.mList_[this.mSelIdx_];
    // With an empty tab list there is no row, and no panel is made.
    if (!row) return;
    let held = this.mUIs_.get(this.mSelIdx_);
    if (held) held.view.reloadUI();
    else {
      let view: TabPanel;
      if (row.is_money) {
        // The stored flag makes the event a one-time matter: it is sent only when a cash-out panel
        // is made and no flag has been saved yet.
        if (LocalStore.getData(K_IS_OPEN_CASH, null) === null) {
          LocalStore.saveData(K_IS_OPEN_CASH, 1);
          EventBus.getInstance().sendEvent(EventType.ET_EXCHANGESYS_CLICKCASH);
        }
        view = new CashOutListview(row, this.box_mid);
      } else view = new ViewExchangeSysListview(row, this.box_mid);
      this.box_mid.addChild(view);
      held = { index: this.mSelIdx_, view };
      this.mUIs_.set(this.mSelIdx_, held);
    }
    // Hidden panels are not destroyed, so a list panel keeps receiving arrivals and is up to date
    // when shown again.
    for (const [i, p] of this.mUIs_) p.view.visible = i === this.mSelIdx_;
  }

  selectTab(i: number): void {
    if (i === this.mSelIdx_ || !this.mList_[i]) return;
    AudioManager.getInstance().playTabClickEffect();
    if (tapPointerCount() > 1) return;
    // Ends the slide that buildTabs started, before the column is redrawn for the new selection.
    Utils.stopTabEffect(this.list_tab);
    this.mSelIdx_ = i;
    this.playSelectEffect(i);
    this.list_tab.refresh();
    // Takes the manager's current rows before showPanel, so a panel made now gets the latest row;
    // the old rows stay if the manager has none.
    this.mList_ = [...(manager().getListTab() ?? this.mList_)];
    this.showPanel();
    ClientLogManager.getInstance().stExchangeSysOpen(this.mData_.from, this.mList_[i]?.main_tab_name ?? '');
  }

  private closeView(): void {
    ViewManager.getInstance().hideView(this);
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    // Done while the panels still exist, because super.destroy may take the children with it.
    for (const p of this.mUIs_.values()) p.view.onDestroy();
    this.mUIs_.clear();
    this.selectEffect?.destroy();
    this.selectEffect = null;
    // The bus outlives the view, so buildTabs and closeView would otherwise still be called on it.
    EventBus.getInstance().removeAllEvent(this);
    super.destroy(options);
  }
}
