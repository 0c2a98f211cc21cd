// The owners an ad award reaches, in the features and the profile (see net/ad/adAwards.ts).
import { itemPopup } from '../core/meeting/itemPopup';
import { ViewManager } from '../core/ViewManager';
import { UserModel } from '../login/UserModel';
import { HallModel } from '../module/hall/HallModel';
import { FreeGiftManager } from '../module/rewards/FreeGiftManager';
import { LuckyShakeManager } from '../module/rewards/LuckyShakeManager';
import { LuckyTurnModel } from '../module/rewards/LuckyTurnModel';
import { SignManager } from '../module/rewards/SignManager';
import { WishPondManager } from '../module/rewards/WishPondManager';
import type { AdAwardOwners } from '../net/ad/adAwards';

/**
 * Each owner is looked up inside its function, at the moment of the call, so loading this module
 * creates no manager and a replaced instance is picked up. The pick and wish functions hand the
 * reply on unchanged; luckyShakeInfo and freeGiftInfo pass no data at all.
 */
export const realAwardOwners: AdAwardOwners = {
  reduceAllowanceTimes: () => {
    UserModel.getInstance().reduceAllowanceTimes();
  },
  // The award code knows dialogs only by name; whatever getDlg returns for that name goes to
  // closeDialog unchecked.
  closeDialog: (name) => {
    const vm = ViewManager.getInstance();
    vm.closeDialog(vm.getDlg(name));
  },
  popup: (data) => {
    itemPopup().open(data);
  },
  // No popup is identified here, so the caller must be sure that its own is the top one.
  closeItemPopup: () => {
    itemPopup().closeTop();
  },
  luckyShakeInfo: () => {
    LuckyShakeManager.getInstance().luckyshake_req_info();
  },
  signPick: (d) => {
    SignManager.getInstance().responsePick(d);
  },
  luckyTurnPick: (d) => {
    LuckyTurnModel.getInstance().responsePick(d);
  },
  doWish: (d) => {
    WishPondManager.getInstance().responseDoWish(d);
  },
  setHallCD: (id, end) => {
    HallModel.getInstance().setHallCD(id, end);
  },
  setHallCDOutMsg: (id, v) => {
    HallModel.getInstance().setHallCDOutMsg(id, v);
  },
  freeGiftInfo: () => {
    FreeGiftManager.getInstance().requestInfo();
  },
};
