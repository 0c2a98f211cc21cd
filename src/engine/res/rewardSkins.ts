// The drawn pictures of the sign-in and the lucky shake, added with the features' code.
import type { SkinRow } from './skinTable';

const SIGN = 'landscape/sign/';
const SHAKE = 'landscape/luckyYao/';
/**
 * Shared by the sign_gz_1 and sign_gz_2 rows and by the glow frames of sign_gz_1, so a glow has
 * the same outline as its cell; BIG does the same for sign_gz_3 and sign_gz_4.
 */
const SMALL = { w: 140, h: 160, radius: 16 } as const;
const BIG = { w: 300, h: 160, radius: 16 } as const;
const SHAKE_FRAMES = 27;

/** Frames of a cell's glow: the border brightens and fades over the ten frames. */
function glowFrames(prefix: string, size: { w: number; h: number; radius: number }): Record<string, SkinRow> {
  const rows: Record<string, SkinRow> = {};
  for (let i = 1; i <= 10; i++) {
    // The alpha peaks between frames 5 and 6 because 5.5 is the middle of 1 to 10. Frame 1 gives
    // 255 * (1 - 4.5 / 5.5) = 46, "2e"; frames 5 and 6 give 232, "e8"; frame 10 is back at "2e".
    // The colour needs exactly two hex digits here, which padStart guarantees.
    const a = Math.round(255 * (1 - Math.abs(i - 5.5) / 5.5)).toString(16).padStart(2, '0');
    rows[`${prefix}${String(i).padStart(2, '0')}.png`] = { ...size, shape: 'round', fill: '#00000000', border: { color: `#fff2a8${a}`, width: 6 } };
  }
  return rows;
}

/** The shaker: a bean pot that tips as the frames run (0 upright, 26 open). */
function shakerFrames(): Record<string, SkinRow> {
  const rows: Record<string, SkinRow> = {};
  for (let i = 0; i < SHAKE_FRAMES; i++) {
    const open = i === SHAKE_FRAMES - 1;
    // Closed frames differ only by parity, in the lower colour and the glyph, so running them in
    // order flickers between two pictures. Index 26 is even too, but the open test comes first and
    // gives it its own fill and glyph.
    rows[`${SHAKE}yao_${String(i).padStart(2, '0')}.png`] = {
      w: 200, h: 200, shape: 'circle', fill: open ? ['#fff2a8', '#ffb52c'] : ['#ffd36a', i % 2 === 0 ? '#e08a00' : '#c86a00'],
      border: { color: '#7a3a00', width: 4 }, text: open ? '金' : i % 2 === 0 ? '摇' : '晃', textColor: '#7a3a00', textSize: 90,
    };
  }
  return rows;
}

export const REWARD_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  [`${SIGN}sign_gz_1.png`]: { ...SMALL, fill: ['#fff6e0', '#ffe2a8'], border: { color: '#c89040', width: 3 } },
  [`${SIGN}sign_gz_2.png`]: { ...SMALL, fill: ['#fff2a8', '#ffc94a'], border: { color: '#e05a00', width: 4 } },
  [`${SIGN}sign_gz_3.png`]: { ...BIG, fill: ['#fff6e0', '#ffe2a8'], border: { color: '#c89040', width: 3 } },
  [`${SIGN}sign_gz_4.png`]: { ...BIG, fill: ['#fff2a8', '#ffc94a'], border: { color: '#e05a00', width: 4 } },
  ...glowFrames(`${SIGN}sign_gz_1_`, SMALL),
  ...glowFrames(`${SIGN}sign_gz_3_`, BIG),
  [`${SIGN}sign_ylq.png`]: { w: 90, h: 90, shape: 'circle', fill: '#d6200040', border: { color: '#d62000', width: 4 }, text: '已领', textColor: '#d62000', textSize: 30 },
  [`${SIGN}btn_word_mflq.png`]: { w: 140, h: 40, shape: 'rect', fill: '#00000000', text: '免费领取', textSize: 30, textStroke: '#17602a' },
  [`${SIGN}btn_word_mrzl.png`]: { w: 140, h: 40, shape: 'rect', fill: '#00000000', text: '明日再来', textSize: 30, textStroke: '#5a5a5a' },
  'landscape/public/public_btn_f_zhong.png': { w: 36, h: 36, radius: 6, fill: '#ffffff', border: { color: '#3fb844', width: 3 }, text: '✓', textColor: '#1f8a2e', textSize: 30 },
  'landscape/public/public_btn_f_kong.png': { w: 36, h: 36, radius: 6, fill: '#ffffff', border: { color: '#808080', width: 3 } },
  ...shakerFrames(),
};
