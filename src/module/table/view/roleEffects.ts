// What some role actions do to the whole table: a bomb shakes the view when it explodes, a rocket
// darkens the stage (the dark takes every tap while it is there) and shakes it as it lands.
import type { FederatedPointerEvent } from 'pixi.js';
import { Utils } from '../../../core/Utils';
import { engine } from '../../../engine/current';
import { PointerEvent } from '../../../engine/Input';
import { StageLayer } from '../../../engine/Stage';
import { Box } from '../../../engine/ui/Box';

export const ROCKET_MASK = 'rocket_mask';
const BOMB_SHAKE_MS = 1350;
const ROCKET_SHAKE_MS = 2000;
const FADE_MS = 500;
const DARK_AT_MS = 500;
const LIGHT_AT_MS = 3000;
const DARK_ALPHA = 0.5;

/** The rocket's dark box, when it is on the stage. */
export function rocketMask(): Box | null {
  const node = engine().stage.getChildByName(ROCKET_MASK);
  return node instanceof Box ? node : null;
}

function removeMask(): void {
  const mask = rocketMask();
  if (!mask) return;
  engine().tween.clearAll(mask);
  mask.destroy();
}

function rocket(): void {
  const stage = engine().stage;
  let mask = rocketMask();
  if (!mask) {
    mask = new Box({ width: stage.width, height: stage.height, bgColor: '#000000' });
    mask.name = ROCKET_MASK;
    mask.zIndex = StageLayer.EFFECT - 11;
    mask.alpha = 0;
    mask.on(PointerEvent.CLICK, (e: FederatedPointerEvent) => {
      e.stopPropagation();
    });
    mask.mouseEnabled = true;
    stage.addChild(mask);
  }
  const tween = engine().tween;
  tween.clearAll(mask);
  tween.to(mask, { alpha: DARK_ALPHA }, FADE_MS, { delay: DARK_AT_MS });
  tween.to(mask, { alpha: 0 }, FADE_MS, { delay: LIGHT_AT_MS, complete: removeMask });
  Utils.shakeScreen(ROCKET_SHAKE_MS);
}

/** The table-wide part of a role action, when it has one. */
export function playRoleEffect(action: string): void {
  if (action === 'bomb_go') Utils.shakeScreen(BOMB_SHAKE_MS);
  else if (action === 'rocket_go') rocket();
}
