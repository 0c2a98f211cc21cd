import { engine, hasEngine } from '../../engine/current';

/** The last-hand tasks, one row per room type and kind of combination. */
export const LAST_CARD_TASK_CONFIG = 'res/config/LastCardTaskConfig.json';

/** What the table reads of a row. */
export interface LastCardTaskRow {
  id: number;
  desc: string;
  times: number;
}

/** The row of `id` in the loaded table; none when the table or the row is missing or the row lacks a text or multiplier. */
export function lastCardTask(id: number): LastCardTaskRow | undefined {
  const rows: unknown = hasEngine() ? engine().loader.getRes(LAST_CARD_TASK_CONFIG) : undefined;
  if (!Array.isArray(rows)) return undefined;
  for (const raw of rows as unknown[]) {
    if (typeof raw !== 'object' || raw === null) continue;
    const r = raw as Record<string, unknown>;
    if (r.id !== id) continue;
    if (typeof r.desc !== 'string' || typeof r.times !== 'number') return undefined;
    return { id, desc: r.desc, times: r.times };
  }
  return undefined;
}
