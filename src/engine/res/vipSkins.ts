import type { SkinRow } from './skinTable';

// The pictures of the VIP banners at the table, drawn until real art of the same names replaces them.

export const VIP_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  // A dark pill edged in gold; its left end holds the level, the nine-slice stretches the middle.
  'landscape/vipTable/vip_enter_bg.png': { shape: 'pill', w: 200, h: 60, fill: ['#5a1a6ae6', '#2a0838e6'], border: { color: '#f0c860', width: 3 }, gloss: true },
};
