/*
 * Checks which sheet frames a FontClip draws for a value and where it puts them, with and without
 * an explicit width. Fake skins with 10 by 20 glyphs are set up afresh before each test, and a
 * helper reads the drawn sprites back as coordinates to compare.
 */
import { Sprite } from 'pixi.js';
import { beforeEach, describe, expect, test } from 'vitest';
import { createTestEngine, FakeSkins, type TestEngine } from '../testing';
import { FontClip } from './FontClip';

let eng: TestEngine;
let skins: FakeSkins;
beforeEach(() => {
  eng = createTestEngine();
  skins = new FakeSkins();
  eng.skins = skins;
  skins.ready('digits.png', 100, 20); // ten glyphs of 10 by 20
  skins.ready('two-rows.png', 40, 40); // "0123" over "+-", glyphs of 10 by 20
});

/** Each drawn glyph as [frame x, frame y, position x]. */
const glyphs = (c: FontClip) => c.children.filter((g) => g instanceof Sprite).map((g) => [g.texture.frame.x, g.texture.frame.y, g.x]);

describe('FontClip', () => {
  test('draws "1,234" one glyph per known character, skipping the unknown ","', () => {
    const c = new FontClip({ skin: 'digits.png', sheet: '0123456789', value: '1,234', spaceX: 2 });
    expect(glyphs(c)).toEqual([
      [10, 0, 0],
      [20, 0, 12],
      [30, 0, 24],
      [40, 0, 36],
    ]);
    // Four glyphs of 10 px and three gaps of 2 px make 46: no gap follows the last glyph.
    expect([c.width, c.height]).toEqual([46, 20]);
  });

  test('a sheet of two rows sets the grid, and its second row maps after the longest row', () => {
    // The longest row has 4 characters, so "-" is frame 1 × 4 + 1 = 5: column 1 of the second row.
    const c = new FontClip({ skin: 'two-rows.png', sheet: '0123 +-', value: '-3' });
    expect([c.clipX, c.clipY]).toEqual([4, 2]);
    expect(glyphs(c)).toEqual([
      [10, 20, 0],
      [30, 0, 10],
    ]);
  });

  test.each([
    ['left', 0],
    ['center', 35],
    ['right', 70],
  ] as const)('aligned %s inside an explicit width', (align, x) => {
    // Three glyphs use 30 of the 100 px; none, half or all of the free 70 goes before the first.
    const c = new FontClip({ skin: 'digits.png', sheet: '0123456789', value: '123', width: 100, align });
    expect(glyphs(c).map(([, , gx]) => gx)).toEqual([x, x + 10, x + 20]);
  });

  test('a shorter value drops the extra glyphs; a value of unknown characters draws nothing', () => {
    const c = new FontClip({ skin: 'digits.png', sheet: '0123456789', value: '98765' });
    // Two of the five sprites stay and take new frames.
    c.value = 42;
    expect(glyphs(c)).toEqual([
      [40, 0, 0],
      [20, 0, 10],
    ]);
    c.value = 'x.y';
    expect(c.children).toHaveLength(0);
    expect(c.width).toBe(0);
  });
});
