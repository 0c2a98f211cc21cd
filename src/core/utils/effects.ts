import { Graphics, type Container } from 'pixi.js';
import { engine } from '../../engine/current';
import { Ease } from '../../engine/Ease';
import { Handler } from '../../engine/Handler';
import type { Image } from '../../engine/ui/Image';
import type { List } from '../../engine/ui/List';
import { ViewManager } from '../ViewManager';
import { log } from './log';
import { random } from './random';

// Screen and widget effects on the engine's timers and tweens.

/** A completion as the callers hand it: a handler or a plain function. */
export type Done = Handler | (() => void) | null | undefined;

function runDone(done: Done): void {
  if (done instanceof Handler) done.run();
  else done?.();
}

const SHAKE_STEP_MS = 50;
/** Where each view rests between shakes: taken at its first shake, so shakes never add up. */
const shakeOrigins = new WeakMap<Container, { x: number; y: number }>();

/** Shakes the running view: `steps` jumps of 50 ms within ±`amplitude`, then back to where it rests. */
export function shakeScreen(delayMs = 0, amplitude = 10, steps = 10, onDone?: Done): void {
  const view = ViewManager.getInstance().getRunView();
  if (!view || view.destroyed) return;
  let origin = shakeOrigins.get(view);
  if (!origin) {
    origin = { x: view.x, y: view.y };
    shakeOrigins.set(view, origin);
  }
  const tween = engine().tween;
  tween.clearAll(view);
  view.position.set(origin.x, origin.y);
  for (let k = 0; k < steps; k++) {
    const to = { x: origin.x + random(-amplitude, amplitude), y: origin.y + random(-amplitude, amplitude) };
    tween.to(view, to, SHAKE_STEP_MS, { delay: delayMs + SHAKE_STEP_MS * k });
  }
  tween.to(view, { x: origin.x, y: origin.y }, SHAKE_STEP_MS, {
    delay: delayMs + SHAKE_STEP_MS * steps,
    complete: () => {
      runDone(onDone);
    },
  });
}

/** Tweens `target`, or sets the values at once when the duration is not positive. */
function moveCell(target: Container, props: Record<string, number>, ms: number, delayMs: number, complete: () => void): void {
  if (ms <= 0 && delayMs <= 0) {
    Object.assign(target, props);
    complete();
    return;
  }
  engine().tween.to(target, props, Math.max(0, ms), {
    ease: Ease.backIn,
    delay: delayMs,
    complete: () => {
      // The back easing overshoots by a rounding error at its end: the cell rests exactly in place.
      Object.assign(target, props);
      complete();
    },
  });
}

/** Slides the list's cells in from the left, one after the other, starting with item `index`. */
export function playTabEffect(list: List, index: number, delayMs?: number): void {
  const cells = list.cells;
  if (list.destroyed || cells.length === 0 || index >= cells.length) return;
  if (index === 0) {
    for (const c of cells) {
      c.x = -c.width / 2;
      c.alpha = 0;
    }
  }
  const cell = list.getCell(index);
  if (!cell) return;
  moveCell(cell, { x: 15, alpha: 1 }, 50 - 2 * index, delayMs ?? 0, () => {
    onComplete(list, index);
  });
}

/** The end of one cell's slide: it settles at x 0 and the next cell starts at once. */
export function onComplete(list: List, index: number): void {
  if (list.destroyed) return;
  const cell = list.getCell(index);
  if (cell) moveCell(cell, { x: 0 }, 25 - 2 * index, 0, () => undefined);
  playTabEffect(list, index + 1);
}

/** Ends the slide-in: every cell in place and shown. */
export function stopTabEffect(list: List): void {
  if (list.destroyed || list.length === 0) return;
  for (const c of list.cells) {
    engine().tween.clearAll(c);
    c.alpha = 1;
    c.x = 0;
  }
}

/** One frame animation of an image's skin. */
class FrameAni {
  private index: number;

  constructor(
    private readonly image: Image,
    private readonly pattern: string,
    private readonly placeholder: string,
    private readonly from: number,
    private readonly to: number,
    private passesLeft: number,
    private readonly onPass: Done,
  ) {
    this.index = from;
    this.show();
  }

  step(): void {
    if (this.image.destroyed) {
      stopFrameAni(this.image);
      return;
    }
    this.index += 1;
    if (this.index > this.to) {
      this.passesLeft -= 1;
      if (this.passesLeft <= 0) {
        stopFrameAni(this.image);
        this.index = this.to;
      } else {
        this.index = this.from;
      }
      runDone(this.onPass);
      if (this.passesLeft <= 0) return;
    }
    this.show();
  }

  private show(): void {
    const width = this.placeholder.length - 2;
    this.image.skin = this.pattern.replace(this.placeholder, String(this.index).padStart(width, '0'));
  }
}

const frameAnis = new WeakMap<Image, FrameAni>();

/**
 * Shows the image's skin as frames `from` to `to` of `pattern` (its "{dd}" placeholder takes the
 * frame number, padded to as many digits as it has letters), one every `intervalMs`, `loops`
 * times (0 is once, below 0 endless); `onPass` runs at the end of every pass, and the image keeps
 * the last frame.
 *
 * @example Utils.startFrameAni(img, 'sign/sign_gz_1_{dd}.png', 1, 10, 120, -1);
 */
export function startFrameAni(image: Image, pattern: string, from: number, to: number, intervalMs: number, loops = 1, onPass?: Done): void {
  const placeholder = /\{d+\}/.exec(pattern)?.[0];
  if (placeholder === undefined) {
    log('Error: res 路径不符合规则');
    return;
  }
  if (to < from) {
    log('Error: end比start小');
    return;
  }
  stopFrameAni(image);
  const passes = loops === 0 ? 1 : loops < 0 ? Number.POSITIVE_INFINITY : loops;
  const ani = new FrameAni(image, pattern, placeholder, from, to, passes, onPass);
  frameAnis.set(image, ani);
  engine().timer.loop(intervalMs, ani, ani.step);
}

export function stopFrameAni(image: Image): void {
  const ani = frameAnis.get(image);
  if (!ani) return;
  frameAnis.delete(image);
  engine().timer.clear(ani, ani.step);
}

let drawSprite: Graphics | null = null;

/** Draws a filled rectangle on the debug sprite, kept on the stage above everything. */
export function drawRect(x: number, y: number, w: number, h: number, colour: string | number): void {
  if (!drawSprite || drawSprite.destroyed) {
    drawSprite = new Graphics();
    drawSprite.zIndex = 9999;
    engine().stage.addChild(drawSprite);
  }
  drawSprite.rect(x, y, w, h).fill(colour);
}

export function clearDrawRect(): void {
  if (drawSprite && !drawSprite.destroyed) drawSprite.clear();
}
