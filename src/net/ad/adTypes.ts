import { AdPos } from '../../core/enums';
import type { ad } from '../../gen/proto/schema';

/** What an ad position is for, by its number. */
export type AdPosKind = 'rewarded' | 'share' | 'interstitial' | 'banner' | 'activity_banner' | 'splash';

/** The kind of every position; a rewarded position is one below 200, as `AdArgs.reward` reads it. */
export const AD_POS_KIND: Readonly<Record<AdPos, AdPosKind>> = {
  [AdPos.AD_Allowance]: 'rewarded',
  [AdPos.AD_Supplay]: 'rewarded',
  [AdPos.AD_Luck_Shake]: 'rewarded',
  [AdPos.AD_Luck_Shake_CD]: 'rewarded',
  [AdPos.AD_Luck_Shake_Again]: 'rewarded',
  [AdPos.AD_XunBao]: 'rewarded',
  [AdPos.AD_LuckGift]: 'rewarded',
  [AdPos.AD_DoubleWin]: 'rewarded',
  [AdPos.AD_LoseFree]: 'rewarded',
  [AdPos.AD_FreeGift]: 'rewarded',
  [AdPos.AD_LuckTable]: 'rewarded',
  [AdPos.AD_Sign]: 'rewarded',
  [AdPos.AD_Sign_Again]: 'rewarded',
  [AdPos.AD_LuckTable_Again]: 'rewarded',
  [AdPos.AD_FreeGold]: 'rewarded',
  [AdPos.AD_Table_HB]: 'rewarded',
  [AdPos.AD_Table_HB_Double]: 'rewarded',
  [AdPos.AD_Shop_GetDiamond]: 'rewarded',
  [AdPos.AD_Shop_GetGold]: 'rewarded',
  [AdPos.AD_WishPond_Do_Wish]: 'rewarded',
  [AdPos.AD_WishPond_Miss]: 'rewarded',
  [AdPos.AD_Nobleman]: 'rewarded',
  [AdPos.AD_GetLuckyBreak]: 'rewarded',
  [AdPos.AD_CashTask]: 'rewarded',
  [AdPos.AD_KoxTask]: 'rewarded',
  [AdPos.AD_Share_Table_Spring]: 'share',
  [AdPos.AD_Share_Table_Bspring]: 'share',
  [AdPos.AD_Share_Table_Bomb]: 'share',
  [AdPos.AD_Share_Table_Double]: 'share',
  [AdPos.AD_Inters_Main]: 'interstitial',
  [AdPos.AD_Inters_Table]: 'interstitial',
  [AdPos.AD_Inters_Game_Loss]: 'interstitial',
  [AdPos.AD_Inters_Game_Win]: 'interstitial',
  [AdPos.AD_Inters_Game_Loss_Close]: 'interstitial',
  [AdPos.AD_Inters_Game_Win_Close]: 'interstitial',
  [AdPos.AD_Banner_Main]: 'banner',
  [AdPos.AD_Banner_Table]: 'banner',
  [AdPos.AD_Banner_RoomView]: 'banner',
  [AdPos.AD_Banner_Activity]: 'activity_banner',
  [AdPos.AD_Splash_Start]: 'splash',
};

/**
 * One position's configuration, as the server's "ad.ad_req_info" answer holds it: `review_config`
 * and `normal_config` the groups it may be served from ([show type, ad number, weight] each);
 * `get_times_limit` rewards and `show_times_limit` shows a day; an `insert_cond` entry with `min` 1
 * blocks the position while the player has played fewer than `max` games; `banner_refresh_times`
 * seconds between refreshes of a banner-like native ad (0: none).
 */
export type AdPosConfig = ad.AdPosConfig.$Properties;

/** How a native ad is styled by the SDK. */
export interface AdStyleInfo {
  adStyle: number;
  /** Colours as "#rrggbb". */
  bgcolor: string;
  titleColor: string;
  contentColor: string;
  /** 0 to 1. */
  alpha: number;
}

/** Reward payload sent with the award request (`req_data` of "ad.ad_req_award"). */
export interface AdReqData {
  /** Text of the gold lost (the luck gift). */
  lose_gold?: string;
  /** A mall id, or the multiplier of a multiplied claim. */
  transfer_mall_id?: number;
  /** The cash-out task's award. */
  award_id?: number;
  /** The kox coin task. */
  taskId?: number;
}
