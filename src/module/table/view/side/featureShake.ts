import type { Container } from 'pixi.js';
import { engine } from '../../../../engine/current';

const ANGLE = 15;
const SWING_MS = 200;
const REST_MS = 1000;
/** Every sixth step rests. */
const REST_EVERY = 6;

/** What the shake keeps on an icon: shaking now, and the steps so far (kept across stops). */
export interface ShakeMarks {
  play_effect?: boolean;
  play_count?: number;
}

type Shaken = Container & ShakeMarks;

/**
 * The swing of a feature button's icon while its feature has something to give: 15° each way every
 * 200 ms, and every sixth step back to 0, a rest of 1000 ms and a swing on.
 *
 * @example shake.set(btn.pIcon, true);
 */
export class FeatureShake {
  private readonly icons = new Set<Shaken>();

  /** Start (unless it runs) or stop the shake of `icon`. */
  set(icon: Shaken, on: boolean): void {
    if (on && icon.play_effect === true) return;
    if (!on) {
      this.stop(icon);
      return;
    }
    icon.play_effect = true;
    icon.play_count ??= 1;
    this.icons.add(icon);
    this.step(icon, ANGLE);
  }

  stop(icon: Shaken): void {
    icon.play_effect = false;
    engine().tween.clearAll(icon);
    engine().timer.clearAll(icon);
    icon.angle = 0;
    this.icons.delete(icon);
  }

  stopAll(): void {
    for (const icon of [...this.icons]) this.stop(icon);
  }

  private step(icon: Shaken, angle: number): void {
    if (icon.play_effect !== true || icon.destroyed) return;
    const count = icon.play_count ?? 1;
    icon.play_count = count + 1;
    const tween = engine().tween;
    if (count % REST_EVERY !== 0) {
      tween.to(icon, { angle }, SWING_MS, { replace: true, complete: () => { this.step(icon, -angle); } });
      return;
    }
    tween.to(icon, { angle: 0 }, SWING_MS, {
      replace: true,
      complete: () => {
        engine().timer.once(REST_MS, icon, () => {
          if (icon.play_effect !== true) return;
          tween.to(icon, { angle: -angle }, SWING_MS, { replace: true, complete: () => { this.step(icon, angle); } });
        });
      },
    });
  }
}
