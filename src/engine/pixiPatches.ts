import { CanvasTextMetrics, Container } from 'pixi.js';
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
