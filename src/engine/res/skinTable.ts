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
  /** Default 'round' (corners of `radius`); 'pill' rounds the short sides fully. */
  readonly shape?: 'round' | 'pill' | 'circle' | 'rect';
  /** Corner radius of 'round'. Default a fifth of the shorter side. */
  readonly radius?: number;
  /** One colour, or a gradient from top to bottom ("#rrggbb" or "#rrggbbaa"). */
  readonly fill: string | readonly string[];
  readonly border?: { readonly color: string; readonly width: number };
  /** A light band over the upper half (the glossy look of buttons). */
  readonly gloss?: boolean;
  /** A glyph (an icon: "☎", "✕", "★") or a short word (a badge) drawn at the centre. */
  readonly text?: string;
  /** Default white. */
  readonly textColor?: string;
  /** Px; default 0.6 of the height. */
  readonly textSize?: number;
  /** Outline of the text, for legibility on bright fills. */
  readonly textStroke?: string;
}

const BUTTON = { shape: 'round', radius: 18, gloss: true } as const;

/**
 * Every skin that is drawn when no image file of its name exists. Adding a skin is adding a row;
 * real art replaces a row's drawing by a file of the same name under `public/`.
 */
export const SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  // Buttons of the start-up screens and dialogs.
  'landscape/public/public_btn_yellow.png': { ...BUTTON, w: 203, h: 87, fill: ['#ffe680', '#f7b52c', '#e08a00'], border: { color: '#9a5a00', width: 3 } },
  'landscape/public/public_btn_green.png': { ...BUTTON, w: 203, h: 87, fill: ['#a6f07a', '#3fb844', '#1f8a2e'], border: { color: '#17602a', width: 3 } },
  'landscape/public/public_btn_blue.png': { ...BUTTON, w: 203, h: 87, fill: ['#8fd4ff', '#3a8ee6', '#1f5fb8'], border: { color: '#173f80', width: 3 } },
  'landscape/public/public_btn_gray.png': { ...BUTTON, w: 203, h: 87, fill: ['#e6e6e6', '#a8a8a8', '#808080'], border: { color: '#5a5a5a', width: 3 } },
  'public/btn_yellow.png': { ...BUTTON, w: 179, h: 76, fill: ['#ffe680', '#f7b52c', '#e08a00'], border: { color: '#9a5a00', width: 3 } },
  'public/btn_tab1.png': { shape: 'round', radius: 10, w: 74, h: 40, states: 2, fill: ['#5aa0e6', '#2d6cb3'], border: { color: '#ffffff', width: 2 } },
  // Panels and marks.
  'landscape/alert/alert_bg.png': { shape: 'round', radius: 28, w: 618, h: 400, fill: ['#fff7e6', '#f3dfb8'], border: { color: '#c08a3e', width: 6 } },
  'landscape/loading/loading_Bg.png': { shape: 'pill', w: 420, h: 44, fill: ['#2a1a0a', '#4a3520'], border: { color: '#e6c27a', width: 3 } },
  'landscape/loading/loading_Bar.png': { shape: 'pill', w: 410, h: 31, fill: ['#fff1a8', '#ffb400'], gloss: true },
  'landscape/public/img_kfTel.png': { shape: 'circle', w: 40, h: 40, fill: '#ffffff00', text: '☎', textColor: '#ffffff', textSize: 30 },
  'landscape/loading/age16.png': { shape: 'round', radius: 8, w: 64, h: 78, fill: ['#3cb371', '#1e7a45'], border: { color: '#ffffff', width: 3 }, text: '16+', textSize: 24 },
  // Parts of the sample effects.
  'effect/glow_ring.png': { shape: 'circle', w: 160, h: 160, fill: ['#fff6b000', '#ffd24a'], border: { color: '#fff2a0', width: 6 } },
  'effect/star.png': { shape: 'circle', w: 48, h: 48, fill: '#ffffff00', text: '★', textColor: '#ffe45c', textSize: 44, textStroke: '#b36b00' },
  'effect/vip_word.png': { shape: 'pill', w: 180, h: 64, fill: ['#ffe9a0', '#e0a020'], border: { color: '#7a4a00', width: 3 }, text: 'VIP', textColor: '#7a2a00', textSize: 40 },
  'effect/spring_word.png': { shape: 'round', radius: 20, w: 220, h: 96, fill: ['#ff7a6a', '#d62a1e'], border: { color: '#ffe08a', width: 5 }, text: '春天', textColor: '#fff4c0', textSize: 60, textStroke: '#7a1008' },
};
