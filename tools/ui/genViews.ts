// Turns every layout under layouts/landscape/<folder>/<Name>.json into its generated view class in
// src/ui/ (typed members, registered by name) and the file-based layouts into the map public/ui.json.
import { layoutProblem, type LayoutNode } from '../../src/engine/layout/LayoutNode';
import { classNameOf, registeredNameOf } from '../../src/engine/layout/naming';

/** Layout type → the class a member of that type has, and the module it comes from (under src/engine/ui). */
export const MEMBER_TYPES: Readonly<Record<string, string>> = {
  View: 'View',
  Dialog: 'Dialog',
  Scene: 'Scene',
  Box: 'Box',
  Sprite: 'Box',
  Image: 'Image',
  Label: 'Label',
  Text: 'Label',
  Button: 'Button',
  Panel: 'Panel',
  List: 'List',
  VScrollBar: 'ScrollBar',
  HScrollBar: 'ScrollBar',
  TextInput: 'TextInput',
  ComboBox: 'ComboBox',
  HTMLText: 'HTMLText',
  HTMLDivElement: 'HTMLText',
  Tab: 'Tab',
  ProgressBar: 'ProgressBar',
  Clip: 'Clip',
  FontClip: 'FontClip',
  Animation: 'Animation',
};

const ROOT_TYPES = new Set(['View', 'Dialog', 'Scene']);

export interface LayoutFile {
  /** "landscape/common/AskExitDlg" */
  readonly path: string;
  readonly data: unknown;
  /** Why the file gave no data ("is not JSON: …"), when it did not. */
  readonly error?: string;
}

export interface GenerateOptions {
  /**
   * Whether `name` is already a member of a root of layout type `rootType` (a method, a property,
   * the tree's own): such a name cannot be bound. The default knows only the prototype keys.
   */
  memberTaken?: (rootType: string, name: string) => boolean;
}

const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype', ...Object.getOwnPropertyNames(Object.prototype)]);

export interface Generated {
  /** File path under src/ui → its text. */
  readonly classes: Map<string, string>;
  /** The layout map: file-based layouts by path. */
  readonly map: Record<string, LayoutNode>;
  /** Every layout problem found; generation fails when there is any. */
  readonly problems: string[];
}

interface Member {
  readonly name: string;
  readonly type: string;
}

export function generate(files: readonly LayoutFile[], opts: GenerateOptions = {}): Generated {
  const classes = new Map<string, string>();
  const map: Record<string, LayoutNode> = {};
  const problems: string[] = [];
  const index: { cls: string; file: string }[] = [];
  const taken = (type: string, name: string) => PROTOTYPE_KEYS.has(name) || (opts.memberTaken?.(type, name) ?? false);
  for (const f of [...files].sort((a, b) => a.path.localeCompare(b.path))) {
    const file = `layouts/${f.path}.json`;
    const name = registeredNameOf(f.path);
    const cls = classNameOf(f.path);
    if (!name || !cls) {
      problems.push(`${file}: not a layout path of the form landscape/<folder>/<Name>`);
      continue;
    }
    if (f.error !== undefined) {
      problems.push(`${file}: ${f.error}`);
      continue;
    }
    const bad = layoutProblem(f.data);
    if (bad !== null) {
      problems.push(`${file}: not a layout (a node with type, props, children): ${bad}`);
      continue;
    }
    const root = f.data as LayoutNode;
    if (!ROOT_TYPES.has(root.type)) {
      problems.push(`${file}: the root must be a View, Dialog or Scene, not ${root.type}`);
      continue;
    }
    const members = collectMembers(root, file, problems, taken);
    const inline = (f.data as { inline?: unknown }).inline === true;
    const node = stripMeta(root);
    if (!inline) map[f.path] = node;
    const out = `${f.path}UI.ts`;
    classes.set(out, classText(f.path, name, cls, root.type, members, inline ? node : null));
    index.push({ cls, file: out });
  }
  classes.set('index.ts', indexText(index));
  return { classes, map, problems };
}

function collectMembers(root: LayoutNode, path: string, problems: string[], taken: (type: string, name: string) => boolean): Member[] {
  const members = new Map<string, string>();
  const walk = (n: LayoutNode, at: string) => {
    for (const [i, c] of (n.children ?? []).entries()) {
      const here = `${at}/${c.type}[${i}]`;
      if (c.type === 'Script') continue;
      if (!(c.type in MEMBER_TYPES)) problems.push(`${path}: ${here}: unknown control type "${c.type}"`);
      // A list's cell template is built per cell: its members belong to the cells, not the screen.
      if (c.props?.renderType === 'render') continue;
      const v = c.props?.var;
      if (v !== undefined) {
        if (typeof v !== 'string' || !/^[A-Za-z_$][\w$]*$/.test(v)) problems.push(`${path}: ${here}: member name ${JSON.stringify(v)} is not an identifier`);
        else if (taken(root.type, v)) problems.push(`${path}: ${here}: member name "${v}" is taken by ${root.type} itself`);
        else if (members.has(v)) problems.push(`${path}: ${here}: member "${v}" is bound twice`);
        else members.set(v, MEMBER_TYPES[c.type] ?? 'Box');
      }
      walk(c, here);
    }
  };
  walk(root, root.type);
  return [...members].map(([name, type]) => ({ name, type }));
}

function stripMeta(root: LayoutNode): LayoutNode {
  const { type, props, children } = root;
  return { type, ...(props ? { props } : {}), ...(children ? { children } : {}) };
}

function classText(path: string, name: string, cls: string, base: string, members: readonly Member[], inline: LayoutNode | null): string {
  const up = '../'.repeat(path.split('/').length);
  const types = [...new Set(members.map((m) => m.type))].filter((t) => t !== base).sort();
  const lines = [
    `// Generated by \`npm run gen\` from layouts/${path}.json. Do not edit.`,
    `import { ClassRegistry } from '${up}engine/ClassRegistry';`,
    `import { ${base} } from '${up}engine/ui/${base}';`,
    ...types.map((t) => `import type { ${t} } from '${up}engine/ui/${t}';`),
    ...(inline ? [`import type { LayoutNode } from '${up}engine/layout/LayoutNode';`] : []),
    '',
    `export class ${cls} extends ${base} {`,
    ...(inline
      ? [`  static readonly uiView: LayoutNode = ${JSON.stringify(inline)};`, `  /** The pictures the layout shows. */`, `  static readonly loadList: readonly string[] = ${JSON.stringify(skinsOf(inline))};`]
      : [`  static readonly layoutPath = '${path}';`]),
    ...members.map((m) => `  declare readonly ${m.name}: ${m.type};`),
    '}',
    '',
    `ClassRegistry.regClass('${name}', ${cls});`,
    '',
  ];
  return lines.join('\n');
}

/** Every picture a layout names (its controls' skins), once each, in the order of the tree. */
function skinsOf(root: LayoutNode): string[] {
  const out = new Set<string>();
  const walk = (n: LayoutNode) => {
    const skin = n.props?.skin;
    if (typeof skin === 'string' && skin !== '') out.add(skin);
    for (const c of n.children ?? []) walk(c);
  };
  walk(root);
  return [...out];
}

function indexText(entries: readonly { cls: string; file: string }[]): string {
  return [
    '// Generated by `npm run gen`: every view class, registered by name on import. Do not edit.',
    ...entries.map((e) => `export { ${e.cls} } from './${e.file.replace(/\.ts$/, '')}';`),
    '',
  ].join('\n');
}
