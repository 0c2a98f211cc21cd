// The cash-out tab's test page without a server: "?demo=cashout" opens the exchange centre on its
// cash tab with the development server's lines, withdraw state and tasks answered in the page
// (each after its request returns, as a server's answer comes), the withdrawal marquee running,
// and an amount selected. The opening (the view made to its lines drawn) is timed once as
// `window.__cashOpenMs`, a redraw of every line afterwards as `window.__cashRedrawMs`.
import { Container } from 'pixi.js';
import fixture from '../../server/game/exccenFixture.json';
import { ITEM_CONFIG, ITEM_TYPE_CONFIG, RES_CONFIG } from '../core/meeting/BackpackModel';
import { ViewManager } from '../core/ViewManager';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import { UserModel } from '../login/UserModel';
import { SocketMgr } from '../net/SocketMgr';
import { CashOutListview } from '../module/exchangeSys/CashOutListview';
import { ViewExchangeSysMain } from '../module/exchangeSys/ViewExchangeSysMain';
import { startScreenDemo } from './demoStart';

const CARDS = 60_000;
const WITH_TASKS = [{ ...fixture.withdrawInfo[0] }, { ...fixture.withdrawInfo[1], child_withdraw_info: fixture.withdrawInfo[1]?.child_withdraw_info.map((a, i) => (i === 0 ? { ...a, task_data: fixture.tasks } : a)) }, fixture.withdrawInfo[2]];
const ANSWERS: Readonly<Record<string, Record<string, unknown>>> = {
  'exccen.exccen_req_get_exchange_center_configs': { code: 200, tabConfigs: fixture.tabs },
  'exccen.exccen_req_get_exchange_config': { code: 200, tab_configs: fixture.cashLines },
  'exccen.exccen_req_get_withdraw_info': { code: 200, total_withdraw_info: WITH_TASKS, daily_max_withdraw_count: 3, daily_max_withdraw_money: 5000 },
  'user.user_req_withdraw_bindinfo': { code: 200 },
};

class CashOutDemoHost extends Container {
  static readonly viewName = 'CashOutDemo';
  constructor(_data?: unknown) {
    super();
  }
}

export async function createCashOutDemo(published: PublishedFiles): Promise<Container> {
  await startScreenDemo(published, [ITEM_CONFIG, RES_CONFIG, ITEM_TYPE_CONFIG].map((url) => ({ url, type: 'json' as const })));
  const user = UserModel.getInstance();
  user.setUid(1);
  user.setResourceList([{ id: 5, count: CARDS }]);
  // The page's own server: every request of the tab answered from the fixture once the request
  // has returned (an answer inside the request would come before the panel listens for it).
  const socket = SocketMgr.getInstance();
  let waiting = 0;
  socket.sendData = ((name: string, _body: unknown, context: unknown, handler: ((rsp: unknown) => void) | null) => {
    const answer = ANSWERS[name];
    if (!answer || !handler) return;
    waiting++;
    queueMicrotask(() => {
      waiting--;
      handler({ ...structuredClone(answer), other: context });
    });
  }) as typeof socket.sendData;
  ViewManager.getInstance().replaceView(CashOutDemoHost);
  const t0 = performance.now();
  const view = ViewManager.getInstance().showFullView(ViewExchangeSysMain, { from: 1 }, true);
  // The answers, each asking the next, come in before any frame.
  do await Promise.resolve(); while (waiting > 0);
  const w = window as unknown as { __cashOpenMs?: number; __cashRedrawMs?: number };
  const panel = view instanceof ViewExchangeSysMain ? view.mUIs_.get(0)?.view : undefined;
  w.__cashOpenMs = performance.now() - t0;
  if (panel instanceof CashOutListview && panel._list.array.length > 0) {
    const node = panel._list.getCell(1)?.getChildByName('item0');
    if (node) panel.onAwardTap(node as never);
    const t1 = performance.now();
    for (let i = 0; i < panel._list.array.length; i++) {
      const cell = panel._list.getCell(i);
      if (cell) panel.drawLine(cell, i);
    }
    w.__cashRedrawMs = performance.now() - t1;
  }
  return new Container({ label: 'CashOutDemo' });
}
