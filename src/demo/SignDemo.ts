// The sign-in's test page without a server: "?demo=sign" the dialog on day 3 of its cycle, two
// days signed, today's cell looping its frames.
import { Container } from 'pixi.js';
import { ITEM_CONFIG, RES_CONFIG } from '../core/meeting/BackpackModel';
import { ViewManager } from '../core/ViewManager';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import { UserModel } from '../login/UserModel';
import { DialogSignMain } from '../module/rewards/DialogSignMain';
import { SignManager } from '../module/rewards/SignManager';
import { startScreenDemo } from './demoStart';

/**
 * The remainder i % 3 runs look_ad through 0, 1, 2, 0, 1, 2, 0 over the seven entries, while the
 * label counts from 1: index 0 pays 1000 under "第1天", index 6 pays 10000 under "第7天".
 */
const WEEK = [1000, 2000, 3000, 4000, 5000, 6000, 10000].map((count, i) => ({
  award: { id: 1, count, name: '金豆', scale: 100 }, times: 2, look_ad: i % 3, content: `第${String(i + 1)}天签到奖励`,
}));

class SignDemoHost extends Container {
  static readonly viewName = 'SignDemo';
  constructor(_data?: unknown) {
    super();
  }
}

/** "?demo=sign". */
export async function createSignDemo(published: PublishedFiles): Promise<Container> {
  await startScreenDemo(published, [ITEM_CONFIG, RES_CONFIG].map((url) => ({ url, type: 'json' as const })));
  UserModel.getInstance().setUid(1);
  ViewManager.getInstance().replaceView(SignDemoHost);
  // With no server to ask, the reply is handed in directly, and before the dialog is opened on it.
  SignManager.getInstance().responseMain({ code: 200, days: 3, signTimes: [1, 2], configs: WEEK });
  ViewManager.getInstance().popDialog(DialogSignMain, { from: 1 });
  // Host and dialog went up through ViewManager, so this empty container only gives the caller
  // something to put on the stage.
  return new Container({ label: 'SignDemo' });
}
