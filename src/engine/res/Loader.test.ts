/*
 * Runs the Loader on small in-memory files, on real temporary folders and on a backend that can
 * stall, and checks what callers, listeners and the cache see. Nearly every test makes its own
 * backend and Loader, so no cached file passes from one test to another. Answers come through
 * callbacks, which the helpers below turn into promises or collect in arrays. Errors caught on the
 * way go to one shared error hook, whose reports are collected afresh for each test.
 */
import { mkdtemp, mkdir, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Sprite, Texture } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setErrorHook } from '../errors';
import { FileBackend, InstantFileBackend } from '../headless/FileBackend';
import { createTestEngine } from '../testing';
import { marked, pngBytes } from './fixtures';
import { Loader, LoaderEvent, type After } from './Loader';
import { releaseUnusedResources } from './releaseUnused';
import type { LoaderBackend } from './LoaderBackend';
import { MemoryBackend } from './MemoryBackend';
import type { ResItem, ResType } from './types';
import { UrlFormatter } from './UrlFormatter';

/**
 * Resolves with whatever the callback gets. A failed load answers null instead of rejecting, so
 * tests compare the value with null and need no catch.
 */
function load(loader: Loader, url: string, type: ResType): Promise<unknown> {
  return new Promise((done) => {
    loader.load(url, type, done);
  });
}

/** Lets every settled read deliver (memory reads settle in microtasks, before the next macrotask). */
function flush(): Promise<void> {
  return new Promise((r) => setImmediate(r));
}

/**
 * Lines of "where: message" from the engine's error hook. A new array per test keeps the exact
 * comparisons below free of earlier reports.
 */
let reports: string[];
beforeEach(() => {
  reports = [];
  setErrorHook((e, where) => reports.push(`${where}: ${e instanceof Error ? e.message : String(e)}`));
});
// The hook is shared by the whole module, so it is taken off again after each test.
afterEach(() => {
  setErrorHook(null);
});

/**
 * Hears only the errors raised after this call, so call it before the loads. The returned array
 * keeps filling as errors arrive.
 */
function errorsOf(loader: Loader): string[] {
  const seen: string[] = [];
  loader.on(LoaderEvent.ERROR, null, (url: string) => seen.push(url));
  return seen;
}

describe('loading a list', () => {
  // The missing file sits second in the list, so the three items after it show that a failure does
  // not stop the rest.
  test('five files with one missing: done once, progress reaches 1, the missing one reported and absent', async () => {
    const files = new MemoryBackend({
      'res/config/a.json': '{"rows":[1,2]}',
      'font/maskWord.txt': '坏,词',
      'res/skeleton/x.sk': new Uint8Array([1, 2, 3]),
      'landscape/bg/bg.png': pngBytes(1138, 640),
    });
    const loader = new Loader({ backend: files });
    const errors = errorsOf(loader);
    const progress: number[] = [];
    const doneCalls: (readonly string[])[] = [];
    const items: ResItem[] = [
      { url: 'res/config/a.json', type: 'json' },
      { url: 'res/config/missing.json', type: 'json' },
      { url: 'font/maskWord.txt', type: 'text' },
      { url: 'res/skeleton/x.sk', type: 'bytes' },
      { url: 'landscape/bg/bg.png', type: 'image' },
    ];
    loader.loadList(items, (failed) => doneCalls.push(failed), (p) => progress.push(p));
    await flush();

    // Every call of done adds one element, so this equality checks both that it ran once and which
    // URLs it was given.
    expect(doneCalls).toEqual([['res/config/missing.json']]);
    // The missing file counts as a step too: five calls for five items, not four.
    expect(progress).toHaveLength(5);
    expect(progress.at(-1)).toBe(1);
    // Equal to its own sorted copy means that progress never goes back.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(errors).toEqual(['res/config/missing.json']);
    expect(loader.getRes('res/config/a.json')).toEqual({ rows: [1, 2] });
    expect(loader.getRes('font/maskWord.txt')).toBe('坏,词');
    expect(loader.getRes('res/skeleton/x.sk')).toEqual(new Uint8Array([1, 2, 3]));
    const bg = loader.getRes('landscape/bg/bg.png');
    expect(bg).toBeInstanceOf(Texture);
    expect([(bg as Texture).width, (bg as Texture).height]).toEqual([1138, 640]);
    // A failed file is undefined in the cache, the same as one never asked for; null is only the
    // answer to the load callback.
    expect(loader.getRes('res/config/missing.json')).toBeUndefined();
  });

  // Both callbacks write into one array, and nothing is awaited before the check. So [1, []] shows
  // the order, progress first and then done with no failures, and that both ran inside the call.
  test('an empty list completes at once with progress 1', () => {
    const loader = new Loader({ backend: new MemoryBackend() });
    const seen: unknown[] = [];
    loader.loadList([], (failed) => seen.push(failed), (p) => seen.push(p));
    expect(seen).toEqual([1, []]);
  });
});

describe('data-file marker', () => {
  // The salt is a non-ASCII character, so taking the marker off must leave the UTF-8 bytes after
  // it intact.
  const value = { servers: [{ host: 'a', port: 1 }], salt: '盐' };
  // A function, so that each test gets a backend of its own.
  const files = () =>
    new MemoryBackend({
      'res/config/plain.json': JSON.stringify(value),
      'res/config/marked.json': marked(JSON.stringify(value)),
      'res/skeleton/marked.sk': marked('abc'),
    });

  test('in the shell a marked JSON file and an unmarked one load to the same value', async () => {
    const loader = new Loader({ backend: files(), stripMarker: true });
    const [a, b] = await Promise.all([load(loader, 'res/config/plain.json', 'json'), load(loader, 'res/config/marked.json', 'json')]);
    expect(a).toEqual(value);
    expect(b).toEqual(a);
  });

  // Even with stripMarker on, the "bytes" type hands the file over as it is: the eight characters
  // of the marker, then "abc".
  test('files other than images, atlases and JSON keep their marker', async () => {
    const loader = new Loader({ backend: files(), stripMarker: true });
    expect(new TextDecoder().decode((await load(loader, 'res/skeleton/marked.sk', 'bytes')) as Uint8Array)).toBe('qx_sign2abc');
  });

  // Without stripMarker the marker stays in front of the JSON text, so parsing fails and the load
  // ends as a broken file does: null for the caller and one ERROR.
  test('outside the shell files are taken whole: a marked JSON file fails to parse', async () => {
    const loader = new Loader({ backend: files() });
    const errors = errorsOf(loader);
    expect(await load(loader, 'res/config/marked.json', 'json')).toBeNull();
    expect(errors).toEqual(['res/config/marked.json']);
  });
});

describe('cache', () => {
  test('a cached file completes within the call, without reading again', async () => {
    const files = new MemoryBackend({ 'a.json': '[1]' });
    const loader = new Loader({ backend: files });
    await load(loader, 'a.json', 'json');
    // A value no file gives. It can change before the next line's check only if the callback runs
    // inside load itself, as nothing is awaited in between.
    let got: unknown = 'not yet';
    loader.load('a.json', 'json', (d) => (got = d));
    expect(got).toEqual([1]);
    expect(files.reads).toEqual(['a.json']);
  });

  test('two loads of one file in flight share one read', async () => {
    const files = new MemoryBackend({ 'a.txt': 'x' });
    const loader = new Loader({ backend: files });
    // Both loads start before either can settle, since the array is built in one go. The second
    // finds the first still in flight, not a cached file.
    const both = await Promise.all([load(loader, 'a.txt', 'text'), load(loader, 'a.txt', 'text')]);
    expect(both).toEqual(['x', 'x']);
    expect(files.reads).toEqual(['a.txt']);
  });

  test('a broken file is not cached: once mended it loads', async () => {
    const files = new MemoryBackend({ 'a.json': '{"a":' });
    const loader = new Loader({ backend: files });
    expect(await load(loader, 'a.json', 'json')).toBeNull();
    // The first load answered null. Had that failure been kept, the mended text would never be
    // read and the next load would answer null again.
    files.put('a.json', '{"a":1}');
    expect(await load(loader, 'a.json', 'json')).toEqual({ a: 1 });
  });

  test('clearRes makes the next load read the file again', async () => {
    const files = new MemoryBackend({ 'a.json': '1' });
    const loader = new Loader({ backend: files });
    await load(loader, 'a.json', 'json');
    loader.clearRes('a.json');
    expect(loader.getRes('a.json')).toBeUndefined();
    await load(loader, 'a.json', 'json');
    expect(files.reads).toEqual(['a.json', 'a.json']);
  });

  test('the cache is keyed by the formatted URL', async () => {
    // The backend knows the file only with its "cdn/" prefix, so the load succeeds only if the
    // formatted URL is read. Both "res/a.json" and "./res/a.json" must then lead to that one key.
    const files = new MemoryBackend({ 'cdn/res/a.json': '2' });
    const loader = new Loader({ backend: files, urls: new UrlFormatter({ basePath: 'cdn/' }) });
    expect(await load(loader, 'res/a.json', 'json')).toBe(2);
    expect(loader.getRes('res/a.json')).toBe(2);
    expect(loader.getRes('./res/a.json')).toBe(2);
  });

  test('a completion that throws does not keep the other callers waiting; the throw is reported', async () => {
    const loader = new Loader({ backend: new MemoryBackend({ 'a.txt': 'x' }) });
    // The throwing caller comes first in line, so the second one gets its answer only if each
    // callback is guarded separately.
    loader.load('a.txt', 'text', () => {
      throw new Error('caller fault');
    });
    expect(await load(loader, 'a.txt', 'text')).toBe('x');
    expect(reports).toEqual(['loader callback: caller fault']);
  });

  // Null is how a load says it failed, so a file holding null could not be told from a missing one
  // and is treated as failed. Zero is a proper value: the test for failure must compare with null,
  // not with falsiness.
  test('a file holding JSON null fails like a broken one, with ERROR', async () => {
    const loader = new Loader({ backend: new MemoryBackend({ 'n.json': 'null', 'zero.json': '0' }) });
    const errors = errorsOf(loader);
    expect(await load(loader, 'n.json', 'json')).toBeNull();
    expect(await load(loader, 'zero.json', 'json')).toBe(0);
    expect(errors).toEqual(['n.json']);
  });
});

describe('every caller gets one answer, whatever a listener does', () => {
  test('an ERROR listener that throws: every caller of the file still hears, the other listeners too', async () => {
    const loader = new Loader({ backend: new MemoryBackend() });
    // Registered before the recording listener, so that one hears the error only if the throw is
    // held back from the rest.
    loader.on(LoaderEvent.ERROR, null, () => {
      throw new Error('listener fault');
    });
    const errors = errorsOf(loader);
    const answers = await Promise.all([load(loader, 'gone.json', 'json'), load(loader, 'gone.json', 'json')]);
    // Two callers give two null answers but a single ERROR, because they share one read.
    expect([answers, errors, reports]).toEqual([[null, null], ['gone.json'], ['listener of "error": listener fault']]);
  });

  test.each([
    ['nothing cached', false],
    ['everything cached (answers inside the call)', true],
  ])('a progress callback that throws, %s: done still runs once and every item is asked for', async (_n, cached) => {
    const files = new MemoryBackend({ 'a.txt': 'a', 'b.txt': 'b', 'c.txt': 'c' });
    const loader = new Loader({ backend: files });
    const items: ResItem[] = ['a.txt', 'b.txt', 'c.txt'].map((url) => ({ url, type: 'text' }));
    // With everything cached, the answers, and so the progress throws, come inside loadList
    // itself. There an unguarded throw would reach the caller and cut the loop over the items
    // short.
    if (cached) for (const it of items) await load(loader, it.url, 'text');
    const done: (readonly string[])[] = [];
    expect(() => {
      loader.loadList(items, (failed) => done.push(failed), () => {
        throw new Error('progress fault');
      });
    }).not.toThrow();
    await flush();
    expect(done).toEqual([[]]);
    // One read per file in both cases: made by loadList when nothing is cached, by the loop above
    // otherwise.
    expect(files.reads).toEqual(['a.txt', 'b.txt', 'c.txt']);
    // Three items, three progress calls, each throw reported on its own.
    expect(reports).toHaveLength(3);
  });
});

describe('time limit per read', () => {
  /** A backend whose reads of `stalled` never answer (until `release`). */
  class StallingBackend implements LoaderBackend {
    /**
     * The resolvers of reads still waiting; each stalled read adds one.
     */
    private readonly held: ((b: Uint8Array) => void)[] = [];
    constructor(private readonly inner: LoaderBackend, private readonly stalled: string) {}
    read(url: string): Promise<Uint8Array> {
      if (url !== this.stalled) return this.inner.read(url);
      return new Promise((ok) => this.held.push(ok));
    }
    image = (bytes: Uint8Array, url: string) => this.inner.image(bytes, url);
    release(text: string): void {
      // Taking all resolvers out first leaves none behind, so a second release would answer
      // nothing.
      for (const ok of this.held.splice(0)) ok(new TextEncoder().encode(text));
    }
  }

  test('a stalled read fails at the limit on the engine clock, with ERROR; its late answer changes nothing', async () => {
    const eng = createTestEngine();
    // Puts the loader's time limits on the engine's timer, so advance moves them and the test
    // needs no real waiting. The fresh token per limit makes a cancel clear that limit alone.
    const after: After = (ms, fn) => {
      const token = {};
      eng.timer.once(ms, token, fn);
      return () => {
        eng.timer.clearAll(token);
      };
    };
    const backend = new StallingBackend(new MemoryBackend({ 'ok.json': '1' }), 'slow.json');
    const loader = new Loader({ backend, timeoutMs: 5000, after });
    const errors: string[] = [];
    loader.on(LoaderEvent.ERROR, null, (_url: string, why: string) => errors.push(why));
    const answers: unknown[] = [];
    loader.loadList([{ url: 'slow.json', type: 'json' }, { url: 'ok.json', type: 'json' }], (failed) => answers.push(failed));
    await flush();
    // By now ok.json has arrived, yet the list still waits for slow.json. At 4999 ms nothing may
    // have failed; one more millisecond reaches the 5000 limit exactly.
    eng.advance(4999);
    expect(answers).toEqual([]);
    eng.advance(1);
    expect(answers).toEqual([['slow.json']]);
    expect(errors).toEqual(['res/timeout: slow.json (no answer in 5000 ms)']);
    // The late text is valid JSON, so only the earlier timeout can keep it out of the cache and
    // stop a second answer.
    backend.release('2');
    await flush();
    expect([loader.getRes('slow.json'), answers.length]).toEqual([undefined, 1]);
    // Far past the limit, so a limit left running or started again would show as a second error.
    eng.advance(60_000);
    expect(errors).toHaveLength(1);
  });

  test('a read that answers in time cancels its limit', async () => {
    const eng = createTestEngine();
    let cancelled = 0;
    const after: After = (ms, fn) => {
      // The callback itself is the timer's key here, so clearing by it removes just this limit.
      eng.timer.once(ms, fn, fn);
      return () => {
        cancelled++;
        eng.timer.clearAll(fn);
      };
    };
    const loader = new Loader({ backend: new MemoryBackend({ 'a.json': '1' }), timeoutMs: 100, after });
    const errors = errorsOf(loader);
    expect(await load(loader, 'a.json', 'json')).toBe(1);
    // Ten times the limit: had it not been cancelled, it would fire now and add an error.
    eng.advance(1000);
    expect([cancelled, errors]).toEqual([1, []]);
  });
});

describe('atlas', () => {
  // The frames are measured against a page 256 wide. "icon.png" is a 30 by 30 cut of a 36 by 36
  // picture, with 3 empty pixels on each side. "outside.png" would end at 250 + 30 = 280, beyond
  // the page, and "bad.png" has a string for x.
  const sheet = {
    frames: {
      'btn.png': { frame: { x: 0, y: 0, w: 100, h: 40 }, sourceSize: { w: 100, h: 40 }, spriteSourceSize: { x: 0, y: 0 } },
      'icon.png': { frame: { x: 100, y: 0, w: 30, h: 30 }, sourceSize: { w: 36, h: 36 }, spriteSourceSize: { x: 3, y: 3 } },
      'outside.png': { frame: { x: 250, y: 0, w: 30, h: 30 } },
      'bad.png': { frame: { x: 'a', y: 0, w: 30, h: 30 } },
    },
    meta: { image: 'public.png', prefix: 'landscape/public/' },
  };

  test('frames become image entries under the prefix, with their untrimmed size', async () => {
    const loader = new Loader({ backend: new MemoryBackend({ 'res/atlas/public.atlas': JSON.stringify(sheet), 'res/atlas/public.png': pngBytes(256, 64) }) });
    expect(await load(loader, 'res/atlas/public.atlas', 'atlas')).not.toBeNull();
    const icon = loader.getRes('landscape/public/icon.png') as Texture;
    // The size before trimming, not the 30 by 30 cut, so a control sized by its picture keeps the
    // right measure.
    expect([icon.width, icon.height]).toEqual([36, 36]);
    expect(loader.getRes('landscape/public/btn.png')).toBeInstanceOf(Texture);
    // A faulty frame is left out by itself; the atlas and its other frames still load.
    expect(loader.getRes('landscape/public/outside.png')).toBeUndefined();
    expect(loader.getRes('landscape/public/bad.png')).toBeUndefined();
    loader.clearRes('res/atlas/public.atlas');
    expect(loader.getRes('landscape/public/btn.png')).toBeUndefined();
  });

  test('a frame whose key another file holds is refused and reported; clearing the atlas leaves that file', async () => {
    // The prefix and the frame name join to "res/config/Config.json", the very key of the JSON
    // file. That file is loaded first below, so the key is already taken when the atlas arrives.
    const clash = { frames: { 'Config.json': { frame: { x: 0, y: 0, w: 10, h: 10 } }, 'ok.png': { frame: { x: 10, y: 0, w: 10, h: 10 } } }, meta: { image: 'p.png', prefix: 'res/config/' } };
    const files = new MemoryBackend({ 'res/config/Config.json': '{"salt":"s"}', 'a/clash.atlas': JSON.stringify(clash), 'a/p.png': pngBytes(64, 64) });
    const loader = new Loader({ backend: files });
    const errors: string[] = [];
    loader.on(LoaderEvent.ERROR, null, (url: string) => errors.push(url));
    await load(loader, 'res/config/Config.json', 'json');
    await load(loader, 'a/clash.atlas', 'atlas');
    expect(errors).toEqual(['res/config/Config.json']);
    expect(loader.getRes('res/config/Config.json')).toEqual({ salt: 's' });
    expect(loader.getRes('res/config/ok.png')).toBeInstanceOf(Texture);
    // Clearing removes just the entries the atlas owns: "ok.png" goes, while the refused key stays
    // with the JSON file.
    loader.clearRes('a/clash.atlas');
    expect(loader.getRes('res/config/Config.json')).toEqual({ salt: 's' });
    expect(loader.getRes('res/config/ok.png')).toBeUndefined();
  });

  test('two atlases naming the same frame key: the second is refused there', async () => {
    // Both atlases use this same sheet and page, so each claims "ui/x.png".
    const one = { frames: { 'x.png': { frame: { x: 0, y: 0, w: 10, h: 10 } } }, meta: { image: 'p.png', prefix: 'ui/' } };
    const files = new MemoryBackend({ 'a/one.atlas': JSON.stringify(one), 'a/two.atlas': JSON.stringify(one), 'a/p.png': pngBytes(64, 64) });
    const loader = new Loader({ backend: files });
    const errors = errorsOf(loader);
    await load(loader, 'a/one.atlas', 'atlas');
    const first = loader.getRes('ui/x.png');
    await load(loader, 'a/two.atlas', 'atlas');
    expect([errors, loader.getRes('ui/x.png') === first]).toEqual([['ui/x.png'], true]);
    // The second atlas never got the key, so clearing it must not take the first one's texture
    // away.
    loader.clearRes('a/two.atlas');
    expect(loader.getRes('ui/x.png')).toBe(first);
    // Loading the first atlas again must not count its own frames as a clash, so the errors stay
    // at one.
    await load(loader, 'a/one.atlas', 'atlas');
    expect(errors).toHaveLength(1);
  });

  test('without a prefix, frames sit under the atlas path; a missing page fails the atlas', async () => {
    const noPrefix = { ...sheet, meta: { image: 'p.png' } };
    const files = new MemoryBackend({ 'a/ok.atlas': JSON.stringify(noPrefix), 'a/p.png': pngBytes(256, 64), 'a/nopage.atlas': JSON.stringify({ ...noPrefix, meta: { image: 'gone.png' } }) });
    const loader = new Loader({ backend: files });
    await load(loader, 'a/ok.atlas', 'atlas');
    // With no prefix, the atlas path without its extension serves as the folder: "a/ok.atlas"
    // gives "a/ok/btn.png".
    expect(loader.getRes('a/ok/btn.png')).toBeInstanceOf(Texture);
    expect(await load(loader, 'a/nopage.atlas', 'atlas')).toBeNull();
  });
});

// The instant backend keeps the folder's rules; it only answers at once.
describe.each([['file system backend', FileBackend], ['instant file system backend', InstantFileBackend]] as const)('%s', (_name, Backend) => {
  test('reads under its folder; paths that leave it read as missing', async () => {
    const base = await mkdtemp(join(tmpdir(), 'res-'));
    const root = join(base, 'public');
    await mkdir(join(root, 'res/config'), { recursive: true });
    await writeFile(join(root, 'res/config/a.json'), '{"ok":true}');
    // Lies beside the root, not in it. The file does exist, so the null answers below come from
    // the folder rule and not from a missing file.
    await writeFile(join(base, 'outside.json'), '{"ok":false}');
    const loader = new Loader({ backend: new Backend(root) });
    expect(await load(loader, 'res/config/a.json', 'json')).toEqual({ ok: true });
    // A leading slash means the backend's folder, not the root of the disk.
    expect(await load(loader, '/res/config/a.json', 'json')).toEqual({ ok: true });
    expect(await load(loader, '../outside.json', 'json')).toBeNull();
    // "%2e" is an encoded dot, so this path climbs two steps from "res" and would land on
    // outside.json.
    expect(await load(loader, 'res/%2e%2e/%2e%2e/outside.json', 'json')).toBeNull();
    // The path part names a file that exists here, but a URL with a host is not mapped into the
    // folder.
    expect(await load(loader, 'http://host.test/res/config/a.json', 'json')).toBeNull();
  });

  test('a link that leads out of the folder reads as missing; a name starting with ".." is an ordinary file', async () => {
    const base = await mkdtemp(join(tmpdir(), 'res-'));
    const root = join(base, 'public');
    await mkdir(join(root, 'res'), { recursive: true });
    await mkdir(join(base, 'secret'));
    await writeFile(join(base, 'secret', 'key.json'), '{"key":1}');
    // The name only begins with two dots and is no step up, so a plain test for a leading ".."
    // would wrongly refuse it.
    await writeFile(join(root, 'res', '..x.json'), '{"ok":1}');
    await symlink(join(base, 'secret', 'key.json'), join(root, 'res', 'file-link.json'));
    await symlink(join(base, 'secret'), join(root, 'res', 'dir-link'));
    // A link whose target stays inside the root. It must load, since what counts is where a link
    // leads, not that it is one.
    await symlink(join(root, 'res', '..x.json'), join(root, 'res', 'inner-link.json'));
    const loader = new Loader({ backend: new Backend(root) });
    expect(await load(loader, 'res/file-link.json', 'json')).toBeNull();
    expect(await load(loader, 'res/dir-link/key.json', 'json')).toBeNull();
    expect(await load(loader, 'res/..x.json', 'json')).toEqual({ ok: 1 });
    expect(await load(loader, 'res/inner-link.json', 'json')).toEqual({ ok: 1 });
  });
});

describe('the instant file system backend', () => {
  test('a file and a missing one are answered before the next task, as memory files are', async () => {
    const root = await mkdtemp(join(tmpdir(), 'res-'));
    await writeFile(join(root, 'a.json'), '{"a":1}');
    const loader = new Loader({ backend: new InstantFileBackend(root) });
    const got: unknown[] = [];
    for (const url of ['a.json', 'gone.json']) loader.load(url, 'json', (d) => got.push(d));
    // One flush waits only until the next macrotask, so the instant backend must have settled both
    // reads by then, the missing file included.
    await flush();
    expect(got).toEqual([{ a: 1 }, null]);
  });
});

describe('releasing what no node shows', () => {
  test('images no node draws from are dropped, one a hidden node holds stays, files without textures stay', async () => {
    const eng = createTestEngine();
    const loader = new Loader({ backend: new MemoryBackend({ 'a.png': pngBytes(4, 4), 'b.png': pngBytes(4, 4), 'c.png': pngBytes(2, 2), 'd.json': '{"x":1}' }) });
    // The release is given the engine, not a loader, so the loader holding these files has to be
    // the engine's own.
    eng.loader = loader;
    for (const [url, type] of [['a.png', 'image'], ['b.png', 'image'], ['c.png', 'image'], ['d.json', 'json']] as const) await load(loader, url, type);
    const shown = new Sprite(loader.getRes('a.png') as Texture);
    const hidden = new Sprite(loader.getRes('c.png') as Texture);
    // Invisible but still on the stage: its texture may be needed as soon as it is shown again, so
    // it counts as in use.
    hidden.visible = false;
    eng.stage.addChild(shown, hidden);
    // Only "b.png" has no sprite. "d.json" is in no node either, but it holds no texture and is
    // left alone.
    expect(releaseUnusedResources(eng)).toEqual(['b.png']);
    expect(['a.png', 'b.png', 'c.png', 'd.json'].map((u) => loader.getRes(u) !== undefined)).toEqual([true, false, true, true]);
    eng.destroy();
  });
});
