/*
 * Plain data with no functions: the table maps a skin's full path to the row that describes its
 * drawing. Keys are put together from three folder prefixes as the module loads, and a row spreads
 * one of three shared bases when its picture belongs to a set, or else spells out its own shape
 * and size. In an object literal a repeated key keeps the last row without any error, so a new
 * name must not match an existing one.
 */
import type { SkinRow } from './skinTable';

// The pictures of the table's button bar, its fans, the lucky-card counters and badges and the
// share dialog, drawn until real art of the same names replaces them.

const T = 'landscape/table/';
const L = 'landscape/luckyBreak/';
const N = 'landscape/net/shareTableGame/';
/**
 * Shared by the seven round icons; each row adds its own fill and sign. `as const` keeps 'circle'
 * a literal type instead of widening it to string.
 */
const ICON = { shape: 'circle', w: 52, h: 52, border: { color: '#fff4c0', width: 2 }, textSize: 24, textColor: '#ffffff' } as const;
/**
 * The four lucky-card rows add a fill and the same text, so colour alone tells them apart.
 */
const CARD = { shape: 'round', radius: 8, w: 60, h: 60, border: { color: '#fff1a8', width: 2 }, textSize: 26, textColor: '#ffffff', textStroke: '#7a2000' } as const;
/**
 * Base of the four wide share pictures, each of which adds its gradient and caption.
 */
const PICTURE = { shape: 'round', radius: 18, w: 920, h: 230, border: { color: '#ffe08a', width: 4 }, textSize: 64, textColor: '#ffffff', textStroke: '#7a2000' } as const;

/**
 * The base is spread first, so a field written after it in a row wins. Colours with eight digits
 * carry alpha in the last two: cc is 204/255, or 80%, and 00 is fully transparent. The digit strip
 * has twelve characters across 180 px, 15 px each, so adding one changes that share unless w grows
 * too.
 */
export const TABLE_SIDE_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  [`${T}table_fan_bg.png`]: { shape: 'circle', w: 320, h: 320, fill: ['#10304acc', '#081a2ccc'], border: { color: '#7fc8ff', width: 2 } },
  [`${T}table_fan_back.png`]: { shape: 'circle', w: 52, h: 52, fill: ['#5aa8ff', '#2a60c0'], text: '↩', textSize: 28 },
  [`${T}table_sn_btn_bg.png`]: { shape: 'circle', w: 84, h: 84, fill: ['#2a6ab0', '#153a6a'], border: { color: '#9ad0ff', width: 2 } },
  [`${T}table_sn_icon_tuichu.png`]: { ...ICON, fill: ['#ff8a6a', '#c03a20'], text: '✕' },
  [`${T}table_sn_icon_fuli.png`]: { ...ICON, fill: ['#ffcf5a', '#d08a10'], text: '福' },
  [`${T}table_sn_icon_libao.png`]: { ...ICON, fill: ['#ff7ab0', '#c02a6a'], text: '礼' },
  [`${T}table_sn_icon_fanhui.png`]: { ...ICON, fill: ['#8ad0ff', '#2a70c0'], text: '↩' },
  [`${T}table_sn_icon_shezhi.png`]: { ...ICON, fill: ['#b0c0d0', '#607080'], text: '⚙' },
  [`${T}table_sn_icon_tuoguan.png`]: { ...ICON, fill: ['#8aff9a', '#20a040'], text: '托' },
  [`${T}table_sn_icon_task.png`]: { ...ICON, fill: ['#d0a0ff', '#7040c0'], text: '任' },
  [`${T}table_item_buy.png`]: { shape: 'pill', w: 80, h: 30, fill: ['#ffd25a', '#e09010'], border: { color: '#fff4c0', width: 1 } },
  [`${T}table_item_get.png`]: { shape: 'pill', w: 80, h: 30, fill: ['#8aff9a', '#20a040'], text: '领取', textSize: 18 },
  [`${T}table_fuka_num_bg.png`]: { shape: 'pill', w: 46, h: 28, fill: '#00000099' },
  [`${T}table_fuka_full.png`]: { shape: 'pill', w: 90, h: 22, fill: ['#ff6a4a', '#c8201a'], text: '福卡已满', textSize: 16 },
  [`${T}table_num_fuka.png`]: { shape: 'rect', w: 180, h: 40, fill: '#ffffff00', text: '0123456789.元', cells: true, textSize: 30, textColor: '#ffe27a', textStroke: '#7a2000' },
  [`${L}table_icon_fk_01.png`]: { ...CARD, fill: ['#ffb347', '#e07a1a'], text: '福' },
  [`${L}table_icon_fk_02.png`]: { ...CARD, fill: ['#ff8a4a', '#d04a1a'], text: '福' },
  [`${L}table_icon_fk_03.png`]: { ...CARD, fill: ['#ff6a6a', '#c0202a'], text: '福' },
  [`${L}table_icon_fk_04.png`]: { ...CARD, fill: ['#e05aff', '#8020c0'], text: '福' },
  [`${N}pic_share_ct.jpg`]: { ...PICTURE, fill: ['#ff9a4a', '#c8401a'], text: '春天' },
  [`${N}pic_share_fct.jpg`]: { ...PICTURE, fill: ['#4aa0ff', '#1a40c8'], text: '反春天' },
  [`${N}pic_share_bs.jpg`]: { ...PICTURE, fill: ['#ffd25a', '#c88010'], text: '超高倍数' },
  [`${N}pic_share_zd.jpg`]: { ...PICTURE, fill: ['#ff5a5a', '#a01010'], text: '炸弹满天' },
};
