/*
 * Runs the ambient butterflies, sakura and seagulls of `EffectManager` on two plain layers, with
 * chance and time both under control. `Math.random` is replaced before the effects start, since
 * each round draws the chances, places and durations from it. Tests then step whole rounds of 120
 * frames, or finer times, and read the lists, the counter and the armatures on the layers. The
 * effect cache is primed first, so a new effect is on its layer in the same frame.
 */
import { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Armature } from '../../engine/effect/Armature';
import type { TestEngine } from '../../engine/testing';
import { EffectManager } from './EffectManager';
import { effectEngine, primeEffectCache } from './effectTesting';

let eng: TestEngine;
let fx: EffectManager;
let floor: Container;
let sky: Container;

beforeEach(() => {
  ({ eng } = effectEngine());
  primeEffectCache();
  fx = EffectManager.getInstance();
  floor = new Container();
  sky = new Container();
  eng.stage.addChild(sky, floor);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Every chance comes up: the draws are `first` in turn, then 0 (each `random` at its lowest value). */
function luckyDraws(...first: number[]): void {
  // Once the given draws are used up, `shift` returns undefined and 0 takes over, which makes
  // `random(1, 100)` 1 and so passes the odds of 10 and 30.
  vi.spyOn(Math, 'random').mockImplementation(() => first.shift() ?? 0);
}

const on = (layer: Container, action: string) => layer.children.filter((c): c is Armature => c instanceof Armature && c.actionName === action);
/** One round of chances: the 120-frame loop. */
const round = () => { eng.frames(120); };

describe('ambient effects', () => {
  test('a second start keeps one 120-frame loop', () => {
    luckyDraws();
    fx.startBgEffect(floor, sky);
    fx.startBgEffect(floor, sky);
    // One frame short of the first round, so nothing may exist yet; the frame after it must bring
    // one of each kind, not two.
    eng.frames(119);
    expect(on(floor, 'butterfly_effect')).toEqual([]);
    eng.frames(1);
    expect([on(floor, 'butterfly_effect').length, on(floor, 'sakura_effect').length, on(sky, 'seagull_effect').length]).toEqual([1, 1, 1]);
  });

  test('at most 2 butterflies, 2 sakura and 3 seagulls at a time, one of each kind a round', () => {
    luckyDraws();
    fx.startBgEffect(floor, sky);
    const counts: number[][] = [];
    for (let i = 0; i < 4; i++) {
      round();
      counts.push([fx._butterflyList.length, fx._sakuraCount, fx._seagullList.length]);
    }
    // Rounds end at 1920, 3840, 5760 and 7680 ms. The butterflies stay at 2 because a faded one is
    // replaced, while the seagulls, in flight for 10 s, fill their 3 places and the fourth round
    // adds none.
    expect(counts).toEqual([
      [1, 1, 1],
      [2, 2, 2],
      [2, 2, 3],
      [2, 2, 3],
    ]);
  });

  test('a butterfly fades out after its wait and then leaves room for the next one', () => {
    luckyDraws();
    fx.startBgEffect(floor, sky);
    round();
    round();
    // Made at 1920 and 3840 ms, each waits its shortest (2000 ms) and fades for 1000 ms.
    eng.advance(1100);
    expect([eng.clock.ms, fx._butterflyList.length]).toEqual([4940, 1]);
    // Reaches 5776 ms, just past the third round at 5760. The second butterfly fades until about
    // 6840, so it and the new one make 2.
    eng.advance(836);
    expect(fx._butterflyList.length).toBe(2);
  });

  test('no chance, no effect: the draws above their odds add nothing', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    fx.startBgEffect(floor, sky);
    round();
    round();
    expect([fx._butterflyList.length, fx._sakuraCount, fx._seagullList.length]).toEqual([0, 0, 0]);
  });

  test('placed as drawn: the seagull scaled, turned, slowed and flying up-right; the mirrored butterfly keeps its size', () => {
    // The butterfly's chance, x, y, scale 0.5 and mirror; then every other draw 0.
    luckyDraws(0, 0, 0, 0.5, 0);
    fx.startBgEffect(floor, sky);
    round();
    const [gull] = on(sky, 'seagull_effect');
    const [fly] = on(floor, 'butterfly_effect');
    expect([gull?.x, gull?.y, gull?.scale.x, gull?.angle, gull?.playbackRate]).toEqual([200, 200, 0.3, -1, 0.8]);
    expect([fly?.x, fly?.y, fly?.scale.x, fly?.scale.y]).toEqual([0, 493, -0.5, 0.5]);
    // Half way through its 10 s flight to (450, 50), half size and alpha 0.6 at the end.
    eng.advance(5008);
    // 5008 of 10000 ms is a share of 0.5008: x is 200 + 250 × 0.5008 = 325.2, y is 200 − 150 ×
    // 0.5008 = 124.88.
    expect([gull?.x, gull?.y, gull?.scale.x, gull?.alpha].map((v) => Math.round((v ?? 0) * 100) / 100)).toEqual([325.2, 124.88, 0.22, 0.8]);
    eng.advance(5000);
    expect([gull?.destroyed, fx._seagullList.some((sk) => sk.getSkeleton() === gull)]).toEqual([true, false]);
  });

  test('stop takes the butterflies and seagulls at once, and their fade and flight never end afterwards', () => {
    luckyDraws();
    fx.startBgEffect(floor, sky);
    round();
    const ended = vi.spyOn(fx, 'playButterflyEnd');
    const landed = vi.spyOn(fx, 'playSeagullEnd');
    fx.stopBgEffect();
    expect([on(floor, 'butterfly_effect'), on(sky, 'seagull_effect'), fx._butterflyList, fx._seagullList]).toEqual([[], [], [], []]);
    // Far beyond the 3 s of wait and fade and the 10 s flight drawn here, so a tween left running
    // would have completed.
    eng.advance(30_000);
    expect([ended.mock.calls.length, landed.mock.calls.length, fx._butterflyList.length]).toEqual([0, 0, 0]);
  });

  test('sakura fall by themselves: a stop leaves them, and each ending gives its place back', () => {
    luckyDraws();
    fx.startBgEffect(floor, sky);
    round();
    fx.stopBgEffect();
    expect(on(floor, 'sakura_effect').length).toBe(1);
    // No loop runs after the stop, so no new sakura joins in; the count falls to 0 only through
    // the onEnd of the one still falling.
    eng.advance(4100);
    expect([on(floor, 'sakura_effect').length, fx._sakuraCount]).toEqual([0, 0]);
  });
});
