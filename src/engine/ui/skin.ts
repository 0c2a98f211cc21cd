import type { Texture } from 'pixi.js';
import { engine } from '../current';
import { UIEvent, type UIComponent } from './UIComponent';

/**
 * Gets the texture of `skin` for `owner`: at once when the skin provider has it, else when it
 * arrives. A texture that arrives after the owner was destroyed or moved on to another skin
 * (`current()` no longer gives `skin`) is dropped; a skin that cannot be had sends ERROR with its path.
 */
export function requestSkin(owner: UIComponent, skin: string, current: () => string, apply: (t: Texture) => void): void {
  const skins = engine().skins;
  const now = skins.peek(skin);
  if (now) {
    apply(now);
    return;
  }
  skins.load(skin, (tex) => {
    if (owner.destroyed || current() !== skin) return;
    if (tex) apply(tex);
    else owner.emit(UIEvent.ERROR, skin);
  });
}
