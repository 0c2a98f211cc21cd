import type { SkinRow } from './skinTable';

// The hall's room panels (both looks) and the system notice's title, drawn until real art of the
// same names replaces them.

const R = 'landscape/room/';
const CARD = { shape: 'round', radius: 24, w: 226, h: 200, gloss: true } as const;
const TAB = { shape: 'pill', w: 170, h: 76, states: 2 } as const;

export const HALL_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  [`${R}room_card_bg.png`]: { ...CARD, fill: ['#ffb45a', '#e0641e', '#a8380e'], border: { color: '#ffe08a', width: 4 } },
  [`${R}room_card_bg_b.png`]: { ...CARD, fill: ['#7ac8ff', '#3a6ee6', '#23388f'], border: { color: '#d8ecff', width: 4 } },
  [`${R}room_btn_tab.png`]: { ...TAB, fill: ['#5aa0e6', '#2d6cb3'], border: { color: '#ffffff', width: 3 } },
  [`${R}room_btn_tab_b.png`]: { ...TAB, fill: ['#a87ae6', '#5a2db3'], border: { color: '#ffffff', width: 3 } },
  // The stake's picture font: the digits, one column each.
  [`${R}room_num_difen.png`]: { shape: 'rect', w: 220, h: 36, fill: '#ffffff00', text: '0123456789', cells: true, textSize: 32, textColor: '#ffe27a', textStroke: '#7a3b00' },
  'landscape/notice/notice_tittle_xtgg.png': { shape: 'round', radius: 24, w: 300, h: 80, fill: ['#fff1a8', '#f7b52c'], border: { color: '#9a5a00', width: 4 }, text: '系统公告', textSize: 40, textColor: '#7a3b00' },
};
