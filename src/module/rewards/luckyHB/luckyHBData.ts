// The red packet's records as the client keeps them: read once from the wire into plain records,
// so that a copy is a real copy and a field the server left out reads as its empty value.
import { int, isRecord, optInt, records, text } from '../../../core/wireFields';

/** The feature's configuration (the `config` of the data and draw replies). */
export interface LuckyHBConfig {
  icon: string;
  start_btn: string;
  games: number;
  reset_time: number;
  ad_times: number;
  condition: number;
  room_type: number[];
  award_tips: string;
  noaward_tips: string;
}

/** One award slot of a room level. */
export interface LuckyHBSlot {
  position: number;
  title: string;
  /** The award's resource or item id, or null when the row names none. */
  awardId: number | null;
  /** The multiplier range offered by ad when this slot is won, or null for no offer. */
  ad_mult: readonly [number, number] | null;
}

/** One won award. */
export interface LuckyHBAward {
  id: number;
  count: number;
}

/** The configuration of a reply, or null when it carries none. */
export function configOf(v: unknown): LuckyHBConfig | null {
  if (!isRecord(v)) return null;
  return {
    icon: text(v.icon),
    start_btn: text(v.start_btn),
    games: Math.max(0, int(v.games)),
    reset_time: Math.max(0, int(v.reset_time)),
    ad_times: Math.max(0, int(v.ad_times)),
    condition: int(v.condition),
    room_type: Array.isArray(v.room_type) ? (v.room_type as unknown[]).filter((t): t is number => Number.isInteger(t)) : [],
    award_tips: text(v.award_tips),
    noaward_tips: text(v.noaward_tips),
  };
}

export const copyConfig = (c: LuckyHBConfig): LuckyHBConfig => ({ ...c, room_type: [...c.room_type] });

const SLOTS = 5;

/** The slots of an award list: positions 1 to 5 only, the first row of a position kept. */
export function slotsOf(v: unknown): LuckyHBSlot[] {
  const out: LuckyHBSlot[] = [];
  for (const r of records(v)) {
    const position = optInt(r.position);
    if (position === undefined || position < 1 || position > SLOTS || out.some((s) => s.position === position)) continue;
    const award = isRecord(r.award) ? optInt(r.award.id) : undefined;
    out.push({ position, title: text(r.title), awardId: award ?? null, ad_mult: multRange(r.ad_mult) });
  }
  return out;
}

function multRange(v: unknown): readonly [number, number] | null {
  if (!Array.isArray(v) || v.length < 2) return null;
  const [lo, hi] = v as unknown[];
  if (!Number.isSafeInteger(lo) || !Number.isSafeInteger(hi)) return null;
  const a = lo as number;
  const b = hi as number;
  return a >= 1 && b >= a ? [a, b] : null;
}

/** The awards of a draw reply: whole ids and counts above 0. */
export function awardsOf(v: unknown): LuckyHBAward[] {
  return records(v)
    .map((r) => ({ id: int(r.id), count: int(r.count) }))
    .filter((a) => a.id > 0 && a.count > 0);
}

/** The won positions of a draw reply. */
export function positionsOf(v: unknown): number[] {
  return Array.isArray(v) ? (v as unknown[]).filter((p): p is number => Number.isInteger(p)) : [];
}

/** A whole number from `lo` to `hi`, both included. */
export const randomIn = (lo: number, hi: number, random: () => number = Math.random): number => lo + Math.floor(random() * (hi - lo + 1));
