import { BitmapText, CanvasTextMetrics, fontStringFromTextStyle, Text, TextStyle, type FederatedPointerEvent, type TextStyleAlign } from 'pixi.js';
import { RectClip } from '../RectClip';
import { trackDrag } from './drag';
import { DEFAULT_FONTS, isBitmapFont } from './fonts';
import { wrapLines } from './lineBreak';
import { applyProps } from './props';
import { lineStep, MAX_CHUNK_PX, TextChunks } from './TextChunks';
import { UIComponent } from './UIComponent';
import { bool, color, num, oneOf, str, text } from './values';

export type HAlign = 'left' | 'center' | 'right';
export type VAlign = 'top' | 'middle' | 'bottom';
export type Overflow = 'visible' | 'hidden' | 'scroll';

export interface LabelOptions {
  [prop: string]: unknown;
  text?: string;
  font?: string;
  fontSize?: number;
  color?: string | number;
  bold?: boolean;
  align?: HAlign;
  valign?: VAlign;
  wordWrap?: boolean;
}

/**
 * Text in a box: font (a system font, or an installed bitmap font by name), size, colour, bold,
 * italic, stroke, alignment in both directions, word wrap at the control's width, leading, padding
 * "top,right,bottom,left" and overflow (scroll lets the player drag the text inside the box).
 *
 * @example new Label({ text: '确 定', fontSize: 32, color: '#ffffff', bold: true, width: 179, align: 'center' })
 */
export class Label extends UIComponent {
  private text_ = '';
  private font_ = '';
  private fontSize_ = 20;
  private color_: string | number = '#ffffff';
  private bold_ = false;
  private italic_ = false;
  private stroke_ = 0;
  private strokeColor_: string | number = '#000000';
  private align_: HAlign = 'left';
  private valign_: VAlign = 'top';
  private wordWrap_ = false;
  private leading_ = 0;
  private padding_: [number, number, number, number] = [0, 0, 0, 0];
  private overflow_: Overflow = 'visible';
  private view: Text | BitmapText | TextChunks | null = null;
  private pending = false;
  private clip: RectClip | null = null;
  private scrollY_ = 0;
  private scrollX_ = 0;

  constructor(opts: LabelOptions = {}) {
    super();
    // Drawn when a property first changes: a label built and then given its text draws once.
    applyProps(this, opts);
  }

  get text(): string {
    return this.text_;
  }
  set text(v: string | number) {
    const next = text(v);
    if (next === this.text_) return;
    this.text_ = next;
    this.redraw();
  }

  get font(): string {
    return this.font_;
  }
  set font(v: string) {
    this.font_ = str(v);
    this.redraw();
  }
  get fontSize(): number {
    return this.fontSize_;
  }
  set fontSize(v: number) {
    const n = num(v, 20);
    this.fontSize_ = n > 0 ? n : 20;
    this.redraw();
  }
  get color(): string | number {
    return this.color_;
  }
  set color(v: string | number) {
    this.color_ = color(v, '#ffffff');
    this.redraw();
  }
  get bold(): boolean {
    return this.bold_;
  }
  set bold(v: boolean) {
    this.bold_ = bool(v);
    this.redraw();
  }
  get italic(): boolean {
    return this.italic_;
  }
  set italic(v: boolean) {
    this.italic_ = bool(v);
    this.redraw();
  }
  /** Stroke width in px (0: none). */
  get stroke(): number {
    return this.stroke_;
  }
  set stroke(v: number) {
    this.stroke_ = Math.max(0, num(v, 0));
    this.redraw();
  }
  get strokeColor(): string | number {
    return this.strokeColor_;
  }
  set strokeColor(v: string | number) {
    this.strokeColor_ = color(v, '#000000');
    this.redraw();
  }
  get align(): HAlign {
    return this.align_;
  }
  set align(v: HAlign) {
    this.align_ = oneOf(v, ['left', 'center', 'right']);
    this.redraw();
  }
  get valign(): VAlign {
    return this.valign_;
  }
  set valign(v: VAlign) {
    this.valign_ = oneOf(v, ['top', 'middle', 'bottom']);
    this.redraw();
  }
  get wordWrap(): boolean {
    return this.wordWrap_;
  }
  set wordWrap(v: boolean) {
    this.wordWrap_ = bool(v);
    this.redraw();
  }
  /** Extra px between lines. */
  get leading(): number {
    return this.leading_;
  }
  set leading(v: number) {
    this.leading_ = num(v, 0);
    this.redraw();
  }
  /** "top,right,bottom,left" in px. */
  get padding(): string {
    return this.padding_.join(',');
  }
  set padding(v: string) {
    const [t = 0, r = 0, b = 0, l = 0] = str(v).split(',', 4).map((n) => num(Number(n), 0));
    this.padding_ = [t, r, b, l];
    this.redraw();
  }
  get overflow(): Overflow {
    return this.overflow_;
  }
  set overflow(v: Overflow) {
    this.overflow_ = oneOf(v, ['visible', 'hidden', 'scroll']);
    this.off('pointerdown', this.onScrollDown, this);
    if (this.overflow_ === 'scroll') this.on('pointerdown', this.onScrollDown, this);
    this.redraw();
  }

  /** Width of the text as drawn (before alignment). */
  get textWidth(): number {
    const v = this.view;
    return v instanceof TextChunks ? v.textWidth : (v?.width ?? 0);
  }
  /** Height of the text as drawn. */
  get textHeight(): number {
    const v = this.view;
    return v instanceof TextChunks ? v.textHeight : (v?.height ?? 0);
  }

  /** How far a scrolling label's text is dragged up (0 at the top). */
  get scrollY(): number {
    return this.scrollY_;
  }
  set scrollY(v: number) {
    this.scrollY_ = Math.max(0, Math.min(this.maxScrollY, num(v, 0)));
    this.place();
  }
  get maxScrollY(): number {
    const [t, , b] = this.padding_;
    return Math.max(0, this.textHeight - (this.height - t - b));
  }
  /** How far a scrolling label's text is dragged left (0 at its start; only a line wider than the box moves). */
  get scrollX(): number {
    return this.scrollX_;
  }
  set scrollX(v: number) {
    this.scrollX_ = Math.max(0, Math.min(this.maxScrollX, num(v, 0)));
    this.place();
  }
  get maxScrollX(): number {
    const [, r, , l] = this.padding_;
    return Math.max(0, this.textWidth - (this.width - l - r));
  }

  override get dataSource(): unknown {
    return super.dataSource;
  }
  override set dataSource(v: unknown) {
    if (v !== null && typeof v === 'object') super.dataSource = v;
    else this.text = typeof v === 'string' || typeof v === 'number' ? v : typeof v === 'boolean' ? String(v) : '';
  }

  protected override measureWidth(): number {
    const [, r, , l] = this.padding_;
    return this.textWidth + l + r;
  }

  protected override measureHeight(): number {
    const [t, , b] = this.padding_;
    return this.textHeight + t + b;
  }

  protected override sizeChanged(): void {
    this.redraw(false);
    super.sizeChanged();
  }

  /** The style a system-font label draws with. */
  textStyle(): TextStyle {
    const [, r, , l] = this.padding_;
    return new TextStyle({
      fontFamily: this.font_ ? [this.font_, ...DEFAULT_FONTS] : DEFAULT_FONTS,
      fontSize: this.fontSize_,
      fill: this.color_,
      fontWeight: this.bold_ ? 'bold' : 'normal',
      fontStyle: this.italic_ ? 'italic' : 'normal',
      ...(this.stroke_ > 0 ? { stroke: { color: this.strokeColor_, width: this.stroke_, join: 'round' as const } } : {}),
      align: this.align_ as TextStyleAlign,
      wordWrap: this.wordWrap_ && this.hasWidth,
      wordWrapWidth: Math.max(1, this.width - l - r),
      breakWords: true,
      leading: this.leading_,
    });
  }

  /** Width of `text` in this label's style. */
  measure(text: string): number {
    return CanvasTextMetrics.measureText(text, this.textStyle()).width;
  }

  protected override propsApplied(): void {
    if (this.pending) this.redraw();
  }

  private redraw(notify = true): void {
    // A batch of properties (a layout node, an options record) draws once, at its end.
    if (this.inBatch) {
      this.pending = true;
      return;
    }
    this.pending = false;
    const bitmap = isBitmapFont(this.font_);
    const measured = !this.hasWidth || !this.hasHeight;
    if (bitmap) {
      const style = { fontFamily: this.font_, fontSize: this.fontSize_, align: this.align_ as TextStyleAlign };
      const view = this.viewOf(BitmapText, () => new BitmapText({ text: this.text_, style }));
      view.style = style;
      view.text = this.text_;
    } else {
      const style = this.textStyle();
      // Lines are broken here (CJK rules), so the renderer must not break them again.
      const wrap = style.wordWrap;
      style.wordWrap = false;
      const shown = wrap ? wrapLines(this.text_, style.wordWrapWidth, charWidth(style)).join('\n') : this.text_;
      const lines = countLines(shown);
      if (lines > 1 && lines * lineStep(style) > MAX_CHUNK_PX) {
        this.viewOf(TextChunks, () => new TextChunks()).set(shown, style);
      } else {
        const view = this.viewOf(Text, () => new Text({ text: shown }));
        view.style = style;
        view.text = shown;
      }
    }
    this.updateClip();
    this.place();
    if (notify && measured) {
      // A label sized by its text is placed again by its edges (a centred title stays centred).
      this.applyLayout();
      this.emit('resize', this);
    }
  }

  private place(): void {
    const v = this.view;
    if (!v) return;
    const [t, r, b, l] = this.padding_;
    const innerW = this.width - l - r, innerH = this.height - t - b;
    const tw = this.textWidth, th = this.textHeight;
    const dx = !this.hasWidth ? 0 : this.align_ === 'center' ? (innerW - tw) / 2 : this.align_ === 'right' ? innerW - tw : 0;
    const dy = !this.hasHeight || this.overflow_ === 'scroll' ? 0 : this.valign_ === 'middle' ? (innerH - th) / 2 : this.valign_ === 'bottom' ? innerH - th : 0;
    const scrolls = this.overflow_ === 'scroll';
    v.position.set(l + dx - (scrolls ? this.scrollX_ : 0), t + dy - (scrolls ? this.scrollY_ : 0));
    // Only the pieces of a long text inside the label are drawn while it clips.
    if (v instanceof TextChunks) {
      if (this.clip) v.cull(-v.y, this.height - v.y);
      else v.cull(-Infinity, Infinity);
    }
  }

  /** The drawn text as a `kind`, made (and put in place of another kind) when it is not one. */
  private viewOf<T extends Text | BitmapText | TextChunks>(kind: abstract new (...a: never[]) => T, make: () => T): T {
    if (this.view instanceof kind) return this.view;
    this.view?.destroy();
    const v = make();
    this.view = v;
    this.addChild(v);
    return v;
  }

  private updateClip(): void {
    const clipping = this.overflow_ !== 'visible' && this.hasWidth && this.hasHeight;
    if (!clipping) {
      if (this.clip) {
        this.mask = null;
        this.clip = null;
      }
      return;
    }
    this.clip ??= new RectClip(this);
    this.clip.set(0, 0, this.width, this.height);
    if ((this.mask as unknown) !== this.clip) this.clip.apply(this);
  }

  private onScrollDown(e: FederatedPointerEvent): void {
    trackDrag(this, e, {
      move: (step) => {
        this.scrollX = this.scrollX_ - step.x;
        this.scrollY = this.scrollY_ - step.y;
      },
      end: () => undefined,
    });
  }
}

function countLines(text: string): number {
  let n = 1;
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) n++;
  return n;
}

/** Advances of single characters in a style, measured as PixiJS's own wrapping does (remembered per font). */
const charWidths = new Map<string, Map<string, number>>();

function charWidth(style: TextStyle): (ch: string) => number {
  const font = fontStringFromTextStyle(style);
  let known = charWidths.get(font);
  if (!known) {
    known = new Map();
    charWidths.set(font, known);
  }
  const widths = known;
  return (ch) => {
    let w = widths.get(ch);
    if (w === undefined) {
      const ctx = CanvasTextMetrics._context;
      ctx.font = font;
      w = CanvasTextMetrics._measureTextAdvance(ch, 0, ctx);
      widths.set(ch, w);
    }
    return w + style.letterSpacing;
  };
}

