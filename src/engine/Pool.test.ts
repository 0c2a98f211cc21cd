/*
 * Runs the object pool, the class registry and the colour filters without a renderer. The pool
 * tests follow single objects through give-back and hand-out, comparing by identity to tell a
 * reused object from a new one. The filter tests read the raw 5 × 4 matrices, push opaque white
 * through them by hand, and check the tint and alpha derived from the same looks. The last tests
 * switch grey on and off on bare containers.
 */
import { Container } from 'pixi.js';
import { describe, expect, test } from 'vitest';
import { ClassRegistry } from './ClassRegistry';
import { Filters } from './Filters';
import { Pool } from './Pool';

class Toast {
  text = '';
}
class Other {
  readonly kind = 'other';
}

describe('Pool by sign', () => {
  test('a recovered item is handed out again; a sign holding another class gives a new one', () => {
    const pool = new Pool();
    const t = pool.getItemByClass('Toast', Toast);
    t.text = 'hi';
    pool.recover('Toast', t);
    // Giving the same object back twice must leave one entry, or two later callers would be handed
    // the same Toast.
    pool.recover('Toast', t);
    expect(pool.size('Toast')).toBe(1);
    expect(pool.getItemByClass('Toast', Toast)).toBe(t);
    // The bin is untyped, so it accepts an Other here. The next request pops it, fails the
    // instanceof check and builds a new Toast; the Other is not put back.
    pool.recover('Toast', new Other());
    expect(pool.getItemByClass('Toast', Toast)).toBeInstanceOf(Toast);
    pool.recover('Toast', t);
    pool.clearBySign('Toast');
    expect(pool.getItemByClass('Toast', Toast)).not.toBe(t);
  });

  test('a node destroyed while it waited in the pool is never handed out', () => {
    const pool = new Pool();
    const dead = new Container();
    const alive = new Container();
    pool.recover('Node', alive);
    // The bin is last in, first out: the dead node would come out first, so the pool has to skip
    // it to reach the live one.
    pool.recover('Node', dead);
    dead.destroy();
    expect(pool.getItemByClass('Node', Container)).toBe(alive);
    // Giving back a destroyed node is accepted; the check happens on the way out. The bin is then
    // emptied without a find, so the factory runs and the size ends at 0.
    pool.recover('Node', dead);
    expect(pool.getItemByCreate('Node', () => alive)).toBe(alive);
    expect(pool.size('Node')).toBe(0);
  });
});

describe('ClassRegistry', () => {
  test('classes are found and built by name, and named back', () => {
    ClassRegistry.regClass('test.Toast', Toast);
    expect(ClassRegistry.getClass('test.Toast')).toBe(Toast);
    expect(ClassRegistry.getInstance('test.Toast')).toBeInstanceOf(Toast);
    expect(ClassRegistry.nameOf(Toast)).toBe('test.Toast');
    expect(ClassRegistry.getInstance('test.Missing')).toBeUndefined();
  });
});

describe('Filters', () => {
  // Each matrix row holds five numbers: four channel factors and an offset. This keeps the red,
  // green and blue factors of the three colour rows.
  const rows = (m: readonly number[]) => [0, 1, 2].map((r) => m.slice(r * 5, r * 5 + 3));
  test('grey maps every channel to the same luminance; darken halves them; tint scales each', () => {
    for (const row of rows(Filters.grey().matrix)) expect(row).toEqual([0.299, 0.587, 0.114]);
    expect(rows(Filters.darken().matrix)).toEqual([[0.5, 0, 0], [0, 0.5, 0], [0, 0, 0.5]]);
    // 0xff8000 splits into 255, 128 and 0, so the diagonal holds 1, 128/255 and 0.
    const tint = rows(Filters.tint(0xff8000).matrix);
    expect([tint[0]?.[0], tint[1]?.[1], tint[2]?.[2]]).toEqual([1, 128 / 255, 0]);
  });

  /** A colour (r, g, b, a) through a 5 × 4 matrix. */
  const through = (m: readonly number[], c: readonly number[]) =>
    [0, 1, 2, 3].map((r) => Math.round((m.slice(r * 5, r * 5 + 4).reduce((sum, k, i) => sum + k * (c[i] ?? 0), 0) + (m[r * 5 + 4] ?? 0)) * 100) / 100);
  test.each([
    ['red', Filters.red, [0.82, 0.01, 0, 1]],
    ['black', Filters.black, [0, 0, 0, 1]],
    ['gray', Filters.gray, [0.6, 0.6, 0.6, 1]],
    ['wild', Filters.wild, [1, 0.52, 0, 1]],
    ['mask', Filters.mask, [0, 0, 0, 0.3]],
  ] as const)('the card look %s turns opaque white into %j', (_name, make, out) => {
    expect(through(make().matrix, [1, 1, 1, 1])).toEqual(out);
  });

  test('each card look is a new filter, so a sprite owns the ones it makes', () => {
    expect(Filters.red()).not.toBe(Filters.red());
  });

  test.each([
    ['red', Filters.red, 0xd10300, 1],
    ['black', Filters.black, 0x000000, 1],
    ['gray', Filters.gray, 0x999999, 1],
    ['wild', Filters.wild, 0xff8500, 1],
    ['mask', Filters.mask, 0x000000, 0.3],
    ['darken', Filters.darken, 0x808080, 1],
  ] as const)('%s as a tint: %s at alpha %s', (_name, make, color, alpha) => {
    // Each colour byte is the white result times 255, rounded: for red 0.82 gives 209 (0xd1) and
    // 0.01 gives 3 (0x03).
    expect(Filters.tintOf(make())).toEqual({ color, alpha });
  });

  test('setGrey adds and removes only its own filter', () => {
    const node = new Container();
    const keep = Filters.darken();
    node.filters = [keep];
    Filters.setGrey(node, true);
    expect(node.filters).toHaveLength(2);
    Filters.setGrey(node, false);
    expect(node.filters).toEqual([keep]);
  });

  test('setGrey works on a node that never had filters (a control turned grey)', () => {
    const node = new Container();
    Filters.setGrey(node, true);
    expect(node.filters).toHaveLength(1);
    Filters.setGrey(node, false);
    // With the last filter gone the node must read null, not an empty array.
    expect(node.filters).toBeNull();
  });
});
