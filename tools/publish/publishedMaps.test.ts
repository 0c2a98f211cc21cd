/*
 * Builds small publish folders under the system's temp directory and checks the version and atlas
 * maps made from them. Each test must set the shared `dir` before calling `put`, which writes
 * beneath it, and the hook after each test deletes it. One test checks the maps as returned, the
 * other as read back from disk.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { buildPublishedMaps, writePublishedMaps } from './publishedMaps';

let dir = '';

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

function put(path: string, text: string): void {
  const p = join(dir, path);
  // Joining `..` drops the file name, so `res/config/a.json` first gets `res/config`;
  // writeFileSync creates no folders.
  mkdirSync(join(p, '..'), { recursive: true });
  writeFileSync(p, text);
}

test('every published file is listed with its content hash; atlas frames map to their atlas', () => {
  dir = mkdtempSync(join(tmpdir(), 'published-'));
  put('res/config/a.json', '{"a":1}');
  put('res/config/b.json', '{"a":1}');
  put('res/atlas/landscape/public.atlas', JSON.stringify({ frames: { 'btn.png': {}, 'bg.png': {} }, meta: { image: 'public.png' } }));
  // `meta.prefix` replaces the path-based prefix, so the key is `landscape/table/card.png`,
  // without `res/atlas/`.
  put('res/atlas/landscape/table.atlas', JSON.stringify({ frames: { 'card.png': {} }, meta: { image: 'table.png', prefix: 'landscape/table/' } }));
  // Unparsable text yields no frame keys, but the file still gets its version entry.
  put('res/atlas/landscape/broken.atlas', 'not json');
  put('version.json', '{"stale":"0"}');
  const maps = buildPublishedMaps(dir);
  expect(Object.keys(maps.versions).sort()).toEqual([
    'res/atlas/landscape/broken.atlas',
    'res/atlas/landscape/public.atlas',
    'res/atlas/landscape/table.atlas',
    'res/config/a.json',
    'res/config/b.json',
  ]);
  expect(maps.versions['res/config/a.json']).toMatch(/^[0-9a-f]{10}$/);
  // The hash covers only the bytes, not the path.
  expect(maps.versions['res/config/a.json']).toBe(maps.versions['res/config/b.json']);
  expect(maps.atlases).toEqual({
    'res/atlas/landscape/public/btn.png': 'res/atlas/landscape/public.atlas',
    'res/atlas/landscape/public/bg.png': 'res/atlas/landscape/public.atlas',
    'landscape/table/card.png': 'res/atlas/landscape/table.atlas',
  });
});

test('the written version map lists the atlas map too, and not itself', () => {
  dir = mkdtempSync(join(tmpdir(), 'published-'));
  put('res/config/a.json', '{}');
  // Two counts `a.json` plus the atlas map, whose entry is added after the folder is scanned.
  expect(writePublishedMaps(dir)).toBe(2);
  const versions = JSON.parse(readFileSync(join(dir, 'version.json'), 'utf8')) as Record<string, string>;
  expect(Object.keys(versions).sort()).toEqual(['fileconfig.json', 'res/config/a.json']);
  expect(readFileSync(join(dir, 'fileconfig.json'), 'utf8')).toBe('{}');
});
