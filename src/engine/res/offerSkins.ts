/*
 * Holds drawing recipes keyed by full picture path, put together once at load and without
 * functions. Looks that recur are kept as partial rows, which the table spreads and completes with
 * text, fill or size. Strips of figures carry their whole character set as text, so the order of
 * the characters there is part of the data and not just a caption.
 */
import type { SkinRow } from './skinTable';

// The pictures of the card counter and of the table's offers (relief, supply, top-up, lucky
// cards, double-and-no-loss, luck gift), drawn until real art of the same names replaces them.

const T = 'landscape/table/';
/**
 * Also the folder of table_public_jddd_bg.png, whose name begins like those under the table
 * prefix; its key has to be built from this one.
 */
const A = 'landscape/allowance/';
/**
 * The prefix serves three rows; public_rmb.png, listed after them, lies in another folder and has
 * its path written out.
 */
const L = 'landscape/luckGift/';
/**
 * Has no text of its own, so a row that spreads it must supply one or the plate stays blank. The
 * five titles share its 320 by 80 size; a longer caption such as 幸运转运礼 has to fit at textSize 40,
 * which makes five characters about 200 wide.
 */
const TITLE = { shape: 'round', radius: 24, w: 320, h: 80, fill: ['#fff1a8', '#f7b52c'], border: { color: '#9a5a00', width: 4 }, textSize: 40, textColor: '#7a3b00' } as const;
/** A picture font of the figures: the digits, the point and the units. */
const FIGURE = { shape: 'rect', fill: '#ffffff00', text: '0123456789.万亿', cells: true } as const;
/**
 * Leaves out fill and text. allowance_btn_video.png adds them, with three colours in its fill
 * where most rows give two or one.
 */
const ROUND_BTN = { shape: 'round', radius: 18, gloss: true, w: 220, h: 80, border: { color: '#7a2e00', width: 3 }, textSize: 28 } as const;

/**
 * The constants above must be set first, as the keys and spreads are evaluated here at load. In
 * table_jpq_num.png the 7 characters over 168 pixels come to 24 each, and the strip leaves (200 -
 * 168) / 2 = 16 at each side when centred on the panel. The tick and its box are both 36 square
 * and the tick's fill is clear, so it can lie on the box without covering it. The two rows that
 * spread FIGURE add their own size, since it has none.
 */
export const OFFER_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  // The card counter: its button, the panel and the strip of a cell (the digits, then all four of a rank and a joker still out).
  [`${T}table_btn_jpq.png`]: { shape: 'round', radius: 14, w: 64, h: 64, gloss: true, fill: ['#8fd4ff', '#2d6cb3'], border: { color: '#ffffff', width: 3 }, text: '记', textSize: 34 },
  [`${T}table_jpq_bg.png`]: { shape: 'round', radius: 16, w: 200, h: 68, fill: '#0a1a3ad0', border: { color: '#8fb4ff', width: 2 } },
  [`${T}table_jpq_num.png`]: { shape: 'rect', w: 168, h: 30, fill: '#ffffff00', text: '01234①④', cells: true, textSize: 26, textColor: '#ffffff', textStroke: '#1a3a6a' },
  [`${T}table_jpq_time_bg.png`]: { shape: 'pill', w: 84, h: 24, fill: '#000000b0' },
  // The offers' titles, figures and marks.
  [`${A}allowance_tittle_bzjd.png`]: { ...TITLE, text: '补助金豆' },
  [`${A}allowance_tittle_bcjd.png`]: { ...TITLE, text: '补充金豆' },
  [`${A}allowance_tittle_fk.png`]: { ...TITLE, text: '领取福卡' },
  [`${A}allowance_tittle_sbms.png`]: { ...TITLE, text: '翻倍免输' },
  [`${A}allowance_num.png`]: { ...FIGURE, w: 480, h: 60, textSize: 52, textColor: '#ffe27a', textStroke: '#7a3b00' },
  [`${A}allowance_icon_gold.png`]: { shape: 'circle', w: 120, h: 120, fill: ['#fff1a8', '#f0b020'], border: { color: '#b36b00', width: 4 }, text: '豆', textSize: 64, textColor: '#7a3b00' },
  [`${A}allowance_icon_fuka.png`]: { shape: 'round', radius: 14, w: 96, h: 120, fill: ['#ffe680', '#f0a020'], border: { color: '#a0400a', width: 4 }, text: '福', textSize: 60, textColor: '#c81e1e' },
  [`${A}allowance_vip.png`]: { shape: 'pill', w: 120, h: 36, fill: ['#ff6a8a', '#b81e4a'], border: { color: '#ffffff', width: 2 }, text: 'VIP加成', textSize: 20 },
  [`${A}allowance_tick_bg.png`]: { shape: 'round', radius: 6, w: 36, h: 36, fill: '#ffffff', border: { color: '#7a3b00', width: 3 } },
  [`${A}allowance_tick.png`]: { shape: 'rect', w: 36, h: 36, fill: '#ffffff00', text: '✓', textSize: 34, textColor: '#2fa030' },
  [`${A}allowance_btn_video.png`]: { ...ROUND_BTN, fill: ['#ffc27a', '#f07a1a', '#c4520a'], text: '▶' },
  [`${A}table_public_jddd_bg.png`]: { shape: 'round', radius: 24, w: 800, h: 500, fill: ['#3a6ab8', '#1c3366'], border: { color: '#e6c27a', width: 6 } },
  [`${A}allowance_ad_box.png`]: { shape: 'round', radius: 12, w: 480, h: 160, fill: '#00000040', border: { color: '#ffffff60', width: 2 } },
  [`${A}allowance_used.png`]: { shape: 'pill', w: 140, h: 44, fill: '#2fa030d0', border: { color: '#ffffff', width: 2 }, text: '已获得', textSize: 24 },
  [`${A}allowance_icon_double.png`]: { shape: 'round', radius: 18, w: 200, h: 150, fill: ['#ff9a4a', '#d0501a'], border: { color: '#ffe08a', width: 4 }, text: '赢双倍', textSize: 40 },
  [`${A}allowance_icon_nolose.png`]: { shape: 'round', radius: 18, w: 200, h: 150, fill: ['#6ad0ff', '#1f7ab8'], border: { color: '#ffe08a', width: 4 }, text: '输不扣', textSize: 40 },
  // The luck gift.
  [`${L}activity_slyz_bg.png`]: { shape: 'round', radius: 28, w: 820, h: 520, fill: ['#d8402a', '#7a1008'], border: { color: '#ffd874', width: 6 } },
  [`${L}luckGift_title.png`]: { ...TITLE, text: '幸运转运礼' },
  [`${L}luckGift_num.png`]: { ...FIGURE, w: 420, h: 48, textSize: 42, textColor: '#fff4c0', textStroke: '#7a1008' },
  'landscape/public/public_rmb.png': { shape: 'circle', w: 28, h: 28, fill: ['#ffe680', '#e0a000'], border: { color: '#7a3b00', width: 2 }, text: '¥', textSize: 18, textColor: '#7a3b00' },
};
