import type { FederatedPointerEvent } from 'pixi.js';
import { PointerEvent } from '../Input';
import { Button } from './Button';
import { asCallback, runCallback, type Callback } from './callback';
import { applyProps } from './props';
import { UIComponent, UIEvent } from './UIComponent';
import { str } from './values';

export type TabDirection = 'horizontal' | 'vertical';

export interface TabOptions {
  [prop: string]: unknown;
  labels?: string;
  skin?: string;
  space?: number;
  direction?: TabDirection;
  selectedIndex?: number;
  selectHandler?: Callback<[number]> | null;
}

/** What a tab passes on to each of its buttons. */
interface ItemStyle {
  skin?: string;
  stateNum?: 1 | 2 | 3;
  sizeGrid?: string;
  labelSize?: number;
  labelFont?: string;
  labelBold?: boolean;
  labelColors?: string;
}

/**
 * A row (or column) of buttons of which one is selected: made from `labels` ("日,周,月"), placed
 * `space` apart, or taken from children named "item0", "item1" … that a layout provides. A tap
 * selects its button; the selected button is `selected` and ignores further taps. A change runs
 * `selectHandler(index)` and sends CHANGE with the index.
 *
 * @example new Tab({ labels: '好友,排行', skin: 'landscape/public/tab.png', space: 4, selectHandler: (i) => show(i) })
 */
export class Tab extends UIComponent {
  private items_: Button[] = [];
  private selected_ = -1;
  private space_ = 0;
  private direction_: TabDirection = 'horizontal';
  /** Whether the items were made from `labels` (and so are placed by the tab). */
  private madeFromLabels = false;
  private readonly style: ItemStyle = {};
  private selectHandler_: Callback<[number]> | null = null;

  constructor(opts: TabOptions = {}) {
    super();
    // Labels first, so that a selection in the same options finds its buttons.
    applyProps(this, { labels: opts.labels, ...opts });
  }

  /** Runs when the selection changes: `(index)`. */
  get selectHandler(): Callback<[number]> | null {
    return this.selectHandler_;
  }
  set selectHandler(v: Callback<[number]> | null) {
    this.selectHandler_ = asCallback(v);
  }

  // Button looks, passed on to every item (now and later).
  get skin(): string {
    return this.style.skin ?? '';
  }
  set skin(v: string) {
    this.setStyle({ skin: v });
  }
  get stateNum(): 1 | 2 | 3 {
    return this.style.stateNum ?? 3;
  }
  set stateNum(v: 1 | 2 | 3) {
    this.setStyle({ stateNum: v });
  }
  get sizeGrid(): string {
    return this.style.sizeGrid ?? '';
  }
  set sizeGrid(v: string) {
    this.setStyle({ sizeGrid: v });
  }
  get labelSize(): number {
    return this.style.labelSize ?? 20;
  }
  set labelSize(v: number) {
    this.setStyle({ labelSize: v });
  }
  get labelFont(): string {
    return this.style.labelFont ?? '';
  }
  set labelFont(v: string) {
    this.setStyle({ labelFont: v });
  }
  get labelBold(): boolean {
    return this.style.labelBold ?? false;
  }
  set labelBold(v: boolean) {
    this.setStyle({ labelBold: v });
  }
  /** Label colours by state, "up,over,down,disabled" (see Button). */
  get labelColors(): string {
    return this.style.labelColors ?? '';
  }
  set labelColors(v: string) {
    this.setStyle({ labelColors: v });
  }

  /** The buttons, in order. */
  get items(): readonly Button[] {
    return this.items_;
  }

  /** Replaces the items with one button per comma-separated label, named "item0", "item1" … */
  get labels(): string {
    return this.items_.map((b) => b.label).join(',');
  }
  set labels(v: string) {
    for (const item of this.items_) item.destroy();
    this.items_ = [];
    this.madeFromLabels = true;
    const list = str(v);
    const names = list ? list.split(',') : [];
    for (const [i, text] of names.entries()) {
      const b = new Button({ name: `item${i}`, ...this.style, label: text });
      b.on(UIEvent.RESIZE, this.arrange, this); // skins may arrive later
      this.addChild(b);
      this.adopt(b);
    }
    this.arrange();
    this.showSelection(this.selected_ < this.items_.length ? this.selected_ : -1);
  }

  /** Px between label-made buttons. */
  get space(): number {
    return this.space_;
  }
  set space(v: number) {
    this.space_ = Number.isFinite(v) ? v : 0;
    this.arrange();
  }

  get direction(): TabDirection {
    return this.direction_;
  }
  set direction(v: TabDirection) {
    this.direction_ = v === 'vertical' ? 'vertical' : 'horizontal';
    this.arrange();
  }

  /**
   * The selected button's index, -1 for none (out of range values select none). Set before the
   * items exist (a layout sets its props before it builds the children), it is kept for them.
   */
  get selectedIndex(): number {
    return this.selected_;
  }
  set selectedIndex(v: number) {
    const known = this.items_.length > 0;
    const next = Number.isInteger(v) && v >= 0 && (!known || v < this.items_.length) ? v : -1;
    if (next === this.selected_) return;
    this.showSelection(next);
    runCallback(this.selectHandler_, next);
    this.emit(UIEvent.CHANGE, next);
  }

  get selection(): Button | null {
    return this.items_[this.selected_] ?? null;
  }

  /**
   * Takes the children named "item0", "item1" … (stopping at the first missing one) as the items,
   * where they stand. The layout builder calls it once the children exist.
   */
  initItems(): void {
    for (const item of this.items_) item.off(PointerEvent.CLICK, this.onItemClick, this);
    this.items_ = [];
    this.madeFromLabels = false;
    for (let i = 0; ; i++) {
      const c = this.getChildByName(`item${i}`);
      if (!(c instanceof Button)) break;
      this.adopt(c);
    }
    this.showSelection(this.selected_ < this.items_.length ? this.selected_ : -1);
  }

  /** Layout builder hook: the children of the layout are built. */
  onChildrenBuilt(): void {
    if (this.items_.length === 0) this.initItems();
  }

  override get dataSource(): unknown {
    return super.dataSource;
  }
  override set dataSource(v: unknown) {
    if (typeof v === 'number') this.selectedIndex = v;
    else super.dataSource = v;
  }

  private setStyle(part: ItemStyle): void {
    Object.assign(this.style, part);
    for (const item of this.items_) applyProps(item, part as Record<string, unknown>);
    this.arrange();
  }

  private adopt(b: Button): void {
    b.on(PointerEvent.CLICK, this.onItemClick, this);
    this.items_.push(b);
  }

  private onItemClick(e: FederatedPointerEvent): void {
    const t = e.currentTarget;
    const i = t instanceof Button ? this.items_.indexOf(t) : -1;
    if (i >= 0) this.selectedIndex = i;
  }

  private showSelection(index: number): void {
    this.selected_ = index;
    this.items_.forEach((b, i) => {
      b.selected = i === index;
    });
  }

  /** Places label-made buttons one after another; items a layout provides stay where it put them. */
  private arrange(): void {
    if (!this.madeFromLabels) return;
    let at = 0;
    for (const b of this.items_) {
      if (this.direction_ === 'vertical') {
        b.position.set(b.pivot.x, at + b.pivot.y);
        at += b.displayHeight + this.space_;
      } else {
        b.position.set(at + b.pivot.x, b.pivot.y);
        at += b.displayWidth + this.space_;
      }
    }
    if (!this.hasWidth || !this.hasHeight) this.emit(UIEvent.RESIZE, this);
  }
}

