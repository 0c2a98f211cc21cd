// What the shell's device events reach above the net floor: start-up fills these hooks.

export interface ShellDeviceHooks {
  /** The player's position ("device_update_location"); the profile keeps it. */
  setLocation(longitude: number, latitude: number): void;
  /** A quick game's web page or runtime closed after `useTime` ms: its exit record (pkg, use time); null: none open. */
  quickGameExit(pkg: string | null, useTime: number | null): void;
  /** A quick game's web page loaded (1 "成功") or failed (0 "失败"). */
  quickGameShown(result: number, text: string): void;
  /** The open quick game's app key and open time, as the quick-game model keeps them. */
  quickGameOpen(): { appKey: string; openTime: number } | null;
  /** The client's size in pixels (a size change to it, turned or not, is a rotation). */
  clientSize(): { width: number; height: number };
}

const NONE: ShellDeviceHooks = {
  setLocation: () => undefined,
  quickGameExit: () => undefined,
  quickGameShown: () => undefined,
  quickGameOpen: () => null,
  clientSize: () => ({ width: 1138, height: 640 }),
};

let hooks: ShellDeviceHooks = { ...NONE };

/** Replaces the given hooks; null restores all defaults. */
export function setShellDeviceHooks(next: Partial<ShellDeviceHooks> | null): void {
  hooks = next === null ? { ...NONE } : { ...hooks, ...next };
}

export function shellDeviceHooks(): ShellDeviceHooks {
  return hooks;
}
