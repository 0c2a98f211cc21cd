import { expect, test } from 'vitest';
import { LayoutKinds } from '../../src/engine/layout/kinds';
import '../../src/engine/layout/LayoutBuilder';
import * as ui from '../../src/engine/ui';
import { MEMBER_TYPES } from './genViews';

// The generator types a member by its layout type; the builder creates it from the same type.
// The two tables must agree, or a generated member would claim a class the control is not.
test.each(Object.entries(MEMBER_TYPES))('layout type %s builds a %s', (type, cls) => {
  const kind = LayoutKinds.get(type);
  const named = (ui as unknown as Record<string, (abstract new () => object) | undefined>)[cls];
  expect(kind).toBeDefined();
  expect(named).toBeDefined();
  if (kind && named) expect(kind === named || kind.prototype instanceof named).toBe(true);
});

test('every type the builder knows has a member type', () => {
  expect(LayoutKinds.types().filter((t) => !(t in MEMBER_TYPES))).toEqual([]);
});
