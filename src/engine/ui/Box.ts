/*
 * Keeps one rectangle behind the children, in step with the colour, alpha and size. Both setters
 * and the size hook end in the same redraw, which creates the rectangle when first needed and
 * destroys it when the colour becomes null.
 */
import { Graphics } from 'pixi.js';
import { applyProps } from './props';
import { UIComponent } from './UIComponent';
import { color, num } from './values';

export interface BoxOptions {
  [prop: string]: unknown;
  bgColor?: string | number | null;
  bgAlpha?: number;
}

/**
 * A container of controls with an optional background colour filling its size.
 *
 * @example new Box({ width: 1138, height: 640, bgColor: '#000000', bgAlpha: 0.8 })
 */
export class Box extends UIComponent {
  private bg: Graphics | null = null;
  private bgColor_: string | number | null = null;
  private bgAlpha_ = 1;

  constructor(opts: BoxOptions = {}) {
    super();
    // Must follow super(): the field initialisers run once super() returns and would overwrite
    // options applied earlier.
    applyProps(this, opts);
  }

  /** Background fill ("#rrggbb" or 0xrrggbb); null draws none. */
  get bgColor(): string | number | null {
    return this.bgColor_;
  }
  set bgColor(v: string | number | null) {
    this.bgColor_ = color(v, null);
    this.drawBg();
  }

  get bgAlpha(): number {
    return this.bgAlpha_;
  }
  set bgAlpha(v: number) {
    // Clamped to 0..1, so 1.5 becomes 1 and -0.2 becomes 0.
    this.bgAlpha_ = Math.max(0, Math.min(1, num(v, 1)));
    this.drawBg();
  }

  protected override sizeChanged(): void {
    this.drawBg();
    super.sizeChanged();
  }

  private drawBg(): void {
    if (this.bgColor_ === null) {
      this.bg?.destroy();
      this.bg = null;
      return;
    }
    if (!this.bg) {
      this.bg = new Graphics();
      // Index 0 puts the fill behind children added before the colour was set.
      this.addChildAt(this.bg, 0);
    }
    // Clearing first stops old rectangles piling up. A side whose has-flag is false counts as 0,
    // so the fill then covers nothing.
    this.bg.clear().rect(0, 0, this.hasWidth ? this.width : 0, this.hasHeight ? this.height : 0).fill({ color: this.bgColor_, alpha: this.bgAlpha_ });
  }
}
