// Which message reaches which owner, with which argument: one row per routed message, keyed by its
// full name. The owners' handlers are their own; a row only picks the receiver and the field.
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { FuncID } from '../core/FuncID';
import { LoginManager } from '../login/LoginManager';
import { UserModel } from '../login/UserModel';
import { ActivityManager } from '../module/activity/ActivityManager';
import { DuobaoManager } from '../module/activity/DuobaoManager';
import { RaidersModel } from '../module/activity/RaidersModel';
import { BagManager } from '../module/backpack/BagManager';
import { WithdrawManager } from '../module/exchangeSys/WithdrawManager';
import { GMManager } from '../module/gm/GMManager';
import { DialogSequenceManager, K_SEQTYPE } from '../core/meeting/DialogSequenceManager';
import { FuncShieldModel } from '../core/meeting/FuncShieldModel';
import { JumpManager } from '../core/meeting/JumpManager';
import { KefuManager } from '../module/hall/KefuManager';
import { MailManager } from '../module/hall/MailManager';
import { RedPointManager } from '../core/meeting/RedPointManager';
import { SystemMsgManager } from '../module/hall/SystemMsgManager';
import { GiftPackModel } from '../module/pay/GiftPackModel';
import { GiveAwayVZCManager } from '../module/pay/GiveAwayVZCManager';
import { PayManager } from '../core/meeting/PayManager';
import { SpecialTreasureManager } from '../module/pay/SpecialTreasureManager';
import { RankingManager } from '../module/ranking/RankingManager';
import { FreeLotteryManager } from '../module/rewards/FreeLotteryManager';
import { InviteManager } from '../module/rewards/InviteManager';
import { ShareManager } from '../module/rewards/ShareManager';
import { SignManager } from '../module/rewards/SignManager';
import { TaskManager } from '../module/rewards/TaskManager';
import { VzcTaskManager } from '../module/rewards/VzcTaskManager';
import { WishPondManager } from '../module/rewards/WishPondManager';
import { BuffModel } from '../module/table/BuffModel';
import { SeatController } from '../module/table/SeatController';
import { TableManager } from '../module/table/TableManager';
import { VipManager } from '../module/vip/VipManager';
import type { ProtoRecord } from './protoSchema';
import { SocketMgr } from './SocketMgr';

/**
 * Field values in the record are unknown to the type system. A row passes on the whole record,
 * hands over one field as it came, or runs a repeated field through list first. Nothing is
 * returned, so the caller does not learn whether a row acted on the push or dropped it.
 */
export type PushRoute = (data: ProtoRecord) => void;

/** A repeated field as a list (a decoded message always has one; a hand-made record may not). */
const list = (v: unknown): readonly unknown[] => (Array.isArray(v) ? v : []);

/** A sub-message that came with at least one field. */
const filled = (v: unknown): boolean => v !== null && typeof v === 'object' && Object.keys(v).length > 0;

/**
 * Both lookups run when a push arrives and not while the table is being built, so loading this
 * module creates none of the receivers.
 */
const seat = (): SeatController => SeatController.getInstance();
const bus = (): EventBus => EventBus.getInstance();

/** Every routed message but the table push, which the dispatcher handles itself. */
export const PUSH_ROUTES: Readonly<Record<string, PushRoute>> = {
  'seat.push_use_seat_item': (d) => {
    // Presence, not value: a `statusBefore` of 0 on the wire still means an item was used.
    if (Object.hasOwn(d, 'statusBefore') || filled(d.interactive_msg)) seat().pushUseSeatItem(d);
    else if (list(d.remainCards).length > 0) seat().responseRemember(d);
  },
  'seat.push_enter_seat': (d) => {
    // A record without a player field gives an empty list here, and updatePlayer is still called
    // with it.
    seat().updatePlayer(list(d.player));
  },
  'seat.push_leave_seat': (d) => {
    // Only the uid goes on, without a type check, and to TableManager where the other seat rows
    // use the SeatController.
    TableManager.getInstance().levelPlayer(d.uid);
  },
  'seat.push_player_operate': (d) => {
    seat().pushPlayerOperate(d);
  },
  'seat.push_player_double_info': (d) => {
    seat().pushDoubleInfo(d);
  },
  'seat.push_seat_data': (d) => {
    seat().pushSeatData(d);
  },
  'seat.push_player_ready': (d) => {
    seat().pushPlayerReady(d.uid);
  },
  'seat.push_drop_card': (d) => {
    seat().pushDropcard(d);
  },
  'seat.push_settle_data': (d) => {
    seat().pushSettleData(d);
  },
  'seat.push_chat_msg': (d) => {
    seat().push_chat_msg(d);
  },
  'seat.push_gold_change': (d) => {
    seat().pushGoldChange(d);
  },
  'seat.push_player_spread': (d) => {
    seat().pushPlayerSqread(d);
  },
  'seat.push_player_score': (d) => {
    seat().onPushPlayerScore(d);
  },
  'seat.push_luckycard_info': (d) => {
    seat().push_luckycard_info(d);
  },
  'user.push_player_info': (d) => {
    // The model gets the new data before the event below is sent, so a listener that reads the
    // model on that event does not run ahead of the update. info is handed over as it came, which
    // is null when the push had none.
    UserModel.getInstance().setUserData(d.info);
    // Presence decides here too: a withdraw_money of 0 that was sent raises the event, while an
    // info with only gold in it does not. filled has to come first, because Object.hasOwn throws
    // on null.
    if (filled(d.info) && Object.hasOwn(d.info as object, 'withdraw_money')) bus().sendEvent(EventType.ET_WITHDRAW_MONEY_CHANGE);
  },
  'user.push_player_redpoint': (d) => {
    // The red points are updated on every push; the dialog part below depends on the first-push
    // flag.
    RedPointManager.getInstance().updateRedPoint(d);
    const seq = DialogSequenceManager.getInstance();
    if (seq.getIsFirstRP()) {
      // The flag is lowered before the dialogs are registered, so if registering throws or leads
      // to another push, this branch is not entered again on the old flag.
      seq.setIsFirstRP(false);
      seq.registerDialogByRP(d);
    }
  },
  'user.push_debug_info': (d) => {
    GMManager.getInstance().pushDebugInfo(d);
  },
  'user.push_player_shields': (d) => {
    // The order matters: the model takes the new ids, then listeners are told, then JumpManager
    // makes its call. Sending the event first would let listeners read the previous ids. An absent
    // gamePlayIds is passed on as an empty list and does not skip the update.
    FuncShieldModel.getInstance().updatePlayIds(list(d.gamePlayIds));
    bus().sendEvent(EventType.ET_ACTIVITY_OPEN);
    JumpManager.initiativeReq();
  },
  'user.push_migrate_result': (d) => {
    LoginManager.getInstance().pushMigrate(d);
  },
  'user.push_server_code': (d) => {
    SocketMgr.getInstance().pushServerCode(d);
  },
  'user.push_withdraw_result': (d) => {
    WithdrawManager.getInstance().onPushWithdrawResult(d);
  },
  'user.push_register_gift': (d) => {
    // One field of the push is used, and it is passed without conversion, so setRedbagNum gets
    // whatever type the schema gives it.
    DialogSequenceManager.getInstance().setRedbagNum(d.animation_content);
  },
  'bag.push_bag_info': (d) => {
    // The explicit false sets this row apart from the add and update rows, which call the same
    // method and leave its second parameter at the default.
    BagManager.getInstance().push_bag_info(list(d.itemInfo), false);
  },
  'bag.push_bag_add_item': (d) => {
    BagManager.getInstance().push_bag_info(list(d.itemInfo));
  },
  'bag.push_bag_update_item': (d) => {
    // Each bag push names its list differently: itemInfo, updateItem or deleteItem. A wrong name
    // would go unnoticed, since list turns undefined into an empty array and the call goes ahead
    // with nothing in it.
    BagManager.getInstance().push_bag_info(list(d.updateItem));
  },
  'bag.push_bag_delete_item': (d) => {
    BagManager.getInstance().push_bag_delete_item(list(d.deleteItem));
  },
  'bag.push_bag_animation': (d) => {
    BagManager.getInstance().push_bag_animation(d);
  },
  'buff.push_buff_info': (d) => {
    BuffModel.getInstance().updateBuff(list(d.buffInfo));
  },
  'buff.push_buff_change': (d) => {
    // The field has the same name as in the row above, but the change goes to a method of its own,
    // so the two rows cannot be merged.
    BuffModel.getInstance().changBuff(list(d.buffInfo));
  },
  'freelottery.push_freelottery_progress': (d) => {
    FreeLotteryManager.getInstance().push_freelottery_progress(d);
  },
  'freelottery.push_freelottery_refresh': (d) => {
    // The comparison is strict, and an absent code reads 0, so a push without a code is dropped.
    // The refresh gets no data from the push.
    if (d.code === 200) FreeLotteryManager.getInstance().push_freelottery_refresh();
  },
  'mail.push_new_mail': (d) => {
    MailManager.getInstance().push_new_mail(d);
  },
  'match.push_on_match_update': (d) => {
    RankingManager.getInstance().onPersonalUpdate(d);
  },
  'match.push_on_match_end': (d) => {
    RankingManager.getInstance().onMatchEnd(d);
  },
  'task.push_task_change': (d) => {
    TaskManager.getInstance().push_task_change(d);
  },
  'task.push_task_refresh': (d) => {
    // Refresh and change share one handler, so push_task_change must accept the records of both
    // messages.
    TaskManager.getInstance().push_task_change(d);
  },
  'gift.push_special_gold': (d) => {
    SpecialTreasureManager.getInstance().push_special_gold(d);
  },
  'gift.push_free_delivery': (d) => {
    GiveAwayVZCManager.getInstance().push_free_delivery(d);
  },
  'gift.push_gift_trigger_update': (d) => {
    // The gift list is replaced before the dialog is registered and the two events go out, so
    // whatever reacts to them finds the new ids. The later steps run on every push, also when the
    // list is empty.
    GiftPackModel.getInstance().updateGifts(list(d.can_buy_gift_ids));
    DialogSequenceManager.getInstance().registerDialogByFuncID(K_SEQTYPE.TYPE_HALL, FuncID.freeHuafei);
    bus().sendEvent(EventType.ET_UPDATE_REDPOINT);
    bus().sendEvent(EventType.ET_ACTIVITY_OPEN);
  },
  'gift.push_gift_refresh': () => {
    /* matched and ignored */
  },
  'pay.push_pay_result': (d) => {
    PayManager.getInstance().onPushPayResult(d);
  },
  'systemmsg.push_new_system_msg': (d) => {
    SystemMsgManager.getInstance().push_new_system_msg(d);
  },
  'feedback.push_feedback_answer': (d) => {
    // The handler gets the bare list, so other fields of this push do not reach it.
    KefuManager.getInstance().push_feedback_answer(list(d.info));
  },
  'share.push_update_share_data': (d) => {
    ShareManager.getInstance().push_update_share_data(d);
  },
  'sign.push_update_sign_data': (d) => {
    SignManager.getInstance().onUpdateSignData(d);
  },
  'koxtask.push_koxtask_change': (d) => {
    VzcTaskManager.getInstance().push_koxtask_change(d);
  },
  'koxtask.push_koxtask_refresh': (d) => {
    // The same gate on 200 as for the free lottery, but here the record is passed along. Any other
    // code ends in silence, with no event and no log line.
    if (d.code === 200) VzcTaskManager.getInstance().push_koxtask_refresh(d);
  },
  'invite.push_invite_info_update': (d) => {
    if (d.code === 200) InviteManager.getInstance().push_invite_info_update(d);
  },
  'activity.push_activity_refresh': (d) => {
    ActivityManager.getInstance().onPushActivityRefresh(d);
  },
  'activity.push_activitytask_change': (d) => {
    ActivityManager.getInstance().onPushActivityLimitedTask(d);
  },
  'activity.push_activity_luckycard_change': (d) => {
    ActivityManager.getInstance().push_activity_luckycard_change(d);
  },
  'raiders.push_on_raiders_data': (d) => {
    RaidersModel.getInstance().onPushUpdateData(d);
  },
  'vip.push_on_vip_update': (d) => {
    VipManager.getInstance().onPushUpdateData(d);
  },
  'duobao.push_duobao_changes': (d) => {
    DuobaoManager.getInstance().onPushDuobaoChanged(d);
  },
  'wishpool.push_task_info': (d) => {
    WishPondManager.getInstance().pushWishTaskInfo(d);
  },
  'wishpool.push_task_refresh': (d) => {
    // Unlike the koxtask refresh, this row does not look at a code; the record goes on as it came.
    WishPondManager.getInstance().pushWishTaskRefresh(d);
  },
  'exccen.push_withdraw_refresh': (d) => {
    // Withdrawals are reported under two message families. This one and user.push_withdraw_result
    // reach the same manager through different methods.
    WithdrawManager.getInstance().onPushWithdrawUpdate(d);
  },
};
