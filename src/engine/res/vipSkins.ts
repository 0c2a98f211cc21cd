/*
 * Two separate lookups from skin path to drawing description, one for the banner at the table and
 * one for the dialog, its tabs and the level-up. Both are constant data. The dialog's rows are
 * built from a folder prefix and three shared bases, whose fields a row can override by naming
 * them after the spread.
 */
import type { SkinRow } from './skinTable';

// The pictures of the VIP banners at the table, drawn until real art of the same names replaces them.

export const VIP_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  // A dark pill edged in gold; its left end holds the level, the nine-slice stretches the middle.
  'landscape/vipTable/vip_enter_bg.png': { shape: 'pill', w: 200, h: 60, fill: ['#5a1a6ae6', '#2a0838e6'], border: { color: '#f0c860', width: 3 }, gloss: true },
};

// The VIP dialog's, its two tabs' and the level-up's pictures.
const V = 'landscape/vip/';
/**
 * The spread is shallow, so a row that sets border replaces the whole object. The dialog
 * background wants just a wider line, 6 instead of 3, yet must repeat the colour or lose it.
 */
const FRAME = { shape: 'round', radius: 18, border: { color: '#e6c27a', width: 3 } } as const;
/**
 * Leaves fill and text to the two small tags that use it.
 */
const TAG = { shape: 'round', radius: 8, w: 48, h: 28, textSize: 16, textColor: '#ffffff' } as const;
/**
 * Carries the fill as well, so the two arrows differ in nothing but their text and stay the same
 * size.
 */
const ARROW = { shape: 'round', radius: 14, w: 44, h: 64, fill: ['#fff1a8cc', '#e0a020cc'], border: { color: '#7a3b00', width: 2 }, textSize: 30, textColor: '#7a3b00' } as const;

/**
 * Pictures that come in pairs have equal sizes: both tabs are 196 by 84 and both loading bars 340
 * by 32, so change the two together. The two word plates differ just in alpha, 1f (31/255, about
 * 12%) against 0a (about 4%). The picked mark has a fill with alpha 00, which leaves its border
 * and text to be seen.
 */
export const VIP_DIALOG_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  [`${V}vip_bg.png`]: { ...FRAME, radius: 30, w: 1060, h: 610, fill: ['#4a1e7a', '#1e0a3c'], border: { color: '#e6c27a', width: 6 } },
  [`${V}vip_title.png`]: { shape: 'round', radius: 24, w: 260, h: 66, fill: ['#fff1a8', '#f7b52c'], border: { color: '#9a5a00', width: 4 }, text: '贵族', textSize: 40, textColor: '#7a3b00' },
  [`${V}vip_upgrade_bg.png`]: { ...FRAME, w: 200, h: 120, fill: ['#6a2ca0e6', '#2e0e58e6'] },
  [`${V}vip_upgrade_title.png`]: { shape: 'round', radius: 26, w: 300, h: 80, fill: ['#fff1a8', '#f7b52c'], border: { color: '#9a5a00', width: 4 }, text: '贵族升级', textSize: 42, textColor: '#7a3b00' },
  [`${V}vip_frame_06.png`]: { shape: 'circle', w: 96, h: 96, fill: '#ffffff18', border: { color: '#ffd34a', width: 4 } },
  [`${V}vip_tab_bg.png`]: { shape: 'round', radius: 16, w: 196, h: 84, fill: ['#3a2a7a', '#22164e'], border: { color: '#6a5ab0', width: 2 } },
  [`${V}vip_tab_sel.png`]: { shape: 'round', radius: 16, w: 196, h: 84, fill: ['#fff4c0', '#ffc24a'], border: { color: '#c88a1e', width: 3 } },
  [`${V}vip_sj.png`]: { ...ARROW, text: '▶' },
  [`${V}vip_sj_2.png`]: { ...ARROW, text: '◀' },
  [`${V}vip_tq_bg.png`]: { ...FRAME, w: 200, h: 200, fill: '#12062a99', border: { color: '#8a6ad0', width: 2 } },
  [`${V}vip_gift_bg.png`]: { ...FRAME, w: 200, h: 200, fill: ['#5a2a8acc', '#2a1050cc'] },
  [`${V}vip_word_01.png`]: { shape: 'round', radius: 8, w: 120, h: 38, fill: '#ffffff1f' },
  [`${V}vip_word_02.png`]: { shape: 'round', radius: 8, w: 120, h: 38, fill: '#ffffff0a' },
  [`${V}vip_new.png`]: { ...TAG, fill: ['#ff8a4a', '#e0401a'], text: '新' },
  [`${V}vip_green_up.png`]: { ...TAG, fill: ['#6ee07a', '#1e9a3a'], text: '↑' },
  [`${V}vip_icon_video.png`]: { shape: 'round', radius: 6, w: 36, h: 32, fill: ['#ff6a4a', '#c8201a'], text: '▶', textSize: 18 },
  [`${V}vip_picked.png`]: { shape: 'round', radius: 10, w: 100, h: 48, fill: '#00000000', border: { color: '#e04030', width: 3 }, text: '已领取', textSize: 24, textColor: '#e04030' },
  [`${V}public_loading_vip_02.png`]: { shape: 'pill', w: 340, h: 32, fill: '#1a0a30', border: { color: '#8a6ad0', width: 2 } },
  [`${V}public_loading_vip_01.png`]: { shape: 'pill', w: 340, h: 32, fill: ['#ffe88a', '#f0a020'] },
};
