// The tab column on a list of three code-made cells: the first selection, a tap moving the
// selection and its effect, the taps that select nothing (the selected tab, two fingers, below the
// rows), a tap again on the selected tab where the screen asks for it, the badges as counts or
// marks, and the effect gone with the column.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AudioManager } from '../../core/AudioManager';
import { effectEngine, primeEffectCache } from '../../core/effects/effectTesting';
import { Armature } from '../../engine/effect/Armature';
import type { TestEngine } from '../../engine/testing';
import { Box } from '../../engine/ui/Box';
import { Image } from '../../engine/ui/Image';
import { Label } from '../../engine/ui/Label';
import { List } from '../../engine/ui/List';
import { TAB_TITLE_COLORS, TabList, type TabListOptions } from './TabList';

const CELL = { w: 200, h: 80 } as const;

/** A badge that tells what it was set to. */
class Badge extends Box {
  /**
   * The column only draws on a badge that has both setters, so this class needs the two of them
   * even where a test uses one.
   */
  shows = '';
  setNum(n: number): void {
    this.shows = `num ${String(n)}`;
  }
  setGantanhao(n: number): void {
    this.shows = `mark ${String(n)}`;
  }
}

/**
 * The child names are the column's default part names, by which it looks them up. The title and
 * background must be a real Label and Image, since the column checks their class before touching
 * them.
 */
function cell(): Box {
  const c = new Box({ width: CELL.w, height: CELL.h });
  c.addChild(new Label({ name: 'txt_title', width: CELL.w, height: CELL.h }));
  c.addChild(new Image({ name: 'img_bg', width: CELL.w, height: CELL.h }));
  c.addChild(new Box({ name: 'layer_effect', x: CELL.w / 2, width: 0, height: CELL.h, mouseEnabled: false }));
  c.addChild(new Badge({ name: 'img_redpoint', width: 30, height: 30 }));
  return c;
}

interface Row {
  title: string;
  red: number;
}
const ROWS: Row[] = [{ title: '一', red: 0 }, { title: '二', red: 3 }, { title: '三', red: 1 }];

let eng: TestEngine;
let list: List;
let picked: number[];
let sounds: number;
let rows: Row[];

/**
 * Rows go in before the selection, because `select` ignores an index outside the rows. It does not
 * call `onSelect` either, so `picked` is still empty when a test begins. Options given by a test
 * override the defaults.
 */
function column(opts: Partial<TabListOptions<Row>> = {}): TabList<Row> {
  const tabs = new TabList<Row>({
    list,
    title: (r) => r.title,
    redPoint: (r) => r.red,
    effectAt: (layer) => ({ x: 0, y: layer.height / 2 - 5 }),
    onSelect: (i) => picked.push(i),
    ...opts,
  });
  tabs.setRows(rows);
  tabs.select(0);
  return tabs;
}

const part = (i: number, name: string): unknown => list.getCell(i)?.getChildByName(name);
const effectsIn = (i: number): Armature[] => (part(i, 'layer_effect') as Box).children.filter((c): c is Armature => c instanceof Armature);
const titles = (): [string, string | number, boolean][] => [0, 1, 2].map((i) => [(part(i, 'txt_title') as Label).text, (part(i, 'txt_title') as Label).color, (part(i, 'img_bg') as Image).visible]);

/**
 * Aims at the centre of row i, converted from list to stage coordinates. All pointers go down
 * before the first is lifted, so that a two-finger tap really overlaps; row 4 gives y = 360,
 * inside the 400 px list but below its three rows.
 */
function tapRow(i: number, pointers = 1): void {
  const p = eng.stage.toLocal(list.toGlobal({ x: CELL.w / 2, y: CELL.h * i + CELL.h / 2 }));
  for (let id = 1; id <= pointers; id++) eng.input.down(p.x + id, p.y, id);
  for (let id = 1; id <= pointers; id++) eng.input.up(p.x + id, p.y, id);
}

beforeEach(() => {
  ({ eng } = effectEngine());
  primeEffectCache();
  list = new List({ itemRender: cell, repeatY: 5, width: CELL.w, height: CELL.h * 5 });
  eng.stage.addChild(list);
  picked = [];
  sounds = 0;
  // Copied for each test, since the badge test changes a row in place.
  rows = ROWS.map((r) => ({ ...r }));
  vi.spyOn(AudioManager.getInstance(), 'playTabClickEffect').mockImplementation(() => {
    sounds++;
  });
});

describe('selection', () => {
  test('the first tab selected with its effect at the layer\'s place; a tap moves both and tells the screen', () => {
    column();
    eng.advance(100);
    expect([titles(), effectsIn(0).map((a) => [a.x, a.y]), effectsIn(1).length]).toEqual([
      [['一', TAB_TITLE_COLORS.selected, true], ['二', TAB_TITLE_COLORS.normal, false], ['三', TAB_TITLE_COLORS.normal, false]],
      [[0, CELL.h / 2 - 5]],
      0,
    ]);
    // Selecting another tab destroys the running effect before a new one is asked for, so row 0
    // must end with none and row 2 with exactly one.
    tapRow(2);
    eng.advance(100);
    expect([picked, sounds, titles().map((t) => t[2]), effectsIn(0).length, effectsIn(2).length]).toEqual([[2], 1, [false, false, true], 0, 1]);
  });

  // The tap handler plays its sound before it checks anything else, so a refused tap is still
  // heard. Silence below the rows therefore means that the handler was not reached at all.
  test.each([
    { name: 'the selected tab', row: 0, pointers: 1, reselect: false, picked: [], sound: true },
    { name: 'the selected tab where the screen asks for it', row: 0, pointers: 1, reselect: true, picked: [0], sound: true },
    { name: 'two fingers', row: 1, pointers: 2, reselect: false, picked: [], sound: true },
    { name: 'below the rows', row: 4, pointers: 1, reselect: false, picked: [], sound: false },
  ])('a tap on $name: the selection $picked', ({ row, pointers, reselect, picked: want, sound }) => {
    const tabs = column({ reselect });
    tapRow(row, pointers);
    expect([picked, sounds > 0, tabs.selectedIndex]).toEqual([want, sound, want[0] ?? 0]);
  });

  test('a tap stops the slide-in: every cell back in place and shown', () => {
    // `reselect` is needed here: without it, a tap on the selected tab returns before the slide-in
    // is stopped.
    const tabs = column({ reselect: true });
    tabs.slideIn(180);
    // The first cell in (180 + 50 ms), the others still coming.
    eng.advance(240);
    // Makes sure the slide is still under way, otherwise the check after the tap would pass
    // without proving anything.
    expect(list.cells.some((c) => c.alpha < 1 || c.x !== 0)).toBe(true);
    tapRow(0);
    expect(list.cells.map((c) => [c.x, c.alpha])).toEqual(list.cells.map(() => [0, 1]));
  });
});

describe('badges', () => {
  test.each([
    { name: 'counts', mark: false, shows: ['num 0', 'num 3', 'num 1'] },
    { name: 'exclamation marks', mark: true, shows: ['mark 0', 'mark 3', 'mark 1'] },
  ])('as $name, redrawn on refresh', ({ mark, shows }) => {
    const tabs = column({ redPointMark: mark });
    expect([0, 1, 2].map((i) => (part(i, 'img_redpoint') as Badge).shows)).toEqual(shows);
    // `setRows` copies the array but keeps the same row objects, so this change reaches the column
    // with a mere `refresh`.
    if (rows[1]) rows[1].red = 0;
    tabs.refresh();
    expect((part(1, 'img_redpoint') as Badge).shows).toBe(mark ? 'mark 0' : 'num 0');
  });
});

test('the column destroyed: its effect goes', () => {
  const tabs = column();
  // Lets the effect arrive first, so that `destroy` has one to remove.
  eng.advance(100);
  tabs.destroy();
  expect(effectsIn(0)).toEqual([]);
});
