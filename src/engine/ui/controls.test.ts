/*
 * These tests drive image, label, box, list and view controls through a test engine rather than a
 * real screen. A fresh engine and a fresh fake skin source are made before each test, so no
 * pending skin, stage child or tween carries over. A test decides itself when a skin arrives or
 * fails, when a drag happens and when time passes, which makes late arrivals and tweens
 * repeatable. Expected values are mostly plain arithmetic on the sizes given in the same test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createTestEngine, FakeSkins, type TestEngine } from '../testing';
import { ColorMatrixFilter, Sprite, Text } from 'pixi.js';
import { buildLayout } from '../layout/LayoutBuilder';
import { Box } from './Box';
import { Image } from './Image';
import { Label } from './Label';
import { List } from './List';
import { MAX_CHUNK_PX, TextChunks } from './TextChunks';
import { UIEvent } from './UIComponent';
import { View } from './View';

let eng: TestEngine;
let skins: FakeSkins;
beforeEach(() => {
  eng = createTestEngine();
  skins = new FakeSkins();
  // Must happen before a test builds its first image: a skin requested earlier would not go to the
  // fake that the test later answers through.
  eng.skins = skins;
});

describe('Image skins', () => {
  test('takes its size from the texture unless given one; a nine-slice grid stretches to it', () => {
    skins.ready('a.png', 40, 30);
    const plain = new Image({ skin: 'a.png' });
    expect([plain.width, plain.height]).toEqual([40, 30]);
    const sliced = new Image({ skin: 'a.png', sizeGrid: '10,10,10,10', width: 300, height: 200 });
    expect([sliced.width, sliced.height, sliced.sizeGrid]).toEqual([300, 200, '10,10,10,10']);
    expect(sliced.getLocalBounds().width).toBeCloseTo(300);
  });

  test('a skin that arrives after a newer one was set is dropped', () => {
    const img = new Image({ skin: 'old.png' });
    img.skin = 'new.png';
    const fresh = skins.resolve('new.png', 10, 10);
    // The answers come in reverse order of the requests: the newer skin is already in place when
    // the older one lands, and the late 99 by 99 texture must not replace it.
    skins.resolve('old.png', 99, 99);
    expect(img.texture).toBe(fresh);
  });

  test('a skin arriving after destroy is ignored; a missing skin sends its path as an error', () => {
    const gone = new Image({ skin: 'late.png' });
    // The control is destroyed while its skin is still pending, so the answer below reaches a
    // control that no longer exists.
    gone.destroy();
    expect(() => skins.resolve('late.png', 5, 5)).not.toThrow();
    expect(gone.texture).toBeNull();
    const img = new Image();
    const errors: string[] = [];
    // The listener goes on before the skin is set, because an event is not replayed to listeners
    // added later.
    img.on(UIEvent.ERROR, (p: string) => errors.push(p));
    img.skin = 'nothing.png';
    skins.fail('nothing.png');
    expect(errors).toEqual(['nothing.png']);
  });
});

describe('Image covered area', () => {
  /** The pieces drawn: their place and size in the control, and the texture part each shows. */
  const drawn = (img: Image) =>
    (img.children[0]?.children ?? []).map((s) => {
      // A child that is not a sprite gives an empty row instead of being skipped, so an unexpected
      // piece makes the comparison fail.
      if (!(s instanceof Sprite)) return [];
      const f = s.texture.frame;
      return [s.x, s.y, s.width, s.height, f.x, f.y, f.width, f.height];
    });

  test('the covered part is left out: the picture is the bands above and below it and the parts beside it, stretched as the whole was', () => {
    skins.ready('face.png', 68, 90);
    const img = new Image({ skin: 'face.png', width: 136, height: 180 });
    img.coveredArea = { x: 48, y: 25, width: 88, height: 130 };
    // The control shows a 68 by 90 texture at twice its size, so texture parts are half the drawn
    // ones: the top band is 25 high and shows 12.5. The bottom band starts at 25 + 130 = 155,
    // which is 77.5 in the texture. The covered box ends at 48 + 88 = 136, the full width, so
    // nothing remains on its right and there are three pieces, not four.
    expect(drawn(img)).toEqual([
      [0, 0, 136, 25, 0, 0, 68, 12.5],
      [0, 155, 136, 25, 0, 77.5, 68, 12.5],
      [0, 25, 48, 130, 0, 12.5, 24, 65],
    ]);
    // The covered area stays in control units: the top band is still 25 high, and now stretches
    // the same 68 texture units over 272.
    img.size(272, 180);
    expect(drawn(img)[0]).toEqual([0, 0, 272, 25, 0, 0, 68, 12.5]);
    img.coveredArea = null;
    expect(img.children[0]).toBeInstanceOf(Sprite);
  });

  test.each([
    ['a box of no size', { x: 0, y: 0, width: 0, height: 10 }],
    ['no numbers', { x: '1', y: 0, width: 5, height: 5 }],
    ['no box', 'left half'],
  ])('%s covers nothing', (_name, area) => {
    skins.ready('face.png', 10, 10);
    const img = new Image({ skin: 'face.png' });
    // The cast lets values of the wrong shape past the compiler; the setter has to turn them into
    // null at run time.
    img.coveredArea = area as never;
    expect([img.coveredArea, img.children[0] instanceof Sprite]).toEqual([null, true]);
  });

  test('images cutting one texture the same way share the pieces', () => {
    skins.ready('face.png', 100, 100);
    const [a, b] = [0, 1].map(() => new Image({ skin: 'face.png', width: 100, height: 100 }));
    // Covering the right half over the full height leaves no bands, only the left half, hence one
    // texture per image. The check below compares identity, not equal content.
    for (const img of [a, b]) if (img) img.coveredArea = { x: 50, y: 0, width: 50, height: 100 };
    const textures = (img: Image | undefined) => (img?.children[0]?.children ?? []).flatMap((c) => (c instanceof Sprite ? [c.texture] : []));
    expect(textures(a)).toHaveLength(1);
    expect(textures(a)[0]).toBe(textures(b)[0]);
  });
});

describe('Label', () => {
  test.each([
    ['left, top', 'left', 'top', 0, 0],
    ['centre, middle', 'center', 'middle', (200 - 80) / 2, (100 - 20) / 2],
    ['right, bottom', 'right', 'bottom', 200 - 80, 100 - 20],
  ] as const)('aligns its text %s inside its box', (_n, align, valign, x, y) => {
    const l = new Label({ text: 'abcdefgh', fontSize: 20, width: 200, height: 100, align, valign });
    expect(l.textWidth).toBe(80); // 8 Latin characters at half an em
    const t = l.children[0];
    expect(t?.x).toBeCloseTo(x);
    // Precision 0 accepts a vertical difference below half a unit.
    expect(t?.y).toBeCloseTo(y, 0);
  });

  test('word wrap breaks at the width, CJK included; without a width the label measures its text', () => {
    const l = new Label({ text: '一二三四五六七八九十', fontSize: 20, width: 100, wordWrap: true, leading: 5 });
    expect(l.textWidth).toBeLessThanOrEqual(100);
    expect(l.textHeight).toBeGreaterThan(40);
    const free = new Label({ text: '确 定', fontSize: 32 });
    // The two CJK characters count one em each and the space 0.3 em: 32 + 9.6 + 32 = 73.6.
    expect(free.width).toBeCloseTo(32 + 0.3 * 32 + 32);
  });

  test('a scrolling label keeps its size and moves its text by drags, within bounds', () => {
    const l = new Label({ text: Array.from({ length: 30 }, (_, i) => `line ${i}`).join('\n'), fontSize: 20, width: 300, height: 100, overflow: 'scroll' });
    eng.stage.addChild(l);
    // The finger travels from 90 up to 10, so the text scrolls by 80. The second drag pulls down
    // by 590, far past the start, and must stop at 0.
    eng.input.drag([[50, 90], [50, 40], [50, 10]]);
    expect(l.scrollY).toBeCloseTo(80);
    eng.input.drag([[50, 10], [50, 600]]);
    expect(l.scrollY).toBe(0);
    expect([l.width, l.height]).toEqual([300, 100]);
  });

  test('a scrolling label with a line wider than its box follows the finger on both axes', () => {
    const l = new Label({ text: ['x'.repeat(100), ...Array.from({ length: 30 }, (_, i) => `line ${i}`)].join('\n'), fontSize: 20, width: 300, height: 100, overflow: 'scroll' });
    eng.stage.addChild(l);
    eng.input.drag([[250, 90], [200, 60], [150, 40]]);
    expect([l.scrollX, l.scrollY]).toEqual([100, 50]);
    eng.input.drag([[150, 40], [1100, 600]]);
    expect([l.scrollX, l.scrollY]).toEqual([0, 0]);
    l.scrollX = 10000;
    expect(l.scrollX).toBe(l.maxScrollX);
    // The long line is 100 characters of 10 units, 1000 in all; less the 300 of the box, 700 can
    // be scrolled.
    expect(l.maxScrollX).toBeCloseTo(100 * 10 - 300);
  });

  test('a text taller than one texture may be is drawn in pieces of whole lines; out of view they are not drawn', () => {
    const lines = Array.from({ length: 400 }, (_, i) => `第 ${i} 行`);
    const l = new Label({ text: lines.join('\n'), fontSize: 20, width: 300, height: 100, overflow: 'scroll' });
    eng.stage.addChild(l);
    const block = l.children.find((c): c is TextChunks => c instanceof TextChunks);
    if (!block) throw new Error('no pieces');
    const pieces = block.children.filter((c): c is Text => c instanceof Text);
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces.every((p) => p.height <= MAX_CHUNK_PX)).toBe(true);
    // Joining the pieces with line breaks gives back the source exactly, so cuts fall between
    // lines and no line is lost or repeated.
    expect(pieces.map((p) => p.text).join('\n')).toBe(lines.join('\n'));
    const tall = l.textHeight;
    expect(pieces.map((p) => p.renderable)).toEqual(pieces.map((_, i) => i === 0));
    l.scrollY = l.maxScrollY;
    expect(pieces.map((p) => p.renderable)).toEqual(pieces.map((_, i) => i === pieces.length - 1));
    // Hiding pieces must not change the measured height, since the scroll range has to cover the
    // whole text.
    expect(l.textHeight).toBe(tall);
    l.text = '一行';
    expect(l.children.some((c) => c instanceof TextChunks)).toBe(false);
    expect(l.textHeight).toBeLessThan(40);
  });
});

describe('relative layout', () => {
  test('edges place a control against its parent and follow the parent when it resizes', () => {
    const parent = new Box({ width: 1000, height: 500 });
    const c = new Box({ width: 100, height: 50, right: 20, bottom: 10 });
    const mid = new Box({ width: 100, height: 50, centerX: 0, centerY: -25 });
    const fill = new Box({ left: 10, right: 10, top: 0, bottom: 0 });
    parent.addChild(c, mid, fill);
    expect([c.x, c.y]).toEqual([880, 440]);
    expect([mid.x, mid.y]).toEqual([450, 200]);
    // Against 600 by 300, the right edge gives 600 - 20 - 100 = 480 and the centred box (300 - 50)
    // / 2 - 25 = 100 down. The box with opposite edges set has no size of its own and takes 600 -
    // 10 - 10 = 580.
    parent.size(600, 300);
    expect([c.x, c.y, mid.x, mid.y, fill.width, fill.height]).toEqual([480, 240, 250, 100, 580, 300]);
  });

  test('an anchored control is placed by its box, not its pivot; tweening an edge moves it', () => {
    const parent = new Box({ width: 1000, height: 500 });
    const c = new Box({ width: 200, height: 100, anchorX: 0.5, anchorY: 0.5, left: 0, top: 0 });
    parent.addChild(c);
    // The pivot sits at half the size, 100 and 50, and is added to the edge distance, so the box's
    // corner lands on 0, 0.
    expect([c.x, c.y]).toEqual([100, 50]);
    // Each write to the edge places the control again, ending at 100 + 100 = 200.
    eng.tween.to(c, { left: 100 }, 100);
    eng.advance(100);
    expect(c.x).toBe(200);
  });

  test('a label sized by its text stays centred when its text changes', () => {
    const parent = new Box({ width: 400, height: 100 });
    const title = new Label({ text: 'ab', fontSize: 20, centerX: 0 });
    parent.addChild(title);
    // No width is set, so the measured one grows from 20 to 80 and the label has to be placed
    // again: x goes from 190 to 160.
    title.text = 'abcdefgh';
    expect(title.x).toBe((400 - 80) / 2);
  });

  test('a control on the stage follows the stage size', () => {
    const v = new Box({ left: 0, right: 0, top: 0, bottom: 0 });
    eng.stage.addChild(v);
    eng.stage.fit(2400, 1080);
    expect(v.width).toBeCloseTo(2400 / (1080 / 640));
    // Leaving the stage ends the control's listening to its resizes, so the next fit must leave
    // the width as it was.
    v.removeFromParent();
    eng.stage.fit(1138, 640);
    expect(v.width).toBeCloseTo(2400 / (1080 / 640));
  });
});

describe('grey and disabled', () => {
  test.each(['gray', 'disabled'] as const)('%s on a control without filters greys it, keeps its own filter, and clears again', (state) => {
    const b = new Box();
    b[state] = true;
    expect(b.filters).toHaveLength(1);
    const own = new ColorMatrixFilter();
    // Grey is cleared before the control's own filter is assigned, so the next switch has to add
    // grey beside that filter and then remove only grey.
    b[state] = false;
    b.filters = [own];
    b[state] = true;
    expect(b.filters).toHaveLength(2);
    b[state] = false;
    expect(b.filters).toEqual([own]);
  });

  test('a layout node with "disabled": true and list row data with "gray": true build and grey', () => {
    const root = new View();
    const problems = buildLayout(root, { type: 'View', children: [{ type: 'Box', props: { var: 'locked', disabled: true } }, { type: 'List', props: { var: 'list', repeatY: 2 }, children: [{ type: 'Box', props: { renderType: 'render', width: 50, height: 20 } }] }] });
    const r = root as View & { locked: Box; list: List };
    // No child is named "gray", so each row's value falls through to the cell's own property.
    r.list.array = [{ gray: true }, { gray: false }];
    expect(problems).toEqual([]);
    expect([r.locked.disabled, r.locked.gray, r.list.getCell(0)?.gray, r.list.getCell(1)?.gray]).toEqual([true, true, true, false]);
  });
});
