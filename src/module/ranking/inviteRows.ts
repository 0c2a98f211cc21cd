// What the invite-rewards view is given of the ranking match: prize rows of a rank range and the
// friends' ranks with their prizes. Requests that serve it carry an `extend` naming where the
// chain goes on: the tier reply asks for the list ("FROM_START_END_DATA") or answers the friends'
// ranks ("FROM_FRIEND_DATA"); any other extend is the screens' own and comes back untouched.
import type { AwardItem, AwardTier, RankEntry, UserRank } from './matchReaders';
import { lastAwardRank, tierOf } from './matchSelection';

export const FROM_FRIEND_DATA = 'FROM_FRIEND_DATA';
export const FROM_START_END_DATA = 'FROM_START_END_DATA';

/** The extend of a tier or list request. */
export type Extend = Readonly<Record<string, unknown>> | null;

export interface RangeExtend {
  from: typeof FROM_START_END_DATA;
  start_rank: number;
  end_rank: number;
}

export interface FriendExtend {
  from: typeof FROM_FRIEND_DATA;
  list: FriendRank[];
  tag: unknown;
}

export const isRangeExtend = (e: Extend): e is Extend & RangeExtend => e?.from === FROM_START_END_DATA;
export const isFriendExtend = (e: Extend): e is Extend & FriendExtend => e?.from === FROM_FRIEND_DATA && Array.isArray(e.list);

/** A friend's rank, with the prize of the tier that covers it. */
export type FriendRank = UserRank & Partial<Prize>;

interface Prize {
  awardIcon: string;
  awardName: string;
  items: AwardItem[];
}

/** A prize row of the invite view: the tier's prize and the holder of that rank (none: null, 0). */
export interface PlayerRow extends Prize {
  uid: number | null;
  nickname: string | null;
  rank: number;
  value: number;
}

const prizeOf = (t: AwardTier): Prize => ({ awardIcon: t.awardIcon, awardName: t.awardName, items: t.items });

/** The entries, each ranked one covered by a tier taking its prize. */
export function decorate(list: readonly FriendRank[], tiers: readonly AwardTier[] | undefined): FriendRank[] {
  return list.map((e) => {
    const t = e.rank > 0 ? tierOf(tiers, e.rank) : undefined;
    return t ? { ...e, ...prizeOf(t) } : { ...e };
  });
}

/** One row per rank from `start` to `end` that a tier covers, with the holder at that place of `list`. */
export function buildPlayerRows(tiers: readonly AwardTier[], list: readonly RankEntry[], start: number, end: number): PlayerRow[] {
  const rows: PlayerRow[] = [];
  // No rank past the last tier wins anything.
  const last = Math.min(end, lastAwardRank(tiers));
  for (let r = start; r <= last; r++) {
    const t = tierOf(tiers, r);
    if (!t) continue;
    const e = list[r - 1];
    rows.push({ ...prizeOf(t), uid: e?.uid ?? null, nickname: e?.nickname ?? null, rank: e?.rank ?? 0, value: e?.value ?? 0 });
  }
  return rows;
}
