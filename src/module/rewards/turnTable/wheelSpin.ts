// The treasure-hunt wheel's pointer, stepped once a frame: it speeds up, cruises and brakes so
// that it stops exactly on the won cell's angle. The braking steps mirror the accelerating ones,
// so the whole of the speed-up distance is given back while braking; the cruise takes whole top
// speed steps and the one remainder step is slipped in while braking, when the speed has fallen
// to it. Every step is a multiple of 0.25°, so the sums are exact in floating point.
import type { FrameRate } from '../../../engine/Stage';

/** The pointer's stop angle by cell (cells 1 and 6 are 60° wide, the others 30°). */
const STOP_BY_CELL: Readonly<Record<number, number>> = { 1: 360, 2: 45, 3: 75, 4: 105, 5: 135, 6: 180, 7: 225, 8: 255, 9: 285, 10: 315 };
/** The stop angles of cells 1 to 10 in order. */
export const STOP_ANGLES: readonly number[] = Object.values(STOP_BY_CELL);

const TURN = 360;
const SEVEN_TURNS = 2520;
/** Turns before the stop: seven, then one, then the stop angle, then one more. */
const LEAD_DEGREES = SEVEN_TURNS + TURN + TURN;
/** Degrees of one tick sector (a tick sound when the pointer enters the next). */
const TICK_SECTOR = 30;
const SLOW_RATE = 30;
/** Speeds below which the step is a quarter, then a half, of the step factor. */
const SLOW_SPEED = 10;
const MID_SPEED = 20;
const QUARTER = 0.25;
const HALF = 0.5;

/** Constants of one frame rate: speed-up distance, top speed, step factor, frames between blinks. */
export interface SpinProfile {
  A: number;
  V: number;
  a: number;
  blinkFrames: number;
}

const SLOW: SpinProfile = { A: 800, V: 50, a: 2, blinkFrames: 5 };
const FULL: SpinProfile = { A: 765, V: 30, a: 1, blinkFrames: 10 };

export const spinProfile = (rate: FrameRate): SpinProfile => (rate === SLOW_RATE ? SLOW : FULL);

/** The stop angle of a won cell (1-10), or null for any other id. */
export function stopAngleOf(cell: unknown): number | null {
  return typeof cell === 'number' && Number.isInteger(cell) && Object.hasOwn(STOP_BY_CELL, cell) ? (STOP_BY_CELL[cell] ?? null) : null;
}

const sectorOf = (angle: number): number => Math.floor((((angle % TURN) + TURN) % TURN) / TICK_SECTOR);

/**
 * One spin from `from` (the pointer's angle) to `stop`. `step()` moves one frame and tells whether
 * the spin goes on; `onTick` hears each new 30° sector.
 *
 * @example const s = new WheelSpin(0, 45, spinProfile(60)); while (s.step()) draw(s.angle);
 */
export class WheelSpin {
  angle: number;
  /** Distance still to turn. */
  left: number;
  frames = 0;
  onTick: (() => void) | null = null;
  private speed = 0;
  private accelerating = true;
  private held = 0;
  private stalled = false;
  private remainderTaken = false;
  private sector: number;
  private readonly start: number;
  private readonly cruise: number;
  private readonly remainder: number;
  private readonly p: SpinProfile;

  constructor(from: number, stop: number, profile: SpinProfile, tickFrom = from) {
    this.p = profile;
    this.angle = from;
    this.start = from;
    this.left = LEAD_DEGREES + stop - from;
    const free = this.left - 2 * profile.A;
    this.cruise = Math.max(0, Math.floor(free / profile.V) * profile.V);
    this.remainder = free - this.cruise;
    this.sector = sectorOf(tickFrom);
  }

  get done(): boolean {
    return this.left <= 0 || this.stalled;
  }

  step(): boolean {
    if (this.done) return false;
    this.frames++;
    const s = sectorOf(this.angle);
    if (s !== this.sector) {
      this.sector = s;
      this.onTick?.();
    }
    const { A, V, a } = this.p;
    if (this.accelerating && this.speed < V) {
      this.speed += this.speed < SLOW_SPEED ? QUARTER * a : this.speed < MID_SPEED ? HALF * a : a;
      this.move(this.speed);
      return true;
    }
    this.accelerating = false;
    if (this.angle - this.start < this.cruise + A) {
      this.move(this.speed);
      return true;
    }
    this.move(this.speed);
    if (this.left <= 0) return false;
    if (this.held > 0) {
      this.speed = this.held;
      this.held = 0;
    } else {
      this.speed -= this.speed > MID_SPEED ? a : this.speed > SLOW_SPEED ? HALF * a : QUARTER * a;
    }
    if (!this.remainderTaken && this.remainder > 0 && this.remainder >= this.speed) {
      this.remainderTaken = true;
      this.held = this.speed;
      this.speed = this.remainder;
    }
    // A speed that reached nothing would never end the spin: it stops where it is.
    if (this.speed <= 0) this.stalled = true;
    return !this.done;
  }

  private move(d: number): void {
    this.angle += d;
    this.left -= d;
  }
}
