/*
 * Drives both scene backgrounds through the event bus on a test engine whose clock moves only when
 * a test advances it. `move` sends a code with a completion that logs to `done`, and the tests
 * compare that log, the layer places and the `isMoveSceneAni` flag at chosen frames. Engine, view
 * and log are made anew before each test, while the bus and the managers are singletons, so
 * listeners have to be removed by hand.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Handler } from '../engine/Handler';
import type { TestEngine } from '../engine/testing';
import { BuildConfig } from './BuildConfig';
import { primeEffectCache } from './effects/effectTesting';
import { EffectManager } from './effects/EffectManager';
import { EventBus } from './EventBus';
import { EventType } from './EventType';
import { MoveAniStaticView } from './MoveAniStaticView';
import { MoveAniView } from './MoveAniView';
import { hallPlace, LAYERS, tablePlace, type LayerPlace } from './sceneLayers';
import { viewEngine } from './viewTesting';
import { ViewManager } from './ViewManager';

let eng: TestEngine;
let bg: MoveAniView;
let done: string[];

beforeEach(() => {
  eng = viewEngine();
  primeEffectCache();
  bg = new MoveAniView();
  eng.stage.addChild(bg);
  done = [];
});

afterEach(() => {
  // The flag is static and would carry over into the views of later tests.
  MoveAniView.DEBUG = 0;
  EventBus.getInstance().removeAllEvent(bg);
});

/**
 * Logs the code with the clock time of its completion, such as "c2t@640", so one comparison covers
 * count, order and timing.
 */
const move = (code: string) => {
  EventBus.getInstance().sendEvent(EventType.ET_MOVE_SCENE_ANI, code, Handler.create(null, () => done.push(`${code}@${eng.clock.ms}`)));
};
const layers = () => [bg.imgSky, bg.imgOcean, bg.img_building, bg.imgFloor];
/**
 * Rounding absorbs the float error of the tweens, so expected offsets may have one decimal at most
 * and scales two. An unset offset turns into NaN and fails the comparison instead of passing as 0.
 */
const placeOf = () => layers().map((n): LayerPlace => ({ centerX: Math.round((n.centerX ?? NaN) * 10) / 10, top: Math.round((n.top ?? NaN) * 10) / 10, scale: Math.round(n.scaleX * 100) / 100 }));
const leftSet = () => [bg.img_sky_3, bg.img_ocean_3, bg.img_building_3, bg.img_floor_3, bg.img_table_3];

describe('moves', () => {
  test('"c2t" then "t2c": each zooms over 600 ms, the flag set meanwhile, and each completion runs once, two frames after the end', () => {
    move('c2t');
    expect(ViewManager.getInstance().isMoveSceneAni).toBe(true);
    eng.advance(608); // the first frame at or past 600 ms: the layers arrive
    expect([done, placeOf()]).toEqual([[], LAYERS.map((l) => tablePlace(l, 1))]);
    // The last layer arrives at 608 and the end is deferred by two 16 ms frames, hence 640.
    eng.frames(2);
    expect([done, ViewManager.getInstance().isMoveSceneAni]).toEqual([['c2t@640'], false]);
    move('t2c');
    // Starts at 640: arrival at 640 + 608 = 1248, completion 32 ms later at 1280.
    eng.advance(608 + 32);
    expect([done, placeOf()]).toEqual([['c2t@640', 't2c@1280'], LAYERS.map((l) => hallPlace(l, 1))]);
    // In the zoom into the table all four layers report their arrival, yet only one end may be
    // pending; the extra two seconds would expose a repeated completion.
    eng.advance(2000);
    expect(done.length).toBe(2);
  });

  test('"2t" jumps to the table at once and runs its completion at once; the flag never stays', () => {
    move('2t');
    expect([done, placeOf(), ViewManager.getInstance().isMoveSceneAni]).toEqual([['2t@0'], LAYERS.map((l) => tablePlace(l, 1)), false]);
  });

  test('"c2l" shows the second set with the left pictures, and it stays; "l2c" hides it once its pan has ended', () => {
    move('c2l');
    // No frame has run yet: the left pictures must be up before the pan starts, or it would move
    // over an empty area.
    expect(leftSet().map((i) => [i.visible, i.skin])).toEqual([
      [true, 'landscape/bg/sky_04.png'],
      [true, 'landscape/bg/ocean_04.png'],
      [true, 'landscape/bg/building_04.png'],
      [true, 'landscape/bg/floor_07.png'],
      [true, 'landscape/bg/floor_08.png'],
    ]);
    eng.advance(700);
    expect([done, placeOf(), leftSet().every((i) => i.visible)]).toEqual([['c2l@640'], LAYERS.map((l) => hallPlace(l, 0)), true]);
    move('l2c');
    // The pan starts at 700 and lasts until 1300. This stops at 1292, one frame short, and the
    // next 16 ms reach 1308, where the floor's arrival hides the set.
    eng.advance(592);
    expect(leftSet().every((i) => i.visible)).toBe(true);
    eng.advance(16);
    expect([leftSet().some((i) => i.visible), placeOf()]).toEqual([false, LAYERS.map((l) => hallPlace(l, 1))]);
  });

  test('the same code twice moves nothing the second time and runs its completion at once', () => {
    move('c2l');
    eng.advance(700);
    move('c2l');
    // The second entry carries 700, the time of sending, which shows that no new pan was started.
    expect([done, ViewManager.getInstance().isMoveSceneAni]).toEqual([['c2l@640', 'c2l@700'], false]);
  });

  test('a pan midway is taken over by the next move, which ends once', () => {
    move('c2l');
    eng.advance(300);
    move('l2c');
    eng.advance(700);
    // The interrupted "c2l" never logs: its completion is dropped, not run late. The new pan
    // starts at 300, arrives at 908 and ends at 940.
    expect([done, placeOf()]).toEqual([['l2c@940'], LAYERS.map((l) => hallPlace(l, 1))]);
  });
});

describe('when first shown', () => {
  test('the test buttons are hidden, and the ambient effects start on the floor and the sky', () => {
    // The manager is shared, so the layers are compared by identity: they must be those of this
    // test's view.
    const fx = EffectManager.getInstance();
    expect([bg.moveTypes.visible, fx._isStartBgEffect, fx._floorLayer === bg.imgFloor, fx._skyLayer === bg.imgSky]).toEqual([false, true, true, true]);
  });

  test('with DEBUG 1 the test buttons show, and a tap on one moves by its name', () => {
    // Has to be set before the view is added, because `onAwake` reads it once to show the buttons
    // and give them their click handlers.
    MoveAniView.DEBUG = 1;
    const debug = new MoveAniView();
    eng.stage.addChild(debug);
    expect(debug.moveTypes.visible).toBe(true);
    const btn = debug.moveTypes.getChildByName('c2t');
    const p = btn?.getGlobalPosition();
    // The offset moves the tap from the button's origin into its area.
    eng.input.tap((p?.x ?? 0) + 20, (p?.y ?? 0) + 20);
    expect([debug.mCurType, ViewManager.getInstance().isMoveSceneAni]).toEqual(['c2t', true]);
    // `afterEach` unregisters only `bg`, so this second view must be taken off here.
    EventBus.getInstance().removeAllEvent(debug);
  });
});

describe('the still background', () => {
  test.each([
    ['c2t', 'landscape/bg/table_bg_01.jpg'],
    ['2t', 'landscape/bg/table_bg_01.jpg'],
    ['c2l', 'landscape/bg/home_bg.jpg'],
  ])('"%s" shows %s and runs its completion at once', (code, skin) => {
    // `bg` listens to the same event and would take the move and its completion as well.
    EventBus.getInstance().removeAllEvent(bg);
    BuildConfig.init(301);
    const still = new MoveAniStaticView();
    eng.stage.addChild(still);
    move(code);
    expect([still.bg.skin, done, ViewManager.getInstance().isMoveSceneAni]).toEqual([skin, [`${code}@0`], false]);
    EventBus.getInstance().removeAllEvent(still);
  });

  test('a code without the 2 changes nothing and runs nothing', () => {
    EventBus.getInstance().removeAllEvent(bg);
    const still = new MoveAniStaticView();
    eng.stage.addChild(still);
    // The code contains a "t" but no "2", so it must not be taken for a move to the table.
    move('table');
    expect([still.bg.skin, done]).toEqual(['landscape/bg/home_bg.jpg', []]);
    EventBus.getInstance().removeAllEvent(still);
  });
});
