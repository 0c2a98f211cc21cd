import type { Container } from 'pixi.js';
import { engine } from '../engine/current';
import type { Engine } from '../engine/Engine';
import type { Handler } from '../engine/Handler';

type Kind = 'btnIn' | 'btnOut';

/** The newcomer red packet collects itself when not tapped within this time. */
const REDBAG_TIMEOUT_MS = 3000;

/**
 * The named effects. Here the hall's button appear and disappear effects as the view manager
 * plays them, without a picture yet: each is "loaded" on the next frame (onLoaded runs) and ends
 * there (onEnd runs). As with the real effects, a request made while the previous one of its kind
 * is still loading is dropped, callbacks included; the answer `false` tells the caller so.
 */
export class EffectManager {
  private static instance: EffectManager | null = null;
  /** The engine on which an effect of each kind is loading (a stopped engine loads nothing). */
  private readonly loading = new Map<Kind, Engine>();

  static getInstance(): EffectManager {
    EffectManager.instance ??= new EffectManager();
    return EffectManager.instance;
  }

  /** The appear effect of the home buttons (kind 1) or the room buttons; false when dropped. */
  playBtnInAction(_kind: number, _parent: Container | null, _x: number, _y: number, _loop: boolean, _zOrder: number, onLoaded: Handler | null, onEnd: Handler | null): boolean {
    return this.play('btnIn', onLoaded, onEnd);
  }

  /** The disappear effect of the hall's buttons; false when dropped. */
  playBtnOutAction(_parent: Container | null, _x: number, _y: number, _loop: boolean, _zOrder: number, onLoaded: Handler | null, onEnd: Handler | null): boolean {
    return this.play('btnOut', onLoaded, onEnd);
  }

  /**
   * The shaking newcomer red packet at (x, y) of `parent`. Without its picture yet it is collected
   * as by its own time-out: `onEnd` runs once, 3000 ms after the call.
   */
  playRedbagShakaAction(_parent: Container | null, _x: number, _y: number, _zOrder: number, onEnd: Handler | null): void {
    engine().timer.once(REDBAG_TIMEOUT_MS, {}, () => {
      onEnd?.run();
    });
  }

  private play(kind: Kind, onLoaded: Handler | null, onEnd: Handler | null): boolean {
    const eng = engine();
    if (this.loading.get(kind) === eng) return false;
    this.loading.set(kind, eng);
    // One caller per request, so that two effects pending in one frame do not replace each other.
    eng.timer.frameOnce(1, {}, () => {
      this.loading.delete(kind);
      onLoaded?.run();
      onEnd?.run();
    });
    return true;
  }
}
