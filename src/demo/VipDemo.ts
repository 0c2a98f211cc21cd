// The VIP dialog's test page without a server: "?demo=vip" holds a level-3 player of the long
// ladder with three level gifts to claim and the daily gift by video cooling down, opens the VIP
// dialog and, for the frame benchmark, turns the privilege pages by the arrows every 600 ms, end to
// end and back, switching to the growth tab and back after each sweep.
import { Container } from 'pixi.js';
import { AdPos } from '../core/enums';
import { FuncID } from '../core/FuncID';
import { ITEM_CONFIG, RES_CONFIG } from '../core/meeting/BackpackModel';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { ViewManager } from '../core/ViewManager';
import { engine } from '../engine/current';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import { UserModel } from '../login/UserModel';
import { AdConfigManager } from '../net/ad/AdConfigManager';
import { HallModel } from '../module/hall/HallModel';
import { DialogVipMain } from '../module/vip/DialogVipMain';
import { VIP_CONFIG, VIP_PRIVILEGE_CONFIG, VIP_PRIVILEGE_INFO_CONFIG, VIP_RULE_CONFIG, VipManager } from '../module/vip/VipManager';
import { ViewVipTQ } from '../module/vip/views/ViewVipTQ';
import { startScreenDemo } from './demoStart';

const LONG_LADDER = 21502;
const TURN_MS = 600;
const COOLDOWN_S = 95;

class VipDemoHost extends Container {
  static readonly viewName = 'VipDemo';
  constructor(_data?: unknown) {
    super();
  }
}

/** The player as after the online answer and the panel. */
function holdPlayer(): void {
  const user = UserModel.getInstance();
  user.setUid(1);
  user.mData.m_user_ids = [LONG_LADDER];
  AdConfigManager.getInstance().setData({ is_ad_user: 1, ad_pos_config: [{ ad_pos: AdPos.AD_Nobleman, get_times_limit: 3, show_times_limit: 30 }], ad_pos_times: [{ ad_pos: AdPos.AD_Nobleman, get_times: 1 }] });
  const vip = VipManager.getInstance();
  vip.vip_lev = 3;
  vip.vip_score = 700;
  vip.can_award_list = [1, 2, 3];
  HallModel.getInstance().setHallCD(FuncID.vip, ServerTimeManager.getInstance().getServerTimeS() + COOLDOWN_S);
}

export async function createVipDemo(published: PublishedFiles): Promise<Container> {
  await startScreenDemo(published, [ITEM_CONFIG, RES_CONFIG, VIP_CONFIG, VIP_PRIVILEGE_CONFIG, VIP_PRIVILEGE_INFO_CONFIG, VIP_RULE_CONFIG].map((url) => ({ url, type: 'json' as const })));
  holdPlayer();
  ViewManager.getInstance().replaceView(VipDemoHost);
  ViewManager.getInstance().popDialog(DialogVipMain);
  const owner = new Container({ label: 'VipDemo' });
  let step = 1;
  engine().timer.loop(TURN_MS, owner, () => {
    const dlg = ViewManager.getInstance().getDlg('DialogVipMain');
    if (!(dlg instanceof DialogVipMain)) return;
    const tq = dlg.subView(0);
    if (!(tq instanceof ViewVipTQ)) return;
    if (dlg.mSelIdx_ === 1) {
      dlg.tabList.select(0);
      dlg.showTab(0);
      return;
    }
    const last = tq.mPages_.length - 1;
    if ((step === 1 && tq.mPageIdx_ >= last) || (step === -1 && tq.mPageIdx_ <= 0)) {
      step = step === 1 ? -1 : 1;
      dlg.tabList.select(1);
      dlg.showTab(1);
      return;
    }
    tq.turn(step as 1 | -1);
  });
  return owner;
}
