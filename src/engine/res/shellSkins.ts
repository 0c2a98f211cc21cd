import type { SkinRow } from './skinTable';

const WORD = { shape: 'round', radius: 20, textSize: 54, textColor: '#fff4c0', textStroke: '#7a1008' } as const;

/** Drawn skins of the effects' parts. */
export const EFFECT_SKINS: Readonly<Record<string, SkinRow>> = {
  'effect/redbag.png': { shape: 'round', radius: 18, w: 150, h: 190, fill: ['#ff5a4a', '#c81e1e'], border: { color: '#ffd24a', width: 5 }, text: '開', textSize: 64, textColor: '#ffe08a', textStroke: '#8a1010' },
  'effect/coin.png': { shape: 'circle', w: 44, h: 44, fill: ['#fff1a8', '#f0b020'], border: { color: '#b36b00', width: 3 }, text: '¥', textSize: 26, textColor: '#8a4a00' },
  'effect/fuka.png': { shape: 'round', radius: 10, w: 76, h: 96, fill: ['#ffe680', '#f0a020'], border: { color: '#a0400a', width: 4 }, text: '福', textSize: 48, textColor: '#c81e1e' },
  'effect/finger.png': { shape: 'circle', w: 48, h: 48, fill: '#ffffff00', text: '▼', textSize: 40, textColor: '#ffe45c', textStroke: '#7a4a00' },
  'effect/money_tips.png': { shape: 'pill', w: 110, h: 36, fill: ['#ff7a5a', '#d62a1e'], border: { color: '#fff2a0', width: 2 }, text: '可提现', textSize: 20 },
  'effect/word_win.png': { ...WORD, w: 260, h: 110, fill: ['#ffe680', '#f07a1a'], border: { color: '#fff4c0', width: 5 }, text: '胜利' },
  'effect/word_lose.png': { ...WORD, w: 260, h: 110, fill: ['#a8b8d0', '#4a5a7a'], border: { color: '#e0e8f4', width: 5 }, text: '失败', textStroke: '#1a2440' },
  'effect/word_room_up.png': { ...WORD, w: 220, h: 90, fill: ['#a6f07a', '#1f8a2e'], border: { color: '#f0ffe0', width: 4 }, text: '升场', textSize: 46, textStroke: '#0a4a1a' },
  'effect/word_room_down.png': { ...WORD, w: 220, h: 90, fill: ['#ffb08a', '#c4520a'], border: { color: '#fff0e0', width: 4 }, text: '降场', textSize: 46, textStroke: '#5a2000' },
  'effect/bomb_count_1.png': { ...WORD, w: 150, h: 70, fill: ['#ffb347', '#e0562a'], border: { color: '#fff2a0', width: 3 }, text: '1炸', textSize: 40 },
  'effect/bomb_count_2.png': { ...WORD, w: 150, h: 70, fill: ['#ffb347', '#e0562a'], border: { color: '#fff2a0', width: 3 }, text: '2炸', textSize: 40 },
  'effect/bomb_count_3.png': { ...WORD, w: 150, h: 70, fill: ['#ffb347', '#e0562a'], border: { color: '#fff2a0', width: 3 }, text: '3炸', textSize: 40 },
  'effect/bomb_count_4.png': { ...WORD, w: 150, h: 70, fill: ['#ffb347', '#e0562a'], border: { color: '#fff2a0', width: 3 }, text: '4炸', textSize: 40 },
  'effect/bomb_count_5.png': { ...WORD, w: 150, h: 70, fill: ['#ffb347', '#e0562a'], border: { color: '#fff2a0', width: 3 }, text: '5炸', textSize: 40 },
};

/** The rows this file adds to the skin table. */
export const SHELL_SKINS: Readonly<Record<string, SkinRow>> = { ...EFFECT_SKINS };
