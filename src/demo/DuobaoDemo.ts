// The snatch-treasure dialog's test page without a server: "?demo=duobao" opens it over a plain
// view with ten prize cards, eight counting down (waiting and joining periods) and two drawing
// with rolling digits (full periods whose result never comes), for the frame benchmark.
import { Container } from 'pixi.js';
import { ITEM_CONFIG, RES_CONFIG } from '../core/meeting/BackpackModel';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { ViewManager } from '../core/ViewManager';
import { engine } from '../engine/current';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import { DialogDuobaoMain } from '../module/activity/DialogDuobaoMain';
import { DuobaoManager } from '../module/activity/DuobaoManager';
import { startScreenDemo } from './demoStart';

const TICKING = 8;
const ROLLING = 2;
const PICTURES = ['huafei', 'beans', 'earphone', 'card'] as const;

class DuobaoDemoHost extends Container {
  static readonly viewName = 'DuobaoDemo';
  constructor(_data?: unknown) {
    super();
  }
}

function periods(now: number): Record<string, unknown>[] {
  const base = (id: number): Record<string, unknown> => ({
    id, cur_period: 2, total_period: 9, award_name: `奖品${String(id)}`, picture: `landscape/duobao/duobao_prize_${PICTURES[id % PICTURES.length] ?? 'card'}.png`,
    cost: { id: 5, count: 10 }, cur_period_startstamp: now - 60, lable_type: id % 3 === 0 ? 1 : 2,
  });
  const ticking = Array.from({ length: TICKING }, (_v, i) => i % 4 === 3
    ? { ...base(i + 1), db_status: 1, draw_type: 1, total_db_times: 50, cur_period_startstamp: now + 600 + i * 60 }
    : { ...base(i + 1), db_status: 2, draw_type: 2 + (i % 2), cur_db_times: 5 + i, total_db_times: i % 2 === 0 ? 0 : 100, cur_period_endstamp: now + 3000 + i * 500, self_db_times: i % 2, code_count: i % 2 });
  const rolling = Array.from({ length: ROLLING }, (_v, i) => ({ ...base(TICKING + i + 1), db_status: 2, draw_type: 1, cur_db_times: 50, total_db_times: 50 }));
  return [...rolling, ...ticking];
}

export async function createDuobaoDemo(published: PublishedFiles): Promise<Container> {
  await startScreenDemo(published, [ITEM_CONFIG, RES_CONFIG].map((url) => ({ url, type: 'json' as const })));
  ViewManager.getInstance().replaceView(DuobaoDemoHost);
  ViewManager.getInstance().popDialog('DialogDuobaoMain', { fromUI: 'HallMainView' });
  const owner = new Container({ label: 'DuobaoDemo' });
  const eng = engine();
  // The panel as the server would answer it once the dialog is up.
  const fill = (): void => {
    if (!(ViewManager.getInstance().getDlg('DialogDuobaoMain') instanceof DialogDuobaoMain)) return;
    eng.timer.clear(owner, fill);
    DuobaoManager.getInstance().responsePanelInfo({ code: 200, describe: '', rule: '每期满额开奖', info: periods(ServerTimeManager.getInstance().getServerTimeS()) });
  };
  eng.timer.frameLoop(1, owner, fill);
  return owner;
}
