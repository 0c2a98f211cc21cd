// The feature switch and the red points, as the pushes reach them with every feature installed:
// the shields push, each row of the red-point router, the pop-up sequence's hand-off, the table
// fans' sums and the counts they add up.
import type { MessageName } from '../core/messages';
import { malformed } from '../core/wireTesting';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BaseModel } from '../core/BaseModel';
import { EventBus } from '../core/EventBus';
import { FuncID } from '../core/FuncID';
import { LocalStore } from '../core/LocalStore';
import { DialogSequenceManager } from '../core/meeting/DialogSequenceManager';
import { FuncShieldModel } from '../core/meeting/FuncShieldModel';
import { GiftPackModel } from '../core/meeting/GiftPackModel';
import { InviteModel } from '../core/meeting/InviteModel';
import { JumpManager } from '../core/meeting/JumpManager';
import { MALL_CONFIG } from '../core/meeting/MallModel';
import { tablesFixture } from '../core/meeting/meetingTesting';
import { TABLE_BONUS_CONFIG, TABLE_GIFT_CONFIG } from '../core/meeting/redCounts';
import { RedPointManager, K_TURNTABLE_OPEN } from '../core/meeting/RedPointManager';
import { ActivityManager } from '../module/activity/ActivityManager';
import { CrazyGiftModel } from '../module/crazyGift/CrazyGiftModel';
import { ExchangeSysManager } from '../module/exchangeSys/ExchangeSysManager';
import { KefuModel } from '../module/hall/KefuModel';
import { MailModel } from '../module/hall/MailModel';
import { FirstPayGiftManager } from '../module/pay/FirstPayGiftManager';
import { FreeDeliveryModel } from '../module/pay/FreeDeliveryModel';
import { FreeHuafeiModel } from '../module/pay/FreeHuafeiModel';
import { SpecialTreasureModel } from '../module/pay/SpecialTreasureModel';
import { FreeLotteryModel } from '../module/rewards/FreeLotteryModel';
import { LuckyHBManager } from '../module/rewards/LuckyHBManager';
import { LuckyTurnModel } from '../module/rewards/LuckyTurnModel';
import { SignManager } from '../module/rewards/SignManager';
import { TaskModel } from '../module/rewards/TaskModel';
import { VzcTaskModel } from '../module/rewards/VzcTaskModel';
import { WishPondModel } from '../module/rewards/WishPondModel';
import { XunbaoModel } from '../module/rewards/XunbaoModel';
import { decoded } from '../net/protoTesting';
import type { ProtoRecord } from '../net/protoSchema';
import { PushDispatcher } from '../net/PushDispatcher';

/** A push as the socket hands it over: through the real codec. */
function push(name: MessageName, body: ProtoRecord): void {
  // The dispatch is synchronous, so a test can read the models on the next line.
  PushDispatcher.processMsg(name, decoded(name, body));
}
/**
 * All arguments travel as entries of one push, in the order given; without arguments the push
 * carries an empty list.
 */
const redPoint = (...entries: ProtoRecord[]): void => {
  push('user.push_player_redpoint', { redPoint: entries });
};

/**
 * The array is both the log and the owner key of the listeners. Tests empty it with `length = 0`;
 * with a new array in its place, afterEach would remove the listeners of the wrong owner.
 */
let events: string[];
const shields = (): FuncShieldModel => FuncShieldModel.getInstance();

/**
 * Channel 301 is the default because no row of the two fans passes there, so a test that needs fan
 * counts must name another channel.
 */
function fixture(channel = 301): void {
  tablesFixture([TABLE_BONUS_CONFIG, TABLE_GIFT_CONFIG, MALL_CONFIG], channel);
}

beforeEach(() => {
  fixture();
  events = [];
  for (const name of ['ET_UPDATE_REDPOINT', 'ET_ACTIVITY_OPEN'] as const) EventBus.getInstance().registEvent(name, events, () => events.push(name));
});
afterEach(() => {
  EventBus.getInstance().removeAllEvent(events);
  vi.restoreAllMocks();
});

describe('the feature switch', () => {
  // The columns are the case, the pushed body and the ids hidden afterwards in order. An id sent
  // twice is kept once, so 23, 67, 23 leaves 23 and 67.
  test.each<[string, ProtoRecord, number[]]>([
    ['one id', { gamePlayIds: [52] }, [52]],
    ['an empty list opens everything', { gamePlayIds: [] }, []],
    ['no list opens everything', {}, []],
    ['several ids', { gamePlayIds: [23, 67, 23] }, [23, 67]],
  ])('%s: hidden %j, then one "ET_ACTIVITY_OPEN" and the first-open requests', (_case, body, hidden) => {
    // Hides 1 and 52 first, so that each row shows the new list replacing the old one: 1 is open
    // again afterwards because no row names it.
    push('user.push_player_shields', { gamePlayIds: [1, 52] });
    const ask = vi.spyOn(JumpManager, 'initiativeReq');
    // Drops the event of the first push. The spy too is set only after that push, so both counts
    // below belong to the second one.
    events.length = 0;
    push('user.push_player_shields', body);
    expect([...shields().getHideDic().keys()]).toEqual(hidden);
    // 52 stays hidden only in the row that names it. 999 was never pushed, and an id not in the
    // list counts as open.
    expect([shields().isOpenPlayId(52), shields().isOpenPlayId(1), shields().isOpenPlayId(999)]).toEqual([!hidden.includes(52), true, true]);
    expect([events, ask.mock.calls.length]).toEqual([['ET_ACTIVITY_OPEN'], 1]);
  });

  test('ids that are no whole numbers are left out', () => {
    // The string '52' is dropped and not converted, so 23 alone remains.
    shields().updatePlayIds(malformed(['52', 52.5, null, 23]));
    expect([...shields().getHideDic().keys()]).toEqual([23]);
  });

  test('a reset opens every feature and makes the first-open requests due again; the first push clears that', () => {
    // This push both hides 52 and clears `firstOpen`, which gives the reset two things to undo.
    push('user.push_player_shields', { gamePlayIds: [52] });
    expect(JumpManager.firstOpen).toBe(false);
    BaseModel.reset();
    expect([shields().isOpenPlayId(52), JumpManager.firstOpen]).toEqual([true, true]);
    push('user.push_player_shields', { gamePlayIds: [] });
    expect(JumpManager.firstOpen).toBe(false);
  });
});

describe('the red-point router', () => {
  // The columns are the name, the feature id, the pushed count, a reader and the expected value.
  // The readers are functions because the model must be read after the push. Some models keep a
  // flag instead of the count: luckTable turns 2 into 1, and crazyGift turns 3 into 1. For
  // firstpay, a count of 1 gives `today_buy` 0 and a red point of 1, and a count of 0 gives the
  // reverse; firstpayA sets `today_buy` the same way but leaves the red point at 0.
  test.each([
    ['lottery', 1, 3, () => FreeLotteryModel.getInstance().rpNum, 3],
    ['mail', 3, 2, () => MailModel.getInstance().rpNum, 2],
    ['task', 4, 1, () => TaskModel.getInstance().rpNum, 1],
    ['kf', 8, 4, () => KefuModel.getInstance().rpNum, 4],
    ['vzcTask', 14, 5, () => VzcTaskModel.getInstance().rpNum, 5],
    ['daysign', 15, 1, () => SignManager.getInstance().getRpNum(), 1],
    ['luckTable', 18, 2, () => LuckyTurnModel.getInstance().getRedpoint(), 1],
    ['luckTable 0', 18, 0, () => LuckyTurnModel.getInstance().getRedpoint(), 0],
    ['crazyGift', 21, 3, () => CrazyGiftModel.getInstance().can_lottery, 1],
    ['inviteGift', 22, 6, () => InviteModel.getInstance().rpNum, 6],
    ['activity', 23, 7, () => ActivityManager.getInstance().getRpNum(), 7],
    ['giveAwayVZC', 29, 3, () => FreeDeliveryModel.getInstance().rpNum, 3],
    ['freeHuafei', 32, 2, () => FreeHuafeiModel.getInstance().lotteryTimes, 2],
    ['exchangeSys', 51, 8, () => ExchangeSysManager.getInstance().getRedpoint(), 8],
    ['firstpay', 16, 1, () => [FirstPayGiftManager.getInstance().today_buy, FirstPayGiftManager.getInstance().getRedPoint()], [0, 1]],
    ['firstpay 0', 16, 0, () => [FirstPayGiftManager.getInstance().today_buy, FirstPayGiftManager.getInstance().getRedPoint()], [1, 0]],
    ['firstpayA', 20, 1, () => [FirstPayGiftManager.getInstance().today_buy, FirstPayGiftManager.getInstance().getRedPoint()], [0, 0]],
    ['firstpayA 0', 20, 0, () => FirstPayGiftManager.getInstance().today_buy, 1],
    ['wishPond (plus 1: not opened today)', 63, 2, () => WishPondModel.getInstance().getRpNum(), 3],
    ['turntable', 2, 4, () => XunbaoModel.getInstance().rpNum, 4],
  ])('%s (%i) with %i', (_name, gamePlayId, num, read, expected) => {
    redPoint({ gamePlayId, num });
    // `toEqual` and not `toBe`, since the first-pay rows compare arrays.
    expect(read()).toEqual(expected);
  });

  // The last column is the value left by the first push of 3. For crazyGift that is 1, because the
  // model keeps only a flag.
  test.each([
    ['crazyGift', 21, () => CrazyGiftModel.getInstance().can_lottery, 1],
    ['giveAwayVZC', 29, () => FreeDeliveryModel.getInstance().rpNum, 3],
    ['freeHuafei', 32, () => FreeHuafeiModel.getInstance().lotteryTimes, 3],
  ])('%s: a count of 0 keeps the earlier value', (_name, gamePlayId, read, earlier) => {
    redPoint({ gamePlayId, num: 3 });
    redPoint({ gamePlayId, num: 0 });
    expect(read()).toBe(earlier);
  });

  test('task: the growth-task flag adds 2', () => {
    TaskModel.getInstance().lifeTimeRP = true;
    // The pushed 1 and the flag's 2 make 3. The sum comes from `getRPNum`; `rpNum` itself holds
    // the pushed count.
    redPoint({ gamePlayId: FuncID.task, num: 1 });
    expect(TaskModel.getInstance().getRPNum()).toBe(3);
  });

  test('turntable: a count of 0 recomputes, to 1 while a hunt by video is left (with its own event)', () => {
    const ad = vi.spyOn(XunbaoModel.prototype, 'checkAD').mockReturnValue(false);
    // Both entries are in one push and are handled in order: 5 is stored, then the 0 starts the
    // recount. With no video hunt left the result is 0, and only the push's own event is sent.
    redPoint({ gamePlayId: FuncID.turntable, num: 5 }, { gamePlayId: FuncID.turntable, num: 0 });
    expect([XunbaoModel.getInstance().rpNum, events]).toEqual([0, ['ET_UPDATE_REDPOINT']]);
    ad.mockReturnValue(true);
    events.length = 0;
    redPoint({ gamePlayId: FuncID.turntable, num: 0 });
    // The recount now gives 1 and sends an event itself, and the push adds its usual one, which
    // makes two.
    expect([XunbaoModel.getInstance().rpNum, events]).toEqual([1, ['ET_UPDATE_REDPOINT', 'ET_UPDATE_REDPOINT']]);
  });

  test('one event per push, whatever it holds; entries without a feature and unknown features are passed over', () => {
    // The valid mail entry stands last, so its count of 2 shows that none of the entries before
    // it, not even null, ended the loop.
    PushDispatcher.processMsg('user.push_player_redpoint', malformed({ redPoint: [{ num: 4 }, { gamePlayId: '3', num: 4 }, null, { gamePlayId: 999, num: 1 }, { gamePlayId: FuncID.mail, num: 2 }] }));
    redPoint({ num: 5 }, { gamePlayId: FuncID.kf, num: 1 }, { gamePlayId: FuncID.lottery, num: 1 });
    // An empty push changes no count but still sends its event, the third in the list.
    redPoint();
    expect([MailModel.getInstance().rpNum, KefuModel.getInstance().rpNum, events]).toEqual([2, 1, ['ET_UPDATE_REDPOINT', 'ET_UPDATE_REDPOINT', 'ET_UPDATE_REDPOINT']]);
  });

  test('only the first push after a reset goes to the pop-up sequence, with its entries', () => {
    // Puts the manager in the state after a reset, in which the next red-point push counts as the
    // first.
    DialogSequenceManager.getInstance().setIsFirstRP(true);
    const queue = vi.spyOn(DialogSequenceManager.getInstance(), 'registerDialogByRP');
    redPoint({ gamePlayId: FuncID.daysign, num: 1, seq: 3 });
    redPoint({ gamePlayId: FuncID.daysign, num: 0 });
    // The second push is missing from the calls, yet its count of 0 was still routed to the
    // sign-in model, as the next line shows.
    expect(queue.mock.calls).toEqual([[{ redPoint: [{ gamePlayId: FuncID.daysign, num: 1, seq: 3 }] }]]);
    expect(SignManager.getInstance().getRpNum()).toBe(0);
    // Setting the flag again makes the next push a first one, whatever came before.
    DialogSequenceManager.getInstance().setIsFirstRP(true);
    redPoint({ gamePlayId: FuncID.mail, num: 1 });
    expect(queue).toHaveBeenCalledTimes(2);
  });

  test('checkTurntable: a red count and the hunt not opened today', () => {
    const hunt = XunbaoModel.getInstance();
    const check = (): boolean => RedPointManager.getInstance().checkTurntable();
    hunt.rpNum = 0;
    expect(check()).toBe(false);
    hunt.rpNum = 1;
    expect(check()).toBe(true);
    // The count is still 1 here, so it is the mark for today alone that turns the answer to false.
    LocalStore.saveTodayValue(K_TURNTABLE_OPEN, true);
    expect(check()).toBe(false);
  });
});

describe('the table fans and the counts they sum', () => {
  // The order of the pair is the welfare fan's sum, then the gift fan's.
  const counts = (): number[] => [shields().getFuliRedNum(), shields().getGiftRedPointNum()];

  test('channel 301: no row of either fan passes, whatever the counts', () => {
    // Both models have counts above 0, so the zeros come from the channel and not from empty
    // models.
    FreeLotteryModel.getInstance().rpNum = 4;
    SpecialTreasureModel.getInstance().rpNum = 2;
    expect(counts()).toEqual([0, 0]);
  });

  // On channel 4 the first sum is 5 from the lottery and 1 from the packet, so 6; the packet adds
  // 1 although two openings are left. The second is 2 from the treasure box and 1 from the
  // first-pay gift, so 3. On channel 998 the wish pond gives its 2 plus 1 for not being opened
  // today, and the snatch-treasure point adds 1, so 4. The third column lists the hidden features,
  // whose share drops out: 6 without the lottery's 5 is 1.
  test.each([
    ['4: the packet ready and the lottery', 4, [], [6, 3]],
    ['4 with the lottery hidden', 4, [FuncID.lottery], [1, 3]],
    ['998: the wish pond and the day\'s snatch-treasure point', 998, [], [4, 3]],
    ['998 with the wish pond hidden', 998, [FuncID.wishPond], [1, 3]],
    ['1: the gift fan, first-pay and the treasure box', 1, [FuncID.specialTreasure], [0, 1]],
  ])('channel %s', (_case, channel, hidden, expected) => {
    // Takes the place of the channel 301 tables that beforeEach loaded.
    fixture(channel);
    LuckyHBManager.getInstance().setResetTimes(2);
    FreeLotteryModel.getInstance().rpNum = 5;
    WishPondModel.getInstance().setRpNum(2);
    SpecialTreasureModel.getInstance().rpNum = 2;
    GiftPackModel.getInstance().updateGifts([3300, 3201]);
    // Hiding leaves the models' own counts alone; a hidden feature is only left out of the sums.
    shields().updatePlayIds(hidden);
    expect(counts()).toEqual(expected);
  });

  test('without the fan tables both sums are 0', () => {
    // Channel 4 with a lottery count of 5 gives a sum above 0 when the tables are there, so the
    // zeros here come from the missing tables.
    tablesFixture([MALL_CONFIG], 4);
    FreeLotteryModel.getInstance().rpNum = 5;
    expect(counts()).toEqual([0, 0]);
  });

  // The sources are set to different counts at the same time, so a row that read the wrong model
  // would show another number. Gift 3300 alone gives 0 and adding 3201 gives 1, so 3201 is the
  // buyable first-pay gift here.
  test.each([
    ['first-pay A without a buyable first-pay gift, whatever the treasure box', FuncID.firstpayA, [3300], 0],
    ['first-pay A with one', FuncID.firstpayA, [3300, 3201], 1],
    ['the packet with games still to play, whatever the lottery', FuncID.luckyHB, [], 0],
    ['the treasure box', FuncID.specialTreasure, [], 5],
    ['the lottery', FuncID.lottery, [], 4],
    ['the daily first pay', FuncID.firstpay, [], 1],
    ['tasks are no fan count', FuncID.task, [], 0],
  ])('getFuncRpByPlayId: %s', (_case, id, gifts, n) => {
    SpecialTreasureModel.getInstance().rpNum = 5;
    FreeLotteryModel.getInstance().rpNum = 4;
    TaskModel.getInstance().rpNum = 3;
    FirstPayGiftManager.getInstance().setRedPoint(1);
    // Two games still to play keep the packet at 0 although one opening is left.
    LuckyHBManager.getInstance().setGames(2);
    LuckyHBManager.getInstance().setResetTimes(1);
    GiftPackModel.getInstance().updateGifts(gifts);
    expect(shields().getFuncRpByPlayId(id)).toBe(n);
  });

  test('the packet counts 1 only when no games are left and an opening is', () => {
    const hb = LuckyHBManager.getInstance();
    // Each row is games left, openings left and the expected count. A negative number of games
    // counts as none left, so -2 with one opening gives 1.
    const rows: [number, number, number][] = [[0, 1, 1], [0, 0, 0], [3, 2, 0], [-2, 1, 1]];
    // The rows share one manager, so both values are set anew before each read.
    expect(rows.map(([games, left]) => {
      hb.setGames(games);
      hb.setResetTimes(left);
      return shields().getFuncRpByPlayId(FuncID.luckyHB);
    })).toEqual(rows.map((r) => r[2]));
  });
});
