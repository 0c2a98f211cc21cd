// The treasure-grab test pages. "?demo=raiders": the main dialog without a server, eight sessions
// given by hand around the clock (waiting, open, held, settling, over) whose countdowns tick every
// second, for the page benchmark. "?demo=raidersHall": the client with a button over the hall that
// opens the main dialog as its hall icon would, since this channel's hall lists no such icon.
import { Container } from 'pixi.js';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { ITEM_CONFIG, RES_CONFIG } from '../core/meeting/BackpackModel';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { ViewManager } from '../core/ViewManager';
import { Button } from '../engine/ui/Button';
import { UserModel } from '../login/UserModel';
import { DialogRaidersMain } from '../module/activity/raiders/DialogRaidersMain';
import { RaidersModel } from '../module/activity/RaidersModel';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import { startScreenDemo } from './demoStart';

const HALL = 'HallMainView';
const BAR = 'RaidersDemoBar';
const PRIZES = [66001, 70007, 30101, 20001, 30201, 62001, 70101, 30901] as const;
const CONSUME = [{ type: 1, id: 5, count: 10, time: 180 }, { type: 2, id: 5, count: 30, time: 600 }];

class RaidersDemoHost extends Container {
  static readonly viewName = 'RaidersDemo';
  constructor(_data?: unknown) {
    super();
  }
}

/** Eight sessions around the second `now`: two waiting, three open (one held), three over. */
function rounds(now: number): object[] {
  const holder = (uid: number, name: string, ut: number): object => ({ uid, nickname: name, icon: '', sex: 1, ut_time: ut });
  const at = [[600, 3600], [7200, 3600], [-300, 3600], [-600, 3600], [-900, 3600], [-7200, 3600], [-9000, 3600], [-3000, 3600]] as const;
  return at.map(([from, length], k) => ({
    id: 201 + k, session_id: k + 1, index: k >= 5 ? 2 : 1, count: 2, start_time: now + from, end_time: now + from + length,
    award: { id: PRIZES[k] }, award_name: ['1元话费', '20元', '记牌器1天', '1000金豆卡', '超级加倍卡', '1元话费碎片', '新手礼包', '改名卡'][k], consume_list: CONSUME,
    ...(k === 3 ? { owner_info: holder(900101, '夺宝达人', now + 400) } : k === 4 ? { owner_info: holder(900102, '幸运星', now + 100_000) } : k >= 5 ? { owner_info: holder(900103, '牌桌老王', now - 100) } : {}),
  }));
}

/** "?demo=raiders". */
export async function createRaidersDemo(published: PublishedFiles): Promise<Container> {
  await startScreenDemo(published, [ITEM_CONFIG, RES_CONFIG].map((url) => ({ url, type: 'json' as const })));
  UserModel.getInstance().setUid(1);
  ViewManager.getInstance().replaceView(RaidersDemoHost);
  const model = RaidersModel.getInstance();
  // No socket: the dialog's requests go nowhere; its first list is given here.
  model.requestMain = () => undefined;
  model.requestOwnerInfo = () => undefined;
  ViewManager.getInstance().popDialog(DialogRaidersMain, { from: 1 });
  const now = ServerTimeManager.getInstance().getServerTimeS();
  const answer = { code: 200, des: '只需占有几分钟，大奖就归你！', start_time: now - 86_400, end_time: now + 86_400, round_list: rounds(now), icon: 'i', button_icon: 'b', other: { init: true } };
  const fill = (): void => {
    if (ViewManager.getInstance().getDlg(DialogRaidersMain.viewName)) model.responseMain(answer);
    else setTimeout(fill, 50);
  };
  fill();
  return new Container({ label: 'RaidersDemo' });
}

function showBar(): void {
  const hall = ViewManager.getInstance().getRunView();
  if (ViewManager.getInstance().getRunViewName() !== HALL || !hall || hall.getChildByName(BAR)) return;
  const bar = new Container({ label: BAR });
  bar.zIndex = 1000;
  const b = new Button({ skin: 'landscape/public/public_btn_yellow.png', stateNum: 1, width: 130, height: 50, label: '夺宝奇兵', labelSize: 20, labelBold: true, x: 180, y: 90 });
  b.name = 'btn_raiders';
  // The hall icon's entry data.
  b.clickHandler = () => {
    ViewManager.getInstance().popDialog(DialogRaidersMain.viewName, { from: 1 });
  };
  bar.addChild(b);
  hall.addChild(bar);
}

/** "?demo=raidersHall". */
export function installRaidersHallDemo(): void {
  EventBus.getInstance().registEvent(EventType.ET_CLOSE_FULL_UI, BAR, showBar);
}
