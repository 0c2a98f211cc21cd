import type { PayExtItem, PayItem } from '../../core/meeting/payTypes';

/** An entry of the granted list: an item, and for an extra grant the feature it came from. */
export interface GrantedEntry {
  bid: number;
  num: number;
  type?: number;
}

/** Up to three entries stand apart; more stand close. */
const WIDE_SPACING = 72;
const NARROW_SPACING = 15;
const WIDE_UP_TO = 3;

/** The items granted as they came, then the extra grants by feature id, rising, each item marked with its feature. */
export function grantedList(items: readonly PayItem[] | undefined, ext: readonly PayExtItem[] | undefined): GrantedEntry[] {
  const out: GrantedEntry[] = (items ?? []).map((i) => ({ bid: i.bid, num: i.num }));
  const rows = [...(ext ?? [])].sort((a, b) => a.type - b.type);
  for (const row of rows) for (const i of row.itemList) out.push({ type: row.type, bid: i.bid, num: i.num });
  return out;
}

export function itemSpacing(n: number): number {
  return n <= WIDE_UP_TO ? WIDE_SPACING : NARROW_SPACING;
}
