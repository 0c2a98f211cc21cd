import type { SkinRow } from './skinTable';

// The pictures of the pay dialogs and of the backpack's goods cell, drawn until real art of the
// same names replaces them: the titles, the pay types' buttons and pictures, the VIP panel and
// its level pictures, the cell's frames.

const P = 'landscape/pay/';
const NET = 'net/pay_icon_v3/';
const TITLE = { shape: 'round', radius: 24, w: 300, h: 70, fill: ['#fff1a8', '#f7b52c'], border: { color: '#9a5a00', width: 4 }, textSize: 36, textColor: '#7a3b00' } as const;
/** A caption over a pay type's button: white text on nothing. */
const CAPTION = { shape: 'rect', w: 160, h: 44, fill: '#ffffff00', textSize: 32, textColor: '#ffffff', textStroke: '#3a2a10' } as const;
/** A pay type's picture in the list of all. */
const PICTURE = { shape: 'round', radius: 24, w: 119, h: 119, border: { color: '#ffffff', width: 4 }, gloss: true, textSize: 54 } as const;

function vipLevels(): Record<string, SkinRow> {
  const out: Record<string, SkinRow> = {};
  for (let l = 0; l <= 15; l++) {
    out[`landscape/vip/vip_fonts_icon_${String(l).padStart(2, '0')}.png`] = { shape: 'circle', w: 120, h: 120, fill: l === 0 ? ['#d8d8d8', '#8a8a8a'] : ['#fff1a8', '#e0a020'], border: { color: '#9a5a00', width: 5 }, text: `V${String(l)}`, textSize: 48, textColor: '#ffffff', textStroke: '#7a3b00' };
  }
  return out;
}

export const PAY_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  [`${P}public_tittle_1_ts.png`]: { ...TITLE, text: '提 示' },
  [`${P}public_tittle_1_zffsxz.png`]: { ...TITLE, text: '支付方式选择' },
  [`${P}public_tittle_1_zfsb.png`]: { ...TITLE, text: '支付失败' },
  [`${P}public_tittle_1_zfcg.png`]: { ...TITLE, text: '支付成功' },
  [`${P}paybtn_fonts_GMPay.png`]: { ...CAPTION, text: 'GM支付' },
  [`${P}paybtn_defaultPay.png`]: { ...PICTURE, fill: ['#ffe680', '#e08a00'], text: '付' },
  [`${NET}paybtn_fonts_AliPay.png`]: { ...CAPTION, text: '支付宝' },
  [`${NET}paybtn_fonts_WechatPay.png`]: { ...CAPTION, text: '微信支付' },
  [`${NET}paybtn_AliPay.png`]: { ...PICTURE, fill: ['#8fd4ff', '#1f5fb8'], text: '支' },
  [`${NET}paybtn_WechatPay.png`]: { ...PICTURE, fill: ['#a6f07a', '#1f8a2e'], text: '微' },
  [`${P}pay_icon_vip_jc.png`]: { shape: 'pill', w: 64, h: 26, fill: ['#ff9ad0', '#b81e4a'], border: { color: '#ffffff', width: 2 }, text: 'VIP', textSize: 18 },
  [`${P}pay_vip_bg.png`]: { shape: 'round', radius: 18, w: 620, h: 150, fill: ['#0a1a3aaa', '#1c3366aa'], border: { color: '#8fb4ff', width: 2 } },
  'landscape/public/public_progress_01.png': { shape: 'pill', w: 324, h: 34, fill: ['#1a1208', '#3a2a18'], border: { color: '#e6c27a', width: 2 } },
  'landscape/public/public_progress_02.png': { shape: 'pill', w: 318, h: 28, fill: ['#ffb0e0', '#e040a0'], gloss: true },
  'landscape/backpack/backpack_kuang_pz.png': { shape: 'round', radius: 16, w: 120, h: 120, fill: ['#3a5a9a', '#1c3366'], border: { color: '#e6c27a', width: 3 } },
  'landscape/backpack/backpack_kuang_xz.png': { shape: 'round', radius: 18, w: 128, h: 128, fill: '#ffffff00', border: { color: '#ffe45c', width: 5 } },
  ...vipLevels(),
};
