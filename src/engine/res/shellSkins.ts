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

const WINDOWS = { textColor: '#ffe9a0', textSize: 24 } as const;

/**
 * The parts of the scene background's landscape. Its sky is the page's clear colour: the layers
 * are strips and single pictures, so that the whole landscape fills less than half the screen
 * (a full-screen layer costs a whole frame in a software renderer). Stretched strips are drawn
 * narrow: their gradients run top to bottom.
 */
export const SCENE_SKINS: Readonly<Record<string, SkinRow>> = {
  'landscape/bg/sun.png': { shape: 'circle', w: 110, h: 110, fill: ['#fff8d0', '#ffc04a'], border: { color: '#fff2c0', width: 4 } },
  'landscape/bg/cloud_01.png': { shape: 'pill', w: 240, h: 80, fill: ['#ffffffe6', '#dfe9f4cc'] },
  'landscape/bg/cloud_02.png': { shape: 'pill', w: 180, h: 60, fill: ['#ffffffd9', '#d8e4f0b3'] },
  'landscape/bg/ocean_01.png': { shape: 'rect', w: 32, h: 80, fill: ['#7cc8f0', '#2a78b8', '#1c5a94'] },
  'landscape/bg/sail.png': { shape: 'rect', w: 50, h: 60, fill: '#ffffff00', text: '▲', textSize: 56, textColor: '#ffffff' },
  'landscape/bg/building_01.png': { shape: 'round', radius: 4, w: 120, h: 150, fill: ['#e0cfae', '#a88f6e'], border: { color: '#6e5a40', width: 2 }, text: '田 田\n田 田', ...WINDOWS },
  'landscape/bg/building_02.png': { shape: 'round', radius: 4, w: 80, h: 110, fill: ['#c8d8e8', '#7f97b0'], border: { color: '#4a5e78', width: 2 }, text: '田\n田', ...WINDOWS },
  'landscape/bg/building_03.png': { shape: 'round', radius: 6, w: 100, h: 190, fill: ['#f0d8c8', '#b08878'], border: { color: '#6e4a3e', width: 2 }, text: '田\n田\n田', ...WINDOWS },
  'landscape/bg/floor_rail.png': { shape: 'rect', w: 32, h: 14, fill: ['#fff4dc', '#c8a878'] },
  'landscape/bg/floor_01.png': { shape: 'rect', w: 32, h: 168, fill: ['#f0d4a4', '#c89860', '#9a6e3c'] },
  // The second set, shown on the way to the left (the mall's side of the landscape).
  'landscape/bg/sky_04.png': { shape: 'round', radius: 24, w: 200, h: 120, fill: ['#ffb347', '#e0562a'], border: { color: '#fff2a0', width: 4 }, text: '商城', textSize: 48, textColor: '#fff4c0', textStroke: '#7a1008' },
  'landscape/bg/ocean_04.png': { shape: 'round', radius: 18, w: 220, h: 90, fill: ['#ffffff', '#b8cce0'], border: { color: '#4a6a8a', width: 3 }, text: '货船', textSize: 40, textColor: '#2a4a6a' },
  'landscape/bg/building_04.png': { shape: 'round', radius: 12, w: 360, h: 220, fill: ['#ffe680', '#e0a020'], border: { color: '#9a5a00', width: 5 }, text: '百货商城', textSize: 52, textColor: '#7a2a00' },
  'landscape/bg/floor_07.png': { shape: 'pill', w: 800, h: 40, fill: ['#e84a4a', '#a01818'] },
  'landscape/bg/floor_08.png': { shape: 'round', radius: 10, w: 260, h: 100, fill: ['#9a6a3a', '#5a3a1a'], border: { color: '#ffd24a', width: 4 } },
};

/** The rows this file adds to the skin table. */
export const SHELL_SKINS: Readonly<Record<string, SkinRow>> = { ...EFFECT_SKINS, ...SCENE_SKINS };
