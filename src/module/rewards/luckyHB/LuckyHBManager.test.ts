// The red packet's manager on recorded requests: the data reply's steps, counting settled games,
// the room check, the draw and its double by video, and replies it must survive.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AdPos } from '../../../core/enums';
import { EventBus } from '../../../core/EventBus';
import { FuncID } from '../../../core/FuncID';
import { AdArgs } from '../../../net/ad/AdArgs';
import { AdConfigManager } from '../../../net/ad/AdConfigManager';
import { LuckyHBManager, PUSH_REFRESH_UI } from '../LuckyHBManager';
import type { LuckyHBSlot } from './luckyHBData';
import { rewardUnit, type RewardUnit } from './luckyHBTesting';

/**
 * Names given to `u.last`, which throws when no such request was sent, so answering one also
 * proves it was asked.
 */
const DATA = 'luckyraffle.luckyraffle_req_lucky_raffle_data';
const PICK = 'luckyraffle.luckyraffle_req_lucky_raffle_award';
const LIST = 'luckyraffle.luckyraffle_req_lucky_raffle_award_config';

/**
 * Defaults are 3 games to play and 2 packets left. `over` is spread last and wins over them. Room
 * type 31 is listed, while the unit's default room is 13.
 */
const config = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  icon: 'hb', start_btn: 'landscape/luckyHB/luckyHB_btn_start.png', games: 3, reset_time: 2, ad_times: 0, condition: 0, room_type: [31],
  award_tips: '立即开启红包', noaward_tips: '再玩%d局可开启红包', ...over,
});

let u: RewardUnit;
let hb: LuckyHBManager;
beforeEach(() => {
  // This must come first: it calls `BaseModel.reset()`, and a manager fetched earlier could be the
  // one from before the reset.
  u = rewardUnit();
  hb = LuckyHBManager.getInstance();
});
afterEach(() => {
  AdConfigManager.resetForTest();
  // Puts back the mocks and the manager's static `room` and `makeStartButton`, which would
  // otherwise leak into the next test.
  u.done();
});

/** Reads the configuration and answers it with `over`. */
function read(over: Record<string, unknown> = {}, init: unknown = true, code = 200): void {
  // `init` is handed on unchanged, so a test can play a first read (true), a later one (false) or
  // a named caller. The answer runs at once, and state can be checked on the next line.
  hb.requestMain(init);
  u.last(DATA).answer({ code, config: config(over) });
}

const settle = (is_win: boolean): void => {
  EventBus.getInstance().sendEvent('ET_OPEN_SETTLE', { is_win });
};

/**
 * The award id is the same for every slot; a null `ad_mult` means that winning it offers no
 * multiplier.
 */
const slot = (position: number, ad_mult: [number, number] | null = null): LuckyHBSlot => ({ position, title: `奖${String(position)}`, awardId: 1, ad_mult });
const slots = (...s: LuckyHBSlot[]): Map<number, LuckyHBSlot> => new Map(s.map((x) => [x.position, x]));

describe('counting settled games', () => {
  // Each row starts from 3 games, so 2 means the hand was counted and 3 that it was passed over.
  // Condition 1 wants a win, 0 takes a lost hand too, and 2 ignores even a win.
  test.each([
    ['condition 1, a lost hand', 1, false, 3],
    ['condition 1, a won hand', 1, true, 2],
    ['condition 0, a lost hand', 0, false, 2],
    ['condition 2 counts nothing', 2, true, 3],
  ])('%s', (_name, condition, win, games) => {
    read({ condition });
    settle(win);
    expect(hb.getGames()).toBe(games);
  });

  // The floor matters to the dialog, which tests for exactly 0 games: a count of -1 would never
  // start the draw.
  test('at 0 games it stays 0', () => {
    read({ games: 0 });
    settle(true);
    expect(hb.getGames()).toBe(0);
  });

  test('an excluded room counts nothing and covers nothing; the table view check fails there too', () => {
    // 31 is the type in `config().room_type`, so that list names the rooms left out, not the rooms
    // covered.
    u.room = { room_type: 31, room_lv: 1 };
    read();
    settle(true);
    expect([hb.getGames(), hb.checkRoomType(), hb.checkRoomType('TableView')]).toEqual([3, false, false]);
  });

  test('no packets left today: the table view passes, the rest does not, and nothing is counted', () => {
    read({ reset_time: 0 });
    settle(true);
    expect([hb.checkRoomType('TableView'), hb.checkRoomType(), hb.getGames()]).toEqual([true, false, 3]);
  });

  test('a counted game tells the table without an automatic draw; closing the settlement shows the tips', () => {
    read();
    // Drops the events of the read, so that the list below holds only what the settlement caused.
    u.events.length = 0;
    settle(true);
    EventBus.getInstance().sendEvent('ET_CLOSE_SETTLE');
    expect(u.events).toEqual(['ET_LUCKYHB_MAIN {"auto_pick":false}', 'ET_LUCKYHB_RP {"show_tips":true}', 'ET_UPDATE_REDPOINT']);
  });
});

describe('the data reply', () => {
  test('a configuration without an icon, or an error code, closes the feature and forgets the shown copy', () => {
    // Either cause is enough alone: an empty icon with code 200, or a full configuration with code
    // 500. A good read comes first each time, so there is a shown copy to forget.
    for (const [over, code] of [[{ icon: '' }, 200], [{}, 500]] as const) {
      read();
      read(over, true, code);
      expect([hb.isOpenModel(), hb.checkRoomType('TableView')]).toEqual([false, false]);
    }
  });

  test('a changed game count copies the server data and tells the tips when ready', () => {
    read();
    u.events.length = 0;
    read({ games: 0 }, false);
    expect(hb.getGames()).toBe(0);
    expect(u.events.slice(-3)).toEqual(['ET_LUCKYHB_MAIN', 'ET_LUCKYHB_RP {"show_tips":true}', 'ET_UPDATE_REDPOINT']);
  });

  // Counting leaves 2 games and 2 packets shown, and both replies carry 5 packets. A reply of 2
  // games matches, so even its 5 is ignored; a reply of 3 differs, and both numbers are taken.
  test.each([
    ['the same game count keeps the shown copy', 2, [2, 2]],
    ['another game count takes the server data whole', 3, [3, 5]],
  ])('after a counted game, %s', (_n, games, shown) => {
    read();
    settle(true);
    read({ games, reset_time: 5 }, false);
    expect([hb.getGames(), hb.getResetTimes()]).toEqual(shown);
  });

  test('the dialog reads nothing while a shown copy is there', () => {
    read();
    // No new request may go out, yet the event must still come, because the dialog fills itself
    // from it.
    const before = u.sent.length;
    hb.requestMain('DialogLuckyHB');
    expect(u.sent.length).toBe(before);
    expect(u.events.at(-1)).toBe('ET_LUCKYHB_MAIN');
  });

  test.each([
    ['games left', 3, '再玩3局可开启红包'],
    ['ready', 0, '立即开启红包'],
  ])('the tips: %s', (_n, games, tips) => {
    read({ games });
    expect(hb.getTipsCont()).toBe(tips);
  });
});

describe('the award list', () => {
  test('is asked by the room level once, then given from what is held', () => {
    read();
    u.room = { room_type: 13, room_lv: 4 };
    hb.requestAwardList();
    expect(u.last(LIST).body).toEqual({ room_level: 4 });
    // Of three rows one survives: position 9 is beyond the five slots and the last row has no
    // position. The award is kept as its id alone, without the count.
    u.last(LIST).answer({ code: 200, awardList: [{ position: 1, title: 'a', award: { id: 1, count: 1 }, ad_mult: [2, 3] }, { position: 9 }, { title: 'no position' }] });
    const asked = u.sent.length;
    hb.requestAwardList();
    expect(u.sent.length).toBe(asked);
    expect(hb.getAwardList()).toEqual([{ position: 1, title: 'a', awardId: 1, ad_mult: [2, 3] }]);
  });
});

describe('the draw', () => {
  const pick = (rsp: Record<string, unknown>, kv = slots(slot(1, [2, 2]), slot(2))): void => {
    hb.requestPick('TableView', kv, 0);
    u.last(PICK).answer(rsp);
    // The popup is checked only after one frame has passed.
    u.eng.frames(1);
  };

  // The range [2, 2] holds a single value, so the multiplier is 2 whatever chance gives, and 500
  // and 30 become 1000 and 60. The offer then falls to 0, which rules out a second doubling.
  test('one won slot with a range [2, 2] offers 2; the watched video doubles each count and offers nothing more', () => {
    read({ games: 0 });
    pick({ code: 200, config: config({ games: 3, reset_time: 1 }), position: [1], awardList: [{ id: 1, count: 500 }, { id: 5, count: 30 }] });
    expect(hb.getADMult()).toBe(2);
    expect(u.popups).toEqual([{ type: 3, from: FuncID.luckyHB, itemInfo: [{ bid: 1, num: 500 }, { bid: 5, num: 30 }] }]);
    EventBus.getInstance().sendEvent('ET_AD_GET_AWARD_SUCCESS', new AdArgs(AdPos.AD_Table_HB_Double, { reqData: { transfer_mall_id: 1 } }), { code: 200 });
    expect(u.popups.at(-1)).toEqual({ type: 3, from: FuncID.luckyHB, itemInfo: [{ bid: 1, num: 1000 }, { bid: 5, num: 60 }] });
    expect(hb.getADMult()).toBe(0);
  });

  // Slot 1 still carries its range here, so it is the second position that removes the offer. The
  // popup keeps both rows although they share id 1.
  test('two won positions offer no multiplier', () => {
    read({ games: 0 });
    pick({ code: 200, config: config(), position: [1, 2], awardList: [{ id: 1, count: 500 }, { id: 1, count: 100 }] });
    expect([hb.getADMult(), u.popups[0]?.itemInfo?.length]).toEqual([0, 2]);
  });

  test('an ad award of another code or position changes nothing', () => {
    read({ games: 0 });
    pick({ code: 200, config: config(), position: [1], awardList: [{ id: 1, count: 500 }] });
    // One condition fails at a time: first the right position with a wrong code, then code 200
    // with another position.
    EventBus.getInstance().sendEvent('ET_AD_GET_AWARD_SUCCESS', new AdArgs(AdPos.AD_Table_HB_Double), { code: 6514 });
    EventBus.getInstance().sendEvent('ET_AD_GET_AWARD_SUCCESS', new AdArgs(AdPos.AD_LuckTable_Again), { code: 200 });
    expect([u.popups.length, hb.getADMult()]).toEqual([1, 2]);
  });

  test('packets left that reached 0 here stay 0 until the table is left', () => {
    // One packet is left and the draw uses it up, giving 0. The server's 5 is then refused twice,
    // in the draw reply and in the pushed read, and is accepted only after `exitTable`.
    read({ games: 0, reset_time: 1 });
    hb.createStartButtonForTable([], () => undefined);
    pick({ code: 200, config: config({ reset_time: 5 }), position: [2], awardList: [{ id: 1, count: 500 }] });
    expect(hb.getResetTimes()).toBe(0);
    read({ games: 2, reset_time: 5 }, PUSH_REFRESH_UI);
    expect(hb.getResetTimes()).toBe(0);
    hb.exitTable();
    u.last(DATA).answer({ code: 200, config: config({ reset_time: 5 }) });
    expect(hb.getResetTimes()).toBe(5);
  });

  test('code 15 tells the player it was claimed; another code keeps what he has', () => {
    read({ games: 0 });
    // Neither reply carries a configuration or awards. The single toast belongs to code 15, so
    // code 500 passes without a message, and the 0 games remain.
    pick({ code: 15 });
    pick({ code: 500 });
    expect([u.toasts, u.popups.length, hb.getGames()]).toEqual([['您已经领取过奖励了~~'], 0, 0]);
  });
});
