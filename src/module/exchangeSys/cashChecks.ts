// The cash-out panel's decisions, kept apart from its nodes: the badge of an amount, the award in
// progress of a line, the task panel for a selection, and the checks before a withdrawal.
import type { AwardRow, LineWithdrawInfo, WithdrawDailyData } from './ExchangeSysManager';
import type { exccen } from '../../gen/proto/schema';
import { fenToYuan, yuanTextToFen } from './cashAmounts';
import { TimeUtils } from '../../core/TimeUtils';

export type AwardInfo = exccen.ECAwardWithdrawInfo.$Properties;
export type CashTask = exccen.TaskInfo.$Properties;

export const CASH = 'exchangeSys/cash/';
export const BADGE = { canWithdraw: `${CASH}cash_bq_ktx.png`, inProgress: `${CASH}cash_bq_jxz.png`, usedUp: `${CASH}cash_bq_ylw.png` } as const;
export const CashTexts = {
  choose: '请选择提现金额!',
  lacking: '很遗憾，福卡不足，无法进行提现!',
  tasksFirst: '完成提现任务后才可提现！',
  previousFirst: '请提现上一档金额后再进行提现！',
  openTip: '开启并完成任务\n才可提现',
} as const;

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const tasksOf = (info: AwardInfo | null | undefined): CashTask[] => (Array.isArray(info?.task_data) ? info.task_data.filter((t: unknown): t is CashTask => typeof t === 'object' && t !== null) : []);

/** Whether the amount's tasks are all done: in a free line (`task_mode` 0) none counts as done, in a line with tasks they must be opened. */
export function allTasksDone(info: AwardInfo | null | undefined, taskMode: number): boolean {
  const tasks = tasksOf(info);
  return tasks.every((t) => t.mark === 1) && (taskMode === 0 || tasks.length > 0);
}

export function hasTasks(info: AwardInfo | null | undefined): boolean {
  return tasksOf(info).length > 0;
}

export function awardTasks(info: AwardInfo | null | undefined): CashTask[] {
  return tasksOf(info);
}

/** An amount's badge: can withdraw, in progress, used up, or none. */
export function badgeOf(info: AwardInfo, taskMode: number): string | null {
  if (num(info.remain_withdraw_num) <= 0) return BADGE.usedUp;
  if (allTasksDone(info, taskMode)) return BADGE.canWithdraw;
  if (taskMode === 0) return null;
  return hasTasks(info) ? BADGE.inProgress : null;
}

/** The award in progress of a line: the last with withdrawals left and (in a line with tasks) open tasks; -1 for none. */
export function inProgressIndex(rows: readonly AwardRow[], line: LineWithdrawInfo): number {
  if (num(line.task_mode) === 0) return -1;
  let found = -1;
  const infos = line.child_withdraw_info ?? [];
  for (let j = 0; j < rows.length; j++) {
    const info = infos[j];
    if (!info) break;
    if (num(info.remain_withdraw_num) > 0 && hasTasks(info)) found = j;
  }
  return found;
}

export type TaskPanel = 'none' | 'open' | 'closed';

/** Which task panel a selected amount shows. */
export function taskPanelFor(row: AwardRow, idx: number, line: LineWithdrawInfo, balance: number, rows: readonly AwardRow[]): TaskPanel {
  const info = line.child_withdraw_info?.[idx];
  if (!info) return 'none';
  const showTask = num(line.show_task), taskMode = num(line.task_mode);
  const lacking = balance < num(row.exchange_need?.count) && showTask === 0;
  const prev = line.child_withdraw_info?.[idx - 1];
  const blocked = showTask === 0 && num(line.withdraw_mode) === 1 && idx > 0 && num(prev?.withdraw_num) === 0;
  const open = hasTasks(info) && !allTasksDone(info, taskMode);
  if ((lacking && inProgressIndex(rows, line) !== idx) || blocked || allTasksDone(info, taskMode)) return 'none';
  if (open) return 'open';
  return taskMode === 0 ? 'none' : 'closed';
}

/** What stops a withdrawal of the selected amount, or null when it may go. */
export type Stop = { toast: string } | { lacking: true } | { box: string };

export interface WithdrawCase {
  row: AwardRow | null;
  idx: number;
  line: LineWithdrawInfo | null;
  balance: number;
  daily: WithdrawDailyData;
  /** Server seconds. */
  now: number;
}

export function withdrawStop(c: WithdrawCase): Stop | null {
  const info = c.line?.child_withdraw_info?.[c.idx];
  if (!c.row || !c.line || !info) return { toast: CashTexts.choose };
  if (c.balance < num(c.row.exchange_need?.count)) return { lacking: true };
  const free = num(c.line.withdraw_mode) === 0;
  if (!free && c.idx > 0 && num(c.line.child_withdraw_info?.[c.idx - 1]?.withdraw_num) <= 0) return { toast: CashTexts.previousFirst };
  if (!allTasksDone(info, num(c.line.task_mode))) return { toast: CashTexts.tasksFirst };
  const d = c.daily;
  if (d.daily_max_withdraw_count !== 0 && d.daily_withdraw_count >= d.daily_max_withdraw_count) {
    return { box: `您今天已经进行${String(d.daily_withdraw_count)}次提现，\n每日提现次数限制为${String(d.daily_max_withdraw_count)}次。` };
  }
  const fen = yuanTextToFen(c.row.award_name) ?? 0;
  if (d.daily_max_withdraw_money !== 0 && d.daily_withdraw_money + fen > d.daily_max_withdraw_money) {
    const max = d.daily_max_withdraw_money, today = d.daily_withdraw_money;
    return { box: `每日提现金额上限 ￥${fenToYuan(max)}\n您今天已经提现  ￥${fenToYuan(today)}\n剩余可提现金额  ￥${fenToYuan(max - today)}` };
  }
  const left = TimeUtils.getCashCDTime(num(info.cd_time), c.now);
  if (left !== false) return { toast: `提现过于频繁，请${left}后再来提现` };
  return null;
}
