import { ServerTimeManager } from '../../core/ServerTimeManager';
import { AdShowType, type AdPos } from '../../core/enums';
import type { AdReqData } from './adTypes';
import type { AdUiInfo } from './AdUiInfo';

export { AdUiInfo } from './AdUiInfo';

/** What a feature may give a request besides its position. */
export interface AdArgsOptions {
  timeLine?: number;
  reqData?: AdReqData | null;
  uiInfo?: AdUiInfo | null;
  user_data?: unknown;
}
import type { MultiAdInfo } from './MultiAdInfo';

/** The position numbers by hundreds: rewarded below 200, the interstitials' 3xx, the banners' 4xx. */
const AD_POS_BANDS = { rewardedBelow: 200, width: 100, interstitial: 3, banner: 4 } as const;

/** What the shell reported of the ad source with the first event that named one. */
export interface AdAndroidData {
  param?: { adsourceId?: unknown; segmentId?: unknown; networkFirmId?: unknown };
  [key: string]: unknown;
}

/**
 * One ad request, made by the feature that shows it and carried by every ad call and event. Built
 * from its position; what it is follows from the number (below 200 rewarded, 3xx interstitials,
 * 4xx banners). The chosen row sets the show type.
 *
 * @example AdManager.getInstance().showAd(new AdArgs(AdPos.AD_Supplay, { reqData: {} }));
 */
export class AdArgs {
  readonly adPos: AdPos;
  reqData: AdReqData | null;
  /** Attempts so far. */
  reqCount = 0;
  /** Server seconds at creation; reset when a hidden banner is shown again. */
  reqTime: number;
  allMultiAdInfo: MultiAdInfo[] | null = null;
  /** What the reward popup shows after the award. */
  user_data: unknown = null;
  uiInfo: AdUiInfo | null;
  androidData: AdAndroidData | null = null;
  /** The SDK showed this request's ad (only then can it be watched to its end). */
  shown = false;
  /** One-time id of the watch, made when it was watched; the award request carries it. */
  watchId = '';
  private timeLine_: number | null;
  private multiAdInfo_: MultiAdInfo | null = null;
  private adShowType_: AdShowType = AdShowType.AD_None;

  /** `second`: the request's options, or its creation time in server seconds (now when not given). */
  constructor(adPos: AdPos, second: AdArgsOptions | number = {}) {
    const options = typeof second === 'number' ? {} : second;
    this.adPos = adPos;
    this.reqTime = typeof second === 'number' ? second : ServerTimeManager.getInstance().getServerTimeS();
    this.timeLine_ = options.timeLine ?? null;
    this.reqData = options.reqData ?? null;
    this.uiInfo = options.uiInfo ?? null;
    if (options.user_data !== undefined) this.user_data = options.user_data;
  }

  /** Server seconds of the feature's opening, which groups its log records; the first read when not given. */
  get timeLine(): number {
    this.timeLine_ ??= ServerTimeManager.getInstance().getServerTimeS();
    return this.timeLine_;
  }

  set timeLine(s: number) {
    this.timeLine_ = s;
  }

  /** A rewarded position. */
  get reward(): boolean {
    return this.adPos < AD_POS_BANDS.rewardedBelow;
  }

  /** `AD_Inters` for 300 to 399, `AD_Banner` for 400 to 499, else `AD_None`. */
  get adLogicType(): AdShowType {
    const band = Math.floor(this.adPos / AD_POS_BANDS.width);
    if (band === AD_POS_BANDS.interstitial) return AdShowType.AD_Inters;
    if (band === AD_POS_BANDS.banner) return AdShowType.AD_Banner;
    return AdShowType.AD_None;
  }

  get multiAdInfo(): MultiAdInfo | null {
    return this.multiAdInfo_;
  }

  /** The chosen row; its show type becomes the request's (`AD_None` without one). */
  set multiAdInfo(row: MultiAdInfo | null) {
    this.multiAdInfo_ = row;
    this.adShowType_ = row ? (row.adShowType as AdShowType) : AdShowType.AD_None;
  }

  get adShowType(): AdShowType {
    return this.adShowType_;
  }
}
