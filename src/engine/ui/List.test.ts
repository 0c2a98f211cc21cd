/*
 * Drives a real list through a simulated engine and checks what a player would see: which cells
 * exist, what their labels say and which index a tap, drag or wheel turn lands on. Each test
 * builds a list of 100 by 50 cells, assigns its array and, where input is needed, puts it on the
 * stage before sending pointer events. Expected numbers follow from that cell size plus the
 * spacing, so changing the cell breaks most of the arithmetic below.
 */
import type { FederatedPointerEvent } from 'pixi.js';
import { beforeEach, describe, expect, test } from 'vitest';
import { ClassRegistry } from '../ClassRegistry';
import { createTestEngine, type TestEngine } from '../testing';
import { Box } from './Box';
import { Label } from './Label';
import { List } from './List';
import type { UIComponent } from './UIComponent';

/** A 100 by 50 cell with a label named "title" and a hidden "selectBox". */
class Cell extends Box {
  constructor() {
    super({ width: 100, height: 50 });
    // The name matches the key in the generated items; no handler here copies the text, so the
    // title assertions rely on the list filling children by name.
    this.addChild(new Label({ name: 'title', text: '' }));
    const sel = new Box({ name: 'selectBox', width: 100, height: 50 });
    // Starts hidden, so finding it visible later shows that selection turned it on.
    sel.visible = false;
    this.addChild(sel);
  }
}
// Runs at module load, before the paging test passes this name in place of the class.
ClassRegistry.regClass('test.Cell', Cell);

let eng: TestEngine;
beforeEach(() => {
  eng = createTestEngine();
});

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `item ${i}` }));
const child = (c: UIComponent | null, name: string) => (c ? c.getChildByName(name) : null);
/**
 * Gives undefined when the cell is null, so a missing cell fails a title assertion instead of
 * throwing.
 */
const title = (c: UIComponent | null) => (child(c, 'title') as Label | null)?.text;

describe('List grid', () => {
  test('a 4 by 2 list renders its cells through renderHandler and reports a click on cell 5', () => {
    const rendered: number[] = [];
    const mouse: [string, number][] = [];
    const list = new List({
      itemRender: Cell,
      repeatX: 4,
      repeatY: 2,
      spaceX: 10,
      spaceY: 10,
      renderHandler: (_cell: UIComponent, i: number) => rendered.push(i),
      mouseHandler: (e: FederatedPointerEvent, i: number) => mouse.push([e.type, i]),
    });
    list.array = items(8);
    eng.stage.addChild(list);
    expect(rendered).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // Four cells and three gaps make 4 * 100 + 3 * 10 = 430; two rows and one gap make 2 * 50 + 10
    // = 110.
    expect([list.width, list.height]).toEqual([430, 110]);
    eng.input.tap(110 + 50, 60 + 25); // column 1 of row 1
    // Filtering by type keeps the check independent of other pointer events the handler may
    // receive.
    expect(mouse.filter(([t]) => t === 'pointertap')).toEqual([['pointertap', 5]]);
    expect(title(list.getCell(5))).toBe('item 5');
  });

  test('an item render given by registered name, and paging without a scroll bar', () => {
    const list = new List({ itemRender: 'test.Cell', repeatX: 2, repeatY: 1 });
    list.array = items(5);
    // Two cells a page over five items gives three pages; page 2, counted from zero, holds item 4
    // alone.
    expect(list.totalPage).toBe(3);
    list.page = 2;
    expect(title(list.getCell(4))).toBe('item 4');
    expect(list.getCell(5)).toBeNull();
    expect(list.cells.filter((c) => c.visible)).toHaveLength(1);
  });

  test('selection by click shows the select box and calls selectHandler; deleting items keeps it right', () => {
    const picked: number[] = [];
    const list = new List({ itemRender: Cell, repeatY: 3, selectEnable: true, selectHandler: (i: number) => picked.push(i) });
    list.array = items(3);
    eng.stage.addChild(list);
    eng.input.tap(10, 60);
    expect(picked).toEqual([1]);
    expect(child(list.getCell(1), 'selectBox')?.visible).toBe(true);
    list.deleteItem(0);
    // The selection follows its item: removing index 0 moves item 1 from index 1 to 0.
    expect(list.selectedIndex).toBe(0);
    expect(list.selectedItem).toEqual({ title: 'item 1' });
  });
});

describe('List scrolling', () => {
  function longList(): List {
    const list = new List({ itemRender: Cell, height: 200, vScrollBarSkin: '', selectEnable: true });
    list.array = items(1000);
    eng.stage.addChild(list);
    return list;
  }

  test('a long list builds only the cells that show, and recycles them as it scrolls', () => {
    const list = longList();
    // Four 50 px rows fill the 200 px height, and one more covers a partly scrolled row.
    expect(list.cells).toHaveLength(5);
    list.scrollTo(500);
    expect(title(list.getCell(500))).toBe('item 500');
    expect(list.getCell(500)?.y).toBe(0);
    expect(list.getCell(0)).toBeNull();
    list.scrollTo(2000);
    // The request is clamped to the last full view: 1000 - 4 = 996.
    expect(list.startIndex).toBe(996);
  });

  test('a drag scrolls without selecting; a tap then selects what is under the finger', () => {
    const list = longList();
    eng.input.drag([[50, 180], [50, 120], [50, 80]]);
    expect(list.scrollBar?.value).toBe(100);
    expect(list.selectedIndex).toBe(-1);
    eng.input.tap(50, 10);
    // With the scroll at 100, a tap at y 10 is 110 px into the content, which is row 2.
    expect(list.selectedIndex).toBe(2);
  });

  test('setting a shorter array clamps the scroll; an empty array shows no cell', () => {
    const list = longList();
    list.scrollTo(900);
    list.array = items(10);
    // Ten rows are 500 px tall, less the 200 px view, leaving 300.
    expect(list.scrollBar?.value).toBe(300);
    expect(title(list.getCell(9))).toBe('item 9');
    list.array = [];
    expect(list.cells.some((c) => c.visible)).toBe(false);
  });
});

describe('List mouse wheel', () => {
  /** A scrolling list of `n` items on the stage. */
  const onStage = (opts: ConstructorParameters<typeof List>[0], n: number) => {
    const list = new List({ itemRender: Cell, ...opts });
    list.array = items(n);
    eng.stage.addChild(list);
    return list;
  };

  test('the wheel scrolls a vertical list and brings later items into view, with elastic edges', () => {
    const list = onStage({ repeatX: 1, height: 200, vScrollBarSkin: '' }, 30);
    eng.input.wheel(50, 50, 250);
    expect(list.startIndex).toBe(5);
    expect(title(list.getCell(5))).toBe('item 5');
    eng.input.wheel(50, 50, 5000);
    // The end is 30 * 50 - 200 = 1300, and the overshoot stops 100 px beyond it until time
    // advances.
    expect(list.scrollBar?.value).toBe(1300 + 100);
    eng.advance(300);
    expect(list.scrollBar?.value).toBe(1300);
  });

  test('a horizontal list scrolls with the ordinary (vertical) wheel', () => {
    const list = onStage({ repeatY: 1, width: 300, hScrollBarSkin: '' }, 10);
    eng.input.wheel(50, 25, 200);
    // Columns are 100 px wide, so 200 px of wheel passes two.
    expect(list.startIndex).toBe(2);
  });
});

