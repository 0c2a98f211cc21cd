// The host-coin task list on a headless engine: its rows, its buttons by status, the go button
// at the table, the ad claim, and the host-app tasks claimed on closing.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AdPos } from '../../../core/enums';
import { FuncShieldModel } from '../../../core/meeting/FuncShieldModel';
import { JumpManager } from '../../../core/meeting/JumpManager';
import { shipped } from '../../../core/meeting/meetingTesting';
import { ViewManager } from '../../../core/ViewManager';
import { ClassRegistry } from '../../../engine/ClassRegistry';
import { InstantFiles } from '../../../engine/testing';
import type { AdArgs } from '../../../net/ad/AdArgs';
import { AdConfigManager } from '../../../net/ad/AdConfigManager';
import { AdManager } from '../../../net/ad/AdManager';
import { GuestLimitManager } from '../../hall/GuestLimitManager';
import { rewardUnit, type RewardUnit } from '../luckyHB/luckyHBTesting';
import { VzcTaskManager } from '../VzcTaskManager';
import { VZC_TASK_CONFIG, type VzcTask } from '../VzcTaskModel';
import { taskButton, TEXT_CLAIM_IN_TASKS, TEXT_NO_JUMP_AT_TABLE, VzcTaskMainDialog } from './VzcTaskMainDialog';

const LIST = 'koxtask.koxtask_req_list';
const AWARD = 'koxtask.koxtask_req_award';
let u: RewardUnit;
let shown: AdArgs[];
beforeEach(() => {
  u = rewardUnit();
  // Rows are drawn from the shipped task table, so the ids used below must exist in it.
  u.eng.loader = new InstantFiles(new Map([[VZC_TASK_CONFIG, shipped(VZC_TASK_CONFIG)]]));
  ClassRegistry.regClass(VzcTaskMainDialog.viewName, VzcTaskMainDialog);
  vi.spyOn(FuncShieldModel.getInstance(), 'isOpenPlayId').mockReturnValue(true);
  // True would mean the guest prompt took over, and the claim buttons would return before doing
  // anything.
  vi.spyOn(GuestLimitManager.getInstance(), 'popTipsDialog').mockReturnValue(false);
  shown = [];
  // No ad plays; the arguments are kept so a case can check what the dialog asked for.
  vi.spyOn(AdManager.getInstance(), 'showAd').mockImplementation((a) => void shown.push(a));
});
afterEach(() => {
  // Closing runs the dialog's own clean-up, which can still send claims, so it comes before the
  // unit is taken down.
  ViewManager.getInstance().closeAllDialog();
  AdConfigManager.resetForTest();
  u.done();
});

const task = (taskStatus: number, taskId: number, taskValue = 0, is_ad = 0): VzcTask => ({ taskId, taskStatus, taskValue, is_ad });

/**
 * Opens the dialog through the manager, as the game does, and answers the list request its
 * constructor sent. The clock is advanced before the answer, and the returned dialog already holds
 * the given tasks.
 */
function open(tasks: VzcTask[]): VzcTaskMainDialog {
  VzcTaskManager.getInstance().openVzcTaskDialog({ from: 2 });
  u.eng.advance(500);
  u.last(LIST).answer({ code: 200, koxTask: tasks });
  const dlg = ViewManager.getInstance().getDlg('VzcTaskMainDialog');
  if (!(dlg instanceof VzcTaskMainDialog)) throw new Error('the dialog did not open');
  return dlg;
}

// The third column is the row's host-app flag. It changes nothing for a running task, but turns
// both claimable and claimed into 'finish', even when the task is marked for an ad.
test.each([
  ['running', task(1, 1), 0, 'go'],
  ['running, host app', task(1, 1), 1, 'go'],
  ['claimable', task(2, 1), 0, 'get'],
  ['claimable by ad', task(2, 1, 0, 1), 0, 'adGet'],
  ['claimable, host app', task(2, 1, 0, 1), 1, 'finish'],
  ['claimed', task(3, 1), 0, 'claimed'],
  ['claimed, host app', task(3, 1), 1, 'finish'],
])('the button of a %s task', (_n, t, isplatform, want) => {
  expect(taskButton(t, isplatform)).toBe(want);
});

describe('the dialog', () => {
  test('no free-gift gets: the list starts with the first task; with gets the free gift leads', () => {
    const dlg = open([task(1, 100001), task(2, 20000)]);
    // The claimable task 20000 comes before the running 100001, although the answer lists them the
    // other way round.
    expect(dlg.rows.map((r) => (r.kind === 'task' ? r.task.taskId : r.kind))).toEqual([20000, 100001]);
    // A limit of 5 with 2 gets used leaves 3, so the free gift takes the first row and shows 2 of
    // 5.
    AdConfigManager.getInstance().setData({ is_ad_user: 1, ad_pos_config: [{ ad_pos: AdPos.AD_FreeGift, get_times_limit: 5, show_times_limit: 30 }], ad_pos_times: [{ ad_pos: AdPos.AD_FreeGift, get_times: 2 }] });
    dlg.refresh();
    expect(dlg.rows[0]).toEqual({ kind: 'freeGift', used: 2, limit: 5 });
  });

  test('closing claims each finished host-app task once, and forgets the dialog', () => {
    // Two of the four qualify: 20000 is claimable but not a host-app task, and 110101 is still
    // running.
    const dlg = open([task(2, 700101), task(2, 100101), task(2, 20000), task(1, 110101)]);
    dlg.close('close');
    u.eng.advance(500);
    // The requests go out from the closing hook, hence the clock step before. The default sort
    // compares as text, which matches number order here because both ids have six digits.
    expect(u.sent.filter((s) => s.name === AWARD).map((s) => s.body.taskId).sort()).toEqual([100101, 700101]);
    expect(VzcTaskManager.getInstance().curDlg).toBeNull();
  });

  test('go at the table for a jump not allowed there: the toast, the dialog stays', () => {
    vi.spyOn(ViewManager.getInstance(), 'getRunViewName').mockReturnValue('TableView');
    vi.spyOn(JumpManager, 'getTableJump').mockReturnValue(false);
    const call = vi.spyOn(JumpManager, 'call').mockImplementation(() => undefined);
    const dlg = open([task(1, 700001)]);
    // The cell is typed as a plain component, so the cast reaches the button and the handler that
    // drawing the row attached to it.
    const cell = dlg.list_task.getCell(0) as unknown as { btn_go: { clickHandler: () => void } };
    cell.btn_go.clickHandler();
    // No jump call and the same dialog still registered show that the handler returned before both
    // the jump and the close.
    expect([u.toasts, call.mock.calls.length, ViewManager.getInstance().getDlg('VzcTaskMainDialog')]).toEqual([[TEXT_NO_JUMP_AT_TABLE], 0, dlg]);
  });

  test('an ad claim carries the task id; one show of 133 counted; a host-app finished task only tells', () => {
    const counts = vi.spyOn(AdConfigManager.getInstance(), 'addShowTimes');
    const dlg = open([task(2, 20000, 5, 1), task(2, 700101)]);
    // Draws the ad row once more after the draw caused by the answer, so the single count below
    // proves that redraws are not counted again.
    dlg.refresh();
    const cells = [0, 1].map((i) => dlg.list_task.getCell(i) as unknown as Record<string, { visible: boolean; clickHandler: () => void }>);
    // Cells are found by their visible button because the list is sorted and its order need not
    // follow the answer.
    const ad = cells.find((c) => c.btn_adGet?.visible);
    ad?.btn_adGet?.clickHandler();
    expect(shown.map((a) => [a.adPos, a.reqData])).toEqual([[AdPos.AD_KoxTask, { taskId: 20000 }]]);
    expect(counts.mock.calls.filter((c) => c[0] === AdPos.AD_KoxTask)).toHaveLength(1);
    // The finished host-app row shows its toast on a tap; the claim itself is left to closing.
    cells.find((c) => c.btn_finish?.visible)?.btn_finish?.clickHandler();
    expect(u.toasts).toEqual([TEXT_CLAIM_IN_TASKS]);
  });
});
