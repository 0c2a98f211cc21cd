/*
 * Builds one constant table, keyed by picture path, whose rows state the size, shape, colours and
 * wording of a picture as plain data. The constants above it hold what several rows share; such a
 * row spreads one of them first and then adds its own keys, so a key written after the spread
 * wins. The import is type-only and leaves nothing behind at run time. Spreads copy just the top
 * level, so rows made from one constant share its nested border object, and a change to that
 * object would show in all of them.
 */
import type { SkinRow } from './skinTable';

// The pictures of the gift-pack offers (first pay, give-away, crazy gift, phone-credit lottery,
// special treasure), drawn until real art of the same names replaces them.

const CLEAR = '#ffffff00';
/**
 * `as const` makes this a readonly pair, which matters because the rows hold the array itself and
 * not a copy: a write through one row would recolour the others.
 */
const RED = ['#ff6a4a', '#c8201a'] as const;
const GOLD = ['#fff1a8', '#f0b020'] as const;
const PURPLE = ['#7a1a6a', '#3a0a3a'] as const;
/**
 * Leaves out size and fill, which the five backgrounds add themselves: 900 by 540 for four of
 * them, 1000 by 560 for the crazy gift.
 */
const PANEL = { shape: 'round', radius: 30, border: { color: '#e6c27a', width: 4 } } as const;
/**
 * The four rows built on this take CLEAR as their fill, an eight-digit hex colour whose last pair,
 * the alpha, is 00, so the box itself stays invisible behind the words.
 */
const WORD = { shape: 'round', radius: 12, textSize: 40, textColor: '#fff1a8', textStroke: '#7a2000' } as const;
/**
 * The blue and gray rows add the same 220 by 80 size, so one can stand in for the other without
 * moving the layout. Neither carries a text.
 */
const BTN = { shape: 'round', radius: 18, gloss: true, textSize: 30 } as const;

/**
 * Sizes of pictures that belong together are tied, so change them as a set. The selection frame is
 * 142 by 142 against 130 by 130 for a prize cell, which leaves 6 px on each side when centred, the
 * width of its border. The step bar is 115 by 14 on a 117 by 16 ground, 1 px in all round.
 */
export const GIFT_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  'public/btn_z_blue.png': { ...BTN, w: 220, h: 80, fill: ['#7ac8ff', '#2a78d8'], border: { color: '#ffffff', width: 3 } },
  'public/btn_z_gray.png': { ...BTN, w: 220, h: 80, fill: ['#cccccc', '#888888'], border: { color: '#eeeeee', width: 3 } },
  'firstPay/activity_sclb_bg.png': { ...PANEL, w: 900, h: 540, fill: RED },
  'firstPay/activity_sclb_bg2.png': { ...PANEL, w: 900, h: 540, fill: RED },
  'firstPay/activity_sclb_text.png': { ...WORD, w: 400, h: 70, fill: CLEAR, text: '每日首充' },
  'firstPay/activity_sclb_text4.png': { ...WORD, w: 400, h: 70, fill: CLEAR, text: '每日首充蔻币' },
  'firstPay/activity_sclb_text6.png': { ...WORD, w: 400, h: 70, fill: CLEAR, text: '1元超值礼包' },
  'firstPay/activity_sclb_text7.png': { ...WORD, w: 400, h: 70, fill: CLEAR, text: '2元超值礼包' },
  'firstPay/activity_sclb_10002.png': { shape: 'circle', w: 180, h: 170, fill: GOLD, text: '金豆', textSize: 50, textColor: '#7a2000' },
  'firstPay/activity_sclb_10002vzc.png': { shape: 'circle', w: 180, h: 170, fill: ['#ffe0f0', '#d04a90'], text: '蔻币', textSize: 50, textColor: '#7a1a50' },
  'firstPay/activity_sclb_ljgm.png': { shape: 'rect', w: 160, h: 50, fill: CLEAR, text: '立即购买', textSize: 32 },
  'firstPay/activity_sclb_ygm.png': { shape: 'circle', w: 100, h: 100, fill: '#ffffff33', border: { color: '#ff5a3a', width: 4 }, text: '已购买', textSize: 24, textColor: '#ff5a3a' },
  'sign/activity_mrqd_fonts_mrzl.png': { shape: 'rect', w: 160, h: 50, fill: CLEAR, text: '明日再来', textSize: 32 },
  'landscape/firstPay/firstPay_slot.png': { shape: 'round', radius: 16, w: 120, h: 120, fill: GOLD, border: { color: '#c8201a', width: 3 } },
  'landscape/firstPay/firstPay_bar_bg.png': { shape: 'pill', w: 110, h: 16, fill: '#00000066' },
  'landscape/firstPay/firstPay_bar.png': { shape: 'pill', w: 110, h: 14, fill: GOLD },
  'landscape/firstPay/firstPay_ball.png': { shape: 'circle', w: 32, h: 32, fill: GOLD, border: { color: '#c8201a', width: 2 }, text: '✓', textSize: 20, textColor: '#c8201a' },
  'landscape/giveAwayVZC/giveAway_bg.png': { ...PANEL, w: 900, h: 540, fill: ['#2a4a9a', '#101a4a'] },
  'landscape/giveAwayVZC/step_bar_bg.png': { shape: 'pill', w: 117, h: 16, fill: '#00000066' },
  'landscape/giveAwayVZC/step_bar.png': { shape: 'pill', w: 115, h: 14, fill: GOLD },
  'landscape/giveAwayVZC/step_dot.png': { shape: 'circle', w: 32, h: 32, fill: GOLD, border: { color: '#2a4a9a', width: 2 } },
  'landscape/giveAwayVZC/btn_rule.png': { shape: 'pill', w: 100, h: 44, fill: '#ffffff33', textSize: 22 },
  'crazyGift/activity_khlb_bg.png': { ...PANEL, w: 1000, h: 560, fill: PURPLE },
  'crazyGift/activity_khlb_gezi_01.png': { shape: 'round', radius: 16, w: 130, h: 130, fill: ['#fff6e0', '#f0d090'], border: { color: '#c8901a', width: 3 } },
  'crazyGift/activity_khlb_gezi_02.png': { shape: 'round', radius: 16, w: 130, h: 130, fill: GOLD, border: { color: '#c8201a', width: 5 } },
  'crazyGift/activity_khlb_big.png': { shape: 'round', radius: 8, w: 50, h: 30, fill: RED, text: '大奖', textSize: 18 },
  'crazyGift/activity_khlb_select.png': { shape: 'round', radius: 20, w: 142, h: 142, fill: '#fff6a055', border: { color: '#fff14a', width: 6 } },
  'crazyGift/activity_khlb_got.png': { shape: 'circle', w: 80, h: 80, fill: '#00000066', border: { color: '#ff5a3a', width: 3 }, text: '已抽', textSize: 24, textColor: '#ff5a3a' },
  'crazyGift/activity_khlb_progress.png': { shape: 'pill', w: 56, h: 20, fill: GOLD },
  'specialTreasure/activity_tjjb_bg.png': { ...PANEL, w: 900, h: 540, fill: ['#9a3a1a', '#4a1a0a'] },
  'specialTreasure/activity_tjjb_cell.png': { shape: 'round', radius: 20, w: 260, h: 360, fill: ['#fff6e0', '#f0c070'], border: { color: '#c8201a', width: 3 } },
  'specialTreasure/activity_tjjb_discount.png': { shape: 'round', radius: 10, w: 80, h: 40, fill: RED },
  'specialTreasure/activity_tjjb_double.png': { shape: 'round', radius: 12, w: 100, h: 60, fill: RED, text: '双倍', textSize: 28 },
  'icon/shop/shop_jindou_004.png': { shape: 'round', radius: 20, w: 160, h: 140, fill: GOLD, text: '豆', textSize: 70, textColor: '#9a5a00' },
  'icon/shop/shop_jindou_006.png': { shape: 'round', radius: 20, w: 160, h: 140, fill: GOLD, text: '豆豆', textSize: 60, textColor: '#9a5a00' },
  'icon/shop/shop_jindou_007.png': { shape: 'round', radius: 20, w: 160, h: 140, fill: GOLD, text: '豆箱', textSize: 60, textColor: '#9a5a00' },
};
