import { InstanceSlot } from '../../core/InstanceSlot';

/**
 * The ad SDKs. The browser's default shows no ads; inside the Android shell `AndroidAd` takes the
 * slot. The show and hide operations join this class with the ad manager.
 */
export class AdSdkBridge {
  private static readonly slot = new InstanceSlot(() => new AdSdkBridge());

  static getInstance(): AdSdkBridge {
    return AdSdkBridge.slot.get();
  }

  static setInstance(bridge: AdSdkBridge): void {
    AdSdkBridge.slot.set(bridge);
  }

  /** The player entered the game (sent at every end of a login). */
  gameInto(): void {
    /* no SDK in a page */
  }

  /** Prepares the SDKs (the mini-game runtimes call it at start). */
  preload(): void {
    /* no SDK in a page */
  }
}
