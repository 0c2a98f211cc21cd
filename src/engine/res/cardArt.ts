import type { ResItem } from './types';

/**
 * The card art under `public/cards/`: 52 faces, the two jokers and two backs, as SVG pictures of
 * `CARD_ART_SIZE`. A face is named by colour (0 diamond, 1 club, 2 heart, 3 spade, 4 joker) and
 * the rank it plays as (3 to 10, J 11, Q 12, K 13, A 14, 2 15, little joker 16, big joker 17).
 *
 * @example cardFaceUrl(3, 14) // "cards/spade_a.svg"
 */
export const CARD_FOLDER = 'cards/';
export const CARD_ART_SIZE = { width: 240, height: 336 } as const;

export const CARD_SUIT_NAMES = ['diamond', 'club', 'heart', 'spade'] as const;
export const JOKER_COLOUR = 4;

const RANK_LABELS: Readonly<Record<number, string>> = { 11: 'j', 12: 'q', 13: 'k', 14: 'a', 15: '2' };

/** The picture of a face, or null for a colour and rank that make no card. */
export function cardFaceUrl(colour: number, rank: number): string | null {
  if (colour === JOKER_COLOUR) {
    if (rank === 16) return `${CARD_FOLDER}joker_little.svg`;
    if (rank === 17) return `${CARD_FOLDER}joker_big.svg`;
    return null;
  }
  const suit = CARD_SUIT_NAMES[colour];
  if (suit === undefined || !Number.isInteger(rank) || rank < 3 || rank > 15) return null;
  return `${CARD_FOLDER}${suit}_${RANK_LABELS[rank] ?? String(rank)}.svg`;
}

/** The backs, first the default one. */
export const CARD_BACK_URLS: readonly string[] = [`${CARD_FOLDER}back_1.svg`, `${CARD_FOLDER}back_2.svg`];

/** Every face (suits in colour order, ranks 3 to 2, then the little and the big joker). */
export function cardFaceUrls(): string[] {
  const out: string[] = [];
  for (let colour = 0; colour < CARD_SUIT_NAMES.length; colour++) {
    for (let rank = 3; rank <= 15; rank++) out.push(cardFaceUrl(colour, rank) ?? '');
  }
  out.push(cardFaceUrl(JOKER_COLOUR, 16) ?? '', cardFaceUrl(JOKER_COLOUR, 17) ?? '');
  return out;
}

/** The whole card art as a preload list. */
export function cardArtItems(): ResItem[] {
  return [...cardFaceUrls(), ...CARD_BACK_URLS].map((url) => ({ url, type: 'image' as const }));
}
