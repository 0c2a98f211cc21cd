import { DOMAdapter, ImageSource, Texture } from 'pixi.js';
import type { LoaderBackend } from '../res/LoaderBackend';
import { imageMimeOf } from '../res/imageSize';

/**
 * The page's backend: bytes by `fetch`, images decoded by the browser from those bytes (so a data
 * marker can be cut off first). A response other than 2xx counts as missing.
 */
export class FetchBackend implements LoaderBackend {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {}

  async read(url: string): Promise<Uint8Array> {
    const res = await this.fetchFn(url);
    if (!res.ok) throw new Error(`res/http_${res.status}: ${url}`);
    return new Uint8Array(await res.arrayBuffer());
  }

  image(bytes: Uint8Array, url: string): Promise<Texture> {
    const mime = imageMimeOf(url);
    // Vector art (the cards) is shown at many sizes, most of them far below its own: mipmaps keep
    // a fine pattern (a card back) from shimmering into moiré and make sampling it cheaper.
    const mipmaps = mime === 'image/svg+xml';
    return new Promise((done, fail) => {
      const blobUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mime }));
      const img = DOMAdapter.get().createImage() as HTMLImageElement;
      img.onload = () => {
        URL.revokeObjectURL(blobUrl);
        const source = new ImageSource({ resource: img, label: url, autoGenerateMipmaps: mipmaps });
        // Sampling one mipmap level costs what a plain texture costs; blending two (trilinear)
        // doubles it, which a software renderer feels.
        if (mipmaps) source.style.mipmapFilter = 'nearest';
        done(new Texture({ source, label: url }));
      };
      img.onerror = () => {
        URL.revokeObjectURL(blobUrl);
        fail(new Error(`res/not_an_image: ${url}`));
      };
      img.src = blobUrl;
    });
  }
}
