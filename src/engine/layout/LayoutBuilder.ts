import { ClassRegistry } from '../ClassRegistry';
import { Box } from '../ui/Box';
import { List } from '../ui/List';
import { applyProps } from '../ui/props';
import '../ui/registerControls';
import { UIComponent } from '../ui/UIComponent';
import { LayoutKinds } from './kinds';
import { BUILDER_KEYS, type LayoutNode } from './LayoutNode';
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

/**
 * Builds a layout into `root`: the root node's props go on `root`, each child node becomes a
 * control added in order (later siblings draw above), and every `var` is bound on `root`.
 * Returns the problems met (unknown types, classes or props).
 *
 * @example const problems = buildLayout(this, { type: 'Dialog', props: { width: 618 }, children: [...] });
 */
export function buildLayout(root: UIComponent, node: LayoutNode): LayoutProblem[] {
  const problems: LayoutProblem[] = [];
  setProps(root, node, problems, node.type);
  buildChildren(root, root, node, problems, node.type);
  return problems;
}

/** Builds one node as a fresh control (no root binding): what a list's cell template makes. */
export function buildNode(node: LayoutNode, problems: LayoutProblem[] = []): UIComponent {
  const c = create(node, problems, node.type);
  setProps(c, node, problems, node.type);
  buildChildren(c, c, node, problems, node.type);
  return c;
}

function buildChildren(root: UIComponent, parent: UIComponent, node: LayoutNode, problems: LayoutProblem[], path: string): void {
  for (const [i, childNode] of (node.children ?? []).entries()) {
    const at = `${path}/${childNode.type}[${i}]`;
    if (childNode.type === 'Script') {
      attachScript(parent, childNode, problems, at);
      continue;
    }
    if (childNode.props?.renderType === 'render') {
      if (parent instanceof List) parent.itemRender = () => buildNode(childNode, problems);
      else problems.push(`${at}: a cell template outside a list`);
      continue;
    }
    const c = create(childNode, problems, at);
    setProps(c, childNode, problems, at);
    parent.addChild(c);
    const member = childNode.props?.var;
    if (typeof member === 'string' && member) (root as unknown as Record<string, unknown>)[member] = c;
    buildChildren(root, c, childNode, problems, at);
  }
  if (isChildrenAware(parent)) parent.onChildrenBuilt();
}

function create(node: LayoutNode, problems: LayoutProblem[], at: string): UIComponent {
  const runtime = node.props?.runtime;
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
  const props: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(node.props ?? {})) if (!BUILDER_KEYS.has(k)) props[k] = v;
  for (const k of applyProps(c, props)) problems.push(`${at}: ${node.type} has no property "${k}"`);
}

function attachScript(owner: UIComponent, node: LayoutNode, problems: LayoutProblem[], at: string): void {
  const runtime = node.props?.runtime;
  const cls = typeof runtime === 'string' ? ClassRegistry.getClass(runtime) : undefined;
  if (!cls || !(cls.prototype instanceof Script)) {
    problems.push(`${at}: script "${String(runtime)}" is not a registered component`);
    return;
  }
  const script = new (cls as unknown as new () => Script)();
  const props: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(node.props ?? {})) if (!BUILDER_KEYS.has(k)) props[k] = v;
  for (const k of applyProps(script, props)) problems.push(`${at}: script has no property "${k}"`);
  script.attach(owner);
}
