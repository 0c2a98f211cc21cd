// The gift offers with a bare client: each pack bought by GM pay moves its offer's state once, a
// pack bought out is refused before its order, the listed packs follow the state, the give-away
// counts wins from settled hands while it runs and claims at the won count, the draws.
import { afterEach, describe, expect, test } from 'vitest';
import { control, RawClient, startTestServer, type Received, type TestServer } from '../testing';
import { GameCode } from './codes';
import fixture from './giftFixture.json';
import pushFixture from './loginPushFixture.json';
import { giftHandSettled } from './giftOffers';

let server: TestServer;
let c: RawClient;
/**
 * ask raises this before use, so its first request goes out as 11 and stays clear of the 2 used in
 * loggedIn.
 */
let session = 10;
/**
 * Not reset between tests, so every buy in the run carries a different order number.
 */
let order = 0;
afterEach(async () => {
  await server.close();
});

/**
 * Every test must call this first: it sets `server` and `c`, which the helpers and afterEach use.
 * GM pay is switched on because buy goes through the "pay" command.
 */
async function loggedIn(): Promise<void> {
  server = await startTestServer({ pay: { gm: true } });
  c = await RawClient.connect(server.wsUrl);
  await c.login(server);
  await c.ask('user.user_req_info', {}, 2);
}

const uid = (): number => server.game.settings.testUid;
const ask = (name: string, body: Record<string, unknown> = {}): Promise<Received> => c.ask(name, body, ++session);
/**
 * The first purchase of the run, of pack 3400, sends args "g1:3400:100:1:fromGM".
 */
const buy = (mallId: number): Promise<Received> => ask('user.user_req_gm', { cmd: 'pay', mallId, args: `g${String(++order)}:${String(mallId)}:100:1:fromGM` });
/**
 * Reads the newest list push that has already arrived and does not wait for one, so a test that
 * has just changed the list calls barrier first. It is undefined when no such push has come.
 */
const listed = (): unknown => c.got.filter((m) => m.proto_name === 'gift.push_gift_trigger_update').at(-1)?.data.can_buy_gift_ids;
/** A round trip: every push sent before it has arrived. */
const barrier = async (): Promise<void> => {
  // This request draws and buys nothing. Its reply comes over the same socket as the pushes, so
  // those sent earlier are in `c.got` once it is here.
  await ask('gift.gift_req_kuanhuan_info');
};
/**
 * Read from the server's own state, not from a push, so it needs no barrier.
 */
const gold = (): number => server.game.playerInfo(uid()).gold as number;
/**
 * Hands the outcome straight to giftHandSettled, so no table has to be played.
 */
const won = (win = true): void => {
  giftHandSettled(server.game, { uid: uid(), robot: false, room_id: 101, room_type: 1, room_lv: 1, win, beansLost: 0 });
};

describe('purchases', () => {
  test('the daily first-pay gift: once a day, counted, its reached stage claimed once', async () => {
    await loggedIn();
    expect((await ask('gift.gift_req_vzcgift_info')).data).toMatchObject({ today_buy: 0, server_buy_times: 0, get_return_status: [1, 1, 1, 1, 1] });
    expect((await buy(3400)).data.code).toBe(200);
    expect((await buy(3400)).data.code).toBe(GameCode.GIFT_REFUSED);
    // One purchase reaches the first stage (2) and leaves the other four ahead (1); after the
    // claim below, the first turns to 3.
    expect((await ask('gift.gift_req_vzcgift_info')).data).toMatchObject({ today_buy: 1, server_buy_times: 1, get_return_status: [2, 1, 1, 1, 1] });
    const before = gold();
    expect((await ask('gift.gift_req_return_vzcgift')).data.code).toBe(200);
    expect(gold()).toBe(before + (fixture.firstPay.stages[0]?.award_num ?? 0));
    expect((await ask('gift.gift_req_return_vzcgift')).data.code).toBe(GameCode.GIFT_NOTHING);
    // Exactly one day on, the day number differs by 1: today_buy falls back to 0, while the
    // claimed stage stays claimed.
    server.clock.ms += 86_400_000;
    expect((await ask('gift.gift_req_vzcgift_info')).data).toMatchObject({ today_buy: 0, get_return_status: [3, 1, 1, 1, 1] });
  });

  test('the one-off pack leaves the list once bought, and is refused after', async () => {
    await loggedIn();
    expect(listed()).toContain(3200);
    expect((await buy(3200)).data.code).toBe(200);
    // The list push is a message of its own, so the reply to the purchase does not prove that the
    // new list has arrived.
    await barrier();
    expect(listed()).not.toContain(3200);
    expect((await buy(3200)).data.code).toBe(GameCode.GIFT_REFUSED);
  });

  test('a special pack counts its purchases to its limit, pushed each time; bought out it leaves the list', async () => {
    await loggedIn();
    expect((await buy(3150)).data.code).toBe(200);
    const pushed = await c.next('gift.push_special_gold');
    // The push holds every special pack, not just the one bought. The refusal that follows shows
    // that one purchase already fills the limit of 3150.
    expect(pushed.data.info).toEqual(fixture.special.map((p) => ({ ...p, buy_times: p.gift_id === 3150 ? 1 : 0 })));
    expect((await buy(3150)).data.code).toBe(GameCode.GIFT_REFUSED);
    await barrier();
    expect(listed()).toEqual(pushFixture.gifts.filter((id) => id !== 3150));
    expect((await buy(3151)).data.code).toBe(200);
    expect(((await ask('gift.gift_req_special_gold')).data.info as { buy_times: number }[]).map((p) => p.buy_times)).toEqual([1, 1, 0]);
  });

  test('the phone-credit pack gives one draw a purchase; a draw without one is refused', async () => {
    await loggedIn();
    // No purchase yet means no draw left, so the answer is a refusal and not a random prize.
    expect((await ask('gift.gift_req_lottery_callcharge')).data.code).toBe(GameCode.GIFT_NOTHING);
    await buy(3300);
    expect((await ask('gift.gift_req_free_callcharge_info')).data).toMatchObject({ can_lottery_times: 1, award: fixture.huafei.prizes });
    // Naming the cell takes chance out of the draw, so the test can expect grid_index 4.
    await control(server, 'gift', { uid: uid(), op: 'draws', cell: 4 });
    expect((await ask('gift.gift_req_lottery_callcharge')).data).toMatchObject({ code: 200, grid_index: 4 });
    expect((await ask('gift.gift_req_free_callcharge_info')).data.can_lottery_times).toBe(0);
  });
});

describe('give-away', () => {
  test('bought: the push starts the activity; wins count only while it runs; the win claim pays the reached steps once', async () => {
    await loggedIn();
    // This win comes before the purchase and must not count: playCount below is 7, not 8.
    won();
    expect((await buy(3250)).data.code).toBe(200);
    expect((await c.next('gift.push_free_delivery')).data).toEqual({ haveBuy: 2, remainTime: fixture.giveAway.seconds });
    expect((await buy(3250)).data.code).toBe(GameCode.GIFT_REFUSED);
    for (let i = 0; i < 7; i++) won();
    // A lost hand must leave the count at 7.
    won(false);
    expect((await ask('gift.gift_req_free_delivery')).data).toMatchObject({ haveBuy: 2, playCount: 7, award_status: [0, 0, 0, 0] });
    const before = gold();
    // Seven wins reach the first two steps but not the third, so one claim pays both, 20000 +
    // 50000 beans, and marks them 1.
    expect((await ask('gift.gift_req_get_free_delivery_award', { type: 2 })).data).toMatchObject({ code: 200, award_status: [1, 1, 0, 0] });
    expect(gold()).toBe(before + 20000 + 50000);
    // The reached steps are marked claimed and the third is still ahead, so nothing is due.
    expect((await ask('gift.gift_req_get_free_delivery_award', { type: 2 })).data.code).toBe(GameCode.GIFT_NOTHING);
  });

  // The relief is paid only while the beans are below the condition, so 2999 gets it and exactly
  // 3000 does not.
  test.each([
    ['below the condition', 2999, 200],
    ['at the condition', 3000, GameCode.GIFT_NOTHING],
  ])('the relief %s', async (_name, beans, code) => {
    await loggedIn();
    await buy(3250);
    // Set after the purchase, so that the beans at the moment of the claim are exactly the case's
    // figure.
    await control(server, 'beans', { uid: uid(), gold: beans });
    expect((await ask('gift.gift_req_get_free_delivery_award', { type: 1 })).data.code).toBe(code);
    expect(gold()).toBe(code === 200 ? beans + fixture.giveAway.free_award : beans);
  });

  test('the control ends the activity: the pack may be bought again, nothing is claimed', async () => {
    await loggedIn();
    await buy(3250);
    // Time left 0 ends the activity but keeps the 3 wins, which shows that the claim is refused
    // for the ended activity and that the pack is open for sale again.
    await control(server, 'gift', { uid: uid(), op: 'giveAway', wins: 3, remainTime: 0 });
    expect((await ask('gift.gift_req_free_delivery')).data).toMatchObject({ haveBuy: 1, remainTime: 0, playCount: 3 });
    expect((await ask('gift.gift_req_get_free_delivery_award', { type: 2 })).data.code).toBe(GameCode.GIFT_NOTHING);
    expect((await buy(3250)).data.code).toBe(200);
  });
});

describe('the crazy gift and the control', () => {
  test('a draw takes an undrawn cell, pays it doubled, and the board keeps it', async () => {
    await loggedIn();
    await control(server, 'gift', { uid: uid(), op: 'draws', crazy: 1, cell: 6 });
    const before = gold();
    expect((await ask('gift.gift_req_kuanhuan_lottery')).data).toEqual({ code: 200, grid_ids: [6] });
    // Cells count from 1 and the prize array from 0, so cell 6 is prizes[5].
    expect(gold()).toBe(before + (fixture.crazy.prizes[5]?.award_num ?? 0) * fixture.crazy.double);
    expect((await ask('gift.gift_req_kuanhuan_info')).data).toMatchObject({ if_can_lottery: 0, grid_ids: [6] });
    // The single draw is used up, so this is refused although seven cells are still undrawn.
    expect((await ask('gift.gift_req_kuanhuan_lottery')).data.code).toBe(GameCode.GIFT_NOTHING);
  });

  test.each([
    [{ op: 'listed', mallId: 3300 }, /on a boolean/],
    [{ op: 'soldOut', mallId: 3000 }, /special treasure/],
    [{ op: 'draws', cell: 9 }, /cell is 1 to 8/],
    [{ op: 'giveAway', wins: -1 }, /0 or more/],
  ])('refuses %j', async (body, why) => {
    await loggedIn();
    // The uid is valid in each case, so the 400 comes from the op's own check of its fields.
    const r = await control(server, 'gift', { uid: uid(), ...body });
    expect([r.status, r.body.error]).toEqual([400, expect.stringMatching(why)]);
  });

  test('a pack taken off the list is pushed without it', async () => {
    await loggedIn();
    await control(server, 'gift', { uid: uid(), op: 'listed', mallId: 3300, on: false });
    // The control call does not travel over the client's socket, so the test has to wait for the
    // list push there.
    await barrier();
    expect(listed()).toEqual(pushFixture.gifts.filter((id) => id !== 3300));
  });
});
