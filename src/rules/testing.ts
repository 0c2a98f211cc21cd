// Helpers for the card-rule tests: hands written as text, combinations described briefly.
import { SuitType } from './CardConst';
import { CardTypeListData } from './CardTypeListData';
import type { SuitData } from './SuitData';

const RANK_OF: Readonly<Record<string, number>> = {
  '3': 3, '4': 4, '5': 5, '6': 6, '7': 7, '8': 8, '9': 9, T: 10, J: 11, Q: 12, K: 13, A: 14, '2': 15, x: 16, X: 17,
};

/** Ranks of a text such as "TJQKA" or "33 x X" (T ten, x little joker, X big joker; blanks ignored). */
export function ranks(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) {
    if (ch === ' ') continue;
    const r = RANK_OF[ch];
    if (r === undefined) throw new Error(`no rank '${ch}' in '${text}'`);
    out.push(r);
  }
  return out;
}

/**
 * A rank list from text. Wild cards are written as the sky rank; in a two-wild room `earthCount`
 * of them are earth cards.
 */
export function hand(text: string, sky = 0, earth = 0, earthCount = 0): CardTypeListData {
  return new CardTypeListData(ranks(text), sky, 0, 0, earth, earthCount);
}

const KIND_NAME: Readonly<Record<number, string>> = Object.fromEntries(
  Object.entries(SuitType).map(([name, value]) => [value, name.slice(1)]),
);

/** "Pair 5", "Straight 9x5" (top and card count for runs), with "~" when soft. */
export function brief(s: SuitData | null | undefined): string {
  if (!s) return 'none';
  const type = s.getType();
  const run = type >= SuitType.kThreeStraightWithPair && type <= SuitType.kStraight;
  const bomb = type === SuitType.kBomb && s.getCardCount() !== 4;
  return `${KIND_NAME[type] ?? '?'} ${s.getLevel()}${run || bomb ? `x${s.getCardCount()}` : ''}${s.getIsLazi() ? '~' : ''}`;
}

export const briefs = (list: readonly SuitData[]): string[] => list.map(brief);

/** How many combinations of each kind a list holds; `log` prints them, to see where two counts part. */
export function countPlays(list: readonly SuitData[], options: { log?: boolean } = {}): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const s of list) {
    const name = KIND_NAME[s.getType()] ?? '?';
    counts[name] = (counts[name] ?? 0) + 1;
  }
  if (options.log) console.log(counts);
  return counts;
}
