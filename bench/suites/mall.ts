// The mall's opening once the scene move has ended: from `showShopView` to the built screen on its
// beans tab with both ad cards and ten goods, and its first frame, on the shipped tables for
// channel 301. Target: under 250 ms (the screen is taken down between samples).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { installFeatures } from '../../src/app/features';
import { registerStartHooks } from '../../src/app/hooks';
import { AdPos } from '../../src/core/enums';
import { ITEM_CONFIG, RES_CONFIG } from '../../src/core/meeting/BackpackModel';
import { MALL_CONFIG, MALL_PRIZE_SHOW_CONFIG, MALL_TAB_CONFIG, MALL_TAB_INFO_CONFIG } from '../../src/core/meeting/MallModel';
import { viewEngine } from '../../src/core/viewTesting';
import { ViewManager } from '../../src/core/ViewManager';
import { InstantFiles, PUBLIC_DIR } from '../../src/engine/testing';
import { AdConfigManager } from '../../src/net/ad/AdConfigManager';
import { MallManager } from '../../src/module/pay/MallManager';
import { bench, type BenchResult } from '../harness';

export async function run(): Promise<BenchResult[]> {
  // A release's features: the build's define is not there outside the bundler.
  (globalThis as { __DEBUG_TOOLS__?: boolean }).__DEBUG_TOOLS__ ??= false;
  await Promise.all([registerStartHooks(), installFeatures()]);
  const eng = viewEngine();
  const files = new InstantFiles();
  for (const url of [MALL_CONFIG, MALL_TAB_INFO_CONFIG, MALL_TAB_CONFIG, MALL_PRIZE_SHOW_CONFIG, ITEM_CONFIG, RES_CONFIG]) {
    files.put(url, JSON.parse(readFileSync(join(PUBLIC_DIR, url), 'utf8')) as unknown);
  }
  eng.loader = files;
  const positions = [AdPos.AD_Shop_GetDiamond, AdPos.AD_Shop_GetGold];
  AdConfigManager.getInstance().setData({ is_ad_user: 1, ad_pos_config: positions.map((ad_pos) => ({ ad_pos, get_times_limit: 3, show_times_limit: 30 })), ad_pos_times: [] });
  const views = ViewManager.getInstance();
  const mall = MallManager.getInstance();
  return [
    bench({
      name: 'mall: opened on the beans tab and its first frame, after the scene move',
      inputs: Array.from({ length: 60 }, (_, i) => i),
      setup: () => {
        for (const v of [...views.fullViews]) views.hideView(v);
      },
      run: () => {
        mall.showShopView(1, 1);
        eng.tick(16);
        return views.getTopFullView();
      },
      warmup: 5,
      targetUs: 250_000,
    }),
  ];
}
