import type { Texture } from 'pixi.js';

/** Kinds of resource the loader reads. */
export type ResType = 'json' | 'text' | 'bytes' | 'image' | 'atlas';

/** One entry of a preload list. */
export interface ResItem {
  readonly url: string;
  readonly type: ResType;
}

/**
 * What the controls and the layout builder need of the resource loader. A missing or broken file
 * is reported as null to its caller, never thrown.
 */
export interface ResourceLoader {
  /** Loads one file (or takes it from the cache); `done` runs once, with null when it could not be had. */
  load(url: string, type: ResType, done: (data: unknown) => void): void;
  /**
   * Loads a list; `progress` reaches 1, then `done` runs once whatever single files did, with the
   * URLs that could not be had (empty when all loaded).
   */
  loadList(items: readonly ResItem[], done: (failed: readonly string[]) => void, progress?: (fraction: number) => void): void;
  /** A loaded resource from the cache, or undefined. */
  getRes(url: string): unknown;
  /** Drops a resource from the cache, so that the next load reads it again. */
  clearRes(url: string): void;
}

/** What the image, button and clip controls need of the skin library. */
export interface SkinProvider {
  /** The texture of `skin` at once when it is already at hand, else null. */
  peek(skin: string): Texture | null;
  /** Gets the texture of `skin` (a file, or the drawn stand-in); `done` runs once, with null when there is none. */
  load(skin: string, done: (texture: Texture | null) => void): void;
}
