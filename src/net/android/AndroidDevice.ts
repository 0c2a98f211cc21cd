import { BuildConfig } from '../../core/BuildConfig';
import type { NativeShell } from '../../platform/shell/NativeShell';
import { DeviceBridge, type SdcardResult } from '../bridge/DeviceBridge';
import { sendToJava, valueOf } from './sendToJava';

/**
 * A channel number from the shell's package configuration: a positive whole number, given as a
 * number or as its digits; anything else is none.
 */
export function shellChannelId(raw: unknown): number | null {
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\s*\d+\s*$/.test(raw) ? Number(raw) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * The shell's device services, over the bridge. Constructing it re-reads the build configuration
 * for the installed package's channel and takes the shell app's version. Its other commands and
 * the shell's events join it with the features that use them.
 */
export class AndroidDevice extends DeviceBridge {
  private gameConfig: Record<string, unknown> | null = null;

  constructor(private readonly shell: NativeShell) {
    super();
    // Without a valid channel number the first configuration stays, as when the shell throws:
    // another channel would scope the player's storage under a new key and lose his data.
    try {
      const channel = shellChannelId(this.getGameConfig('channelId'));
      if (channel !== null) BuildConfig.init(channel);
    } catch {
      /* the first configuration stays */
    }
    BuildConfig.APP_VERSION_CODE = this.getVersionCode();
    BuildConfig.APP_VERSION_NAME = this.getVersionName();
  }

  override closeShanPing(): void {
    sendToJava(this.shell, 'LumoSdk', 'hideSplash');
  }

  override getVersionCode(): number {
    const v = Number(valueOf(sendToJava(this.shell, 'VorelDevice', 'getVersionCode')));
    return Number.isFinite(v) ? v : 0;
  }

  override getVersionName(): string {
    const v = valueOf(sendToJava(this.shell, 'VorelDevice', 'getVersionName'));
    return typeof v === 'string' ? v : '0.0.0';
  }

  /** An entry of the package configuration; the shell is asked until it answers once. */
  getGameConfig(key: string): unknown {
    if (!this.gameConfig) {
      const cfg = sendToJava(this.shell, 'LumoSdk', 'getGameConfig');
      if (typeof cfg !== 'object' || cfg === null) return undefined;
      this.gameConfig = cfg as Record<string, unknown>;
    }
    return Object.hasOwn(this.gameConfig, key) ? this.gameConfig[key] : undefined;
  }

  /** The shell's user data directory, or the directory `dir` in it; "" when the shell names none. */
  override getUserDataSavePath(dir?: string): string {
    const v = valueOf(sendToJava(this.shell, 'VorelDevice', 'getUserDataSavePath', dir === undefined ? {} : { dirName: dir }));
    return typeof v === 'string' ? v : '';
  }

  override writeSdcard(path: string, data: unknown, mode?: number, done?: (result: SdcardResult) => void): void {
    const text = typeof data === 'string' ? { data } : data instanceof Uint8Array ? { base64: toBase64(data) } : null;
    if (!this.shell.bridge || text === null) {
      done?.({ code: 201 });
      return;
    }
    const answer = sendToJava(this.shell, 'VorelDevice', 'writeSdcard', { path, mode: mode ?? null, ...text });
    done?.(sdcardResult(answer));
  }

  override getDeviceConfig(key: string): unknown {
    const op = this.getGameConfig('opConfig');
    return typeof op === 'object' && op !== null && Object.hasOwn(op, key) ? (op as Record<string, unknown>)[key] : undefined;
  }
}

function sdcardResult(answer: unknown): SdcardResult {
  if (typeof answer !== 'object' || answer === null) return { code: 201 };
  const { code, path } = answer as { code?: unknown; path?: unknown };
  if (typeof code !== 'number') return { code: 201 };
  return typeof path === 'string' ? { code, path } : { code };
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}
