// Both login screens on the hand-driven clock, their preload held by hand: the timed bar, the start
// made once, the change of account and the single-player start, the preload list and its failures.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BaseModel } from '../core/BaseModel';
import { BuildConfig } from '../core/BuildConfig';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { Utils } from '../core/Utils';
import { T0, viewEngine } from '../core/viewTesting';
import { ViewManager, viewNameOf } from '../core/ViewManager';
import { LayoutLibrary } from '../engine/layout/LayoutLibrary';
import type { ResItem } from '../engine/res/types';
import { FakeFiles, FakeSkins, type TestEngine } from '../engine/testing';
import { KefuMainView } from '../module/hall/KefuMainView';
import { AdSdkBridge } from '../net/bridge/AdSdkBridge';
import { DeviceBridge } from '../net/bridge/DeviceBridge';
import { ClientLogManager } from '../net/ClientLogManager';
import { OnlineParamManager } from '../net/OnlineParamManager';
import { DialogAgeTips } from '../login/DialogAgeTips';
import { setFeatureCodeLoader } from '../login/featureCode';
import { LoadingView } from '../login/LoadingView';
import { LoginManager } from '../login/LoginManager';
import { LoginScene } from '../login/LoginScene';
import { LAYOUT_MAP } from '../login/preloadList';

let eng: TestEngine;
let files: FakeFiles;
/**
 * The clock reading at each login, so one comparison checks both how often and when the login was
 * made.
 */
let logins: number[];
let events: [string, unknown[]][];

beforeEach(() => {
  eng = viewEngine();
  // Loads stay pending in this loader until a case releases them, which is how the moment the
  // preload ends is chosen.
  files = new FakeFiles();
  eng.loader = files;
  // The installed layout map is held statically. Left over from another case, it would make the
  // check for a missing map pass or fail by the order of the cases.
  LayoutLibrary.reset();
  BaseModel.reset();
  logins = [];
  vi.spyOn(LoginManager.getInstance(), 'login').mockImplementation(() => logins.push(eng.clock.ms));
  events = [];
  for (const name of [EventType.ET_MOVE_SCENE_ANI, EventType.ET_WX_INFO_VERIFICATION]) {
    // The fresh array doubles as the listeners' owner, so afterEach must remove them by it before
    // the next beforeEach puts a new array into the variable.
    EventBus.getInstance().registEvent(name, events, (...args: unknown[]) => events.push([name, args]));
  }
});

afterEach(() => {
  EventBus.getInstance().removeAllEvent(events);
  vi.restoreAllMocks();
  BuildConfig.init(301);
  LayoutLibrary.reset();
});

/** Opens the screen; the test then advances the clock from 0 ms of its loading. */
function open(cls: typeof LoadingView, data?: unknown): LoadingView;
function open(cls: typeof LoginScene, data?: unknown): LoginScene;
/**
 * Needed by the test.each tables, where the class is a union of both screens; TypeScript does not
 * match a union against the two narrower signatures.
 */
function open(cls: typeof LoadingView | typeof LoginScene, data?: unknown): LoadingView | LoginScene;
function open(cls: typeof LoadingView | typeof LoginScene, data?: unknown): LoadingView | LoginScene {
  ViewManager.getInstance().replaceView(cls, data);
  const v = ViewManager.getInstance().getRunView() as LoadingView | LoginScene;
  // Moves the clock to the instant the flow took as its start, so that whatever opening the view
  // cost does not count towards the bar.
  eng.clock.ms = v.flow.timestar;
  return v;
}

/** Every entry of the list arrives now (`missing`: as a missing file). */
function finish(list: readonly ResItem[], missing: readonly string[] = []): void {
  // A null release stands for a missing file. The layout map gets an empty object, as its content
  // is installed as layouts, while the other entries need only something that is not null.
  for (const item of list) files.release(item.url, missing.includes(item.url) ? null : item.url === LAYOUT_MAP ? {} : { loaded: item.url });
}

/** Advances the clock to `ms` after loading began. */
function at(view: LoadingView | LoginScene, ms: number): void {
  // Works from the current clock, so calls must go forward in time: at 800 ms, at(v, 1000)
  // advances by 200.
  eng.advance(view.flow.timestar + ms - eng.clock.ms);
}

describe('the timed bar and the start', () => {
  test('a preload done at 1000 ms: the login at 2000 ms, the bar full then', () => {
    const v = open(LoadingView);
    at(v, 800);
    // The full bar is 410 px and is filled over 2000 ms, so 800 ms gives 410 × 0.4 = 164.
    expect(v.proBar.width).toBeCloseTo(164, 5);
    at(v, 1000);
    // The preload is complete here, but the bar has not yet reached its holding point at 1600 ms,
    // so it runs on to its full time before the login is made.
    finish(LoadingView.getResArray());
    at(v, 1999);
    expect(logins).toEqual([]);
    at(v, 2000);
    expect(logins).toEqual([v.flow.timestar + 2000]);
    expect(v.proBar.width).toBe(410);
    expect(events.map(([n]) => n)).toEqual([EventType.ET_WX_INFO_VERIFICATION]);
    // Long after the start, the count must still be one: the running clock must not trigger the
    // login again.
    at(v, 5000);
    expect(logins).toHaveLength(1);
  });

  test('a preload done at 1700 ms: the bar holds at 328 px from 1600 ms, follows the loader, and the login starts at 1700 ms', () => {
    const v = open(LoadingView);
    const list = LoadingView.getResArray();
    at(v, 1600);
    // Time alone takes the bar to 80 %, 410 × 0.8 = 328. The last 82 px follow the share of the
    // files that have arrived.
    expect(v.proBar.width).toBe(328);
    at(v, 1650);
    expect(v.proBar.width).toBe(328);
    // 31 of the 62 entries are in, so half of the remaining 82 px is added: 328 + 41 = 369.
    finish(list.slice(0, list.length / 2));
    expect(v.proBar.width).toBe(328 + 82 * 0.5);
    expect(logins).toEqual([]);
    at(v, 1700);
    finish(list.slice(list.length / 2));
    expect(v.proBar.width).toBe(410);
    // Once the bar is holding, the end of the preload starts the login at once, without waiting
    // for 2000 ms.
    expect(logins).toEqual([v.flow.timestar + 1700]);
  });

  test("the features' code still on its way holds the start until it has come", async () => {
    // Does nothing until the loader is asked for the code and puts its own resolve function here.
    // If the loader were never asked, arrive() would have no effect.
    let arrive = (): void => undefined;
    setFeatureCodeLoader(
      () =>
        new Promise<void>((done) => {
          arrive = done;
        }),
    );
    try {
      const v = open(LoadingView);
      finish(LoadingView.getResArray());
      // All files are in and the full bar time is over, so the code is the only thing left that
      // can hold the start.
      at(v, 2500);
      expect([v.flow.loadFinish, logins]).toEqual([false, []]);
      arrive();
      // The resolved promise is passed on through further promise steps. A few microtask turns let
      // them finish without moving the clock, so the login is still stamped 2500 ms.
      for (let i = 0; i < 4; i++) await Promise.resolve();
      expect([v.flow.loadFinish, logins]).toEqual([true, [v.flow.timestar + 2500]]);
    } finally {
      // The loader is set for the whole module; it is cleared even when a check fails, or the next
      // cases would wait for this promise.
      setFeatureCodeLoader(null);
    }
  });

  test('a change of account: its function at 2000 ms, with the preload still running, and no login', () => {
    // Returning the clock reading makes the mock's results a record of when it was called.
    const change = vi.fn(() => eng.clock.ms);
    const v = open(LoadingView, { changeAccoutFunc: change });
    at(v, 1999);
    expect(change).not.toHaveBeenCalled();
    at(v, 2000);
    expect(change.mock.results.map((r) => r.value as number)).toEqual([v.flow.timestar + 2000]);
    // The preload ends only after the account function has run; that late end must neither run it
    // again nor fall through to an ordinary login.
    finish(LoadingView.getResArray());
    at(v, 6000);
    expect(change).toHaveBeenCalledTimes(1);
    expect(logins).toEqual([]);
  });

  test('a single-player start: the table background at the start, the function 200 ms later, no login request', () => {
    const single = vi.fn(() => eng.clock.ms);
    const v = open(LoginScene, { singleGameFunc: single });
    finish(LoginScene.getResArray());
    at(v, 2000);
    // Comparing the whole list also shows that ET_WX_INFO_VERIFICATION, which the ordinary login
    // sends, is absent from this start.
    expect(events).toEqual([[EventType.ET_MOVE_SCENE_ANI, ['2t']]]);
    at(v, 2199);
    expect(single).not.toHaveBeenCalled();
    at(v, 2200);
    expect(single.mock.results.map((r) => r.value as number)).toEqual([v.flow.timestar + 2200]);
    expect(logins).toEqual([]);
  });

  test('the start makes the scene background behind all screens', () => {
    const bg = vi.spyOn(ViewManager.getInstance(), 'createMoveAni');
    const v = open(LoginScene);
    finish(LoginScene.getResArray());
    at(v, 1999);
    expect(bg).not.toHaveBeenCalled();
    at(v, 2000);
    expect(bg).toHaveBeenCalledTimes(1);
  });
});

describe('the preload', () => {
  test('the shared list: the layout map first, 43 tables with the mall tab goods and ad cells, 13 atlases, two images, the uncompressed atlas, the red packet', () => {
    const list = LoadingView.getResArray();
    // The parts add up as 1 layout map + 43 tables + 13 atlases + 2 images + 1 uncompressed atlas
    // + 2 red packet files = 62. The slices below rest on these borders: 1, 44 and 57.
    expect(list).toHaveLength(62);
    expect(list[0]).toEqual({ url: 'ui.json', type: 'json' });
    expect(list.slice(1, 44).every((e) => e.type === 'json' && e.url.startsWith('res/config/'))).toBe(true);
    expect(list.slice(1, 44).map((e) => e.url)).toEqual(expect.arrayContaining(['res/config/NameWeightConfig.json', 'res/config/MallTabConfig.json', 'res/config/MallPrizeShowConfig.json']));
    expect(list.slice(44, 57).map((e) => e.url)).toEqual(['public', 'main', 'fonts', 'card', 'allowance', 'table', 'ranking', 'rankingShow', 'settle', 'activity', 'alert', 'hallNotice', 'vipTable'].map((a) => `res/atlas/landscape/${a}.atlas`));
    expect(list.slice(57)).toEqual([
      { url: 'landscape/table/desktop.png', type: 'image' },
      { url: 'landscape/table/table_dwon_block.png', type: 'image' },
      { url: 'res/atlas/landscape/uncompress.atlas', type: 'atlas' },
      { url: 'res/skeleton/animation/public_effect/redbag_gain/redbag_gain.sk', type: 'bytes' },
      { url: 'res/skeleton/animation/public_effect/redbag_gain/redbag_gain.png', type: 'image' },
    ]);
  });

  // The mini game adds two entries to both lists, and the login scene has 21 more than the shared
  // list on either platform.
  test.each([
    ['a page', 62, 83, ''],
    ['the WeChat mini game', 64, 85, 'wx'],
  ])('in %s the shared list has %i entries, the login scene %i', (_label, shared, scene, platform) => {
    // Set before the lists are asked for, because they are put together for the platform in force
    // at the time of the call.
    BuildConfig.PLATFORM = platform;
    expect([LoadingView.getResArray().length, LoginScene.getResArray().length]).toEqual([shared, scene]);
  });

  test('the login scene adds the role skeletons as bytes and pictures, then the fifteen background layers', () => {
    // Cuts off the 62 shared entries, which is right only for a plain page; the 21 left are six
    // for the roles and fifteen for the background.
    const extra = LoginScene.getResArray().slice(62);
    expect(extra.slice(0, 2)).toEqual([
      { url: 'res/skeleton/role/bomb_skin/bomb.sk', type: 'bytes' },
      { url: 'res/skeleton/role/bomb_skin/bomb.png', type: 'image' },
    ]);
    // The folder is stripped to keep the list readable; a layer from another folder would keep its
    // path and fail the comparison.
    expect(extra.slice(6).map((e) => e.url.replace('landscape/bg/', ''))).toEqual([
      'building_01.png', 'building_02.png', 'building_03.png', 'floor_01.png', 'floor_02.png', 'floor_03.png', 'floor_04.png', 'floor_05.png', 'floor_06.png',
      'ocean_01.png', 'ocean_02.png', 'ocean_03.png', 'sky_01.png', 'sky_02.png', 'sky_03.png',
    ]);
  });

  test('missing entries never hold the screen: the failed loads complete the preload, and the start follows', () => {
    const v = open(LoadingView);
    at(v, 1700);
    const list = LoadingView.getResArray();
    // All entries but the layout map fail. A failed load still counts as finished, and since 1600
    // ms have passed, the login follows at once.
    finish(list, list.slice(1).map((e) => e.url));
    expect(v.flow.loadFinish).toBe(true);
    expect(logins).toEqual([v.flow.timestar + 1700]);
  });

  test.each([
    ['loaded: installed', [], true],
    ['missing: not installed, layouts come file by file', [LAYOUT_MAP], false],
  ])('the layout map %s', (_label, missing, installed) => {
    const ready = vi.spyOn(AdSdkBridge.getInstance(), 'reportData');
    const v = open(LoginScene);
    finish(LoginScene.getResArray(), missing);
    expect(LayoutLibrary.isInstalled).toBe(installed);
    // The 'ready' report goes out exactly once in both rows, so a missing layout map does not
    // suppress it.
    expect(ready.mock.calls).toEqual([['ready']]);
    expect(v.flow.loadFinish).toBe(true);
  });
});

describe('the screen', () => {
  test.each([
    ['LoadingView', LoadingView],
    ['LoginScene', LoginScene],
  ])('%s: the start times, its log record and the version label', (_name, cls) => {
    // The extra half second exercises the rounding: if loading starts at T0, 4500 ms is logged as
    // 4 whole seconds.
    Utils.gameStartTime = T0 - 4500;
    const entered = vi.spyOn(ClientLogManager.getInstance(), 'setEnterLoginView');
    const v = open(cls);
    expect(Utils.loadingStartTime).toBe(ServerTimeManager.getInstance().getServerTime());
    expect(entered.mock.calls[0]?.[0]).toBe(Math.floor((Utils.loadingStartTime - Utils.gameStartTime) / 1000));
    expect(v.versionLab.text).toBe('版本号：2.4.6');
  });

  test('inside the Android shell the version label carries the app version', () => {
    // Inside the shell the label joins the app's version and the client's own with an underscore,
    // where a page shows only the latter.
    BuildConfig.APK = true;
    BuildConfig.APP_VERSION_NAME = '3.4.0';
    expect(open(LoadingView).versionLab.text).toBe('版本号：3.4.0_2.4.6');
  });

  test.each([
    ['LoadingView', LoadingView, 1, false],
    ['LoginScene', LoginScene, 1, false],
    ['LoadingView', LoadingView, 0, true],
  ])('%s with "kIsCloseKefuBtn" %i: the hotline shown %s', (_name, cls, close, shown) => {
    // Other parameters get the default they were asked with, so the switch is the only setting
    // that differs from a normal screen.
    vi.spyOn(OnlineParamManager.getInstance(), 'getOnlineParams').mockImplementation((name, dflt) => (name === 'kIsCloseKefuBtn' ? close : dflt));
    expect(open(cls).btn_Tele.visible).toBe(shown);
  });

  test('the hotline opens the customer-service view, the age badge the age notice; neither tap reaches the screen', () => {
    const views = ViewManager.getInstance();
    // Neither call opens anything here, so no new view or dialog can cover the age badge before it
    // is tapped second.
    const show = vi.spyOn(views, 'showView').mockImplementation(() => undefined);
    const pop = vi.spyOn(views, 'popDialog').mockImplementation(() => undefined);
    const skins = new FakeSkins();
    // The badge's picture is made available with a known size, 64 × 78, so that the centre
    // computed below lies on it.
    skins.ready('landscape/loading/age16.png', 64, 78);
    eng.skins = skins;
    const v = open(LoadingView);
    const below = vi.fn();
    // Makes the screen itself hear pointer events; without this, `below` would stay silent even if
    // a tap did bubble up from a button.
    v.eventMode = 'static';
    v.on('pointertap', below);
    eng.frames(1);
    for (const target of [v.btn_Tele, v._ageBtn]) {
      const c = target.getGlobalPosition();
      // The global position is that of the target's pivot, so the pivot is subtracted to reach the
      // top left corner and half the size added to hit the middle.
      eng.input.tap(c.x + target.width / 2 - target.pivot.x, c.y + target.height / 2 - target.pivot.y);
    }
    expect(show.mock.calls.map((c) => viewNameOf(c[0]))).toEqual([KefuMainView.viewName]);
    expect(pop.mock.calls.map((c) => c[0])).toEqual([DialogAgeTips]);
    expect(below).not.toHaveBeenCalled();
  });

  test('the login scene turns its spinner 6 degrees anticlockwise a frame and asks for the device position', () => {
    const located = vi.spyOn(DeviceBridge.getInstance(), 'requestLocation');
    const v = open(LoginScene);
    const a0 = v.spinner.angle;
    eng.frames(10);
    // Ten frames at 6 degrees make 60, negative because a growing angle turns clockwise.
    expect(v.spinner.angle - a0).toBeCloseTo(-60, 9);
    expect(located).toHaveBeenCalledTimes(1);
    // A higher child index is drawn later, so the version label lies above the age badge.
    expect(v.getChildIndex(v.versionLab)).toBeGreaterThan(v.getChildIndex(v._ageBtn));
  });

  test('when the screen goes: the loading background is released and nothing more starts', () => {
    const bg = 'landscape/bg/img_LoadingBg.jpg';
    // The background is released up front so that the loader really holds it; otherwise finding it
    // undefined at the end would prove nothing.
    files.release(bg, { picture: true });
    const v = open(LoadingView);
    // Past the holding point at 1600 ms, the end of the preload would start the login immediately
    // if the screen were still there.
    at(v, 1700);
    ViewManager.getInstance().hideView(v, KefuMainView);
    expect(files.getRes(bg)).toBeUndefined();
    finish(LoadingView.getResArray());
    // Leaves time for a delayed start as well, so that both the immediate and the timed way to a
    // login are ruled out.
    eng.advance(3000);
    expect(logins).toEqual([]);
  });
});
