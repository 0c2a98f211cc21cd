// The lucky turntable's test page without a server: "?demo=luckyturn" the wheel's eight cells,
// each with its worth bubble, and a free spin whose draw never comes, so the pointer runs at top
// speed and the lamps blink for as long as the page is open.
import { Container } from 'pixi.js';
import { ITEM_CONFIG, RES_CONFIG } from '../core/meeting/BackpackModel';
import { ViewManager } from '../core/ViewManager';
import { engine } from '../engine/current';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import { LoginManager } from '../login/LoginManager';
import { UserModel } from '../login/UserModel';
import { DialogLuckyTurnMain } from '../module/rewards/luckyTurn/DialogLuckyTurnMain';
import { LuckyTurnModel } from '../module/rewards/LuckyTurnModel';
import { OnlineParamManager } from '../net/OnlineParamManager';
import { startScreenDemo } from './demoStart';

const CELLS = [[1, 5000, 0.5], [2, 10, 1], [1, 20000, 2], [5, 5000, 0.5], [1, 50000, 5], [2, 30, 3], [1, 100000, 10], [5, 20000, 2]].map(([id, count, worth]) => ({
  award: { id: id ?? 1, count: count ?? 1 }, pop_worth: worth ?? 0,
}));
const OPEN_WAIT_MS = 100;
const TAP_AFTER_MS = 800;

class LuckyTurnDemoHost extends Container {
  static readonly viewName = 'LuckyTurnDemo';
  constructor(_data?: unknown) {
    super();
  }
}

/** "?demo=luckyturn". */
export async function createLuckyTurnDemo(published: PublishedFiles): Promise<Container> {
  await startScreenDemo(published, [ITEM_CONFIG, RES_CONFIG].map((url) => ({ url, type: 'json' as const })));
  UserModel.getInstance().setUid(1);
  // Logged in as far as the wheel asks, past the guest gate; the draw request goes nowhere.
  LoginManager.getInstance().isLogin = () => true;
  OnlineParamManager.getInstance().setOnlineParams([{ name: 'kGuestLoginClose', val: JSON.stringify({ 0: { 0: 1 } }) }]);
  ViewManager.getInstance().replaceView(LuckyTurnDemoHost);
  ViewManager.getInstance().popDialog(DialogLuckyTurnMain, { from: 1 });
  const spin = (): void => {
    const dlg = ViewManager.getInstance().getDlg(DialogLuckyTurnMain.viewName);
    if (!(dlg instanceof DialogLuckyTurnMain)) {
      engine().timer.once(OPEN_WAIT_MS, spin, spin);
      return;
    }
    LuckyTurnModel.getInstance().responseMain({ code: 200, lottery_type: 1, grid_info: CELLS });
    engine().timer.once(TAP_AFTER_MS, dlg, () => {
      dlg.onTap();
    });
  };
  spin();
  return new Container({ label: 'LuckyTurnDemo' });
}
