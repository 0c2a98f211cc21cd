import { ANTI_ADDICTION_SKIN_ROWS } from './antiAddictionSkins';

/**
 * How a drawn skin looks: a panel of one state picture, or of 2 or 3 stacked top to bottom (a
 * button's up, down / up, over, down), with an optional glyph or word at its centre.
 */
export interface SkinRow {
  /** Size of one state picture, px. */
  readonly w: number;
  readonly h: number;
  /** State pictures stacked top to bottom. Default 1. */
  readonly states?: 1 | 2 | 3;
  /**
   * Default 'round' (corners of `radius`); 'pill' rounds the short sides fully; the card suits, a
   * star, a wheel's cell ('wedge', tip at the bottom) and an arrow ('needle', up) fill the picture.
   */
  readonly shape?: 'round' | 'pill' | 'circle' | 'rect' | 'heart' | 'spade' | 'club' | 'diamond' | 'star' | 'wedge' | 'needle';
  /** Corner radius of 'round'. Default a fifth of the shorter side. */
  readonly radius?: number;
  /** One colour, or a gradient from top to bottom ("#rrggbb" or "#rrggbbaa"). */
  readonly fill: string | readonly string[];
  readonly border?: { readonly color: string; readonly width: number };
  /** A light band over the upper half (the glossy look of buttons). */
  readonly gloss?: boolean;
  /** A glyph (an icon: "☎", "✕", "★") or a short word (a badge) drawn at the centre; "\n" breaks lines. */
  readonly text?: string;
  /**
   * The text's characters each centred in its own column of equal width, one row: the sheet of a
   * picture font ("0123456789" for a FontClip cut into as many columns).
   */
  readonly cells?: boolean;
  /** Default white. */
  readonly textColor?: string;
  /** Px; default 0.6 of the height. */
  readonly textSize?: number;
  /** Outline of the text, for legibility on bright fills. */
  readonly textStroke?: string;
}

const BUTTON = { shape: 'round', radius: 18, gloss: true } as const;

/**
 * The skins of the start-up screens that are drawn when no image file of its name exists (the
 * features' chunk adds its screens' rows with `addSkinRows`). Adding a skin is adding a row;
 * real art replaces a row's drawing by a file of the same name under `public/`. Full-screen
 * backgrounds ("landscape/bg/...") have no row: a drawn picture over the whole screen costs a
 * whole frame in a software renderer, and the page's clear colour stands in for it.
 */
export const SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  // Buttons of the start-up screens and dialogs.
  'landscape/public/public_btn_yellow.png': { ...BUTTON, w: 203, h: 87, fill: ['#ffe680', '#f7b52c', '#e08a00'], border: { color: '#9a5a00', width: 3 } },
  'landscape/public/public_btn_green.png': { ...BUTTON, w: 203, h: 87, fill: ['#a6f07a', '#3fb844', '#1f8a2e'], border: { color: '#17602a', width: 3 } },
  'landscape/public/public_btn_blue.png': { ...BUTTON, w: 203, h: 87, fill: ['#8fd4ff', '#3a8ee6', '#1f5fb8'], border: { color: '#173f80', width: 3 } },
  'landscape/public/public_btn_gray.png': { ...BUTTON, w: 203, h: 87, fill: ['#e6e6e6', '#a8a8a8', '#808080'], border: { color: '#5a5a5a', width: 3 } },
  'public/btn_yellow.png': { ...BUTTON, w: 179, h: 76, fill: ['#ffe680', '#f7b52c', '#e08a00'], border: { color: '#9a5a00', width: 3 } },
  'public/btn_tab1.png': { shape: 'round', radius: 10, w: 74, h: 40, states: 2, fill: ['#5aa0e6', '#2d6cb3'], border: { color: '#ffffff', width: 2 } },
  'landscape/loading/btn_baseTest.png': { ...BUTTON, w: 203, h: 87, fill: ['#ffc27a', '#f07a1a', '#c4520a'], border: { color: '#7a2e00', width: 3 } },
  'landscape/public/public_btn_close.png': { shape: 'circle', w: 64, h: 64, fill: ['#ff8a6a', '#d62a1e'], border: { color: '#ffffff', width: 4 }, text: '✕', textSize: 32 },
  // Panels and marks. The dialog panel is dark: message texts are white.
  'landscape/alert/alert_bg.png': { shape: 'round', radius: 28, w: 618, h: 400, fill: ['#2f5596', '#1c3366'], border: { color: '#e6c27a', width: 6 } },
  'landscape/alert/alert_toast.png': { shape: 'pill', w: 652, h: 64, fill: '#000000b3' },
  'landscape/alert/alert_vip_block_02.png': { shape: 'round', radius: 16, w: 538, h: 142, fill: ['#ffb347', '#e0562a', '#9a2a5a'], border: { color: '#ffe08a', width: 4 }, text: '全新版本', textSize: 56, textColor: '#fff4c0', textStroke: '#7a1008' },
  'landscape/alert/alert_signin_block.png': { shape: 'round', radius: 14, w: 500, h: 98, fill: '#0a1a3a99', border: { color: '#8fb4ff', width: 2 } },
  'landscape/uncompress/alert_wcts_bg.png': { shape: 'round', radius: 24, w: 501, h: 302, fill: ['#fff7e6', '#f3dfb8'], border: { color: '#c08a3e', width: 6 } },
  'landscape/public/public_input_white.png': { shape: 'round', radius: 8, w: 175, h: 36, fill: '#ffffff', border: { color: '#a08060', width: 2 } },
  'landscape/public/public_tittle_wxts.png': { shape: 'round', radius: 24, w: 300, h: 80, fill: ['#fff1a8', '#f7b52c'], border: { color: '#9a5a00', width: 4 }, text: '温馨提示', textSize: 40, textColor: '#7a3b00' },
  'landscape/playerInfo/public_tittle_1_ysxy.png': { shape: 'round', radius: 24, w: 300, h: 80, fill: ['#fff1a8', '#f7b52c'], border: { color: '#9a5a00', width: 4 }, text: '隐私协议', textSize: 40, textColor: '#7a3b00' },
  'landscape/loading/public_tittle_bbgxts.png': { shape: 'round', radius: 24, w: 340, h: 80, fill: ['#fff1a8', '#f7b52c'], border: { color: '#9a5a00', width: 4 }, text: '版本更新提示', textSize: 40, textColor: '#7a3b00' },
  'landscape/loading/public_tittle_xzgx.png': { shape: 'round', radius: 24, w: 300, h: 80, fill: ['#fff1a8', '#f7b52c'], border: { color: '#9a5a00', width: 4 }, text: '下载更新', textSize: 40, textColor: '#7a3b00' },
  'landscape/loading/loadingDesc.png': {
    shape: 'rect',
    w: 520,
    h: 48,
    fill: '#00000000',
    text: '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。\n适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。',
    textSize: 15,
    textColor: '#ffffffcc',
  },
  'landscape/loading/public_loading_update_bg.png': { shape: 'pill', w: 540, h: 32, fill: ['#0a1a3a', '#1c3366'], border: { color: '#8fb4ff', width: 2 } },
  'landscape/loading/public_loading_update_bar.png': { shape: 'pill', w: 533, h: 32, fill: ['#b8ff7a', '#3fb844'], gloss: true },
  // Badges, bubbles and bars of the common widgets.
  'landscape/public/img_redPoint.png': { shape: 'pill', w: 30, h: 30, fill: ['#ff6a5a', '#e0201a'], border: { color: '#ffffff', width: 2 } },
  'landscape/public/num_redPoint.png': { shape: 'rect', w: 120, h: 18, fill: '#00000000', text: '0123456789', cells: true, textSize: 17 },
  'landscape/public/img_gantanhao.png': { shape: 'rect', w: 10, h: 20, fill: '#00000000', text: '!', textSize: 20 },
  'landscape/public/img_redTips.png': { shape: 'round', radius: 12, w: 160, h: 40, fill: ['#ff7a5a', '#d62a1e'], border: { color: '#fff2a0', width: 2 } },
  'landscape/public/img_progress_bg.png': { shape: 'pill', w: 300, h: 30, fill: ['#1a1208', '#3a2a18'], border: { color: '#e6c27a', width: 2 } },
  'landscape/public/img_progress_bar.png': { shape: 'pill', w: 294, h: 24, fill: ['#fff1a8', '#ffb400'], gloss: true },
  'landscape/loading/loading_Bg.png': { shape: 'pill', w: 420, h: 44, fill: ['#2a1a0a', '#4a3520'], border: { color: '#e6c27a', width: 3 } },
  'landscape/loading/loading_Bar.png': { shape: 'pill', w: 410, h: 31, fill: ['#fff1a8', '#ffb400'], gloss: true },
  'landscape/public/img_kfTel.png': { shape: 'circle', w: 40, h: 40, fill: '#ffffff00', text: '☎', textColor: '#ffffff', textSize: 30 },
  'landscape/loading/loading_circle_ht.png': { shape: 'circle', w: 100, h: 100, fill: '#00000055', border: { color: '#ffffff55', width: 4 } },
  'landscape/loading/loading_circle.png': { shape: 'circle', w: 100, h: 100, fill: '#ffffff00', text: '↻', textColor: '#ffe45c', textSize: 72 },
  'landscape/loading/age16.png': { shape: 'round', radius: 8, w: 64, h: 78, fill: ['#3cb371', '#1e7a45'], border: { color: '#ffffff', width: 3 }, text: '16+', textSize: 24 },
  // Parts of the sample effects.
  'effect/glow_ring.png': { shape: 'circle', w: 160, h: 160, fill: ['#fff6b000', '#ffd24a'], border: { color: '#fff2a0', width: 6 } },
  'effect/star.png': { shape: 'circle', w: 48, h: 48, fill: '#ffffff00', text: '★', textColor: '#ffe45c', textSize: 44, textStroke: '#b36b00' },
  'effect/vip_word.png': { shape: 'pill', w: 180, h: 64, fill: ['#ffe9a0', '#e0a020'], border: { color: '#7a4a00', width: 3 }, text: 'VIP', textColor: '#7a2a00', textSize: 40 },
  // The real-name and anti-addiction prompts.
  ...ANTI_ADDICTION_SKIN_ROWS,
};

/**
 * Adds the rows of pictures that come with a later chunk (the features' screens), so that the
 * first page does not carry them; a name the table has already keeps its row.
 */
export function addSkinRows(more: Readonly<Record<string, SkinRow>>): void {
  const rows = SKIN_ROWS as Record<string, SkinRow>;
  for (const [name, row] of Object.entries(more)) if (!Object.hasOwn(rows, name)) rows[name] = row;
}
