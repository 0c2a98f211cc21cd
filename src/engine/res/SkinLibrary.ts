import { Texture } from 'pixi.js';
import { drawSkin } from './drawSkin';
import { SKIN_ROWS, type SkinRow } from './skinTable';
import type { ResourceLoader, SkinProvider } from './types';

export interface SkinLibraryOptions {
  /** Where image files (and atlas frames) come from. */
  loader: ResourceLoader;
  /** The drawn skins by name; default `SKIN_ROWS`. */
  rows?: Readonly<Record<string, SkinRow>>;
  /** Canvas pixels per design px of drawn skins; default 1. */
  resolution?: number;
}

/**
 * Named skins: a loaded texture of that name (an image file, or an atlas frame already in the
 * loader's cache) when there is one, else the drawing of its row, else nothing. Each skin is
 * drawn at most once; a file that arrives later (an atlas loaded after) serves later requests.
 *
 * @example engine().skins.load('landscape/public/public_btn_yellow.png', (tex) => { ... })
 */
export class SkinLibrary implements SkinProvider {
  private readonly loader: ResourceLoader;
  private readonly rows: Readonly<Record<string, SkinRow>>;
  private readonly resolution: number;
  private readonly drawn = new Map<string, Texture>();

  constructor(opts: SkinLibraryOptions) {
    this.loader = opts.loader;
    this.rows = opts.rows ?? SKIN_ROWS;
    this.resolution = opts.resolution ?? 1;
  }

  /** The drawing row of `skin`, when it has one. */
  row(skin: string): SkinRow | undefined {
    return Object.hasOwn(this.rows, skin) ? this.rows[skin] : undefined;
  }

  peek(skin: string): Texture | null {
    if (!skin) return null;
    const res = this.loader.getRes(skin);
    if (res instanceof Texture) return res;
    return this.drawn.get(skin) ?? null;
  }

  load(skin: string, done: (texture: Texture | null) => void): void {
    const now = this.peek(skin);
    if (now || !skin) {
      done(now);
      return;
    }
    this.loader.load(skin, 'image', (tex) => {
      if (tex instanceof Texture) done(tex);
      else done(this.standIn(skin));
    });
  }

  /** Forgets the drawings (their textures are freed); files stay with the loader. */
  destroy(): void {
    for (const t of this.drawn.values()) t.destroy(true);
    this.drawn.clear();
  }

  private standIn(skin: string): Texture | null {
    const made = this.drawn.get(skin);
    if (made) return made;
    const row = this.row(skin);
    if (!row) return null;
    const tex = drawSkin(row, this.resolution, skin);
    this.drawn.set(skin, tex);
    return tex;
  }
}
