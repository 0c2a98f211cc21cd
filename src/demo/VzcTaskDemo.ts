// The host-coin task list's test page without a server: "?demo=vzcTask" opens it on one task of
// each of the 13 slots (claimable, by ad, running, claimed, host-app ones) and scrolls the list up
// and down without rest, for the frame benchmark.
import { Container } from 'pixi.js';
import { ITEM_CONFIG, RES_CONFIG } from '../core/meeting/BackpackModel';
import { ViewManager } from '../core/ViewManager';
import { engine } from '../engine/current';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import { UserModel } from '../login/UserModel';
import { VzcTaskMainDialog } from '../module/rewards/vzcTask/VzcTaskMainDialog';
import { VzcTaskManager } from '../module/rewards/VzcTaskManager';
import { VZC_TASK_CONFIG, VzcTaskModel } from '../module/rewards/VzcTaskModel';
import { startScreenDemo } from './demoStart';

/** One sweep of the list, top to bottom, in ms. */
const SWEEP_MS = 3000;
/** (task id, status, progress, by ad): a task of every slot. */
const TASKS: readonly (readonly [number, number, number, number])[] = [
  [700101, 2, 1, 0], [100001, 1, 3, 0], [110001, 2, 2, 0], [120001, 3, 8, 0], [20000, 2, 5, 1], [30000, 1, 0, 0], [40000, 1, 1, 0],
  [50000, 1, 0, 0], [60000, 3, 1, 0], [70000, 1, 2, 0], [80000, 2, 10, 0], [90000, 1, 30, 0], [95000, 1, 1, 0],
];

class VzcTaskDemoHost extends Container {
  static readonly viewName = 'VzcTaskDemo';
  constructor(_data?: unknown) {
    super();
  }
}

export async function createVzcTaskDemo(published: PublishedFiles): Promise<Container> {
  await startScreenDemo(published, [ITEM_CONFIG, RES_CONFIG, VZC_TASK_CONFIG].map((url) => ({ url, type: 'json' as const })));
  UserModel.getInstance().setUid(1);
  ViewManager.getInstance().replaceView(VzcTaskDemoHost);
  VzcTaskModel.getInstance().setList(TASKS.map(([taskId, taskStatus, taskValue, is_ad]) => ({ taskId, taskStatus, taskValue, is_ad })));
  const owner = new Container({ label: 'VzcTaskDemo' });
  VzcTaskManager.getInstance().openVzcTaskDialog({ from: 2 });
  const eng = engine();
  const waitForDialog = (): void => {
    const dlg = ViewManager.getInstance().getDlg(VzcTaskMainDialog.viewName);
    if (!(dlg instanceof VzcTaskMainDialog)) return;
    eng.timer.clear(owner, waitForDialog);
    dlg.refresh();
    const start = eng.clock.ms;
    eng.timer.frameLoop(1, owner, () => {
      const bar = dlg.list_task.scrollBar;
      if (!bar || dlg.destroyed) return;
      const phase = ((eng.clock.ms - start) % (2 * SWEEP_MS)) / SWEEP_MS;
      bar.value = bar.max * (phase <= 1 ? phase : 2 - phase);
    });
  };
  eng.timer.frameLoop(1, owner, waitForDialog);
  return owner;
}
