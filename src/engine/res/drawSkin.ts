import { CanvasSource, DOMAdapter, Texture, type ICanvasRenderingContext2D } from 'pixi.js';
import type { SkinRow } from './skinTable';

const FONTS = '"Microsoft YaHei", "PingFang SC", "WenQuanYi Micro Hei", "Noto Sans CJK SC", sans-serif';

/** How each state picture differs from the first: a veil over it (over lighter, down darker). */
const STATE_VEILS: Record<number, readonly (string | null)[]> = {
  1: [null],
  2: [null, 'rgba(0,0,0,0.22)'],
  3: [null, 'rgba(255,255,255,0.16)', 'rgba(0,0,0,0.22)'],
};

/**
 * Draws a skin row on a canvas and makes it a texture of w by h × states (design px). In the
 * browser it is a real picture; headless the canvas draws nothing, and the texture still has the
 * size the layouts rely on.
 *
 * @example drawSkin(SKIN_ROWS['landscape/public/public_btn_yellow.png'], 2)
 */
export function drawSkin(row: SkinRow, resolution = 1, label = 'skin'): Texture {
  const states = row.states ?? 1;
  const res = resolution > 0 ? resolution : 1;
  const canvas = DOMAdapter.get().createCanvas(Math.ceil(row.w * res), Math.ceil(row.h * states * res));
  const ctx = canvas.getContext('2d');
  if (ctx) {
    ctx.scale(res, res);
    for (let i = 0; i < states; i++) drawState(ctx, row, i * row.h, STATE_VEILS[states]?.[i] ?? null);
  }
  return new Texture({ source: new CanvasSource({ resource: canvas, resolution: res, label }), label });
}

function drawState(ctx: ICanvasRenderingContext2D, row: SkinRow, top: number, veil: string | null): void {
  const bw = row.border?.width ?? 0;
  // Inset by half the border so the stroke stays inside the picture.
  const x = bw / 2, y = top + bw / 2, w = row.w - bw, h = row.h - bw;
  shapePath(ctx, row, x, y, w, h);
  ctx.fillStyle = paint(ctx, row.fill, y, h);
  ctx.fill();
  if (row.gloss) {
    ctx.save();
    shapePath(ctx, row, x, y, w, h);
    ctx.clip();
    const g = ctx.createLinearGradient(0, y, 0, y + h / 2);
    g.addColorStop(0, 'rgba(255,255,255,0.55)');
    g.addColorStop(1, 'rgba(255,255,255,0.05)');
    ctx.fillStyle = g;
    ctx.fillRect(x, y, w, h / 2);
    ctx.restore();
  }
  if (row.border && bw > 0) {
    shapePath(ctx, row, x, y, w, h);
    ctx.strokeStyle = row.border.color;
    ctx.lineWidth = bw;
    ctx.stroke();
  }
  if (row.text) drawText(ctx, row, row.text, top);
  if (veil) {
    shapePath(ctx, row, x, y, w, h);
    ctx.fillStyle = veil;
    ctx.fill();
  }
}

function drawText(ctx: ICanvasRenderingContext2D, row: SkinRow, text: string, top: number): void {
  const size = row.textSize ?? Math.round(row.h * 0.6);
  ctx.font = `bold ${size}px ${FONTS}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const cy = top + row.h / 2;
  if (row.cells) {
    const chars = Array.from(text);
    const cw = row.w / Math.max(1, chars.length);
    chars.forEach((ch, i) => {
      drawLine(ctx, row, ch, cw * (i + 0.5), cy, size);
    });
    return;
  }
  const lines = text.split('\n');
  const lineH = size * 1.3;
  lines.forEach((line, i) => {
    drawLine(ctx, row, line, row.w / 2, cy + (i - (lines.length - 1) / 2) * lineH, size);
  });
}

function drawLine(ctx: ICanvasRenderingContext2D, row: SkinRow, text: string, cx: number, cy: number, size: number): void {
  if (row.textStroke) {
    ctx.strokeStyle = row.textStroke;
    ctx.lineWidth = Math.max(2, size / 10);
    ctx.lineJoin = 'round';
    ctx.strokeText(text, cx, cy);
  }
  ctx.fillStyle = row.textColor ?? '#ffffff';
  ctx.fillText(text, cx, cy);
}

function paint(ctx: ICanvasRenderingContext2D, fill: string | readonly string[], y: number, h: number): string | CanvasGradient {
  if (typeof fill === 'string') return fill;
  if (fill.length === 1) return fill[0] ?? '#000000';
  const g = ctx.createLinearGradient(0, y, 0, y + h);
  fill.forEach((c, i) => {
    g.addColorStop(i / (fill.length - 1), c);
  });
  return g;
}

function shapePath(ctx: ICanvasRenderingContext2D, row: SkinRow, x: number, y: number, w: number, h: number): void {
  ctx.beginPath();
  const shape = row.shape ?? 'round';
  switch (shape) {
    case 'rect':
      ctx.rect(x, y, w, h);
      return;
    case 'circle':
      ctx.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
      return;
    case 'pill':
      roundRect(ctx, x, y, w, h, Math.min(w, h) / 2);
      return;
    case 'round':
      roundRect(ctx, x, y, w, h, row.radius ?? Math.min(w, h) / 5);
      return;
    default:
      figurePath(ctx, FIGURES[shape], x, y, w, h);
  }
}

/** One step of a figure drawn in a unit box: move, line, quadratic, cubic, or an ellipse (cx, cy, rx, ry). */
type Step = readonly ['M' | 'L' | 'Q' | 'C' | 'E', ...number[]];

/**
 * The card suits, a star, a wheel's cell and a pointer as outlines in a unit box, stretched to the picture. Ellipses are
 * separate closed parts that the nonzero fill joins (the club's three lobes).
 */
const FIGURES: Readonly<Record<'heart' | 'spade' | 'club' | 'diamond' | 'star' | 'wedge' | 'needle', readonly Step[]>> = {
  heart: [
    ['M', 0.5, 0.96], ['C', 0.16, 0.7, 0, 0.52, 0, 0.31], ['C', 0, 0.13, 0.13, 0.03, 0.27, 0.03], ['C', 0.39, 0.03, 0.47, 0.11, 0.5, 0.21],
    ['C', 0.53, 0.11, 0.61, 0.03, 0.73, 0.03], ['C', 0.87, 0.03, 1, 0.13, 1, 0.31], ['C', 1, 0.52, 0.84, 0.7, 0.5, 0.96],
  ],
  diamond: [['M', 0.5, 0], ['Q', 0.7, 0.28, 0.92, 0.5], ['Q', 0.7, 0.72, 0.5, 1], ['Q', 0.3, 0.72, 0.08, 0.5], ['Q', 0.3, 0.28, 0.5, 0]],
  spade: [
    ['M', 0.5, 0.02], ['C', 0.16, 0.3, 0, 0.45, 0, 0.62], ['C', 0, 0.79, 0.13, 0.87, 0.27, 0.87], ['C', 0.37, 0.87, 0.44, 0.82, 0.48, 0.75],
    ['Q', 0.46, 0.9, 0.34, 1], ['L', 0.66, 1], ['Q', 0.54, 0.9, 0.52, 0.75], ['C', 0.56, 0.82, 0.63, 0.87, 0.73, 0.87],
    ['C', 0.87, 0.87, 1, 0.79, 1, 0.62], ['C', 1, 0.45, 0.84, 0.3, 0.5, 0.02],
  ],
  club: [
    ['E', 0.5, 0.26, 0.23, 0.23], ['E', 0.25, 0.6, 0.23, 0.23], ['E', 0.75, 0.6, 0.23, 0.23], ['E', 0.5, 0.55, 0.14, 0.14],
    ['M', 0.47, 0.62], ['Q', 0.45, 0.9, 0.32, 1], ['L', 0.68, 1], ['Q', 0.55, 0.9, 0.53, 0.62],
  ],
  // An eighth of a disc, its tip at the bottom centre (a box 0.765 as wide as it is high).
  wedge: [['M', 0.5, 1], ['L', 0, 0.0761], ['Q', 0.5, -0.0824, 1, 0.0761]],
  // An arrow pointing up on a shaft.
  needle: [['M', 0.5, 0], ['L', 1, 0.3], ['L', 0.68, 0.3], ['L', 0.62, 1], ['L', 0.38, 1], ['L', 0.32, 0.3], ['L', 0, 0.3]],
  star: [
    ['M', 0.5, 0], ['L', 0.62, 0.35], ['L', 1, 0.36], ['L', 0.7, 0.59], ['L', 0.81, 0.96], ['L', 0.5, 0.74], ['L', 0.19, 0.96],
    ['L', 0.3, 0.59], ['L', 0, 0.36], ['L', 0.38, 0.35],
  ],
};

function figurePath(ctx: ICanvasRenderingContext2D, steps: readonly Step[], x: number, y: number, w: number, h: number): void {
  const px = (u: number | undefined) => x + (u ?? 0) * w;
  const py = (v: number | undefined) => y + (v ?? 0) * h;
  for (const [op, ...n] of steps) {
    if (op === 'M') {
      ctx.closePath();
      ctx.moveTo(px(n[0]), py(n[1]));
    } else if (op === 'L') ctx.lineTo(px(n[0]), py(n[1]));
    else if (op === 'Q') ctx.quadraticCurveTo(px(n[0]), py(n[1]), px(n[2]), py(n[3]));
    else if (op === 'C') ctx.bezierCurveTo(px(n[0]), py(n[1]), px(n[2]), py(n[3]), px(n[4]), py(n[5]));
    else {
      ctx.closePath();
      ctx.moveTo(px((n[0] ?? 0) + (n[2] ?? 0)), py(n[1]));
      ctx.ellipse(px(n[0]), py(n[1]), (n[2] ?? 0) * w, (n[3] ?? 0) * h, 0, 0, Math.PI * 2);
    }
  }
  ctx.closePath();
}

function roundRect(ctx: ICanvasRenderingContext2D, x: number, y: number, w: number, h: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}
