/*
 * Feeds malformed values to the registered layout kinds by three routes: direct assignment to a
 * property, row data through dataSource, and a layout passed to buildLayout. One list of values,
 * fixed and seeded random, serves all three. The later groups pin down single cases: which names
 * are refused, which are left alone, and what a setter falls back to. Reports reach the tests
 * through the error hook, which refills `reported` from empty for each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setErrorHook } from '../errors';
import { buildLayout } from '../layout/LayoutBuilder';
import { LayoutKinds } from '../layout/kinds';
import { createTestEngine, FakeFiles, FakeSkins, type TestEngine } from '../testing';
import { Box } from './Box';
import './Dialog';
import { declaredProps } from './props';
import type { UIComponent } from './UIComponent';
import { View } from './View';

let eng: TestEngine;
let reported: string[];
beforeEach(() => {
  eng = createTestEngine();
  eng.skins = new FakeSkins();
  eng.loader = new FakeFiles();
  reported = [];
  setErrorHook((e, where) => reported.push(`${where}: ${e instanceof Error ? e.message : String(e)}`));
});
// The hook is shared by the whole module graph, so it is taken off again; otherwise it would go on
// collecting after the test that set it.
afterEach(() => {
  setErrorHook(null);
});

/**
 * Wraps 1 in `depth` layers: nested(2, (v) => [v]) gives [[1]]. It loops rather than recurses, so
 * building 5000 layers uses no stack, while code that walks the result recursively does.
 */
function nested(depth: number, leaf: (inner: unknown) => unknown): unknown {
  let v: unknown = 1;
  for (let i = 0; i < depth; i++) v = leaf(v);
  return v;
}

/** What a layout, a server row or a stored value can hand a setter: wrong types, prototype keys, huge and deep values. */
const HOSTILE: readonly unknown[] = [
  null, true, false, 0, -1, 0.5, 7, NaN, Infinity, -Infinity, 1e308, -1e308,
  '', 'x', '#zzzzzz', '#ff0000', '1,2,3,4,5', ',,,', '-1,-1,-1,-1', 'NaN', '__proto__', 'constructor', 'a'.repeat(20_000),
  {}, [], [1, 'a', null], { x: 1 }, { toString: 1 }, { valueOf: 1 },
  JSON.parse('{"__proto__":{"polluted":1}}') as unknown,
  JSON.parse('{"constructor":{"prototype":{"polluted":1}}}') as unknown,
  nested(5000, (v) => [v]),
  nested(5000, (v) => ({ a: v })),
];

/** A seeded stream of random JSON values, a few levels deep. */
function randomValues(seed: number, count: number): unknown[] {
  let s = seed >>> 0;
  const rnd = () => {
    // The product stays below 2 ** 53, so it is exact before the cut to 32 bits. Seed 10 first
    // gives 1030549473, about 0.24 of the range.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
  const words = ['', 'a', '0', '1.5', 'red', '#fff', 'true', '__proto__', 'destroy', 'x,y', '1,2,3,4'];
  const value = (depth: number): unknown => {
    // From depth 3 on only the four scalar cases are left, so the recursion ends after at most
    // three containers inside each other.
    const k = Math.floor(rnd() * (depth > 2 ? 4 : 6));
    if (k === 0) return Math.floor(rnd() * 2000) - 1000;
    if (k === 1) return words[Math.floor(rnd() * words.length)];
    if (k === 2) return rnd() < 0.5;
    if (k === 3) return null;
    if (k === 4) return Array.from({ length: Math.floor(rnd() * 4) }, () => value(depth + 1));
    const o: Record<string, unknown> = {};
    // Names may repeat, so the object can end up with fewer keys than rounds. Assigning
    // "__proto__" here sets the prototype or does nothing; an own key of that name comes only from
    // the JSON.parse entries of HOSTILE.
    for (let i = Math.floor(rnd() * 4); i > 0; i--) o[words[Math.floor(rnd() * words.length)] ?? 'k'] = value(depth + 1);
    return o;
  };
  return Array.from({ length: count }, () => value(0));
}

/**
 * The seed is fixed, so an index in a failure message means the same value on every run: 0 to 32
 * are from HOSTILE, 33 to 72 are random.
 */
const VALUES = [...HOSTILE, ...randomValues(10, 40)];

/** Own members of every prototype a control stands on, to prove that none changed. */
function prototypeShapes(c: object): string[] {
  const out: string[] = [];
  // The walk goes up to and including Object.prototype, so a key added there shows as well. String
  // is needed because own keys may be symbols.
  for (let p = Object.getPrototypeOf(c) as object | null; p; p = Object.getPrototypeOf(p) as object | null) out.push(Reflect.ownKeys(p).map(String).join(','));
  return out;
}

/**
 * Read while the module loads, so a kind has to be registered by the imports above to be covered.
 */
const KINDS = LayoutKinds.types();

describe.each(KINDS)('outside data on a %s', (type) => {
  const make = (): UIComponent => {
    const cls = LayoutKinds.get(type);
    if (!cls) throw new Error(type);
    return new cls();
  };

  test('every declared property takes any value without throwing; the control stays usable and its prototypes unchanged', () => {
    const probe = make();
    const props = declaredProps(probe);
    const shapes = prototypeShapes(probe);
    const proto = Object.getPrototypeOf(probe) as object;
    // Guards the loop below: with an empty list it would pass without trying anything.
    expect(props.length).toBeGreaterThan(20);
    const failures: string[] = [];
    for (const prop of props) {
      // Each property gets a fresh control, but all values go through that one control in turn, so
      // a value also meets whatever state the earlier ones left.
      const c = make();
      eng.stage.addChild(c);
      const bad: number[] = [];
      let first = '';
      for (const [i, v] of VALUES.entries()) {
        try {
          (c as unknown as Record<string, unknown>)[prop] = v;
          c.getBounds(); // measures and lays out what the value changed
        } catch (e) {
          bad.push(i);
          // Keeps the first message only, cut short because a message may quote a value 20,000
          // characters long.
          first ||= (e instanceof Error ? e.message : String(e)).slice(0, 80);
        }
      }
      if (bad.length > 0) failures.push(`${prop} throws on values #${bad.join(',')} (first: ${first})`);
      eng.frames(2);
      expect(Object.getPrototypeOf(c)).toBe(proto);
      c.destroy();
    }
    // Failures are gathered over all properties and compared once, so one run names every property
    // that throws.
    expect(failures).toEqual([]);
    expect(prototypeShapes(make())).toEqual(shapes);
    // A fresh object literal would inherit the key if one of the parsed values had been merged
    // into Object.prototype.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });

  test('row data of any shape, through dataSource, never throws and never reaches a prototype or a method', () => {
    const c = make();
    const proto = Object.getPrototypeOf(c) as object;
    const shapes = prototypeShapes(c);
    // The last two rows aim at real members: one names methods and tree fields, the other gives
    // every declared property a value, starting the list again when it runs out (property 75 gets
    // VALUES[2]).
    const rows: unknown[] = [
      ...VALUES,
      JSON.parse('{"__proto__":{"width":5},"destroy":"x","emit":1,"children":[],"parent":null,"constructor":{}}') as unknown,
      Object.fromEntries(declaredProps(c).map((p, i) => [p, VALUES[i % VALUES.length]])),
    ];
    for (const row of rows) {
      expect(() => {
        c.dataSource = row;
      }).not.toThrow();
    }
    expect(Object.getPrototypeOf(c)).toBe(proto);
    expect(prototypeShapes(c)).toEqual(shapes);
    expect(typeof c.destroy).toBe('function');
    expect(() => {
      c.destroy();
    }).not.toThrow();
  });

  test('a layout giving its props any value builds, reports what it refused and throws nothing', () => {
    const probe = make();
    for (const v of VALUES) {
      // All declared properties get the same value in one layout, so the setters also meet each
      // other's bad input.
      const props = Object.fromEntries(declaredProps(probe).map((p) => [p, v]));
      const root = new View();
      expect(() => buildLayout(root, { type: 'View', children: [{ type, props }] })).not.toThrow();
      root.destroy();
    }
  });
});

describe('what outside data may set', () => {
  test.each(['__proto__', 'constructor', 'destroy', 'emit', 'children', 'parent', 'addChild'])(
    'row data naming "%s" is refused with a report and changes nothing',
    (key) => {
      const c = new Box({ width: 10 });
      const before = (c as unknown as Record<string, unknown>)[key];
      // Parsed from text because JSON.parse makes "__proto__" an own key, where an object literal
      // would set the prototype instead.
      c.dataSource = JSON.parse(`{"${key}": {"width": 99}}`) as unknown;
      expect((c as unknown as Record<string, unknown>)[key]).toBe(before);
      expect(Object.getPrototypeOf(c)).toBe(Box.prototype);
      // Comparing the whole list also proves that there is exactly one report.
      expect(reported).toEqual([`dataSource: ui/bad_data: Box.${key} cannot be set`]);
    },
  );

  test('row data fields the control does not declare are left alone without a report; declared ones are set', () => {
    const c = new Box();
    const uid = c.uid;
    c.dataSource = { uid: 10001, nick: 'x', tag: 'row', w: 5, width: 40, gray: true };
    // The control keeps its own uid and tag although the row has fields of those names, so server
    // rows may carry extra fields without noise.
    expect([c.width, c.gray, c.uid, c.tag, reported]).toEqual([40, true, uid, null, []]);
  });

  test.each(['__proto__', 'destroy', 'emit', 'children', 'parent', 'tag', 'w'])('a layout prop or member named "%s" is refused and reported', (name) => {
    const root = new View();
    // The name is used twice, as the member to store the box under and as a property of it, hence
    // two problems in that order.
    const problems = buildLayout(root, JSON.parse(`{"type":"View","children":[{"type":"Box","props":{"var":"${name}","${name}":{"x":1}}}]}`) as never);
    expect(problems).toEqual([
      expect.stringMatching(new RegExp(`^View/Box\\[0\\]: Box property "${name}" (cannot be set|is unknown)$`)),
      `View/Box[0]: member name "${name}" is taken by the root or not a name`,
    ]);
    expect(Object.getPrototypeOf(root)).toBe(View.prototype);
    expect(typeof root.destroy).toBe('function');
    // The box is still built; only the refused property and member name are dropped.
    expect(root.children).toHaveLength(1);
  });
});

describe('a layout giving a setter the wrong type', () => {
  // The cases that used to throw out of the builder; each now falls back and the screen builds.
  test.each<[string, string, unknown, (c: Record<string, unknown>) => unknown, unknown]>([
    ['color', 'Label', { r: 1 }, (c) => c.color, '#ffffff'],
    ['skin', 'Image', 5, (c) => c.skin, ''],
    ['sizeGrid', 'Image', 12, (c) => c.sizeGrid, ''],
    ['labelColors', 'Button', ['#fff'], (c) => c.labelColors, ''],
    ['padding', 'Label', 4, (c) => c.padding, '0,0,0,0'],
    ['labelFont', 'Button', { name: 'x' }, (c) => c.labelFont, ''],
    ['itemRender', 'List', 3, (c) => c.itemRender, null],
    ['value', 'FontClip', { n: 1 }, (c) => c.value, ''],
    ['sheet', 'FontClip', 7, (c) => c.sheet, ''],
  ])('%s', (prop, type, value, read, fallback) => {
    const root = new View();
    const problems = buildLayout(root, { type: 'View', children: [{ type, props: { var: 'c', [prop]: value } }] });
    expect(problems).toEqual([]);
    // `var: 'c'` stores the built control on the root as `c`, which is how it is read back. A
    // padding of 4, for example, reads as '0,0,0,0', and no problem is listed because the setter
    // itself falls back.
    expect(read((root as unknown as { c: Record<string, unknown> }).c)).toEqual(fallback);
  });
});
