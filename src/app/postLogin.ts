// The post-login sequence that every player information runs, and the hand-off after it.
// - The first requests go out in one turn, in their order; the kept request follows them, once
//   `isLogin` holds. A second step runs 1000 ms later, once per player information (several may be
//   pending after quick reconnections; a reset drops them).
// - The delayed group goes out at once after the first player information following a reset and in
//   the second step after every later one (`mIsFirst_` at once, its negation in the step).
// - The first information after a login finds the loading screen ("LoadingView") and opens the
//   hall or the table; any later one ends a re-login where the player is.
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { FuncID } from '../core/FuncID';
import { GuestLimitFunc } from '../core/enums';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { showToast } from '../core/ToastManager';
import { Utils } from '../core/Utils';
import { ViewManager } from '../core/ViewManager';
import { EffectManager } from '../core/effects/EffectManager';
import { engine, hasEngine } from '../engine/current';
import { DuobaoManager } from '../module/activity/DuobaoManager';
import { HallNoticeManager } from '../module/activity/HallNoticeManager';
import { RaidersModel } from '../module/activity/RaidersModel';
import { DialogGuestTips } from '../module/hall/DialogGuestTips';
import { DialogSequenceManager } from '../core/meeting/DialogSequenceManager';
import { FuncShieldModel } from '../core/meeting/FuncShieldModel';
import { PayManager } from '../core/meeting/PayManager';
import { GuestLimitManager } from '../module/hall/GuestLimitManager';
import { HallMainView } from '../module/hall/HallMainView';
import { HallModel } from '../module/hall/HallModel';
import { MallManager } from '../module/pay/MallManager';
import { QuickGameManager } from '../module/quickGame/QuickGameManager';
import { RankingManager } from '../module/ranking/RankingManager';
import { LuckyHBManager } from '../module/rewards/LuckyHBManager';
import { WishPondManager } from '../module/rewards/WishPondManager';
import { ABTestManager } from '../module/table/ABTestManager';
import { sendTableEvent } from '../module/table/tableEvents';
import { TableManager } from '../module/table/TableManager';
import { TableView } from '../module/table/view/TableView';
import { VipManager } from '../module/vip/VipManager';
import { AdManager } from '../net/ad/AdManager';
import { AdSdkBridge } from '../net/bridge/AdSdkBridge';
import { ClientLogManager } from '../net/ClientLogManager';
import type { Answer } from '../core/messages';
import { num, rec } from '../core/wireFields';
import { SocketMgr } from '../net/SocketMgr';
import { AntiAddictionModel } from '../login/AntiAddictionModel';
import type { UserModel } from '../login/UserModel';
import { VivoPrivilegeManager } from '../login/VivoPrivilegeManager';
import { sendNewPtData } from '../login/ptData';

export { sendNewPtData } from '../login/ptData';

export const SECOND_STEP_MS = 1000;
/** The data the hall or the table opens with after a login. */
const FROM_INFO = 'user.user_rsp_info';
/** A new player's first table. */
const FIRST_TABLE_ROOM = 1301;
const LOADING_VIEW = 'LoadingView';
const NEWER_HONGBAO_Z = 999;
const NEWER_HONGBAO_BELOW_MIDDLE = 225;
const HAND_ENDED = '牌局已经结束';

const open = (id: number): boolean => FuncShieldModel.getInstance().isOpenPlayId(id);

/** The features' first requests after a player information (see the notes above). */
export function requestOtherData(user: UserModel): void {
  sendNewPtData(user);
  AdManager.getInstance().requestAll();
  user.requestAssitInfo();
  MallManager.getInstance().gift_req_fastids();
  QuickGameManager.getInstance().reqGameList();
  user.requestKoxCpl();
  VivoPrivilegeManager.getInstance().requestVivoAward();
  user.isLogin = true;
  SocketMgr.getInstance().onPlayerInfo();
  requestDelay(user.mIsFirst_);
  // Orders an earlier run left waiting are asked about again (once a run).
  PayManager.getInstance().resumeStoredOrders();
  // Not replacing: each player information runs its own step.
  if (hasEngine()) engine().timer.once(SECOND_STEP_MS, user, secondStep, [user], false);
}

function secondStep(user: UserModel): void {
  RankingManager.getInstance().requestMain();
  if (open(FuncID.vip)) VipManager.getInstance().requestVipOnline(true);
  if (open(FuncID.raiders)) RaidersModel.getInstance().requestMain(true);
  // Made on first use, it queues its hall pop-up.
  if (open(FuncID.wishPond)) WishPondManager.getInstance();
  requestDelay(!user.mIsFirst_);
  user.mIsFirst_ = false;
}

/** The delayed group of first requests; nothing unless `go`. */
export function requestDelay(go: boolean): void {
  if (!go) return;
  if (open(FuncID.luckyHB)) LuckyHBManager.getInstance().requestMain(true);
  const anti = AntiAddictionModel.getInstance();
  if (open(FuncID.antiAddiction) && anti.getLoginReqData()) anti.requestMain();
  if (open(FuncID.hallNotice)) HallNoticeManager.getInstance().requestMain(true);
  if (open(FuncID.duobao)) DuobaoManager.getInstance().requestEntrance();
}

/** Whole seconds on the server clock since the loading screen started. */
function secondsSinceLoading(): number {
  return Math.floor((ServerTimeManager.getInstance().getServerTime() - Utils.loadingStartTime) / 1000);
}

/**
 * Where the player goes after his information: from the loading screen to the hall, to a new
 * player's first table, or nowhere while he is still seated (the seat push opens the table);
 * elsewhere the re-login is announced, and a hand that ended meanwhile is left.
 */
export function gotoHome(answer: Answer<'user.user_req_info'>): void {
  const views = ViewManager.getInstance();
  const info = rec(answer.info);
  const seated = num(info.seat_playing);
  if (views.getRunViewName() === LOADING_VIEW) {
    if (GuestLimitManager.getInstance().checkGuestLimit(GuestLimitFunc.func_login)) {
      DialogSequenceManager.getInstance().pushClientDialogs(DialogGuestTips, GuestLimitFunc.func_login, 1);
    }
    AdSdkBridge.getInstance().reportData('login');
    if (seated === 1) return;
    const data = { from: FROM_INFO };
    if (open(FuncID.antiAddiction)) AntiAddictionModel.getInstance().setFromList(1, true);
    const isNew = num(info.win_cnt) + num(info.lost_cnt) <= 0;
    if (isNew && ABTestManager.getInstance().getFirstScene() === TableView.viewName) {
      TableManager.getInstance().setRoomId(FIRST_TABLE_ROOM);
      DialogSequenceManager.getInstance().setLogin2Table(true);
      views.replaceView(TableView, data);
      ClientLogManager.getInstance().setEnterHallORTable(secondsSinceLoading(), null, 2);
      return;
    }
    HallModel.getInstance().onEnterOpen = false;
    views.replaceView(HallMainView, data);
    ClientLogManager.getInstance().setEnterHallORTable(secondsSinceLoading(), null, 1);
    return;
  }
  const socket = SocketMgr.getInstance();
  socket.reconnectTimes = 0;
  EventBus.getInstance().sendEvent(EventType.ET_RECONNECT);
  ClientLogManager.getInstance().stSocketReconncet(socket.clickReconnect ? 1 : 0);
  socket.clickReconnect = false;
  const table = TableManager.getInstance();
  // Seated in a running hand, the table push that follows is his hand as it stands, whatever the screen still shows.
  table.restoreNext = seated === 1 && views.getRunViewName() === TableView.viewName;
  if (seated === 0 && views.getRunViewName() === TableView.viewName && table.isTableGaming()) {
    showToast(HAND_ENDED);
    table.clearTableData();
    sendTableEvent('ET_LEVEL_TABLE', 0, true);
  }
}

/** The newcomer red packet, 1500 ms after the profile offered it: its log record, then the packet. */
export function showNewerHongbao(): void {
  ClientLogManager.getInstance().stRedbagShow(2);
  const stage = engine().stage;
  EffectManager.getInstance().playRedbagShakaAction(
    stage,
    stage.width / 2,
    stage.height / 2 + NEWER_HONGBAO_BELOW_MIDDLE,
    NEWER_HONGBAO_Z,
  );
}
