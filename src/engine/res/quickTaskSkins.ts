import type { SkinRow } from './skinTable';

// The pictures of the quick-game list, the host-coin task list, the version award and the vivo
// privilege dialogs, drawn until real art of the same names replaces them.

const Q = 'quickGame/';
const V = 'vzcTask/';
const P = 'vivoPrivilege/';
const TITLE = { shape: 'round', radius: 24, w: 300, h: 64, fill: ['#fff1a8', '#f7b52c'], border: { color: '#9a5a00', width: 4 }, textSize: 36, textColor: '#7a3b00' } as const;
const GIFT = { shape: 'round', radius: 16, w: 780, h: 100, fill: ['#ffcf6a', '#f08a1a'], border: { color: '#ffffff', width: 3 }, text: '免费领金豆  看视频立即领取', textSize: 30, textColor: '#ffffff', textStroke: '#a04000' } as const;

/** The channel variants of a picture share one drawing (the suffixes of channels 82, 83 and 85). */
function withSuffixes(base: string, row: SkinRow): Record<string, SkinRow> {
  return { [`${base}.png`]: row, [`${base}_82.png`]: row, [`${base}_83.png`]: row };
}

export const QUICK_TASK_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  [`${Q}quickgame_title.png`]: { ...TITLE, w: 260, h: 60, text: '找刺激' },
  [`${Q}quickgame_title_light.png`]: { shape: 'pill', w: 320, h: 76, fill: ['#fff6c000', '#fff6c0aa'] },
  [`${Q}quickgame_item_bg.png`]: { shape: 'round', radius: 18, w: 160, h: 180, fill: ['#fff8e6', '#f4d9a6'], border: { color: '#c8862a', width: 3 } },
  [`${Q}quickgame_progress_bg.png`]: { shape: 'pill', w: 140, h: 30, fill: '#000000b0' },
  ...withSuffixes(`${V}alert_fonts_vzcrw`, { ...TITLE, text: '金币任务' }),
  ...withSuffixes(`${V}activity_task`, GIFT),
  'landscape/public/public_item_bg.png': { shape: 'round', radius: 20, w: 800, h: 110, fill: ['#fffaf0', '#f6e3bd'], border: { color: '#d9a75a', width: 2 } },
  'loading/public_tittle_gxjl.png': { ...TITLE, w: 320, h: 72, text: '更新奖励' },
  [`${P}vivo_privilege_title.png`]: { ...TITLE, text: '特权礼包' },
  [`${P}vivo_guide_title.png`]: { ...TITLE, text: '如何领取' },
  [`${P}vivo_guide_steps.png`]: { shape: 'round', radius: 16, w: 600, h: 200, fill: ['#ffffff', '#eef4ff'], border: { color: '#4a7ad0', width: 2 }, text: '1 打开vivo游戏中心\n2 从游戏中心启动本游戏\n3 回到游戏领取特权奖励', textSize: 26, textColor: '#2a4a8a' },
  'recommendGame/recommend_title.png': { ...TITLE, text: '好玩推荐' },
};
