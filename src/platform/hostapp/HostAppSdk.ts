/** What the host news app tells of the device through its game SDK. */
export interface HostSystemInfo {
  /** "android", "ios" or another operating-system name. */
  readonly platform?: string;
  readonly brand?: string;
  readonly model?: string;
  /** The network type text ("wifi", "4g" …). */
  readonly network?: string;
}

/**
 * The host news app's game SDK, present only when the client runs inside that app (the "kox"
 * platform). It is not part of this repository; tests hand in their own.
 */
export interface HostAppSdk {
  /** The device's system information, or null when the SDK has none. */
  getSystemInfo(): HostSystemInfo | null;
  /** Opens the host app's task dialog (the GM menu's task entry); some versions of the SDK lack it. */
  openDialogMission?: () => void;
}

let current: HostAppSdk | null = null;

/** The host app's SDK, or null outside the host app. */
export function getHostAppSdk(): HostAppSdk | null {
  return current;
}

export function setHostAppSdk(sdk: HostAppSdk | null): void {
  current = sdk;
}
