// What the server grants for the table's offers, with a bare client: reliefs (plain and by video),
// the double-and-no-loss bits a watch earns, the luck transfer from the server's own record of the
// lost hand, and the card counters used from the bag.
import { afterEach, describe, expect, test } from 'vitest';
import { StartFlag } from '../../src/core/enums';
import { SeatCode } from '../table/codes';
import { control, RawClient, startTestServer, type Received, type TestServer } from '../testing';
import { GameCode } from './codes';
import { RELIEF } from './relief';

/**
 * These variables are shared by the whole file: loggedIn fills server and c, and every helper
 * below reads them when called. A test must therefore run loggedIn, directly or through a set-up
 * helper, before anything else.
 */
let server: TestServer;
let c: RawClient;
/**
 * Neither counter is reset between tests. The first ask uses session 11, clear of the 2 that
 * loggedIn passes itself.
 */
let session = 10;
let watch = 0;
afterEach(async () => {
  await server.close();
});

async function loggedIn(): Promise<void> {
  server = await startTestServer();
  c = await RawClient.connect(server.wsUrl);
  await c.login(server);
  await c.ask('user.user_req_info', {}, 2);
}

const uid = (): number => server.game.settings.testUid;
/**
 * Balances are read from the server's own player info, not from a reply, so they show what was
 * really credited or charged.
 */
const gold = (): number => server.game.playerInfo(uid()).gold as number;
const diamonds = (): number => server.game.playerInfo(uid()).diamond as number;
const ask = (name: string, body: Record<string, unknown> = {}): Promise<Received> => c.ask(name, body, ++session);
/**
 * A new watch id for each call, so a refused award can't be put down to a repeated id.
 */
const award = (ad_pos: number): Promise<Received> => ask('ad.ad_req_award', { ad_pos, watch_id: `w${String(++watch)}` });
/**
 * Looks only at messages that have already arrived, in order of arrival; it doesn't wait, as
 * c.next does.
 */
const pushes = (name: string): Record<string, unknown>[] => c.got.filter((m) => m.proto_name === name).map((m) => m.data);

describe('relief', () => {
  test('3 a day of 5000; a plain claim and a claim by video each spend one, the video\'s with its bonus; none left: refused', async () => {
    await loggedIn();
    // Two claims are left instead of a full day's, so the plain claim takes the first, the video
    // takes the last, and both kinds can then be tried at zero.
    server.game.players.get(uid()).assit_remain_times = 2;
    expect((await ask('user.user_req_assit_info')).data).toMatchObject({ code: 200, assitTotalTimes: RELIEF.times, assitGold: RELIEF.gold });
    const start = gold();
    expect((await ask('user.user_req_assit', { bAni: true })).data).toMatchObject({ code: 200, assit_remain_times: 1 });
    expect(gold()).toBe(start + 5000);
    expect((await award(100)).data.code).toBe(200);
    // The plain claim's 5000, then the video's 5000 with its 3000 bonus: 13000 in all, which the
    // two refusals below must leave unchanged.
    expect(gold()).toBe(start + 5000 + 5000 + 3000);
    expect((await ask('user.user_req_assit', { bAni: true })).data.code).toBe(GameCode.NO_RELIEF_LEFT);
    expect((await award(100)).data.code).not.toBe(200);
    expect(gold()).toBe(start + 13000);
  });
});

describe('double and no loss', () => {
  // Returns the flags the engine keeps on the player's seat, not what the client asked for. The
  // fallback of -1 matches none of the expected values, so a missing table or seat fails the test.
  async function enter(statusBefore: number): Promise<number> {
    const rsp = await ask('seat.seat_req_enter_seat', { roomid: 1101, enterType: 0, downRoomLv: 0, statusBefore });
    expect(rsp.data.code).toBe(SeatCode.OK);
    const table = server.game.engine.tableOf(uid());
    return table?.seats[table.seatOf(uid())]?.startFlags ?? -1;
  }

  // Columns are the positions watched, the flags asked for and the flags kept. A flag needs both a
  // watch and a request: asking 17 after 112 alone keeps 16, while watching 113 but asking 0 keeps
  // nothing.
  test.each([
    ['17 without a watch: refused', [], 17, 0],
    ['both videos watched: 17 accepted', [112, 113], 17, 17],
    ['only the doubling watched: 16 of 17', [112], 17, StartFlag.Start_double_by_ad],
    ['a watch asks nothing: 0', [113], 0, 0],
  ] as [string, number[], number, number][])('%s', async (_name, watched, asked, kept) => {
    await loggedIn();
    await control(server, 'beans', { uid: uid(), gold: 50_000 });
    // The watches come before the seat is entered, because the flags sent on entering are weighed
    // against what has been earned by then.
    for (const pos of watched) expect((await award(pos)).data.code).toBe(200);
    expect(await enter(asked)).toBe(kept);
  });
});

describe('luck transfer', () => {
  /** His last hand: 50000 lost of 100000, in group 108200, with `dia` diamonds. */
  async function lost(dia: number): Promise<void> {
    await loggedIn();
    server.game.players.get(uid()).user_ids = [108200];
    await control(server, 'beans', { uid: uid(), gold: 50_000 });
    const user = server.game.engine.user(uid());
    if (!user) throw new Error('test/no_user');
    // The loss is planted directly instead of playing a hand; the requests below are judged by
    // this record, not by the loseGold they send.
    user.lastLoss = { before: 100_000, lost: 50_000 };
    const record = server.game.players.get(uid());
    // The diamonds are set on both the player record and the engine's user, so the two agree
    // whichever is read.
    record.diamond = dia;
    user.diamond = dia;
  }

  test('the row the loss earns, paid in diamonds: the pack granted once, whatever beans the client names', async () => {
    await lost(500);
    expect((await ask('gift.gift_req_transfer_luck', { opType: 3, mallId: 3127, loseGold: '999999' })).data.code).toBe(200);
    expect([gold(), diamonds()]).toEqual([50_000 + 180_000, 500 - 180]);
    // This repeat names the true loss and 320 diamonds remain against a price of 180, so neither a
    // wrong figure nor a short balance explains the refusal: the loss has already been used.
    expect((await ask('gift.gift_req_transfer_luck', { opType: 3, mallId: 3127, loseGold: '50000' })).data.code).toBe(GameCode.NO_TRANSFER);
    expect(gold()).toBe(230_000);
  });

  // Each case departs from the accepted request in one respect, the row or the balance; 100
  // diamonds, for instance, fall short of the 180 that row 3127 costs.
  test.each([
    ['a row the loss does not earn', 3128, 500],
    ['diamonds short of the price', 3127, 100],
    ['goods priced in money', 3121, 500],
  ])('refused: %s', async (_name, mallId, dia) => {
    await lost(dia);
    expect((await ask('gift.gift_req_transfer_luck', { opType: 3, mallId, loseGold: '50000' })).data.code).toBe(GameCode.NO_TRANSFER);
    expect([gold(), diamonds()]).toEqual([50_000, dia]);
  });
});

describe('luck gift by video', () => {
  /** His last hand: `lost` of `before`, in group 108000, holding what is left. */
  async function lost(before: number, lostBeans: number): Promise<void> {
    await loggedIn();
    server.game.players.get(uid()).user_ids = [108000];
    await control(server, 'beans', { uid: uid(), gold: before - lostBeans });
    const user = server.game.engine.user(uid());
    if (!user) throw new Error('test/no_user');
    user.lastLoss = { before, lost: lostBeans };
  }
  // Built apart from award because this position also needs req_data, naming the row and the
  // claimed loss.
  const byVideo = (transfer_mall_id: number, lose_gold: string): Promise<Received> =>
    ask('ad.ad_req_award', { ad_pos: 108, watch_id: `w${String(++watch)}`, req_data: { transfer_mall_id, lose_gold } });

  // Under the cap, 70,000 left plus 80,000 gives 150,000. Over it, 2,000,000 left plus the capped
  // 5,000,000 gives 7,000,000, not the 10,000,000 held before.
  test.each([
    ['under the cap: the whole loss', 150_000, 80_000, 3121, 80_000],
    ['over the cap: the row caps it', 10_000_000, 8_000_000, 3108, 5_000_000],
  ])('%s, once, whatever the client names', async (_name, before, lostBeans, mallId, granted) => {
    await lost(before, lostBeans);
    expect((await byVideo(mallId, '999999999')).data.code).toBe(200);
    expect(gold()).toBe(before - lostBeans + granted);
    // The second try carries a fresh watch id and the true loss, so it is refused because the gift
    // was already granted.
    expect((await byVideo(mallId, String(lostBeans))).data.code).toBe(4000);
    expect(gold()).toBe(before - lostBeans + granted);
  });

  test.each([
    ['a row the loss does not earn', 3127],
    ['no mall id', undefined],
  ])('refused: %s', async (_name, mallId) => {
    await lost(150_000, 80_000);
    // With no mall id the request still carries the true loss, which is not enough for the server
    // to pick a row itself.
    expect((await ask('ad.ad_req_award', { ad_pos: 108, watch_id: 'x1', req_data: mallId === undefined ? { lose_gold: '80000' } : { transfer_mall_id: mallId } })).data.code).toBe(4000);
    expect(gold()).toBe(70_000);
  });
});

describe('card counters', () => {
  async function holding(): Promise<void> {
    await loggedIn();
    // Requests name the stack by id, not by bid: 1 is a pair of timed counters, 2 a single
    // one-hand counter, and 3 an item that can't be used this way.
    await control(server, 'bag', { uid: uid(), op: 'set', items: [{ id: 1, bid: 30101, num: 2 }, { id: 2, bid: 30102, num: 1 }, { id: 3, bid: 35101, num: 1 }] });
  }
  // Taken from the server's clock, which the test control can move, so expected expiry times
  // follow it and not the machine's time.
  const nowS = (): number => Math.floor(server.game.now() / 1000);
  /** Seated in 1101 and dealt: the table push. */
  async function dealt(): Promise<Received> {
    await ask('seat.seat_req_enter_seat', { roomid: 1101, enterType: 0, downRoomLv: 0, statusBefore: 0 });
    // The wait is set up before the clock is advanced, since that advance is what brings the deal
    // and its push.
    const info = c.next('seat.push_seat_info');
    await control(server, 'clock', { advance: 5000 });
    return info;
  }

  test('a timed counter pushes buff 10001 for a day, a second one a day more; the bag loses each; another item or one not held is refused', async () => {
    await holding();
    expect((await ask('bag.bag_req_use', { id: 1, num: 1 })).data.code).toBe(200);
    expect((await ask('bag.bag_req_use', { id: 1, num: 1 })).data.code).toBe(200);
    const buffs = pushes('buff.push_buff_change').map((p) => (p.buffInfo as Record<string, unknown>[])[0]);
    // The second use extends the running buff instead of starting another: flag 1 with 86,400
    // seconds left, then flag 2 with 172,800.
    expect(buffs.map((b) => [b?.buffId, b?.changeFlag, b?.expireTime])).toEqual([[10001, 1, nowS() + 86_400], [10001, 2, nowS() + 2 * 86_400]]);
    expect(pushes('bag.push_bag_delete_item').at(-1)).toMatchObject({ deleteItem: [{ id: 1, bid: 30101 }] });
    // In turn: a stack already used up, an item of another kind, and two asked from a stack of
    // one.
    for (const [id, num] of [[1, 1], [3, 1], [2, 2]]) expect((await ask('bag.bag_req_use', { id, num })).data.code).toBe(GameCode.NO_SUCH_ITEM);
  });

  test('used mid-hand with a timed counter: the item push with the 54 cards not played yet, his own included; without one refused', async () => {
    await holding();
    await control(server, 'beans', { uid: uid(), gold: 50_000 });
    await dealt();
    expect((await ask('seat.seat_req_use_remember')).data.code).toBe(SeatCode.NO_ITEM);
    expect((await ask('bag.bag_req_use', { id: 1, num: 1 })).data.code).toBe(200);
    expect((await ask('seat.seat_req_use_remember')).data.code).toBe(200);
    const item = await c.next('seat.push_use_seat_item');
    const cards = item.data.remainCards as { card_type: number; card_num: number }[];
    expect(cards).toHaveLength(15);
    // Nothing has been played yet, so the counts must add up to the full 54; leaving out his own
    // hand would give less.
    expect(cards.reduce((n, r) => n + r.card_num, 0)).toBe(54);
  });

  test('a one-hand counter counts his next hand dealt: its table push carries the cards', async () => {
    await holding();
    expect((await ask('bag.bag_req_use', { id: 2, num: 1 })).data.code).toBe(200);
    // No buff is pushed for this counter, unlike the timed one; its effect shows only in the next
    // deal.
    expect(pushes('buff.push_buff_change')).toEqual([]);
    await control(server, 'beans', { uid: uid(), gold: 50_000 });
    const info = await dealt();
    expect(((info.data.remain_card ?? []) as unknown[]).length).toBe(15);
  });
});
