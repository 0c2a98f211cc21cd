import { AdPos } from '../../core/enums';
import { AdArgs } from './AdArgs';
import { AdManager } from './AdManager';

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
