// What `AdManager` does itself with a successful award, by position; the features' own listeners
// of "ET_AD_GET_AWARD_SUCCESS" do the rest. The owners are reached through `AdAwardOwners`, so the
// table can be tested on fakes and each owner fills its part in its own folder.
import type { Msg } from '../../core/messages';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { isRecord, rec } from '../../core/wireFields';
import type { ad } from '../../gen/proto/schema';
import { AdPos } from '../../core/enums';
import { FuncID } from '../../core/FuncID';
import type { ItemPopupData } from '../../core/meeting/itemPopup';
import type { AdArgs } from './AdArgs';
import { AdConfigManager } from './AdConfigManager';

/** Seconds of the free gift's hall cooldown after an ad reward that leaves rewards. */
const FREE_GIFT_CD_S = 180;

type Obj = Record<string, unknown>;

/** The owners an award reaches (none until the start-up registers them: each call does nothing). */
export interface AdAwardOwners {
  reduceAllowanceTimes(): void;
  /** Closes the upper open dialog of that view name, if any. */
  closeDialog(viewName: string): void;
  /** One more reward popup, even when one is open. */
  popup(data: ItemPopupData): void;
  closeItemPopup(): void;
  luckyShakeInfo(): void;
  signPick(data: { code: number; signTimes: unknown; days: unknown; seeAdd: boolean }): void;
  luckyTurnPick(data: { code: number; lottery_id: unknown; lottery_type: unknown; times: unknown }): void;
  doWish(data: Obj): void;
  setHallCD(funcId: number, endS: number): void;
  setHallCDOutMsg(funcId: number, value: boolean): void;
  freeGiftInfo(): void;
}

export const NO_AWARD_OWNERS: AdAwardOwners = {
  reduceAllowanceTimes: () => undefined,
  closeDialog: () => undefined,
  popup: () => undefined,
  closeItemPopup: () => undefined,
  luckyShakeInfo: () => undefined,
  signPick: () => undefined,
  luckyTurnPick: () => undefined,
  doWish: () => undefined,
  setHallCD: () => undefined,
  setHallCDOutMsg: () => undefined,
  freeGiftInfo: () => undefined,
};

interface AwardContext {
  /** The pending request that was watched. */
  args: AdArgs;
  reply: Msg<'ad.ad_rsp_award'>;
  code: number;
  rsp: Partial<ad.RspData.$Properties>;
  owners: AdAwardOwners;
}

type AwardAction = (c: AwardContext) => void;


/** The popup of the request's `user_data`; a request without any opens none. */
function popup(c: AwardContext): void {
  if (isRecord(c.args.user_data)) c.owners.popup(c.args.user_data);
}

const closeThenPopup = (name: string): AwardAction => (c) => {
  c.owners.closeDialog(name);
  popup(c);
};

const againPopup: AwardAction = (c) => {
  c.owners.closeItemPopup();
  popup(c);
};

const doWish: AwardAction = (c) => {
  const text = c.rsp.json_data;
  if (typeof text !== 'string' || text === '') return;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return;
  }
  if (!isRecord(data)) return;
  c.owners.doWish({ ...data, code: 200 });
};

const AWARDS: Partial<Record<number, AwardAction>> = {
  [AdPos.AD_Allowance]: (c) => {
    c.owners.reduceAllowanceTimes();
    closeThenPopup('DialogAllowance')(c);
  },
  [AdPos.AD_Supplay]: closeThenPopup('DialogSupply'),
  [AdPos.AD_Luck_Shake_CD]: (c) => {
    c.owners.luckyShakeInfo();
  },
  [AdPos.AD_Luck_Shake_Again]: againPopup,
  [AdPos.AD_LuckTable_Again]: againPopup,
  [AdPos.AD_Sign_Again]: againPopup,
  [AdPos.AD_Sign]: (c) => {
    c.owners.closeItemPopup();
    c.owners.signPick({ code: c.code, signTimes: c.rsp.sign_times, days: c.rsp.sign_days, seeAdd: true });
  },
  [AdPos.AD_LuckGift]: closeThenPopup('DialogLuckGiftAd'),
  [AdPos.AD_LuckTable]: (c) => {
    c.owners.luckyTurnPick({ code: c.code, lottery_id: c.rsp.luckytable_lottery_id, lottery_type: c.rsp.luckytable_lottery_type, times: c.rsp.luckytable_times });
  },
  [AdPos.AD_WishPond_Do_Wish]: doWish,
  [AdPos.AD_WishPond_Miss]: doWish,
  [AdPos.AD_GetLuckyBreak]: (c) => {
    c.owners.closeDialog('DialogGetLucky');
    c.owners.closeDialog('DialogFreeGiftHB');
    popup(c);
  },
  [AdPos.AD_FreeGift]: (c) => {
    if (AdConfigManager.getInstance().isLeftGetTimes(AdPos.AD_FreeGift)) c.owners.setHallCD(FuncID.freeGift, ServerTimeManager.getInstance().getServerTimeS() + FREE_GIFT_CD_S);
    else c.owners.setHallCDOutMsg(FuncID.freeGift, false);
    c.owners.freeGiftInfo();
  },
};

/** Runs what the watched request's position asks of a successful award (nothing for most). */
export function runAward(args: AdArgs, reply: Msg<'ad.ad_rsp_award'>, code: number, owners: AdAwardOwners): void {
  AWARDS[args.adPos]?.({ args, reply, code, rsp: rec(reply.rsp_data), owners });
}
