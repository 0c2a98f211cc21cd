// Helpers for the card-rule tests: hands written as text, combinations described briefly.
import { AiCardListData } from './AiCardListData';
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

/**
 * Card ids of a text of ranks: each rank's first card is the diamond, then club, heart, spade
 * (x and X are the jokers), so a text names distinct cards.
 */
export function ids(text: string): number[] {
  const used = new Map<number, number>();
  return ranks(text).map((r) => {
    if (r === 16) return 55;
    if (r === 17) return 56;
    const colour = used.get(r) ?? 0;
    if (colour > 3) throw new Error(`five cards of rank ${r} in '${text}'`);
    used.set(r, colour + 1);
    return r + 13 * colour;
  });
}

/** mulberry32: small, fast and repeatable. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A shuffled deck of the 54 card ids. */
export function shuffledDeck(random: () => number): number[] {
  const deck = Array.from({ length: 54 }, (_, i) => i + 3);
  for (let i = deck.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [deck[i], deck[j]] = [deck[j] as number, deck[i] as number];
  }
  return deck;
}

/** Three hands of 17 with the three bottom cards given to the landlord's hand. */
export function dealHands(random: () => number, landlord: number): number[][] {
  const deck = shuffledDeck(random);
  const hands = [deck.slice(0, 17), deck.slice(17, 34), deck.slice(34, 51)];
  hands[landlord]?.push(...deck.slice(51));
  return hands;
}

/**
 * What is wrong with playing `suit` from the hand `handIds` on `last`, or null when nothing is:
 * its installed ids are distinct cards of the hand, as many as it has, it beats `last`, and the ids
 * read back (with the announced kind and level, as the other seats read a play) as the same kind,
 * level and size.
 */
export function playProblem(suit: SuitData, handIds: readonly number[], last: SuitData | null, sky = 0, earth = 0): string | null {
  const played = suit.toMap().cards;
  if (!suit.getIsInstall() || !played) return 'not installed';
  if (played.length !== suit.getCardCount()) return `${played.length} ids for ${suit.getCardCount()} cards`;
  const left = handIds.slice();
  for (const id of played) {
    const at = left.indexOf(id);
    if (at < 0) return `id ${id} is not in the hand`;
    left.splice(at, 1);
  }
  if (last && !suit.isWin(last)) return 'does not beat the last play';
  const reading = new AiCardListData(played.slice(), sky, earth).toSuit(last, suit.getType(), suit.getLevel());
  if (!reading) return 'reads back as nothing';
  // An announced level of a wild rank admits every reading of the kind (the table then keeps the
  // announced level), so only kind and size must agree.
  const anyLevel = (sky > 0 && suit.getLevel() === sky) || (sky > 0 && earth > 0 && suit.getLevel() === earth);
  if (reading.getType() !== suit.getType() || (!anyLevel && reading.getLevel() !== suit.getLevel()) || reading.getCardCount() !== suit.getCardCount()) {
    return `reads back as ${brief(reading)}`;
  }
  return null;
}
