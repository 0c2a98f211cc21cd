/*
 * Runs the bitmap-font installer through a loader and on hand-made rows, checking the names it
 * returns and Pixi's shared font cache.
 */
import { BitmapText, Cache } from 'pixi.js';
import { describe, expect, test } from 'vitest';
import { createTestEngine } from '../testing';
import { installBitmapFonts, loadBitmapFonts } from './bitmapFonts';
import { Loader } from './Loader';
import { MemoryBackend } from './MemoryBackend';

describe('bitmap fonts', () => {
  test('the three fonts of the list are installed, and a label can draw with them', async () => {
    const eng = createTestEngine();
    const names = await new Promise<string[]>((done) => {
      loadBitmapFonts(eng.loader, done);
    });
    expect(names).toEqual(['fonts_jpq_num', 'fonts_yellovw_num', 'fonts_table_bz_num']);
    // Pixi keeps an installed bitmap font in its cache under the name plus "-bitmap".
    for (const n of names) expect(Cache.has(`${n}-bitmap`)).toBe(true);
    const label = new BitmapText({ text: '12万', style: { fontFamily: 'fonts_yellovw_num', fontSize: 32 } });
    expect(label.width).toBeGreaterThan(0);
  });

  test('bad rows are left out; a missing list installs nothing', async () => {
    // Only the first row passes: the others have no name, are no record, have an empty name or
    // repeat one already installed.
    expect(installBitmapFonts([{ fontname: 'ok_font' }, { fontfile: 'x.fnt' }, null, 'text', { fontname: '' }, { fontname: 'ok_font' }])).toEqual(['ok_font']);
    expect(installBitmapFonts({ fontname: 'x' })).toEqual([]);
    // The callback must run even when the list cannot be loaded, or this promise would never
    // settle.
    const names = await new Promise<string[]>((done) => {
      loadBitmapFonts(new Loader({ backend: new MemoryBackend() }), done);
    });
    expect(names).toEqual([]);
  });
});
