import { Container, Texture, type TextureSource } from 'pixi.js';
import type { Engine } from '../Engine';
import { Loader } from './Loader';

/** The texture sources that nodes under `root` draw from (hidden ones too: they may show again). */
export function sourcesInUse(root: Container): Set<TextureSource> {
  const found = new Set<TextureSource>();
  const walk = (node: Container): void => {
    const texture = (node as { texture?: unknown }).texture;
    if (texture instanceof Texture) found.add(texture.source as TextureSource);
    for (const child of node.children) walk(child);
  };
  walk(root);
  return found;
}

/**
 * Lets the loader go of every cached image and atlas whose textures no node shows; returns the
 * files dropped (none when the engine's loader keeps no cache of its own).
 *
 * @example releaseUnusedResources(engine())
 */
export function releaseUnusedResources(eng: Engine): string[] {
  return eng.loader instanceof Loader ? eng.loader.releaseUnused(sourcesInUse(eng.screen)) : [];
}
