import type { Container } from 'pixi.js';
import type { Armature } from '../../engine/effect/Armature';
import { engine } from '../../engine/current';
import { Handler } from '../../engine/Handler';
import { random } from '../utils/random';
import { EffectRedbags } from './effectRedbags';
import { SkeletonBase } from './SkeletonBase';

/** Frames between two chances of new ambient effects (about 2 s at 60 frames a second). */
const AMBIENT_EVERY_FRAMES = 120;
const MAX_BUTTERFLIES = 2;
const MAX_SAKURA = 2;
const MAX_SEAGULLS = 3;
const AMBIENT_Z = 1001;

/**
 * The ambient effects of the hall's scene background: butterflies and sakura on the floor layer,
 * seagulls in the sky, at most 2, 2 and 3 at a time, each kind given a chance every 120 frames.
 */
export class EffectAmbient extends EffectRedbags {
  _isStartBgEffect = false;
  _butterflyList: SkeletonBase[] = [];
  _seagullList: SkeletonBase[] = [];
  _sakuraCount = 0;
  _floorLayer: Container | null = null;
  _skyLayer: Container | null = null;

  override init(): void {
    super.init();
    engine().timer.clear(this, this.onLoop);
    this._isStartBgEffect = false;
    this._butterflyList = [];
    this._seagullList = [];
    this._sakuraCount = 0;
    this._floorLayer = null;
    this._skyLayer = null;
  }

  /** Starts the ambient effects on the two layers; nothing while they run. */
  startBgEffect(floorLayer: Container, skyLayer: Container): void {
    if (this._isStartBgEffect) return;
    this._isStartBgEffect = true;
    this._butterflyList = [];
    this._seagullList = [];
    this._sakuraCount = 0;
    this._floorLayer = floorLayer;
    this._skyLayer = skyLayer;
    engine().timer.frameLoop(AMBIENT_EVERY_FRAMES, this, this.onLoop);
  }

  /** Butterflies and seagulls go at once (their fades and flights end unfinished); falling sakura finish. */
  stopBgEffect(): void {
    if (!this._isStartBgEffect) return;
    engine().timer.clear(this, this.onLoop);
    for (const e of [...this._butterflyList, ...this._seagullList]) endAmbient(e);
    this._butterflyList = [];
    this._seagullList = [];
    this._isStartBgEffect = false;
  }

  onLoop(): void {
    if (!this._isStartBgEffect) return;
    this.createButterfly();
    this.createSakura();
    this.createSeagull();
  }

  createButterfly(): void {
    const layer = this._floorLayer;
    if (!layer || this._butterflyList.length >= MAX_BUTTERFLIES || random(1, 100) > 10) return;
    const x = random(0, 249), y = random(493, 540);
    const s = Math.random();
    const mirrored = random(1, 2) === 1;
    const sk = new SkeletonBase();
    this._butterflyList.push(sk);
    const loaded = () => {
      const arm = sk.getSkeleton();
      // A file that failed leaves the butterfly in the list without animation, counted.
      if (!arm) return;
      // Mirrored keeps its size: the horizontal scale turns to −s.
      arm.scale.set(mirrored ? -s : s, s);
      engine().tween.to(arm, { alpha: 0 }, 1000, { delay: random(2000, 5000), ambient: true, complete: () => { this.playButterflyEnd(sk); } });
    };
    sk.loadSkeleton(this._bgButterflyRes, 0, layer, x, y, true, AMBIENT_Z, Handler.create(null, loaded));
  }

  createSakura(): void {
    const layer = this._floorLayer;
    if (!layer || this._sakuraCount >= MAX_SAKURA || random(1, 100) > 30) return;
    const x = random(200, 630), y = random(150, 450);
    const r = 0.5 + Math.random() * 0.5;
    this._sakuraCount += 1;
    const sk = new SkeletonBase();
    const loaded = () => {
      sk.getSkeleton()?.scale.set(r);
    };
    const ended = () => {
      this._sakuraCount = Math.max(0, this._sakuraCount - 1);
    };
    sk.loadSkeleton(this._bgSakuraRes, 0, layer, x, y, false, AMBIENT_Z, Handler.create(null, loaded), Handler.create(null, ended));
  }

  createSeagull(): void {
    const layer = this._skyLayer;
    if (!layer || this._seagullList.length >= MAX_SEAGULLS || random(1, 100) > 30) return;
    const x = random(200, 1000), y = random(200, 520);
    const x2 = x + random(250, 700), y2 = y - random(150, 300);
    const o = 0.3 + Math.random() * 0.7;
    const rotation = random(-1, -20);
    const sk = new SkeletonBase();
    this._seagullList.push(sk);
    const loaded = () => {
      const arm = sk.getSkeleton();
      if (!arm) return;
      arm.scale.set(o);
      arm.angle = rotation;
      arm.playbackRate = 0.8;
      const ms = random(10000, 20000);
      engine().tween.to(arm.scale, { x: o / 2, y: o / 2 }, ms, { ambient: true });
      engine().tween.to(arm, { x: x2, y: y2, alpha: 0.6 }, ms, { ambient: true, complete: () => { this.playSeagullEnd(sk); } });
    };
    sk.loadSkeleton(this._bgSeagullRes, 0, layer, x, y, true, AMBIENT_Z, Handler.create(null, loaded));
  }

  playButterflyEnd(effect: SkeletonBase): void {
    this._butterflyList = this._butterflyList.filter((e) => e !== effect);
    endAmbient(effect);
  }

  playSeagullEnd(effect: SkeletonBase): void {
    this._seagullList = this._seagullList.filter((e) => e !== effect);
    endAmbient(effect);
  }
}

/** Destroys an ambient effect with its fade or flight, which then never completes. */
function endAmbient(effect: SkeletonBase): void {
  const arm: Armature | null = effect.getSkeleton();
  if (arm) {
    engine().tween.clearAll(arm);
    engine().tween.clearAll(arm.scale);
  }
  effect.destroy();
}
