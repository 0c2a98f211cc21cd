/*
 * Checks what EnginePatches changes in the engine: dialog closing and stacking, the click guard,
 * URL formatting, data-file loading, and app show and hide, with date formatting tested alongside.
 * Each case gets a fresh test engine. The patches are applied in the group's own setup where
 * nothing else must come first, but the loader cases put their loader on the engine before
 * applying. `heard` is a shared log for bus events, stage events and the probes' own listeners, so
 * its order is the order in which they were delivered.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { LayoutNode } from '../engine/layout/LayoutNode';
import { Loader } from '../engine/res/Loader';
import { MemoryBackend } from '../engine/res/MemoryBackend';
import { StageEvent } from '../engine/Stage';
import { createTestEngine, FakeSkins, type TestEngine } from '../engine/testing';
import { Button } from '../engine/ui/Button';
import { Dialog } from '../engine/ui/Dialog';
import { SocketMgr } from '../net/SocketMgr';
import { AudioManager } from '../core/AudioManager';
import { BuildConfig } from '../core/BuildConfig';
import { formatDate } from '../core/dateFormat';
import { EnginePatches } from '../core/EnginePatches';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { ServerTimeManager } from '../core/ServerTimeManager';

let eng: TestEngine;
const bus = EventBus.getInstance();
const heard: string[] = [];
/**
 * Owner object of the log's bus listeners. The bus outlives a case, so beforeEach removes them by
 * this key before registering them again.
 */
const ear = {};
/** Every probe made, so that one a case left listening is silenced before the next. */
const probes: object[] = [];

beforeEach(() => {
  BuildConfig.init(301);
  eng = createTestEngine();
  eng.skins = new FakeSkins();
  heard.length = 0;
  bus.removeAllEvent(ear);
  // splice(0) empties the list while handing over its old content, so each probe is silenced once
  // and the next case starts with none.
  for (const p of probes.splice(0)) bus.removeAllEvent(p);
  for (const name of [EventType.ET_CLOSE_UI, EventType.ET_APP_ONSHOW, EventType.ET_APP_ONHIDE]) {
    // ET_CLOSE_UI comes with the dialog as its first argument and is logged with that dialog's
    // name; an event sent without arguments is logged by its name alone.
    bus.registEvent(name, ear, (...args: unknown[]) => heard.push(args.length ? `${name} ${(args[0] as Dialog).name}` : name));
  }
});

afterEach(() => {
  vi.restoreAllMocks();
  // Cases change static fields such as APK, and this sets the configuration up anew so that the
  // change does not leak.
  BuildConfig.init(301);
});

/** A dialog with buttons named after close types, that hears the bus while it is open. */
class Probe extends Dialog {
  static readonly uiView: LayoutNode = {
    type: 'Dialog',
    props: { width: 400, height: 300 },
    children: ['close', 'cancel', 'no', 'sure', 'ok', 'yes'].map((name, i) => ({ type: 'Button', props: { name, x: 10 + i * 60, y: 200, width: 50, height: 50 } })),
  };
  constructor(name = 'Probe') {
    super();
    probes.push(this);
    // The name matters beyond the log: the stacking cases below pass 'DialogMessageBox' and
    // 'DialogGuestTips' to have a probe placed as those dialogs are.
    this.name = name;
    // As the message box does: it enters above the open dialogs, before the stacking settles it.
    if (name === 'DialogMessageBox') this.zIndex = 10000;
    // Without an opening effect the cases can tap, close and compare at once, with no clock to
    // advance.
    this.popupEffect = null;
    // Registered with the dialog itself as owner, which lets a close drop it. Hearing gold after a
    // close therefore means that the listeners were kept.
    bus.registEvent(EventType.ET_GOLD_CHANGE, this, () => heard.push(`${this.name} heard gold`));
  }
}

function open(name?: string): Probe {
  const d = new Probe(name);
  d.popup();
  return d;
}

describe('dialog close types', () => {
  beforeEach(() => {
    EnginePatches.apply(eng);
  });

  // The types fall into three groups. The refusing ones and 'side' send ET_CLOSE_UI and drop the
  // dialog's listeners, the confirming ones drop them silently, and 'returnBtn' or no type does
  // neither.
  test.each([
    ['close', true, true],
    ['cancel', true, true],
    ['side', true, true],
    ['no', true, true],
    ['sure', false, true],
    ['ok', false, true],
    ['yes', false, true],
    ['returnBtn', false, false],
    [undefined, false, false],
  ] as const)('"%s": ET_CLOSE_UI %s, listeners dropped %s', (type, sends, drops) => {
    const d = open();
    d.close(type);
    expect(d.isOpened).toBe(false);
    bus.sendEvent(EventType.ET_GOLD_CHANGE, 0);
    // The expected log is built from the two flags: 'close' gives just the close event, 'sure' an
    // empty log, and 'returnBtn' just the gold line.
    expect(heard).toEqual([...(sends ? [`${EventType.ET_CLOSE_UI} Probe`] : []), ...(drops ? [] : ['Probe heard gold'])]);
  });

  test('a tap on a button named after a type closes with it; a tap on the mask closes the top dialog with "side"', () => {
    const under = open('under');
    const top = open('top');
    const sure = top.getChildByName('sure') as Button;
    // Adding 25 to the button's corner hits the middle of its 50 px square; the dialog's own
    // position is added because the button's is relative to it.
    eng.input.tap(top.x + sure.x + 25, top.y + sure.y + 25);
    expect([top.isOpened, heard]).toEqual([false, []]);
    // The corner of the stage is outside both dialogs. With `top` gone, `under` is now the top
    // dialog and the one that the mask closes.
    eng.input.tap(5, 5);
    expect([under.isOpened, heard]).toEqual([false, [`${EventType.ET_CLOSE_UI} under`]]);
  });

  test('a dialog with its own closed hook replaces the client’s: no ET_CLOSE_UI, its listeners kept unless it drops them', () => {
    class OwnHook extends Probe {
      readonly hooked: (string | null)[] = [];
      /**
       * Defined on the dialog's own class, this takes the place of the hook that the patches
       * provide, so neither the event nor the dropping of listeners happens by itself.
       */
      closedHook(type: string | null): void {
        this.hooked.push(type);
      }
    }
    const d = new OwnHook('box');
    d.popup();
    d.close('close');
    bus.sendEvent(EventType.ET_GOLD_CHANGE, 0);
    expect([d.hooked, heard]).toEqual([['close'], ['box heard gold']]);
  });

  test('a refused close sends nothing and drops nothing', () => {
    class Refusing extends Probe {
      override checkClose(): boolean {
        return false;
      }
    }
    const d = new Refusing();
    d.popup();
    d.close('close');
    bus.sendEvent(EventType.ET_GOLD_CHANGE, 0);
    expect([d.isOpened, heard]).toEqual([true, ['Probe heard gold']]);
  });
});

describe('dialog stacking and sound', () => {
  beforeEach(() => {
    EnginePatches.apply(eng);
  });

  test('a message box stays on top when later dialogs open, the guest notice just under it; the mask under the top', () => {
    const box = new Probe('DialogMessageBox');
    // Undoes the 10000 set in the constructor, so the box can reach the top only through the
    // stacking and not through the value it entered with.
    box.zIndex = 0;
    box.popup();
    const guest = open('DialogGuestTips');
    const later = open('later');
    const last = open('last');
    expect(eng.dialogs.dialogs.map((d) => d.name)).toEqual([later.name, last.name, guest.name, box.name]);
    const children = eng.dialogs.children;
    // The mask lies directly beneath the top dialog and thus covers the guest notice too, although
    // that notice ranks above the ordinary dialogs.
    expect(children.indexOf(eng.dialogs.maskLayer)).toBe(children.indexOf(box) - 1);
    expect(eng.dialogs.maskAlpha).toBe(0.8);
  });

  test('two message boxes: the later one on top, both above a dialog opened after them', () => {
    const first = open('DialogMessageBox');
    const second = open('DialogMessageBox');
    open('after');
    // The ordinary dialog opened last is at index 0, the bottom; cutting it off leaves the two
    // boxes in their opening order.
    expect(eng.dialogs.dialogs.slice(1)).toEqual([first, second]);
  });

  test('every opening plays "pop-ups" once', () => {
    const play = vi.spyOn(AudioManager.getInstance(), 'playEffect');
    open();
    open();
    expect(play.mock.calls).toEqual([['pop-ups'], ['pop-ups']]);
  });
});

describe('click guard', () => {
  beforeEach(() => {
    EnginePatches.apply(eng);
  });

  // Builds two buttons that log their own clicks, either through clickHandler or through a
  // pointertap listener, since the guard has to hold for both ways of hearing a click.
  function twoButtons(withHandler: boolean): { clicks: string[]; a: Button; b: Button } {
    const clicks: string[] = [];
    const make = (name: string, x: number) => {
      const btn = new Button({ width: 100, height: 60, x, y: 100 });
      btn.name = name;
      if (withHandler) btn.clickHandler = () => clicks.push(name);
      else btn.on('pointertap', () => clicks.push(name));
      eng.stage.addChild(btn);
      return btn;
    };
    return { clicks, a: make('a', 100), b: make('b', 400) };
  }

  // The window includes its end: a second click exactly 200 ms after the first is dropped, and one
  // at 201 ms counts. It is shared by all buttons, as the two clicks go to different ones.
  test.each([
    [200, true, ['a']],
    [201, true, ['a', 'b']],
    [200, false, ['a']],
    [201, false, ['a', 'b']],
  ] as const)('two clicks on two buttons %i ms apart (handler %s) count as %j', (gap, withHandler, want) => {
    const { clicks } = twoButtons(withHandler);
    eng.advance(1000);
    eng.input.tap(150, 130);
    eng.advance(gap);
    eng.input.tap(450, 130);
    expect(clicks).toEqual(want);
  });

  test('a click on something that is not a button is never dropped, and does not close the window', () => {
    const { clicks } = twoButtons(true);
    const taps: string[] = [];
    eng.stage.on('pointertap', () => taps.push('stage'));
    eng.input.tap(150, 130);
    eng.advance(100);
    eng.input.tap(800, 500);
    // Button b is tapped 201 ms after a but only 101 ms after the tap on the empty stage. Had that
    // middle tap restarted the window, b would be dropped.
    eng.advance(101);
    eng.input.tap(450, 130);
    expect([clicks, taps]).toEqual([['a', 'b'], ['stage', 'stage', 'stage']]);
  });
});

describe('URL rules and the data-file marker', () => {
  // The expected values are functions because the table is built before beforeEach runs, while
  // RES_NET_IMG must be read after BuildConfig is set up.
  test.each([
    ['net/invite/yqhy_bg.jpg', () => `${BuildConfig.RES_NET_IMG}invite/yqhy_bg.jpg`],
    ['icon/shop/shop_jindou_007.png', () => 'landscape/icon/shop/shop_jindou_007.png'],
    ['icon/item/item_5.png', () => 'landscape/icon/item/item_5.png'],
    ['res/atlas/landscape/public.atlas', () => 'https://cdn.test/res/atlas/landscape/public.atlas'],
    ['https://h.test/a.png', () => 'https://h.test/a.png'],
    ['', () => 'null path'],
  ])('"%s" is formatted under the build configuration’s roots', (url, want) => {
    const loader = new Loader({ backend: new MemoryBackend() });
    loader.urls.basePath = 'https://cdn.test/';
    // The loader and its base path are in place before apply, so that the URL rules end up on this
    // loader and not on the one the engine came with.
    eng.loader = loader;
    EnginePatches.apply(eng);
    expect(BuildConfig.RES_NET_IMG).toMatch(/^http:\/\/.+\/res\/$/);
    expect(loader.formatURL(url)).toBe(want());
  });

  // Outside the shell the marker stays in front of the JSON, the text cannot be parsed, and the
  // load answers null.
  test.each([
    [true, { servers: 1 }],
    [false, null],
  ])('a marked configuration file is stripped only inside the shell (APK %s)', async (apk, want) => {
    BuildConfig.APK = apk;
    const loader = new Loader({ backend: new MemoryBackend({ 'res/config/Config.json': 'qx_sign2{"servers":1}' }) });
    eng.loader = loader;
    EnginePatches.apply(eng);
    const got = await new Promise((done) => {
      loader.load('res/config/Config.json', 'json', done);
    });
    expect(got).toEqual(want);
  });
});

describe('app show and hide', () => {
  beforeEach(() => {
    EnginePatches.apply(eng);
    // Listening on the stage as well puts its events into the same log, which shows that the bus
    // event comes before blur or focus.
    eng.stage.on(StageEvent.FOCUS, () => heard.push('focus'));
    eng.stage.on(StageEvent.BLUR, () => heard.push('blur'));
  });

  test('hide then show: the bus events and the stage’s blur and focus; before any heartbeat answer the socket is never dropped', () => {
    const drop = vi.spyOn(SocketMgr.getInstance(), 'showDownConnect');
    eng.stage.appHide();
    // A whole minute hidden, with the real time-out check in use: as long as no heartbeat has been
    // answered, a long absence alone must not count as a lost connection.
    eng.advance(60_000);
    eng.stage.appShow();
    expect(heard).toEqual([EventType.ET_APP_ONHIDE, 'blur', EventType.ET_APP_ONSHOW, 'focus']);
    expect(drop).not.toHaveBeenCalled();
  });

  test('showing with a heartbeat gone quiet drops the connection once, after the show event', () => {
    // Forces the time-out answer, so the case needs no heartbeat or waiting and tests only what
    // showing the app does with it.
    vi.spyOn(ServerTimeManager.getInstance(), 'checkTimeOut').mockReturnValue(true);
    vi.spyOn(SocketMgr.getInstance(), 'showDownConnect').mockImplementation(() => heard.push('showDownConnect'));
    eng.stage.appHide();
    eng.stage.appShow();
    expect(heard).toEqual([EventType.ET_APP_ONHIDE, 'blur', EventType.ET_APP_ONSHOW, 'focus', 'showDownConnect']);
  });
});

describe('start-up order', () => {
  test('settings made before the engine runs reach it when it starts, once', () => {
    const e = createTestEngine();
    EnginePatches.init();
    // Counted after init, so the two applyTo calls that follow must add nothing; applying the
    // patches repeatedly has to leave the number of listeners unchanged.
    const listeners = e.dialogs.listenerCount('dialogopen');
    EnginePatches.applyTo(e);
    EnginePatches.applyTo(e);
    expect([e.clicks.windowMs, e.dialogs.listenerCount('dialogopen')]).toEqual([200, listeners]);
    // An engine created after init does not share the first one's state and receives the 200 ms
    // window through its own applyTo.
    const later = createTestEngine();
    EnginePatches.applyTo(later);
    expect(later.clicks.windowMs).toBe(200);
  });
});

describe('date format', () => {
  // Months count from 0, so 10 is November, which falls in the fourth quarter. The last argument
  // is 45 milliseconds.
  const d = new Date(2024, 10, 5, 9, 3, 7, 45);
  // Each letter is replaced at its first run only, so the second MM stays as written. Doubled
  // letters pad to two digits, a single one does not, and a lone y still gives the full year. S
  // takes the milliseconds unpadded and uses up one letter: SSS becomes 45SS.
  test.each([
    [undefined, '2024-11-05 09:03:07'],
    ['yyyy/M/d h:m:s', '2024/11/5 9:3:7'],
    ['y年MM月dd日', '2024年11月05日'],
    ['q季 S', '4季 45'],
    ['hh:mm:ss.SSS', '09:03:07.45SS'],
    ['MM-dd MM', '11-05 MM'],
  ])('%s → %s', (pattern, want) => {
    expect(formatDate(d, pattern)).toBe(want);
  });
});
