import { Rectangle, Texture } from 'pixi.js';

/**
 * One frame of an atlas file (the JSON "hash" layout of texture packers): where it sits on its
 * page, and its untrimmed size and offset.
 */
export interface AtlasFrame {
  readonly name: string;
  readonly page: number;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly sourceW: number;
  readonly sourceH: number;
  readonly offX: number;
  readonly offY: number;
}

/** An atlas as read: its page image files (relative to the atlas), frame key prefix and frames. */
export interface AtlasSheet {
  readonly pages: readonly string[];
  /** Prefix of the frame keys, when the file names one. */
  readonly prefix: string | null;
  readonly frames: readonly AtlasFrame[];
}

/** A loaded atlas: its page textures and every frame's texture by key. */
export interface Atlas {
  readonly pages: readonly Texture[];
  readonly textures: ReadonlyMap<string, Texture>;
}

/**
 * Reads an atlas file's JSON: {frames: {name: {frame: {x, y, w, h, idx?}, sourceSize?, spriteSourceSize?}},
 * meta: {image: "a.png" or "a.png,b.png", prefix?}}. Throws `res/bad_atlas` when the shape is not
 * that; single frames with bad numbers are left out.
 */
export function parseAtlas(data: unknown): AtlasSheet {
  if (!isRecord(data) || !isRecord(data.frames) || !isRecord(data.meta) || typeof data.meta.image !== 'string') {
    throw new Error('res/bad_atlas');
  }
  const pages = data.meta.image.split(',').map((p) => p.trim()).filter((p) => p !== '');
  if (pages.length === 0) throw new Error('res/bad_atlas');
  const prefix = typeof data.meta.prefix === 'string' ? data.meta.prefix : null;
  const frames: AtlasFrame[] = [];
  for (const [name, raw] of Object.entries(data.frames)) {
    const f = readFrame(name, raw, pages.length);
    if (f) frames.push(f);
  }
  return { pages, prefix, frames };
}

/** Frame textures on their pages; a frame that does not fit inside its page is left out. */
export function buildAtlas(sheet: AtlasSheet, pages: readonly Texture[], keyOf: (name: string) => string): Atlas {
  const textures = new Map<string, Texture>();
  for (const f of sheet.frames) {
    const page = pages[f.page];
    if (!page || f.x + f.w > page.width || f.y + f.h > page.height) continue;
    textures.set(
      keyOf(f.name),
      new Texture({
        source: page.source,
        frame: new Rectangle(page.frame.x + f.x, page.frame.y + f.y, f.w, f.h),
        orig: new Rectangle(0, 0, f.sourceW, f.sourceH),
        ...(f.w !== f.sourceW || f.h !== f.sourceH ? { trim: new Rectangle(f.offX, f.offY, f.w, f.h) } : {}),
        label: f.name,
      }),
    );
  }
  return { pages, textures };
}

function readFrame(name: string, raw: unknown, pageCount: number): AtlasFrame | null {
  if (!isRecord(raw) || !isRecord(raw.frame)) return null;
  const fr = raw.frame;
  const x = num(fr.x), y = num(fr.y), w = num(fr.w), h = num(fr.h);
  const page = fr.idx === undefined ? 0 : num(fr.idx);
  if ([x, y, page].some((v) => v === null || v < 0) || w === null || h === null || w <= 0 || h <= 0) return null;
  if (page === null || page >= pageCount || !Number.isInteger(page)) return null;
  const src = isRecord(raw.sourceSize) ? raw.sourceSize : {};
  const off = isRecord(raw.spriteSourceSize) ? raw.spriteSourceSize : {};
  const sourceW = Math.max(w, num(src.w) ?? w), sourceH = Math.max(h, num(src.h) ?? h);
  return { name, page, x: x ?? 0, y: y ?? 0, w, h, sourceW, sourceH, offX: num(off.x) ?? 0, offY: num(off.y) ?? 0 };
}

function num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
