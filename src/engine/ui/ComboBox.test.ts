/*
 * Drives a ComboBox through simulated taps and drags on a test stage, then checks its selection
 * rules without any input. `put()` builds the usual box and records two separate trails of a
 * selection: the handler's calls and the CHANGE events. The tests work in stage coordinates, so
 * their numbers follow from the holder's position, the 200 by 40 skin and the 30-high entries.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { StageLayer } from '../Stage';
import { createTestEngine, FakeSkins, type TestEngine } from '../testing';
import { Box } from './Box';
import { ComboBox } from './ComboBox';
import { UIEvent } from './UIComponent';

let eng: TestEngine;
beforeEach(() => {
  eng = createTestEngine();
  const skins = new FakeSkins();
  eng.skins = skins;
  skins.ready('combo.png', 200, 40);
});

/** A 200 by 40 combo box at (100, 50) inside a scaled-down box, entries 30 high. */
function put(labels: string, opts: Record<string, unknown> = {}): { combo: ComboBox; picked: number[]; changes: number[] } {
  const picked: number[] = [];
  const changes: number[] = [];
  // With the holder here the button covers x 100 to 300 and y 50 to 90, which is why (150, 70)
  // hits it.
  const holder = new Box({ x: 100, y: 50 });
  const combo = new ComboBox({ skin: 'combo.png', stateNum: 1, labels, itemHeight: 30, selectHandler: (i: number) => picked.push(i), ...opts });
  // Attached after construction, so a selection made by the options reaches `picked` but not
  // `changes`.
  combo.on(UIEvent.CHANGE, (i: number) => changes.push(i));
  holder.addChild(combo);
  eng.stage.addChild(holder);
  return { combo, picked, changes };
}

describe('ComboBox drop-down', () => {
  test('a tap opens the list under the button above every layer; a tap on an entry selects it and closes', () => {
    const { combo, picked, changes } = put('红,黄,蓝');
    eng.input.tap(150, 70);
    // Kept in a variable because `combo.dropDown` is null again once the list closes.
    const drop = combo.dropDown;
    expect(drop?.parent).toBe(eng.stage);
    expect([drop?.x, drop?.y, drop?.width, drop?.height, drop?.zIndex]).toEqual([100, 90, 200, 90, StageLayer.TOAST]);
    // The list starts at y 90, so entry 1 spans 120 to 150 and this is its middle.
    eng.input.tap(150, 90 + 30 + 15);
    expect([combo.selectedIndex, combo.selectedLabel, combo.label]).toEqual([1, '黄', '黄']);
    expect([picked, changes]).toEqual([[1], [1]]);
    expect(combo.isOpen).toBe(false);
    expect(drop?.destroyed).toBe(true);
  });

  test.each([
    ['a tap elsewhere on the stage', 600, 400],
    ['a tap on the button again', 150, 70],
  ])('%s closes the list without selecting', (_n, x, y) => {
    const { combo, picked } = put('a,b,c', { selectedIndex: 0 });
    const under = new Box({ width: 50, height: 50, x: 580, y: 380 });
    let underTaps = 0;
    under.on('pointertap', () => underTaps++);
    eng.stage.addChild(under);
    eng.input.tap(150, 70);
    // Elsewhere, the press itself closes the list through STAGE_DOWN. On the button, the press is
    // ignored and the click closes it; were the press to close it too, the click would open it
    // again.
    eng.input.tap(x, y);
    expect(combo.isOpen).toBe(false);
    expect(combo.selectedIndex).toBe(0);
    // The single 0 comes from the `selectedIndex` option, not from a tap.
    expect(picked).toEqual([0]);
    expect(underTaps).toBe(x === 600 ? 1 : 0);
  });

  test('near the bottom of the stage the list opens above the button', () => {
    const { combo } = put('红,黄,蓝');
    combo.y = 500; // the button ends at 590; three 30-high entries would reach 680
    eng.input.tap(150, 570);
    // The button's top is at 50 + 500 = 550, and the list's lower edge meets it.
    expect(combo.dropDown?.y).toBe(550 - 90);
  });

  test('more entries than visibleNum scroll; a drag on the list neither selects nor closes', () => {
    const { combo } = put('0,1,2,3,4,5,6,7,8,9', { visibleNum: 4 });
    eng.input.tap(150, 70);
    expect(combo.dropDown?.height).toBe(120);
    // Moves up 90 in all, three entries of 30.
    eng.input.drag([[150, 200], [150, 170], [150, 110]]);
    expect(combo.isOpen).toBe(true);
    expect(combo.selectedIndex).toBe(-1);
    eng.input.tap(150, 90 + 15); // the top row now shows entry 3
    expect(combo.selectedLabel).toBe('3');
  });

  test('destroying the combo box, or taking it off the stage, removes its open list', () => {
    const { combo } = put('a,b');
    eng.input.tap(150, 70);
    const drop = combo.dropDown;
    combo.parent?.removeChild(combo);
    expect(drop?.destroyed).toBe(true);
    eng.stage.addChild(combo);
    // Now a direct child of the stage at its default position, the button covers the top left
    // corner.
    eng.input.tap(10, 10);
    const again = combo.dropDown;
    combo.destroy();
    expect(again?.destroyed).toBe(true);
    expect(eng.stage.children.includes(again as Box)).toBe(false);
  });
});

describe('ComboBox selection', () => {
  test.each([
    ['by index', { selectedIndex: 2 }, 2, 'c'],
    ['by label', { selectedLabel: 'b' }, 1, 'b'],
    ['an index out of range', { selectedIndex: 9 }, -1, ''],
    ['an unknown label', { selectedLabel: 'z' }, -1, ''],
  ])('%s', (_n, opts, index, label) => {
    const { combo } = put('a,b,c', opts);
    expect([combo.selectedIndex, combo.label]).toEqual([index, label]);
  });

  test('shorter labels drop a selection that no longer fits', () => {
    const { combo, changes } = put('a,b,c', { selectedIndex: 2 });
    combo.labels = 'x,y';
    // Index 2 no longer exists among two labels, so the setter selects -1 and reports it. An index
    // that still fits would be kept without an event.
    expect([combo.selectedIndex, combo.label, changes]).toEqual([-1, '', [-1]]);
  });
});
