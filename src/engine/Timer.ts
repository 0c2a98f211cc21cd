import type { Clock } from './Clock';
import { reportError } from './errors';
import type { Method } from './Handler';

/**
 * Engine timers keyed by (caller, method). Arming the same pair again replaces the pending call
 * (a new delay from now), unless `replace` is false, in which case a second timer is added.
 * Due timers run in the order they were armed, at most once per frame each; a loop skips the
 * periods a long frame jumped over rather than firing them all at once. A callback that throws is
 * reported through the engine's error hook; a loop that throws is cleared (it would throw again).
 *
 * @example engine().timer.once(300, this, this.hideTip); engine().timer.clearAll(this);
 */
export class Timer {
  private entries: Entry[] = [];

  /** Number of timers armed and not yet spent, of every caller. */
  get size(): number {
    return this.entries.length;
  }

  constructor(private readonly clock: Clock) {
    clock.onTick(() => {
      this.update();
    });
  }

  /** Runs `method` once, `delayMs` from now. */
  once(delayMs: number, caller: unknown, method: Method, args: readonly unknown[] | null = null, replace = true): void {
    this.arm('ms', false, delayMs, caller, method, args, replace);
  }

  /** Runs `method` every `delayMs`, the first time `delayMs` from now. */
  loop(delayMs: number, caller: unknown, method: Method, args: readonly unknown[] | null = null, replace = true): void {
    this.arm('ms', true, delayMs, caller, method, args, replace);
  }

  /** Runs `method` once, `frames` frames from now (1 is the next frame). */
  frameOnce(frames: number, caller: unknown, method: Method, args: readonly unknown[] | null = null, replace = true): void {
    this.arm('frame', false, frames, caller, method, args, replace);
  }

  /** Runs `method` every `frames` frames, the first time `frames` frames from now. */
  frameLoop(frames: number, caller: unknown, method: Method, args: readonly unknown[] | null = null, replace = true): void {
    this.arm('frame', true, frames, caller, method, args, replace);
  }

  /** Cancels the pending call of (caller, method). */
  clear(caller: unknown, method: Method): void {
    this.drop((e) => e.caller === caller && e.method === method);
  }

  /** Cancels every pending call of `caller`. */
  clearAll(caller: unknown): void {
    if (caller === null || caller === undefined) return;
    this.drop((e) => e.caller === caller);
  }

  /** Whether (caller, method) has a pending call. */
  has(caller: unknown, method: Method): boolean {
    return this.entries.some((e) => e.caller === caller && e.method === method);
  }

  /** Runs the pending call of (caller, method) now and cancels it (a loop keeps going). */
  runNow(caller: unknown, method: Method): void {
    const e = this.entries.find((x) => x.caller === caller && x.method === method);
    if (!e) return;
    if (!e.repeat) this.drop((x) => x === e);
    if (!call(e) && e.repeat) this.drop((x) => x === e);
  }

  private arm(unit: Unit, repeat: boolean, delay: number, caller: unknown, method: Method, args: readonly unknown[] | null, replace: boolean): void {
    if (replace) this.clear(caller, method);
    const step = unit === 'frame' ? Math.max(1, Math.floor(delay)) : Math.max(0, delay);
    const now = unit === 'frame' ? this.clock.frame : this.clock.ms;
    this.entries.push({ unit, repeat, delay: step, due: now + step, caller, method, args, dead: false });
  }

  private drop(pred: (e: Entry) => boolean): void {
    const keep: Entry[] = [];
    for (const e of this.entries) {
      if (pred(e)) e.dead = true;
      else keep.push(e);
    }
    this.entries = keep;
  }

  private update(): void {
    const { ms, frame } = this.clock;
    // Timers armed by a callback in this frame wait for the next one: `due` is measured from now.
    const due = this.entries.filter((e) => e.due <= (e.unit === 'frame' ? frame : ms));
    for (const e of due) {
      if (e.dead) continue;
      if (e.repeat) {
        const now = e.unit === 'frame' ? frame : ms;
        e.due += e.delay;
        if (e.due <= now) e.due = e.delay > 0 ? e.due + Math.ceil((now - e.due + 1e-9) / e.delay) * e.delay : now + 1e-9;
      } else {
        this.drop((x) => x === e);
      }
      if (!call(e) && e.repeat) this.drop((x) => x === e);
    }
  }
}

type Unit = 'ms' | 'frame';

interface Entry {
  readonly unit: Unit;
  readonly repeat: boolean;
  readonly delay: number;
  due: number;
  readonly caller: unknown;
  readonly method: Method;
  readonly args: readonly unknown[] | null;
  dead: boolean;
}

/** Runs the timer's call; false when it threw (reported). */
function call(e: Entry): boolean {
  try {
    (e.method as (...a: unknown[]) => unknown).apply(e.caller, (e.args ?? []) as unknown[]);
    return true;
  } catch (err) {
    reportError(err, 'timer');
    return false;
  }
}
