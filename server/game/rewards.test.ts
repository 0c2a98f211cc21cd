// The lucky red packet, the free gift and the treasure hunt with a bare client: packets counted
// from the table engine's settlements, one draw per packet, the double by video only inside the
// won slot's range; the free gift's claims as the ad awards of its position; the hunt's cells,
// days and day awards; the lucky-card pool's claim granting resource 5 once, an empty or closed
// pool refused, the same by its video, leaving unseated emptying it.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { control, RawClient, startTestServer, type Received, type TestServer } from '../testing';
import { AdCode } from './ad';
import { luckyRaffleHandSettled, LuckyRaffleCode } from './luckyraffle';
import { LUCKY_TABLE_REFUSED } from './luckytable';
import { SeatCode } from '../table/codes';
import { LUCKY_CARDS } from './players';
import { XunbaoCode } from './xunbao';

let server: TestServer;
let c: RawClient;
/**
 * Neither counter is reset between tests: request numbers run on from 11, clear of the 2 used in
 * the setup below, and each award carries a new watch_id ("w1", "w2" and so on), so no answer or
 * watch is mistaken for an earlier one.
 */
let session = 10;
let watch = 0;
// Every test starts a server and a logged-in client of its own, so counts, pools and beans changed
// by one test are not carried into the next.
beforeEach(async () => {
  server = await startTestServer();
  c = await RawClient.connect(server.wsUrl);
  await c.login(server);
  await c.ask('user.user_req_info', {}, 2);
});
afterEach(async () => {
  await server.close();
});

const uid = (): number => server.game.settings.testUid;
/**
 * Gives only the answer's data, while award below gives the whole received message; that is why
 * callers read .data on the one and not on the other.
 */
const ask = async (name: string, body: Record<string, unknown> = {}): Promise<Record<string, unknown>> => (await c.ask(name, body, ++session)).data;
const award = (ad_pos: number, req_data?: Record<string, unknown>): Promise<Received> => c.ask('ad.ad_req_award', { ad_pos, watch_id: `w${String(++watch)}`, ...(req_data ? { req_data } : {}) }, ++session);
/**
 * Read straight from the server's game object, not over the connection, so a check on beans needs
 * no request and waits for no push.
 */
const gold = (): number => server.game.playerInfo(uid()).gold as number;
const config = async (): Promise<Record<string, unknown>> => (await ask('luckyraffle.luckyraffle_req_lucky_raffle_data')).config as Record<string, unknown>;
/**
 * Calls the settlement hook directly, so no table has to be played out. The room id is built from
 * its type at level 1: type 13 gives room 1301. Only a lost hand carries beans lost.
 */
const hand = (room_type: number, win: boolean): void => {
  luckyRaffleHandSettled(server.game, { uid: uid(), robot: false, room_id: room_type * 100 + 1, room_type, room_lv: 1, win, beansLost: win ? 0 : 100 });
};

describe('the lucky red packet', () => {
  test('won hands count at a lucky room; lost ones and the excluded room do not', async () => {
    expect(await config()).toMatchObject({ icon: 'luckyHB', games: 3, reset_time: 3, condition: 1 });
    hand(13, true);
    hand(13, false);
    hand(31, true);
    // games counts down the hands still to win: 3 becomes 2 for the first hand alone. The lost
    // hand in the same room type and the win in room type 31 both leave it as it was.
    expect((await config()).games).toBe(2);
  });

  test('a draw only when ready, one per packet, granted; the double only inside the won range, once', async () => {
    expect((await ask('luckyraffle.luckyraffle_req_lucky_raffle_award', { award_type: 0 })).code).toBe(LuckyRaffleCode.NOT_READY);
    // Slot 4 of level 1: 2000 beans, a double by video of 2 to 5.
    await control(server, 'luckyraffle', { uid: uid(), op: 'set', games: 0, opens: 1, position: 4 });
    const before = gold();
    expect(await ask('luckyraffle.luckyraffle_req_lucky_raffle_award', { award_type: 0 })).toMatchObject({ code: 200, position: [4], awardList: [{ id: 1, count: 2000 }] });
    expect(gold()).toBe(before + 2000);
    expect((await ask('luckyraffle.luckyraffle_req_lucky_raffle_award', { award_type: 0 })).code).toBe(LuckyRaffleCode.NOT_READY);
    // transfer_mall_id counts the shares added to the one already drawn, so 0 and 5 would make one
    // and six times the prize, both outside 2 to 5. These refusals must not use up the double,
    // since the next award still succeeds.
    for (const outside of [0, 5]) expect((await award(123, { transfer_mall_id: outside })).data.code).toBe(AdCode.NO_TIMES_LEFT);
    expect((await award(123, { transfer_mall_id: 2 })).data.code).toBe(AdCode.OK);
    // Three shares of 2000: one from the draw and two from the video with transfer_mall_id 2, 6000
    // beans in all.
    expect(gold()).toBe(before + 2000 * 3);
    expect((await award(123, { transfer_mall_id: 2 })).data.code).toBe(AdCode.NO_TIMES_LEFT);
  });

  test('a slot without a range offers no double', async () => {
    // Two packets are set and one is drawn, so the refusal below comes from slot 3 having no range
    // and not from a lack of packets.
    await control(server, 'luckyraffle', { uid: uid(), op: 'set', games: 0, opens: 2, position: 3 });
    expect((await ask('luckyraffle.luckyraffle_req_lucky_raffle_award', { award_type: 0 })).code).toBe(200);
    expect((await award(123, { transfer_mall_id: 1 })).data.code).toBe(AdCode.NO_TIMES_LEFT);
  });

  test('the slots of a level, five in order; an unknown level reads the nearest below', async () => {
    const rsp = await ask('luckyraffle.luckyraffle_req_lucky_raffle_award_config', { room_level: 4 });
    expect((rsp.awardList as { position: number }[]).map((s) => s.position)).toEqual([1, 2, 3, 4, 5]);
    // Level 4 must answer with exactly the list of level 2.
    expect(rsp.awardList).toEqual((await ask('luckyraffle.luckyraffle_req_lucky_raffle_award_config', { room_level: 2 })).awardList);
  });
});

describe('the free gift', () => {
  test('its claims are the awards of position 116 today', async () => {
    // The count of claims is read before and after one award of the position, which shows that the
    // ad award alone moves it from 0 to 1; the freebag namespace is never asked to claim.
    expect(await ask('freebag.freebag_req_info')).toMatchObject({ code: 200, configGetTimes: 5, gettedTimes: 0, max_award_info: { id: 1, count: 2000 } });
    expect((await award(116)).data.code).toBe(AdCode.OK);
    expect((await ask('freebag.freebag_req_info')).gettedTimes).toBe(1);
  });
});

describe('the treasure hunt', () => {
  test('one free hunt a day on the chosen cell; a video hunt names its cell; the day award once reached', async () => {
    const info = await ask('xunbao.xunbao_req_info');
    expect(info).toMatchObject({ code: 200, huntState: 1, totalHuntDays: 0 });
    expect(info.gridInfo).toHaveLength(10);
    // Starting from 1 day, the free hunt below brings the total to 2, just enough for the first
    // day award. The chosen cell fixes the otherwise open outcome to 7.
    await control(server, 'xunbao', { uid: uid(), op: 'set', cell: 7, days: 1 });
    expect(await ask('xunbao.xunbao_req_hunt')).toMatchObject({ code: 200, huntId: 7, huntState: 2, totalHuntDays: 2 });
    expect((await ask('xunbao.xunbao_req_hunt')).code).toBe(XunbaoCode.HUNT_USED);
    // Only the cell is set this time; the day total must stay as it is, which the later check of 2
    // days relies on.
    await control(server, 'xunbao', { uid: uid(), op: 'set', cell: 3 });
    expect((await award(106)).data).toMatchObject({ code: AdCode.OK, rsp_data: { xunbao_hunt_id: 3 } });
    // The video's hunt on the same day counts no second day.
    const after = await ask('xunbao.xunbao_req_info');
    expect([after.huntState, after.totalHuntDays]).toEqual([2, 2]);
    // With 2 days reached, the award for 2 days is claimable (status 2) and those for 5 and 7 days
    // are not yet (status 1). Claiming turns the first into 3, and both a repeated and an early
    // claim get the same code.
    expect(after.awardStatusTbl).toEqual([{ id: 2, status: 2 }, { id: 5, status: 1 }, { id: 7, status: 1 }]);
    const g = gold();
    expect((await ask('xunbao.xunbao_req_get_total_award', { getId: 2 })).awardStatusTbl).toEqual([{ id: 2, status: 3 }, { id: 5, status: 1 }, { id: 7, status: 1 }]);
    expect(gold()).toBe(g + 2000);
    expect((await ask('xunbao.xunbao_req_get_total_award', { getId: 2 })).code).toBe(XunbaoCode.NOT_CLAIMABLE);
    expect((await ask('xunbao.xunbao_req_get_total_award', { getId: 5 })).code).toBe(XunbaoCode.NOT_CLAIMABLE);
  });

  // The grid has 10 cells, so 0 and 11 lie just outside it; the others are a negative day count
  // and a cell given as text. The uid and op are valid in each case, so the field under test is
  // what causes the refusal.
  test.each([
    [{ cell: 0 }], [{ cell: 11 }], [{ days: -1 }], [{ cell: '3' }],
  ])('the control refuses %j', async (body) => {
    expect((await control(server, 'xunbao', { uid: uid(), op: 'set', ...body })).status).not.toBe(200);
  });
});

describe('the lucky turntable', () => {
  const type = async (): Promise<unknown> => (await ask('luckytable.luckytable_req_info')).lottery_type;

  // lottery_type tells what the next draw costs: 1 is free, 2 is by video, 0 is none left. The
  // sequence here is 1, then 2 after the free draw, 2 after the first video and 0 after the
  // second.
  test('a free draw, then draws by video to the position\'s limit, then none; a new day starts again', async () => {
    expect(await type()).toBe(1);
    const g = gold();
    expect(await ask('luckytable.luckytable_req_lottery')).toMatchObject({ code: 200, lottery_id: 1, lottery_type: 2 });
    expect(gold()).toBe(g + 5000);
    expect((await award(117)).data).toMatchObject({ code: AdCode.OK, rsp_data: { luckytable_lottery_id: 4, luckytable_lottery_type: 2 } });
    expect((await award(117)).data).toMatchObject({ code: AdCode.OK, rsp_data: { luckytable_lottery_id: 7, luckytable_lottery_type: 0 } });
    expect(await type()).toBe(0);
    // Nothing is left: a draw and a video are refused and change nothing.
    const before = gold();
    expect((await ask('luckytable.luckytable_req_lottery')).code).toBe(LUCKY_TABLE_REFUSED);
    expect((await award(117)).data.code).toBe(AdCode.NO_TIMES_LEFT);
    expect([gold(), await type()]).toEqual([before, 0]);
    expect((await control(server, 'luckytable', { uid: uid(), op: 'newDay' })).status).toBe(200);
    expect(await type()).toBe(1);
    // The free draw has to be spent first, because a video is refused while it is on offer. The
    // video accepted afterwards shows that the new day also restarted the position's own count.
    await ask('luckytable.luckytable_req_lottery');
    expect((await award(117)).data.code).toBe(AdCode.OK);
  });

  test('a video draw while the free one is on offer is refused', async () => {
    expect((await award(117)).data.code).toBe(AdCode.NO_TIMES_LEFT);
    expect(await type()).toBe(1);
  });
});

const code = async (name: string): Promise<number> => Number((await ask(name)).code);
const luckyCards = (): number => server.game.players.get(uid()).resources[LUCKY_CARDS] ?? 0;
/**
 * Undefined when the engine has no such user or he has no lucky-card state, which keeps that case
 * apart from an emptied pool of 0.
 */
const pool = (): number | undefined => server.game.engine.user(uid())?.lucky?.pool;
const CLAIM = 'seat.seat_req_get_lucky_card';
const RESET = 'seat.seat_req_reset_lucky_card';
/** The lucky-card counts of the resource lists pushed so far. */
const pushedCounts = (): unknown[] => c.got.filter((m) => m.proto_name === 'user.push_player_info').flatMap((m) => {
  // A profile push without a resource list adds nothing here instead of throwing.
  const list = (m.data.info as { resource_list?: { id: number; count: number }[] } | undefined)?.resource_list ?? [];
  return list.filter((r) => r.id === LUCKY_CARDS).map((r) => r.count);
});

describe('the lucky-card pool', () => {
  test('a claim grants the pool as lucky cards and pushes them; a second claim finds it empty', async () => {
    // The control returns null when it accepts the setting, so a refused setup fails here and not
    // in a later, misleading check.
    expect(server.game.control((t) => t.setLucky(uid(), { mode: 1, ranks: [3], pool: 12 }))).toBeNull();
    const before = luckyCards();
    expect(await code(CLAIM)).toBe(SeatCode.OK);
    // One more round trip: the push that follows the answer has come.
    await c.ask('user.user_req_info', {}, ++session);
    // The list holds a single count, so the claim caused exactly one push of the lucky cards,
    // already carrying the new total, and none had come since the client connected.
    expect([luckyCards() - before, pool(), pushedCounts()]).toEqual([12, 0, [before + 12]]);
    expect(await code(CLAIM)).toBe(SeatCode.NOTHING_TO_CLAIM);
    expect(luckyCards() - before).toBe(12);
  });

  // The null case leaves the player as login made him, with no setting at all. The other has temp
  // 4 beside a pool of 0, showing that temp alone gives nothing to claim.
  test.each([
    ['lucky cards closed for him', null],
    ['an empty pool', { mode: 2, ranks: [9], pool: 0, temp: 4 }],
  ])('a claim with %s is refused and grants nothing', async (_case, lucky) => {
    if (lucky) expect(server.game.control((t) => t.setLucky(uid(), lucky))).toBeNull();
    const before = luckyCards();
    // The elements are evaluated from left to right, so the cards are counted after the claim has
    // been answered.
    expect([await code(CLAIM), luckyCards()]).toEqual([SeatCode.NOTHING_TO_CLAIM, before]);
  });

  test('the claim by video grants the pool as lucky cards, not the position\'s beans; an empty pool is refused', async () => {
    expect(server.game.control((t) => t.setLucky(uid(), { mode: 1, ranks: [3], pool: 7 }))).toBeNull();
    const [cards, beans] = [luckyCards(), gold()];
    expect((await award(131)).data.code).toBe(AdCode.OK);
    // Cards rise by the whole pool of 7, beans stay equal and the pool ends at 0, so the award
    // took the pool's path and did not add beans as well.
    expect([luckyCards() - cards, gold() - beans, pool()]).toEqual([7, 0, 0]);
    expect((await award(131)).data.code).toBe(AdCode.NO_TIMES_LEFT);
    expect(luckyCards() - cards).toBe(7);
  });

  test('leaving unseated empties the pool unclaimed', async () => {
    expect(server.game.control((t) => t.setLucky(uid(), { mode: 1, ranks: [3], pool: 8 }))).toBeNull();
    const before = luckyCards();
    expect(await code(RESET)).toBe(SeatCode.OK);
    // Order matters: the pool and the cards are read before the claim is sent, so the 0 is the
    // work of the reset and not of the claim.
    expect([pool(), luckyCards(), await code(CLAIM)]).toEqual([0, before, SeatCode.NOTHING_TO_CLAIM]);
  });

  test('an award grants resources to the record and leaves goods of the bag to their own grants', () => {
    const before = luckyCards();
    server.game.grant(uid(), [{ id: LUCKY_CARDS, count: 3 }, { id: 30198, count: 1 }, { id: LUCKY_CARDS, count: -5 }], 'test');
    // The gain is 3 and not -2: the entry of -5 is ignored, not subtracted. The bag item is not
    // granted here and only leaves a log line.
    expect([luckyCards() - before, server.lines.some((l) => l.includes('test: item 30198 not served'))]).toEqual([3, true]);
  });
});
