import { CanvasTextMetrics, Text, TextStyle, fontStringFromTextStyle } from 'pixi.js';
import { DEFAULT_FONTS } from './fonts';
import { parseColor, parseHtmlSubset, type HtmlStyle } from './htmlSubset';
import { graphemes } from '../graphemes';
import { canBreakBetween } from './lineBreak';
import type { HAlign, VAlign } from './Label';
import { applyProps } from './props';
import { UIComponent, UIEvent } from './UIComponent';
import { bool, color, str } from './values';

export interface HTMLTextOptions {
  [prop: string]: unknown;
  innerHTML?: string;
  fontSize?: number;
  color?: string | number;
  font?: string;
  align?: HAlign;
  valign?: VAlign;
  leading?: number;
  wordWrap?: boolean;
}

/** One piece of text as laid out: what it says, how, and where (top left, in the control). */
export interface HtmlRun {
  readonly text: string;
  /** "#rrggbb" */
  readonly color: string;
  readonly size: number;
  readonly bold: boolean;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  /** Line number, from 0. */
  readonly line: number;
}

interface RunStyle {
  readonly color: string;
  readonly size: number;
  readonly bold: boolean;
  readonly key: string;
}

interface Atom {
  readonly text: string;
  readonly style: RunStyle;
  readonly width: number;
  readonly kind: 'space' | 'cjk' | 'word';
}

/** What wraps as one: a space, a CJK character, or a word (perhaps in several styles). */
interface Box {
  readonly atoms: Atom[];
  readonly width: number;
  readonly kind: Atom['kind'];
}

/** CJK ideographs, kana, Hangul, CJK and full-width punctuation: each may start a new line. */
const CJK = '\\u2e80-\\u9fff\\uac00-\\ud7af\\uf900-\\ufaff\\uff00-\\uffef';
/** Spaces, one CJK character, or a run of anything else (a word). */
const TOKEN = new RegExp(`( +)|([${CJK}])|([^ ${CJK}]+)`, 'gu');

/**
 * Rich text from our own HTML subset (see `parseHtmlSubset`): coloured, sized and bold runs, line
 * breaks, and word wrap at the width (CJK text may break anywhere, Latin text at spaces, a word
 * longer than the line between its letters). Lines are aligned inside the control, runs of one line
 * share a baseline. Markup is never handed to a DOM; unknown tags show as text.
 *
 * @example new HTMLText({ width: 400, wordWrap: true, innerHTML: '恭喜<span style="color:#ffde00">玩家</span>获得<b>100</b>金币' })
 */
export class HTMLText extends UIComponent {
  private source = '';
  private fontSize_ = 20;
  private color_ = '#ffffff';
  private font_ = '';
  private align_: HAlign = 'left';
  private valign_: VAlign = 'top';
  private leading_ = 0;
  private wordWrap_ = false;
  private runs_: HtmlRun[] = [];
  private views: Text[] = [];
  private contentW = 0;
  private contentH = 0;
  private readonly styles = new Map<string, TextStyle>();
  private pending = false;

  constructor(opts: HTMLTextOptions = {}) {
    super();
    applyProps(this, opts);
  }

  /** The source text; setting the same text again does nothing. */
  get innerHTML(): string {
    return this.source;
  }
  set innerHTML(v: string) {
    const next = typeof v === 'string' ? v : '';
    if (next === this.source) return;
    this.source = next;
    this.relayout();
  }

  /** Size in px of text no tag sizes. */
  get fontSize(): number {
    return this.fontSize_;
  }
  set fontSize(v: number) {
    this.fontSize_ = Number.isFinite(v) && v > 0 ? v : 20;
    this.relayout();
  }

  /** Colour of text no tag colours. */
  get color(): string {
    return this.color_;
  }
  set color(v: string | number) {
    this.color_ = parseColor(color(v, '#ffffff')) ?? '#ffffff';
    this.relayout();
  }

  get font(): string {
    return this.font_;
  }
  set font(v: string) {
    this.font_ = str(v);
    this.styles.clear();
    this.relayout();
  }

  get align(): HAlign {
    return this.align_;
  }
  set align(v: HAlign) {
    this.align_ = v === 'center' || v === 'right' ? v : 'left';
    this.relayout();
  }

  get valign(): VAlign {
    return this.valign_;
  }
  set valign(v: VAlign) {
    this.valign_ = v === 'middle' || v === 'bottom' ? v : 'top';
    this.relayout();
  }

  /** Extra px between lines. */
  get leading(): number {
    return this.leading_;
  }
  set leading(v: number) {
    this.leading_ = Number.isFinite(v) ? v : 0;
    this.relayout();
  }

  /** Wraps lines at the width (when a width is set). */
  get wordWrap(): boolean {
    return this.wordWrap_;
  }
  set wordWrap(v: boolean) {
    this.wordWrap_ = bool(v);
    this.relayout();
  }

  /** Width and height of the laid-out text. */
  get contentWidth(): number {
    return this.contentW;
  }
  get contentHeight(): number {
    return this.contentH;
  }

  /** The runs as laid out, line by line. */
  get runs(): readonly HtmlRun[] {
    return this.runs_;
  }

  override get dataSource(): unknown {
    return super.dataSource;
  }
  override set dataSource(v: unknown) {
    if (typeof v === 'string') this.innerHTML = v;
    else super.dataSource = v;
  }

  protected override measureWidth(): number {
    return this.contentW;
  }

  protected override measureHeight(): number {
    return this.contentH;
  }

  protected override sizeChanged(): void {
    this.relayout();
    super.sizeChanged();
  }

  protected override propsApplied(): void {
    if (this.pending) this.relayout();
  }

  private relayout(): void {
    // A batch of properties (a layout node, an options record) lays out once, at its end.
    if (this.inBatch) {
      this.pending = true;
      return;
    }
    this.pending = false;
    const max = this.wordWrap_ && this.hasWidth ? Math.max(1, this.width) : Infinity;
    const lines = this.wrap(this.boxes(max !== Infinity), max);
    this.place(lines);
    // The text nodes of the last layout show the new runs; only the count that differs is made or destroyed.
    const views = this.views;
    for (const v of views.splice(this.runs_.length)) v.destroy();
    this.runs_.forEach((r, i) => {
      const style = this.textStyle(this.runStyle({ color: r.color, size: r.size, bold: r.bold }));
      let t = views[i];
      if (t) {
        t.text = r.text;
        t.style = style;
      } else {
        t = new Text({ text: r.text, style });
        views.push(t);
        this.addChild(t);
      }
      t.position.set(r.x, r.y);
    });
    if (!this.hasWidth || !this.hasHeight) this.emit(UIEvent.RESIZE, this);
  }

  /** The source as wrap units, with null for each line break; the units are measured only where lines may wrap. */
  private boxes(measured: boolean): (Box | null)[] {
    const out: (Box | null)[] = [];
    let word: Atom[] | null = null;
    const endWord = () => {
      if (word) out.push({ atoms: word, width: sum(word), kind: 'word' });
      word = null;
    };
    for (const piece of parseHtmlSubset(this.source)) {
      if ('br' in piece) {
        endWord();
        out.push(null);
        continue;
      }
      const style = this.runStyle(piece.style);
      for (const m of piece.text.matchAll(TOKEN)) {
        const text = m[0];
        const kind = m[1] ? 'space' : m[2] ? 'cjk' : 'word';
        // Unwrapped lines measure their runs whole when they are placed.
        const atom: Atom = { text, style, width: measured ? this.measure(text, style) : 0, kind };
        if (kind === 'word') {
          // A word split by tags ("<b>bo</b>ld") still wraps as one.
          (word ??= []).push(atom);
          continue;
        }
        endWord();
        out.push({ atoms: [atom], width: atom.width, kind });
      }
    }
    endWord();
    return out;
  }

  private wrap(boxes: (Box | null)[], max: number): Atom[][] {
    const lines: Atom[][] = [];
    let line: Atom[] = [];
    let lineW = 0;
    let spaces: Atom[] = [];
    let spacesW = 0;
    const breakLine = () => {
      lines.push(line);
      line = [];
      lineW = 0;
      spaces = [];
      spacesW = 0;
    };
    const add = (atoms: Atom[], w: number) => {
      line.push(...spaces, ...atoms);
      lineW += spacesW + w;
      spaces = [];
      spacesW = 0;
    };
    for (const box of boxes) {
      if (!box) {
        breakLine();
        continue;
      }
      if (box.kind === 'space') {
        // Spaces count only once something follows them on the line.
        if (line.length > 0) {
          spaces.push(...box.atoms);
          spacesW += box.width;
        }
        continue;
      }
      if (line.length > 0 && lineW + spacesW + box.width > max) {
        // Closing punctuation never starts a line, an opening bracket never ends one: what may
        // not part from the box goes down with it.
        const carried = spaces.length > 0 ? [] : line.splice(keptUpTo(line, box));
        lineW -= sum(carried);
        breakLine();
        add(carried, sum(carried));
      }
      if (box.width <= max || box.kind !== 'word') {
        add(box.atoms, box.width);
        continue;
      }
      // A word longer than a whole line breaks between its letters.
      for (const atom of box.atoms) {
        for (const ch of atom.text) {
          const w = this.measure(ch, atom.style);
          if (line.length > 0 && lineW + spacesW + w > max) breakLine();
          add([{ ...atom, text: ch, width: w }], w);
        }
      }
    }
    if (line.length > 0) lines.push(line);
    return lines;
  }

  private place(lines: Atom[][]): void {
    const laid: { runs: Omit<HtmlRun, 'x' | 'y' | 'line'>[]; width: number; ascent: number[]; top: number; height: number; base: number }[] = [];
    let top = 0;
    for (const atoms of lines) {
      const runs: Omit<HtmlRun, 'x' | 'y' | 'line'>[] = [];
      const ascent: number[] = [];
      let maxAscent = 0, maxDescent = 0, width = 0;
      for (const group of byStyle(atoms)) {
        const s = group[0]?.style;
        if (!s) continue;
        const text = group.map((a) => a.text).join('');
        const w = this.measure(text, s);
        const font = CanvasTextMetrics.measureFont(fontStringFromTextStyle(this.textStyle(s)));
        runs.push({ text, color: s.color, size: s.size, bold: s.bold, width: w });
        ascent.push(font.ascent);
        maxAscent = Math.max(maxAscent, font.ascent);
        maxDescent = Math.max(maxDescent, font.descent);
        width += w;
      }
      if (runs.length === 0) {
        // An empty line (two breaks in a row) is as high as the default text.
        const font = CanvasTextMetrics.measureFont(fontStringFromTextStyle(this.textStyle(this.runStyle(null))));
        maxAscent = font.ascent;
        maxDescent = font.descent;
      }
      const height = maxAscent + maxDescent;
      laid.push({ runs, width, ascent, top, height, base: maxAscent });
      top += height + this.leading_;
    }
    this.contentW = laid.reduce((m, l) => Math.max(m, l.width), 0);
    this.contentH = laid.length > 0 ? top - this.leading_ : 0;
    const boxW = this.hasWidth ? this.width : this.contentW;
    const freeH = this.hasHeight ? this.height - this.contentH : 0;
    const dy = this.valign_ === 'middle' ? freeH / 2 : this.valign_ === 'bottom' ? freeH : 0;
    this.runs_ = [];
    for (const [line, l] of laid.entries()) {
      const free = boxW - l.width;
      let x = this.align_ === 'center' ? free / 2 : this.align_ === 'right' ? free : 0;
      l.runs.forEach((r, k) => {
        // Runs of different sizes share the line's baseline.
        this.runs_.push({ ...r, x, y: dy + l.top + l.base - (l.ascent[k] ?? l.base), line });
        x += r.width;
      });
    }
  }

  private runStyle(s: Pick<HtmlStyle, 'color' | 'size' | 'bold'> | null): RunStyle {
    const color = s?.color ?? this.color_;
    const size = s?.size ?? this.fontSize_;
    const bold = s?.bold ?? false;
    return { color, size, bold, key: `${color}|${size}|${bold ? 'b' : ''}` };
  }

  private textStyle(s: RunStyle): TextStyle {
    let style = this.styles.get(s.key);
    if (!style) {
      style = new TextStyle({
        fontFamily: this.font_ ? [this.font_, ...DEFAULT_FONTS] : DEFAULT_FONTS,
        fontSize: s.size,
        fill: s.color,
        fontWeight: s.bold ? 'bold' : 'normal',
      });
      this.styles.set(s.key, style);
    }
    return style;
  }

  private measure(text: string, s: RunStyle): number {
    return CanvasTextMetrics.measureText(text, this.textStyle(s)).width;
  }
}

function sum(atoms: readonly Atom[]): number {
  return atoms.reduce((w, a) => w + a.width, 0);
}

/** Atoms in runs of one style, with the spaces at the line's end left out. */
function byStyle(atoms: readonly Atom[]): Atom[][] {
  let end = atoms.length;
  while (end > 0 && atoms[end - 1]?.kind === 'space') end--;
  const groups: Atom[][] = [];
  for (const a of atoms.slice(0, end)) {
    const last = groups[groups.length - 1];
    if (last?.[0]?.style.key === a.style.key) last.push(a);
    else groups.push([a]);
  }
  return groups;
}

/** How many atoms of a full line stay on it when `next` does not fit (all when no break is allowed). */
function keptUpTo(line: readonly Atom[], next: Box): number {
  let after = next.atoms[0]?.text.charAt(0) ?? '';
  for (let k = line.length; k >= 1; k--) {
    const atom = line[k - 1]?.text ?? '';
    if (canBreakBetween(graphemes(atom).pop() ?? '', after)) return k;
    after = atom.charAt(0);
  }
  return line.length;
}
