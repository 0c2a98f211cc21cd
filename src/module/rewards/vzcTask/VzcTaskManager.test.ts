// The host-coin tasks on recorded requests: the list order, one task a slot, targets, the red
// count, claims and pushes, and answers it must survive.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BuildConfig } from '../../../core/BuildConfig';
import { shipped } from '../../../core/meeting/meetingTesting';
import { InstantFiles } from '../../../engine/testing';
import { rewardUnit, type RewardUnit } from '../luckyHB/luckyHBTesting';
import { VzcTaskManager } from '../VzcTaskManager';
import { taskTarget, VZC_TASK_CONFIG, VzcTaskModel, type VzcTask } from '../VzcTaskModel';

const LIST = 'koxtask.koxtask_req_list';
const AWARD = 'koxtask.koxtask_req_award';

let u: RewardUnit;
let m: VzcTaskModel;
let mgr: VzcTaskManager;
let redraws: number;
beforeEach(() => {
  u = rewardUnit();
  u.eng.loader = new InstantFiles(new Map([[VZC_TASK_CONFIG, shipped(VZC_TASK_CONFIG)]]));
  m = VzcTaskModel.getInstance();
  mgr = VzcTaskManager.getInstance();
  redraws = 0;
  mgr.curDlg = {
    refresh: () => {
      redraws++;
    },
  };
});
afterEach(() => {
  // The manager and the debug flag outlive a single case, so both are put back here.
  mgr.curDlg = null;
  BuildConfig.DEBUG = 0;
  u.done();
});

const task = (taskStatus: number, taskId: number, taskValue = 0, is_ad = 0): VzcTask => ({ taskId, taskStatus, taskValue, is_ad });
/**
 * Asks and answers in one go. The request must come first, because the answer goes to the last one
 * recorded.
 */
const list = (koxTask: unknown[], code = 200): void => {
  mgr.koxtask_req_list();
  u.last(LIST).answer({ code, koxTask });
};
/**
 * Each task as status, slot and id, in display order. The slot comes from the table row, with 0 if
 * there is none.
 */
const shown = (): [number, number, number][] => m.sortedTasks().map((t) => [t.taskStatus, m.getVzcTaskDic().get(t.taskId)?.seq ?? 0, t.taskId]);

describe('the list', () => {
  test('claimable, running, claimed; by slot within a status', () => {
    // Statuses are ordered 2, 1, 3 and not by number. Within status 2 the slot decides: 110001 in
    // slot 3 precedes 20000 in slot 5.
    list([task(1, 100001), task(2, 20000), task(3, 700001), task(2, 110001)]);
    expect(shown()).toEqual([[2, 3, 110001], [2, 5, 20000], [1, 2, 100001], [3, 1, 700001]]);
  });

  test('two tasks of one slot keep the later; an id without a row and a task without an id are dropped', () => {
    // 700001 and 700002 share slot 1, so the second replaces the first. 424242 has no table row,
    // and the last two entries carry no id.
    list([task(1, 700001), task(2, 700002), task(1, 424242), { taskStatus: 2 }, null]);
    expect(shown()).toEqual([[2, 1, 700002]]);
  });

  test('a list answer replaces the whole list and recounts the red points; the dialog redraws', () => {
    list([task(2, 700001), task(2, 20000)]);
    // Clears the events of the first answer, so that the single one expected belongs to the
    // second. The redraw count is not cleared and therefore reaches 2.
    u.events.length = 0;
    list([task(1, 100001)]);
    expect([shown(), m.rpNum, u.events, redraws]).toEqual([[[1, 2, 100001]], 0, ['ET_UPDATE_REDPOINT'], 2]);
  });

  test('the red count includes the host-app tasks', () => {
    // Three tasks have status 2, two of them host-app tasks; the claimed 110001 adds nothing.
    list([task(2, 700101), task(2, 100101), task(2, 20000), task(3, 110001)]);
    expect(m.rpNum).toBe(3);
  });

  test.each([
    ['an error code', { code: 500, koxTask: [] }],
    ['no answer', null],
    ['a list that is not a list', { code: 200, koxTask: 'x' }],
  ])('%s keeps or empties as it says; nothing throws', (name, rsp) => {
    list([task(1, 100001)]);
    mgr.koxtask_req_list();
    u.last(LIST).answer(rsp);
    // A refused or absent answer keeps the earlier list. An accepted one whose list is not an
    // array counts as an empty list and clears it.
    expect(shown()).toEqual(name === 'a list that is not a list' ? [] : [[1, 2, 100001]]);
  });
});

describe('targets', () => {
  test.each([
    ['the single-game task counts against its last number', 50000, 1],
    ['a day task counts against its only number', 60000, 100000],
  ])('%s', (_n, id, target) => {
    const row = m.getVzcTaskDic().get(id);
    // A missing table row gives undefined here, which fails the comparison instead of throwing.
    expect(row && taskTarget(row)).toBe(target);
  });

  test('the table holds all 13 slots and eight host-app rows', () => {
    const rows = [...m.getVzcTaskDic().values()];
    // Comparing sets ignores how many rows share a slot; what counts is that slots 1 to 13 all
    // occur and no others do.
    expect(new Set(rows.map((r) => r.seq))).toEqual(new Set(Array.from({ length: 13 }, (_, i) => i + 1)));
    // Two host-app rows for each of slots 1 to 4.
    expect(rows.filter((r) => r.isplatform === 1).map((r) => r.seq).sort()).toEqual([1, 1, 2, 2, 3, 3, 4, 4]);
  });
});

describe('claims and pushes', () => {
  test('a granted claim replaces its slot; a refused one leaves the task', () => {
    list([task(2, 20000)]);
    mgr.koxtask_req_award(20000);
    expect(u.last(AWARD).body).toEqual({ taskId: 20000 });
    // The refused answer carries the task as claimed all the same, which proves that the code is
    // checked before the task is taken over.
    u.last(AWARD).answer({ code: 6001, koxTask: task(3, 20000) });
    expect(shown()).toEqual([[2, 5, 20000]]);
    mgr.koxtask_req_award(20000);
    u.last(AWARD).answer({ code: 200, koxTask: task(3, 20000) });
    // The claimed task stays in the list with status 3, and the red count falls from 1 to 0.
    expect([shown(), m.rpNum]).toEqual([[[3, 5, 20000]], 0]);
    expect(u.popups).toEqual([]);
  });

  test('a change push replaces its slot; an unknown id changes nothing and says so in debug builds', () => {
    list([task(1, 700001)]);
    // 700002 belongs to the same slot as 700001, so the list still has one entry afterwards.
    mgr.push_koxtask_change({ koxTask: task(1, 700002, 3) });
    // Switched on only for the unknown id, whose toast names it; the list must stay as the first
    // push left it.
    BuildConfig.DEBUG = 1;
    mgr.push_koxtask_change({ koxTask: task(2, 999) });
    expect([shown(), u.toasts]).toEqual([[[1, 1, 700002]], ['找不到任务id：999']]);
  });

  test('a refresh push asks for the list only while the dialog is open', () => {
    mgr.push_koxtask_refresh({ code: 200 });
    mgr.curDlg = null;
    mgr.push_koxtask_refresh({ code: 200 });
    // The first push finds a dialog and sends one request, the second finds none and sends
    // nothing, so the total is 1.
    expect(u.sent.filter((s) => s.name === LIST)).toHaveLength(1);
  });

  test('each claimable host-app task is claimed once; others are not', () => {
    // The ids 700101 and 100101 are both claimable and host-app; 20000 fails the second condition
    // and 110101 the first.
    list([task(2, 700101), task(2, 100101), task(2, 20000), task(1, 110101)]);
    const claimed: number[] = [];
    m.findFinishPFTask((id) => claimed.push(id));
    expect(claimed.sort()).toEqual([100101, 700101]);
  });
});
