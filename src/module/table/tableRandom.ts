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
