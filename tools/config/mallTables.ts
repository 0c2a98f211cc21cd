// The mall's tab goods table, built from the goods of each tab as they are given: one row per
// goods in the tab's order, `seq` counting from 1, `id` the list of the goods' mall id. No row has a
// channel or platform rule.

const span = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);

/** Each tab's goods, in their order. */
const TAB_GOODS: readonly (readonly [number, readonly number[]])[] = [
  [1, span(2000, 2009)],
  [2, span(3050, 3057)],
  [3, span(2050, 2054)],
  [4, span(4000, 4008)],
  [5, span(3000, 3009)],
  [6, span(3050, 3057)],
  [7, span(3001, 3009)],
];

/** "res/config/MallTabConfig.json": 59 rows. */
export function mallTabTable(): { tab: number; seq: number; id: number[] }[] {
  return TAB_GOODS.flatMap(([tab, goods]) => goods.map((id, i) => ({ tab, seq: i + 1, id: [id] })));
}
