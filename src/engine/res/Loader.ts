import { Texture, type TextureSource } from 'pixi.js';
import { reportError } from '../errors';
import { EventDispatcher } from '../EventDispatcher';
import { buildAtlas, parseAtlas, type Atlas } from './atlas';
import { mayBeMarked, stripDataMarker } from './dataMarker';
import type { LoaderBackend } from './LoaderBackend';
import type { ResItem, ResourceLoader, ResType } from './types';
import { UrlFormatter } from './UrlFormatter';

/** Events sent by the loader. */
export const LoaderEvent = {
  /**
   * A file could not be had: (url, reason). Sent once per failed read, whoever waited for it; also
   * for an atlas frame refused because its key belongs to another entry.
   */
  ERROR: 'error',
} as const;

/** Runs `fn` once after `ms`; returns what cancels it. */
export type After = (ms: number, fn: () => void) => () => void;

const wallClock: After = (ms, fn) => {
  const id = setTimeout(fn, ms);
  return () => {
    clearTimeout(id);
  };
};

export interface LoaderOptions {
  backend: LoaderBackend;
  /** The URL rules; default a formatter with an empty base path. */
  urls?: UrlFormatter;
  /**
   * Cut the 8-byte data-file marker off images, atlases and JSON files that carry it (the Android
   * shell's packaged files). Default false: elsewhere files are taken whole.
   */
  stripMarker?: boolean;
  /** Ms a read may take before it counts as failed ("res/timeout"); 0 for no limit. Default 30 000. */
  timeoutMs?: number;
  /** What measures the time limit; default the wall clock (tests pass the engine's). */
  after?: After;
}

type Done = (data: unknown) => void;

interface Entry {
  readonly type: ResType;
  readonly data: unknown;
}

/** The callers of one read in flight, and what cancels its time limit. */
interface Pending {
  readonly dones: Done[];
  cancel: () => void;
}

/**
 * The resource loader: json, text, bytes (a Uint8Array), image (a Texture) and atlas (its frames
 * become image entries under the atlas prefix). Every URL goes through the URL rules first; the
 * cache is keyed by the formatted URL. A cached file completes at once, within the call; two loads
 * of one file share a single read. A file that cannot be had (missing, unreadable, unparsable, JSON
 * `null`, or not there within the time limit) is not cached: its callers get null and ERROR is sent.
 * Every caller gets exactly one answer per request: a callback or listener that throws is reported
 * through the engine's error hook and keeps no one else waiting. Atlas frames live apart from the
 * files: `getRes` finds them by key, and a frame whose key another entry holds is refused.
 *
 * @example engine().loader.load('res/config/bmfConfig.json', 'json', (rows) => { ... })
 */
export class Loader extends EventDispatcher implements ResourceLoader {
  readonly urls: UrlFormatter;
  stripMarker: boolean;
  private readonly backend: LoaderBackend;
  private readonly cache = new Map<string, Entry>();
  private readonly waiting = new Map<string, Pending>();
  /** Atlas frames by key, each with the atlas that owns it. */
  private readonly frames = new Map<string, { readonly atlas: string; readonly texture: Texture }>();
  /** Frame keys of each atlas, so clearing the atlas clears them too. */
  private readonly atlasFrames = new Map<string, readonly string[]>();
  private readonly timeoutMs: number;
  private readonly after: After;
  private dead = false;

  constructor(opts: LoaderOptions) {
    super();
    this.backend = opts.backend;
    this.urls = opts.urls ?? new UrlFormatter();
    this.stripMarker = opts.stripMarker ?? false;
    const limit = opts.timeoutMs ?? 30_000;
    this.timeoutMs = Number.isFinite(limit) && limit > 0 ? limit : 0;
    this.after = opts.after ?? wallClock;
  }

  formatURL(url: string): string {
    return this.urls.format(url);
  }

  load(url: string, type: ResType, done: (data: unknown) => void): void {
    this.loadFormatted(this.urls.format(url), type, done, url);
  }

  loadList(items: readonly ResItem[], done: (failed: readonly string[]) => void, progress?: (fraction: number) => void): void {
    const failed: string[] = [];
    if (items.length === 0) {
      if (progress) callSafely(progress, 1);
      callSafely(done, failed);
      return;
    }
    let left = items.length;
    for (const item of items) {
      this.load(item.url, item.type, (data) => {
        if (data === null) failed.push(item.url);
        left -= 1;
        if (progress) callSafely(progress, (items.length - left) / items.length);
        if (left === 0) callSafely(done, failed);
      });
    }
  }

  getRes(url: string): unknown {
    const key = this.urls.format(url);
    return this.cache.get(key)?.data ?? this.frames.get(key)?.texture;
  }

  clearRes(url: string): void {
    this.dropKey(this.urls.format(url));
  }

  private dropKey(key: string): void {
    this.cache.delete(key);
    this.frames.delete(key);
    for (const frame of this.atlasFrames.get(key) ?? []) if (this.frames.get(frame)?.atlas === key) this.frames.delete(frame);
    this.atlasFrames.delete(key);
  }

  /**
   * Drops every cached image and atlas none of whose textures draw from a source in `inUse` (the
   * sources the display tree shows, see `releaseUnusedResources`): a later load reads it again.
   * Files without textures stay. Returns the cache keys dropped.
   */
  releaseUnused(inUse: ReadonlySet<TextureSource>): string[] {
    const dropped: string[] = [];
    for (const [key, entry] of this.cache) {
      const textures = entry.type === 'image' ? [entry.data as Texture] : entry.type === 'atlas' ? [...(entry.data as Atlas).pages] : [];
      if (textures.length === 0 || textures.some((t) => inUse.has(t.source))) continue;
      dropped.push(key);
    }
    for (const key of dropped) this.dropKey(key);
    return dropped;
  }

  /** Drops the cache and every pending completion; later reads complete nothing. */
  destroy(): void {
    if (this.dead) return;
    this.dead = true;
    for (const p of this.waiting.values()) p.cancel();
    this.cache.clear();
    this.waiting.clear();
    this.frames.clear();
    this.atlasFrames.clear();
    this.offAll();
  }

  private loadFormatted(key: string, type: ResType, done: Done, original: string): void {
    if (this.dead) return;
    const hit = this.cache.get(key);
    if (hit?.type === type) {
      callSafely(done, hit.data);
      return;
    }
    const frame = type === 'image' ? this.frames.get(key) : undefined;
    if (frame) {
      callSafely(done, frame.texture);
      return;
    }
    const waitKey = `${type} ${key}`;
    const inFlight = this.waiting.get(waitKey);
    if (inFlight) {
      inFlight.dones.push(done);
      return;
    }
    const pending: Pending = { dones: [done], cancel: () => undefined };
    this.waiting.set(waitKey, pending);
    if (this.timeoutMs > 0) {
      const ms = this.timeoutMs;
      pending.cancel = this.after(ms, () => {
        this.finish(waitKey, pending, key, type, null, `res/timeout: ${key} (no answer in ${ms} ms)`);
      });
    }
    this.fetch(key, type, original).then(
      (data) => {
        this.finish(waitKey, pending, key, type, data, null);
      },
      (e: unknown) => {
        this.finish(waitKey, pending, key, type, null, e instanceof Error ? e.message : String(e));
      },
    );
  }

  private async fetch(key: string, type: ResType, original: string): Promise<unknown> {
    let bytes = await this.backend.read(key);
    if (this.stripMarker && mayBeMarked(key)) bytes = stripDataMarker(bytes);
    switch (type) {
      case 'bytes':
        return bytes;
      case 'text':
        return new TextDecoder().decode(bytes);
      case 'json': {
        const data = parseJson(bytes, key);
        // null is how a caller hears "no file": a file holding null is a failed one.
        if (data === null) throw new Error(`res/null_json: ${key}`);
        return data;
      }
      case 'image':
        return this.backend.image(bytes, key);
      case 'atlas':
        return this.readAtlas(key, original, parseJson(bytes, key));
    }
  }

  private async readAtlas(key: string, original: string, data: unknown): Promise<Atlas> {
    const sheet = parseAtlas(data);
    const dir = key.slice(0, key.lastIndexOf('/') + 1);
    const pages = await Promise.all(sheet.pages.map((p) => this.pageTexture(dir + p)));
    const prefix = sheet.prefix ?? `${original.replace(/\.[^./]*$/, '')}/`;
    const atlas = buildAtlas(sheet, pages, (name) => this.urls.format(prefix + name));
    if (!this.dead) {
      const kept: string[] = [];
      for (const [frame, texture] of atlas.textures) {
        const owner = this.frames.get(frame)?.atlas;
        if (this.cache.has(frame) || (owner !== undefined && owner !== key)) {
          this.event(LoaderEvent.ERROR, [frame, `res/atlas_frame_taken: ${frame} of ${key} is another entry's key`]);
          continue;
        }
        this.frames.set(frame, { atlas: key, texture });
        kept.push(frame);
      }
      this.atlasFrames.set(key, kept);
    }
    return atlas;
  }

  private pageTexture(key: string): Promise<Texture> {
    return new Promise((ok, fail) => {
      this.loadFormatted(key, 'image', (tex) => {
        if (tex instanceof Texture) ok(tex);
        else fail(new Error(`res/atlas_page_missing: ${key}`));
      }, key);
    });
  }

  private finish(waitKey: string, pending: Pending, key: string, type: ResType, data: unknown, error: string | null): void {
    // A read that answers after its time limit (or after a newer read took its place) is dropped.
    if (this.dead || this.waiting.get(waitKey) !== pending) return;
    this.waiting.delete(waitKey);
    pending.cancel();
    if (error === null) this.cache.set(key, { type, data });
    else this.event(LoaderEvent.ERROR, [key, error]);
    for (const done of pending.dones) callSafely(done, error === null ? data : null);
  }
}

function parseJson(bytes: Uint8Array, url: string): unknown {
  try {
    return JSON.parse(new TextDecoder().decode(bytes)) as unknown;
  } catch (e) {
    throw new Error(`res/bad_json: ${url}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
}

/** One caller's fault must not keep the others waiting: each callback runs on its own. */
function callSafely<T>(fn: (value: T) => void, value: T): void {
  try {
    fn(value);
  } catch (e) {
    reportError(e, 'loader callback');
  }
}
