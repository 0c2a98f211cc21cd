/*
 * Produces the table of the main view's pictures, keyed by path, from three layers: base constants
 * with the common look, small helper functions that add a fill and a text to a base, and the rows
 * that call them. Rows with a look of their own are written out in full. The table is evaluated
 * once, at module load, and calls the helpers on the spot, so the constants and helpers must stay
 * above it; a `const` read before its declaration throws a ReferenceError.
 */
import type { SkinRow } from './skinTable';

// The hall's main view: home buttons, feature icons and titles, the bottom row, the top icons and
// the hall's own parts, drawn until real art of the same names replaces them.

const M = 'landscape/main/';
/**
 * Has no size, fill or border; `home` supplies these, so a spread of this constant alone is not a
 * whole row.
 */
const HOME = { shape: 'round', radius: 26, gloss: true, textSize: 44, textColor: '#fff8e0', textStroke: '#5a2a00' } as const;
/**
 * Carries its own size and border, unlike HOME, so `icon` needs to add just the fill and the text.
 */
const ICON = { shape: 'circle', w: 84, h: 84, gloss: true, textSize: 30, textColor: '#ffffff', textStroke: '#5a2a00', border: { color: '#ffe08a', width: 3 } } as const;
/**
 * The fill is fixed here, which is why `font` takes a text and no colours. The last two hex digits
 * are the alpha: cc is 204 of 255, or 80 %.
 */
const FONT = { shape: 'pill', w: 110, h: 30, fill: '#3a1a0acc', textSize: 20, textColor: '#ffe27a' } as const;
const UNDER = { shape: 'round', radius: 16, w: 84, h: 88, gloss: true, textSize: 24, textColor: '#ffffff', textStroke: '#1a2a5a', border: { color: '#d8ecff', width: 2 } } as const;
/**
 * Has no helper: the four top icons spread it in the table and add only their symbol as text.
 */
const UP = { shape: 'circle', w: 68, h: 68, fill: ['#5aa0e6', '#2d6cb3'], border: { color: '#ffffff', width: 3 }, textSize: 30 } as const;

/**
 * Returns a fresh row on each call, with a new border object too, so a caller may spread the
 * result and override parts of it. The tall button does so: it ends up 300 by 380 with text size
 * 56 instead of 270 by 180 with 44, and keeps the border and the text given here.
 */
const home = (text: string, fill: readonly string[]): SkinRow => ({ ...HOME, w: 270, h: 180, fill, border: { color: '#ffe08a', width: 5 }, text });
/**
 * The base is spread first so that the arguments win over it. The border object is still the one
 * in ICON, shared by all rows made here.
 */
const icon = (text: string, fill: readonly string[]): SkinRow => ({ ...ICON, fill, text });
const font = (text: string): SkinRow => ({ ...FONT, text });
const under = (text: string, fill: readonly string[]): SkinRow => ({ ...UNDER, fill, text });

/**
 * These pairs go to `icon` and `under` by reference, so rows of one colour share one array. The
 * home buttons pass lists of three colours of their own instead.
 */
const ORANGE = ['#ffb45a', '#e0641e'] as const;
const RED = ['#ff8a6a', '#c42a1e'] as const;
const GREEN = ['#a6f07a', '#2f9a3a'] as const;
const PURPLE = ['#c8a0ff', '#6a3ab8'] as const;
const BLUE = ['#8fd4ff', '#2d6cb3'] as const;
const GOLD = ['#ffe680', '#e08a00'] as const;

/**
 * Keys built with a template have the type string, so the compiler does not report a repeated
 * name; the later row would silently replace the earlier one. Check for the name before adding a
 * row. The last key is spelled out because it lies outside the folder in `M`. A lookup must match
 * the whole path, folder and ending included. `Readonly` holds at compile time only; the object is
 * not frozen.
 */
export const HALL_MAIN_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  // Home buttons.
  [`${M}main_btn_bxp.png`]: home('不洗牌', ['#ffb45a', '#e0641e', '#a8380e']),
  [`${M}main_btn_jf.png`]: home('叫分场', ['#7ac8ff', '#3a6ee6', '#23388f']),
  [`${M}main_btn_tdlz2.png`]: home('天地癞子', ['#c8a0ff', '#8a4ae6', '#4a1f8f']),
  [`${M}main_btn_dpydj2.png`]: home('大奖赛', ['#ffe680', '#f7b52c', '#b86a00']),
  [`${M}main_btn_fkylc.png`]: { ...home('福卡\n娱乐场', ['#ff9a9a', '#e03a4a', '#8f1f2a']), w: 300, h: 380, textSize: 56 },
  [`${M}main_btn_vzcds.png`]: home('金币大赛', ['#ffe680', '#f7b52c', '#b86a00']),
  [`${M}main_btn_vzcrw.png`]: home('金币任务', ['#a6f07a', '#3fb844', '#1f8a2e']),
  // Left column: icons and titles.
  [`${M}home_btn_mrqd_01.png`]: icon('签', ORANGE),
  [`${M}img_fkAc.png`]: icon('卡', RED),
  [`${M}home_btn_xyzyz.png`]: icon('转', PURPLE),
  [`${M}home_btn_mffd_02.png`]: icon('礼', GREEN),
  [`${M}home_btn_sign.png`]: icon('宝', GOLD),
  [`${M}home_btn_duobao.png`]: icon('夺', RED),
  [`${M}home_btn_wishPond.png`]: icon('愿', BLUE),
  [`${M}img_Recharge.png`]: icon('摇', ORANGE),
  [`${M}home_btn_default.png`]: icon('?', BLUE),
  [`${M}main_btn_mhxy.png`]: icon('游', PURPLE),
  [`${M}main_fonts_mrqd.png`]: font('每日签到'),
  [`${M}main_fonts_sfk.png`]: font('送福卡'),
  [`${M}main_fonts_xyzyz.png`]: font('幸运转转'),
  [`${M}main_fonts_mffd.png`]: font('免费福袋'),
  [`${M}main_fonts_xb.png`]: font('寻宝'),
  [`${M}main_fonts_duobao.png`]: font('夺宝'),
  [`${M}main_fonts_wishPond.png`]: font('许愿池'),
  [`${M}main_fonts_xyyyy.png`]: font('摇一摇'),
  [`${M}main_img_iconBg.png`]: { shape: 'circle', w: 100, h: 100, fill: '#00000055' },
  [`${M}main_img_jiantou.png`]: { shape: 'rect', w: 16, h: 24, fill: '#ffffff00', text: '▸', textSize: 22, textColor: '#ffe27a' },
  [`${M}main_img_cdBg.png`]: { shape: 'pill', w: 92, h: 26, fill: '#000000aa' },
  // Bottom row.
  [`${M}main_icon_mall.png`]: under('商城', GOLD),
  [`${M}main_icon_dj.png`]: under('兑奖', RED),
  [`${M}main_icon_duobao.png`]: under('夺宝', ORANGE),
  [`${M}main_icon_vip.png`]: under('VIP', PURPLE),
  [`${M}main_icon_rw.png`]: under('任务', GREEN),
  [`${M}main_icon_hd.png`]: under('活动', RED),
  [`${M}main_icon_bag.png`]: under('背包', BLUE),
  [`${M}main_icon_yj.png`]: under('邮件', BLUE),
  [`${M}main_icon_gd1.png`]: under('更多', BLUE),
  [`${M}main_icon_gd2.png`]: under('返回', BLUE),
  [`${M}main_icon_vivotq.png`]: under('特权', PURPLE),
  [`${M}main_icon_sz.png`]: under('设置', BLUE),
  [`${M}main_icon_sq.png`]: under('社区', GREEN),
  [`${M}main_icon_kefu.png`]: under('客服', BLUE),
  // Top icons.
  [`${M}public_btn_icon_mail.png`]: { ...UP, text: '✉' },
  [`${M}public_btn_icon_service.png`]: { ...UP, text: '☎' },
  [`${M}public_btn_icon_set.png`]: { ...UP, text: '⚙' },
  [`${M}public_btn_icon_wifi01.png`]: { ...UP, text: '≋' },
  [`${M}main_img_rp.png`]: { shape: 'circle', w: 20, h: 20, fill: ['#ff6a5a', '#d61e1e'], border: { color: '#ffffff', width: 2 } },
  // The hall's own parts.
  [`${M}main_img_light.png`]: { shape: 'round', radius: 200, w: 760, h: 400, fill: ['#ffffff00', '#ffffff22', '#ffffff00'] },
  [`${M}main_img_robot.png`]: { shape: 'round', radius: 60, w: 190, h: 250, fill: ['#ffe0b0', '#f0a050'], border: { color: '#7a3b00', width: 4 }, text: '牌', textSize: 90 },
  [`${M}main_img_infoBg.png`]: { shape: 'round', radius: 20, w: 330, h: 100, fill: '#00000066' },
  [`${M}main_img_guest.png`]: { shape: 'pill', w: 60, h: 30, fill: '#808080', text: '游客', textSize: 18 },
  [`${M}main_btn_zk.png`]: { shape: 'pill', w: 60, h: 44, fill: ['#5aa0e6', '#2d6cb3'], border: { color: '#ffffff', width: 2 }, text: '▼', textSize: 24 },
  [`${M}main_img_underBg.png`]: { shape: 'rect', w: 1138, h: 90, fill: ['#1c3366cc', '#0a1a3aee'] },
  [`${M}main_btn_shop.png`]: { shape: 'round', radius: 20, w: 150, h: 92, gloss: true, fill: ['#ffe680', '#f7b52c', '#e08a00'], border: { color: '#9a5a00', width: 3 }, text: '商城', textSize: 40, textColor: '#7a3b00' },
  [`${M}main_img_cashOut.png`]: { shape: 'pill', w: 240, h: 64, fill: ['#ff8a6a', '#c42a1e'], border: { color: '#ffe08a', width: 3 } },
  [`${M}main_btn_quickStart.png`]: { shape: 'round', radius: 24, w: 240, h: 96, gloss: true, fill: ['#a6f07a', '#3fb844', '#1f8a2e'], border: { color: '#17602a', width: 4 }, text: '快速开始', textSize: 40, textStroke: '#17602a' },
  [`${M}main_btn_quickGame.png`]: icon('快', GREEN),
  // The exit prompt's title.
  'landscape/public/public_tittle_2_wxts.png': { shape: 'round', radius: 24, w: 300, h: 80, fill: ['#fff1a8', '#f7b52c'], border: { color: '#9a5a00', width: 4 }, text: '温馨提示', textSize: 40, textColor: '#7a3b00' },
};
