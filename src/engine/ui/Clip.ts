import { Sprite, type Texture } from 'pixi.js';
import { engine } from '../current';
import { frameTexture } from './frameTexture';
import { applyProps } from './props';
import { requestSkin } from './skin';
import { UIComponent } from './UIComponent';
import { str } from './values';

export interface ClipOptions {
  [prop: string]: unknown;
  skin?: string;
  clipX?: number;
  clipY?: number;
  index?: number;
  interval?: number;
}

/**
 * One frame of a sprite sheet skin cut into `clipX` columns by `clipY` rows, numbered row by row
 * from 0. `play()` steps through the frames every `interval` ms on the engine timer, round and
 * round, until `stop()`. A skin arriving after a newer one was set is dropped; a missing one
 * sends ERROR with its path.
 *
 * @example const c = new Clip({ skin: 'landscape/public/num.png', clipX: 10, index: 3 }); c.play();
 */
export class Clip extends UIComponent {
  private skin_ = '';
  private sheetTex: Texture | null = null;
  private clipX_ = 1;
  private clipY_ = 1;
  private index_ = 0;
  private interval_ = 50;
  private playing = false;
  private view: Sprite | null = null;
  /** The frames of the sheet, row by row; empty until the skin is at hand. */
  protected frames: Texture[] = [];

  constructor(opts: ClipOptions = {}) {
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
    this.setSheet(null);
    if (!next) return;
    requestSkin(this, next, () => this.skin_, (tex) => {
      this.setSheet(tex);
    });
  }

  /** Columns of the sheet (at least 1). */
  get clipX(): number {
    return this.clipX_;
  }
  set clipX(v: number) {
    this.clipX_ = wholeAtLeastOne(v);
    this.cut();
  }

  /** Rows of the sheet (at least 1). */
  get clipY(): number {
    return this.clipY_;
  }
  set clipY(v: number) {
    this.clipY_ = wholeAtLeastOne(v);
    this.cut();
  }

  /** How many frames the sheet is cut into. */
  get total(): number {
    return this.clipX_ * this.clipY_;
  }

  /** The frame shown, 0 to total - 1 (out of range values are clamped). */
  get index(): number {
    return this.index_;
  }
  set index(v: number) {
    const i = Number.isFinite(v) ? Math.floor(v) : 0;
    this.index_ = Math.max(0, Math.min(this.total - 1, i));
    this.redraw();
  }

  /** Ms per frame while playing. */
  get interval(): number {
    return this.interval_;
  }
  set interval(v: number) {
    this.interval_ = Number.isFinite(v) && v > 0 ? v : 50;
    if (this.playing) this.play();
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Steps to the next frame every `interval` ms, wrapping to frame 0 after the last. */
  play(): void {
    this.playing = true;
    engine().timer.loop(this.interval_, this, this.nextFrame);
  }

  stop(): void {
    this.playing = false;
    engine().timer.clear(this, this.nextFrame);
  }

  override get dataSource(): unknown {
    return super.dataSource;
  }
  override set dataSource(v: unknown) {
    if (typeof v === 'number') this.index = v;
    else super.dataSource = v;
  }

  /** Size of one frame of the sheet (0 by 0 until the skin is at hand). */
  protected get frameWidth(): number {
    return this.sheetTex ? this.sheetTex.frame.width / this.clipX_ : 0;
  }
  protected get frameHeight(): number {
    return this.sheetTex ? this.sheetTex.frame.height / this.clipY_ : 0;
  }

  protected override measureWidth(): number {
    return this.frameWidth;
  }

  protected override measureHeight(): number {
    return this.frameHeight;
  }

  protected override sizeChanged(): void {
    this.redraw();
    super.sizeChanged();
  }

  /** Shows the current frame; subclasses that draw otherwise override this. */
  protected redraw(): void {
    const tex = this.frames[this.index_] ?? null;
    if (!tex) {
      if (this.view) this.view.visible = false;
      return;
    }
    if (!this.view) {
      this.view = new Sprite(tex);
      this.addChildAt(this.view, 0);
    }
    this.view.texture = tex;
    this.view.visible = true;
    this.view.setSize(this.width, this.height);
  }

  private nextFrame(): void {
    this.index = this.total > 0 ? (this.index_ + 1) % this.total : 0;
  }

  private setSheet(tex: Texture | null): void {
    this.sheetTex = tex;
    this.cut();
  }

  private cut(): void {
    const measuredBefore = !this.hasWidth || !this.hasHeight;
    this.frames = [];
    const sheet = this.sheetTex;
    if (sheet) {
      const f = sheet.frame;
      const w = f.width / this.clipX_, h = f.height / this.clipY_;
      for (let row = 0; row < this.clipY_; row++) {
        for (let col = 0; col < this.clipX_; col++) {
          this.frames.push(frameTexture(sheet, col * w, row * h, w, h));
        }
      }
    }
    if (this.index_ >= this.total) this.index_ = this.total - 1;
    this.redraw();
    if (measuredBefore) super.sizeChanged(); // the measured size follows the frame
  }
}

function wholeAtLeastOne(v: number): number {
  return Number.isFinite(v) ? Math.max(1, Math.floor(v)) : 1;
}
