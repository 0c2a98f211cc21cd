/*
 * Maps picture paths to drawing recipes, so an invitation or share-award picture can be painted
 * from shape, size, colours and text. The path prefixes and the shared style pieces come first,
 * and the exported table builds its keys and rows from them. Nothing runs here beyond building
 * that object when the module loads; whoever imports the table does the drawing. A row takes
 * effect only under its exact path, so a key has to match the picture name the views ask for,
 * extension included.
 */
import type { SkinRow } from '../../../engine/res/skinTable';

// The pictures of the invitations and of the share award: the panels, the tabs and their titles,
// the map pages with their slots and marks, the friend cells, the rules panel and the share slots,
// drawn until real art of the same names replaces them.

const I = 'landscape/invite/';
/**
 * Kept apart from the `landscape/` prefixes because the path is part of the key: the same file
 * name under the other prefix would be a different picture.
 */
const N = 'net/invite/';
const S = 'landscape/shareAward/';
/**
 * Eight-digit hex with an alpha of 00, so the fill is fully transparent. Rows that are only
 * lettering or only a ring use it to let whatever lies beneath show through.
 */
const CLEAR = '#ffffff00';
const BROWN = '#7a3b00';
/**
 * The base of the text-only pictures. `as const` keeps 'rect' a literal type instead of widening
 * it to string when the object is spread into a row.
 */
const WORD = { shape: 'rect', fill: CLEAR, textColor: BROWN, textStroke: '#fff6c0' } as const;
/**
 * Carries no size or text, so a row that spreads it has to add `w`, `h` and its caption. The three
 * fills are listed from light to dark.
 */
const BTN = { shape: 'round', radius: 20, gloss: true, fill: ['#ffe680', '#f7b52c', '#e08a00'], border: { color: '#9a5a00', width: 3 }, textColor: BROWN } as const;

/**
 * In rows that start with a spread, the later fields win: `tabDesc01` takes BROWN from WORD and
 * then replaces it with '#c81e1e', while `tabDesc12` keeps the brown. Put the spread first, or it
 * would undo the row's own colours. The yellow and green rings share the 120 × 120 size of
 * `yqhy_fb` and have a clear fill, so they can lie over it without hiding it. A path entered twice
 * through the prefixes would silently keep only the last row.
 */
export const INVITE_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  [`${I}invite_bg.png`]: { shape: 'round', radius: 30, w: 1000, h: 600, fill: ['#ffd98a', '#f3b85a'], border: { color: '#9a5a00', width: 6 } },
  [`${I}invite_tab.png`]: { shape: 'round', radius: 18, w: 196, h: 56, states: 2, fill: ['#fff1c8', '#e0a040'], border: { color: BROWN, width: 3 } },
  [`${I}tabDesc01.png`]: { ...WORD, w: 140, h: 36, text: '邀请好友', textSize: 30, textColor: '#c81e1e' },
  [`${I}tabDesc02.png`]: { ...WORD, w: 140, h: 36, text: '邀请好友', textSize: 28 },
  [`${I}tabDesc11.png`]: { ...WORD, w: 140, h: 36, text: '邀请奖励', textSize: 30, textColor: '#c81e1e' },
  [`${I}tabDesc12.png`]: { ...WORD, w: 140, h: 36, text: '邀请奖励', textSize: 28 },
  [`${N}yqhy_bg.jpg`]: { shape: 'rect', w: 932, h: 420, fill: ['#bfe8ff', '#9ad88a', '#6cc070'] },
  [`${N}yqhy_bg_2.png`]: { shape: 'pill', w: 852, h: 20, fill: ['#f0c870', '#c08a3e'], border: { color: '#fff6d8', width: 2 } },
  [`${I}yqhy_bridge.png`]: { shape: 'pill', w: 120, h: 16, fill: ['#f0c870', '#c08a3e'] },
  [`${I}yqhy_fb.png`]: { shape: 'circle', w: 120, h: 120, fill: ['#fffbe8', '#f3dfb8'] },
  [`${I}yqhy_fb_yellow.png`]: { shape: 'circle', w: 120, h: 120, fill: CLEAR, border: { color: '#f0a020', width: 7 } },
  [`${I}yqhy_fb_green.png`]: { shape: 'circle', w: 120, h: 120, fill: CLEAR, border: { color: '#3fb844', width: 7 } },
  [`${I}yqhy_wait.png`]: { shape: 'pill', w: 100, h: 48, fill: '#00000055', text: '敬请期待', textSize: 22 },
  [`${I}yqhy_count.png`]: { shape: 'pill', w: 100, h: 28, fill: ['#ff8a6a', '#d62a1e'], border: { color: '#ffffff', width: 2 } },
  [`${I}btn_invite.png`]: { ...BTN, w: 200, h: 64, text: '邀请好友', textSize: 30 },
  [`${I}btn_rule.png`]: { shape: 'round', radius: 14, w: 64, h: 48, fill: ['#8fd4ff', '#3a8ee6'], border: { color: '#ffffff', width: 2 }, text: '规则', textSize: 22 },
  [`${I}friend_cell.png`]: { shape: 'round', radius: 16, w: 300, h: 80, states: 2, fill: ['#fff3d6', '#f3dfb8'], border: { color: '#c08a3e', width: 3 } },
  [`${I}get_sign.png`]: { shape: 'pill', w: 56, h: 28, fill: ['#ff6a5a', '#e0201a'], text: '可领', textSize: 18 },
  [`${I}prize_sign.png`]: { shape: 'pill', w: 60, h: 28, fill: ['#8ae05a', '#3fb844'], text: '已获得', textSize: 16 },
  [`${I}rule_bg.png`]: { shape: 'round', radius: 26, w: 700, h: 420, fill: ['#fff7e6', '#f3dfb8'], border: { color: '#c08a3e', width: 6 } },
  [`${N}yqhy_bg_4.png`]: { shape: 'round', radius: 20, w: 330, h: 468, fill: '#fff6e0', border: { color: '#c08a3e', width: 3 } },
  [`${N}yqhy_bg_5.png`]: { shape: 'round', radius: 20, w: 614, h: 468, fill: '#fff6e0', border: { color: '#c08a3e', width: 3 } },
  // The hall icons of the two features, for the channels whose hall lists them.
  'landscape/main/home_btn_yqyl.png': { shape: 'circle', w: 96, h: 96, fill: ['#ffe680', '#f07a1a'], border: { color: '#ffffff', width: 4 }, text: '邀', textSize: 48 },
  'landscape/main/home_btn_fxyl.png': { shape: 'circle', w: 96, h: 96, fill: ['#a6f07a', '#1f8a2e'], border: { color: '#ffffff', width: 4 }, text: '享', textSize: 48 },
  'landscape/fonts/fontImg_50027.png': { ...WORD, w: 80, h: 26, text: '道具', textSize: 22, textColor: '#c81e1e' },
  'landscape/public/public_icon_sex_1.png': { shape: 'circle', w: 26, h: 26, fill: '#3a8ee6', text: '♂', textSize: 20 },
  'landscape/public/public_icon_sex_2.png': { shape: 'circle', w: 26, h: 26, fill: '#e0568a', text: '♀', textSize: 20 },
  'net/shareAward/fxyj_bg.png': { shape: 'round', radius: 30, w: 840, h: 480, fill: ['#e0562a', '#9a2a5a'], border: { color: '#ffe08a', width: 6 } },
  [`${S}fxyj_slot.png`]: { shape: 'circle', w: 120, h: 120, fill: ['#fff1a8', '#ffb400'], border: { color: '#ffffff', width: 4 } },
  [`${S}fxyj_jia.png`]: { shape: 'rect', w: 80, h: 80, fill: CLEAR, text: '+', textSize: 72, textColor: '#c81e1e' },
  [`${S}fxyj_gou.png`]: { shape: 'rect', w: 80, h: 80, fill: CLEAR, text: '✓', textSize: 68, textColor: '#1f8a2e', textStroke: '#ffffff' },
  [`${S}fxyj_gou_hui.png`]: { shape: 'rect', w: 80, h: 80, fill: CLEAR, text: '✓', textSize: 68, textColor: '#8a8a8a', textStroke: '#ffffff' },
  [`${S}fxyj_ylq.png`]: { shape: 'round', radius: 16, w: 150, h: 90, fill: '#ffffff22', border: { color: '#ff3a2a', width: 5 }, text: '已领取', textSize: 40, textColor: '#ff3a2a' },
};
