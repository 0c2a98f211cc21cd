/*
 * Maps the full path of a picture to the recipe for drawing it, as constant data built once when
 * the module loads. Pictures that take turns in one place have equal sizes, and overlays use a
 * translucent or clear fill so that what is beneath shows through.
 */
import type { SkinRow } from './skinTable';

// The lucky turntable's pictures: the panel, the lamp rings, the plate, the cells, the pointer on
// its spin button and the second button, drawn until real art of the same names replaces them.

const L = 'landscape/luckyTurn/';
/**
 * White at zero opacity: go_word.png is then letters alone, which can lie on the round button.
 */
const CLEAR = '#ffffff00';
/**
 * The literal type from as const makes the pair read-only to the compiler; nothing freezes it at
 * run time.
 */
const RED = ['#ff6a4a', '#c8201a'] as const;

/**
 * Keys are matched as exact strings, so a spelling such as 'acitvity' has to stay equal to the
 * requested name. The three deng rings share size 500 and border 14, so changing between them
 * alters colour alone. The four wedges are all 154 by 200; the light ones end in aa (170 / 255,
 * about 0.67) and 66 (0.4), which tints a cell without hiding it.
 */
export const LUCKY_TURN_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  [`${L}acitvity_xyzyz_bg.png`]: { shape: 'round', radius: 30, w: 780, h: 580, fill: ['#a8283a', '#5a0a2a'], border: { color: '#f0c870', width: 5 } },
  [`${L}acitvity_xyzyz_deng_close.png`]: { shape: 'circle', w: 500, h: 500, fill: ['#6a1a10', '#3a0a08'], border: { color: '#8a6a40', width: 14 } },
  [`${L}acitvity_xyzyz_deng_open_1.png`]: { shape: 'circle', w: 500, h: 500, fill: ['#8a2a10', '#4a0a08'], border: { color: '#fff6a0', width: 14 } },
  [`${L}acitvity_xyzyz_deng_open_2.png`]: { shape: 'circle', w: 500, h: 500, fill: ['#8a2a10', '#4a0a08'], border: { color: '#ffa23a', width: 14 } },
  [`${L}luckyTurn_plate.png`]: { shape: 'circle', w: 420, h: 420, fill: ['#ffe9a8', '#f0b040'], border: { color: '#fff6d0', width: 6 } },
  [`${L}luckyTurn_cell_1.png`]: { shape: 'wedge', w: 154, h: 200, fill: ['#fff4d6', '#ffd27a'], border: { color: '#e08a2a', width: 2 } },
  [`${L}luckyTurn_cell_2.png`]: { shape: 'wedge', w: 154, h: 200, fill: ['#ffb0a0', '#f06a50'], border: { color: '#e08a2a', width: 2 } },
  [`${L}luckyTurn_cell_light_1.png`]: { shape: 'wedge', w: 154, h: 200, fill: '#fff6a0aa', border: { color: '#ffffff', width: 4 } },
  [`${L}luckyTurn_cell_light_2.png`]: { shape: 'wedge', w: 154, h: 200, fill: '#ffffff66', border: { color: '#fff6a0', width: 4 } },
  [`${L}luckyTurn_pointer.png`]: { shape: 'needle', w: 56, h: 170, fill: ['#ffe45c', '#e0562a'], border: { color: '#7a1a00', width: 3 } },
  [`${L}luckyTurn_go.png`]: { shape: 'circle', w: 110, h: 110, fill: RED, border: { color: '#fff1a8', width: 5 }, gloss: true },
  [`${L}luckyTurn_go_word.png`]: { shape: 'rect', w: 80, h: 40, fill: CLEAR, text: '抽奖', textSize: 30, textColor: '#fff6c0', textStroke: '#7a1008' },
  [`${L}luckyTurn_btn.png`]: { shape: 'round', radius: 20, w: 210, h: 84, fill: ['#fff1a8', '#ffc94a', '#f0a020'], border: { color: '#9a5a00', width: 3 }, gloss: true },
  [`${L}luckyTurn_video.png`]: { shape: 'round', radius: 6, w: 40, h: 28, fill: '#2a8a2a', text: '▶', textSize: 18 },
};
