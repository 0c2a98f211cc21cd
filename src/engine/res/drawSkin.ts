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
  switch (row.shape ?? 'round') {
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
  }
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
