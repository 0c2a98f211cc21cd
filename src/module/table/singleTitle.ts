// The offline game's statistics: the win rate and the title the score earns once enough games
// were played.
import { engine, hasEngine } from '../../engine/current';

export const SINGLE_NAME_CONFIG = 'res/config/SinglePlayerNameClientConfig.json';
/** Below this many games there is no title yet. */
const TITLE_FROM_GAMES = 10;
const NO_TITLE = '暂无数据';

export interface TitleRow {
  low: number;
  high: number;
  name: string;
}

/** The title rows in file order; a row whose score range is not two numbers is left out. */
export function titleRows(): TitleRow[] {
  const rows = hasEngine() ? engine().loader.getRes(SINGLE_NAME_CONFIG) : undefined;
  if (!Array.isArray(rows)) return [];
  const out: TitleRow[] = [];
  for (const r of rows as unknown[]) {
    if (typeof r !== 'object' || r === null) continue;
    const { player_score: range, player_name: name } = r as Record<string, unknown>;
    if (!Array.isArray(range) || range.length !== 2 || typeof name !== 'string') continue;
    const [low, high] = range as unknown[];
    if (typeof low !== 'number' || typeof high !== 'number') continue;
    out.push({ low, high, name });
  }
  return out;
}

/** The title of `score` after `games` games: the first row with low < score ≤ high, the end rows beyond them. */
export function singleTitle(score: number, games: number, rows: readonly TitleRow[]): string {
  if (games < TITLE_FROM_GAMES) return NO_TITLE;
  const hit = rows.find((r) => r.low < score && score <= r.high);
  if (hit) return hit.name;
  const first = rows[0], last = rows[rows.length - 1];
  if (first && score <= first.low) return first.name;
  if (last && score > last.high) return last.name;
  return NO_TITLE;
}

/** 100 × wins / games with one decimal, trailing zeros dropped; 100 before the first game. */
export function winRateText(wins: number, games: number): string {
  // Tenths of a percent, rounded, then as a percent.
  const tenths = 1000;
  const rate = games > 0 ? Math.round((tenths * wins) / games) / (tenths / 100) : 100;
  return `${String(rate)}%`;
}
