/*
 * Checks that `DrawGate` asks for a drawing after a change on screen and stays quiet otherwise.
 * Before each test a fresh engine and a small scene are built and drawn until nothing is due, so a
 * later drawing can only come from what the test itself does. A test then makes its change,
 * advances with `eng.frames` and reads the gate's answer from `eng.draw()`. The last test passes
 * its own render function to `drawIfDue` in order to make drawing fail.
 */
import { CanvasSource, Sprite, Texture } from 'pixi.js';
import { beforeEach, describe, expect, test } from 'vitest';
import { Armature } from './effect/Armature';
import { parseEffect } from './effect/effectFormat';
import { Filters } from './Filters';
import { setErrorHook } from './errors';
import { PointerEvent } from './Input';
import { createTestEngine, FakeSkins, type TestEngine } from './testing';
import { Box } from './ui/Box';
import { Label } from './ui/Label';
import { List } from './ui/List';

// A frame is drawn only when the screen changed; each row makes one kind of change on a screen
// that has settled, and the next frame must draw it (never leaving the old picture up).

let eng: TestEngine;
let scene: Scene;

interface Scene {
  box: Box;
  label: Label;
  sprite: Sprite;
  canvas: CanvasSource;
  list: List;
  arm: Armature;
}

/**
 * The pulse lasts 500 ms and does not loop, so one frame after `play` it is still running.
 */
const EFFECT = parseEffect({
  format: 'ddz-effect',
  version: 1,
  slots: [{ name: 'dot', shape: { kind: 'circle', w: 20, h: 20, color: '#ffffff' } }],
  actions: [{ name: 'pulse', length: 500, loop: false, tracks: [{ slot: 'dot', keys: [{ t: 0, scale: 0 }, { t: 500, scale: 1 }] }] }],
});

/**
 * The label's name matches the `title` key of the list's items.
 */
class Cell extends Box {
  constructor() {
    super({ width: 100, height: 40 });
    this.addChild(new Label({ name: 'title', fontSize: 20 }));
  }
}

function build(): Scene {
  const box = new Box({ x: 10, y: 10, width: 200, height: 100, bgColor: '#204030' });
  // The box spans 10 to 210 across and 10 to 110 down, so the tap row's point (50, 50) lands on
  // it.
  box.on(PointerEvent.CLICK, () => undefined);
  const label = new Label({ text: '0 s', x: 20, y: 200, fontSize: 24 });
  // Kept in the scene so that a row can call `update()` on the source itself, a change that leaves
  // no record in the render group and is noticed only through the gate's count of source updates.
  const canvas = new CanvasSource({ width: 32, height: 32 });
  const sprite = new Sprite(new Texture({ source: canvas }));
  sprite.position.set(300, 300);
  const list = new List({ itemRender: Cell, x: 600, y: 20, width: 100, height: 200, vScrollBarSkin: '' });
  // Thirty cells of 40 px need at least 1200 px in a 200 px window, which leaves room to scroll.
  list.array = Array.from({ length: 30 }, (_, i) => ({ title: `第 ${i + 1} 项` }));
  const arm = new Armature({ data: EFFECT, skins: eng.skins, timer: eng.timer, clock: eng.clock });
  arm.position.set(500, 500);
  eng.stage.addChild(box, label, sprite, list, arm);
  return { box, label, sprite, canvas, list, arm };
}

/** Ticks until nothing is left to draw, then checks that frames stay undrawn. */
function settle(): void {
  // The limit of 10 rounds makes a screen that never settles fail at the check below instead of
  // looping forever.
  for (let i = 0; i < 10 && eng.draw(); i++) eng.frames(1);
  eng.frames(1);
  expect(eng.draw()).toBe(false);
}

beforeEach(() => {
  eng = createTestEngine();
  // The skins must be replaced before `build`, which hands `eng.skins` to the armature.
  eng.skins = new FakeSkins();
  scene = build();
  // A new gate starts with a drawing asked for, and building the scene records changes too; both
  // must be drawn before a test begins.
  settle();
});

describe('an idle screen', () => {
  test('draws nothing over two seconds', () => {
    let drawn = 0;
    // 125 frames of 16 ms make the two seconds.
    for (let i = 0; i < 125; i++) {
      eng.frames(1);
      if (eng.draw()) drawn++;
    }
    expect(drawn).toBe(0);
  });

  test('draws every frame while asked to (the benchmark), and stops after', () => {
    eng.draws.always = true;
    eng.frames(1);
    expect(eng.draw()).toBe(true);
    eng.frames(1);
    expect(eng.draw()).toBe(true);
    eng.draws.always = false;
    eng.frames(1);
    expect(eng.draw()).toBe(false);
  });
});

describe('a change after idle is drawn in the next frame', () => {
  test.each<[string, (s: Scene) => void]>([
    ['a tween moving a control', (s) => eng.tween.to(s.box, { x: 400 }, 300)],
    ['a timer changing a label', (s) => { eng.timer.once(16, s.label, () => (s.label.text = '1 s')); }],
    ['an effect playing', (s) => { s.arm.play('pulse'); }],
    ['a tap', () => { eng.input.tap(50, 50); }],
    ['a property set: alpha', (s) => (s.box.alpha = 0.5)],
    ['a property set: visible', (s) => (s.label.visible = false)],
    ['a property set: text', (s) => (s.label.text = '剩余 3 张')],
    ['a property set: colour', (s) => (s.label.color = '#ff0000')],
    ['a property set: tint', (s) => (s.sprite.tint = 0xff0000)],
    ['a reorder by z-order', (s) => (s.box.zIndex = 5)],
    ['a control added', () => eng.stage.addChild(new Box({ width: 10, height: 10, bgColor: '#ffffff' }))],
    ['a control removed', (s) => { s.box.removeFromParent(); }],
    ['a control destroyed', (s) => { s.label.destroy(); }],
    ['a texture swapped', (s) => (s.sprite.texture = Texture.WHITE)],
    ['a canvas texture redrawn in place', (s) => { s.canvas.update(); }],
    ['a filter set', (s) => { Filters.setGrey(s.box, true); }],
    ['a filter swapped for another', (s) => {
      s.box.filters = [Filters.grey()];
      // Draws the first filter, so that swapping one non-empty list for another is the only change
      // left to notice.
      settle();
      s.box.filters = [Filters.darken()];
    }],
    ['a list scrolled', (s) => { s.list.scrollTo(10); }],
    ['a list item changed', (s) => { s.list.changeItem(0, { title: '新' }); }],
    ['a list clip resized', (s) => (s.list.height = 120)],
    ['a draw asked for', () => { eng.draws.request(); }],
  ])('%s', (_name, change) => {
    change(scene);
    // Tweens and timers act only when the clock ticks; the 16 ms timer comes due within this
    // single frame.
    eng.frames(1);
    expect(eng.draw()).toBe(true);
  });

  test('a tween is drawn on every frame it moves, then the screen is idle again', () => {
    eng.tween.to(scene.box, { x: 400 }, 160);
    const drawn: boolean[] = [];
    for (let i = 0; i < 14; i++) {
      eng.frames(1);
      drawn.push(eng.draw());
    }
    // 160 ms at 16 ms a frame is ten moving frames; the eleventh is left unchecked, and the last
    // three must be idle.
    expect(drawn.slice(0, 10)).toEqual(Array(10).fill(true));
    expect(drawn.slice(11)).toEqual([false, false, false]);
  });

  test('a change made before a tap in the same frame is still drawn', () => {
    // Hit testing settles the moved transforms before the frame ends; the tap must not hide them.
    scene.box.x = 300;
    // The point (5, 600) lies left of everything in the scene, so the tap itself hits none of it.
    eng.input.tap(5, 600);
    eng.frames(1);
    expect(eng.draw()).toBe(true);
  });
});

describe('a render that throws', () => {
  test('is reported once while it keeps failing, the loop goes on, and a fault after a good frame is reported again', () => {
    const reports: string[] = [];
    const prev = setErrorHook((_e, where) => reports.push(where));
    try {
      let fail = true;
      const render = () => {
        if (fail) throw new Error('cannot draw');
      };
      const frame = (change: boolean) => {
        if (change) scene.sprite.x += 1;
        eng.frames(1);
        // Returns whether a drawing was due, which is true even when `render` threw.
        return eng.draws.drawIfDue(render);
      };
      // What it failed to draw stays recorded, so it is tried again, but reported only once.
      expect([frame(true), frame(false), frame(true)]).toEqual([true, true, true]);
      expect(reports).toEqual(['render']);
      fail = false;
      expect(frame(true)).toBe(true);
      fail = true;
      expect(frame(true)).toBe(true);
      // The first three failures gave one report; the good frame ended that run, so the next
      // failure adds the second.
      expect(reports).toEqual(['render', 'render']);
    } finally {
      // Restored even when an expectation fails, so later tests do not report into this array.
      setErrorHook(prev);
    }
  });
});
