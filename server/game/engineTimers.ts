// The table engine's timers on a real clock: one host timeout armed for the engine's next due
// time and armed again after every entry into the engine (a request, a control operation, a
// timer that ran). On a hand-driven clock there is no driver: a test moves the clock and the
// timers run then.
import type { TableEngine } from '../table/TableEngine';

/** The host's one-shot timers (Node's in the running server, a fake in tests). */
export interface HostTimers {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const NODE_TIMERS: HostTimers = {
  set: (fn, ms) => {
    const t = setTimeout(fn, ms);
    // The listening socket keeps the process alive; a table's timer alone should not.
    t.unref();
    return t;
  },
  clear: (handle) => {
    clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
};

/** The longest single wait: a clock moved by the test control is caught up within it. */
export const MAX_WAIT_MS = 60_000;

export class EngineTimerDriver {
  private handle_: unknown = null;
  private stopped_ = false;

  constructor(private readonly engine: TableEngine, private readonly host: HostTimers, private readonly onError: (e: unknown) => void) {}

  /** Arms the host timeout for the engine's next due time, replacing the one armed before. */
  rearm(): void {
    this.cancel();
    if (this.stopped_) return;
    const due = this.engine.nextDue();
    if (due === undefined) return;
    const wait = Math.min(MAX_WAIT_MS, Math.max(0, due - this.engine.clock.now()));
    this.handle_ = this.host.set(() => {
      this.handle_ = null;
      this.fire();
    }, wait);
  }

  /** No timer is armed from now on (the server stops). */
  stop(): void {
    this.stopped_ = true;
    this.cancel();
  }

  private fire(): void {
    try {
      this.engine.runDue();
    } catch (e) {
      this.onError(e);
    }
    this.rearm();
  }

  private cancel(): void {
    if (this.handle_ !== null) this.host.clear(this.handle_);
    this.handle_ = null;
  }
}
