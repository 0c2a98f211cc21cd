/*
 * Compares the generated classes in src/ui and the map public/ui.json with the hand-kept table in
 * viewClassTable.ts. Importing src/ui is what fills ClassRegistry, as each generated module
 * registers its class when it loads, so the generator must have run before these tests. The table
 * is flattened into one list of folder, class and base. That list is then checked for its totals,
 * for its exact set of names, and class by class for base and layout source.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { ClassRegistry, type AnyClass } from '../../src/engine/ClassRegistry';
import { Dialog } from '../../src/engine/ui/Dialog';
import type { LayoutSource } from '../../src/engine/ui/Scene';
import { Scene } from '../../src/engine/ui/Scene';
import { View } from '../../src/engine/ui/View';
import * as views from '../../src/ui';
import { INLINE_CLASSES, VIEW_CLASSES } from './viewClassTable';

// The registry the generator produces from layouts/, held against the table of screens the client
// must have: every name registered, under its folder, on its base, and nothing else besides our demo.
type Base = 'dialog' | 'view' | 'scene';
/**
 * One row per class; the base comes from the list the name stands in, not from the name.
 */
const expected: { folder: string; cls: string; base: Base }[] = Object.entries(VIEW_CLASSES).flatMap(([folder, f]) => [
  ...(f.dialogs ?? []).map((cls) => ({ folder, cls, base: 'dialog' as const })),
  ...(f.views ?? []).map((cls) => ({ folder, cls, base: 'view' as const })),
  ...(f.scenes ?? []).map((cls) => ({ folder, cls, base: 'scene' as const })),
]);
const nameOf = (folder: string, cls: string) => `ui.landscape.${folder.replace('/', '.')}.${cls}`;
/**
 * The first match wins, so a class counts as a scene only when it descends from neither Dialog nor
 * View. The prototype is tested, so no screen is built. "other" is no valid base and therefore
 * fails the comparison.
 */
const baseOf = (c: AnyClass): Base | 'other' =>
  c.prototype instanceof Dialog ? 'dialog' : c.prototype instanceof View ? 'view' : c.prototype instanceof Scene ? 'scene' : 'other';
/**
 * Read while the module loads: without the generated map no test here can run.
 */
const layoutMap = JSON.parse(readFileSync(join(import.meta.dirname, '../../public/ui.json'), 'utf8')) as Record<string, unknown>;

describe('generated view classes against the table of screens', () => {
  // Guards the table itself. A screen dropped from both the table and the layouts would pass the
  // other tests, but not these numbers: 133 dialogs, 168 views and 1 scene make 302.
  test('the table itself has the catalogue totals', () => {
    const count = (b: Base) => expected.filter((e) => e.base === b).length;
    expect([expected.length, count('dialog'), count('view'), count('scene'), Object.keys(VIEW_CLASSES).length, INLINE_CLASSES.length]).toEqual([302, 133, 168, 1, 54, 8]);
  });

  test('exactly the table’s names are registered, apart from the demo screens', () => {
    // A class without a registered name becomes a readable entry in the list, so the failure shows
    // which one it is.
    const registered = Object.values(views)
      .map((c) => ClassRegistry.nameOf(c) ?? `unregistered ${c.name}`)
      .filter((n) => !n.startsWith('ui.landscape.demo.'))
      .sort();
    expect(registered).toEqual(expected.map((e) => nameOf(e.folder, e.cls)).sort());
  });

  test.each(expected.map((e) => [nameOf(e.folder, e.cls), e] as const))('%s: base and layout source', (name, e) => {
    const cls = ClassRegistry.getClass(name) as (AnyClass & LayoutSource) | undefined;
    expect(cls?.name).toBe(e.cls);
    // The check above has already failed for a missing class; this line narrows the type for the
    // code below.
    if (!cls) return;
    expect(baseOf(cls)).toBe(e.base);
    // Rebuilds the layout path from the table, keeping the folder's slash and dropping only the
    // final "UI".
    const path = `landscape/${e.folder}/${e.cls.replace(/UI$/, '')}`;
    if (INLINE_CLASSES.includes(e.cls)) {
      // Shown before the layout map exists: the class carries its layout and the map does not.
      expect(cls.uiView).toBeDefined();
      expect([cls.layoutPath, path in layoutMap]).toEqual([undefined, false]);
    } else {
      // Path and map entry go together: a class that names its layout by path needs that same key
      // in the map.
      expect([cls.layoutPath, path in layoutMap]).toEqual([path, true]);
    }
  });
});
