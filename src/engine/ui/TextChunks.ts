import { CanvasTextMetrics, Container, Text, type TextStyle } from 'pixi.js';

/** Tallest run of lines drawn as one text texture, in design px (twice that on a sharp screen). */
export const MAX_CHUNK_PX = 1024;

/** Px from one line's top to the next's in `style`. */
export function lineStep(style: TextStyle): number {
  return CanvasTextMetrics.measureText('M', style).lineHeight + style.leading;
}

/**
 * Lines too tall for one text texture (a long agreement in a scrolling label): drawn as stacked
 * texts of whole lines, each at most `MAX_CHUNK_PX` high, aligned as one block. Its size is the
 * block's, worked out from the pieces, so hiding the pieces out of view (`cull`) measures the same.
 * A single texture that tall exceeds what a GPU takes and draws black.
 *
 * @example const c = new TextChunks(); c.set(longText, style); c.cull(scrollY, scrollY + 400);
 */
export class TextChunks extends Container {
  private pieces: Text[] = [];
  private w = 0;
  private h = 0;

  /** Width and height of the whole block. */
  get textWidth(): number {
    return this.w;
  }
  get textHeight(): number {
    return this.h;
  }

  /** Draws `text` (lines broken already) in `style`. */
  set(text: string, style: TextStyle): void {
    const lines = text.split('\n');
    const step = lineStep(style);
    const per = Math.max(1, Math.floor(MAX_CHUNK_PX / step));
    const count = Math.ceil(lines.length / per);
    while (this.pieces.length > count) this.pieces.pop()?.destroy();
    while (this.pieces.length < count) this.pieces.push(this.addChild(new Text({ text: '' })));
    this.w = 0;
    this.pieces.forEach((p, i) => {
      p.style = style.clone();
      p.text = lines.slice(i * per, (i + 1) * per).join('\n');
      p.y = i * per * step;
      this.w = Math.max(this.w, p.width);
    });
    const last = this.pieces.at(-1);
    this.h = last ? last.y + last.height : 0;
    for (const p of this.pieces) p.x = style.align === 'center' ? (this.w - p.width) / 2 : style.align === 'right' ? this.w - p.width : 0;
  }

  /** Draws only the pieces that reach into `top` to `bottom` (the block's units). */
  cull(top: number, bottom: number): void {
    for (const p of this.pieces) p.renderable = p.y < bottom && p.y + p.height > top;
  }
}
