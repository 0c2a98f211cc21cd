// The mall's and the reward popup's test pages without a server: "?demo=pay&view=mall" the mall on
// its beans tab with both ad cards (the gold one waiting 90 s), "?demo=pay&view=popup" the reward
// popup of ten entries, opened anew every 3 s.
import { Container } from 'pixi.js';
import { AdPos } from '../core/enums';
import { ITEM_CONFIG, RES_CONFIG } from '../core/meeting/BackpackModel';
import { itemPopup } from '../core/meeting/itemPopup';
import { MALL_CONFIG, MALL_PRIZE_SHOW_CONFIG, MALL_TAB_CONFIG, MALL_TAB_INFO_CONFIG } from '../core/meeting/MallModel';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { ViewManager } from '../core/ViewManager';
import { engine } from '../engine/current';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import { UserModel } from '../login/UserModel';
import { AdConfigManager } from '../net/ad/AdConfigManager';
import { MallManager } from '../module/pay/MallManager';
import { startScreenDemo } from './demoStart';

const TABLES = [MALL_CONFIG, MALL_TAB_INFO_CONFIG, MALL_TAB_CONFIG, MALL_PRIZE_SHOW_CONFIG, ITEM_CONFIG, RES_CONFIG];
const REOPEN_MS = 3000;
/** Ten entries: resources and items of the shipped tables. */
const TEN = [1, 2, 5, 30101, 30102, 30201, 30901, 20001, 62001, 35101].map((bid, i) => ({ bid, num: (i + 1) * 100 }));

/** The run view under the screens. */
class MallDemoHost extends Container {
  static readonly viewName = 'PayDemo';
  constructor(_data?: unknown) {
    super();
  }
}

async function start(published: PublishedFiles): Promise<void> {
  await startScreenDemo(published, TABLES.map((url) => ({ url, type: 'json' as const })));
  const user = UserModel.getInstance();
  user.setUid(1);
  user.setGold(20000);
  user.setDiamond(60);
  ViewManager.getInstance().replaceView(MallDemoHost);
}

/** "?demo=pay&view=mall". */
export async function createMallDemo(published: PublishedFiles): Promise<Container> {
  await start(published);
  const now = ServerTimeManager.getInstance().getServerTimeS();
  const positions = [AdPos.AD_Shop_GetDiamond, AdPos.AD_Shop_GetGold];
  AdConfigManager.getInstance().setData({
    is_ad_user: 1,
    ad_pos_config: positions.map((ad_pos) => ({ ad_pos, get_times_limit: 3, show_times_limit: 30 })),
    ad_pos_times: [{ ad_pos: AdPos.AD_Shop_GetDiamond, get_times: 1 }, { ad_pos: AdPos.AD_Shop_GetGold, get_times: 1, next_watch_time: now + 90 }],
  });
  MallManager.getInstance().showShopView(1, 1);
  return new Container({ label: 'MallDemo' });
}

/** "?demo=pay&view=popup". */
export async function createPopupDemo(published: PublishedFiles): Promise<Container> {
  await start(published);
  const open = (): void => {
    itemPopup().closeTop();
    itemPopup().open({ type: 3, itemInfo: TEN.map((e) => ({ ...e })) });
  };
  open();
  const owner = new Container({ label: 'PopupDemo' });
  engine().timer.loop(REOPEN_MS, owner, open);
  return owner;
}
