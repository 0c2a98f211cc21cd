/*
 * Drives a paged horizontal list through a test engine and checks its page building, dragging,
 * taps and drawing. `widget` puts a list on the stage and records the taps it reports; `drag`
 * plays a pointer gesture over it and advances the engine so that the strip has settled before a
 * test looks at it. The last group skips the pointer, places the strip by hand and asks which
 * cells would be drawn.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { shellEngine } from '../../core/shellTesting';
import { Utils } from '../../core/Utils';
import type { TestEngine } from '../../engine/testing';
import { Box } from '../../engine/ui/Box';
import { Image } from '../../engine/ui/Image';
import { Sprite, Texture } from 'pixi.js';
import { HScrollListview, type PageItem } from './HScrollListview';

/**
 * Replaced before each test; `widget`, `drag` and `drawnAt` all use it, so they can be called only
 * from inside a running test.
 */
let eng: TestEngine;

beforeEach(async () => {
  eng = await shellEngine();
});

/**
 * With the 10 px gaps, four columns of this size end at 750 of a page's 800 px.
 */
class Cell extends Box {
  constructor() {
    super({ width: 180, height: 180 });
  }
}

/** A widget of 800 by 400 on the stage at (100, 100), showing `n` items in a 4 by 2 grid. */
function widget(n: number, from?: string): { view: HScrollListview; taps: number[]; rendered: number[] } {
  const view = new HScrollListview();
  view.position.set(100, 100);
  eng.stage.addChild(view);
  const taps: number[] = [];
  const rendered: number[] = [];
  const items = Array.from({ length: n }, (_, i) => ({ name: `item${String(i)}` }));
  view.updateList(items, 4, 2, 10, 10, Cell, (_c, i) => rendered.push(i), (_e, i) => taps.push(i), from ? { from } : null);
  return { view, taps, rendered };
}

/** Drags the strip by `dx` px from the panel's middle, in 10 px steps, and lets the slide finish. */
function drag(dx: number): void {
  // Rounding up keeps each step at 10 px or less: 99 px makes ten steps of 9.9, and 5 px a single
  // step. At least one step is made even for a distance of 0.
  const steps = Math.max(1, Math.ceil(Math.abs(dx) / 10));
  const points = Array.from({ length: steps + 1 }, (_, k) => [500 + (dx * k) / steps, 300] as const);
  eng.input.drag(points);
  eng.advance(200);
}

describe('pages', () => {
  test.each([
    ['9 items: the second page holds one', undefined, [8, 1]],
    ['9 items padded for the backpack', 'BackpackMainView', [8, 8]],
    ['an empty list: no pages', undefined, []],
  ])('%s', (_name, from, sizes) => {
    const { view } = widget(sizes.length === 0 ? 0 : 9, from);
    expect(view.mNList_.map((p) => p.length)).toEqual(sizes);
    expect([view.layer_list.width, view.layer_slider.visible]).toEqual([800 * sizes.length, sizes.length > 0]);
    // `real_idx` runs on across pages and counts padding slots too, so the padded case reaches 15
    // with only 9 items.
    expect(view.mNList_.flat().map((r) => r.real_idx)).toEqual(Array.from({ length: sizes.reduce((a, b) => a + b, 0) }, (_, i) => i));
    // The second slot of the second page is index 9, the first one past the 9 items: a placeholder
    // that carries its index and no item data.
    if (from) expect(Object.keys(view.mNList_[1]?.[1] ?? {})).toEqual(['real_idx']);
  });

  test('a second call with other columns and rows keeps the first layout and reuses the page lists', () => {
    const { view } = widget(9);
    const first = view.mUIs_[0]?.view;
    view.updateList(Array.from({ length: 20 }, () => ({})), 2, 1);
    // Twenty items at the kept 4 by 2 make three pages; the 2 by 1 passed in the second call would
    // have made ten.
    expect([view.mRepeatX_, view.mRepeatY_, view.mPageSize_, view.mUIs_[0]?.view]).toEqual([4, 2, 3, first]);
    view.updateList([{}]);
    // Shrinking to one item hides the two spare page lists and keeps them in `mUIs_`.
    expect(view.mUIs_.map((u) => u.view.visible)).toEqual([true, false, false]);
  });

  test.each([
    [-1, 0],
    [7, 2],
    [1, 1],
  ])('updatePageIdx(%i) with 3 pages turns to page %i and lights its dot', (index, page) => {
    const { view } = widget(20);
    view.updatePageIdx(index);
    // Subtracting from 0 matters on page 0: -800 * 0 is -0, which `toEqual` tells apart from 0.
    expect([view.mPageIdx_, view.layer_list.x]).toEqual([page, 0 - 800 * page]);
    const lights = view.layer_slider.cells.slice(0, 3).map((c) => (c.getChildByName('light') as Image | null)?.skin);
    expect(lights).toEqual([0, 1, 2].map((i) => `landscape/public/public_page_${i === page ? 1 : 2}.png`));
  });

  test('getCellByRealIdx finds an item\'s cell on its page', () => {
    const { view } = widget(20);
    expect(view.getPageIdxByRealIdx(9)).toBe(1);
    expect(view.getCellByRealIdx(9)?.dataSource).toMatchObject({ name: 'item9', real_idx: 9 } satisfies PageItem);
  });
});

describe('dragging', () => {
  // The page turns at exactly 100 px; the pair 99 and 100 pins that limit from both sides.
  test.each([
    ['99 px left springs back', -99, 0, 0],
    ['100 px left turns the page', -100, 1, -800],
    ['right on the first page stops 100 px past the edge and springs back', 300, 0, 0],
  ])('%s', (_name, dx, page, x) => {
    const { view } = widget(20);
    drag(dx);
    expect([view.mPageIdx_, view.layer_list.x]).toEqual([page, x]);
  });

  test('the strip over-runs the first page by 100 px at most while held', () => {
    const { view } = widget(20);
    eng.input.down(500, 300);
    // The first move uses up the whole 100 px allowance, so the further 200 px must not shift the
    // strip.
    eng.input.move(600, 300);
    eng.input.move(800, 300);
    expect(view.layer_list.x).toBe(100);
    eng.input.up(800, 300);
  });

  test('an empty list: a press and release leaves the strip at 0', () => {
    const { view } = widget(0);
    // 150 px is past the page-turning distance, so this shows that a list without pages does not
    // turn either.
    drag(-150);
    expect(view.layer_list.x).toBe(0);
  });

  test('the end of a drag closes an open item popup', () => {
    widget(20);
    const target = new Box({ width: 10, height: 10 });
    eng.stage.addChild(target);
    Utils.showItemDetails(target, { id: 1 });
    // 40 px is too short to turn a page, so the popup has to close on the drag's end itself.
    drag(-40);
    expect(Utils.ItemDetailsOneIns_).toBeNull();
  });

  test.each([
    // The release of a short drag over a cell is itself a tap on it (cell 6 under the press).
    [5, [6, 0]],
    [6, []],
  ])('a tap on a cell after a drag of %i px', (dx, taps) => {
    const { taps: heard } = widget(9);
    drag(dx);
    // This point is 50 px into the widget both ways, so it hits cell 0. After the 5 px drag it is
    // heard as a second tap; after 6 px neither the release nor this tap is.
    eng.input.tap(150, 150);
    eng.advance(300);
    expect(heard).toEqual(taps);
  });
});

describe('drawing only what the panel shows', () => {
  /** A cell drawn 180 by 180; the first item's also draws a frame reaching 4 px past its left edge. */
  class DrawnCell extends Box {
    constructor() {
      super({ width: 180, height: 180 });
      const face = new Sprite(Texture.WHITE);
      face.setSize(180, 180);
      this.addChild(face);
      const frame = new Sprite(Texture.WHITE);
      frame.position.set(-4, 0);
      frame.setSize(188, 180);
      frame.visible = false;
      frame.label = 'frame';
      this.addChild(frame);
    }
  }

  /** Three pages of 4 by 2 cells, the first cell framed; which cells of each page's first row are drawn with the strip at `x`. */
  function drawnAt(x: number): boolean[][] {
    const view = new HScrollListview();
    eng.stage.addChild(view);
    view.updateList(Array.from({ length: 24 }, () => ({})), 4, 2, 10, 10, DrawnCell, (c, i) => {
      const frame = c.getChildByLabel('frame');
      if (frame) frame.visible = i === 0;
    });
    view.layer_list.x = x;
    // Calls the strip's render hook by hand so that it works out visibility for the new x; no
    // renderer is passed, so the hook must not depend on one.
    view.layer_list.onRender?.(undefined as never);
    // A page that is not drawn at all gives an empty row, which keeps it distinct from a drawn
    // page whose cells are all left out.
    return view.mUIs_.map(({ view: page }) => (page.renderable ? page.cells.slice(0, 4).map((c) => c.renderable) : []));
  }

  // At -200 the second page starts at 600, so its columns at 600 and 790 fall inside the 800 px
  // panel. At -182 they sit at 618 and 808, which leaves only the first.
  test.each([
    ['on the first page: its cells only', 0, [[true, true, true, true], [], []]],
    // Columns sit at 0, 190, 380 and 570 of each 800 px page.
    ['200 px on: the first column gone, the next page\'s first two come', -200, [[false, true, true, true], [true, true, false, false], []]],
    ['on the last page: the others left out', -1600, [[], [], [true, true, true, true]]],
    // The first cell ends at 180, its frame at 184.
    ['182 px on: the first cell stays for its frame', -182, [[true, true, true, true], [true, false, false, false], []]],
    ['185 px on: past its frame too', -185, [[false, true, true, true], [true, false, false, false], []]],
  ])('%s', (_name, x, drawn) => {
    expect(drawnAt(x)).toEqual(drawn);
  });
});
