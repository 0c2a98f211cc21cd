import { readFileSync, realpathSync } from 'node:fs';
import { readFile, realpath } from 'node:fs/promises';
import { isAbsolute, relative, resolve, sep } from 'node:path';
import type { Texture } from 'pixi.js';
import { headlessImage, type LoaderBackend } from '../res/LoaderBackend';

/**
 * Files under one folder of the file system (the project's `public/` in tests and tools), read by
 * the URL the page would fetch. A URL that names a host, or whose path leaves the folder (by "..",
 * encoded or not, or through a link to elsewhere), reads as missing: what the page cannot fetch,
 * Node does not read either.
 *
 * @example new Loader({ backend: new FileBackend('public') })
 */
export class FileBackend implements LoaderBackend {
  readonly root: string;
  private realRoot: Promise<string> | null = null;

  constructor(root: string) {
    this.root = resolve(root);
  }

  /** The file a URL names, or null when it names none under the folder. */
  pathOf(url: string): string | null {
    if (url.indexOf(':', 1) > 0) return null; // a host or scheme: not ours to read
    let path: string;
    try {
      path = decodeURIComponent(url.replace(/[?#].*$/, ''));
    } catch {
      return null;
    }
    const file = resolve(this.root, `.${path.startsWith('/') ? '' : '/'}${path}`);
    return inside(this.root, file) ? file : null;
  }

  async read(url: string): Promise<Uint8Array> {
    const file = this.pathOf(url);
    if (!file) throw new Error(`res/outside_root: ${url}`);
    try {
      // A link may point anywhere: what counts is where the file really is.
      const real = await realpath(file);
      this.realRoot ??= realpath(this.root).catch(() => this.root);
      if (!inside(await this.realRoot, real)) throw Object.assign(new Error('outside the folder'), { code: 'outside_root' });
      return new Uint8Array(await readFile(real));
    } catch (e) {
      const code = (e as { code?: string }).code ?? 'read_failed';
      throw new Error(`res/not_found: ${url} (${code})`, { cause: e });
    }
  }

  image(bytes: Uint8Array, url: string): Promise<Texture> {
    return headlessImage(bytes, url);
  }
}

/**
 * The same folder read at once: every read is answered within the microtasks of its call, so a
 * screen whose files are read opens before the next socket message or timer. In-process tests step
 * by socket messages; with disk reads a dialog would open after a number of steps that depends on
 * the machine's load.
 */
export class InstantFileBackend extends FileBackend {
  override read(url: string): Promise<Uint8Array> {
    const file = this.pathOf(url);
    if (!file) return Promise.reject(new Error(`res/outside_root: ${url}`));
    try {
      const real = realpathSync(file);
      if (!inside(realpathSync(this.root), real)) throw Object.assign(new Error('outside the folder'), { code: 'outside_root' });
      return Promise.resolve(new Uint8Array(readFileSync(real)));
    } catch (e) {
      const code = (e as { code?: string }).code ?? 'read_failed';
      return Promise.reject(new Error(`res/not_found: ${url} (${code})`, { cause: e }));
    }
  }
}

/** Whether `file` lies strictly inside `root` ("..x.json" is a name inside it, "../x.json" is not). */
function inside(root: string, file: string): boolean {
  const rel = relative(root, file);
  return rel !== '' && rel !== '..' && !rel.startsWith(`..${sep}`) && !isAbsolute(rel);
}
