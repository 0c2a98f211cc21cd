// The shared state the hall and the shop read: the five hall lists built from the shipped tables
// for channel 301 (a fresh model each sample, so the build is measured, not the cache), and the
// mall's cells of tab 1 with both ad cells allowed. Target: each under 1 ms. Then the hall's opening
// as it follows the player information: the view made, its entry steps and its first frame on the
// headless engine with the shipped tables. Target: 300 ms.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bench, type BenchResult } from '../harness';
import { BuildConfig } from '../../src/core/BuildConfig';
import { MALL_CONFIG, MALL_PRIZE_SHOW_CONFIG, MALL_TAB_CONFIG, MALL_TAB_INFO_CONFIG, MallModel } from '../../src/core/meeting/MallModel';
import { createTestEngine, InstantFiles, PUBLIC_DIR } from '../../src/engine/testing';
import { ViewManager } from '../../src/core/ViewManager';
import { shipped } from '../../src/core/meeting/meetingTesting';
import { UserModel } from '../../src/login/UserModel';
import { HALL_SIGNOUT_CONFIG } from '../../src/module/hall/AskExitDlg';
import { HallMainView } from '../../src/module/hall/HallMainView';
import { HALL_GAME_PLAY_CONFIG, HALL_LEFT_CONFIG, HALL_MORE_CONFIG, HALL_UNDER_CONFIG, HALL_UP_CONFIG, HallModel } from '../../src/module/hall/HallModel';
import { hallFixture } from '../../src/module/hall/hallTesting';

const HALL_TABLES = [HALL_LEFT_CONFIG, HALL_GAME_PLAY_CONFIG, HALL_UNDER_CONFIG, HALL_UP_CONFIG, HALL_MORE_CONFIG];

export function run(): BenchResult[] {
  BuildConfig.init(301);
  const eng = createTestEngine();
  const files = new InstantFiles();
  for (const url of [...HALL_TABLES, MALL_CONFIG, MALL_TAB_INFO_CONFIG, MALL_TAB_CONFIG, MALL_PRIZE_SHOW_CONFIG]) {
    files.put(url, JSON.parse(readFileSync(join(PUBLIC_DIR, url), 'utf8')) as unknown);
  }
  eng.loader = files;
  MallModel.adAllowed = () => true;
  const mall = MallModel.getInstance();
  const models: HallModel[] = [];
  const all = (hall: HallModel): number =>
    hall.getLeftOpen().length + hall.getGamePlayConfig().length + hall.getUnderShowConfig().length + hall.getUpShowConfig().length + hall.getUnderMoreConfig().length;
  const cached = new HallModel();
  all(cached);
  return [
    bench({
      name: 'hall: the five lists built, channel 301',
      inputs: Array.from({ length: 2000 }, (_, i) => i),
      setup: (i) => {
        models[i] = new HallModel();
      },
      run: (i) => all(models[i] as HallModel),
      targetUs: 1000,
    }),
    bench({ name: 'hall: the five lists again (cached)', inputs: Array.from({ length: 2000 }, () => cached), run: all, repeat: 20, targetUs: 1000 }),
    bench({ name: 'mall: getShopInfoByTab(1), channel 301, two ad cells', inputs: Array.from({ length: 2000 }, () => 1), run: (tab) => mall.getShopInfoByTab(tab).length, repeat: 5, targetUs: 1000 }),
    hallOpening(),
  ];
}

/** A fresh hall each sample (its models too, so their lists are built), on the view engine. */
function hallOpening(): BenchResult {
  const views = (): ViewManager => ViewManager.getInstance();
  let eng = hallFixture().eng;
  return bench({
    name: 'hall: opened after the player information, to its first frame',
    inputs: Array.from({ length: 40 }, (_, i) => i),
    warmup: 5,
    setup: () => {
      views().getRunView()?.destroy();
      (HallModel as unknown as { instance: HallModel | null }).instance = null;
      const fx = hallFixture();
      eng = fx.eng;
      for (const url of [...HALL_TABLES, HALL_SIGNOUT_CONFIG]) fx.files.put(url, shipped(url));
      UserModel.getInstance().setName('测试玩家');
    },
    run: () => {
      views().replaceView(HallMainView, { from: 'user.user_rsp_info' });
      eng.advance(16);
      return views().getRunView();
    },
    targetUs: 300_000,
  });
}
