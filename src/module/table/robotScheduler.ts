import { engine } from '../../engine/current';
import type { Engine } from '../../engine/Engine';
import { reportError } from '../../engine/errors';
import { SteppedFrameScheduler, type Cancel, type FrameScheduler } from '../../rules/frameScheduler';

/**
 * The robots' frames on the engine's frame timer: one stepped scheduler per engine, stepped once
 * a frame while it holds work (its frame loop stops when it runs dry). A task that throws goes to
 * the engine's error hook.
 */
export class EngineFrameScheduler implements FrameScheduler {
  private readonly inner = new SteppedFrameScheduler(reportError);
  private running = false;

  constructor(private readonly eng: Engine) {}

  frameOnce(frames: number, fn: () => void): Cancel {
    const cancel = this.inner.frameOnce(frames, fn);
    this.arm();
    return cancel;
  }

  frameLoop(fn: () => void): Cancel {
    const cancel = this.inner.frameLoop(fn);
    this.arm();
    return cancel;
  }

  private arm(): void {
    if (this.running) return;
    this.running = true;
    this.eng.timer.frameLoop(1, this, this.step);
  }

  private step(): void {
    this.inner.step(1);
    if (this.inner.pending > 0) return;
    this.running = false;
    this.eng.timer.clear(this, this.step);
  }
}

const schedulers = new WeakMap<Engine, EngineFrameScheduler>();

/** The robots' scheduler of the running engine. */
export function robotScheduler(): EngineFrameScheduler {
  const eng = engine();
  let s = schedulers.get(eng);
  if (!s) {
    s = new EngineFrameScheduler(eng);
    schedulers.set(eng, s);
  }
  return s;
}
