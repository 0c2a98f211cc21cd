import type { Container } from 'pixi.js';
import { engine } from '../../engine/current';
import { PointerEvent } from '../../engine/Input';
import { TaskTipsUI } from '../../ui/landscape/task/TaskTipsUI';

export const TASK_TIPS_NAME = 'TaskTipsView';
const POOL_SIGN = 'TaskTipsView';
const PAD_W = 25;
const PAD_H = 54;
const LEFT_SHIFT = 35;
const RIGHT_SHIFT = 65;

/**
 * The text bubble of the reward features, attached to a control. What the table's settlement
 * asks of it: `show` and `hide`; the task screens join it in place.
 *
 * @example TaskTipsView.show('本局双倍', mark, true, 0);
 */
export class TaskTipsView extends TaskTipsUI {
  private closeOnTap = false;

  /** Attaches a pooled bubble to `target` at height `y`; with `closeOnTap` any later tap elsewhere removes it. */
  static show(text: string, target: Container, leftArrow = true, y = 10, closeOnTap = true): TaskTipsView {
    TaskTipsView.hide(target);
    const tip = engine().pool.getItemByClass(POOL_SIGN, TaskTipsView);
    tip.name = TASK_TIPS_NAME;
    tip.desc.x = PAD_W / 2;
    tip.desc.text = text;
    tip.width = tip.desc.textWidth + PAD_W;
    tip.height = tip.desc.textHeight + PAD_H;
    tip.x = leftArrow ? target.width / 2 - LEFT_SHIFT : target.width / 2 + RIGHT_SHIFT - tip.width;
    tip.y = y;
    tip.closeOnTap = closeOnTap;
    target.addChild(tip);
    // Armed after the tap that opened it.
    if (closeOnTap) engine().timer.frameOnce(1, tip, tip.armTap);
    return tip;
  }

  /** The bubble attached to `target`, if any, goes back to the pool. */
  static hide(target: Container): void {
    const tip = target.getChildByName(TASK_TIPS_NAME);
    if (tip instanceof TaskTipsView) tip.remove();
  }

  private armTap(): void {
    if (this.parent && this.closeOnTap) engine().stage.on(PointerEvent.CLICK, this.remove, this);
  }

  remove(): void {
    engine().stage.off(PointerEvent.CLICK, this.remove, this);
    engine().timer.clear(this, this.armTap);
    if (!this.parent) return;
    this.parent.removeChild(this);
    engine().pool.recover(POOL_SIGN, this);
  }
}
