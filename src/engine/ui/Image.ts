import { NineSliceSprite, Sprite, Texture } from 'pixi.js';
import { applyProps } from './props';
import { requestSkin } from './skin';
import { UIComponent } from './UIComponent';
import { str } from './values';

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
  private view: Sprite | NineSliceSprite | null = null;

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
    this.fitView();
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
        : new Sprite(this.tex);
      this.addChildAt(this.view, 0);
    }
    this.fitView();
    if (measuredBefore) super.sizeChanged(); // the measured size follows the texture
  }

  private fitView(): void {
    const v = this.view;
    if (!v) return;
    if (v instanceof NineSliceSprite) {
      v.width = this.width;
      v.height = this.height;
    } else {
      v.setSize(this.width, this.height);
    }
  }
}
