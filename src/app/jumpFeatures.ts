// The jump router's side of the features: their managers and the profile, as `JumpManager.features`.
import type { JumpFeatures } from '../core/meeting/jumpFeatures';
import { TimeUtils } from '../core/TimeUtils';
import { UserModel } from '../login/UserModel';
import { ActivityManager } from '../module/activity/ActivityManager';
import { KefuManager } from '../module/hall/KefuManager';
import { MailManager } from '../module/hall/MailManager';
import { SystemMsgManager } from '../module/hall/SystemMsgManager';
import { FirstPayGiftManager } from '../module/pay/FirstPayGiftManager';
import { MallManager } from '../module/pay/MallManager';
import { SpecialTreasureManager } from '../module/pay/SpecialTreasureManager';
import { InviteManager } from '../module/rewards/InviteManager';
import { LuckyShakeManager } from '../module/rewards/LuckyShakeManager';
import { TaskManager } from '../module/rewards/TaskManager';
import { TurnTableManager } from '../module/rewards/TurnTableManager';
import { VzcTaskManager } from '../module/rewards/VzcTaskManager';
import { RoomManager } from '../module/table/RoomManager';

/**
 * Each entry fetches its manager when it is called, so building this table creates none of them.
 * Arguments are passed on unchanged; checking them is left to the callers and the managers.
 */
export const jumpFeatures: JumpFeatures = {
  lastRoomType: () => RoomManager.getInstance().getLastRoomType(),
  // Only stores the type; no panel opens from here.
  setRoomType: (type) => {
    RoomManager.getInstance().openRoomId = type;
  },
  quickGotoTable: (autoBegin) => {
    RoomManager.getInstance().quickGotoTable(autoBegin);
  },
  showShopView: (tab, entry) => {
    MallManager.getInstance().showShopView(tab, entry);
  },
  openTaskDialog: (tab, data) => {
    TaskManager.getInstance().openTaskDialog(tab, data);
  },
  openTurnTableView: (data) => {
    TurnTableManager.getInstance().openTurnTableView(data);
  },
  openVzcTaskDialog: () => {
    VzcTaskManager.getInstance().openVzcTaskDialog();
  },
  openInviteDialog: () => {
    InviteManager.getInstance().openInviteDialog();
  },
  openMailDialog: () => {
    MailManager.getInstance().openMailDialog();
  },
  openKefuDialog: () => {
    KefuManager.getInstance().openKefuDialog();
  },
  openYaoView: () => {
    LuckyShakeManager.getInstance().openYaoView();
  },
  openSpecTreasureDialog: () => {
    SpecialTreasureManager.getInstance().openSpecTreasureDialog();
  },
  // Turns the count of today's purchases into yes or no; 0 means none.
  firstPayBoughtToday: () => FirstPayGiftManager.getInstance().today_buy > 0,
  requestSystemMessages: () => {
    SystemMsgManager.getInstance().systemmsg_req_system_msg();
  },
  requestLuckyShakeState: () => {
    LuckyShakeManager.getInstance().luckyshake_req_info();
  },
  requestActivityList: () => {
    ActivityManager.getInstance().requestActivityList();
  },
  // Due only for a player who registered today and whose flag is known and not 1. A flag still
  // undefined answers no, so nothing opens before the profile is filled in, while a flag of 0 goes
  // on to the date.
  playHandselDue: () => {
    const data = UserModel.getInstance().mData;
    const flag = data.m_seat_start_get_vzc;
    const registered = data.m_registerTime;
    // The time of registration is in seconds and `isToday` gets milliseconds, hence the 1000. A
    // time of 0 is turned down before it could be read as a day in 1970.
    return flag !== undefined && flag !== 1 && registered !== undefined && registered > 0 && TimeUtils.isToday(registered * 1000);
  },
};
