import type { BackKeyHook, NativeShell, ShellBridgePort, ShellFiles } from './NativeShell';

export interface FakeNativeShellOptions {
  isAndroid?: boolean;
  /** Whether the bridge exists; default true. */
  bridge?: boolean;
  /** Whether the runtime offers a back-key hook; default true. */
  backKey?: boolean;
  /**
   * The shell's answers by "sdkName/cmd": a value is answered as {code: 200, result: value}; a
   * function is called with the call's args and may throw, as a failing shell does.
   */
  answers?: Record<string, unknown>;
  /** The runtime's files by full path; default none. */
  files?: Record<string, string>;
  /** Paths whose reads throw, as a file the runtime cannot read. */
  unreadable?: string[];
  deviceInfo?: string;
  networkType?: number;
}

/** A call the client made into the fake shell. */
export interface ShellCall {
  readonly sdkName: string;
  readonly cmd: string;
  readonly args: unknown;
}

/**
 * The native runtime for tests: answers bridge calls from a table and records them, holds the
 * back-key hook for `pressBack`, and records what was published and the alert switch.
 */
export class FakeNativeShell implements NativeShell {
  readonly isAndroid: boolean;
  readonly bridge: ShellBridgePort | null;
  readonly backKey: BackKeyHook | null;
  readonly calls: ShellCall[] = [];
  readonly published = new Map<string, unknown>();
  exceptionAlert = true;
  readonly files: FakeShellFiles;
  private readonly info: string;
  private readonly network: number;
  private handler: (() => void) | null = null;
  private readonly answers: Record<string, unknown>;

  constructor(opts: FakeNativeShellOptions = {}) {
    this.isAndroid = opts.isAndroid ?? true;
    this.answers = opts.answers ?? {};
    this.files = new FakeShellFiles(opts.files ?? {}, opts.unreadable ?? []);
    this.info = opts.deviceInfo ?? '';
    this.network = opts.networkType ?? 5;
    this.bridge = opts.bridge === false ? null : { sendToJava: (json) => this.answer(json) };
    this.backKey = opts.backKey === false ? null : { set: (h) => { this.handler = h; } };
  }

  showAlertOnJsException(on: boolean): void {
    this.exceptionAlert = on;
  }

  publish(name: string, value: unknown): void {
    this.published.set(name, value);
  }

  deviceInfo(): string {
    return this.info;
  }

  networkType(): number {
    return this.network;
  }

  /** The player presses the back key; false when no hook is set. */
  pressBack(): boolean {
    if (!this.handler) return false;
    this.handler();
    return true;
  }

  private answer(json: string): unknown {
    const call = JSON.parse(json) as { sdkName: string; cmd: string; args: unknown };
    this.calls.push({ sdkName: call.sdkName, cmd: call.cmd, args: call.args });
    const key = `${call.sdkName}/${call.cmd}`;
    if (!Object.hasOwn(this.answers, key)) return undefined;
    const a = this.answers[key];
    const result = typeof a === 'function' ? (a as (args: unknown) => unknown)(call.args) : a;
    return JSON.stringify({ code: 200, result });
  }
}

/** The runtime's files in memory: `text` holds them by full path. */
export class FakeShellFiles implements ShellFiles {
  readonly text: Map<string, string>;
  private readonly unreadable: Set<string>;

  constructor(files: Record<string, string>, unreadable: string[]) {
    this.text = new Map(Object.entries(files));
    this.unreadable = new Set(unreadable);
  }

  read(path: string): string | null {
    if (this.unreadable.has(path)) throw new Error(`EIO: ${path}`);
    return this.text.get(path) ?? null;
  }

  write(path: string, text: string): void {
    this.text.set(path, text);
  }

  rename(from: string, to: string): void {
    const t = this.text.get(from);
    if (t === undefined) throw new Error(`ENOENT: ${from}`);
    this.text.delete(from);
    this.text.set(to, t);
  }

  exists(path: string): boolean {
    return this.text.has(path);
  }
}
