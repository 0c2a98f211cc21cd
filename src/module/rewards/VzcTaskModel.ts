import { BaseModel } from '../../core/BaseModel';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { tableNum } from '../../core/wireFields';
import { engine, hasEngine } from '../../engine/current';

export const VZC_TASK_CONFIG = 'res/config/GameTasksClientConfig.json';

export const TaskStatus = { RUNNING: 1, CLAIMABLE: 2, CLAIMED: 3 } as const;

/** A row of the host-coin task table. */
export interface VzcTaskRow {
  id: number;
  /** The list slot (1 to 13). */
  seq: number;
  content: string;
  /** The last entry is the target. */
  progress: number[];
  award: { id: number; count: number }[];
  jump_address: number[];
  /** 1: a task of the host app's own list, claimed when the dialog closes. */
  isplatform: number;
}

/** A task as the server tells it. */
export interface VzcTask {
  taskId: number;
  taskStatus: number;
  taskValue: number;
  /** 1: claimed by watching a rewarded ad. */
  is_ad: number;
}

const nums = (v: unknown): number[] => (Array.isArray(v) ? v.map(tableNum).filter((n): n is number => n !== undefined) : []);

function readRow(raw: unknown): VzcTaskRow | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  const id = tableNum(r.id);
  const seq = tableNum(r.seq);
  if (id === undefined || seq === undefined) return null;
  const award = Array.isArray(r.award)
    ? r.award.flatMap((a: unknown) => {
        const o = typeof a === 'object' && a !== null ? (a as Record<string, unknown>) : {};
        const aid = tableNum(o.id);
        const count = tableNum(o.count);
        return aid === undefined || count === undefined ? [] : [{ id: aid, count }];
      })
    : [];
  return {
    id, seq, content: typeof r.content === 'string' ? r.content : '', progress: nums(r.progress), award,
    jump_address: nums(r.jump_address), isplatform: tableNum(r.isplatform) === 1 ? 1 : 0,
  };
}

/** A server task, or null when it has no whole-number id. */
export function readTask(raw: unknown): VzcTask | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  if (typeof r.taskId !== 'number' || !Number.isSafeInteger(r.taskId)) return null;
  return { taskId: r.taskId, taskStatus: num(r.taskStatus), taskValue: num(r.taskValue), is_ad: num(r.is_ad) === 1 ? 1 : 0 };
}

/** The target of a row: the last number of its progress (1 when it has none). */
export const taskTarget = (row: VzcTaskRow): number => row.progress.at(-1) ?? 1;

const STATUS_ORDER: Readonly<Record<number, number>> = { [TaskStatus.CLAIMABLE]: 0, [TaskStatus.RUNNING]: 1, [TaskStatus.CLAIMED]: 2 };

/** The host-app coin tasks: the current task of each slot and the table they come from. */
export class VzcTaskModel extends BaseModel {
  private static instance: VzcTaskModel | null = null;
  /** The coin tasks' red count (0 none); the red-point push writes it too. */
  rpNum = 0;
  /** Slot → its current task; emptied by each list answer, not by a reset. */
  readonly tasks = new Map<number, VzcTask>();
  private config: Map<number, VzcTaskRow> | null = null;

  static getInstance(): VzcTaskModel {
    return (VzcTaskModel.instance ??= new VzcTaskModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.rpNum = 0;
  }

  /** The table by id, read once when the preloaded file is there. */
  getVzcTaskDic(): ReadonlyMap<number, VzcTaskRow> {
    if (this.config) return this.config;
    const table = hasEngine() ? engine().loader.getRes(VZC_TASK_CONFIG) : undefined;
    if (!Array.isArray(table)) return new Map();
    this.config = new Map();
    for (const raw of table) {
      const row = readRow(raw);
      if (row) this.config.set(row.id, row);
    }
    return this.config;
  }

  /** Puts a task under its slot; false when its id has no row. */
  setTask(task: VzcTask): boolean {
    const row = this.getVzcTaskDic().get(task.taskId);
    if (!row) return false;
    this.tasks.set(row.seq, task);
    return true;
  }

  /** Empties the slots and fills them from a list; a later task of a slot replaces an earlier one. */
  setList(list: readonly unknown[]): void {
    this.tasks.clear();
    for (const raw of list) {
      const t = readTask(raw);
      if (t) this.setTask(t);
    }
  }

  /** Claimable first, then running, then claimed; by slot, then by id. */
  arrSort(list: readonly VzcTask[]): VzcTask[] {
    const dic = this.getVzcTaskDic();
    const rank = (t: VzcTask): number => STATUS_ORDER[t.taskStatus] ?? Object.keys(STATUS_ORDER).length;
    return [...list].sort((a, b) => rank(a) - rank(b) || (dic.get(a.taskId)?.seq ?? 0) - (dic.get(b.taskId)?.seq ?? 0) || a.taskId - b.taskId);
  }

  /** The tasks in list order. */
  sortedTasks(): VzcTask[] {
    return this.arrSort([...this.tasks.values()]);
  }

  /** Recounts the claimable tasks, host-app ones included, and tells the red points. */
  calcRedPoint(): void {
    this.rpNum = [...this.tasks.values()].filter((t) => t.taskStatus === TaskStatus.CLAIMABLE).length;
    EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
  }

  /** Claims each claimable host-app task with `claim`, one call per task. */
  findFinishPFTask(claim: (taskId: number) => void): void {
    const dic = this.getVzcTaskDic();
    for (const t of this.tasks.values()) if (t.taskStatus === TaskStatus.CLAIMABLE && dic.get(t.taskId)?.isplatform === 1) claim(t.taskId);
  }
}
