import { Point, type FederatedPointerEvent } from 'pixi.js';
import { engine } from '../engine/current';
import { PointerEvent, type StagePointer } from '../engine/Input';
import { Script } from '../engine/layout/Script';

/** A press held this long without moving turns into a drag, ms. */
const LONG_PRESS_MS = 1000;
/** Squared distance, px², a press may move before it is an ordinary press (about 3.2 px). */
const STILL_SQ = 10;

/**
 * Long-press drag: a press held 1 s without moving more than about 3 px makes the owner float,
 * its centre under the pointer, until the release; a press that moves earlier stays an ordinary
 * press. The release that ends a float goes no further, and the tap it would make is not sent.
 * The pointer coming over the owner ends nothing: the first move of a press comes over it too.
 *
 * @example new FloatDragScript().attach(gmButton);
 */
export class FloatDragScript extends Script {
  private press: { x: number; y: number } | null = null;
  private floating = false;
  private swallowTap = false;

  override onAwake(): void {
    this.owner.on(`${PointerEvent.CLICK}capture`, this.onTapCapture, this);
    engine().stage.on(PointerEvent.STAGE_MOVE, this.onStageMove, this);
  }

  override onMouseDown(e: FederatedPointerEvent): void {
    this.swallowTap = false;
    const p = engine().stage.toLocal(e.global);
    this.press = { x: p.x, y: p.y };
    engine().timer.once(LONG_PRESS_MS, this, this.startFloat);
  }

  override onMouseUp(e: FederatedPointerEvent): void {
    if (this.floating) {
      e.stopPropagation();
      this.swallowTap = true;
    }
    this.endFloat();
  }

  override onStageMouseUp(): void {
    // A release anywhere ends the press (the owner's own release, if it was there, came first).
    this.endFloat();
  }

  override onDestroy(): void {
    this.owner.off(`${PointerEvent.CLICK}capture`, this.onTapCapture, this);
    engine().stage.off(PointerEvent.STAGE_MOVE, this.onStageMove, this);
  }

  /** Whether the owner follows the pointer now. */
  get isFloating(): boolean {
    return this.floating;
  }

  private startFloat(): void {
    if (this.floating || !this.press) return;
    this.floating = true;
    this.moveTo(this.press);
  }

  private onStageMove(p: StagePointer): void {
    if (this.floating) {
      this.moveTo(p);
      return;
    }
    const press = this.press;
    if (press && (p.x - press.x) ** 2 + (p.y - press.y) ** 2 > STILL_SQ) this.endFloat();
  }

  private onTapCapture(e: FederatedPointerEvent): void {
    if (!this.swallowTap) return;
    this.swallowTap = false;
    e.stopImmediatePropagation();
  }

  /** Puts the owner's centre under the stage point `p`. */
  private moveTo(p: { x: number; y: number }): void {
    const o = this.owner;
    const parent = o.parent;
    if (!parent) return;
    const local = parent.toLocal(new Point(p.x, p.y), engine().stage);
    o.x = local.x + ((o.anchorX ?? 0) - 0.5) * o.width;
    o.y = local.y + ((o.anchorY ?? 0) - 0.5) * o.height;
  }

  private endFloat(): void {
    this.floating = false;
    this.press = null;
    engine().timer.clear(this, this.startFloat);
  }
}
