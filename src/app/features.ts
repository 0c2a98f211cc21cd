// The features' part of the composition: what module/ registers with the floors below it.
import { ViewManager } from '../core/ViewManager';
import { ClassRegistry } from '../engine/ClassRegistry';
import { DialogFukaCenter } from '../module/activity/DialogFukaCenter';
import { DialogExchangeSysTask } from '../module/exchangeSys/DialogExchangeSysTask';
import { BackpackModel } from '../core/meeting/BackpackModel';
import { CashInfoRender } from '../module/common/CashInfoRender';
import { ExchangeSysManager } from '../module/exchangeSys/ExchangeSysManager';
import { leavingTable } from '../module/table/tableHooks';
import { AdManager } from '../net/ad/AdManager';
import { realAwardOwners } from './adAwardOwners';
import { VipManager } from '../module/vip/VipManager';

/** The features' screens that lower floors open by name (their view names). */
const SCREENS = [DialogFukaCenter, DialogExchangeSysTask] as const;

let installed = false;

/** Idempotent: the start-up and the tests' set-up may both run it. */
export function installFeatures(): void {
  if (installed) return;
  installed = true;
  for (const cls of SCREENS) ClassRegistry.regClass(cls.viewName, cls);
  ViewManager.leavingRunView.push(leavingTable);
  AdManager.awardOwners = realAwardOwners;
  CashInfoRender.cashOuts = () => ExchangeSysManager.getInstance();
  BackpackModel.vipScore = () => VipManager.getInstance().getVipScore();
}
