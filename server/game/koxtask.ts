// The koxtask namespace: the host-coin tasks of each player, one task a slot (the first row of
// each slot of the shipped table), progress counted from settled hands for the tasks of played
// games, a claim granted once when the task is done, and the ad-claimed ones as the awards of
// position 133 carrying the task's id. The test control sets a task's progress or status and
// sends either push.
import taskTable from '../../public/res/config/GameTasksClientConfig.json';
import type { HandOutcome } from '../table/context';
import { registerAdAward } from './ad';
import { GameCode } from './codes';
import type { GameServer, RequestContext } from './GameServer';
import { namespaceOf, type ControlVerbs } from './namespace';

export const KoxTaskCode = {
  /** Not done yet, claimed already, or no such task. */
  NOT_CLAIMABLE: 1044,
} as const;

const RUNNING = 1;
const CLAIMABLE = 2;
const CLAIMED = 3;
const AD_KOX_TASK = 133;
/** Jump of quick start: the tasks that count played games. */
const JUMP_QUICK_START = 13;
/** The ad-claimed tasks of the development server. */
const BY_AD = new Set([20000]);

interface TaskRow {
  id: number;
  seq: number;
  progress: number[];
  award: { id: number; count: number }[];
  jump_address: number[];
}

interface Task {
  taskId: number;
  taskStatus: number;
  taskValue: number;
  is_ad: number;
}

const ROWS = taskTable as readonly TaskRow[];
const target = (row: TaskRow): number => row.progress.at(-1) ?? 1;
const rowOf = (id: number): TaskRow | undefined => ROWS.find((r) => r.id === id);

const states = new WeakMap<GameServer, Map<number, Map<number, Task>>>();

/** His tasks by slot: the first row of each slot at first. */
function tasksOf(server: GameServer, uid: number): Map<number, Task> {
  let byUid = states.get(server);
  if (!byUid) states.set(server, (byUid = new Map<number, Map<number, Task>>()));
  let tasks = byUid.get(uid);
  if (!tasks) {
    tasks = new Map();
    for (const r of ROWS) if (!tasks.has(r.seq)) tasks.set(r.seq, { taskId: r.id, taskStatus: RUNNING, taskValue: 0, is_ad: BY_AD.has(r.id) ? 1 : 0 });
    byUid.set(uid, tasks);
  }
  return tasks;
}

const findTask = (server: GameServer, uid: number, id: unknown): Task | undefined => [...tasksOf(server, uid).values()].find((t) => t.taskId === id);

const changed = (server: GameServer, uid: number, t: Task): void => {
  server.push(uid, 'koxtask.push_koxtask_change', { koxTask: { ...t } });
};

/** A settled hand of a player counts for his running tasks of played games. */
export function koxTaskHandSettled(server: GameServer, o: HandOutcome): void {
  if (o.robot) return;
  for (const t of tasksOf(server, o.uid).values()) {
    const row = rowOf(t.taskId);
    if (!row || t.taskStatus !== RUNNING || row.jump_address[0] !== JUMP_QUICK_START) continue;
    t.taskValue = Math.min(target(row), t.taskValue + 1);
    if (t.taskValue >= target(row)) t.taskStatus = CLAIMABLE;
    changed(server, o.uid, t);
  }
}

/** Marks a done task claimed and grants its award; false when it is not claimable. */
function claim(server: GameServer, uid: number, t: Task | undefined, byAd: boolean): t is Task {
  const row = t && rowOf(t.taskId);
  if (!t || !row || t.taskStatus !== CLAIMABLE || (t.is_ad === 1) !== byAd) return false;
  t.taskStatus = CLAIMED;
  server.log(uid, `host-coin task ${String(t.taskId)} claimed${byAd ? ' by video' : ''}`);
  server.grant(uid, row.award, 'host-coin task');
  return true;
}

function award(ctx: RequestContext): void {
  const { server, conn, body } = ctx;
  const t = findTask(server, conn.uid, body.taskId);
  if (!claim(server, conn.uid, t, false)) {
    ctx.reply({ code: KoxTaskCode.NOT_CLAIMABLE });
    return;
  }
  ctx.reply({ code: GameCode.OK, koxTask: { ...t } });
}

registerAdAward(AD_KOX_TASK, (ctx, reqData) => {
  const { server, conn } = ctx;
  const t = findTask(server, conn.uid, reqData.taskId);
  if (!claim(server, conn.uid, t, true)) return null;
  changed(server, conn.uid, t);
  return { items: [] };
});

export const koxTaskNamespace = namespaceOf({
  'koxtask.koxtask_req_list': (ctx) => {
    ctx.reply({ code: GameCode.OK, koxTask: [...tasksOf(ctx.server, ctx.conn.uid).values()].map((t) => ({ ...t })) });
  },
  'koxtask.koxtask_req_award': award,
});

const whole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

/**
 * "control/koxtask": {op "set", taskId, value?, status? (1-3), ad? (0/1)} puts the task in its slot
 * as told and pushes the change; {op "refresh"} pushes the refresh.
 */
export const KOX_TASK_CONTROL: ControlVerbs = {
  set: (server, uid, body) => {
    const row = whole(body.taskId) ? rowOf(body.taskId) : undefined;
    if (!row) return 'taskId is a task of the table';
    const { value, status, ad } = body;
    if (value !== undefined && !whole(value)) return 'value is a whole number';
    if (status !== undefined && status !== RUNNING && status !== CLAIMABLE && status !== CLAIMED) return 'status is 1, 2 or 3';
    if (ad !== undefined && ad !== 0 && ad !== 1) return 'ad is 0 or 1';
    const tasks = tasksOf(server, uid);
    const old = tasks.get(row.seq);
    const t: Task = old?.taskId === row.id ? old : { taskId: row.id, taskStatus: RUNNING, taskValue: 0, is_ad: BY_AD.has(row.id) ? 1 : 0 };
    if (value !== undefined) t.taskValue = value;
    if (status !== undefined) t.taskStatus = status;
    if (ad !== undefined) t.is_ad = ad;
    tasks.set(row.seq, t);
    changed(server, uid, t);
    return null;
  },
  refresh: (server, uid) => {
    server.push(uid, 'koxtask.push_koxtask_refresh', { code: GameCode.OK });
    return null;
  },
};
