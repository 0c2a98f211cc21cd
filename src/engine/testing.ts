import { Engine, setEngine } from './Engine';

/** Default frame length for hand-driven clocks: 16 ms, an integer so sums stay exact. */
export const TEST_FRAME_MS = 16;

/**
 * A headless engine driven by hand, installed as the running engine.
 *
 * @example const eng = createTestEngine(); eng.advance(530); eng.input.tap(10, 10);
 */
export class TestEngine extends Engine {
  /** Ticks frames of `frameMs` until exactly `ms` have passed (the last frame may be shorter). */
  advance(ms: number, frameMs = TEST_FRAME_MS): void {
    let left = ms;
    while (left > 1e-9) {
      const d = Math.min(frameMs, left);
      this.tick(d);
      left -= d;
    }
  }

  /** Ticks `n` frames of `frameMs`. */
  frames(n: number, frameMs = TEST_FRAME_MS): void {
    for (let i = 0; i < n; i++) this.tick(frameMs);
  }
}

export function createTestEngine(): TestEngine {
  const e = new TestEngine();
  setEngine(e);
  return e;
}
