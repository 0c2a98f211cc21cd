import { engine } from '../current';
import { Image } from './Image';
import { applyProps } from './props';
import { UIComponent, UIEvent } from './UIComponent';
import { bool } from './values';

export interface AnimationOptions {
  [prop: string]: unknown;
  frames?: string[];
  interval?: number;
  loop?: boolean;
}

/**
 * A frame animation: one skin per frame, shown `interval` ms each on the engine timer. Each time it
 * passes its last frame it sends COMPLETE, then starts again from frame 0 when looping, or stops on
 * the last frame when not.
 *
 * @example const a = new Animation({ frames: Animation.framesOf('vipIconEffect/vip_icon_effects_{dd}.png', 1, 10), interval: 80 }); a.play();
 */
export class Animation extends UIComponent {
  private readonly view = new Image();
  private frames_: string[] = [];
  private index_ = 0;
  private interval_ = 50;
  private playing = false;
  private loop_ = true;

  constructor(opts: AnimationOptions = {}) {
    super();
    this.view.on(UIEvent.RESIZE, this.onViewSize, this);
    this.addChild(this.view);
    applyProps(this, opts);
  }

  /**
   * Skin names from a pattern: `{d}` is replaced by each number from `start` to `end`, padded with
   * zeros to as many digits as there are d's.
   *
   * @example Animation.framesOf('fx/star_{dd}.png', 1, 3) // ['fx/star_01.png', 'fx/star_02.png', 'fx/star_03.png']
   */
  static framesOf(pattern: string, start: number, end: number): string[] {
    const from = Math.floor(start), to = Math.floor(end);
    if (!Number.isFinite(from) || !Number.isFinite(to)) return [];
    const out: string[] = [];
    for (let n = from; n <= to; n++) out.push(pattern.replace(/\{(d+)\}/g, (_m, ds: string) => String(n).padStart(ds.length, '0')));
    return out;
  }

  /** Starts again from frame 0 after the last frame (else stops there). */
  get loop(): boolean {
    return this.loop_;
  }
  set loop(v: boolean) {
    this.loop_ = bool(v);
  }

  /** The skins shown, one per frame. Setting them shows frame 0 (a running animation keeps running). */
  get frames(): string[] {
    return this.frames_;
  }
  set frames(v: string[]) {
    this.frames_ = Array.isArray(v) ? v.filter((s) => typeof s === 'string') : [];
    this.index = 0;
  }

  /** Ms per frame. */
  get interval(): number {
    return this.interval_;
  }
  set interval(v: number) {
    this.interval_ = Number.isFinite(v) && v > 0 ? v : 50;
    if (this.playing) engine().timer.loop(this.interval_, this, this.step);
  }

  /** The frame shown (clamped to the frames there are). */
  get index(): number {
    return this.index_;
  }
  set index(v: number) {
    const i = Number.isFinite(v) ? Math.floor(v) : 0;
    this.index_ = Math.max(0, Math.min(this.frames_.length - 1, i));
    this.view.skin = this.frames_[this.index_] ?? '';
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Shows frame `start` and steps on from it every `interval` ms. */
  play(start = 0, loop = true): void {
    this.loop = loop;
    this.index = start;
    if (this.frames_.length === 0) {
      this.stop();
      return;
    }
    this.playing = true;
    engine().timer.loop(this.interval_, this, this.step);
  }

  /** Stops on the frame shown. */
  stop(): void {
    this.playing = false;
    engine().timer.clear(this, this.step);
  }

  protected override measureWidth(): number {
    return this.view.width;
  }

  protected override measureHeight(): number {
    return this.view.height;
  }

  protected override sizeChanged(): void {
    this.fitView();
    super.sizeChanged();
  }

  private step(): void {
    if (this.index_ < this.frames_.length - 1) {
      this.index = this.index_ + 1;
      return;
    }
    if (this.loop) this.index = 0;
    else this.stop();
    this.emit(UIEvent.COMPLETE, this);
  }

  private fitView(): void {
    if (this.hasWidth || this.hasHeight) this.view.size(this.width, this.height);
  }

  private onViewSize(): void {
    if (!this.hasWidth || !this.hasHeight) super.sizeChanged();
  }
}
