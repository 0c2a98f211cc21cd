// Lucky cards at the tables while the lucky-card feature is open for a player (set by the test
// control): his lucky ranks and play mode go out with the deal, and an authored drop rule fills
// his counts: every card of a lucky rank he plays adds one lucky card, in mode 1 to his pool (up
// to its limit, then the pool is full) and in mode 2 to his temporary count, which his won hand
// moves into the pool. Each gain is pushed to the table as "seat.push_luckycard_info". The pool is
// his once claimed (the seat namespace grants it as resource 5); leaving the table unseated
// without a claim empties it.
import { cardIdToCardTypNormal } from '../../src/rules/cardIds';
import type { ProtoRecord } from '../../src/net/protoSchema';

/** The pool's limit. */
export const LUCKY_POOL_LIMIT = 100;

export interface LuckyCards {
  mode: 1 | 2;
  ranks: number[];
  pool: number;
  temp: number;
}

/** Why a control body is no lucky-card state, or the state. */
export function readLucky(b: Record<string, unknown>): LuckyCards | string {
  const mode = b.mode;
  if (mode !== 1 && mode !== 2) return 'mode is 1 or 2';
  const ranks = b.ranks;
  if (!Array.isArray(ranks) || ranks.length === 0 || !ranks.every((r) => Number.isInteger(r) && (r as number) >= 3 && (r as number) <= 17)) return 'ranks are 3 to 17';
  const pool = b.pool ?? 0;
  const temp = b.temp ?? 0;
  if (!Number.isSafeInteger(pool) || (pool as number) < 0 || (pool as number) > LUCKY_POOL_LIMIT) return `pool is 0 to ${String(LUCKY_POOL_LIMIT)}`;
  if (!Number.isSafeInteger(temp) || (temp as number) < 0) return 'temp is a whole number of at least 0';
  return { mode, ranks: [...new Set(ranks as number[])], pool: pool as number, temp: temp as number };
}

/** The fields of the own player's record at the deal. */
export function luckyFields(l: LuckyCards): ProtoRecord {
  return { lucky_card_types: l.ranks.slice(), lucky_play_mode: l.mode, fouca_pool_num: l.pool, fouca_num: l.temp, lucky_is_full: l.pool >= LUCKY_POOL_LIMIT };
}

/** A play of `ids`: the push of its gain, or none when no lucky card was played (or the pool is full in mode 1). */
export function luckyGain(uid: number, l: LuckyCards, ids: readonly number[]): ProtoRecord | null {
  const n = ids.filter((id) => l.ranks.includes(cardIdToCardTypNormal(id) ?? -1)).length;
  if (n === 0) return null;
  if (l.mode === 1) {
    const add = Math.min(n, LUCKY_POOL_LIMIT - l.pool);
    if (add <= 0) return null;
    l.pool += add;
    return { uid, lucky_play_mode: 1, fouca_pool_num: l.pool, fouca_pool_add: add, fouca_num: l.temp, fouca_num_add: 0, lucky_is_full: l.pool >= LUCKY_POOL_LIMIT };
  }
  l.temp += n;
  return { uid, lucky_play_mode: 2, fouca_pool_num: l.pool, fouca_pool_add: 0, fouca_num: l.temp, fouca_num_add: n, lucky_is_full: l.pool >= LUCKY_POOL_LIMIT };
}

/** Mode 2's won hand: the temporary count moves into the pool; none when there is nothing to move. */
export function luckyWin(uid: number, l: LuckyCards): ProtoRecord | null {
  if (l.mode !== 2 || l.temp <= 0) return null;
  const add = Math.min(l.temp, LUCKY_POOL_LIMIT - l.pool);
  l.pool += add;
  l.temp = 0;
  return { uid, lucky_play_mode: 2, fouca_pool_num: l.pool, fouca_pool_add: add, fouca_num: 0, fouca_num_add: 0, lucky_is_full: l.pool >= LUCKY_POOL_LIMIT };
}

/** The pool's cards, claimed: how many, the pool empty after. */
export function takeLuckyPool(l: LuckyCards): number {
  const n = l.pool;
  l.pool = 0;
  return n;
}
