import { AdSdkBridge } from '../bridge/AdSdkBridge';
import type { AdArgs } from './AdArgs';

/**
 * Shows ads for positions and grants their rewards. So far it prepares the SDKs and answers the
 * hide requests of the screens; showing ads joins it with the ad configuration.
 */
export class AdManager {
  private static instance: AdManager | null = null;

  static getInstance(): AdManager {
    AdManager.instance ??= new AdManager();
    return AdManager.instance;
  }

  preload(): void {
    AdSdkBridge.getInstance().preload();
  }

  /** Hides the banner held for the request's position; nothing when none is shown (none is yet). */
  hideLogicBanner(_args: AdArgs): void {
    /* no ad is shown yet */
  }

  /** Hides the interstitial of the request's position; nothing fails when none is shown (none is yet). */
  hideInterstitial(_args: AdArgs): void {
    /* no ad is shown yet */
  }
}
