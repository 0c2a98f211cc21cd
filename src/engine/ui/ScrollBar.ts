import { Container, type FederatedPointerEvent, type FederatedWheelEvent } from 'pixi.js';
import { engine } from '../current';
import { Ease } from '../Ease';
import { PointerEvent } from '../Input';
import type { TweenHandle } from '../Tween';
import { trackDrag } from './drag';
import { Image } from './Image';
import { applyProps } from './props';
import { UIComponent, UIEvent } from './UIComponent';
import { bool, num, str } from './values';

/** Elastic edges of every scrolling list and panel. */
export const ListElastic = {
  /** Ms a content dragged past its edge takes to spring back. */
  backTime: 150,
  /** How far past an edge the content can be dragged. */
  distance: 100,
} as const;

/** Finger travel, in px, after which a press on the content is a drag and no longer a tap. */
const DRAG_SLOP = 10;
/** Ms without a wheel turn after which content left past an edge springs back. */
const WHEEL_SETTLE_MS = 100;
/** Px of a wheel turn counted in lines (deltaMode 1). */
const WHEEL_LINE = 40;

export interface ScrollBarOptions {
  [prop: string]: unknown;
  vertical?: boolean;
  skin?: string;
}

/**
 * A scroll value between `min` and `max`, moved by dragging a target (the content of a panel or
 * list) or the bar's own thumb. Past an edge the target follows the finger up to
 * `elasticDistance`, then springs back in `elasticBackTime`; released in motion, it glides on.
 * A press that turns into a drag does not click what it started on. The mouse wheel over the
 * target scrolls it too, by the same edge rules: it can push past an edge as far as a drag, and
 * the content springs back once the wheel rests.
 *
 * @example bar.target = panel; bar.setScroll(0, contentHeight - panel.height, 0);
 */
export class ScrollBar extends UIComponent {
  private value_ = 0;
  private min_ = 0;
  private max_ = 0;
  private target_: Container | null = null;
  private moved = false;
  private glide: TweenHandle | null = null;
  private samples: { t: number; v: number }[] = [];
  private readonly track = new Image();
  private readonly thumb = new Image();
  private vertical_ = true;
  private elasticDistance_: number = ListElastic.distance;
  private elasticBackTime_: number = ListElastic.backTime;
  private touchScrollEnable_ = true;
  private hideBar_ = false;
  private thumbPercent_ = 0.2;

  constructor(opts: ScrollBarOptions = {}) {
    super();
    this.addChild(this.track, this.thumb);
    this.thumb.on(PointerEvent.DOWN, this.onThumbDown, this);
    applyProps(this, opts);
  }

  /** Scrolls up and down (else left and right). */
  get vertical(): boolean {
    return this.vertical_;
  }
  set vertical(v: boolean) {
    this.vertical_ = bool(v, true);
  }

  /** How far past an edge the target can be dragged. */
  get elasticDistance(): number {
    return this.elasticDistance_;
  }
  set elasticDistance(v: number) {
    this.elasticDistance_ = Number.isFinite(v) && v >= 0 ? v : ListElastic.distance;
  }

  /** Ms a target dragged past its edge takes to spring back. */
  get elasticBackTime(): number {
    return this.elasticBackTime_;
  }
  set elasticBackTime(v: number) {
    this.elasticBackTime_ = Number.isFinite(v) && v >= 0 ? v : ListElastic.backTime;
  }

  /** Whether dragging the target scrolls. */
  get touchScrollEnable(): boolean {
    return this.touchScrollEnable_;
  }
  set touchScrollEnable(v: boolean) {
    this.touchScrollEnable_ = bool(v, true);
  }

  /** Hide the bar itself (the target still scrolls). */
  get hideBar(): boolean {
    return this.hideBar_;
  }
  set hideBar(v: boolean) {
    this.hideBar_ = bool(v);
  }

  /** Share of the track the thumb covers (0..1). */
  get thumbPercent(): number {
    return this.thumbPercent_;
  }
  set thumbPercent(v: number) {
    this.thumbPercent_ = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0.2;
    this.drawThumb();
  }

  get skin(): string {
    return this.track.skin;
  }
  set skin(v: string) {
    const skin = str(v);
    this.track.skin = skin;
    this.thumb.skin = skin ? skin.replace(/(\.\w+)$/, '$bar$1') : '';
  }

  get min(): number {
    return this.min_;
  }
  get max(): number {
    return this.max_;
  }

  /** The scroll position; setting it clamps to [min, max] and stops any glide. */
  get value(): number {
    return this.value_;
  }
  set value(v: number) {
    this.stopGlide();
    this.setValue(Math.max(this.min_, Math.min(this.max_, num(v, this.value_))));
  }

  /** Sets the range and the value together. */
  setScroll(min: number, max: number, value: number): void {
    this.min_ = min;
    this.max_ = Math.max(min, max);
    this.value = value;
    this.visible = !this.hideBar && this.max_ > this.min_;
  }

  /** Whether the last press became a drag (its tap is suppressed). */
  get isDragged(): boolean {
    return this.moved;
  }

  /** The node whose drags scroll; presses on it start a drag, a drag suppresses its children's taps. */
  get target(): Container | null {
    return this.target_;
  }
  set target(t: Container | null) {
    if (!(t instanceof Container)) t = null;
    if (this.target_) {
      this.target_.off(PointerEvent.DOWN, this.onTargetDown, this);
      this.target_.off('pointertapcapture', this.onTapCapture, this);
      this.target_.off(PointerEvent.WHEEL, this.onWheel, this);
    }
    this.target_ = t;
    if (t) {
      t.eventMode = 'static';
      t.on(PointerEvent.DOWN, this.onTargetDown, this);
      t.on('pointertapcapture', this.onTapCapture, this);
      t.on(PointerEvent.WHEEL, this.onWheel, this);
    }
  }

  /** Scrolls to `v` (clamped) over `ms`, eased. */
  tweenTo(v: number, ms: number): void {
    this.stopGlide();
    const to = Math.max(this.min_, Math.min(this.max_, v));
    const box = { v: this.value_ };
    this.glide = engine().tween.to(box, { v: to }, ms, { ease: Ease.sineOut, update: () => {
        this.setValue(box.v);
      },
    });
  }

  /** Stops a running spring-back or glide where it is. */
  stopGlide(): void {
    this.glide?.stop();
    this.glide = null;
  }

  private setValue(v: number): void {
    if (v === this.value_) return;
    this.value_ = v;
    this.drawThumb();
    this.emit(UIEvent.CHANGE, v);
  }

  protected override sizeChanged(): void {
    this.drawThumb();
    super.sizeChanged();
  }

  private drawThumb(): void {
    const len = this.vertical ? this.height : this.width;
    const span = this.max_ - this.min_;
    const thumbLen = Math.max(8, len * this.thumbPercent);
    const k = span > 0 ? (Math.max(this.min_, Math.min(this.max_, this.value_)) - this.min_) / span : 0;
    this.track.size(this.width, this.height);
    if (this.vertical) {
      this.thumb.size(this.width, thumbLen);
      this.thumb.y = (len - thumbLen) * k;
    } else {
      this.thumb.size(thumbLen, this.height);
      this.thumb.x = (len - thumbLen) * k;
    }
  }

  private onTargetDown(e: FederatedPointerEvent): void {
    if (!this.touchScrollEnable || this.max_ <= this.min_) return;
    this.stopGlide();
    this.moved = false;
    this.samples = [{ t: engine().clock.ms, v: this.value_ }];
    const target = this.target_;
    if (!target) return;
    trackDrag(target, e, {
      move: (step, total) => {
        if (!this.moved && Math.hypot(total.x, total.y) < DRAG_SLOP) return;
        const d = this.vertical ? step.y : step.x;
        if (!this.moved) {
          this.moved = true;
          const t = this.vertical ? total.y : total.x;
          this.dragBy(t);
          return;
        }
        this.dragBy(d);
      },
      end: () => {
        this.release();
      },
    });
  }

  private dragBy(d: number): void {
    const e = this.elasticDistance;
    const next = Math.max(this.min_ - e, Math.min(this.max_ + e, this.value_ - d));
    this.setValue(next);
    const now = engine().clock.ms;
    this.samples.push({ t: now, v: next });
    while (this.samples.length > 2 && now - (this.samples[0]?.t ?? now) > 100) this.samples.shift();
  }

  private release(): void {
    if (this.value_ < this.min_ || this.value_ > this.max_) {
      this.tweenTo(this.value_ < this.min_ ? this.min_ : this.max_, this.elasticBackTime);
      return;
    }
    const first = this.samples[0];
    const now = engine().clock.ms;
    if (!this.moved || !first || now - first.t <= 0) return;
    const velocity = (this.value_ - first.v) / (now - first.t); // px per ms
    if (Math.abs(velocity) < 0.3) return;
    const to = this.value_ + velocity * 250;
    const box = { v: this.value_ };
    this.stopGlide();
    this.glide = engine().tween.to(box, { v: Math.max(this.min_, Math.min(this.max_, to)) }, 500, {
      ease: Ease.expoOut,
      update: () => {
        this.setValue(box.v);
      },
    });
  }

  private onWheel(e: FederatedWheelEvent): void {
    if (!this.touchScrollEnable || this.max_ <= this.min_) return;
    // A wheel has only one axis: it scrolls a horizontal list too.
    const raw = this.vertical ? e.deltaY : e.deltaX || e.deltaY;
    const unit = e.deltaMode === 1 ? WHEEL_LINE : e.deltaMode === 2 ? (this.vertical ? this.height : this.width) || WHEEL_LINE * 10 : 1;
    if (!raw) return;
    e.stopPropagation();
    this.stopGlide();
    const d = this.elasticDistance;
    this.setValue(Math.max(this.min_ - d, Math.min(this.max_ + d, this.value_ + raw * unit)));
    engine().timer.once(WHEEL_SETTLE_MS, this, this.settle);
  }

  /** Springs back to the edge that the content was left past. */
  private settle(): void {
    if (this.value_ < this.min_ || this.value_ > this.max_) this.tweenTo(this.value_ < this.min_ ? this.min_ : this.max_, this.elasticBackTime);
  }

  private onTapCapture(e: FederatedPointerEvent): void {
    if (this.moved) e.stopPropagation();
  }

  private onThumbDown(e: FederatedPointerEvent): void {
    e.stopPropagation();
    this.stopGlide();
    const len = (this.vertical ? this.height : this.width) * (1 - this.thumbPercent);
    const span = this.max_ - this.min_;
    if (len <= 0 || span <= 0) return;
    trackDrag(this, e, {
      move: (step) => {
        const d = this.vertical ? step.y : step.x;
        this.value = this.value_ + (d / len) * span;
      },
      end: () => undefined,
    });
  }

  override destroy(options?: Parameters<UIComponent['destroy']>[0]): void {
    this.stopGlide();
    this.target = null;
    super.destroy(options);
  }
}
