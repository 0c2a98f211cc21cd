import { Container } from 'pixi.js';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { BuildConfig } from '../../../core/BuildConfig';
import { ClassRegistry } from '../../../engine/ClassRegistry';
import { setErrorHook } from '../../../engine/errors';
import { LayoutLibrary } from '../../../engine/layout/LayoutLibrary';
import { TableStyle } from './TableStyle';

/** A part that keeps what it was made with. */
class Part extends Container {
  readonly args: unknown[];
  /**
   * Takes any number of arguments, so the recorded list shows exactly how many the factory passed
   * on.
   */
  constructor(...args: unknown[]) {
    super();
    this.args = args;
  }
}
class Prefixed extends Part {}
class Plain extends Part {}
class Made extends Part {
  static made = 0;
  static create(...args: unknown[]): Made {
    Made.made++;
    // The marker in front proves that the part came through `create` and not straight from the
    // constructor.
    return new Made('made by create', ...args);
  }
}
class Shared extends Part {}
class Throws extends Part {
  constructor() {
    super();
    throw new Error('broken part');
  }
}
/**
 * It does not extend Container, so the factory builds it without an error and then refuses it.
 */
class NoNode {
  readonly kind = 'no display node';
}

const reported: string[] = [];
let restore: ReturnType<typeof setErrorHook> | null = null;

beforeAll(() => {
  BuildConfig.init(301);
  // The same short name is registered with and without the prefix, to different classes, so the
  // result shows which lookup wins.
  ClassRegistry.regClass('view.table.TwoNames', Prefixed);
  ClassRegistry.regClass('TwoNames', Plain);
  ClassRegistry.regClass('PlainOnly', Plain);
  ClassRegistry.regClass('view.table.Made', Made);
  ClassRegistry.regClass('test.Shared', Shared);
  ClassRegistry.regClass('test.Plain', Plain);
  ClassRegistry.regClass('test.Throws', Throws);
  ClassRegistry.regClass('test.NoNode', NoNode);
  // Keys carry the "landscape/" prefix and no ".scene", the form a url has after the factory has
  // rewritten it.
  LayoutLibrary.install({
    'landscape/test/PlainPart': { type: 'View', props: { runtime: 'test.Plain' } },
    'landscape/test/SharedPart': { type: 'View', props: { runtime: 'test.Shared', renderType: 'instance' } },
    'landscape/test/NoRuntime': { type: 'View', props: { width: 10 } },
    'landscape/test/Unregistered': { type: 'View', props: { runtime: 'test.Missing' } },
    'landscape/test/ThrowsPart': { type: 'View', props: { runtime: 'test.Throws' } },
  });
  restore = setErrorHook((e, where) => reported.push(`${where}: ${e instanceof Error ? e.message : String(e)}`));
});

afterEach(() => {
  // Emptied in place, because the hook keeps pushing into this same array.
  reported.length = 0;
});

describe('parts by class name', () => {
  test.each([
    ['the "view.table." name comes first', 'TwoNames', Prefixed],
    ['else the name itself', 'PlainOnly', Plain],
  ])('%s', (_name, name, cls) => {
    const part = TableStyle.gCreateTableByClassName(name, 1, 'icon');
    expect(part).toBeInstanceOf(cls);
    expect((part as Part).args).toEqual([1, 'icon']);
  });

  test('a class with a static create is made by it, with up to ten arguments', () => {
    // Twelve numbers go in, 0 to 11; the cut at ten drops 10 and 11, and the marker then makes
    // eleven recorded entries.
    const part = TableStyle.gCreateTableByClassName('Made', ...Array.from({ length: 12 }, (_, i) => i));
    expect([Made.made, (part as Made).args]).toEqual([1, ['made by create', 0, 1, 2, 3, 4, 5, 6, 7, 8, 9]]);
  });

  test.each([
    ['an unregistered class', 'Nobody', []],
    ['a constructor that throws', 'test.Throws', ['table part test.Throws: broken part']],
    ['a class that makes no display node', 'test.NoNode', []],
  ])('%s gives none', (_name, name, errors) => {
    expect(TableStyle.gCreateTableByClassName(name)).toBeNull();
    // Only a throw reaches the error hook. An unregistered name returns before anything is made,
    // and a non-display object is just logged.
    expect(reported).toEqual(errors);
  });
});

describe('parts by layout path', () => {
  test('the layout\'s runtime class, under the path prefix and without ".scene", made with the first two arguments', () => {
    const part = TableStyle.gCreateTableByClassUrl('test/PlainPart.scene', 'a', 'b', 'c');
    expect(part).toBeInstanceOf(Plain);
    // The third argument is dropped: the layout route passes on two, where the class-name route
    // allows ten.
    expect((part as Part).args).toEqual(['a', 'b']);
    expect(TableStyle.gCreateTableByClassUrl('test/PlainPart.scene')).not.toBe(part);
  });

  test('a layout of render type "instance" gives its one shared instance, made again once destroyed', () => {
    const first = TableStyle.gCreateTableByClassUrl('test/SharedPart.scene', 1, 2);
    // The arguments 3 and 4 are ignored, since the instance already exists and no constructor
    // runs.
    expect(TableStyle.gCreateTableByClassUrl('test/SharedPart.scene', 3, 4)).toBe(first);
    expect((first as Part).args).toEqual([1, 2]);
    // The factory keeps its reference to the destroyed part; the `destroyed` flag is what makes
    // the next call build and store a new one.
    first?.destroy();
    const second = TableStyle.gCreateTableByClassUrl('test/SharedPart.scene', 5, 6);
    expect(second).not.toBe(first);
    expect((second as Part).args).toEqual([5, 6]);
  });

  test.each([
    ['a layout not loaded', 'test/Nowhere.scene', []],
    ['a layout without a runtime class', 'test/NoRuntime.scene', []],
    ['a runtime class not registered', 'test/Unregistered.scene', []],
    ['a runtime class that throws', 'test/ThrowsPart.scene', ['table part test/ThrowsPart.scene: broken part']],
  ])('%s gives none', (_name, url, errors) => {
    // The rows fail at successive steps: finding the layout, reading its runtime name, finding the
    // class, and constructing it.
    expect(TableStyle.gCreateTableByClassUrl(url)).toBeNull();
    expect(reported).toEqual(errors);
  });
});

describe('styles', () => {
  test('createStyle adds the base\'s missing keys and keeps the style\'s own', () => {
    const own = { Top: { name: 'own top', url: 'table/Own.scene' } };
    // Parts are kept or added whole, never merged field by field. The result is `own` itself,
    // changed in place, so a shared style must not be passed first.
    const made = TableStyle.createStyle(own, { Top: { name: 'base top' }, Bg: { name: 'base bg' } });
    expect(made).toEqual({ Top: { name: 'own top', url: 'table/Own.scene' }, Bg: { name: 'base bg' } });
  });

  test('style 2 is style 1 with the wild-card animation', () => {
    // Taking the animation out leaves `rest`, which must equal style 1 key for key.
    const { SelectLaiziAni, ...rest } = TableStyle.Table_Style_2;
    expect([SelectLaiziAni?.url, rest]).toEqual(['table/TableSelectLaiziAni.scene', TableStyle.Table_Style_1]);
  });
});

afterAll(() => {
  // `restore` stays null when the setup failed before the hook was replaced, and then there is
  // nothing to put back.
  if (restore) setErrorHook(restore);
});
