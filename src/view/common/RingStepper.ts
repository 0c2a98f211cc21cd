// A light stepping round a ring of cells on the frame clock. How long it waits before each step is
// the schedule's: the stepper only counts frames, moves the light and says when it has arrived.

/** The frames a ring waits before each of its steps, asked once per step, in order. */
export interface StepSchedule {
  /**
   * Frames from the last step (or the start) to the next one, which is taken on the last of them;
   * `made` steps were taken so far and `left` are still to go.
   */
  nextWait(made: number, left: number): number;
}

export interface RingHooks {
  /** The light moved from `previous` to `cell`. */
  onStep?: (cell: number, previous: number) => void;
  /** The frame after the last step: the light rests on `cell`. */
  onEnd?: (cell: number) => void;
}

/**
 * `size` cells, the light on `from`; `aim` tells it where to go and in how many steps, and each
 * `frame()` is one frame of the clock.
 *
 * @example const r = new RingStepper(14, 0, schedule, { onStep: draw }); r.aim(3, 73); engine().timer.frameLoop(1, r, r.frame);
 */
export class RingStepper {
  cell: number;
  made = 0;
  left = 0;
  /** Frames run since the aim. */
  frames = 0;
  private waited = 0;
  private wait = 0;
  private aimed = false;
  private ended = false;

  constructor(readonly size: number, from: number, private readonly schedule: StepSchedule, private readonly hooks: RingHooks = {}) {
    this.cell = Number.isInteger(from) && from >= 0 && from < size ? from : 0;
  }

  get running(): boolean {
    return this.aimed && !this.ended;
  }

  get done(): boolean {
    return this.ended;
  }

  /** Goes to `target` in `steps` steps; false (and nothing starts) when those steps end elsewhere. */
  aim(target: number, steps: number): boolean {
    if (this.aimed || !Number.isInteger(steps) || steps < 0 || (this.cell + steps) % this.size !== target) return false;
    this.aimed = true;
    this.left = steps;
    if (steps > 0) this.wait = this.schedule.nextWait(0, steps);
    return true;
  }

  /** One frame: true while the ring goes on after it. */
  frame(): boolean {
    if (!this.running) return false;
    this.frames++;
    if (this.left === 0) {
      this.ended = true;
      this.hooks.onEnd?.(this.cell);
      return false;
    }
    this.waited++;
    if (this.waited < this.wait) return true;
    const previous = this.cell;
    this.cell = (this.cell + 1) % this.size;
    this.made++;
    this.left--;
    this.waited = 0;
    if (this.left > 0) this.wait = this.schedule.nextWait(this.made, this.left);
    this.hooks.onStep?.(this.cell, previous);
    return true;
  }
}
