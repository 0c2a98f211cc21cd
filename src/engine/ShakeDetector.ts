import { engine, hasEngine } from './current';
import { reportError } from './errors';

/** One acceleration reading with gravity, in m/s² per axis. */
export interface MotionReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** Where readings come from; `subscribe` returns the way to stop them. */
export interface MotionSource {
  subscribe(on: (r: MotionReading) => void): () => void;
}

interface MotionTarget {
  addEventListener(type: 'devicemotion', h: (e: { accelerationIncludingGravity?: { x: number | null; y: number | null; z: number | null } | null }) => void): void;
  removeEventListener(type: 'devicemotion', h: (e: never) => void): void;
}

/** The page's device motion; nothing where there is none (Node, a desktop without sensors just never fires). */
export const deviceMotion: MotionSource = {
  subscribe(on) {
    const target = (globalThis as { addEventListener?: unknown }).addEventListener === undefined ? null : (globalThis as unknown as MotionTarget);
    if (!target) return () => undefined;
    const h = (e: { accelerationIncludingGravity?: { x: number | null; y: number | null; z: number | null } | null }): void => {
      const a = e.accelerationIncludingGravity;
      if (a && a.x !== null && a.y !== null && a.z !== null) on({ x: a.x, y: a.y, z: a.z });
    };
    target.addEventListener('devicemotion', h);
    return () => {
      target.removeEventListener('devicemotion', h);
    };
  },
};

/**
 * Reports a shake when two readings in a row differ by more than `threshold` on at least two axes,
 * at most once per `interval` ms of the engine clock. Readings come from its source while it runs,
 * or are handed in with `feed` (a runtime's own accelerometer).
 *
 * @example const d = ShakeDetector.getInstance(); d.threshold = 10; d.interval = 2000; d.start(() => shake());
 */
export class ShakeDetector {
  private static instance: ShakeDetector | null = null;
  threshold = 10;
  interval = 2000;
  private source: MotionSource = deviceMotion;
  private unsubscribe: (() => void) | null = null;
  private onShake: (() => void) | null = null;
  private last: MotionReading | null = null;
  private lastShakeMs = Number.NEGATIVE_INFINITY;

  static getInstance(): ShakeDetector {
    return (ShakeDetector.instance ??= new ShakeDetector());
  }

  /** The source of readings (null: the device's motion again). */
  setSource(source: MotionSource | null): void {
    this.source = source ?? deviceMotion;
  }

  get running(): boolean {
    return this.onShake !== null;
  }

  /** Starts listening; a second start replaces the handler. */
  start(onShake: () => void, listen = true): void {
    this.stop();
    this.onShake = onShake;
    this.last = null;
    this.lastShakeMs = Number.NEGATIVE_INFINITY;
    if (listen) {
      this.unsubscribe = this.source.subscribe((r) => {
        this.feed(r);
      });
    }
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.onShake = null;
    this.last = null;
  }

  /** Forgets the last reading (the next one only starts a comparison). */
  clearLast(): void {
    this.last = null;
  }

  feed(r: MotionReading): void {
    if (!this.onShake) return;
    const prev = this.last;
    this.last = r;
    if (!prev) return;
    const t = this.threshold;
    const moved = [Math.abs(r.x - prev.x) > t, Math.abs(r.y - prev.y) > t, Math.abs(r.z - prev.z) > t].filter(Boolean).length;
    if (moved < 2) return;
    const now = hasEngine() ? engine().clock.ms : 0;
    if (now - this.lastShakeMs < this.interval) return;
    this.lastShakeMs = now;
    try {
      this.onShake();
    } catch (e) {
      reportError(e, 'shake');
    }
  }
}
