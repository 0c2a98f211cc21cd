/*
 * Drives tabs through a headless engine, with taps sent as stage coordinates and one skin whose
 * size fixes where each button lies. One group builds buttons from a label string, the other takes
 * them from named children, added by hand or by the layout builder. A fresh engine and skin set
 * precede each test, and the tab must be on the stage before a tap can reach it.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { ClassRegistry } from '../ClassRegistry';
import { buildLayout } from '../layout/LayoutBuilder';
import { createTestEngine, FakeSkins, type TestEngine } from '../testing';
import { Box } from './Box';
import { Button } from './Button';
import { Tab } from './Tab';
import { UIEvent } from './UIComponent';

let eng: TestEngine;
let skins: FakeSkins;
beforeEach(() => {
  eng = createTestEngine();
  skins = new FakeSkins();
  eng.skins = skins;
  skins.ready('tab.png', 100, 120); // three states of 100 by 40
});

// The layout test names this class by string in `runtime`, so it has to be registered before that
// layout is built.
ClassRegistry.regClass('test.Tab', Tab);

/**
 * Records both notifications in one list, so their order shows: selecting index 1 pushes 1 from
 * the handler, then -101 from CHANGE. The CHANGE listener is attached after construction, so it
 * misses a selection made by the options.
 */
function put(opts: ConstructorParameters<typeof Tab>[0]): { tab: Tab; picked: number[] } {
  const picked: number[] = [];
  const tab = new Tab({ skin: 'tab.png', selectHandler: (i: number) => picked.push(i), ...opts });
  tab.on(UIEvent.CHANGE, (i: number) => picked.push(-i - 100));
  eng.stage.addChild(tab);
  return { tab, picked };
}

describe('Tab from labels', () => {
  test('buttons are placed space apart; a tap selects; tapping the selected one again does nothing', () => {
    const { tab, picked } = put({ labels: '日,周,月', space: 10 });
    expect(tab.items.map((b) => [b.name, b.label, b.x])).toEqual([
      ['item0', '日', 0],
      ['item1', '周', 110],
      ['item2', '月', 220],
    ]);
    // The second button spans x 110 to 210 (100 wide plus a space of 10), so 160 is its middle.
    eng.input.tap(110 + 50, 20);
    expect(tab.selectedIndex).toBe(1);
    expect(tab.items.map((b) => b.selected)).toEqual([false, true, false]);
    eng.input.tap(110 + 50, 20);
    eng.input.tap(220 + 50, 20);
    expect(picked).toEqual([1, -101, 2, -102]);
    expect(tab.selection?.label).toBe('月');
  });

  test('vertical, with a selection given in the same options', () => {
    const { tab } = put({ direction: 'vertical', space: 5, selectedIndex: 2, labels: 'a,b,c' });
    expect(tab.items.map((b) => b.y)).toEqual([0, 45, 90]);
    expect(tab.selection?.name).toBe('item2');
    eng.input.tap(50, 45 + 20);
    expect(tab.selectedIndex).toBe(1);
  });

  test.each([
    ['past the end', 3],
    ['negative', -2],
    ['fractional', 0.5],
  ])('an index %s selects none', (_n, index) => {
    const { tab } = put({ labels: 'a,b,c', selectedIndex: 1 });
    tab.selectedIndex = index;
    expect(tab.selectedIndex).toBe(-1);
    expect(tab.items.some((b) => b.selected)).toBe(false);
  });

  test('new labels replace the buttons and keep a selection that still fits', () => {
    const { tab } = put({ labels: 'a,b,c', selectedIndex: 1 });
    // Index 1 is still below the new count of 2, so it stays selected. Two children in total shows
    // that the old buttons left the tab.
    tab.labels = 'x,y';
    expect(tab.items.map((b) => b.label)).toEqual(['x', 'y']);
    expect(tab.children).toHaveLength(2);
    expect(tab.selection?.label).toBe('y');
  });
});

describe('Tab from children', () => {
  test('initItems takes item0, item1 … where they stand, up to the first gap', () => {
    const tab = new Tab();
    const mk = (name: string, x: number) => tab.addChild(new Button({ name, skin: 'tab.png', x }));
    // Added out of order on purpose: items are looked up by name, so item0 still comes first. With
    // no item2 the search ends, and item3 is left out.
    mk('item1', 300);
    mk('item0', 100);
    mk('item3', 500);
    tab.addChild(new Box({ name: 'decor', width: 10, height: 10 }));
    tab.initItems();
    expect(tab.items.map((b) => [b.name, b.x])).toEqual([
      ['item0', 100],
      ['item1', 300],
    ]);
    eng.stage.addChild(tab);
    eng.input.tap(350, 20);
    expect(tab.selectedIndex).toBe(1);
  });

  test('a layout selection set before its children are built selects once they are', () => {
    const root = new Box();
    buildLayout(root, {
      type: 'View',
      children: [
        {
          type: 'Box',
          props: { runtime: 'test.Tab', var: 'tab', selectedIndex: 1 },
          children: [
            { type: 'Button', props: { name: 'item0', skin: 'tab.png' } },
            { type: 'Button', props: { name: 'item1', skin: 'tab.png', x: 120 } },
          ],
        },
      ],
    });
    const tab = (root as unknown as { tab: Tab }).tab;
    // With no items yet, index 1 could not be range-checked, so the tab kept it and applied it
    // when it adopted the built buttons.
    expect(tab.items).toHaveLength(2);
    expect(tab.items.map((b) => b.selected)).toEqual([false, true]);
  });
});
