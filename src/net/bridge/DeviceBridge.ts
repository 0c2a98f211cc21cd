import { InstanceSlot } from '../../core/InstanceSlot';

/** What the shell reports of a file write: its code (200 written) and the path it wrote. */
export interface SdcardResult {
  readonly code: number;
  readonly path?: string;
}

/**
 * Device and native services. Every operation here is the browser's: nothing, or no value; inside
 * the Android shell `AndroidDevice` takes the slot. The rest of the device operations join this
 * class with the features that call them.
 */
export class DeviceBridge {
  private static readonly slot = new InstanceSlot(() => new DeviceBridge());

  static getInstance(): DeviceBridge {
    return DeviceBridge.slot.get();
  }

  static setInstance(bridge: DeviceBridge): void {
    DeviceBridge.slot.set(bridge);
  }

  /** Ends the app; a page cannot close itself, so there it stays as it is. */
  exitGame(): void {
    /* the platform's exit joins here */
  }

  /** Hides the native launch splash. */
  closeShanPing(): void {
    /* no splash in a page */
  }

  /** The app's version code; none in a page. */
  getVersionCode(): number | undefined {
    return undefined;
  }

  /** The app's version name; none in a page. */
  getVersionName(): string | undefined {
    return undefined;
  }

  /** The device's identifiers as one text of six fields joined by "|"; none in a page. */
  getIDFA(): string | undefined {
    return undefined;
  }

  /** A device id text; none in a page. */
  getDeviceId(): string | undefined {
    return undefined;
  }

  /** A per-package option value; none in a page. */
  getDeviceConfig(_key: string): unknown {
    return undefined;
  }

  /** The directory for user data (or the one named `dir` in it); none in a page. */
  getUserDataSavePath(_dir?: string): string | undefined {
    return undefined;
  }

  /**
   * Writes `data` to the file at `path` with the shell's write `mode` (1 appends, 0 writes anew);
   * `done` gets the shell's result. A page has no files: nothing is written and nothing reported.
   */
  writeSdcard(_path: string, _data: unknown, _mode?: number, _done?: (result: SdcardResult) => void): void {
    /* no files in a page */
  }
}
