/*
 * Assembles one table of drawing recipes, keyed by picture path, from rows written by hand and
 * rows generated by two helpers. tabCaptions makes a pair of captions for each tab key, and goods
 * makes a numbered run for one family. Both are called while the exported object is being built,
 * and their results are spread into it. The constants they read must therefore be set before that
 * object, or loading the module would throw.
 */
import type { SkinRow } from './skinTable';

// The pictures of the mall and of the reward popup, drawn until real art of the same names
// replaces them: the tab list and its captions, the card faces, the goods and ad pictures, the
// popup's cells, the money panel and the 233 panel.

const M = 'landscape/mall/';
/**
 * Shared with the table of the lucky rewards, which holds other redbag_ names; a new row here
 * needs a file name not used there.
 */
const G = 'landscape/getItemEffect/';
/**
 * This prefix starts at 'net/', not at 'landscape/' as the other two do.
 */
const N = 'net/popup233/';
/**
 * redbag_2.png and 233popup_icon_rule.png write out the same two colours, so a change here does
 * not reach them.
 */
const GOLD = ['#fff1a8', '#f0b020'] as const;
/**
 * The tab list and the two list backgrounds spread this and add size and fill. The spread is
 * shallow: the three rows share one border object.
 */
const PANEL = { shape: 'round', radius: 22, border: { color: '#e6c27a', width: 3 } } as const;
/**
 * The key becomes the end of a file name and the value the caption drawn on it. One more entry
 * here yields two more rows.
 */
const TAB_WORDS: Readonly<Record<string, string>> = { jd: '金豆', zs: '钻石', dj: '道具', vzc: '蔻币' };

/**
 * Works from TAB_WORDS and M alone and returns a new object, so the four entries give eight rows.
 */
function tabCaptions(): Record<string, SkinRow> {
  // Starts empty; if TAB_WORDS had no entries, the spread into the table would add nothing.
  const out: Record<string, SkinRow> = {};
  // For the key jd this pass writes public_fonts_tab_1_jd.png and public_fonts_tab_2_jd.png, both
  // with the same word.
  for (const [key, word] of Object.entries(TAB_WORDS)) {
    // Form 1 is dark text of size 34 with a pale outline on a clear ground.
    out[`${M}public_fonts_tab_1_${key}.png`] = { shape: 'rect', w: 120, h: 44, fill: '#ffffff00', text: word, textSize: 34, textColor: '#7a3b00', textStroke: '#fff1a8' };
    // Form 2 has the same 120 by 44 frame, so a change of form does not shift the caption; the
    // text is a little smaller, pale and without outline.
    out[`${M}public_fonts_tab_2_${key}.png`] = { shape: 'rect', w: 120, h: 44, fill: '#ffffff00', text: word, textSize: 32, textColor: '#e6d2aa' };
  }
  // The keys are already full paths, so the caller can spread the result as it is.
  return out;
}

/** Goods pictures: `n` of a family, each with its glyph. */
function goods(family: string, n: number, glyph: string, fill: readonly string[]): Record<string, SkinRow> {
  // A fresh object per call keeps the families apart until the table joins them.
  const out: Record<string, SkinRow> = {};
  // Counting starts at 1 and is padded to two digits: goods('jd', 10, ...) gives
  // mall_icon_jd_01.png up to mall_icon_jd_10.png. An n of 0 gives no rows. The rows of a call
  // share the one fill array passed in.
  for (let i = 1; i <= n; i++) out[`${M}mall_icon_${family}_${String(i).padStart(2, '0')}.png`] = { shape: 'circle', w: 120, h: 120, fill, border: { color: '#ffffff', width: 4 }, gloss: true, text: glyph, textSize: 54, textStroke: '#5a2a00' };
  // The three calls below return 10, 8 and 7 rows, 25 in all.
  return out;
}

/**
 * Spreads and rows land in written order, so a later row with an equal key would silently replace
 * an earlier one. Ad pictures 1 and 2 have the size of the tall card face, 210 by 380, and 3 and 4
 * that of the short one, 210 by 184; change them together. In getItem_num_hb.png the 11 characters
 * over 330 pixels come to 30 each, so a longer text needs a wider strip.
 */
export const MALL_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  [`${M}mall_tab_bg.png`]: { ...PANEL, w: 216, h: 530, fill: ['#2a3a6a', '#1a2448'] },
  [`${M}mall_tab_select.png`]: { shape: 'round', radius: 18, w: 208, h: 88, fill: GOLD, border: { color: '#9a5a00', width: 3 }, gloss: true },
  [`${M}mall_tab_line.png`]: { shape: 'rect', w: 180, h: 2, fill: '#8fa4d8' },
  [`${M}mall_list_bg_1.png`]: { ...PANEL, w: 886, h: 454, fill: ['#1c2a55', '#101a38'] },
  [`${M}mall_list_bg_2.png`]: { ...PANEL, w: 886, h: 454, fill: ['#203060', '#14204a'] },
  [`${M}mall_card_bg_1.png`]: { shape: 'round', radius: 20, w: 210, h: 380, fill: ['#fff6dc', '#f3d9a0'], border: { color: '#c8903a', width: 3 } },
  [`${M}mall_card_bg_2.png`]: { shape: 'round', radius: 18, w: 210, h: 184, fill: ['#fff6dc', '#f3d9a0'], border: { color: '#c8903a', width: 3 } },
  [`${M}mall_btn_buy.png`]: { shape: 'pill', w: 170, h: 60, fill: ['#8ae05a', '#2f9a3a'], border: { color: '#17602a', width: 3 }, gloss: true },
  [`${M}mall_icon_discount.png`]: { shape: 'round', radius: 10, w: 64, h: 32, fill: ['#ff7a6a', '#d02a2a'], text: '特惠', textSize: 20 },
  [`${M}mall_tip_bg.png`]: { shape: 'pill', w: 104, h: 32, fill: ['#ff8a5a', '#e0402a'] },
  [`${M}mall_icon_free.png`]: { shape: 'pill', w: 150, h: 48, fill: ['#ffe680', '#e08a00'], border: { color: '#9a5a00', width: 3 }, text: '免费领取', textSize: 26, textColor: '#7a3b00' },
  [`${M}mall_img_gg_1.png`]: { shape: 'round', radius: 20, w: 210, h: 380, fill: ['#fff1a8', '#e0a020'], border: { color: '#9a5a00', width: 3 }, text: '看视频\n领金豆', textSize: 34, textColor: '#7a3b00' },
  [`${M}mall_img_gg_2.png`]: { shape: 'round', radius: 20, w: 210, h: 380, fill: ['#c8f4ff', '#3aa0e6'], border: { color: '#1f5fb8', width: 3 }, text: '看视频\n领钻石', textSize: 34, textColor: '#173f80' },
  [`${M}mall_img_gg_3.png`]: { shape: 'round', radius: 18, w: 210, h: 184, fill: ['#fff1a8', '#e0a020'], border: { color: '#9a5a00', width: 3 }, text: '看视频领金豆', textSize: 24, textColor: '#7a3b00' },
  [`${M}mall_img_gg_4.png`]: { shape: 'round', radius: 18, w: 210, h: 184, fill: ['#c8f4ff', '#3aa0e6'], border: { color: '#1f5fb8', width: 3 }, text: '看视频领钻石', textSize: 24, textColor: '#173f80' },
  ...goods('jd', 10, '豆', ['#fff1a8', '#e0a020']),
  ...goods('zs', 8, '◆', ['#c8f4ff', '#3aa0e6']),
  ...goods('dj', 7, '道', ['#d8f0c8', '#4a9a3a']),
  ...tabCaptions(),
  [`${G}getItem_title.png`]: { shape: 'round', radius: 24, w: 300, h: 70, fill: GOLD, border: { color: '#9a5a00', width: 4 }, text: '恭喜获得', textSize: 36, textColor: '#7a3b00' },
  [`${G}getItem_cell_bg.png`]: { shape: 'round', radius: 18, w: 112, h: 112, fill: ['#3a5a9a', '#1c3366'], border: { color: '#e6c27a', width: 3 } },
  [`${G}getItem_bg.png`]: { shape: 'round', radius: 24, w: 1000, h: 300, fill: '#0a1a3a99' },
  [`${G}redbag_1.png`]: { shape: 'round', radius: 28, w: 600, h: 440, fill: ['#f0503a', '#b81e1e'], border: { color: '#ffd24a', width: 5 } },
  [`${G}redbag_2.png`]: { shape: 'pill', w: 240, h: 80, fill: ['#fff1a8', '#f0b020'], border: { color: '#a0400a', width: 3 }, gloss: true },
  [`${G}getItem_num_hb.png`]: { shape: 'rect', w: 330, h: 60, fill: '#ffffff00', text: '0123456789.', cells: true, textSize: 54, textColor: '#ffe08a', textStroke: '#7a1a10' },
  [`${G}getItem_unit_yuan.png`]: { shape: 'rect', w: 44, h: 48, fill: '#ffffff00', text: '元', textSize: 40, textColor: '#ffe08a', textStroke: '#7a1a10' },
  [`${G}getItem_hb_tip.png`]: { shape: 'pill', w: 240, h: 30, fill: '#7a1a10aa', text: '看视频可翻倍', textSize: 20, textColor: '#ffe9b0' },
  [`${G}getItem_icon_video.png`]: { shape: 'round', radius: 8, w: 40, h: 30, fill: '#a0400a', text: '▶', textSize: 20 },
  [`${N}233popup_bg.png`]: { shape: 'round', radius: 28, w: 600, h: 440, fill: ['#5ab0f0', '#1a5aa0'], border: { color: '#ffffff', width: 5 } },
  [`${N}233popup_btn_yellow.png`]: { shape: 'pill', w: 260, h: 80, fill: ['#ffe680', '#e08a00'], border: { color: '#9a5a00', width: 3 }, gloss: true },
  [`${N}233popup_btn_bule.png`]: { shape: 'pill', w: 260, h: 80, fill: ['#8fd4ff', '#1f5fb8'], border: { color: '#173f80', width: 3 }, gloss: true },
  [`${N}233popup_icon_rule.png`]: { shape: 'circle', w: 64, h: 64, fill: ['#fff1a8', '#f0b020'], border: { color: '#9a5a00', width: 3 }, text: '?', textSize: 40, textColor: '#7a3b00' },
  [`${N}233popup_image_yd.jpg`]: { shape: 'round', radius: 24, w: 800, h: 500, fill: ['#e0f0ff', '#8ac0f0'], border: { color: '#1a5aa0', width: 5 }, text: '233金币可在233乐园\n兑换礼品', textSize: 40, textColor: '#1a4a7a' },
};
