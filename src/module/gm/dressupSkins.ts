import type { SkinRow } from '../../engine/res/skinTable';

// The pictures of dress 10001, drawn until art exists (a file of the same name replaces a drawing):
// the jacket, face and trousers in the sizes of the man figure's slots of those names, and the
// sleeve and hand pieces, which the drawn figure has no slots for, as small patches.

const ROOT = 'res/skeleton/role/dressup/10001/';
const JACKET = ['#ff6a5a', '#c01a10'];
const EDGE = { color: '#5a0a04', width: 3 };

const PIECES = [
  'dabi_L2', 'dabi_R', 'xiaobi_L_choupai1', 'xiaobi_L_choupai2', 'xiaobi_L_feiji', 'xiaobi_L_ku', 'xiaobi_L_sikao',
  'xiaobi_L_wangzha', 'xiaobi_L_zha', 'xiaobi_L2', 'xiaobi_L3', 'xiaobi_R_bixin', 'xiaobi_R', 'xiaobi_R1', 'xiaobi_R2', 'youshou',
];
const PATCH: SkinRow = { shape: 'round', radius: 8, w: 34, h: 60, fill: JACKET, border: EDGE };

/** The side seats' mask: the figure's width, from above the head to the desk's edge. */
export const ROLE_MASK = 'table/role_mask.png';

export const DRESSUP_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  [`${ROOT}shangshen/yifu.png`]: { shape: 'round', radius: 14, w: 130, h: 170, fill: JACKET, border: EDGE, text: '★', textColor: '#ffe45c', textSize: 60 },
  ...Object.fromEntries(PIECES.map((slot) => [`${ROOT}shangshen/${slot}.png`, PATCH])),
  [`${ROOT}toubu/lian.png`]: { shape: 'circle', w: 110, h: 110, fill: ['#ffe6c8', '#f0b88a'], border: { color: '#7a3a10', width: 3 }, text: '^_^', textColor: '#5a2e12', textSize: 34 },
  [`${ROOT}toubu/toufa1.png`]: { shape: 'round', radius: 20, w: 124, h: 50, fill: ['#3a2a1a', '#1a120a'] },
  [`${ROOT}xiashen/kuzi.png`]: { shape: 'round', radius: 10, w: 90, h: 150, fill: ['#f4f4f4', '#c8c8d0'], border: { color: '#4a4a5a', width: 3 } },
  [`landscape/${ROLE_MASK}`]: { shape: 'rect', w: 210, h: 440, fill: '#ffffff' },
};
