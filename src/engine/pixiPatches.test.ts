/*
 * Checks the PixiJS patches that importing pixiPatches applies, by looking into PixiJS's own
 * private tables. One test follows the text textures as texts come and go, the other the size of
 * the measurement cache, so a PixiJS update that renames these internals shows up here.
 */
import { AbstractTextSystem, CanvasTextMetrics, Text, TextStyle } from 'pixi.js';
import { describe, expect, test } from 'vitest';
import './pixiPatches';

// What PixiJS keeps of texts it drew and measured: only what is still shown, and a bounded
// number of measurements.

interface TextTextures {
  _activeTextures: Record<string, unknown>;
  getManagedTexture(text: Text): unknown;
  decreaseReferenceCount(textKey: string): void;
}

/** The canvas text system of a renderer that uploads nothing. */
function textSystem(): TextTextures {
  const renderer = { resolution: 1, texture: { initSource: () => undefined } };
  const System = AbstractTextSystem as unknown as new (r: unknown, retainCanvasContext: boolean) => TextTextures;
  return new System(renderer, false);
}

describe('texts PixiJS keeps', () => {
  test('a text texture no Text shows any more leaves no entry; one still shown keeps its own', () => {
    const sys = textSystem();
    const style = new TextStyle({ fontSize: 20 });
    // The second and third texts share both words and style, hence one key: three texts make two
    // entries.
    const [a, b, c] = ['出牌', '17', '17'].map((text) => new Text({ text, style }));
    for (const t of [a, b, c]) if (t) sys.getManagedTexture(t);
    expect(Object.keys(sys._activeTextures)).toHaveLength(2);
    // This drops the only user of the first key and one of the two users of "17", so the "17"
    // entry must outlive the loop.
    for (const t of [a, b]) if (t) sys.decreaseReferenceCount(t.styleKey);
    expect(Object.keys(sys._activeTextures)).toEqual([c?.styleKey]);
    if (c) sys.decreaseReferenceCount(c.styleKey);
    expect(Object.keys(sys._activeTextures)).toEqual([]);
  });

  test('measurements are kept for the last 200 texts of a style', () => {
    const style = new TextStyle({ fontSize: 18 });
    // 300 different texts against a limit of 200: the size must stop at 200 with the newest,
    // number 299, still in.
    for (let i = 0; i < 300; i++) CanvasTextMetrics.measureText(`第${String(i)}手`, style);
    const cache = (CanvasTextMetrics as unknown as { _measurementCache: { size: number; has(key: string): boolean } })._measurementCache;
    expect(cache.size).toBe(200);
    expect(cache.has(`第299手-${style.styleKey}-wordWrap-false`)).toBe(true);
  });
});
