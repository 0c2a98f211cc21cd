import type { Clock } from './Clock';

/**
 * The time of the last accepted button click, and the window within which a later click counts
 * as the same one (0: no window). One value for all buttons, so two quick taps on two different
 * buttons count once.
 */
export class ClickWindow {
  windowMs = 0;
  /** Engine time of the last accepted click, null before the first. */
  last: number | null = null;

  constructor(private readonly clock: Clock) {}

  /** Whether a click now falls inside the window of the last accepted one. */
  get closed(): boolean {
    return this.windowMs > 0 && this.last !== null && this.clock.ms - this.last <= this.windowMs;
  }

  /** Accepts a click now unless the window is closed; an accepted click is stamped. */
  accept(): boolean {
    if (this.closed) return false;
    this.stamp();
    return true;
  }

  stamp(): void {
    this.last = this.clock.ms;
  }
}
