import { random } from '../../core/utils/random';

/** A whole number from `low` to `high`, both included. */
export type RandomInt = (low: number, high: number) => number;

let source: RandomInt = random;

/**
 * The table's rolls (robot bids and thinking times, chat lines and their delays, interaction
 * items, pass voices). Tests hand in a seeded source with `useTableRandom`.
 */
export function tableRandom(low: number, high: number): number {
  return source(low, high);
}

/** Installs the table's source of rolls; null restores the platform's. */
export function useTableRandom(next: RandomInt | null): void {
  source = next ?? random;
}

/** A repeatable source of rolls (mulberry32 over `seed`). */
export function seededRandom(seed: number): RandomInt {
  let a = seed >>> 0;
  return (low, high) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    const unit = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    return Math.floor(unit * (high - low + 1)) + low;
  };
}
