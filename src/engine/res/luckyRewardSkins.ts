/*
 * Builds a lookup table from picture path to drawing recipe; nothing is drawn here. The folder
 * prefixes, colours and shared caption style are evaluated first, then the object literal joins
 * them into full keys and rows while the module loads. There are no functions and no later step,
 * so a new picture needs just another row. A path that has no row gives undefined.
 */
import type { SkinRow } from './skinTable';

// The pictures of the treasure hunt, the lucky red packet and the free gift, drawn until real art
// of the same names replaces them.

const T = 'landscape/turnTable/';
/**
 * The prefix ends in a slash because keys are made by plain joining: H plus 'luckyHB_grid.png'
 * gives 'landscape/luckyHB/luckyHB_grid.png'. Without the slash, folder and file name would run
 * together.
 */
const H = 'landscape/luckyHB/';
/**
 * The mall's table also has rows under this folder. The file names differ, such as
 * redbag_video.png here and redbag_1.png there; a name used in both would give one picture two
 * recipes.
 */
const G = 'landscape/getItemEffect/';
/**
 * The last two hex digits are the opacity, 00 here, so the lamp rings show as a bare border and
 * what lies under them stays visible.
 */
const CLEAR = '#ffffff00';
/**
 * Rows that use this pair hold the same array, not copies, so a write to it at run time would
 * recolour them together.
 */
const RED = ['#ff6a4a', '#c8201a'] as const;
/**
 * The captions on this fill take a dark textColor in their own rows, as pale letters would hardly
 * show on it.
 */
const GOLD = ['#fff1a8', '#f0b020'] as const;
/**
 * Spread first in a row, so that fields written after it win: img_tomorrow.png ends up with
 * textSize 20 instead of 24. Size, fill and text are left to the row.
 */
const WORD = { shape: 'round', radius: 12, textSize: 24, textColor: '#7a2000' } as const;

/**
 * Both lamp pictures are 500 square and differ in their border, 6 wide and pale against 3 wide and
 * orange, so swapping one for the other does not move the ring. The wheel is 460, which leaves
 * (500 - 460) / 2 = 20 around it when the two share a centre.
 */
export const LUCKY_REWARD_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  [`${T}turnTable_panel.png`]: { shape: 'round', radius: 30, w: 1000, h: 600, fill: ['#7a1a3a', '#3a0a22'], border: { color: '#e6c27a', width: 4 } },
  [`${T}turnTable_wheel.png`]: { shape: 'circle', w: 460, h: 460, fill: ['#ffd76a', '#e0902a'], border: { color: '#fff1a8', width: 8 } },
  [`${T}turnTable_lamp_big.png`]: { shape: 'circle', w: 500, h: 500, fill: CLEAR, border: { color: '#fff6c0', width: 6 } },
  [`${T}turnTable_lamp_small.png`]: { shape: 'circle', w: 500, h: 500, fill: CLEAR, border: { color: '#ff9a3a', width: 3 } },
  [`${T}turnTable_pointer.png`]: { shape: 'star', w: 60, h: 150, fill: RED, border: { color: '#fff1a8', width: 3 } },
  [`${T}turnTable_btn_start.png`]: { shape: 'circle', w: 120, h: 120, fill: RED, border: { color: '#fff1a8', width: 5 }, gloss: true },
  [`${T}turnTable_light1.png`]: { shape: 'round', radius: 20, w: 120, h: 120, fill: '#fff6a0aa' },
  [`${T}turnTable_light2.png`]: { shape: 'round', radius: 20, w: 120, h: 120, fill: '#ffffff66' },
  [`${T}turnTable_lock.png`]: { shape: 'circle', w: 40, h: 40, fill: '#333333cc', text: '锁', textSize: 22 },
  [`${T}turnTable_video.png`]: { shape: 'round', radius: 6, w: 40, h: 28, fill: '#2a8a2a', text: '▶', textSize: 18 },
  [`${T}turnTable_day_bg.png`]: { shape: 'round', radius: 14, w: 320, h: 90, fill: GOLD },
  [`${T}turnTable_got.png`]: { ...WORD, w: 80, h: 60, fill: '#ffffff88', text: '已领', textColor: '#c8201a' },
  [`${T}img_free2.png`]: { ...WORD, w: 90, h: 40, fill: CLEAR, text: '免费', textColor: '#ffffff', textStroke: '#7a2000' },
  [`${T}img_running.png`]: { ...WORD, w: 90, h: 40, fill: CLEAR, text: '寻宝中', textColor: '#ffffff', textStroke: '#7a2000' },
  [`${T}img_tomorrow.png`]: { ...WORD, w: 90, h: 40, fill: CLEAR, text: '明日再来', textSize: 20, textColor: '#dddddd' },
  [`${H}luckyHB_btn_start.png`]: { shape: 'round', radius: 18, w: 203, h: 87, fill: RED, border: { color: '#fff1a8', width: 3 }, gloss: true, text: '幸运开始', textSize: 30 },
  [`${H}luckyHB_title.png`]: { ...WORD, w: 360, h: 70, fill: RED, text: '幸运红包', textSize: 40, textColor: '#fff1a8' },
  [`${H}luckyHB_slot_bg.png`]: { shape: 'round', radius: 16, w: 120, h: 120, fill: GOLD, border: { color: '#c8201a', width: 3 } },
  [`${H}luckyHB_slot_icon.png`]: { shape: 'circle', w: 90, h: 90, fill: RED, text: '奖', textSize: 40 },
  [`${H}luckyHB_pick_bg.png`]: { shape: 'pill', w: 500, h: 80, fill: GOLD, border: { color: '#c8201a', width: 3 } },
  [`${H}luckyHB_grid.png`]: { shape: 'round', radius: 16, w: 120, h: 120, fill: '#ffffff44' },
  [`${H}luckyHB_packet.png`]: { shape: 'round', radius: 24, w: 220, h: 260, fill: RED, border: { color: '#fff1a8', width: 5 }, text: '開', textSize: 90, textColor: '#fff1a8' },
  [`${H}pjlb_point_01.png`]: { shape: 'rect', w: 60, h: 30, fill: CLEAR, text: '.', textColor: '#7a2000' },
  [`${H}pjlb_point_02.png`]: { shape: 'rect', w: 60, h: 30, fill: CLEAR, text: '..', textColor: '#7a2000' },
  [`${H}pjlb_point_03.png`]: { shape: 'rect', w: 60, h: 30, fill: CLEAR, text: '...', textColor: '#7a2000' },
  'landscape/main/freeGift_icon.png': { shape: 'round', radius: 20, w: 160, h: 160, fill: RED, text: '礼', textSize: 80 },
  'landscape/firstPay/firstPay_box.png': { shape: 'round', radius: 20, w: 200, h: 200, fill: GOLD, text: '金豆', textSize: 60, textColor: '#7a2000' },
  'landscape/luckyBreak/luckyBreak_icon_big_fuka_01.png': { shape: 'round', radius: 20, w: 160, h: 160, fill: RED, text: '福卡', textSize: 50 },
  'landscape/luckyBreak/luckyBreak_icon_big_vzc_01.png': { shape: 'circle', w: 160, h: 160, fill: GOLD, text: '蔻币', textSize: 50, textColor: '#7a2000' },
  [`${G}redbag_tittle_lqhb.png`]: { ...WORD, w: 320, h: 60, fill: CLEAR, text: '领取红包', textSize: 40, textColor: '#fff1a8' },
  [`${G}redbag_tittle_tcfk.png`]: { ...WORD, w: 320, h: 60, fill: CLEAR, text: '提取福卡', textSize: 40, textColor: '#fff1a8' },
  [`${G}redbag_unit.png`]: { shape: 'rect', w: 60, h: 60, fill: CLEAR, text: '元', textSize: 44, textColor: '#fff1a8' },
  [`${G}redbag_video.png`]: { shape: 'round', radius: 6, w: 40, h: 40, fill: '#2a8a2a', text: '▶', textSize: 24 },
};
