import { Rectangle, Texture } from 'pixi.js';

/**
 * Pieces of textures (frames of a sheet, cuts around a covered area), made once per texture and
 * piece and shared by every control that cuts it the same way. A PixiJS texture listens to its
 * source from its making until it is destroyed, so a piece made anew at each use would stay held by
 * the source for as long as the skin lives.
 */
const pieces = new WeakMap<Texture, Map<string, Texture>>();

/**
 * The piece of `tex` at (`x`, `y`) of size `w` × `h`, measured from its frame's corner.
 *
 * @example const second = frameTexture(sheet, 0, sheet.frame.height / 2, sheet.frame.width, sheet.frame.height / 2);
 */
export function frameTexture(tex: Texture, x: number, y: number, w: number, h: number): Texture {
  const key = `${String(x)},${String(y)},${String(w)},${String(h)}`;
  let known = pieces.get(tex);
  if (!known) {
    known = new Map();
    pieces.set(tex, known);
  }
  let t = known.get(key);
  if (!t) {
    const f = tex.frame;
    t = new Texture({ source: tex.source, frame: new Rectangle(f.x + x, f.y + y, w, h) });
    known.set(key, t);
  }
  return t;
}
