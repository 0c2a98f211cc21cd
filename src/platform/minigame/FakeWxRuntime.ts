/*
 * Keeps each kind of listener in its own list and calls a list in order of registration when a
 * test plays the matching event. `initAdapter` and `triggerGC` only record that they were called.
 * A listener hears later events only: registering does not report the present state.
 */
import type { LaunchQuery, QuickGameRuntime, WxRuntime } from './MiniGameRuntime';

/** The WeChat runtime for tests: `show`, `changeNetwork` and `warnMemory` play the runtime's part. */
export class FakeWxRuntime implements WxRuntime {
  packageFiles: readonly string[] | null = null;
  gcRuns = 0;
  private readonly showListeners: ((q: LaunchQuery) => void)[] = [];
  private readonly netListeners: ((t: string) => void)[] = [];
  private readonly memoryListeners: (() => void)[] = [];

  constructor(private networkType = 'wifi') {}

  initAdapter(packageFiles: readonly string[]): void {
    // A copy, so the record stays as it was at the call even if the caller changes its array
    // later.
    this.packageFiles = [...packageFiles];
  }

  onShow(listener: (query: LaunchQuery) => void): void {
    this.showListeners.push(listener);
  }

  onNetworkStatusChange(listener: (networkType: string) => void): void {
    this.netListeners.push(listener);
  }

  getNetworkType(done: (networkType: string) => void): void {
    done(this.networkType);
  }

  onMemoryWarning(listener: () => void): void {
    this.memoryListeners.push(listener);
  }

  triggerGC(): void {
    this.gcRuns += 1;
  }

  show(query: LaunchQuery): void {
    for (const l of this.showListeners) l(query);
  }

  changeNetwork(type: string): void {
    // Stored before the listeners run, so one that calls `getNetworkType` gets the new type.
    this.networkType = type;
    for (const l of this.netListeners) l(type);
  }

  warnMemory(): void {
    for (const l of this.memoryListeners) l();
  }
}

/** The OPPO runtime for tests. */
export class FakeQuickGameRuntime implements QuickGameRuntime {
  packageFiles: readonly string[] | null = null;

  initAdapter(packageFiles: readonly string[]): void {
    this.packageFiles = [...packageFiles];
  }
}
