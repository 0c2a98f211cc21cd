import { FakeShellSdks, NO_ANSWER } from './fakeShellSdks';
import type { FakeShellEvent, FakeShellScriptOptions } from './fakeShellScript';
import type { BackKeyHook, NativeOpenEvent, NativeShell, NativeSocketPort, ShellBridgePort, ShellFiles } from './NativeShell';

export type { FakeAdPresenter, FakeAdShow, FakeDownloadSource, FakePayOrder, FakeShellEvent, FakeShellScriptOptions } from './fakeShellScript';
export { FAKE_PACKAGE_CONFIG, httpDownload } from './fakeShellScript';

/** The shell's answer to a malformed call. */
export const MALFORMED_CALL = 400;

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
  /** The scripted SDKs answer what `answers` does not (none: only the table answers). */
  script?: FakeShellScriptOptions;
  /** Told the files after every change (the page keeps them in its storage). */
  onFilesChanged?: (files: ReadonlyMap<string, string>) => void;
  /**
   * How the shell's events reach the game later: given a delivery, runs it some time after (the
   * page: a timer). Without one the events wait for `flush`.
   */
  schedule?: (deliver: () => void) => void;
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
  /** The scripted SDKs, when the shell is scripted. */
  readonly sdks: FakeShellSdks | null;
  /** Events told and not yet delivered. */
  readonly pending: FakeShellEvent[] = [];
  readonly socket: NativeSocketPort;
  /** What assigning an open handler to a native socket makes of it (none until start-up adjusts it). */
  openWrap: ((socket: object, handler: (event: NativeOpenEvent) => void) => () => void) | null = null;
  private readonly schedule: ((deliver: () => void) => void) | null;
  private readonly info: string;
  private readonly network: number;
  private handler: (() => void) | null = null;
  private readonly answers: Record<string, unknown>;

  constructor(opts: FakeNativeShellOptions = {}) {
    this.isAndroid = opts.isAndroid ?? true;
    this.answers = opts.answers ?? {};
    this.files = new FakeShellFiles(opts.files ?? {}, opts.unreadable ?? [], opts.onFilesChanged);
    this.schedule = opts.schedule ?? null;
    this.sdks = opts.script
      ? new FakeShellSdks(opts.script, this.files, (e) => {
          this.tell(e);
        })
      : null;
    this.socket = {
      adjustOpen: (wrap) => {
        this.openWrap = wrap;
      },
    };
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

  /** Tells the game an event: delivered by the schedule, or at the next `flush`. */
  tell(e: FakeShellEvent): void {
    this.pending.push(e);
    this.schedule?.(() => {
      this.flush(1);
    });
  }

  /** Delivers the events told so far (or the first `count`) through the game's published `sendToGame`; gives how many went. */
  flush(count = Infinity): number {
    let n = 0;
    while (n < count && this.pending.length > 0) {
      const e = this.pending.shift();
      if (e) this.sendToGame(JSON.stringify(e));
      n += 1;
    }
    return n;
  }

  /** Hands the game one event record's text as it is (a test's malformed one too). */
  sendToGame(json: string): void {
    const entry = this.published.get('AndroidDevice') as { sendToGame?: (json: string) => void } | undefined;
    entry?.sendToGame?.(json);
  }

  /** An ad event of the scripted ad SDK for the position ("ad_award", "ad_closed", ...). */
  adEvent(positionId: number, eventKey: string, errorMsg?: string): void {
    this.tell({ module: 'ad', eventKey, code: 200, data: { positionId }, ...(errorMsg === undefined ? {} : { errorMsg }) });
  }

  /** A native socket of the runtime opens: its open handler runs as start-up adjusted it. */
  openSocket(socket: object, handler: (event: NativeOpenEvent | object) => void): void {
    if (this.openWrap) this.openWrap(socket, handler)();
    else handler({});
  }

  private answer(json: string): unknown {
    let call: unknown;
    try {
      call = JSON.parse(json);
    } catch {
      return malformed('not JSON');
    }
    const c = (typeof call === 'object' && call !== null ? call : {}) as { sdkName?: unknown; cmd?: unknown; args?: unknown };
    if (typeof c.cmd !== 'string' || c.cmd === '') return malformed('cmd must be a non-empty text');
    if (typeof c.sdkName !== 'string' || c.sdkName === '') return malformed('sdkName must be a non-empty text');
    if (typeof c.args !== 'object' || c.args === null || Array.isArray(c.args)) return malformed('args must be an object');
    const args = c.args as Record<string, unknown>;
    this.calls.push({ sdkName: c.sdkName, cmd: c.cmd, args });
    const key = `${c.sdkName}/${c.cmd}`;
    if (Object.hasOwn(this.answers, key)) {
      const a = this.answers[key];
      const result = typeof a === 'function' ? (a as (args: unknown) => unknown)(args) : a;
      return JSON.stringify({ code: 200, result });
    }
    const scripted = this.sdks?.command(c.sdkName, c.cmd);
    if (!scripted) return undefined;
    const result = scripted(args);
    return result === NO_ANSWER ? undefined : JSON.stringify({ code: 200, result });
  }
}

function malformed(errorMsg: string): string {
  return JSON.stringify({ code: MALFORMED_CALL, errorMsg });
}

/** The runtime's files in memory: `text` holds them by full path. */
export class FakeShellFiles implements ShellFiles {
  readonly text: Map<string, string>;
  private readonly unreadable: Set<string>;

  constructor(files: Record<string, string>, unreadable: string[], private readonly changed?: (files: ReadonlyMap<string, string>) => void) {
    this.text = new Map(Object.entries(files));
    this.unreadable = new Set(unreadable);
  }

  read(path: string): string | null {
    if (this.unreadable.has(path)) throw new Error(`EIO: ${path}`);
    return this.text.get(path) ?? null;
  }

  write(path: string, text: string): void {
    this.text.set(path, text);
    this.changed?.(this.text);
  }

  rename(from: string, to: string): void {
    const t = this.text.get(from);
    if (t === undefined) throw new Error(`ENOENT: ${from}`);
    this.text.delete(from);
    this.text.set(to, t);
    this.changed?.(this.text);
  }

  exists(path: string): boolean {
    return this.text.has(path);
  }
}
