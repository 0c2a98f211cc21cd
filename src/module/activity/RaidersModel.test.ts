// The treasure-grab model on the hand-driven clock: session states for each holder case, the sort,
// the holdings, invest answers and pushes (also for a round that moved on), the red points, the
// settling list and its winner answers, the rules answers kept by key, and replies it cannot use.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LocalStore } from '../../core/LocalStore';
import { BackpackModel } from '../../core/meeting/BackpackModel';
import { ViewManager } from '../../core/ViewManager';
import { Dialog } from '../../engine/ui/Dialog';
import { UserModel } from '../../login/UserModel';
import type { ProtoRecord } from '../../net/protoSchema';
import { defaultHead, RAIDERS_TEXTS, RaidersModel } from './RaidersModel';
import { CARDS, endRaidersRig, NOW, PLAYER_UID, raidersRig, robot, round, type RaidersRig } from './raidersTesting';

/**
 * Both are replaced before each test, so no test may count on what an earlier one left in them.
 */
let rig: RaidersRig;
let m: RaidersModel;
beforeEach(() => {
  rig = raidersRig();
  m = rig.model;
});
afterEach(() => {
  endRaidersRig(rig);
});

/**
 * Asks first and answers after, so the rounds enter the model the way a server reply does. The
 * init flag travels with the request and comes back in the main event.
 */
function listed(rounds: ProtoRecord[], init = true): void {
  m.requestMain(init);
  rig.list(rounds);
}

describe('session state against the server second', () => {
  // A holder's time splits the cases: open needs it at or after the present second, over needs it
  // at or before. NOW + 5 is only open, NOW - 1 only over, NOW both, and a missing time fails both
  // tests. In round(id, start, length) the start counts from NOW, so round(1, -100, 100) ends
  // exactly now and is already over.
  test.each([
    // name, round, [waiting, open, over]
    ['not started', round(1, 10, 100), [true, false, false]],
    ['running without holder', round(1, -10, 100), [false, true, false]],
    ['running, holder whose time is ahead', round(1, -10, 100, { owner_info: robot(NOW + 5) }), [false, true, false]],
    ['running, holder whose time is now: open and over both', round(1, -10, 100, { owner_info: robot(NOW) }), [false, true, true]],
    ['running, holder whose time has passed', round(1, -10, 100, { owner_info: robot(NOW - 1) }), [false, false, true]],
    ['running, a uid without a holding end: not open, not over', round(1, -10, 100, { owner_info: robot() }), [false, false, false]],
    ['uid 0 counts as nobody', round(1, -10, 100, { owner_info: { uid: 0, nickname: 'x' } }), [false, true, false]],
    ['past its end', round(1, -100, 100), [false, false, true]],
    ['no start time: never over or open', { ...round(1, -100, 50), start_time: undefined }, [false, false, false]],
    ['no end time, holder expired: never over', { ...round(1, -100, 50, { owner_info: robot(NOW - 30) }), end_time: undefined }, [false, false, false]],
  ])('%s', (_name, r, expected) => {
    listed([r]);
    // All three answers are compared at once, since a round may be in two of the states or in
    // none.
    expect([m.isShowLayerWait(1), m.isShowLayerOK(1, 1), m.isDeprecated(1)]).toEqual(expected);
  });

  test('open asks about its own round: another index is not open', () => {
    listed([round(1, -10, 100)]);
    // The third call names a session that is not in the list; that answers false instead of
    // throwing.
    expect([m.isShowLayerOK(1, 1), m.isShowLayerOK(1, 2), m.isShowLayerOK(9, 1)]).toEqual([true, false, false]);
  });

  // Index 2 is the last round in these cases, while index 1 still has one to follow. A session
  // with a round to come keeps the whole from counting as over, even when its present round has
  // ended.
  test.each([
    ['no list at all', null, true],
    ['an empty list', [], true],
    ['every last round over', [round(1, -200, 100, { index: 2 }), round(2, -300, 100, { index: 2 })], true],
    ['one with a round to follow', [round(1, -200, 100, { index: 1 }), round(2, -300, 100, { index: 2 })], false],
    ['one last round still running', [round(1, -200, 100, { index: 2 }), round(2, -30, 100, { index: 2 })], false],
  ])('all over: %s', (_name, rounds, expected) => {
    // For null no request is made at all, which is a different state from an answer with an empty
    // list.
    if (rounds !== null) listed(rounds, false);
    expect(m.isAllDeprecated()).toBe(expected);
  });
});

describe('the sort of getLastList', () => {
  test('running and over-with-more most recent first, then waiting soonest first, then over in the last round by start; equal keys keep the server order', () => {
    // The comments give each round's sort key, smaller first. Running and over-with-more use the
    // seconds since their start; waiting adds 1e7 and finished last rounds 1e8, which keeps the
    // three groups apart.
    listed([
      round(1, -500, 100, { index: 2 }), // over, last round: 1e8 + start
      round(2, 300, 100), // waiting: 300 + 1e7
      round(3, -50, 100), // running: 50
      round(4, -200, 100, { index: 1 }), // over with a round to follow: 200
      round(5, 100, 100), // waiting: 100 + 1e7
      round(6, -50, 100), // running: 50, the same key as 3
      round(7, -900, 100, { index: 2 }), // over, last round, earlier start
    ], false);
    // The keys rise as 50, 50, 200, 10000100 and 10000300, then 1e8 plus the two start times,
    // where session 7 began 400 seconds before session 1. Sessions 3 and 6 tie and stay in the
    // order they were sent.
    expect(m.getLastList()?.round_list?.map((r) => r.session_id)).toEqual([3, 6, 4, 5, 2, 7, 1]);
  });

  test('an empty list gives nothing', () => {
    listed([], false);
    expect(m.getLastList()).toBeUndefined();
  });
});

describe('holdings of the type-1 item', () => {
  test.each([
    ['beans', 1, 12_345],
    ['diamonds', 2, 67],
    ['a resource of his list', CARDS, 40],
    ['a bag item', 30201, 3],
    ['an item he has none of', 30901, 0],
  ])('%s', (_name, id, expected) => {
    // All sources are filled in every case, each with another amount, so a lookup in the wrong one
    // shows as a wrong number.
    const user = UserModel.getInstance();
    user.setGold(12_345);
    user.setDiamond(67);
    user.setResourceList([{ id: CARDS, count: 40 }]);
    // The bag item has id 1 and bid 30201. A lookup by id would find 3 for the beans case instead
    // of 12345, so the match has to go by bid.
    BackpackModel.getInstance().setItems([{ id: 1, bid: 30201, num: 3 }], false);
    // The type-2 option stands first on purpose: a model that simply took the first option would
    // report 67 diamonds for the beans case.
    listed([round(1, -10, 100, { consume_list: [{ type: 2, id: 2, count: 1, time: 1 }, { type: 1, id, count: 10, time: 180 }] })], false);
    m.updateConsumList();
    expect(m.getDataBySessionID(1)?.my_put_into).toBe(expected);
  });

  test('a round without invest options is left without a holding', () => {
    // The undefined list comes after the spread, so it overrides whatever options the helper gave
    // the round.
    listed([{ ...round(1, -10, 100), consume_list: undefined }], false);
    m.updateConsumList();
    // Undefined, not 0: no option to count is kept apart from an item the player has none of, as
    // in the last case above.
    expect(m.getDataBySessionID(1)?.my_put_into).toBeUndefined();
  });
});

describe('invest answers and pushes', () => {
  beforeEach(() => {
    // The 40 cards are what the grab test expects as the recomputed holding.
    UserModel.getInstance().setResourceList([{ id: CARDS, count: 40 }]);
  });

  test('a grab: the holder stored, the toast, the holding recomputed, the event with the holder', () => {
    listed([round(1, -10, 100)], false);
    m.requestDuobao(101, 1, 1, 2);
    // Fixes the order of the four arguments: activity id, session, index and invest type.
    expect(rig.sent.at(-1)?.body).toEqual({ id: 101, session_id: 1, index: 1, type: 2 });
    rig.answer('raiders_req_do_raiders', { owner_info: { uid: PLAYER_UID, nickname: '我', ut_time: NOW + 600 } });
    expect(m.getDataBySessionID(1)?.owner_info?.uid).toBe(PLAYER_UID);
    // The test never calls updateConsumList, so the 40 can only come from the handling of the
    // answer.
    expect(m.getDataBySessionID(1)?.my_put_into).toBe(40);
    expect(rig.toasts).toEqual([RAIDERS_TEXTS.grabbed]);
    expect(rig.of('ET_RAIDERS_DUOBAO')).toEqual([{ data: { uid: PLAYER_UID, nickname: '我', ut_time: NOW + 600 } }]);
  });

  test('an answer without a holder: no toast, the event without data', () => {
    listed([round(1, -10, 100)], false);
    m.requestDuobao(101, 1, 1, 1);
    rig.answer('raiders_req_do_raiders', {});
    // toEqual passes over keys whose value is undefined, so {} also accepts an event with data set
    // to undefined. What counts is that exactly one event was sent.
    expect([rig.toasts, rig.of('ET_RAIDERS_DUOBAO'), m.getDataBySessionID(1)?.owner_info]).toEqual([[], [{}], undefined]);
  });

  test.each([
    ['an invest answer', (): void => {
      // The order is the point: the request is for index 1, the new list moves the session to
      // index 2, and only then does the answer to the old request arrive.
      m.requestDuobao(101, 1, 1, 1);
      listed([round(1, -10, 100, { index: 2 })], false);
      rig.answer('raiders_req_do_raiders', { owner_info: { uid: PLAYER_UID, ut_time: NOW + 100 } });
    }],
    ['a push', (): void => {
      listed([round(1, -10, 100, { index: 2 })], false);
      // The push names index 1 while the list already holds index 2, so its holder belongs to a
      // round that is gone.
      m.onPushUpdateData({ session_id: 1, index: 1, owner_info: { uid: 7, ut_time: NOW + 100 } });
    }],
    ['an invest answer refused', (): void => {
      listed([round(1, -10, 100, { index: 2 })], false);
      // Here the request does match the listed round, so the error code alone must keep the holder
      // out.
      m.requestDuobao(101, 1, 2, 1);
      rig.answer('raiders_req_do_raiders', { code: 3004, owner_info: { uid: PLAYER_UID } });
    }],
  ])('%s for a round that moved on changes nothing and sends no event', (_name, act) => {
    act();
    // The holder, both events and the toast are checked together, so a case can't pass by dropping
    // only one of the effects.
    expect([m.getDataBySessionID(1)?.owner_info, rig.of('ET_RAIDERS_DUOBAO'), rig.of('ET_RAIDERS_PUSH_UPDATE_DATA'), rig.toasts]).toEqual([undefined, [], [], []]);
  });

  test('a push while the main dialog is closed: another\'s grab gives the red point, the player\'s own does not', () => {
    listed([round(1, -10, 100), round(2, -10, 100)], false);
    // Today's point is on at the start and would hide the effect of the pushes, so it is switched
    // off first.
    m.setRedpoint(RaidersModel.KEY_REDPOINT_TYPE.TYPE_TODAY, false);
    // The player's own grab goes first, while the point is still off; after another's grab the
    // point would be on anyway and prove nothing.
    m.onPushUpdateData({ session_id: 2, index: 1, owner_info: { uid: PLAYER_UID, ut_time: NOW + 100 } });
    expect(m.getRedpoint()).toBe(0);
    m.onPushUpdateData({ session_id: 1, index: 1, owner_info: { uid: 7, ut_time: NOW + 100 } });
    expect([m.getRedpointType(), m.getRedpoint(), m.getOtherRP()]).toEqual([2, 1, { id: 66001 }]);
    // Both pushes send the event: whose grab it was decides only about the red point.
    expect(rig.of('ET_RAIDERS_PUSH_UPDATE_DATA')).toHaveLength(2);
    expect(rig.pending('raiders_req_raiders_list')).toEqual([]);
  });

  test('a push while the main dialog is open asks for the list again and gives no red point', () => {
    listed([round(1, -10, 100)], false);
    m.setRedpoint(RaidersModel.KEY_REDPOINT_TYPE.TYPE_TODAY, false);
    // Only the main dialog is reported as open, with every other name giving null, so the model
    // must ask for exactly this one.
    vi.spyOn(ViewManager.prototype, 'getDlg').mockImplementation((name) => (name === 'DialogRaidersMain' ? new Dialog() : null));
    m.onPushUpdateData({ session_id: 1, index: 1, owner_info: { uid: 7, ut_time: NOW + 100 } });
    // With the dialog open the player sees the change there, so the push leads to a list request
    // in place of the point.
    expect([m.getRedpoint(), rig.pending('raiders_req_raiders_list').length]).toEqual([0, 1]);
  });
});

describe('red points and day marks', () => {
  test('today\'s point until the dialog writes false; then only a taken place; a new day brings today\'s back and asks the list', () => {
    // Nothing has been set yet, so a fresh day starts with today's point on.
    expect(m.getRedpoint()).toBe(1);
    m.setRedpoint(1, false);
    expect(m.getRedpointType()).toBe(0);
    m.setRedpoint(2, { id: 1 });
    // Type 2 is the taken place. It shows only because today's point was switched off two steps
    // earlier.
    expect(m.getRedpointType()).toBe(2);
    m.onPushNextDay();
    // The new day also drops the stored taken place: getOtherRP goes back to null, so type 2
    // doesn't return once today's point is cleared again.
    expect([m.getRedpointType(), m.getOtherRP(), rig.of('ET_RAIDERS_PUSH_NEXT_DAY').length, rig.pending('raiders_req_raiders_list').length]).toEqual([1, null, 1, 1]);
  });

  test('a day mark outlives the in-memory marks (a restart): stored under the uid, session and index', () => {
    m.setTheEnd(3, 2, true);
    // Drops the marks held in memory, so the reads that follow have to come from the local store.
    m.destroyUI();
    expect([m.getTheEnd(3, 2), m.getTheEnd(3, 1)]).toEqual([true, null]);
    // The key joins uid, session 3 and index 2, so another player or another round of the same
    // session never meets this mark.
    expect(LocalStore.getTodayValue(`${String(PLAYER_UID)}_K_RAIDERS_TODAY_OVER_3_2`, null)).toBe(true);
  });

  test('the first list of a day whose sessions are all over marks every round ended', () => {
    // Both sessions stand in their last round and the request has the init flag, which makes this
    // a first list with everything over.
    listed([round(1, -300, 100, { index: 2 }), round(2, -300, 100, { index: 2 })]);
    expect([m.getTheEnd(1, 2), m.getTheEnd(2, 2)]).toEqual([true, true]);
  });
});

describe('the list answer', () => {
  test('without an activity window: the four dialogs close, the red points are refreshed, no main event', () => {
    const views = ViewManager.getInstance();
    // The keys of this map are the dialogs that count as open; the mocked getDlg gives null for
    // the rest.
    const open = new Map(['DialogRaidersRule', 'DialogRaidersDetails', 'DialogDebugRaiders', 'DialogRaidersMain'].map((n) => [n, new Dialog()]));
    vi.spyOn(views, 'getDlg').mockImplementation((n) => open.get(n) ?? null);
    const closed: [Dialog | null | undefined, unknown, unknown][] = [];
    vi.spyOn(views, 'closeDialog').mockImplementation((d, type, silent) => {
      // An omitted third argument is recorded as false, so the list below can compare it plainly.
      closed.push([d, type, silent ?? false]);
    });
    m.requestMain(true);
    // The answer has rounds and an end time but lacks the activity window, and that alone is meant
    // to close everything.
    rig.answer('raiders_req_raiders_list', { des: 'x', end_time: NOW + 10, round_list: [round(1, -10, 100)] });
    // The order is part of the check: the dialogs on top close before the main one, and only the
    // main one is closed with the third argument true.
    expect(closed).toEqual([
      [open.get('DialogRaidersRule'), 'close', false],
      [open.get('DialogRaidersDetails'), 'close', false],
      [open.get('DialogDebugRaiders'), 'close', false],
      [open.get('DialogRaidersMain'), 'close', true],
    ]);
    expect([rig.of('ET_RAIDERS_MAIN'), rig.of('ET_UPDATE_REDPOINT').length]).toEqual([[], 1]);
  });

  test('with one: the main event carries the rounds and the init flag; the model is open', () => {
    listed([round(1, -10, 100)]);
    const ev = rig.of('ET_RAIDERS_MAIN') as { list: unknown[]; init: boolean }[];
    // One answer feeds all these getters, so they are read together. The init flag in the event is
    // the one given to the request.
    expect([ev.length, ev[0]?.init, ev[0]?.list.length, m.isOpenModel(), m.checkEntry(), m.getHomeIcon(), m.getSettleIcon(), m.getGMPara()]).toEqual([1, true, 1, true, true, 'i.png', 'b.png', ['101_1']]);
  });

  test.each([
    ['rounds without times, holder, options or award', [{ session_id: 1, index: 1 }, { session_id: 2 }]],
    ['rounds that are no records', [null, 5, 'x', { session_id: 3, owner_info: null }]],
  ])('bad rounds are kept as they are and nothing throws: %s', (_name, rounds) => {
    // The cast lets values through that the type forbids, such as null, 5 and "x", as a faulty
    // reply might bring them.
    listed(rounds as ProtoRecord[]);
    m.updateConsumList();
    expect(() => {
      // The sort is called directly, so that its comparisons surely meet the broken rounds.
      m.doSortList(m.getMainList().round_list ?? []);
    }).not.toThrow();
    // In the first case session 1 has no times, in the second it doesn't exist; both must answer
    // false.
    expect(m.isDeprecated(1)).toBe(false);
    expect(m.isShowLayerOK(1, 1)).toBe(false);
  });

  test('a refused answer changes nothing', () => {
    listed([round(1, -10, 100)]);
    m.requestMain();
    rig.answer('raiders_req_raiders_list', { code: 500 });
    // Both counts come from the first list: the refused reply neither empties the rounds nor sends
    // a second event.
    expect([m.getMainList().round_list?.length, rig.of('ET_RAIDERS_MAIN').length]).toEqual([1, 1]);
  });
});

describe('settling and the winner', () => {
  test('a held round: the copy and the live round say settling with the default head; the winner replaces them', () => {
    // The holder's time ran out 60 seconds ago and the round itself ended 50 seconds ago, so there
    // is a holder to settle.
    listed([round(1, -100, 50, { owner_info: robot(NOW - 60) })], false);
    m.setOverList(1, 1);
    expect(m.getOverCount()).toBe(1);
    expect(m.getOverList(1)?.owner_info).toMatchObject({ nickname: RAIDERS_TEXTS.settling, icon: defaultHead() });
    // The uid stays that of the old holder while name and head change, so a settling round still
    // tells who held it last.
    expect(m.getDataBySessionID(1)?.owner_info).toMatchObject({ uid: 900101, nickname: RAIDERS_TEXTS.settling, icon: defaultHead() });
    m.requestOwnerInfo(101, 1, 1);
    // The winner has another uid than the holder, which shows that the whole holder is replaced
    // and not just the name.
    rig.answer('raiders_req_winners_log_info', { lucky_people: { uid: 900102, nickname: '幸运星', icon: 'w.png', sex: 2 } });
    expect(m.getOverList(1)).toMatchObject({ info_changed: true, owner_info: { uid: 900102, nickname: '幸运星', icon: 'w.png', sex: 2 } });
    expect(m.getDataBySessionID(1)?.owner_info).toMatchObject({ nickname: '幸运星', icon: 'w.png' });
  });

  // In the second case the request asks for index 2 while the settling entry is for index 1, so
  // the winner in the reply must not be used.
  test.each([
    ['an empty answer', {}, 1],
    ['a winner for another index', { lucky_people: { uid: 5, nickname: 'x' } }, 2],
  ])('%s counts as an answer without a winner', (_name, body, askedIndex) => {
    listed([round(1, -100, 50, { owner_info: robot(NOW - 60) })], false);
    m.setOverList(1, 1);
    m.requestOwnerInfo(101, 1, askedIndex);
    rig.answer('raiders_req_winners_log_info', body);
    // The answer is counted in net_count, but the round stays at settling because it did have a
    // holder.
    expect(m.getOverList(1)).toMatchObject({ net_count: 1, owner_info: { nickname: RAIDERS_TEXTS.settling, icon: defaultHead(), sex: 1 } });
    // The mark is set only when the shown person changes, and here nobody new has come.
    expect(m.getOverList(1)?.info_changed).toBeUndefined();
  });

  // Without a holder there is no winner to wait for: one empty answer is final, while a held round
  // would only count it and stay at settling.
  test('an unheld round is settled by the first answer as nobody', () => {
    listed([round(1, -100, 50)], false);
    m.setOverList(1, 1);
    m.requestOwnerInfo(101, 1, 1);
    rig.answer('raiders_req_winners_log_info', {});
    expect(m.getOverList(1)).toMatchObject({ info_changed: true, owner_info: { nickname: RAIDERS_TEXTS.nobody, icon: defaultHead(), sex: 1 } });
  });

  test('removing: the slot empties and the count never falls below 0; adding another index does nothing', () => {
    listed([round(1, -100, 50)], false);
    // The listed round has index 1, so index 2 matches nothing and no entry is made.
    m.setOverList(1, 2);
    expect(m.getOverCount()).toBe(0);
    m.setOverList(1, 1);
    m.setOverList(1, 1, true);
    // The second removal finds an empty slot; without a guard the count would go to -1.
    m.setOverList(1, 1, true);
    expect([m.getOverCount(), m.getOverList(1)]).toEqual([0, null]);
  });

  test('a winner answer without a settling entry changes nothing', () => {
    listed([round(1, -100, 50, { owner_info: robot(NOW - 60) })], false);
    m.requestOwnerInfo(101, 1, 1);
    rig.answer('raiders_req_winners_log_info', { lucky_people: { uid: 5, nickname: 'x' } });
    // The name given by the robot helper is still there, so the winner did not reach the live
    // round either.
    expect(m.getDataBySessionID(1)?.owner_info?.nickname).toBe('夺宝达人');
  });
});

describe('rules answers', () => {
  // Each type reads its own field of the reply, and the event carries the content of that field
  // without the wrapper.
  test.each([
    ['drop table', 1, { rule_list_config: [{ type_title: 't', cup_info_list: [] }] }, [{ type_title: 't', cup_info_list: [] }]],
    ['rule text', 2, { rule_config: '规则' }, '规则'],
    ['paragraphs', 3, { details_config: ['a', 'b'] }, ['a', 'b']],
  ])('%s: a second request with the same four values is served from the kept answer', (_name, type, body, data) => {
    m.requestRuleInfo(101, 1, 1, type);
    rig.answer('raiders_req_raiders_config', body);
    m.requestRuleInfo(101, 1, 1, type);
    expect(rig.sent.filter((s) => s.name === 'raiders_req_raiders_config')).toHaveLength(1);
    // The two events are equal, so a listener can't tell a kept answer from a fresh one.
    expect(rig.of('ET_RAIDERS_RULE_INFO')).toEqual([{ type, data }, { type, data }]);
    // Another index makes another key, so the kept answer doesn't serve it.
    m.requestRuleInfo(101, 1, 2, type);
    // These four values have a kept answer; the fifth argument true passes it by and asks again.
    m.requestRuleInfo(101, 1, 1, type, true);
    expect(rig.pending('raiders_req_raiders_config')).toHaveLength(2);
  });

  test('winners are asked every time and never kept', () => {
    m.requestRuleInfo(101, 1, 1, 4);
    rig.answer('raiders_req_raiders_config', { lucky_people: [{ uid: 1, nickname: 'a' }] });
    m.requestRuleInfo(101, 1, 1, 4);
    // The same four values are asked a second time, and the request goes out although the first
    // was answered.
    expect(rig.pending('raiders_req_raiders_config')).toHaveLength(1);
    expect(rig.of('ET_RAIDERS_RULE_INFO')).toEqual([{ type: 4, data: [{ uid: 1, nickname: 'a' }] }]);
  });

  test('asked with the type only: the body carries only the type; the kept answer serves the same missing parts', () => {
    m.requestRuleInfo(undefined, undefined, undefined, 2);
    expect(rig.sent[0]?.body).toEqual({ type: 2 });
    rig.answer('raiders_req_raiders_config', { rule_config: 'r' });
    // Missing values form a key of their own, so this repeat finds the kept answer and nothing is
    // left pending.
    m.requestRuleInfo(undefined, undefined, undefined, 2);
    expect(rig.pending('raiders_req_raiders_config')).toEqual([]);
  });

  test('an answer without its field: the text is null, the lists empty, nothing throws', () => {
    m.requestRuleInfo(1, 1, 1, 2);
    rig.answer('raiders_req_raiders_config', {});
    m.requestRuleInfo(1, 1, 1, 3);
    // Only the string survives: 3 and null are dropped from the list, and the answer itself is
    // still used.
    rig.answer('raiders_req_raiders_config', { details_config: [3, null, 'p'] as unknown as string[] });
    expect(rig.of('ET_RAIDERS_RULE_INFO')).toEqual([{ type: 2, data: null }, { type: 3, data: ['p'] }]);
  });
});

test('the loop: a timer event every 1000 ms until removed; startMainTimer never doubles it', () => {
  m.startMainTimer();
  // A second timer running beside the first would give six events in three seconds instead of
  // three.
  m.startMainTimer();
  rig.seconds(3);
  m.removeMainTimer();
  // Two more seconds after the removal must add nothing to the count.
  rig.seconds(2);
  expect(rig.of('ET_RAIDERS_TIMER')).toHaveLength(3);
});

test('robot logs: the normal and the target request by key; the answer\'s lines as the event', () => {
  // The first argument picks the request, 1 for the normal log and 2 for the target log; the key
  // goes through unchanged.
  m.requestGMRobot(1, '101_1');
  m.requestGMRobot(2, '102_2');
  expect(rig.sent.map((s) => [s.name, s.body])).toEqual([['raiders_req_raiders_normal_robot_log', { key: '101_1' }], ['raiders_req_raiders_target_robot_log', { key: '102_2' }]]);
  rig.answer('raiders_req_raiders_normal_robot_log', { data: ['a', 'b'] });
  // A reply without lines becomes an empty list, so listeners never get undefined.
  rig.answer('raiders_req_raiders_target_robot_log', {});
  expect(rig.of('ET_RAIDERS_GM_ROBOT')).toEqual([{ list: ['a', 'b'] }, { list: [] }]);
});

test('the drop configuration is asked only while none is held', () => {
  m.requestDrops();
  rig.answer('drop_req_get_drop_config', { drop_list: [{ drop_begin: 1, drop_end: 2, room_id: [1], info_list: [] }] });
  // The configuration is already held, so this call sends nothing and the count of sent requests
  // stays at 1.
  m.requestDrops();
  expect([rig.sent.length, m.getDrops().drop_list?.length]).toEqual([1, 1]);
});

test('init empties the list, rules, marks, the taken place and the settling list', () => {
  // The list, the taken place and the settling entry are all filled first, since an empty model
  // would pass the check without init doing anything.
  listed([round(1, -100, 50)]);
  m.setRedpoint(2, { id: 1 });
  m.setOverList(1, 1);
  RaidersModel.getInstance().init();
  // The list goes back to null, the state before any answer, and not to an empty array.
  expect([m.getMainList().round_list, m.getOtherRP(), m.getOverCount(), m.isOpenModel()]).toEqual([null, null, 0, false]);
});
