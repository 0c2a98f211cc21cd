import type { Container, Texture } from 'pixi.js';
import { engine } from '../../engine/current';
import { Armature, ArmatureEvent } from '../../engine/effect/Armature';
import { EffectTemplet, TempletEvent } from '../../engine/effect/EffectTemplet';
import { guard } from '../../engine/errors';
import type { Handler } from '../../engine/Handler';
import { templetCache } from './templetCache';

/** How long a failed load waits before it answers its callbacks, ms. */
export const LOAD_ERROR_DELAY = 500;

/**
 * One skeleton effect: loads its file through the effect manager's cache, builds one armature,
 * places it under a parent, plays an action, reports its load and its end, and by default
 * destroys itself when the action stops. A cached file is built within `loadSkeleton`. A file that
 * fails shows nothing and answers onLoaded, then onEnd, 500 ms later. After `destroy` nothing of
 * it runs. Subclasses (the table's role figures) override the steps from `loadSkeleton` on.
 *
 * @example new SkeletonBase().loadSkeleton(url, 'bomb_count3', panel, 300, 200, false, 10, null, Handler.create(this, this.onBombShown));
 */
export class SkeletonBase {
  _name = 'SkeletonBase';
  _aniMode = 0;
  _templet: EffectTemplet | null = null;
  _skeleton: Armature | null = null;
  _skeletonName = '';
  _actionName: string | number = 0;
  _x = 0;
  _y = 0;
  _isLoop = false;
  _zorder: number | null = null;
  _force = true;
  _start = 0;
  _end = 0;
  _parent: Container | null = null;
  _loadCallback: Handler | null = null;
  _playCallback: Handler | null = null;
  _isAutoPlay = true;
  _isAutoDestroy = true;
  _isClear: boolean | null = null;
  private dead = false;

  constructor() {
    this.init();
  }

  init(): void {
    this._aniMode = 0;
    this._templet = null;
    this._skeleton = null;
    this._isAutoPlay = true;
    this._isAutoDestroy = true;
    this._isClear = null;
  }

  /** Whether `destroy` has run. */
  get destroyed(): boolean {
    return this.dead;
  }

  loadSkeleton(file: string, action: string | number, parent: Container | null, x = 0, y = 0, loop = false, zOrder: number | null = null, onLoaded: Handler | null = null, onEnd: Handler | null = null, force = true, start = 0, end = 0): void {
    if (this.dead) return;
    this._skeletonName = file;
    this._actionName = action;
    this._parent = parent;
    this._x = x;
    this._y = y;
    this._isLoop = loop;
    this._zorder = zOrder;
    this._loadCallback = onLoaded;
    this._playCallback = onEnd;
    this._force = force;
    this._start = start;
    this._end = end;
    if (file === '') {
      this.onLoadError();
      return;
    }
    const cached = templetCache.get(file);
    if (cached) {
      this._templet = cached;
      this.onLoadCompleted();
      return;
    }
    const templet = new EffectTemplet();
    this._templet = templet;
    templet.once(TempletEvent.COMPLETE, () => {
      if (this._templet === templet) this.onLoadCompleted();
    });
    templet.once(TempletEvent.ERROR, () => {
      // A failed file is not kept: the next effect of it tries again.
      if (this._templet !== templet) return;
      this._templet = null;
      templet.destroy();
      this.onLoadError();
    });
    templet.loadAni(file);
  }

  onLoadError(): void {
    engine().timer.once(LOAD_ERROR_DELAY, this, this.answerLoadError);
  }

  onLoadCompleted(): void {
    const templet = this._templet;
    if (!templet || this.dead) return;
    templetCache.set(this._skeletonName, templet);
    const arm = templet.buildArmature(this._aniMode);
    if (!arm) return;
    arm.position.set(this._x, this._y);
    if (this._isAutoPlay) arm.play(this._actionName, this._isLoop, this._force, this._start, this._end);
    if (this._parent && !this._parent.destroyed) {
      // Ordered before it is added, so that it sorts (and is shaded) where it belongs at once.
      if (this._zorder !== null && this._zorder !== 0) arm.zIndex = this._zorder;
      this._parent.addChild(arm);
    }
    arm.on(ArmatureEvent.STOPPED, this.onPlayCompleted, this);
    arm.on(ArmatureEvent.LOOP_END, this.onPlayOneLoopComplete, this);
    this._skeleton = arm;
    this.loadSkeletonEnd();
  }

  loadSkeletonEnd(): void {
    this.runCallback(this._loadCallback, 'effect loaded');
  }

  onPlayCompleted(): void {
    this.runCallback(this._playCallback, 'effect ended');
    if (this._isAutoDestroy) this.destroy();
  }

  onPlayOneLoopComplete(): void {
    /* for subclasses */
  }

  play(action: string | number, loop: boolean, force = true, start = 0, end = 0): void {
    const arm = this._skeleton;
    if (!arm || arm.destroyed) return;
    this._isLoop = loop;
    arm.play(action, loop, force, start, end);
  }

  /** Shows `texture` in the armature's slot named `slot`. */
  setRoleSlotSkin(slot: string, texture: Texture | string): void {
    this._skeleton?.setSlotSkin(slot, texture);
  }

  setPos(x: number, y: number): void {
    this._skeleton?.position.set(x, y);
  }

  setScalX(s: number): void {
    if (this._skeleton) this._skeleton.scale.x = s;
  }

  setParentScalX(s: number): void {
    if (this._parent && !this._parent.destroyed) this._parent.scale.x = s;
  }

  /** The build mode; counts only when set before `loadSkeleton`. */
  setAniMode(mode: number): void {
    this._aniMode = mode;
  }

  /** Whether the action starts when the armature is built; counts only when set before `loadSkeleton`. */
  setIsAutoPlay(on: boolean): void {
    this._isAutoPlay = on;
  }

  /** Whether the effect destroys itself when its action stops (read then). */
  setAutoDestroy(on: boolean): void {
    this._isAutoDestroy = on;
  }

  /** Whether destroying also frees the file and drops it from the cache (read then). */
  setIsClear(on: boolean): void {
    this._isClear = on;
  }

  /** Plays the kept action with the kept loop, force, start and end. */
  startPlay(): void {
    this.play(this._actionName, this._isLoop, this._force, this._start, this._end);
  }

  getSkeleton(): Armature | null {
    return this._skeleton && !this._skeleton.destroyed ? this._skeleton : null;
  }

  traceLog(_text: string): void {
    /* writes nothing */
  }

  /** Frees the armature (it leaves its parent), and the file when `_isClear`; nothing runs after it. Harmless twice. */
  destroy(): void {
    if (this.dead) return;
    this.dead = true;
    engine().timer.clearAll(this);
    const templet = this._templet;
    this._templet = null;
    if (templet && this._isClear === true) {
      if (templetCache.get(this._skeletonName) === templet) templetCache.set(this._skeletonName, null);
      templet.destroy();
    }
    const arm = this._skeleton;
    this._skeleton = null;
    if (arm && !arm.destroyed) {
      arm.off(ArmatureEvent.STOPPED, this.onPlayCompleted, this);
      arm.off(ArmatureEvent.LOOP_END, this.onPlayOneLoopComplete, this);
      arm.destroy();
    }
    this._loadCallback = null;
    this._playCallback = null;
  }

  private answerLoadError(): void {
    if (this.dead) return;
    this.runCallback(this._loadCallback, 'effect loaded');
    this.runCallback(this._playCallback, 'effect ended');
  }

  /** A callback that throws is reported; the effect goes on (and still destroys itself). */
  private runCallback(h: Handler | null, where: string): void {
    if (!h) return;
    guard(() => {
      h.runWith(this);
    }, where);
  }
}
