// Which message reaches which owner, with which argument, and the edge cases of the routing.
import type { MessageName } from '../core/messages';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { FuncID } from '../core/FuncID';
import { viewEngine } from '../core/viewTesting';
import { ViewManager } from '../core/ViewManager';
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
import { GiftPackModel } from '../core/meeting/GiftPackModel';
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
import { TableView } from '../module/table/view/TableView';
import { VipManager } from '../module/vip/VipManager';
import { decoded } from '../net/protoTesting';
import type { ProtoRecord } from '../net/protoSchema';
import { PushDispatcher } from '../net/PushDispatcher';
import { SocketMgr } from '../net/SocketMgr';


type Owner = Record<string, unknown>;
/** name, body, the owner, its method, the arguments it gets (from the decoded body). */
type Row = [MessageName, ProtoRecord, () => unknown, string, (d: ProtoRecord) => unknown[]];

const seat = (): SeatController => SeatController.getInstance();
const whole = (d: ProtoRecord): unknown[] => [d];
const field = (f: string) => (d: ProtoRecord): unknown[] => [d[f]];
const item = [{ id: 3, bid: 101, num: 2 }];

const ROWS: Row[] = [
  ['seat.push_enter_seat', { player: [{ uid: 5, st: 2 }] }, seat, 'updatePlayer', field('player')],
  ['seat.push_leave_seat', { uid: 5 }, () => TableManager.getInstance(), 'levelPlayer', () => [5]],
  ['seat.push_player_operate', { uid: 5 }, seat, 'pushPlayerOperate', whole],
  ['seat.push_player_double_info', {}, seat, 'pushDoubleInfo', whole],
  ['seat.push_seat_data', { times: 2 }, seat, 'pushSeatData', whole],
  ['seat.push_player_ready', { uid: 9 }, seat, 'pushPlayerReady', () => [9]],
  ['seat.push_drop_card', { uid: 5, cards: [3, 4] }, seat, 'pushDropcard', whole],
  ['seat.push_settle_data', {}, seat, 'pushSettleData', whole],
  ['seat.push_chat_msg', {}, seat, 'push_chat_msg', whole],
  ['seat.push_gold_change', { uid: 5, gold: 70 }, seat, 'pushGoldChange', whole],
  ['seat.push_player_spread', {}, seat, 'pushPlayerSqread', whole],
  ['seat.push_player_score', {}, seat, 'onPushPlayerScore', whole],
  ['seat.push_luckycard_info', {}, seat, 'push_luckycard_info', whole],
  ['user.push_player_info', { info: { uid: 5, gold: 9 } }, () => UserModel.getInstance(), 'setUserData', field('info')],
  ['user.push_player_redpoint', { redPoint: [{ gamePlayId: 4, num: 1 }] }, () => RedPointManager.getInstance(), 'updateRedPoint', () => [{ redPoint: [{ gamePlayId: 4, num: 1 }] }]],
  ['user.push_debug_info', {}, () => GMManager.getInstance(), 'pushDebugInfo', whole],
  ['user.push_player_shields', { gamePlayIds: [3, 4] }, () => FuncShieldModel.getInstance(), 'updatePlayIds', () => [[3, 4]]],
  ['user.push_migrate_result', { result: 1 }, () => LoginManager.getInstance(), 'pushMigrate', whole],
  ['user.push_server_code', { status_code: 7 }, () => SocketMgr.getInstance(), 'pushServerCode', whole],
  ['user.push_withdraw_result', { order: 'a' }, () => WithdrawManager.getInstance(), 'onPushWithdrawResult', whole],
  ['user.push_register_gift', { animation_content: '8.8' }, () => DialogSequenceManager.getInstance(), 'setRedbagNum', () => ['8.8']],
  ['bag.push_bag_info', { itemInfo: item }, () => BagManager.getInstance(), 'push_bag_info', () => [item, false]],
  ['bag.push_bag_add_item', { itemInfo: item }, () => BagManager.getInstance(), 'push_bag_info', () => [item]],
  ['bag.push_bag_update_item', { updateItem: item }, () => BagManager.getInstance(), 'push_bag_info', () => [item]],
  ['bag.push_bag_delete_item', { deleteItem: item }, () => BagManager.getInstance(), 'push_bag_delete_item', () => [item]],
  ['bag.push_bag_animation', { type: 1 }, () => BagManager.getInstance(), 'push_bag_animation', whole],
  ['buff.push_buff_info', { buffInfo: [{ id: 1 }] }, () => BuffModel.getInstance(), 'updateBuff', field('buffInfo')],
  ['buff.push_buff_change', { buffInfo: [{ id: 1 }] }, () => BuffModel.getInstance(), 'changBuff', field('buffInfo')],
  ['freelottery.push_freelottery_progress', {}, () => FreeLotteryManager.getInstance(), 'push_freelottery_progress', whole],
  ['freelottery.push_freelottery_refresh', { code: 200 }, () => FreeLotteryManager.getInstance(), 'push_freelottery_refresh', () => []],
  ['mail.push_new_mail', {}, () => MailManager.getInstance(), 'push_new_mail', whole],
  ['match.push_on_match_update', {}, () => RankingManager.getInstance(), 'onPersonalUpdate', whole],
  ['match.push_on_match_end', {}, () => RankingManager.getInstance(), 'onMatchEnd', whole],
  ['task.push_task_change', { taskType: 1 }, () => TaskManager.getInstance(), 'push_task_change', whole],
  ['task.push_task_refresh', {}, () => TaskManager.getInstance(), 'push_task_change', whole],
  ['gift.push_special_gold', {}, () => SpecialTreasureManager.getInstance(), 'push_special_gold', whole],
  ['gift.push_free_delivery', {}, () => GiveAwayVZCManager.getInstance(), 'push_free_delivery', whole],
  ['gift.push_gift_trigger_update', { can_buy_gift_ids: [11, 12] }, () => GiftPackModel.getInstance(), 'updateGifts', () => [[11, 12]]],
  ['pay.push_pay_result', { uid: 5 }, () => PayManager.getInstance(), 'onPushPayResult', whole],
  ['systemmsg.push_new_system_msg', {}, () => SystemMsgManager.getInstance(), 'push_new_system_msg', whole],
  ['feedback.push_feedback_answer', { info: [{ id: 2 }] }, () => KefuManager.getInstance(), 'push_feedback_answer', field('info')],
  ['share.push_update_share_data', {}, () => ShareManager.getInstance(), 'push_update_share_data', whole],
  ['sign.push_update_sign_data', {}, () => SignManager.getInstance(), 'onUpdateSignData', whole],
  ['koxtask.push_koxtask_change', {}, () => VzcTaskManager.getInstance(), 'push_koxtask_change', whole],
  ['koxtask.push_koxtask_refresh', { code: 200 }, () => VzcTaskManager.getInstance(), 'push_koxtask_refresh', whole],
  ['invite.push_invite_info_update', { code: 200 }, () => InviteManager.getInstance(), 'push_invite_info_update', whole],
  ['activity.push_activity_refresh', {}, () => ActivityManager.getInstance(), 'onPushActivityRefresh', whole],
  ['activity.push_activitytask_change', {}, () => ActivityManager.getInstance(), 'onPushActivityLimitedTask', whole],
  ['activity.push_activity_luckycard_change', {}, () => ActivityManager.getInstance(), 'push_activity_luckycard_change', whole],
  ['raiders.push_on_raiders_data', {}, () => RaidersModel.getInstance(), 'onPushUpdateData', whole],
  ['vip.push_on_vip_update', {}, () => VipManager.getInstance(), 'onPushUpdateData', whole],
  ['duobao.push_duobao_changes', {}, () => DuobaoManager.getInstance(), 'onPushDuobaoChanged', whole],
  ['wishpool.push_task_info', {}, () => WishPondManager.getInstance(), 'pushWishTaskInfo', whole],
  ['wishpool.push_task_refresh', {}, () => WishPondManager.getInstance(), 'pushWishTaskRefresh', whole],
  ['exccen.push_withdraw_refresh', { code: 200 }, () => WithdrawManager.getInstance(), 'onPushWithdrawUpdate', whole],
];

beforeAll(() => {
  viewEngine();
});
afterEach(() => {
  vi.restoreAllMocks();
});

function spy(owner: unknown, method: string): ReturnType<typeof vi.fn> {
  return vi.spyOn(owner as Owner, method as never);
}

describe('routes', () => {
  test.each(ROWS)('%s reaches its owner', (name, body, owner, method, args) => {
    const data = decoded(name, body);
    const s = spy(owner(), method);
    PushDispatcher.processMsg(name, data);
    expect(s.mock.calls).toEqual([args(data)]);
  });

  test('the side effects of the rows that do more than one call', () => {
    const events: string[] = [];
    const bus = EventBus.getInstance();
    const owner = {};
    for (const e of [EventType.ET_ACTIVITY_OPEN, EventType.ET_UPDATE_REDPOINT, EventType.ET_WITHDRAW_MONEY_CHANGE]) bus.registEvent(e, owner, () => events.push(e));
    const jump = vi.spyOn(JumpManager, 'initiativeReq');
    const seq = spy(DialogSequenceManager.getInstance(), 'registerDialogByFuncID');
    PushDispatcher.processMsg('user.push_player_shields', decoded('user.push_player_shields', { gamePlayIds: [FuncID.cash] }));
    PushDispatcher.processMsg('gift.push_gift_trigger_update', decoded('gift.push_gift_trigger_update', {}));
    PushDispatcher.processMsg('user.push_player_info', decoded('user.push_player_info', { info: { gold: 3 } }));
    PushDispatcher.processMsg('user.push_player_info', decoded('user.push_player_info', { info: { withdraw_money: 0 } }));
    bus.removeAllEvent(owner);
    expect(events).toEqual([EventType.ET_ACTIVITY_OPEN, EventType.ET_UPDATE_REDPOINT, EventType.ET_ACTIVITY_OPEN, EventType.ET_WITHDRAW_MONEY_CHANGE]);
    expect(jump).toHaveBeenCalledTimes(1);
    expect(seq.mock.calls).toEqual([[K_SEQTYPE.TYPE_HALL, FuncID.freeHuafei]]);
    expect(FuncShieldModel.getInstance().isOpenPlayId(FuncID.cash)).toBe(false);
  });

  test('only the first red-point push queues the hall pop-ups', () => {
    const seq = DialogSequenceManager.getInstance();
    seq.setIsFirstRP(true);
    const queued = spy(seq, 'registerDialogByRP');
    const counts = spy(RedPointManager.getInstance(), 'updateRedPoint');
    for (let i = 0; i < 2; i++) PushDispatcher.processMsg('user.push_player_redpoint', decoded('user.push_player_redpoint', { redPoint: [{ gamePlayId: 4, num: i }] }));
    expect(counts).toHaveBeenCalledTimes(2);
    expect(queued).toHaveBeenCalledTimes(1);
    expect(seq.getIsFirstRP()).toBe(false);
  });
});

describe('edge cases', () => {
  test.each([
    ['statusBefore present with 0', { statusBefore: 0 }, 'pushUseSeatItem'],
    ['statusBefore present with 16', { statusBefore: 16, remainCards: [{ card_type: 3, card_num: 1 }] }, 'pushUseSeatItem'],
    ['an interaction', { interactive_msg: { id: 2, uid: 5 } }, 'pushUseSeatItem'],
    ['an empty interaction, remaining cards', { interactive_msg: {}, remainCards: [{ card_type: 3, card_num: 1 }] }, 'responseRemember'],
    ['remaining cards alone', { remainCards: [{ card_type: 3, card_num: 1 }] }, 'responseRemember'],
    ['none of the three', { bottom_cards: [3, 4, 5] }, null],
  ])('seat.push_use_seat_item with %s', (_label, body, method) => {
    const use = spy(seat(), 'pushUseSeatItem');
    const remember = spy(seat(), 'responseRemember');
    PushDispatcher.processMsg('seat.push_use_seat_item', decoded('seat.push_use_seat_item', body));
    expect([use.mock.calls.length, remember.mock.calls.length]).toEqual([method === 'pushUseSeatItem' ? 1 : 0, method === 'responseRemember' ? 1 : 0]);
  });

  test.each<[MessageName, () => unknown, string]>([
    ['freelottery.push_freelottery_refresh', () => FreeLotteryManager.getInstance(), 'push_freelottery_refresh'],
    ['koxtask.push_koxtask_refresh', () => VzcTaskManager.getInstance(), 'push_koxtask_refresh'],
    ['invite.push_invite_info_update', () => InviteManager.getInstance(), 'push_invite_info_update'],
  ])('%s with a code other than 200 does nothing', (name, owner, method) => {
    const s = spy(owner(), method);
    for (const code of [0, 6505, 500]) PushDispatcher.processMsg(name, decoded(name, { code }));
    expect(s).not.toHaveBeenCalled();
  });

  test('the gift refresh, an answer or an unknown name reaching the router does nothing, and nothing throws', () => {
    const calls: string[] = [];
    for (const [, , owner, method] of ROWS) spy(owner(), method).mockImplementation(() => calls.push(method));
    for (const name of ['gift.push_gift_refresh', 'user.user_rsp_info', 'seat.seat_rsp_drop_card', 'nosuch.push_x', 'seat', '', '__proto__', 'constructor', 'seat.push_enter_seat.x']) {
      PushDispatcher.processMsg(name as MessageName, {});
    }
    expect(calls).toEqual([]);
  });

  test('a table push at the table is delivered at once, without the restore flag', () => {
    ViewManager.getInstance().replaceView(TableView);
    const s = spy(seat(), 'pushSeatInfo');
    const data = decoded('seat.push_seat_info', { game_id: 3 });
    PushDispatcher.processMsg('seat.push_seat_info', data);
    expect(s.mock.calls).toEqual([[data]]);
  });
});
