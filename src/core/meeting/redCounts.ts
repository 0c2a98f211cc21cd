// The red counts of the features, as their owners register them at start-up (each owner's rows
// beside it, `*RedPoints.ts`): what the server's red-point push writes into each feature model, and
// the count of each feature that the table's two button fans sum. The router and the feature
// switch sit below the features, so they reach them only through these rows.
import { reportError } from '../../engine/errors';
import { checkChanel } from '../utils/device';
import { loadedTable, tableRows } from './configRows';
import { FuncShieldModel } from './FuncShieldModel';

export const TABLE_BONUS_CONFIG = 'res/config/TableBounsButtonsConfig.json';
export const TABLE_GIFT_CONFIG = 'res/config/TableGiftButtonsConfig.json';

/** One owner's rows, by feature id (`FuncID`): the push's effect on its model, and its red count. */
export interface RedPointRows {
  readonly write?: Readonly<Record<number, (num: number) => void>>;
  readonly count?: Readonly<Record<number, () => number>>;
}

const writers = new Map<number, (num: number) => void>();
const counts = new Map<number, () => number>();

function add<T>(into: Map<number, T>, rows: Readonly<Record<number, T>> | undefined, kind: string): void {
  for (const [key, fn] of Object.entries(rows ?? {})) {
    const id = Number(key);
    const had = into.get(id);
    if (had === fn) continue;
    // The first owner keeps a feature: a second is a mistake of the install, not a change of owner.
    if (had) reportError(new Error(`redCounts/two_owners: ${kind} ${key}`), 'red points');
    else into.set(id, fn);
  }
}

/** Registers an owner's rows (the features' install). */
export function registerRedPoints(rows: RedPointRows): void {
  add(writers, rows.write, 'write');
  add(counts, rows.count, 'count');
}

/** What the red-point push does for a feature; none for a feature no owner writes. */
export function redPointWriter(id: number): ((num: number) => void) | undefined {
  return writers.get(id);
}

/** A feature's red count for the fans: 0 for a feature without a count row, or a count that is no number. */
export function funcRedCount(id: number): number {
  const n = counts.get(id)?.();
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** A fan's red count: over the first row of its table that passes the channel filter, the counts of its open features. */
export function fanRedCount(url: string): number {
  const row = tableRows(loadedTable(url)).find((r) => {
    const rule = r.channel as { type?: unknown; channel?: unknown } | undefined;
    return checkChanel(rule?.type, rule?.channel);
  });
  const entries = Array.isArray(row?.func_id) ? (row.func_id as unknown[]) : [];
  const shield = FuncShieldModel.getInstance();
  let n = 0;
  for (const entry of entries) {
    const id = Array.isArray(entry) ? (entry as unknown[])[0] : undefined;
    if (typeof id === 'number' && shield.isOpenPlayId(id)) n += funcRedCount(id);
  }
  return n;
}

/** What the feature switch reads through its hook. */
export const FEATURE_RED_COUNTS = {
  byPlayId: funcRedCount,
  bonus: (): number => fanRedCount(TABLE_BONUS_CONFIG),
  gift: (): number => fanRedCount(TABLE_GIFT_CONFIG),
} as const;
