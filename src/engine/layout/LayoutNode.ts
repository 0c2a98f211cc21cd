/**
 * A layout: a tree of typed nodes. `props` are set on the control through its setters; three of
 * them are instructions, not properties: `var` (the member of the root the control is bound to),
 * `runtime` (a registered class created instead of the type's own), `renderType: "render"` (on a
 * list's child: the template its cells are built from). A node of type "Script" attaches the
 * registered component `runtime` to its parent, with the other props set on the component.
 */
export interface LayoutNode {
  readonly type: string;
  readonly props?: Readonly<Record<string, unknown>>;
  readonly children?: readonly LayoutNode[];
}

/** Props that steer the builder and are never set on a control. */
export const BUILDER_KEYS = new Set(['var', 'runtime', 'renderType']);

/** Whether `v` has the shape of a layout node (for data read from files). */
export function isLayoutNode(v: unknown): v is LayoutNode {
  if (v === null || typeof v !== 'object') return false;
  const n = v as Record<string, unknown>;
  if (typeof n.type !== 'string') return false;
  if (n.props !== undefined && (n.props === null || typeof n.props !== 'object' || Array.isArray(n.props))) return false;
  if (n.children !== undefined && !(Array.isArray(n.children) && n.children.every(isLayoutNode))) return false;
  return true;
}
