// Frame timing for the parts of the rules that must not answer inside the calling frame (the hand
// grouping and the robot). The client adapts the engine's frame timer to this interface; tests
// step frames by hand, and the development server drains them as fast as it likes.

/** Stops a scheduled call; calling it again, or after the call ran, does nothing. */
export type Cancel = () => void;

export interface FrameScheduler {
  /** Runs `fn` once, `frames` frames from now (at least one: never inside the calling frame). */
  frameOnce(frames: number, fn: () => void): Cancel;
  /** Runs `fn` on every frame from the next one on, until cancelled. */
  frameLoop(fn: () => void): Cancel;
}

/**
 * Where a task that threw is reported: the client passes the engine's error hook (the rules import
 * nothing from the engine). The default writes to the console.
 */
export type FaultReport = (error: unknown, where: string) => void;

const consoleReport: FaultReport = (error, where) => {
  console.error(`[rules] ${where}:`, error);
};

interface Task {
  /** Frame at which a one-shot task runs; loops run every frame. */
  readonly at: number;
  readonly loop: boolean;
  readonly fn: () => void;
  live: boolean;
}

/**
 * Frames advance only when `step` is called. Within a frame, tasks run in the order they were
 * scheduled; a task scheduled during a frame runs in a later frame at the earliest. A task that
 * throws is reported once and, if a loop, cancelled; the other tasks and the next frames go on.
 */
export class SteppedFrameScheduler implements FrameScheduler {
  private frame_ = 0;
  private tasks_: Task[] = [];

  constructor(private readonly report: FaultReport = consoleReport) {}

  /** Frames stepped so far. */
  get frame(): number {
    return this.frame_;
  }

  /** Scheduled calls that have not run (one-shot) or not been cancelled (loops). */
  get pending(): number {
    let n = 0;
    for (const t of this.tasks_) if (t.live) n++;
    return n;
  }

  frameOnce(frames: number, fn: () => void): Cancel {
    const wait = Number.isFinite(frames) ? Math.max(1, Math.floor(frames)) : 1;
    return this.add(this.frame_ + wait, false, fn);
  }

  frameLoop(fn: () => void): Cancel {
    return this.add(this.frame_ + 1, true, fn);
  }

  protected add(at: number, loop: boolean, fn: () => void): Cancel {
    const task: Task = { at, loop, fn, live: true };
    this.tasks_.push(task);
    return () => {
      task.live = false;
    };
  }

  /** Advances `frames` frames, running what falls due in each. */
  step(frames = 1): void {
    for (let i = 0; i < frames; i++) {
      this.frame_++;
      // Tasks added while this frame runs are due later, so a snapshot of the list suffices.
      const due = this.tasks_;
      this.tasks_ = [];
      for (const t of due) {
        if (t.live && t.at <= this.frame_) {
          if (!t.loop) t.live = false;
          try {
            t.fn();
          } catch (e) {
            t.live = false; // a loop would throw again on every frame
            this.reportSafely(e);
          }
        }
      }
      // Survivors keep their place ahead of the tasks added during the frame.
      const kept: Task[] = [];
      for (const t of due) if (t.live) kept.push(t);
      this.tasks_ = kept.concat(this.tasks_);
    }
  }

  private reportSafely(e: unknown): void {
    try {
      this.report(e, 'frame task');
    } catch {
      /* a failing report must not stop the frame */
    }
  }

  /** Steps until nothing is pending or `maxFrames` frames have passed; the frames stepped. */
  runUntilIdle(maxFrames = 10_000): number {
    let stepped = 0;
    while (this.pending > 0 && stepped < maxFrames) {
      this.step(1);
      stepped++;
    }
    return stepped;
  }
}

/** Defers a function to later (a macrotask by default), never running it inside the call. */
export type Defer = (fn: () => void) => void;

const defaultDefer: Defer = (fn) => {
  setTimeout(fn, 0);
};

/**
 * Frames pass without waiting for a display: once something is scheduled, one deferred drain
 * steps frames until nothing is pending (at most `burst` frames, then it defers again, so a loop
 * that is never cancelled cannot starve the host). Calls still never run inside the request.
 */
export class ImmediateFrameScheduler extends SteppedFrameScheduler {
  private draining_ = false;

  constructor(
    private readonly defer: Defer = defaultDefer,
    private readonly burst = 1000,
    report: FaultReport = consoleReport,
  ) {
    super(report);
  }

  protected override add(at: number, loop: boolean, fn: () => void): Cancel {
    const cancel = super.add(at, loop, fn);
    this.armDrain();
    return cancel;
  }

  private armDrain(): void {
    if (this.draining_) return;
    this.draining_ = true;
    this.defer(() => {
      try {
        this.runUntilIdle(this.burst);
      } finally {
        // However a drain ends, the next request must be able to start one.
        this.draining_ = false;
      }
      if (this.pending > 0) this.armDrain();
    });
  }
}
