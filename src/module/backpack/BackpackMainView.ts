/*
 * Shows the player's bag and turns a button press into a request, a dialog or a jump to another
 * screen. Data runs one way: the model's entries are padded into `cells`, the grid draws them, and
 * drawing the selected cell fills the detail panel, which sets `current` and `actions` for the
 * buttons. For that reason `tabIdx`, `selectIdx` and `cells` must be right before the grid is
 * updated. An action never edits the bag here; the display follows when the model announces a
 * change. The view holds event listeners and a looping tab effect, which destroy releases.
 */
import type { FederatedPointerEvent } from 'pixi.js';
import { AudioManager } from '../../core/AudioManager';
import { BuildConfig } from '../../core/BuildConfig';
import { EffectManager } from '../../core/effects/EffectManager';
import type { SkeletonBase } from '../../core/effects/SkeletonBase';
import { GuestLimitFunc, RoomType, SoundEffect } from '../../core/enums';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { BackpackModel, type BackpackTabRow, type BagEntry, type ItemConfigRow } from '../../core/meeting/BackpackModel';
import { JumpManager } from '../../core/meeting/JumpManager';
import { TimeUtils } from '../../core/TimeUtils';
import { showToast } from '../../core/ToastManager';
import { Utils } from '../../core/Utils';
import { ViewManager } from '../../core/ViewManager';
import { engine, hasEngine } from '../../engine/current';
import { Handler } from '../../engine/Handler';
import { PointerEvent } from '../../engine/Input';
import type { ResItem } from '../../engine/res/types';
import type { Button } from '../../engine/ui/Button';
import { Image } from '../../engine/ui/Image';
import type { UIComponent } from '../../engine/ui/UIComponent';
import { BackpackViewUI } from '../../ui/landscape/backpack/BackpackViewUI';
import { BackpackGoodsItemRender } from '../../view/common/BackpackGoodsItemRender';
import { pagedList, type HScrollListview } from '../../view/common/HScrollListview';
import { RedPoint } from '../common/RedPoint';
import { GuestLimitManager } from '../hall/GuestLimitManager';
import { BagAction, BagActionButtons, BagManager, SELL_BUTTON, type BagActionButton } from './BagManager';

/** The grid: 4 by 4 cells, 10 across and 16 down between them, page dots at 534. */
const GRID = { cols: 4, rows: 4, spaceX: 10, spaceY: 16, dotsY: 534 } as const;
const TAB_ALL = 1;
/**
 * What the tab with id 1 stands for. Any other tab's id is itself the category it lists.
 */
const ALL_CATEGORIES = [2, 3, 4, 5, 6] as const;
const TAB_EFFECT = 5;
const TAB_SLIDE_MS = 100;
const TAB_HEIGHT = 84;
const ATLAS = 'backpack.atlas';
const BACKGROUND = 'backpack/backpack_bg.png';

/** Item types by what their button does. */
const USE_AT_ONCE = new Set([1, 6, 9, 20, 21]);
/**
 * The button's action and the item's type must agree in runAction; an "open" button on a type
 * outside this set does nothing.
 */
const TO_ROOMS = new Set([2, 7, 8, 10, 11, 12, 13]);
const CONTACT_FORM = new Set([3, 5, 14, 19]);
const RENAME_CARD = 23;
/**
 * Each type here and in CONTACT_FORM has an entry in GATES. guestStops takes a missing entry as no
 * limit, so a new prize type needs one in both places.
 */
const DELIVERY_FORM = new Set([4, 17]);
/** The guest gate of each prize type. */
const GATES: Readonly<Record<number, number>> = {
  5: GuestLimitFunc.func_exchange_huafei, 19: GuestLimitFunc.func_exchange_huafei,
  4: GuestLimitFunc.func_exchange_real_goods, 17: GuestLimitFunc.func_exchange_real_goods,
  3: GuestLimitFunc.func_exchange_redbag, 14: GuestLimitFunc.func_exchange_redbag,
};

export const BackpackTexts = {
  renamed: '修改昵称成功！',
  expires: '过期',
} as const;

/**
 * Rejects missing values, numeric strings, fractions and NaN from entries and config rows.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** "2020-06-30" of a time in seconds, in the device's local time. */
function localDate(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${String(d.getFullYear())}-${TimeUtils.checkFormat(d.getMonth() + 1)}-${TimeUtils.checkFormat(d.getDate())}`;
}

/**
 * The full-screen backpack: a column of category tabs with their badges, a paged 4 × 4 grid of
 * the tab's entries and a detail panel for the selected entry with up to two action buttons. The
 * bag changes only through the server's pushes ("ET_UPDATE_BACKPACKLIST"), which refresh the grid
 * and keep the selection where it was, clamped to the last entry.
 */
export class BackpackMainView extends BackpackViewUI {
  static readonly viewName = 'BackpackMainView';
  static get resArr(): readonly ResItem[] {
    return [
      { url: `${BuildConfig.PATH_PREFIX_ATLAS}${ATLAS}`, type: 'atlas' },
      { url: `${BuildConfig.PATH_PREFIX_ATLAS}mall.atlas`, type: 'atlas' },
      { url: `${BuildConfig.PATH_PREFIX}${BACKGROUND}`, type: 'image' },
    ];
  }

  /**
   * Copied in the order of the model's map; `tabIdx` and the tab list's cell indices both point
   * into this array.
   */
  readonly tabs: BackpackTabRow[];
  readonly grid: HScrollListview;
  /** The selected tab's place in the tab list. */
  tabIdx = 0;
  /** The selected cell's index in the tab's list. */
  selectIdx = 0;
  /** The tab's entries, padded with empty cells. */
  cells: (BagEntry | null)[] = [];
  /** The entry the detail panel shows. */
  current: BagEntry | null = null;
  /** The actions of the detail buttons: right, then left. */
  actions: BagActionButton[] = [];
  /**
   * Null until the effect has loaded, and again after it is dropped.
   */
  private tabEffect: SkeletonBase | null = null;

  constructor() {
    super();
    this.tabs = [...BackpackModel.getInstance().getBackTabConfig().values()];
    this.grid = pagedList(this.list_goods);
    this.setupTabs();
    // Sets the layout, the cell class and both handlers once, with no data. loadTab later passes
    // only the entries and relies on the grid keeping these.
    this.grid.updateList([], GRID.cols, GRID.rows, GRID.spaceX, GRID.spaceY, BackpackGoodsItemRender, (cell, i) => {
      this.drawCell(cell, i);
    }, (e, i) => {
      this.onCellTap(e, i);
    }, { from: BackpackMainView.viewName });
    this.grid.updateSliderPosY(GRID.dotsY);
    // `actions` is read at the time of the click, because showDetail replaces the array with each
    // selection.
    this.btn_right.on(PointerEvent.CLICK, () => {
      this.runAction(this.actions[0]);
    });
    this.btn_left.on(PointerEvent.CLICK, () => {
      this.runAction(this.actions[1]);
    });
    this.loadTab(0);
    this.playTabEffect(0);
    this.bindEvents();
  }

  private setupTabs(): void {
    const list = this.list_tab;
    // Tall enough for every tab, each counted with its spacing; the lower bound keeps one tab's
    // height when the config has none.
    list.height = Math.max(TAB_HEIGHT, this.tabs.length * (TAB_HEIGHT + list.spaceY));
    list.renderHandler = (cell, i) => {
      this.drawTab(cell, i);
    };
    list.mouseHandler = (e, i) => {
      // Pointer events other than clicks may arrive here too and must not switch tabs.
      if (e.type === PointerEvent.CLICK) this.selectTab(i);
    };
    // Given after the handlers, so that the first drawing of the cells already goes through
    // drawTab.
    list.array = this.tabs;
    Utils.playTabEffect(list, 0, TAB_SLIDE_MS);
  }

  private bindEvents(): void {
    const bus = EventBus.getInstance();
    // Registered under `this`, which lets destroy remove all three with one call.
    bus.registEvent(EventType.ET_UPDATE_BACKPACKLIST, this, this.onBagChange);
    bus.registEvent(EventType.ET_CLOSE_FULL_UI, this, this.close);
    bus.registEvent(EventType.ET_CHANGE_NAME, this, () => {
      showToast(BackpackTexts.renamed);
    });
  }

  // ---- tabs -----------------------------------------------------------------------------------

  /** Selects another tab: its list from cell 0 and page 0 (the selected tab ignores taps). */
  selectTab(index: number): void {
    if (index === this.tabIdx || !this.tabs[index]) return;
    AudioManager.getInstance().playTabClickEffect();
    Utils.stopTabEffect(this.list_tab);
    this.tabIdx = index;
    // Needs the new `tabIdx`, as the effect's callback compares it with the index it was started
    // for.
    this.playTabEffect(index);
    this.list_tab.refresh();
    // Reset before loadTab, because drawCell reads it while the grid updates; an old index would
    // mark the wrong entry.
    this.selectIdx = 0;
    this.loadTab(0);
  }

  private categories(): readonly number[] {
    // Falls back to the tab for everything when the tab list is empty.
    const id = this.tabs[this.tabIdx]?.id ?? TAB_ALL;
    return id === TAB_ALL ? ALL_CATEGORIES : [id];
  }

  /** Fills the grid with the tab's entries and shows page `page`. */
  private loadTab(page: number): void {
    const model = BackpackModel.getInstance();
    const entries = model.getItems(this.categories());
    this.cells = model.judgeGridNum(entries);
    // Judged on the entries and not on `cells`, which may hold padding.
    const empty = entries.length === 0;
    this.box_detail.visible = !empty;
    this.img_empty.visible = empty;
    // Leaves the hidden panel's buttons nothing to act on. In a filled tab, `current` is set when
    // the selected cell is drawn.
    if (empty) this.current = null;
    this.grid.updateList(this.cells);
    this.grid.updatePageIdx(page);
    // The badges come from the model too, so they are redrawn along with the entries.
    this.list_tab.refresh();
  }

  private drawTab(cell: UIComponent, i: number): void {
    const row = this.tabs[i];
    if (!row) return;
    const selected = i === this.tabIdx;
    const name = cell.getChildByName('img_name');
    const res = selected ? row.select_resources : row.no_select_resources;
    // A tab without a picture name gets an empty skin, so a redrawn cell does not keep its former
    // picture.
    if (name instanceof Image) name.skin = res ? `${BuildConfig.PATH_PREFIX}backpack/${res}` : '';
    const marker = cell.getChildByName('img_select');
    if (marker) marker.visible = selected;
    const badge = cell.getChildByName('red_point');
    if (badge instanceof RedPoint) badge.setGantanhao(BackpackModel.getInstance().getRpNum(row.id));
  }

  private playTabEffect(index: number): void {
    // The former tab's effect goes first; the new one arrives through the callback, perhaps much
    // later.
    this.tabEffect?.destroy();
    this.tabEffect = null;
    const cell = this.list_tab.getCell(index);
    const layer = cell?.getChildByName('box_eff');
    if (!cell || !layer) return;
    // Placed from the cell's size, 15 short of the right edge and 14 above the middle: a cell 84
    // high gives y = 28.
    EffectManager.getInstance().playLoopAction(TAB_EFFECT, layer, cell.width - 15, cell.height / 2 - 14, 0, Handler.create(this, (sk: SkeletonBase) => {
      // A later selection, or the screen's end, came first: this one is stale.
      if (this.destroyed || this.tabIdx !== index) sk.destroy();
      else this.tabEffect = sk;
    }));
  }

  // ---- cells ----------------------------------------------------------------------------------

  private drawCell(cell: UIComponent, i: number): void {
    if (!(cell instanceof BackpackGoodsItemRender)) return;
    const entry = this.cells[i] ?? null;
    // Called for padding as well, so a reused cell loses the item it showed before.
    cell.updateItem(entry, { red_point: true });
    const on = entry !== null && i === this.selectIdx;
    cell.setSelect(on);
    if (!entry) cell.img_select.visible = false;
    // Drawing the selected cell is what refreshes the panel, so a push that changes only its count
    // reaches the panel too.
    if (on) this.showDetail(entry);
  }

  private onCellTap(_e: FederatedPointerEvent, i: number): void {
    const entry = this.cells[i] ?? null;
    if (!entry || i === this.selectIdx) return;
    // Moves the mark on the two cells concerned without updating the grid, so the page stays put.
    // Either cell may be absent, hence the instanceof checks.
    const old = this.grid.getCellByRealIdx(this.selectIdx);
    if (old instanceof BackpackGoodsItemRender) old.setSelect(false);
    this.selectIdx = i;
    const cell = this.grid.getCellByRealIdx(i);
    if (cell instanceof BackpackGoodsItemRender) cell.setSelect(true);
    this.showDetail(entry);
  }

  /** A bag push: the tab's list again, the selection clamped to the last entry, its page shown. */
  private onBagChange(): void {
    const entries = BackpackModel.getInstance().getItems(this.categories());
    // Index 20 with 18 entries left becomes 17, which the next line puts on page floor(17 / 16) =
    // 1. An empty tab would give -1, which is raised to 0. The page must follow the selection, or
    // its cell might not be drawn and the panel would stay stale.
    this.selectIdx = Math.max(0, Math.min(this.selectIdx, entries.length - 1));
    this.loadTab(Math.floor(this.selectIdx / (GRID.cols * GRID.rows)));
  }

  // ---- the detail panel -----------------------------------------------------------------------

  private showDetail(entry: BagEntry): void {
    this.current = entry;
    // May be null for an item without config; name and description are then blank and no button is
    // offered.
    const row = BackpackModel.getInstance().getGoodsORResConfig(entry.bid);
    if (this.item_detail instanceof BackpackGoodsItemRender) this.item_detail.updateItem(entry);
    this.txt_name.text = row?.name ?? '';
    this.txt_desc.text = row?.desc ?? '';
    this.txt_count.text = String(entry.num);
    this.showExpiry(entry, row);
    this.actions = this.buttonsOf(row);
    this.placeButtons();
  }

  private showExpiry(entry: BagEntry, row: ItemConfigRow | null): void {
    let text = '';
    // The entry's own time wins; the config's text is used only when the entry has none, and with
    // neither the line is hidden.
    if (isWhole(entry.expireTime)) text = `${localDate(entry.expireTime)}${BackpackTexts.expires}`;
    else if (typeof row?.recyle_time === 'string' && row.recyle_time !== '') text = `${row.recyle_time}${BackpackTexts.expires}`;
    this.txt_expire.text = text;
    this.txt_expire.visible = text !== '';
  }

  /** The item type's buttons, then "出 售" when the item sells. */
  private buttonsOf(row: ItemConfigRow | null): BagActionButton[] {
    const type = row?.type;
    const btnType = type === undefined ? undefined : BackpackModel.getInstance().getGoodsTypeConfigDic().get(type)?.btn_type;
    // A type whose btn_type is 3 looks up "Type3"; an unknown type looks up "Type0". A key absent
    // from the table gives no buttons.
    const key = `Type${String(btnType ?? 0)}`;
    // Copied because the sell button may be added below; pushing onto the shared table would add
    // another one at each selection.
    const list = [...(Object.hasOwn(BagActionButtons, key) ? BagActionButtons[key] ?? [] : [])];
    const price = row?.sell_coin;
    if (price && isWhole(price.id) && isWhole(price.count) && price.count > 0) list.push(SELL_BUTTON);
    return list;
  }

  private placeButtons(): void {
    // The first action takes the right button, so an item with only one uses that button, moved to
    // the middle.
    const [first, second] = this.actions;
    const mid = this.box_detail.width / 2;
    this.setButton(this.btn_right, first);
    this.setButton(this.btn_left, second);
    if (first && !second) this.btn_right.x = mid;
    else if (first) this.btn_right.x = mid + (mid - this.btn_left.x);
  }

  private setButton(btn: Button, action: BagActionButton | undefined): void {
    btn.visible = action !== undefined;
    if (action) btn.label = action.name;
  }

  // ---- actions --------------------------------------------------------------------------------

  private runAction(button: BagActionButton | undefined): void {
    const entry = this.current;
    if (!button || !entry) return;
    // -1 belongs to none of the type sets, so an item without config does nothing on use, open or
    // exchange. Composing and selling do not depend on the type.
    const type = BackpackModel.getInstance().getGoodsORResConfig(entry.bid)?.type ?? -1;
    const views = ViewManager.getInstance();
    switch (button.type) {
      case BagAction.use:
        // Uses one piece, whatever the size of the stack.
        if (USE_AT_ONCE.has(type)) BagManager.getInstance().bag_req_use(entry.id, 1);
        else if (CONTACT_FORM.has(type)) {
          if (!this.guestStops(type)) views.popDialog('GoodsFillInfo', { id: entry.id, bid: entry.bid });
        } else if (type === RENAME_CARD) JumpManager.openChangeName();
        break;
      case BagAction.open:
        if (!TO_ROOMS.has(type)) break;
        // The backpack goes first, so the room list does not open over it.
        this.close();
        JumpManager.openRoomView(RoomType.ROOM_TYPE_BXP);
        break;
      case BagAction.exchange:
        // The type is tested first, since guestStops may show the tips dialog as a side effect.
        if (!DELIVERY_FORM.has(type) || this.guestStops(type)) break;
        views.popDialog('DialogExchangeGoods', { from_ui: BackpackMainView.viewName, id: entry.id, bid: entry.bid, btn_type: type });
        break;
      case BagAction.synthesis:
        views.popDialog('DialogBagCompose', { id: entry.id, bid: entry.bid });
        break;
      case BagAction.sell:
        views.popDialog('DialogBagSell', { id: entry.id, bid: entry.bid, num: entry.num });
        break;
    }
  }

  private guestStops(type: number): boolean {
    const gate = GATES[type];
    // True means the guest was stopped and the caller must not open its form.
    return gate !== undefined && GuestLimitManager.getInstance().popTipsDialog(gate);
  }

  /** Leaves: the tab effect goes, the close sound plays, the view manager hides and drops the view. */
  close(): void {
    // Both a direct call and the full-screen event can lead here; once the view is destroyed, a
    // further call plays no second sound.
    if (this.destroyed) return;
    this.tabEffect?.destroy();
    this.tabEffect = null;
    AudioManager.getInstance().playEffect(SoundEffect.close);
    ViewManager.getInstance().hideView(this);
  }

  override destroy(options?: Parameters<BackpackViewUI['destroy']>[0]): void {
    // Cleans up only once, and before the base class takes the nodes down.
    if (!this.destroyed) {
      // The engine may already be gone at teardown, and then there are no timers or loaded
      // pictures to release.
      if (hasEngine()) {
        engine().timer.clearAll(this);
        engine().loader.clearRes(`${BuildConfig.PATH_PREFIX_ATLAS}${ATLAS}`);
        engine().loader.clearRes(`${BuildConfig.PATH_PREFIX}${BACKGROUND}`);
      }
      // Repeated from close() because the view can be destroyed without passing through it.
      this.tabEffect?.destroy();
      this.tabEffect = null;
      // Otherwise the bus would go on calling handlers on a destroyed view at the next bag push.
      EventBus.getInstance().removeAllEvent(this);
    }
    super.destroy(options);
  }
}
