import { Texture } from 'pixi.js';
import { EventDispatcher } from '../EventDispatcher';
import { buildAtlas, parseAtlas, type Atlas } from './atlas';
import { mayBeMarked, stripDataMarker } from './dataMarker';
import type { LoaderBackend } from './LoaderBackend';
import type { ResItem, ResourceLoader, ResType } from './types';
import { UrlFormatter } from './UrlFormatter';

/** Events sent by the loader. */
export const LoaderEvent = {
  /** A file could not be had: (url, reason). Sent once per failed read, whoever waited for it. */
  ERROR: 'error',
} as const;

export interface LoaderOptions {
  backend: LoaderBackend;
  /** The URL rules; default a formatter with an empty base path. */
  urls?: UrlFormatter;
  /**
   * Cut the 8-byte data-file marker off images, atlases and JSON files that carry it (the Android
   * shell's packaged files). Default false: elsewhere files are taken whole.
   */
  stripMarker?: boolean;
}

type Done = (data: unknown) => void;

interface Entry {
  readonly type: ResType;
  readonly data: unknown;
}

/**
 * The resource loader: json, text, bytes (a Uint8Array), image (a Texture) and atlas (its frames
 * become image entries under the atlas prefix). Every URL goes through the URL rules first; the
 * cache is keyed by the formatted URL. A cached file completes at once, within the call; two loads
 * of one file share a single read. A file that cannot be had (missing, unreadable, unparsable) is
 * not cached: its callers get null and ERROR is sent.
 *
 * @example engine().loader.load('res/config/bmfConfig.json', 'json', (rows) => { ... })
 */
export class Loader extends EventDispatcher implements ResourceLoader {
  readonly urls: UrlFormatter;
  stripMarker: boolean;
  private readonly backend: LoaderBackend;
  private readonly cache = new Map<string, Entry>();
  private readonly waiting = new Map<string, Done[]>();
  /** Frame keys that each atlas put into the cache, so clearing the atlas clears them too. */
  private readonly atlasFrames = new Map<string, readonly string[]>();
  private dead = false;

  constructor(opts: LoaderOptions) {
    super();
    this.backend = opts.backend;
    this.urls = opts.urls ?? new UrlFormatter();
    this.stripMarker = opts.stripMarker ?? false;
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
      progress?.(1);
      done(failed);
      return;
    }
    let left = items.length;
    for (const item of items) {
      this.load(item.url, item.type, (data) => {
        if (data === null) failed.push(item.url);
        left -= 1;
        progress?.((items.length - left) / items.length);
        if (left === 0) done(failed);
      });
    }
  }

  getRes(url: string): unknown {
    return this.cache.get(this.urls.format(url))?.data;
  }

  clearRes(url: string): void {
    const key = this.urls.format(url);
    this.cache.delete(key);
    for (const frame of this.atlasFrames.get(key) ?? []) this.cache.delete(frame);
    this.atlasFrames.delete(key);
  }

  /** Drops the cache and every pending completion; later reads complete nothing. */
  destroy(): void {
    if (this.dead) return;
    this.dead = true;
    this.cache.clear();
    this.waiting.clear();
    this.atlasFrames.clear();
    this.offAll();
  }

  private loadFormatted(key: string, type: ResType, done: Done, original: string): void {
    if (this.dead) return;
    const hit = this.cache.get(key);
    if (hit?.type === type) {
      done(hit.data);
      return;
    }
    const waitKey = `${type} ${key}`;
    const list = this.waiting.get(waitKey);
    if (list) {
      list.push(done);
      return;
    }
    this.waiting.set(waitKey, [done]);
    this.fetch(key, type, original).then(
      (data) => {
        this.finish(waitKey, key, type, data, null);
      },
      (e: unknown) => {
        this.finish(waitKey, key, type, null, e instanceof Error ? e.message : String(e));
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
      case 'json':
        return parseJson(bytes, key);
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
      for (const [frame, tex] of atlas.textures) this.cache.set(frame, { type: 'image', data: tex });
      this.atlasFrames.set(key, [...atlas.textures.keys()]);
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

  private finish(waitKey: string, key: string, type: ResType, data: unknown, error: string | null): void {
    if (this.dead) return;
    const list = this.waiting.get(waitKey) ?? [];
    this.waiting.delete(waitKey);
    if (error === null) this.cache.set(key, { type, data });
    else this.event(LoaderEvent.ERROR, [key, error]);
    for (const done of list) callSafely(done, error === null ? data : null);
  }
}

function parseJson(bytes: Uint8Array, url: string): unknown {
  try {
    return JSON.parse(new TextDecoder().decode(bytes)) as unknown;
  } catch (e) {
    throw new Error(`res/bad_json: ${url}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
}

/**
 * One caller's fault must not keep the others waiting: each completion runs on its own, and an
 * error it throws is raised again outside the loader, where the page's error hook sees it.
 */
function callSafely(done: Done, data: unknown): void {
  try {
    done(data);
  } catch (e) {
    queueMicrotask(() => {
      throw e;
    });
  }
}
