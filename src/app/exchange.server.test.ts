// The bag and the exchange centre against the development server in-process: sell, compose, the
// three claims and a centre exchange change the bag and the counts only as the server pushes them;
// refusals (short price, no stock, the control's code) change nothing; the log holds no form field.
import { afterEach, expect, test } from 'vitest';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { BackpackModel } from '../core/meeting/BackpackModel';
import { ViewManager } from '../core/ViewManager';
import { UserModel } from '../login/UserModel';
import { BagManager } from '../module/backpack/BagManager';
import { EXCHANGE_DONE_TEXT, ExchangeSysManager } from '../module/exchangeSys/ExchangeSysManager';
import { startPayHarness, type PayHarness } from './payTesting';

let p: PayHarness;
afterEach(async () => {
  // ViewManager is one shared instance, so a dialog left open would still be there for the next
  // test.
  ViewManager.getInstance().closeAllDialog();
  await p.stop();
});

const BEAN_CARD = 20001, CHIP = 62001, CREDIT = 66001, RED_PACKET = 61001, GOODS = 51201, PRIZE_CARD = 64012;
/**
 * These values are also the search list of the log checks, so each must be a text that no ordinary
 * log line contains.
 */
const FORM = { name: '张三丰', tele: '13800138000', addrProvince: '安徽省', addrCity: '安庆市', addrRegion: '迎江区', addrZone: '人民路一号院' };
const bag = (): BackpackModel => BackpackModel.getInstance();
/**
 * Resource 5 holds the lucky cards; a missing list and a missing row both count as 0.
 */
const luckyCards = (): number => UserModel.getInstance().getResourceList()?.find((r) => r.id === 5)?.count ?? 0;

async function start(items: { id: number; bid: number; num: number }[], cards = 0): Promise<void> {
  p = await startPayHarness();
  await p.control('bag', { op: 'set', items });
  // The control call changes the server and the client's model follows by push, so the wait is on
  // the model. An empty items list passes at once, since every() is true for it.
  await p.h.until(() => items.every((i) => bag().getItemCount(i.bid) === i.num));
  if (cards > 0) {
    await p.control('resource', { op: 'set', items: [{ id: 5, count: cards }] });
    await p.h.until(() => luckyCards() === cards);
  }
}

/** Sends, then waits until the server has answered and its pushes have arrived. */
async function served(send: () => void): Promise<void> {
  // Refusals need a wait of this kind: they change nothing, so there is no new value that until()
  // could wait for.
  send();
  await p.h.roundTrip();
  await p.h.roundTrip();
}

test('selling 2 of 3 bean cards pays 2 × 10000 beans; the bag keeps one; the toast follows the answer', async () => {
  await start([{ id: 1, bid: BEAN_CARD, num: 3 }]);
  // Read before the sale, so only the difference counts and not the balance the harness starts
  // with.
  const gold = UserModel.getInstance().getGold();
  await served(() => { BagManager.getInstance().bag_req_sell(1, 2); });
  expect([bag().getItemCount(BEAN_CARD), UserModel.getInstance().getGold() - gold, p.toasts]).toEqual([1, 20_000, ['您已出售成功']]);
});

test('composing 20 of 25 fragments makes 2 phone credits; an uneven count is refused and changes nothing', async () => {
  await start([{ id: 1, bid: CHIP, num: 25 }]);
  // Ten fragments make one credit: 15 is not a multiple of 10 and leaves all 25, while 20 gives 20
  // / 10 = 2 credits and leaves 25 − 20 = 5.
  await served(() => { BagManager.getInstance().requestCompose(1, 15); });
  expect([bag().getItemCount(CHIP), bag().getItemCount(CREDIT)]).toEqual([25, 0]);
  await served(() => { BagManager.getInstance().requestCompose(1, 20); });
  expect([bag().getItemCount(CHIP), bag().getItemCount(CREDIT)]).toEqual([5, 2]);
});

// exchangeType depends on the kind of claim: 1 for the red packet and the goods, 4 for quick phone
// credit, 2 for the prize card, which alone also sends exchangeId to choose its option.
test.each([
  ['a red packet claimed with name and phone', RED_PACKET, { exchangeType: 1, name: FORM.name, tele: FORM.tele }],
  ['quick phone credit', CREDIT, { exchangeType: 4, name: FORM.name, tele: FORM.tele }],
  ['a physical goods with the address', GOODS, { exchangeType: 1, ...FORM }],
  ['a prize card\'s option 2', PRIZE_CARD, { exchangeType: 2, ...FORM, exchangeId: 2 }],
])('%s: the piece goes, "兑换成功"; the log holds none of the form', async (_name, bid, form) => {
  await start([{ id: 1, bid, num: 2 }]);
  // id 1 is the piece that start() put in the bag. Two are there, so a claim that took the whole
  // pile would show as 0 instead of 1.
  await served(() => { BagManager.getInstance().bag_req_exchange({ id: 1, ...form }); });
  expect([bag().getItemCount(bid), p.toasts]).toEqual([1, ['兑换成功']]);
  const log = p.h.server.lines.join('\n');
  for (const field of Object.values(FORM)) expect(log).not.toContain(field);
});

// Each row spoils a claim that passes above: the address left out, option 99 where the card has 1
// to 3, a digit dropped from the phone number, or type 2 for an item that is not a prize card.
test.each([
  ['a physical goods without an address', GOODS, { exchangeType: 1, name: FORM.name, tele: FORM.tele }],
  ['a prize card option it lacks', PRIZE_CARD, { exchangeType: 2, ...FORM, exchangeId: 99 }],
  ['a phone number of 10 digits', RED_PACKET, { exchangeType: 1, name: FORM.name, tele: '1380013800' }],
  ['a red packet as a prize card', RED_PACKET, { exchangeType: 2, ...FORM, exchangeId: 1 }],
])('refused: %s keeps the piece and shows no success', async (_name, bid, form) => {
  await start([{ id: 1, bid, num: 1 }]);
  await served(() => { BagManager.getInstance().bag_req_exchange({ id: 1, ...form }); });
  expect([bag().getItemCount(bid), p.toasts]).toEqual([1, []]);
});

test('a prize card\'s options come from the server once, then from the cache', async () => {
  await start([]);
  const lists: unknown[] = [];
  // lists is both the collector and the owner key of the listener, so removeAllEvent(lists) can
  // take it off the shared bus again at the end.
  EventBus.getInstance().registEvent(EventType.ET_EXCHANGESYS_EXCHANGELIST, lists, (d: { list: readonly { id?: number | null }[] }) => lists.push(d.list.map((o) => o.id)));
  await served(() => { BagManager.getInstance().requestExchangeList(PRIZE_CARD); });
  // No wait follows this second call: the second list must reach the listener synchronously, from
  // the cache.
  BagManager.getInstance().requestExchangeList(PRIZE_CARD);
  expect(lists).toEqual([[1, 2, 3], [1, 2, 3]]);
  expect(p.h.received().filter((n) => n === 'bag.bag_req_exchange_info')).toHaveLength(1);
  EventBus.getInstance().removeAllEvent(lists);
});

test('the centre: a virtual award paid in lucky cards credits beans; a physical award needs the address; stock runs out', async () => {
  await start([], 30_000);
  const m = ExchangeSysManager.getInstance();
  const gold = UserModel.getInstance().getGold();
  await served(() => { m.requestExchangeItem({ award_id: 3001 }, '', { id: 1, count: 1000 }); });
  expect([luckyCards(), UserModel.getInstance().getGold() - gold]).toEqual([29_000, 1000]);
  await p.control('exccen', { op: 'stock', award_id: 2101, limit: 1 });
  const physical = { award_id: 2101, name: FORM.name, tel: FORM.tele, addr_province: FORM.addrProvince, addr_city: FORM.addrCity, addr_region: FORM.addrRegion, addr_zone: FORM.addrZone };
  await served(() => { m.requestExchangeItem(physical, 'net/item_icon/item_xwp_51201.png', null); });
  // 29,000 − 9000 = 20,000 cards is the price of award 2101.
  expect([luckyCards(), p.toasts]).toEqual([9000, [EXCHANGE_DONE_TEXT]]);
  // 9000 cards would no longer pay the 20,000; topping up to 50,000 makes sure that the empty
  // stock, not a short price, causes the refusal.
  await p.control('resource', { op: 'set', items: [{ id: 5, count: 50_000 }] });
  await p.h.until(() => luckyCards() === 50_000);
  await served(() => { m.requestDetails(2101); });
  await served(() => { m.requestExchangeItem(physical, 'net/item_icon/item_xwp_51201.png', null); });
  expect([luckyCards(), p.toasts]).toEqual([50_000, [EXCHANGE_DONE_TEXT]]);
  const log = p.h.server.lines.join('\n');
  for (const field of Object.values(FORM)) expect(log).not.toContain(field);
  expect(p.h.server.lines.filter((l) => l.includes('exccen exchange refused: no stock'))).toHaveLength(1);
});

test('the centre: a short price and the control\'s code are refused and change nothing', async () => {
  await start([], 500);
  const m = ExchangeSysManager.getInstance();
  await served(() => { m.requestExchangeItem({ award_id: 3001 }, '', { id: 1, count: 1000 }); });
  // The code spoils one answer: the next tab list stays null and the one after it succeeds.
  await p.control('exccen', { op: 'code', code: 2599 });
  await served(() => { m.requestTabList(); });
  expect([luckyCards(), m.getListTab(), p.toasts.includes(EXCHANGE_DONE_TEXT)]).toEqual([500, null, false]);
  await served(() => { m.requestTabList(); });
  expect(m.getListTab()?.map((t) => t.id)).toEqual([1, 2, 3]);
});

test('the centre\'s lists: a child tab, an empty child tab, a tab without child tabs, the cash lines with their withdraw info', async () => {
  await start([]);
  const m = ExchangeSysManager.getInstance();
  await served(() => { m.requestList(2, 21); });
  await served(() => { m.requestList(2, 22); });
  await served(() => { m.requestList(3); });
  await served(() => { m.requestMoreList(1, true); });
  await p.h.roundTrip();
  // An empty child tab yields [], not null. The order of the ids counts too: 3002 comes before
  // 3001, so a list sorted by id would fail.
  expect([m.getListMid(2, 21)?.map((a) => a.award_id), m.getListMid(2, 22), m.getListMid(3)?.map((a) => a.award_id)]).toEqual([[2101, 2102], [], [3002, 3001, 3003]]);
  expect([m.getListMidMore(1)?.length, m.getWithDrawInfo(1)?.length, m.getWithdrawDailyData().daily_max_withdraw_count]).toEqual([3, 3, 3]);
});
