/*
 * Runs Animation on a clock moved by hand and checks which frame is up and when COMPLETE is sent.
 * A fresh engine before each test starts the clock at 0, so the recorded times can be compared as
 * exact numbers. The last group checks the building of frame names, which needs no clock.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createTestEngine, FakeSkins, type TestEngine } from '../testing';
import { Animation } from './Animation';
import { UIEvent } from './UIComponent';

let eng: TestEngine;
beforeEach(() => {
  eng = createTestEngine();
  const skins = new FakeSkins();
  // Installed before a test builds its animation, so the prepared skins answer at once and the
  // width can be read right after play.
  eng.skins = skins;
  // Frames of different widths, so the size shows which frame is up.
  skins.ready('f0.png', 10, 10);
  skins.ready('f1.png', 20, 10);
  skins.ready('f2.png', 30, 10);
});

function threeFrames(): { anim: Animation; completes: number[] } {
  const anim = new Animation({ frames: ['f0.png', 'f1.png', 'f2.png'], interval: 100 });
  const completes: number[] = [];
  anim.on(UIEvent.COMPLETE, () => completes.push(eng.clock.ms));
  return { anim, completes };
}

describe('Animation timeline', () => {
  test('3 frames at 100 ms, not looping: frames at 0, 100, 200; COMPLETE once at 300; stops on the last', () => {
    const { anim, completes } = threeFrames();
    anim.play(0, false);
    expect(anim.width).toBe(10);
    eng.advance(100);
    expect(anim.width).toBe(20);
    // 100 + 199 = 299 ms: the last frame has been up since 200, and COMPLETE is still 1 ms away.
    eng.advance(199);
    expect([anim.index, completes]).toEqual([2, []]);
    eng.advance(1);
    expect(completes).toEqual([300]);
    // A timer left running after the stop would add more COMPLETE times here.
    eng.advance(1000);
    expect([anim.index, anim.isPlaying, completes]).toEqual([2, false, [300]]);
  });

  test('looping, it sends COMPLETE at each pass and starts again from frame 0', () => {
    const { anim, completes } = threeFrames();
    anim.play();
    // Steps of 50 ms land on 300 and 600 exactly, while the default 16 ms would go from 288 to
    // 304. At 650 the third pass is still on frame 0.
    eng.advance(650, 50); // frames that land on the interval
    expect(completes).toEqual([300, 600]);
    expect([anim.index, anim.isPlaying]).toEqual([0, true]);
  });

  test('play from a later frame; stop holds the frame; no frames never plays', () => {
    const { anim, completes } = threeFrames();
    // Frame 2 is the last, so the first step, at 100 ms, already completes.
    anim.play(2, false);
    eng.advance(100);
    expect([anim.index, completes]).toEqual([2, [100]]);
    anim.play(1);
    anim.stop();
    eng.advance(500);
    expect(anim.index).toBe(1);
    const empty = new Animation({ interval: 100 });
    // With no frames, play takes the stop path before it starts a timer.
    empty.play();
    expect(empty.isPlaying).toBe(false);
  });
});

describe('Animation.framesOf', () => {
  // The columns are pattern, start, end and expected names. Padding sets a minimum width, so 10
  // keeps both digits under a single d.
  test.each([
    ['two digits', 'vip_{dd}.png', 1, 3, ['vip_01.png', 'vip_02.png', 'vip_03.png']],
    ['no padding, past one digit', 'a{d}', 9, 10, ['a9', 'a10']],
    ['three digits', 'x{ddd}', 7, 7, ['x007']],
    ['end before start', 'a{d}', 3, 1, []],
    ['no placeholder', 'same.png', 0, 1, ['same.png', 'same.png']],
  ])('%s', (_n, pattern, start, end, expected) => {
    expect(Animation.framesOf(pattern, start, end)).toEqual(expected);
  });
});
