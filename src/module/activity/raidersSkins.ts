/*
 * Maps picture paths to drawing recipes: shape, size in w and h, fill, border and optional text.
 * Small shared presets give the tab words and buttons a common look, and each row spreads one in
 * and adds its own size and colours. The table is plain data with no logic, so a picture is found
 * only if the path asked for equals a key here exactly.
 */
import type { SkinRow } from '../../engine/res/skinTable';

// The treasure-grab screens' pictures: the main panel and its session cells, the tabbed panels with
// their tab words, the invest buttons and the rows, drawn until real art of the same names
// replaces them.

const R = 'landscape/raiders/';
/**
 * White with an alpha of 00, so the rectangle itself is invisible and only the word drawn on it
 * shows. The same eight-digit form gives the inner panel its alpha of 66, which is 102 of 255, or
 * 40 percent.
 */
const CLEAR = '#ffffff00';
/**
 * The look of a selected tab's word, used by the "_on" rows. RaidersTabs swaps the "_on" and
 * "_off" pictures on one icon, so both rows of a pair keep the same text and the same 160 by 44
 * size; otherwise the word would jump or change as the tab is selected.
 */
const WORD = { shape: 'rect', fill: CLEAR, textColor: '#7a3b00', textStroke: '#fff6c0' } as const;
/**
 * The unselected look for the "_off" rows: a pale word without the outline that WORD adds.
 */
const OFF = { shape: 'rect', fill: CLEAR, textColor: '#fff4c0' } as const;
/**
 * The common base of the button rows. It is spread first in each row, so a key written later in
 * that row, such as its own radius, would win over the value here.
 */
const BUTTON = { shape: 'round', radius: 18, gloss: true } as const;

/**
 * Keys are full paths with the R folder in front, except the default head, which lives in another
 * folder. The type accepts any string as a key, so a misspelt name compiles and simply never
 * matches. The eight tab word keys must keep the endings that RaidersTabs builds: the icon name
 * handed to it by the dialogs, then "_on" or "_off", then ".png". Renaming one side means renaming
 * the other.
 */
export const RAIDERS_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  [`${R}activity_dbqb_bg.png`]: { shape: 'round', radius: 30, w: 1000, h: 580, fill: ['#a8283a', '#5a0a2a'], border: { color: '#f0c870', width: 6 } },
  [`${R}activity_dbqb_title.png`]: { shape: 'round', radius: 24, w: 340, h: 76, fill: ['#fff1a8', '#f7b52c'], border: { color: '#9a5a00', width: 4 }, text: '夺宝奇兵', textSize: 40, textColor: '#7a3b00' },
  [`${R}activity_dbqb_xx.png`]: { shape: 'round', radius: 20, w: 220, h: 372, fill: ['#fff7e6', '#f3dfb8'], border: { color: '#c08a3e', width: 4 } },
  [`${R}activity_dbqb_prize_bg.png`]: { shape: 'circle', w: 140, h: 120, fill: ['#fff1a8', '#ffc94a'], border: { color: '#e0a040', width: 3 } },
  [`${R}activity_dbqb_time.png`]: { shape: 'round', radius: 8, w: 44, h: 40, fill: ['#5a2a10', '#2a1208'] },
  [`${R}activity_dbqb_cost_bg.png`]: { shape: 'pill', w: 120, h: 34, fill: ['#c8502a', '#8a2a10'] },
  [`${R}activity_dbqb_name_bg.png`]: { shape: 'pill', w: 180, h: 36, fill: ['#a9573a', '#6a2a10'] },
  [`${R}activity_dbqb_over.png`]: { shape: 'pill', w: 64, h: 30, fill: ['#9a9a9a', '#5a5a5a'], text: '已结束', textSize: 16 },
  [`${R}activity_dbqb_btn_rule.png`]: { ...BUTTON, w: 110, h: 48, fill: ['#8fd4ff', '#3a8ee6'], border: { color: '#173f80', width: 3 }, text: '规则', textSize: 24 },
  [`${R}activity_dbqb_btn_table.png`]: { ...BUTTON, w: 200, h: 70, fill: ['#a6f07a', '#3fb844', '#1f8a2e'], border: { color: '#17602a', width: 3 }, text: '去打牌', textSize: 32 },
  [`${R}activity_dbqb_btn_robot.png`]: { ...BUTTON, w: 130, h: 56, fill: ['#e6e6e6', '#a8a8a8'], border: { color: '#5a5a5a', width: 3 }, text: '机器人', textSize: 24, textColor: '#303030' },
  [`${R}activity_dbqb_details_bg.png`]: { shape: 'round', radius: 30, w: 900, h: 580, fill: ['#a8283a', '#5a0a2a'], border: { color: '#f0c870', width: 6 } },
  [`${R}activity_dbqb_inner_bg.png`]: { shape: 'round', radius: 20, w: 860, h: 470, fill: '#2a0a1a66' },
  [`${R}activity_dbqb_tab.png`]: { shape: 'round', radius: 16, w: 210, h: 64, states: 2, fill: ['#ffe680', '#f0a020'], border: { color: '#7a3b00', width: 3 } },
  [`${R}activity_dbqb_panel.png`]: { shape: 'round', radius: 18, w: 400, h: 430, fill: ['#fff7e6', '#f3dfb8'], border: { color: '#c08a3e', width: 3 } },
  [`${R}activity_dbqb_tips.png`]: { shape: 'pill', w: 300, h: 44, fill: '#00000055', text: '投入福卡即可成为占有者', textSize: 20, textColor: '#ffe680' },
  [`${R}activity_dbqb_btn_l.png`]: { ...BUTTON, w: 190, h: 160, fill: ['#fff1a8', '#ffc94a', '#f0a020'], border: { color: '#9a5a00', width: 3 }, text: '抢占\n3分钟', textSize: 30, textColor: '#7a3b00' },
  [`${R}activity_dbqb_btn_r.png`]: { ...BUTTON, w: 190, h: 160, fill: ['#ffb39a', '#ff6a4a', '#c8321e'], border: { color: '#7a1008', width: 3 }, text: '抢占\n10分钟', textSize: 30 },
  [`${R}activity_dbqb_winner.png`]: { shape: 'pill', w: 200, h: 50, fill: ['#fff1a8', '#f7b52c'], border: { color: '#9a5a00', width: 3 }, text: '获奖者', textSize: 28, textColor: '#7a3b00' },
  [`${R}activity_dbqb_row.png`]: { shape: 'round', radius: 14, w: 820, h: 84, fill: ['#fff7e6', '#f3dfb8'], border: { color: '#c08a3e', width: 2 } },
  [`${R}activity_dbqb_line.png`]: { shape: 'rect', w: 800, h: 2, fill: '#c08a3e' },
  [`${R}activity_dbqb_btn_normal.png`]: { ...BUTTON, w: 180, h: 56, fill: ['#ffe680', '#f7b52c'], border: { color: '#9a5a00', width: 3 }, text: '普通机器人', textSize: 22, textColor: '#7a3b00' },
  [`${R}activity_dbqb_btn_target.png`]: { ...BUTTON, w: 180, h: 56, fill: ['#ffe680', '#f7b52c'], border: { color: '#9a5a00', width: 3 }, text: '目标机器人', textSize: 22, textColor: '#7a3b00' },
  // The default head of a holder without one, as the feature names it.
  'landscape/icon/head/head_boy_default.jpg': { shape: 'circle', w: 100, h: 100, fill: ['#c8d8e8', '#7f97b0'], border: { color: '#ffffff', width: 4 }, text: '男', textSize: 48 },
  [`${R}activity_dbqb_fonts_djxq_on.png`]: { ...WORD, w: 160, h: 44, text: '夺宝详情', textSize: 30 },
  [`${R}activity_dbqb_fonts_djxq_off.png`]: { ...OFF, w: 160, h: 44, text: '夺宝详情', textSize: 30 },
  [`${R}activity_dbqb_fonts_xymd_on.png`]: { ...WORD, w: 160, h: 44, text: '幸运名单', textSize: 30 },
  [`${R}activity_dbqb_fonts_xymd_off.png`]: { ...OFF, w: 160, h: 44, text: '幸运名单', textSize: 30 },
  [`${R}activity_dbqb_fonts_djgz_on.png`]: { ...WORD, w: 160, h: 44, text: '夺宝规则', textSize: 30 },
  [`${R}activity_dbqb_fonts_djgz_off.png`]: { ...OFF, w: 160, h: 44, text: '夺宝规则', textSize: 30 },
  [`${R}activity_dbqb_fonts_fkxq_on.png`]: { ...WORD, w: 160, h: 44, text: '福卡详情', textSize: 30 },
  [`${R}activity_dbqb_fonts_fkxq_off.png`]: { ...OFF, w: 160, h: 44, text: '福卡详情', textSize: 30 },
};
