// The free lottery's test pages. "?demo=lottery": the dialog on its second tier without a server,
// its panels given by hand, spinning whole spins to cells one after another (each popup closed
// before the next), for the page benchmark. "?demo=lotteryHall": the client with a button over
// the hall that opens the lottery as its hall icon would, since this channel's hall lists no
// lottery icon.
import { Container } from 'pixi.js';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { ITEM_CONFIG, RES_CONFIG } from '../core/meeting/BackpackModel';
import { itemPopup } from '../core/meeting/itemPopup';
import { ViewManager } from '../core/ViewManager';
import { engine } from '../engine/current';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import { Button } from '../engine/ui/Button';
import { UserModel } from '../login/UserModel';
import { FreeLotteryManager } from '../module/rewards/FreeLotteryManager';
import { FREE_LOTTERY_CONFIG } from '../module/rewards/FreeLotteryModel';
import { LotteryMainDialog } from '../module/rewards/lottery/LotteryMainDialog';
import { startScreenDemo } from './demoStart';

const HALL = 'HallMainView';
const BAR = 'LotteryDemoBar';
const TICK_MS = 500;
/** Ticks at rest, the popup showing, before the next spin. */
const IDLE_TICKS = 3;
/** The cells the spins land on in turn (grid ids). */
const TARGETS = [9, 3, 12, 6, 14, 1];
const PRIZES = [[1, 20000], [1, 50000], [30101, 1], [2, 50], [1, 10000], [30201, 3], [65001, 1], [1, 30000], [30301, 2], [1, 80000], [2, 20], [30401, 1], [1, 15000], [2, 500]] as const;

const panel = (t: number, progress: number): object => ({
  lotteryType: t,
  progress,
  gridInfo: PRIZES.map(([itemId, itemCount], i) => ({ gridId: i + 1, itemId, itemCount: itemCount * t })),
});

class LotteryDemoHost extends Container {
  static readonly viewName = 'LotteryDemo';
  constructor(_data?: unknown) {
    super();
  }
}

/** "?demo=lottery". */
export async function createLotteryDemo(published: PublishedFiles): Promise<Container> {
  await startScreenDemo(published, [ITEM_CONFIG, RES_CONFIG, FREE_LOTTERY_CONFIG].map((url) => ({ url, type: 'json' as const })));
  UserModel.getInstance().setUid(1);
  ViewManager.getInstance().replaceView(LotteryDemoHost);
  ViewManager.getInstance().popDialog(LotteryMainDialog, { from: 1, tabIdx: 1 }, FreeLotteryManager.getInstance());
  let next = 0;
  let idle = 0;
  const tick = (): void => {
    const dlg = ViewManager.getInstance().getDlg(LotteryMainDialog.viewName);
    if (!(dlg instanceof LotteryMainDialog)) return;
    if (!dlg.hasData) {
      dlg.updateView({ code: 200, panelInfo: [panel(1, 3), panel(2, 5), panel(3, 0)] });
      return;
    }
    if (dlg.spinning) {
      idle = 0;
      return;
    }
    if (++idle < IDLE_TICKS) return;
    idle = 0;
    itemPopup().closeTop();
    dlg.startLottery(TARGETS[next % TARGETS.length]);
    next++;
  };
  engine().timer.loop(TICK_MS, tick, tick);
  return new Container({ label: 'LotteryDemo' });
}

function showBar(): void {
  const hall = ViewManager.getInstance().getRunView();
  if (ViewManager.getInstance().getRunViewName() !== HALL || !hall || hall.getChildByName(BAR)) return;
  const bar = new Container({ label: BAR });
  bar.zIndex = 1000;
  const b = new Button({ skin: 'landscape/public/public_btn_yellow.png', stateNum: 1, width: 130, height: 50, label: '免费抽奖', labelSize: 20, labelBold: true, x: 180, y: 90 });
  b.name = 'btn_lottery';
  // The hall icon's entry data.
  b.clickHandler = () => {
    FreeLotteryManager.getInstance().openLotteryDialog({ from: 1 });
  };
  bar.addChild(b);
  hall.addChild(bar);
}

/** "?demo=lotteryHall". */
export function installLotteryHallDemo(): void {
  // A new run view has shown (the view manager's last word after a replace).
  EventBus.getInstance().registEvent(EventType.ET_CLOSE_FULL_UI, BAR, showBar);
}
