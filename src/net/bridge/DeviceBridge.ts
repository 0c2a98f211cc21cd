import { InstanceSlot } from '../../core/InstanceSlot';
import { getPage } from '../../platform/page/PagePort';

/** What the shell reports of a file write: its code (200 written) and the path it wrote. */
export interface SdcardResult {
  readonly code: number;
  readonly path?: string;
}

/** What the shell reports of a file read: its code, the path and the content (text or bytes). */
export interface FileReadResult {
  readonly code: number;
  readonly path?: string;
  readonly content?: string | Uint8Array;
  /** Of a read of a slice: where the content begins and the whole file's size (none: the content is the whole file). */
  readonly offset?: number;
  readonly size?: number;
}

/** A slice of a file to read: `length` bytes from `offset`. */
export interface FileSlice {
  readonly offset: number;
  readonly length: number;
}

/**
 * Device and native services. Every operation here is the browser's: nothing, or no value, except
 * `copyString`; inside the Android shell `AndroidDevice` takes the slot and overrides what the
 * shell supports. Callers treat a missing value as absent and never ask which platform runs.
 *
 * @example DeviceBridge.getInstance().copyString('邀请码 8848');
 */
export class DeviceBridge {
  private static readonly slot = new InstanceSlot(() => new DeviceBridge());

  static getInstance(): DeviceBridge {
    return DeviceBridge.slot.get();
  }

  static setInstance(bridge: DeviceBridge): void {
    DeviceBridge.slot.set(bridge);
  }

  /** Hides the native launch splash. */
  closeShanPing(): void {
    /* no splash in a page */
  }

  /** Dials the customer-service number; a page's callers open a "tel:" address themselves. */
  callKefuTel(_phone: string): void {
    /* no dialer here */
  }

  /** Picks a picture and uploads it; the shell answers with an event. */
  takePictureAndPost(_uploadUrl: string, _fileName: string): void {
    /* no picture picker here */
  }

  /** Opens a page in a web view (quick games) with the given orientation. */
  openUrl(_url: string, _orientation?: unknown): void {
    /* no web view here */
  }

  /** Opens the system browser. */
  openBrowser(_url: string): void {
    /* no system browser here */
  }

  /** The app's version code; none in a page. */
  getVersionCode(): number | undefined {
    return undefined;
  }

  /** The app's version name; none in a page. */
  getVersionName(): string | undefined {
    return undefined;
  }

  /** Ends the app; a page cannot close itself, so there it stays as it is. */
  exitGame(): void {
    /* the platform's exit joins here */
  }

  /** Installs a downloaded package. */
  installApk(_path: string): void {
    /* no packages here */
  }

  /** A per-package option value; none in a page. */
  getDeviceConfig(_key: string): unknown {
    return undefined;
  }

  /** Opens the app's page in an app market; true when opened, none in a page. */
  openMarketApp(_marketPackage: string, _appPackage: string): boolean | undefined {
    return undefined;
  }

  /** Whether an app is installed; none in a page. */
  isApplicationExist(_appPackage: string): boolean | undefined {
    return undefined;
  }

  /** The directory for user data (or the one named `dir` in it); none in a page. */
  getUserDataSavePath(_dir?: string): string | undefined {
    return undefined;
  }

  /** Reads a packaged file ("text", or bytes for any other type); `done` gets the shell's result. */
  readAssets(_path: string, _type: string, _done?: (result: FileReadResult) => void): void {
    /* no packaged files in a page */
  }

  /** Reads a file from the device's storage, as `readAssets`; with `slice` only that part of it, where the shell reads slices. */
  readSdcard(_path: string, _type: string, _done?: (result: FileReadResult) => void, _slice?: FileSlice): void {
    /* no files in a page */
  }

  /**
   * Writes `data` to the file at `path` with the shell's write `mode` (1 appends, 0 writes anew);
   * `done` gets the shell's result. A page has no files: nothing is written and nothing reported.
   */
  writeSdcard(_path: string, _data: unknown, _mode?: number, _done?: (result: SdcardResult) => void): void {
    /* no files in a page */
  }

  /** A value of the shell's shared preferences (empty when absent); none in a page. */
  getSP(_key: string): string | undefined {
    return undefined;
  }

  setSP(_key: string, _value: string): void {
    /* no shared preferences in a page */
  }

  /** A native toast. */
  toast(_text: string): void {
    /* the page shows its own toasts */
  }

  loadOrStartVivoMiniGame(_packageName: string): void {
    /* no quick-game runtime here */
  }

  /** Puts `text` on the clipboard as plain text; false when the page refuses or throws. */
  copyString(text: string): boolean {
    try {
      return getPage()?.copyText(text) ?? false;
    } catch {
      return false;
    }
  }

  /** The device identifiers, six fields joined by "|"; none in a page. */
  getIDFA(): string | undefined {
    return undefined;
  }

  getDeviceId(): string | undefined {
    return undefined;
  }

  /** Asks for the device's position; the shell answers with an event. */
  requestLocation(): void {
    /* no position here */
  }
}
