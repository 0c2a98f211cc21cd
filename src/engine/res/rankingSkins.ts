/*
 * Collects recipes by picture path for three places that show the ranking match. Partial rows give
 * prizes, captions and units a common look, and a loop generates the star's frames. The loop has
 * to run before the exported table, which copies the finished frames by spread.
 */
import type { SkinRow } from './skinTable';

// The pictures of the ranking match at the table, in the settlement and in the sign-up success
// dialog, drawn until real art of the same names replaces them.

const R = 'landscape/ranking/';
/**
 * For settlement pictures; the energy unit in the last row is keyed under 'landscape/public/'
 * instead.
 */
const S = 'landscape/settle/';
/**
 * The closing 0 is the first digit of the frame number, which suits frames 1 to 9.
 */
const A = 'landscape/animation/animation_ranking_bm/animation_ranking_bm_0';
/**
 * Gives captions and the digit strip no ground of their own.
 */
const CLEAR = '#ffffff00';
/**
 * On this pale fill the rows set a dark textColor over the white of PRIZE.
 */
const GOLD = ['#fff1a8', '#f0b020'] as const;
/**
 * At textSize 24 the height of 90 has room for two lines, as in '500元\n话费'.
 */
const PRIZE = { shape: 'round', radius: 14, w: 110, h: 90, border: { color: '#fff1a8', width: 3 }, textSize: 24, textColor: '#ffffff', textStroke: '#7a2000' } as const;
/**
 * The four settlement captions differ in text alone.
 */
const CAPTION = { shape: 'rect', w: 120, h: 28, fill: CLEAR, textSize: 20, textColor: '#fff4c0', textStroke: '#5a2a00' } as const;
/**
 * Cup and energy get the same 30 pixel disc, so either fits the same spot.
 */
const UNIT = { shape: 'circle', w: 30, h: 30, border: { color: '#ffffff', width: 2 }, textSize: 16 } as const;
/** The sign-up animation: a star that lights up and fades back over seven frames (its opacity per frame). */
const STAR_ALPHAS = ['55', '88', 'bb', 'ff', 'bb', '88', '55'] as const;
/**
 * Used for both width and height, which keeps the frames square and equal.
 */
const STAR = 150;

/**
 * Keyed by full path, like the table it is spread into.
 */
const frames: Record<string, SkinRow> = {};
// Seven opacities give files _01 to _07.
STAR_ALPHAS.forEach((alpha, i) => {
  // Both colours get the same opacity: frame 1 has '#fff6a055' and '#ffb02055', about 0.33, and
  // frame 4 is fully opaque with ff.
  frames[`${A}${String(i + 1)}.png`] = { shape: 'star', w: STAR, h: STAR, fill: [`#fff6a0${alpha}`, `#ffb020${alpha}`] };
});

/**
 * ranking_num.png spreads 10 digits over 140 pixels, 14 each; keep their order from 0 to 9.
 */
export const RANKING_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  [`${R}ranking_table_bg.png`]: { shape: 'round', radius: 20, w: 400, h: 72, fill: ['#3a1466d9', '#1c0a3ad9'], border: { color: '#e6c27a', width: 2 } },
  [`${R}ranking_award_default.png`]: { ...PRIZE, fill: GOLD, text: '大奖', textColor: '#7a2000' },
  [`${R}award_hf500.png`]: { ...PRIZE, fill: ['#ff6a4a', '#c8201a'], text: '500元\n话费' },
  [`${R}award_hf100.png`]: { ...PRIZE, fill: ['#ff6a4a', '#c8201a'], text: '100元\n话费' },
  [`${R}award_hf50.png`]: { ...PRIZE, fill: ['#ff9a4a', '#d0501a'], text: '50元\n话费' },
  [`${R}award_hf10.png`]: { ...PRIZE, fill: ['#ffb347', '#e07a1a'], text: '10元\n话费' },
  [`${R}award_gold.png`]: { ...PRIZE, fill: GOLD, text: '金豆', textColor: '#7a2000', textStroke: '#fff6c0' },
  [`${R}ranking_num.png`]: { shape: 'rect', w: 140, h: 22, fill: CLEAR, text: '0123456789', cells: true, textSize: 20, textColor: '#fff000', textStroke: '#7a2000' },
  [`${R}ranking_end_title.png`]: { shape: 'round', radius: 24, w: 300, h: 72, fill: ['#fff1a8', '#f7b52c'], border: { color: '#9a5a00', width: 4 }, text: '比赛结束', textSize: 38, textColor: '#7a3b00' },
  'landscape/rankingShow/phb_bg3.png': { shape: 'round', radius: 24, w: 540, h: 320, fill: ['#5a2a8ad9', '#2a1050d9'], border: { color: '#e6c27a', width: 3 } },
  ...frames,
  [`${S}settle_public_phb_1.png`]: { shape: 'round', radius: 12, w: 176, h: 74, fill: ['#ffb347cc', '#c8601acc'], border: { color: '#ffe08a', width: 2 } },
  [`${S}settle_public_phb_2.png`]: { shape: 'round', radius: 12, w: 176, h: 74, fill: ['#8a94a6cc', '#4a5366cc'], border: { color: '#c8d0dc', width: 2 } },
  [`${S}settle_fonts_dqzjb.png`]: { ...CAPTION, text: '当前总奖杯' },
  [`${S}settle_fonts_dqznl.png`]: { ...CAPTION, text: '当前总能量' },
  [`${S}settle_fonts_hdjb.png`]: { ...CAPTION, text: '获得奖杯' },
  [`${S}settle_fonts_hdnl.png`]: { ...CAPTION, text: '获得能量' },
  [`${S}settle_public_jb.png`]: { ...UNIT, fill: GOLD, text: '杯', textColor: '#7a2000' },
  'landscape/public/public_phb_icon_nl.png': { ...UNIT, fill: ['#8fe8ff', '#1f8ad0'], text: '能' },
};
