import type { SkinRow } from './skinTable';

// The pictures of the ranking match's rules dialog and its two sign-up reminders (the toast and
// the reminder dialog), drawn until real art of the same names replaces them.

const R = 'landscape/ranking/';
const S = 'landscape/rankingShow/';

export const RANKING_RULE_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  [`${R}phb_rule_bg.png`]: { shape: 'round', radius: 30, w: 900, h: 560, fill: ['#3a5fb0', '#1c2f6e'], border: { color: '#e6c27a', width: 6 } },
  [`${R}phb_rule_title.png`]: { shape: 'round', radius: 24, w: 240, h: 64, fill: ['#fff1a8', '#f7b52c'], border: { color: '#9a5a00', width: 4 }, text: '比赛规则', textSize: 34, textColor: '#7a3b00' },
  [`${R}phb_rule_tab.png`]: { shape: 'round', radius: 16, w: 210, h: 56, fill: ['#7a9ed8', '#2d4f90'], border: { color: '#e6c27a', width: 2 } },
  [`${R}phb_rule_tab_sel.png`]: { shape: 'round', radius: 16, w: 210, h: 56, fill: ['#fff4c0', '#ffd36a'], border: { color: '#c88a1e', width: 3 } },
  [`${R}phb_rule_page.png`]: { shape: 'round', radius: 16, w: 840, h: 410, fill: '#0a1a3a80', border: { color: '#8fb4ff66', width: 2 } },
  [`${R}phb_rule_row.png`]: { shape: 'round', radius: 10, w: 800, h: 40, fill: ['#ffffff1c', '#ffffff0c'] },
  [`${S}phb_prize_bg.png`]: { shape: 'circle', w: 170, h: 150, fill: ['#fff6a055', '#ffb02011'], border: { color: '#fff1a8aa', width: 2 } },
  [`${S}phb_toast_bg.png`]: { shape: 'round', radius: 20, w: 640, h: 96, fill: ['#5a2a8af2', '#2a1050f2'], border: { color: '#e6c27a', width: 3 } },
};
