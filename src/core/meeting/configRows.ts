// Reading configuration tables from the loader's cache: the rows of a table, a table's rows by a
// key that is indexed again only when another table was loaded, and the channel rule of the rows
// of the hall, mall and gift tables. Nothing here loads a table: the preload lists do.
import { engine, hasEngine } from '../../engine/current';
import { BuildConfig } from '../BuildConfig';
import { isRecord } from '../wireFields';

/** A configuration row: its fields by name, nothing checked yet. */
export type ConfigRow = Readonly<Record<string, unknown>>;

/** A table as the loader holds it; undefined while it is not loaded (and without an engine). */
export function loadedTable(url: string): unknown {
  return hasEngine() ? engine().loader.getRes(url) : undefined;
}


/** The rows of a table, a list or an object of rows, in their order; entries that are no records are left out. */
export function tableRows(data: unknown): ConfigRow[] {
  if (data === null || typeof data !== 'object') return [];
  return Object.values(data as Record<string, unknown>).filter(isRecord);
}

/** A whole number, or undefined. */
export const wholeOf = (v: unknown): number | undefined => (typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined);

/**
 * The rows of a loaded table by a whole-number key field (the first row of a key wins). The index
 * is built on first use and again only when the loader holds another table, so a table that comes
 * late is read when it comes.
 */
export class RowIndex<Row extends object> {
  private source: unknown = null;
  private rows = new Map<number, Row>();

  constructor(private readonly url: string, private readonly key: string) {}

  get(id: number): Row | undefined {
    return this.all().get(id);
  }

  all(): ReadonlyMap<number, Row> {
    const data = loadedTable(this.url);
    if (data !== this.source) {
      this.source = data;
      this.rows = new Map();
      for (const row of tableRows(data)) {
        const id = wholeOf(row[this.key]);
        if (id !== undefined && !this.rows.has(id)) this.rows.set(id, row as Row);
      }
    }
    return this.rows;
  }
}

/**
 * The channel rule of a row's `channel` {`type`, `channel`}: no rule counts everywhere; type 1
 * counts where its list holds the build's channel, type 2 where it does not; a list written as `{}`
 * is empty; any other type, or a rule that is no record, counts nowhere.
 */
export function channelCounts(rule: unknown): boolean {
  if (rule === undefined || rule === null) return true;
  if (!isRecord(rule)) return false;
  const listed = Array.isArray(rule.channel) && (rule.channel as unknown[]).includes(BuildConfig.CHANNEL_ID);
  if (rule.type === 1) return listed;
  if (rule.type === 2) return !listed;
  return false;
}

/** Sorted by a numeric field, rising; rows of equal (or no) value keep their order. */
export function sortedBy<Row extends ConfigRow>(rows: readonly Row[], key: string): Row[] {
  const at = (r: Row): number => (typeof r[key] === 'number' && Number.isFinite(r[key]) ? r[key] : Number.POSITIVE_INFINITY);
  return rows.map((r, i) => [r, i] as const).sort((a, b) => at(a[0]) - at(b[0]) || a[1] - b[1]).map(([r]) => r);
}
