/*
 * Drives the effect manager against a test engine whose clock moves only through `eng.advance`,
 * and checks what stands on the stage and when the callbacks run. Effect files arrive in one of
 * two ways: `primeEffectCache` fills the cache so that a play call finds its file at once, or a
 * test hands a file over with `serve` to watch the loading itself. Each test reads its results
 * from the armatures under `parent` and from `log` and `sounds`, all made anew before it. The
 * manager is a single instance, so the engine is made before it is asked for. The last group
 * checks the grey filters, which need none of this.
 */
import { Container } from 'pixi.js';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Armature } from '../../engine/effect/Armature';
import { Handler } from '../../engine/Handler';
import type { FakeFiles, TestEngine } from '../../engine/testing';
import { AudioManager } from '../AudioManager';
import { effectUrl } from './effectFiles';
import { EffectManager } from './EffectManager';
import { effectEngine, primeEffectCache } from './effectTesting';
import { GrayFilter } from './GrayFilter';
import type { SkeletonBase } from './SkeletonBase';

let eng: TestEngine;
let files: FakeFiles;
let serve: (url: string) => void;
let fx: EffectManager;
let parent: Container;
let log: string[];
let sounds: string[];

beforeEach(() => {
  ({ eng, files, serve } = effectEngine());
  fx = EffectManager.getInstance();
  parent = new Container();
  eng.stage.addChild(parent);
  log = [];
  sounds = [];
  // The spy keeps real sound out and records names; it reads `sounds` at call time, so it fills
  // the current test's array.
  vi.spyOn(AudioManager.getInstance(), 'playEffect').mockImplementation((name: string) => sounds.push(name));
});

/**
 * A record holds the clock time, and "(none)" marks a handler run without a `SkeletonBase`, which
 * tells the hall's button effects from the families that pass their effect on.
 */
const note = (what: string) => Handler.create(null, (sk?: SkeletonBase) => log.push(`${what}@${eng.clock.ms}${sk ? '' : ' (none)'}`));
const armatures = () => parent.children.filter((c): c is Armature => c instanceof Armature);
const shown = () => armatures().map((a) => [a.actionName, a.scale.x]);

describe('the one-shot, looping and lucky-card families', () => {
  beforeEach(() => {
    primeEffectCache();
  });

  // Types 1 and 8 ask for action 0, so the name expected here comes from the file; the other rows
  // pass the name itself.
  test.each([
    [1, 'public_effect_item_appear'],
    [2, 'card_animation_spring'],
    [3, 'card_animation_antispring'],
    [5, 'room_level_up'],
    [6, 'room_level_down'],
    [8, 'start_btn_effect'],
    [101, 'bomb_count1'],
    [103, 'bomb_count3'],
    [105, 'bomb_count5'],
  ])('playCommonAction(%i) plays %s', (type, action) => {
    fx.playCommonAction(type, parent, 0, 0, false, 3, note('loaded'), null);
    expect([shown(), log]).toEqual([[[action, 1]], ['loaded@0']]);
  });

  // Types 10, 106 and 9 are in neither table, and the lucky pool (−1) has an effect for robbing
  // but not for obtaining.
  test.each([
    ['playCommonAction(10)', () => { fx.playCommonAction(10, parent, 0, 0, false, 0, note('loaded'), note('end')); }],
    ['playCommonAction(106)', () => { fx.playCommonAction(106, parent, 0, 0, false, 0, note('loaded'), note('end')); }],
    ['playLoopAction(9)', () => { fx.playLoopAction(9, parent, 0, 0, 0, note('loaded')); }],
    ['playFoucaNopopAction(1, −1)', () => { fx.playFoucaNopopAction(1, -1, parent, 0, 0, 0, note('loaded'), note('end')); }],
  ])('%s has no file: nothing shows and its callbacks run after 500 ms', (_case, play) => {
    play();
    eng.advance(499);
    expect([shown(), log]).toEqual([[], []]);
    eng.advance(1);
    expect(log[0]).toBe('loaded@500');
    expect(shown()).toEqual([]);
  });

  test.each([
    [1, 'title_effect1'],
    [3, 'tab_effect1'],
    [6, 'tab_vip_effect'],
    [7, 'finger_click'],
    [8, 'money_tips'],
  ])('playLoopAction(%i) loops %s until its owner destroys it', (type, action) => {
    let effect: SkeletonBase | null = null;
    fx.playLoopAction(type, parent, 0, 0, 0, Handler.create(null, (sk: SkeletonBase) => (effect = sk)));
    eng.advance(10_000);
    expect(shown()).toEqual([[action, 1]]);
    // The cast is needed because the compiler does not see the assignment inside the callback and
    // takes `effect` to be still null here.
    (effect as SkeletonBase | null)?.destroy();
    expect(shown()).toEqual([]);
  });

  // Only the next seat (1) is mirrored; it shares its action with seat 2, so the scale is what
  // tells them apart.
  test.each([
    [1, 0, 'fouca_obtain_me', 1],
    [1, 1, 'fouca_obtain_other', -1],
    [1, 2, 'fouca_obtain_other', 1],
    [2, 0, 'fouca_rob_me', 1],
    [2, 1, 'fouca_rob_other', -1],
    [2, 2, 'fouca_rob_other', 1],
    [2, -1, 'fouca_rob_fly', 1],
  ])('playFoucaNopopAction(%i, %i) plays %s at horizontal scale %i', (kind, who, action, scaleX) => {
    fx.playFoucaNopopAction(kind, who, parent, 0, 0, 0, null, null);
    expect(shown()).toEqual([[action, scaleX]]);
  });
});

describe('effects in two steps', () => {
  beforeEach(() => {
    primeEffectCache();
  });

  test.each([
    [1, 'table_effect_settle_success_1', 'table_effect_settle_success_2'],
    [2, 'table_effect_settle_fail_1', 'table_effect_settle_fail_2'],
  ])('playWinOrFailAction(%i): %s once, then %s looped at half speed', (kind, first, second) => {
    // The loop argument is true yet has no effect: the first action must stop once, since its
    // STOPPED event starts the second.
    fx.playWinOrFailAction(kind, parent, 0, 0, true, 0, null);
    const arm = armatures()[0];
    expect([arm?.actionName, arm?.playbackRate]).toEqual([first, 1]);
    eng.advance(1016);
    expect([arm?.actionName, arm?.playbackRate]).toEqual([second, 0.5]);
    eng.advance(20_000);
    expect([armatures().length, arm?.actionName]).toEqual([1, second]);
  });

  test.each([
    ['gain', () => { fx.playGainAction(1, parent, 0, 0, false, 0, null, null); }, 'public_effect_gain', 1250, 2668],
    ['use', () => { fx.playGainAction(2, parent, 0, 0, false, 0, null, null); }, 'public_effect_use', 1250, 2668],
    ['VIP level-up', () => { fx.playVipUpAction(parent, 0, 0, false, 0, null, null); }, 'vip_levelup2', 920, 1750],
  ])('%s: once to its cut, then looped from the cut to its end', (_case, play, action, cut, end) => {
    play();
    const arm = armatures()[0];
    eng.advance(cut - 16);
    expect([arm?.actionName, arm?.time]).toEqual([action, cut - 16]);
    eng.advance(32);
    expect(arm?.playing).toBe(true);
    eng.advance(end - cut);
    // Worked for gain: the clock stands at 1234 + 32 + 1418 = 2684 ms, which is 1434 ms after the
    // loop began at 1250. One round lasts 1418 ms, so the armature is 16 ms into the second round,
    // at 1266.
    expect([armatures().length, arm?.time]).toEqual([1, cut + 16]);
  });
});

describe('the hall’s button effects', () => {
  test('two appear effects asked for before the first file has loaded show one, the light first', () => {
    expect(fx.playBtnInAction(1, parent, 190, 230, false, 100, note('loaded'), null)).toBe(true);
    expect(fx.playBtnInAction(2, parent, 190, 230, false, 100, note('loaded'), null)).toBe(false);
    // The order matters: the appear effect asks for its own file only from the light's load
    // callback.
    serve(effectUrl('_lightRes'));
    serve(effectUrl('_homeBtnInRes'));
    const [light, appear] = armatures();
    // The dropped second call leaves no record and no sound. The light's place is worked out from
    // the button's: 190 / 2 + 227 = 322 and 230 / 2 + 40 = 155.
    expect([armatures().length, log, sounds, light?.x, light?.y]).toEqual([2, ['loaded@0 (none)'], ['fly'], 190 / 2 + 227, 230 / 2 + 40]);
    expect([light?.actionName, appear?.actionName]).toEqual(['home_effect_screenlight_show', 'home_effect_mainbtn_appear']);
  });

  test('the light comes up to 330 ms, then breathes from 330 to 2080 ms; the disappear effect puts it out', () => {
    primeEffectCache();
    fx.playBtnInAction(1, parent, 190, 230, false, 100, null, null);
    const light = armatures()[0];
    eng.advance(3000);
    expect([light?.playing, light?.destroyed]).toEqual([true, false]);
    // The loop began at 330 and has run 2670 ms in rounds of 1750, so the light is near 1250 ms; a
    // range is enough to show that it never returns to its opening part.
    expect(light?.time).toBeGreaterThanOrEqual(330);
    expect(light?.time).toBeLessThan(2080);
    fx.playBtnOutAction(parent, 341, 210, false, 100, null, note('out end'));
    // The light's last play runs from 2080 to 2666 ms, 586 ms in all, so 600 is just enough for it
    // to destroy itself.
    eng.advance(600);
    expect([light?.destroyed, fx._lightSkeleton]).toEqual([true, null]);
    eng.advance(500);
    expect(log).toEqual(['out end@4000']);
  });

  test('removeLightSkeleton destroys and forgets the light', () => {
    primeEffectCache();
    fx.playBtnInAction(1, parent, 0, 0, false, 0, null, null);
    fx.removeLightSkeleton();
    expect([armatures().map((a) => a.actionName), fx._lightSkeleton]).toEqual([['home_effect_mainbtn_appear'], null]);
  });
});

describe('freeing rare files', () => {
  test('the table appear effect frees its file: the next one loads it again', () => {
    const url = effectUrl('_tableAppearRes');
    // The cache is left unprimed here, because the test is about whether a load is asked for.
    fx.playTableAppearAction(parent, 0, 0, false, 0, null, null);
    serve(url);
    expect(sounds).toEqual(['table_appear']);
    // The file is freed when the effect goes, so the first one must have ended before the second
    // is asked for.
    eng.advance(1100);
    fx.playTableAppearAction(parent, 0, 0, false, 0, null, null);
    expect(files.isWaiting(url)).toBe(true);
  });
});

describe('grey filters', () => {
  test('grayFilter2 is one shared filter: luminance grey', () => {
    const f = GrayFilter.grayFilter2();
    expect(GrayFilter.grayFilter2()).toBe(f);
    // Three equal rows give red, green and blue the same value, and the weights add up to 1, so
    // white stays white. The slice leaves out the alpha row.
    expect([...f.matrix].slice(0, 15)).toEqual([0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0]);
    expect(GrayFilter.grayFilter()).toBe(GrayFilter.grayFilter());
  });
});
