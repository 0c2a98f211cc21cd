// The exchange centre's model without a server: the short number text, the condition test, the
// requests held back or sent, the caches, the cash refresh with its force flag, the activation
// bookkeeping, the exchange result, bad rows and refused answers, and the sealed delivery inputs.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { LocalStore } from '../../core/LocalStore';
import { ViewManager } from '../../core/ViewManager';
import * as randomModule from '../../core/utils/random';
import * as logModule from '../../core/utils/log';
import { UserModel } from '../../login/UserModel';
import { MemoryStore } from '../../platform/storage/MemoryStore';
import { MemoryKeyHolder } from '../../platform/storage/SecretStore';
import { serviceUnit, type ServiceUnit } from '../hall/serviceTesting';
import { EXCHANGE_DONE_TEXT, ExchangeSysManager } from './ExchangeSysManager';

/**
 * Assigned by `start()`, or directly in tests that need no event record. `afterEach` calls
 * `done()` on whatever is here, so a test that skips both would tear down a stale unit, or none.
 */
let u: ServiceUnit;
afterEach(() => {
  u.done();
});

const m = (): ExchangeSysManager => ExchangeSysManager.getInstance();
const E = EventType;
/**
 * Only these names are recorded. An expectation that nothing was told therefore covers these eight
 * events and no others.
 */
const WATCHED = [E.ET_EXCHANGESYS_MAIN, E.ET_EXCHANGESYS_LIST, E.ET_EXCHANGESYS_MORE_LIST, E.ET_EXCHANGESYS_CASHSCROLL, E.ET_EXCHANGESYS_ACTCASH, E.ET_EXCHANGESYS_DETAILS, E.ET_EXCHANGESYS_TASKS, E.ET_EXCHANGESYS_EXCHANGEITEM_SUCC] as const;

/** The exchange events sent from now on, as [name, data]. */
function events(): [string, unknown][] {
  // One array is both the record and the second argument of each registration. The listeners close
  // over it, so a test may empty it in place but must not swap it for another.
  const seen: [string, unknown][] = [];
  // An event sent without data is kept as `[name, undefined]`, which lets tests tell a served
  // answer from one that names its tab.
  for (const name of WATCHED) EventBus.getInstance().registEvent(name, seen, (d?: unknown) => seen.push([name, d]));
  return seen;
}

/**
 * The manager is a singleton and its `init()` leaves `isGetListTab`, `isReQuest` and `activeInfo`
 * alone, so they are put back by hand or a value from one test would leak into the next. Listening
 * starts last, so the record begins empty.
 */
function start(): [string, unknown][] {
  u = serviceUnit();
  m().isGetListTab = 0;
  m().isReQuest = false;
  m().activeInfo = null;
  return events();
}

describe('formatNumber with 6 and "万"', () => {
  // Up to six digits the number itself comes back, not a text. Below ten million the tenth is cut,
  // not rounded: 1,239,999 gives 1239 thousands, so 123 and tenth 9. A tenth of 0 is dropped, as
  // in 120万. From ten million on the value is divided by 10,000 with nothing cut, hence
  // 1234.5678万.
  test.each([
    [999_999, 999_999],
    [1_000_000, '100万'],
    [1_234_000, '123.4万'],
    [1_239_999, '123.9万'],
    [1_200_000, '120万'],
    [9_999_999, '999.9万'],
    [10_000_000, '1000万'],
    [12_345_678, '1234.5678万'],
  ])('%d reads %s', (value, text) => {
    u = serviceUnit();
    expect(m().formatNumber(value, 6, '万')).toBe(text);
  });
});

describe('checkCond', () => {
  // `condition_id` is fixed because `checkCond` reads only the two progress texts.
  const c = (cur: string, max: string): { condition_id: number; cur_progress: string; max_progress: string } => ({ condition_id: 1, cur_progress: cur, max_progress: max });
  // Plain texts compare the digits before the first "_", so "3_10" is 3 against 5. One "." on
  // either side switches to segments: 2.10.0 passes 2.4.6 because 10 exceeds 4. Merely stripping
  // the dots would break the 3.0 row, reading 30 against 2100. A missing segment counts as 0, so
  // 2.4 equals 2.4.0.
  test.each([
    ['no list', undefined, true],
    ['an empty list', [], true],
    ['3_10 against 5_10', [c('3_10', '5_10')], false],
    ['equal numbers', [c('5_10', '5_10')], true],
    ['more than needed', [c('7', '5')], true],
    ['one of two unmet', [c('5', '5'), c('1', '2')], false],
    ['a text without digits reads 0', [c('无', '1')], false],
    ['version 2.10.0 against 2.4.6', [c('2.10.0', '2.4.6')], true],
    ['version 2.4.5 against 2.4.6', [c('2.4.5', '2.4.6')], false],
    ['version 3.0 against 2.10.0', [c('3.0', '2.10.0')], true],
    ['version 2.4 against 2.4.0', [c('2.4', '2.4.0')], true],
  ])('%s', (_name, list, passes) => {
    u = serviceUnit();
    expect(m().checkCond(list)).toBe(passes);
  });
});

describe('the tab list', () => {
  test('the main view is served from a held list; the marquee and an empty list ask; a new list replaces, a looked-up row stays', () => {
    const seen = start();
    m().requestTabList('ViewExchangeSysMain');
    // An empty list is stored and announced, but the shortcut for the main view needs at least one
    // row, so the next ask goes out again.
    u.answer('exccen.exccen_req_get_exchange_center_configs', { code: 200, tabConfigs: [] });
    m().requestTabList('ViewExchangeSysMain');
    u.answer('exccen.exccen_req_get_exchange_center_configs', { code: 200, tabConfigs: [{ id: 2, order: 5, main_tab_name: '实物' }, { id: 1, order: 1, main_tab_name: '现金' }] });
    m().requestTabList('ViewExchangeSysMain');
    // Three asks, two requests: the third found two rows held and only sent the event.
    expect(u.names()).toHaveLength(2);
    // Sorting happens on reading, in place, so the row with order 1 comes before the one with
    // order 5 whatever the answer's sequence.
    expect(m().getListTab()?.map((t) => t.id)).toEqual([1, 2]);
    // This lookup has a side effect the later expectation relies on: row 2 is now remembered in
    // the per-id map.
    expect(m().getListTab(2)?.main_tab_name).toBe('实物');
    // Without the main view's name the held list is bypassed and the server is asked.
    m().requestTabList();
    u.answer('exccen.exccen_req_get_exchange_center_configs', { code: 200, tabConfigs: [{ id: 2, order: 1, main_tab_name: '新' }] });
    // The list is the new one with a single row, yet id 2 still gives the old name, because the
    // per-id map is consulted first and only `init()` empties it.
    expect([m().getListTab(2)?.main_tab_name, m().getListTab()?.length]).toEqual(['实物', 1]);
    expect(seen.map(([n]) => n)).toEqual([E.ET_EXCHANGESYS_MAIN, E.ET_EXCHANGESYS_MAIN, E.ET_EXCHANGESYS_MAIN, E.ET_EXCHANGESYS_MAIN]);
  });

  test('while the table waits for the marquee, the list\'s arrival also tells it', () => {
    const seen = start();
    // 2 is the value the manager tests for. The general event goes out first and the marquee's
    // event after it.
    m().isGetListTab = 2;
    m().requestTabList();
    u.answer('exccen.exccen_req_get_exchange_center_configs', { code: 200, tabConfigs: [{ id: 1 }] });
    expect(seen.map(([n]) => n)).toEqual([E.ET_EXCHANGESYS_MAIN, E.ET_EXCHANGESYS_CASHSCROLL]);
  });

  test('a refused or lost answer keeps the held list and tells nothing; rows without an id are left out with a debug log', () => {
    const seen = start();
    const logged = vi.spyOn(logModule, 'logTag');
    m().requestTabList();
    // Ids must be whole numbers, so both the missing id and the text "x" are dropped, each with
    // its own log call. That makes the two calls counted at the end.
    u.answer('exccen.exccen_req_get_exchange_center_configs', { code: 200, tabConfigs: [{ id: 1 }, { order: 2 }, { id: 'x' }] });
    m().requestTabList();
    u.answer('exccen.exccen_req_get_exchange_center_configs', { code: 2301, tabConfigs: [{ id: 9 }] });
    m().requestTabList();
    // A null answer has no code, so it fails the same comparison as an error code and returns
    // before the list is touched.
    u.answer('exccen.exccen_req_get_exchange_center_configs', null);
    expect(m().getListTab()?.map((t) => t.id)).toEqual([1]);
    expect(seen).toHaveLength(1);
    expect(logged.mock.calls.filter(([tag]) => tag === 'ExchangeSys')).toHaveLength(2);
  });
});

describe('award lists', () => {
  test('a held empty list answers at once; a tab without child tabs asks without one and is held under "id_"', () => {
    const seen = start();
    m().requestList(3, 31);
    expect(u.sent.at(-1)).toEqual(['exccen.exccen_req_get_exchange_item_config', { tab_id: 3, child_tab_id: 31 }]);
    // Unlike the tab list, an award list is served whenever its key exists, whatever its length.
    // An empty answer therefore still ends the asking for this child tab.
    u.answer('exccen.exccen_req_get_exchange_item_config', { code: 200, configs: [] });
    m().requestList(3, 31);
    m().requestList(4);
    expect(u.sent.at(-1)).toEqual(['exccen.exccen_req_get_exchange_item_config', { tab_id: 4 }]);
    // Award rows are sorted once, on arrival, so order 3 is stored before order 9.
    u.answer('exccen.exccen_req_get_exchange_item_config', { code: 200, configs: [{ award_id: 2, order: 9 }, { award_id: 1, order: 3 }] });
    expect(u.names()).toHaveLength(2);
    expect([m().getListMid(3, 31), m().getListMid(4)?.map((a) => a.award_id)]).toEqual([[], [1, 2]]);
    // The first two entries are identical: listeners cannot tell an answer from the server from
    // one served out of the cache.
    expect(seen).toEqual([
      [E.ET_EXCHANGESYS_LIST, { tab_id: 3, child_tab_id: 31 }],
      [E.ET_EXCHANGESYS_LIST, { tab_id: 3, child_tab_id: 31 }],
      [E.ET_EXCHANGESYS_LIST, { tab_id: 4, child_tab_id: undefined }],
    ]);
  });

  test('awards naming goods the tables do not know, or without an id, are left out; the rest are shown', () => {
    start();
    m().requestList(1, 1);
    // Row 1 names goods the tables know, while 999,999 is unknown to them. Row 4 has no virtual
    // award at all, which passes, since only a present one is looked up.
    u.answer('exccen.exccen_req_get_exchange_item_config', { code: 200, configs: [{ award_id: 1, virtual_award: { id: 1, count: 5 } }, { award_id: 2, virtual_award: { id: 999_999, count: 1 } }, { award_name: '无id' }, { award_id: 4, award_icon: 'a.png' }] });
    expect(m().getListMid(1, 1)?.map((a) => a.award_id)).toEqual([1, 4]);
  });

  test('an error code holds nothing and tells nothing: the next ask goes to the server again', () => {
    const seen = start();
    m().requestList(1, 1);
    u.answer('exccen.exccen_req_get_exchange_item_config', { code: 500 });
    m().requestList(1, 1);
    // null means nothing is held, as opposed to the empty array of a held empty list. No key was
    // stored, so the second ask became a second request.
    expect([m().getListMid(1, 1), seen.length, u.names().length]).toEqual([null, 0, 2]);
  });
});

describe('the cash refresh', () => {
  const lines = [{ configs: [{ award_id: 1, award_name: '0.3' }] }, { configs: [{ award_id: 2, award_name: '1' }] }];
  const info = [{ task_mode: 1, child_withdraw_info: [{ task_data: [] }, { task_data: [] }, { task_data: [] }] }];

  test('forced: the lines, then the withdraw info asked first, held with the daily data; the flag is cleared', () => {
    const seen = start();
    m().requestMoreList(5, true);
    u.answer('exccen.exccen_req_get_exchange_config', { code: 200, tab_configs: lines });
    // The lines' arrival sends the withdraw request and no event. Screens are told only when the
    // withdraw info lands, by which time both parts are held.
    expect(u.names()).toEqual(['exccen.exccen_req_get_exchange_config', 'exccen.exccen_req_get_withdraw_info']);
    // The flag must survive until the withdraw answer, because `requestWithdrawInfo` reads it to
    // decide whether held info may be reused.
    expect([m().getListMidMore(5)?.length, m().isReQuest]).toEqual([2, true]);
    u.answer('exccen.exccen_req_get_withdraw_info', { code: 200, total_withdraw_info: info, daily_withdraw_count: 1, daily_max_withdraw_money: 500 });
    // Totals absent from the answer read 0.
    expect(m().getWithdrawDailyData()).toEqual({ daily_withdraw_count: 1, daily_withdraw_money: 0, daily_max_withdraw_count: 0, daily_max_withdraw_money: 500 });
    expect([m().getWithDrawInfo(5)?.length, m().isReQuest]).toEqual([1, false]);
    expect(seen).toEqual([[E.ET_EXCHANGESYS_MORE_LIST, { tab_id: 5 }]]);
  });

  test('unforced while the lines are held: nothing sent, "more list" without data; forced again: both asked again', () => {
    const seen = start();
    m().requestMoreList(5, true);
    u.answer('exccen.exccen_req_get_exchange_config', { code: 200, tab_configs: lines });
    u.answer('exccen.exccen_req_get_withdraw_info', { code: 200, total_withdraw_info: info });
    m().requestMoreList(5, false);
    expect(u.names()).toHaveLength(2);
    m().requestMoreList(5, true);
    u.answer('exccen.exccen_req_get_exchange_config', { code: 200, tab_configs: lines });
    expect(u.names()).toHaveLength(4);
    // Two events for three asks: the last withdraw request is still unanswered, so the second
    // forced refresh has announced nothing yet.
    expect(seen).toEqual([[E.ET_EXCHANGESYS_MORE_LIST, { tab_id: 5 }], [E.ET_EXCHANGESYS_MORE_LIST, undefined]]);
  });

  test('two refreshes in flight: the last one sent decides; an unforced one after a forced one asks no withdraw info for a held tab', () => {
    start();
    m().requestMoreList(5, true);
    u.answer('exccen.exccen_req_get_exchange_config', { code: 200, tab_configs: lines });
    u.answer('exccen.exccen_req_get_withdraw_info', { code: 200, total_withdraw_info: info });
    // Dropping the lines makes the unforced ask below go to the server. With them held it would be
    // served at once and there would be no second request in flight.
    m().clearListMidMore(5);
    m().requestMoreList(5, true);
    // Each ask overwrites the shared flag, so it is false when both answers arrive. Tab 5 still
    // has withdraw info, hence both answers reuse it, and the one request counted is from the
    // setup.
    m().requestMoreList(5, false);
    u.answer('exccen.exccen_req_get_exchange_config', { code: 200, tab_configs: lines });
    u.answer('exccen.exccen_req_get_exchange_config', { code: 200, tab_configs: lines });
    expect(u.names().filter((n) => n === 'exccen.exccen_req_get_withdraw_info')).toHaveLength(1);
  });
});

describe('the activation of a cash task', () => {
  function held(taskData: unknown[][]): [string, unknown][] {
    const seen = start();
    m().requestMoreList(5, true);
    u.answer('exccen.exccen_req_get_exchange_config', { code: 200, tab_configs: [{ configs: [{ award_id: 1 }, { award_id: 2 }, { award_id: 3 }] }] });
    u.answer('exccen.exccen_req_get_withdraw_info', { code: 200, total_withdraw_info: [{ child_withdraw_info: taskData.map((t) => ({ task_data: t })) }] });
    // Emptied in place, since the listeners push to this same array; the setup's event is not part
    // of what the tests expect.
    seen.length = 0;
    return seen;
  }
  const tasks = (): (number | undefined)[] => m().getWithDrawInfo(5)?.[0]?.child_withdraw_info?.map((a) => a.task_data?.length) ?? [];

  // With no open task the search gives -1 and index 0 is emptied instead, which changes nothing
  // here. In the second case index 1 is emptied. Index 2 then receives the two tasks, so both end
  // alike.
  test.each([
    ['no award had one: the first is emptied, the activated one takes the tasks', [[], [], []], [0, 0, 2]],
    ['the second had one: it is given up', [[], [{ content: 'a' }], []], [0, 0, 2]],
  ])('%s', (_name, before, after) => {
    const seen = held(before);
    m().requestActivate_withdraw_task(51, 3, 5, 0, 2);
    expect(u.sent.at(-1)).toEqual(['exccen.exccen_req_activate_withdraw_task', { child_tab_id: 51, award_id: 3 }]);
    u.answer('exccen.exccen_req_activate_withdraw_task', { code: 200, task_data: [{ content: '看视频' }, { content: '打一局' }] });
    expect(tasks()).toEqual(after);
    expect(seen).toEqual([[E.ET_EXCHANGESYS_ACTCASH, { line_idx: 0, idx: 2 }]]);
  });

  test('without withdraw info held for its tab the answer changes nothing and tells nothing', () => {
    const seen = start();
    m().requestActivate_withdraw_task(51, 3, 8, 0, 2);
    // Tab 8 has no withdraw info, so the handler returns before the event.
    u.answer('exccen.exccen_req_activate_withdraw_task', { code: 200, task_data: [{ content: 'x' }] });
    expect(seen).toEqual([]);
  });
});

describe('details, ways and the exchange', () => {
  test('details are asked every time; ways once', () => {
    const seen = start();
    m().requestDetails(7);
    // The limits pass through unchanged: 0 and negative values are kept, because only null turns
    // into undefined.
    u.answer('exccen.exccen_req_get_item_exchange_data', { code: 200, limit: 0, per_limit: -2, progressList: [{ condition_id: 4, cur_progress: '2.4.6', max_progress: '2.4.6' }] });
    m().requestDetails(7);
    m().requestTaskList();
    u.answer('exccen.exccen_req_get_way_config', { code: 200, configs: [{ title: '签到', jump_type: [8] }], iconConfig: { bg: 'b.png', resource: 5 } });
    m().requestTaskList();
    expect(u.names()).toEqual(['exccen.exccen_req_get_item_exchange_data', 'exccen.exccen_req_get_item_exchange_data', 'exccen.exccen_req_get_way_config']);
    expect(m().getTaskList()?.iconConfig?.resource).toBe(5);
    // The second details request is never answered, so it adds no event. The two task events are
    // the answer and the held copy.
    expect(seen).toEqual([
      [E.ET_EXCHANGESYS_DETAILS, { limit: 0, per_limit: -2, progressList: [{ condition_id: 4, cur_progress: '2.4.6', max_progress: '2.4.6' }] }],
      [E.ET_EXCHANGESYS_TASKS, undefined], [E.ET_EXCHANGESYS_TASKS, undefined],
    ]);
  });

  // The picture decides first: with one, a virtual award still ends in the toast. Only an empty
  // picture text lets the popup appear.
  test.each([
    ['a physical award', 'p.png', null, [EXCHANGE_DONE_TEXT], []],
    ['a virtual award with a picture', 'v.png', { id: 1, count: 500 }, [EXCHANGE_DONE_TEXT], []],
    ['a virtual award without a picture', '', { id: 1, count: 500 }, [], [[{ bid: 1, num: 500 }]]],
  ] as const)('the exchange of %s', (_name, icon, award, toasts, popups) => {
    const seen = start();
    const pop = vi.spyOn(ViewManager.getInstance(), 'popDialog').mockImplementation(() => undefined);
    m().requestExchangeItem({ award_id: 9 }, icon, award);
    u.answer('exccen.exccen_req_exchange_item', { code: 200 });
    expect(u.toasts).toEqual(toasts);
    expect(pop.mock.calls.map(([, d]) => (d as { itemInfo: unknown }).itemInfo)).toEqual(popups);
    // Mapping over the expected popups yields an empty list for the toast cases, so the same line
    // also proves that no dialog opened there.
    expect(pop.mock.calls.map(([name, d]) => [name, (d as { type: number; from: number }).type, (d as { from: number }).from])).toEqual(popups.map(() => ['GetItemEffect', 3, 51]));
    expect(seen.map(([n]) => n)).toEqual([E.ET_EXCHANGESYS_EXCHANGEITEM_SUCC]);
  });

  test('a refused exchange shows no success and tells nothing', () => {
    const seen = start();
    m().requestExchangeItem({ award_id: 9 }, 'p.png', null);
    u.answer('exccen.exccen_req_exchange_item', { code: 2302 });
    expect([u.toasts, seen]).toEqual([[], []]);
  });
});

describe('the withdrawal marquee', () => {
  function third(names: string[]): void {
    m().requestTabList();
    // Id 6 is second in the answer but has the lower order, so it is the first tab once sorted,
    // and its lines are the ones asked for.
    u.answer('exccen.exccen_req_get_exchange_center_configs', { code: 200, tabConfigs: [{ id: 9, order: 2 }, { id: 6, order: 1 }] });
    m().getScrollCashNumList();
    expect(u.sent.at(-1)).toEqual(['exccen.exccen_req_get_exchange_config', { tab_id: 6 }]);
    // Two empty lines come first because the marquee reads its names from the third line only.
    u.answer('exccen.exccen_req_get_exchange_config', { code: 200, tab_configs: [{}, {}, { configs: names.map((award_name, i) => ({ award_id: i + 1, award_name })) }] });
  }

  // The draws sit on the edges of the ranges: 6 and 7, 9 and 10. With two awards a draw of 10
  // finds no third one and gives an empty text.
  test.each([
    [['1', '5', '10'], [[1, '1'], [6, '1'], [7, '5'], [9, '5'], [10, '10']]],
    [['1', '5'], [[6, '1'], [9, '5'], [10, '']]],
  ])('the awards %j give for the draws %j', (names, draws) => {
    start();
    expect(m().randomCashOutNum()).toBeUndefined();
    third(names);
    // This call still gives nothing, but it takes the names from the lines now held, so the
    // following call can draw.
    expect(m().randomCashOutNum()).toBeUndefined();
    const draw = vi.spyOn(randomModule, 'random');
    for (const [r, name] of draws) {
      draw.mockReturnValueOnce(r as number);
      expect(m().randomCashOutNum()).toBe(name);
    }
  });
});

describe('the delivery inputs', () => {
  test('sealed per uid in the protected storage: never in a plain storage object; another account starts empty', async () => {
    start();
    const store = new MemoryStore();
    LocalStore.useStore(store);
    await LocalStore.openSecrets(new MemoryKeyHolder());
    const K = ExchangeSysManager;
    m().setInputByKey(K.K_EXCHANGE_INPUT_NAME, '张三');
    m().setInputByKey(K.K_EXCHANGE_INPUT_PHONE, '13800138000');
    m().setInputByKey(K.K_EXCHANGE_INPUT_ADDR, '人民路一号');
    m().setInputByKey(K.K_EXCHANGE_INPUT_AREA, '迎江区');
    // Saving undefined removes the input, so the area must be absent from the store, its name
    // included.
    m().setInputByKey(K.K_EXCHANGE_INPUT_AREA, undefined);
    await LocalStore.secretsWritten();
    // Names and values are joined into one text, so a plain input would be found wherever it had
    // been written.
    const everything = JSON.stringify(Object.fromEntries(store.keys().map((k) => [k, store.get(k)])));
    for (const plain of ['张三', '13800138000', '人民路一号']) expect(everything).not.toContain(plain);
    // Only the values are sealed; the entry's name stays readable and carries the uid and the
    // field.
    expect(everything).toContain('301/exchange/100001/K_EXCHANGE_INPUT_NAME');
    expect(everything).not.toContain('K_EXCHANGE_INPUT_AREA');
    expect([m().getInputByKey(K.K_EXCHANGE_INPUT_NAME), m().getInputByKey(K.K_EXCHANGE_INPUT_AREA, '无')]).toEqual(['张三', '无']);
    // The uid is read at each access and is part of the name, so switching accounts needs no
    // reset: the same field leads to another entry.
    UserModel.getInstance().setUid(100002);
    expect([m().getInputByKey(K.K_EXCHANGE_INPUT_NAME), m().getInputByKey(K.K_EXCHANGE_INPUT_PHONE)]).toEqual(['', '']);
    UserModel.getInstance().setUid(100001);
    // The first account's entry was never overwritten or removed, so returning to its uid finds it
    // again.
    expect(m().getInputByKey(K.K_EXCHANGE_INPUT_PHONE)).toBe('13800138000');
  });
});
