import { InstanceSlot } from '../../core/InstanceSlot';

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

  /** A per-package option value; none in a page. */
  getDeviceConfig(_key: string): unknown {
    return undefined;
  }

  /** The directory for user data (or the one named `dir` in it); none in a page. */
  getUserDataSavePath(_dir?: string): string | undefined {
    return undefined;
  }
}
