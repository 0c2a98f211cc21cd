import { ServerTimeManager } from '../../core/ServerTimeManager';
import { AdShowType, type AdPos } from '../../core/enums';

/** The on-screen box of a banner. */
export class AdUiInfo {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
  ) {}
}

/**
 * One ad request, made by the feature that shows it and carried by every ad call and event. Built
 * from its position; what it is follows from the number (below 200 rewarded, 3xx interstitials,
 * 4xx banners). The rest of the request (reward data, chosen ad, screen box) joins it with the ads.
 *
 * @example AdManager.getInstance().hideLogicBanner(new AdArgs(AdPos.AD_Banner_Main));
 */
export class AdArgs {
  readonly adPos: AdPos;
  /** Server seconds at creation. */
  reqTime: number;
  /** Where a banner shows, in stage units; none for the SDK's own place. */
  uiInfo: AdUiInfo | null = null;

  constructor(adPos: AdPos, reqTime?: number) {
    this.adPos = adPos;
    this.reqTime = reqTime ?? ServerTimeManager.getInstance().getServerTimeS();
  }

  /** A rewarded position. */
  get reward(): boolean {
    return this.adPos < 200;
  }

  /** `AD_Inters` for 300 to 399, `AD_Banner` for 400 to 499, else `AD_None`. */
  get adLogicType(): AdShowType {
    if (this.adPos >= 300 && this.adPos <= 399) return AdShowType.AD_Inters;
    if (this.adPos >= 400 && this.adPos <= 499) return AdShowType.AD_Banner;
    return AdShowType.AD_None;
  }
}
