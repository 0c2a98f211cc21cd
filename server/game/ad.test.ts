// The ad namespace's awards with a bare client: the mall's cells grant diamonds or beans and wait
// 90 s before the next watch; an again-by-video award only for the multiplier the server offers.
import { afterEach, describe, expect, test } from 'vitest';
import { RawClient, startTestServer, type Received, type TestServer } from '../testing';
import { AdCode } from './ad';

let server: TestServer;
let c: RawClient;
/**
 * Incremented before each use, so the first request after login goes out as 11, above the 2 used
 * in `loggedIn`; it runs on across tests.
 */
let session = 10;
/**
 * Gives each award its own watch id. A repeated id would be answered ALREADY_GRANTED before the
 * limit, multiplier and wait are looked at.
 */
let watch = 0;
afterEach(async () => {
  await server.close();
});

/**
 * Must run first in each test, as it sets `server` and `c`. Ad state is kept per server object, so
 * counts and waits start empty.
 */
async function loggedIn(): Promise<void> {
  server = await startTestServer();
  c = await RawClient.connect(server.wsUrl);
  await c.login(server);
  await c.ask('user.user_req_info', {}, 2);
}

/**
 * Without `req_data` the field is left out altogether, which the server reads as no multiplier
 * sent.
 */
const award = (ad_pos: number, req_data?: Record<string, unknown>): Promise<Received> => c.ask('ad.ad_req_award', { ad_pos, watch_id: `w${String(++watch)}`, ...(req_data ? { req_data } : {}) }, ++session);
const uid = (): number => server.game.settings.testUid;
const nowS = (): number => Math.floor(server.game.now() / 1000);

describe('the mall\'s ad cells', () => {
  test.each([
    ['124: diamonds', 124, 'diamond', 10],
    ['125: beans', 125, 'gold', 2000],
  ] as const)('%s granted, the next watch 90 s on; a watch before it is refused', async (_name, pos, field, count) => {
    await loggedIn();
    const before = server.game.playerInfo(uid())[field] as number;
    const rsp = await award(pos);
    expect(rsp.data).toMatchObject({ code: AdCode.OK, ad_pos: pos, rsp_data: { next_watch_time: nowS() + 90 } });
    // The handler replies first and grants in the same synchronous run, so the balance can be read
    // once the reply is here.
    expect(server.game.playerInfo(uid())[field]).toBe(before + count);
    // The watch id is new, so the wait refuses this one: the stored time, 90 s ahead, is still
    // greater than now.
    expect((await award(pos)).data.code).toBe(AdCode.NO_TIMES_LEFT);
    const info = await c.ask('ad.ad_req_info', {}, ++session);
    expect((info.data.ad_pos_times as { ad_pos: number; next_watch_time: number }[]).find((t) => t.ad_pos === pos)?.next_watch_time).toBe(nowS() + 90);
  });
});

describe('again-by-video awards', () => {
  // The multiplier is matched per position: 2 passes at 119, but at 120 it is compared with 3 and
  // refused.
  test.each([
    ['the sign-in at its multiplier 2', 119, { transfer_mall_id: 2 }, AdCode.OK],
    ['the sign-in at another multiplier', 119, { transfer_mall_id: 5 }, AdCode.NO_TIMES_LEFT],
    ['the sign-in without one', 119, undefined, AdCode.NO_TIMES_LEFT],
    ['the turntable at its multiplier 3', 120, { transfer_mall_id: 3 }, AdCode.OK],
    ['the turntable at 2', 120, { transfer_mall_id: 2 }, AdCode.NO_TIMES_LEFT],
    ['the lucky shake, which carries none', 105, undefined, AdCode.OK],
    ['the lucky shake with one', 105, { transfer_mall_id: 2 }, AdCode.NO_TIMES_LEFT],
  ] as const)('%s: %i', async (_name, pos, req, code) => {
    await loggedIn();
    const gold = server.game.playerInfo(uid()).gold as number;
    expect((await award(pos, req)).data.code).toBe(code);
    // Beans must rise exactly when the code is OK; the amount itself is not pinned.
    expect((server.game.playerInfo(uid()).gold as number) > gold).toBe(code === AdCode.OK);
  });
});
