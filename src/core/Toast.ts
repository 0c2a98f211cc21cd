import { engine } from '../engine/current';
import { Handler, type Method } from '../engine/Handler';
import { Box } from '../engine/ui/Box';
import { Image } from '../engine/ui/Image';
import { Label } from '../engine/ui/Label';
import { BuildConfig } from './BuildConfig';

/** Size of the toast strip (its picture's). */
export const TOAST_WIDTH = 652;
export const TOAST_HEIGHT = 64;

/**
 * One toast: a strip with a centred text that holds, then fades. Toasts cycle through the engine's
 * pool under the sign "Toast" (see `ToastManager`), so a reused one forgets its last run first.
 *
 * @example toast.init('已经复制到粘贴板'); toast.moveOut(this, this.onFaded, 2000);
 */
export class Toast extends Box {
  /** Hold and fade of the current run, ms. */
  showTime = 0;
  animateTime = 0;
  private readonly strip = new Image({ width: TOAST_WIDTH, height: TOAST_HEIGHT });
  private readonly words = new Label({ left: 0, right: 0, top: 0, bottom: 0, align: 'center', valign: 'middle' });

  constructor() {
    super({ width: TOAST_WIDTH, height: TOAST_HEIGHT, anchorX: 0.5, anchorY: 0.5 });
    this.name = 'Toast';
    this.strip.skin = `${BuildConfig.PATH_PREFIX}alert/alert_toast.png`;
    this.strip.addChild(this.words);
    this.addChild(this.strip);
  }

  /** The text and its style; the toast becomes fully opaque. */
  init(text: string, font = 'Arial', fontSize = 22, colour = '#8cfffe'): void {
    engine().timer.clearAll(this);
    engine().tween.clearAll(this.strip);
    this.words.beginProps();
    this.words.font = font;
    this.words.fontSize = fontSize;
    this.words.color = colour;
    this.words.text = text;
    this.words.endProps();
    this.strip.alpha = 1;
  }

  /** The text shown. */
  get text(): string {
    return this.words.text;
  }

  /** Holds `holdMs`, fades over `fadeMs`, then calls `callback` on `owner` with this toast. */
  moveOut(owner: unknown, callback: Method, holdMs = 1000, fadeMs = 300): void {
    this.showTime = holdMs;
    this.animateTime = fadeMs;
    const done = Handler.create(owner, callback, [this]);
    engine().timer.once(holdMs, this, () => {
      engine().tween.to(this.strip, { alpha: 0 }, fadeMs, { complete: done });
    });
  }
}
