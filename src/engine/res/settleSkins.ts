import type { SkinRow } from './skinTable';

// The pictures of the online settlement beyond the offline one's (its background, titles, man's
// figures and landlord mark), drawn until real art of the same names replaces them.

const S = 'landscape/settle/';
const MARK = { shape: 'pill', w: 48, h: 32, border: { color: '#ffffff', width: 2 }, textSize: 16 } as const;
const FIGURE = { shape: 'round', radius: 60, w: 180, h: 300, textSize: 72 } as const;
/** A picture font of the figures: a sign, the digits and the point, one column each. */
const NUM = { shape: 'rect', fill: '#ffffff00', text: '+-0123456789.', cells: true } as const;

export const SETTLE_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  [`${S}settle_female_win.png`]: { ...FIGURE, fill: ['#ff9ad0aa', '#e0562a66'], text: '☺' },
  [`${S}settle_female_lose.png`]: { ...FIGURE, fill: ['#c0a8e0aa', '#4a5a7a66'], text: '☹' },
  [`${S}settle_public_bq_pc.png`]: { ...MARK, fill: ['#9aa0aa', '#5a606a'], text: '破产' },
  [`${S}settle_public_bq_hssb.png`]: { ...MARK, fill: ['#ff9a4a', '#d0501a'], text: '双倍' },
  [`${S}settle_public_bq_sbms.png`]: { ...MARK, fill: ['#6ad0ff', '#1f7ab8'], text: '免输' },
  [`${S}settle_public_bq_fd.png`]: { ...MARK, fill: ['#ffd84a', '#c08a00'], text: '封顶', textColor: '#5a2a00' },
  [`${S}settle_public_bq_vip.png`]: { ...MARK, fill: ['#ff6a8a', '#b81e4a'], text: 'VIP' },
  [`${S}settle_btn_bs.png`]: { shape: 'round', radius: 12, w: 120, h: 48, fill: ['#8fd4ff', '#2d6cb3'], border: { color: '#ffffff', width: 2 }, gloss: true, text: '倍数', textSize: 22 },
  [`${S}settle_bs_bg.png`]: { shape: 'round', radius: 16, w: 360, h: 500, fill: ['#1c3366f2', '#0e1a3af2'], border: { color: '#e6c27a', width: 3 } },
  'landscape/fonts/fonts_settle_win_num_0.png': { ...NUM, w: 416, h: 56, textSize: 48, textColor: '#ffe27a', textStroke: '#7a3b00' },
  'landscape/fonts/fonts_settle_lose_num_0.png': { ...NUM, w: 416, h: 56, textSize: 48, textColor: '#c8d8ff', textStroke: '#1a2440' },
  'landscape/fonts/fonts_settle_win_num_s.png': { ...NUM, w: 234, h: 28, textSize: 24, textColor: '#ffe27a', textStroke: '#7a3b00' },
  'landscape/fonts/fonts_settle_lose_num_s.png': { ...NUM, w: 234, h: 28, textSize: 24, textColor: '#c8d8ff', textStroke: '#1a2440' },
};
