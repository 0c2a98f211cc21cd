import type { SkinRow } from './skinTable';

// The pictures of the real-name and play-time prompts, drawn: the "anti_indulgence" atlas's
// titles, time panels, item frame and close mark (the dialog panel is the "alert" atlas's).

const A = 'landscape/anti_indulgence/';
const TITLE = { shape: 'round', radius: 24, w: 320, h: 80, fill: ['#fff1a8', '#f7b52c'], border: { color: '#9a5a00', width: 4 }, textSize: 38, textColor: '#7a3b00' } as const;

/** The dialogs' panels at their own sizes: a stretched nine-slice panel costs far more fill in a software renderer. */
const PANEL = { shape: 'round', radius: 28, fill: ['#2f5596', '#1c3366'], border: { color: '#e6c27a', width: 6 } } as const;

export const ANTI_ADDICTION_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  [`${A}fcm_bg.png`]: { ...PANEL, w: 760, h: 470 },
  [`${A}fcm_bg_form.png`]: { ...PANEL, w: 760, h: 500 },
  [`${A}fcm_title.png`]: { ...TITLE, text: '健康游戏提示' },
  [`${A}fcm_title_smrz.png`]: { ...TITLE, text: '实名认证' },
  [`${A}fcm_btn_close.png`]: { shape: 'circle', w: 64, h: 64, fill: ['#8fb4ff55', '#1c336655'], border: { color: '#e6c27a', width: 3 }, text: '✕', textSize: 30, textColor: '#e6c27a' },
  [`${A}fcm_item_bg.png`]: { shape: 'round', radius: 10, w: 52, h: 52, fill: ['#fff7e6', '#f3dfb8'], border: { color: '#c08a3e', width: 3 }, text: '礼', textSize: 28, textColor: '#c0501e' },
  [`${A}fcm_time_bg.png`]: { shape: 'round', radius: 14, w: 240, h: 90, fill: '#0a1a3a99', border: { color: '#8fb4ff', width: 2 } },
};
