/** A WeChat mini game's launch query: its parameters as texts. */
export type LaunchQuery = Readonly<Record<string, string | undefined>>;

/**
 * The WeChat mini-game runtime, as far as the start-up uses it: the engine's adapter for it
 * (given the files read from the game's own package), the show, network and memory notifications,
 * and its garbage collection. Not part of this repository; tests use `FakeWxRuntime`.
 */
export interface WxRuntime {
  initAdapter(packageFiles: readonly string[]): void;
  /** Every show of the mini game calls `listener` with the launch query. */
  onShow(listener: (query: LaunchQuery) => void): void;
  onNetworkStatusChange(listener: (networkType: string) => void): void;
  getNetworkType(done: (networkType: string) => void): void;
  onMemoryWarning(listener: () => void): void;
  triggerGC(): void;
}

/** The OPPO quick-game runtime: only the engine's adapter, given the package files. */
export interface QuickGameRuntime {
  initAdapter(packageFiles: readonly string[]): void;
}
