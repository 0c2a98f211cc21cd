import type { Engine } from '../engine/Engine';
import { engine, hasEngine } from '../engine/current';
import { Loader } from '../engine/res/Loader';
import { StageEvent } from '../engine/Stage';
import { Button } from '../engine/ui/Button';
import type { Dialog } from '../engine/ui/Dialog';
import { DialogEvent } from '../engine/ui/DialogManager';
import { BuildConfig } from './BuildConfig';
import { onDialogClosed, onDialogOpened } from './dialogHooks';
import { EventBus } from './EventBus';
import { EventType } from './EventType';

/** Two button clicks at most this far apart count once, across all buttons. */
export const CLICK_WINDOW_MS = 200;
/** Alpha of the modal mask behind dialogs. */
export const MASK_ALPHA = 0.8;

/**
 * The client's settings of the engine: the click guard between buttons, the dialog hooks (the
 * "pop-ups" sound, the message box kept on top, the close types), the URL rules' roots, the
 * shell's data-file marker and the app show and hide events. `init` runs once at start-up, before
 * the engine may exist; the settings go onto the engine when it runs (`applyTo`, from `Main`).
 *
 * @example EnginePatches.init(); ... EnginePatches.applyTo(startedEngine);
 */
export class EnginePatches {
  /** Who listens when the app comes back to the front, after the show event (the socket, which the start-up registers). */
  static readonly appShown: (() => void)[] = [];
  /** Told of every dialog that closed, whatever its close type (after the client's closed hook). */
  static readonly dialogClosed: ((d: Dialog, type: string | null) => void)[] = [];
  private static on = false;
  private static readonly applied = new WeakSet<Engine>();

  static init(): void {
    EnginePatches.on = true;
    if (hasEngine()) EnginePatches.applyTo(engine());
  }

  /** Puts the settings onto `e`, once per engine and only after `init`. */
  static applyTo(e: Engine): void {
    if (!EnginePatches.on || EnginePatches.applied.has(e)) return;
    EnginePatches.applied.add(e);
    EnginePatches.apply(e);
  }

  /** The settings themselves (tests apply them to their own engines). */
  static apply(e: Engine): void {
    installClickGuard(e);
    const dialogs = e.dialogs;
    dialogs.maskAlpha = MASK_ALPHA;
    dialogs.on(DialogEvent.OPEN, () => {
      onDialogOpened(dialogs);
    });
    dialogs.on(DialogEvent.CLOSE, (d: Dialog, type: string | null) => {
      onDialogClosed(d, type);
      for (const listen of EnginePatches.dialogClosed) listen(d, type);
    });
    if (e.loader instanceof Loader) {
      e.loader.urls.netImageRoot = BuildConfig.RES_NET_IMG;
      e.loader.urls.pathPrefix = BuildConfig.PATH_PREFIX;
      e.loader.stripMarker = BuildConfig.APK;
    }
    const stage = e.stage;
    const bus = EventBus.getInstance();
    stage.onAppShow = () => {
      bus.sendEvent(EventType.ET_APP_ONSHOW);
      stage.emit(StageEvent.FOCUS);
      for (const listen of EnginePatches.appShown) listen();
    };
    stage.onAppHide = () => {
      bus.sendEvent(EventType.ET_APP_ONHIDE);
      stage.emit(StageEvent.BLUR);
    };
  }
}

/**
 * A click whose first target is a button is dropped inside the window of the last accepted one; a
 * button without a handler stamps the time here (one with a handler stamps it when it runs).
 */
function installClickGuard(e: Engine): void {
  e.clicks.windowMs = CLICK_WINDOW_MS;
  e.boundary.clickGuard = (target) => {
    if (!(target instanceof Button)) return true;
    if (e.clicks.closed) return false;
    if (!target.clickHandler) e.clicks.stamp();
    return true;
  };
}
