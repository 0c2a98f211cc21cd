import type { FederatedPointerEvent, Texture } from 'pixi.js';
import { engine } from '../current';
import type { Handler } from '../Handler';
import { PointerEvent } from '../Input';
import { frameTexture } from './frameTexture';
import { Image } from './Image';
import { Label, type HAlign } from './Label';
import { applyProps } from './props';
import { asCallback, runCallback, type Callback } from './callback';
import { requestSkin } from './skin';
import { UIComponent } from './UIComponent';
import { bool, str } from './values';

export interface ButtonOptions {
  [prop: string]: unknown;
  skin?: string;
  label?: string;
  stateNum?: 1 | 2 | 3;
  toggle?: boolean;
  clickHandler?: Handler | (() => void) | null;
}

const enum State {
  Up = 0,
  Over = 1,
  Down = 2,
}

/**
 * A button: a skin split top to bottom into 1 to 3 state pictures (up, then down, or up, over,
 * down), an optional nine-slice grid, a label centred on it, toggle and selected states, and a
 * click handler. A selected button that is not a toggle ignores the pointer. Clicks follow the
 * engine's click window: a handler does not run for a click inside the window of the last one.
 *
 * @example new Button({ skin: 'landscape/public/public_btn_yellow.png', label: '确 定', clickHandler: () => ok() })
 */
export class Button extends UIComponent {
  private readonly bg = new Image();
  private readonly text = new Label({ fontSize: 20, align: 'center', valign: 'middle', color: '#ffffff' });
  private skin_ = '';
  private sheet: Texture | null = null;
  private stateNum_: 1 | 2 | 3 = 3;
  private state = State.Up;
  private selected_ = false;
  private labelColors_: string[] = [];
  private toggle_ = false;
  private clickHandler_: Callback<[]> | null = null;

  constructor(opts: ButtonOptions = {}) {
    super();
    this.bg.on('resize', this.onSkinSize, this);
    this.addChild(this.bg, this.text);
    this.on(PointerEvent.OVER, this.onPointer, this);
    this.on(PointerEvent.OUT, this.onPointer, this);
    this.on(PointerEvent.DOWN, this.onPointer, this);
    this.on(PointerEvent.UP, this.onPointer, this);
    this.on(PointerEvent.UP_OUTSIDE, this.onPointer, this);
    this.on(PointerEvent.CLICK, this.onClick, this);
    applyProps(this, opts);
  }

  // The label's properties arrive with the button's: let it draw once too.
  override beginProps(): void {
    super.beginProps();
    this.text.beginProps();
  }

  override endProps(): void {
    this.text.endProps();
    super.endProps();
  }

  /** Flips `selected` on each click. */
  get toggle(): boolean {
    return this.toggle_;
  }
  set toggle(v: boolean) {
    this.toggle_ = bool(v);
  }

  /** Runs on a click the click window accepts. */
  get clickHandler(): Callback<[]> | null {
    return this.clickHandler_;
  }
  set clickHandler(v: Callback<[]> | null) {
    this.clickHandler_ = asCallback(v);
  }

  get skin(): string {
    return this.skin_;
  }
  set skin(v: string) {
    const next = str(v);
    if (next === this.skin_) return;
    this.skin_ = next;
    this.sheet = null;
    this.bg.texture = null;
    if (!next) return;
    requestSkin(this, next, () => this.skin_, (tex) => {
      this.setSheet(tex);
    });
  }

  /** How many state pictures the skin holds, top to bottom. */
  get stateNum(): 1 | 2 | 3 {
    return this.stateNum_;
  }
  set stateNum(v: 1 | 2 | 3) {
    this.stateNum_ = v === 1 || v === 2 ? v : 3;
    if (this.sheet) this.setSheet(this.sheet);
  }

  get sizeGrid(): string {
    return this.bg.sizeGrid;
  }
  set sizeGrid(v: string) {
    this.bg.sizeGrid = v;
  }

  override get label(): string {
    return this.text.text;
  }
  override set label(v: string) {
    this.text.text = v;
  }
  get labelSize(): number {
    return this.text.fontSize;
  }
  set labelSize(v: number) {
    this.text.fontSize = v;
  }
  get labelFont(): string {
    return this.text.font;
  }
  set labelFont(v: string) {
    this.text.font = v;
  }
  get labelBold(): boolean {
    return this.text.bold;
  }
  set labelBold(v: boolean) {
    this.text.bold = v;
  }
  get labelStroke(): number {
    return this.text.stroke;
  }
  set labelStroke(v: number) {
    this.text.stroke = v;
  }
  get labelStrokeColor(): string | number {
    return this.text.strokeColor;
  }
  set labelStrokeColor(v: string | number) {
    this.text.strokeColor = v;
  }
  get labelAlign(): HAlign {
    return this.text.align;
  }
  set labelAlign(v: HAlign) {
    this.text.align = v;
  }
  get labelPadding(): string {
    return this.text.padding;
  }
  set labelPadding(v: string) {
    this.text.padding = v;
  }
  /** Label colours by state, "up,over,down,disabled" (one colour for all). */
  get labelColors(): string {
    return this.labelColors_.join(',');
  }
  set labelColors(v: string) {
    this.labelColors_ = str(v).split(',').filter(Boolean);
    this.showState();
  }

  /** The label control, for what the options above do not cover. */
  get labelView(): Label {
    return this.text;
  }

  get selected(): boolean {
    return this.selected_;
  }
  set selected(v: boolean) {
    const on = bool(v);
    if (on === this.selected_) return;
    this.selected_ = on;
    this.state = on ? State.Down : State.Up;
    this.showState();
    this.emit('change', this);
  }

  override get dataSource(): unknown {
    return super.dataSource;
  }
  override set dataSource(v: unknown) {
    if (typeof v === 'string' || typeof v === 'number') this.label = String(v);
    else super.dataSource = v;
  }

  protected override measureWidth(): number {
    return this.bg.width || this.text.width;
  }

  protected override measureHeight(): number {
    return this.bg.height || this.text.height;
  }

  protected override sizeChanged(): void {
    this.fit();
    super.sizeChanged();
  }

  private setSheet(tex: Texture): void {
    this.sheet = tex;
    this.showState();
  }

  private frameOf(index: number): Texture | null {
    const sheet = this.sheet;
    if (!sheet) return null;
    if (this.stateNum_ === 1) return sheet;
    const h = sheet.frame.height / this.stateNum_;
    const i = Math.min(index, this.stateNum_ - 1);
    return frameTexture(sheet, 0, i * h, sheet.frame.width, h);
  }

  private showState(): void {
    const s = this.stateNum_ === 2 && this.state === State.Over ? State.Down : this.state;
    const tex = this.frameOf(this.stateNum_ === 3 ? s : s === State.Down ? 1 : 0);
    if (tex && !sameFrame(this.bg.texture, tex)) this.bg.texture = tex;
    // A skin of one picture has no pressed picture: pressed, it darkens (a tint costs no fill).
    this.bg.tint = this.stateNum_ === 1 && s === State.Down ? PRESSED_TINT : 0xffffff;
    const color = this.labelColors_[this.disabled ? 3 : s] ?? this.labelColors_[0];
    if (color) this.text.color = color;
    this.fit();
  }

  private onSkinSize(): void {
    this.fit();
    if (!this.hasWidth || !this.hasHeight) super.sizeChanged();
  }

  private fit(): void {
    const w = this.width, h = this.height;
    if (this.hasWidth || this.hasHeight) this.bg.size(w, h);
    this.text.size(w, h);
  }

  private onPointer(e: FederatedPointerEvent): void {
    if (this.selected_ && !this.toggle_) return;
    if (this.selected_) return; // a selected toggle shows its down state until clicked
    this.state = e.type === 'pointerdown' ? State.Down : e.type === 'pointerover' ? State.Over : State.Up;
    this.showState();
  }

  private onClick(e: FederatedPointerEvent): void {
    if (this.selected_ && !this.toggle_) {
      e.stopPropagation();
      return;
    }
    if (this.clickHandler_ && !engine().clicks.accept()) return;
    if (this.toggle_) this.selected = !this.selected_;
    runCallback(this.clickHandler_);
  }
}

/** How a one-picture skin looks pressed: its colours at 78 %. */
const PRESSED_TINT = 0xc8c8c8;

function sameFrame(a: Texture | null, b: Texture): boolean {
  if (!a) return false;
  const f = a.frame, g = b.frame;
  return a.source === b.source && f.x === g.x && f.y === g.y && f.width === g.width && f.height === g.height;
}
