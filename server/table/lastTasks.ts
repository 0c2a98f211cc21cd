// The last-hand task of a hand: drawn by weight from the room family's rows, met when the hand's
// final play is of one of the task's combination codes.
import { SuitType } from '../../src/rules';
import type { Random } from './random';

export interface LastTask {
  readonly id: number;
  readonly room_type: number;
  readonly times: number;
  readonly type: readonly number[];
  readonly weight: number;
}

/**
 * The task table's combination codes as the card rules' kinds. The codes 16 to 19 are bomb kinds
 * that the table does not tell apart (its only kind using them is "bomb or rocket"), so each of
 * them takes both.
 */
export const TASK_CODE_SUITS: Readonly<Record<number, readonly SuitType[]>> = {
  1: [SuitType.kSingle],
  2: [SuitType.kPair],
  3: [SuitType.kStraight],
  4: [SuitType.kDoubleStraight],
  5: [SuitType.kThree],
  6: [SuitType.kThreeWithOneSingle],
  7: [SuitType.kThreeWithOnePair],
  8: [SuitType.kThreeStraight],
  9: [SuitType.kThreeStraightWithSingle],
  10: [SuitType.kThreeStraightWithPair],
  16: [SuitType.kBomb, SuitType.kDoubleJoker],
  17: [SuitType.kBomb, SuitType.kDoubleJoker],
  18: [SuitType.kBomb, SuitType.kDoubleJoker],
  19: [SuitType.kBomb, SuitType.kDoubleJoker],
};

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** Task rows by room family; rows that cannot be used are reported and left out. */
export function readLastTasks(table: unknown, log: (line: string) => void = () => undefined): Map<number, LastTask[]> {
  const out = new Map<number, LastTask[]>();
  if (!Array.isArray(table)) {
    log('last tasks: the table is not a list; no tasks');
    return out;
  }
  for (const row of table as unknown[]) {
    const r = (row ?? {}) as Record<string, unknown>;
    const codes = Array.isArray(r.type) ? (r.type as unknown[]).filter(isInt) : [];
    if (!isInt(r.id) || !isInt(r.room_type) || !isInt(r.times) || r.times < 1 || !isInt(r.weight) || r.weight < 0 || codes.length === 0) {
      log(`last tasks: row ${JSON.stringify(r.id ?? null)} unusable; skipped`);
      continue;
    }
    const list = out.get(r.room_type) ?? [];
    list.push({ id: r.id, room_type: r.room_type, times: r.times, type: codes, weight: r.weight });
    out.set(r.room_type, list);
  }
  return out;
}

/** One task by weight, or none when the family has no row of positive weight. */
export function drawLastTask(rows: readonly LastTask[] | undefined, random: Random): LastTask | null {
  if (!rows) return null;
  const total = rows.reduce((s, r) => s + r.weight, 0);
  if (total <= 0) return null;
  let roll = random() * total;
  for (const r of rows) {
    if (roll < r.weight) return r;
    roll -= r.weight;
  }
  return rows[rows.length - 1] ?? null;
}

/** Whether a final play of this kind meets the task. */
export function meetsLastTask(task: LastTask | null, suitType: number): boolean {
  if (!task) return false;
  return task.type.some((code) => TASK_CODE_SUITS[code]?.includes(suitType as SuitType) ?? false);
}
