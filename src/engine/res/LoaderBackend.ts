import { Texture, TextureSource } from 'pixi.js';
import { imageSizeOf } from './imageSize';

/**
 * Where the loader's bytes come from and how image bytes become a texture: fetch and the page's
 * image decoder in the browser, the file system (or memory) and a header reader headless.
 */
export interface LoaderBackend {
  /** The bytes at a formatted URL; rejects with a reason text when there are none. */
  read(url: string): Promise<Uint8Array>;
  /** A texture from the bytes of an image file; rejects when they are no image. */
  image(bytes: Uint8Array, url: string): Promise<Texture>;
}

/**
 * Headless image decoding: a texture of the size the file declares, without pixels (nothing renders
 * in Node). Rejects bytes that are no PNG, JPEG, GIF or SVG.
 */
export function headlessImage(bytes: Uint8Array, url: string): Promise<Texture> {
  const size = imageSizeOf(bytes);
  if (!size) return Promise.reject(new Error(`res/not_an_image: ${url}`));
  return Promise.resolve(new Texture({ source: new TextureSource({ width: size.width, height: size.height, label: url }), label: url }));
}
