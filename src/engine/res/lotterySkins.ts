/*
 * Holds the lottery's pictures as one constant table keyed by path, each row written out in full
 * without a shared base. States that replace or cover each other are separate rows with matching
 * sizes.
 */
import type { SkinRow } from './skinTable';

// The free lottery's pictures: the panel, the tabs, the lamps, the prize cells with their marks,
// the progress bar and the start button with its two titles, drawn until real art of the same
// names replaces them.

const L = 'landscape/lottery/';
/**
 * The alpha pair is 00, so rows with this fill show only their text.
 */
const CLEAR = '#ffffff00';

/**
 * Lamps on and off are both 30 by 30, and the special cell matches the plain one at 104 by 96. The
 * selection frame is 112 by 104, 4 px more on each side when centred. The number strip has 12
 * characters on 216 px, 18 px for each, so a new character needs a wider strip. In `pb$bar` the
 * dollar sign is literal, as no brace follows it.
 */
export const LOTTERY_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  [`${L}img_lottery_bg.png`]: { shape: 'round', radius: 30, w: 880, h: 580, fill: ['#b8283a', '#6a0a2a'], border: { color: '#f0c870', width: 6 } },
  [`${L}img_lottery_tab.png`]: { shape: 'round', radius: 16, w: 170, h: 54, states: 2, fill: ['#ffe680', '#f0a020'], border: { color: '#7a3b00', width: 3 } },
  [`${L}img_lottery_light_on.png`]: { shape: 'circle', w: 30, h: 30, fill: ['#fffbd0', '#ffd24a'], border: { color: '#ffffff', width: 3 } },
  [`${L}img_lottery_light_off.png`]: { shape: 'circle', w: 30, h: 30, fill: ['#8a4a20', '#4a1a08'], border: { color: '#c08a3e', width: 3 } },
  [`${L}img_lottery_cell.png`]: { shape: 'round', radius: 14, w: 104, h: 96, fill: ['#fff7e6', '#f3dfb8'], border: { color: '#c08a3e', width: 3 } },
  [`${L}img_lottery_special.png`]: { shape: 'round', radius: 14, w: 104, h: 96, fill: ['#fff1a8', '#ffb400'], border: { color: '#e0562a', width: 4 } },
  [`${L}img_lottery_select.png`]: { shape: 'round', radius: 16, w: 112, h: 104, fill: '#fff6a044', border: { color: '#fff23a', width: 7 } },
  [`${L}img_lottery_bigAward.png`]: { shape: 'pill', w: 52, h: 24, fill: ['#ff6a5a', '#c81e1e'], border: { color: '#ffe08a', width: 2 }, text: '大奖', textSize: 16 },
  [`${L}img_lottery_num.png`]: { shape: 'rect', w: 216, h: 24, fill: CLEAR, text: '0123456789万亿', cells: true, textSize: 22, textColor: '#7a3b00' },
  [`${L}img_lottery_pb.png`]: { shape: 'pill', w: 320, h: 30, fill: ['#2a1208', '#4a2a18'], border: { color: '#f0c870', width: 2 } },
  [`${L}img_lottery_pb$bar.png`]: { shape: 'pill', w: 320, h: 30, fill: ['#fff1a8', '#ffb400'], gloss: true },
  [`${L}img_lottery_btnBg.png`]: { shape: 'round', radius: 22, w: 220, h: 84, fill: ['#fff1a8', '#ffc94a', '#f0a020'], border: { color: '#9a5a00', width: 3 }, gloss: true },
  [`${L}img_fontFreeStar.png`]: { shape: 'rect', w: 180, h: 50, fill: CLEAR, text: '免费抽奖', textSize: 36, textColor: '#c81e1e', textStroke: '#fff6c0' },
  [`${L}img_fontNeedPlay.png`]: { shape: 'rect', w: 180, h: 50, fill: CLEAR, text: '去玩牌', textSize: 36, textColor: '#7a3b00', textStroke: '#fff6c0' },
};
