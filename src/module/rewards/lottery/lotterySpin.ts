// The free lottery's spin: a light round the 14 cells that starts slowly, runs at one step every
// few frames and slows to a stop on the drawn cell, five rounds and the way to it in all.
import type { StepSchedule } from '../../../view/common/RingStepper';

export const LOTTERY_CELLS = 14;
/** Five rounds of the ring. */
const ROUNDS_STEPS = 70;
/** Steps taken while starting up: the spin starts up while no more than this many were made. */
const START_UP_STEPS = 8;
const FIRST_FRAMES = 20;
const START_UP_FALL = 2;
const CRUISE_FRAMES = 2;
/** The slow-down's last steps grow faster. */
const LAST_STEPS = 4;
const LAST_RISE = 4;
const SLOW_RISE = 2.5;

/** The settings of the stage's frame rate: lamp interval (frames), speed step, slow-down length (steps). */
export interface SpinSettings {
  readonly lampFrames: number;
  readonly speedStep: number;
  readonly slowDown: number;
}

export const SLOW_RATE_SPIN: SpinSettings = { lampFrames: 10, speedStep: 2, slowDown: 10 };
export const NORMAL_RATE_SPIN: SpinSettings = { lampFrames: 20, speedStep: 1, slowDown: 11 };

export const spinSettings = (slowRate: boolean): SpinSettings => (slowRate ? SLOW_RATE_SPIN : NORMAL_RATE_SPIN);

/** Steps from cell `from` to cell `target`: 57 to 83, always landing on the target. */
export const spinSteps = (from: number, target: number): number => ROUNDS_STEPS - from + target;

/**
 * The spin's counters, run frame by frame up to each step: a speed that grows towards the frames
 * per step; starting up the frames per step fall by 2 a step, cruising they are 2, slowing down
 * they rise by 2.5 a step (by 4 once at most 4 steps are left) while the speed grows by 1.
 */
export class LotterySpinSchedule implements StepSchedule {
  private speed = 0;
  private perStep = FIRST_FRAMES;

  constructor(private readonly settings: SpinSettings) {}

  nextWait(made: number, left: number): number {
    const s = this.settings;
    for (let frames = 1; ; frames++) {
      if (made <= START_UP_STEPS) {
        if (this.speed < this.perStep) this.speed += s.speedStep;
        else return this.stepped(frames, -START_UP_FALL);
      } else if (left <= s.slowDown) {
        if (this.speed < this.perStep) this.speed += 1;
        else return this.stepped(frames, left - 1 <= LAST_STEPS ? LAST_RISE : SLOW_RISE);
      } else {
        this.perStep = CRUISE_FRAMES;
        if (this.speed < this.perStep) this.speed += s.speedStep;
        else return this.stepped(frames, 0);
      }
    }
  }

  private stepped(frames: number, change: number): number {
    this.perStep += change;
    this.speed = 0;
    return frames;
  }
}
