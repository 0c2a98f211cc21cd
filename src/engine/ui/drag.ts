import { Point, type Container, type FederatedPointerEvent } from 'pixi.js';
import { engine } from '../current';
import { PointerEvent, type StagePointer } from '../Input';

export interface DragCallbacks {
  /** Each move, with the step and the total since the press, in the owner's own units. */
  move(step: Point, total: Point): void;
  /** The release (or the owner's destruction); `total` as in move. */
  end(total: Point): void;
}

/**
 * Follows one pointer from a press on `owner` until it is released anywhere on the stage, in the
 * owner's local units (so a scaled panel drags one to one with the finger).
 */
export function trackDrag(owner: Container, press: FederatedPointerEvent, cb: DragCallbacks): void {
  const stage = engine().stage;
  const id = press.pointerId;
  const start = owner.toLocal(press.global);
  let last = start.clone();
  const token = {};
  const localOf = (p: StagePointer) => owner.toLocal(new Point(p.x, p.y), stage);
  const onMove = (p: StagePointer) => {
    if (p.pointerId !== id) return;
    if (owner.destroyed) {
      finish(p);
      return;
    }
    const now = localOf(p);
    const step = new Point(now.x - last.x, now.y - last.y);
    last = now;
    cb.move(step, new Point(now.x - start.x, now.y - start.y));
  };
  const finish = (p: StagePointer) => {
    if (p.pointerId !== id) return;
    stage.off(PointerEvent.STAGE_MOVE, onMove, token);
    stage.off(PointerEvent.STAGE_UP, finish, token);
    const end = owner.destroyed ? last : localOf(p);
    cb.end(new Point(end.x - start.x, end.y - start.y));
  };
  stage.on(PointerEvent.STAGE_MOVE, onMove, token);
  stage.on(PointerEvent.STAGE_UP, finish, token);
}
