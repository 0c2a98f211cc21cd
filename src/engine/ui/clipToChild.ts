import { RectClip } from '../RectClip';
import { UIComponent, UIEvent } from './UIComponent';

/**
 * Makes `mask` the clip of `target`: `target` (its own picture and its children) draws only inside
 * the rectangle of `mask`, in `target`'s units, and `mask` itself is not drawn. The rectangle
 * follows the mask's size (its place is read again on each resize), so a bar grows with its mask.
 * A scissor rectangle, as every clip of the engine: it costs no fill.
 *
 * @example clipToChild(bar, proBar); proBar.width = 410 * progress;
 */
export function clipToChild(target: UIComponent, mask: UIComponent): void {
  const clip = new RectClip(target);
  mask.renderable = false;
  const follow = () => {
    clip.set(mask.x - mask.pivot.x * mask.scale.x, mask.y - mask.pivot.y * mask.scale.y, mask.displayWidth, mask.displayHeight);
  };
  follow();
  clip.apply(target);
  mask.on(UIEvent.RESIZE, follow);
}
