/*
 * Checks a 300 px progress bar by running frames by hand and reading back its fill width and label
 * text. Every test starts with a fresh engine and a bar already skinned and on the stage. The
 * animated widths follow from a step of 300 / 60 = 5 px per frame, so a change to W or to the
 * frame count shifts most expected numbers.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { viewEngine } from '../../core/viewTesting';
import type { TestEngine } from '../../engine/testing';
import { ProgressEffect } from './ProgressEffect';

const W = 300;
let eng: TestEngine;
let bar: ProgressEffect;
beforeEach(() => {
  eng = viewEngine();
  bar = new ProgressEffect();
  bar.updateSkin('landscape/public/img_progress_bg.png', 'landscape/public/img_progress_bar.png', W, 30);
  eng.stage.addChild(bar);
});

const fill = () => bar.panel.width;
const label = () => bar.txt_progress.text;

describe('at once', () => {
  test('a new bar is empty and reads 0/0 until its skin gives it a width', () => {
    const fresh = new ProgressEffect({ id: 1 });
    expect([fresh.width, fresh.panel.width, fresh.txt_progress.text, fresh.mData_]).toEqual([0.001, 0.001, '0/0', { id: 1 }]);
    expect([bar.width, bar.img_bg.width, bar.img_bg.height, fill(), label()]).toEqual([W, W, 30, 0.001, '0/0']);
  });

  // The width is 300 * n / d, with a zero denominator taken as 1, then held to the bar: 5/0 asks
  // for 1500 px and 150/100 for 450, and both stop at 300. The label caps n at d.
  test.each([
    [30, 100, 90, '30/100'],
    [1, 3, 100, '1/3'],
    [5, 0, W, '0/0'],
    [150, 100, W, '100/100'],
  ])('updateProgressNoEff(%i, %i) fills %i px and reads %s', (n, d, px, text) => {
    bar.updateProgressNoEff(n, d);
    expect([fill(), label()]).toEqual([px, text]);
  });

  test('a hidden label is neither shown nor written', () => {
    bar.updateProgressNoEff(30, 100, false);
    expect([bar.txt_progress.visible, label(), fill()]).toEqual([false, '0/0', 90]);
  });
});

describe('animated', () => {
  test('from empty, a full bar takes 60 frames and counts up to its goal', () => {
    bar.updateProgress([{ val_n: 0, val_d: 100 }, { val_n: 100, val_d: 100 }]);
    eng.frames(30);
    expect([fill(), label()]).toEqual([150, '50/100']);
    eng.frames(29);
    expect(fill()).toBe(295);
    eng.frames(1);
    expect([fill(), label()]).toEqual([W, '100/100']);
    eng.frames(10);
    expect(fill()).toBe(W);
  });

  test('30/100 to 20/300 fills to the end, restarts from empty and stops at one fifteenth', () => {
    bar.updateProgress([{ val_n: 30, val_d: 100 }, { val_n: 20, val_d: 300 }]);
    expect([fill(), label()]).toEqual([90, '30/100']);
    // From 90 px, 210 remain, which is 42 frames. The frame that fills the bar also resets the
    // label to 0/300, while the fill stays drawn full until the next one.
    eng.frames(42);
    expect([fill(), label()]).toEqual([W, '0/300']);
    eng.frames(3);
    expect(fill()).toBe(15);
    eng.frames(1);
    expect([fill(), label()]).toEqual([W / 15, '20/300']);
    eng.frames(20);
    expect([fill(), label(), bar.mList_]).toEqual([20, '20/300', []]);
  });

  test('an end below the start jumps there on the first frame', () => {
    bar.updateProgress([{ val_n: 80, val_d: 100 }, { val_n: 20, val_d: 100 }]);
    // The first step would draw 245 px, but the segment caps it at 60 and so ends at once.
    eng.frames(1);
    expect([fill(), label()]).toEqual([60, '20/100']);
  });

  test.each([
    ['leaves the stage', () => { bar.removeFromParent(); }],
    ['is stopped', () => { bar.removeTimer(); }],
    ['is set at once', () => { bar.updateProgressNoEff(10, 100); }],
  ])('the animation stops when the bar %s', (_n, stop) => {
    bar.updateProgress([{ val_n: 0, val_d: 100 }, { val_n: 100, val_d: 100 }]);
    eng.frames(10);
    stop();
    // Read after the stop, because the third case itself sets the fill to 30 px.
    const now = fill();
    eng.frames(30);
    expect(fill()).toBe(now);
  });

  test.each([
    ['no pair', null],
    ['no end', [{ val_n: 1, val_d: 2 }]],
  ] as const)('%s: nothing happens', (_n, pair) => {
    bar.updateProgressNoEff(30, 100);
    bar.updateProgress(pair);
    eng.frames(5);
    expect([fill(), label()]).toEqual([90, '30/100']);
  });
});
