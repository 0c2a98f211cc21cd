// Power of the single-player game: a hand costs one point, and points come back with time up to a
// peak. The stored time is the one from which the next point is counted.
import { LocalStore } from '../../core/LocalStore';
import { TimeUtils } from '../../core/TimeUtils';
import { engine, hasEngine } from '../../engine/current';

export const SINGLE_CONFIG = 'res/config/SinglePlayerClientConfig.json';
export const K_SINGLE_POWER = 'kSinglePower';
export const K_SINGLE_POWER_TIME = 'kSinglePowerTime';
export const K_SINGLE_GAME_COUNT = 'kSingleGameCount';
export const K_SINGLE_WIN_COUNT = 'kSingleWinCount';
export const K_SINGLE_JIFEN = 'kSingleJiFen';

export interface SingleConfig {
  /** The starting score. */
  score: number;
  /** Most power points. */
  peak_value: number;
  /** Seconds per power point. */
  cooling_time: number;
}

/** The shipped row, for a table that is missing or broken. */
const SHIPPED: SingleConfig = { score: 300, peak_value: 10, cooling_time: 240 };

/** The first row of the single-player table. */
export function singleConfig(): SingleConfig {
  const rows = hasEngine() ? engine().loader.getRes(SINGLE_CONFIG) : undefined;
  const row = (Array.isArray(rows) ? rows[0] : undefined) as Record<string, unknown> | undefined;
  const pick = (k: keyof SingleConfig, positive: boolean) => {
    const v = row?.[k];
    return typeof v === 'number' && Number.isFinite(v) && (!positive || v > 0) ? v : SHIPPED[k];
  };
  return { score: pick('score', false), peak_value: pick('peak_value', true), cooling_time: pick('cooling_time', true) };
}

/** A stored number, or `dflt` when absent or not a number. */
export function storedNumber(key: string, dflt: number): number {
  const v = LocalStore.getData(key, dflt);
  return typeof v === 'number' && Number.isFinite(v) ? v : dflt;
}

export function getPower(): number {
  return storedNumber(K_SINGLE_POWER, singleConfig().peak_value);
}

/** A deal that is not a redeal: one point less, counted afresh from now. */
export function spendPower(now: number): void {
  LocalStore.saveData(K_SINGLE_POWER, getPower() - 1);
  LocalStore.saveData(K_SINGLE_POWER_TIME, now);
}

/** Applies the points earned since the stored time (the bottom bar does it every second); the power now. */
export function regainPower(now: number): number {
  const { peak_value, cooling_time } = singleConfig();
  const power = getPower();
  const elapsed = now - storedNumber(K_SINGLE_POWER_TIME, now);
  if (elapsed <= 0) return power;
  const cool = cooling_time * 1000;
  const next = Math.min(power + Math.floor(elapsed / cool), peak_value);
  if (next === power) return power;
  LocalStore.saveData(K_SINGLE_POWER, next);
  // The part of a point already earned still counts.
  LocalStore.saveData(K_SINGLE_POWER_TIME, now - (elapsed % cool));
  return next;
}

/** Ms until the next point; below 0 once it is due. */
export function powerTimeLeft(now: number): number {
  return storedNumber(K_SINGLE_POWER_TIME, now) + singleConfig().cooling_time * 1000 - now;
}

/** The tips dialog's text: "还需" and the time left as minutes and seconds. */
export function powerTipsText(msLeft: number): string {
  return `还需${TimeUtils.GetSecondTimeFomate(Math.floor(msLeft / 1000), false)}`;
}
