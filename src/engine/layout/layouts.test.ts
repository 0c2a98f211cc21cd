import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, expect, test } from 'vitest';
import * as views from '../../ui';
import { ClassRegistry } from '../ClassRegistry';
import { createTestEngine, FakeSkins } from '../testing';
import { layoutReport, type LayoutSource } from '../ui/Scene';
import { LayoutLibrary } from './LayoutLibrary';
import { layoutPathOf } from './naming';

// Every layout of the project, built headless from the generated map: a layout naming a property
// or class that does not exist fails here, not on a player's screen.
beforeAll(() => {
  LayoutLibrary.reset();
  LayoutLibrary.install(JSON.parse(readFileSync(join(import.meta.dirname, '../../../public/ui.json'), 'utf8')));
});

const classes = Object.values(views) as unknown as (LayoutSource & (new () => object))[];

test.each(classes.map((c) => [ClassRegistry.nameOf(c) ?? c.name, c] as const))('%s builds with no problem', (name, cls) => {
  createTestEngine().skins = new FakeSkins();
  const problems: string[] = [];
  layoutReport.onProblem = (_s, p) => problems.push(p);
  const view = new cls();
  layoutReport.onProblem = () => undefined;
  expect(problems).toEqual([]);
  expect((view as { isBuilt: boolean }).isBuilt).toBe(true);
  expect(cls.uiView ?? cls.layoutPath).toBeTruthy();
  if (cls.layoutPath) expect(layoutPathOf(name)).toBe(cls.layoutPath);
});
