// The features' part of the composition: what module/ registers with the floors below it.
import { ViewManager } from '../core/ViewManager';
import { ClassRegistry } from '../engine/ClassRegistry';
import { DialogFukaCenter } from '../module/activity/DialogFukaCenter';
import { DialogExchangeSysTask } from '../module/exchangeSys/DialogExchangeSysTask';
import { BackpackModel } from '../core/meeting/BackpackModel';
import { CashInfoRender } from '../module/common/CashInfoRender';
import { ExchangeSysManager } from '../module/exchangeSys/ExchangeSysManager';
import { leavingTable, openSingleTable } from '../module/table/tableHooks';
import { startupHooks } from '../login/startupActions';
import { StageConfig } from '../login/StageConfig';
import { VipLevelRender } from '../module/vip/views/VipLevelRender';
import { KefuMainView } from '../module/hall/KefuMainView';
import { AdManager } from '../net/ad/AdManager';
import { setTableGamingReader } from '../core/tableGaming';
import { TableManager } from '../module/table/TableManager';
import { realAwardOwners } from './adAwardOwners';
import { gotoHome, requestDelay, requestOtherData, showNewerHongbao } from './postLogin';
import { UserModel } from '../login/UserModel';
import { FukaCenterManager } from '../module/activity/FukaCenterManager';
import { PushDispatcher } from '../net/PushDispatcher';
import { ACTIVITY_PUSHES } from '../module/activity/activityPushes';
import { BAG_PUSHES } from '../module/backpack/bagPushes';
import { EXCHANGE_PUSHES } from '../module/exchangeSys/exchangePushes';
import { HALL_PUSHES } from '../module/hall/hallPushes';
import { PAY_PUSHES } from '../module/pay/payPushes';
import { RANKING_PUSHES } from '../module/ranking/rankingPushes';
import { REWARD_PUSHES } from '../module/rewards/rewardPushes';
import { TABLE_PUSHES } from '../module/table/tablePushes';
import { VIP_PUSHES } from '../module/vip/vipPushes';
import { VipManager } from '../module/vip/VipManager';

/** The features' screens that lower floors open by name (their view names). */
const SCREENS = [DialogFukaCenter, DialogExchangeSysTask, KefuMainView] as const;

let installed: Promise<void> | null = null;

/**
 * Idempotent: the start-up and the tests' set-up may both run it. What it registers is there when
 * it returns, but for the GM tools of a debug build, which come when the promise settles.
 */
export function installFeatures(): Promise<void> {
  if (installed) return installed;
  for (const rows of [TABLE_PUSHES, BAG_PUSHES, EXCHANGE_PUSHES, REWARD_PUSHES, HALL_PUSHES, RANKING_PUSHES, PAY_PUSHES, ACTIVITY_PUSHES, VIP_PUSHES]) PushDispatcher.register(rows);
  for (const cls of SCREENS) ClassRegistry.regClass(cls.viewName, cls);
  ViewManager.leavingRunView.push(leavingTable);
  AdManager.awardOwners = realAwardOwners;
  startupHooks.openSingleTable = openSingleTable;
  StageConfig.addFeatureWidget('script/module/vip/views/VipLevelRender', VipLevelRender);
  UserModel.postLogin = {
    requestOtherData,
    requestDelay,
    gotoHome,
    showNewerHongbao,
    gameCounted: () => {
      FukaCenterManager.getInstance().checkShowTips();
    },
  };
  setTableGamingReader(() => TableManager.getInstance().isTableGaming());
  CashInfoRender.cashOuts = () => ExchangeSysManager.getInstance();
  BackpackModel.vipScore = () => VipManager.getInstance().getVipScore();
  installed = __DEBUG_TOOLS__
    ? import('../module/gm/gmPushes').then((m) => {
        PushDispatcher.register(m.GM_PUSHES);
      })
    : Promise.resolve();
  return installed;
}
