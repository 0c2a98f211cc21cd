import { Container, NineSliceSprite, Rectangle, Sprite, Texture } from 'pixi.js';
import { frameTexture } from './frameTexture';
import { applyProps } from './props';
import { requestSkin } from './skin';
import { UIComponent } from './UIComponent';
import { str } from './values';

/** A rectangle of a control, in its own units. */
export interface Area {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function areaOf(v: unknown): Area | null {
  if (typeof v !== 'object' || v === null) return null;
  const a = v as Record<string, unknown>;
  const n = [a.x, a.y, a.width, a.height];
  if (!n.every((k) => typeof k === 'number' && Number.isFinite(k)) || (a.width as number) <= 0 || (a.height as number) <= 0) return null;
  return { x: a.x as number, y: a.y as number, width: a.width as number, height: a.height as number };
}

export interface ImageOptions {
  [prop: string]: unknown;
  skin?: string;
  sizeGrid?: string;
}

/**
 * An image from a named skin ("public/btn_yellow.png") or URL, stretched to the control's size, with
 * an optional nine-slice grid "top,right,bottom,left". A skin that arrives after a newer one was set,
 * or after the image was destroyed, is dropped; a skin that cannot be had sends ERROR with its path.
 *
 * @example new Image({ skin: 'landscape/alert/alert_bg.png', sizeGrid: '40,40,40,40', width: 618, height: 400 })
 */
export class Image extends UIComponent {
  private skin_ = '';
  private grid: [number, number, number, number] | null = null;
  private tex: Texture | null = null;
  private view: Sprite | NineSliceSprite | Container | null = null;
  private covered: Area | null = null;

  constructor(opts: ImageOptions = {}) {
    super();
    applyProps(this, opts);
  }

  get skin(): string {
    return this.skin_;
  }
  set skin(v: string) {
    const next = str(v);
    if (next === this.skin_) return;
    this.skin_ = next;
    if (!next) {
      this.texture = null;
      return;
    }
    requestSkin(this, next, () => this.skin_, (tex) => {
      this.texture = tex;
    });
  }

  /** The texture shown (set directly, or by the skin). */
  get texture(): Texture | null {
    return this.tex;
  }
  set texture(t: Texture | null) {
    const next = t instanceof Texture ? t : null;
    if (next === this.tex) return;
    this.tex = next;
    this.rebuild();
  }

  /** Nine-slice grid "top,right,bottom,left"; empty for a plain stretch. */
  get sizeGrid(): string {
    return this.grid ? this.grid.join(',') : '';
  }
  set sizeGrid(v: string) {
    const parts = str(v).split(',', 5).map(Number);
    const [t = 0, r = 0, b = 0, l = 0] = parts;
    this.grid = parts.length === 4 && parts.every((n) => Number.isFinite(n) && n >= 0) ? [t, r, b, l] : null;
    this.rebuild();
  }

  /**
   * A part of the image (control units) that something drawn above always hides: it is left out
   * of the picture, which is then drawn as up to four pieces around it and costs that much less
   * fill. Null draws the whole picture. Not with a nine-slice grid.
   *
   * @example card.img_front.coveredArea = { x: 48, y: 25, width: 88, height: 130 };
   */
  get coveredArea(): Area | null {
    return this.covered;
  }
  set coveredArea(v: Area | null) {
    const next = areaOf(v);
    const c = this.covered;
    if (next === c || (next && c && next.x === c.x && next.y === c.y && next.width === c.width && next.height === c.height)) return;
    this.covered = next;
    this.rebuild();
  }

  override get dataSource(): unknown {
    return super.dataSource;
  }
  override set dataSource(v: unknown) {
    if (typeof v === 'string') this.skin = v;
    else super.dataSource = v;
  }

  protected override measureWidth(): number {
    return this.tex?.width ?? 0;
  }

  protected override measureHeight(): number {
    return this.tex?.height ?? 0;
  }

  protected override sizeChanged(): void {
    if (this.covered && this.view && !(this.view instanceof Sprite)) this.rebuild();
    else this.fitView();
    super.sizeChanged();
  }

  private rebuild(): void {
    const measuredBefore = !this.hasWidth || !this.hasHeight;
    this.view?.destroy();
    this.view = null;
    if (this.tex) {
      const [t, r, b, l] = this.grid ?? [0, 0, 0, 0];
      this.view = this.grid
        ? new NineSliceSprite({ texture: this.tex, topHeight: t, rightWidth: r, bottomHeight: b, leftWidth: l })
        : (this.cutAround(this.tex) ?? new Sprite(this.tex));
      this.addChildAt(this.view, 0);
    }
    this.fitView();
    if (measuredBefore) super.sizeChanged(); // the measured size follows the texture
  }

  /** The picture as pieces around the covered area: above it, below it, and left and right of it. */
  private cutAround(tex: Texture): Container | null {
    const a = this.covered;
    const w = this.width, h = this.height;
    if (!a || (tex.trim as Rectangle | undefined) || w <= 0 || h <= 0) return null;
    const x0 = Math.max(0, Math.min(w, a.x)), x1 = Math.max(x0, Math.min(w, a.x + a.width));
    const y0 = Math.max(0, Math.min(h, a.y)), y1 = Math.max(y0, Math.min(h, a.y + a.height));
    const sx = tex.width / w, sy = tex.height / h;
    const box = new Container();
    const add = (px: number, py: number, pw: number, ph: number) => {
      if (pw <= 0 || ph <= 0) return;
      const s = new Sprite(frameTexture(tex, px * sx, py * sy, pw * sx, ph * sy));
      s.position.set(px, py);
      s.setSize(pw, ph);
      box.addChild(s);
    };
    add(0, 0, w, y0);
    add(0, y1, w, h - y1);
    add(0, y0, x0, y1 - y0);
    add(x1, y0, w - x1, y1 - y0);
    return box;
  }

  private fitView(): void {
    const v = this.view;
    if (!v) return;
    if (v instanceof NineSliceSprite) {
      v.width = this.width;
      v.height = this.height;
    } else if (v instanceof Sprite) {
      v.setSize(this.width, this.height);
    }
  }
}
