/**
 * A layout: a tree of typed nodes. `props` are set on the control through its setters; three of
 * them are instructions, not properties: `var` (the member of the root the control is bound to),
 * `runtime` (a registered class created instead of the type's own), `renderType: "render"` (on a
 * list's child: the template its cells are built from). `renderType: "mask"` makes a control its
 * parent's clip: the parent draws only inside the control's rectangle, and the control itself is
 * not drawn (a bar that shows as far as its mask reaches). A node of type "Script" attaches the
 * registered component `runtime` to its parent, with the other props set on the component.
 */
export interface LayoutNode {
  readonly type: string;
  readonly props?: Readonly<Record<string, unknown>>;
  readonly children?: readonly LayoutNode[];
}

/** Props that steer the builder and are never set on a control. */
export const BUILDER_KEYS: ReadonlySet<string> = new Set(['var', 'runtime', 'renderType']);

/** How deep a layout may nest (the root is level 1); deeper trees are refused, not built. */
export const MAX_LAYOUT_DEPTH = 100;

/**
 * What is wrong with `v` as a layout, naming where ("Dialog/Box[0]/Label[2]: …"), or null when it
 * is one. Never throws, whatever the input (deep, cyclic, odd shapes): it walks with its own stack.
 */
export function layoutProblem(v: unknown): string | null {
  // Each entry: a node, its parent's path and its index there (-1 for the root), its level.
  const stack: { node: unknown; parent: string; index: number; depth: number }[] = [{ node: v, parent: '', index: -1, depth: 1 }];
  const seen = new WeakSet<object>();
  for (let item = stack.pop(); item; item = stack.pop()) {
    const { node, parent, index, depth } = item;
    const slot = index < 0 ? 'root' : `${parent}/[${index}]`;
    if (node === null || typeof node !== 'object' || Array.isArray(node)) return `${slot}: not a node`;
    if (seen.has(node)) return `${slot}: a node that appears twice in the tree`;
    seen.add(node);
    const n = node as Record<string, unknown>;
    if (typeof n.type !== 'string') return `${slot}: a node without a type`;
    const here = index < 0 ? n.type : `${parent}/${n.type}[${index}]`;
    if (n.props !== undefined && (n.props === null || typeof n.props !== 'object' || Array.isArray(n.props))) return `${here}: props are not an object`;
    if (n.children === undefined) continue;
    if (!Array.isArray(n.children)) return `${here}: children are not a list`;
    const kids = n.children as unknown[];
    if (kids.length > 0 && depth >= MAX_LAYOUT_DEPTH) return `${here}: nested deeper than ${MAX_LAYOUT_DEPTH} levels`;
    for (let i = kids.length - 1; i >= 0; i--) stack.push({ node: kids[i], parent: here, index: i, depth: depth + 1 });
  }
  return null;
}

/** Whether `v` has the shape of a layout node (for data read from files); see `layoutProblem`. */
export function isLayoutNode(v: unknown): v is LayoutNode {
  return layoutProblem(v) === null;
}
