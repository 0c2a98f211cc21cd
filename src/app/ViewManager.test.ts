/*
 * Drives the one ViewManager through its screens on a test engine: the run view, the full views
 * and dialogs over it, the scene background, the money bar, the hall animations and the GM button.
 * A new engine is set up before each case, while the event bus is shared, so listeners have to be
 * removed by hand. Events and sounds are gathered in `heard` and `sounds` in the order they occur,
 * and comparing whole arrays checks order and absence together. Time passes only through
 * eng.advance and eng.frames, whereas resource loads are real promises and must be awaited.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Handler } from '../engine/Handler';
import type { LayoutNode } from '../engine/layout/LayoutNode';
import { Loader } from '../engine/res/Loader';
import { MemoryBackend } from '../engine/res/MemoryBackend';
import { StageLayer } from '../engine/Stage';
import type { TestEngine } from '../engine/testing';
import { Dialog } from '../engine/ui/Dialog';
import { View } from '../engine/ui/View';
import { LoginScene } from '../login/LoginScene';
import { TableManager } from '../module/table/TableManager';
import type { AdArgs } from '../net/ad/AdArgs';
import { AdManager } from '../net/ad/AdManager';
import { HttpClient } from '../net/HttpClient';
import { clientLogPosts } from '../net/httpTesting';
import { ProtoCodec } from '../net/ProtoCodec';
import { FakeHttp } from '../platform/http/httpTransportTesting';
import { FakeWxRuntime } from '../platform/minigame/FakeWxRuntime';
import { AudioManager } from '../core/AudioManager';
import { BuildConfig } from '../core/BuildConfig';
import { EffectManager } from '../core/effects/EffectManager';
import { effectUrl } from '../core/effects/effectFiles';
import { primeEffectCache } from '../core/effects/effectTesting';
import { MoveAniStaticView } from '../core/MoveAniStaticView';
import { OnlineParamManager } from '../net/OnlineParamManager';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { BackpackView, HallView, InstanceDialog, MallView, PopupBox, TableView, viewEngine } from '../core/viewTesting';
import { ViewManager } from '../core/ViewManager';

let eng: TestEngine;
let views: ViewManager;
const bus = EventBus.getInstance();
const heard: string[] = [];
/**
 * An empty object used only for its identity, as the owner under which the recording listeners are
 * registered and removed.
 */
const ear = {};
let sounds: string[];
/** Listeners a case registered, silenced before the next case (its screens went with its engine). */
const callers: object[] = [];

const TABLE_RES = 'res/config/TableConfig.json';
/**
 * The table with one resource to load, which makes replaceView go through the loader instead of
 * showing the view in the same call.
 */
class LoadingTable extends TableView {
  static readonly resArr = [{ url: TABLE_RES, type: 'json' as const }];
}
class Nameless extends View {}

beforeEach(() => {
  eng = viewEngine();
  // The backend holds just this one file, so a load of the table config succeeds without touching
  // the disk or the network.
  eng.loader = new Loader({ backend: new MemoryBackend({ [TABLE_RES]: '{}' }) });
  views = ViewManager.getInstance();
  heard.length = 0;
  // Without this the listeners of the previous case would remain on the shared bus and each event
  // would be recorded twice.
  bus.removeAllEvent(ear);
  // Using splice(0) empties the list while handing over its old contents, so every owner is
  // silenced once and the next case starts with none.
  for (const c of callers.splice(0)) bus.removeAllEvent(c);
  const names = [EventType.ET_SHOW_SYSTEMMSG, EventType.ET_CLOSE_FULL_UI, EventType.ET_LOADRES_FINISH, EventType.ET_CLOSE_UI, EventType.ET_MOVE_SCENE_ANI, EventType.ET_HALL_ROUND_APPEAR, EventType.ET_HALL_ROUND_DISPPEAR];
  for (const name of names) {
    bus.registEvent(name, ear, (...args: unknown[]) => {
      // The move event is recorded together with its move code, such as "c2t", because its
      // direction matters; for the others the name is enough.
      heard.push(name === EventType.ET_MOVE_SCENE_ANI ? `${name} ${String(args[0])}` : name);
    });
  }
  sounds = [];
  vi.spyOn(AudioManager.getInstance(), 'playEffect').mockImplementation((name) => sounds.push(name));
  // With the effect files already in the cache an animation starts at once, which the exact
  // millisecond steps below depend on.
  primeEffectCache();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Waits for the load of the table config. Call it after the view or dialog has been requested, so
 * that the request's own callback is ahead of this one; the extra microtask lets work queued by
 * that callback finish first.
 */
function whenLoaded(): Promise<void> {
  return new Promise((done) => {
    eng.loader.load(TABLE_RES, 'json', () => {
      queueMicrotask(done);
    });
  });
}

function runHall(): HallView {
  views.replaceView(HallView);
  // Events caused by opening the hall are discarded, so a case sees only what it sets off itself.
  heard.length = 0;
  return views.getRunView() as HallView;
}

/**
 * Opens a popup and gives it a listener for the gold event. Whether "dialog heard gold" turns up
 * later tells if that dialog's listeners are still registered. The options and refused close types
 * are applied after opening, so they affect closing only.
 */
function pop(opts: Partial<Pick<PopupBox, 'group' | 'refuseCheck'>> = {}, refused: string[] = []): PopupBox {
  // Singletons are refused while one of their class is open; switching that off lets a case stack
  // several popups.
  views.popDialog(PopupBox, null, null, { singleton: false });
  const d = views.getTopDlg() as PopupBox;
  Object.assign(d, opts);
  for (const t of refused) d.refused.add(t);
  // Remembered so that beforeEach can remove the listener even when the case leaves the dialog
  // open.
  callers.push(d);
  bus.registEvent(EventType.ET_GOLD_CHANGE, d, () => heard.push('dialog heard gold'));
  return d;
}

describe('run view', () => {
  test('a new run view takes its view name, the layer of the run view and the stage; the events follow in order', () => {
    const ran: string[] = [];
    views.replaceView(HallView, { from: 'login' }, Handler.create(null, () => ran.push('handler')));
    const hall = views.getRunView() as HallView;
    expect([views.getRunViewName(), hall.zIndex, hall.parent === eng.stage, hall.data]).toEqual(['HallMainView', 1, true, { from: 'login' }]);
    // The two events are compared as a list, so a swapped order or an additional ET_CLOSE_UI would
    // fail too.
    expect(heard).toEqual([EventType.ET_SHOW_SYSTEMMSG, EventType.ET_CLOSE_FULL_UI]);
    expect(ran).toEqual(['handler']);
  });

  test('before the first screen the run view name is ""; a view without a view name has the name ""', () => {
    expect(views.getRunViewName()).toBe('');
    views.replaceView(Nameless);
    expect([views.getRunView() instanceof Nameless, views.getRunViewName()]).toEqual([true, '']);
  });

  test('replacing the run view by its own class does nothing, the handler included', () => {
    const hall = runHall();
    const ran: string[] = [];
    views.replaceView(HallView, null, Handler.create(null, () => ran.push('handler')));
    // An unchanged view alone would not be enough: the empty lists show that neither the events
    // nor the handler ran.
    expect([views.getRunView() === hall, heard, ran]).toEqual([true, [], []]);
  });

  test('resources load first, then ET_LOADRES_FINISH, then the view is built and shown', async () => {
    views.replaceView(LoadingTable);
    // While the file loads nothing has been announced and there is still no run view; the request
    // alone changes nothing visible.
    expect([heard, views.getRunView()]).toEqual([[], null]);
    await whenLoaded();
    expect(views.getRunViewName()).toBe('TableView');
    expect(heard).toEqual([EventType.ET_LOADRES_FINISH, EventType.ET_SHOW_SYSTEMMSG, EventType.ET_CLOSE_FULL_UI]);
  });

  test('from the table to the hall: ads hidden, settlement cleared, ungrouped dialogs closed, a "hold" box kept, the events, the stay in whole seconds', () => {
    views.replaceView(TableView);
    const table = views.getRunView() as TableView;
    // Gives the table a last settlement, so that the null found after the change shows it was
    // cleared and not simply never set.
    TableManager.getInstance().setLastSettle(1);
    const plain = pop();
    const hold = pop({ group: 'hold' });
    const hidden: number[] = [];
    const ads = AdManager.getInstance();
    // Both ad methods write into one list, so the expected array fixes the order of the calls as
    // well as the positions.
    vi.spyOn(ads, 'hideLogicBanner').mockImplementation((a: AdArgs) => hidden.push(a.adPos));
    vi.spyOn(ads, 'hideInterstitial').mockImplementation((a: AdArgs) => hidden.push(a.adPos));
    const http = new FakeHttp();
    // The stay is reported through an HTTP log post. The fake transport catches it, and the codec
    // is initialised first so that the post can be read back.
    HttpClient.transport = http;
    ProtoCodec.getInstance().init(null, null);
    // The stay is cut to whole seconds, not rounded: 61,900 ms is reported as 61, where rounding
    // would give 62.
    eng.advance(61_900);
    heard.length = 0;
    views.replaceView(HallView);
    expect(hidden).toEqual([402, 302, 303, 304, 305, 306]);
    expect(TableManager.getInstance().getLastSettle()).toBeNull();
    // Leaving the table closes the popup without a group, while the one in group "hold" survives
    // the change of screen.
    expect([plain.isOpened, hold.isOpened, table.destroyed, views.getRunViewName()]).toEqual([false, true, true, 'HallMainView']);
    expect(heard).toEqual([EventType.ET_SHOW_SYSTEMMSG, EventType.ET_CLOSE_FULL_UI]);
    expect(clientLogPosts(http)).toEqual([{ kind: 'event', id: 105, label: 'TableView;61' }]);
  });

  // Each row pairs a SERVER_TYPE with the number of collections expected from one run-view change:
  // one for 0, none for 1.
  test.each([
    [0, 1],
    [1, 0],
  ])('on the WeChat mini game with SERVER_TYPE %i a run-view change asks for %i garbage collections', (serverType, runs) => {
    BuildConfig.PLATFORM = 'wx';
    BuildConfig.SERVER_TYPE = serverType;
    const wx = new FakeWxRuntime();
    ViewManager.wxRuntime = wx;
    views.replaceView(TableView);
    // Reset before the check, because the field is static and a failed expectation would otherwise
    // leave the fake runtime in place for later cases.
    ViewManager.wxRuntime = null;
    expect(wx.gcRuns).toBe(runs);
  });

  test('leaving the hall hides its banner and interstitial; the old run view loses its listeners', async () => {
    const hall = runHall();
    // The hall acts as a listener owner here, so it is listed for removal in case the change of
    // view does not do it.
    callers.push(hall);
    bus.registEvent(EventType.ET_GOLD_CHANGE, hall, () => heard.push('hall heard gold'));
    const hidden: number[] = [];
    vi.spyOn(AdManager.getInstance(), 'hideLogicBanner').mockImplementation((a: AdArgs) => hidden.push(a.adPos));
    vi.spyOn(AdManager.getInstance(), 'hideInterstitial').mockImplementation((a: AdArgs) => hidden.push(a.adPos));
    views.replaceView(LoadingTable);
    await whenLoaded();
    // Cleared after the table has opened, so the gold event alone decides what is heard. An empty
    // list then means the old hall no longer listens.
    heard.length = 0;
    bus.sendEvent(EventType.ET_GOLD_CHANGE, 0);
    expect([hidden, heard, hall.destroyed]).toEqual([[401, 301], [], true]);
  });
});

describe('replaceViewWithAni', () => {
  test('from the hall: the buttons fade out, the hall hides, the background moves, then the table runs; the handler once', () => {
    // The background must exist before the move is asked for; without one the wait ends at once
    // and there would be no stages to observe.
    views.createMoveAni();
    const hall = runHall();
    const ran: string[] = [];
    views.replaceViewWithAni('c2t', TableView, null, Handler.create(null, () => ran.push('handler'), null, false));
    // At this stage the hall is still visible, since its buttons are playing the disappear effect.
    // The move flag is already set.
    expect([heard, views.isMoveSceneAni, hall.visible]).toEqual([[EventType.ET_HALL_ROUND_DISPPEAR], true, true]);
    eng.advance(1008); // the disappear effect ends: the move starts
    expect([heard.at(-1), hall.visible, views.getRunView()]).toEqual([`${EventType.ET_MOVE_SCENE_ANI} c2t`, false, hall]);
    // One frame after the landscape has arrived the hall is still the run view, hidden but not
    // destroyed. Only the next frame brings the table.
    eng.advance(608 + 16); // the landscape arrives; one frame more
    expect([views.getRunView(), views.isMoveSceneAni]).toEqual([hall, true]);
    eng.frames(1); // two frames after it arrived the move ends
    expect([views.getRunViewName(), views.isMoveSceneAni, ran, hall.destroyed]).toEqual(['TableView', false, ['handler'], true]);
    // Ten further frames give a second run of the handler the chance to appear.
    eng.frames(10);
    expect(ran).toEqual(['handler']);
  });

  // Each row carries a function that sets the scene, so both cases share the same final steps: the
  // table running and a move "t2c" requested.
  test.each([
    ['the move code is the background’s current one', () => {
      views.createMoveAni();
      views.replaceView(TableView);
      views.replaceViewWithAni('t2c', HallView);
      // The first "t2c" move is allowed to finish, which leaves the background at that code.
      eng.advance(700);
      // A plain replaceView changes the screen but not the background, so the next "t2c" asks for
      // a position it already holds.
      views.replaceView(TableView);
    }],
    ['no background exists', () => {
      views.replaceView(TableView);
    }],
  ])('the wait ends at once when %s', (_case, given) => {
    given();
    heard.length = 0;
    views.replaceViewWithAni('t2c', HallView);
    // The hall is running without any advance of the clock, which is what shows that nothing was
    // waited for.
    expect(views.getRunViewName()).toBe('HallMainView');
    expect(views.isMoveSceneAni).toBe(false);
  });

  test('a dropped disappear effect still runs the step: the move goes on', () => {
    views.createMoveAni();
    runHall();
    // A disappear effect whose file is still loading.
    EffectManager.getInstance().setActionTemplet(effectUrl('_btnOutRes'), null);
    // The template was cleared just above, so this play has to wait for its file. The next
    // disappear effect finds it still loading and is dropped.
    EffectManager.getInstance().playBtnOutAction(null, 0, 0, false, 0, null, null);
    views.replaceViewWithAni('c2t', TableView);
    // The move event follows immediately, not after the usual 1008 ms: dropping the effect runs
    // its completion step, otherwise the change of view would hang.
    expect(heard).toEqual([EventType.ET_HALL_ROUND_DISPPEAR, `${EventType.ET_MOVE_SCENE_ANI} c2t`]);
    // The move takes 608 ms and two frames of 16 ms, 640 ms in all, so 700 is enough.
    eng.advance(700);
    expect(views.getRunViewName()).toBe('TableView');
  });

  test('a refused replacement (the view already runs) shows the hidden run view again', () => {
    views.createMoveAni();
    views.replaceView(TableView);
    const table = views.getRunView();
    views.replaceViewWithAni('2t', TableView);
    // The move hides the running view first, and replaceView then does nothing because the class
    // is the same. Unless it is shown again, the player would be left with the bare background.
    expect([views.getRunView() === table, table?.visible]).toEqual([true, true]);
  });
});

describe('scene background', () => {
  // Columns are the online style, the platform and the class expected. Either style "B" or
  // platform "kox" is enough on its own to get the still background.
  test.each([
    ['', '', 'MoveAniView'],
    ['B', '', 'MoveAniStaticView'],
    ['', 'kox', 'MoveAniStaticView'],
  ])('hall style "%s", platform "%s": %s, built once, below every screen', (style, platform, kind) => {
    BuildConfig.PLATFORM = platform;
    const params = OnlineParamManager.getInstance();
    // Only the style is overridden; other parameters return the fallback their caller passes in.
    vi.spyOn(params, 'getOnlineParams').mockImplementation((name, fallback) => (name === 'kGameStyle' ? style : fallback));
    views.createMoveAni();
    // The repeated call is deliberate: the list of backgrounds below must still hold a single
    // entry.
    views.createMoveAni();
    const bgs = eng.stage.children.filter((c) => c.zIndex === StageLayer.SCENE_BG);
    expect(bgs.map((c) => c.constructor.name)).toEqual([kind]);
  });

  test('the still background switches its picture and ends the move at once', () => {
    vi.spyOn(OnlineParamManager.getInstance(), 'getOnlineParams').mockImplementation((name, fallback) => (name === 'kGameStyle' ? 'B' : fallback));
    views.createMoveAni();
    const bg = eng.stage.children.find((c) => c instanceof MoveAniStaticView);
    views.replaceView(TableView);
    views.replaceViewWithAni('t2c', HallView);
    // No time has passed since the request, so the still background has no move to wait for.
    expect([views.getRunViewName(), bg?.bg.skin]).toEqual(['HallMainView', 'landscape/bg/home_bg.jpg']);
    views.replaceViewWithAni('c2t', TableView);
    // Leaving the hall costs the 1008 ms of its fading buttons even with the still background.
    // What is saved is the 608 ms of the moving landscape that would follow.
    eng.advance(1008); // the hall's buttons fade out first
    expect([views.getRunViewName(), bg?.bg.skin, views.isMoveSceneAni]).toEqual(['TableView', 'landscape/bg/table_bg_01.jpg', false]);
  });
});

describe('full views', () => {
  test('over the hall: the sound, the layer, the hall’s parts hidden; closing the last brings them and the robot back', () => {
    const hall = runHall();
    views.showView(BackpackView);
    const bag = views.getTopFullView();
    // The robot and the info block are checked separately from mainComp because each has a
    // visibility of its own.
    expect([sounds, bag?.name, bag?.zIndex, hall.mainComp.visible, hall.robut.visible, hall.info.visible]).toEqual([['pop-ups'], 'BackpackMainView', 5, false, false, false]);
    if (bag) views.hideView(bag);
    expect([bag?.destroyed, views.getTopFullView(), hall.mainComp.visible, hall.robut.visible, hall.leftOfHomeBtnComp.visible]).toEqual([true, null, true, true, true]);
  });

  test('showView of an open class raises it above the others, keeps its data, plays no sound; with an owner it is the owner’s curDlg until it closes', () => {
    runHall();
    const owner = { curDlg: null as unknown };
    views.showView(BackpackView, { n: 1 }, owner);
    views.showView(MallView);
    const bag = views.getFullViewByViewCls(BackpackView) as BackpackView;
    // The two openings have played their sounds; after clearing, an empty list shows that raising
    // an open view is silent.
    sounds.length = 0;
    views.showView(BackpackView, { n: 2 }, owner);
    const mall = views.getFullViewByViewCls(MallView);
    // The data is still { n: 1 }: the second call's { n: 2 } is ignored because the existing view
    // is raised and not opened anew.
    expect([views.getTopFullView(), bag.data, sounds, owner.curDlg === bag, bag.zIndex > (mall?.zIndex ?? 0)]).toEqual([bag, { n: 1 }, [], true, true]);
    views.hideView(bag);
    expect(owner.curDlg).toBeNull();
  });

  test('a zorder in the data places the view (the exchange centre under the money bar)', () => {
    views.showView(BackpackView, { zorder: ViewManager.UI_MONEY_BAR - 1 });
    // UI_MONEY_BAR is 999, so a zorder of one less gives 998, which keeps the view just below the
    // bar.
    expect(views.getTopFullView()?.zIndex).toBe(998);
  });

  // The first column is the hallAppear argument of hideView, the second whether
  // ET_HALL_ROUND_APPEAR is sent.
  test.each([
    [true, true],
    [false, false],
  ])('the mall closed over the hall (hallAppear %s): robot after 300 ms, the buttons reappear %s', (hallAppear, appear) => {
    const hall = runHall();
    views.showView(MallView);
    const mall = views.getTopFullView();
    if (mall) views.hideView(mall, null, hallAppear);
    // After the mall the hall's main parts are back at once but the robot is not, unlike after the
    // backpack, where both return in the same call.
    expect([hall.mainComp.visible, hall.robut.visible]).toEqual([true, false]);
    eng.advance(300);
    expect([hall.robut.visible, heard.includes(EventType.ET_HALL_ROUND_APPEAR)]).toEqual([true, appear]);
  });

  test('a full view stays over a new run view unless it closes itself on ET_CLOSE_FULL_UI', () => {
    runHall();
    views.showView(BackpackView);
    views.showView(MallView);
    views.replaceView(TableView);
    // The mall is gone because it reacts to the event sent with the new run view. The manager does
    // not close full views itself, so the backpack stays.
    expect(views.fullViews.map((v) => v.name)).toEqual(['BackpackMainView']);
  });
});

describe('dialogs', () => {
  test('a singleton already open: nothing opens, the owner keeps its curDlg, handler_call does not run', () => {
    const owner = { curDlg: 'before' as unknown };
    const ran: string[] = [];
    views.popDialog(PopupBox);
    const first = views.getTopDlg();
    views.popDialog(PopupBox, null, owner, { handler_call: Handler.create(null, () => ran.push('call')) });
    // The owner's curDlg still holds "before": a refused request must not overwrite or clear what
    // the owner already refers to.
    expect([eng.dialogs.dialogs.length, views.getTopDlg() === first, owner.curDlg, ran]).toEqual([1, true, 'before', []]);
  });

  test('the singleton test is made when the dialog is about to open: of two requests made while its resources load, one opens', async () => {
    class Loading extends PopupBox {
      static readonly resArr = [{ url: TABLE_RES, type: 'json' as const }];
    }
    const ran: string[] = [];
    // At the time of both calls no dialog is open yet, so a check made on request would let both
    // through. Only "a" runs its handler_call, since the check on opening finds the first one
    // there.
    views.popDialog(Loading, null, null, { handler_call: Handler.create(null, () => ran.push('a')) });
    views.popDialog(Loading, null, null, { handler_call: Handler.create(null, () => ran.push('b')) });
    await whenLoaded();
    expect([eng.dialogs.dialogs.length, ran]).toEqual([1, ['a']]);
  });

  test('two boxes that are not singletons are both open, the later on top; with an owner, the dialog is its curDlg until it closes', () => {
    const owner = { curDlg: null as unknown };
    views.popDialog(PopupBox, null, null, { singleton: false });
    views.popDialog(PopupBox, null, owner, { singleton: false });
    const [a, b] = eng.dialogs.dialogs;
    expect([views.getTopDlg() === b, a !== b, owner.curDlg === b]).toEqual([true, true, true]);
    views.closeDialog(b ?? null, 'close');
    // Closing clears the owner's reference, so the owner doesn't keep pointing to a dialog that is
    // gone.
    expect(owner.curDlg).toBeNull();
  });

  test('a single-instance dialog ("instance" in its layout) is refused while one is open, even when not asked as a singleton', () => {
    const first = views.openDialog(InstanceDialog, null, false, false, false);
    const built: Dialog[] = [];
    // Records itself while being constructed, because openDialog returns null on refusal and the
    // rejected dialog could not be examined otherwise.
    class Seen extends InstanceDialog {
      constructor() {
        super();
        built.push(this);
      }
    }
    const second = views.openDialog(Seen, null, false, false, false);
    // The instance mark is found in the built layout, so the second dialog is constructed first,
    // then refused and destroyed. A different class is refused as well, since Seen is not
    // InstanceDialog itself.
    expect([first?.renderType, second, built[0]?.destroyed, eng.dialogs.dialogs.length]).toEqual(['instance', null, true, 1]);
  });

  test('closeDialog: "close" sends ET_CLOSE_UI and drops the listeners, with the close sound unless silent', () => {
    const a = pop();
    const b = pop();
    sounds.length = 0;
    // The third argument closes silently, so the one "close" sound expected below comes from the
    // other dialog.
    views.closeDialog(b, 'close', true);
    views.closeDialog(a, 'sure');
    bus.sendEvent(EventType.ET_GOLD_CHANGE, 0);
    // ET_CLOSE_UI appears once although two dialogs closed: type "close" sends it, type "sure"
    // does not. No gold line follows it, so both have lost their listeners.
    expect([a.isOpened, b.isOpened, heard, sounds]).toEqual([false, false, [EventType.ET_CLOSE_UI], ['close']]);
  });

  // The two refusals happen at different points. checkClose refuses before the close sound,
  // whereas the dialog's own close refuses a type after the sound has already played.
  test.each([
    ['checkClose refuses', true, []],
    ['the dialog refuses the type in its own close', false, ['returnBtn']],
  ] as const)('%s: the dialog stays open and keeps listening', (_case, refuseCheck, refused) => {
    const d = pop({ refuseCheck }, [...refused]);
    sounds.length = 0;
    views.closeDialog(d, 'returnBtn');
    bus.sendEvent(EventType.ET_GOLD_CHANGE, 0);
    // Listeners may go only when the dialog really closes; dropped too early, a dialog still on
    // screen would stop updating.
    expect([d.isOpened, heard]).toEqual([true, ['dialog heard gold']]);
    expect(sounds).toEqual(refuseCheck ? [] : ['close']);
    // Closing all dialogs gets past both kinds of refusal, and the listeners go with them.
    views.closeAllDialog();
    heard.length = 0;
    bus.sendEvent(EventType.ET_GOLD_CHANGE, 0);
    expect([d.isOpened, heard]).toEqual([false, []]);
  });

  test('a close that ends after a closing effect drops the listeners when the dialog goes', () => {
    const d = pop();
    let finish = (): void => undefined;
    // The effect keeps the completion callback instead of calling it, which holds the dialog half
    // closed until the case calls finish().
    d.closeEffect = (_dlg, done) => {
      finish = done;
    };
    views.closeDialog(d, 'returnBtn');
    bus.sendEvent(EventType.ET_GOLD_CHANGE, 0);
    finish();
    bus.sendEvent(EventType.ET_GOLD_CHANGE, 0);
    // The gold event is sent once before and once after the effect ends, and only the first is
    // heard.
    expect([d.isOpened, heard]).toEqual([false, ['dialog heard gold']]);
  });

  test('closeDialogByClass closes only the upper of two; lookups find nothing once they are gone', () => {
    const lower = pop();
    const upper = pop();
    views.closeDialogByClass(PopupBox, 'close');
    // Both lookups, by class and by name, now return the lower popup, so the closed one is no
    // longer found.
    expect([lower.isOpened, upper.isOpened, views.getDlgByViewCls(PopupBox) === lower, views.getDlg('CommonPopupBox') === lower]).toEqual([true, false, true, true]);
    views.closeAllDialog();
    expect([views.getTopDlg(), views.getDlg('CommonPopupBox'), views.getDlgByViewCls(PopupBox)]).toEqual([null, null, null]);
  });

  test('close others: the other ungrouped dialogs close and lose their listeners; a grouped one stays', () => {
    const plain = pop();
    const held = pop({ group: 'hold' });
    views.popDialog(InstanceDialog, null, null, { closeOther: true });
    bus.sendEvent(EventType.ET_GOLD_CHANGE, 0);
    // Both popups listened for gold, so the single line recorded comes from the one in group
    // "hold".
    expect([plain.isOpened, held.isOpened, heard]).toEqual([false, true, ['dialog heard gold']]);
  });

  test('any new dialog first closes the recommended-games dialog', () => {
    const rec = pop();
    // The dialog is recognised by its name, so renaming an ordinary popup is enough to have it
    // treated as the recommended-games dialog.
    rec.name = 'RecommendGameFirDlg';
    views.popDialog(InstanceDialog);
    expect([rec.isOpened, views.getTopDlg()?.name]).toEqual([false, 'InstanceDialog']);
  });

  // Columns are the platform, the button's x in the layout and the x expected after opening. On
  // "wx" the button moves from the right side of the 1000 wide dialog to the left; elsewhere it
  // stays at 930.
  test.each([
    ['wx', 930, 70],
    ['', 930, 930],
  ])('platform "%s": a close button in the menu corner at x %i stands at %i', (platform, x, want) => {
    BuildConfig.PLATFORM = platform;
    class Wide extends Dialog {
      static readonly uiView: LayoutNode = { type: 'Dialog', props: { width: 1000, height: 600 }, children: [{ type: 'Button', props: { name: 'btn_close', x, y: 0, width: 64, height: 64 } }] };
    }
    const d = views.openDialog(Wide);
    expect(d?.getChildByName('btn_close')?.x).toBe(want);
  });

  test('a close button away from the menu corner stays where it is', () => {
    BuildConfig.PLATFORM = 'wx';
    class Small extends Dialog {
      /**
       * This dialog is only 400 wide, so its right edge, and the button with it, stays clear of
       * the menu corner.
       */
      static readonly uiView: LayoutNode = { type: 'Dialog', props: { width: 400, height: 300 }, children: [{ type: 'Button', props: { name: 'btn_close', x: 340, y: 0, width: 64, height: 64 } }] };
    }
    expect(views.openDialog(Small)?.getChildByName('btn_close')?.x).toBe(340);
  });
});

describe('money bar', () => {
  test('hidden over the hall, shown over the mall with its title and counters, over the backpack without counters, following the top full view', () => {
    runHall();
    const bar = views.moneyBar;
    // The bar already exists over the hall but is hidden, so opening a full view only has to show
    // it.
    expect([bar?.visible, bar?.zIndex, bar?.parent === eng.stage]).toEqual([false, StageLayer.MONEY_BAR, true]);
    views.showView(MallView);
    expect([bar?.visible, bar?.img_title.skin, bar?.layer_back.visible, bar?.layer_res.visible]).toEqual([true, 'landscape/public/public_tittle_mall.png', true, true]);
    views.showView(BackpackView);
    expect([bar?.visible, bar?.img_title.skin, bar?.layer_res.visible]).toEqual([true, 'landscape/public/pubilc_tittle_backpack.png', false]);
    // The path is given without its "landscape/" folder, which is added when the skin is set.
    views.updateMoneyBarTitle('public/x.png');
    expect(bar?.img_title.skin).toBe('landscape/public/x.png');
    // Iterates over a reversed copy, because hideView removes entries from fullViews and changing
    // the list during the loop would skip some. The views close from the top down.
    for (const v of [...views.fullViews].reverse()) views.hideView(v);
    expect([bar?.visible, views.moneyBar === bar]).toEqual([false, true]);
    views.updateMoneyBarTitle('public/y.png');
    // With no full view open the new title is ignored. The bar keeps the mall's title, set again
    // when the backpack above the mall closed.
    expect(bar?.img_title.skin).toBe('landscape/public/public_tittle_mall.png');
  });

  test('no bar over a login screen before login, not even for the customer-service view', () => {
    views.replaceView(LoginScene);
    // Asked for directly, so the refusal comes from createMoneyBar itself and not from the way
    // views are opened.
    views.createMoneyBar('KefuMainView');
    expect(views.moneyBar).toBeNull();
  });

  test('removeMoneyBar takes the bar away and forgets the full views', () => {
    runHall();
    views.showView(MallView);
    // Kept in a variable, since the manager forgets the bar and its destruction could not be
    // checked afterwards.
    const bar = views.moneyBar;
    views.removeMoneyBar();
    expect([views.moneyBar, bar?.destroyed, views.fullViews, views.getTopFullView()]).toEqual([null, true, [], null]);
  });
});

describe('hall animations', () => {
  test('outside the hall the disappear handler runs at once and the move flag stays', () => {
    views.replaceView(TableView);
    heard.length = 0;
    const ran: string[] = [];
    views.hallMainBtnsDisappear(Handler.create(null, () => ran.push('handler')));
    // The handler must run even though there is nothing to fade, otherwise a caller waiting for it
    // would never continue. The flag stays false because no move begins.
    expect([ran, views.isMoveSceneAni, heard]).toEqual([['handler'], false, []]);
  });

  test('in the hall: robot hidden, the flag set, the groups fade out after the effect, the side blocks hidden and moved', () => {
    const hall = runHall();
    const ran: string[] = [];
    views.hallMainBtnsDisappear(Handler.create(null, () => ran.push('handler')));
    expect([hall.robut.visible, views.isMoveSceneAni, heard, ran]).toEqual([false, true, [EventType.ET_HALL_ROUND_DISPPEAR], []]);
    eng.advance(200);
    // After 200 ms the groups are still fully opaque and the handler has not run: the fade comes
    // late in the effect, not at its start.
    expect([ran, hall.homeButtons.alpha, hall.info.visible]).toEqual([[], 1, true]);
    // Together with the 200 ms above this makes 1008 ms, the length of the disappear effect used
    // in the other cases.
    eng.advance(808); // the effect ends as the groups have faded
    expect([ran, hall.homeButtons.alpha, hall.info.visible, hall.underComp.visible]).toEqual([['handler'], 0, false, false]);
    eng.advance(200);
    expect([hall.homeButtons.alpha, hall.projector.alpha, hall.leftOfHomeBtnComp.alpha, hall.info.top, hall.leftComp.x, hall.underComp.bottom]).toEqual([0, 0, 0, 0, 42, 0]);
  });

  // The rows name the hall's own properties, and `as const` keeps them literal so that hall[shown]
  // and hall[hidden] type-check.
  test.each([
    [1, 'homeButtons', 'roomButtons'],
    [2, 'roomButtons', 'homeButtons'],
  ] as const)('cutHomeAndRoomBtns(%i): %s fades in after the appear effect, %s hides', (kind, shown, hidden) => {
    const hall = runHall();
    views.cutHomeAndRoomBtns(kind);
    // The group is visible but has alpha 0: it is made transparent first, so that it doesn't flash
    // up before the effect has played.
    expect([hall[shown].visible, hall[shown].alpha, hall[hidden].visible]).toEqual([true, 0, false]);
    eng.advance(200 + 330 + 16);
    expect(hall[shown].alpha).toBe(1);
    // Only switching to the room buttons initialises them, once, with the home buttons and the
    // main panel as arguments.
    expect(hall.roomButtons.inits).toEqual(kind === 2 ? [[hall.homeButtons, hall.panel_main]] : []);
  });

  test('a group made transparent for an appear effect that is dropped fades in anyway', () => {
    const hall = runHall();
    views.cutHomeAndRoomBtns(2);
    views.cutHomeAndRoomBtns(1); // the first effect is still loading: this one is dropped
    eng.advance(600);
    // A dropped effect must not cancel the fade, or the home buttons would stay at alpha 0,
    // present but invisible.
    expect([hall.homeButtons.visible, hall.homeButtons.alpha, hall.roomButtons.visible]).toEqual([true, 1, false]);
  });

  test('hallMainBtnsAppear: home buttons back, the event, and 300 ms later they fade in from transparent', () => {
    const hall = runHall();
    views.cutHomeAndRoomBtns(2);
    eng.advance(600);
    // Any value other than 0 or 1 will do; it shows that the later fade really starts from
    // transparent and not from whatever alpha was left.
    hall.homeButtons.alpha = 0.5;
    views.hallMainBtnsAppear();
    expect([hall.homeButtons.visible, hall.roomButtons.visible, heard]).toEqual([true, false, [EventType.ET_HALL_ROUND_APPEAR]]);
    // Covers the 300 ms delay and one frame of 16 ms, when the buttons have just been set
    // transparent and the fade is still to come.
    eng.advance(300 + 16);
    expect(hall.homeButtons.alpha).toBe(0);
    eng.advance(200 + 330);
    expect([hall.homeButtons.alpha, hall.robut.alpha]).toEqual([1, 1]);
  });
});

describe('GM button', () => {
  test('shown only in debug builds; a click opens the GM menu once until the menu closes', async () => {
    const gm = views.gmBtn;
    // The button is built in every case and merely hidden while DEBUG is off, so showDebugButton
    // only has to change its visibility.
    expect([gm?.visible, gm?.zIndex, gm?.label, gm?.alpha, gm?.x, gm?.y, gm?.width, gm?.height]).toEqual([false, StageLayer.GM, 'GM', 0.3, 200, 10, 74, 40]);
    BuildConfig.DEBUG = 1;
    views.showDebugButton();
    expect(gm?.visible).toBe(true);
    // The point (237, 30) is the centre of the button: 200 + 74 / 2 and 10 + 40 / 2.
    eng.input.tap(237, 30);
    expect(gm?.show).toBe(true);
    // The menu is loaded asynchronously, so the dialog can be looked up only after this promise
    // settles.
    await views.gmMenuLoading;
    const menu = views.getTopDlg();
    eng.advance(300);
    eng.input.tap(237, 30);
    await views.gmMenuLoading;
    expect([eng.dialogs.dialogs.length, menu?.constructor.name]).toEqual([1, 'GM_MainDialog']);
    views.closeDialog(menu, 'close');
    // Closing the menu clears `show`, the flag that kept the second tap from opening another one.
    expect(gm?.show).toBe(false);
  });

  test('a press held 1 s still makes it follow the pointer until the release, which opens no menu', () => {
    BuildConfig.DEBUG = 1;
    views.showDebugButton();
    const gm = views.gmBtn;
    eng.input.down(237, 30);
    eng.advance(1000);
    eng.input.move(600, 400);
    eng.input.up(600, 400);
    // While dragged, the button keeps its centre under the pointer: half its size of 74 by 40 is
    // subtracted from (600, 400), which gives (563, 380).
    expect([gm?.x, gm?.y, gm?.show]).toEqual([600 - 37, 400 - 20, false]);
  });
});
