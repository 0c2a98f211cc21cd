// The exchange centre's screens without a server: the main view's tabs, panels, dark layer and
// first cash-tab event; the award grid and its child tabs; the details' checks in order; the
// conditions; the cash-out panel's decisions and checks; the withdraw dialogs and history rows;
// malformed lines, withdraw info, tasks and history records, one table each.
import type { Container } from 'pixi.js';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import fixture from '../../../server/game/exccenFixture.json';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import { JumpManager } from '../../core/meeting/JumpManager';
import { BuildConfig } from '../../core/BuildConfig';
import { ViewManager } from '../../core/ViewManager';
import type { Box } from '../../engine/ui/Box';
import { Button } from '../../engine/ui/Button';
import type { Image } from '../../engine/ui/Image';
import { Label } from '../../engine/ui/Label';
import { ClassRegistry } from '../../engine/ClassRegistry';
import { UserModel } from '../../login/UserModel';
import { ClientLogManager } from '../../net/ClientLogManager';
import { HScrollListview } from '../../view/common/HScrollListview';
import { ProgressEffect } from '../../view/common/ProgressEffect';
import { CashInfoRender } from '../common/CashInfoRender';
import { RedPoint } from '../common/RedPoint';
import { GuestLimitManager } from '../hall/GuestLimitManager';
import { serviceUnit, type ServiceUnit } from '../hall/serviceTesting';
import { badgeOf, BADGE, CashTexts, inProgressIndex, taskPanelFor, withdrawStop, type WithdrawCase } from './cashChecks';
import { CashOutListview, replaceTaskHtml } from './CashOutListview';
import { condRow, DialogExchangeCond, DialogExchangeSysDetails, DialogExchangeSysTask, stockLines } from './exchangeDialogs';
import { ExchangeSysManager, type AwardRow, type LineWithdrawInfo } from './ExchangeSysManager';
import { listArrangement, tabColumnHeight, ViewExchangeSysListview, ViewExchangeSysMain } from './ViewExchangeSysMain';
import { DialogWithdraw, DialogWithdrawHistory, historyRow, WithdrawTexts } from './withdrawDialogs';
import { WithdrawManager } from './WithdrawManager';

/**
 * The unit of the running test. A test sets it before its first U(), and afterEach ends it; tests
 * of plain functions may start none, hence the optional call there.
 */
let u: ServiceUnit | null = null;
afterEach(() => {
  u?.done();
  u = null;
});
/** A tap at the middle of a node, through the engine's input. */
function press(b: Container & { width: number; height: number }): void {
  // The engine moves on by 400 before each tap, so two presses in a row are two taps apart in time
  // and not one moment.
  U().eng.advance(400);
  // The input takes global points, so the middle is mapped out of the node's own space: a node of
  // 100 by 40 is hit at its local (50, 20).
  const p = b.toGlobal({ x: b.width / 2, y: b.height / 2 });
  U().eng.input.tap(p.x, p.y);
}
/**
 * Throws at once when a test forgot serviceUnit(), instead of letting it run into a null further
 * on.
 */
const U = (): ServiceUnit => {
  if (!u) throw new Error('not started');
  return u;
};

// Done once for all tests. Components are registered under script paths and views under their
// viewName, so that a look-up by string finds the class.
beforeAll(() => {
  ClassRegistry.regClass('script/module/common/RedPoint', RedPoint);
  ClassRegistry.regClass('script/view/common/HScrollListview', HScrollListview);
  ClassRegistry.regClass('script/view/common/ProgressEffect', ProgressEffect);
  ClassRegistry.regClass('script/module/common/CashInfoRender', CashInfoRender);
  for (const cls of [ViewExchangeSysMain, DialogExchangeSysDetails, DialogExchangeCond, DialogExchangeSysTask, DialogWithdraw, DialogWithdrawHistory]) ClassRegistry.regClass(cls.viewName, cls);
});

/**
 * Names of requests: answer() takes one to reply to, while names() and sent show what went out.
 */
const TABS = 'exccen.exccen_req_get_exchange_center_configs';
const LIST = 'exccen.exccen_req_get_exchange_item_config';

function openMain(): ViewExchangeSysMain {
  ViewManager.getInstance().showView(ViewExchangeSysMain, { from: 1 });
  U().eng.advance(500);
  // Fetched back by its class, so the tests hold the instance the manager really shows.
  const v = ViewManager.getInstance().getFullViewByViewCls(ViewExchangeSysMain);
  if (!(v instanceof ViewExchangeSysMain)) throw new Error('the centre did not open');
  return v;
}

describe('the main view', () => {
  test('without tabs the event names "提现"; with them held, the first tab; tabs build with the cash panel first', () => {
    u = serviceUnit();
    // Without a mock implementation the spy records the calls and still lets them through.
    const opened = vi.spyOn(ClientLogManager.getInstance(), 'stExchangeSysOpen');
    const v = openMain();
    // No panel exists before the tabs are known, though the opening has been logged by then.
    expect(v.mUIs_.size).toBe(0);
    U().answer(TABS, { code: 200, tabConfigs: fixture.tabs });
    // The panel at index 0 is built without any selection by the test.
    expect([v.mList_.map((t) => t.id), v.mUIs_.get(0)?.view instanceof CashOutListview]).toEqual([[1, 2, 3], true]);
    ViewManager.getInstance().hideView(v);
    // The tabs are held by now, so this opening takes its name from the first tab. Both openings
    // log the same pair: the from of 1 that openMain passes, and the name.
    openMain();
    expect(opened.mock.calls).toEqual([[1, '提现'], [1, '提现']]);
  });

  test('the cash tab\'s first opening on the device is announced once', () => {
    u = serviceUnit();
    // The array does two jobs: it owns the listener and collects one entry for each event.
    const heard: number[] = [];
    EventBus.getInstance().registEvent(EventType.ET_EXCHANGESYS_CLICKCASH, heard, () => heard.push(1));
    const v = openMain();
    U().answer(TABS, { code: 200, tabConfigs: fixture.tabs });
    ViewManager.getInstance().hideView(v);
    openMain();
    // Two openings but a single entry: the second one stays silent.
    expect(heard).toEqual([1]);
  });

  test('switching to an award tab and back keeps its grid; a two-finger tap and a tap on the selected tab change nothing', () => {
    u = serviceUnit();
    const v = openMain();
    U().answer(TABS, { code: 200, tabConfigs: fixture.tabs });
    v.selectTab(1);
    // The fixture's lists are keyed by tab and child tab: 2_21 is tab 2 with child tab 21.
    U().answer(LIST, { code: 200, configs: fixture.lists['2_21'] });
    const list = v.mUIs_.get(1)?.view;
    expect(list instanceof ViewExchangeSysListview && list.mListMid_.map((r) => r.award_id)).toEqual([2101, 2102]);
    v.selectTab(0);
    v.selectTab(1);
    // The award panel comes back with its rows, while the cash panel is hidden and still held in
    // mUIs_.
    expect([v.mUIs_.get(1)?.view, v.mUIs_.get(1)?.view.visible, v.mUIs_.get(0)?.view.visible]).toEqual([list, true, false]);
    // The count of requests so far; it has to be the same after the tap on the selected tab and
    // after the two fingers.
    const asks = U().names().length;
    v.selectTab(1);
    // Two fingers on the third tab: the second finger comes down before the first lifts.
    const cell = v.list_tab.getCell(2);
    if (!cell) throw new Error('no third tab');
    const p = cell.getGlobalPosition();
    // The last argument is the pointer's id, which makes these two fingers and not one that moved.
    U().eng.input.down(p.x + 40, p.y + 40, 1);
    U().eng.input.down(p.x + 60, p.y + 40, 2);
    U().eng.input.up(p.x + 40, p.y + 40, 1);
    U().eng.input.up(p.x + 60, p.y + 40, 2);
    expect([v.mSelIdx_, U().names().length]).toEqual([1, asks]);
    // One finger at the same point does select the tab, which shows that the point above was on it
    // and that the second finger made the difference.
    U().eng.input.tap(p.x + 40, p.y + 40);
    expect(v.mSelIdx_).toBe(2);
  });

  test('over the table a dark layer under the centre takes every touch; in the hall there is none', () => {
    u = serviceUnit();
    // The centre asks for the running view's name to tell the table from the hall, so the name
    // alone puts it over the table here.
    vi.spyOn(ViewManager.getInstance(), 'getRunViewName').mockReturnValue('TableView');
    const v = openMain();
    // Index 0 lies under all the other children, and the event mode 'static' makes the layer take
    // touches itself.
    expect([v.dark !== null, v.getChildIndex(v.dark as never), v.dark?.eventMode, v.dark?.alpha === 1]).toEqual([true, 0, 'static', true]);
    ViewManager.getInstance().hideView(v);
    vi.restoreAllMocks();
  });

  // n tabs of 84 with gaps of 6 need n * 84 + (n - 1) * 6. Seven tabs make 624, but only 444, the
  // height of five, beside the treasure entrance. Three tabs keep their 264 with it, and no tabs
  // still give the height of one.
  test.each([
    [7, true, 5 * 84 + 4 * 6], [7, false, 7 * 84 + 6 * 6], [3, true, 3 * 84 + 2 * 6], [0, false, 84],
  ])('%d tabs, treasure entrance %s: a column %d high', (n, entrance, h) => {
    expect(tabColumnHeight(n, 6, entrance)).toBe(h);
  });

  // From a base of 466 the child bar adds 48 and the description 20, so both give 534. The last
  // row has a child id but no child name, and that makes no bar.
  test.each([
    [{ child_tab_id: [1], child_tab_name: ['a'], des: 'd' }, true, true, 534],
    [{ child_tab_id: [1], child_tab_name: ['a'] }, true, false, 514],
    [{ child_tab_id: [], child_tab_name: [], des: 'd' }, false, true, 486],
    [{ child_tab_id: [1], child_tab_name: [] }, false, false, 466],
  ])('arrangement of %j', (tab, bar, des, height) => {
    expect(listArrangement(tab)).toEqual({ bar, des, height });
  });
});

describe('the award list', () => {
  test('an empty child tab shows an empty grid and is not asked again; a tab without child tabs asks without one', () => {
    u = serviceUnit();
    const v = openMain();
    U().answer(TABS, { code: 200, tabConfigs: fixture.tabs });
    v.selectTab(1);
    const list = v.mUIs_.get(1)?.view as ViewExchangeSysListview;
    U().answer(LIST, { code: 200, configs: fixture.lists['2_21'] });
    list.selectChild(1);
    // An empty answer is an answer: it must be held as such, or each return to this child tab
    // would ask again.
    U().answer(LIST, { code: 200, configs: [] });
    list.selectChild(0);
    list.selectChild(1);
    // Four selections, but two requests: one for child 21 and one for child 22.
    expect([list.mListMid_, U().sent.filter(([n]) => n === LIST).map(([, b]) => b)]).toEqual([[], [{ tab_id: 2, child_tab_id: 21 }, { tab_id: 2, child_tab_id: 22 }]]);
    v.selectTab(2);
    // A tab without child tabs leaves the key out of the request altogether.
    expect(U().sent.at(-1)).toEqual([LIST, { tab_id: 3 }]);
  });
});

describe('the details', () => {
  // An award that passes every check of the details when 2000 of resource 5 are held: unlimited
  // stock, three exchanges, a virtual prize. Each case overrides just what it is about.
  const row = (over: Partial<AwardRow> = {}): AwardRow => ({ award_id: 3002, award_name: '记牌器1天', virtual_award: { id: 30101, count: 1 }, exchange_need: { id: 5, count: 2000 }, limit: -1, per_limit: 3, ...over });

  // Columns: the case, the row with the totals, the details with what is left, the expected lines.
  // The first case gives two reasons to stop at once, and used up wins over out of stock.
  test.each([
    ['used up over no stock', row({ limit: 5 }), { limit: 0, per_limit: -2 }, { stock: '可兑换0件', limit: null, centred: true }],
    ['unlimited', row({ per_limit: -1 }), { limit: -1, per_limit: -1 }, { stock: '库存充足', limit: '该商品无兑换上限', centred: false }],
    ['out of stock', row({ limit: 5 }), { limit: 0, per_limit: 2 }, { stock: '库存不足', limit: '2/3', centred: false }],
    ['some left', row({ limit: 5 }), { limit: 4, per_limit: 1 }, { stock: '4', limit: '1/3', centred: false }],
  ])('stock and limit lines: %s', (_n, r, d, want) => {
    u = serviceUnit();
    expect(stockLines(r, d)).toEqual(want);
  });

  // Opens the details on an award and answers its request with d. cards is the balance of resource
  // 5, set before the dialog opens; the unit must be running.
  function details(r: AwardRow, d: Record<string, unknown>, cards: number): DialogExchangeSysDetails {
    UserModel.getInstance().setResourceList([{ id: 5, count: cards }]);
    ViewManager.getInstance().popDialog(DialogExchangeSysDetails, r);
    U().eng.advance(500);
    const dlg = U().dialog(DialogExchangeSysDetails);
    U().answer('exccen.exccen_req_get_item_exchange_data', { code: 200, ...d });
    return dlg;
  }

  // Each case trips one check, except the first, which also lacks stock and so shows the order of
  // the checks.
  test.each([
    ['-2 even without stock', row({ limit: 5 }), { limit: 0, per_limit: -2 }, '您的兑换次数已用完~'],
    ['no stock', row({ limit: 5 }), { limit: 0, per_limit: 2 }, '暂时缺货，明天再来吧~'],
    ['today used', row(), { limit: -1, per_limit: 0 }, '今天兑换已达上限，明天再来吧~'],
  ])('the exchange stops at %s', (_n, r, d, toast) => {
    u = serviceUnit();
    // 10,000 held against a price of 2000, so the price cannot be what stops the exchange.
    const dlg = details(r, d, 10_000);
    dlg.onExchange();
    expect([U().toasts, U().names().includes('exccen.exccen_req_exchange_item')]).toEqual([[toast], false]);
  });

  test.each([
    ['the lucky-card centre when open', true, 'DialogFukaCenter'],
    ['the ways dialog otherwise', false, 'DialogExchangeSysTask'],
  ])('lacking cards close the details and open %s', (_n, open, name) => {
    u = serviceUnit();
    // Records the dialogs popped and still pops them; the last call is the one the exchange made.
    const popped = vi.spyOn(ViewManager.getInstance(), 'popDialog');
    const dlg = details(row(), { limit: -1, per_limit: 3, progressList: [] }, 100);
    // Mocked only after the details are open, so it decides just the branch taken for lacking
    // cards.
    vi.spyOn(FuncShieldModel.getInstance(), 'isOpenPlayId').mockReturnValue(open);
    dlg.onExchange();
    // The lucky-card centre is popped by name and the ways dialog by class, so the name is read
    // from either form.
    const last = popped.mock.calls.at(-1)?.[0];
    expect([U().toasts, typeof last === 'string' ? last : (last as { viewName?: string } | undefined)?.viewName, dlg.isOpened]).toEqual([['很遗憾，福卡不足，无法兑换'], name, false]);
  });

  test('a guest sees the tips and nothing is sent; unmet conditions open the condition dialog; met ones exchange', () => {
    u = serviceUnit();
    // True plays a guest for whom the tips have been shown.
    const gate = vi.spyOn(GuestLimitManager.getInstance(), 'popTipsDialog').mockReturnValue(true);
    let dlg = details(row(), { limit: -1, per_limit: 3, progressList: [{ condition_id: 3, cur_progress: '3_10', max_progress: '10_10' }] }, 10_000);
    dlg.onExchange();
    // 20 is the argument the gate received from the exchange; it was called once and nothing was
    // sent.
    expect([gate.mock.calls, U().names().includes('exccen.exccen_req_exchange_item')]).toEqual([[[20]], false]);
    // The dialog is still open after the tips, so the second exchange on it gets past the gate and
    // reaches the conditions.
    gate.mockReturnValue(false);
    dlg.onExchange();
    // '3_10' and '10_10' count as 3 and 10, while the sentence keeps the whole '10_10'.
    expect(U().dialog(DialogExchangeCond).rows.map((r) => [r.text, r.cur, r.max, r.met])).toEqual([['1、累计打牌10_10局', 3, 10, false]]);
    // Clears the condition dialog and the old details, so that the next look-up finds the new
    // details.
    ViewManager.getInstance().closeAllDialog();
    dlg = details(row(), { limit: -1, per_limit: 3, progressList: [] }, 10_000);
    dlg.onExchange();
    // An empty list of conditions is met, and the virtual award is requested at once by its id
    // alone.
    expect(U().sent.at(-1)).toEqual(['exccen.exccen_req_exchange_item', { award_id: 3002 }]);
  });

  // The first case is flagged as a version and fails by one step. In the second, equal numbers are
  // enough. In the third 1 stays below 3, with the text after "_" ignored for the comparison but
  // kept in the sentence.
  test.each([
    [{ condition_id: 4, cur_progress: '2.4.5', max_progress: '2.4.6' }, '1、游戏更新至2.4.6版本', false, true],
    [{ condition_id: 1, cur_progress: '7', max_progress: '7' }, '1、登录游戏7天', true, false],
    [{ condition_id: 2, cur_progress: '1_x', max_progress: '3_x' }, '1、达到贵族3_x等级', false, false],
  ])('condition %j', (c, text, met, version) => {
    u = serviceUnit();
    expect(condRow(c, 1)).toMatchObject({ text, met, version });
  });
});

describe('the cash-out decisions', () => {
  const award = (name: string, count: number): AwardRow => ({ award_id: 1, award_name: name, exchange_need: { id: 5, count } });
  // One task for each mark: 1 is done and 0 still open, so tasks(1, 0) is a pair with the first
  // one done.
  const tasks = (...marks: number[]) => marks.map((mark) => ({ content: 't', condition: 1, task_value: mark, mark, jump_address: [12] }));
  // task_mode and withdraw_mode come first, the info of each award next; show_task is off unless a
  // case turns it on.
  const line = (task_mode: number, withdraw_mode: number, infos: NonNullable<LineWithdrawInfo['child_withdraw_info']>, show_task = 0): LineWithdrawInfo => ({ task_mode, show_task, withdraw_mode, child_withdraw_info: infos });
  // The first two figures are the withdrawals left and those made; cd is a time in seconds on the
  // server's clock, 0 for no cooldown.
  const info = (remain: number, done: number, t: ReturnType<typeof tasks> = [], cd = 0) => ({ remain_withdraw_num: remain, withdraw_num: done, task_data: t, withdraw_way: [21, 12], cd_time: cd });
  // Count and money of today, then their maxima; with no arguments there is no maximum to reach.
  const daily = (c = 0, m = 0, maxC = 0, maxM = 0) => ({ daily_withdraw_count: c, daily_withdraw_money: m, daily_max_withdraw_count: maxC, daily_max_withdraw_money: maxM });

  // The mode is what tells a free line (0) from a tasks line (1). The same info(1, 0) may be
  // withdrawn in the first and has no badge in the second, where its tasks must be opened
  // beforehand.
  test.each([
    ['used up', info(0, 1), 1, BADGE.usedUp],
    ['free line, no tasks: can withdraw', info(1, 0), 0, BADGE.canWithdraw],
    ['free line, tasks open: no badge', info(1, 0, tasks(0)), 0, null],
    ['tasks line, tasks open: in progress', info(1, 0, tasks(1, 0)), 1, BADGE.inProgress],
    ['tasks line, none opened: none', info(1, 0), 1, null],
    ['tasks line, all done: can withdraw', info(1, 0, tasks(1, 1)), 1, BADGE.canWithdraw],
  ])('badge: %s', (_n, i, mode, badge) => {
    expect(badgeOf(i, mode)).toBe(badge);
  });

  test('the award in progress of a line is its last with open tasks; none in a free line', () => {
    const rows = [award('1', 1), award('2', 1), award('3', 1)];
    // The first and the third award have open tasks, and the later one wins: index 2.
    expect(inProgressIndex(rows, line(1, 1, [info(1, 0, tasks(0)), info(1, 0), info(1, 0, tasks(0))]))).toBe(2);
    // The second award has open tasks too, but no withdrawal left, so the first stays the one in
    // progress.
    expect(inProgressIndex(rows, line(1, 1, [info(1, 0, tasks(0)), info(0, 1, tasks(0))]))).toBe(0);
    // Open tasks count for nothing where task_mode is 0.
    expect(inProgressIndex(rows, line(0, 0, [info(1, 0, tasks(0))]))).toBe(-1);
  });

  // Columns after the name: the line, the index of the award, the balance, the panel. 'open' lists
  // the tasks, 'closed' offers to open them. Every award costs 100, so a balance of 0 is lacking,
  // and that hides the panel unless the tasks are already running.
  test.each([
    ['a free line with open tasks', line(0, 0, [info(1, 0, tasks(0))], 1), 0, 9999, 'open'],
    ['a free line without tasks', line(0, 0, [info(1, 0)], 1), 0, 9999, 'none'],
    ['a tasks line, none opened', line(1, 1, [info(1, 0)]), 0, 9999, 'closed'],
    ['a tasks line, all done', line(1, 1, [info(1, 0, tasks(1))]), 0, 9999, 'none'],
    ['ordered: the second before the first was withdrawn', line(1, 1, [info(1, 0), info(1, 0, tasks(0))]), 1, 9999, 'none'],
    ['lacking and not in progress', line(1, 1, [info(1, 0)]), 0, 0, 'none'],
    ['lacking but in progress', line(1, 1, [info(1, 0, tasks(0))]), 0, 0, 'open'],
  ])('task panel: %s', (_n, l, idx, balance, panel) => {
    expect(taskPanelFor(award('1', 100), idx, l, balance, [award('1', 100), award('2', 100)])).toBe(panel);
  });

  // A case that passes every check: 1000 held against a price of 100, a free line without tasks,
  // no daily maximum. Each row below spoils one thing, so the stop it names is the only reason.
  const base = (over: Partial<WithdrawCase>): WithdrawCase => ({ row: award('3', 100), idx: 0, line: line(0, 0, [info(1, 0)]), balance: 1000, daily: daily(), now: 1_700_000_000, ...over });
  // Money is in fen, award names in yuan. With 800 of 1000 fen used today, an award of 3 yuan
  // would reach 1100, so it is refused with 2 yuan left. A cooldown of 310 seconds is 5.17 minutes
  // and is told as 6, rounded up.
  test.each([
    ['nothing selected', { row: null }, { toast: CashTexts.choose }],
    ['too few cards', { balance: 99 }, { lacking: true }],
    ['ordered, the first not yet withdrawn', { idx: 1, line: line(1, 1, [info(1, 0), info(1, 0, tasks(1))]) }, { toast: CashTexts.previousFirst }],
    ['tasks not done', { line: line(1, 1, [info(1, 0, tasks(0))]) }, { toast: CashTexts.tasksFirst }],
    ['a daily maximum of 0 is none', { daily: daily(9, 99_999, 0, 0) }, null],
    ['the daily count', { daily: daily(3, 0, 3, 0) }, { box: '您今天已经进行3次提现，\n每日提现次数限制为3次。' }],
    ['the daily amount: 1000 and 800 fen, 3 yuan', { daily: daily(0, 800, 0, 1000) }, { box: '每日提现金额上限 ￥10\n您今天已经提现  ￥8\n剩余可提现金额  ￥2' }],
    ['the cooldown by the server clock', { line: line(0, 0, [info(1, 0, [], 1_700_000_310)]) }, { toast: '提现过于频繁，请6分钟后再来提现' }],
    ['a cooldown past by the server clock', { line: line(0, 0, [info(1, 0, [], 1_699_999_999)]) }, null],
  ] as const)('withdraw check: %s', (_n, over, stop) => {
    // The device clock is a day off the server's: only the server's counts.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_086_400_000);
    // Read off the device clock, the cooldown of 310 seconds would be long past and the case would
    // give no toast.
    expect(withdrawStop(base(over))).toEqual(stop);
    vi.restoreAllMocks();
  });

  test('the replace-task prompt escapes the award name; none reads 0', () => {
    // The name goes into markup, so its own tags must come out as text.
    expect(replaceTaskHtml('<b>1</b>')).toContain('提现&lt;b&gt;1&lt;/b&gt;</span>');
    expect(replaceTaskHtml(undefined)).toContain('提现0</span>');
  });
});

/**
 * The cash tab takes two answers: its lines first, then their withdraw info, matched to the lines
 * by position.
 */
const CASH_LINES = 'exccen.exccen_req_get_exchange_config';
const CASH_INFO = 'exccen.exccen_req_get_withdraw_info';
/** The fixture's withdraw info answer, a copy of its own: the panel keeps the rows it is given and tests change them. */
const fixtureInfo = (): Record<string, unknown> => ({ code: 200, total_withdraw_info: structuredClone(fixture.withdrawInfo), daily_max_withdraw_count: 3, daily_max_withdraw_money: 5000 });

/** The centre opened at its cash tab, the lines and the withdraw info answered with these (none: left unanswered). */
function openCash(lines: Record<string, unknown> = { code: 200, tab_configs: structuredClone(fixture.cashLines) }, info: Record<string, unknown> | null = fixtureInfo()): CashOutListview {
  const v = openMain();
  U().answer(TABS, { code: 200, tabConfigs: fixture.tabs });
  U().answer(CASH_LINES, lines);
  // Tests pass null where the lines came with an error code, as there is no request for the info
  // to answer then.
  if (info) U().answer(CASH_INFO, info);
  // The cash panel sits at index 0, the place of the first tab.
  const p = v.mUIs_.get(0)?.view;
  if (!(p instanceof CashOutListview)) throw new Error('no cash panel');
  return p;
}

describe('the cash-out panel', () => {

  test('its opening asks for the accounts and forces the lines; a task of jump 3 closes the centre and goes to 38', () => {
    u = serviceUnit();
    const p = openCash();
    // The order counts: the tabs, then the accounts of the player, then the lines, and their info
    // last.
    expect(U().names().slice(0, 4)).toEqual([TABS, 'user.user_req_withdraw_bindinfo', 'exccen.exccen_req_get_exchange_config', 'exccen.exccen_req_get_withdraw_info']);
    expect(p.mListMid_.length).toBe(3);
    // Stubbed, so the jump is recorded without opening anything.
    const jumps = vi.spyOn(JumpManager, 'call').mockImplementation(() => undefined);
    const closed: number[] = [];
    EventBus.getInstance().registEvent(EventType.ET_CLOSE_FULL_UI, closed, () => closed.push(1));
    const second = p.mListMidInfo_[1]?.child_withdraw_info?.[0];
    if (!second) throw new Error('no second line');
    // Replaced in the very row the panel holds, after the answer, so the tap below finds one open
    // task with jump 3.
    second.task_data = [{ content: 'x', condition: 1, task_value: 0, mark: 0, jump_address: [3] }];
    const node = p._list.getCell(1)?.getChildByName('item0');
    p.onAwardTap(node as never);
    // onGo is private, so it is reached through a cast; 0 is the first task row.
    (p as unknown as { onGo(r: number): void }).onGo(0);
    // The address 3 is turned into jump 38, and the centre asks once to be closed.
    expect([jumps.mock.calls, closed]).toEqual([[[38]], [1]]);
  });

  test('a task row redrawn after its progress moved shows the new figures on its bar', () => {
    u = serviceUnit();
    const p = openCash();
    const info = p.mListMidInfo_[1]?.child_withdraw_info?.[0];
    if (!info) throw new Error('no second line');
    info.task_data = [{ content: '打牌2局', condition: 2, task_value: 0, mark: 0, jump_address: [13] }];
    p.onAwardTap(p._list.getCell(1)?.getChildByName('item0') as never);
    const bar = p._task_open.getChildByName('task0')?.getChildByName('progress_effect') as ProgressEffect;
    // Text, filled width and full width are noted down as values before the redraw, because the
    // same bar object is changed by it.
    const first = [bar.txt_progress.text, bar.panel.width, bar.img_bg.width];
    info.task_data = [{ content: '打牌2局', condition: 2, task_value: 1, mark: 0, jump_address: [13] }];
    // Drawing the line has to bring its open task panel up to date as well.
    p.drawLine(p._list.getCell(1) as never, 1);
    // Half of the task fills half of the bar: 73 of 146. At 0 of 2 the fill is 0.001 wide and not
    // 0.
    expect([first, [bar.txt_progress.text, bar.panel.width, bar.img_bg.width]]).toEqual([['0/2', 0.001, 146], ['1/2', 73, 146]]);
  });

  test('a withdrawal answer clears the selection at the next drawing; the lines are asked for again', () => {
    u = serviceUnit();
    const p = openCash();
    const node = p._list.getCell(0)?.getChildByName('item0');
    p.onAwardTap(node as never);
    expect(p.curSelectItem).toBe(node);
    // The code is not a success, and yet the lines are requested again.
    EventBus.getInstance().sendEvent(EventType.ET_DID_WITHDRAW, { code: 3254 });
    expect(U().sent.at(-1)?.[0]).toBe('exccen.exccen_req_get_exchange_config');
    U().answer('exccen.exccen_req_get_exchange_config', { code: 200, tab_configs: fixture.cashLines });
    U().answer('exccen.exccen_req_get_withdraw_info', { code: 200, total_withdraw_info: fixture.withdrawInfo });
    // Only the drawing after both answers drops the selection, and both task panels go with it.
    expect([p.curSelectItem, p._task_open.visible, p._task_close.visible]).toEqual([null, false, false]);
  });
});

describe('the withdraw dialogs', () => {
  function codeDialog(): DialogWithdraw {
    // Type 1 is the red-packet code. The money is in fen, so 30 shows as 0.3元.
    ViewManager.getInstance().popDialog(DialogWithdraw, { type: 1, money: 30, data: { child_tab_id: 11, award_id: 1101 } });
    U().eng.advance(500);
    return U().dialog(DialogWithdraw);
  }

  test('a code answer shows the code without a box; a second tap in flight sends nothing; 3257 reads failed', () => {
    u = serviceUnit();
    const d = codeDialog();
    expect([d.txt_money.text, d.txt_status.text]).toEqual(['0.3元', WithdrawTexts.notYet]);
    press(d.btn_code);
    // The first request is still unanswered here, so this tap must not send a second one.
    press(d.btn_code);
    expect([d.txt_status.text, U().names().filter((n) => n === 'exccen.exccen_req_do_withdraw').length]).toEqual([WithdrawTexts.fetching, 1]);
    // A refusal ends the waiting: the status turns to failed, the reason goes to a toast, and the
    // button can be pressed again.
    U().answer('exccen.exccen_req_do_withdraw', { code: 3257 });
    expect([d.txt_status.text, U().toasts]).toEqual([WithdrawTexts.failed, ['请提现上一档']]);
    press(d.btn_code);
    U().answer('exccen.exccen_req_do_withdraw', { code: 200, hongbao_code: 'AB12' });
    // The code stands in the status line and the button now offers to copy it; no second dialog
    // was opened to show it.
    expect([d.txt_status.text, d.btn_code.label, d.hbCode, U().dialogs()]).toEqual(['AB12', '复制红包码', 'AB12', ['DialogWithdraw']]);
  });

  test('Alipay: empty fields show their tips and send nothing; filled, it sends and closes', () => {
    u = serviceUnit();
    // Way, money in fen, child tab and award. Way 21 leads to the Alipay form, which sends
    // withdraw_type 3.
    WithdrawManager.getInstance().openWithdraw(21, 200, 12, 1201);
    U().eng.advance(500);
    const d = U().dialog(DialogWithdraw);
    press(d.btn_ali);
    // Both tips show together, so the first empty field does not hide the second, and no request
    // has gone out since the unit started.
    expect([d.txt_acc_tip.visible, d.txt_name_tip.visible, U().names()]).toEqual([true, true, []]);
    d.input_account.text = 'a@b.cn';
    d.input_name.text = '张三';
    press(d.btn_ali);
    // The dialog is closed as soon as the request is sent; the test never answers it.
    expect([U().sent.at(-1), d.isOpened]).toEqual([['exccen.exccen_req_do_withdraw', { withdraw_type: 3, money: 200, openid: '', loginid: 'a@b.cn', real_name: '张三', child_tab_id: 12, award_id: 1201 }], false]);
  });

  // Fen become yuan without trailing zeros: 115 is 1.15元, 100 is 1元, and 0 shows nothing. In the
  // first row the code takes the place of the order number, and it is the one row that can be
  // used.
  test.each([
    [{ money: 30, order: 'o1', hongbao_code: 'HB', withdraw_type: 1, status: 1, commit_time: 0 }, { money: '0.3元', order: null, code: 'HB（点击复制）', type: '微信红包码', canUse: true }],
    [{ money: 100, order: 'o2', withdraw_type: 1, status: 2 }, { money: '1元', order: '订单号 o2', code: null, type: '微信红包码', canUse: false }],
    [{ money: 0, order: 'o3', withdraw_type: 3, status: 4 }, { money: '', order: '订单号 o3', code: null, type: '支付宝转账', canUse: false }],
    [{ money: 115, withdraw_type: 1, status: 4 }, { money: '1.15元', order: null, code: null, type: '微信红包码', canUse: false }],
  ])('history row %j', (r, want) => {
    expect(historyRow(r)).toMatchObject(want);
  });
});

describe('bad input to the cash-out tab', () => {
  type Json = Record<string, unknown>;
  // Looser than the fixture's own type, so that a case may delete a field or give it a wrong
  // value.
  type Row = Json & { configs?: Json[]; child_withdraw_info?: Json[] };
  type Rows = Row[];
  // Throws when the fixture has no such row, so a changed fixture fails at the edit and does not
  // let a case pass without its bad input.
  const at = <T>(xs: readonly T[] | undefined, i: number): T => {
    const x = xs?.[i];
    if (x === undefined) throw new Error(`no row ${String(i)}`);
    return x;
  };
  // Short names for the badge pictures, to keep the expected lines readable.
  const BADGES: Readonly<Record<string, string>> = { [BADGE.canWithdraw]: 'can', [BADGE.inProgress]: 'going', [BADGE.usedUp]: 'used' };
  // The fixture's three lines as look() prints them: amount in yuan, price, badge, with "-" for
  // none. 500,000 is the dearest price.
  const LINE0 = ['0.3/3000/can', '0.5/5000/can', '1/10000/can'], LINE1 = ['2/20000/-', '5/50000/-'], LINE2 = ['10/100000/-', '20/200000/-', '50/500000/-'];
  // Copies the fixture before the edit, so that no case sees the changes of another.
  const lines = (edit: (ls: Rows) => void = () => undefined): Json => {
    const ls = structuredClone(fixture.cashLines) as Rows;
    edit(ls);
    return { code: 200, tab_configs: ls };
  };
  // The edit goes to the infos alone; the daily maxima of fixtureInfo stay in the answer.
  const infos = (edit: (ls: Rows) => void = () => undefined): Json => {
    const ls = structuredClone(fixture.withdrawInfo) as Rows;
    edit(ls);
    return { ...fixtureInfo(), total_withdraw_info: ls };
  };
  const award = (p: CashOutListview, line: number, j: number) => p._list.getCell(line)?.getChildByName(`item${String(j)}`) as Box;
  const shown = (c: Container | null | undefined): boolean => !!c && c.visible;
  // '?' marks a child that is absent or no label, which keeps it apart from a label with empty
  // text.
  const labelOf = (c: Container | null | undefined): string => (c instanceof Label ? c.text : '?');

  /** What the lines show: per line each shown award as amount/price/badge, "/off" when it takes no tap. */
  function look(p: CashOutListview): string[][] {
    // Goes by the lines in the list's array and by three nodes for each; a hidden node adds
    // nothing to its line.
    return (p._list.array).map((_l, i) => [0, 1, 2].flatMap((j) => {
      const n = award(p, i, j);
      if (!shown(n)) return [];
      const badge = n.getChildByName('status') as Image;
      // A picture that is not in BADGES is printed by its path, so a failing case shows what was
      // drawn.
      const b = badge.visible ? (BADGES[badge.skin.replace(BuildConfig.PATH_PREFIX, '')] ?? badge.skin) : '-';
      return [`${labelOf(n.getChildByName('_money_num'))}/${labelOf(n.getChildByName('_fuka_num'))}/${b}${n.disabled ? '/off' : ''}`];
    }));
  }

  /** A withdrawal's push: the lines are asked for again and answered with these. */
  function refresh(linesRsp: Json, infoRsp: Json | null): void {
    // The push is what makes the panel ask for its lines again, so it has to come before the
    // answers.
    EventBus.getInstance().sendEvent(EventType.ET_PUSH_WITHDRAW_RESULT, { code: 200 });
    U().answer(CASH_LINES, linesRsp);
    if (infoRsp) U().answer(CASH_INFO, infoRsp);
  }

  // Columns: the first answer, the answer to a refresh or null for none, what is drawn, and how
  // many lines are held. A held count of null means that no list is held, 0 an empty one. An error
  // on the first answer shows nothing, while on a refresh the lines stay.
  test.each([
    ['a line without awards', lines((ls) => { delete at(ls, 0).configs; }), null, [[], LINE1, LINE2], 3],
    ['an award without an id is left out', lines((ls) => { delete at(at(ls, 0).configs, 0).award_id; }), null, [['0.5/5000/can', '1/10000/can'], LINE1, LINE2], 3],
    ['an award crediting goods of an unknown id is left out', lines((ls) => { Object.assign(at(at(ls, 0).configs, 1), { virtual_award: { id: 99_999, count: 1 } }); }), null, [['0.3/3000/can', '1/10000/can'], LINE1, LINE2], 3],
    ['an award without a name shows no amount and takes no tap', lines((ls) => { delete at(at(ls, 0).configs, 0).award_name; }), null, [['/3000/can/off', '0.5/5000/can', '1/10000/can'], LINE1, LINE2], 3],
    ['an award named by no amount takes no tap', lines((ls) => { Object.assign(at(at(ls, 0).configs, 0), { award_name: '1元' }); }), null, [['1元/3000/can/off', '0.5/5000/can', '1/10000/can'], LINE1, LINE2], 3],
    ['an award without a price', lines((ls) => { delete at(at(ls, 1).configs, 0).exchange_need; }), null, [LINE0, ['2/0/-', '5/50000/-'], LINE2], 3],
    ['four awards in a line: its three nodes show the first three', lines((ls) => { at(ls, 0).configs?.push({ award_id: 1104, award_name: '2', exchange_need: { id: 5, count: 1 } }); }), null, [LINE0, LINE1, LINE2], 3],
    ['an answer without lines', { code: 200 }, null, [], 0],
    ['an error code leaves the list empty', { code: 2502 }, null, [], null],
    ['an error code of a refresh keeps the lines shown', lines(), { code: 2502 }, [LINE0, LINE1, LINE2], 3],
    ['a refresh without lines empties the list', lines(), { code: 200 }, [], 0],
  ] as const)('cash lines: %s', (_n, first, again, want, held) => {
    u = serviceUnit();
    // The withdraw info is answered only after lines with code 200, here and in the refresh.
    const p = openCash(first, first.code === 200 ? fixtureInfo() : null);
    if (again) refresh(again, again.code === 200 ? fixtureInfo() : null);
    // The lines held for the tab: what the next drawing shows.
    const kept = ExchangeSysManager.getInstance().getListMidMore(1)?.length ?? null;
    // The toasts are compared too: none of these inputs may show the player a message.
    expect([look(p), kept, U().toasts]).toEqual([want, held, []]);
  });

  /** After a tap on an award and on the Alipay button: whether it was selected, the toasts and the dialogs. */
  function tapAndWithdraw(p: CashOutListview, line: number, j: number): { selected: boolean; toasts: string[]; dialogs: string[] } {
    // An empty list has no cell to tap; the withdraw button is pressed all the same, to see what
    // it says with nothing selected.
    const node = p._list.getCell(line) ? award(p, line, j) : null;
    if (node) p.onAwardTap(node);
    press(p.btn_zhifubao);
    U().eng.advance(500);
    return { selected: node !== null && p.curSelectItem === node, toasts: U().toasts, dialogs: U().dialogs() };
  }

  // Columns: the answer, the award to tap as line and position, what is drawn, and the state after
  // the tap and the button. An award without its info still shows amount and price but cannot be
  // selected, so the button then asks for a choice.
  test.each([
    ['fewer line infos than lines: the last line shows amounts and prices, a tap on it does nothing', infos((ls) => { ls.splice(2); }), [2, 0], [LINE0, LINE1, LINE2], { selected: false, toasts: [CashTexts.choose], dialogs: [] }],
    ['fewer award infos than awards', infos((ls) => { at(ls, 0).child_withdraw_info?.splice(1); }), [0, 1], [['0.3/3000/can', '0.5/5000/-', '1/10000/-'], LINE1, LINE2], { selected: false, toasts: [CashTexts.choose], dialogs: [] }],
    ['an award info without withdrawals left is used up', infos((ls) => { delete at(at(ls, 0).child_withdraw_info, 0).remain_withdraw_num; }), [0, 1], [['0.3/3000/used/off', '0.5/5000/can', '1/10000/can'], LINE1, LINE2], { selected: true, toasts: [], dialogs: ['DialogWithdraw'] }],
    ['a line info without its modes is a free line', infos((ls) => { const { task_mode: _t, show_task: _s, withdraw_mode: _w, ...rest } = at(ls, 1); ls[1] = rest; }), [1, 1], [LINE0, ['2/20000/can', '5/50000/can'], LINE2], { selected: true, toasts: [], dialogs: ['DialogWithdraw'] }],
    ['an award info without withdraw ways opens nothing', infos((ls) => { delete at(at(ls, 0).child_withdraw_info, 0).withdraw_way; }), [0, 0], [LINE0, LINE1, LINE2], { selected: true, toasts: [], dialogs: [] }],
    ['a cooldown that is no number is none', infos((ls) => { Object.assign(at(at(ls, 0).child_withdraw_info, 0), { cd_time: 'soon' }); }), [0, 0], [LINE0, LINE1, LINE2], { selected: true, toasts: [], dialogs: ['DialogWithdraw'] }],
    ['an answer without infos empties the list', { code: 200 }, [0, 0], [], { selected: false, toasts: [CashTexts.choose], dialogs: [] }],
    ['an error code leaves the list empty', { code: 2502 }, [0, 0], [], { selected: false, toasts: [CashTexts.choose], dialogs: [] }],
  ] as const)('withdraw info: %s', (_n, rsp, [line, j], want, after) => {
    u = serviceUnit();
    // 600,000 cards cover the dearest award, so no case ends at the price.
    UserModel.getInstance().setUserData({ resource: 5, resource_list: [{ id: 5, count: 600_000 }] });
    const p = openCash(lines(), rsp);
    expect([look(p), tapAndWithdraw(p, line, j)]).toEqual([want, after]);
  });

  test('withdraw info: an error code of a refresh keeps the lines, their badges and the selection', () => {
    u = serviceUnit();
    const p = openCash();
    p.onAwardTap(award(p, 0, 1));
    // The lines are answered well and only their info fails, so new lines alone must not replace
    // what is shown.
    refresh(lines(), { code: 2502 });
    const kept = ExchangeSysManager.getInstance().getWithDrawInfo(1)?.length;
    // Compared by identity: the node selected before the refresh is still the one at its place.
    expect([look(p), kept, p.curSelectItem === award(p, 0, 1)]).toEqual([[LINE0, LINE1, LINE2], 3, true]);
  });

  /** The rows of the open task panel: text, progress text, done mark, go button's label (null: hidden). */
  function taskRows(p: CashOutListview): (string | boolean | null)[][] {
    // A hidden panel reads as no rows, whatever its children hold from an earlier drawing.
    if (!p._task_open.visible) return [];
    return [0, 1].flatMap((r) => {
      const box = p._task_open.getChildByName(`task${String(r)}`);
      if (!shown(box)) return [];
      const go = box?.getChildByName('btn_toTask') as Button;
      const bar = box?.getChildByName('progress_effect') as ProgressEffect;
      // null for a hidden button keeps it apart from a shown one without a label.
      return [[labelOf(box?.getChildByName('_task_info')), bar.txt_progress.text, shown(box?.getChildByName('img_mark')), go.visible ? go.label : null]];
    });
  }

  // One open task with nothing done; the cases change a field at a time.
  const TASK = { content: '打牌1局', condition: 1, task_value: 0, mark: 0, jump_address: [13] };
  // Columns: the task data, the answer to an activation or null for none, the panel, its rows, and
  // where the go button leads. An empty task list gives the closed panel, whose button sends the
  // activation; the answer opens it only if it brings tasks.
  test.each([
    ['a task without texts or figures', [{ jump_address: [13] }], null, 'open', [['', '0/0', false, '前往']], 'jump 13'],
    ['a task without a jump has no go button', [{ ...TASK, jump_address: [] }], null, 'open', [['打牌1局', '0/1', false, null]], 'nothing'],
    ['a task list with holes shows its tasks', [null, TASK, 7], null, 'open', [['打牌1局', '0/1', false, '前往']], 'jump 13'],
    ['three tasks: the first two show', [TASK, { ...TASK, content: 'b' }, { ...TASK, content: 'c' }], null, 'open', [['打牌1局', '0/1', false, '前往'], ['b', '0/1', false, '前往']], 'jump 13'],
    ['a mark other than 1 is not done', [{ ...TASK, mark: 2 }], null, 'open', [['打牌1局', '0/1', false, '前往']], 'jump 13'],
    ['a value over its condition shows the condition', [{ ...TASK, task_value: 9 }], null, 'open', [['打牌1局', '1/1', false, '前往']], 'jump 13'],
    ['an activation answered with an error code keeps the panel', [], { code: 2502, task_data: [TASK] }, 'closed', [], 'nothing'],
    ['an activation answered without tasks keeps the panel', [], { code: 200 }, 'closed', [], 'nothing'],
    ['an activation answered with tasks shows them', [], { code: 200, task_data: [null, TASK] }, 'open', [['打牌1局', '0/1', false, '前往']], 'jump 13'],
  ] as const)('tasks: %s', (_n, tasks, activation, panel, rows, go) => {
    u = serviceUnit();
    UserModel.getInstance().setUserData({ resource: 5, resource_list: [{ id: 5, count: 600_000 }] });
    // The tasks go to the first award of the second line, which has its tasks still to be opened
    // in the fixture.
    const p = openCash(lines(), infos((ls) => { Object.assign(at(at(ls, 1).child_withdraw_info, 0), { task_data: tasks }); }));
    const jumps = vi.spyOn(JumpManager, 'call').mockImplementation(() => undefined);
    p.onAwardTap(award(p, 1, 0));
    if (activation) {
      press(p.openTask);
      U().answer('exccen.exccen_req_activate_withdraw_task', activation);
    }
    // At most one of the two panels shows, so a single word tells the state.
    const state = p._task_open.visible ? 'open' : p._task_close.visible ? 'closed' : 'none';
    // Read before the go button is pressed, as that tap closes the centre.
    const drawn = taskRows(p);
    // The first row's go button, where it shows (a go tap closes the centre).
    const first = p._task_open.getChildByName('task0')?.getChildByName('btn_toTask');
    if (p._task_open.visible && first instanceof Button && first.visible) press(first);
    // The toasts are compared here as well: an activation with an error code stays silent.
    expect([state, drawn, jumps.mock.calls.length > 0 ? `jump ${String(jumps.mock.calls[0]?.[0])}` : 'nothing', U().toasts]).toEqual([panel, rows, go, []]);
  });
});

describe('bad input to the history', () => {
  // Also the order of the columns in the expected rows below.
  const NAMES = ['txt_money', 'txt_type', 'txt_time', 'txt_order_l', 'txt_order', 'txt_code', 'img_status', 'btn_use'] as const;
  /** Each drawn row: its shown labels' texts, and whether its status image and use button show. */
  function rowsOf(d: DialogWithdrawHistory): (string | boolean | null)[][] {
    return d.rows.map((_r, i) => {
      const cell = d.list_record.getCell(i);
      return NAMES.map((n) => {
        const c = cell?.getChildByName(n);
        if (n === 'img_status' || n === 'btn_use') return shown(c);
        // Empty text means shown but blank; null means hidden or absent. Several cases differ in
        // just that.
        return shown(c) && c instanceof Label ? c.text : null;
      });
    });
  }
  const shown = (c: Container | null | undefined): boolean => !!c && c.visible;

  // Columns: the answer, a push that follows or null, the drawn rows, and whether the "none" text
  // shows. A push changes the record whose order it names, so one without an order, or with an
  // order but no figures, has to leave the row as it was.
  test.each([
    // A record without a status is under review.
    ['a record of an amount alone', { code: 200, record: [{ money: 30 }] }, null, [['0.3元', '', '', null, null, null, true, false]], false],
    ['a record of an unknown type and status', { code: 200, record: [{ money: 100, order: 'o1', withdraw_type: 9, status: 7 }] }, null, [['1元', '', '', '订单号 ', 'o1', null, false, false]], false],
    ['a code that is no text, times that are no numbers', { code: 200, record: [{ money: 30, hongbao_code: 12_345, withdraw_type: 1, status: 1, commit_time: 'x', complete_time: -5 }] }, null, [['0.3元', '微信红包码', '', null, null, null, true, true]], false],
    ['holes in the list', { code: 200, record: [null, { money: 50, order: 'o2', withdraw_type: 3, status: 2 }, 'x'] }, null, [['0.5元', '支付宝转账', '', '订单号 ', 'o2', null, true, false]], false],
    ['a list that is no list', { code: 200, record: 'o1' }, null, [], true],
    ['a push without an order changes no row', { code: 200, record: [{ money: 50, order: 'o2', withdraw_type: 3, status: 0 }] }, { status: 4, rcode: 1, msg: 'x' }, [['0.5元', '支付宝转账', '', '订单号 ', 'o2', null, true, false]], false],
    ['a push of its order without figures', { code: 200, record: [{ money: 50, order: 'o2', withdraw_type: 3, status: 0 }] }, { order: 'o2' }, [['0.5元', '支付宝转账', '', '订单号 ', 'o2', null, true, false]], false],
  ] as const)('%s', (_n, rsp, push, rows, none) => {
    u = serviceUnit();
    ViewManager.getInstance().popDialog(DialogWithdrawHistory);
    U().eng.advance(500);
    const d = U().dialog(DialogWithdrawHistory);
    U().answer('user.user_req_withdraw_record', rsp);
    // Comes after the list is answered, so there is a row for the push to find.
    if (push) WithdrawManager.getInstance().onPushWithdrawResult(push);
    // The "none" text belongs to an empty list; a list with holes still counts as filled when one
    // record remains.
    expect([rowsOf(d), d.txt_none.visible]).toEqual([rows, none]);
  });
});
