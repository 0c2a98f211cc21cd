import { AdSdkBridge } from '../bridge/AdSdkBridge';

/** Shows ads for positions and grants their rewards; start-up only has it prepare the SDKs. */
export class AdManager {
  private static instance: AdManager | null = null;

  static getInstance(): AdManager {
    AdManager.instance ??= new AdManager();
    return AdManager.instance;
  }

  preload(): void {
    AdSdkBridge.getInstance().preload();
  }
}
