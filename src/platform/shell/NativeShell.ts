/**
 * The native runtime that hosts the client inside the Android app (the shell). It is not part of
 * this repository: the page has none, tests use `FakeNativeShell`. Set once at start-up, before
 * the build configuration is read, since that asks whether the client runs inside the shell.
 */
export interface NativeShell {
  /** The engine reports an Android device. */
  readonly isAndroid: boolean;
  /** The shell's bridge to its native classes; null where the runtime offers none. */
  readonly bridge: ShellBridgePort | null;
  /** The runtime's back-key hook; null where it offers none. */
  readonly backKey: BackKeyHook | null;
  /** Switches the runtime's own alert on uncaught script exceptions. */
  showAlertOnJsException(on: boolean): void;
  /** Puts a value into the engine's global namespace, where the shell finds it by name. */
  publish(name: string, value: unknown): void;
  /** The runtime's file access, by full path; null where it offers none. */
  readonly files: ShellFiles | null;
  /** The runtime's device-information JSON text (with `phonemodel` and `imsi`); "" when it has none. */
  deviceInfo(): string;
  /** The runtime's network type: 0 none, 1 Wi-Fi, 2 2G, 3 3G, 4 4G, 5 unknown. */
  networkType(): number;
  /** The runtime's own WebSocket class; none where the page's is used. */
  readonly socket?: NativeSocketPort | null;
}

/** The "open" event a native socket's open handler is called with. */
export interface NativeOpenEvent {
  readonly type: 'open';
  readonly target: object;
  readonly currentTarget: object;
}

/** The native runtime's WebSocket class. */
export interface NativeSocketPort {
  /**
   * From now on, an open handler assigned to a native socket is kept as what `wrap` makes of it
   * (the socket and the handler), and the socket calls that on opening.
   */
  adjustOpen(wrap: (socket: object, handler: (event: NativeOpenEvent) => void) => () => void): void;
}

/** The native runtime's synchronous file access; paths are full paths. */
export interface ShellFiles {
  /** The file's text (read as UTF-8), or null when there is no such file. Throws when it cannot be read. */
  read(path: string): string | null;
  /** Makes `text` the whole file. Throws when it cannot. */
  write(path: string, text: string): void;
  /** Renames `from` to `to`, replacing `to` in one step. Throws when it cannot. */
  rename(from: string, to: string): void;
  exists(path: string): boolean;
}

/** The synchronous call into the shell: a JSON call record in, the shell's answer out. */
export interface ShellBridgePort {
  sendToJava(callJson: string): unknown;
}

export interface BackKeyHook {
  /** Sets the one function the back key calls; null takes it off. */
  set(handler: (() => void) | null): void;
}

let current: NativeShell | null = null;

/** The native runtime the client runs in, or null in a page or a mini-game runtime. */
export function getNativeShell(): NativeShell | null {
  return current;
}

export function setNativeShell(shell: NativeShell | null): void {
  current = shell;
}

/** Inside the Android app: an Android device whose runtime has the bridge to the shell. */
export function isAndroidShell(): boolean {
  return current !== null && current.isAndroid && current.bridge !== null;
}
