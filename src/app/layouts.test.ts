import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, expect, test } from 'vitest';
import { StageConfig } from '../login/StageConfig';
import { registerTableViews } from '../module/table/view/tableViews';
import * as views from '../ui';
import { ClassRegistry } from '../engine/ClassRegistry';
import { createTestEngine, FakeSkins } from '../engine/testing';
import { Dialog } from '../engine/ui/Dialog';
import { layoutReport, Scene, type LayoutSource } from '../engine/ui/Scene';
import { UIComponent } from '../engine/ui/UIComponent';
import { View } from '../engine/ui/View';
import { LayoutLibrary } from '../engine/layout/LayoutLibrary';
import type { LayoutNode } from '../engine/layout/LayoutNode';
import { layoutPathOf } from '../engine/layout/naming';

// Every layout of the project, built headless from the generated map: a layout naming a property
// or class that does not exist fails here, not on a player's screen. The widgets that layouts
// attach by script path are registered first, as the start-up does.
beforeAll(() => {
  StageConfig.init();
  registerTableViews();
  LayoutLibrary.reset();
  LayoutLibrary.install(JSON.parse(readFileSync(join(import.meta.dirname, '../../public/ui.json'), 'utf8')));
});

type ViewClass = LayoutSource & (new () => UIComponent);
const classes = Object.values(views) as unknown as ViewClass[];

/** The member names a layout binds on its root (a list's cell template binds on each cell instead). */
function memberNames(node: LayoutNode): string[] {
  const out: string[] = [];
  for (const c of node.children ?? []) {
    if (c.type === 'Script' || c.props?.renderType === 'render') continue;
    if (typeof c.props?.var === 'string') out.push(c.props.var);
    out.push(...memberNames(c));
  }
  return out;
}

test.each(classes.map((c) => [ClassRegistry.nameOf(c) ?? c.name, c] as const))('%s builds with no problem and binds its members before a deriving constructor runs', (name, cls) => {
  createTestEngine().skins = new FakeSkins();
  const layout = cls.uiView ?? (cls.layoutPath ? LayoutLibrary.peek(cls.layoutPath) : undefined);
  expect(layout).toBeDefined();
  if (cls.layoutPath) expect(layoutPathOf(name)).toBe(cls.layoutPath);
  const members = layout ? memberNames(layout) : [];

  // A screen reads its members in its own constructor: each must be a control of its own there,
  // not a property of the base that the binding would have gone through.
  class Deriving extends cls {
    readonly boundInConstructor: string[];
    constructor() {
      super();
      const self = this as unknown as Record<string, unknown>;
      this.boundInConstructor = members.filter((m) => Object.hasOwn(this, m) && self[m] instanceof UIComponent);
    }
  }

  // A member named like a field, accessor or method of the base would silently replace it.
  const Base = [Dialog, View, Scene].find((b) => cls.prototype instanceof b) ?? Scene;
  const plain = new Base() as object;
  expect(members.filter((m) => m in plain)).toEqual([]);

  const problems: string[] = [];
  layoutReport.onProblem = (_s, p) => problems.push(p);
  const view = new Deriving();
  layoutReport.onProblem = () => undefined;
  expect(problems).toEqual([]);
  expect((view as unknown as { isBuilt: boolean }).isBuilt).toBe(true);
  expect(view.boundInConstructor).toEqual(members);
  view.destroy();
});
