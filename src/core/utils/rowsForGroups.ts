/**
 * Rows of a table that serve a player's user groups: those whose `user_id` list shares a group
 * with his. A row without such a list serves nobody, unless `emptyServesAll` is set, where an
 * absent or empty list serves every group. Rows that are no records are left out; order is kept.
 *
 * @example rowsForGroups(Object.values(table), UserModel.getInstance().getGroupIds())
 */
export function rowsForGroups<T extends object>(rows: readonly unknown[], groups: readonly number[], opts: { emptyServesAll?: boolean } = {}): T[] {
  const mine = new Set(groups);
  return rows.filter((r): r is T => {
    if (typeof r !== 'object' || r === null || Array.isArray(r)) return false;
    const ids: unknown = (r as { user_id?: unknown }).user_id;
    if (ids === undefined || ids === null || (Array.isArray(ids) && ids.length === 0)) return opts.emptyServesAll === true;
    if (!Array.isArray(ids)) return false;
    return (ids as unknown[]).some((g) => typeof g === 'number' && mine.has(g));
  });
}
