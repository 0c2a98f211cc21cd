// The settings section of the duobao namespace ("duobao"): the prizes with their draw types,
// costs, totals and period lengths, the entrance rows and the texts of the panel. Without one in
// the file the built-in section of server/game/duobaoFixture.json is served.
import fixture from './duobaoFixture.json';

export interface DuobaoPrize {
  id: number;
  award_name: string;
  award_des: string;
  picture: string;
  /** 1 or another label; none when absent. */
  lable_type?: number;
  scale?: number;
  /** 1 drawn when the joins reach the total, 2 at the period's end, 3 whichever comes first. */
  draw_type: number;
  /** Item or resource id (1 beans, 5 lucky cards) and the amount of one join. */
  cost: { id: number; count: number };
  /** Joins that fill a period; 0 none. */
  total_db_times: number;
  /** Seconds a period lasts; 0 no end time. */
  period_s: number;
  total_period: number;
  /** The period the prize is in when the server starts (the earlier ones drawn); default 1. */
  start_period?: number;
  /** Seconds until the first period starts; default 0. */
  wait_s?: number;
}

export interface DuobaoSettings {
  describe: string;
  rule: string;
  /** Seconds from the draw condition to the draw. */
  drawDelayS: number;
  /** Seconds from a draw to the start of the next period. */
  nextGapS: number;
  entrance: { activation: number; func_id: number; picture: string }[];
  prizes: DuobaoPrize[];
}

export const DEFAULT_DUOBAO: DuobaoSettings = fixture;

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const isWhole = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;

/** Why a section cannot be served, or null. */
export function duobaoProblem(v: unknown): string | null {
  if (!isRecord(v)) return 'not a record';
  if (typeof v.describe !== 'string' || typeof v.rule !== 'string') return 'describe and rule are texts';
  if (!isWhole(v.drawDelayS) || !isWhole(v.nextGapS)) return 'drawDelayS and nextGapS are whole seconds';
  if (!Array.isArray(v.entrance) || !v.entrance.every((e) => isRecord(e) && isWhole(e.activation) && isWhole(e.func_id) && typeof e.picture === 'string')) return 'entrance is a list of {activation, func_id, picture}';
  if (!Array.isArray(v.prizes)) return 'prizes is a list';
  const ids = new Set<number>();
  for (const p of v.prizes as unknown[]) {
    if (!isRecord(p) || !isWhole(p.id) || p.id === 0 || ids.has(p.id)) return 'each prize has its own id above 0';
    ids.add(p.id);
    const id = String(p.id);
    if (typeof p.award_name !== 'string' || typeof p.award_des !== 'string' || typeof p.picture !== 'string') return `prize ${id}: award_name, award_des and picture are texts`;
    if (p.draw_type !== 1 && p.draw_type !== 2 && p.draw_type !== 3) return `prize ${id}: draw_type is 1, 2 or 3`;
    if (!isRecord(p.cost) || !isWhole(p.cost.id) || !isWhole(p.cost.count) || p.cost.count === 0) return `prize ${id}: cost is {id, count} with a count above 0`;
    if (!isWhole(p.total_db_times) || !isWhole(p.period_s) || !isWhole(p.total_period) || p.total_period === 0) return `prize ${id}: total_db_times, period_s and total_period are whole numbers (total_period above 0)`;
    if (p.draw_type !== 2 && p.total_db_times === 0) return `prize ${id}: a draw by joins needs total_db_times`;
    if (p.draw_type !== 1 && p.period_s === 0) return `prize ${id}: a draw by time needs period_s`;
    const start = p.start_period ?? 1;
    if (!isWhole(start) || start < 1 || start > p.total_period) return `prize ${id}: start_period is 1 to total_period`;
    if (p.wait_s !== undefined && !isWhole(p.wait_s)) return `prize ${id}: wait_s is whole seconds`;
  }
  return null;
}
