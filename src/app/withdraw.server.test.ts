// Withdrawals against the development server in-process: an exchange paid in lucky cards, an
// award's tasks opened and done by its video, a red-packet code and an Alipay transfer with their
// pushes and history, each refusal the client explains, a daily limit, and a log without any
// account, name or red-packet code.
import { afterEach, expect, test } from 'vitest';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { ViewManager } from '../core/ViewManager';
import { UserModel } from '../login/UserModel';
import { SocketMgr } from '../net/SocketMgr';
import { ExchangeSysManager } from '../module/exchangeSys/ExchangeSysManager';
import { WithdrawManager } from '../module/exchangeSys/WithdrawManager';
import { startPayHarness, type PayHarness } from './payTesting';

/**
 * Assigned by start, not before each test, because the tests begin with different balances.
 */
let p: PayHarness;
afterEach(async () => {
  ViewManager.getInstance().closeAllDialog();
  await p.stop();
});

const CASH_TAB = 1;
const ALI = 'alice@example.cn', ALI_NAME = '王小明';
/**
 * Lucky cards are resource 5; a list not yet received, or one without that entry, counts as 0.
 */
const luckyCards = (): number => UserModel.getInstance().getResourceList()?.find((r) => r.id === 5)?.count ?? 0;
const wm = (): WithdrawManager => WithdrawManager.getInstance();
const ex = (): ExchangeSysManager => ExchangeSysManager.getInstance();

/**
 * Sets the balance on the server and waits until the client holds it too, since the tests read the
 * client's copy.
 */
async function start(cards: number): Promise<void> {
  p = await startPayHarness();
  await p.control('resource', { op: 'set', items: [{ id: 5, count: cards }] });
  await p.h.until(() => luckyCards() === cards);
}

/**
 * Two round trips rather than one leave room for a push, or a further request, that follows the
 * first answer.
 */
async function served(send: () => void): Promise<void> {
  send();
  await p.h.roundTrip();
  await p.h.roundTrip();
}

/** The events of withdrawals from now on. */
function heard(): { did: unknown[]; pushes: unknown[] } {
  // One object both collects the events and owns the two listeners. Events sent before the call
  // are not in it, so it is called ahead of the withdrawal.
  const seen = { did: [] as unknown[], pushes: [] as unknown[] };
  const bus = EventBus.getInstance();
  bus.registEvent(EventType.ET_DID_WITHDRAW, seen, (d: unknown) => seen.did.push(d));
  bus.registEvent(EventType.ET_PUSH_WITHDRAW_RESULT, seen, (d: unknown) => seen.pushes.push(d));
  return seen;
}

test('an exchange of the award tab spends its price in lucky cards', async () => {
  await start(5000);
  await served(() => { ex().requestExchangeItem({ award_id: 3001 }, '', { id: 1, count: 1000 }); });
  // 5000 less the price of 1000.
  expect(luckyCards()).toBe(4000);
});

test('a red packet code of the free line: cards spent, the code answered, the refresh pushed; settled, the paid push and the history', async () => {
  await start(10_000);
  const seen = heard();
  // Type 1 is the red packet code and needs no account, so both account fields are empty; type 3,
  // further down, is the Alipay transfer.
  await served(() => { wm().exccenWithdraw(1, 30, '', '', { child_tab_id: 11, award_id: 1101 }); });
  const answer = seen.did[0] as { code: number; hongbao_code: string };
  expect(answer.code).toBe(200);
  expect(answer.hongbao_code).toMatch(/^[0-9A-F]{12}$/);
  // A money of 30 costs 3000 cards, 100 for each unit: 10,000 becomes 7000. Before settlement the
  // one push is the plain refresh, without a status.
  expect([luckyCards(), seen.pushes]).toEqual([7000, [{ code: 200 }]]);
  // The counts and the daily total belong to the list, so it is requested again before they are
  // read.
  await served(() => { ex().requestMoreList(CASH_TAB, true); });
  const award = ex().getWithDrawInfo(CASH_TAB)?.[0]?.child_withdraw_info?.[0];
  expect([award?.remain_withdraw_num, award?.withdraw_num, ex().getWithdrawDailyData().daily_withdraw_money]).toEqual([0, 1, 30]);
  // A missing award gives NaN, which is not greater than 0, so the check fails then as well.
  expect(Number(award?.cd_time)).toBeGreaterThan(0);
  await served(() => { wm().requestWithdrawHistory(); });
  // Status 1 is an order not yet settled; it turns to 2 once the control pays it.
  expect(wm().getHistory().map((r) => [r.money, r.withdraw_type, r.status, r.hongbao_code])).toEqual([[30, 1, 1, answer.hongbao_code]]);
  await p.control('withdraw', { op: 'settle', paid: true });
  await p.h.roundTrip();
  // The test does not request the history again: the push of the payment is what brings the new
  // status.
  expect(wm().getHistory()[0]?.status).toBe(2);
  expect(seen.pushes.some((x) => (x as { status?: number }).status === 2)).toBe(true);
  expect(p.h.server.lines.join('\n')).not.toContain(answer.hongbao_code);
});

test('an ordered line: the second amount waits for the first; tasks opened, the video and the rest done, then an Alipay transfer binds the account once paid', async () => {
  await start(100_000);
  const seen = heard();
  // Refused because the award's tasks have not been opened. The next request is for the second
  // amount of the same line and is refused for its order instead.
  await served(() => { wm().exccenWithdraw(3, 200, ALI, ALI_NAME, { child_tab_id: 12, award_id: 1201 }); });
  expect(p.toasts).toEqual(['没有提现任务']);
  await served(() => { wm().exccenWithdraw(3, 500, ALI, ALI_NAME, { child_tab_id: 12, award_id: 1202 }); });
  expect(p.toasts.at(-1)).toBe('请提现上一档');
  await served(() => { ex().requestMoreList(CASH_TAB, true); });
  await served(() => { ex().requestActivate_withdraw_task(12, 1201, CASH_TAB, 1, 0); });
  // Index 1 is the second line, child tab 12. Opening the tasks gives its first award two of them,
  // told apart by their jump targets.
  expect(ex().getWithDrawInfo(CASH_TAB)?.[1]?.child_withdraw_info?.[0]?.task_data?.map((t) => t.jump_address?.[0])).toEqual([12, 13]);
  // The video's award request goes straight over the socket, with no video played. The award id in
  // its data ties the watch to this award, so one of the two tasks is marked done.
  await served(() => { SocketMgr.getInstance().sendData('ad.ad_req_award', { ad_pos: 132, watch_id: 'w1', req_data: { award_id: 1201 } }, null, null); });
  await served(() => { ex().requestMoreList(CASH_TAB, true); });
  expect(ex().getWithDrawInfo(CASH_TAB)?.[1]?.child_withdraw_info?.[0]?.task_data?.map((t) => t.mark)).toEqual([1, 0]);
  // The control completes the remaining task, after which the request refused at the start goes
  // through.
  await p.control('withdraw', { op: 'tasks', award_id: 1201 });
  await served(() => { wm().exccenWithdraw(3, 200, ALI, ALI_NAME, { child_tab_id: 12, award_id: 1201 }); });
  expect(seen.did.at(-1)).toEqual({ code: 200 });
  // 200 costs 20,000 cards, and the two refusals before it cost nothing: 100,000 - 20,000 =
  // 80,000.
  expect(luckyCards()).toBe(80_000);
  await served(() => { wm().requestInfo(); });
  // A placed order does not bind the account yet; it is bound when the transfer is paid.
  expect(wm().getAliAccount()).toBe('');
  await p.control('withdraw', { op: 'settle', paid: true });
  await p.h.roundTrip();
  expect([wm().getAliAccount(), wm().getAliName()]).toEqual([ALI, ALI_NAME]);
  const log = p.h.server.lines.join('\n');
  for (const secret of [ALI, ALI_NAME]) expect(log).not.toContain(secret);
});

test.each([
  [3254, '今日次数不够'], [3255, '今日总额限制'], [3256, '没有提现任务'], [3257, '请提现上一档'], [3160, '存在未处理完成的转账订单'],
])('the refusal %d shows %s and spends nothing', async (code, toast) => {
  await start(10_000);
  // The request is the same one that succeeds above and the balance covers it, so the forced code
  // is the sole cause of the refusal.
  await p.control('withdraw', { op: 'code', code });
  await served(() => { wm().exccenWithdraw(1, 30, '', '', { child_tab_id: 11, award_id: 1101 }); });
  expect([p.toasts, luckyCards()]).toEqual([[toast], 10_000]);
});

test.each([
  ['the daily count', { maxCount: 1, count: 1 }, 30, '今日次数不够'],
  ['the daily amount', { maxMoney: 1000, money: 980 }, 30, '今日总额限制'],
])('%s is held by the server', async (_n, daily, money, toast) => {
  await start(10_000);
  // No code is forced here: the server reaches the refusal from its own totals. One of one
  // withdrawals is used up in the first row; in the second, 980 + 30 = 1010 exceeds 1000.
  await p.control('withdraw', { op: 'daily', ...daily });
  await served(() => { wm().exccenWithdraw(1, money, '', '', { child_tab_id: 11, award_id: 1101 }); });
  expect([p.toasts, luckyCards()]).toEqual([[toast], 10_000]);
});

test('a money other than the award\'s and a refused order: nothing kept, the cards given back', async () => {
  await start(10_000);
  const seen = heard();
  // Award 1101 is worth 30, so a request for 3000 does not match it and is answered with 2502
  // before any cards are taken.
  await served(() => { wm().exccenWithdraw(1, 3000, '', '', { child_tab_id: 11, award_id: 1101 }); });
  expect([(seen.did[0] as { code: number }).code, luckyCards()]).toEqual([2502, 10_000]);
  await served(() => { wm().exccenWithdraw(3, 50, ALI, ALI_NAME, { child_tab_id: 11, award_id: 1102 }); });
  // The cards are taken when the order is placed, 50 for 5000, and come back if it is settled as
  // unpaid.
  expect(luckyCards()).toBe(5000);
  await p.control('withdraw', { op: 'settle', paid: false });
  await p.h.roundTrip();
  expect(luckyCards()).toBe(10_000);
  await served(() => { wm().requestInfo(); });
  // An unpaid transfer leaves no account bound.
  expect(wm().getAliAccount()).toBe('');
});
