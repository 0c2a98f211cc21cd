import { AdPos } from '../../core/enums';
import { AdArgs } from './AdArgs';
import { AdConfigManager } from './AdConfigManager';
import { AdManager } from './AdManager';
import type { AdUiInfo } from './AdUiInfo';

const TABLE_VIEW = 'TableView';
const HALL_VIEW = 'HallMainView';
const TABLE_ADS: readonly AdPos[] = [AdPos.AD_Inters_Table, AdPos.AD_Inters_Game_Loss, AdPos.AD_Inters_Game_Win, AdPos.AD_Inters_Game_Loss_Close, AdPos.AD_Inters_Game_Win_Close];

/** The ads of a run view that is about to go: the table's banner and interstitials, or the hall's. */
export function hideRunViewAds(runViewName: string): void {
  const ads = AdManager.getInstance();
  switch (runViewName) {
    case TABLE_VIEW:
      ads.hideLogicBanner(new AdArgs(AdPos.AD_Banner_Table));
      for (const pos of TABLE_ADS) ads.hideInterstitial(new AdArgs(pos));
      break;
    case HALL_VIEW:
      ads.hideLogicBanner(new AdArgs(AdPos.AD_Banner_Main));
      ads.hideInterstitial(new AdArgs(AdPos.AD_Inters_Main));
      break;
    default:
      break;
  }
}

/**
 * A screen's ad of `pos`: shown while the day's shows of the position last (and, with
 * `checkGames`, while its games condition holds), the show counted. False when it was not shown.
 *
 * @example showCountedAd(AdPos.AD_Banner_Table, { uiInfo: new AdUiInfo(x, 0, w, 80) });
 */
export function showCountedAd(pos: AdPos, opts: { uiInfo?: AdUiInfo; checkGames?: boolean } = {}): boolean {
  const config = AdConfigManager.getInstance();
  if (!config.isLeftShowTimes(pos) || (opts.checkGames === true && !config.checkOtherCond(pos))) return false;
  config.addShowTimes(pos);
  AdManager.getInstance().showAd(new AdArgs(pos, opts.uiInfo ? { uiInfo: opts.uiInfo } : {}));
  return true;
}
