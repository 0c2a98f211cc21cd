import { engine } from '../../engine/current';
import type { ResItem } from '../../engine/res/types';
import { RectClip } from '../../engine/RectClip';
import { UIEvent } from '../../engine/ui/UIComponent';
import { ProgressEffectUI } from '../../ui/landscape/common/ProgressEffectUI';

/** A numerator over a denominator. */
export interface ProgressValue {
  val_n: number;
  val_d: number;
}

/** A stretch of an animation: the fill grows to `width` while the number counts up to its cap. */
interface Segment extends ProgressValue {
  width: number;
  text_n_step: number;
}

/** Frames a fill from empty to full takes, whatever the bar's width. */
const FULL_FRAMES = 60;
/** The fill is never quite empty. */
const MIN_FILL = 0.001;
/** How close to its end width a fill counts as there (the steps are fractions of the width). */
const EPS = 1e-6;

/**
 * A progress bar with an "n/d" label that can animate from one value to another, one frame loop
 * at a time: a full bar takes 60 frames, and when the goal grows (a level passed) the bar fills to
 * the end, starts again from empty and fills to the new value. The animation stops when the view
 * leaves the stage.
 *
 * @example bar.updateProgress([{ val_n: 30, val_d: 100 }, { val_n: 20, val_d: 300 }]);
 */
export class ProgressEffect extends ProgressEffectUI {
  static readonly resArr: readonly ResItem[] = [];
  readonly mData_: unknown;
  /** Px the fill grows per frame during an animation. */
  mStep_ = 0;
  /** The fill width during an animation. */
  mValue_ = 0;
  /** The pair of the running animation. */
  mOutD_: [ProgressValue, ProgressValue] | null = null;
  /** The segments still to run. */
  mList_: Segment[] = [];
  /** What the label counts (the shown number is taken up to a whole one). */
  mText_: ProgressValue = { val_n: 0, val_d: 1 };
  private readonly clip = new RectClip(this.panel);

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
    this.width = MIN_FILL;
    this.clip.apply(this.panel);
    this.panel.on(UIEvent.RESIZE, this.clipPanel, this);
    this.setFill(0);
    this.setLabel(0, 0);
  }

  /** Background and fill pictures, and the bar's size; the bar is emptied. */
  updateSkin(bgSkin: string, barSkin: string, width: number, height: number): void {
    this.width = width;
    this.img_bg.size(width, height);
    this.img_bg.skin = bgSkin;
    this.progress.skin = barSkin;
    // The fill picture spans the bar inside its inset; the panel shows as much of it as is filled.
    this.progress.size(Math.max(0, width - 2 * this.progress.x), Math.max(0, height - 2 * this.progress.y));
    this.panel.height = height;
    this.setFill(0);
    this.setLabel(0, 0);
  }

  /** Shows n over d at once (a denominator of 0 fills as 1), stopping any animation. */
  updateProgressNoEff(n: number, d: number, showText = true): void {
    this.txt_progress.visible = showText;
    this.removeTimer();
    this.setFill((this.img_bg.width * n) / (d || 1));
    this.setLabel(n, d);
  }

  /** Animates from `pair[0]` to `pair[1]`; nothing without both. */
  updateProgress(pair: readonly [ProgressValue?, ProgressValue?] | null | undefined, showText = true): void {
    const from = pair?.[0];
    const to = pair?.[1];
    if (!from || !to) return;
    this.txt_progress.visible = showText;
    this.removeTimer();
    const full = this.img_bg.width;
    this.mStep_ = full / FULL_FRAMES;
    this.mOutD_ = [from, to];
    this.mList_ = [];
    this.mValue_ = (full * from.val_n) / (from.val_d || 1);
    this.setFill(this.mValue_);
    this.setLabel(from.val_n, from.val_d);
    const end = (full * to.val_n) / (to.val_d || 1);
    if (to.val_d > from.val_d) {
      this.mList_.push(this.segment(full, from, this.mValue_, from.val_n));
      this.mList_.push(this.segment(end, to, 0, 0));
    } else {
      this.mList_.push(this.segment(end, to, this.mValue_, from.val_n));
    }
    engine().timer.frameLoop(1, this, this.onFrame);
  }

  /** Stops the animation. */
  removeTimer(): void {
    engine().timer.clear(this, this.onFrame);
  }

  protected override onDisable(): void {
    this.removeTimer();
  }

  /** A segment that ends at `width`, from a fill of `fromWidth` and a counted number `fromN`. */
  private segment(width: number, v: ProgressValue, fromWidth: number, fromN: number): Segment {
    const frames = this.mStep_ > 0 ? Math.ceil((width - fromWidth) / this.mStep_ - EPS) : 0;
    const span = capOf(v) - fromN;
    return { width, val_n: v.val_n, val_d: v.val_d, text_n_step: frames > 0 ? span / frames : span };
  }

  private onFrame(): void {
    const seg = this.mList_[0];
    if (!seg) {
      this.removeTimer();
      return;
    }
    this.mValue_ += this.mStep_;
    const drawn = Math.min(this.mValue_, seg.width);
    this.setFill(drawn);
    this.mText_.val_n = Math.min(this.mText_.val_n + seg.text_n_step, capOf(seg));
    this.showLabel();
    if (drawn < seg.width - EPS) return;
    this.mList_.shift();
    const next = this.mList_[0];
    if (next) {
      this.mValue_ = 0;
      this.setLabel(0, next.val_d);
    } else {
      this.removeTimer();
    }
  }

  /** The fill: the wanted width up to the next whole pixel, within the bar and never quite 0. */
  private setFill(w: number): void {
    const px = Number.isFinite(w) ? Math.ceil(w - EPS) : 0;
    this.panel.width = Math.min(this.img_bg.width, Math.max(px, MIN_FILL));
  }

  private setLabel(n: number, d: number): void {
    this.mText_ = { val_n: n, val_d: d };
    this.showLabel();
  }

  /** "n/d": the counted number up to a whole one, never above the denominator; only while shown. */
  private showLabel(): void {
    if (!this.txt_progress.visible) return;
    const { val_n, val_d } = this.mText_;
    this.txt_progress.text = `${String(Math.min(Math.ceil(val_n - EPS), val_d))}/${String(val_d)}`;
  }

  private clipPanel(): void {
    this.clip.set(0, 0, this.panel.width, this.panel.height);
  }
}

/** The number a segment counts to: its numerator, or its denominator when the numerator is 0. */
function capOf(v: ProgressValue): number {
  return v.val_n === 0 ? v.val_d : v.val_n;
}
