import { AbstractTextSystem, CanvasTextMetrics, Container } from 'pixi.js';
import { graphemes } from './graphemes';

// Controls are found by `name` (the close-type buttons "ok", "cancel" ...). PixiJS's own `label`
// stays free, since a button's label is its text. `name` gets its own slot, without Pixi's
// deprecation warning, and the name lookups compare it.
const NAME = Symbol('name');
type Named = Container & { [NAME]?: string };

Object.defineProperty(Container.prototype, 'name', {
  configurable: true,
  get(this: Named) {
    return this[NAME] ?? '';
  },
  set(this: Named, v: string) {
    this[NAME] = v;
  },
});

function findByName(node: Container, name: string, deep: boolean): Container | null {
  for (const c of node.children) if (((c as Named)[NAME] ?? '') === name) return c;
  if (!deep) return null;
  for (const c of node.children) {
    const found = findByName(c, name, true);
    if (found) return found;
  }
  return null;
}

Container.prototype.getChildByName = function (this: Container, name: string, deep = false) {
  return findByName(this, name, deep);
};

// Linear grapheme splitting for every text PixiJS measures, wraps and draws (see graphemes.ts).
CanvasTextMetrics.graphemeSegmenter = graphemes;

// PixiJS keeps the measurement of every text of every style it measured, up to 1000. Each label
// has a style of its own, so the screens made anew each hand (the settlement, the played cards'
// labels) would fill all of it, each measurement holding its style: some 0.6 MB held for nothing.
// The texts of the screens that stay fit in far fewer.
const TEXT_MEASUREMENTS_KEPT = 200;
(CanvasTextMetrics as unknown as { _measurementCache: { max: number } })._measurementCache.max = TEXT_MEASUREMENTS_KEPT;

// PixiJS forgets the texture of a text that no Text shows any more by setting its entry to null,
// and keeps the key: every text of every style ever shown stays (some 180 a hand, each a long
// key). The entry goes with the texture.
type TextTextures = { _activeTextures: Record<string, unknown> | null; decreaseReferenceCount(textKey: string): void };
const textSystem = AbstractTextSystem.prototype as unknown as TextTextures;
const releaseText = textSystem.decreaseReferenceCount;
textSystem.decreaseReferenceCount = function (this: TextTextures, textKey: string) {
  releaseText.call(this, textKey);
  const active = this._activeTextures;
  if (active && active[textKey] === null) Reflect.deleteProperty(active, textKey);
};
