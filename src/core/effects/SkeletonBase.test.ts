/*
 * Drives `SkeletonBase` through loading, playing and destroying against held-back files and a
 * clock that moves only when a test advances it. A test starts an effect with `load`, answers its
 * file with `serve` or `fail`, then compares the callback log and the armatures under `parent`.
 * Where `serve` comes before `load`, the armature is expected as soon as `load` returns. Engine,
 * parent and log are renewed before each test, so logged times count from 0.
 */
import { Container } from 'pixi.js';
import { beforeEach, describe, expect, test } from 'vitest';
import { Armature } from '../../engine/effect/Armature';
import { setErrorHook } from '../../engine/errors';
import { Handler } from '../../engine/Handler';
import type { FakeFiles, TestEngine } from '../../engine/testing';
import { effectUrl } from './effectFiles';
import { effectEngine } from './effectTesting';
import { SkeletonBase } from './SkeletonBase';
import { templetCache } from './templetCache';

const SPRING = effectUrl('_springRes');
const MISSING = 'res/skeleton/animation/none/none.sk';

let eng: TestEngine;
let files: FakeFiles;
let serve: (url: string) => void;
let fail: (url: string) => void;
let parent: Container;
let log: string[];

beforeEach(() => {
  ({ eng, files, serve, fail } = effectEngine());
  parent = new Container();
  eng.stage.addChild(parent);
  log = [];
});

/**
 * Logs the callback's name and the clock, as in 'loaded@0'. `runCallback` hands the effect to its
 * handler, so the suffix shows up only when that argument is lost.
 */
const note = (what: string) => Handler.create(null, (sk?: SkeletonBase) => log.push(`${what}@${eng.clock.ms}${sk instanceof SkeletonBase ? '' : ' (no effect)'}`));
const armatures = () => parent.children.filter((c): c is Armature => c instanceof Armature);

/**
 * `setUp` must run before `loadSkeleton`: with a cached file the armature is built inside that
 * call, which is when the auto-play setting is read.
 */
function load(url: string, action: string | number, loop = false, setUp?: (sk: SkeletonBase) => void): SkeletonBase {
  const sk = new SkeletonBase();
  setUp?.(sk);
  sk.loadSkeleton(url, action, parent, 10, 20, loop, 5, note('loaded'), note('end'));
  return sk;
}

describe('loading', () => {
  test('a file the cache holds is built within the call: placed, ordered, playing, onLoaded before it returns', () => {
    load(SPRING, 'card_animation_spring');
    serve(SPRING);
    // The first effect logged its own 'loaded@0' when the file arrived; dropping it leaves the
    // entry of the second effect alone to compare.
    log.length = 0;
    const sk = load(SPRING, 'card_animation_antispring');
    const arm = sk.getSkeleton();
    expect([log, arm?.parent === parent, arm?.x, arm?.y, arm?.zIndex, arm?.actionName]).toEqual([['loaded@0'], true, 10, 20, 5, 'card_animation_antispring']);
  });

  test.each([
    ['a missing file', (url: string) => { fail(url); }],
    ['a file that is no effect', (url: string) => { files.release(url, new TextEncoder().encode('{"format":"other"}')); }],
  ])('%s shows nothing, answers onLoaded then onEnd 500 ms later, and is not cached', (_case, answer) => {
    load(MISSING, 0);
    answer(MISSING);
    // The 499 and 1 ms steps check both sides of `LOAD_ERROR_DELAY`. One timer call then answers
    // both callbacks, so both entries carry 500.
    eng.advance(499);
    expect(log).toEqual([]);
    eng.advance(1);
    expect([log, armatures(), templetCache.get(MISSING)]).toEqual([['loaded@500', 'end@500'], [], null]);
  });

  test('an effect destroyed while loading, or before its failure is answered, runs nothing', () => {
    // `destroy` sets `_templet` to null, so when the file answers, the COMPLETE and ERROR
    // listeners no longer find their own templet and return.
    load(SPRING, 0).destroy();
    serve(SPRING);
    load(MISSING, 0).destroy();
    fail(MISSING);
    eng.advance(1000);
    expect([log, armatures()]).toEqual([[], []]);
  });

  test('auto-play off builds the armature still; the action starts with startPlay', () => {
    serve(SPRING);
    const sk = load(SPRING, 'card_animation_antispring', false, (s) => { s.setIsAutoPlay(false); });
    expect(sk.getSkeleton()?.playing).toBe(false);
    sk.startPlay();
    expect(sk.getSkeleton()?.actionName).toBe('card_animation_antispring');
  });
});

describe('ending', () => {
  test('an action without loop runs onEnd once, then the effect is gone from its parent', () => {
    serve(SPRING);
    const sk = load(SPRING, 'card_animation_spring');
    // The end is noticed on a frame, hence 1504 (94 frames of 16 ms), and 1600 leaves room beyond
    // it.
    eng.advance(1600);
    expect([log, armatures(), sk.getSkeleton(), sk.destroyed]).toEqual([['loaded@0', 'end@1504'], [], null, true]);
  });

  test('with auto-destroy off the effect stays after its end', () => {
    serve(SPRING);
    const sk = load(SPRING, 'card_animation_spring', false, (s) => { s.setAutoDestroy(false); });
    eng.advance(1600);
    expect([log.at(-1), sk.getSkeleton()?.parent === parent]).toEqual(['end@1504', true]);
  });

  test('a looping effect stays until destroyed; destroying it drops its callbacks and its armature', () => {
    const url = effectUrl('_fingerClick');
    serve(url);
    const sk = load(url, 0, true);
    // A loop that comes round calls `onPlayOneLoopComplete`, which does nothing here, so no 'end'
    // entry appears however long it runs.
    eng.advance(5000);
    expect([log, armatures().length]).toEqual([['loaded@0'], 1]);
    sk.destroy();
    // The second call returns at once on the `dead` flag.
    sk.destroy();
    eng.advance(5000);
    expect([log, armatures()]).toEqual([['loaded@0'], []]);
  });

  test('a callback that throws is reported and the effect still ends', () => {
    const reports: string[] = [];
    setErrorHook((_e, where) => reports.push(where));
    serve(SPRING);
    const sk = new SkeletonBase();
    sk.loadSkeleton(SPRING, 0, parent, 0, 0, false, null, null, Handler.create(null, () => {
      throw new Error('boom');
    }));
    eng.advance(1600);
    // Taken off before the expectation, so that a failed comparison does not leave the hook set
    // for later tests.
    setErrorHook(null);
    expect([sk.destroyed, reports]).toEqual([true, ['effect ended']]);
  });
});

describe('cache clearing', () => {
  test.each([
    [true, true],
    [false, false],
  ])('destroying an effect with clearing %s: the next effect of the file loads it again %s', (clear, again) => {
    serve(SPRING);
    const first = load(SPRING, 0, false, (s) => { s.setIsClear(clear); });
    // With clearing on, this empties the cache entry and destroys the templet, so the next `load`
    // has to ask for the file again.
    first.destroy();
    load(SPRING, 0);
    expect(files.isWaiting(SPRING)).toBe(again);
  });
});

describe('setters on the armature', () => {
  test('position, horizontal scale, the parent’s scale and a slot’s skin', () => {
    serve(SPRING);
    const sk = load(SPRING, 0);
    sk.setPos(3, 4);
    sk.setScalX(-1);
    // Changes the container, not the armature: `arm.scale.x` stays −1 while `parent.scale.x`
    // becomes 0.5.
    sk.setParentScalX(0.5);
    sk.setRoleSlotSkin('word', 'effect/word_win.png');
    const arm = sk.getSkeleton();
    expect([arm?.x, arm?.y, arm?.scale.x, parent.scale.x, arm?.getChildByLabel('word')?.children.length]).toEqual([3, 4, -1, 0.5, 1]);
  });
});
