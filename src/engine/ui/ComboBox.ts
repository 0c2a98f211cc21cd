import { Point } from 'pixi.js';
import { engine } from '../current';
import { PointerEvent, type StagePointer } from '../Input';
import { StageLayer } from '../Stage';
import { Box } from './Box';
import { Button, type ButtonOptions } from './Button';
import { asCallback, runCallback, type Callback } from './callback';
import { Label } from './Label';
import { Panel } from './Panel';
import { applyProps } from './props';
import { UIComponent, UIEvent } from './UIComponent';
import { str } from './values';

export interface ComboBoxOptions extends ButtonOptions {
  labels?: string;
  selectedIndex?: number;
  visibleNum?: number;
  itemHeight?: number;
  selectHandler?: Callback<[number]> | null;
}

// Looks of the drop-down list.
const LIST_BG = 0x1e2a24;
const LIST_ALPHA = 1;
const ENTRY_SELECTED = 0x3f7a5a;
const ENTRY_TEXT = '#ffffff';

/**
 * A button showing the selected one of its `labels` ("a,b,c"). A tap opens a drop-down list of
 * them on the stage, just under the button and above every layer; `visibleNum` entries show, more
 * scroll. A tap on an entry selects it and closes the list, a tap anywhere else closes it. A change
 * of selection runs `selectHandler(index)` and sends CHANGE with the index.
 *
 * @example new ComboBox({ skin: 'landscape/public/combo.png', labels: '全部,好友,同城', selectedIndex: 0, selectHandler: (i) => filter(i) })
 */
export class ComboBox extends Button {
  private labels_: string[] = [];
  private index_ = -1;
  private visibleNum_ = 6;
  private itemHeight_ = 0;
  private drop: Box | null = null;
  private selectHandler_: Callback<[number]> | null = null;

  constructor(opts: ComboBoxOptions = {}) {
    super();
    this.on(PointerEvent.CLICK, this.onTap, this);
    // Labels first, so that a selection in the same options finds its entry.
    applyProps(this, { labels: opts.labels, ...opts });
  }

  /** Runs when the selection changes: `(index)`. */
  get selectHandler(): Callback<[number]> | null {
    return this.selectHandler_;
  }
  set selectHandler(v: Callback<[number]> | null) {
    this.selectHandler_ = asCallback(v);
  }

  /** The entries, comma-separated. Setting them closes an open list. */
  get labels(): string {
    return this.labels_.join(',');
  }
  set labels(v: string) {
    const list = str(v);
    this.labels_ = list ? list.split(',') : [];
    this.close();
    if (this.index_ >= this.labels_.length) this.selectedIndex = -1;
    else this.showLabel();
  }

  /** Index of the selected entry, -1 for none (out of range values select none). */
  get selectedIndex(): number {
    return this.index_;
  }
  set selectedIndex(v: number) {
    const next = Number.isInteger(v) && v >= 0 && v < this.labels_.length ? v : -1;
    if (next === this.index_) return;
    this.index_ = next;
    this.showLabel();
    runCallback(this.selectHandler_, next);
    this.emit(UIEvent.CHANGE, next);
  }

  /** The selected entry's text ("" for none); setting an unknown text selects none. */
  get selectedLabel(): string {
    return this.labels_[this.index_] ?? '';
  }
  set selectedLabel(v: string) {
    this.selectedIndex = this.labels_.indexOf(str(v));
  }

  /** How many entries the open list shows at once (at least 1). */
  get visibleNum(): number {
    return this.visibleNum_;
  }
  set visibleNum(v: number) {
    this.visibleNum_ = Number.isFinite(v) ? Math.max(1, Math.floor(v)) : 6;
  }

  /** Height of one entry; 0 (the default) makes it the label size plus 12. */
  get itemHeight(): number {
    return this.itemHeight_ > 0 ? this.itemHeight_ : this.labelSize + 12;
  }
  set itemHeight(v: number) {
    this.itemHeight_ = Number.isFinite(v) && v > 0 ? v : 0;
  }

  get isOpen(): boolean {
    return this.drop !== null;
  }

  /** The open drop-down list on the stage, or null when closed. */
  get dropDown(): Box | null {
    return this.drop;
  }

  override get dataSource(): unknown {
    return super.dataSource;
  }
  override set dataSource(v: unknown) {
    if (typeof v === 'number') this.selectedIndex = v;
    else if (typeof v === 'string') this.selectedLabel = v;
    else super.dataSource = v;
  }

  protected override onActiveChanged(active: boolean): void {
    if (!active) this.close();
  }

  override destroy(options?: Parameters<UIComponent['destroy']>[0]): void {
    this.close();
    super.destroy(options);
  }

  private showLabel(): void {
    this.label = this.selectedLabel;
  }

  private onTap(): void {
    if (this.drop) this.close();
    else this.open();
  }

  private open(): void {
    if (this.labels_.length === 0 || !this.isActive) return;
    const stage = engine().stage;
    // The list is as wide as the button looks on the stage, whatever scales lie between.
    const topLeft = stage.toLocal(new Point(0, this.height), this);
    const topRight = stage.toLocal(new Point(this.width, this.height), this);
    const w = Math.max(1, topRight.x - topLeft.x);
    const ih = this.itemHeight;
    const h = ih * Math.min(this.visibleNum_, this.labels_.length);
    // Below the button, or above it when the stage has no room below.
    const above = topLeft.y + h > stage.height ? stage.toLocal(new Point(0, 0), this).y - h : null;
    const drop = new Box({ width: w, height: h, bgColor: LIST_BG, bgAlpha: LIST_ALPHA, x: topLeft.x, y: above !== null && above >= 0 ? above : topLeft.y });
    drop.zIndex = StageLayer.TOAST;
    drop.mouseEnabled = true; // taps on the list never reach what lies below it
    const panel = new Panel({ width: w, height: h, vScrollBarSkin: '' });
    this.labels_.forEach((text, i) => {
      const entry = new Box({ width: w, height: ih, y: i * ih, bgColor: i === this.index_ ? ENTRY_SELECTED : null });
      entry.addChild(new Label({ text, fontSize: this.labelSize, font: this.labelFont, color: ENTRY_TEXT, width: w, height: ih, align: 'center', valign: 'middle' }));
      entry.on(PointerEvent.CLICK, () => {
        this.pick(i);
      });
      panel.addItem(entry);
    });
    panel.refresh();
    if (this.index_ >= 0) panel.scrollTo(0, this.index_ * ih);
    drop.addChild(panel);
    stage.addChild(drop);
    this.drop = drop;
    stage.on(PointerEvent.STAGE_DOWN, this.onStageDown, this);
  }

  private close(): void {
    const drop = this.drop;
    if (!drop) return;
    this.drop = null;
    engine().stage.off(PointerEvent.STAGE_DOWN, this.onStageDown, this);
    drop.destroy();
  }

  private pick(i: number): void {
    this.close();
    this.selectedIndex = i;
  }

  private onStageDown(p: StagePointer): void {
    const drop = this.drop;
    if (!drop) return;
    // A press on the button is left to its tap, which closes the list.
    if (inside(drop, p) || inside(this, p)) return;
    this.close();
  }
}

/** Whether the stage point `p` falls in the rectangle of `c`. */
function inside(c: UIComponent, p: StagePointer): boolean {
  const local = c.toLocal(new Point(p.x, p.y), engine().stage);
  return local.x >= 0 && local.y >= 0 && local.x < c.width && local.y < c.height;
}
