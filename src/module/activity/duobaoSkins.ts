import type { SkinRow } from '../../engine/res/skinTable';

// The pictures of the snatch-treasure dialog and its prize cards (frames, badges, countdown boxes,
// digit cells, the bar, the join button, its picture font, the prizes and the entry buttons),
// drawn until real art of the same names replaces them.

const D = 'landscape/duobao/';
const BADGE = { shape: 'round', radius: 10, w: 72, h: 36, textSize: 18, textColor: '#ffffff', textStroke: '#7a1008' } as const;
const PRIZE = { shape: 'round', radius: 24, w: 130, h: 130, border: { color: '#ffffff', width: 4 }, textSize: 24, textColor: '#ffffff', textStroke: '#5a2a00' } as const;

export const DUOBAO_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  [`${D}duobao_bg.png`]: { shape: 'round', radius: 30, w: 1100, h: 600, fill: ['#ff9a5a', '#e0482a', '#a8201a'], border: { color: '#ffe08a', width: 6 } },
  [`${D}duobao_title.png`]: { shape: 'pill', w: 360, h: 84, fill: ['#fff4c0', '#ffc23a'], border: { color: '#b0520a', width: 4 }, text: '欢乐夺宝', textSize: 44, textColor: '#a8201a', textStroke: '#fff6d0' },
  [`${D}duobao_btn_rule.png`]: { shape: 'pill', w: 120, h: 48, fill: ['#ffffff55', '#ffffff22'], border: { color: '#fff1a8', width: 2 }, text: '规则', textSize: 24 },
  [`${D}duobao_info_bg.png`]: { shape: 'pill', w: 800, h: 56, fill: '#5a0a0a66' },
  [`${D}duobao_card_bg.png`]: { shape: 'round', radius: 20, w: 214, h: 320, fill: ['#ffffff', '#eaf2ff'], border: { color: '#ffd36a', width: 4 } },
  [`${D}duobao_bq_ms.png`]: { ...BADGE, fill: ['#ff6a4a', '#d0201a'], text: '秒杀' },
  [`${D}duobao_bq_xs.png`]: { ...BADGE, fill: ['#4ab0ff', '#1a60d0'], text: '限时' },
  [`${D}duobao_time_bg.png`]: { shape: 'round', radius: 8, w: 34, h: 34, fill: ['#3a4a9a', '#212d7c'] },
  [`${D}duobao_num_bg.png`]: { shape: 'round', radius: 6, w: 30, h: 32, fill: ['#4a2a8a', '#2a1050'], border: { color: '#ffe45a', width: 1 } },
  [`${D}duobao_loading_2.png`]: { shape: 'pill', w: 194, h: 6, fill: '#d8e0f0' },
  [`${D}duobao_loading_1.png`]: { shape: 'pill', w: 194, h: 6, fill: ['#ffb020', '#ff6a1a'] },
  [`${D}duobao_btn_join.png`]: { shape: 'pill', w: 150, h: 40, fill: ['#ffe680', '#f7b52c', '#e08a00'], border: { color: '#9a5a00', width: 2 }, gloss: true },
  // The join cost's picture font: one column a digit.
  [`${D}duobao_font_num.png`]: { shape: 'rect', w: 160, h: 28, fill: '#ffffff00', text: '0123456789', cells: true, textColor: '#7a3b00', textSize: 24 },
  // The countdown's and the rolling digits' picture fonts: redrawn each tenth without new text.
  [`${D}duobao_font_time.png`]: { shape: 'rect', w: 140, h: 24, fill: '#ffffff00', text: '0123456789', cells: true, textColor: '#ffffff', textSize: 20 },
  [`${D}duobao_font_roll.png`]: { shape: 'rect', w: 180, h: 28, fill: '#ffffff00', text: '0123456789', cells: true, textColor: '#ffe45a', textSize: 24 },
  [`${D}duobao_prize_huafei.png`]: { ...PRIZE, fill: ['#6ad0ff', '#2a80e0'], text: '话费' },
  [`${D}duobao_prize_beans.png`]: { ...PRIZE, fill: ['#ffe680', '#e0a000'], text: '金豆' },
  [`${D}duobao_prize_earphone.png`]: { ...PRIZE, fill: ['#c0a8ff', '#6a40d0'], text: '耳机' },
  [`${D}duobao_prize_card.png`]: { ...PRIZE, fill: ['#ff9a8a', '#d0302a'], text: '购物卡' },
  // The entry buttons of the exchange centre and of the settlement.
  [`${D}duobao_btn_entry.png`]: { shape: 'round', radius: 16, w: 160, h: 76, fill: ['#ff9a5a', '#e0482a'], border: { color: '#ffe08a', width: 3 }, gloss: true, text: '夺宝', textSize: 34, textStroke: '#7a1008' },
  [`${D}duobao_btn_settle.png`]: { shape: 'round', radius: 16, w: 160, h: 76, fill: ['#ff9a5a', '#e0482a'], border: { color: '#ffe08a', width: 3 }, gloss: true, text: '夺宝', textSize: 34, textStroke: '#7a1008' },
};
