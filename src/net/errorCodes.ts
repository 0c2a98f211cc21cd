// Answer codes whose failed replies show a text, or nothing at all. A code missing here is shown
// only in debug builds; codes that a feature answers with its own text are left out on purpose.

/** The marker of a code that is known and shows nothing. */
export const SILENT = Symbol('silent');
export type CodeEntry = string | typeof SILENT;

const ROWS: readonly (readonly [number, CodeEntry])[] = [
  [6, SILENT],
  [11, '该昵称无法使用'],
  [13, SILENT],
  [1102, '您的兑换道具数量不足，无法兑换'],
  [1600, '钻石不足'],
  [1801, '该任务奖励您已领取'],
  [1901, SILENT],
  [1902, SILENT],
  [1903, SILENT],
  [1904, SILENT],
  [1905, '已经参加了一个话费排行榜比赛'],
  [1906, SILENT],
  [1907, SILENT],
  [2200, '您已经领取过奖励了'],
  [2201, SILENT],
  [3161, SILENT],
  [3252, '条件不满足，无法兑换'],
  [3301, SILENT],
  [4000, '您的广告次数已用完'],
  [4002, '广告领取奖励失败'],
  [6500, SILENT],
  [6501, '该活动任务不存在'],
  [6502, '活动任务未完成进度'],
  [6503, '活动任务非可领取状态'],
  [6504, '该兑换码已使用'],
  [6505, '请输入有效兑换码'],
  [6506, '请输入有效兑换码'],
  [6507, '请输入有效兑换码'],
  [6508, '已成功兑换过，无法再次兑换'],
  [6510, '今日兑换次数已用完'],
  [6511, '今日兑换次数已用完'],
  [6513, SILENT],
  [6600, '请先购买礼包，才可领取奖励'],
  [6801, '该场次已停止抢夺哦~~'],
  [6802, SILENT],
];

/** A fresh table of the codes (the dispatcher keeps one for the whole run). */
export function errorCodeTable(): Map<number, CodeEntry> {
  return new Map(ROWS);
}
