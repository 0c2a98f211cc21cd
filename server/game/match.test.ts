// The match namespace as a bare client sees it, on the server clock: the settings' match, its
// rounds laid out on the day, the rank lists of robots and players, sign-ups, the total board and
// its days; the control's `rank` and `end`, and `hold` and `code` of any request.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { ProtoRecord } from '../../src/net/protoSchema';
import { control, RawClient, startTestServer, type TestServer } from '../testing';
import type { HandOutcome } from '../table/context';
import { matchHandSettled, matchSettleFields, MatchCode } from './match';

/**
 * The server and client are made anew for each test, so sign-ups, values and held requests never
 * leak from one test into the next.
 */
let server: TestServer;
let c: RawClient;
/**
 * Counted up before use, so the first request goes out as 11. It is not reset between tests, which
 * does no harm because each test has its own connection.
 */
let session = 10;
/**
 * Months count from 0, so 4 is May. The time is built in the machine's own zone, the one the round
 * texts are written in.
 */
const local = (d: number, h: number, mi = 0): number => new Date(2024, 4, d, h, mi).getTime();

beforeEach(async () => {
  server = await startTestServer();
  // Day 0 of the match is the day of its first request: 2024-05-01.
  server.clock.ms = local(1, 10, 30);
  // At 10:30 model 101's round 1 (10:00 to 12:00) is running and its round 2 (14:00) has not
  // begun. Many tests below rely on both.
  c = await RawClient.connect(server.wsUrl);
  await c.login(server);
});
afterEach(async () => {
  await server.close();
});

/**
 * Returns the answer's body, whose `code` the tests read. Some bodies carry a `data` field of
 * their own, hence the second `.data` at many calls.
 */
async function ask(name: string, body: ProtoRecord = {}): Promise<ProtoRecord> {
  return (await c.ask(`match.match_req_${name}`, body, ++session)).data;
}
/**
 * A function, since `server` is only set once beforeEach has run.
 */
const uid = (): number => server.game.settings.testUid;

describe('the match and its tabs', () => {
  test('the main config: shown from the day before day 0 to the end of day 6; the tabs as the settings give them', async () => {
    const config = await ask('get_info_config');
    expect(config).toMatchObject({ code: 200, data: { id: 7, showStartTime: '2024-04-30 00:00:00', showEndTime: '2024-05-08 00:00:00', name: '大奖赛' }, signupConfig: { cupMin: 10, capping: 300, cupPerminute: 1 } });
    const tabs = await ask('get_model_config', { id: 7 });
    // The tabs come in the settings' order, not sorted by `seq`: 30, 10, 20.
    expect((tabs.list as ProtoRecord[]).map((t) => [t.modelId, t.seq, t.isTotal, t.hallId])).toEqual([[101, 30, 0, [11, 13]], [201, 10, 1, [21, 22]], [102, 20, 0, [12]]]);
    expect((await ask('get_model_config', { id: 8 })).code).toBe(MatchCode.NOT_FOUND);
  });

  test('outside the show window the config, the tabs and a sign-up answer 1903', async () => {
    // This first request fixes day 0 at 1 May. Without it the first request would come on 8 May,
    // which would then be day 0 itself and inside the window.
    await ask('get_info_config');
    server.clock.ms = local(8, 0);
    // The end of the window is exclusive: midnight of 8 May is already closed. The tabs need the
    // right id 7 here, because a wrong id is refused with 1902 before the window is looked at.
    expect([(await ask('get_info_config')).code, (await ask('get_model_config', { id: 7 })).code, (await ask('sign_up', { modelId: 101, index: 3 })).code]).toEqual([1903, 1903, 1903]);
  });

  test('the rounds of the server clock\'s day, in the machine\'s zone; the next day has its own', async () => {
    const day1 = (await ask('get_round_list_config', { modelId: 101 })).data as ProtoRecord[];
    expect(day1.map((r) => [r.index, r.beginTime, r.endTime, r.title, r.hasBigAward])).toEqual([
      [1, '2024-05-01 10:00:00', '2024-05-01 12:00:00', '第1场', false],
      [2, '2024-05-01 14:00:00', '2024-05-01 16:00:00', '第2场', false],
      [3, '2024-05-01 19:30:00', '2024-05-01 21:30:00', '第3场', true],
    ]);
    // Month and day have no leading zeros, and the hours are the first five characters of the
    // settings' begin and end.
    expect(day1[0]?.date).toBe('5月1日 10:00-12:00');
    server.clock.ms = local(2, 9);
    expect(((await ask('get_round_list_config', { modelId: 101 })).data as ProtoRecord[])[0]?.beginTime).toBe('2024-05-02 10:00:00');
  });

  test('tiers, the total board\'s own tiers, the cup table and the rule file', async () => {
    const tiers = (await ask('get_rank_config', { modelId: 101, index: 1, id: -1 })).list as ProtoRecord[];
    // `previous` is the `max` of the tier before, 0 for the first: tiers ending at 1, 3, 10 and 50
    // give 0, 1, 3 and 10.
    expect(tiers.map((t) => [t.min, t.max, t.previous])).toEqual([[1, 1, 0], [2, 3, 1], [4, 10, 3], [11, 50, 10]]);
    // An `id` above -1 asks for the total board's tiers, -1 for the round's own. Model 101 has no
    // total tiers, so the same question with its id finds nothing.
    expect(((await ask('get_rank_config', { modelId: 201, index: 1, id: 201 })).list as ProtoRecord[]).map((t) => t.awardName)).toEqual(['500元话费', '50元话费']);
    expect((await ask('get_rank_config', { modelId: 101, index: 1, id: 101 })).code).toBe(MatchCode.NOT_FOUND);
    expect(((await ask('get_match_info', { type: 1, modelId: 102 })).data as ProtoRecord[])[0]?.typeTitle).toBe('叫分玩法');
    expect((await ask('get_match_info', { type: 2, modelId: 102 })).rule).toBe('ranking_rule_normal.txt');
  });
});

describe('rank lists', () => {
  test('a running round: robots by value, ranked, paged; before a round begins nobody is listed', async () => {
    const list = await ask('get_rank_list', { modelId: 101, index: 1, startRank: 1, endRank: 100, id: -1 });
    const rows = list.list as ProtoRecord[];
    // A page holds 100 rows at most: the round's 120 robots need a second.
    expect([rows.length, list.rankNum, list.hasMore]).toEqual([100, 120, true]);
    // Compared with a copy sorted by number, highest first, so equal values may stand in either
    // order.
    expect(rows.map((r) => r.value)).toEqual([...rows.map((r) => r.value as number)].sort((a, b) => b - a));
    expect([typeof rows[0]?.nickname, (rows[0]?.city as string).length > 0]).toEqual(['string', true]);
    const page = await ask('get_rank_list', { modelId: 101, index: 1, startRank: 11, endRank: 20, id: -1 });
    // Rank 11 is index 10 of the first page. The page ends at 20 of 120 rows, so there is more.
    expect([(page.list as ProtoRecord[])[0]?.uid, page.hasMore]).toEqual([rows[10]?.uid, true]);
    expect(((await ask('get_rank_list', { modelId: 101, index: 2, startRank: 1, endRank: 10, id: -1 })).list as ProtoRecord[])).toEqual([]);
  });

  test('robots gain as the round runs; the same list for everyone', async () => {
    const at = async () => ((await ask('get_rank_list', { modelId: 101, index: 1, startRank: 1, endRank: 1, id: -1 })).list as ProtoRecord[])[0]?.value as number;
    const early = await at();
    // Still before the round's end at 12:00, so the leader's value can have grown for an hour.
    server.clock.ms = local(1, 11, 30);
    const later = await at();
    expect(later).toBeGreaterThan(early);
    expect(await at()).toBe(later);
  });

  test('signed up, ranked by the control\'s value: his record, the update push, his row and friends\' ranks', async () => {
    expect((await ask('sign_up', { modelId: 101, index: 1 })).code).toBe(200);
    expect((await ask('get_info')).data).toMatchObject({ modelId: 101, index: 1, rank: 0, value: 0 });
    // The wait is set up before the control call, because the push may arrive before that call is
    // answered.
    const pushed = c.next('match.push_on_match_update');
    expect((await control(server, 'match', { uid: uid(), op: 'rank', value: 99_999 })).status).toBe(200);
    // First place has nobody above it, so `previousRank` is 0. `totalValue` sums his values over
    // the day's rounds, and the other two add nothing.
    expect((await pushed).data).toMatchObject({ modelId: 101, index: 1, rank: 1, value: 99_999, previousRank: 0, totalValue: 99_999 });
    const top = ((await ask('get_rank_list', { modelId: 101, index: 1, startRank: 1, endRank: 2, id: -1 })).list as ProtoRecord[]);
    expect(top[0]).toMatchObject({ uid: uid(), value: 99_999, nickname: '测试玩家' });
    const friends = (await ask('user_rank_info', { uid: [uid(), top[1]?.uid, 123], modelId: 101, id: -1, index: 1 })).data as ProtoRecord[];
    // Answers keep the order of the uids asked for. A robot counts as signed up without any
    // sign-up; 123 is neither a robot nor signed up, so it gets rank 0 and false.
    expect(friends.map((f) => [f.rank, f.isSignUp])).toEqual([[1, true], [2, true], [0, false]]);
  });

  test('the control\'s rank needs a running round of his: not signed up, or before its begin, is refused', async () => {
    expect((await control(server, 'match', { uid: uid(), op: 'rank', value: 5 })).body.error).toContain('signed up to no round');
    // A sign-up before the round begins is accepted, as only an ended round is refused; setting a
    // value has to wait for the begin.
    await ask('sign_up', { modelId: 101, index: 2 });
    expect((await control(server, 'match', { uid: uid(), op: 'rank', value: 5 })).body.error).toContain('begins at 2024-05-01 14:00:00');
    expect((await control(server, 'match', { uid: uid(), op: 'jump' })).status).toBe(400);
  });
});

describe('sign-ups', () => {
  test.each([
    ['an unknown model', { modelId: 5, index: 1 }, MatchCode.NOT_FOUND],
    ['an unknown round', { modelId: 101, index: 4 }, MatchCode.NOT_FOUND],
    ['an ended round', { modelId: 102, index: 1, at: 14 }, MatchCode.ROUND_OVER],
  ])('%s is refused', async (_name, body, code) => {
    // Only the ended-round case carries `at`, an hour of 1 May; the others stay at 10:30.
    if ('at' in body) server.clock.ms = local(1, body.at);
    expect((await ask('sign_up', { modelId: body.modelId, index: body.index })).code).toBe(code);
  });

  test('one model at a time: a second sign-up replaces the first; the same one again answers 1905', async () => {
    await ask('sign_up', { modelId: 101, index: 1 });
    expect((await ask('sign_up', { modelId: 102, index: 2 })).code).toBe(200);
    expect((await ask('get_info')).data).toMatchObject({ modelId: 102, index: 2 });
    expect((await ask('sign_up', { modelId: 102, index: 2 })).code).toBe(MatchCode.SIGNED_UP);
  });

  test('the control\'s end closes the running round: the end push, no sign-up left, the round over with his result', async () => {
    await ask('sign_up', { modelId: 101, index: 1 });
    await control(server, 'match', { uid: uid(), op: 'rank', value: 50_000 });
    const ended = c.next('match.push_on_match_end');
    expect((await control(server, 'match', { uid: uid(), op: 'end' })).status).toBe(200);
    expect((await ended).data).toMatchObject({ modelId: 101, index: 1, rank: 1, value: 50_000 });
    expect((await ask('get_info')).data).toBeNull();
    const round = ((await ask('get_round_list_config', { modelId: 101 })).data as ProtoRecord[])[0];
    // Closing moves the round's end to the current time, 10:30. `hasAward` needs an ended round
    // and a rank within the last tier's `max`: rank 1 is within 50.
    expect(round).toMatchObject({ endTime: '2024-05-01 10:30:00', rank: 1, value: 50_000, hasAward: true });
    // The end now equals the clock, and a round whose end is not later than now counts as over.
    expect((await ask('sign_up', { modelId: 101, index: 1 })).code).toBe(MatchCode.ROUND_OVER);
  });
});

describe('settled hands and the round\'s end by the clock', () => {
  const hand = (room_type: number, win: boolean): HandOutcome => ({ uid: uid(), robot: false, room_id: room_type * 100 + 1, room_type, room_lv: 1, win, beansLost: win ? 0 : 100 });

  // Model 101 counts room types 11 and 13. `added` is the value one hand brings, 10 for a win and
  // 2 for a loss, or null when the hand must change nothing.
  test.each([
    ['not signed up', null, 11, true, null],
    ['signed up, a room type the model does not count', 1, 12, true, null],
    ['signed up to a round not begun', 2, 11, true, null],
    ['signed up, a won hand in a counting room', 1, 11, true, 10],
    ['signed up, a lost hand in the other counting room', 1, 13, false, 2],
  ])('%s', async (_name, index, roomType, win, added) => {
    if (index !== null) expect((await ask('sign_up', { modelId: 101, index })).code).toBe(200);
    const pushed = c.got.length;
    // The order matters: this call adds the value and marks the uid, and matchHandSettled pushes
    // the standing only for a marked uid, clearing the mark.
    const fields = matchSettleFields(server.game, hand(roomType, win));
    matchHandSettled(server.game, hand(roomType, win));
    if (added === null) {
      // A round trip, so that a wrongly sent push would have arrived before the check.
      await ask('get_info');
      expect([fields, c.got.slice(pushed).map((m) => m.proto_name).filter((n) => n.startsWith('match.push'))]).toEqual([undefined, []]);
      return;
    }
    const update = await c.next('match.push_on_match_update');
    const mine = (await ask('get_info')).data as ProtoRecord;
    // He was not ranked before, which counts as one below the last. Behind 120 robots that is
    // place 121, and he enters there, so 121 - 121 gives 0 places gained.
    expect(fields).toEqual({ curRank: mine.rank, total_value: added, addValue: added, addRank: 0 });
    expect(update.data).toMatchObject({ modelId: 101, index: 1, rank: mine.rank, value: added });
    // A second hand: the value adds up, and places gained are told.
    await control(server, 'match', { uid: uid(), op: 'rank', value: 700 });
    const before = ((await ask('get_info')).data as ProtoRecord).rank as number;
    // Works from the 700 just set, so a win gives 710 and a loss 702. The clock stands still, so
    // the robots' values do not move between the two readings of his rank.
    const again = matchSettleFields(server.game, hand(roomType, win));
    const after = ((await ask('get_info')).data as ProtoRecord).rank as number;
    expect(again).toEqual({ curRank: after, total_value: 700 + added, addValue: added, addRank: before - after });
  });

  test('the round ends by the clock: everyone signed up to it hears the end, and his sign-up goes', async () => {
    expect((await ask('sign_up', { modelId: 101, index: 1 })).code).toBe(200);
    await control(server, 'match', { uid: uid(), op: 'rank', value: 90_000 });
    const ended = c.next('match.push_on_match_end');
    // From 10:30 this reaches 11:59, one minute before the end. The next advance lands on 12:00,
    // where the timer set by the sign-up fires.
    server.game.advance(89 * 60_000);
    // A round trip: a push sent before the answer has arrived by then.
    expect((await ask('get_info')).data).toMatchObject({ modelId: 101, index: 1 });
    expect(c.got.some((m) => m.proto_name === 'match.push_on_match_end')).toBe(false);
    server.game.advance(60_000);
    expect((await ended).data).toMatchObject({ modelId: 101, index: 1, rank: 1, value: 90_000 });
    expect((await ask('get_info')).data).toBeNull();
  });
});

describe('the total board', () => {
  test('its record: a period of three days from day 0; its days listed up to today, 1901 for a day without rows', async () => {
    server.clock.ms = local(2, 12);
    // The first request comes only after the clock has moved, so day 0 is 2 May in this test and
    // the board's three days run up to midnight of 5 May.
    await ask('get_info_config');
    const info = (await ask('get_total_info', { id: 201 })).data as ProtoRecord;
    expect(info).toMatchObject({ beginTime: '2024-05-02 00:00:00', endTime: '2024-05-05 00:00:00', button: '查看总榜', modelId: 201 });
    const day = (datetime: string) => ask('get_total_rank_list', { modelId: 201, index: 0, datetime, startRank: 1, endRank: 5, id: 201 });
    const today = await day('2024-05-02');
    expect([today.code, (today.list as ProtoRecord[]).length, today.rankNum]).toEqual([200, 5, 120]);
    // 3 May is one of the board's days but still to come, so it has no rows; 9 May is not one of
    // its days at all, so it is not found.
    expect((await day('2024-05-03')).code).toBe(MatchCode.DAY_WITHOUT_ROWS);
    expect((await day('2024-05-09')).code).toBe(MatchCode.NOT_FOUND);
    const total = await ask('get_rank_list', { modelId: 201, index: 1, startRank: 1, endRank: 3, id: 201 });
    // On the board's first day the total has only today to count, so its top three are today's.
    expect((total.list as ProtoRecord[]).map((r) => r.uid)).toEqual((today.list as ProtoRecord[]).slice(0, 3).map((r) => r.uid));
    expect((await ask('get_total_info', { id: 101 })).code).toBe(MatchCode.NOT_FOUND);
  });
});

describe('hold and code, for any request', () => {
  test('hold: the uid\'s next request of the name goes unanswered, the one after is answered', async () => {
    expect((await control(server, 'hold', { uid: uid(), name: 'match.match_req_get_rank_config' })).status).toBe(200);
    // Sent without waiting, as an ask would wait for an answer that never comes. Session 50 marks
    // this request, so its missing answer can be looked for.
    c.send('match.match_req_get_rank_config', { modelId: 101, index: 1, id: -1 }, 50);
    const next = await ask('get_rank_config', { modelId: 101, index: 1, id: -1 });
    expect(next.code).toBe(200);
    expect(c.got.some((m) => m.session === 50)).toBe(false);
    expect(server.lines.some((l) => l.includes('match.match_req_get_rank_config held'))).toBe(true);
  });

  test('code: answered with only that code, once; in another namespace too', async () => {
    await control(server, 'code', { uid: uid(), name: 'match.match_req_get_info_config', code: 1903 });
    await control(server, 'code', { uid: uid(), name: 'user.user_req_info', code: 509 });
    // The two requests run in order: the first uses up the set code, the second gets the real
    // answer.
    expect([(await ask('get_info_config')).code, (await ask('get_info_config')).code]).toEqual([1903, 200]);
    // An exact comparison: the body holds the code and nothing else.
    expect((await c.ask('user.user_req_info', {}, ++session)).data).toEqual({ code: 509 });
  });

  test.each([
    ['no such request', { name: 'match.match_req_nothing' }],
    ['a push', { name: 'match.push_on_match_end' }],
    ['no code', { name: 'user.user_req_info', code: 'x' }],
  ])('refused: %s', async (_name, body) => {
    // The body's `code` key picks the verb. That case names a real request, so only its
    // non-numeric code can be the reason for the refusal.
    const op = 'code' in body ? 'code' : 'hold';
    expect((await control(server, op, { uid: uid(), ...body })).status).toBe(400);
  });
});
