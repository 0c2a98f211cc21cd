// The snatch-treasure manager on recorded requests and the hand-driven clock: the status rules and
// the client timeline, later periods inserted once, previous-period copies, the lucky-code places,
// the five-group sort, the day's red point, the answers and the push, and bad outside data.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BaseModel } from '../../core/BaseModel';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { LocalStore } from '../../core/LocalStore';
import { T0, viewEngine } from '../../core/viewTesting';
import type { TestEngine } from '../../engine/testing';
import { LoginManager } from '../../login/LoginManager';
import { SocketMgr } from '../../net/SocketMgr';
import { MemoryStore } from '../../platform/storage/MemoryStore';
import { DuobaoManager, entryOf, type DuobaoEntry } from './DuobaoManager';

const S = DuobaoManager;
/**
 * Whole seconds, the unit of every stamp in the entries, so a test can set a start or an end as an
 * offset from this value and compare it with the manager's clock directly.
 */
const NOW = Math.floor(T0 / 1000);

/**
 * One recorded request. A test plays the server by calling `answer`, at once or later, and may
 * call it more than once on the same request.
 */
interface Sent {
  name: string;
  body: unknown;
  context: unknown;
  answer: (rsp: Record<string, unknown> | null) => void;
}

let eng: TestEngine;
let dm: DuobaoManager;
let sent: Sent[];
/**
 * Read by the login spy on each call, so a test can log out after `beforeEach` has run.
 */
let loggedIn: boolean;

/** A period entry as the server sends it (status 2, 10 of 50 joins, by count). */
function raw(over: Record<string, unknown> = {}): Record<string, unknown> {
  // `over` is spread last and so wins over the defaults. The end stamp of 0 means no end: a type 1
  // period ignores it when joins are checked, and the draw condition counts only an end above 0.
  return { id: 1, cur_period: 1, total_period: 5, db_status: 2, draw_type: 1, cur_db_times: 10, total_db_times: 50, cur_period_startstamp: NOW - 60, cur_period_endstamp: 0, award_name: 'A', cost: { id: 5, count: 10 }, ...over };
}
/**
 * Goes through `entryOf`, so a test works on the cleaned entry (missing texts empty, missing
 * counts 0) and not on the raw record.
 */
const entry = (over: Record<string, unknown> = {}): DuobaoEntry => {
  const e = entryOf(raw(over));
  if (!e) throw new Error('no entry');
  return e;
};

/**
 * Puts a list in the manager the way the server does, by request and answer. The explicit `other:
 * null` keeps the recorder from echoing a context, so no period is marked as re-asked.
 */
function panel(...entries: Record<string, unknown>[]): void {
  dm.requestPanelInfo();
  last('duobao.duobao_req_get_panelinfo').answer({ code: 200, describe: 'd', rule: 'r', info: entries, other: null });
}

/**
 * Searches a reversed copy, so the newest request of that name is found and `sent` keeps its
 * order. Throwing makes a request that was never sent fail by its name.
 */
function last(name: string): Sent {
  const s = [...sent].reverse().find((x) => x.name === name);
  if (!s) throw new Error(`no ${name} was sent`);
  return s;
}

const seconds = (s: number): void => {
  eng.advance(s * 1000, 1000);
};

// The engine is set up and the models are reset before the manager is fetched, since its
// constructor clears timers on the current engine. The fresh memory store keeps one test's stored
// red point out of the next.
beforeEach(() => {
  eng = viewEngine();
  BaseModel.reset();
  LocalStore.useStore(new MemoryStore());
  dm = DuobaoManager.getInstance();
  sent = [];
  loggedIn = true;
  vi.spyOn(LoginManager.getInstance(), 'isLogin').mockImplementation(() => loggedIn);
  vi.spyOn(SocketMgr.getInstance(), 'sendData').mockImplementation((name, body, context, answer) => {
    // Echoes the request's context as `other` unless the answer carries its own, even a null one;
    // the response methods find their period through it. A request sent without a callback can be
    // answered too, with no effect.
    sent.push({ name, body, context, answer: (rsp) => (answer as ((r: unknown) => void) | null)?.(rsp ? { ...rsp, other: rsp.other === undefined ? context : rsp.other } : null) });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  BaseModel.reset();
});

describe('status of a period', () => {
  // Each row isolates one rule. Type 2 at 50 of 50 still plays because only its end counts, while
  // type 3 needs both joins left and time left. The future start is also full, which shows that
  // the start is checked before the draw condition.
  test.each([
    ['type 1 below its total', { draw_type: 1, cur_db_times: 49 }, S.K_STATUS_PLAY],
    ['type 1 reaching its total', { draw_type: 1, cur_db_times: 50 }, S.K_STATUS_ANI],
    ['type 2 full before its end', { draw_type: 2, cur_db_times: 50, cur_period_endstamp: NOW + 30 }, S.K_STATUS_PLAY],
    ['type 2 past its end', { draw_type: 2, cur_db_times: 3, cur_period_endstamp: NOW - 1 }, S.K_STATUS_ANI],
    ['type 3 full before its end', { draw_type: 3, cur_db_times: 50, cur_period_endstamp: NOW + 30 }, S.K_STATUS_ANI],
    ['type 3 past its end below the total', { draw_type: 3, cur_db_times: 3, cur_period_endstamp: NOW - 1 }, S.K_STATUS_ANI],
    ['type 3 open', { draw_type: 3, cur_db_times: 3, cur_period_endstamp: NOW + 30 }, S.K_STATUS_PLAY],
    ['a start in the future', { cur_period_startstamp: NOW + 60, cur_db_times: 50 }, S.K_STATUS_WAIT],
    ['a server status of 20', { db_status: 20, cur_db_times: 0 }, S.K_STATUS_OVER],
    ['a server status of 21', { db_status: 21 }, S.K_STATUS_ERROR],
    ['no status', { db_status: 0 }, S.K_STATUS_OVER],
  ])('%s', (_name, over, status) => {
    const e = entry(over);
    expect(dm.getStatus(e.id, e.cur_period, e)).toBe(status);
  });

  // The end itself still counts as open: with the end at NOW + 2, the checks at 0, 1 and 2 s give
  // PLAY and the one at 3 s gives ANI. The 80 joins of 50 play no part.
  test('type 2 stays PLAY whatever the joins until its end passes, then ANI', () => {
    const e = entry({ draw_type: 2, cur_db_times: 80, cur_period_endstamp: NOW + 2 });
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      // The result is written back because the next check reads it: the draw condition holds only
      // for an entry whose own status is PLAY, ANI or CODE.
      e.db_status = dm.getStatus(1, 1, e);
      seen.push(e.db_status);
      seconds(1);
    }
    expect(seen).toEqual([S.K_STATUS_PLAY, S.K_STATUS_PLAY, S.K_STATUS_PLAY, S.K_STATUS_ANI]);
  });

  test('ANI is held until a push of status 20, then ANI, CODE, GOT, RELOAD to 3, 5, 8, 9 s and OVER for good', () => {
    panel(raw({ cur_db_times: 50 }));
    // This is the live entry of the panel, not a copy, so the push below changes the same object
    // that `check` reads.
    const e = dm.getListData(1, 1) as DuobaoEntry;
    const check = (): number => (e.db_status = dm.getStatus(1, 1, e));
    // With no finished push record, each check stamps the timeline anew. The last stamp falls at
    // second 4, so the steps end at 7, 9, 12 and 13 s, and the first check after the push comes at
    // second 5.
    for (let i = 0; i < 5; i++) {
      expect(check()).toBe(S.K_STATUS_ANI);
      seconds(1);
    }
    // The winner push arrives; the last check stamped the timeline a second ago.
    dm.onPushDuobaoChanged({ info: raw({ db_status: 20, cur_db_times: 50, winner: { uid: 7, nickname: 'w', code: 123456 } }) });
    const byTime: number[] = [];
    for (let t = 1; t <= 11; t++) {
      byTime.push(check());
      seconds(1);
    }
    // Seconds 1..11 after the last stamp.
    expect(byTime).toEqual([S.K_STATUS_ANI, S.K_STATUS_ANI, S.K_STATUS_CODE, S.K_STATUS_CODE, S.K_STATUS_GOT, S.K_STATUS_GOT, S.K_STATUS_GOT, S.K_STATUS_RELOAD, S.K_STATUS_OVER, S.K_STATUS_OVER, S.K_STATUS_OVER]);
  });

  test('the timeline steps from a stamp', () => {
    const e = entry();
    dm.updateClientTimestamp(e);
    // With a gap of 3 the ends are 3, then 3 + 3 - 1 = 5, then 5 + 3 = 8, then 8 + 1 = 9.
    expect([e.client_endstamp_ani, e.client_endstamp_code, e.client_endstamp_got, e.client_endstamp_reload].map((s) => (s ?? 0) - NOW)).toEqual([3, 5, 8, 9]);
  });
});

describe('list rules', () => {
  // Taking the insert marks the stored record, not the listed entry. A later push replaces that
  // record but carries the mark over, so the new joins of 3 and 4 bring no second card.
  test('a later period is inserted once with client_cd 9, however many pushes come for it', () => {
    panel(raw({ cur_db_times: 50 }));
    const listed = dm.getListData(1, 1) as DuobaoEntry;
    dm.onPushDuobaoChanged({ info: raw({ cur_period: 2, db_status: 1, cur_db_times: 0, cur_period_startstamp: NOW + 10 }) });
    const first = dm.getInsertData(listed);
    dm.onPushDuobaoChanged({ info: raw({ cur_period: 2, db_status: 2, cur_db_times: 3 }) });
    dm.onPushDuobaoChanged({ info: raw({ cur_period: 2, db_status: 2, cur_db_times: 4 }) });
    expect([first?.cur_period, first?.client_cd, dm.getInsertData(listed), dm.getInsertData(listed)]).toEqual([2, 9, undefined, undefined]);
  });

  test.each([
    ['the highest later period, the last of equal ones', [[2, 'a'], [3, 'b'], [3, 'c']], 1, 'c'],
    ['none above: a record of the period only', [[1, 'a']], 1, undefined],
    ['an over record is not inserted', [[2, 'over']], 1, 'none'],
  ])('later periods: %s', (_n, pushes, period, name) => {
    panel(raw({ award_name: 'x' }), raw({ id: 2 }));
    // Pushes of a period not in the list are kept as they come (the award's fields taken from the listed one).
    (pushes as [number, string][]).forEach(([p, tag], i) => {
      // The index goes in as the join count to tell pushes of one period apart. Both pushes of
      // period 3 share one key, so the second replaces the first and the record found has 2 joins.
      dm.onPushDuobaoChanged({ info: raw({ cur_period: p, cur_db_times: i, db_status: tag === 'over' ? 20 : 2 }) });
    });
    const max = dm.getMaxPushData(1, period);
    if (name === undefined) expect(max).toEqual({ cur_period: period });
    else if (name === 'none') expect(dm.getInsertData(dm.getListData(1, 1) as DuobaoEntry)).toBeUndefined();
    else expect([max.cur_period, max.cur_db_times]).toEqual([3, 2]);
  });

  test.each([
    ['period 3 of 5 with last_period_data → a copy of 2, over, with the last winner', { cur_period: 3, total_period: 5 }, [[3, 2], [2, 20]]],
    ['period 3 of 3 → no copy', { cur_period: 3, total_period: 3 }, [[3, 2]]],
    ['period 1 of 5 → a copy of period 1', { cur_period: 1, total_period: 5 }, [[1, 2], [1, 20]]],
    ['cur_period 0 reads as 1', { cur_period: 0, total_period: 5, last_period_data: null }, [[1, 2]]],
  ])('previous periods: %s', (_n, over, shape) => {
    // Hides the request helper of the same name inside this test.
    const last = { server_db_times: 40, last_winner: { uid: 9, nickname: 'old', code: 222222 }, cur_period_startstamp: NOW - 900, cur_period_endstamp: NOW - 300 };
    // Copies are appended to the list being read, but only its original length is walked, so a
    // copy is never copied again. The copy's period is one lower but at least 1, which is why
    // period 1 of 5 gives a second period 1. A period of 0 is already 1 when it leaves `entryOf`.
    const list = dm.parseNewOldList([entry({ last_period_data: last, ...over })]);
    expect(list.map((e) => [e.cur_period, e.db_status])).toEqual(shape);
    const copy = list[1];
    if (copy) expect([copy.cur_db_times, copy.winner?.nickname, copy.cur_period_startstamp, copy.cur_period_endstamp]).toEqual([40, 'old', NOW - 900, NOW - 300]);
  });

  // Digits fill from the left without padding, so 123 gives 1, 2, 3 and then zeros, not 000123.
  test.each([
    [123, [1, 2, 3, 0, 0, 0]],
    [654321, [6, 5, 4, 3, 2, 1]],
    [0, [0, 0, 0, 0, 0, 0]],
    [undefined, [0, 0, 0, 0, 0, 0]],
    [-5, [0, 0, 0, 0, 0, 0]],
    ['123456', [1, 2, 3, 4, 5, 6]],
  ])('lucky code %s → %j', (code, digits) => {
    expect(dm.parseLuckyCode(code)).toEqual(digits);
  });

  test('sort: drawing, joinable by time, by count, waiting, finished; ties by id; no status leaves', () => {
    panel(
      raw({ id: 10, db_status: S.K_STATUS_WAIT, cur_period_startstamp: NOW + 60 }),
      raw({ id: 11, db_status: S.K_STATUS_PLAY, draw_type: 1, cur_db_times: 45 }),
      raw({ id: 12, db_status: S.K_STATUS_OVER, cur_period_endstamp: NOW - 10 }),
      raw({ id: 13, db_status: S.K_STATUS_PLAY, draw_type: 2, cur_period_endstamp: NOW + 30 }),
      raw({ id: 14, db_status: S.K_STATUS_GOT }),
      raw({ id: 9, db_status: S.K_STATUS_PLAY, draw_type: 3, cur_period_endstamp: NOW + 30 }),
      raw({ id: 15, db_status: 0 }),
      raw({ id: 16, db_status: S.K_STATUS_RELOAD, cur_period_endstamp: 0 }),
    );
    dm.sortList();
    // 9 and 13 both have 30 s left, so the lower id leads. 12 ended at NOW - 10 and precedes 16,
    // whose missing end counts as now. 15 has no status and drops out of the panel.
    expect(dm.getPanelInfo()?.info.map((e) => e.id)).toEqual([14, 9, 13, 11, 10, 12, 16]);
  });

  // One period later makes the entry old only when that later one is over; two periods later does
  // so even while running.
  test.each([
    ['a later period over', [[2, 20]], true],
    ['a later period running', [[2, 2]], false],
    ['two periods later', [[3, 2]], true],
  ])('isExpired: %s', (_n, others, expired) => {
    panel(raw(), ...(others as [number, number][]).map(([p, s]) => raw({ cur_period: p, db_status: s })));
    expect(dm.isExpired(1, 1)).toBe(expired);
  });
});

describe('red point', () => {
  test('1 on a fresh day, 0 after the dialog opened, 1 again the next day', () => {
    const seen = [dm.getRpNum()];
    dm.setRpNum();
    seen.push(dm.getRpNum());
    // A full day, so the date changes whatever the hour of the start.
    seconds(86_400);
    seen.push(dm.getRpNum());
    expect(seen).toEqual([1, 0, 1]);
  });
});

describe('answers and the push', () => {
  test('the entrance: the first row in use of a place', () => {
    dm.requestEntrance();
    last('duobao.duobao_req_get_entrance').answer({ code: 200, entrance_config: [{ activation: 0, func_id: 2, picture: 'off' }, { activation: 1, func_id: 2, picture: 'on' }, { activation: 1, func_id: 1, picture: 'ex' }] });
    expect([dm.getEntrnaceData(2)?.picture, dm.getEntrnaceData(1)?.picture, dm.getEntrnaceData(3)]).toEqual(['on', 'ex', undefined]);
  });

  test('the panel answer keeps one panel object, marks a re-asked period and tells the context', () => {
    const events: unknown[] = [];
    const who = {};
    EventBus.getInstance().registEvent(EventType.ET_DUOBAO_PANELINFO, who, (e: unknown) => events.push(e));
    panel(raw());
    const first = dm.getPanelInfo();
    dm.requestPanelInfo({ from: 'K_STATUS_ANI', id: 1, cur_period: 1 });
    last('duobao.duobao_req_get_panelinfo').answer({ code: 200, describe: 'x', rule: 'y', info: [raw({ cur_db_times: 20 })] });
    // The refusal returns before any event or change, so the count stays at two: one from `panel`,
    // one from the re-asked answer.
    last('duobao.duobao_req_get_panelinfo').answer({ code: 500 });
    EventBus.getInstance().removeAllEvent(who);
    expect([dm.getPanelInfo() === first, dm.getLoading(1, 1), dm.getListData(1, 1)?.cur_db_times, (events[1] as { from?: string }).from, events.length]).toEqual([true, true, 20, 'K_STATUS_ANI', 2]);
  });

  test('a join: codes and joins of the answer, "成功抢夺~~"; a refusal changes nothing', () => {
    panel(raw());
    dm.requestJoin(1, 1, 3);
    last('duobao.duobao_req_join').answer({ code: 6801 });
    // A copy, because the entry is changed in place by the next answer to the same request.
    const before = { ...dm.getListData(1, 1) };
    last('duobao.duobao_req_join').answer({ code: 200, code_count: 3, cur_db_times: 13 });
    const e = dm.getListData(1, 1);
    expect([before.self_db_times, e?.self_db_times, e?.code_count, e?.cur_db_times, last('duobao.duobao_req_join').body]).toEqual([0, 3, 3, 13, { award_id: 1, times: 3 }]);
  });

  test('logged out: no panel or join request', () => {
    loggedIn = false;
    dm.requestPanelInfo();
    dm.requestJoin(1, 1, 1);
    expect(sent).toEqual([]);
  });

  test('the push: the listed entry takes the joins and, when over, the end; the record the winner', () => {
    panel(raw({ cur_period_endstamp: NOW + 100 }));
    dm.onPushDuobaoChanged({ info: { id: 1, cur_period: 1, db_status: 2, cur_db_times: 30 } });
    const e = dm.getListData(1, 1) as DuobaoEntry;
    // Read before the second push changes the entry. The first push carries no end, which reads as
    // 0, yet the listed end stays at NOW + 100 because only a finished period hands its end over.
    const mid = [e.cur_db_times, e.cur_period_endstamp];
    dm.onPushDuobaoChanged({ info: { id: 1, cur_period: 1, db_status: 20, cur_db_times: 50, cur_period_endstamp: NOW, winner: { uid: 5, nickname: 'n', code: 111111 } } });
    const rec = dm.getPushData(1, 1);
    // The listed entry keeps status 2 and no winner, so its timeline can still run; the result
    // sits in the record alone. The record is cloned from the listed entry, hence the name 'A'
    // that the push never sent.
    expect([mid, e.cur_db_times, e.cur_period_endstamp, e.db_status, e.winner, rec?.db_status, rec?.winner?.code, rec?.award_name]).toEqual([[30, NOW + 100], 50, NOW, 2, null, 20, 111111, 'A']);
  });
});

describe('bad outside data', () => {
  test('entries without id are dropped, counts below 0 read 0, unknown fields are none', () => {
    panel({ cur_period: 1, db_status: 2 }, raw({ id: 'x' }), raw({ id: 3, cur_db_times: -4, total_db_times: -1, code_count: -2, cost: { id: 0 } }), null as unknown as Record<string, unknown>);
    const list = dm.getPanelInfo()?.info ?? [];
    expect(list.map((e) => [e.id, e.cur_db_times, e.total_db_times, e.code_count, e.cost])).toEqual([[3, 0, 0, 0, null]]);
  });

  test('a winner without code or nickname is kept with 0 and an empty name', () => {
    // The uid alone keeps this winner; a record with uid, nickname, code and image all at their
    // defaults would read as null.
    expect(entry({ winner: { uid: 4, image: '' } }).winner).toEqual({ uid: 4, nickname: '', image: '', db_times: 0, code: 0 });
  });

  test.each([
    ['no panel', null],
    ['an empty panel', []],
  ])('a push while there is %s is dropped', (_n, list) => {
    // An answered empty list creates a panel with no entries, a different state from having no
    // panel; in both the push is dropped before it is recorded.
    if (list) panel(...list);
    dm.onPushDuobaoChanged({ info: raw({ cur_period: 2 }) });
    expect(dm.getPushData(1, 2)).toBeUndefined();
  });

  test('a push without info or id changes nothing', () => {
    panel(raw());
    dm.onPushDuobaoChanged({});
    dm.onPushDuobaoChanged({ info: { cur_period: 1, cur_db_times: 49 } });
    dm.onPushDuobaoChanged(null);
    expect([dm.getListData(1, 1)?.cur_db_times, dm.getPushData(1, 1)]).toEqual([10, undefined]);
  });
});
