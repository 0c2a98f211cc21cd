import { ClassRegistry } from '../ClassRegistry';
import { clipToChild } from '../ui/clipToChild';
import { Box } from '../ui/Box';
import { List } from '../ui/List';
import { applyProps, NEVER_SET } from '../ui/props';
import '../ui/registerControls';
import { UIComponent } from '../ui/UIComponent';
import { LayoutKinds } from './kinds';
import { BUILDER_KEYS, MAX_LAYOUT_DEPTH, type LayoutNode } from './LayoutNode';
import { Script } from './Script';

/** What went wrong in a layout: reported, never thrown, so one bad node never breaks a screen. */
export type LayoutProblem = string;

/** Controls that finish setting themselves up once their layout children exist. */
interface ChildrenAware {
  onChildrenBuilt(): void;
}

function isChildrenAware(c: object): c is ChildrenAware {
  return typeof (c as Partial<ChildrenAware>).onChildrenBuilt === 'function';
}

/** A name a layout may bind a control to on its root. */
const MEMBER_NAME = /^[A-Za-z_$][\w$]*$/;

/**
 * Whether `name` may be bound as a member on `root`: an identifier that is none of the root's own
 * members (methods, properties, fields, the tree's) and no prototype key.
 */
export function isBindableMember(root: object, name: string): boolean {
  return MEMBER_NAME.test(name) && !NEVER_SET.has(name) && !(name in root);
}

/**
 * Builds a layout into `root`: the root node's props go on `root`, each child node becomes a
 * control added in order (later siblings draw above), and every `var` is bound on `root`.
 * Returns the problems met (unknown types, classes or props, refused member names, nodes below
 * the depth limit, which are not built); nothing in the layout makes it throw.
 *
 * @example const problems = buildLayout(this, { type: 'Dialog', props: { width: 618 }, children: [...] });
 */
export function buildLayout(root: UIComponent, node: LayoutNode): LayoutProblem[] {
  const problems: LayoutProblem[] = [];
  setProps(root, node, problems, node.type);
  buildChildren(root, root, node, problems, node.type, 1);
  return problems;
}

/** Builds one node as a fresh control (no root binding): what a list's cell template makes. */
export function buildNode(node: LayoutNode, problems: LayoutProblem[] = []): UIComponent {
  const c = create(node, problems, node.type);
  setProps(c, node, problems, node.type);
  buildChildren(c, c, node, problems, node.type, 1);
  return c;
}

function buildChildren(root: UIComponent, parent: UIComponent, node: LayoutNode, problems: LayoutProblem[], path: string, depth: number): void {
  const children: readonly unknown[] = Array.isArray(node.children) ? (node.children as readonly unknown[]) : [];
  if (children.length > 0 && depth >= MAX_LAYOUT_DEPTH) {
    problems.push(`${path}: nested deeper than ${MAX_LAYOUT_DEPTH} levels; its children are not built`);
    return;
  }
  for (const [i, raw] of children.entries()) {
    if (!isNodeLike(raw)) {
      problems.push(`${path}/[${i}]: not a node`);
      continue;
    }
    const childNode = raw;
    const at = `${path}/${childNode.type}[${i}]`;
    const props = propsOf(childNode);
    if (childNode.type === 'Script') {
      attachScript(parent, childNode, problems, at);
      continue;
    }
    if (props.renderType === 'render') {
      if (parent instanceof List) parent.itemRender = () => buildNode(childNode, problems);
      else problems.push(`${at}: a cell template outside a list`);
      continue;
    }
    const c = create(childNode, problems, at);
    setProps(c, childNode, problems, at);
    parent.addChild(c);
    const member = props.var;
    if (typeof member === 'string' && member) {
      if (isBindableMember(root, member)) (root as unknown as Record<string, unknown>)[member] = c;
      else problems.push(`${at}: member name "${member}" is taken by the root or not a name`);
    }
    buildChildren(root, c, childNode, problems, at, depth + 1);
    if (props.renderType === 'mask') clipToChild(parent, c);
  }
  if (isChildrenAware(parent)) parent.onChildrenBuilt();
}

function isNodeLike(v: unknown): v is LayoutNode {
  return v !== null && typeof v === 'object' && typeof (v as { type?: unknown }).type === 'string';
}

function propsOf(node: LayoutNode): Readonly<Record<string, unknown>> {
  const p: unknown = node.props;
  return p !== null && typeof p === 'object' && !Array.isArray(p) ? (p as Record<string, unknown>) : {};
}

function create(node: LayoutNode, problems: LayoutProblem[], at: string): UIComponent {
  const runtime = propsOf(node).runtime;
  if (typeof runtime === 'string' && runtime) {
    const cls = ClassRegistry.getClass(runtime);
    if (cls && cls.prototype instanceof UIComponent) return new (cls as unknown as new () => UIComponent)();
    problems.push(`${at}: runtime class "${runtime}" is not a registered control`);
  }
  const kind = LayoutKinds.get(node.type);
  if (kind) return new kind();
  problems.push(`${at}: unknown control type "${node.type}"`);
  return new Box();
}

function setProps(c: UIComponent, node: LayoutNode, problems: LayoutProblem[], at: string): void {
  for (const r of applyProps(c, propsOf(node), BUILDER_KEYS)) problems.push(`${at}: ${node.type} property "${r.key}" ${r.why}`);
}

function attachScript(owner: UIComponent, node: LayoutNode, problems: LayoutProblem[], at: string): void {
  const runtime = propsOf(node).runtime;
  const cls = typeof runtime === 'string' ? ClassRegistry.getClass(runtime) : undefined;
  if (!cls || !(cls.prototype instanceof Script)) {
    problems.push(`${at}: script ${typeof runtime === 'string' ? `"${runtime}"` : `(a ${typeof runtime})`} is not a registered component`);
    return;
  }
  const script = new (cls as unknown as new () => Script)();
  for (const r of applyProps(script, propsOf(node), BUILDER_KEYS)) problems.push(`${at}: script property "${r.key}" ${r.why}`);
  script.attach(owner);
}
