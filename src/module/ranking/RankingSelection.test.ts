// What the ranking screens derive from the store on the server clock: the current round, the
// selection of the main dialog and of the table, the strips, the countdown text, cups or energy
// and the invite view's rows. Every time case runs in UTC+8 and in UTC.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BuildConfig } from '../../core/BuildConfig';
import { EventType } from '../../core/EventType';
import { TimeUtils } from '../../core/TimeUtils';
import { TABLE_CALLER } from './RankingManager';
import { endRankingRig, loaded, rankingRig, rows, TIERS, useZone, ZONES, type RankingRig } from './rankingTesting';

/**
 * Built afresh before each test, so the clock, the sent requests and the recorded events a test
 * reads through it are its own.
 */
let rig: RankingRig;
beforeEach(() => {
  rig = rankingRig();
});
afterEach(() => {
  endRankingRig(rig);
  // The channel is static state outside the rig, and the energy cases change it. Without this
  // reset a later test would still read their channel.
  BuildConfig.CHANNEL_ID = 0;
});

/** Tab 2 (model 101) has the rounds 10:00–12:00, 14:00–16:00, 19:30–21:30 of 2024-05-01. */
describe.each(ZONES)('in %s', (zone) => {
  useZone(zone);

  // Columns: hour, minute, expected round index. 13:00 lies in the gap between 12:00 and 14:00 and
  // counts for the coming round, index 1. 22:00 is past the last end at 21:30 and stays on the
  // last round, index 2.
  test.each([
    ['before the first round', 9, 0, 0],
    ['at the first begin', 10, 0, 0],
    ['in round 2', 15, 0, 1],
    ['between round 1 and round 2', 13, 0, 1],
    ['after the last round', 22, 0, 2],
  ])('the current round %s', (_name, h, mi, idx) => {
    // The data is loaded at 09:00 and only then does the clock move. An index fixed at loading
    // time would stay 0 and fail the rows that expect 1 or 2.
    rig.at(2024, 5, 1, 9);
    loaded(rig);
    rig.at(2024, 5, 1, h, mi);
    expect(rig.rm.getPositioningIdx(2)).toBe(idx);
  });

  test('the round strip: grey before the current round, the open current round marked, the rest plain', () => {
    loaded(rig);
    rig.at(2024, 5, 1, 15);
    // At 15:00 the 10:00 round is over (-1, grey), the 14:00 round is open (true) and the 19:30
    // round is still to come (-2).
    expect(rig.rm.getRangeIcons(2)).toEqual([
      { curr: -1, skin: 'landscape/ranking/ranking_tab_3_gray.png', color: '#303030' },
      { curr: true, skin: 'landscape/ranking/ranking_tab_3.png', color: '#00367e' },
      { curr: -2, skin: 'landscape/ranking/ranking_tab_3.png', color: '#00367e' },
    ]);
    // At 13:00 round index 1 is current but not yet open, so it gets -2 like the later round; true
    // needs an open round.
    rig.at(2024, 5, 1, 13);
    expect(rig.rm.getRangeIcons(2).map((i) => i.curr)).toEqual([-1, -2, -2]);
  });

  // Columns: hour, minute, expected tab. The selection is set to tab 1 beforehand, so the 12:00
  // row gets 1 by falling back to it, while the other two rows must move away from it.
  test.each([
    ['19:00–21:00 at 20:00', 20, 0, 2],
    ['07:00–09:00 at 07:30 (the window read on the local date)', 7, 30, 0],
    ['none open at 12:00: the selection', 12, 0, 1],
  ])('a daily window %s: the table\'s banner finds the tab without selecting it, the main dialog selects it', (_name, h, mi, tab) => {
    loaded(rig);
    rig.rm.setSelTabIdx(1);
    rig.at(2024, 5, 1, h, mi);
    // The table's query has to run before the main dialog's, because the latter writes
    // mSelTabIdx_. Array elements are evaluated left to right, so each field read shows the state
    // just after its call.
    expect([rig.rm.getSelTabIdx(true, TABLE_CALLER), rig.rm.mSelTabIdx_]).toEqual([tab, 1]);
    expect([rig.rm.getSelTabIdx(true), rig.rm.mSelTabIdx_]).toEqual([tab, tab]);
  });

  test('signed up to tab 2\'s round of wire index 3: the table selection is (2, 2), whatever the dialog chose', () => {
    loaded(rig);
    rig.rm.setSelTabIdx(1);
    rig.rm.setSelRangeIdx(0);
    // The wire index counts rounds from 1, so index 3 is round index 2; model 101 is found at tab
    // 2.
    rig.rm.onPersonalUpdate({ modelId: 101, index: 3 });
    expect([rig.rm.getSelTabIdx(true, TABLE_CALLER), rig.rm.getSelRangeIdx(TABLE_CALLER)]).toEqual([2, 2]);
    expect([rig.rm.getSelTabIdx(), rig.rm.getSelRangeIdx()]).toEqual([1, 0]);
  });

  test('the three-day total board gives four strip entries: the total, then one per day', () => {
    loaded(rig);
    // The end time is exclusive: from 1 May 00:00 to 4 May 00:00 gives the days 1, 2 and 3 May,
    // and no entry for the 4th.
    rig.answer('match_req_get_total_info', { data: { beginTime: '2024-05-01 00:00:00', endTime: '2024-05-04 00:00:00', modelId: 201 } });
    rig.at(2024, 5, 2, 12);
    const icons = rig.rm.getTotalBangIcons();
    // With the clock on 2 May only 1 May is grey; today and the day to come keep the plain colour.
    // The total entry has an empty date.
    expect(icons.map((i) => [i.seq, i.curr, i.title, i.datetime, i.color])).toEqual([
      [0, true, '总榜排名', '', '#00367e'],
      [1, false, '5月1日排名', '2024-05-01', '#303030'],
      [2, false, '5月2日排名', '2024-05-02', '#00367e'],
      [3, false, '5月3日排名', '2024-05-03', '#00367e'],
    ]);
    expect(icons[1]?.time).toBe(TimeUtils.ymdhms2Time('2024-05-01 00:00:00'));
  });

  test('the ad offer\'s cups: the minimum plus the capped seconds since the round began times the rate', () => {
    loaded(rig);
    // 10:01:40 is 100 seconds after the 10:00 begin, below the cap: 10 + 100 * 2 = 210.
    rig.at(2024, 5, 1, 10, 1, 40);
    expect(rig.rm.getADRandomCup(2, 0)).toEqual([10, 10 + 100 * 2]);
    // An hour in, 3600 seconds have passed but only 300 count: 10 + 300 * 2 = 610. A round index
    // that does not exist gives two zeros.
    rig.at(2024, 5, 1, 11);
    expect(rig.rm.getADRandomCup(2, 0)).toEqual([10, 10 + 300 * 2]);
    expect(rig.rm.getADRandomCup(2, 9)).toEqual([0, 0]);
  });

  // The boundaries are what matters here: 60 s reads as 00:00:60 and 61 s as 00:01:01, whereas
  // 3600 s does roll over to a full hour.
  test.each([
    [3661, '01:01:01'],
    [3600, '01:00:00'],
    [61, '00:01:01'],
    [60, '00:00:60'],
    [59, '00:00:59'],
    [0, '00:00:00'],
  ])('the countdown text of %i s: %s', (seconds, text) => {
    expect(rig.rm.formatHMS(seconds, TimeUtils.GetSecondTimeFomate(seconds))).toBe(text);
  });

  test.each([
    ['channel 3, the total-board tab', 3, 0, true],
    ['channel 3, an ordinary tab', 3, 2, false],
    ['channel 3, no tab: the signed-up model is on the total board', 3, null, true],
    ['another channel, the total-board tab', 301, 0, false],
  ])('values read as energy: %s', (_name, channel, tab, energy) => {
    loaded(rig);
    // Every case is signed up to model 201, the total board's. The ordinary tab still expects
    // false, so a given tab counts before the sign-up, which decides only when the tab is null.
    rig.rm.onPersonalUpdate({ modelId: 201, index: 1 });
    BuildConfig.CHANNEL_ID = channel;
    expect(rig.rm.isReplaceCup(0, tab)).toBe(energy);
  });

  describe('the invite view\'s prize rows', () => {
    // A function and not a constant, so that each count covers the requests sent up to that
    // moment.
    const lists = () => rig.sent.filter((s) => s.name === 'match_req_get_rank_list');

    test('tiers held, no list: one request a call with refresh, two at most without; a third row with an empty holder', () => {
      loaded(rig);
      // The tiers have to be held first: without them getPlayerData asks for the tiers and returns
      // before it reaches the list request and its counter.
      rig.rm.requestConfigs(0, 0, 201, -1);
      rig.answer('match_req_get_rank_config', { list: [...TIERS] });
      // The counter goes 0, 1, 2: the first two calls send, the third finds 2 and sends nothing.
      // The refresh calls below delete the counter, so both send and the total is 4.
      for (let i = 0; i < 3; i++) rig.rm.getPlayerData(1, 3);
      expect(lists()).toHaveLength(2);
      rig.rm.getPlayerData(1, 3, true);
      rig.rm.getPlayerData(1, 3, true);
      expect(lists().map((s) => s.body)).toEqual(Array.from({ length: 4 }, () => ({ modelId: 201, index: 1, startRank: 1, endRank: 3, id: -1 })));
      // Two entries answer a range of three ranks. The third row therefore keeps the prize of its
      // tier but has a null holder with rank and value 0.
      rig.answer('match_req_get_rank_list', { list: rows(2) });
      expect(rig.of(EventType.ET_RANKING_PLAYER_DATA)).toEqual([{
        list: [
          { awardName: '100元话费', awardIcon: 'a1.png', items: [{ id: 3, count: 100 }], uid: 900001, nickname: '牌友1', rank: 1, value: 1000 },
          { awardName: '50元话费', awardIcon: 'a2.png', items: [{ id: 3, count: 50 }], uid: 100001, nickname: '牌友2', rank: 2, value: 990 },
          { awardName: '50元话费', awardIcon: 'a2.png', items: [{ id: 3, count: 50 }], uid: null, nickname: null, rank: 0, value: 0 },
        ],
      }]);
      // Kept for the view: built again at once, without a request.
      rig.rm.getPlayerData(1, 3);
      expect([lists().length, rig.of(EventType.ET_RANKING_PLAYER_DATA).length]).toEqual([4, 2]);
    });

    test('tiers not held: the tiers first, then the list, then the rows', () => {
      loaded(rig);
      rig.rm.getPlayerData(1, 3, true);
      rig.answer('match_req_get_rank_config', { list: [...TIERS] });
      rig.answer('match_req_get_rank_list', { list: rows(3) });
      expect(rig.of(EventType.ET_RANKING_PLAYER_DATA)).toHaveLength(1);
      // The invite view's list lands in mListOut_, apart from the list that getListMid serves to
      // the main dialog, so neither overwrites the other.
      expect(rig.rm.mListOut_[0]?.[0]?.list).toHaveLength(3);
      expect(rig.rm.getListMid(0, 0)).toBeUndefined();
      rig.rm.clearPlayerData();
      expect(rig.rm.mListOut_).toEqual([]);
    });
  });
  test('a refused friend-rank request still answers the invite view: one {uid} per uid asked, with the tag', () => {
    loaded(rig);
    rig.rm.requestPlayerData([100002, 100003], 'tag-1');
    // Any code other than OK takes the refusal path, which builds its answer from the uids kept
    // with the request, since the reply holds no ranks.
    rig.answer('match_req_user_rank_info', { code: 1902 });
    expect(rig.of(EventType.ET_RANKING_PLAYER_SELF_DATA)).toEqual([{ data: [{ uid: 100002 }, { uid: 100003 }], other: 'tag-1' }]);
  });
});
