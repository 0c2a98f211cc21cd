import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AudioManager } from '../core/AudioManager';
import { viewEngine } from '../core/viewTesting';
import { ScaleButton } from '../customUI/ScaleButton';
import { ClassRegistry } from '../engine/ClassRegistry';
import { Filters } from '../engine/Filters';
import { buildNode } from '../engine/layout/LayoutBuilder';
import type { TestEngine } from '../engine/testing';
import { Button } from '../engine/ui/Button';
import { StageConfig } from '../login/StageConfig';
import { ScriptButton } from '../view/common/ScriptButton';

let eng: TestEngine;
let btn: ScaleButton;
let clicks: number;
let sounds: string[];

// The button covers (100, 100) to (300, 180); the press feedback comes with the class.
beforeEach(() => {
  StageConfig.init();
  eng = viewEngine();
  clicks = 0;
  sounds = [];
  vi.spyOn(AudioManager.getInstance(), 'playEffect').mockImplementation((name) => sounds.push(name));
  btn = new ScaleButton({ skin: 'landscape/public/public_btn_yellow.png', width: 200, height: 80, x: 100, y: 100 });
  btn.clickHandler = () => clicks++;
  eng.stage.addChild(btn);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The button's filters (PixiJS answers none when there are none). */
function filterCount(): number {
  return (btn.filters as readonly unknown[] | null | undefined)?.length ?? 0;
}

/** Pointer onto the button, then down: what a finger or a mouse does. */
function press(): void {
  eng.input.move(150, 140);
  eng.input.down(150, 140);
}

describe('press feedback', () => {
  test('pressed, the button shrinks to 0.92 in 50 ms and darkens; released, it grows back in 50 ms and the darkening goes', () => {
    press();
    eng.advance(25, 1);
    expect(btn.scaleX).toBeCloseTo(0.96, 5);
    eng.advance(25, 1);
    expect([btn.scaleX, btn.scaleY]).toEqual([0.92, 0.92]);
    expect(btn.filters).toHaveLength(1);
    eng.input.up(150, 140);
    eng.advance(49, 1);
    expect(btn.filters).toHaveLength(1);
    eng.advance(1, 1);
    expect([btn.scaleX, btn.scaleY, filterCount()]).toEqual([1, 1, 0]);
    expect(clicks).toBe(1);
  });

  test('a greyed button shrinks without darkening', () => {
    btn.gray = true;
    const grey = btn.filters;
    press();
    eng.advance(50, 1);
    expect([btn.scaleX, btn.filters]).toEqual([0.92, grey]);
  });

  test('the button keeps filters of its own and loses only the darkening', () => {
    const tint = Filters.tint(0xff0000);
    btn.filters = [tint];
    press();
    eng.advance(50, 1);
    expect(btn.filters).toHaveLength(2);
    eng.input.up(150, 140);
    eng.advance(50, 1);
    expect(btn.filters).toEqual([tint]);
  });

  test('a scaled button returns to its own scale', () => {
    const big = new ScaleButton({ width: 100, height: 50, x: 400, y: 400, scaleX: 2, scaleY: 2 });
    eng.stage.addChild(big);
    eng.input.move(450, 450);
    eng.input.down(450, 450);
    eng.advance(50, 1);
    expect(big.scaleX).toBeCloseTo(1.84, 5);
    eng.input.up(450, 450);
    eng.advance(50, 1);
    expect([big.scaleX, big.scaleY]).toEqual([2, 2]);
  });
});

describe('clicks', () => {
  test.each([
    ['lifted just outside within the 50 ms of the return', 49, 1],
    ['lifted after the return has ended', 50, 0],
  ])('a finger that slides off and is %s clicks %i time(s)', (_n, after, want) => {
    press();
    eng.advance(100);
    eng.input.move(600, 400);
    eng.advance(after, 1);
    eng.input.up(600, 400);
    expect(clicks).toBe(want);
  });

  test('a release on the button clicks once, not a second time from the stage', () => {
    press();
    eng.input.up(150, 140);
    eng.advance(100);
    expect(clicks).toBe(1);
  });

  test('the click raised from a slide-off keeps the click window of the buttons', () => {
    const other = new Button({ width: 100, height: 50, x: 500, y: 500 });
    let otherClicks = 0;
    other.clickHandler = () => otherClicks++;
    eng.stage.addChild(other);
    eng.advance(300);
    eng.input.tap(550, 525);
    press();
    eng.input.move(800, 300);
    eng.input.up(800, 300);
    expect([otherClicks, clicks]).toEqual([1, 0]);
  });

  test('a release of another finger does not click', () => {
    press();
    eng.input.move(600, 400);
    eng.input.up(600, 400, 2);
    expect(clicks).toBe(0);
  });
});

describe('layouts', () => {
  test.each([
    [0, []],
    [1, ['button']],
    [2, ['tab']],
    [3, ['tab']],
    [7, []],
  ])('isPlayEffect %i plays %j on each press', (value, want) => {
    const node = buildNode({ type: 'Button', props: { width: 100, height: 40, x: 600, y: 20 }, children: [{ type: 'Script', props: { runtime: 'script/view/common/ScriptButton', isPlayEffect: value } }] });
    eng.stage.addChild(node);
    eng.input.move(650, 40);
    eng.input.down(650, 40);
    expect(sounds).toEqual(want);
  });

  test('the widgets are registered under their script paths', () => {
    expect(ClassRegistry.getClass('script/view/common/ScriptButton')).toBe(ScriptButton);
    expect(ClassRegistry.getClass('script/customUI/ScaleButton')).toBe(ScaleButton);
    expect(new ScaleButton().stateNum).toBe(1);
  });
});
