// The pay and mall namespaces with a bare client: the GM pay only while the settings allow it,
// priced by the goods table; a number completes once; queries by the order's state; the test
// control's results; purchases with diamonds.
import { afterEach, describe, expect, test } from 'vitest';
import { control, RawClient, startTestServer, type Received, type TestServer } from '../testing';
import { goodsById, PayCode } from './pay';

/**
 * Each test starts its own server through `loggedIn`, so these are set only after that call.
 * Orders, held results and host coins are kept per GameServer, so none of them carries over to the
 * next test.
 */
let server: TestServer;
let c: RawClient;
/**
 * Counts up across the whole run and is never reset: the first `ask` sends 11, clear of the 2 that
 * `loggedIn` uses.
 */
let session = 10;
afterEach(async () => {
  await server.close();
});

/**
 * Must come first in a test, since the other helpers read `server` and `c`. GM is on unless a test
 * passes false.
 */
async function loggedIn(gm = true): Promise<void> {
  server = await startTestServer({ pay: { gm } });
  c = await RawClient.connect(server.wsUrl);
  await c.login(server);
  await c.ask('user.user_req_info', {}, 2);
}

const ask = (name: string, body: Record<string, unknown>): Promise<Received> => c.ask(name, body, ++session);
/**
 * Order o1 of goods 3000 goes out as "o1:3000:1:1:fromGM". The server takes the number from the
 * first part and the goods from `mallId`; `fen` is sent only to show that it changes nothing.
 */
const gmPay = (orderNo: string, mallId: number, fen = 1): Promise<Received> => ask('user.user_req_gm', { cmd: 'pay', mallId, args: `${orderNo}:${String(mallId)}:${String(fen)}:1:fromGM` });
const query = (orderNo: string): Promise<Received> => ask('pay.pay_req_get_order', { orderNo });
/**
 * Looks at what has arrived so far and doesn't wait, so a test first awaits an answer or a push
 * that the server sends later than the one it looks for.
 */
const pushes = (name: string): Record<string, unknown>[] => c.got.filter((m) => m.proto_name === name).map((m) => m.data);
/** An answer that tells no order. */
const tellsNothing = (m: Received): boolean => m.data.code === 200 && !Object.hasOwn(m.data, 'orderData');
const uid = (): number => server.game.settings.testUid;
/**
 * The control answers 200 when the verb is done and 400 when it gives a reason against it.
 */
const pay = (body: Record<string, unknown>) => control(server, 'pay', { uid: uid(), ...body });

describe('the GM pay', () => {
  test('completes the order: beans granted by the goods table, the profile pushed, then the result', async () => {
    await loggedIn();
    const gold = server.game.playerInfo(uid()).gold as number;
    // The amount the client names is not what is paid for.
    expect((await gmPay('o1', 3000, 1)).data.code).toBe(PayCode.OK);
    // The command's code and the settling of the order are separate steps, so the answer alone
    // doesn't prove the grant. This push is the last step of `finish`; once it is here, the
    // profile push has arrived too.
    const result = await c.next('pay.push_pay_result');
    expect(result.data).toMatchObject({ uid: uid(), orderData: { orderNo: 'o1', status: 1, itemId: 3000 }, item_list: [{ bid: 1, num: 60000 }], gold: gold + 60000 });
    expect(pushes('user.push_player_info').at(-1)).toMatchObject({ info: { gold: gold + 60000 } });
    // The client named 1 fen, yet 600 is logged: the table's price of 6 yuan times 100.
    expect(server.lines.some((l) => l.includes('order o1 paid mall=[3000] fen=[600]'))).toBe(true);
  });

  // Item 30101 is neither beans (1) nor diamonds (2), so `grant` puts it in the bag.
  test('goods that are items go to the bag', async () => {
    await loggedIn();
    await gmPay('o2', 3150);
    await c.next('pay.push_pay_result');
    expect(pushes('bag.push_bag_add_item').at(-1)?.itemInfo).toEqual([expect.objectContaining({ bid: 30101, num: 1 })]);
  });

  // Goods 12345 answer NO_SUCH_GOODS although the order number is good, while "a b" fails on its
  // space with goods that exist, hence BAD_ORDER.
  test.each([
    ['GM not allowed', false, 'o3', 3000, PayCode.GM_REFUSED],
    ['an unknown goods', true, 'o4', 12345, PayCode.NO_SUCH_GOODS],
    ['a number that is no order number', true, 'a b', 3000, PayCode.BAD_ORDER],
  ])('%s: refused, nothing granted', async (_name, gm, orderNo, mallId, code) => {
    await loggedIn(gm);
    expect((await gmPay(orderNo, mallId)).data.code).toBe(code);
    // A round trip in place of a timeout: messages on one connection keep their order, so a result
    // pushed before this answer would already be in `got`.
    await ask('user.user_req_keep_alive', {});
    expect(pushes('pay.push_pay_result')).toEqual([]);
  });

  test('a number completes once: the same number again is refused and grants nothing', async () => {
    await loggedIn();
    await gmPay('o5', 3000);
    await c.next('pay.push_pay_result');
    // Read after the first grant, so any second grant would show as a difference.
    const gold = server.game.playerInfo(uid()).gold;
    expect((await gmPay('o5', 3000)).data.code).toBe(PayCode.BAD_ORDER);
    // The control finds o5 already paid and refuses it, as only a pending order can be finished.
    expect((await pay({ op: 'complete', orderNo: 'o5' })).status).toBe(400);
    expect(server.game.playerInfo(uid()).gold).toBe(gold);
    expect(pushes('pay.push_pay_result')).toHaveLength(1);
  });
});

describe('order queries and the test control', () => {
  test('by state: unknown tells nothing, held is submitted, completed is paid with its goods, failed with its text', async () => {
    await loggedIn();
    expect(tellsNothing(await query('nobody'))).toBe(true);
    // Has to precede the pay: the mark is used up when the next new order settles, which leaves o6
    // pending, status 4.
    await pay({ op: 'delay' });
    await gmPay('o6', 3000);
    expect((await query('o6')).data).toMatchObject({ code: 200, orderData: { orderNo: 'o6', status: 4 } });
    expect(pushes('pay.push_pay_result')).toEqual([]);
    expect((await pay({ op: 'complete', orderNo: 'o6' })).status).toBe(200);
    expect((await query('o6')).data).toMatchObject({ orderData: { status: 1, itemId: 3000 }, item_list: [{ bid: 1, num: 60000 }] });
    // o7 is not known yet, so the mall id lets the control open it and fail it in one step.
    expect((await pay({ op: 'fail', orderNo: 'o7', mallId: 3001, errMsg: '余额不足' })).status).toBe(200);
    // The result of o6 comes first because it was completed before o7 failed.
    expect((await c.next('pay.push_pay_result')).data).toMatchObject({ orderData: { orderNo: 'o6' } });
    expect((await query('o7')).data).toMatchObject({ orderData: { status: 0, errMsg: '余额不足' } });
  });

  // The drop mark is checked after the grant, so only the result push is missing; the goods are
  // granted and the state is paid.
  test('drop: the order completes without its push; a query still tells it', async () => {
    await loggedIn();
    await pay({ op: 'drop' });
    await gmPay('o8', 3000);
    expect((await query('o8')).data).toMatchObject({ orderData: { status: 1 } });
    expect(pushes('pay.push_pay_result')).toEqual([]);
  });

  test('a scripted answer is the next query\'s, once; another uid\'s order tells nothing', async () => {
    await loggedIn();
    await pay({ op: 'query', answer: { code: 500 } });
    // The scripted fields are laid over the usual code 200, so 500 wins. The script is deleted as
    // it is read, and the query for o10 below gets 200 again.
    expect((await query('o9')).data.code).toBe(500);
    await control(server, 'pay', { uid: uid() + 1, op: 'complete', orderNo: 'o10', mallId: 3000 });
    expect(tellsNothing(await query('o10'))).toBe(true);
  });
});

describe('mall purchases', () => {
  test('priced in diamonds: taken from his diamonds and granted; short of them 1600 and nothing changes', async () => {
    await loggedIn();
    // A function, so that each check reads the profile as it is then.
    const info = (): Record<string, unknown> => server.game.playerInfo(uid());
    const diamond = info().diamond as number;
    expect((await ask('mall.mall_req_buy', { mallId: 2050 })).data.code).toBe(PayCode.OK);
    expect(info().diamond).toBe(diamond - 2);
    expect(pushes('bag.push_bag_add_item').at(-1)?.itemInfo).toEqual([expect.objectContaining({ bid: 30198, num: 1 })]);
    expect((await ask('mall.mall_req_buy', { mallId: 2009 })).data.code).toBe(PayCode.SHORT);
    expect(info().diamond).toBe(diamond - 2);
    // Goods 3000 are priced in yuan, which this request doesn't sell, however many diamonds he
    // has.
    expect((await ask('mall.mall_req_buy', { mallId: 3000 })).data.code).toBe(PayCode.NO_SUCH_GOODS);
  });

  test('each purchase pushes its popup after the grant: type 2 and the goods\' items', async () => {
    await loggedIn();
    // The pushes go out before the answer, so both are in `got` once this returns.
    await ask('mall.mall_req_buy', { mallId: 2050 });
    const names = c.got.map((m) => m.proto_name);
    expect(names.lastIndexOf('bag.push_bag_animation')).toBeGreaterThan(names.lastIndexOf('bag.push_bag_add_item'));
    expect(pushes('bag.push_bag_animation')).toEqual([expect.objectContaining({ type: 2, itemInfo: [expect.objectContaining({ bid: 30198, num: 1 })] })]);
  });

  test('priced in host coins: 1600 without enough, then granted as a diamond buy once the control gives some', async () => {
    await loggedIn();
    const gold = server.game.playerInfo(uid()).gold as number;
    expect((await ask('mall.mall_req_kox_buy', { mallId: 4000 })).data.code).toBe(PayCode.SHORT);
    // Sets the count and doesn't add to it. One purchase at 120 then leaves 30.
    expect((await control(server, 'mall', { uid: uid(), op: 'hostCoins', count: 150 })).status).toBe(200);
    expect((await ask('mall.mall_req_kox_buy', { mallId: 4000 })).data.code).toBe(PayCode.OK);
    expect(server.game.playerInfo(uid()).gold).toBe(gold + 500);
    expect(pushes('bag.push_bag_animation').at(-1)).toMatchObject({ type: 2, itemInfo: [{ bid: 1, num: 500 }] });
    // 30 left of 150: the next one is short.
    expect((await ask('mall.mall_req_kox_buy', { mallId: 4000 })).data.code).toBe(PayCode.SHORT);
    // Goods 2000 are in the table but not priced in host coins, so they count as unknown here
    // rather than as too dear.
    expect((await ask('mall.mall_req_kox_buy', { mallId: 2000 })).data.code).toBe(PayCode.NO_SUCH_GOODS);
    expect((await control(server, 'mall', { uid: uid(), op: 'hostCoins', count: -1 })).status).toBe(400);
  });
});

describe('the fast-pay ids', () => {
  test('the bean packs priced in yuan, each a goods of the table', async () => {
    await loggedIn();
    const rsp = await ask('gift.gift_req_fastids', {});
    expect(rsp.data).toMatchObject({ code: 200, id_list: [3000, 3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008, 3009] });
    // An id missing from the table gives undefined, which is not 3, so it fails the check as well.
    expect((rsp.data.id_list as number[]).every((id) => goodsById(id)?.price.id === 3)).toBe(true);
  });

  test('the test control sets a uid\'s own: answered from then on; ids outside the goods table refused, the list kept', async () => {
    await loggedIn();
    expect((await control(server, 'gift', { uid: uid(), op: 'fastids', ids: [2002, 3000] })).status).toBe(200);
    expect((await ask('gift.gift_req_fastids', {})).data).toMatchObject({ code: 200, id_list: [2002, 3000] });
    // An unknown id beside a good one, a value that is no list, and a list of 21 entries of an id
    // accepted above.
    for (const ids of [[2002, 99999], 'x', Array.from({ length: 21 }, () => 2002)]) {
      expect((await control(server, 'gift', { uid: uid(), op: 'fastids', ids })).status).toBe(400);
    }
    // The good id 2002 of a refused list was not taken over on its own: a list is kept whole or
    // not at all.
    expect((await ask('gift.gift_req_fastids', {})).data).toMatchObject({ id_list: [2002, 3000] });
  });
});
