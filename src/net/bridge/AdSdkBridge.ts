import { InstanceSlot } from '../../core/InstanceSlot';
import type { AdArgs } from '../ad/AdArgs';

/** The progress marks the login, hall and table screens send. */
export type AdReportStage = 'load' | 'login' | 'ready' | 'start';

/**
 * The ad SDKs. The browser's default shows no ads and sends no ad event (so a rewarded ad never
 * grants anything here); inside the Android shell `AndroidAd` takes the slot, and a debug build's
 * virtual ad SDK may take it later. An SDK answers a show only through the ad events of the bus.
 *
 * @example AdSdkBridge.getInstance().reportData('ready');
 */
export class AdSdkBridge {
  private static readonly slot = new InstanceSlot(() => new AdSdkBridge());

  static getInstance(): AdSdkBridge {
    return AdSdkBridge.slot.get();
  }

  static setInstance(bridge: AdSdkBridge): void {
    AdSdkBridge.slot.set(bridge);
  }

  /** Prepares the SDKs (the mini-game runtimes call it at start). */
  preload(): void {
    /* no SDK in a page */
  }

  /** Whether the device may see ads. */
  canSeeAd(): boolean {
    return true;
  }

  /** The names of the ad SDKs present; none in a page (sent as an empty list). */
  getADSdkNames(): string[] | undefined {
    return undefined;
  }

  showNative(_args: AdArgs): void {
    /* no SDK in a page */
  }

  hideNative(_args: AdArgs): void {
    /* no SDK in a page */
  }

  showNativeTemplate(_args: AdArgs): void {
    /* no SDK in a page */
  }

  hideNativeTemplate(_args: AdArgs): void {
    /* no SDK in a page */
  }

  showInterstitial(_args: AdArgs): void {
    /* no SDK in a page */
  }

  hideInterstitial(_args: AdArgs): void {
    /* no SDK in a page */
  }

  showBanner(_args: AdArgs): void {
    /* no SDK in a page */
  }

  hideBanner(_args: AdArgs): void {
    /* no SDK in a page */
  }

  /** A rewarded video. */
  showADVideo(_args: AdArgs): void {
    /* no SDK in a page */
  }

  showFullVideo(_args: AdArgs): void {
    /* no SDK in a page */
  }

  /** An interactive ad. */
  showHDAD(_args: AdArgs): void {
    /* no SDK in a page */
  }

  /** Shows or hides the loaded ad of position `pos`. */
  setAdVisible(_pos: number, _visible: boolean): void {
    /* no SDK in a page */
  }

  clearAllAd(): void {
    /* no SDK in a page */
  }

  /** The player entered the game (sent at every end of a login). */
  gameInto(): void {
    /* no SDK in a page */
  }

  /** The player leaves the app. */
  gameOut(): void {
    /* no SDK in a page */
  }

  /** A hand started. */
  gameStart(_gameId: unknown): void {
    /* no SDK in a page */
  }

  /** A hand ended. */
  gameOver(_gameId: unknown): void {
    /* no SDK in a page */
  }

  /** The player's gold after a hand. */
  userInfo(_gold: number): void {
    /* no SDK in a page */
  }

  reportData(_stage: AdReportStage): void {
    /* no SDK in a page */
  }

  /** Targeting data, sent once after login. */
  initCustomMap(_registerDays: number, _channel: number): void {
    /* no SDK in a page */
  }
}
