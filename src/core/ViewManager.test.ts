/*
 * Checks how the view manager swaps the run view: naming and layering, refusal of the same view,
 * teardown of the old view with its dialogs, and loading before construction. The view manager and
 * the event bus are singletons shared by the cases, while each case gets its own engine and an
 * in-memory loader. Bus listeners and view constructors append to one log, `heard`, so comparing
 * that array checks order as well as occurrence.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Handler } from '../engine/Handler';
import { MemoryBackend } from '../engine/res/MemoryBackend';
import { Loader } from '../engine/res/Loader';
import { createTestEngine, type TestEngine } from '../engine/testing';
import { Dialog } from '../engine/ui/Dialog';
import { View } from '../engine/ui/View';
import { EventBus } from './EventBus';
import { EventType } from './EventType';
import { ViewManager } from './ViewManager';

const heard: string[] = [];

class Recorder {
  onEvent(this: Recorder, ...args: unknown[]): void {
    heard.push(`event ${args.join(',')}`);
  }
}

/**
 * Registers on the bus and does not unregister itself, so only the manager's teardown can silence
 * it.
 */
class HallView extends View {
  static readonly viewName = 'HallMainView';
  constructor(readonly data?: unknown) {
    super();
    EventBus.getInstance().registEvent(EventType.ET_GOLD_CHANGE, this, this.onGold);
  }
  onGold(): void {
    heard.push('hall heard gold');
  }
}

/**
 * Its `resArr` sends `replaceView` through the loader; logging in the constructor places the build
 * among the bus events.
 */
class TableView extends View {
  static readonly viewName = 'TableView';
  static readonly resArr = [{ url: 'res/config/TableConfig.json', type: 'json' as const }];
  constructor(readonly data?: unknown) {
    super();
    heard.push('table built');
  }
}

class Nameless extends View {}

let eng: TestEngine;
let views: ViewManager;
const bus = EventBus.getInstance();
const rec = new Recorder();

// Starting from a `Nameless` run view means a case's first `replaceView(HallView)` is not refused
// as the same view. The log is emptied after that opening, since listeners left from the previous
// case may have written to it.
beforeEach(() => {
  eng = createTestEngine();
  eng.loader = new Loader({ backend: new MemoryBackend({ 'res/config/TableConfig.json': '{}' }) });
  // One view manager for the run: the previous case's run view goes with its engine.
  views = ViewManager.getInstance();
  views.openView(Nameless);
  heard.length = 0;
  bus.removeAllEvent(rec);
  for (const name of [EventType.ET_SHOW_SYSTEMMSG, EventType.ET_CLOSE_FULL_UI, EventType.ET_LOADRES_FINISH]) {
    bus.registEvent(name, rec, function (this: Recorder) {
      heard.push(name);
    });
  }
});

/**
 * Call it after `replaceView`, so the manager's request for the same file comes first. The
 * microtask lets the callbacks running in the same turn finish before the test resumes.
 */
function whenLoaded(): Promise<void> {
  return new Promise((done) => {
    eng.loader.load('res/config/TableConfig.json', 'json', () => {
      queueMicrotask(done);
    });
  });
}

describe('ViewManager run view', () => {
  test('a new run view takes its view name, the layer of the run view and the stage; the events follow in order', () => {
    const ran: string[] = [];
    // `HallView` has no `resArr`, so the whole switch, handler included, ends before this call
    // returns.
    views.replaceView(HallView, { from: 'login' }, Handler.create(null, () => ran.push('handler')));
    const hall = views.getRunView() as HallView;
    expect([views.getRunViewName(), hall.name, hall.zIndex, hall.parent === eng.stage, hall.data]).toEqual(['HallMainView', 'HallMainView', 1, true, { from: 'login' }]);
    expect(heard).toEqual([EventType.ET_SHOW_SYSTEMMSG, EventType.ET_CLOSE_FULL_UI]);
    expect(ran).toEqual(['handler']);
  });

  test('replacing the run view by its own class does nothing, the handler included', () => {
    views.replaceView(HallView);
    const hall = views.getRunView();
    heard.length = 0;
    const ran: string[] = [];
    views.replaceView(HallView, null, Handler.create(null, () => ran.push('handler')));
    expect([views.getRunView() === hall, heard, ran]).toEqual([true, [], []]);
  });

  test('the old run view is destroyed with its bus listeners; ungrouped dialogs close, grouped ones stay', async () => {
    views.replaceView(HallView);
    const hall = views.getRunView() as HallView;
    const plain = new Dialog();
    const held = new Dialog();
    // `closeAllDialog` skips a dialog whose group is set.
    held.group = 'hold';
    bus.registEvent(EventType.ET_GOLD_CHANGE, plain, rec.onEvent);
    plain.popup();
    held.popup();
    views.replaceView(TableView);
    expect(views.getRunView()).toBe(hall); // the table's resources are loading
    await whenLoaded();
    expect(views.getRunViewName()).toBe('TableView');
    expect([hall.destroyed, plain.isOpened, held.isOpened]).toEqual([true, false, true]);
    heard.length = 0;
    // A surviving listener would log "hall heard gold" for the view or "event 5" for the closed
    // dialog.
    bus.sendEvent(EventType.ET_GOLD_CHANGE, 5);
    expect(heard).toEqual([]);
  });

  test('resources load first, then ET_LOADRES_FINISH, then the view is built and shown', async () => {
    views.replaceView(TableView);
    expect(heard).toEqual([]);
    await whenLoaded();
    expect(heard).toEqual([EventType.ET_LOADRES_FINISH, 'table built', EventType.ET_SHOW_SYSTEMMSG, EventType.ET_CLOSE_FULL_UI]);
  });

  test('a view without a view name has the name ""', () => {
    // An empty name skips the same-view check, so this replaces one `Nameless` with another.
    views.replaceView(Nameless);
    expect(views.getRunViewName()).toBe('');
  });
});
