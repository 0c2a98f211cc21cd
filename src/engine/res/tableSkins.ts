/*
 * A constant lookup from skin path to drawing description, built once when the module loads. Two
 * badge rows share a base, and the others are written out in full. Rows without text give a bare
 * plate.
 */
import type { SkinRow } from './skinTable';

// The pictures of the table's buttons bar, seat icons and hints, drawn. Names are the table
// atlas's ("landscape/table/..."), so real art replaces a drawing file by file.

const T = 'landscape/table/';
/**
 * Holds no size, fill or text, so a row that spreads it must bring its own; both users set 56 by
 * 56.
 */
const MARK = { shape: 'round', radius: 10, border: { color: '#ffffff', width: 2 } } as const;

/**
 * A fill is one colour or a list of two or three. Where a colour has eight digits the last two are
 * alpha: a0 is 160/255, about 63%, and 08 about 3%.
 */
export const TABLE_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  [`${T}table_clock.png`]: { shape: 'circle', w: 80, h: 80, fill: ['#fff6c8', '#f7c64a'], border: { color: '#8a5a00', width: 4 } },
  [`${T}table_lucky_tip.png`]: { shape: 'pill', w: 150, h: 40, fill: ['#ff9a6a', '#e0402a'], border: { color: '#fff2a0', width: 2 }, text: '含福卡', textSize: 22 },
  [`${T}table_dz_badge.png`]: { ...MARK, w: 56, h: 56, fill: ['#ffe680', '#e08a00'], text: '地主', textSize: 20, textColor: '#7a2a00' },
  [`${T}table_auto_badge.png`]: { ...MARK, w: 56, h: 56, fill: ['#8fd4ff', '#1f5fb8'], text: '托管', textSize: 20 },
  [`${T}table_card_num.png`]: { shape: 'round', radius: 6, w: 44, h: 60, fill: ['#3a6ad0', '#1c3a80'], border: { color: '#ffffff', width: 3 } },
  [`${T}table_alarm.png`]: { shape: 'circle', w: 44, h: 44, fill: ['#ff6a5a', '#c01a10'], border: { color: '#fff2a0', width: 3 }, text: '!', textSize: 30 },
  [`${T}table_role_stand.png`]: { shape: 'round', radius: 40, w: 160, h: 200, fill: ['#ffffff22', '#ffffff08'], border: { color: '#ffffff55', width: 2 } },
  [`${T}table_wait_double.png`]: { shape: 'pill', w: 320, h: 48, fill: '#000000a0', text: '等待其他玩家加倍', textSize: 24, textColor: '#ffe08a' },
  [`${T}table_ready_wait.png`]: { shape: 'pill', w: 260, h: 48, fill: '#000000a0' },
  [`${T}table_btn_cancel_auto.png`]: { shape: 'round', radius: 18, w: 220, h: 64, gloss: true, fill: ['#8fd4ff', '#3a8ee6', '#1f5fb8'], border: { color: '#173f80', width: 3 } },
};
