/*
 * Checks that the version map decides which reads reach the backend, using an in-memory backend
 * whose `reads` log shows what got through. `setUp` builds the backend, the URL rules and the
 * guard over both; a case then sets a map or leaves it unset, reads through the guard, and
 * compares the answer with the log. The last two cases ask the maps directly, without a read.
 */
import { describe, expect, test } from 'vitest';
import { MemoryBackend } from './MemoryBackend';
import { PublishedFiles } from './PublishedFiles';
import { UrlFormatter } from './UrlFormatter';

function setUp(basePath = '') {
  // x.png exists in the backend, so its `res/unpublished` answer below can only come from the
  // guard.
  const files = new MemoryBackend({ 'res/config/a.json': '{}', 'https://cdn.test/bin/res/config/a.json': '{}', 'https://cdn.test/bin/x.png': 'x' });
  const urls = new UrlFormatter({ basePath });
  const published = new PublishedFiles();
  return { files, published, urls, guarded: published.guard(files, urls) };
}

async function outcome(p: Promise<unknown>): Promise<string> {
  try {
    await p;
    return 'read';
  } catch (e) {
    // Keeps the reason code before the first colon: "res/not_found: a.png" gives "res/not_found".
    return (e as Error).message.split(':')[0] ?? '';
  }
}

describe('PublishedFiles', () => {
  test('before a version map is set every file is asked for', async () => {
    const { files, guarded } = setUp();
    expect(await outcome(guarded.read('landscape/public/none.png'))).toBe('res/not_found');
    expect(files.reads).toEqual(['landscape/public/none.png']);
  });

  // `asked` tells a refusal by the guard from a miss in the backend. With `?v=1` the guard looks
  // up the path without its query and lets the read pass, but the backend gets the whole URL and
  // holds no such key, hence `res/not_found`.
  test.each([
    ['a listed file', '', 'res/config/a.json', 'read', true],
    ['a listed file with a query', '', 'res/config/a.json?v=1', 'res/not_found', true],
    ['a file the map does not list', '', 'landscape/public/none.png', 'res/unpublished', false],
    ['a listed file under the base path', 'https://cdn.test/bin/', 'https://cdn.test/bin/res/config/a.json', 'read', true],
    ['an unlisted file under the base path', 'https://cdn.test/bin/', 'https://cdn.test/bin/x.png', 'res/unpublished', false],
    ['another host', '', 'https://cdn.test/bin/x.png', 'read', true],
    ['a path from the site root', '', '/favicon.ico', 'res/not_found', true],
  ])('%s', async (_name, basePath, url, want, asked) => {
    const { files, published, guarded } = setUp(basePath);
    expect(published.setVersions({ 'res/config/a.json': '95944dd15d' })).toBe(true);
    expect(await outcome(guarded.read(url))).toBe(want);
    expect(files.reads).toEqual(asked ? [url] : []);
  });

  test('a version map that is not a record is refused and leaves every file askable', () => {
    const { published } = setUp();
    // null and [] are objects to `typeof`, so they need their own checks.
    for (const bad of [null, [], 'text', 3]) expect(published.setVersions(bad)).toBe(false);
    expect(published.isPublished('anything.png')).toBe(true);
  });

  test('the atlas map names the atlas of a frame', () => {
    const { published } = setUp();
    // A value that is not text drops only its own entry; the map is still taken.
    published.setAtlasMap({ 'landscape/public/btn.png': 'res/atlas/landscape/public.atlas', bad: 3 });
    expect([published.atlasOf('landscape/public/btn.png'), published.atlasOf('bad')]).toEqual(['res/atlas/landscape/public.atlas', undefined]);
  });
});
