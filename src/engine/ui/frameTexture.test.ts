// Controls that cut a skin into pieces share the pieces: a texture listens to its source until it
// is destroyed, so a piece made at every use would stay held by the skin for as long as it lives.
import { beforeEach, expect, test } from 'vitest';
import { createTestEngine, FakeSkins, type TestEngine } from '../testing';
import { Button } from './Button';
import { Clip } from './Clip';
import { FontClip } from './FontClip';
import { Image } from './Image';

let eng: TestEngine;
let skins: FakeSkins;
beforeEach(() => {
  eng = createTestEngine();
  skins = new FakeSkins();
  eng.skins = skins;
});

type Use = (i: number) => void;

test.each<[string, () => Use]>([
  ['a clip made and destroyed again and again', () => (i) => {
    new Clip({ skin: 'sheet.png', clipX: 4, clipY: 2, index: i % 8 }).destroy();
  }],
  ['a font clip showing ever new figures', () => {
    const f = new FontClip({ skin: 'sheet.png', sheet: '01234567', clipX: 8, value: '0' });
    return (i) => {
      f.value = String(i % 8000);
    };
  }],
  ['a two-state button pressed and released', () => {
    eng.stage.addChild(new Button({ skin: 'sheet.png', stateNum: 2 }));
    return () => {
      eng.input.down(10, 10);
      eng.input.up(10, 10);
    };
  }],
  ['an image cut around a covered area, made again and again', () => (i) => {
    const img = new Image({ skin: 'sheet.png', width: 200, height: 100 });
    img.coveredArea = { x: 20 + (i % 2), y: 20, width: 40, height: 40 };
    img.destroy();
  }],
])('%s holds no more of the skin after the first uses', (_what, make) => {
  const sheet = skins.ready('sheet.png', 200, 100);
  const use = make();
  for (let i = 0; i < 5; i++) use(i);
  const held = sheet.source.listenerCount('resize');
  for (let i = 5; i < 200; i++) use(i);
  expect(sheet.source.listenerCount('resize')).toBe(held);
});
