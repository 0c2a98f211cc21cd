// The backpack's test page without a server: "?demo=backpack" opens it on 64 entries and swipes
// its grid from page to page without rest, for the frame benchmark. The region picker's first
// level, built from the shipped region table, is timed once as `window.__cityFirstMs`.
import { Container } from 'pixi.js';
import { BACKPACK_TAB_CONFIG, BackpackModel, ITEM_CONFIG, ITEM_TYPE_CONFIG, RES_CONFIG } from '../core/meeting/BackpackModel';
import { ViewManager } from '../core/ViewManager';
import { engine } from '../engine/current';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import { UserModel } from '../login/UserModel';
import { BackpackMainView } from '../module/backpack/BackpackMainView';
import { DialogSelCity } from '../module/exchangeSys/DialogSelCity';
import { PROVINCES_CONFIG, SelCityModel } from '../module/exchangeSys/SelCityModel';
import { startScreenDemo } from './demoStart';

const ENTRIES = 64;
const GOODS = [20001, 30101, 30102, 30198, 30901, 61001, 62001, 63001, 64012, 65001, 66001, 67001, 68001, 51201];
/** One sweep across the pages and back, in ms. */
const SWEEP_MS = Number(new URLSearchParams(location.search).get('sweep') ?? 3000) || 3000;

class BackpackDemoHost extends Container {
  static readonly viewName = 'BackpackDemo';
  constructor(_data?: unknown) {
    super();
  }
}

export async function createBackpackDemo(published: PublishedFiles): Promise<Container> {
  await startScreenDemo(published, [ITEM_CONFIG, RES_CONFIG, ITEM_TYPE_CONFIG, BACKPACK_TAB_CONFIG, PROVINCES_CONFIG].map((url) => ({ url, type: 'json' as const })));
  UserModel.getInstance().setUid(1);
  BackpackModel.getInstance().setItems(Array.from({ length: ENTRIES }, (_, i) => ({ id: i + 1, bid: GOODS[i % GOODS.length] ?? 20001, num: 1 + i * 37 })), false);
  SelCityModel.getInstance().init();
  const t0 = performance.now();
  new DialogSelCity({}).destroy({ children: true });
  (window as unknown as { __cityFirstMs?: number }).__cityFirstMs = performance.now() - t0;
  ViewManager.getInstance().replaceView(BackpackDemoHost);
  ViewManager.getInstance().showView(BackpackMainView);
  const owner = new Container({ label: 'BackpackDemo' });
  const eng = engine();
  const swipe = (): void => {
    const view = ViewManager.getInstance().getFullViewByViewCls(BackpackMainView);
    if (!(view instanceof BackpackMainView) || view.destroyed) return;
    const strip = view.grid.layer_list;
    const span = Math.max(0, strip.width - view.grid.width);
    const phase = (eng.clock.ms % (2 * SWEEP_MS)) / SWEEP_MS;
    strip.x = -span * (phase <= 1 ? phase : 2 - phase);
  };
  eng.timer.frameLoop(1, owner, swipe);
  return owner;
}
