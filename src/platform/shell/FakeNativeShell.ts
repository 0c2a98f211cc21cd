import type { BackKeyHook, NativeShell, ShellBridgePort } from './NativeShell';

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
  private handler: (() => void) | null = null;
  private readonly answers: Record<string, unknown>;

  constructor(opts: FakeNativeShellOptions = {}) {
    this.isAndroid = opts.isAndroid ?? true;
    this.answers = opts.answers ?? {};
    this.bridge = opts.bridge === false ? null : { sendToJava: (json) => this.answer(json) };
    this.backKey = opts.backKey === false ? null : { set: (h) => { this.handler = h; } };
  }

  showAlertOnJsException(on: boolean): void {
    this.exceptionAlert = on;
  }

  publish(name: string, value: unknown): void {
    this.published.set(name, value);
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
