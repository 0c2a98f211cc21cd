import { engine } from '../../../engine/current';
import { ViewTableClockUI } from '../../../ui/landscape/table/ViewTableClockUI';

/** One shake: the clock's face swings to these angles (radians) in turn, then rests. */
const SHAKE_ANGLES = [0.3, -0.3, 0.24, -0.24, 0.16, -0.16, 0];
const SHAKE_STEP_MS = 70;

/**
 * The two-digit turn clock: the seconds left, one shake when time runs short, and the home
 * position it flies back to after a hand-over.
 *
 * @example clock.setOriginalPos(); clock.updateTime(5); clock.shake();
 */
export class ViewTableClock extends ViewTableClockUI {
  private home = { x: 0, y: 0 };

  /** "05" below 10, the number as it is from 10 up ("20"). */
  updateTime(seconds: number): void {
    const s = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
    this._txtTime.text = s < 10 ? `0${s}` : String(s);
  }

  get timeText(): string {
    return this._txtTime.text;
  }

  /** Plays the shake once through (a running one starts again). */
  shake(): void {
    this.resetAni();
    const tween = engine().tween;
    SHAKE_ANGLES.forEach((rotation, k) => {
      tween.to(this._ani, { rotation }, SHAKE_STEP_MS, { delay: SHAKE_STEP_MS * k });
    });
  }

  get isShaking(): boolean {
    return engine().tween.count(this._ani) > 0;
  }

  /** Stops the shake at its first frame. */
  resetAni(): void {
    engine().tween.clearAll(this._ani);
    this._ani.rotation = 0;
  }

  /** Remembers where the clock stands now as its home. */
  setOriginalPos(): void {
    this.home = { x: this.x, y: this.y };
  }

  /** Back home, any flight stopped. */
  resetPos(): void {
    engine().tween.clearAll(this);
    this.position.set(this.home.x, this.home.y);
  }

  /** Stands with its centre on the stage point and glides home in `ms`. */
  flyHomeFrom(stagePoint: { x: number; y: number }, ms: number): void {
    engine().tween.clearAll(this);
    const local = this.parent ? this.parent.toLocal(stagePoint) : stagePoint;
    this.position.set(local.x - this.width / 2, local.y - this.height / 2);
    engine().tween.to(this, { x: this.home.x, y: this.home.y }, ms);
  }

  /** The clock's centre on the stage. */
  stageCentre(): { x: number; y: number } {
    const p = this.toGlobal({ x: this.width / 2, y: this.height / 2 });
    return { x: p.x, y: p.y };
  }

  override destroy(options?: Parameters<ViewTableClockUI['destroy']>[0]): void {
    if (!this.destroyed && !this._ani.destroyed) engine().tween.clearAll(this._ani);
    if (!this.destroyed) engine().tween.clearAll(this);
    super.destroy(options);
  }
}
