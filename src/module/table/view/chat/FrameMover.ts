import type { Container } from 'pixi.js';
import { engine } from '../../../../engine/current';
import { guard } from '../../../../engine/errors';

/** The mover counts frames, not ms: 60 a second. */
const FRAMES_PER_SECOND = 60;

interface Move {
  node: Container;
  targetX: number | null;
  targetY: number | null;
  stepX: number;
  stepY: number;
  callback: (() => void) | null;
}

/** The integer step per frame that covers `from` → `to` in `seconds`. */
function stepOf(from: number, to: number, seconds: number): number {
  const frames = seconds * FRAMES_PER_SECOND;
  return frames > 0 ? -Math.floor((from - to) / frames) : 0;
}

/** Whether the node has reached or passed `target` in the direction of `step` (no step: only when it is there). */
function arrived(pos: number, target: number, step: number): boolean {
  return step > 0 ? pos >= target : step < 0 ? pos <= target : pos === target;
}

/**
 * Moves nodes by whole pixels each frame toward a target, on one frame loop that runs only while
 * moves exist. A move ends when its steps have carried the node to or past its target on every
 * axis given; a move too short to step a pixel a frame ends at once at its target.
 *
 * @example FrameMover.getInstance().startMove(bubble, 5000, -bubble.width, null, () => { bubble.removeSelf(); });
 */
export class FrameMover {
  private static instance: FrameMover | null = null;

  static getInstance(): FrameMover {
    return (FrameMover.instance ??= new FrameMover());
  }

  private moves: Move[] = [];
  private running = false;
  private owner: unknown = null;

  /** The nodes moving now. */
  get size(): number {
    return this.moves.length;
  }

  get isRunning(): boolean {
    return this.running;
  }

  startMove(node: Container, durationMs: number, targetX: number | null, targetY: number | null, callback: (() => void) | null = null): void {
    this.follow();
    const seconds = durationMs / 1000;
    const stepX = targetX === null ? 0 : stepOf(node.x, targetX, seconds);
    const stepY = targetY === null ? 0 : stepOf(node.y, targetY, seconds);
    const stuck = (targetX !== null && stepX === 0 && node.x !== targetX) || (targetY !== null && stepY === 0 && node.y !== targetY);
    const move: Move = { node, targetX, targetY, stepX, stepY, callback };
    if (stuck || this.done(move)) {
      // It could never get there one pixel a frame: it is there now.
      if (targetX !== null) node.x = targetX;
      if (targetY !== null) node.y = targetY;
      this.finish(move);
      return;
    }
    this.moves.push(move);
    if (!this.running) {
      this.running = true;
      engine().timer.frameLoop(1, this, this.onFrame);
    }
  }

  /** Stops the moves of `node` (none of their callbacks runs); every move when no node is given. */
  stopMove(node?: Container): void {
    this.moves = node ? this.moves.filter((m) => m.node !== node) : [];
    if (this.moves.length === 0) this.stop();
  }

  /** One frame: the last move first; each steps, and the ones that arrived end. */
  private onFrame(): void {
    for (let i = this.moves.length - 1; i >= 0; i--) {
      const m = this.moves[i];
      if (!m) continue;
      if (m.node.destroyed) {
        this.moves.splice(i, 1);
        continue;
      }
      if (m.targetX !== null && !arrived(m.node.x, m.targetX, m.stepX)) m.node.x += m.stepX;
      if (m.targetY !== null && !arrived(m.node.y, m.targetY, m.stepY)) m.node.y += m.stepY;
      if (this.done(m)) {
        this.moves.splice(i, 1);
        this.finish(m);
      }
    }
    if (this.moves.length === 0) this.stop();
  }

  private done(m: Move): boolean {
    return (m.targetX === null || arrived(m.node.x, m.targetX, m.stepX)) && (m.targetY === null || arrived(m.node.y, m.targetY, m.stepY));
  }

  private finish(m: Move): void {
    const cb = m.callback;
    if (cb) guard(cb, 'move end');
  }

  private stop(): void {
    engine().timer.clear(this, this.onFrame);
    this.running = false;
  }

  /** Moves belong to the engine they run on. */
  private follow(): void {
    if (this.owner === engine()) return;
    this.owner = engine();
    this.moves = [];
    this.running = false;
  }
}
