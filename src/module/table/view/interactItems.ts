// The interaction items of the table: the list the player information popup shows (the first
// row of "TableInteractConfig.json" that passes the channel filter) and the robots' item tables.
import { checkChanel } from '../../../core/utils/device';
import { engine, hasEngine } from '../../../engine/current';

export const INTERACT_CONFIG = 'res/config/TableInteractConfig.json';

/** [item id, weight]: coffee and flowers. */
export const FRIEND_ITEMS: readonly (readonly [number, number])[] = [[35101, 50], [35103, 50]];
/** [item id, weight]: egg, water, tomato, hen, ten eggs, ten hens. */
export const ATTACK_ITEMS: readonly (readonly [number, number])[] = [[35102, 24], [35104, 24], [35105, 24], [35106, 24], [35107, 2], [35108, 2]];
/** Chance in 100 that a robot answers an item thrown at it. */
export const ANSWER_WEIGHT = 20;

/** 1 for a friendly item, 2 for an attack item, 0 for any other. */
export function findItemKind(itemId: number): 0 | 1 | 2 {
  if (FRIEND_ITEMS.some(([id]) => id === itemId)) return 1;
  if (ATTACK_ITEMS.some(([id]) => id === itemId)) return 2;
  return 0;
}

/** The item ids of the interaction row, in display order; none when no row passes or the table is missing. */
export function interactItemIds(): number[] {
  const rows = hasEngine() ? engine().loader.getRes(INTERACT_CONFIG) : undefined;
  if (!Array.isArray(rows)) return [];
  for (const row of rows as unknown[]) {
    if (typeof row !== 'object' || row === null) continue;
    const r = row as { interact?: unknown; channel?: { type?: unknown; channel?: unknown } };
    if (!checkChanel(r.channel?.type, r.channel?.channel)) continue;
    return Array.isArray(r.interact) ? r.interact.filter((id): id is number => typeof id === 'number' && Number.isInteger(id) && id > 0) : [];
  }
  return [];
}
