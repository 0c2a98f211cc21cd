/*
 * Maps the full path of each picture to a row of drawing settings (size, shape, fill, border,
 * text) that `drawSkin` can turn into a texture. The whole table is built once, when the module
 * loads. Rows that differ only in their word come from a shared title plate or from a loop over
 * word pairs, and the rest are written out by hand.
 */
import type { SkinRow } from './skinTable';

// The pictures of the backpack, its item dialogs and the prize delivery forms, drawn until real
// art of the same names replaces them: panels, the tab titles, the empty-bag picture, the dialogs'
// titles, the option rows and the region picker's tabs.

const B = 'landscape/backpack/';
/**
 * Keys are whole paths, so changing a prefix renames every picture under it, and a lookup by the
 * old path finds no row.
 */
const X = 'landscape/exchangeSys/';
/**
 * A plate without its word: each row that spreads it adds its own `text`. The 4 px border is drawn
 * inset by half its width, so the filled outline is 296 by 66 inside the 300 by 70 picture.
 */
const TITLE = { shape: 'round', radius: 24, w: 300, h: 70, fill: ['#fff1a8', '#f7b52c'], border: { color: '#9a5a00', width: 4 }, textSize: 36, textColor: '#7a3b00' } as const;
/**
 * File name part, then the word drawn. Five pairs give ten pictures, two looks for each.
 */
const TAB_WORDS: readonly [string, string][] = [['qb', '全部'], ['pj', '牌局'], ['pt', '普通'], ['qt', '其他'], ['jp', '奖品']];

/**
 * Reads `B` and `TAB_WORDS`, so it may be called only after both constants are set, as the table
 * below does.
 */
function tabTitles(): Record<string, SkinRow> {
  const out: Record<string, SkinRow> = {};
  for (const [key, word] of TAB_WORDS) {
    // The fill has zero alpha, so only the outlined word shows. The outline is a tenth of the text
    // size: 34 gives 3.4 px.
    out[`${B}public_fonts_tab_1_${key}.png`] = { shape: 'rect', w: 120, h: 44, fill: '#ffffff00', text: word, textSize: 34, textColor: '#7a3b00', textStroke: '#fff1a8' };
    out[`${B}public_fonts_tab_2_${key}.png`] = { shape: 'rect', w: 120, h: 44, fill: '#ffffff00', text: word, textSize: 32, textColor: '#d8e4ff', textStroke: '#1c3366' };
  }
  return out;
}

/**
 * Rows without a `textColor`, such as the minus and plus buttons, get white text. The frame has a
 * clear middle and the same 284 by 110 size as the two option rows, so it can lie over either
 * without hiding it; change the three sizes together.
 */
export const BACKPACK_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  ...tabTitles(),
  [`${B}backpack_tab_bg.png`]: { shape: 'round', radius: 20, w: 176, h: 536, fill: ['#1c3366', '#0a1a3a'], border: { color: '#8fb4ff', width: 2 } },
  [`${B}backpack_tab_select.png`]: { shape: 'round', radius: 18, w: 168, h: 80, fill: ['#ffe680', '#f7b52c'], border: { color: '#9a5a00', width: 3 } },
  [`${B}backpack_grid_bg.png`]: { shape: 'round', radius: 22, w: 560, h: 536, fill: ['#24457a', '#142a52'], border: { color: '#8fb4ff', width: 2 } },
  [`${B}backpack_detail_bg.png`]: { shape: 'round', radius: 22, w: 356, h: 536, fill: ['#2f5596', '#1c3366'], border: { color: '#e6c27a', width: 3 } },
  [`${B}backpack_empty.png`]: { shape: 'round', radius: 30, w: 300, h: 200, fill: '#0a1a3a88', border: { color: '#8fb4ff', width: 2 }, text: '背包空空如也', textSize: 30, textColor: '#d8e4ff' },
  [`${B}public_tittle_1_sphc.png`]: { ...TITLE, text: '碎片合成' },
  [`${B}public_tittle_cs.png`]: { ...TITLE, text: '出 售' },
  [`${B}backpack_count_bg.png`]: { shape: 'round', radius: 10, w: 160, h: 48, fill: '#0a1a3a', border: { color: '#8fb4ff', width: 2 } },
  [`${B}backpack_btn_minus.png`]: { shape: 'circle', w: 52, h: 52, fill: ['#8fd4ff', '#1f5fb8'], border: { color: '#ffffff', width: 3 }, text: '−', textSize: 36 },
  [`${B}backpack_btn_plus.png`]: { shape: 'circle', w: 52, h: 52, fill: ['#8fd4ff', '#1f5fb8'], border: { color: '#ffffff', width: 3 }, text: '+', textSize: 36 },
  [`${B}backpack_btn_max.png`]: { shape: 'round', radius: 12, w: 80, h: 52, fill: ['#ffe680', '#e08a00'], border: { color: '#9a5a00', width: 3 }, text: '最大', textSize: 26, textColor: '#7a3b00' },
  [`${X}public_tittle_swdh.png`]: { ...TITLE, text: '实物兑换' },
  [`${X}public_tittle_txxx.png`]: { ...TITLE, text: '填写信息' },
  [`${X}exchangeSys_xz_1.png`]: { shape: 'round', radius: 14, w: 284, h: 110, fill: ['#ffe9a8', '#f0b84a'], border: { color: '#9a5a00', width: 2 } },
  [`${X}exchangeSys_xz_2.png`]: { shape: 'round', radius: 14, w: 284, h: 110, fill: ['#2f5596', '#1c3366'], border: { color: '#8fb4ff', width: 2 } },
  [`${X}exchangeSys_frame.png`]: { shape: 'round', radius: 14, w: 284, h: 110, fill: '#ffffff00', border: { color: '#ffe45c', width: 5 } },
  [`${X}exchangeSys_list_bg.png`]: { shape: 'round', radius: 16, w: 300, h: 480, fill: '#0a1a3a99', border: { color: '#8fb4ff', width: 2 } },
  [`${X}exchangeSys_tab.png`]: { shape: 'round', radius: 12, w: 200, h: 56, fill: ['#24457a', '#142a52'], border: { color: '#8fb4ff', width: 2 } },
  [`${X}exchangeSys_line.png`]: { shape: 'rect', w: 100, h: 3, fill: '#ffe27a' },
  [`${X}exchangeSys_btn_region.png`]: { shape: 'round', radius: 8, w: 48, h: 44, fill: ['#8fd4ff', '#1f5fb8'], border: { color: '#ffffff', width: 2 }, text: '▼', textSize: 24 },
  [`${B}backpack_arrow.png`]: { shape: 'rect', w: 80, h: 50, fill: '#ffffff00', text: '➜', textSize: 44, textColor: '#ffe27a' },
};
