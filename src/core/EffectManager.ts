import type { Container } from 'pixi.js';
import { engine } from '../engine/current';
import type { Engine } from '../engine/Engine';
import type { Handler } from '../engine/Handler';

/**
 * The named effects. Here the hall's button appear and disappear effects as the view manager
 * plays them, without a picture yet: each is "loaded" on the next frame (onLoaded runs) and ends
 * there (onEnd runs). As with the real effects, a request made while the previous one of its kind
 * is still loading is dropped, callbacks included; the answer `false` tells the caller so.
 */
export class EffectManager {
  private static instance: EffectManager | null = null;
  /** The engine on which an effect of each kind is loading (a stopped engine loads nothing). */
  private btnInLoading: Engine | null = null;
  private btnOutLoading: Engine | null = null;

  static getInstance(): EffectManager {
    EffectManager.instance ??= new EffectManager();
    return EffectManager.instance;
  }

  /** The appear effect of the home buttons (kind 1) or the room buttons; false when dropped. */
  playBtnInAction(_kind: number, _parent: Container | null, _x: number, _y: number, _loop: boolean, _zOrder: number, onLoaded: Handler | null, onEnd: Handler | null): boolean {
    if (this.btnInLoading === engine()) return false;
    this.btnInLoading = engine();
    this.nextFrame(() => {
      this.btnInLoading = null;
      onLoaded?.run();
      onEnd?.run();
    });
    return true;
  }

  /** The disappear effect of the hall's buttons; false when dropped. */
  playBtnOutAction(_parent: Container | null, _x: number, _y: number, _loop: boolean, _zOrder: number, onLoaded: Handler | null, onEnd: Handler | null): boolean {
    if (this.btnOutLoading === engine()) return false;
    this.btnOutLoading = engine();
    this.nextFrame(() => {
      this.btnOutLoading = null;
      onLoaded?.run();
      onEnd?.run();
    });
    return true;
  }

  private nextFrame(step: () => void): void {
    // One caller per request, so that two effects pending in one frame do not replace each other.
    const caller = {};
    engine().timer.frameOnce(1, caller, step);
  }
}
