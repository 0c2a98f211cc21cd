import { AdSdkBridge } from '../bridge/AdSdkBridge';
import { SocketMgr } from '../SocketMgr';
import type { AdPos } from '../../core/enums';
import type { AdArgs } from './AdArgs';

/**
 * Shows ads for positions and grants their rewards. So far it prepares the SDKs, asks for the ad
 * configuration after login and answers the hide requests of the screens; what the answers hold
 * and showing ads join it with the ad configuration.
 */
export class AdManager {
  private static instance: AdManager | null = null;
  private infoArrived = false;
  private multiArrived = false;

  static getInstance(): AdManager {
    AdManager.instance ??= new AdManager();
    return AdManager.instance;
  }

  preload(): void {
    AdSdkBridge.getInstance().preload();
  }

  /** Both configuration answers arrived (whatever their code). */
  isReady(): boolean {
    return this.infoArrived && this.multiArrived;
  }

  /** Asks for the ad configuration unless both answers are in (or always, with `force`). */
  requestAll(force = false): void {
    if (this.isReady() && !force) return;
    this.requestAdInfo(AdSdkBridge.getInstance().canSeeAd());
    this.requestMultiAdInfo();
  }

  requestAdInfo(canSeeAd: boolean): void {
    SocketMgr.getInstance().sendData('ad.ad_req_info', { can_see_ad: canSeeAd }, null, () => {
      this.infoArrived = true;
    });
  }

  /** The aggregated ad rows of the SDKs present. */
  requestMultiAdInfo(): void {
    const names = AdSdkBridge.getInstance().getADSdkNames() ?? [];
    SocketMgr.getInstance().sendData('ad.ad_req_group_config', { sdk_name: names }, null, () => {
      this.multiArrived = true;
    });
  }

  /** Whether a request of `pos` is in progress (none is yet). */
  isShowPos(_pos: AdPos): boolean {
    return false;
  }

  /** Shows an ad for the request; the choice of the ad and the SDK hand-off join here. */
  showAd(_args: AdArgs): void {
    /* no ad is shown yet */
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
