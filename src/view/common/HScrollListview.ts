import type { FederatedPointerEvent } from 'pixi.js';
import { BuildConfig } from '../../core/BuildConfig';
import { engine, hasEngine } from '../../engine/current';
import { Ease } from '../../engine/Ease';
import { PointerEvent, type StagePointer } from '../../engine/Input';
import { Image } from '../../engine/ui/Image';
import { List, type ItemRender } from '../../engine/ui/List';
import { ListElastic } from '../../engine/ui/ScrollBar';
import type { UIComponent } from '../../engine/ui/UIComponent';
import { runCallback, type Callback } from '../../engine/ui/callback';
import { closeItemDetails } from './itemDetails';
import { HScrollListviewUI } from '../../ui/landscape/common/HScrollListviewUI';

/** An item as placed on a page: its index in the given list is written into it. */
export type PageItem = Record<string, unknown> & { real_idx?: number };

export interface HScrollOptions {
  from?: string;
  repeatX?: number;
  repeatY?: number;
}

type RenderFn = Callback<[UIComponent, number]>;
type TapFn = Callback<[FederatedPointerEvent, number]>;

const DOT_WIDTH = 24;
/** Moves of the pointer up to this many px still let a tap on a cell count. */
const CLICK_DISTANCE = 5;

function hasUpdateData(cell: unknown): cell is { updateData(data: unknown): void } {
  return typeof (cell as { updateData?: unknown }).updateData === 'function';
}

/**
 * A long list shown as pages of a fixed grid, flipped sideways by dragging, with page dots under
 * it. Each page is an engine list on one strip; the strip springs back at the ends and snaps to a
 * page on release. "ViewVipTQ" takes ready-made pages that scroll vertically and take no drag;
 * "BackpackMainView" pads the last page with empty cells.
 *
 * @example list.updateList(items, 4, 2, 10, 10, GoodsRender, (cell, i) => fill(cell, i), (e, i) => open(i));
 */
export class HScrollListview extends HScrollListviewUI {
  mOList_: unknown[] | null = null;
  mNList_: PageItem[][] = [];
  mUIs_: { index: number; view: List }[] = [];
  mPosXY_: { x: number }[] = [];
  mMouseX_: number | null = null;
  mStartX_: number | null = null;
  mPageSize_ = 0;
  mPageIdx_ = 0;
  mEndMDis_ = 0;
  mLRMaxDis_ = ListElastic.distance;
  mDistance_ = ListElastic.distance;
  mBackTime_ = ListElastic.backTime;
  mClickDis_ = CLICK_DISTANCE;
  mSliders_: number[] = [];
  mRepeatX_ = 0;
  mRepeatY_ = 0;
  mSpaceX_ = 0;
  mSpaceY_ = 0;
  mItemRender_: ItemRender | null = null;
  mRenderHandler_: RenderFn | null = null;
  mMouseHandler_: TapFn | null = null;
  mOtherData_: HScrollOptions | null = null;
  private pressListening = false;
  private culling = false;

  /** Shows `list`; the layout arguments are taken only while none is held, so the first call fixes them. */
  updateList(
    list: unknown[] | null | undefined,
    repeatX?: number,
    repeatY?: number,
    spaceX?: number,
    spaceY?: number,
    itemRender?: ItemRender | null,
    renderHandler?: RenderFn | null,
    mouseHandler?: TapFn | null,
    otherData?: HScrollOptions | null,
  ): void {
    this.mOList_ = Array.isArray(list) ? list : [];
    if (!this.mRepeatX_ && repeatX) this.mRepeatX_ = repeatX;
    if (!this.mRepeatY_ && repeatY) this.mRepeatY_ = repeatY;
    if (!this.mSpaceX_ && spaceX) this.mSpaceX_ = spaceX;
    if (!this.mSpaceY_ && spaceY) this.mSpaceY_ = spaceY;
    if (!this.mItemRender_ && itemRender) this.mItemRender_ = itemRender;
    if (!this.mRenderHandler_ && renderHandler) this.mRenderHandler_ = renderHandler;
    if (!this.mMouseHandler_ && mouseHandler) this.mMouseHandler_ = mouseHandler;
    if (!this.mOtherData_ && otherData) this.mOtherData_ = otherData;
    this.mEndMDis_ = 0;
    const perPage = Math.max(1, this.mRepeatX_ * this.mRepeatY_);
    const items = this.mOList_;
    this.mPageSize_ = items.length === 0 ? 0 : Math.ceil(items.length / perPage);
    const w = this.width, h = this.height;
    this.panel.size(w, h);
    this.layer_list.size(w * this.mPageSize_, h);
    this.clearDrag();
    const vip = this.isVipMode();
    if (!vip) {
      this.layer_slider.renderHandler = (cell, index) => {
        this.onSliderRender(cell, index);
      };
      this.layer_slider.array = [];
      if (!this.pressListening) {
        this.pressListening = true;
        this.panel.on(PointerEvent.DOWN, this.onPress, this);
      }
    }
    if (!this.culling) {
      this.culling = true;
      this.layer_list.onRender = () => {
        this.cullOutside();
      };
    }
    this.fillPages(items, perPage, vip);
    this.showPages(vip);
    this.layer_slider.visible = items.length > 0;
    if (this.layer_slider.visible) {
      this.layer_slider.width = DOT_WIDTH * this.mPageSize_;
      this.layer_slider.repeatX = this.mPageSize_;
      this.layer_slider.array = this.mSliders_;
    }
  }

  updatePageIdx(index?: number | null): void {
    this.turnTo(index, false);
  }

  updatePageIdxByEff(index?: number | null): void {
    this.turnTo(index, true);
  }

  getPageIdxByRealIdx(i: number): number {
    return Math.floor(i / Math.max(1, this.mRepeatX_ * this.mRepeatY_));
  }

  getListviewByRealIdx(i: number): List | null {
    return this.mUIs_[this.getPageIdxByRealIdx(i)]?.view ?? null;
  }

  getCellByRealIdx(i: number): UIComponent | null {
    const page = this.getPageIdxByRealIdx(i);
    return this.mUIs_[page]?.view.getCell(i - page * this.mRepeatX_ * this.mRepeatY_) ?? null;
  }

  setSliderBGVisible(visible: boolean): void {
    this.slider_bg.visible = visible;
  }

  setSliderVisible(visible: boolean): void {
    this.layer_slider.visible = visible;
  }

  updateSliderPosY(y: number): void {
    this.layer_slider.y = y;
    this.slider_bg.y = y;
  }

  private isVipMode(): boolean {
    return this.mOtherData_?.from === 'ViewVipTQ';
  }

  private pageX(i: number): number {
    this.mPosXY_[i] ??= { x: i * this.width };
    return this.mPosXY_[i].x;
  }

  private fillPages(items: unknown[], perPage: number, vip: boolean): void {
    this.mSliders_ = [];
    this.mNList_ = [];
    for (let p = 0; p < this.mPageSize_; p++) {
      this.mSliders_.push(p);
      this.pageX(p);
      this.mNList_.push(vip && Array.isArray(items[p]) ? (items[p] as PageItem[]) : []);
    }
    if (vip) return;
    items.forEach((item, i) => {
      const rec: PageItem = item !== null && typeof item === 'object' ? (item as PageItem) : {};
      rec.real_idx = i;
      this.mNList_[Math.floor(i / perPage)]?.push(rec);
    });
    if (this.mOtherData_?.from === 'BackpackMainView') {
      for (let i = items.length; i < perPage * this.mPageSize_; i++) this.mNList_[this.mPageSize_ - 1]?.push({ real_idx: i });
    }
  }

  private showPages(vip: boolean): void {
    for (const ui of this.mUIs_) ui.view.visible = false;
    for (let p = 0; p < this.mPageSize_; p++) {
      let ui = this.mUIs_[p];
      if (!ui) {
        ui = { index: p, view: this.newPage(p, vip) };
        this.mUIs_[p] = ui;
      }
      ui.view.visible = true;
      ui.view.array = this.mNList_[p] ?? [];
    }
  }

  private newPage(p: number, vip: boolean): List {
    const list = new List({ width: this.width, height: this.height, spaceX: this.mSpaceX_, spaceY: this.mSpaceY_ });
    if (this.mItemRender_) list.itemRender = this.mItemRender_;
    list.repeatX = vip ? (this.mOtherData_?.repeatX ?? 1) : this.mRepeatX_;
    list.repeatY = vip ? (this.mOtherData_?.repeatY ?? 1) : this.mRepeatY_;
    list.x = this.pageX(p);
    list.renderHandler = (cell, index) => {
      this.onCellRender(cell, index);
    };
    list.mouseHandler = (e, index) => {
      this.onCellMouse(e, index);
    };
    if (vip) {
      list.vScrollBarSkin = '';
      const bar = list.scrollBar;
      if (bar) {
        bar.elasticBackTime = ListElastic.backTime;
        bar.elasticDistance = ListElastic.distance;
      }
    }
    this.layer_list.addChild(list);
    return list;
  }

  /**
   * Before each draw: the pages, and the cells of a page, wholly outside the panel are left out.
   * Every page sits on one strip clipped to one page's width, and a clipped draw still costs a
   * software renderer its work. A cell is measured by what it draws (a selection frame or a badge
   * may reach past its size); taps outside the panel miss it anyway.
   */
  private cullOutside(): void {
    const left = -this.layer_list.x, right = left + this.width;
    for (const { view: page } of this.mUIs_) {
      if (!page.visible) continue;
      const on = page.x + page.width > left && page.x < right;
      if (page.renderable !== on) page.renderable = on;
      if (!on) continue;
      const x0 = page.x + page.content.x;
      for (const cell of page.cells) {
        if (!cell.visible) continue;
        const b = cell.getLocalBounds();
        const at = x0 + cell.x - cell.pivot.x * cell.scale.x;
        const shown = at + b.maxX * cell.scale.x > left && at + b.minX * cell.scale.x < right;
        if (cell.renderable !== shown) cell.renderable = shown;
      }
    }
  }

  /** The cell's own `updateData` with its record when it has one, else the render callback. */
  private onCellRender(cell: UIComponent, index: number): void {
    const rec = cell.dataSource as PageItem | undefined;
    if (hasUpdateData(cell)) {
      cell.updateData(rec);
      return;
    }
    if (this.mRenderHandler_) runCallback(this.mRenderHandler_, cell, typeof rec?.real_idx === 'number' ? rec.real_idx : index);
  }

  /** A tap counts only when the last drag (or the one it ends) moved the strip by at most 5 px. */
  private onCellMouse(e: FederatedPointerEvent, index: number): void {
    if (e.type !== PointerEvent.CLICK) return;
    // The click that ends a drag comes before the release reaches the stage: that drag counts too.
    const now = this.mStartX_ !== null ? Math.abs(this.layer_list.x - this.mStartX_) : 0;
    const moved = Math.max(now, this.mEndMDis_);
    if (moved > this.mClickDis_) return;
    const rec = this.mNList_[this.mPageIdx_]?.[index];
    if (rec && this.mMouseHandler_) runCallback(this.mMouseHandler_, e, rec.real_idx ?? index);
  }

  private onSliderRender(cell: UIComponent, index: number): void {
    const light = cell.getChildByName('light');
    if (light instanceof Image) light.skin = `${BuildConfig.PATH_PREFIX}public/public_page_${index === this.mPageIdx_ ? 1 : 2}.png`;
  }

  private redrawDots(): void {
    if (this.layer_slider.visible) this.layer_slider.array = [...this.mSliders_];
  }

  private onPress(e: FederatedPointerEvent): void {
    this.mMouseX_ = this.panel.toLocal(e.global).x;
    this.mStartX_ = this.layer_list.x;
    const stage = engine().stage;
    stage.on(PointerEvent.STAGE_MOVE, this.onMove, this);
    stage.on(PointerEvent.STAGE_UP, this.onRelease, this);
  }

  private onMove(p: StagePointer): void {
    if (this.mMouseX_ === null) return;
    const x = this.panel.toLocal(engine().stage.toGlobal(p)).x;
    const dx = x - this.mMouseX_;
    let next = this.layer_list.x + dx;
    if (dx > 0) next = Math.min(next, this.mLRMaxDis_);
    else next = Math.max(next, -(this.layer_list.width - this.width + this.mLRMaxDis_));
    this.layer_list.x = next;
    this.mMouseX_ = x;
  }

  private onRelease(): void {
    this.moveEnd();
    this.redrawDots();
    this.clearDrag();
  }

  /** Closes an item popup, turns the page after a drag of 100 px, and slides the strip to the page. */
  private moveEnd(): void {
    closeItemDetails();
    if (this.mStartX_ !== null) {
      const moved = this.layer_list.x - this.mStartX_;
      this.mEndMDis_ = Math.abs(moved);
      if (moved >= this.mDistance_) this.mPageIdx_ = Math.max(0, this.mPageIdx_ - 1);
      else if (-moved >= this.mDistance_) this.mPageIdx_ = Math.min(Math.max(0, this.mPageSize_ - 1), this.mPageIdx_ + 1);
    }
    engine().tween.to(this.layer_list, { x: -this.pageX(this.mPageIdx_) }, this.mBackTime_, { ease: Ease.sineOut, replace: true });
  }

  private clearDrag(): void {
    this.mMouseX_ = null;
    this.mStartX_ = null;
    // The engine may already be gone when the widget goes with the stage.
    if (!hasEngine()) return;
    const stage = engine().stage;
    stage.off(PointerEvent.STAGE_MOVE, this.onMove, this);
    stage.off(PointerEvent.STAGE_UP, this.onRelease, this);
  }

  private turnTo(index: number | null | undefined, slide: boolean): void {
    if (index === null || index === undefined || !Number.isFinite(index)) return;
    const i = Math.max(0, Math.min(Math.floor(index), this.mPageSize_ - 1));
    this.mPageIdx_ = i;
    this.redrawDots();
    const x = -this.pageX(i);
    if (slide) engine().tween.to(this.layer_list, { x }, this.mBackTime_, { ease: Ease.sineOut, replace: true });
    else {
      engine().tween.clearAll(this.layer_list);
      this.layer_list.x = x;
    }
  }

  override destroy(options?: Parameters<HScrollListviewUI['destroy']>[0]): void {
    this.clearDrag();
    super.destroy(options);
  }
}

/**
 * The layout's paged list; should its widget not be attached, one in its place, so that the
 * screen still works.
 */
export function pagedList(slot: UIComponent): HScrollListview {
  if (slot instanceof HScrollListview) return slot;
  const list = new HScrollListview();
  list.position.copyFrom(slot.position);
  list.size(slot.width, slot.height);
  list.name = slot.name;
  slot.parent?.addChildAt(list, slot.parent.getChildIndex(slot));
  slot.destroy();
  return list;
}
