/*
 * Checks the order in which a skin's texture is found: loaded file or atlas frame, then the
 * drawing of its row, then null. The cases run a real loader over files in memory, and mostly
 * compare texture sizes, since a file or frame is given a size different from the row's. `skinOf`
 * turns the callback into a promise, and `library` makes a new loader and library per call, so no
 * drawing carries over between cases.
 */
import type { Texture } from 'pixi.js';
import { describe, expect, test } from 'vitest';
import { pngBytes } from './fixtures';
import { Loader } from './Loader';
import { MemoryBackend } from './MemoryBackend';
import { SkinLibrary } from './SkinLibrary';
import { addSkinRows, SKIN_ROWS } from './skinTable';

const YELLOW = 'landscape/public/public_btn_yellow.png';

function skinOf(lib: SkinLibrary, skin: string): Promise<Texture | null> {
  return new Promise((done) => {
    lib.load(skin, done);
  });
}

const size = (t: Texture | null) => (t ? [t.width, t.height] : null);

function library(files: Record<string, Uint8Array | string> = {}, resolution = 1): SkinLibrary {
  return new SkinLibrary({ loader: new Loader({ backend: new MemoryBackend(files) }), resolution });
}

describe('skins', () => {
  test('a skin with a real file uses the file', async () => {
    const lib = library({ [YELLOW]: pngBytes(300, 100) });
    expect(size(await skinOf(lib, YELLOW))).toEqual([300, 100]);
  });

  test('a skin without a file gets the drawn stand-in of its row size', async () => {
    const lib = library();
    const tex = await skinOf(lib, YELLOW);
    expect(size(tex)).toEqual([203, 87]);
    expect(lib.peek(YELLOW)).toBe(tex);
  });

  // The row is 40 high with two states, so 80; resolution 2 adds canvas pixels but leaves the
  // texture's design size alone.
  test('state pictures stack: a two-state skin is twice its row height, at any resolution', async () => {
    expect(size(await skinOf(library({}, 2), 'public/btn_tab1.png'))).toEqual([74, 80]);
  });

  // The read succeeds here and the image decoding rejects; the loader answers null for both kinds
  // of failure, which leads to the drawing.
  test('a file that is no image falls back to the drawing', async () => {
    expect(size(await skinOf(library({ [YELLOW]: '<html>not found</html>' }), YELLOW))).toEqual([203, 87]);
  });

  test('a skin with neither file nor row is nothing', async () => {
    const lib = library();
    expect(await skinOf(lib, 'landscape/nothing/here.png')).toBeNull();
    expect(lib.peek('landscape/nothing/here.png')).toBeNull();
    expect(await skinOf(lib, '')).toBeNull();
  });

  test('a skin asked for before a later chunk adds its row is nothing then, and drawn once the row is there', async () => {
    const lib = library();
    const skin = 'landscape/test/later_chunk_badge.png';
    expect(await skinOf(lib, skin)).toBeNull();
    // The library already exists and has answered null once. Neither that null nor the failed read
    // is kept, so the next load tries again and finds the row in the shared table.
    addSkinRows({ [skin]: { w: 40, h: 30, fill: '#ff0000' } });
    expect(size(await skinOf(lib, skin))).toEqual([40, 30]);
  });

  // Both calls join one pending read; when it fails, the first callback stores the drawing and the
  // second finds it.
  test('loads of one skin in flight get one drawing', async () => {
    const lib = library();
    const [a, b] = await Promise.all([skinOf(lib, YELLOW), skinOf(lib, YELLOW)]);
    expect(a).not.toBeNull();
    expect(a).toBe(b);
  });

  test('an atlas frame in the loader cache is a skin at once, and wins over a drawing', async () => {
    // Prefix plus frame name gives exactly the YELLOW key, and the page is looked for beside the
    // atlas, as res/atlas/public.png.
    const atlas = { frames: { 'public_btn_yellow.png': { frame: { x: 0, y: 0, w: 150, h: 60 } } }, meta: { image: 'public.png', prefix: 'landscape/public/' } };
    const loader = new Loader({ backend: new MemoryBackend({ 'res/atlas/public.atlas': JSON.stringify(atlas), 'res/atlas/public.png': pngBytes(256, 64) }) });
    const lib = new SkinLibrary({ loader });
    await skinOf(lib, YELLOW); // drawn first
    await new Promise((done) => {
      loader.load('res/atlas/public.atlas', 'atlas', done);
    });
    // The 203 by 87 drawing is still held, but `peek` asks the loader first and gets the 150 by 60
    // frame.
    expect(size(lib.peek(YELLOW))).toEqual([150, 60]);
  });

  // The rows are listed while tests are being collected, before the row added above exists. One
  // without `states` counts as a single picture.
  test.each(Object.entries(SKIN_ROWS))('row %s draws at its size', async (name, row) => {
    expect(size(await skinOf(library(), name))).toEqual([row.w, row.h * (row.states ?? 1)]);
  });
});
