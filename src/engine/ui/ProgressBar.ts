import { Image } from './Image';
import { applyProps } from './props';
import { asCallback, runCallback, type Callback } from './callback';
import { UIComponent, UIEvent } from './UIComponent';
import { num, str } from './values';

export interface ProgressBarOptions {
  [prop: string]: unknown;
  skin?: string;
  sizeGrid?: string;
  value?: number;
  changeHandler?: Callback<[number]> | null;
}

/**
 * A progress bar: the skin is the background, and the skin named with "$bar" before its extension
 * ("hp.png" → "hp$bar.png") is the bar, stretched to `value` × the width. Both take `sizeGrid`.
 * A change of value runs `changeHandler(value)` and sends CHANGE with the value.
 *
 * @example new ProgressBar({ skin: 'landscape/loading/progress.png', sizeGrid: '0,12,0,12', width: 600, value: 0.3 })
 */
export class ProgressBar extends UIComponent {
  private readonly bg = new Image();
  private readonly bar = new Image();
  private value_ = 0;
  private changeHandler_: Callback<[number]> | null = null;

  constructor(opts: ProgressBarOptions = {}) {
    super();
    this.bg.on(UIEvent.RESIZE, this.onSkinSize, this);
    this.addChild(this.bg, this.bar);
    applyProps(this, opts);
    this.fit();
  }

  /** Runs when the value changes: `(value)`. */
  get changeHandler(): Callback<[number]> | null {
    return this.changeHandler_;
  }
  set changeHandler(v: Callback<[number]> | null) {
    this.changeHandler_ = asCallback(v);
  }

  get skin(): string {
    return this.bg.skin;
  }
  set skin(v: string) {
    const skin = str(v);
    this.bg.skin = skin;
    this.bar.skin = skin ? skin.replace(/(\.\w+)$/, '$bar$1') : '';
    this.fit();
  }

  get sizeGrid(): string {
    return this.bg.sizeGrid;
  }
  set sizeGrid(v: string) {
    this.bg.sizeGrid = v;
    this.bar.sizeGrid = v;
  }

  /** Progress from 0 to 1 (out of range values are clamped, a non-number is 0). */
  get value(): number {
    return this.value_;
  }
  set value(v: number) {
    const next = Math.max(0, Math.min(1, num(v, 0)));
    if (next === this.value_) return;
    this.value_ = next;
    this.fit();
    runCallback(this.changeHandler_, next);
    this.emit(UIEvent.CHANGE, next);
  }

  /** The bar image, for what the options above do not cover. */
  get barView(): Image {
    return this.bar;
  }

  override get dataSource(): unknown {
    return super.dataSource;
  }
  override set dataSource(v: unknown) {
    if (typeof v === 'number') this.value = v;
    else super.dataSource = v;
  }

  protected override measureWidth(): number {
    return this.bg.width;
  }

  protected override measureHeight(): number {
    return this.bg.height;
  }

  protected override sizeChanged(): void {
    this.fit();
    super.sizeChanged();
  }

  private onSkinSize(): void {
    this.fit();
    if (!this.hasWidth || !this.hasHeight) super.sizeChanged();
  }

  private fit(): void {
    const w = this.width, h = this.height;
    if (this.hasWidth || this.hasHeight) this.bg.size(w, h);
    this.bar.size(w * this.value_, h);
    this.bar.visible = this.value_ > 0;
  }
}
