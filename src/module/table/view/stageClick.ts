import type { Container } from 'pixi.js';
import { engine } from '../../../engine/current';
import { PointerEvent } from '../../../engine/Input';

/**
 * A click anywhere on the stage, heard while on: the table's popups close by it (a click inside a
 * popup stops at the popup and never reaches the stage).
 *
 * @example const outside = new StageClick(this, this.hide); outside.set(true);
 */
export class StageClick {
  private on = false;

  constructor(
    private readonly owner: object,
    private readonly handler: () => void,
  ) {}

  set(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    const stage: Container = engine().stage;
    if (on) stage.on(PointerEvent.CLICK, this.handler, this.owner);
    else stage.off(PointerEvent.CLICK, this.handler, this.owner);
  }
}
