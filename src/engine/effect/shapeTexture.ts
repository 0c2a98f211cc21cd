import { CanvasSource, DOMAdapter, Texture, type ICanvasRenderingContext2D } from 'pixi.js';
import type { ShapeData } from './effectFormat';

/**
 * Canvas pixels per design px of a drawn shape: effects scale their parts up, and the canvas
 * smooths the edges the renderer (without multisampling) would leave jagged.
 */
const RESOLUTION = 2;

const made = new Map<string, Texture>();

/**
 * The picture of an effect shape, drawn once per look and shared: w by h design px, centred on
 * the slot when anchored at its middle. A "glint" is a band of light that fades out on every side.
 *
 * @example new Sprite(shapeTexture({ kind: 'star', w: 26, h: 26, color: 0xffffff, alpha: 1 }))
 */
export function shapeTexture(shape: ShapeData): Texture {
  const key = `${shape.kind}:${shape.w}:${shape.h}:${shape.color}:${shape.alpha}`;
  const known = made.get(key);
  if (known) return known;
  const { w, h } = shape;
  const canvas = DOMAdapter.get().createCanvas(Math.ceil(w * RESOLUTION), Math.ceil(h * RESOLUTION));
  const ctx = canvas.getContext('2d');
  if (ctx) {
    ctx.scale(RESOLUTION, RESOLUTION);
    draw(ctx, shape);
  }
  const tex = new Texture({ source: new CanvasSource({ resource: canvas, resolution: RESOLUTION, label: key }), label: key });
  made.set(key, tex);
  return tex;
}

function draw(ctx: ICanvasRenderingContext2D, s: ShapeData): void {
  const { w, h } = s;
  const rgb = `${(s.color >> 16) & 0xff},${(s.color >> 8) & 0xff},${s.color & 0xff}`;
  const solid = `rgba(${rgb},${s.alpha})`;
  ctx.beginPath();
  switch (s.kind) {
    case 'circle':
      ctx.ellipse(w / 2, h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
      ctx.fillStyle = solid;
      ctx.fill();
      return;
    case 'rect':
      ctx.fillStyle = solid;
      ctx.fillRect(0, 0, w, h);
      return;
    case 'ring': {
      const line = Math.max(1, Math.min(w, h) / 10);
      ctx.ellipse(w / 2, h / 2, (w - line) / 2, (h - line) / 2, 0, 0, Math.PI * 2);
      ctx.strokeStyle = solid;
      ctx.lineWidth = line;
      ctx.stroke();
      return;
    }
    case 'star':
      // Five points, the first straight up; the inner radius is half the outer.
      for (let i = 0; i < 10; i++) {
        const r = (i % 2 === 0 ? w : w / 2) / 2;
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        const x = w / 2 + r * Math.cos(a), y = h / 2 + r * Math.sin(a);
        if (i === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.closePath();
      ctx.fillStyle = solid;
      ctx.fill();
      return;
    case 'glint': {
      const across = ctx.createLinearGradient(0, 0, w, 0);
      across.addColorStop(0, `rgba(${rgb},0)`);
      across.addColorStop(0.5, solid);
      across.addColorStop(1, `rgba(${rgb},0)`);
      ctx.fillStyle = across;
      ctx.fillRect(0, 0, w, h);
      // Its ends fade too, so no hard edge shows wherever the band stops.
      const along = ctx.createLinearGradient(0, 0, 0, h);
      along.addColorStop(0, 'rgba(0,0,0,0)');
      along.addColorStop(0.25, 'rgba(0,0,0,1)');
      along.addColorStop(0.75, 'rgba(0,0,0,1)');
      along.addColorStop(1, 'rgba(0,0,0,0)');
      ctx.globalCompositeOperation = 'destination-in';
      ctx.fillStyle = along;
      ctx.fillRect(0, 0, w, h);
      ctx.globalCompositeOperation = 'source-over';
      return;
    }
  }
}
