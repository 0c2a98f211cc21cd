import { LocalStore } from '../../core/LocalStore';
import { log } from '../../core/utils/log';
import { AdSdkBridge } from '../../net/bridge/AdSdkBridge';

/** The local value that switches the virtual ad SDK on (1). */
export const VIRTUAL_AD_KEY = 'open_virtual_ad';

/**
 * The debug builds' virtual ad SDK, which stands in for the real ones when switched on. Its ads
 * come with the GM tools: they give `make`; until then there is nothing to install.
 *
 * @example VirtualAdSdk._open();
 */
export class VirtualAdSdk {
  /** Makes the virtual SDK (the GM tools set it). */
  static make: (() => AdSdkBridge) | null = null;

  /** Installs the virtual SDK in place of the ad SDKs when the local value says so. */
  static _open(): void {
    if (Number(LocalStore.getData(VIRTUAL_AD_KEY, 0)) !== 1) return;
    const make = VirtualAdSdk.make;
    if (!make) {
      log('virtual ad SDK: switched on, but this build has none');
      return;
    }
    AdSdkBridge.setInstance(make());
  }
}
