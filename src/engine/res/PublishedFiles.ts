import type { Texture } from 'pixi.js';
import type { LoaderBackend } from './LoaderBackend';
import type { UrlFormatter } from './UrlFormatter';

/**
 * The published files: the resource-version map ("version.json": each file the build publishes,
 * with its content hash) and the atlas map ("fileconfig.json": the atlas that holds each frame).
 * Until a version map is set any file may be asked for. Once it is, `guard` answers a file the map
 * does not list as missing without asking for it, so a drawn skin's look for an image file of its
 * name costs no request. Full URLs of other hosts are not ours to judge and pass.
 *
 * @example loader = new Loader({ backend: published.guard(new FetchBackend(), urls), urls });
 */
export class PublishedFiles {
  private versions: ReadonlyMap<string, string> | null = null;
  private atlases: ReadonlyMap<string, string> = new Map();

  /** Takes a version map {path: hash}; anything else is refused (false) and leaves every file askable. */
  setVersions(data: unknown): boolean {
    const map = textRecord(data);
    if (!map) return false;
    this.versions = map;
    return true;
  }

  /** Takes an atlas map {frame key: atlas path}; anything else is refused (false). */
  setAtlasMap(data: unknown): boolean {
    const map = textRecord(data);
    if (!map) return false;
    this.atlases = map;
    return true;
  }

  /** Whether a page-relative path may be asked for. */
  isPublished(path: string): boolean {
    return this.versions === null || this.versions.has(path);
  }

  /** Whether a URL may be asked for: a published path under `basePath`, or any address elsewhere. */
  allows(url: string, basePath = ''): boolean {
    const path = this.pathOf(url, basePath);
    return path === null || this.isPublished(path);
  }

  /** The atlas that holds a loose image, if the atlas map names one. */
  atlasOf(image: string): string | undefined {
    return this.atlases.get(image);
  }

  /** A backend that reads through `inner` only what is published; `urls` tells the base path off. */
  guard(inner: LoaderBackend, urls: UrlFormatter): LoaderBackend {
    return {
      read: (url) => {
        if (!this.allows(url, urls.basePath)) return Promise.reject(new Error(`res/unpublished: ${url}`));
        return inner.read(url);
      },
      image: (bytes: Uint8Array, url: string): Promise<Texture> => inner.image(bytes, url),
    };
  }

  /** The published path a formatted URL names, or null when it lies elsewhere (another host, the site root). */
  private pathOf(url: string, basePath: string): string | null {
    let u = url;
    if (basePath !== '' && u.startsWith(basePath)) u = u.slice(basePath.length);
    else if (u.indexOf(':', 1) > 0 || u.startsWith('/')) return null;
    u = u.replace(/[?#].*$/, '');
    while (u.startsWith('./')) u = u.slice(2);
    return u;
  }
}

function textRecord(data: unknown): Map<string, string> | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const map = new Map<string, string>();
  for (const [k, v] of Object.entries(data)) if (typeof v === 'string') map.set(k, v);
  return map;
}
