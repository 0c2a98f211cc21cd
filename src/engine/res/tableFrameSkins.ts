/*
 * Supplies the skin rows of the table's frame and of the offline settlement as one map from
 * picture name to row. Partial styles at the top are spread into the rows, which add or override
 * what differs, and the flip's frames come from a helper called while the map is built. It all
 * happens once, at module load, and yields only data; drawing is left to whoever reads the rows.
 */
import type { SkinRow } from './skinTable';

// The pictures of the table's frame (top view, bottom bars, background) and of the offline
// settlement, drawn until real art of the same names replaces them.

const T = 'landscape/table/';
/**
 * Common part of TASK and TIMES, without a width or a fill, so it is not a complete row by itself.
 * A change of height or border here reaches both kinds of badge and keeps them level.
 */
const BADGE = { shape: 'round', radius: 8, h: 32, border: { color: '#fff2a0', width: 2 }, textSize: 18 } as const;
const TASK = { ...BADGE, w: 80, fill: ['#ff9a4a', '#d0501a'] } as const;
/**
 * Narrower than TASK because it holds two characters such as "x2", and it sets a dark text colour,
 * since the default white would be faint on the pale yellow fill.
 */
const TIMES = { ...BADGE, w: 38, fill: ['#ffe680', '#e0a020'], textColor: '#7a2a00' } as const;
/**
 * Has no fill or text. The defeat title also overrides the outline, which works because the spread
 * stands first in its row.
 */
const TITLE = { shape: 'round', radius: 24, w: 300, h: 100, border: { color: '#fff4c0', width: 5 }, textSize: 56, textColor: '#fff4c0', textStroke: '#7a1008' } as const;
/**
 * The figures of settleSkins.ts use a constant of their own with the same values, so a new size
 * has to be set in both places for the male and female figures to keep matching.
 */
const FIGURE = { shape: 'round', radius: 60, w: 180, h: 300, textSize: 72 } as const;
/** The flip's frames: a card turning edge-on and back. */
function flipFrames(): Record<string, SkinRow> {
  const rows: Record<string, SkinRow> = {};
  // These are the card's widths in px: it narrows from 43 to 6, then widens to 22, while the
  // height stays 57, which reads as a turn about the upright axis.
  [43, 22, 6, 22].forEach((w, i) => {
    // The index starts at 0 but the names at 1, giving table_flip_1.png to table_flip_4.png. The
    // blue side is used for the widths 43 and 22 and the white side for 6 and 22, so the colour
    // changes at the narrowest frame, where the jump is least visible.
    rows[`${T}table_flip_${String(i + 1)}.png`] = { shape: 'round', radius: 4, w, h: 57, fill: i < 2 ? ['#4a7fe0', '#1e4596'] : ['#ffffff', '#f3efe6'], border: { color: '#ffffff', width: 2 } };
  });
  return rows;
}

/**
 * Fills with eight hex digits are translucent and let what lies behind show through.
 */
export const TABLE_FRAME_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  'landscape/card/table_bq_tian.png': { shape: 'circle', w: 40, h: 40, fill: ['#8fd4ff', '#1f5fb8'], border: { color: '#ffffff', width: 2 }, text: '天', textSize: 24 },
  'landscape/card/table_bq_di.png': { shape: 'circle', w: 40, h: 40, fill: ['#c8a06a', '#7a4a1a'], border: { color: '#ffffff', width: 2 }, text: '地', textSize: 24 },
  [`${T}table_gz_sw.png`]: { ...TASK, text: '双王' },
  [`${T}table_gz_sanzhang.png`]: { ...TASK, text: '三张' },
  [`${T}table_gz_hs.png`]: { ...TASK, text: '同花' },
  [`${T}table_gz_shunzi.png`]: { ...TASK, text: '顺子' },
  [`${T}table_gz_dw.png`]: { ...TASK, text: '大王' },
  [`${T}table_gz_dz.png`]: { ...TASK, text: '对子' },
  [`${T}table_gz_x2.png`]: { ...TIMES, text: 'x2' },
  [`${T}table_gz_x3.png`]: { ...TIMES, text: 'x3' },
  [`${T}table_gz_x4.png`]: { ...TIMES, text: 'x4' },
  [`${T}table_clock_bg.png`]: { shape: 'pill', w: 150, h: 40, fill: '#00000066' },
  [`${T}table_bottom_bg.png`]: { shape: 'round', radius: 12, w: 164, h: 66, fill: '#00000055', border: { color: '#ffffff33', width: 2 } },
  [`${T}table_btn_kdp.png`]: { shape: 'circle', w: 44, h: 44, fill: ['#ffe680', '#f0a020'], border: { color: '#7a4a00', width: 2 }, text: '看', textSize: 24, textColor: '#7a2a00' },
  [`${T}table_btn_back.png`]: { shape: 'circle', w: 60, h: 60, fill: ['#5aa0e6', '#2d6cb3'], border: { color: '#ffffff', width: 3 }, text: '←', textSize: 36 },
  ...flipFrames(),
  [`${T}table_bottom_bar.png`]: { shape: 'rect', w: 40, h: 44, fill: ['#0a1a3acc', '#050d1ee6'] },
  [`${T}table_icon_gold.png`]: { shape: 'circle', w: 30, h: 30, fill: ['#fff1a8', '#f0b020'], border: { color: '#b36b00', width: 2 }, text: '豆', textSize: 16, textColor: '#7a3b00' },
  [`${T}table_icon_power.png`]: { shape: 'circle', w: 30, h: 30, fill: ['#b8ff7a', '#3fb844'], border: { color: '#17602a', width: 2 }, text: '⚡', textSize: 18, textColor: '#17602a' },
  [`${T}table_card_bg.png`]: { shape: 'pill', w: 190, h: 34, fill: '#00000066' },
  [`${T}table_tip_bg.png`]: { shape: 'pill', w: 120, h: 28, fill: ['#ff7a5a', '#d62a1e'] },
  [`${T}table_btn_title.png`]: { shape: 'round', radius: 12, w: 96, h: 38, fill: ['#ffe680', '#f7b52c'], border: { color: '#9a5a00', width: 2 }, gloss: true },
  [`${T}table_name_deco.png`]: { shape: 'star', w: 24, h: 24, fill: '#ffffff44' },
  'landscape/fonts/fonts_03_wan.png': { shape: 'rect', w: 26, h: 26, fill: '#00000000', text: '万', textSize: 24, textColor: '#ffe27a' },
  'landscape/fonts/fonts_03_yuan.png': { shape: 'rect', w: 26, h: 26, fill: '#00000000', text: '元', textSize: 24, textColor: '#ffe27a' },
  'landscape/settle/settle_victory_4_bg.png': { shape: 'round', radius: 30, w: 760, h: 470, fill: ['#7a3a10', '#3a1a08'], border: { color: '#ffd874', width: 6 } },
  'landscape/settle/settle_defeat_4_bg.png': { shape: 'round', radius: 30, w: 760, h: 470, fill: ['#2a3a5a', '#101a2a'], border: { color: '#a8b8d0', width: 6 } },
  'landscape/settle/settle_tittle_sl.png': { ...TITLE, fill: ['#ffe680', '#f07a1a'], text: '胜利' },
  'landscape/settle/settle_tittle_sb.png': { ...TITLE, fill: ['#a8b8d0', '#4a5a7a'], text: '失败', textStroke: '#1a2440' },
  'landscape/settle/settle_male_win.png': { ...FIGURE, fill: ['#ffb347aa', '#e0562a66'], text: '☺' },
  'landscape/settle/settle_male_lose.png': { ...FIGURE, fill: ['#8fa8d0aa', '#4a5a7a66'], text: '☹' },
  'landscape/settle/settle_dz_logo.png': { shape: 'circle', w: 40, h: 40, fill: ['#ffb347', '#e06a00'], border: { color: '#ffffff', width: 2 }, text: '地主', textSize: 13 },
};
