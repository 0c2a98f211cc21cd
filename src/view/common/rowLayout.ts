import type { Container } from 'pixi.js';
import type { UIComponent } from '../../engine/ui/UIComponent';

export interface RowLayoutOptions {
  /** The row's width: the node is centred in it (x = (row - node) / 2). Without it the node's x stays. */
  rowWidth?: number;
  /** A part's drawn width when it differs from its `width` (a picture font's digits). */
  widthOf?: (part: Container) => number;
}

/**
 * Lays the shown parts of a node left to right from x 0, each right after the previous one, and
 * makes the node as wide as their sum (a control's own width, never a scale); hidden parts take no
 * room. Returns that width.
 *
 * @example rowLayout(box, [box.cont_1, box.cont_2], { rowWidth: 276 });
 */
export function rowLayout(node: UIComponent, parts: readonly (Container | null | undefined)[], opts: RowLayoutOptions = {}): number {
  let x = 0;
  for (const part of parts) {
    if (!part?.visible) continue;
    part.x = x;
    x += opts.widthOf ? opts.widthOf(part) : part.width;
  }
  node.width = x;
  if (opts.rowWidth !== undefined) node.x = (opts.rowWidth - x) / 2;
  return x;
}
