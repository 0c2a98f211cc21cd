// Server time and timers. Time comes from an injected source plus an offset that the test control
// may set or advance; timers run only when the host calls `runDue` or `advance`, so a test drives
// every timing by hand and nothing sleeps.

export type TimeSource = () => number;

export class ServerClock {
  private offset_ = 0;

  constructor(private readonly source: TimeSource) {}

  /** Milliseconds. */
  now(): number {
    return this.source() + this.offset_;
  }

  /** Moves the clock so that `now()` gives `ms`. */
  set(ms: number): void {
    this.offset_ = ms - this.source();
  }

  advanceBy(ms: number): void {
    this.offset_ += ms;
  }
}

interface TimerEntry {
  at: number;
  seq: number;
  fn: () => void;
  live: boolean;
}

/** Cancels a timer; harmless after it ran. */
export type CancelTimer = () => void;

/**
 * One-shot timers by due time; timers due at the same time run in the order they were set.
 * A timer set while timers run is due at its own time, never earlier than now.
 */
export class TimerQueue {
  private entries_: TimerEntry[] = [];
  private seq_ = 0;

  constructor(private readonly clock: ServerClock) {}

  at(at: number, fn: () => void): CancelTimer {
    const entry: TimerEntry = { at, seq: this.seq_++, fn, live: true };
    // Insertion keeps the list sorted; a table has only a few timers at once.
    let i = this.entries_.length;
    while (i > 0 && (this.entries_[i - 1] as TimerEntry).at > at) i--;
    this.entries_.splice(i, 0, entry);
    return () => {
      entry.live = false;
    };
  }

  after(ms: number, fn: () => void): CancelTimer {
    return this.at(this.clock.now() + Math.max(0, ms), fn);
  }

  /** Due time of the earliest live timer, or none. */
  nextDue(): number | undefined {
    this.dropDead();
    return this.entries_[0]?.at;
  }

  get pending(): number {
    let n = 0;
    for (const e of this.entries_) if (e.live) n++;
    return n;
  }

  /** Runs the earliest timer when it is due at or before `limit`; false when none is. */
  runOne(limit: number): boolean {
    this.dropDead();
    const first = this.entries_[0];
    if (!first || first.at > limit) return false;
    this.entries_.shift();
    first.live = false;
    first.fn();
    return true;
  }

  clear(): void {
    this.entries_ = [];
  }

  private dropDead(): void {
    while (this.entries_.length > 0 && !(this.entries_[0] as TimerEntry).live) this.entries_.shift();
  }
}
