import type { FederatedPointerEvent } from 'pixi.js';
import { ClassRegistry } from '../ClassRegistry';
import { PointerEvent } from '../Input';
import { RectClip } from '../RectClip';
import { Box } from './Box';
import { asCallback, runCallback, type Callback } from './callback';
import { applyProps } from './props';
import { ScrollBar } from './ScrollBar';
import { UIComponent, UIEvent } from './UIComponent';
import { bool, num, str } from './values';

/** What a list draws each item with: a control class, its registered name, or a factory. */
export type ItemRender = (new () => UIComponent) | string | (() => UIComponent);

type CellHandler = Callback<[UIComponent, number]>;
type MouseHandler = Callback<[FederatedPointerEvent, number]>;
type IndexHandler = Callback<[number]>;

export interface ListOptions {
  [prop: string]: unknown;
  itemRender?: ItemRender;
  repeatX?: number;
  repeatY?: number;
  spaceX?: number;
  spaceY?: number;
  array?: unknown[];
}

const CELL_EVENTS = [PointerEvent.DOWN, PointerEvent.UP, PointerEvent.CLICK, PointerEvent.OVER, PointerEvent.OUT] as const;

/**
 * A grid of cells showing an array: `repeatX` columns by `repeatY` rows. With a vertical (or
 * horizontal) scroll bar skin set, the rows (columns) scroll with elastic edges and the cells are
 * recycled, so a list of thousands builds only what shows; without one, `page` pages through the
 * array. Each cell gets its item as `dataSource`, then `renderHandler(cell, index)` runs; pointer
 * events on a cell reach `mouseHandler(e, index)`, and a click selects when `selectEnable` is set
 * (a drag that scrolls selects and clicks nothing). A child named "selectBox" in a cell shows the selection.
 *
 * @example new List({ itemRender: MailItemRenderUI, repeatY: 5, spaceY: 6, vScrollBarSkin: '', renderHandler: (c, i) => fill(c, i) })
 */
export class List extends Box {
  readonly content = new UIComponent();
  private readonly clip = new RectClip(this);
  private itemRender_: ItemRender | null = null;
  private repeatX_ = 0;
  private repeatY_ = 0;
  private spaceX_ = 0;
  private spaceY_ = 0;
  private array_: unknown[] = [];
  private cells_: UIComponent[] = [];
  private cellIndex = new Map<UIComponent, number>();
  private bar: ScrollBar | null = null;
  private vertical = true;
  private page_ = 0;
  private selected = -1;
  private cellW = 0;
  private cellH = 0;
  private renderHandler_: CellHandler | null = null;
  private mouseHandler_: MouseHandler | null = null;
  private selectHandler_: IndexHandler | null = null;
  private selectEnable_ = false;

  constructor(opts: ListOptions = {}) {
    super();
    super.addChild(this.content);
    this.clip.apply(this.content);
    applyProps(this, opts);
  }

  /** Runs for each cell given an item: `(cell, index)`. */
  get renderHandler(): CellHandler | null {
    return this.renderHandler_;
  }
  set renderHandler(v: CellHandler | null) {
    this.renderHandler_ = asCallback(v);
  }
  /** Hears the pointer events of the cells: `(event, index)`. */
  get mouseHandler(): MouseHandler | null {
    return this.mouseHandler_;
  }
  set mouseHandler(v: MouseHandler | null) {
    this.mouseHandler_ = asCallback(v);
  }
  /** Runs when the selection changes: `(index)`. */
  get selectHandler(): IndexHandler | null {
    return this.selectHandler_;
  }
  set selectHandler(v: IndexHandler | null) {
    this.selectHandler_ = asCallback(v);
  }
  /** Clicking a cell selects it. */
  get selectEnable(): boolean {
    return this.selectEnable_;
  }
  set selectEnable(v: boolean) {
    this.selectEnable_ = bool(v);
  }

  /** A control class, its registered name or a factory; anything else draws no cells. */
  get itemRender(): ItemRender | null {
    return this.itemRender_;
  }
  set itemRender(v: ItemRender | null) {
    this.itemRender_ = typeof v === 'string' || typeof v === 'function' ? v : null;
    this.rebuild();
  }

  get repeatX(): number {
    return this.repeatX_;
  }
  set repeatX(v: number) {
    this.repeatX_ = Math.max(0, Math.floor(num(v, 0)));
    this.rebuild();
  }
  get repeatY(): number {
    return this.repeatY_;
  }
  set repeatY(v: number) {
    this.repeatY_ = Math.max(0, Math.floor(num(v, 0)));
    this.rebuild();
  }
  get spaceX(): number {
    return this.spaceX_;
  }
  set spaceX(v: number) {
    this.spaceX_ = num(v, 0);
    this.rebuild();
  }
  get spaceY(): number {
    return this.spaceY_;
  }
  set spaceY(v: number) {
    this.spaceY_ = num(v, 0);
    this.rebuild();
  }

  set vScrollBarSkin(skin: string) {
    this.useBar(true).skin = str(skin);
  }
  get vScrollBarSkin(): string {
    return this.bar && this.vertical ? this.bar.skin : '';
  }
  set hScrollBarSkin(skin: string) {
    this.useBar(false).skin = str(skin);
  }
  get hScrollBarSkin(): string {
    return this.bar && !this.vertical ? this.bar.skin : '';
  }

  get scrollBar(): ScrollBar | null {
    return this.bar;
  }

  /** The items shown. Setting it keeps the scroll position where it can. */
  get array(): unknown[] {
    return this.array_;
  }
  set array(v: unknown[] | null) {
    this.array_ = Array.isArray(v) ? v : [];
    if (this.selected >= this.array_.length) this.selected = -1;
    this.updateRange();
    this.refresh();
  }

  get length(): number {
    return this.array_.length;
  }

  /** The cells built (visible or waiting for items). */
  get cells(): readonly UIComponent[] {
    return this.cells_;
  }

  /** The cell now showing item `index`, or null when it is not on show. */
  getCell(index: number): UIComponent | null {
    for (const [cell, i] of this.cellIndex) if (i === index && cell.visible) return cell;
    return null;
  }

  getItem(index: number): unknown {
    return this.array_[index];
  }

  get selectedIndex(): number {
    return this.selected;
  }
  set selectedIndex(v: number) {
    const next = Number.isInteger(v) && v >= 0 && v < this.array_.length ? v : -1;
    if (next === this.selected) return;
    this.selected = next;
    for (const [cell, i] of this.cellIndex) showSelected(cell, i === next);
    runCallback(this.selectHandler_, next);
    this.emit(UIEvent.CHANGE, next);
  }

  get selectedItem(): unknown {
    return this.selected >= 0 ? this.array_[this.selected] : undefined;
  }

  /** Page shown by a list without a scroll bar (0 first). */
  get page(): number {
    return this.page_;
  }
  set page(v: number) {
    this.page_ = Math.max(0, Math.min(this.totalPage - 1, Math.floor(num(v, 0))));
    this.refresh();
  }

  get totalPage(): number {
    return Math.max(1, Math.ceil(this.array_.length / Math.max(1, this.cols * this.rows)));
  }

  /** Index of the first item on show. */
  get startIndex(): number {
    if (!this.bar) return this.page_ * this.cols * this.rows;
    return Math.max(0, Math.floor(this.bar.value / this.lineSize)) * this.lineLength;
  }

  /** Scrolls so that item `index` leads the view. */
  scrollTo(index: number): void {
    if (this.bar) this.bar.value = Math.floor(index / this.lineLength) * this.lineSize;
    else this.page = Math.floor(index / Math.max(1, this.cols * this.rows));
  }

  /** As scrollTo, eased over `ms`. */
  tweenTo(index: number, ms = 200): void {
    if (this.bar) this.bar.tweenTo(Math.floor(index / this.lineLength) * this.lineSize, ms);
    else this.scrollTo(index);
  }

  /** Replaces one item and redraws its cell. */
  changeItem(index: number, item: unknown): void {
    if (index < 0 || index >= this.array_.length) return;
    this.array_[index] = item;
    const cell = this.getCell(index);
    if (cell) this.renderCell(cell, index);
  }

  addItem(item: unknown): void {
    this.array_.push(item);
    this.updateRange();
    this.refresh();
  }

  deleteItem(index: number): void {
    if (index < 0 || index >= this.array_.length) return;
    this.array_.splice(index, 1);
    if (this.selected === index) this.selected = -1;
    else if (this.selected > index) this.selected--;
    this.updateRange();
    this.refresh();
  }

  /** Redraws every cell on show. */
  refresh(): void {
    this.layoutCells(true);
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    this.rebuild();
  }

  protected override measureWidth(): number {
    return this.cols * (this.cellW + this.spaceX_) - this.spaceX_;
  }

  protected override measureHeight(): number {
    return this.rows * (this.cellH + this.spaceY_) - this.spaceY_;
  }

  private get cols(): number {
    // Only a set width fits columns: a measured one is made of the columns (endless recursion).
    return Math.max(1, this.repeatX_ || (this.bar && !this.vertical && this.hasWidth ? this.fitCount(this.width, this.cellW + this.spaceX_) : 1));
  }

  private get rows(): number {
    return Math.max(1, this.repeatY_ || (this.bar && this.vertical && this.hasHeight ? this.fitCount(this.height, this.cellH + this.spaceY_) : 1));
  }

  private fitCount(len: number, step: number): number {
    return step > 0 && len > 0 ? Math.ceil(len / step) : 1;
  }

  /** Items per scrolled line (a row when vertical, a column when horizontal). */
  private get lineLength(): number {
    return this.vertical ? this.cols : this.rows;
  }

  private get lineSize(): number {
    return Math.max(1, this.vertical ? this.cellH + this.spaceY_ : this.cellW + this.spaceX_);
  }

  private useBar(vertical: boolean): ScrollBar {
    // The same bar again (a layout's skin, then the screen's) keeps the cells: only a new bar or direction changes the grid.
    const same = this.bar !== null && this.vertical === vertical;
    if (!this.bar) {
      this.bar = new ScrollBar({ vertical });
      this.bar.target = this.content;
      this.bar.on(UIEvent.CHANGE, () => {
        this.layoutCells(false);
      });
      super.addChild(this.bar);
    }
    this.vertical = vertical;
    this.bar.vertical = vertical;
    if (!same) this.rebuild();
    return this.bar;
  }

  private makeCell(): UIComponent | null {
    const r = this.itemRender_;
    if (!r) return null;
    if (typeof r === 'string') {
      const cls = ClassRegistry.getClass(r) as (new () => UIComponent) | undefined;
      return cls ? new cls() : null;
    }
    // A class is constructed; a factory is called.
    return isClass(r) ? new r() : r();
  }

  /** Rebuilds the cells after the grid changed (render, repeat, spacing, size, scroll direction). */
  private rebuild(): void {
    for (const c of this.cells_) c.destroy();
    this.cells_ = [];
    this.cellIndex.clear();
    const probe = this.makeCell();
    if (!probe) return;
    this.cellW = probe.width;
    this.cellH = probe.height;
    const slots = this.bar ? (this.vertical ? this.cols * (this.rows + 1) : this.rows * (this.cols + 1)) : this.cols * this.rows;
    this.addCell(probe);
    for (let i = 1; i < slots; i++) {
      const c = this.makeCell();
      if (c) this.addCell(c);
    }
    this.updateRange();
    this.layoutCells(true);
  }

  private addCell(cell: UIComponent): void {
    for (const type of CELL_EVENTS) cell.on(type, this.onCellPointer, this);
    this.cells_.push(cell);
    this.content.addChild(cell);
  }

  private updateRange(): void {
    const w = this.width, h = this.height;
    this.clip.set(0, 0, w, h);
    this.content.size(w, h);
    if (!this.bar) return;
    const lines = Math.ceil(this.array_.length / this.lineLength);
    const total = lines * this.lineSize - (this.vertical ? this.spaceY_ : this.spaceX_);
    const view = this.vertical ? h : w;
    this.bar.setScroll(0, Math.max(0, total - view), this.bar.value);
    this.bar.visible = false; // the list scrolls by drags; its bar is not drawn
  }

  private layoutCells(force: boolean): void {
    const n = this.cells_.length;
    if (n === 0) return;
    const scroll = this.bar?.value ?? 0;
    const first = this.startIndex;
    const stepX = this.cellW + this.spaceX_, stepY = this.cellH + this.spaceY_;
    for (let k = 0; k < n; k++) {
      const index = first + k;
      // A cell keeps its item while it stays on show, so scrolling redraws only the cells that change item.
      const cell = this.bar ? this.cells_[index % n] : this.cells_[k];
      if (!cell) continue;
      const local = index - (this.bar ? 0 : first);
      const line = Math.floor(local / this.lineLength), along = local % this.lineLength;
      const col = this.vertical ? along : line, row = this.vertical ? line : along;
      cell.position.set(col * stepX - (this.vertical ? 0 : scroll) + cell.pivot.x, row * stepY - (this.vertical ? scroll : 0) + cell.pivot.y);
      const shown = index < this.array_.length;
      cell.visible = shown;
      if (!shown) {
        this.cellIndex.set(cell, -1);
        continue;
      }
      if (force || this.cellIndex.get(cell) !== index) this.renderCell(cell, index);
    }
  }

  private renderCell(cell: UIComponent, index: number): void {
    this.cellIndex.set(cell, index);
    const item = this.array_[index];
    if (item !== undefined && item !== null) cell.dataSource = item;
    showSelected(cell, index === this.selected);
    runCallback(this.renderHandler_, cell, index);
  }

  private onCellPointer(e: FederatedPointerEvent): void {
    const cell = e.currentTarget;
    if (!(cell instanceof UIComponent)) return;
    const index = this.cellIndex.get(cell) ?? -1;
    if (index < 0) return;
    if (e.type === PointerEvent.CLICK && this.selectEnable_) this.selectedIndex = index;
    runCallback(this.mouseHandler_, e, index);
  }
}

function showSelected(cell: UIComponent, on: boolean): void {
  const box = cell.getChildByName('selectBox');
  if (box) box.visible = on;
}

function isClass(r: (new () => UIComponent) | (() => UIComponent)): r is new () => UIComponent {
  return typeof r === 'function' && r.prototype instanceof UIComponent;
}
