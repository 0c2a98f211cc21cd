import type { Texture } from 'pixi.js';
import { headlessImage, type LoaderBackend } from './LoaderBackend';

/**
 * Files held in memory, by formatted URL: the default of an engine given no files, and the fixture
 * of tests that stage exactly the files a case needs. Every read is logged in `reads`.
 *
 * @example const files = new MemoryBackend({ 'res/config/a.json': '{"a":1}' });
 */
export class MemoryBackend implements LoaderBackend {
  private readonly files = new Map<string, Uint8Array>();
  /** The URLs read so far, in order. */
  readonly reads: string[] = [];

  constructor(files: Record<string, string | Uint8Array> = {}) {
    for (const [url, content] of Object.entries(files)) this.put(url, content);
  }

  /** Adds or replaces a file (text is stored as UTF-8). */
  put(url: string, content: string | Uint8Array): void {
    this.files.set(url, typeof content === 'string' ? new TextEncoder().encode(content) : content);
  }

  remove(url: string): void {
    this.files.delete(url);
  }

  read(url: string): Promise<Uint8Array> {
    this.reads.push(url);
    const bytes = this.files.get(url);
    return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`res/not_found: ${url}`));
  }

  image(bytes: Uint8Array, url: string): Promise<Texture> {
    return headlessImage(bytes, url);
  }
}
