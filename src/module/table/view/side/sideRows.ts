// The tables of the table's button bar and its fans, read from the loader's cache. A row whose
// fields have the wrong types is left out; the channel rule is the rows' own.
import { loadedTable, tableRows, wholeOf, type ConfigRow } from '../../../../core/meeting/configRows';
import { TABLE_BONUS_CONFIG, TABLE_GIFT_CONFIG } from '../../../../core/meeting/redCounts';
import { checkChanel } from '../../../../core/utils/device';

export const FEATURE_BUTTON_CONFIG = 'res/config/TableFunctionButtonsAddConfig.json';
export const SECOND_FUNC_CONFIG = 'res/config/TableSecondFunctionConfig.json';
export const ITEM_MALL_CONFIG = 'res/config/TableItemMallConfig.json';
export { TABLE_BONUS_CONFIG, TABLE_GIFT_CONFIG };

/** A feature button of the bar. */
export interface FeatureButtonRow {
  readonly id: number;
  readonly func_id: number;
  readonly icon: string;
  readonly title: string;
  readonly channel: unknown;
}

/** An entry of the gift or welfare fan: the feature, its pictures and the gift type it needs, if any. */
export interface FanEntry {
  readonly funcId: number;
  readonly icon: string;
  readonly title: string;
  readonly giftType?: number;
}

/** True when the row's channel rule lets the build's channel in. */
export function rowPasses(row: { readonly channel?: unknown }): boolean {
  const rule = row.channel;
  if (rule === null || typeof rule !== 'object') return checkChanel(undefined);
  const r = rule as { type?: unknown; channel?: unknown };
  return checkChanel(r.type, r.channel);
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The bar's feature-button rows with their fields well typed, in table order (the channel is tested when a button is made). */
export function featureButtonRows(): FeatureButtonRow[] {
  const out: FeatureButtonRow[] = [];
  for (const row of tableRows(loadedTable(FEATURE_BUTTON_CONFIG))) {
    const id = wholeOf(row.id);
    const funcId = wholeOf(row.func_id);
    const icon = text(row.icon);
    const title = text(row.title);
    if (id === undefined || funcId === undefined || icon === undefined || title === undefined) continue;
    out.push({ id, func_id: funcId, icon, title, channel: row.channel });
  }
  return out;
}

/** The function fan's button types: the `id` of every row that passes, in table order. */
export function secondFuncIds(): number[] {
  const out: number[] = [];
  for (const row of tableRows(loadedTable(SECOND_FUNC_CONFIG))) {
    const id = wholeOf(row.id);
    if (id !== undefined && rowPasses(row)) out.push(id);
  }
  return out;
}

/** The first row that passes among the rows whose `field` is a list; none when no row passes. */
function firstListRow(url: string, field: string): readonly unknown[] | undefined {
  const row: ConfigRow | undefined = tableRows(loadedTable(url)).find((r) => Array.isArray(r[field]) && rowPasses(r));
  return row ? (row[field] as readonly unknown[]) : undefined;
}

/** The item fan's mall ids: the whole numbers of the first row that passes. */
export function itemMallIds(): number[] {
  return (firstListRow(ITEM_MALL_CONFIG, 'mall_id') ?? []).flatMap((v) => {
    const id = wholeOf(v);
    return id === undefined ? [] : [id];
  });
}

/** The entries of the first row of a fan's table that passes: [feature id, icon, title, gift type?]. */
export function fanEntries(url: string): FanEntry[] {
  const out: FanEntry[] = [];
  for (const e of firstListRow(url, 'func_id') ?? []) {
    if (!Array.isArray(e)) continue;
    const [f, i, t, g] = e as unknown[];
    const funcId = wholeOf(f);
    const icon = text(i);
    const title = text(t);
    if (funcId === undefined || icon === undefined || title === undefined) continue;
    const giftType = wholeOf(g);
    out.push(giftType === undefined ? { funcId, icon, title } : { funcId, icon, title, giftType });
  }
  return out;
}
