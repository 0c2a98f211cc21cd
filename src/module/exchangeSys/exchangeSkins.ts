/*
 * Maps image paths to drawing recipes: shape, size, fill, border and optional text. Three small
 * builders produce the rows whose names follow a pattern, and EXCHANGE_SKIN_ROWS spreads them in
 * ahead of the rows written out by hand. The path prefixes and two shared style fragments keep
 * related rows alike. The keys are the contract with the screens: a view sets a skin path, so a
 * name changed here must change where the view builds it too.
 */
import type { SkinRow } from '../../engine/res/skinTable';

// The pictures of the exchange centre, its cash-out tab and the withdrawal dialogs, drawn until
// real art of the same names replaces them.

const X = 'landscape/exchangeSys/';
/**
 * Built from X, so the cash-out pictures sit in a subfolder of the exchange centre; changing X
 * moves both groups of keys.
 */
const C = `${X}cash/`;
const W = 'landscape/withdraw/';
const A = 'landscape/activity/activity_xsrw/';
/**
 * Common look of the heading plates. It carries no text, so each row that spreads it adds its own
 * word after the spread.
 */
const TITLE = { shape: 'round', radius: 24, w: 300, h: 70, fill: ['#fff1a8', '#f7b52c'], border: { color: '#9a5a00', width: 4 }, textSize: 36, textColor: '#7a3b00' } as const;
/**
 * Common outline of the large panels. Width, height and fill are missing on purpose, since the
 * panels differ in them; a row that spreads this must supply all three.
 */
const PANEL = { shape: 'round', radius: 22, border: { color: '#8fb4ff', width: 2 } } as const;
/**
 * Each pair is the key used in the file name and the word drawn on the picture. The pair 'tx'
 * gives exchangeSys_tab_tx_1.png and exchangeSys_tab_tx_2.png, both reading 提现.
 */
const TABS: readonly [string, string][] = [['tx', '提现'], ['sw', '实物'], ['dj', '道具']];
/**
 * Position decides the level: index 0 becomes cash_level_1.png with the text 1档. Adding a colour
 * at the end adds a level, while reordering recolours the existing ones.
 */
const LEVELS = ['#8ae05a', '#3aa0e6', '#f0a020'] as const;

function tabWords(): Record<string, SkinRow> {
  const out: Record<string, SkinRow> = {};
  for (const [key, word] of TABS) {
    // The two variants of a tab word share a 120 by 44 box and differ in text size and colours, so
    // swapping one for the other leaves the picture size unchanged.
    out[`${X}exchangeSys_tab_${key}_1.png`] = { shape: 'rect', w: 120, h: 44, fill: '#ffffff00', text: word, textSize: 34, textColor: '#7a3b00', textStroke: '#fff1a8' };
    out[`${X}exchangeSys_tab_${key}_2.png`] = { shape: 'rect', w: 120, h: 44, fill: '#ffffff00', text: word, textSize: 32, textColor: '#d8e4ff', textStroke: '#1c3366' };
  }
  return out;
}

function levels(): Record<string, SkinRow> {
  const out: Record<string, SkinRow> = {};
  LEVELS.forEach((colour, i) => {
    out[`${C}cash_level_${String(i + 1)}.png`] = { shape: 'circle', w: 80, h: 80, fill: ['#ffffff', colour], border: { color: '#ffffff', width: 3 }, text: `${String(i + 1)}档`, textSize: 26, textColor: '#1c3366' };
  });
  return out;
}

/**
 * Draws one guide page per entry in words. The first becomes cash_img_01.png and reads 第1步 above
 * its sentence. The 0 in the name is literal, so the two-digit pattern holds up to nine pages.
 * DialogWithdrawStep builds the same names and pages through four, so the length here and its page
 * count must stay equal.
 */
function steps(): Record<string, SkinRow> {
  const words = ['复制公众号名称', '在微信关注公众号', '获取并复制红包码', '发送红包码领红包'];
  const out: Record<string, SkinRow> = {};
  words.forEach((w, i) => {
    out[`${W}cash_img_0${String(i + 1)}.png`] = { shape: 'round', radius: 24, w: 760, h: 380, fill: ['#2f5596', '#1c3366'], border: { color: '#e6c27a', width: 3 }, text: `第${String(i + 1)}步\n${w}`, textSize: 44, textColor: '#ffe9b0' };
  });
  return out;
}

/**
 * Later keys win in an object literal, so a hand-written row with the same path as a generated one
 * would replace it silently. The cash_word_ rows have the file names that the withdrawal history
 * picks by status; renaming one here leaves that status without its drawn picture.
 */
export const EXCHANGE_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  ...tabWords(),
  ...levels(),
  ...steps(),
  [`${X}exchangeSys_bg.png`]: { shape: 'rect', w: 1138, h: 640, fill: ['#203a70', '#0c1a3a'] },
  [`${X}exchangeSys_tab_bg.png`]: { ...PANEL, w: 186, h: 536, fill: ['#1c3366', '#0a1a3a'] },
  [`${X}exchangeSys_tab_select.png`]: { shape: 'round', radius: 18, w: 178, h: 80, fill: ['#ffe680', '#f7b52c'], border: { color: '#9a5a00', width: 3 } },
  [`${X}exchangeSys_duobao.png`]: { shape: 'round', radius: 18, w: 146, h: 80, fill: ['#ff8a5a', '#d0402a'], text: '夺宝', textSize: 32 },
  [`${X}exchangeSys_list_bg.png`]: { ...PANEL, w: 906, h: 534, fill: ['#24457a', '#142a52'] },
  [`${X}exchangeSys_child_select.png`]: { shape: 'pill', w: 160, h: 48, fill: ['#5ab0f0', '#1f5fb8'], border: { color: '#c8f4ff', width: 2 } },
  [`${X}exchangeSys_item_bg.png`]: { shape: 'round', radius: 18, w: 208, h: 206, fill: ['#fff6dc', '#f3d9a0'], border: { color: '#c8903a', width: 3 } },
  [`${X}exchangeSys_way_bg.png`]: { shape: 'round', radius: 16, w: 720, h: 90, fill: ['#2f5596', '#1c3366'], border: { color: '#8fb4ff', width: 2 } },
  [`${X}public_tittle_1_jpxq.png`]: { ...TITLE, text: '奖品详情' },
  [`${X}public_tittle_hqtj.png`]: { ...TITLE, text: '获取途径' },
  [`${X}public_icon_wrong.png`]: { shape: 'circle', w: 36, h: 36, fill: ['#ff7a6a', '#d02a2a'], text: '✕', textSize: 22 },
  [`${X}public_icon_right.png`]: { shape: 'circle', w: 36, h: 36, fill: ['#8ae05a', '#2f9a3a'], text: '✓', textSize: 22 },
  [`${C}cash_panel_bg.png`]: { ...PANEL, w: 906, h: 534, fill: ['#24457a', '#142a52'] },
  [`${C}cash_line_bg.png`]: { shape: 'round', radius: 20, w: 880, h: 108, fill: ['#2f5596', '#1c3366'], border: { color: '#e6c27a', width: 2 } },
  [`${C}cash_item_bg.png`]: { shape: 'round', radius: 14, w: 170, h: 96, fill: ['#fff6dc', '#f3d9a0'], border: { color: '#c8903a', width: 2 } },
  [`${C}cash_choice.png`]: { shape: 'round', radius: 16, w: 178, h: 104, fill: '#ffffff00', border: { color: '#ffd24a', width: 4 } },
  [`${C}cash_task_bg.png`]: { shape: 'round', radius: 20, w: 220, h: 408, fill: ['#1c3366', '#0a1a3a'], border: { color: '#e6c27a', width: 2 } },
  [`${C}cash_task_done.png`]: { shape: 'circle', w: 40, h: 40, fill: ['#8ae05a', '#2f9a3a'], text: '✓', textSize: 26 },
  [`${C}cash_icon_video.png`]: { shape: 'round', radius: 6, w: 34, h: 28, fill: '#a0400a', text: '▶', textSize: 18 },
  [`${C}cash_scroll_mask.png`]: { shape: 'pill', w: 516, h: 38, fill: '#0a1a3a99' },
  [`${C}cash_scroll_table.png`]: { shape: 'pill', w: 516, h: 38, fill: '#3a1a0a99' },
  [`${C}cash_btn_zfb.png`]: { shape: 'pill', w: 180, h: 60, fill: ['#5ab0f0', '#1677ff'], border: { color: '#0a4aa0', width: 3 }, gloss: true },
  [`${C}cash_btn_wx.png`]: { shape: 'pill', w: 180, h: 60, fill: ['#8ae05a', '#07a33a'], border: { color: '#17602a', width: 3 }, gloss: true },
  [`${C}cash_bq_ktx.png`]: { shape: 'pill', w: 64, h: 28, fill: ['#8ae05a', '#2f9a3a'], text: '可提现', textSize: 16 },
  [`${C}cash_bq_jxz.png`]: { shape: 'pill', w: 64, h: 28, fill: ['#ffb04a', '#e0702a'], text: '进行中', textSize: 16 },
  [`${C}cash_bq_ylw.png`]: { shape: 'pill', w: 64, h: 28, fill: ['#9aa4b8', '#5a6478'], text: '已领完', textSize: 16 },
  [`${W}cash_record_bg.png`]: { shape: 'round', radius: 16, w: 780, h: 110, fill: ['#2f5596', '#1c3366'], border: { color: '#8fb4ff', width: 2 } },
  [`${W}cash_word_shz.png`]: { shape: 'pill', w: 90, h: 40, fill: '#e0a020', text: '审核中', textSize: 20 },
  [`${W}cash_word_txcg.png`]: { shape: 'pill', w: 90, h: 40, fill: '#2f9a3a', text: '提现成功', textSize: 18 },
  [`${W}cash_word_yth.png`]: { shape: 'pill', w: 90, h: 40, fill: '#5a6478', text: '已退回', textSize: 20 },
  [`${W}cash_word_yjj.png`]: { shape: 'pill', w: 90, h: 40, fill: '#d02a2a', text: '已拒绝', textSize: 20 },
  [`${W}public_tittle_txjl.png`]: { ...TITLE, text: '提现记录' },
  [`${W}public_tittle_txgl.png`]: { ...TITLE, text: '提现攻略' },
  [`${A}activity_xsrw_loading2.png`]: { shape: 'pill', w: 146, h: 20, fill: '#0a1a3a', border: { color: '#8fb4ff', width: 1 } },
  [`${A}activity_xsrw_loading1.png`]: { shape: 'pill', w: 146, h: 20, fill: ['#ffe680', '#f0a020'] },
};
