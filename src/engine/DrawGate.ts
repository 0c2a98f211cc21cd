import { Container, TextureSource, type RenderGroup } from 'pixi.js';
import { reportError } from './errors';

// PixiJS redraws a render group incrementally from what it recorded since the last drawing: moved,
// recoloured or hidden nodes (`childrenToUpdate`), changed pictures such as text, graphics or
// textures (`childrenRenderablesToUpdate`) and added, removed, reordered or re-masked nodes
// (`structureDidChange`). Whatever the renderer would redo is in these records, so a frame with
// none of them (and nothing else asked) would draw the very picture already on screen.
//
// Two things change pixels without a record: a texture's source being updated in place (a canvas
// redrawn, a glyph page grown) and a filter list swapped for another non-empty one. Both are
// counted here; the filter setter is patched to record its change as a structure change.
let sourceUpdates = 0;
const update = TextureSource.prototype.update;
TextureSource.prototype.update = function (this: TextureSource): void {
  sourceUpdates++;
  update.call(this);
};
const filters = Object.getOwnPropertyDescriptor(Container.prototype, 'filters');
if (filters?.set) {
  const set = filters.set;
  Object.defineProperty(Container.prototype, 'filters', {
    ...filters,
    set(this: Container & { _markStructureAsChanged(): void }, v: unknown) {
      set.call(this, v);
      this._markStructureAsChanged();
    },
  });
}

/** The records of a render group read here (some are internal to PixiJS). */
interface Group {
  readonly structureDidChange: boolean;
  readonly childrenToUpdate: Readonly<Record<number, { readonly index: number } | undefined>>;
  readonly childrenRenderablesToUpdate: { readonly index: number };
  readonly _onRenderContainers: readonly unknown[];
  readonly isCachedAsTexture: boolean;
  readonly textureNeedsUpdate: boolean;
  readonly renderGroupChildren: readonly RenderGroup[];
}

function groupChanged(g: Group): boolean {
  if (g.structureDidChange || g.childrenRenderablesToUpdate.index > 0 || g._onRenderContainers.length > 0) return true;
  if (g.isCachedAsTexture && g.textureNeedsUpdate) return true;
  for (const depth in g.childrenToUpdate) if ((g.childrenToUpdate[depth]?.index ?? 0) > 0) return true;
  for (const child of g.renderGroupChildren) if (groupChanged(child as unknown as Group)) return true;
  return false;
}

/**
 * Whether the next frame must be drawn: only when something on the screen changed since the last
 * drawn frame (a tween, a timer's change, an effect, input, a property set, a resize), so an idle
 * screen draws nothing. A change the display tree cannot see (a filter's uniforms edited in place)
 * calls `request()`.
 *
 * @example app.ticker.add(() => engine.draws.drawIfDue(() => app.render()));
 */
export class DrawGate {
  /** Draw every frame whatever changed (a benchmark's worst case). */
  always = false;
  /** Frames drawn so far. */
  count = 0;
  private asked = true;
  private seenSources = -1;
  private failing = false;

  constructor(private readonly root: Container) {}

  /** Asks for the next frame to be drawn. */
  request(): void {
    this.asked = true;
  }

  /** Whether the frame about to end must be drawn. */
  due(): boolean {
    if (this.always || this.asked || this.seenSources !== sourceUpdates) return true;
    const group = this.root.renderGroup as unknown as Group | null;
    return group === null || groupChanged(group);
  }

  /** The frame was drawn: what was asked and recorded until now is on screen. */
  drawn(): void {
    this.asked = false;
    this.seenSources = sourceUpdates;
    this.count++;
  }

  /**
   * Draws the frame when due. A render that throws (PixiJS meeting a node it cannot draw) must not
   * end the frame loop: it is reported once until a frame draws through again, and what it failed
   * to draw stays recorded, so the next frames try again.
   */
  drawIfDue(render: () => void): boolean {
    if (!this.due()) return false;
    try {
      render();
      this.failing = false;
    } catch (e) {
      if (!this.failing) reportError(e, 'render');
      this.failing = true;
    }
    this.drawn();
    return true;
  }
}
