// What both login screens do: preload, the timed progress, and the start made once.
// Timing (t from the start of loading, on the engine clock):
// - The timed phase runs to 1600 ms and shows t / 2000 of the bar; a preload done by then waits
//   for 2000 ms (the bar full), then the start is made. A preload still running at 1600 ms ends the
//   loop: the bar holds at 328 px and its last fifth follows the loader, and the start is made the
//   moment the preload completes.
// - A change of account runs its function at 2000 ms instead, whatever the preload did.
// - The preload completes when the loader says so, failed entries included: a missing file never
//   holds the screen. The layout map is installed only when it loaded.
import type { Container } from 'pixi.js';
import { BuildConfig } from '../core/BuildConfig';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { Utils } from '../core/Utils';
import { ViewManager } from '../core/ViewManager';
import { engine } from '../engine/current';
import { reportError } from '../engine/errors';
import { PointerEvent } from '../engine/Input';
import { LayoutLibrary } from '../engine/layout/LayoutLibrary';
import type { ResItem } from '../engine/res/types';
import type { Button } from '../engine/ui/Button';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import { AdSdkBridge } from '../net/bridge/AdSdkBridge';
import { ClientLogManager } from '../net/ClientLogManager';
import { OnlineParamManager } from '../net/OnlineParamManager';
import { DialogAgeTips } from './DialogAgeTips';
import { featureCode } from './featureCode';
import { LoginManager } from './LoginManager';
import { LAYOUT_MAP } from './preloadList';

export const TIMED_PHASE_MS = 1600;
export const FULL_MS = 2000;
/** The bar of `LoadingView` when full, px. */
export const BAR_WIDTH = 410;
/** The single-player start waits for the table background this long. */
export const SINGLE_START_MS = 200;
const LOADING_BG = 'bg/img_LoadingBg.jpg';

/** What a login screen may be given instead of the login. */
export interface LoadingArgs {
  /** The change of account: run at 2000 ms instead of the login. */
  changeAccoutFunc?: () => void;
  /** The single-player start: run 200 ms after the table background was asked for. */
  singleGameFunc?: () => void;
}

/** The parts of a login screen's layout the flow uses. */
export interface LoadingScreen extends Container {
  readonly versionLab: Label;
  readonly btn_Tele: Button;
  readonly _ageBtn: Image;
}

/** The argument record's functions; anything else in it is ignored. */
export function loadingArgs(data: unknown): LoadingArgs {
  if (typeof data !== 'object' || data === null) return {};
  const d = data as Record<string, unknown>;
  const out: LoadingArgs = {};
  if (typeof d.changeAccoutFunc === 'function') out.changeAccoutFunc = d.changeAccoutFunc as () => void;
  if (typeof d.singleGameFunc === 'function') out.singleGameFunc = d.singleGameFunc as () => void;
  return out;
}

/** The version label's text: with the shell app's version inside the Android shell. */
export function versionText(): string {
  return BuildConfig.APK ? `版本号：${BuildConfig.APP_VERSION_NAME}_${BuildConfig.VERSION_NAME}` : `版本号：${BuildConfig.VERSION_NAME}`;
}

/**
 * The loading and start of one login screen (see the timing above). `bar` draws the progress bar
 * at a width in px, for the screen that has one.
 */
export class LoadingFlow {
  /** Engine ms at which loading began. */
  timestar = 0;
  loadFinish = false;
  /** The timed phase ended before the preload did. */
  outLoop = false;
  /** The start has been made. */
  req = false;
  private gone = false;

  constructor(private readonly screen: LoadingScreen, readonly args: LoadingArgs, private readonly bar: ((px: number) => void) | null) {}

  /** Construction: the start times, the version, the hotline and the age badge, then the preload and the loop. */
  begin(list: readonly ResItem[]): void {
    const now = ServerTimeManager.getInstance().getServerTime();
    Utils.loadingStartTime = now;
    ClientLogManager.getInstance().setEnterLoginView(Math.floor((now - Utils.gameStartTime) / 1000), null);
    const s = this.screen;
    s.versionLab.text = versionText();
    if (Number(OnlineParamManager.getInstance().getOnlineParams('kIsCloseKefuBtn', 0)) === 1) s.btn_Tele.visible = false;
    // Named for the browser tests, which find nodes by name.
    s.btn_Tele.name = 'btn_Tele';
    s._ageBtn.name = '_ageBtn';
    s.versionLab.name = 'versionLab';
    s.btn_Tele.on(PointerEvent.CLICK, stopHere);
    s.btn_Tele.clickHandler = () => {
      ViewManager.getInstance().showView('KefuMainView');
    };
    s._ageBtn.on(PointerEvent.CLICK, (e: { stopPropagation(): void }) => {
      e.stopPropagation();
      ViewManager.getInstance().popDialog(DialogAgeTips);
    });
    const eng = engine();
    this.timestar = eng.clock.ms;
    // The features' code loads beside the files; the preload ends when both are there.
    const code = featureCode();
    eng.loader.loadList(
      list,
      (failed) => {
        if (!code) {
          this.onLoaded(failed);
          return;
        }
        code
          .catch((e: unknown) => {
            reportError(e, 'features code');
          })
          .finally(() => {
            this.onLoaded(failed);
          });
      },
      (p) => {
        this.onProgress(p);
      },
    );
    eng.timer.frameLoop(1, this, this.onLoop);
  }

  private showBar(fraction: number): void {
    this.bar?.(BAR_WIDTH * Math.min(1, Math.max(0, fraction)));
  }

  private stopLoop(): void {
    engine().timer.clear(this, this.onLoop);
  }

  private onLoop(): void {
    const t = engine().clock.ms - this.timestar;
    const change = this.args.changeAccoutFunc;
    if (change) {
      this.showBar(t / FULL_MS);
      if (t >= FULL_MS) {
        this.stopLoop();
        change();
      }
      return;
    }
    if (this.req) return;
    if (t <= TIMED_PHASE_MS) {
      this.showBar(t / FULL_MS);
    } else if (this.loadFinish) {
      this.showBar(t / FULL_MS);
      if (t >= FULL_MS) {
        this.stopLoop();
        this.start();
      }
    } else {
      this.stopLoop();
      this.outLoop = true;
    }
  }

  /** Only once the timed phase is over: the bar's last fifth follows the loader. */
  private onProgress(p: number): void {
    if (!this.outLoop || this.req) return;
    this.bar?.(TIMED_PHASE_MS / FULL_MS * BAR_WIDTH + (1 - TIMED_PHASE_MS / FULL_MS) * BAR_WIDTH * Math.min(1, Math.max(0, p)));
  }

  private onLoaded(failed: readonly string[]): void {
    for (const url of failed) Utils.logTag('LoadingView', 'preload failed', url);
    // Once per run; a map that did not load leaves every layout to come from its own file.
    if (!LayoutLibrary.isInstalled && !failed.includes(LAYOUT_MAP)) {
      const map = engine().loader.getRes(LAYOUT_MAP);
      if (map !== undefined) LayoutLibrary.install(map);
    }
    this.loadFinish = true;
    AdSdkBridge.getInstance().reportData('ready');
    if (this.outLoop) this.start();
  }

  /** The start, made once: the background, then the single-player start or the login. */
  start(): void {
    if (this.req || this.gone) return;
    this.req = true;
    ViewManager.getInstance().createMoveAni();
    const bus = EventBus.getInstance();
    const single = this.args.singleGameFunc;
    if (single) {
      bus.sendEvent(EventType.ET_MOVE_SCENE_ANI, '2t');
      engine().timer.once(SINGLE_START_MS, this, single);
      return;
    }
    LoginManager.getInstance().login();
    bus.sendEvent(EventType.ET_WX_INFO_VERIFICATION);
  }

  /** The screen left the stage: nothing more starts, and the loading background is let go. */
  release(): void {
    if (this.gone) return;
    this.gone = true;
    const eng = engine();
    eng.timer.clearAll(this);
    // Dropped from the cache only: another start-up screen may still show the same picture.
    eng.loader.clearRes(BuildConfig.PATH_PREFIX + LOADING_BG);
  }
}

function stopHere(e: { stopPropagation(): void }): void {
  e.stopPropagation();
}
