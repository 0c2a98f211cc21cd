import type { SkinRow } from './skinTable';

// The pictures of the table's cards, drawn: a card is composed of a face, a white rank (the card
// sprites colour it by filter), a small and a big suit picture, and marks. Names are the card
// atlas's ("landscape/card/..."), so real art replaces a drawing file by file.

const CARD = 'landscape/card/';
const FACE = { w: 136, h: 180, shape: 'round', radius: 12 } as const;
/** Rank labels by file name part. */
const RANKS: readonly (readonly [string, string])[] = [
  ['3', '3'], ['4', '4'], ['5', '5'], ['6', '6'], ['7', '7'], ['8', '8'], ['9', '9'], ['10', '10'],
  ['j', 'J'], ['q', 'Q'], ['k', 'K'], ['a', 'A'], ['2', '2'],
];
const RED = '#d81e1e';
const BLACK = '#1b1b1b';
const VIP = ['#fff0a8', '#e6a92a'] as const;
const VIP_BORDER = { color: '#8a5a00', width: 2 } as const;
/** Small suit under the rank, big suit at the lower right. */
const SIZE = { s: { w: 36, h: 38 }, d: { w: 60, h: 66 } } as const;
const SUITS = [
  ['diamond', 'diamond', RED],
  ['club', 'club', BLACK],
  ['heart', 'heart', RED],
  ['spade', 'spade', BLACK],
] as const;

function suitRows(): Record<string, SkinRow> {
  const rows: Record<string, SkinRow> = {};
  for (const [name, shape, fill] of SUITS) {
    for (const kind of ['s', 'd'] as const) {
      rows[`${CARD}poker_${name}_${kind}.png`] = { ...SIZE[kind], shape, fill };
      rows[`${CARD}poker_${name}_${kind}_vip.png`] = { ...SIZE[kind], shape, fill: VIP, border: VIP_BORDER };
    }
  }
  for (const kind of ['s', 'd'] as const) {
    const wild = { ...SIZE[kind], shape: 'star', border: { color: '#7a3a00', width: 2 } } as const;
    rows[`${CARD}poker_laizi_${kind}.png`] = { ...wild, fill: ['#ffd36a', '#ff8a00'] };
    rows[`${CARD}poker_laizi_${kind}_vip.png`] = { ...wild, fill: VIP };
  }
  // The jokers' picture stands where a big suit would; the little joker's is black, the big one's red.
  const joker = { w: 80, h: 80, shape: 'star' } as const;
  rows[`${CARD}poker_joker_s.png`] = { ...joker, fill: ['#5a5a5a', BLACK] };
  rows[`${CARD}poker_joker_d.png`] = { ...joker, fill: ['#ff5a4a', RED] };
  rows[`${CARD}poker_joker_s_vip.png`] = { ...joker, fill: VIP, border: VIP_BORDER };
  rows[`${CARD}poker_joker_d_vip.png`] = { ...joker, fill: VIP, border: { color: RED, width: 3 } };
  return rows;
}

function rankRows(): Record<string, SkinRow> {
  const rows: Record<string, SkinRow> = {};
  for (const [file, label] of RANKS) {
    rows[`${CARD}num_b_${file}.png`] = { w: 44, h: 50, shape: 'rect', fill: '#ffffff00', text: label, textSize: label === '10' ? 38 : 46 };
  }
  rows[`${CARD}num_b_joker.png`] = { w: 36, h: 130, shape: 'rect', fill: '#ffffff00', text: 'J\nO\nK\nE\nR', textSize: 21 };
  return rows;
}

export const CARD_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  [`${CARD}poker_top.png`]: { ...FACE, fill: ['#ffffff', '#f3efe6'], border: { color: '#b9b2a4', width: 2 } },
  [`${CARD}poker_top_gold.png`]: { ...FACE, fill: ['#fff7d6', '#ffd874', '#f0b640'], border: { color: '#a8741e', width: 3 } },
  [`${CARD}poker_back.png`]: { ...FACE, fill: ['#4a7fe0', '#1e4596'], border: { color: '#ffffff', width: 6 }, text: '★', textColor: '#ffffff66', textSize: 72 },
  [`${CARD}poker_dz_logo.png`]: { w: 44, h: 44, shape: 'circle', fill: ['#ffb347', '#e06a00'], border: { color: '#ffffff', width: 2 }, text: '地主', textSize: 14 },
  [`${CARD}poker_mp_logo.png`]: { w: 44, h: 44, shape: 'circle', fill: ['#b07aff', '#6a2ad0'], border: { color: '#ffffff', width: 2 }, text: '明牌', textSize: 14 },
  [`${CARD}poker_fuka.png`]: { w: 36, h: 36, shape: 'circle', fill: ['#ff6a4a', '#c81e10'], border: { color: '#ffd874', width: 2 }, text: '福', textColor: '#ffe9a0', textSize: 22 },
  ...rankRows(),
  ...suitRows(),
};
