import type { Container, PointData } from 'pixi.js';
import { BuildConfig } from '../../../core/BuildConfig';
import { engine } from '../../../engine/current';
import { Ease } from '../../../engine/Ease';
import { Image } from '../../../engine/ui/Image';

/** The pool of the card backs the flying deal throws. */
export const DEAL_CARD_POOL = 'DealCardSprite';
/** Every flight of the deal: 600 ms, back-out with overshoot 0.88. */
export const DEAL_FLIGHT_MS = 600;
export const dealEase = Ease.backOutWith(0.88);
const BACK_SKIN = 'card/poker_back.png';
// A full card's size; the table view that throws the backs imports no card sprite (see TableView).
const BACK_W = 136;
const BACK_H = 180;

/** One card back of the flying deal, pooled as "DealCardSprite". */
export class DealCardSprite extends Image {
  constructor() {
    super({ width: BACK_W, height: BACK_H });
    this.skin = BuildConfig.PATH_PREFIX + BACK_SKIN;
  }

  /** A back from the pool (a new one when it is empty), as it starts a flight. */
  static take(): DealCardSprite {
    const back = engine().pool.getItemByClass(DEAL_CARD_POOL, DealCardSprite);
    back.alpha = 1;
    back.visible = true;
    back.rotation = 0;
    return back;
  }

  /** Off its parent, its tweens stopped, back to the pool. */
  static recover(back: Container): void {
    engine().tween.clearAll(back);
    engine().tween.clearAll(back.scale);
    back.removeFromParent();
    engine().pool.recover(DEAL_CARD_POOL, back);
  }
}

/** When the back of round `r` of 51 leaves the pile: 30 ms a lap, and a breath of 500 ms every six laps. */
export function dealDelay(lap: number): number {
  return 30 * lap + 500 * Math.floor(lap / 6);
}

/**
 * Flies `back` to the stage point `to` while scaling to `scale`, after `delay`; it lands, goes back
 * to the pool and then `landed` runs. The seats' counters use it as the own hand does.
 */
export function flyDealBack(back: Container, to: PointData, scale: number, delay: number, landed: () => void): void {
  const parent = back.parent;
  const local = parent ? parent.toLocal(to) : to;
  const tween = engine().tween;
  const done = () => {
    back.scale.set(scale);
    DealCardSprite.recover(back);
    landed();
  };
  tween.to(back, { x: local.x, y: local.y }, DEAL_FLIGHT_MS, { ease: dealEase, delay, complete: done });
  tween.to(back.scale, { x: scale, y: scale }, DEAL_FLIGHT_MS, { ease: dealEase, delay });
}
