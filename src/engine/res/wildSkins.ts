import type { SkinRow } from './skinTable';

/** The wild-card rooms' pictures: the reading chooser's cell and bomb badge, the reel's window. */
export const WILD_SKINS: Readonly<Record<string, SkinRow>> = {
  'landscape/alert/alert_table_xzpx_2.png': { shape: 'round', radius: 10, w: 132, h: 72, fill: ['#fff7e0cc', '#f0d9a0cc'], border: { color: '#c08a3e', width: 2 } },
  'landscape/table/table_public_zhadan.png': { shape: 'pill', w: 44, h: 22, fill: ['#ff9a4a', '#d62a1e'], border: { color: '#fff2a0', width: 2 }, text: '炸弹', textSize: 14 },
  'landscape/table/table_laizi_panel.png': { shape: 'round', radius: 12, w: 120, h: 190, fill: ['#2f5596e6', '#1c3366e6'], border: { color: '#e6c27a', width: 4 } },
  'effect/antispring_word.png': { shape: 'round', radius: 20, w: 220, h: 96, fill: ['#7ab8ff', '#2a5ad6'], border: { color: '#ffe08a', width: 5 }, text: '反春', textColor: '#fff4c0', textSize: 60, textStroke: '#0a2a7a' },
};
