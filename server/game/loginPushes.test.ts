// What a bare client gets after its player information beside the feature switch, and the test
// control's verbs that set a uid's red counts, gift packs and bag.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { RawClient, startTestServer, type TestServer } from '../testing';
import fixture from './loginPushFixture.json';

let server: TestServer;
let uid: number;
// Lists set through the control are held per GameServer, so a server for each test keeps one
// test's lists from showing up in the next.
beforeEach(async () => {
  server = await startTestServer();
  uid = server.game.settings.testUid;
});
afterEach(async () => {
  await server.close();
});

/**
 * Same order as KINDS in loginPushes.ts. The tests compare arrival order against this list and
 * pick its entries by index, so reordering it breaks both.
 */
const LOGIN_PUSHES = ['user.push_player_redpoint', 'gift.push_gift_trigger_update', 'bag.push_bag_info'];

/**
 * An HTTP error status does not make fetch throw, so refusals come back here too, with their
 * status and JSON error for the caller to check.
 */
const control = async (op: string, body: unknown): Promise<{ status: number; json: Record<string, unknown> }> => {
  const r = await fetch(`${server.url}control/${op}`, { method: 'POST', body: JSON.stringify(body), headers: { 'X-Control-Token': server.controlToken } });
  return { status: r.status, json: (await r.json()) as Record<string, unknown> };
};

/** A client logged in that has had its player information; resolves with the names it got after the answer. */
async function loggedIn(): Promise<RawClient> {
  const c = await RawClient.connect(server.wsUrl);
  await c.login(server);
  await c.ask('user.user_req_info', {}, 2);
  // The bag goes out last of the three, so once it is here the other two have been sent before it.
  await c.next('bag.push_bag_info');
  return c;
}

/**
 * Keeps arrival order and repeats, so comparing the result with LOGIN_PUSHES catches a wrong order
 * as well as a second round of pushes.
 */
const names = (c: RawClient): string[] => c.got.map((m) => m.proto_name).filter((n) => LOGIN_PUSHES.includes(n));

describe('after the player information', () => {
  test('the red counts, the gift packs and the bag of the fixture, in that order, once per connection', async () => {
    const c = await loggedIn();
    // A second information request on the same connection must push nothing more, since
    // sendLoginPushes returns early once loginPushesSent is set. The keep-alive after it gives any
    // stray push time to arrive.
    await c.ask('user.user_req_info', {}, 3);
    await c.ask('user.user_req_keep_alive', {}, 4);
    expect(names(c)).toEqual(LOGIN_PUSHES);
    const [rp, gifts, bag] = LOGIN_PUSHES.map((n) => c.got.find((m) => m.proto_name === n)?.data);
    expect(rp?.redPoint).toEqual(fixture.redPoint);
    expect(gifts?.can_buy_gift_ids).toEqual(fixture.gifts);
    expect(bag?.itemInfo).toEqual(fixture.bag);
    const info = c.got.findIndex((m) => m.proto_name === 'user.user_rsp_info');
    expect(c.got.findIndex((m) => m.proto_name === LOGIN_PUSHES[0])).toBeGreaterThan(info);
  });

  test('the fixture queues no pop-up: no count above 0 for a feature whose pop-up follows a count or always shows', () => {
    const popUps = [15, 2, 18, 20, 16, 29, 23, 63, 14, 22, 33, 68];
    // Two rules in one filter: 14, 22, 33 and 68 may not be listed even with num 0, while the
    // other eight ids may be listed as long as num is 0. So 15 with num 0 passes, and 14 with num
    // 0 fails.
    expect(fixture.redPoint.filter((e) => popUps.includes(e.gamePlayId) && (e.num > 0 || [14, 22, 33, 68].includes(e.gamePlayId)))).toEqual([]);
  });
});

describe('the test control', () => {
  // Each row holds the control's namespace, its body without uid, then the push, the field and the
  // value expected. The field can differ from the control's: gift takes ids and pushes
  // can_buy_gift_ids.
  test.each([
    ['user', { op: 'redpoint', redPoint: [{ gamePlayId: 15, num: 1, seq: 3 }] }, 'user.push_player_redpoint', 'redPoint', [{ gamePlayId: 15, num: 1, seq: 3 }]],
    ['gift', { op: 'buyable', ids: [3201, 3300] }, 'gift.push_gift_trigger_update', 'can_buy_gift_ids', [3201, 3300]],
    ['bag', { op: 'set', items: [{ id: 9, bid: 30201, num: 3, expireTime: 1_800_000_000 }] }, 'bag.push_bag_info', 'itemInfo', [{ id: 9, bid: 30201, num: 3, expireTime: 1_800_000_000 }]],
  ])('%s %j: pushed at once, and again at his next login', async (op, body, name, field, value) => {
    const c = await loggedIn();
    const before = c.got.length;
    expect((await control(op, { uid, ...body })).status).toBe(200);
    await c.ask('user.user_req_keep_alive', {}, 5);
    const pushed = c.got.slice(before).filter((m) => LOGIN_PUSHES.includes(m.proto_name));
    // Exactly one pair is expected, so this also proves that setting one kind does not push the
    // other two.
    expect(pushed.map((m) => [m.proto_name, m.data[field]])).toEqual([[name, value]]);
    const again = await loggedIn();
    expect(again.got.find((m) => m.proto_name === name)?.data[field]).toEqual(value);
  });

  test('set while he is away: answered, kept for his login', async () => {
    // No client is connected yet. The list is stored before the push is tried, and a "no
    // connection" problem counts as done, hence 200.
    expect((await control('gift', { uid, op: 'buyable', ids: [3400] })).status).toBe(200);
    const c = await loggedIn();
    expect(c.got.find((m) => m.proto_name === 'gift.push_gift_trigger_update')?.data.can_buy_gift_ids).toEqual([3400]);
  });

  // The 101 ids run from 1 to 101 and are each valid, so only the length limit of 100 can refuse
  // them.
  test.each([
    ['user', { uid: 100001, op: 'redpoint', redPoint: 'x' }, /redPoint is a list/],
    ['user', { uid: 100001, op: 'redpoint', redPoint: [{ gamePlayId: '15', num: 1 }] }, /each entry is/],
    ['user', { uid: 100001, op: 'redpoint', redPoint: [{ gamePlayId: 15, num: -1 }] }, /each entry is/],
    ['user', { uid: 100001, op: 'unknown', redPoint: [] }, /op is one of redpoint/],
    ['gift', { uid: 100001, op: 'buyable', ids: [0] }, /mall id above 0/],
    ['gift', { uid: 100001, op: 'buyable', ids: Array.from({ length: 101 }, (_, i) => i + 1) }, /more than 100/],
    ['bag', { uid: 100001, op: 'set', items: [{ id: 1, bid: 30201 }] }, /each entry is/],
    ['bag', { op: 'set', items: [] }, /uid/],
  ])('%s %j is refused with why, and nothing is kept', async (op, body, why) => {
    const r = await control(op, body);
    expect([r.status, String(r.json.error)]).toEqual([400, expect.stringMatching(why)]);
    const c = await loggedIn();
    const got = (name: string, field: string): unknown => c.got.find((m) => m.proto_name === name)?.data[field];
    // A bad list is refused before anything is stored, so the next login still gets the fixture's
    // three lists.
    expect([got(LOGIN_PUSHES[0] ?? '', 'redPoint'), got(LOGIN_PUSHES[1] ?? '', 'can_buy_gift_ids'), got(LOGIN_PUSHES[2] ?? '', 'itemInfo')]).toEqual([fixture.redPoint, fixture.gifts, fixture.bag]);
  });
});
