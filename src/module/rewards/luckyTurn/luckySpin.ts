// The lucky turntable's pointer as a function of spin time: it speeds up for 0.6 s, runs at top
// speed until the drawn cell is known, then follows two slowing arcs that end exactly on the cell's
// angle plus eight turns. The schedule of the arcs is fixed by the start of the spin, so a cell
// known late joins the curve at the current time (or lands at once when the curve is over).
import type { FrameRate } from '../../../engine/Stage';

/** Degrees between the cells' angles. */
export const CELL_DEGREES = 45;
const EIGHT_TURNS = 2880;
const ACCEL_END_S = 0.6;
/** Half of 3600 degrees/s². */
const HALF_ACCEL = 1800;
/** The angle at the end of the speed-up. */
const ACCEL_DEGREES = 648;
const TOP_SPEED = 2160;
/** Where the slowing starts, counted back from the rest angle: both arcs and the speed-up. */
const SLOWING_FROM = 3078;
const ARC_S = 1.5;
/** The first arc: 2160 down to 540 degrees/s, 2025 degrees. */
const ARC1_V0 = 4320;
const ARC1_DV = 1080;
const ARC1_DEGREES = 2025;
/** The second arc: 540 down to 0, 405 degrees. */
const ARC2_V0 = 1080;
const ARC2_DV = 360;

/** The schedule once the cell is known: rest angle, offset and the three times (s). */
export interface SpinPlan {
  readonly cell: number;
  readonly T: number;
  readonly s: number;
  readonly n: number;
  readonly r: number;
  readonly l: number;
}

/** The schedule of cell `k` (from 1). */
export function spinPlan(k: number): SpinPlan {
  const T = CELL_DEGREES * (k - 1) + EIGHT_TURNS;
  const s = T - SLOWING_FROM;
  const n = ACCEL_END_S + s / TOP_SPEED;
  const r = n + ARC_S;
  return { cell: k, T, s, n, r, l: r + ARC_S };
}

/** The pointer's angle at spin time `t`, with the schedule when the cell is known. */
export function spinAngle(t: number, plan: SpinPlan | null): number {
  if (t <= ACCEL_END_S) return HALF_ACCEL * t * t;
  if (!plan) return ACCEL_DEGREES + TOP_SPEED * (t - ACCEL_END_S);
  if (t <= plan.r) {
    const d = t - plan.n;
    return ACCEL_DEGREES + plan.s + ((ARC1_V0 - ARC1_DV * d) / 2) * d;
  }
  if (t < plan.l) {
    const d = t - plan.r;
    return ACCEL_DEGREES + plan.s + ARC1_DEGREES + ((ARC2_V0 - ARC2_DV * d) / 2) * d;
  }
  return plan.T;
}

/**
 * One spin on the frame clock: each `step()` is a frame of 1/60 s at the fast frame rate, else
 * 1/30 s; the time is the frame count over the rate, so it never drifts from the frames.
 *
 * @example const spin = new LuckySpin(60); spin.setCell(3); while (spin.step()) draw(spin.angle);
 */
export class LuckySpin {
  frames = 0;
  angle = 0;
  private plan_: SpinPlan | null = null;
  private ended = false;

  constructor(readonly rate: FrameRate) {}

  get t(): number {
    return this.frames / this.rate;
  }

  get plan(): SpinPlan | null {
    return this.plan_;
  }

  /** The pointer has come to rest (a cell known after its curve ends still takes one frame to land). */
  get done(): boolean {
    return this.ended;
  }

  /** The drawn cell; the first one given holds. */
  setCell(k: number): void {
    this.plan_ ??= spinPlan(k);
  }

  /** One frame on; whether the spin goes on after it. */
  step(): boolean {
    if (this.ended) return false;
    this.frames++;
    this.angle = spinAngle(this.t, this.plan_);
    this.ended = this.plan_ !== null && this.t >= this.plan_.l;
    return !this.ended;
  }
}
