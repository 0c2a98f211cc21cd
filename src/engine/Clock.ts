import { reportError } from './errors';

/**
 * The engine clock: milliseconds since start and the frame count. Only `tick` moves it: the
 * PixiJS ticker in the browser, the test by hand headless, so every timing is exact in tests.
 */
export class Clock {
  /** Engine time in ms; starts at 0. */
  ms = 0;
  /** Frames ticked so far. */
  frame = 0;
  /** Length of the last frame in ms. */
  delta = 0;
  private readonly steps: ((clock: Clock) => void)[] = [];

  /** Adds a per-frame step; steps run in the order added, after the clock has moved. */
  onTick(step: (clock: Clock) => void): void {
    this.steps.push(step);
  }

  /** Advances one frame of `deltaMs` and runs every step. */
  tick(deltaMs: number): void {
    const d = Number.isFinite(deltaMs) && deltaMs > 0 ? deltaMs : 0;
    this.delta = d;
    this.ms += d;
    this.frame += 1;
    for (const step of this.steps) {
      // One failing step (timers, tweens ...) must not take the others' frame away.
      try {
        step(this);
      } catch (e) {
        reportError(e, 'frame step');
      }
    }
  }
}
