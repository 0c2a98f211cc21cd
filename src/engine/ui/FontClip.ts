import { Sprite } from 'pixi.js';
import { Clip } from './Clip';
import type { HAlign } from './Label';
import { applyProps } from './props';
import { num, str, text } from './values';

export interface FontClipOptions {
  [prop: string]: unknown;
  skin?: string;
  sheet?: string;
  value?: string;
  spaceX?: number;
  align?: HAlign;
}

/**
 * Text drawn from a sprite sheet of glyphs: `sheet` lists the sheet's characters in order, rows
 * separated by spaces ("0123456789", or "0123456789 +-x." for two rows), and sets `clipX` (the
 * longest row) and `clipY` (the rows). `value` is drawn one frame per character, `spaceX` apart,
 * aligned inside an explicit width; characters the sheet lacks are skipped.
 *
 * @example new FontClip({ skin: 'landscape/public/gold_num.png', sheet: '0123456789', value: '1234' })
 */
export class FontClip extends Clip {
  private sheet_ = '';
  private glyphIndex = new Map<string, number>();
  private value_ = '';
  private spaceX_ = 0;
  private align_: HAlign = 'left';
  private glyphs: Sprite[] = [];

  constructor(opts: FontClipOptions = {}) {
    super();
    applyProps(this, opts);
  }

  get sheet(): string {
    return this.sheet_;
  }
  set sheet(v: string) {
    this.sheet_ = str(v);
    const rows = this.sheet_.split(' ').filter((r) => r !== '');
    this.glyphIndex = new Map();
    let cols = 1;
    for (const row of rows) cols = Math.max(cols, Array.from(row).length);
    rows.forEach((row, r) => {
      Array.from(row).forEach((ch, c) => {
        if (!this.glyphIndex.has(ch)) this.glyphIndex.set(ch, r * cols + c);
      });
    });
    this.clipY = Math.max(1, rows.length);
    this.clipX = cols;
  }

  /** The text drawn. */
  get value(): string {
    return this.value_;
  }
  set value(v: string | number) {
    const next = text(v);
    if (next === this.value_) return;
    this.value_ = next;
    this.redraw();
    if (!this.hasWidth || !this.hasHeight) this.emit('resize', this);
  }

  /** Px between glyphs (may be negative). */
  get spaceX(): number {
    return this.spaceX_;
  }
  set spaceX(v: number) {
    this.spaceX_ = num(v, 0);
    this.redraw();
  }

  get align(): HAlign {
    return this.align_;
  }
  set align(v: HAlign) {
    this.align_ = v === 'center' || v === 'right' ? v : 'left';
    this.redraw();
  }

  override get dataSource(): unknown {
    return super.dataSource;
  }
  override set dataSource(v: unknown) {
    if (typeof v === 'string' || typeof v === 'number') this.value = v;
    else super.dataSource = v;
  }

  /** The frame indices drawn for `value`, in order (unknown characters left out). */
  private get drawn(): number[] {
    const out: number[] = [];
    for (const ch of this.value_) {
      const i = this.glyphIndex.get(ch);
      if (i !== undefined && i < this.total) out.push(i);
    }
    return out;
  }

  private contentWidth(count: number): number {
    return count > 0 ? count * (this.frameWidth + this.spaceX_) - this.spaceX_ : 0;
  }

  protected override measureWidth(): number {
    return this.contentWidth(this.drawn.length);
  }

  protected override redraw(): void {
    const frames = this.drawn.map((i) => this.frames[i]).filter((t) => t !== undefined);
    while (this.glyphs.length > frames.length) this.glyphs.pop()?.destroy();
    const used = this.contentWidth(frames.length);
    const free = this.hasWidth ? this.width - used : 0;
    let x = this.align_ === 'center' ? free / 2 : this.align_ === 'right' ? free : 0;
    frames.forEach((tex, k) => {
      let g = this.glyphs[k];
      if (!g) {
        g = new Sprite(tex);
        this.glyphs.push(g);
        this.addChild(g);
      }
      g.texture = tex;
      g.position.set(x, 0);
      g.setSize(tex.frame.width, tex.frame.height);
      x += tex.frame.width + this.spaceX_;
    });
  }
}
