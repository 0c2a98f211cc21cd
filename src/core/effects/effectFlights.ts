import type { Container } from 'pixi.js';
import { engine } from '../../engine/current';
import { Image } from '../../engine/ui/Image';
import { AudioManager } from '../AudioManager';
import { BuildConfig } from '../BuildConfig';
import { SoundEffect } from '../enums';
import { BezierUtil, type BezierPoint } from './BezierUtil';
import { EFFECT_FILES, effectUrl, type EffectField } from './effectFiles';

/** One flying object: the caller's number, its path, the object and the next point of the path. */
export interface FlyRecord {
  index: number;
  bezierArray: readonly BezierPoint[];
  flyBox: Container;
  bezierIndex: number;
}

/** The lucky card that flies (under the layout path prefix). */
export const FLY_CARD_SKIN = 'icon/item/item_5.png';
const FLY_CARDS = 7;
const FLY_GAP_MS = 100;
const FLY_MS = 600;
/** Path points per second: one a frame at 60 frames a second. */
const POINTS_PER_SECOND = 60;

// The effect files as fields of the manager (`this._redbagRes` …).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface EffectFlights extends Readonly<Record<EffectField, string>> {}

/**
 * The effect manager's file fields and its flights: objects stepped one path point per frame
 * along Bezier curves, on one frame loop shared by every flight and stopped when none is left.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class EffectFlights {
  _flyEffectList: FlyRecord[] | null = null;
  _isStartTimer = false;

  constructor() {
    for (const field of FIELDS) Object.defineProperty(this, field, { value: effectUrl(field), enumerable: true });
  }

  /** Back to the start of the run: no flights. */
  init(): void {
    engine().timer.clear(this, this.onBezierLoop);
    this._flyEffectList = null;
    this._isStartTimer = false;
  }

  /** A path from `from` through a bend point to `to`, one point per frame of `durationMs` (the end point excluded). */
  createBezierPos(from: BezierPoint, to: BezierPoint, kind: number, durationMs: number): BezierPoint[] {
    const bend = kind === 1 ? { x: to.x - 50, y: to.y + 170 } : { x: to.x + 100, y: to.y + 200 };
    const n = (POINTS_PER_SECOND * durationMs) / 1000;
    return BezierUtil.CreateBezierPoints([from, bend, to], n);
  }

  /** Flies `object` along `points`, one point a frame, then takes it away. */
  playBezierAction(index: number, object: Container, points: readonly BezierPoint[]): void {
    this._flyEffectList ??= [];
    this._flyEffectList.push({ index, bezierArray: points, flyBox: object, bezierIndex: 0 });
    if (this._isStartTimer) return;
    this._isStartTimer = true;
    engine().timer.frameLoop(1, this, this.onBezierLoop);
  }

  /** One frame of every flight, the newest first; the loop stops once none is left. */
  onBezierLoop(): void {
    const list = this._flyEffectList ?? [];
    for (let i = list.length - 1; i >= 0; i--) {
      const record = list[i];
      if (record && this.updateBezier(record)) list.splice(i, 1);
    }
    if (list.length > 0) return;
    engine().timer.clear(this, this.onBezierLoop);
    this._isStartTimer = false;
  }

  /** Moves the object to its next point; past the last one it is taken away: true. */
  updateBezier(record: FlyRecord): boolean {
    const obj = record.flyBox;
    const p = record.bezierArray[record.bezierIndex];
    if (!p || obj.destroyed) {
      // Its flight is its whole life: an object that already left its parent just goes.
      if (!obj.destroyed) obj.destroy({ children: true });
      return true;
    }
    obj.position.set(p.x, p.y);
    record.bezierIndex += 1;
    return false;
  }

  /** Seven lucky cards fly from `from` to `to`, 100 ms apart, along one path of 600 ms. */
  playFKFlyAction(from: BezierPoint, to: BezierPoint): void {
    const path = this.createBezierPos(from, to, 1, FLY_MS);
    const launch = (i: number) => {
      const card = new Image({ skin: BuildConfig.PATH_PREFIX + FLY_CARD_SKIN, width: 38, height: 40, anchorX: 0.5, anchorY: 0.5 });
      card.zIndex = 1001;
      card.position.set(from.x, from.y);
      engine().stage.addChild(card);
      this.playBezierAction(i, card, path);
    };
    // Each fly's own timers: a second fly must not replace the first one's pending cards.
    const fly = {};
    launch(0);
    for (let i = 1; i < FLY_CARDS; i++) engine().timer.once(FLY_GAP_MS * i, fly, launch, [i], false);
    AudioManager.getInstance().playEffect(SoundEffect.fly_coins);
  }
}

const FIELDS = Object.keys(EFFECT_FILES) as EffectField[];
