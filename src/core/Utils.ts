import { BuildConfig } from './BuildConfig';
import { reStartGame } from './reStartGame';

/** What the network type queries answer where the device tells nothing. */
const UNKNOWN_NETWORK = 'unknown';

/**
 * Static helpers every subsystem calls. This holds what start-up needs: the debug log, the start
 * times the client log reports against, and the WeChat runtime's system information; the rest of
 * the helpers join it here.
 */
export class Utils {
  /** Server-clock ms at start-up. */
  static gameStartTime = 0;
  /** Server-clock ms when the login flow started loading. */
  static loadingStartTime = 0;
  /** The WeChat runtime's system information; its `network` is kept current on that platform. */
  static wxSysInfo: Record<string, unknown> | null = null;
  /** Operating-system override of the debug server list: 1 Android, 2 iOS, 0 none. */
  static testPlatform = 0;
  /** Where log lines go (the console; tests may catch them). */
  static out: (line: string) => void = (line) => {
    console.log(line);
  };

  /** Prints a value (an object as JSON) and `extra`, only while `DEBUG` is above 0. */
  static log(value: unknown, extra?: unknown): void {
    if (BuildConfig.DEBUG <= 0) return;
    Utils.out(extra === undefined ? show(value) : `${show(value)} ${show(extra)}`);
  }

  /** Prints "tag -> v1,v2," (objects as JSON), only while `DEBUG` is above 0. */
  static logTag(tag: string, ...values: unknown[]): void {
    if (BuildConfig.DEBUG <= 0) return;
    Utils.out(`${tag} -> ${values.map((v) => `${show(v)},`).join('')}`);
  }

  /** Returns the whole client to its first screen (see `reStartGame`). */
  static reStartGame(): void {
    reStartGame();
  }

  /** The network type: the WeChat runtime's where it gives one, else "unknown". */
  static device_getApnType(): string {
    const net = Utils.wxSysInfo?.network;
    return typeof net === 'string' && net !== '' ? net : UNKNOWN_NETWORK;
  }
}

function show(v: unknown): string {
  if (typeof v === 'object' && v !== null) {
    try {
      return JSON.stringify(v);
    } catch {
      return Object.prototype.toString.call(v);
    }
  }
  return String(v);
}
