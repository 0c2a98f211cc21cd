// What the common reward popup is opened with and what it works out before it draws: the offer of
// a second helping by video, the entries it shows, the flips' lengths and the record a watched
// video reopens the popup with.
import { AdPos } from '../../core/enums';
import { FuncID } from '../../core/FuncID';
import { num } from '../../core/wireFields';
import type { ItemPopupData } from '../../core/meeting/itemPopup';
import type { AdReqData } from '../../net/ad/adTypes';
import { AdConfigManager } from '../../net/ad/AdConfigManager';
import { LuckyHBManager } from './LuckyHBManager';
import { LuckyShakeModel } from './LuckyShakeModel';
import { LuckyTurnModel } from './LuckyTurnModel';
import { SignManager } from './SignManager';

/** One shown amount: an item or resource id and its count (either may be missing in outside data). */
export interface RewardEntry {
  bid?: unknown;
  num?: unknown;
}

/**
 * The record every opener passes; the popup keeps it without copying. `type` 1 an item was used,
 * 2 goods were bought, 3 a reward was granted; `from` the granting feature (a `FuncID`).
 */
export interface RewardPopupData extends ItemPopupData {
  from?: number;
  itemInfo?: RewardEntry[];
  /** Parallel to `itemInfo`: the expiry in server seconds of the entry at the same index. */
  buffInfo?: { expireTime?: unknown }[];
  useItemBid?: number;
  useItemNum?: number;
  extraData?: RewardEntry[] | Record<string, RewardEntry>;
  /** Sign-in only: the award was multiplied by a watched video already. */
  seeAdd?: boolean;
}

/** What the popup hands its embedded panels: the offer and the popup's own `showAd`. */
export interface AgainAdArgs {
  /** The again-by-video position, −1 for none. */
  adPos: number;
  againTimes: number;
  timeline: number;
  callBack: () => void;
}

/** The offer of a second helping: its position (−1 none) and multiplier. */
export interface AgainOffer {
  adPos: number;
  againTimes: number;
}

const NO_OFFER: AgainOffer = { adPos: -1, againTimes: 1 };
/** The first flip lasts this long; each later one 25 ms less, down to the floor. */
const FLIP_MS = 350;
const FLIP_STEP_MS = 25;
/** From the fifteenth entry, where 350 − 25 i would reach 0, a flip lasts this long. */
const FLIP_FLOOR_MS = 25;

/** Resources the popup tells apart: host-app coins, lucky cards (shown as money) and the 233 platform's coin. */
export const RewardRes = { hostCoin: 4, luckyCard: 5, coin233: 6 } as const;
const canShow = (pos: number): boolean => AdConfigManager.getInstance().canShowAd(pos);

/** The offer by the granting feature; a multiplier of 0 cancels it. */
export function initAdParams(data: RewardPopupData): AgainOffer {
  const offer = offerOf(data);
  return offer.againTimes === 0 ? { adPos: -1, againTimes: 0 } : offer;
}

function offerOf(data: RewardPopupData): AgainOffer {
  switch (data.from) {
    case FuncID.luckyshake:
      return canShow(AdPos.AD_Luck_Shake_Again) ? { adPos: AdPos.AD_Luck_Shake_Again, againTimes: num(LuckyShakeModel.getInstance().againTimes) } : NO_OFFER;
    case FuncID.daysign: {
      const mult = num(SignManager.getInstance().getADMult());
      return data.seeAdd !== true && canShow(AdPos.AD_Sign_Again) && mult !== 0 ? { adPos: AdPos.AD_Sign_Again, againTimes: mult } : NO_OFFER;
    }
    case FuncID.luckTable: {
      const mult = num(LuckyTurnModel.getInstance().getAgainTimes());
      return canShow(AdPos.AD_LuckTable_Again) && mult > 0 ? { adPos: AdPos.AD_LuckTable_Again, againTimes: mult } : NO_OFFER;
    }
    case FuncID.luckyHB: {
      const mult = num(LuckyHBManager.getInstance().getADMult());
      return mult !== 0 && canShow(AdPos.AD_Table_HB_Double) ? { adPos: AdPos.AD_Table_HB_Double, againTimes: mult } : NO_OFFER;
    }
    default:
      return NO_OFFER;
  }
}

const isEntry = (v: unknown): v is RewardEntry => typeof v === 'object' && v !== null;

/**
 * The shown list: the items, the used item when both its fields are set, then `extraData` in
 * order. They are appended to the record's own `itemInfo` (made a list when it is none), so the
 * host-coin sum on close and the again record count them too.
 */
export function shownList(data: RewardPopupData): RewardEntry[] {
  if (!Array.isArray(data.itemInfo)) data.itemInfo = [];
  const list = data.itemInfo;
  if (data.useItemBid !== undefined && data.useItemNum !== undefined) list.push({ bid: data.useItemBid, num: data.useItemNum });
  const extra = data.extraData;
  if (Array.isArray(extra)) list.push(...extra.filter(isEntry));
  else if (isEntry(extra)) list.push(...Object.values(extra).filter(isEntry));
  return list;
}

/** Whether the record asks for the 233 panel: one entry of the 233 coin, no expiries, no extra entries. */
export function is233(data: RewardPopupData): boolean {
  const items = data.itemInfo;
  return Array.isArray(items) && items.length === 1 && items[0]?.bid === RewardRes.coin233 && isEmpty(data.buffInfo) && isEmpty(data.extraData);
}

/** Whether the record asks for the money panel, while lucky cards show as money: one entry of lucky cards. */
export function isMoney(data: RewardPopupData, cardsAsMoney: boolean): boolean {
  const items = data.itemInfo;
  return cardsAsMoney && Array.isArray(items) && items.length === 1 && items[0]?.bid === RewardRes.luckyCard;
}

function isEmpty(v: unknown): boolean {
  if (v === undefined || v === null) return true;
  if (Array.isArray(v)) return v.length === 0;
  return typeof v === 'object' && Object.keys(v).length === 0;
}

/** The flip of entry `i`: 350 − 25 i ms, and 25 ms from the fifteenth entry on. */
export function flipMs(i: number): number {
  return Math.max(FLIP_FLOOR_MS, FLIP_MS - FLIP_STEP_MS * i);
}

/** The request data of the again video: multiplier − 1 for the table's red packet, the multiplier for the sign-in and the turntable (when above 0), none for the lucky shake. */
export function againReqData(offer: AgainOffer): AdReqData | null {
  if (offer.againTimes <= 0) return null;
  if (offer.adPos === AdPos.AD_Table_HB_Double) return { transfer_mall_id: offer.againTimes - 1 };
  if (offer.adPos === AdPos.AD_Sign_Again || offer.adPos === AdPos.AD_LuckTable_Again) return { transfer_mall_id: offer.againTimes };
  return null;
}

/** The record the popup after the video opens with: each count times the request's `transfer_mall_id`, or else the multiplier; no `from`, so it never offers again. */
export function againUserData(data: RewardPopupData, offer: AgainOffer, req: AdReqData | null): RewardPopupData {
  const times = req?.transfer_mall_id ?? offer.againTimes;
  const itemInfo = (data.itemInfo ?? []).map((e) => ({ bid: e.bid, num: num(e.num) * times }));
  const out: RewardPopupData = { type: 3, itemInfo };
  if (data.from !== undefined) out.st_from = data.from;
  return out;
}

/** The sum of the host-app coins (resource 4) among the entries. */
export function hostCoins(items: readonly RewardEntry[] | undefined): number {
  return (items ?? []).reduce((sum, e) => (e.bid === RewardRes.hostCoin ? sum + num(e.num) : sum), 0);
}
