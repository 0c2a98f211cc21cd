/*
 * Produces the recipes for one dialog's pictures, keyed by path, from partial rows and a small
 * generated animation. At load, the loop over the opacities fills the frames object, and the
 * exported table then copies those entries in by spread. That order matters: an entry added to
 * frames after the table is built would not appear in it.
 */
import type { SkinRow } from './skinTable';

// The pictures of the ranking match's main dialog (its frames, tab cells, round strip, rank rows,
// medals, badges and button words), drawn until real art of the same names replaces them.

const R = 'landscape/ranking/';
/**
 * Ends in the zero of a two-digit number, so adding 1 to 6 gives _01 to _06. A tenth frame would
 * come out as _010.
 */
const A = 'landscape/animation/animation_phb_tab/animation_phb_tab_0';
/**
 * With zero opacity as fill, the selected strip and the glow frames are outlines that leave the
 * picture beneath visible.
 */
const CLEAR = '#ffffff00';
/**
 * Normal, gray and selected strips take their common size from here, which keeps the selected
 * outline in line with the strip below it.
 */
const STRIP = { shape: 'round', radius: 14, w: 200, h: 60 } as const;
/**
 * The white text is a default: phb_bq_yhj.png writes a dark textColor after the spread, to stand
 * out on its yellow fill.
 */
const BADGE = { shape: 'round', radius: 8, w: 64, h: 28, textSize: 16, textColor: '#ffffff' } as const;
/**
 * Fill, border, digit and digit colour come from the three rows; shape and size stay equal so that
 * the ranks line up.
 */
const MEDAL = { shape: 'circle', w: 46, h: 50, textSize: 28, textStroke: '#5a2a00' } as const;
/**
 * Not the same as the constant of this name in the table for the ranking at the table, which is
 * 110 by 90; a change to one leaves the other as it is.
 */
const PRIZE = { shape: 'round', radius: 14, w: 68, h: 68, border: { color: '#fff1a8', width: 2 }, textSize: 18, textColor: '#ffffff', textStroke: '#7a2000' } as const;
/**
 * The pale outline keeps the dark words readable on buttons of different colours.
 */
const WORD = { shape: 'rect', w: 120, h: 36, fill: CLEAR, textSize: 28, textColor: '#7a3b00', textStroke: '#fff6c0' } as const;
/** The selected tab's glow: a light that swells and fades over six frames (its opacity per frame). */
const GLOW_ALPHAS = ['33', '66', '99', 'cc', '99', '66'] as const;

/**
 * Filled by the loop below and read once, by the spread at the end of the table.
 */
const frames: Record<string, SkinRow> = {};
// The index starts at 0 while file numbers start at 1, hence i + 1 in the key.
GLOW_ALPHAS.forEach((alpha, i) => {
  // The opacity is appended to a six-digit colour. Frame 1 is '#fff6a033' (0.2) with a border of
  // 4, frame 4 '#fff6a0cc' (0.8) with 7, and frame 6 '#fff6a066' (0.4) with 9: the light fades
  // after frame 4 while the border goes on widening. The size 220 by 96 equals that of the tab
  // pictures.
  frames[`${A}${String(i + 1)}.png`] = { shape: 'round', radius: 16, w: 220, h: 96, fill: CLEAR, border: { color: `#fff6a0${alpha}`, width: 4 + i } };
});

/**
 * A row of the list is 818 wide on a background of 832, so 7 remain at each side when centred;
 * phb_my_bg.png has the full 832. Resize these together.
 */
export const RANKING_MAIN_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  [`${R}phb_bg4.png`]: { shape: 'round', radius: 30, w: 1100, h: 610, fill: ['#3a5fb0', '#1c2f6e'], border: { color: '#e6c27a', width: 6 } },
  [`${R}phb_left_bg.png`]: { shape: 'round', radius: 18, w: 232, h: 520, fill: '#0a1a3a80' },
  [`${R}phb_list_bg.png`]: { shape: 'round', radius: 18, w: 832, h: 312, fill: '#0a1a3a66', border: { color: '#8fb4ff66', width: 2 } },
  [`${R}phb_tab_bg.png`]: { shape: 'round', radius: 16, w: 220, h: 96, fill: ['#d8e8ff', '#9cbcec'], border: { color: '#5a7ec0', width: 2 } },
  [`${R}phb_tab_sel.png`]: { shape: 'round', radius: 16, w: 220, h: 96, fill: ['#fff4c0', '#ffd36a'], border: { color: '#c88a1e', width: 3 } },
  [`${R}phb_bq_ybm.png`]: { ...BADGE, fill: ['#ff8a4a', '#e0401a'], text: '已报名' },
  [`${R}phb_bq_yhj.png`]: { ...BADGE, fill: ['#ffd24a', '#d08a00'], text: '已获奖', textColor: '#5a2a00' },
  [`${R}phb_my_bg.png`]: { shape: 'round', radius: 16, w: 832, h: 76, fill: ['#5a2a8ae6', '#2a1050e6'], border: { color: '#e6c27a', width: 2 } },
  [`${R}phb_pm_bg.png`]: { shape: 'round', radius: 12, w: 100, h: 56, fill: '#00000055', border: { color: '#fff1a8', width: 2 } },
  [`${R}phb_pm_01.png`]: { ...MEDAL, fill: ['#fff1a8', '#f0b020'], border: { color: '#9a5a00', width: 3 }, text: '1', textColor: '#ffffff' },
  [`${R}phb_pm_02.png`]: { ...MEDAL, fill: ['#f4f6fa', '#a8b2c4'], border: { color: '#5a6478', width: 3 }, text: '2', textColor: '#ffffff' },
  [`${R}phb_pm_03.png`]: { ...MEDAL, fill: ['#ffc89a', '#c0703a'], border: { color: '#6a3010', width: 3 }, text: '3', textColor: '#ffffff' },
  [`${R}phb_icon_location.png`]: { shape: 'circle', w: 22, h: 26, fill: ['#ff8a6a', '#d62a1e'], text: '●', textSize: 10 },
  [`${R}phb_row_bg.png`]: { shape: 'round', radius: 12, w: 818, h: 56, fill: ['#ffffff22', '#ffffff10'], border: { color: '#8fb4ff55', width: 1 } },
  [`${R}phb_wait.png`]: { shape: 'circle', w: 48, h: 48, fill: '#ffffff33', border: { color: '#ffffff88', width: 2 }, text: '?', textSize: 28 },
  [`${R}ranking_tab_3.png`]: { ...STRIP, fill: ['#e8f2ff', '#a8c8f4'], border: { color: '#4a78c0', width: 2 } },
  [`${R}ranking_tab_3_gray.png`]: { ...STRIP, fill: ['#d8d8d8', '#a0a0a0'], border: { color: '#707070', width: 2 } },
  [`${R}ranking_tab_3_sel.png`]: { ...STRIP, fill: CLEAR, border: { color: '#ffb020', width: 5 } },
  [`${R}phb_bang_btn.png`]: { shape: 'round', radius: 14, w: 116, h: 46, states: 2, fill: ['#7a9ed8', '#2d4f90'], border: { color: '#e6c27a', width: 2 } },
  [`${R}ranking_btn_word_mfbm.png`]: { ...WORD, text: '免费报名' },
  [`${R}ranking_btn_word_jr.png`]: { ...WORD, text: '进入比赛' },
  [`${R}ranking_title.png`]: { shape: 'round', radius: 24, w: 300, h: 76, fill: ['#fff1a8', '#f7b52c'], border: { color: '#9a5a00', width: 4 }, text: '大奖赛', textSize: 42, textColor: '#7a3b00' },
  [`${R}prize_hf.png`]: { ...PRIZE, fill: ['#ff6a4a', '#c8201a'], text: '话费' },
  [`${R}prize_total.png`]: { ...PRIZE, fill: ['#b07aff', '#6a2ac8'], text: '总榜' },
  [`${R}prize_gold.png`]: { ...PRIZE, fill: ['#fff1a8', '#f0b020'], text: '金豆', textColor: '#7a2000', textStroke: '#fff6c0' },
  'landscape/public/public_phb_icon_jb.png': { shape: 'circle', w: 30, h: 30, fill: ['#fff1a8', '#f0b020'], border: { color: '#ffffff', width: 2 }, text: '杯', textSize: 16, textColor: '#7a2000' },
  ...frames,
};
