// The ranking match's store over a socket that answers on a later turn: the loading chain, the
// tiers and rank lists with their caches, the two pushes, the failures the server may answer and
// replies the client cannot use.
import { malformed } from '../../core/wireTesting';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { HIDDEN_CHAR_NAMES } from '../../core/utils/hiddenCharsTesting';
import type { ProtoRecord } from '../../net/protoSchema';
import { RoomManager, type RoomRow } from '../table/RoomManager';
import { FROM_FRIEND_DATA, RankingManager } from './RankingManager';
import { endRankingRig, loaded, MAIN, rankingRig, rounds, rows, TABS, TIERS, type RankingRig } from './rankingTesting';

let rig: RankingRig;
beforeEach(() => {
  rig = rankingRig();
});
afterEach(() => {
  endRankingRig(rig);
});

const PANEL = EventType.ET_RANKING_MAIN_PANEL;

describe('the loading chain', () => {
  test('logged out: requestMain sends nothing and announces nothing', () => {
    rig.login(false);
    rig.rm.requestMain();
    expect([rig.sent, rig.events]).toEqual([[], []]);
  });

  test('main config, then the personal record and the tabs; the tabs sorted by seq and renumbered, the total board asked for its record, rounds asked in the new order', () => {
    rig.rm.requestMain();
    expect(rig.names()).toEqual(['match_req_get_info_config']);
    rig.answer('match_req_get_info_config', MAIN);
    expect(rig.rm.isOpenModel()).toBe(true);
    // slice(1) skips the main config request. The personal record and the tabs are asked for
    // together, neither waiting for the other's reply.
    expect(rig.sent.slice(1).map((s) => [s.name, s.body])).toEqual([['match_req_get_info', {}], ['match_req_get_model_config', { id: 7 }]]);
    rig.answer('match_req_get_model_config', { list: [...TABS] });
    // The first three requests are the main config, the personal record and the tabs; what follows
    // is sent in answer to the tabs' reply.
    const after = rig.sent.slice(3);
    // tab_idx in each context is the tab's place after sorting, and the reply is filed under it,
    // so the sort has to come before these requests. Of the three models only 201, the one with
    // tabStyle 1, is asked for a total record.
    expect(after.map((s) => [s.name, s.body, s.context])).toEqual([
      ['match_req_get_total_info', { id: 201 }, null],
      ['match_req_get_round_list_config', { modelId: 201 }, { model_id: 201, tab_idx: 0, from: null }],
      ['match_req_get_round_list_config', { modelId: 102 }, { model_id: 102, tab_idx: 1, from: null }],
      ['match_req_get_round_list_config', { modelId: 101 }, { model_id: 101, tab_idx: 2, from: null }],
    ]);
    expect(rig.rm.getListTab().map((t) => [t.modelId, t.seq, t.tabStyle])).toEqual([[201, 0, 1], [102, 1, 0], [101, 2, 0]]);
    rig.answer('match_req_get_round_list_config', { data: rounds() });
    // A round's index counts from 1 as the server sends it, while seq is its place in the list:
    // index 3 has seq 2. Requests therefore send the round's place plus one.
    expect(rig.rm.getListRange(0)?.map((r) => [r.index, r.seq, r.title])).toEqual([[1, 0, '第一场'], [2, 1, '第二场'], [3, 2, '第三场']]);
  });

  // The panel depends on the last tab's rounds being held, not on the number of replies. In the
  // order 2, 0, 1 it is announced with one reply of three in, so a listener can meet tabs whose
  // rounds are still missing.
  test.each([
    ['in order: once, after the third', [0, 1, 2], [false, false, true]],
    ['the third first: at once and after each of the others', [2, 0, 1], [true, true, true]],
  ])('three round replies %s; the main loop started with every panel event', (_name, order, panelAfter) => {
    const start = vi.spyOn(rig.rm, 'startMainTimer');
    rig.rm.requestMain();
    rig.answer('match_req_get_info_config', MAIN);
    rig.answer('match_req_get_model_config', { list: [...TABS] });
    const requests = rig.sent.filter((s) => s.name === 'match_req_get_round_list_config');
    const seen = order.map((i) => {
      const before = rig.of(PANEL).length;
      const req = requests[i];
      if (!req) throw new Error('no such round request');
      // The handler is called directly so that the replies can come in the order of the case.
      // `other` hands the request's context back, which is how a reply finds its tab.
      req.handler?.({ code: 200, data: rounds(), other: req.context });
      return rig.of(PANEL).length > before;
    });
    expect(seen).toEqual(panelAfter);
    // Three panel events start the loop three times. That still leaves one loop, because
    // startMainTimer clears the former one before it sets the next.
    expect(start).toHaveBeenCalledTimes(rig.of(PANEL).length);
  });

  test('loaded: requestMain announces the panel at once and asks nothing', () => {
    loaded(rig);
    const n = rig.sent.length;
    rig.rm.requestMain();
    // The first of the two panel events comes from loaded(rig), the second from this call.
    expect([rig.sent.length, rig.of(PANEL).length]).toEqual([n, 2]);
  });

  test('1903: the match is closed; the next requestMain asks again', () => {
    rig.rm.requestMain();
    rig.answer('match_req_get_info_config', { code: 1903 });
    // A closed match leaves a record and not null, so getMainList() !== null does not mean loaded.
    // requestMain below still asks again with this record held.
    expect([rig.rm.getMainList(), rig.rm.isOpenModel()]).toEqual([{ open: false }, false]);
    rig.rm.requestMain();
    expect(rig.names()).toEqual(['match_req_get_info_config', 'match_req_get_info_config']);
  });

  test('a main config outside its show window is kept but asks for nothing more', () => {
    rig.at(2024, 5, 8, 0, 0);
    rig.rm.requestMain();
    rig.answer('match_req_get_info_config', MAIN);
    // `open` in the record and isOpenModel() are different answers: the record stays open: true
    // while the clock, at 8 May 00:00, is outside the show window. Code that needs to know whether
    // the match runs has to ask isOpenModel().
    expect([rig.rm.getMainList()?.open, rig.rm.isOpenModel(), rig.names()]).toEqual([true, false, ['match_req_get_info_config']]);
  });

  test('the personal record replaces the held one and is announced; asked again each time the page is visible', () => {
    loaded(rig);
    // This answers the request that the loading chain sent, which loaded(rig) leaves pending.
    rig.answer('match_req_get_info', { data: { modelId: 101, index: 2, rank: 5, value: 300, previousRank: 4, previousValue: 320 } });
    expect(rig.rm.getPersonal()).toEqual({ modelId: 101, index: 2, rank: 5, value: 300, previousRank: 4, previousValue: 320 });
    expect(rig.of(EventType.ET_RANKING_PERSONAL_INFO)).toEqual([{ info_changed: true }]);
    EventBus.getInstance().sendEvent(EventType.ET_APP_ONSHOW);
    expect(rig.names().at(-1)).toBe('match_req_get_info');
  });
});

describe('award tiers', () => {
  // Leaves the given tiers held for tab 2, round 1, which is the pair the lookups in these tests
  // use.
  const tiersOf = (list: readonly ProtoRecord[]) => {
    loaded(rig);
    rig.rm.requestConfigs(2, 1, 101, -1);
    rig.answer('match_req_get_rank_config', { list: [...list] });
  };

  test('the request: index one past the round, the match id, the context; the reply stored for that round and announced', () => {
    loaded(rig);
    rig.rm.requestConfigs(2, 1, 101, -1, null, 1);
    const req = rig.answer('match_req_get_rank_config', { list: [...TIERS] });
    // Round 1 goes out as index 2, while the context keeps range_idx 1 for filing the reply.
    // bang_type is not sent to the server; it travels in the context and comes back in the event.
    expect([req.body, req.context]).toEqual([{ modelId: 101, index: 2, id: -1 }, { tab_idx: 2, range_idx: 1, model_id: 101, match_id: -1, extend: null, bang_type: 1 }]);
    expect(rig.rm.getListConfs(2, 1)?.map((t) => t.awardName)).toEqual(['100元话费', '50元话费', '2万金豆']);
    expect(rig.of(EventType.ET_RANKING_CONFIGS)).toEqual([{ tab_idx: 2, range_idx: 1, bang_type: 1 }]);
    // With the tiers held nothing is sent, yet the event still comes, carrying this call's
    // bang_type 2 and not the 1 of the call that fetched them. A caller can thus wait for the
    // event whether or not the tiers were cached.
    rig.rm.requestConfigs(2, 1, 101, -1, null, 2);
    expect(rig.names().filter((n) => n === 'match_req_get_rank_config')).toHaveLength(1);
    expect(rig.of(EventType.ET_RANKING_CONFIGS).at(-1)).toEqual({ tab_idx: 2, range_idx: 1, bang_type: 2 });
  });

  test('a match id above -1: the total board\'s tiers, apart from the ordinary ones', () => {
    loaded(rig);
    rig.rm.requestConfigs(0, 0, 201, 201, null, 2);
    rig.answer('match_req_get_rank_config', { list: [TIERS[0] as ProtoRecord] });
    // The two kinds of tiers have separate stores under the same tab and round, so holding one
    // says nothing about the other.
    expect([rig.rm.getTotalListConfs(0, 0)?.length, rig.rm.getListConfs(0, 0)]).toEqual([1, undefined]);
    expect(rig.of(EventType.ET_RANKING_TOTAL_CONFIGS)).toEqual([{ tab_idx: 0, range_idx: 0, match_id: 201, bang_type: 2 }]);
    expect(rig.rm.getTotalAwardData(0, 0, 1)?.awardName).toBe('100元话费');
  });

  // Both ends of a tier belong to it: the second runs from 2 to 3 and the last ends at 10. Ranks
  // may fall into a gap, as 4 does, so callers have to expect undefined for a rank that lies below
  // the largest winning one.
  test.each([
    ['rank 1, on min and max', 1, '100元话费'],
    ['rank 2, on min', 2, '50元话费'],
    ['rank 3, on max', 3, '50元话费'],
    ['rank 4, between tiers', 4, undefined],
    ['rank 10', 10, '2万金豆'],
    ['rank 11, past the last', 11, undefined],
  ])('%s', (_name, rank, award) => {
    tiersOf(TIERS);
    expect(rig.rm.getAwardData(2, 1, rank)?.awardName).toBe(award);
  });

  test('the largest winning rank: 100 without tiers, 0 with an empty list (which awards nothing), else the largest max', () => {
    loaded(rig);
    // 100 stands in while no tiers are held; it is also the endRank with which a list is refreshed
    // after an update push in that state.
    expect(rig.rm.getMaxByMidConfs(2, 1)).toBe(100);
    rig.rm.requestConfigs(2, 1, 101, -1);
    rig.answer('match_req_get_rank_config', { list: [] });
    expect([rig.rm.getMaxByMidConfs(2, 1), rig.rm.getAwardData(2, 1, 1)]).toEqual([0, undefined]);
    // The empty list counts as held tiers for round 1, so the full list is asked for under round 0
    // instead.
    rig.rm.requestConfigs(2, 0, 101, -1);
    rig.answer('match_req_get_rank_config', { list: [...TIERS] });
    expect(rig.rm.getMaxByMidConfs(2, 0)).toBe(10);
  });

  // The tiers end at rank 10, so 9 rows give 10000 ms and 10 rows give 20000 ms. The tab and the
  // round are selected first because the period is judged on the selected round.
  test('the poll period: 10 s until the selected round\'s list holds exactly as many rows as the tiers award, then 20 s', () => {
    tiersOf(TIERS);
    rig.rm.setSelTabIdx(2);
    rig.rm.setSelRangeIdx(1);
    rig.rm.requestListMid(2, 1, 101, 1, 10, -1);
    rig.answer('match_req_get_rank_list', { list: rows(9) });
    expect(rig.rm.getDelayTimeByMid(2, 1)).toBe(10000);
    // Unlike tiers, a held rank list does not stop the next request; otherwise polling would never
    // see new rows.
    rig.rm.requestListMid(2, 1, 101, 1, 10, -1);
    rig.answer('match_req_get_rank_list', { list: rows(10) });
    expect(rig.rm.getDelayTimeByMid(2, 1)).toBe(20000);
  });

  test('a refused tier key is neither asked nor announced again until the main dialog closes', () => {
    loaded(rig);
    rig.rm.requestConfigs(2, 1, 101, -1);
    rig.answer('match_req_get_rank_config', { code: 1902 });
    rig.rm.requestConfigs(2, 1, 101, -1);
    rig.rm.requestConfigs(2, 0, 101, -1);
    const asked = () => rig.sent.filter((s) => s.name === 'match_req_get_rank_config').map((s) => s.body.index);
    // The indexes asked are 2 for round 1 and 1 for round 0. The second call for round 1 is
    // missing, and round 0 is still asked, so the refusal holds for its own key and not for the
    // whole tab.
    expect([asked(), rig.of(EventType.ET_RANKING_CONFIGS)]).toEqual([[2, 1], []]);
    // destroyUI() drops the refusal marks, which is what lets index 2 be asked a third time below.
    rig.rm.destroyUI();
    rig.rm.requestConfigs(2, 1, 101, -1);
    expect(asked()).toEqual([2, 1, 2]);
  });

  test('logged out: no tier, list or daily request, and no event', () => {
    loaded(rig);
    // The logout comes after loading, so the tabs and rounds are still held. The requests are
    // stopped by the login state and not by missing data.
    rig.login(false);
    const n = rig.sent.length;
    rig.rm.requestConfigs(2, 1, 101, -1);
    rig.rm.requestListMid(2, 1, 101, 1, 10, -1);
    rig.rm.requestListDaily(201, 0, '2024-05-01', 1, 10);
    // The panel event that loading produced is filtered out; the `n` inside the filter is an
    // event's name, not the count above.
    expect([rig.sent.length, rig.events.filter(([n]) => n !== PANEL)]).toEqual([n, []]);
  });
});

describe('rank lists', () => {
  test('rows ranked by position, dressUp kept as dress_up; the context with hasMore and rankNum announced', () => {
    loaded(rig);
    rig.rm.requestListMid(2, 1, 101, 1, 3, -1, null, 1);
    const req = rig.answer('match_req_get_rank_list', { list: rows(3), rankNum: 40, hasMore: true });
    expect(req.body).toEqual({ modelId: 101, index: 2, startRank: 1, endRank: 3, id: -1 });
    const record = rig.rm.getListMid(2, 1);
    // The server's rows carry no rank that is relied on: the first row is rank 1, the second rank
    // 2. dressUp is renamed and not copied, so readers of these lists have to use dress_up.
    expect(record?.list.map((e) => [e.rank, e.uid, e.dress_up, 'dressUp' in e])).toEqual([[1, 900001, 0, false], [2, 100001, 1, false], [3, 900003, 2, false]]);
    // rank_num is the server's count of ranks, 40, and getListMidCount is the number of rows
    // actually held, 3.
    expect([record?.rank_num, rig.rm.getListMidCount(2, 1)]).toEqual([40, 3]);
    expect(rig.of(EventType.ET_RANKING_MID_LIST)).toEqual([{ ...(req.context as object), hasMore: true, rankNum: 40 }]);
  });

  test('the rows\' names are kept without the characters that would let one pose as another', () => {
    loaded(rig);
    rig.rm.requestListMid(2, 1, 101, 1, 3, -1);
    // Each entry of the table gives the name as sent in its second place and the name to be kept
    // in its third, so the rows and the expected names line up by position.
    rig.answer('match_req_get_rank_list', { list: HIDDEN_CHAR_NAMES.map(([, sent], i) => ({ uid: 900001 + i, nickname: sent, value: 100 - i })) });
    expect(rig.rm.getListMid(2, 1)?.list.map((e) => e.nickname)).toEqual(HIDDEN_CHAR_NAMES.map(([, , kept]) => kept));
  });

  test('a list of round 2 drops the kept list of round 1 of the same tab, not of another tab', () => {
    loaded(rig);
    // The order matters: tab 2's round 1 comes last and displaces its round 0. All three requests
    // name model 101, also the one for tab 1, so the survival of tab 1's list shows that the
    // displacement goes by tab and not by model.
    for (const [tab, round] of [[2, 0], [1, 0], [2, 1]] as const) {
      rig.rm.requestListMid(tab, round, 101, 1, 3, -1);
      rig.answer('match_req_get_rank_list', { list: rows(3) });
    }
    expect([rig.rm.getListMid(2, 0), rig.rm.getListMid(2, 1)?.list.length, rig.rm.getListMid(1, 0)?.list.length]).toEqual([undefined, 3, 3]);
  });

  test('a match id above -1 keeps the total board\'s list apart', () => {
    loaded(rig);
    // The last argument is the match id. 201 files the list under the total board, where -1 would
    // have made it an ordinary one.
    rig.rm.requestListMid(0, 0, 201, 1, 3, 201);
    rig.answer('match_req_get_rank_list', { list: rows(2) });
    expect([rig.rm.getListTotalMid(0, 0)?.list.length, rig.rm.getListMid(0, 0)]).toEqual([2, undefined]);
  });

  // The player's own row is the second of rows(3), with rank 2 and value 990. A record of rank 5
  // disagrees with it and is fetched anew; a record of rank 2 agrees. The check applies because
  // index 2 of the record is round 1 of the list.
  test.each([
    ['his row differs from his record: asked again', { rank: 5, value: 990 }, 1],
    ['his row equals his record: not asked', { rank: 2, value: 990 }, 0],
  ])('signed up to the round of the list, %s', (_name, standing, asks) => {
    loaded(rig);
    rig.answer('match_req_get_info', { data: { modelId: 101, index: 2, ...standing } });
    // Loading has already asked for the record once, so the test compares the count before and
    // after the list and not the total.
    const before = rig.names().filter((n) => n === 'match_req_get_info').length;
    rig.rm.requestListMid(2, 1, 101, 1, 3, -1);
    rig.answer('match_req_get_rank_list', { list: rows(3) });
    expect(rig.names().filter((n) => n === 'match_req_get_info').length - before).toBe(asks);
  });

  test('the daily list: stored alone for its model, 1901 taken as a day without rows; hasMore also when more ranks than asked', () => {
    loaded(rig);
    rig.rm.requestListDaily(201, 1, '2024-05-02', 1, 20, 201);
    const req = rig.answer('match_req_get_total_rank_list', { list: rows(2), rankNum: 30, hasMore: false });
    // The index of a daily request goes out unchanged, 1 for 1, unlike the rounds of the other
    // requests, which are raised by one.
    expect(req.body).toEqual({ modelId: 201, index: 1, datetime: '2024-05-02', startRank: 1, endRank: 20, id: 201 });
    // Daily rows keep the server's dressUp, whereas the rows of a round's list are renamed to
    // dress_up.
    expect(rig.rm.getListDaily(201, 1)?.list.map((e) => e.dressUp)).toEqual([0, 1]);
    rig.rm.requestListDaily(201, 2, '2024-05-03', 1, 20);
    rig.answer('match_req_get_total_rank_list', { code: 1901 });
    // Storing day 2 removed day 1 of the same model. A day without rows is held as an empty list,
    // which a reader can tell from undefined, a day not held.
    expect([rig.rm.getListDaily(201, 1), rig.rm.getListDaily(201, 2)]).toEqual([undefined, { list: [] }]);
    // The first reply says hasMore: false, but it counts 30 ranks and only 20 were asked for, so
    // the event says true. The refused day has no more.
    expect(rig.of(EventType.ET_RANKING_LIST_DAY)).toEqual([{ model_id: 201, index: 1, hasMore: true }, { model_id: 201, index: 2, hasMore: false }]);
  });

  // Type 2 is kept once for every model: asking for 102 sends nothing and is announced at once,
  // and even model 999 reads the same text. Type 1 is kept for its model, so 102 is asked after
  // 101 was answered.
  test('rule info: asked, kept and announced; asked again for another model only', () => {
    loaded(rig);
    rig.rm.requestRuleInfo(2, 101);
    rig.answer('match_req_get_match_info', { rule: 'ranking_rule_normal.txt' });
    rig.rm.requestRuleInfo(2, 102);
    rig.rm.requestRuleInfo(1, 101);
    rig.answer('match_req_get_match_info', { data: [{ typeTitle: '经典', cupInfoList: [{ name: '新手场', winCup: '+10', loseCup: '+2' }] }] });
    rig.rm.requestRuleInfo(1, 102);
    expect(rig.sent.filter((s) => s.name === 'match_req_get_match_info').map((s) => s.body)).toEqual([{ type: 2, modelId: 101 }, { type: 1, modelId: 101 }, { type: 1, modelId: 102 }]);
    expect(rig.rm.getRuleInfoByType(2, 999)).toBe('ranking_rule_normal.txt');
    expect(rig.of(EventType.ET_RANKING_RULE_INFO)).toEqual([{ type: 2, model_id: 101 }, { type: 2, model_id: 102 }, { type: 1, model_id: 101 }]);
  });
});

describe('the pushes', () => {
  const UPDATE = { modelId: 101, index: 1, rank: 3, value: 500, previousRank: 2, previousValue: 600, totalValue: 900, leftLottery: 2 };

  test('the update push: the eight fields replace the record, then the personal event and the lottery count', () => {
    loaded(rig);
    rig.rm.onPersonalUpdate({ ...UPDATE });
    expect(rig.rm.getPersonal()).toEqual(UPDATE);
    // The personal event comes first, so its listeners already find the new record, and the
    // lottery event follows.
    expect(rig.events.slice(-2)).toEqual([[EventType.ET_RANKING_PERSONAL_INFO, { info_changed: true }], [EventType.ET_RANKING_CJ_RP, undefined]]);
  });

  // Tab 0 and round 0 are valid choices and differ from null, nothing chosen, so the selection has
  // to be compared with null and not tested for truth. In the second case the push says index 1
  // but index 2 is asked: the refreshed list is that of the selected round, and the push only has
  // to match the tab's model.
  test.each<[string, number | null, number | null, number, object[]]>([
    ['tab 0 and round 0 chosen, of the pushed model: asked again from rank 1', 0, 0, 201, [{ modelId: 201, index: 1, startRank: 1, endRank: 100 }]],
    ['tab 2 and round 1 chosen', 2, 1, 101, [{ modelId: 101, index: 2, startRank: 1, endRank: 100 }]],
    ['chosen tab of another model: not asked', 2, 1, 102, []],
    ['nothing chosen: not asked', null, null, 101, []],
  ])('the update push with %s', (_name, tab, round, model, lists) => {
    loaded(rig);
    if (tab !== null && round !== null) {
      rig.rm.setSelTabIdx(tab);
      rig.rm.setSelRangeIdx(round);
    }
    rig.rm.onPersonalUpdate({ ...UPDATE, modelId: model });
    expect(rig.sent.filter((s) => s.name === 'match_req_get_rank_list').map((s) => s.body)).toEqual(lists);
  });

  test('the refreshed list is kept as an ordinary list with no personal check', () => {
    loaded(rig);
    rig.rm.setSelTabIdx(2);
    rig.rm.setSelRangeIdx(0);
    // Rank 9 disagrees with the player's row in rows(3), which has rank 2, and index 1 is the
    // round of the list. A list asked for by requestListMid would fetch the record again here; the
    // refresh does not, since the push has just delivered it.
    rig.rm.onPersonalUpdate({ ...UPDATE, rank: 9 });
    const asks = rig.names().filter((n) => n === 'match_req_get_info').length;
    rig.answer('match_req_get_rank_list', { list: rows(3) });
    expect([rig.rm.getListMidCount(2, 0), rig.names().filter((n) => n === 'match_req_get_info').length]).toEqual([3, asks]);
  });

  test('the end push of a held round: the record cleared, the round takes its result, announced', () => {
    loaded(rig);
    rig.rm.onPersonalUpdate({ ...UPDATE });
    // The push ends index 3 while the record is for index 1, and the record is cleared all the
    // same: the held round is not compared with the one that ended. The result goes to round 2,
    // index 3 less one.
    rig.rm.onMatchEnd({ modelId: 101, index: 3, rank: 4, value: 450, leftLottery: 1 });
    expect(rig.rm.getPersonal()).toBeNull();
    expect(rig.rm.getRangeData(2, 2)).toMatchObject({ rank: 4, value: 450, hasAward: 1 });
    expect(rig.of(EventType.ET_RANKING_PERSONAL_INFO).at(-1)).toEqual({ match_end: true, tab_idx: 2, range_idx: 2, model_id: 101, rank: 4, value: 450 });
  });

  test.each([
    ['an unknown model', { modelId: 999, index: 1 }],
    ['a round not held', { modelId: 101, index: 7 }],
  ])('the end push for %s clears the record and announces nothing', (_name, push) => {
    loaded(rig);
    rig.rm.onPersonalUpdate({ ...UPDATE });
    const n = rig.events.length;
    rig.rm.onMatchEnd({ ...push, rank: 1, value: 10 });
    // The unchanged event count shows that the record disappears silently here, so a view that
    // waits for the personal event is not told.
    expect([rig.rm.getPersonal(), rig.events.length]).toEqual([null, n]);
  });
});

describe('the invite view', () => {
  const friendRanks = () => {
    loaded(rig);
    rig.rm.requestPlayerData([100002, 100003], 'tag-1');
  };

  test('friend ranks: one request on the table selection, each ranked friend given his tier\'s prize once the tiers come', () => {
    friendRanks();
    // The two friends cover both spellings of isSignUp, true and 0, which come out as the numbers
    // 1 and 0. Rank 0 means unranked: that friend gets no prize, and his missing value becomes 0.
    const req = rig.answer('match_req_user_rank_info', { data: [{ uid: 100002, rank: 2, value: 50, isSignUp: true }, { uid: 100003, rank: 0, isSignUp: 0 }] });
    // No tab in its window at 10:30 and nothing chosen: the first tab, its current round.
    expect([req.body, req.context]).toEqual([{ uid: [100002, 100003], modelId: 201, id: -1, index: 1 }, { other: 'tag-1', uidList: [100002, 100003] }]);
    // The friends' event waits for this second reply, because a prize can only be looked up once
    // the tiers are held. The `from` in the context's extend marks the tier request as made for
    // the friends' ranks.
    const tierReq = rig.answer('match_req_get_rank_config', { list: [...TIERS] });
    expect((tierReq.context as { extend: { from: string } }).extend.from).toBe(FROM_FRIEND_DATA);
    // Rank 2 falls into the tier from 2 to 3, hence the second prize.
    expect(rig.of(EventType.ET_RANKING_PLAYER_SELF_DATA)).toEqual([{
      other: 'tag-1',
      data: [{ uid: 100002, rank: 2, value: 50, isSignUp: 1, awardName: '50元话费', awardIcon: 'a2.png', items: [{ id: 3, count: 50 }] }, { uid: 100003, rank: 0, value: 0, isSignUp: 0 }],
    }]);
  });

  test('friend ranks answered without ranks: one {uid} per uid asked, with the tag, as when refused', () => {
    friendRanks();
    // With no rank to look up, no tiers are waited for. The caller still gets an entry for each
    // uid and its tag back, so it can end its own waiting.
    rig.answer('match_req_user_rank_info', { data: [] });
    expect(rig.of(EventType.ET_RANKING_PLAYER_SELF_DATA)).toEqual([{ data: [{ uid: 100002 }, { uid: 100003 }], other: 'tag-1' }]);
  });
});

describe('replies the client cannot use: nothing thrown, nothing half kept, no event', () => {
  // Asks for the tabs directly, without the main config before it, so the recorded requests begin
  // with the tab request and no earlier step adds any.
  const tabs = (r: RankingRig, list: unknown[]) => {
    r.rm.requestTab(7);
    r.answer('match_req_get_model_config', { list });
  };
  // What a push of only modelId and index leaves in the record: a field the push lacks is held as
  // null, not left out and not set to 0.
  const signedUp = { modelId: 101, index: 1, rank: null, value: null, previousRank: null, previousValue: null, totalValue: null, leftLottery: null };
  // Each case gives its name, the steps to take, what to read afterwards and the value expected
  // there. The steps run inside the check that nothing is thrown.
  const cases: [string, (r: RankingRig) => void, (r: RankingRig) => unknown, unknown][] = [
    ['a main config without data', (r) => {
      r.rm.requestMain();
      r.answer('match_req_get_info_config', {});
    }, (r) => r.rm.getMainList(), null],
    ['a main config whose show time is no date', (r) => {
      r.rm.requestMain();
      r.answer('match_req_get_info_config', { data: { ...MAIN.data, showEndTime: 'next week' } });
    }, (r) => r.rm.getMainList(), null],
    ['tabs without list', (r) => {
      r.rm.requestTab(7);
      r.answer('match_req_get_model_config', {});
    }, (r) => r.rm.getListTab(), []],
    ['a tab without seq: no tab kept, nothing more asked', (r) => {
      // The first tab is usable and the second is not, and neither is kept. One bad row rejects
      // the whole reply, so no rounds are asked for a partial list of tabs.
      tabs(r, [TABS[0], { modelId: 5 }]);
    }, (r) => [r.rm.getListTab(), r.names()], [[], ['match_req_get_model_config']]],
    ['a tab whose model id is text', (r) => {
      tabs(r, [{ ...TABS[0], modelId: '101' }]);
    }, (r) => r.rm.getListTab(), []],
    ['rounds without data', (r) => {
      tabs(r, [...TABS]);
      r.answerAll('match_req_get_round_list_config', () => ({}));
    }, (r) => r.rm.mListRange_, []],
    ['a round whose begin is no date', (r) => {
      tabs(r, [...TABS]);
      // Three usable rounds precede the bad one; dropping just the bad one would leave a list with
      // rounds missing and no sign of it.
      r.answerAll('match_req_get_round_list_config', () => ({ data: [...rounds(), { index: 4, beginTime: 'soon' }] }));
    }, (r) => r.rm.mListRange_, []],
    ['tiers whose rank is text (not marked refused either)', (r) => {
      r.rm.requestConfigs(0, 0, 201, -1);
      // An unusable reply differs from a refusal such as 1902: it leaves no mark, so the next
      // requestConfigs may ask again.
      r.answer('match_req_get_rank_config', { list: [{ ...TIERS[0], max: '3' }] });
    }, (r) => [r.rm.getListConfs(0, 0), r.rm.mErrorConfs_.size], [undefined, 0]],
    ['a rank list without list', (r) => {
      r.rm.requestListMid(0, 0, 201, 1, 3, -1);
      r.answer('match_req_get_rank_list', { rankNum: 3 });
    }, (r) => r.rm.mListMid_, []],
    ['a rank list with a value as text', (r) => {
      r.rm.requestListMid(0, 0, 201, 1, 3, -1);
      r.answer('match_req_get_rank_list', { list: [{ uid: 1, value: '30' }] });
    }, (r) => r.rm.mListMid_, []],
    ['a personal record without data', (r) => {
      r.rm.requestPersonal();
      r.answer('match_req_get_info', {});
    }, (r) => r.rm.getPersonal(), null],
    ['an update push whose model id is text', (r) => {
      r.rm.onPersonalUpdate(malformed({ modelId: '101', index: 1, rank: 1 }));
    }, (r) => r.rm.getPersonal(), null],
    ['an end push without an index: the sign-up stays', (r) => {
      // This push is valid and is announced, so the log is emptied before the end push; the check
      // shared by the cases expects no event at all.
      r.rm.onPersonalUpdate({ modelId: 101, index: 1 });
      r.events.length = 0;
      // Without an index the push is rejected before the record is touched. An index that is
      // present but not held, such as 7, does clear the record.
      r.rm.onMatchEnd({ modelId: 101, rank: 1 });
    }, (r) => r.rm.getPersonal(), signedUp],
  ];

  test.each(cases)('%s', (_name, act, read, want) => {
    expect(() => {
      act(rig);
    }).not.toThrow();
    expect(read(rig)).toEqual(want);
    expect(rig.events).toEqual([]);
  });
});

test('a reset empties every record and both failure marks, and keeps the quiet-day key', () => {
  loaded(rig);
  rig.rm.requestConfigs(2, 1, 101, -1);
  // The refusal puts a key into mErrorConfs_, and a tab is chosen below, so that the reset has
  // something to empty. The size of 0 afterwards would otherwise prove nothing.
  rig.answer('match_req_get_rank_config', { code: 1902 });
  rig.rm.setSelTabIdx(1);
  const key = rig.rm.K_RANKING_TODAY_BMTIPS;
  RankingManager.getInstance().init();
  const rm = rig.rm;
  expect([rm.getMainList(), rm.getListTab(), rm.mListRange_, rm.mSelTabIdx_, rm.mErrorConfs_.size, rm.getMyTotalInfo(), rm.getCjData()]).toEqual([null, [], [], null, 0, null, { info: null, configs: null, lotteryId: null }]);
  expect(rm.K_RANKING_TODAY_BMTIPS).toBe(key);
});

describe('times and the sign-up\'s room', () => {
  test.each([
    ['before the last round ends', 21, false, false],
    ['after it', 22, true, true],
  ])('tab 2 %s: its last round deprecated %s, the tab over %s', (_name, h, deprecated, over) => {
    loaded(rig);
    rig.at(2024, 5, 1, h);
    // Round 9 is not held and counts as not past, so a false answer does not prove that the round
    // exists.
    expect([rig.rm.isDeprecatedByRangeTime(2, 2), rig.rm.isOverByRangeTime(2), rig.rm.isDeprecatedByRangeTime(2, 9)]).toEqual([deprecated, over, false]);
  });

  // The room type is the id divided by 100 and rounded down: 1101 has type 11, which the model
  // counts, and 2101 has type 21, which it does not. Without a sign-up even 2101 is legal, so the
  // restriction comes from the record. Room 0 passes, but an unknown room such as 9999 is refused.
  test.each<[string, boolean, number, boolean]>([
    ['not signed up, any room', false, 2101, true],
    ['signed up, room 0', true, 0, true],
    ['signed up, a room of a type the model counts', true, 1101, true],
    ['signed up, a room of another type', true, 2101, false],
    ['signed up, a room without a config', true, 9999, false],
  ])('%s', (_name, signed, room, legal) => {
    loaded(rig);
    vi.spyOn(RoomManager.prototype, 'getConfigByRoomID').mockImplementation((id) => (id === 9999 ? undefined : ({ room_id: id, room_type: Math.floor(id / 100) } as RoomRow)));
    if (signed) rig.rm.onPersonalUpdate({ modelId: 101, index: 1 });
    expect(rig.rm.checkIsLegalByRoomID(room)).toBe(legal);
  });
});
