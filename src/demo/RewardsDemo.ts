// The reward screens' test pages without a server: "?demo=rewards&view=turn" the treasure hunt
// spinning to a new cell every few seconds, "&view=packet" the red packet drawing by itself,
// "&view=gift" the free gift in its pause, "&view=giftHB" its red-packet look.
import { Container } from 'pixi.js';
import { AdPos } from '../core/enums';
import { FuncID } from '../core/FuncID';
import { ITEM_CONFIG, RES_CONFIG } from '../core/meeting/BackpackModel';
import { FuncShieldModel } from '../core/meeting/FuncShieldModel';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { ViewManager } from '../core/ViewManager';
import { engine } from '../engine/current';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import { UserModel } from '../login/UserModel';
import { AdConfigManager } from '../net/ad/AdConfigManager';
import { HallModel } from '../module/hall/HallModel';
import { FreeGiftManager } from '../module/rewards/FreeGiftManager';
import { LuckyHBManager } from '../module/rewards/LuckyHBManager';
import { slotsOf } from '../module/rewards/luckyHB/luckyHBData';
import { DialogLuckyHB } from '../module/rewards/luckyHB/DialogLuckyHB';
import { TurnTableMainDialog } from '../module/rewards/turnTable/TurnTableMainDialog';
import type { XunbaoInfo } from '../module/rewards/TurnTableManager';
import { startScreenDemo } from './demoStart';

const SPIN_EVERY_MS = 6000;
/**
 * Must equal the number of entries in gridInfo, as the spin's target runs from 1 to this number.
 */
const CELLS = 10;

class RewardsDemoHost extends Container {
  static readonly viewName = 'RewardsDemo';
  constructor(_data?: unknown) {
    super();
  }
}

/**
 * The counts are listed in cell order. Every third cell (the third, sixth and ninth) awards item 5
 * and the others item 1. The eighth alone has unlockDays 5, one more than the 4 days in
 * totalHuntDays. The ten probabilities of 10 add up to 100.
 */
const INFO = {
  code: 200, huntState: 1, totalHuntDays: 4,
  gridInfo: [8888, 500, 1000, 2, 1000, 5000, 2000, 5, 800, 2000].map((count, i) => ({ award: { id: i % 3 === 2 ? 5 : 1, count }, unlockDays: i === 7 ? 5 : 0, probability: 10 })),
  huntInfo: [{ id: 2, award: { id: 1, count: 2000 } }, { id: 5, award: { id: 2, count: 10 } }, { id: 7, award: { id: 1, count: 10000 } }],
  awardStatusTbl: [{ id: 2, status: 3 }, { id: 5, status: 1 }, { id: 7, status: 1 }],
} as unknown as XunbaoInfo;

/**
 * The ad settings go in before the dialog opens. The dialog is then driven from outside by a timer
 * that looks it up anew on each turn, so a closed dialog just makes the turn do nothing.
 */
function turn(): void {
  AdConfigManager.getInstance().setData({ is_ad_user: 1, ad_pos_config: [{ ad_pos: AdPos.AD_XunBao, get_times_limit: 3, show_times_limit: 30 }], ad_pos_times: [] });
  ViewManager.getInstance().popDialog(TurnTableMainDialog, {});
  let cell = 1;
  const spin = (): void => {
    const dlg = ViewManager.getInstance().getDlg(TurnTableMainDialog.viewName);
    if (!(dlg instanceof TurnTableMainDialog)) return;
    // The grid is handed over only while the dialog has no data; later spins leave it as it is.
    if (!dlg.first.dataArrived) dlg.updateView(INFO);
    dlg.startZhuan({ huntId: cell, huntState: 1, totalHuntDays: 4, awardStatusTbl: INFO.awardStatusTbl }, false);
    // Steps through 1 to 10 and wraps: 9 gives 10, and 10 gives 10 % 10 + 1 = 1.
    cell = (cell % CELLS) + 1;
  };
  engine().timer.loop(SPIN_EVERY_MS, null, spin);
  // The loop's first turn comes only after 6 seconds, so this one starts the first spin at half a
  // second. Cell 1 is therefore followed by cell 2 about 5.5 seconds later.
  engine().timer.once(500, null, spin);
}

/**
 * The room lookup is replaced before the configuration is handed in, and the award list is filled
 * before the dialog opens, so the draw has both from the start.
 */
function packet(): void {
  const hb = LuckyHBManager.getInstance();
  LuckyHBManager.room = () => ({ room_type: 13, room_lv: 1 });
  hb.onData({ code: 200, config: { icon: 'luckyHB', start_btn: 'landscape/luckyHB/luckyHB_btn_start.png', games: 0, reset_time: 2, condition: 1, room_type: [], award_tips: '立即开启红包', noaward_tips: '再赢%d局可开启红包' } }, true);
  // Five slots under key 1: odd positions give item 1 and even ones item 5, with 500 per position,
  // so position 3 gives 1500 of item 1.
  hb.mMainList_.award_list = new Map([[1, slotsOf([1, 2, 3, 4, 5].map((position) => ({ position, title: position % 2 ? '金豆' : '福卡', award: { id: position % 2 ? 1 : 5, count: 500 * position }, ad_mult: [2, 3] })))]]);
  ViewManager.getInstance().popDialog(DialogLuckyHB, { from: 1, from_ui: 'TableView', showType: 0 });
  // Not logged in here: the draw starts as a tap on the pick row would start it.
  engine().timer.once(500, null, () => {
    // If the dialog is no longer open after the half second, no draw is started.
    const d = ViewManager.getInstance().getDlg(DialogLuckyHB.viewName);
    if (d instanceof DialogLuckyHB) d.startDraw();
  });
}

/**
 * One gift of five is already taken, in the ad counts as well as in the info below, and the two
 * must agree. The flag changes the item and its amount: 50000 of item 5 for the red look, 2000 of
 * item 1 otherwise.
 */
function gift(red: boolean): void {
  AdConfigManager.getInstance().setData({ is_ad_user: 1, ad_pos_config: [{ ad_pos: AdPos.AD_FreeGift, get_times_limit: 5, show_times_limit: 30 }], ad_pos_times: [{ ad_pos: AdPos.AD_FreeGift, get_times: 1 }] });
  // The pause is stored as an end time in seconds, not milliseconds: 180 puts it three minutes
  // ahead.
  HallModel.getInstance().setHallCD(FuncID.freeGift, ServerTimeManager.getInstance().getServerTimeS() + 180);
  // Lucky cards show as money once the shields have come with cash and the replacement open.
  if (red) FuncShieldModel.getInstance().getHideDic().set(FuncID.lottery, true);
  const info = { code: 200, configGetTimes: 5, gettedTimes: 1, max_award_info: { id: red ? 5 : 1, count: red ? 50000 : 2000 } };
  FreeGiftManager.getInstance().onResponseInfo(info);
}

/**
 * The keys are the values the view parameter accepts. The two gift looks share one function and
 * differ only in its flag.
 */
const VIEWS: Readonly<Record<string, () => void>> = { turn, packet, gift: () => { gift(false); }, giftHB: () => { gift(true); } };

/**
 * Configs, user id and host view are set up before the chosen scene runs. The returned container
 * stays empty, as the scenes open through their managers and not inside it.
 */
export async function createRewardsDemo(published: PublishedFiles, search: string): Promise<Container> {
  await startScreenDemo(published, [ITEM_CONFIG, RES_CONFIG].map((url) => ({ url, type: 'json' as const })));
  UserModel.getInstance().setUid(1);
  ViewManager.getInstance().replaceView(RewardsDemoHost);
  const view = new URLSearchParams(search).get('view') ?? 'turn';
  // Only the table's own keys count, so a view such as "toString" does not reach an inherited
  // method but falls back to turn, as any unknown name does.
  (Object.hasOwn(VIEWS, view) ? VIEWS[view] : turn)?.();
  return new Container({ label: 'RewardsDemo' });
}
